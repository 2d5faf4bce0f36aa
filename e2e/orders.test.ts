/*
 * Follows orders from the store to the screens and back: tests sign in, create orders through the
 * API or the cheque form, and check the list, the details and the payment status. The shopper
 * returned by `signIn` acts in the store for the account the browser uses, so expected numbers,
 * totals and ids are taken from its answers. Screen locators are kept across page loads, since
 * they are resolved at each use. The helpers further down replace the camera and fill in the
 * cheque form, and the fake camera has to be installed before the page that uses it is loaded.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, ignoringZwnj, test } from './fixtures';
import { expectRefreshEnded, openRoute, pullToRefresh } from './shell';
import { placeOrder, prepareCheckout, signIn } from './shopper';

// The seeded customer's orders (list, details, another payment attempt) and an order paid by two
// cheques, one of them read from its QR code.

interface Envelope<T = unknown> {
  Success: boolean;
  Message?: string | null;
  /**
   * Optional, so the cheque test reads it with `!`; an answer without it stops that test with a
   * TypeError.
   */
  Result?: T;
}

/**
 * Looks inside the given screen, because the page can hold the headers of several stacked screens
 * at once.
 */
const header = (screen: Locator) => screen.locator('app-header ion-title');
/** As the app shows numbers: in Persian digits. */
const fa = (text: string | number) =>
  String(text).replace(/\d/g, (d) => String.fromCharCode(0x06f0 + Number(d)));

test('the order list leads to each order, and an unpaid one is paid again from its details', async ({
  page,
  request,
}) => {
  const shopper = await signIn(page, request);

  await page.goto('/order');
  const list = page.locator('app-order');
  await expect(header(list)).toHaveText('سفارشات');
  await expect(list.locator('.orders-empty')).toContainText('سفارشی ثبت نشده است!');
  await list.getByRole('button', { name: 'همین حالا خرید کنید!' }).click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  // Home is the new root: the order list is not kept behind it.
  await expect(page.locator('app-home')).toBeVisible();
  await expect(list).toHaveCount(0);

  // Orders placed while the list is shown appear on a pull.
  await openRoute(page, '/order');
  await expect(list.locator('.orders-empty')).toBeVisible();
  // Two products go into this order, which the details further down must list as two items.
  await prepareCheckout(shopper, 2, 1);
  const cashOrder = await placeOrder(shopper, 'Payments.CashOnDelivery');
  await prepareCheckout(shopper, 1, 10);
  const gatewayOrder = await placeOrder(shopper, 'Payments.OnlineGateway');
  // The expected cards come from the store's answer, order included: card `i` is compared with
  // `orders[i]`.
  const { Orders: orders } = await shopper.api<{
    Orders: { Id: number; CustomOrderNumber: string; OrderTotal: string }[];
  }>('GET', 'orders/get');

  // The orders were placed behind the app's back, so the list on screen is still the empty one
  // until this pull.
  await pullToRefresh(page, list);
  const cards = list.locator('app-order-card');
  await expect(cards).toHaveCount(2);
  await expectRefreshEnded(list);
  for (const [i, order] of orders.entries()) {
    const card = cards.nth(i);
    await expect(card.locator('.order-number')).toHaveText(
      `کد سفارش: ${fa(order.CustomOrderNumber)}`,
    );
    // The total is compared as the store wrote it, whereas the order number before it is first
    // turned into Persian digits, such as 12 into ۱۲.
    await expect(card.locator('.order-total')).toContainText(order.OrderTotal);
    // The Solar Hijri date and time, in Persian digits, once the card has waited.
    await expect(card.locator('.order-date bdi')).toHaveText(
      /^[۰-۹]{4}\/[۰-۹]{1,2}\/[۰-۹]{1,2} - [۰-۹]{2}:[۰-۹]{2}$/,
    );
  }

  // The cash order: delivered to the address, paid on delivery, nothing to pay here.
  await cards.nth(orders.findIndex((o) => o.Id === cashOrder)).click();
  // The `$` ends the id, so order 1 is not mistaken for order 12.
  await expect(page).toHaveURL(new RegExp(`/order-details\\?id=${cashOrder}$`));
  const details = page.locator('app-order-details');
  await expect(header(details)).toHaveText('جزئیات سفارش');
  await expect(details.locator('.details-billing')).toHaveText('آدرس صورت حساب');
  await expect(details.locator('.details-shipping')).toHaveText('آدرس ارسال');
  await expect(details.locator('.details-pickup')).toHaveCount(0);
  // One card for the billing address and one for the shipping address.
  await expect(details.locator('app-address-card')).toHaveCount(2);
  await expect(details.locator('.details-items app-shopping-cart-item')).toHaveCount(2);
  await expect(details.locator('.details-items app-numeric-spinner')).toHaveCount(0);
  await expect(details.locator('.details-divider')).toHaveText(['سایر موارد', 'وضعیت سفارش']);
  await expect(details.locator('app-order-summary-card')).toContainText(
    orders.find((o) => o.Id === cashOrder)!.OrderTotal,
  );
  await expect(details.locator('.details-shipping-status')).toContainText('ارسال نشده');
  await expect(details.locator('.details-payment-status')).toContainText('در انتظار پرداخت');
  // `exact` is needed because a name otherwise matches as a part, and a longer label containing
  // this word would count too.
  await expect(details.getByRole('button', { name: 'پرداخت', exact: true })).toHaveCount(0);

  // The gateway order was never paid: its details offer another attempt.
  await page.goto(`/order-details?id=${gatewayOrder}`);
  await expect(details.locator('.details-payment-status')).toContainText('در انتظار پرداخت');
  // The wait is set up before the click, so a quick move to the gateway is not missed.
  const gateway = page.waitForURL(/\/gateway\/pay\/[^?]+\?source=MobileApp$/);
  await details.getByRole('button', { name: 'پرداخت', exact: true }).click();
  await gateway;
  // The gateway's button has the same name as the one in the details. Only the awaited address
  // before it makes sure that this click lands on the gateway page.
  await page.getByRole('button', { name: 'پرداخت', exact: true }).click();
  await expect(page).toHaveURL(/\/payment-result\?success=true&/);
  const result = page.locator('app-payment-result');
  await expect(result).toContainText('پرداخت موفق');
  await result.getByRole('button', { name: 'مشاهده جزئیات سفارش' }).click();
  await expect(page).toHaveURL(new RegExp(`/order-details\\?id=${gatewayOrder}$`));
  // Reached through the result screen's button, the details must show the new status and no longer
  // offer a payment.
  await expect(details.locator('.details-payment-status')).toContainText('پرداخت شده');
  await expect(details.getByRole('button', { name: 'پرداخت', exact: true })).toHaveCount(0);
});

