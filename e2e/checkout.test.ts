/*
 * Drives the checkout in a browser through Playwright, from the cart tab to a placed order. Each
 * test signs a customer in, then prepares the address and the cart through the store's API, and
 * touches the screens after that. Helpers such as startCheckout, chooseShipping and gateway wait
 * for the title of the screen they land on and return its locator, so a test chains them in the
 * order the shopper meets the screens. The order number travels in the address of the result
 * screen, from which the tests read it.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, ignoringZwnj, test } from './fixtures';
import { activePage } from './shell';
import { confirmPlaced, continueFromReview, expectPointsForward, payWith } from './checkout-steps';
import { saveAddress, signIn, type Shopper } from './shopper';

// The checkout road as the seeded customer walks it: addresses or a pickup point, shipping,
// the review, payment through the store's own gateway page, the result and the order.

/** Puts the first products the cart takes as they are (in stock, priced, nothing to choose). */
async function fillCart(shopper: Shopper, count = 1, from = 1): Promise<number[]> {
  // Tries product ids upwards from `from` and keeps those the cart accepts. With count 2 and from
  // 1, if product 1 is refused and 2 and 3 are taken, the answer is [2, 3].
  const added: number[] = [];
  for (let id = from; added.length < count && id <= 120; id++) {
    const reply = await shopper.api<{ Success: boolean }>('POST', 'cart/add', {
      ProductId: id,
      Quantity: 1,
      Attributes: [],
    });
    // A refusal is no error here: the loop moves on to the next id.
    if (reply.Success) added.push(id);
  }
  // Running past id 120 with too few products fails here, so callers can rely on getting exactly
  // `count` ids.
  expect(added).toHaveLength(count);
  return added;
}

/** Opens the cart tab and goes on to checkout, as the shopper does. */
async function startCheckout(page: Page): Promise<Locator> {
  // The cart must already hold something, put there through the API; this loads the cart tab by
  // its address.
  await page.goto('/tabs/cart');
  const cart = page.locator('app-cart');
  await expectPointsForward(cart, 'تکمیل خرید');
  await cart.getByRole('button', { name: 'تکمیل خرید' }).click();
  const screen = page.locator('app-shipping-address');
  await expect(screen.locator('app-header ion-title')).toHaveText('انتخاب آدرس ارسال');
  return screen;
}

/**
 * Works on the shipping and the billing screen alike, since both show the same cards with the same
 * button. The caller passes the screen, which keeps a card of the other one from matching, and the
 * name must fit a single card.
 */
async function chooseAddress(screen: Locator, name: string): Promise<void> {
  const card = screen.locator('app-address-card').filter({ hasText: name });
  await expectPointsForward(card, 'ارسال به این آدرس');
  await card.getByRole('button', { name: 'ارسال به این آدرس' }).click();
}

async function chooseShipping(page: Page, method: string): Promise<Locator> {
  const screen = page.locator('app-shipping');
  await expect(screen.locator('app-header ion-title')).toHaveText('انتخاب روش ارسال');
  // The name is matched as a part of the button's label, so the method can be given without
  // anything that follows it.
  await screen.getByRole('button', { name: `انتخاب ${method}` }).click();
  const review = page.locator('app-cart-review');
  await expect(review.locator('app-header ion-title')).toHaveText('بازبینی سبد خرید');
  return review;
}

/** On the store's gateway page: pays or cancels, and comes back to the app's result screen. */
async function gateway(page: Page, action: 'پرداخت' | 'انصراف'): Promise<Locator> {
  // The address must carry a payment reference and end with the source parameter: a further
  // parameter after it fails the match. On a retry this wait also makes sure the browser has left
  // the result screen.
  await expect(page).toHaveURL(/\/gateway\/pay\/[^?]+\?source=MobileApp$/);
  // Exact, because the pay label is a single word that would otherwise match any longer label
  // containing it.
  await page.getByRole('button', { name: action, exact: true }).click();
  const result = page.locator('app-payment-result');
  await expect(result.locator('app-header ion-title')).toHaveText('نتیجه پرداخت');
  return result;
}

/**
 * Gives an empty string when the address has no order number; the digit check in the tests then
 * fails on it. Call it while the result screen is open, since the number is read from the current
 * address.
 */
function orderIdOf(page: Page): string {
  return new URL(page.url()).searchParams.get('orderId') ?? '';
}

