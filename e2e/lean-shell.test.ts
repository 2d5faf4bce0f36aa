// The shell loads its side menu after the first screen: what must not change because of that.
import type { Page } from '@playwright/test';
import { expect, ignoringZwnj, test } from './fixtures';
import { activePage, introSeen, openMenu } from './shell';

/** Every picture the page fetches, in order. */
function pictures(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (req) => {
    if (req.resourceType() === 'image') urls.push(req.url());
  });
  return urls;
}

interface Shift {
  value: number;
  what: string[];
}

/**
 * Records every shift of something shown, from the first paint on, that no tap or key caused;
 * the function returned reads those of the page's current document, the ones not yet handed to
 * the recorder included.
 */
async function watchLayoutShifts(page: Page): Promise<() => Promise<Shift[]>> {
  await page.addInitScript(() => {
    const w = window as unknown as { shifted: Shift[]; takeShifts: () => Shift[] };
    w.shifted = [];
    const record = (entries: PerformanceEntry[]) => {
      for (const e of entries as unknown as {
        value: number;
        hadRecentInput: boolean;
        sources: { node?: Node | null }[];
      }[])
        if (!e.hadRecentInput)
          w.shifted.push({
            value: e.value,
            what: e.sources.map(
              (s) => (s.node as Element | null)?.className ?? s.node?.nodeName ?? '?',
            ),
          });
    };
    const observer = new PerformanceObserver((list) => record(list.getEntries()));
    observer.observe({ type: 'layout-shift', buffered: true });
    w.takeShifts = () => {
      record(observer.takeRecords());
      return w.shifted;
    };
  });
  return () =>
    page.evaluate(() => (window as unknown as { takeShifts: () => Shift[] }).takeShifts());
}

/** Every reply and picture of the screen is in, and the page has been drawn since. */
async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.evaluate(async () => {
    const pictures = [...document.images].filter((img) => img.complete && img.naturalWidth > 0);
    await Promise.all(pictures.map((img) => img.decode().catch(() => undefined)));
    for (let i = 0; i < 2; i++) await new Promise((done) => requestAnimationFrame(done));
  });
}

test.beforeEach(async ({ page }) => {
  await introSeen(page);
});

test('the first tap on the menu button opens the side menu with its topics, before it was ever loaded', async ({
  page,
}) => {
  // The page never becomes idle: the menu is not created by itself, only by the tap.
  await page.addInitScript(() => {
    window.requestIdleCallback = () => 0;
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(activePage(page).locator('ion-menu-button')).toBeVisible();
  await expect(page.locator('ion-menu')).toHaveCount(0);

  // openMenu taps once and waits until the menu has slid in.
  const menu = await openMenu(page);
  await expect(menu.locator('.menu-topic ion-label')).toHaveText([
    'درباره ما',
    'شرایط ارسال',
    'حریم خصوصی',
  ]);
  await expect(menu.locator('ion-content ion-item ion-label').first()).toHaveText('خانه');
  await expect(menu.getByText(ignoringZwnj('دسته‌بندی محصولات'))).toBeVisible();
});

test('the side menu is there once the first screen is shown, and its pictures load only when it opens', async ({
  page,
}) => {
  const fetched = pictures(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/home$/);
  // The boot screen is gone and the menu has been created, closed.
  await expect(page.locator('#boot-splash')).toHaveCount(0);
  const menu = page.locator('ion-menu');
  await expect(menu).toHaveCount(1);
  await expect(menu).not.toHaveClass(/show-menu/);
  await page.waitForLoadState('networkidle');
  const beforeOpening = [...fetched];

  await openMenu(page);
  const logo = menu.locator('img.menu-logo');
  const avatar = menu.locator('.menu-avatar img');
  await expect(logo).toHaveJSProperty('complete', true);
  await expect(avatar).toHaveJSProperty('complete', true);
  const logoUrl = await logo.evaluate((img: HTMLImageElement) => img.currentSrc);
  const avatarUrl = await avatar.evaluate((img: HTMLImageElement) => img.currentSrc);
  // Each was fetched once, and only now.
  expect(beforeOpening).not.toContain(logoUrl);
  expect(beforeOpening).not.toContain(avatarUrl);
  expect(fetched.filter((u) => u === logoUrl)).toHaveLength(1);
  expect(fetched.filter((u) => u === avatarUrl)).toHaveLength(1);
});

test('the menu button on a screen opened directly still opens the side menu on the first tap', async ({
  page,
}) => {
  await page.addInitScript(() => {
    window.requestIdleCallback = () => 0;
  });
  await page.goto('/tabs/categories');
  await expect(page).toHaveURL(/\/tabs\/categories$/);
  const menu = await openMenu(page);
  await menu.getByText('تماس با ما').click();
  await expect(page).toHaveURL(/\/contactus$/);
});

test('home, a listing and a product screen come in without moving what is already shown', async ({
  page,
}) => {
  test.slow();
  const shifts = await watchLayoutShifts(page);
  // A phone's slower processor: the replies then come in while the screen is still being made.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  for (const [path, shown] of [
    ['/tabs/home', 'app-home app-product-overview-list app-product-card'],
    ['/product?categoryId=1', 'app-product app-product-card'],
    ['/product-details/1', 'app-product-details .details-name'],
  ] as const) {
    await page.goto(path);
    await expect(page.locator(shown).first()).toBeVisible();
    await settled(page);
    const shifted = await shifts();
    const total = shifted.reduce((sum, s) => sum + s.value, 0);
    expect(total, `${path}: ${JSON.stringify(shifted)}`).toBeLessThan(0.05);
  }
});

test('home rows keep their places when the rows above them answer last', async ({ page }) => {
  const shifts = await watchLayoutShifts(page);
  // The categories and the first row answer only once every row below them has answered.
  const late = /\/api\/home\/(homepagecategories|homepageproducts)\b/;
  const below =
    /\/api\/home\/(GetActiveAwCategories|bestsellerproducts|mostviewedproducts|newproducts|recentlyviewedproducts)\b/;
  let release!: () => void;
  const released = new Promise<void>((done) => (release = done));
  await page.route(late, async (route) => {
    await released;
    await route.continue();
  });
  await page.goto('/tabs/home');
  const rows = page.locator('app-home app-product-overview-list');
  // The rows below wait for those above them: nothing is shown under an empty place, even once
  // all their answers are in and the page has been drawn since.
  await page.waitForFunction(async (pattern) => {
    const rowsIn = performance
      .getEntriesByType('resource')
      .map((e) => new RegExp(pattern).exec(e.name)?.[1])
      .filter((row) => row);
    if (new Set(rowsIn).size < 5) return false;
    for (let i = 0; i < 2; i++) await new Promise((done) => requestAnimationFrame(done));
    return true;
  }, below.source);
  await expect(rows).toHaveCount(0);
  release();
  await expect(rows.first().locator('.overview-title')).toHaveText('کالاهای ویژه');
  await expect(rows.nth(1)).toBeVisible();
  await settled(page);
  const shifted = (await shifts()).reduce((sum, s) => sum + s.value, 0);
  expect(shifted).toBeLessThan(0.05);
});
