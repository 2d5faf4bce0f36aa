// The browser build as an installed web app: its service worker keeps the app's files, so later
// starts come from them (with or without a network), picks up a new version for the next start,
// and never keeps the store's replies.
import { createHash } from 'node:crypto';
import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { introSeen } from './shell';

test.use({ serviceWorkers: 'allow' });

// The worker is set up once the first screen is idle, then downloads the whole app.
test.setTimeout(60_000);

/** The version the worker serves new starts from, as its own status page reports it. */
async function latestVersion(page: Page): Promise<string | null> {
  const text = await page.evaluate(() =>
    fetch('/ngsw/state')
      .then((r) => r.text())
      .catch(() => ''),
  );
  return /Latest manifest hash: ([0-9a-f]{40})/.exec(text)?.[1] ?? null;
}

/** Every address the worker's caches hold. */
function cachedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys())
      for (const request of await (await caches.open(name)).keys())
        urls.push(new URL(request.url).pathname);
    return urls;
  });
}

/**
 * Opens the app, and waits until its worker controls the page and has kept every file the app is
 * installed with; returns the version it serves.
 */
async function firstVisit(page: Page, storeUrl: string): Promise<string> {
  await introSeen(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
    timeout: 40_000,
  });
  const manifest = (await (await fetch(`${storeUrl}/ngsw.json`)).json()) as {
    assetGroups: { installMode: string; urls: string[] }[];
  };
  const installed = manifest.assetGroups.filter((g) => g.installMode === 'prefetch')[0]!.urls;
  expect(installed).toContain('/index.html');
  await expect
    .poll(
      async () => {
        const cached = new Set(await cachedAddresses(page));
        return installed.filter((url) => !cached.has(url));
      },
      { timeout: 30_000 },
    )
    .toEqual([]);
  const version = await latestVersion(page);
  expect(version).not.toBeNull();
  return version!;
}

/** A later start of the app: a fresh page in the same browser, as a tap on its icon opens. */
async function start(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto('/');
  return page;
}

test('a second start without a network comes from the cache and shows the connection error', async ({
  page,
  context,
  store,
  pageGuard,
}) => {
  await firstVisit(page, store.url);
  // A start with the worker in control: the store's replies pass through it, and none is kept
  // (prices and stock are the store's of the moment).
  const online = await start(context);
  await expect(online.locator('app-home app-product-card').first()).toBeVisible();
  await online.waitForLoadState('networkidle');
  expect((await cachedAddresses(online)).filter((url) => url.startsWith('/api'))).toEqual([]);
  await online.close();

  // The worker answers a request it cannot pass on with 504, which the browser logs.
  pageGuard.allow('status of 504 (Gateway Timeout)');
  await context.setOffline(true);
  const offline = await start(context);
  await expect(offline).toHaveURL(/\/connection-error$/);
  const screen = offline.locator('app-connection-error');
  await expect(screen.getByText('دسترسی به اینترنت امکان\u200cپذیر نیست')).toBeVisible();
  await expect(offline.locator('.loading-spinner:visible')).toHaveCount(0);

  // Back online, retry opens the home screen with the store's replies.
  await context.setOffline(false);
  await screen.getByRole('button', { name: 'تلاش مجدد' }).click();
  await expect(offline).toHaveURL(/\/tabs\/home$/);
  await expect(offline.locator('app-home app-product-card').first()).toBeVisible();
});

test('a new version of the app is fetched at a start and used from the next one', async ({
  page,
  context,
  store,
}) => {
  const first = await firstVisit(page, store.url);

  // The store now has a new release: its page differs, and the worker's manifest says so.
  const manifest = (await (await fetch(`${store.url}/ngsw.json`)).json()) as {
    hashTable: Record<string, string>;
  };
  const released = await fetch(`${store.url}/index.html`, {
    headers: { 'accept-encoding': 'identity' },
  });
  const html = (await released.text()).replace(
    '</head>',
    '<meta name="release" content="next" /></head>',
  );
  manifest.hashTable['/index.html'] = createHash('sha1').update(html).digest('hex');
  await context.route(
    (url) => url.pathname === '/ngsw.json',
    (route) => route.fulfill({ json: manifest }),
  );
  // With the store's own headers (its security policy among them), as a new release sends it.
  const headers = Object.fromEntries(
    [...released.headers].filter(([name]) => !['content-length', 'etag'].includes(name)),
  );
  await context.route(
    (url) => url.pathname === '/index.html',
    (route) => route.fulfill({ body: html, headers }),
  );
  const release = (p: Page) => p.locator('meta[name="release"]');

  // The start after the release still runs the version it started on, and finds the new one.
  const second = await start(context);
  await expect(second).toHaveURL(/\/tabs\/home$/);
  await expect(release(second)).toHaveCount(0);
  await expect
    .poll(async () => [first, null].includes(await latestVersion(second)), { timeout: 20_000 })
    .toBe(false);
  await expect(release(second)).toHaveCount(0);

  // The next start runs the new version.
  const third = await start(context);
  await expect(release(third)).toHaveCount(1);
  await expect(third).toHaveURL(/\/tabs\/home$/);
  await expect(third.locator('app-home app-product-card').first()).toBeVisible();
});
