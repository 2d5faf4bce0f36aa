/*
 * Checks the service at the HTTP boundary: which method and address each call produces, and what
 * the two applied lists hold after various replies. Coupon and gift card calls are made in pairs,
 * and open returns their requests in the order of the calls, which the destructuring relies on.
 * Requests taken that way are flushed by hand, while t.answer serves the ones still pending.
 */
import { TestBed } from '@angular/core/testing';
import { ApiTestBed, TEST_API, setupApiTest } from '../../testing/api-testing';
import { GiftDiscountService, isSendableCode } from './gift-discount.service';

describe('GiftDiscountService', () => {
  let t: ApiTestBed;
  let codes: GiftDiscountService;

  beforeEach(async () => {
    t = await setupApiTest();
    codes = TestBed.inject(GiftDiscountService);
  });

  // A request that nobody took or answered fails the test.
  afterEach(() => t.http.verify());

  const open = () => t.http.match(() => true);

  // Digits are converted before encoding. In the last row # becomes %23, ۱۰ becomes 10, % becomes
  // %25, and the five Persian letters take two UTF-8 bytes each, giving ten escapes.
  it.each([
    ['a plain code', 'SUMMER', 'SUMMER'],
    ['a slash and a question mark', 'A/B?C', 'A%2FB%3FC'],
    ['a leading space, not trimmed', ' OFF10', '%20OFF10'],
    ['Persian and Arabic-Indic digits, in ASCII', 'FIRST۵٠', 'FIRST50'],
    [
      'a hash, a percent sign and Persian letters',
      '#۱۰%تخفیف',
      '%2310%25%D8%AA%D8%AE%D9%81%DB%8C%D9%81',
    ],
  ])('puts %s into the path as one segment', (_name, code, segment) => {
    codes.applyDiscount(code).subscribe();
    codes.applyGift(code).subscribe();
    const [discount, gift, ...more] = open();
    expect(more).toEqual([]);
    expect(discount.request.method).toBe('POST');
    expect(discount.request.url).toBe(`${TEST_API}/cart/applydiscountcoupon/${segment}`);
    expect(gift.request.url).toBe(`${TEST_API}/cart/applygiftcard/${segment}`);
    // The encoded segment stays one segment once the address is parsed.
    expect(new URL(gift.request.url).pathname.split('/').at(-1)).toBe(segment);
    discount.flush({ Success: true });
    gift.flush({ Success: true });
  });

  // A lone dot or two dots would survive percent-encoding unchanged and be resolved as path steps,
  // so they are refused along with blank and absent codes.
  it.each([[''], ['   '], ['\t\n'], ['.'], ['..'], [null], [undefined]])(
    'sends nothing for the code %j',
    (code) => {
      // Counts completions, since an empty stream emits no value: one from each call makes 2, so a
      // caller waiting for the end is not left hanging.
      let completed = 0;
      codes.applyDiscount(code as string).subscribe({ complete: () => completed++ });
      codes.applyGift(code as string).subscribe({ complete: () => completed++ });
      expect(open()).toEqual([]);
      expect(completed).toBe(2);
      expect(isSendableCode(code)).toBe(false);
    },
  );

  // Coupon and gift card ids go to separate endpoints, so 7 and 9 show that neither call borrows
  // the other's address.
  it('withdraws by the entry id with DELETE', () => {
    codes.withdrawDiscount(7).subscribe();
    codes.withdrawGift(9).subscribe();
    const [discount, gift] = open();
    expect([discount.request.method, discount.request.url]).toEqual([
      'DELETE',
      `${TEST_API}/cart/withdrawdiscountcoupon/7`,
    ]);
    expect([gift.request.method, gift.request.url]).toEqual([
      'DELETE',
      `${TEST_API}/cart/withdrawgiftcard/9`,
    ]);
    discount.flush({ Success: true });
    gift.flush({ Success: true });
  });

  it('takes the applied lists from a reply with a Result and keeps them otherwise', () => {
    // Before the first load both getters give an empty array rather than undefined.
    expect(codes.appliedDiscounts).toEqual([]);
    expect(codes.appliedGiftCards).toEqual([]);
    const coupon = { Id: 3, CouponCode: 'OFF10' };
    const card = { Id: 5, GiftCardCouponCode: 'GIFT-1' };

    codes.getAppliedDiscounts().subscribe();
    codes.getAppliedGiftCards().subscribe();
    // The null entry is dropped on the way in, so the list holds just the coupon.
    t.answer('cart/applieddiscounts', {
      Success: true,
      Result: { AppliedDiscountsWithCodes: [coupon, null] },
    });
    t.answer('cart/appliedgiftcards', { Success: true, Result: [card] });
    expect(codes.appliedDiscounts).toEqual([coupon]);
    expect(codes.appliedGiftCards).toEqual([card]);

    // Three ways to lack a usable Result: success without one, a refusal, and no reply body at
    // all. The lists loaded above must survive each of them.
    for (const reply of [{ Success: true }, { Success: false, Result: null }, null]) {
      codes.getAppliedDiscounts().subscribe();
      codes.getAppliedGiftCards().subscribe();
      t.answer('cart/applieddiscounts', reply);
      t.answer('cart/appliedgiftcards', reply);
    }
    expect(codes.appliedDiscounts).toEqual([coupon]);
    expect(codes.appliedGiftCards).toEqual([card]);

    // A box without its list field is an empty box.
    codes.getAppliedDiscounts().subscribe();
    // Here Result is an object, so the reply counts as an answer and the absent list is read as
    // empty, unlike the replies in the loop, which change nothing.
    t.answer('cart/applieddiscounts', { Success: true, Result: {} });
    expect(codes.appliedDiscounts).toEqual([]);
  });
});