test('a long order history shows every card, newest first; one far down opens its details', async ({
  page,
  request,
}) => {
  const shopper = await signIn(page, request);
  const seeded = await request.post('/api/__test/orders', {
    data: { Email: 'sara@example.com', Count: 14 },
  });
  expect(seeded.ok()).toBe(true);
  const { Orders: orders } = await shopper.api<{
    Orders: { Id: number; CustomOrderNumber: string }[];
  }>('GET', 'orders/get');
  // Exactly 14 shows that the seeded orders went to the signed-in account and that it had none
  // before.
  expect(orders).toHaveLength(14);

  await page.goto('/order');
  const list = page.locator('app-order');
  // The cards past the first screenful come after it, in the store's order.
  await expect(list.locator('app-order-card .order-number')).toHaveText(
    orders.map((o) => `کد سفارش: ${fa(o.CustomOrderNumber)}`),
  );
  // No card may remain a placeholder, even those far below the visible part, which this test has
  // not scrolled to yet.
  await expect(list.locator('.order-card-placeholder')).toHaveCount(0);

  const last = list.locator('app-order-card').last();
  await last.scrollIntoViewIfNeeded();
  await last.click();
  // The last card belongs to the last order in the store's answer: card 14 to `orders[13]`.
  await expect(page).toHaveURL(new RegExp(`/order-details\\?id=${orders.at(-1)!.Id}$`));
});

test('a pull on the order details shows an order paid meanwhile elsewhere', async ({
  page,
  request,
}) => {
  const shopper = await signIn(page, request);
  await prepareCheckout(shopper, 1, 1);
  const orderId = await placeOrder(shopper, 'Payments.OnlineGateway');
  await page.goto(`/order-details?id=${orderId}`);
  const details = page.locator('app-order-details');
  const pay = details.getByRole('button', { name: 'پرداخت', exact: true });
  await expect(details.locator('.details-payment-status')).toContainText('در انتظار پرداخت');
  // Seen before the payment, so that its absence afterwards is a change and not a button that was
  // never there.
  await expect(pay).toBeVisible();

  // Paid on the store's gateway from another device.
  const address = await shopper.api<string>('GET', `orders/getpaymentmethodurl/${orderId}`);
  // Only the path of the returned address is used, so the request goes to the server under test.
  // With `maxRedirects: 0` the 303 itself comes back instead of the page it points to.
  const paid = await request.post(new URL(address).pathname, {
    form: { action: 'pay' },
    maxRedirects: 0,
  });
  expect(paid.status()).toBe(303);

  // The page is neither reloaded nor left between the payment and this pull.
  await pullToRefresh(page, details);
  await expect(details.locator('.details-payment-status')).toContainText('پرداخت شده');
  await expect(pay).toHaveCount(0);
  await expectRefreshEnded(details);
});

