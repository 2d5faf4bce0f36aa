import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { asciiDigits } from '../money.ts';
import { testStore, type Rec, type Reply, type TestStore } from '../test-helpers.ts';
import { newShopper, type Shopper } from './shopper-steps.ts';

// What the app lists of the totals must add up to the total it shows: every amount the total
// takes off is listed, in the cart's totals and again in the placed order.

let store: TestStore;
before(async () => {
  store = await testStore({ testHooks: true });
  // A fee on cash on delivery, so that the payment line counts too.
  store.db.run(
    "UPDATE payment_methods SET fee = 15000 WHERE system_name = 'Payments.CashOnDelivery'",
  );
});
after(() => store.close());

/** "۱۲۳٬۴۵۶ تومان" → 123456; empty text → 0. */
function amount(text: unknown): number {
  const digits = asciiDigits(String(text ?? '')).replace(/\D/g, '');
  return digits === '' ? 0 : Number(digits);
}

/** The payment line's fee: "پرداخت در محل (۱۵٬۰۰۰ تومان)" → 15000. */
const paymentFee = (line: unknown) => amount(/\(([^)]*)\)/.exec(String(line ?? ''))?.[1]);

/** Each listed amount with its sign, as a shopper would add up the rows. */
function listed(t: Rec): Rec {
  return {
    SubTotal: amount(t['SubTotal']),
    SubTotalDiscount: -amount(t['SubTotalDiscount']),
    Shipping: amount(t['Shipping']),
    PaymentFee: paymentFee(t['PaymentMethod']),
    Tax: t['DisplayTax'] ? amount(t['Tax']) : 0,
    OrderTotalDiscount: -amount(t['OrderTotalDiscount']),
    GiftCards: -(t['GiftCards'] as Rec[]).reduce((sum, g) => sum + amount(g['Amount']), 0),
    Points: -amount(t['RedeemedRewardPointsAmount']),
  };
}

const addUp = (rows: Rec) => Object.values(rows).reduce<number>((a, b) => a + Number(b), 0);

let cards = 0;

/** A coupon by its code; "GIFT" stands for a new gift card of 100,000 (a placed order spends it). */
async function apply(shopper: Shopper, code: string): Promise<void> {
  let path = `applydiscountcoupon/${code}`;
  if (code === 'GIFT') {
    cards += 1;
    const card = { Code: `SUM-${cards}`, Amount: 100_000 };
    assert.equal((await store.call('POST', '/api/__test/gift-cards', {}, card)).statusCode, 200);
    path = `applygiftcard/${card.Code}`;
  }
  const reply = await shopper.json<Reply>('POST', `/api/cart/${path}`);
  assert.equal(reply.Success, true, `${code}: ${reply.Message}`);
}

// A mouse (320,000) ×quantity, registered post (30,000), 9% tax on goods and shipping.
const cases: [string, { quantity?: number; codes: string[]; points?: number }, Rec][] = [
  ['a coupon off the goods', { codes: ['TAKHFIF10'] }, { SubTotalDiscount: -32_000 }],
  ['a gift card', { codes: ['GIFT'] }, { GiftCards: -100_000 }],
  [
    'a coupon and a gift card',
    { codes: ['TAKHFIF10', 'GIFT'] },
    { SubTotalDiscount: -32_000, GiftCards: -100_000 },
  ],
  [
    'both coupons, a gift card and points',
    { quantity: 2, codes: ['TAKHFIF10', 'FIRST50', 'GIFT'], points: 500 },
    { SubTotalDiscount: -64_000, OrderTotalDiscount: -50_000, Points: -50_000 },
  ],
];

describe('the listed totals add up', () => {
  for (const [name, { quantity = 1, codes, points }, expected] of cases) {
    test(name, async () => {
      const shopper = newShopper(store);
      await shopper.add('DG-1007', quantity);
      await shopper.shipHome();
      await shopper.shipBy('پست سفارشی');
      for (const code of codes) await apply(shopper, code);
      if (points !== undefined)
        await store.call(
          'POST',
          '/api/__test/reward-points',
          {},
          { Email: shopper.email, Points: points },
        );
      const use = points !== undefined;
      const chosen = await shopper.json<Reply>(
        'PUT',
        `/api/cart/applypaymentmethod?args=Payments.CashOnDelivery&useRewardPoints=${use}`,
      );
      assert.equal(chosen.Success, true);

      const totals = await shopper.totals();
      const rows = listed(totals);
      assert.partialDeepStrictEqual(rows, { PaymentFee: 15_000, ...expected });
      assert.equal(addUp(rows), amount(totals['OrderTotal']));

      const placed = await shopper.place('Payments.CashOnDelivery');
      assert.equal(placed.Success, true, placed.Errors.join(' '));
      const order = await shopper.json('GET', `/api/orders/getbyid/${placed.Result.OrderId}`);
      assert.deepEqual(listed(order), rows, 'the order keeps the figures of the cart');
      assert.equal(order['OrderTotal'], totals['OrderTotal']);
    });
  }
});
