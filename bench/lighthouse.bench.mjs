// Lighthouse with its mobile defaults (emulated phone, simulated slow 4G and CPU), three runs on
// home, a category listing and a product screen with the intro already seen, and on the reference
// app, each production build served by a demo store of its own. Prints the medians side by side.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { assertChromium, chromePath, chromiumArgs } from '../scripts/lib/chromium.mjs';
import { startStore } from '../scripts/lib/store-process.mjs';
import { benchBuild } from './lib/build.mjs';
import { INTRO_SEEN_KEY, REFERENCE_SCREEN, appScreens } from './lib/screens.mjs';

const RUNS = 3;

const FIGURES = [
  { key: 'performance', label: 'performance', show: (v) => String(Math.round(v)) },
  { key: 'fcp', label: 'FCP', show: (v) => `${(v / 1000).toFixed(1)} s` },
  { key: 'lcp', label: 'LCP', show: (v) => `${(v / 1000).toFixed(1)} s` },
  { key: 'tbt', label: 'TBT', show: (v) => `${Math.round(v)} ms` },
  { key: 'cls', label: 'CLS', show: (v) => v.toFixed(3) },
  { key: 'accessibility', label: 'accessibility', show: (v) => String(Math.round(v)) },
];

function median(values) {
  const sorted = values.filter((v) => typeof v === 'number').sort((a, b) => a - b);
  if (!sorted.length) return null;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** One Lighthouse run in a browser of its own, so nothing is carried over from the run before. */
async function runOnce(lighthouse, puppeteer, url) {
  const browser = await puppeteer.launch({
    executablePath: chromePath,
    headless: true,
    // The machine runs as root, where Chromium refuses its sandbox (Playwright drops it too).
    args: [...chromiumArgs, '--no-sandbox'],
  });
  try {
    const page = await browser.newPage();
    // Lighthouse clears the origin's storage before it loads the page; this runs after that,
    // at the start of the document, as if the intro had been completed on an earlier visit.
    await page.evaluateOnNewDocument((key) => localStorage.setItem(key, 'true'), INTRO_SEEN_KEY);
    const result = await lighthouse(
      url,
      { output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'] },
      undefined,
      page,
    );
    const lhr = result?.lhr;
    if (!lhr) throw new Error('Lighthouse returned no report');
    if (lhr.runtimeError) throw new Error(`${lhr.runtimeError.code}: ${lhr.runtimeError.message}`);
    const audit = (id) => lhr.audits[id]?.numericValue ?? null;
    const score = (id) =>
      typeof lhr.categories[id]?.score === 'number' ? lhr.categories[id].score * 100 : null;
    const accessibilityFailures = (lhr.categories.accessibility?.auditRefs ?? [])
      .map((ref) => lhr.audits[ref.id])
      .filter((a) => a && a.scoreDisplayMode === 'binary' && a.score !== null && a.score < 1)
      .map((a) => a.id);
    return {
      performance: score('performance'),
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
      accessibility: score('accessibility'),
      finalUrl: lhr.finalDisplayedUrl,
      warnings: lhr.runWarnings ?? [],
      accessibilityFailures,
      version: lhr.lighthouseVersion,
    };
  } finally {
    await browser.close();
  }
}

/** Runs one screen RUNS times; a failed run is noted and the others still count. */
async function measure(lighthouse, puppeteer, baseUrl, screen) {
  const url = baseUrl + screen.path;
  const runs = [];
  const errors = [];
  for (let i = 0; i < RUNS; i++) {
    try {
      runs.push(await runOnce(lighthouse, puppeteer, url));
    } catch (err) {
      errors.push(err?.message ?? String(err));
      // A screen that fails on its first try is not tried again (each try can take a minute).
      if (!runs.length) break;
    }
  }
  const medians = Object.fromEntries(
    FIGURES.map((f) => [f.key, median(runs.map((r) => r[f.key]))]),
  );
  const landed = [
    ...new Set(runs.map((r) => new URL(r.finalUrl).pathname + new URL(r.finalUrl).search)),
  ];
  return {
    label: screen.label,
    path: screen.path,
    runs,
    errors,
    medians,
    landed,
    accessibilityFailures: [...new Set(runs.flatMap((r) => r.accessibilityFailures))],
    warnings: [...new Set(runs.flatMap((r) => r.warnings))],
  };
}

async function measureBuild(lighthouse, puppeteer, dir, screensOf) {
  const store = await startStore({
    staticDir: dir,
    seed: 'default',
    db: ':memory:',
    precompressed: true,
  });
  try {
    const screens = await screensOf(store.url);
    const results = [];
    for (const screen of screens)
      results.push(await measure(lighthouse, puppeteer, store.url, screen));
    return results;
  } finally {
    await store.close();
  }
}

export default async function lighthouseBench({ root, outDir, name }) {
  assertChromium();
  const { default: lighthouse } = await import('lighthouse');
  const { default: puppeteer } = await import('puppeteer-core');

  const columns = [];
  const problems = [];
  for (const [which, screensOf] of [
    ['app', appScreens],
    ['reference', async () => [REFERENCE_SCREEN]],
  ]) {
    try {
      const build = benchBuild(root, which);
      if (build.note) console.log(`${which}: ${build.note}`);
      columns.push(...(await measureBuild(lighthouse, puppeteer, build.dir, screensOf)));
    } catch (err) {
      problems.push(`${which}: ${err?.message?.split('\n')[0] ?? err}`);
    }
  }

  const version = columns.flatMap((c) => c.runs)[0]?.version ?? '?';
  console.log(
    `Lighthouse ${version}, mobile defaults, median of ${RUNS} runs per screen (intro seen; each build served by the demo store)`,
  );
  if (columns.length) {
    const rows = [
      ['', ...columns.map((c) => c.label)],
      ...FIGURES.map((f) => [
        f.label,
        ...columns.map((c) => (c.medians[f.key] === null ? '-' : f.show(c.medians[f.key]))),
      ]),
      ['runs', ...columns.map((c) => `${c.runs.length}/${RUNS}`)],
    ];
    const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
    for (const r of rows)
      console.log(
        r.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  '),
      );
    console.log('');
    for (const c of columns) {
      console.log(`${c.label}: ${c.path}`);
      const elsewhere = c.landed.filter((p) => p !== c.path);
      if (elsewhere.length)
        console.log(`  ended on ${elsewhere.join(', ')} (not the screen asked for)`);
      if (c.accessibilityFailures.length)
        console.log(`  accessibility audits not passed: ${c.accessibilityFailures.join(', ')}`);
      for (const w of c.warnings) console.log(`  Lighthouse warning: ${w}`);
      for (const e of c.errors) console.log(`  failed run: ${e}`);
    }
  }
  for (const p of problems) console.log(`not measured — ${p}`);
  writeFileSync(
    path.join(outDir, `${name}.json`),
    JSON.stringify({ version, runsPerScreen: RUNS, columns, problems }, null, 2),
  );
  if (problems.length) throw new Error(`not every build was measured: ${problems.join('; ')}`);
  if (!columns.some((c) => c.runs.length)) throw new Error('no Lighthouse run succeeded');
}