test('an address that is no order id asks the store nothing', async ({ page, request }) => {
  await signIn(page, request);
  const asked: string[] = [];
  // Registered before the page is opened, so requests made during loading are recorded too.
  page.on('request', (r) => {
    if (r.url().includes('/api/orders/')) asked.push(r.url());
  });
  // The id decodes to `1/../../cart/getitems`, which begins with a digit but is a path and not a
  // number.
  await page.goto('/order-details?id=1%2F..%2F..%2Fcart%2Fgetitems');
  const details = page.locator('app-order-details');
  await expect(header(details)).toHaveText('جزئیات سفارش');
  // No order to show: it says so, and shows no empty order.
  await expect(details.locator('.details-failed')).toHaveText('اطلاعات این سفارش دریافت نشد.');
  await expect(details.locator('.details-divider')).toHaveCount(0);
  // Checked after the failure text has appeared. Right after the navigation the list could be
  // empty just because nothing had been asked yet.
  expect(asked).toEqual([]);
});

// The QR code the test's camera shows, and the current Solar Hijri year.
const CHEQUE_QR = ['IR06-0170-0000', 'علی رضایی-بانک ملی', '0170', '1234', '556677'].join('\n');
/**
 * Latin digits are requested because `Number` gives NaN for Persian ones, and the year is picked
 * out of the parts because the formatted text may carry an era beside it.
 */
const thisYear = Number(
  new Intl.DateTimeFormat('fa-IR-u-ca-persian', { year: 'numeric', numberingSystem: 'latn' })
    .formatToParts(new Date())
    .find((p) => p.type === 'year')!.value,
);

/**
 * The browser's camera and QR detector, replaced: the camera shows a drawn picture, and the
 * detector reads `text` from the first frame it is given.
 */
async function fakeCamera(page: Page, text: string): Promise<void> {
  // An init script runs before the page's own scripts at every load, so the app finds the
  // replacements from the start. The text is passed as an argument because the function runs in
  // the browser and cannot see this scope.
  await page.addInitScript((qr) => {
    class FakeDetector {
      static async getSupportedFormats() {
        return ['qr_code'];
      }
      /**
       * The frame is ignored: the same text is returned whatever the picture shows.
       */
      async detect() {
        return [{ rawValue: qr }];
      }
    }
    Object.defineProperty(window, 'BarcodeDetector', { value: FakeDetector, configurable: true });
    // `mediaDevices` is a getter without a setter on the navigator, so a plain assignment would
    // not replace it.
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: {
        async getUserMedia() {
          const canvas = document.createElement('canvas');
          canvas.width = 64;
          canvas.height = 64;
          const context = canvas.getContext('2d')!;
          // A canvas stream delivers a new frame only when the canvas is painted, so the picture
          // is redrawn continuously, with a hue from 0 to 359 taken from the clock.
          const draw = () => {
            context.fillStyle = `hsl(${Date.now() % 360} 50% 50%)`;
            context.fillRect(0, 0, 64, 64);
            requestAnimationFrame(draw);
          };
          draw();
          return canvas.captureStream(10);
        },
      },
    });
  }, text);
}

/** Chooses `option` in one of the cheque date selects, through its dialog. */
async function pick(page: Page, screen: Locator, field: string, option: string): Promise<void> {
  await screen.locator(`.field-${field} ion-select`).click();
  const dialog = page.locator('ion-alert');
  // `exact` keeps an option from matching a longer one that contains it, as day 1 is contained in
  // day 10.
  await dialog.getByRole('radio', { name: option, exact: true }).click();
  await dialog.getByRole('button', { name: 'تأیید' }).click();
  // An open dialog lies over the form, so the helper returns only once it is gone.
  await expect(dialog).toHaveCount(0);
}

async function type(screen: Locator, field: string, value: string): Promise<void> {
  await screen.locator(`.field-${field} input`).fill(value);
}

/**
 * Turns Persian digits into ASCII ones and drops the rest: "۱٬۲۳۴" becomes "1234".
 */
const digits = (text: string) =>
  text.replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0)).replace(/\D/g, '');

