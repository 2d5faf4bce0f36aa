// What the browser fetches from start-up until home, a category listing and a product screen are
// fully shown (intro seen, empty cache, production build served by a demo store), and the same for
// the reference app: the requests before the first contentful paint, the total, every request made
// twice, and the pictures fetched while they were nowhere near the visible part of the screen.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { launchChromium } from '../scripts/lib/chromium.mjs';
import { startStore } from '../scripts/lib/store-process.mjs';
import { benchBuild } from './lib/build.mjs';
import { INTRO_SEEN_KEY, REFERENCE_SCREEN, appScreens } from './lib/screens.mjs';

const RUNS = 3;
const VIEWPORT = { width: 390, height: 844 };
const SHOWN_TIMEOUT_MS = 30_000;
const IDLE_TIMEOUT_MS = 30_000;

// Runs in the page before anything else: room for every resource timing entry, and a way to tell,
// at the moment a picture is fetched, where the element showing it is.
function instrument() {
  performance.setResourceTimingBufferSize(10_000);

  const elements = () => {
    const all = [];
    const walk = (root) => {
      for (const el of root.querySelectorAll('*')) {
        all.push(el);
        if (el.shadowRoot) walk(el.shadowRoot);
      }
    };
    walk(document);
    return all;
  };
  const up = (el) => el.parentElement ?? el.getRootNode()?.host ?? null;
  const ancestor = (el, tag) => {
    for (let n = el; n; n = up(n)) if (n.tagName === tag) return n;
    return null;
  };
  const shows = (el, url) => {
    if (el instanceof HTMLImageElement) return el.currentSrc === url || el.src === url;
    if (el instanceof SVGImageElement) return el.href?.baseVal === url;
    const bg = getComputedStyle(el).backgroundImage;
    return bg !== 'none' && bg.includes(url);
  };

  /** Where the picture at `url` is shown right now, the element nearest to the screen winning. */
  window.__benchPicture = (url) => {
    const vw = innerWidth;
    const vh = innerHeight;
    const places = elements()
      .filter((el) => shows(el, url))
      .map((el) => {
        const menu = ancestor(el, 'ION-MENU');
        if (menu && !menu.classList.contains('show-menu')) return { where: 'closed side menu' };
        const r = el.getBoundingClientRect();
        if (!el.checkVisibility() || (r.width === 0 && r.height === 0))
          return { where: 'not displayed' };
        const dy = Math.max(r.top - vh, -r.bottom, 0);
        const dx = Math.max(r.left - vw, -r.right, 0);
        const slide = ancestor(el, 'SWIPER-SLIDE');
        if (slide && dx > 0) return { where: 'hidden slide', dx, dy };
        if (dy > vh) return { where: 'more than a screen height away', dx, dy };
        if (dx > vw) return { where: 'more than a screen width sideways', dx, dy };
        return { where: dx > 0 || dy > 0 ? 'within a screen' : 'on screen', dx, dy };
      });
    if (!places.length) return { where: 'on no element' };
    const rank = [
      'on screen',
      'within a screen',
      'more than a screen width sideways',
      'hidden slide',
      'more than a screen height away',
      'not displayed',
      'closed side menu',
    ];
    return places.sort((a, b) => rank.indexOf(a.where) - rank.indexOf(b.where))[0];
  };
}

// Fetched before the shopper could see them or scroll near them.
const EARLY = new Set([
  'closed side menu',
  'not displayed',
  'hidden slide',
  'more than a screen height away',
  'more than a screen width sideways',
]);

/** The screen's element is in a shown page and its content has laid out. */
function screenShown(tag) {
  const el = document.querySelector(tag);
  if (!el) return false;
  const page = el.closest('.ion-page') ?? el;
  if (page.classList.contains('ion-page-invisible') || page.classList.contains('ion-page-hidden'))
    return false;
  const r = el.getBoundingClientRect();
  return r.width > 0 && r.height > 0;
}

