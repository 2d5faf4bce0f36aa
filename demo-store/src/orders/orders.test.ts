/*
 * Runs orders through the store's HTTP API as a shopper would: place one, open its payment page,
 * press a button there and read the outcome from the link on the landing page. The suites share
 * one store, opened before them and closed after, so each test takes a new shopper to keep its
 * orders apart. Two tests also reach into the database, one to read credited points and one to age
 * a payment attempt.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { GATEWAY_TEXT, PAYMENT_RESULT_PAGE } from '../checkout/gateway.ts';
import { newShopper, type Shopper } from '../checkout/shopper-steps.ts';
import { formatMoney } from '../money.ts';
import { testStore, type Rec, type TestStore } from '../test-helpers.ts';

let store: TestStore;
before(async () => {
  store = await testStore();
});
after(() => store.close());

async function placedOrder(shopper: Shopper, method = 'Payments.OnlineGateway'): Promise<number> {
  await shopper.add('BS-1003', 2); // 190,000
  await shopper.shipHome();
  await shopper.shipBy('پیک موتوری'); // 70,000
  const placed = await shopper.place(method);
  assert.equal(placed.Success, true);
  return placed.Result.OrderId;
}

/**
 * Keeps the query as well as the path, so a landing address is fetched with whatever parameters
 * the redirect gave it.
 */
const pathOf = (url: string) => {
  const u = new URL(url);
  return u.pathname + u.search;
};

/** Opens the payment page as the app does and presses one of its buttons; answers the landing page. */
async function payOnGateway(shopper: Shopper, orderId: number, action: 'pay' | 'cancel') {
  // Each call asks for a new attempt's address, so paying after a cancel runs on a different page
  // from the cancelled one.
  const url = await shopper.json<string>('GET', `/api/orders/getpaymentmethodurl/${orderId}`);
  // An order that takes no payment answers an empty text, which fails here, so this helper only
  // suits orders that can still be paid.
  assert.match(url, /^http:\/\/localhost(:\d+)?\/gateway\/pay\/[A-Za-z0-9_-]{32}$/);
  const page = await store.call('GET', `${pathOf(url)}?source=MobileApp`);
  assert.equal(page.statusCode, 200);
  assert.match(page.body, /<button type="submit" name="action" value="pay"/);
  const posted = await store.app.inject({
    method: 'POST',
    url: pathOf(url),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: `action=${action}`,
  });
  // After a 303 the browser fetches the landing page with GET, so reloading that page does not
  // send the form again.
  assert.equal(posted.statusCode, 303);
  const landing = String(posted.headers.location);
  assert.ok(new URL(landing).pathname === PAYMENT_RESULT_PAGE, landing);
  return { url, landing, page: await store.call('GET', pathOf(landing)) };
}

/** The app's payment-result query on the landing page's link, decoded as the app decodes it. */
function appResult(html: string): Record<string, string> {
  // The pattern depends on the order of the link's attributes. `&` is escaped inside an attribute
  // and has to be restored before the query can be split.
  const href = /id="web-link" class="button" href="([^"]+)"/
    .exec(html)![1]!
    .replaceAll('&amp;', '&');
  assert.ok(href.startsWith('/payment-result?'), href);
  const query = new URLSearchParams(href.split('?')[1]);
  // `get` already decodes once and the message is decoded again on top, so a stray percent sign
  // left after the first pass could make this throw.
  return {
    success: query.get('success')!,
    message: decodeURIComponent(query.get('message')!),
    orderId: query.get('orderId')!,
  };
}

describe('orders', () => {
  test('the list (newest first) and the details belong to their customer only', async () => {
    const shopper = newShopper(store);
    const first = await placedOrder(shopper, 'Payments.CashOnDelivery');
    const second = await placedOrder(shopper);
    const list = await shopper.json<{ Orders: Rec[] }>('GET', '/api/orders/get');
    assert.deepEqual(
      list.Orders.map((o) => [o['Id'], o['CustomOrderNumber'], o['OrderStatusEnum']]),
      [
        [second, String(second), 10],
        [first, String(first), 10],
      ],
    );
    // Tax is taken on goods and shipping together: 9% of 260,000 is 23,400, which makes 283,400.
    const total = 190_000 + 70_000 + 23_400; // 9% tax
    assert.equal(list.Orders[0]!['OrderTotal'], formatMoney(total));

    const details = await shopper.json('GET', `/api/orders/getbyid/${second}`);
    const items = details['Items'] as Rec[];
    // Two pieces of one product make a single line, and its SubTotal covers both.
    assert.deepEqual(
      [items.length, items[0]!['Quantity'], items[0]!['SubTotal'], details['ShippingStatus']],
      [1, 2, formatMoney(190_000), 'ارسال نشده'],
    );
    assert.equal((details['ShippingAddress'] as Rec)['Address1'], 'خیابان آزادی، پلاک ۵');

    const other = newShopper(store);
    // A stranger gets the same 404 as for an order that does not exist, because `findOrder`
    // matches on the customer as well as the id.
    for (const path of ['getbyid', 'getpaymentmethodurl'])
      assert.equal(
        (await store.call('GET', `/api/orders/${path}/${second}`, other.who)).statusCode,
        404,
      );
    // These ids are rejected before any order is looked up, hence 400 and not 404.
    for (const id of ['abc', '1.5', '-1'])
      assert.equal(
        (await store.call('GET', `/api/orders/getbyid/${id}`, other.who)).statusCode,
        400,
      );
    assert.equal((await store.call('GET', '/api/orders/get')).statusCode, 401);
  });
});

