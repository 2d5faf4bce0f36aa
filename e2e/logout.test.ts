import { expect, test } from './fixtures';
import { STORAGE, introSeen, openMenu } from './shell';

test('logout forgets the customer and the next requests carry a new guest identifier', async ({
  page,
  store,
}) => {
  const login = await fetch(`${store.url}/api/account/login`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      accept: 'application/json',
      AwsCustomerId: 'e2e-login',
    },
    body: JSON.stringify({ Email: 'sara@example.com', Password: 'Demo1234', DeviceToken: '' }),
  });
  const { AccessToken: token, Fullname: fullName } = await login.json();
  expect(token).toBeTruthy();
  await introSeen(page);
  await page.addInitScript(
    ([key, value]) => {
      // Only at the first load: the app's own writes must survive later loads.
      if (!sessionStorage.getItem('e2e-token-set')) {
        localStorage.setItem(key, value);
        sessionStorage.setItem('e2e-token-set', '1');
      }
    },
    [STORAGE.accessToken, token] as const,
  );

  const guestIds: string[] = [];
  page.on('request', (r) => {
    const id = r.headers()['awscustomerid'];
    if (r.url().includes('/api/') && id) guestIds.push(id);
  });
  const reloaded = page.waitForResponse(
    (r) => r.url().endsWith('/api/account/currentcustomer') && r.ok(),
  );
  await page.goto('/');
  await reloaded;
  await expect(page).toHaveURL(/\/tabs\/home$/);
  const before = await page.evaluate((key) => localStorage.getItem(key), STORAGE.guestCustomerId);
  expect(before).toBeTruthy();

  let menu = await openMenu(page);
  await expect(menu.locator('.menu-name')).toHaveText(fullName);
  await expect(menu.getByText('حساب کاربری من')).toBeVisible();
  const cartReload = page.waitForRequest((r) => r.url().endsWith('/api/cart/getitems'));
  const wishReload = page.waitForRequest((r) => r.url().endsWith('/api/Wishlist/Get'));
  const requestsBefore = guestIds.length;
  await menu.getByText('خروج').click();

  const [cart, wish] = await Promise.all([cartReload, wishReload]);
  const after = cart.headers()['awscustomerid'];
  expect(after).toBeTruthy();
  expect(after).not.toBe(before);
  expect(wish.headers()['awscustomerid']).toBe(after);
  expect(cart.headers()['authorization']).toBeUndefined();
  expect(guestIds.slice(requestsBefore).every((id) => id === after)).toBe(true);
  await expect(page).toHaveURL(/\/tabs\/home\?refreshPage=true$/);
  expect(await page.evaluate((key) => localStorage.getItem(key), STORAGE.accessToken)).toBe('');
  expect(await page.evaluate((key) => localStorage.getItem(key), STORAGE.guestCustomerId)).toBe(
    after,
  );

  menu = await openMenu(page);
  await expect(menu.getByText('ورود / ثبت نام')).toBeVisible();
  await expect(menu.getByText('خروج')).toHaveCount(0);

  // After a restart the app is still a guest.
  await page.reload();
  await expect(page).toHaveURL(/\/tabs\/home/);
  menu = await openMenu(page);
  await expect(menu.getByText('ورود / ثبت نام')).toBeVisible();
});
