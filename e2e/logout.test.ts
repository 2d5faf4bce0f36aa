import type { APIRequestContext, Page, Request } from '@playwright/test';
import { expect, test } from './fixtures';
import { STORAGE, activePage, openMenu } from './shell';
import { logInThroughStore, startWithToken } from './shopper';

// What home loads when it reloads itself: its five product rows and its categories.
const HOME_LOADS = [
  'home/homepageproducts',
  'home/mostviewedproducts',
  'home/newproducts',
  'home/recentlyviewedproducts',
  'home/bestsellerproducts',
  'home/homepagecategories',
];

/** Starts the app with the seeded customer signed in and waits until it knows them. */
async function startSignedIn(
  page: Page,
  request: APIRequestContext,
): Promise<{ fullName: string }> {
  const { token, fullName } = await logInThroughStore(request, { AwsCustomerId: 'e2e-login' });
  // Only at the first load: the app's own writes must survive later loads.
  await startWithToken(page, token, { firstLoadOnly: true });
  const reloaded = page.waitForResponse(
    (r) => r.url().endsWith('/api/account/currentcustomer') && r.ok(),
  );
  await page.goto('/');
  await reloaded;
  await expect(page).toHaveURL(/\/tabs\/home$/);
  // Home's first load is over before the logout, so a later request of its lists is a reload.
  await expect(activePage(page).locator('app-home .overview-card').first()).toBeVisible();
  return { fullName };
}

/** Every home load asked from now on, by the part of the address after /api/. */
function watchHomeLoads(page: Page): Map<string, Request[]> {
  const seen = new Map<string, Request[]>(HOME_LOADS.map((path) => [path, []]));
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname.replace(/^\/api\//, '');
    seen.get(path)?.push(r);
  });
  return seen;
}

/** Home reloaded once, with the guest's identifier, and the address dropped the flag. */
async function expectHomeReloadedOnce(
  page: Page,
  loads: Map<string, Request[]>,
  guestId: string,
): Promise<void> {
  await expect(page).toHaveURL(/\/tabs\/home$/);
  for (const [path, requests] of loads) {
    await expect.poll(() => requests.length, `${path} asked again`).toBeGreaterThan(0);
  }
  await expect(activePage(page).locator('app-home .overview-card').first()).toBeVisible();
  await expect(page.locator('.loading-spinner:visible')).toHaveCount(0);
  for (const [path, requests] of loads) {
    expect(requests.length, `${path} asked once`).toBe(1);
    expect(requests[0]!.headers()['awscustomerid'], path).toBe(guestId);
    expect(requests[0]!.headers()['authorization'], path).toBeUndefined();
  }
}

test('logout forgets the customer, the next requests carry a new guest identifier and home reloads', async ({
  page,
  request,
}) => {
  const { fullName } = await startSignedIn(page, request);
  const guestIds: string[] = [];
  page.on('request', (r) => {
    const id = r.headers()['awscustomerid'];
    if (r.url().includes('/api/') && id) guestIds.push(id);
  });
  const before = await page.evaluate((key) => localStorage.getItem(key), STORAGE.guestCustomerId);
  expect(before).toBeTruthy();

  let menu = await openMenu(page);
  await expect(menu.locator('.menu-name')).toHaveText(fullName);
  await expect(menu.getByText('حساب کاربری من')).toBeVisible();
  const cartReload = page.waitForRequest((r) => r.url().endsWith('/api/cart/getitems'));
  const wishReload = page.waitForRequest((r) => r.url().endsWith('/api/Wishlist/Get'));
  const homeLoads = watchHomeLoads(page);
  const requestsBefore = guestIds.length;
  await menu.getByText('خروج').click();

  const [cart, wish] = await Promise.all([cartReload, wishReload]);
  const after = cart.headers()['awscustomerid'];
  expect(after).toBeTruthy();
  expect(after).not.toBe(before);
  expect(wish.headers()['awscustomerid']).toBe(after);
  expect(cart.headers()['authorization']).toBeUndefined();
  await expectHomeReloadedOnce(page, homeLoads, after!);
  expect(guestIds.slice(requestsBefore).every((id) => id === after)).toBe(true);
  expect(await page.evaluate((key) => localStorage.getItem(key), STORAGE.accessToken)).toBe('');
  expect(await page.evaluate((key) => localStorage.getItem(key), STORAGE.guestCustomerId)).toBe(
    after,
  );

  menu = await openMenu(page);
  await expect(menu.getByText('ورود / ثبت نام')).toBeVisible();
  await expect(menu.getByText('خروج')).toHaveCount(0);

  // After a restart the app is still a guest.
  await page.reload();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  menu = await openMenu(page);
  await expect(menu.getByText('ورود / ثبت نام')).toBeVisible();
});

test('logout from another tab shows home, reloaded once, at its address without the flag', async ({
  page,
  request,
}) => {
  await startSignedIn(page, request);
  await page.locator('ion-tab-button[tab="categories"]').click();
  await expect(page).toHaveURL(/\/tabs\/categories$/);
  await expect(page.locator('app-categories .category-row').first()).toBeVisible();

  const menu = await openMenu(page);
  const cartReload = page.waitForRequest((r) => r.url().endsWith('/api/cart/getitems'));
  const homeLoads = watchHomeLoads(page);
  await menu.getByText('خروج').click();
  const guestId = (await cartReload).headers()['awscustomerid'];
  expect(guestId).toBeTruthy();
  await expectHomeReloadedOnce(page, homeLoads, guestId!);
  await expect(activePage(page).locator('app-home')).toBeVisible();

  // Back to the categories tab and home again: the flag is gone, so home does not reload.
  await page.locator('ion-tab-button[tab="categories"]').click();
  await expect(page).toHaveURL(/\/tabs\/categories$/);
  await page.locator('ion-tab-button[tab="home"]').click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(activePage(page).locator('app-home .overview-card').first()).toBeVisible();
  for (const [path, requests] of homeLoads) expect(requests.length, path).toBe(1);
});
