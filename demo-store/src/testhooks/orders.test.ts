/*
 * Checks the hook that gives a customer past orders, both through the order list she then sees and
 * through the bodies it has to refuse. The two tests share one store started with the test hooks
 * on.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { testStore, type Rec, type TestStore } from '../test-helpers.ts';

let store: TestStore;
before(async () => {
  store = await testStore({ testHooks: true });
});
after(() => store.close());

test('a long order history is added to one customer, newest first in her list', async () => {
  const added = await store.call(
    'POST',
    '/api/__test/orders',
    {},
    {
      Email: 'sara@example.com',
      Count: 30,
    },
  );
  assert.equal(added.statusCode, 200);
  const { AccessToken } = await store.login('sara@example.com', 'Demo1234');
  const list = await store.json<{ Orders: Rec[] }>('GET', '/api/orders/get', {
    token: AccessToken,
  });
  assert.equal(list.Orders.length, 30);
  const created = list.Orders.map((o) => Date.parse(String(o['CreatedOn'])));
  // `sort` works in place, so a copy is sorted; otherwise both sides would be the same reordered
  // array.
  assert.deepEqual(
    created,
    [...created].sort((a, b) => b - a),
  );
  assert.ok(list.Orders.every((o) => o['OrderStatusEnum'] === 30));
});

test('refuses an unknown customer and a count out of range', async () => {
  // Just below and just above the range of 1 to 500, a fraction inside it, and no count.
  for (const body of [
    { Email: 'nobody@example.com', Count: 1 },
    { Email: 'sara@example.com', Count: 0 },
    { Email: 'sara@example.com', Count: 501 },
    { Email: 'sara@example.com', Count: 2.5 },
    { Email: 'sara@example.com' },
  ]) {
    const res = await store.call('POST', '/api/__test/orders', {}, body);
    assert.equal(res.statusCode, 400, JSON.stringify(body));
  }
});
