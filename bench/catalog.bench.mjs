// The product listing under a long scroll, against a fresh demo store serving the production build:
// the time of each page append (from the infinite-scroll trigger to the new rows on screen), the JS
// heap after the last page, product pictures fetched before the shopper scrolled near them, and the
// product screen's time from the tap to its bottom bar.
import { statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { launchChromium } from '../scripts/lib/chromium.mjs';
import { startStore } from '../scripts/lib/store-process.mjs';
import { benchBuild } from './lib/build.mjs';

const PAGES = 20;
const PAGE_SIZE = 10;
const VIEWPORT = { width: 390, height: 844 };
// Chromium's own lazy-loading distance on a fast connection: a picture fetched while further than
// this below the visible part of the list was fetched before the shopper scrolled near it.
const NEAR_PX = 1250;
const WHEEL_PX = 400;
const STEP_PAUSE_MS = 60;
const APPEND_TIMEOUT_MS = 15_000;

const ms = (n) => `${n.toFixed(0)} ms`;
const MB = (n) => `${(n / 1e6).toFixed(1)} MB`;

// Runs in the page: counts the listing's rows and notes, per infinite-scroll trigger, when the
// rows it brought were on screen (the frame after they entered the DOM).
function instrumentListing() {
  const rows = () =>
    document.querySelectorAll('app-product .product-card, app-product .product-row').length;
  const bench = { appends: [], pending: null, rows };
  window.__listingBench = bench;
  document.addEventListener(
    'ionInfinite',
    () => {
      bench.pending = { t0: performance.now(), before: rows() };
    },
    true,
  );
  const observer = new MutationObserver(() => {
    const pending = bench.pending;
    if (!pending || rows() <= pending.before) return;
    bench.pending = null;
    const count = rows();
    requestAnimationFrame(() =>
      bench.appends.push({ ms: performance.now() - pending.t0, rows: count }),
    );
  });
  // Init scripts run before the document has its root element.
  const observe = () =>
    observer.observe(document.documentElement, { childList: true, subtree: true });
  if (document.documentElement) observe();
  else document.addEventListener('DOMContentLoaded', observe, { once: true });
}

export default async function catalog({ root, outDir, name }) {
  const dist = benchBuild(root, 'app').dir;
  console.log(
    `build: ${path.relative(root, dist)} from ${statSync(path.join(dist, 'index.html')).mtime.toISOString()}`,
  );
  const store = await startStore({ staticDir: dist, seed: 'default', db: ':memory:' });
  const browser = await launchChromium();
  const results = { appends: [], heap: null, pictures: null, productScreen: null };
  try {
    const context = await browser.newContext({
      viewport: VIEWPORT,
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'fa-IR',
    });
    await context.addInitScript(() =>
      localStorage.setItem('CapacitorStorage.hasSeenIntro', 'true'),
    );
    await context.addInitScript(instrumentListing);
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(e.message));

    // Every product picture request, with how far below the visible list its picture was then.
    const pictureRequests = [];
    let scrolled = false;
    page.on('request', (req) => {
      const url = req.url();
      if (!/\/api\/images\/product\//.test(url)) return;
      const entry = { url, distance: null, scrolled };
      pictureRequests.push(entry);
      page
        .evaluate((src) => {
          const content = document.querySelector('app-product ion-content');
          const imgs = [...document.querySelectorAll('app-product img')].filter(
            (img) => img.currentSrc === src || img.src === src,
          );
          if (!content || !imgs.length) return null;
          const bottom = content.getBoundingClientRect().bottom;
          return Math.min(...imgs.map((img) => img.getBoundingClientRect().top - bottom));
        }, url)
        .then((d) => (entry.distance = d))
        .catch(() => undefined);
    });

    // The listing as the shopper reaches it: the header's search button on the home tab. With the
    // HTTP cache off every picture is fetched, except those the home rows already show (the page's
    // memory cache keeps them).
    await page.goto(store.url + '/');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.locator('app-tabs .header-search').click();
    await page.waitForFunction((n) => window.__listingBench.rows() >= n, PAGE_SIZE, {
      timeout: APPEND_TIMEOUT_MS,
    });
    await page.waitForLoadState('networkidle');
    scrolled = true;

    const box = await page.locator('app-product ion-content').boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    let stalled = 0;
    let last = 0;
    while ((await page.evaluate(() => window.__listingBench.appends.length)) < PAGES - 1) {
      await page.mouse.wheel(0, WHEEL_PX);
      await page.waitForTimeout(STEP_PAUSE_MS);
      const count = await page.evaluate(() => window.__listingBench.appends.length);
      if (count === last) stalled += STEP_PAUSE_MS;
      else stalled = 0;
      last = count;
      if (stalled > APPEND_TIMEOUT_MS) break;
    }
    await page.waitForLoadState('networkidle');
    results.appends = await page.evaluate(() => window.__listingBench.appends);
    const rows = await page.evaluate(() => window.__listingBench.rows());

    console.log(
      `listing: ${rows} products in ${results.appends.length + 1} pages (wanted ${PAGES * PAGE_SIZE} in ${PAGES})`,
    );
    if (results.appends.length < PAGES - 1) {
      console.log(
        '  the store ran out of products (or an append did not arrive): fewer pages than wanted',
      );
    }
    results.appends.forEach((a, i) =>
      console.log(
        `  page ${String(i + 2).padStart(2)} append: ${ms(a.ms).padStart(7)}  (${a.rows} rows)`,
      ),
    );
    if (results.appends.length) {
      const first = results.appends[0].ms;
      const slow = results.appends.filter((a) => a.ms > 2 * first);
      const times = results.appends.map((a) => a.ms).sort((a, b) => a - b);
      console.log(
        `  median ${ms(times[Math.floor(times.length / 2)])}, max ${ms(times[times.length - 1])}`,
      );
      console.log(
        `  appends slower than 2× the first (${ms(first)}): ${slow.length ? slow.map((a) => ms(a.ms)).join(', ') : 'none'}`,
      );
    }

    await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
    await cdp.send('Performance.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    const metrics = Object.fromEntries(
      (await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]),
    );
    results.heap = {
      used: metrics.JSHeapUsedSize,
      total: metrics.JSHeapTotalSize,
      nodes: metrics.Nodes,
    };
    console.log(
      `JS heap after the last page (after GC): ${MB(results.heap.used)} used of ${MB(results.heap.total)}; ${results.heap.nodes} DOM nodes`,
    );

    // Pictures of the listing only (the home tab below it fetches its own).
    const measured = pictureRequests.filter((p) => p.distance !== null);
    const firstScreen = measured.filter((p) => !p.scrolled).length;
    const early = measured.filter((p) => p.distance > NEAR_PX);
    const effectiveType = await page.evaluate(
      () => navigator.connection?.effectiveType ?? 'unknown',
    );
    results.pictures = {
      requested: measured.length,
      firstScreen,
      early: early.length,
      farthest: measured.length ? Math.max(...measured.map((p) => p.distance)) : null,
    };
    console.log(
      `listing pictures: ${measured.length} fetched for ${rows} products (those the home rows show already are not fetched again),` +
        ` ${firstScreen} with the first screenful;` +
        ` ${early.length} requested while more than ${NEAR_PX} px below the visible list` +
        ` (farthest ${results.pictures.farthest === null ? '-' : `${Math.round(results.pictures.farthest)} px`}; connection ${effectiveType})`,
    );

    // The product screen: from the tap on a listed product to its bottom bar on screen (the
    // entering page is kept invisible by the kit until its transition starts).
    await page.locator('app-product ion-content').evaluate((el) => el.scrollToTop(0));
    const target = page.locator('app-product').locator('.product-card, .product-row').first();
    await target.waitFor({ state: 'visible' });
    const barShown = page.evaluate(
      (timeoutMs) =>
        new Promise((resolve) => {
          let t0 = null;
          document.addEventListener('click', () => (t0 ??= performance.now()), {
            capture: true,
            once: true,
          });
          const deadline = performance.now() + timeoutMs;
          const check = () => {
            const bar = document.querySelector('app-product-details ion-footer');
            const screen = bar?.closest('.ion-page');
            if (t0 !== null && bar && !screen?.classList.contains('ion-page-invisible')) {
              const r = bar.getBoundingClientRect();
              if (
                r.height > 0 &&
                r.top < innerHeight &&
                r.bottom > 0 &&
                r.right > 0 &&
                r.left < innerWidth
              ) {
                resolve(performance.now() - t0);
                return;
              }
            }
            if (performance.now() > deadline) resolve(null);
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        }),
      10_000,
    );
    await target.click();
    results.productScreen = await barShown;
    if (results.productScreen !== null && /\/product-details\//.test(page.url())) {
      console.log(`product screen: bottom bar visible ${ms(results.productScreen)} after the tap`);
    } else {
      results.productScreen = null;
      console.log(
        'product screen: skipped — no product screen with a bottom bar appeared (not built yet?)',
      );
    }
    if (errors.length) console.log(`page errors: ${errors.join(' | ')}`);
  } finally {
    await browser.close();
    await store.close();
  }
  writeFileSync(path.join(outDir, `${name}.json`), JSON.stringify(results, null, 2));
}