async function loadOnce(browser, baseUrl, screen) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'fa-IR',
  });
  try {
    await context.addInitScript((key) => localStorage.setItem(key, 'true'), INTRO_SEEN_KEY);
    await context.addInitScript(instrument);
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(e.message));

    const requests = [];
    const scripts = [];
    const pictures = [];
    page.on('request', (req) => {
      const url = req.url();
      if (!/^https?:/.test(url)) return;
      requests.push(`${req.method()} ${url}`);
      if (req.resourceType() === 'script') scripts.push(new URL(url).pathname.split('/').pop());
      if (req.resourceType() !== 'image') return;
      const picture = { url, where: null };
      pictures.push(picture);
      picture.pending = page
        .evaluate((u) => window.__benchPicture?.(u) ?? { where: 'on no element' }, url)
        .then((p) => Object.assign(picture, p))
        .catch(() => (picture.where = 'unknown (page gone)'));
    });

    await page.goto(baseUrl + screen.path, { waitUntil: 'load' });
    await page.waitForFunction(screenShown, screen.element, { timeout: SHOWN_TIMEOUT_MS });
    let idle = true;
    await page
      .waitForLoadState('networkidle', { timeout: IDLE_TIMEOUT_MS })
      .catch(() => (idle = false));
    await Promise.all(pictures.map((p) => p.pending));

    const timing = await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
      // The browser's own fetch of the tab icon is left out, as it is from the requests below.
      resources: (() => {
        const icons = new Set([
          new URL('/favicon.ico', location.href).href,
          ...[...document.querySelectorAll('link[rel~="icon"]')].map((l) => l.href),
        ]);
        return performance
          .getEntriesByType('resource')
          .filter((e) => !(e.initiatorType === 'other' && icons.has(e.name)))
          .map((e) => e.startTime);
      })(),
      path: location.pathname + location.search,
    }));
    // The document itself comes first; resources count when they started before the paint.
    const beforePaint =
      timing.fcp === null ? null : 1 + timing.resources.filter((t) => t < timing.fcp).length;

    const seen = new Map();
    for (const r of requests) seen.set(r, (seen.get(r) ?? 0) + 1);
    const twice = [...seen].filter(([, n]) => n > 1).map(([r, n]) => ({ request: r, times: n }));

    return {
      total: requests.length,
      scripts,
      beforePaint,
      fcp: timing.fcp,
      twice,
      pictures: pictures.map(({ url, where, dx, dy }) => ({ url, where, dx, dy })),
      early: pictures.filter((p) => EARLY.has(p.where)).length,
      idle,
      landed: timing.path,
      errors,
    };
  } finally {
    await context.close();
  }
}

