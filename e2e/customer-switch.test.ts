import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { AFFILIATE, SARA, profileEntry } from './account-home';
import { logIn, logOut, openLoginFromMenu, startAtHome } from './account-steps';
import { expect, test } from './fixtures';
import { activePage, openMenu, openRoute } from './shell';
import { type Shopper, logInThroughStore, saveAddress } from './shopper';

// One customer logs out and another logs in: no screen keeps anything of the first, not even the
// profile tab, which outlives the logout.

const ORDER_NOT_LOADED = 'اطلاعات این سفارش دریافت نشد.';

const faDigits = (text: string | number) =>
  String(text).replace(/\d/g, (d) => String.fromCharCode(0x06f0 + Number(d)));

/** The store's API as `customer`, the way the app reaches it. */
async function shopperFor(request: APIRequestContext, customer: typeof SARA): Promise<Shopper> {
  const { token } = await logInThroughStore(request, {}, customer);
  return {
    async api<T>(method: string, path: string, body?: unknown): Promise<T> {
      const res = await request.fetch(`/api/${path}`, {
        method,
        headers: { Authorization: `Basic ${token}`, Accept: 'application/json' },
        data: body ?? (method === 'GET' ? undefined : {}),
      });
      expect(res.ok(), `${method} ${path} answered ${res.status()}`).toBe(true);
      return (await res.json()) as T;
    },
  };
}

interface Envelope<T> {
  Success: boolean;
  Message?: string | null;
  Result?: T;
}

/** Gives the affiliate one of everything a customer screen shows; answers the names used. */
async function fillAffiliateAccount(shopper: Shopper) {
  await saveAddress(shopper, 'مهتاب');
  const wished = await shopper.api<Envelope<{ Items: { ProductName: string }[] }>>(
    'POST',
    'Wishlist/WishlistAdd',
    { ProductId: 2, Quantity: 1, Attributes: [] },
  );
  expect(wished.Success).toBe(true);
  const wish = wished.Result!.Items[0]!.ProductName;

  // The first product the store lets her wait for (out of stock).
  let waitedFor = 0;
  for (let id = 1; id <= 80 && !waitedFor; id++) {
    const status = await shopper.api<Envelope<{ SubscriptionAllowed?: boolean }>>(
      'GET',
      `BackInStockSubscription/BackInStockSubscribeStatus?productId=${id}`,
    );
    if (status.Result?.SubscriptionAllowed) waitedFor = id;
  }
  expect(waitedFor, 'the store has an out-of-stock product').toBeGreaterThan(0);
  await shopper.api('POST', `BackInStockSubscription/BackInStockSubscribe?productId=${waitedFor}`);
  const { Result } = await shopper.api<Envelope<{ Subscriptions: { ProductName: string }[] }>>(
    'GET',
    'BackInStockSubscription/CustomerSubscriptions?page=',
  );
  const waited = Result!.Subscriptions[0]!.ProductName;

  // A cheque pays for what is in the cart, and may not be for more.
  const added = await shopper.api<Envelope<null>>('POST', 'cart/add', {
    ProductId: 7,
    Quantity: 1,
    Attributes: [],
  });
  expect(added.Success, added.Message ?? '').toBe(true);
  const cheque = await shopper.api<Envelope<null>>('POST', 'CheckVertex/AddNewCheck', {
    Id: 0,
    Holder: 'مریم احمدی',
    Serial: 770011,
    Amount: 1_000_000,
    Date: '1404/1/1',
  });
  expect(cheque.Success, cheque.Message ?? '').toBe(true);
  return { wish, waited };
}

/** What the shown screen holds for the eye: its texts and what its fields hold. */
async function shownText(screen: Locator): Promise<string> {
  const text = await screen.innerText();
  const values = await screen
    .locator('input, textarea')
    .evaluateAll((fields) => fields.map((f) => (f as HTMLInputElement).value));
  return [text, ...values].join('\n');
}

async function expectNone(screen: Locator, what: string, texts: string[]): Promise<void> {
  const shown = await shownText(screen);
  for (const text of texts) expect(shown, `${what} shows "${text}"`).not.toContain(text);
}

async function openProfile(page: Page): Promise<Locator> {
  const menu = await openMenu(page);
  await menu.getByText('حساب کاربری من').click();
  await expect(page).toHaveURL(/\/tabs\/profile$/);
  const profile = page.locator('app-profile');
  await expect(profile).toBeVisible();
  return profile;
}

/** Opens a screen from the profile's menu, and waits until its loads are over. */
async function fromProfile(page: Page, entry: string, selector: string): Promise<Locator> {
  await profileEntry(page.locator('app-profile'), entry).click();
  return shown(page, selector);
}

/** The screen `selector` ("app-x .part") names, once the part shows on it and its loads are over. */
async function shown(page: Page, selector: string): Promise<Locator> {
  const [tag, ...part] = selector.split(' ');
  // Ionic keeps the screens it does not show in the page, hidden.
  const screen = page.locator(`${tag}.ion-page:not(.ion-page-hidden)`);
  await expect(screen.locator(part.join(' ')).first()).toBeVisible();
  await expect(page.locator('.loading-spinner:visible')).toHaveCount(0);
  return screen;
}

async function back(page: Page): Promise<void> {
  await activePage(page).locator('app-header .header-back').click();
  await expect(page).toHaveURL(/\/tabs\/profile$/);
}

