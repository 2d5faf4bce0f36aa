// Sums the runners' reports (lint checks, unit, store, e2e) into one closing line:
// `total: N passed, M failed`.
// Exits non-zero when a test failed or a report is missing or unreadable; a runner without a
// usable report counts as one failed test, so the closing line never looks clean when a run broke.
// Usage: node scripts/report-totals.mjs [reports-dir]
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const dir = path.resolve(process.argv[2] ?? 'reports');

/** Vitest JSON: a file that fails to load has no test results but counts as a failure. */
export function countVitest(report) {
  const brokenFiles = (report.testResults ?? []).filter(
    (f) => f.status === 'failed' && !(f.assertionResults ?? []).some((a) => a.status === 'failed'),
  ).length;
  return { passed: report.numPassedTests ?? 0, failed: (report.numFailedTests ?? 0) + brokenFiles };
}

/** node --test JUnit: leaf <testcase> elements; suites are <testsuite>. */
export function countJunit(xml) {
  let passed = 0;
  let failed = 0;
  const open = /<testcase\b(?:[^>"]|"[^"]*")*?(\/?)>/g;
  let m;
  while ((m = open.exec(xml))) {
    if (m[1] === '/') {
      passed++;
      continue;
    }
    const end = xml.indexOf('</testcase>', open.lastIndex);
    const body = xml.slice(open.lastIndex, end < 0 ? undefined : end);
    if (/<(failure|error)\b/.test(body)) failed++;
    else if (!/<skipped\b/.test(body)) passed++;
  }
  return { passed, failed };
}

/** Playwright JSON: flaky tests passed on retry; errors outside tests (config, global timeout) count as failures. */
export function countPlaywright(report) {
  const s = report.stats ?? {};
  return {
    passed: (s.expected ?? 0) + (s.flaky ?? 0),
    failed: (s.unexpected ?? 0) + (report.errors?.length ?? 0),
  };
}

const runners = [
  { name: 'lint', file: 'lint.xml', count: countJunit },
  { name: 'unit', file: 'unit.json', count: (t) => countVitest(JSON.parse(t)) },
  { name: 'store', file: 'store.xml', count: countJunit },
  { name: 'e2e', file: 'e2e.json', count: (t) => countPlaywright(JSON.parse(t)) },
];

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  let passed = 0;
  let failed = 0;
  let broken = false;
  for (const r of runners) {
    try {
      const c = r.count(readFileSync(path.join(dir, r.file), 'utf8'));
      console.log(`${r.name}: ${c.passed} passed, ${c.failed} failed`);
      if (c.passed + c.failed === 0) console.log(`${r.name}: the report holds no tests`);
      passed += c.passed;
      failed += c.failed;
    } catch (err) {
      broken = true;
      failed += 1;
      console.log(
        `${r.name}: no usable report ${path.join(dir, r.file)} (${err.code ?? err.message}), counted as 1 failed`,
      );
    }
  }
  console.log(`total: ${passed} passed, ${failed} failed`);
  process.exitCode = failed > 0 || broken ? 1 : 0;
}
