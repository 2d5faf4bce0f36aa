/*
 * Checks reward points and the affiliate commission account from the customer's side, with test
 * hooks playing the store's part. Maryam starts with an active account and referred orders, while
 * Sara starts without an account and goes through applying, waiting and activation. The tests
 * share one store, and the commission switch applies to all of it, so the last test turns it back
 * on when done. Expected amounts are worked out from stored order totals or point balances and
 * then formatted like the replies.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { formatMoney } from '../money.ts';
import { rec, recs, testStore, type Envelope, type Rec, type TestStore } from '../test-helpers.ts';
import { COMMISSION_TEXT } from './commissions.ts';

let store: TestStore;
let maryam: string;
let sara: string;
before(async () => {
  store = await testStore({ testHooks: true });
  maryam = (await store.login('maryam@example.com', 'Demo1234')).AccessToken;
  sara = (await store.login('sara@example.com', 'Demo1234')).AccessToken;
});
after(() => store.close());

/**
 * The type defaults to a plain record for replies without an envelope, such as the current
 * customer; enveloped ones name their type at the call.
 */
const get = <T = Rec>(url: string, token: string) => store.json<T>('GET', `/api${url}`, { token });
const post = <T = Rec>(url: string, token: string) =>
  store.json<T>('POST', `/api${url}`, { token }, {});
/** The store's side, as the journeys drive it. */
const hook = (url: string, body: Rec) => store.call('POST', `/api/__test${url}`, {}, body);
const status = async (token: string) =>
  (await get<Envelope<Rec>>('/commission/GetStatus', token)).Result;