describe('payment page', () => {
  test('a cancelled payment can be repeated; a paid order takes no more payments', async () => {
    const shopper = newShopper(store);
    const orderId = await placedOrder(shopper);

    const cancelled = await payOnGateway(shopper, orderId, 'cancel');
    assert.deepEqual(appResult(cancelled.page.body), {
      success: 'false',
      message: GATEWAY_TEXT.cancelled,
      orderId: String(orderId),
    });
    let details = await shopper.json('GET', `/api/orders/getbyid/${orderId}`);
    // Cancelling ends the attempt, not the order: its payment is still pending, so a new attempt
    // is allowed.
    assert.deepEqual(
      [details['PaymentMethodStatus'], details['CanRePostProcessPayment']],
      ['در انتظار پرداخت', true],
    );

    const paid = await payOnGateway(shopper, orderId, 'pay');
    const result = appResult(paid.page.body);
    assert.equal(result.success, 'true');
    assert.match(result.message, /^پرداخت با موفقیت انجام شد\. کد پیگیری: [۰-۹]{9}$/);
    details = await shopper.json('GET', `/api/orders/getbyid/${orderId}`);
    // Payment moves the order itself on too, from Pending (10) to Processing (20).
    assert.deepEqual(
      [
        details['PaymentMethodStatus'],
        details['OrderStatusEnum'],
        details['CanRePostProcessPayment'],
      ],
      ['پرداخت شده', 20, false],
    );
    assert.equal(await shopper.json('GET', `/api/orders/getpaymentmethodurl/${orderId}`), '');

    // The paid order's points (1 per 10,000 paid) are credited once.
    const earned = store.db.get<{ n: number }>(
      'SELECT SUM(points) AS n FROM reward_points WHERE customer_id = ? AND order_id = ?',
      shopper.id,
      orderId,
    )!.n;
    // 283,400 / 10,000 is 28.34, and only whole points count. A second credit would bring the sum
    // to 56.
    assert.equal(earned, 28);

    // The cancelled attempt's page cannot pay any more; sending the form again changes nothing.
    const again = await store.app.inject({
      method: 'POST',
      url: pathOf(cancelled.url),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'action=pay',
    });
    const replay = await store.call('GET', pathOf(String(again.headers.location)));
    // The form belongs to the cancelled attempt, yet the answer is about the order, which the
    // second attempt has paid by now.
    assert.equal(appResult(replay.body).message, GATEWAY_TEXT.alreadyPaid);
  });

  test('the pages run under the store’s policy, with no inline script', async () => {
    const shopper = newShopper(store);
    const orderId = await placedOrder(shopper);
    const { page } = await payOnGateway(shopper, orderId, 'pay');
    assert.match(String(page.headers['content-security-policy']), /script-src 'self'/);
    assert.match(page.body, /<script src="\/gateway\/landing\.js" defer><\/script>/);
    // Two forms are ruled out: a bare `<script>` and a script tag whose attributes include no
    // `src`.
    assert.doesNotMatch(page.body, /<script>|<script(?![^>]*\bsrc=)[^>]*>/);
    // `payOnGateway` names this source when it opens the payment page but not when it posts the
    // form, so this checks that it carries over to the landing page.
    assert.match(page.body, /data-source="MobileApp"/);
    assert.match(page.body, /href="demoshop:\/\/paymentresult\?success=true&amp;message=/);
    const script = await store.call('GET', '/gateway/landing.js');
    assert.match(String(script.headers['content-type']), /^text\/javascript/);

    // The right shape, 32 characters, but no attempt has it.
    const unknown = await store.call('GET', '/gateway/pay/AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA');
    assert.equal(unknown.statusCode, 404);
    const noResult = await store.call('GET', `${PAYMENT_RESULT_PAGE}?ref=nothing`);
    assert.equal(appResult(noResult.body).message, GATEWAY_TEXT.noResult);
  });

  test('a payment page past its time pays nothing', async () => {
    const shopper = newShopper(store);
    const orderId = await placedOrder(shopper);
    const url = await shopper.json<string>('GET', `/api/orders/getpaymentmethodurl/${orderId}`);
    // Backdates the attempt instead of waiting for it to run out. The order's own row is left
    // alone, so the order can still be paid through a new attempt, as the last check shows.
    store.db.run(
      "UPDATE payment_attempts SET created_on = '2020-01-01T00:00:00.000Z' WHERE order_id = ?",
      orderId,
    );
    const posted = await store.app.inject({
      method: 'POST',
      url: pathOf(url),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'action=pay',
    });
    const landing = await store.call('GET', pathOf(String(posted.headers.location)));
    assert.deepEqual(appResult(landing.body).message, GATEWAY_TEXT.expired);
    const details = await shopper.json('GET', `/api/orders/getbyid/${orderId}`);
    assert.equal(details['CanRePostProcessPayment'], true);
  });
});
