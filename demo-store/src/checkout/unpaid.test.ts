/*
 * Checks that gateway orders left unpaid past the allowed time are cancelled and hand back what
 * they took, while younger orders and cash orders stay as they are. Orders are placed through the
 * HTTP API, then releaseUnpaidOrders is called directly with a chosen `now`, so no test has to
 * wait for real time. The tests share one store, so stock and settings carry over from one to the
 * next; stock is therefore compared with a value read beforehand, and the changed setting is put
 * back.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { giftCardBalance } from '../cart/discounts.ts';
import { testStore, type Rec, type TestStore } from '../test-helpers.ts';
import { PLACE_TEXT } from './placement.ts';
import { newShopper, type Shopper } from './shopper-steps.ts';
import { releaseUnpaidOrders } from './unpaid.ts';

let store: TestStore;
let MOUSE: number;
before(async () => {
  store = await testStore({ testHooks: true });
  MOUSE = store.productId('DG-1007');
});
after(() => store.close());

const MINUTE = 60_000;
const stock = () =>
  store.db.get<{ s: number }>('SELECT stock_quantity AS s FROM products WHERE id = ?', MOUSE)!.s;
/**
 * The balance is a sum over ledger rows; COALESCE turns the NULL of a customer without rows into
 * 0.
 */
const points = (shopper: Shopper) =>
  store.db.get<{ b: number }>(
    'SELECT COALESCE(SUM(points), 0) AS b FROM reward_points WHERE customer_id = ?',
    shopper.id,
  )!.b;
const details = (shopper: Shopper, id: number) =>
  shopper.json<Rec>('GET', `/api/orders/getbyid/${id}`);

/**
 * The check on Success makes a refused order fail here with the store's own message, and not later
 * on a missing OrderId.
 */
async function placeMice(shopper: Shopper, method: string, quantity = 1): Promise<number> {
  await shopper.add('DG-1007', quantity);
  await shopper.shipHome();
  await shopper.shipBy('پست سفارشی');
  const placed = await shopper.place(method);
  assert.equal(placed.Success, true, placed.Message ?? '');
  return placed.Result.OrderId;
}

describe('unpaid gateway orders', () => {
  test('are cancelled after the store’s time and give back stock, gift card and points', async () => {
    const shopper = newShopper(store);
    await store.call('POST', '/api/__test/gift-cards', {}, { Code: 'HOLD-1', Amount: 50_000 });
    await store.call(
      'POST',
      '/api/__test/reward-points',
      {},
      { Email: shopper.email, Points: 300, Use: true },
    );
    await shopper.json('POST', '/api/cart/applygiftcard/HOLD-1');
    const card = store.db.get<{ id: number }>("SELECT id FROM gift_cards WHERE code = 'HOLD-1'")!;
    const before = stock();
    const unpaid = await placeMice(shopper, 'Payments.OnlineGateway', 2);
    const cash = await placeMice(newShopper(store), 'Payments.CashOnDelivery');
    // Three mice are gone, two in the gateway order and one in the cash order, and the first order
    // has used up the gift card and the 300 points.
    assert.deepEqual(
      [stock(), giftCardBalance(store.db, card.id), points(shopper)],
      [before - 3, 0, 0],
    );

    // Times are counted from the stored created_on, the column the release compares, so the result
    // does not depend on how long the test has run.
    const placedAt = Date.parse(
      store.db.get<{ c: string }>('SELECT created_on AS c FROM orders WHERE id = ?', unpaid)!.c,
    );
    releaseUnpaidOrders(store.db, placedAt + 29 * MINUTE);
    assert.equal((await details(shopper, unpaid))['CanRePostProcessPayment'], true);

    releaseUnpaidOrders(store.db, placedAt + 31 * MINUTE);
    const order = await details(shopper, unpaid);
    assert.deepEqual([order['OrderStatusEnum'], order['CanRePostProcessPayment']], [40, false]);
    // Only the gateway order's two mice return: before - 3 + 2 = before - 1.
    assert.deepEqual(
      [stock(), giftCardBalance(store.db, card.id), points(shopper)],
      [before - 1, 50_000, 300],
    );
    const url = await store.call('GET', `/api/orders/getpaymentmethodurl/${unpaid}`, shopper.who);
    assert.equal(url.json(), '');
    // Once is enough; an order paid later (cash on delivery) is not the gateway's to release.
    releaseUnpaidOrders(store.db, placedAt + 60 * MINUTE);
    // The cancelled order no longer matches the unpaid filter; a second release of it would add
    // two more mice.
    assert.equal(stock(), before - 1);
    assert.equal(
      store.db.get<{ s: number }>('SELECT order_status AS s FROM orders WHERE id = ?', cash)!.s,
      10,
    );
  });

  test('the time is a store setting', async () => {
    await store.call('POST', '/api/__test/settings', {}, { UnpaidOrderMinutes: 5 });
    const shopper = newShopper(store);
    const id = await placeMice(shopper, 'Payments.OnlineGateway');
    const placedAt = Date.parse(
      store.db.get<{ c: string }>('SELECT created_on AS c FROM orders WHERE id = ?', id)!.c,
    );
    const status = () => details(shopper, id).then((d) => d['OrderStatusEnum']);
    releaseUnpaidOrders(store.db, placedAt + 4 * MINUTE);
    assert.equal(await status(), 10);
    releaseUnpaidOrders(store.db, placedAt + 6 * MINUTE);
    assert.equal(await status(), 40);
    // The next test uses the same store, so the five-minute limit must not stay behind.
    await store.call('POST', '/api/__test/settings', {}, { UnpaidOrderMinutes: 30 });
  });

  test('a customer holds at most three at once; other ways of paying are not held up', async () => {
    const shopper = newShopper(store);
    const ids = [];
    for (let i = 0; i < 3; i++) ids.push(await placeMice(shopper, 'Payments.OnlineGateway'));
    await shopper.add('DG-1007');
    await shopper.shipBy('پست سفارشی');
    const refused = await shopper.place('Payments.OnlineGateway');
    assert.deepEqual([refused.Success, refused.Message], [false, PLACE_TEXT.tooManyUnpaid(3)]);
    // The cart waits for the customer to pay one, or to pay another way.
    assert.equal((await shopper.json<Rec[]>('GET', '/api/cart/getitems')).length, 1);
    assert.equal((await shopper.place('Payments.CashOnDelivery')).Success, true);

    // Makes the first order overdue by the real clock. No release is called here, so the next
    // order can only go through if placing it frees overdue ones first.
    store.db.run("UPDATE orders SET created_on = '2020-01-01T00:00:00.000Z' WHERE id = ?", ids[0]!);
    await placeMice(shopper, 'Payments.OnlineGateway'); // the oldest went first
  });
});
