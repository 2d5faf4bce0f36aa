// What the long-list benchmarks share: figures with their spread, the machine's load, a slowed
// CPU, builds compared run by run, and the in-page clock from a tap to the rows on screen.
import { existsSync, statSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import path from 'node:path';
import { launchChromium } from '../../scripts/lib/chromium.mjs';
import { startStore } from '../../scripts/lib/store-process.mjs';
import { benchBuild } from './build.mjs';

export const VIEWPORT = { width: 390, height: 844 };
/** A mid-range phone, as Lighthouse's mobile runs slow the CPU. */
export const CPU_SLOWDOWN = 4;

const ms = (n) => (n === null || n === undefined ? '-' : `${n.toFixed(0)} ms`);

export function median(values) {
  const sorted = values.filter((v) => typeof v === 'number').sort((a, b) => a - b);
  if (!sorted.length) return null;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Median, with the range when the runs differ: "78 ms (73–83)". */
export function figure(values) {
  const nums = values.filter((v) => typeof v === 'number');
  const m = median(nums);
  if (m === null) return '-';
  const lo = Math.min(...nums);
  const hi = Math.max(...nums);
  return lo === hi ? ms(m) : `${ms(m)} (${lo.toFixed(0)}–${hi.toFixed(0)})`;
}

export const load = () =>
  loadavg()
    .map((n) => n.toFixed(1))
    .join(' / ');

/**
 * The builds to compare: this one, and with `BENCH_BEFORE=<a built browser folder>` (another
 * branch's `npm run build` output) that one too, so each run measures both, one after the other.
 */
export function listBuilds(root) {
  const builds = [{ label: 'now', dir: benchBuild(root, 'app').dir }];
  const before = process.env.BENCH_BEFORE;
  if (before) {
    const dir = existsSync(path.join(before, 'browser', 'index.html'))
      ? path.join(before, 'browser')
      : before;
    if (!existsSync(path.join(dir, 'index.html'))) throw new Error(`no build in ${before}`);
    builds.unshift({ label: 'before', dir });
  }
  for (const b of builds)
    console.log(
      `build ${b.label}: ${path.relative(root, b.dir) || b.dir} from ${statSync(path.join(b.dir, 'index.html')).mtime.toISOString()}`,
    );
  return builds;
}

export const phoneContext = (browser) =>
  browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'fa-IR',
  });

export async function slowCpu(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

/**
 * Runs in the page (an init script, given its options): per tap on `tap`, the time until the
 * list's rows in sight are drawn (`inView`) and until all `total` are (`all`), each taken in the
 * frame after. A row counts once the kit has drawn its `ready` element; a row not drawn yet
 * (`placeholder`) in sight means the screenful is not complete. With `amount`, its text must be
 * `expected` too.
 */
export function instrumentList(o) {
  const bench = { taps: [], inView: [], all: [], shifts: [], expected: null };
  window.__listBench = bench;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (!e.hadRecentInput) bench.shifts.push([e.startTime, e.value]);
  }).observe({ type: 'layout-shift', buffered: true });
  document.addEventListener(
    'click',
    (e) => {
      if (e.target instanceof Element && e.target.closest(o.tap))
        bench.taps.push(performance.now());
    },
    true,
  );
  const intersects = (el, box) => {
    const r = el.getBoundingClientRect();
    return r.bottom > box.top && r.top < box.bottom && r.height > 0;
  };
  const mark = (list, at) =>
    requestAnimationFrame(() => {
      if (list.length < at) list.push(performance.now() - bench.taps[at - 1]);
    });
  const check = () => {
    const at = bench.taps.length;
    if (!at || bench.all.length >= at) return;
    const screen = [...document.querySelectorAll(o.screen)].find(
      (s) => !s.closest('.ion-page')?.classList.contains('ion-page-hidden'),
    );
    const content = screen?.querySelector('ion-content');
    if (!screen || !content) return;
    if (o.amount && screen.querySelector(o.amount)?.textContent?.trim() !== bench.expected) return;
    const box = content.getBoundingClientRect();
    const rows = [...screen.querySelectorAll(o.row)];
    const drawn = (r) => r.querySelector(o.ready)?.classList.contains('hydrated');
    if (!rows.length) return;
    if (bench.inView.length < at) {
      const inSight = rows.filter((r) => intersects(r, box));
      const gaps = [...screen.querySelectorAll(o.placeholder)].some((p) => intersects(p, box));
      if (inSight.length && !gaps && inSight.every(drawn)) mark(bench.inView, at);
    }
    if (rows.length >= o.total && rows.every(drawn)) mark(bench.all, at);
  };
  const observer = new MutationObserver(check);
  const observe = () =>
    observer.observe(document.documentElement, {
      childList: true,
      subtree: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['class'],
    });
  if (document.documentElement) observe();
  else document.addEventListener('DOMContentLoaded', observe, { once: true });
}

/**
 * Taps `tap` and waits for the `visit`-th tap's figures: rows in sight drawn, all drawn, and the
 * layout shift (not caused by the tap itself) until then.
 */
export async function tapAndTime(page, tap, visit, expected = null, timeout = 30_000) {
  await page.evaluate((amount) => (window.__listBench.expected = amount), expected);
  await page.locator(tap).first().click();
  await page.waitForFunction((n) => window.__listBench.all.length >= n, visit, { timeout });
  // Wait a frame so the last row's shifts are reported too.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r))));
  return page.evaluate((n) => {
    const b = window.__listBench;
    const from = b.taps[n - 1];
    const until = from + b.all[n - 1];
    const shift = b.shifts
      .filter(([t]) => t >= from && t <= until + 50)
      .reduce((sum, [, v]) => sum + v, 0);
    return { inView: b.inView[n - 1], all: b.all[n - 1], shift };
  }, visit);
}

/**
 * `rounds` rounds, each running `one(browser, storeUrl, round)` for every build in turn on a fresh
 * demo store serving it, so a change in the machine's load falls on all builds alike. A failed run
 * is kept as a line, not thrown; the load average is taken before the first round and after each.
 */
export async function runInTurn(builds, rounds, storeOptions, one) {
  const browser = await launchChromium();
  const runs = Object.fromEntries(builds.map((b) => [b.label, []]));
  const failures = [];
  const loads = [load()];
  try {
    for (let i = 0; i < rounds; i++) {
      for (const build of builds) {
        const store = await startStore({
          staticDir: build.dir,
          seed: 'default',
          db: ':memory:',
          ...storeOptions,
        });
        try {
          runs[build.label].push(await one(browser, store.url, i));
        } catch (err) {
          failures.push(`${build.label}: ${err?.message?.split('\n')[0] ?? String(err)}`);
        } finally {
          await store.close();
        }
      }
      loads.push(load());
    }
  } finally {
    await browser.close();
  }
  return { runs, failures, loads };
}

/** Prints the failed runs and keeps every figure in `<outDir>/<name>.json`; no run at all fails. */
export function keepRuns(outDir, name, { runs, failures, loads }) {
  for (const f of failures) console.log(`  failed run: ${f}`);
  writeFileSync(
    path.join(outDir, `${name}.json`),
    JSON.stringify({ loads, runs, failures }, null, 2),
  );
  if (!Object.values(runs).some((r) => r.length)) throw new Error('no run completed');
}