test('two cheques, one read from its QR code, are accepted and place the order', async ({
  page,
  request,
}) => {
  const shopper = await signIn(page, request);
  await fakeCamera(page, CHEQUE_QR);
  await prepareCheckout(shopper, 1, 1);
  // What the cheques must come to, in rials, as the store explains it.
  const info = await shopper.api<Envelope<{ DescriptionText: string }>>(
    'GET',
    'CheckVertex/GetChecks',
  );
  // Takes the amount from the parentheses in front of "ریال". A text of another form gives no
  // match, and the test stops here with a TypeError.
  const target = Number(digits(/\(([۰-۹٬,]+) ریال\)/.exec(info.Result!.DescriptionText)![1]!));
  // Rounding down and giving the rest to the second cheque keeps the sum exact for odd amounts:
  // 1001 splits into 500 and 501.
  const first = Math.floor(target / 2);
  const second = target - first;

  await page.goto('/check-payment');
  const payment = page.locator('app-check-payment');
  await expect(header(payment)).toHaveText('پرداخت چکی');
  await expect(payment.locator('.cheques-empty')).toHaveText('چکی یافت نشد!');
  await expect(payment.getByRole('button', { name: 'ثبت نهایی' })).toHaveCount(0);

  // The first cheque, typed in, due on the picker's first day: 1 Farvardin of this year.
  await payment.getByRole('button', { name: 'افزودن چک' }).click();
  const form = page.locator('app-check-details');
  await expect(header(form)).toHaveText('اطلاعات چک');
  const save = form.getByRole('button', { name: 'ثبت', exact: true });
  await expect(save).toBeDisabled();
  await type(form, 'holder', 'سارا محمدی');
  await type(form, 'serial', '۱۰۰۲۰۰');
  // Holder and serial are not enough; the form can be saved only after the amount is filled in as
  // well.
  await expect(save).toBeDisabled();
  await type(form, 'amount', String(first));
  await save.click();
  await expect(page).toHaveURL(/\/check-payment$/);
  await expect(payment.locator('.cheque-card')).toHaveCount(1);
  // With a single cheque the averaged due date is simply that cheque's own date.
  await expect(payment.locator('.cheques-vertex bdi')).toHaveText(fa(`${thisYear}/1/1`));
  // An amount has its thousands grouped, as the store writes its own.
  await expect(payment.locator('.cheque-amount bdi')).toHaveText(
    new Intl.NumberFormat('fa-IR').format(first),
  );
  // One half does not reach the required amount, so the order cannot be submitted yet.
  await expect(payment.getByRole('button', { name: 'ثبت نهایی' })).toHaveCount(0);

  // The second: its amount typed, its holder and serial read from the QR code, due 1 Khordad.
  await payment.getByRole('button', { name: 'افزودن چک' }).click();
  // The form opens blank, without the first cheque's holder.
  await expect(form.locator('.field-holder input')).toHaveValue('');
  // Amount and month are entered before the scan on purpose: the scan leaves the form and returns
  // to it, and what was entered must survive that trip.
  await type(form, 'amount', String(second));
  // The day stays at 1. Farvardin and Ordibehesht have 31 days each, so 1 Khordad is 62 days after
  // the first cheque's date.
  await pick(page, form, 'month', 'خرداد');
  await form.getByRole('button', { name: 'اسکن QR کد چک' }).click();
  await expect(header(page.locator('app-qr-code-scanner'))).toHaveText('اسکن QR کد');
  await expect(page).toHaveURL(/\/check-details\?qrData=/);
  // The holder is the part of the code's second line before the hyphen, and the serial is its last
  // line.
  await expect(form.locator('.field-holder input')).toHaveValue('علی رضایی');
  await expect(form.locator('.field-serial input')).toHaveValue('556677');
  await expect(form.locator('.field-amount input')).toHaveValue(String(second));
  await save.click();

  await expect(page).toHaveURL(/\/check-payment$/);
  await expect(payment.locator('.cheque-card')).toHaveCount(2);
  await expect(payment.locator('.cheque-card').nth(1)).toContainText('صاحب چک: علی رضایی');
  await expect(payment.locator('.cheque-card').nth(1).locator('.cheque-date')).toContainText(
    fa(`${thisYear}/3/1`),
  );
  // Equal halves due 62 days apart: their weighted due date is the 31st day after the first.
  await expect(payment.locator('.cheques-vertex bdi')).toHaveText(fa(`${thisYear}/2/1`));
  await expect(payment.locator('.cheques-vertex')).toContainText(ignoringZwnj('راس چکها:'));
  await expect(payment.locator('.cheques-total')).toContainText(ignoringZwnj('مجموع مبلغ چکها:'));

  // The button was absent with no cheque and with one half; it can be clicked now that the two
  // amounts equal the target.
  await payment.getByRole('button', { name: 'ثبت نهایی' }).click();
  const placed = page.locator('ion-alert');
  await expect(placed.locator('.alert-title')).toHaveText('ثبت سفارش');
  await placed.getByRole('button', { name: 'تایید' }).click();
  // The order is created by this submission, so its id is not known beforehand and any number is
  // accepted.
  await expect(page).toHaveURL(/\/order-details\?id=\d+$/);
  const details = page.locator('app-order-details');
  await expect(details.locator('.details-payment-status')).toContainText('تایید شده');
  await expect(details.getByRole('button', { name: 'پرداخت', exact: true })).toHaveCount(0);
});