function median(values) {
  const sorted = values.filter((v) => typeof v === 'number').sort((a, b) => a - b);
  if (!sorted.length) return null;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Median, with the range when the runs differ: "78 (73–83)". */
function figure(values) {
  const nums = values.filter((v) => typeof v === 'number');
  const m = median(nums);
  if (m === null) return '-';
  const lo = Math.min(...nums);
  const hi = Math.max(...nums);
  return lo === hi ? String(m) : `${m} (${lo}–${hi})`;
}

async function measure(browser, baseUrl, screen) {
  const runs = [];
  const errors = [];
  for (let i = 0; i < RUNS; i++) {
    try {
      runs.push(await loadOnce(browser, baseUrl, screen));
    } catch (err) {
      errors.push(err?.message?.split('\n')[0] ?? String(err));
      // A screen that fails on its first try is not tried again (each try can take a minute).
      if (!runs.length) break;
    }
  }
  return { ...screen, runs, errors };
}

/**
 * What a script holds, by source folder (src/app/<feature>/<part>) or package, largest first, from
 * the build's stats file.
 */
function holdings(stats, file) {
  const output = stats?.outputs?.[file];
  if (!output) return 'not in the stats file';
  const totals = {};
  for (const [input, v] of Object.entries(output.inputs ?? {})) {
    const m = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(input);
    const key = m ? m[1] : input.split('/').slice(2, 4).join('/');
    totals[key] = (totals[key] ?? 0) + v.bytesInOutput;
  }
  return (
    Object.entries(totals)
      .sort((a, b) => b[1] - a[1])
      .map(([k, bytes]) => `${k} ${(bytes / 1024).toFixed(1)}`)
      .join(', ') || 'no source of its own'
  );
}

function readStats(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

async function measureBuild(browser, dir, screensOf) {
  const store = await startStore({
    staticDir: dir,
    seed: 'default',
    db: ':memory:',
    precompressed: true,
  });
  try {
    const screens = await screensOf(store.url);
    const results = [];
    for (const screen of screens) results.push(await measure(browser, store.url, screen));
    return results;
  } finally {
    await store.close();
  }
}

const shortUrl = (request) => request.replace(/^(\w+) https?:\/\/[^/]+/, '$1 ');

export default async function requestsBench({ root, outDir, name }) {
  const browser = await launchChromium();
  const columns = [];
  const problems = [];
  try {
    for (const [which, screensOf] of [
      ['app', appScreens],
      ['reference', async () => [REFERENCE_SCREEN]],
    ]) {
      try {
        const build = benchBuild(root, which);
        if (build.note) console.log(`${which}: ${build.note}`);
        const stats = readStats(build.stats);
        for (const c of await measureBuild(browser, build.dir, screensOf))
          columns.push({ ...c, holdings: (f) => holdings(stats, f) });
      } catch (err) {
        problems.push(`${which}: ${err?.message?.split('\n')[0] ?? err}`);
      }
    }
  } finally {
    await browser.close();
  }

  console.log(
    `From start-up to the screen fully shown (network idle), intro seen, empty cache, ${VIEWPORT.width}×${VIEWPORT.height} phone; median of ${RUNS} loads (range)`,
  );
  if (columns.length) {
    const of = (c, f) => figure(c.runs.map(f));
    const rows = [
      ['', ...columns.map((c) => c.label)],
      ['requests', ...columns.map((c) => of(c, (r) => r.total))],
      ['before first contentful paint', ...columns.map((c) => of(c, (r) => r.beforePaint))],
      ['made twice (same method + URL)', ...columns.map((c) => of(c, (r) => r.twice.length))],
      ['pictures fetched', ...columns.map((c) => of(c, (r) => r.pictures.length))],
      ['  of them before scrolled near', ...columns.map((c) => of(c, (r) => r.early))],
      ['loads', ...columns.map((c) => `${c.runs.length}/${RUNS}`)],
    ];
    const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
    for (const r of rows)
      console.log(
        r.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  '),
      );
    console.log(
      '\n"before scrolled near": when it was fetched, its element was in the closed side menu, not' +
        ' displayed, a slide off screen, or more than one screen height above or below the screen or' +
        ' one screen width beside it (a single swipe brings anything nearer into view).',
    );
    for (const c of columns) {
      console.log(`\n${c.label}: ${c.path}`);
      const twice = new Map();
      for (const r of c.runs)
        for (const t of r.twice) twice.set(t.request, Math.max(twice.get(t.request) ?? 0, t.times));
      if (twice.size)
        for (const [req, n] of twice)
          console.log(
            `  ${n}× ${shortUrl(req)}  (in ${c.runs.filter((r) => r.twice.some((t) => t.request === req)).length} of ${c.runs.length} loads)`,
          );
      else if (c.runs.length) console.log('  no request made twice');
      const first = c.runs[0];
      if (first) {
        // The code a first load fetched until the network was idle, and whose code it is (kB raw).
        console.log(`  scripts (first load, until idle): ${first.scripts.length}`);
        for (const file of first.scripts) console.log(`    ${file}: ${c.holdings(file)}`);
      }
      if (first) {
        const byPlace = new Map();
        for (const p of first.pictures) byPlace.set(p.where, (byPlace.get(p.where) ?? 0) + 1);
        if (byPlace.size)
          console.log(
            `  pictures (first load) by where they were when fetched: ${[...byPlace]
              .sort((a, b) => b[1] - a[1])
              .map(([w, n]) => `${w} ${n}`)
              .join(', ')}`,
          );
      }
      const landed = [...new Set(c.runs.map((r) => r.landed))].filter((p) => p !== c.path);
      if (landed.length) console.log(`  ended on ${landed.join(', ')} (not the screen asked for)`);
      if (c.runs.some((r) => !r.idle))
        console.log(
          `  the network was still busy ${IDLE_TIMEOUT_MS / 1000} s after the screen showed`,
        );
      const pageErrors = [...new Set(c.runs.flatMap((r) => r.errors))];
      if (pageErrors.length) console.log(`  page errors: ${pageErrors.join(' | ')}`);
      for (const e of c.errors) console.log(`  failed load: ${e}`);
    }
  }
  for (const p of problems) console.log(`not measured — ${p}`);
  writeFileSync(path.join(outDir, `${name}.json`), JSON.stringify({ columns, problems }, null, 2));
  if (problems.length) throw new Error(`not every build was measured: ${problems.join('; ')}`);
  if (!columns.some((c) => c.runs.length)) throw new Error('no screen was loaded');
}
