import { expect, test } from './fixtures';
import { activePage, introSeen } from './shell';
import type { BrowserContext, Page } from '@playwright/test';

/**
 * Goes offline the way a device does, with the app's own files still at hand: an installed app
 * carries them, so they are answered from the store by the test, while every API request fails.
 */
async function goOffline(page: Page, context: BrowserContext, storeUrl: string): Promise<void> {
  // Six at a time, as a browser asks one server: the start's preloads come all at once, and one
  // connection each would pass the store's limit per client address, which then resets the
  // browser's own connections.
  let running = 0;
  const waiting: (() => void)[] = [];
  await page.route(
    (url) => url.origin === storeUrl && !url.pathname.startsWith('/api'),
    async (route) => {
      if (running >= 6) await new Promise<void>((go) => waiting.push(go));
      running++;
      try {
        const request = route.request();
        const res = await fetch(request.url(), {
          headers: { accept: request.headers()['accept'] ?? '*/*' },
        });
        await route.fulfill({
          status: res.status,
          headers: Object.fromEntries(res.headers),
          body: Buffer.from(await res.arrayBuffer()),
        });
      } finally {
        running--;
        waiting.shift()?.();
      }
    },
  );
  await context.setOffline(true);
}

test('offline at start shows the connection error until the device is back online', async ({
  page,
  context,
  store,
  pageGuard,
}) => {
  pageGuard.allow('net::ERR_INTERNET_DISCONNECTED');
  await introSeen(page);
  await goOffline(page, context, store.url);
  await page.goto('/');
  await expect(page).toHaveURL(/\/connection-error$/);
  const screen = page.locator('app-connection-error');
  await expect(screen.getByText('دسترسی به اینترنت امکان\u200cپذیر نیست')).toBeVisible();
  // A browser has no Wi-Fi settings to open.
  await expect(screen.getByText('تنظیمات اینترنت')).toHaveCount(0);

  // Retry while offline stays; so does any navigation.
  await screen.getByRole('button', { name: 'تلاش مجدد' }).click();
  await expect(page).toHaveURL(/\/connection-error$/);
  await expect(activePage(page)).toHaveJSProperty('tagName', 'APP-CONNECTION-ERROR');
  await page.evaluate(() => {
    history.pushState({}, '', '/contactus');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await expect(page).toHaveURL(/\/connection-error$/);
  await expect(activePage(page)).toHaveJSProperty('tagName', 'APP-CONNECTION-ERROR');

  await context.setOffline(false);
  await screen.getByRole('button', { name: 'تلاش مجدد' }).click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
});

test('losing the connection while running sends the next navigation to the connection error', async ({
  page,
  context,
  store,
  pageGuard,
}) => {
  pageGuard.allow('net::ERR_INTERNET_DISCONNECTED');
  await introSeen(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await goOffline(page, context, store.url);
  await activePage(page).locator('ion-menu-button').click();
  await page.locator('ion-menu').getByText('تماس با ما').click();
  await expect(page).toHaveURL(/\/connection-error$/);
  await context.setOffline(false);
  await page.locator('app-connection-error').getByRole('button', { name: 'تلاش مجدد' }).click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
});