test('an address, billing, shipping and the review lead to the gateway; paid, the order is shown', async ({
  page,
  request,
}) => {
  const shopper = await signIn(page, request);
  await saveAddress(shopper, 'سارا');
  // Two products here account for the two rows expected on the review.
  await fillCart(shopper, 2);

  const addresses = await startCheckout(page);
  // The store has pickup points: the switch is offered, off at first.
  await expect(addresses.locator('ion-checkbox')).toHaveText('دریافت حضوری');
  await expect(addresses.locator('.choice-line')).toHaveText(
    'آدرس خود جهت ارسال را انتخاب و یا یک آدرس جدید وارد کنید.',
  );
  await chooseAddress(addresses, 'سارا');

  const billing = page.locator('app-billing-address');
  await expect(billing.locator('app-header ion-title')).toHaveText('انتخاب آدرس صورتحساب');
  await chooseAddress(billing, 'سارا');

  const shipping = page.locator('app-shipping');
  // Three methods for this address; the Kashan test below expects two.
  await expect(shipping.locator('.shipping-method')).toHaveCount(3);
  await expect(shipping.locator('.shipping-method').first()).toContainText(/پست سفارشی \(.+\)/);
  const review = await chooseShipping(page, 'پست پیشتاز');

  await expect(review.locator('app-shopping-cart-item')).toHaveCount(2);
  await expect(review.locator('.summary-shipping .summary-value')).toContainText('پست پیشتاز (');
  await continueFromReview(review);

  await payWith(page, 'پرداخت اینترنتی');
  const result = await gateway(page, 'پرداخت');
  await expect(result.locator('.result-title')).toHaveText('پرداخت موفق');
  await expect(result.locator('.result-message')).toContainText('پرداخت با موفقیت انجام شد');
  // Checked after the success title has appeared: on a screen still empty, a count of zero would
  // prove nothing.
  await expect(result.getByRole('button', { name: 'سعی مجدد' })).toHaveCount(0);
  // Read before the click below, which leaves for the order details and their own address.
  const orderId = orderIdOf(page);
  expect(orderId).toMatch(/^\d+$/);
  await result.getByRole('button', { name: 'مشاهده جزئیات سفارش' }).click();

  const details = page.locator('app-order-details');
  await expect(details.locator('app-header ion-title')).toHaveText('جزئیات سفارش');
  // The number was checked to be digits alone, so it can go into the pattern unescaped. The
  // closing $ keeps 12 from matching 123.
  await expect(page).toHaveURL(new RegExp(`/order-details\\?id=${orderId}$`));
  await expect(details.locator('app-order-summary-card .summary-shipping')).toContainText(
    'پست پیشتاز',
  );
  await expect(activePage(page)).toContainText('آدرس ارسال');
});

test('the same-day courier, for Tehran only, is not offered for an address in Kashan', async ({
  page,
  request,
}) => {
  const shopper = await signIn(page, request);
  await saveAddress(shopper, 'رضا', { state: 'اصفهان', city: 'کاشان' });
  await fillCart(shopper);

  const addresses = await startCheckout(page);
  await chooseAddress(addresses, 'رضا');
  await chooseAddress(page.locator('app-billing-address'), 'رضا');
  const methods = page.locator('app-shipping .shipping-method-name');
  // A list of patterns demands exactly that many elements in that order, so a courier offered as a
  // third method would fail the test.
  await expect(methods).toHaveText([/^پست سفارشی /, /^پست پیشتاز /]);
});

test('a store without the billing step goes from the address to the shipping methods', async ({
  page,
  request,
  store,
}) => {
  // Set before the customer signs in, so that the whole walk runs under the changed setting.
  await store.setSettings({ order: { DisableBillingAddressCheckoutStep: true } });
  const shopper = await signIn(page, request);
  await saveAddress(shopper, 'مریم');
  await fillCart(shopper);

  const addresses = await startCheckout(page);
  await chooseAddress(addresses, 'مریم');
  // chooseShipping then waits for the shipping title, which a billing step in between would keep
  // from appearing.
  await expect(page.locator('app-billing-address')).toHaveCount(0);
  // The one address is the billing address too: the method is accepted.
  const review = await chooseShipping(page, 'پست سفارشی');
  await expect(review.locator('.summary-shipping .summary-value')).toContainText('پست سفارشی (');
});

test('a cancelled payment shows the failure; trying again pays the same order', async ({
  page,
  request,
}) => {
  const shopper = await signIn(page, request);
  await saveAddress(shopper, 'مریم');
  await fillCart(shopper);

  const addresses = await startCheckout(page);
  await chooseAddress(addresses, 'مریم');
  await chooseAddress(page.locator('app-billing-address'), 'مریم');
  const review = await chooseShipping(page, 'پست سفارشی');
  await continueFromReview(review);
  await payWith(page, 'پرداخت اینترنتی');

  let result = await gateway(page, 'انصراف');
  await expect(result.locator('.result-title')).toHaveText('پرداخت ناموفق');
  await expect(result.locator('.result-message')).toHaveText('پرداخت توسط شما لغو شد.');
  // Kept from the failed attempt, to be compared after the second payment.
  const orderId = orderIdOf(page);
  expect(orderId).toMatch(/^\d+$/);
  await expect(result.locator('.result-order-id')).toContainText('شماره سفارش:');

  await result.getByRole('button', { name: 'سعی مجدد' }).click();
  result = await gateway(page, 'پرداخت');
  await expect(result.locator('.result-title')).toHaveText('پرداخت موفق');
  // The same number shows that the retry paid the existing order rather than placing another.
  expect(orderIdOf(page)).toBe(orderId);

  await result.getByRole('button', { name: ignoringZwnj('بازگشت به صفحهی اصلی') }).click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
});

