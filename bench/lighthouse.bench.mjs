// Lighthouse with its mobile defaults (emulated phone, simulated slow 4G and CPU) on home, a
// category listing and a product screen with the intro already seen, and on the reference app,
// each production build served by a demo store of its own. The runs are interleaved (every build
// and screen once, then again, RUNS times) so a change in the machine's load falls on all of them
// alike; prints medians with their range and the load average while the runs were made.
// LIGHTHOUSE_BEFORE=<a build's browser folder> (or label=folder,label=folder) adds those builds,
// e.g. made from an earlier commit with --output-path, as columns of their own in the same runs.
// LIGHTHOUSE_RUNS=3 and LIGHTHOUSE_SCREENS=home,listing narrow a trial run; a result is five runs.
import { existsSync, writeFileSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';
import path from 'node:path';
import { assertChromium, chromePath, chromiumArgs } from '../scripts/lib/chromium.mjs';
import { startStore } from '../scripts/lib/store-process.mjs';
import { benchBuild } from './lib/build.mjs';
import { INTRO_SEEN_KEY, REFERENCE_SCREEN, appScreens } from './lib/screens.mjs';

const RUNS = Number(process.env.LIGHTHOUSE_RUNS) || 5;
const SCREENS = (process.env.LIGHTHOUSE_SCREENS ?? '').split(',').filter(Boolean);

const FIGURES = [
  { key: 'performance', label: 'performance', show: (v) => String(Math.round(v)) },
  { key: 'fcp', label: 'FCP', show: (v) => `${(v / 1000).toFixed(1)} s` },
  { key: 'lcp', label: 'LCP', show: (v) => `${(v / 1000).toFixed(1)} s` },
  { key: 'tbt', label: 'TBT', show: (v) => `${Math.round(v)} ms` },
  { key: 'cls', label: 'CLS', show: (v) => v.toFixed(3) },
  { key: 'accessibility', label: 'accessibility', show: (v) => String(Math.round(v)) },
  { key: 'scriptKb', label: 'JS fetched (kB)', show: (v) => String(Math.round(v)) },
  { key: 'scripts', label: 'scripts fetched', show: (v) => String(Math.round(v)) },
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
    // Scripts as fetched (brotli from the demo store) until Lighthouse saw the page idle.
    const scripts = (lhr.audits['network-requests']?.details?.items ?? []).filter(
      (r) => r.resourceType === 'Script',
    );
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
      scriptKb: scripts.reduce((sum, r) => sum + (r.transferSize ?? 0), 0) / 1024,
      scripts: scripts.length,
      scriptUrls: scripts.map((r) => new URL(r.url).pathname),
      finalUrl: lhr.finalDisplayedUrl,
      warnings: lhr.runWarnings ?? [],
      accessibilityFailures,
      version: lhr.lighthouseVersion,
    };
  } finally {
    await browser.close();
  }
}

/** Median, with the range when the runs differ: "86 (81–90)". */
function figure(f, values) {
  const nums = values.filter((v) => typeof v === 'number');
  const m = median(nums);
  if (m === null) return '-';
  const lo = f.show(Math.min(...nums));
  const hi = f.show(Math.max(...nums));
  return lo === hi ? f.show(m) : `${f.show(m)} (${lo.replace(/ .*/, '')}–${hi})`;
}

function summary(column) {
  const { runs } = column;
  const landed = [
    ...new Set(runs.map((r) => new URL(r.finalUrl).pathname + new URL(r.finalUrl).search)),
  ];
  return {
    ...column,
    medians: Object.fromEntries(FIGURES.map((f) => [f.key, median(runs.map((r) => r[f.key]))])),
    landed,
    accessibilityFailures: [...new Set(runs.flatMap((r) => r.accessibilityFailures))],
    warnings: [...new Set(runs.flatMap((r) => r.warnings))],
  };
}

/** The builds measured: the app, earlier builds if asked for, the reference. */
function builds(root) {
  const list = [{ which: 'app', prefix: '', screensOf: appScreens }];
  for (const entry of (process.env.LIGHTHOUSE_BEFORE ?? '').split(',').filter(Boolean)) {
    const [label, dir] = entry.includes('=') ? entry.split('=') : ['before', entry];
    const browser = path.resolve(root, dir);
    if (!existsSync(path.join(browser, 'index.html')))
      throw new Error(`LIGHTHOUSE_BEFORE: no index.html in ${browser}`);
    list.push({ which: label, prefix: `${label} `, screensOf: appScreens, dir: browser });
  }
  list.push({ which: 'reference', prefix: '', screensOf: async () => [REFERENCE_SCREEN] });
  return list;
}

