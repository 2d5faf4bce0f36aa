// `npm test`: lint and type checks, unit tests, demo-store tests, production build, its sync into
// the device projects, then the e2e journeys. Every part runs even when an earlier one failed (the
// e2e part needs the build), so one run shows everything that is broken; the exit code is non-zero
// if any part failed.
// Reports: reports/lint.xml (one JUnit entry per check), reports/unit.json (Vitest),
// reports/store.xml (node --test, JUnit), reports/e2e.json (Playwright).
// `npm test -- unit e2e` runs only the named parts.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { repoRoot } from './lib/store-process.mjs';

const ng = path.join(repoRoot, 'node_modules/@angular/cli/bin/ng.js');
const playwright = path.join(repoRoot, 'node_modules/@playwright/test/cli.js');
const reports = path.join(repoRoot, 'reports');
const minutes = 60_000;

const parts = [
  {
    name: 'lint',
    report: 'lint.xml',
    timeout: 5 * minutes,
    args: ['scripts/lint.mjs', `--report=${path.join(reports, 'lint.xml')}`],
  },
  {
    name: 'unit',
    report: 'unit.json',
    timeout: 15 * minutes,
    args: [
      ng,
      'test',
      'app',
      '--watch=false',
      '--reporters=default',
      '--reporters=json',
      `--output-file=${path.join(reports, 'unit.json')}`,
    ],
  },
  {
    name: 'store',
    report: 'store.xml',
    timeout: 5 * minutes,
    args: [
      '--test',
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=junit',
      `--test-reporter-destination=${path.join(reports, 'store.xml')}`,
      'demo-store/src/**/*.test.ts',
      'scripts/checks/*.test.ts',
    ],
  },
  {
    name: 'build',
    timeout: 10 * minutes,
    args: [path.join(repoRoot, 'scripts/build.mjs'), 'app', '--configuration', 'production'],
  },
  {
    // `cap sync` of the build into the device projects (no SDK needed), which must hold the
    // demo store's values.
    name: 'native',
    timeout: 2 * minutes,
    needs: 'build',
    args: [path.join(repoRoot, 'scripts/native.mjs'), '--no-build', '--check'],
  },
  {
    name: 'e2e',
    report: 'e2e.json',
    timeout: 40 * minutes,
    needs: 'build',
    args: [playwright, 'test'],
  },
];

const wanted = process.argv.slice(2);
const unknown = wanted.filter((w) => !parts.some((p) => p.name === w));
if (unknown.length) {
  console.error(
    `unknown part(s): ${unknown.join(', ')}; known: ${parts.map((p) => p.name).join(', ')}`,
  );
  process.exit(2);
}
const selected = wanted.length ? parts.filter((p) => wanted.includes(p.name)) : parts;

// Reports of an earlier run must not be mistaken for this one's.
for (const p of selected) if (p.report) rmSync(path.join(reports, p.report), { force: true });
mkdirSync(reports, { recursive: true });

/** Runs one part under the same (pinned) Node, killing its process group if it outlives its time. */
function run(part) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, part.args, {
      cwd: repoRoot,
      stdio: 'inherit',
      detached: true,
    });
    const kill = (signal) => {
      try {
        process.kill(-child.pid, signal);
      } catch {
        /* already gone */
      }
    };
    const timer = setTimeout(() => {
      console.error(
        `\n${part.name}: still running after ${part.timeout / minutes} min, stopping it`,
      );
      kill('SIGTERM');
      setTimeout(() => kill('SIGKILL'), 10_000).unref();
    }, part.timeout);
    const forward = (signal) => {
      interrupted = signal;
      kill(signal);
    };
    process.on('SIGINT', forward);
    process.on('SIGTERM', forward);
    child.on('exit', (code, signal) => {
      clearTimeout(timer);
      process.off('SIGINT', forward);
      process.off('SIGTERM', forward);
      resolve(code ?? (signal ? 128 : 1));
    });
    child.on('error', (err) => {
      console.error(`${part.name}: ${err.message}`);
      resolve(1);
    });
  });
}

let interrupted = null;
const results = [];
for (const part of selected) {
  if (interrupted) break;
  const started = Date.now();
  console.log(`\n===== ${part.name} =====\n`);
  let code;
  const blocker = part.needs && results.find((r) => r.name === part.needs && r.code !== 0);
  if (blocker) {
    console.log(`skipped: ${part.needs} failed`);
    code = 1;
  } else if (
    part.needs === 'build' &&
    !selected.some((p) => p.name === 'build') &&
    !existsSync(path.join(repoRoot, 'dist/app/browser/index.html'))
  ) {
    console.log('skipped: no build in dist/app/browser (run `npm run build` first)');
    code = 1;
  } else {
    code = await run(part);
  }
  const missing = part.report && !existsSync(path.join(reports, part.report));
  if (missing) console.log(`${part.name}: no report written to reports/${part.report}`);
  results.push({
    name: part.name,
    code: missing ? code || 1 : code,
    seconds: Math.round((Date.now() - started) / 1000),
  });
}

console.log('\n===== summary =====');
for (const r of results)
  console.log(`${r.name.padEnd(6)} ${r.code === 0 ? 'ok    ' : 'FAILED'} ${r.seconds}s`);
if (interrupted) console.log(`stopped by ${interrupted}`);
process.exitCode = interrupted ? 130 : results.every((r) => r.code === 0) ? 0 : 1;