/** Chooses the pickup point on the shipping address screen and lands on the review. */
async function pickUpAt(page: Page, addresses: Locator, point: string): Promise<Locator> {
  // Switches the screen from addresses to pickup points; the checks that follow wait for the
  // address cards and the add button to go, so the choice is made on the new list.
  await addresses.locator('ion-checkbox').click();
  await expect(addresses.locator('.choice-line')).toHaveText('انتخاب نقطه دریافت');
  await expect(addresses.locator('app-address-card')).toHaveCount(0);
  await expect(addresses.locator('ion-fab')).toHaveCount(0);
  await expectPointsForward(addresses.locator('ion-card').filter({ hasText: point }), 'انتخاب');
  await addresses.getByRole('button', { name: `انتخاب ${point}` }).click();
  // The next screen is the review at once, with no billing or shipping step between.
  const review = page.locator('app-cart-review');
  await expect(review.locator('app-header ion-title')).toHaveText('بازبینی سبد خرید');
  return review;
}

test('a pickup point skips billing and shipping; paid on delivery, the order is collected there', async ({
  page,
  request,
}) => {
  const shopper = await signIn(page, request);
  await fillCart(shopper);

  const addresses = await startCheckout(page);
  // No address saved: the empty card and the way to add one.
  await expect(addresses.locator('.choice-empty')).toContainText('آدرسی یافت نشد');
  const review = await pickUpAt(page, addresses, 'فروشگاه مرکزی');
  await expect(review.locator('.summary-shipping .summary-value')).toContainText('فروشگاه مرکزی');
  await continueFromReview(review);

  await payWith(page, 'پرداخت در محل');
  const details = await confirmPlaced(page);
  // The pickup heading is awaited first, so the absence of the shipping heading is judged on
  // details that have loaded.
  await expect(details).toContainText('آدرس محل دریافت');
  await expect(details).not.toContainText('آدرس ارسال');
  await expect(details.locator('app-address-card').last()).toContainText('فروشگاه مرکزی');
});

/** One plain product whose whole price the seeded customer's points pay for. */
async function fillCartWithinPoints(shopper: Shopper): Promise<void> {
  // The step is missing from the loop head because it depends on which product was taken. If
  // fillCart takes product 4 and it is too dear, the cart is emptied and the search resumes at 5.
  for (let from = 1; from <= 120;) {
    const [id] = await fillCart(shopper, 1, from);
    const totals = await shopper.api<{ IsPaymentWorkflowRequired: boolean }>(
      'GET',
      'cart/ordertotals',
    );
    // Nothing is left to pay once the points are counted, so this product stays in the cart. The
    // points must have been chosen beforehand for the totals to reflect them.
    if (!totals.IsPaymentWorkflowRequired) return;
    // Emptied line by line, so that the next product is priced alone.
    for (const line of await shopper.api<{ Id: number }[]>('GET', 'cart/getitems'))
      await shopper.api('DELETE', `cart/delete/${line.Id}`);
    from = id! + 1;
  }
  // Reached only if product 120 itself was taken and cost too much; when no product is left to
  // take, fillCart fails first.
  throw new Error('no plain product within the points');
}

test('an order paid wholly by reward points is placed from the review, without the payment screen', async ({
  page,
  request,
}) => {
  const shopper = await signIn(page, request);
  // The customer chose to spend the points before (the store keeps the choice with the checkout).
  const chosen = await shopper.api<{ Success: boolean }>(
    'PUT',
    'cart/applypaymentmethod?args=Payments.OnlineGateway&useRewardPoints=true',
  );
  // Must hold before the search for a product below, which judges each one by the totals with
  // points applied.
  expect(chosen.Success).toBe(true);
  await fillCartWithinPoints(shopper);

  const paymentScreen: string[] = [];
  // Listening starts before checkout, so a request for the payment methods anywhere on the way is
  // recorded. Keeping the addresses rather than a flag lets a failure show them.
  page.on('request', (r) => {
    if (r.url().includes('/api/cart/paymentmethods')) paymentScreen.push(r.url());
  });
  const addresses = await startCheckout(page);
  const review = await pickUpAt(page, addresses, 'فروشگاه مرکزی');
  // Asks for a Persian digit other than zero: ۱۲۰ passes, while a lone ۰, meaning no points spent,
  // does not.
  await expect(review.locator('.summary-points-used .summary-value')).toHaveText(/[۱-۹]/);
  await continueFromReview(review);

  await confirmPlaced(page);
  // Looked at once the order is placed, when the whole road from cart to order has been recorded.
  expect(paymentScreen).toEqual([]);
  await expect(page.locator('app-payment')).toHaveCount(0);
});
