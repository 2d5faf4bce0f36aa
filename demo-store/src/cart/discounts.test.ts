/*
 * Drives the coupon and gift card endpoints of a test store and checks the reply texts, the totals
 * and what placed orders leave behind. One store serves the whole run, so used coupons and spent
 * balances carry over from test to test, and the tests therefore work with new shoppers or a new
 * guest. Expected amounts are worked out by hand from the product prices and passed through
 * `formatMoney` before they are compared with the totals.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { newShopper } from '../checkout/shopper-steps.ts';
import { formatMoney } from '../money.ts';
import { newGuest, testStore, type Rec, type Reply, type TestStore } from '../test-helpers.ts';
import { CODE_TEXT, minimumText } from './discounts.ts';

let store: TestStore;
before(async () => {
  store = await testStore();
});
after(() => store.close());

const guests = () =>
  store.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM customers WHERE is_guest = 1')!.n;

describe('discount coupons', () => {
  test('a valid coupon applies once and shows in the totals; refusals say why', async () => {
    const shopper = newShopper(store);
    await shopper.add('DG-1007'); // 320,000
    const apply = (code: string) =>
      shopper.json<Reply>('POST', `/api/cart/applydiscountcoupon/${encodeURIComponent(code)}`);

    // The cases run in order for one shopper. The cart of 320,000 stays under the 500,000 minimum,
    // and the last case is refused because the one before it succeeded.
    const cases: [string, boolean, string][] = [
      ['NOROOZ1403', false, CODE_TEXT.unknownCoupon], // an expired code does not say it exists
      ['NOPE', false, CODE_TEXT.unknownCoupon],
      ['a/b?c', false, CODE_TEXT.unknownCoupon], // one path segment, not another address
      ['FIRST50', false, minimumText(500_000)],
      [' takhfif10', true, CODE_TEXT.couponApplied], // blanks around it and letter case do not matter
      ['TAKHFIF10', false, CODE_TEXT.couponTwice],
    ];
    for (const [code, success, message] of cases) {
      const reply = await apply(code);
      assert.deepEqual([reply.Success, reply.Message], [success, message], code);
    }

    const applied = await shopper.json<Reply<Rec>>('GET', '/api/cart/applieddiscounts');
    const list = applied.Result['AppliedDiscountsWithCodes'] as {
      Id: number;
      CouponCode: string;
    }[];
    // The list shows the code as the store spells it, not the lower-case text typed above.
    assert.deepEqual(
      list.map((d) => d.CouponCode),
      ['TAKHFIF10'],
    );
    // 32,000 is 10% of the 320,000 cart.
    assert.equal((await shopper.totals())['SubTotalDiscount'], formatMoney(32_000));

    const withdraw = (id: number) =>
      shopper.json<Reply>('DELETE', `/api/cart/withdrawdiscountcoupon/${id}`);
    assert.equal((await withdraw(list[0]!.Id)).Success, true);
    // The first withdrawal removed the entry, so the second finds nothing to delete.
    assert.equal((await withdraw(list[0]!.Id)).Success, false);
    assert.equal((await shopper.totals())['SubTotalDiscount'], '');
  });

  test('a refused code leaves no guest behind; an accepted one creates the guest', async () => {
    // The count is compared with its starting value because the store is shared. The name hides
    // the imported `before` hook inside this test.
    const before = guests();
    const guest = newGuest();
    const refused = await store.json<Reply>('POST', '/api/cart/applydiscountcoupon/NOPE', {
      guest,
    });
    assert.equal(refused.Success, false);
    assert.equal(guests(), before);
    // The same guest sends the second request, so the added row comes from the code being
    // accepted.
    const taken = await store.json<Reply>('POST', '/api/cart/applydiscountcoupon/TAKHFIF10', {
      guest,
    });
    assert.equal(taken.Success, true);
    assert.equal(guests(), before + 1);
  });
});

describe('coupons used in an order', () => {
  test('a first-purchase coupon serves one order per customer; others serve every order', async () => {
    const shopper = newShopper(store);
    await shopper.shipHome();
    const order = async (codes: string[]) => {
      await shopper.add('DG-1007', 2); // 640,000: over FIRST50's minimum
      await shopper.shipBy('پست سفارشی');
      const replies = [];
      for (const code of codes)
        replies.push(await shopper.json<Reply>('POST', `/api/cart/applydiscountcoupon/${code}`));
      const placed = await shopper.place('Payments.CashOnDelivery');
      assert.equal(placed.Success, true, placed.Message ?? '');
      return replies.map((r) => r.Message);
    };
    const applied = CODE_TEXT.couponApplied;
    assert.deepEqual(await order(['FIRST50', 'TAKHFIF10']), [applied, applied]);
    // TAKHFIF10 is taken again instead of being called a duplicate, which shows that placing an
    // order clears the entered codes. FIRST50 is refused for its earlier use, as the cart is over
    // its minimum both times.
    assert.deepEqual(await order(['FIRST50', 'TAKHFIF10']), [CODE_TEXT.couponUsed, applied]);
  });
});

describe('gift cards', () => {
  test('a card pays up to its balance, and what an order used is gone for the next', async () => {
    const shopper = newShopper(store);
    const applyGift = (code: string) =>
      shopper.json<Reply>('POST', `/api/cart/applygiftcard/${code}`);
    for (const [code, message] of [
      ['GIFTOFF', CODE_TEXT.unknownGiftCard],
      ['NOPE', CODE_TEXT.unknownGiftCard],
    ])
      assert.equal((await applyGift(code)).Message, message, code);

    await shopper.add('DG-1007', 2); // 640,000 + 9% tax = 697,600
    await shopper.shipHome();
    await shopper.shipBy('پست سفارشی'); // 30,000 + 9% = 32,700
    assert.equal((await applyGift('GIFT5M')).Success, true);
    assert.equal((await applyGift('GIFT5M')).Message, CODE_TEXT.giftCardTwice);
    const applied = await shopper.json<Reply<Rec[]>>('GET', '/api/cart/appliedgiftcards');
    assert.deepEqual(applied.Result, [
      { Id: applied.Result[0]!['Id'], GiftCardCouponCode: 'GIFT5M' },
    ]);

    // 730,300 in total, which leaves 4,269,700 on the card.
    const used = 697_600 + 32_700;
    const t = await shopper.totals();
    assert.deepEqual(t['GiftCards'], [
      {
        Id: applied.Result[0]!['Id'],
        CouponCode: 'GIFT5M',
        Amount: formatMoney(used),
        Remaining: formatMoney(5_000_000 - used),
      },
    ]);
    assert.equal(t['OrderTotal'], formatMoney(0));
    assert.equal(t['IsPaymentWorkflowRequired'], false);

    // Paid in full by the card: no payment method needed.
    const placed = await shopper.place();
    assert.deepEqual(placed.Result, { OrderId: placed.Result.OrderId, PaymentStatus: 30 });
    // The order cleared the entered cards, so the card has to be entered again below.
    assert.deepEqual(await shopper.json('GET', '/api/cart/appliedgiftcards'), {
      Success: true,
      Message: null,
      Result: [],
      Errors: [],
    });

    await shopper.add('BS-1003'); // 95,000
    assert.equal((await applyGift('gift5m')).Success, true);
    const next = (await shopper.totals())['GiftCards'] as Rec[];
    // 95,000 plus 9% tax is 103,550; no shipping is chosen for this cart. The card is left with
    // 5,000,000 - 730,300 - 103,550 = 4,166,150.
    assert.equal(next[0]!['Remaining'], formatMoney(5_000_000 - used - 103_550));
  });

  test('a spent card is refused', async () => {
    const first = newShopper(store);
    await first.add('DG-1007');
    await first.shipHome();
    await first.shipBy('پست سفارشی');
    // The test depends on this order using up the card: the goods alone cost 320,000, and cash on
    // delivery covers what the card does not.
    await first.json('POST', '/api/cart/applygiftcard/GIFT100');
    assert.equal((await first.place('Payments.CashOnDelivery')).Success, true);

    // A different shopper shows that the balance belongs to the card and not to whoever entered
    // it.
    const second = newShopper(store);
    const reply = await second.json<Reply>('POST', '/api/cart/applygiftcard/GIFT100');
    assert.equal(reply.Message, CODE_TEXT.giftCardEmpty);
  });
});