test('after a logout and another login no screen shows anything of the customer before', async ({
  page,
  request,
  pageGuard,
}) => {
  // Two customers' worth of screens.
  test.setTimeout(90_000);
  // An order of the customer before is none of the next one's: the store answers "not found".
  pageGuard.allow(/404/);
  const { wish, waited } = await fillAffiliateAccount(await shopperFor(request, AFFILIATE));

  await startAtHome(page);
  await logIn(page, await openLoginFromMenu(page), AFFILIATE.Email, AFFILIATE.Password);
  await page.keyboard.press('Escape');

  // Her screens, one by one: what they show is what must be gone later.
  const profile = await openProfile(page);
  await expect(profile.locator('.profile-name')).toHaveText('مریم احمدی');
  const cards = profile.locator('.profile-order');
  await expect(cards).toHaveCount(3);
  const orderId = Number(
    (await cards.first().locator('.profile-order-number').innerText())
      .replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
      .replace(/\D/g, ''),
  );
  await cards.first().click();
  await shown(page, 'app-order-details .details-items');
  await back(page);

  let screen = await fromProfile(page, 'سفارش ها', 'app-order app-order-card');
  await expect(screen.locator('app-order-card')).toHaveCount(8);
  await back(page);

  const maryam = [
    'مریم',
    'احمدی',
    'maryam',
    '۰۹۱۹۱۲۳۴۵۶۷',
    '09191234567',
    'MARYAM1405',
    'مهتاب',
    wish,
    waited,
    `شماره سفارش: ${faDigits(orderId)}`,
  ];
  const visits: [string, string, string[]][] = [
    [' ویرایش حساب کاربری ', 'app-customer-info ion-input', ['maryam@example.com']],
    ['معرفی به دوستان', 'app-reward-points .points-code', ['MARYAM1405']],
    ['پورسانت های من', 'app-commissions .commission-rate', ['maryam-ahmadi']],
    ['آدرس ها', 'app-address app-address-card', ['مهتاب']],
    ['لیست علاقه مندی ها', 'app-wish-list .wish-list-row', [wish]],
    ['اطلاع رسانی موجودی', 'app-back-in-stock-subscriptions .subscription-card', [waited]],
  ];
  for (const [entry, selector, texts] of visits) {
    screen = await fromProfile(page, entry, selector);
    const seen = await shownText(screen);
    for (const text of texts) expect(seen, `${entry} shows ${text}`).toContain(text);
    await back(page);
  }
  await openRoute(page, '/check-payment');
  screen = await shown(page, 'app-check-payment .cheque-card');
  await expect(screen.locator('.cheque-card')).toContainText('مریم احمدی');
  await page.goBack();
  await expect(page).toHaveURL(/\/tabs\/profile$/);
  await expect(page.locator('app-check-payment')).toHaveCount(0);

  // From the profile itself: the tab screen, and the profile in it, stay through the logout.
  await logOut(page);
  await logIn(page, await openLoginFromMenu(page), SARA.Email, SARA.Password);
  const menu = page.locator('ion-menu');
  await expect(menu.locator('.menu-name')).toHaveText('سارا محمدی');
  await expectNone(menu, 'the side menu', maryam);
  await page.keyboard.press('Escape');

  // The profile tab was made for her and kept: it is now Sara's.
  await openProfile(page);
  screen = await shown(page, 'app-profile .profile-name');
  await expect(screen.locator('.profile-name')).toHaveText('سارا محمدی');
  await expect(screen.locator('.profile-email')).toHaveText('sara@example.com');
  await expect(screen.locator('.profile-order')).toHaveCount(0);
  await expectNone(screen, 'the profile', maryam);

  screen = await fromProfile(page, 'سفارش ها', 'app-order .orders-empty');
  await expectNone(screen, 'the orders', [...maryam, 'کد سفارش']);
  await back(page);

  const sara: [string, string, string[]][] = [
    [' ویرایش حساب کاربری ', 'app-customer-info ion-input', ['sara@example.com']],
    ['معرفی به دوستان', 'app-reward-points .points-code', ['SARA1405']],
    ['درخواست حساب بازاریابی', '', []],
    ['آدرس ها', 'app-address ion-fab', []],
    ['لیست علاقه مندی ها', 'app-wish-list ion-content', []],
    ['اطلاع رسانی موجودی', 'app-back-in-stock-subscriptions .subscriptions-empty', []],
  ];
  for (const [entry, selector, texts] of sara) {
    if (!selector) {
      // Sara has no marketer account: she may ask for one, and has no commissions to see.
      await expect(profileEntry(page.locator('app-profile'), entry)).toBeVisible();
      continue;
    }
    screen = await fromProfile(page, entry, selector);
    const seen = await shownText(screen);
    for (const text of texts) expect(seen, `${entry} shows ${text}`).toContain(text);
    await expectNone(screen, entry, maryam);
    await back(page);
  }

  await openRoute(page, '/commissions');
  screen = await shown(page, 'app-commissions ion-content');
  await expect(screen.locator('.commission-rate')).toHaveCount(0);
  await expectNone(screen, 'the commissions', [...maryam, 'maryam-ahmadi']);

  await openRoute(page, '/check-payment');
  screen = await shown(page, 'app-check-payment .cheques-empty');
  await expectNone(screen, 'the cheques', maryam);

  // Her order, asked for by address: the store does not know it for Sara, and the screen says so.
  await openRoute(page, `/order-details?id=${orderId}`);
  screen = await shown(page, 'app-order-details .details-failed');
  await expect(screen.locator('.details-failed')).toHaveText(ORDER_NOT_LOADED);
  await expect(screen.locator('app-order-summary-card')).toHaveCount(0);
  await expectNone(screen, 'the order details', [...maryam, '()']);
});