describe('the seeded affiliate', () => {
  test('is an affiliate with invitations, five orders in processing among eight, and points', async () => {
    const me = await get('/account/currentcustomer', maryam);
    assert.deepEqual(
      [me.IsAffiliate, me.AffiliateCode, me.AffiliteCustomersCount],
      [true, 'MARYAM1405', 2],
    );
    const orders = recs((await get('/orders/get', maryam)).Orders);
    assert.equal(orders.length, 8);
    const processing = orders.filter((o) => o.OrderStatusEnum === 20);
    assert.equal(processing.length, 5);
    // Each active order opens with its lines, as the profile's cards show them.
    for (const order of processing) {
      const details = await get(`/orders/getbyid/${String(order.Id)}`, maryam);
      const items = recs(details.Items);
      // Guards the loop below, which would pass without checking anything if an order came back
      // with no lines.
      assert.ok(items.length > 0);
      for (const item of items) {
        assert.ok(item.ProductName && Number(item.Quantity) > 0);
        assert.match(String(item.PictureThumbnailUrl), /\/api\/images\//);
      }
    }

    const points = await get<Envelope<Rec>>('/rewardpoints/customer', maryam);
    assert.equal(points.Success, true);
    const { RewardPointsBalance: balance, RewardPointsAmount, RewardPoints } = rec(points.Result);
    const history = recs(RewardPoints);
    // The balance must be the plain sum of the listed entries, with spent points as negative ones,
    // so the reply has to carry the full history.
    assert.equal(
      balance,
      history.reduce((sum, h) => sum + Number(h.Points), 0),
    );
    // A point is worth 100 in money: Sara's 2000 points further down make 200,000.
    assert.equal(RewardPointsAmount, formatMoney(Number(balance) * 100));
    assert.ok(
      history.some((h) => Number(h.Points) < 0),
      'points spent on an order',
    );
    // Sorted as text, so the check relies on dates whose text order is also their time order.
    const dates = history.map((h) => String(h.CreatedOn));
    assert.deepEqual(dates, [...dates].sort().reverse(), 'newest first');
  });

  test('her commission account is active, with paid and unpaid commissioned orders', async () => {
    assert.deepEqual(await status(maryam), {
      HasAccount: true,
      IsCommissionsEnabled: true,
      AccountEnabled: true,
    });
    const info = await get<Envelope<Rec[]>>('/commission/MyCommissionList', maryam);
    assert.deepEqual(info.Result, [{ CommissionRate: '۵٪', FriendlyUrlName: 'maryam-ahmadi' }]);

    const reply = await post<Envelope<Rec[]>>('/commission/OrderList', maryam);
    const orders = recs(reply.Result);
    assert.equal(orders.length, 3);
    for (const o of orders) {
      for (const field of ['CustomOrderNumber', 'OrderStatus', 'PaymentStatus', 'OrderTotal'])
        assert.equal(typeof o[field], 'string', field);
      // Reads the raw total from the database, since the reply carries only formatted text. The
      // order number serves as the order id here.
      const total = store.db.get<{ order_total: number }>(
        'SELECT order_total FROM orders WHERE id = ?',
        Number(o.CustomOrderNumber),
      )!.order_total;
      assert.equal(o.OrderTotal, formatMoney(total));
      // The account's rate of 500 hundredths of a percent is 5%, so a total of 1,000,000 earns
      // 50,000.
      assert.equal(o.CommissionAmount, formatMoney(total * 0.05));
      // A payment date only for a paid commission.
      assert.equal(o.IsPaid, o.DateOfPaymentString !== '');
      if (o.IsPaid) assert.match(String(o.DateOfPaymentString), /^[۰-۹]+ \S+ [۰-۹]{4}$/);
    }
    // Pins the order of the list as well as the payouts: the newest order comes first, and only
    // the middle one is still unpaid.
    assert.deepEqual(
      orders.map((o) => o.IsPaid),
      [true, false, true],
    );
    // Her own orders earn her nothing.
    const own = recs((await get('/orders/get', maryam)).Orders).map((o) => o.CustomOrderNumber);
    // Orders are picked by who referred their customer, not by who asks, so her own purchases must
    // not show up.
    assert.ok(orders.every((o) => !own.includes(o.CustomOrderNumber)));
  });
});

test('a customer who is no affiliate sees her points and may apply; the account waits for the store', async () => {
  const points = rec((await get<Envelope<Rec>>('/rewardpoints/customer', sara)).Result);
  assert.deepEqual(
    [points.RewardPointsBalance, points.RewardPointsAmount],
    [2000, formatMoney(200_000)],
  );

  assert.deepEqual(await status(sara), {
    HasAccount: false,
    IsCommissionsEnabled: true,
    AccountEnabled: false,
  });
  // Both requests need an active account and give the same message without one. This runs before
  // applying, after the failed activations and after applying, to show that none of those steps
  // opens the account.
  const refused = async () => {
    for (const reply of [
      await get<Envelope<unknown>>('/commission/MyCommissionList', sara),
      await post<Envelope<unknown>>('/commission/OrderList', sara),
    ])
      assert.deepEqual([reply.Success, reply.Message], [false, COMMISSION_TEXT.notActive]);
  };
  await refused();
  // Only a customer who applied can be activated.
  for (const Email of ['sara@example.com', 'nobody@example.com'])
    assert.equal((await hook('/affiliates/activate', { Email })).statusCode, 400, Email);
  await refused();

  const applied = await post<Envelope<null>>('/commission/ApplyAffiliate', sara);
  assert.deepEqual([applied.Success, applied.Message], [true, COMMISSION_TEXT.applied]);
  // The second request meets the existing row for this customer and inserts nothing, which is
  // answered as already applied.
  const again = await post<Envelope<null>>('/commission/ApplyAffiliate', sara);
  assert.deepEqual([again.Success, again.Message], [false, COMMISSION_TEXT.alreadyApplied]);
  // Applied, not yet active.
  assert.deepEqual(await status(sara), {
    HasAccount: true,
    IsCommissionsEnabled: true,
    AccountEnabled: false,
  });
  await refused();

  // The capital letters check that the hook finds the customer whatever the case of the e-mail.
  assert.equal((await hook('/affiliates/activate', { Email: 'SARA@example.com' })).statusCode, 200);
  assert.equal((await status(sara))!.AccountEnabled, true);
  const [info] = recs((await get<Envelope<unknown>>('/commission/MyCommissionList', sara)).Result);
  assert.equal(info!.CommissionRate, '۵٪');
  // The name is built from the user name and the customer id, so the number is matched as a
  // pattern and not fixed.
  assert.match(String(info!.FriendlyUrlName), /^sara-\d+$/);
  assert.deepEqual((await post<Envelope<unknown>>('/commission/OrderList', sara)).Result, []);
  // Her invitation code stays.
  assert.equal((await get('/account/currentcustomer', sara)).AffiliateCode, 'SARA1405');
});

test('with commissions switched off nobody applies and no account counts as enabled', async () => {
  assert.equal((await hook('/commissions', { Enabled: false })).statusCode, 200);
  // The finally block switches commissions on again even when a check fails, because the store is
  // shared by the whole run.
  try {
    // Switching off leaves the account row alone: HasAccount stays true, and only AccountEnabled,
    // which needs both the switch and an active account, turns false.
    assert.deepEqual(await status(maryam), {
      HasAccount: true,
      IsCommissionsEnabled: false,
      AccountEnabled: false,
    });
    const ali = (await store.login('ali@example.com', 'Demo1234')).AccessToken;
    const apply = await post<Envelope<null>>('/commission/ApplyAffiliate', ali);
    assert.deepEqual([apply.Success, apply.Message], [false, COMMISSION_TEXT.disabled]);
    // The switch is checked before the insert, so the refused request must leave no account
    // behind.
    assert.equal((await status(ali))!.HasAccount, false);
    // Her account is still marked active, but the order list also asks for the switch and refuses
    // without it.
    assert.equal((await post<Envelope<unknown>>('/commission/OrderList', maryam)).Success, false);
  } finally {
    await hook('/commissions', { Enabled: true });
  }
});