const load = () => loadavg().map((v) => v.toFixed(1));

export default async function lighthouseBench({ root, outDir, name }) {
  assertChromium();
  const { default: lighthouse } = await import('lighthouse');
  const { default: puppeteer } = await import('puppeteer-core');

  const problems = [];
  const stores = [];
  /** One column per build and screen, measured in the interleaved runs below. */
  const columns = [];
  try {
    for (const b of builds(root)) {
      try {
        let dir = b.dir;
        if (!dir) {
          const build = benchBuild(root, b.which === 'app' ? 'app' : 'reference');
          if (build.note) console.log(`${b.which}: ${build.note}`);
          dir = build.dir;
        }
        const store = await startStore({
          staticDir: dir,
          seed: 'default',
          db: ':memory:',
          precompressed: true,
        });
        stores.push(store);
        for (const screen of await b.screensOf(store.url)) {
          if (SCREENS.length && b.which !== 'reference' && !SCREENS.includes(screen.label))
            continue;
          columns.push({
            label: b.prefix + screen.label,
            path: screen.path,
            url: store.url + screen.path,
            runs: [],
            errors: [],
          });
        }
      } catch (err) {
        problems.push(`${b.which}: ${err?.message?.split('\n')[0] ?? err}`);
      }
    }

    const loads = [];
    for (let i = 0; i < RUNS; i++)
      for (const c of columns) {
        // A screen that failed on its first try is not tried again (each try can take a minute).
        if (c.errors.length && !c.runs.length) continue;
        loads.push(loadavg()[0]);
        try {
          c.runs.push(await runOnce(lighthouse, puppeteer, c.url));
        } catch (err) {
          c.errors.push(err?.message ?? String(err));
        }
      }
    loads.push(loadavg()[0]);

    const results = columns.map(summary);
    const version = results.flatMap((c) => c.runs)[0]?.version ?? '?';
    const loadRange = `${median(loads).toFixed(1)} (${Math.min(...loads).toFixed(1)}–${Math.max(...loads).toFixed(1)})`;
    console.log(
      `Lighthouse ${version}, mobile defaults, ${RUNS} interleaved runs per build and screen, median (range); intro seen; each build served by the demo store`,
    );
    console.log(
      `load average (1 min) at the runs: median ${loadRange}; now ${load().join(' / ')} (1/5/15 min), ${availableParallelism()} processors`,
    );
    if (results.length) {
      const rows = [
        ['', ...results.map((c) => c.label)],
        ...FIGURES.map((f) => [
          f.label,
          ...results.map((c) =>
            figure(
              f,
              c.runs.map((r) => r[f.key]),
            ),
          ),
        ]),
        ['runs', ...results.map((c) => `${c.runs.length}/${RUNS}`)],
      ];
      const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
      for (const r of rows)
        console.log(
          r.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  '),
        );
      console.log(
        '\nJS fetched: the transfer size of the scripts (brotli, as the demo store sends them) until Lighthouse saw the page idle.',
      );
      const ref = results.find((c) => c.label === REFERENCE_SCREEN.label);
      for (const c of results) {
        console.log(`\n${c.label}: ${c.path}`);
        if (ref && ref !== c && c.medians.scriptKb !== null && ref.medians.scriptKb)
          console.log(
            `  JS fetched ${(c.medians.scriptKb / ref.medians.scriptKb).toFixed(2)}× the reference's; performance ${Math.round(c.medians.performance - ref.medians.performance)} points, TBT ${(c.medians.tbt / ref.medians.tbt).toFixed(2)}×, LCP ${(c.medians.lcp / ref.medians.lcp).toFixed(2)}×`,
          );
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
      JSON.stringify(
        { version, runsPerScreen: RUNS, loadAverages: loads, columns: results, problems },
        null,
        2,
      ),
    );
    if (problems.length) throw new Error(`not every build was measured: ${problems.join('; ')}`);
    if (!results.some((c) => c.runs.length)) throw new Error('no Lighthouse run succeeded');
  } finally {
    await Promise.all(stores.map((s) => s.close()));
  }
}
