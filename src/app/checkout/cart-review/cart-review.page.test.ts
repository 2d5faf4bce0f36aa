/*
 * Follows the review page from its opening requests to payment, order placement or an error. The
 * setup answers what the constructor asks for, so each test starts from a loaded page.
 * continueWith then drives the continue action by answering its requests in the order the page
 * sends them. Verifying the HTTP mock after each test also proves that no order was placed where
 * none is expected.
 */
import { TestBed } from '@angular/core/testing';
import { settle } from '../../../testing/api-testing';
import { CartService } from '../../cart/cart.service';
import { CheckoutTestBed, setupCheckoutTest } from '../checkout.testing';
import { CartReviewPage, PAYMENT_FAILED_TEXT } from './cart-review.page';

const totals = (extra = {}) => ({
  OrderTotal: '1,000 ریال',
  TaxRates: [],
  GiftCards: [],
  ...extra,
});

interface Handlers {
  continue(): Promise<void>;
  removeGift(gift: { Id: number }): void;
}

describe('CartReviewPage', () => {
  let t: CheckoutTestBed;
  let page: Handlers;

  beforeEach(async () => {
    t = await setupCheckoutTest();
    page = TestBed.runInInjectionContext(() => new CartReviewPage()) as unknown as Handlers;
    // Creating the page already sends these four requests; one left unanswered would fail the
    // verify call in afterEach.
    t.answer('cart/getitems', []);
    t.answer('cart/ordertotals', totals());
    t.answer('cart/getshoppingcartsettings', { ShowDiscountBox: false, ShowGiftCardBox: true });
    t.answer('cart/checkoutattributes', { CheckoutAttributes: [] });
    await settle();
  });
  afterEach(() => t.http.verify());

  // Plays one continue action. Leaving placed undefined means that no placement request is
  // expected.
  async function continueWith(workflow: boolean, placed?: unknown): Promise<void> {
    // The promise is not awaited yet, because it cannot finish until the totals below are
    // answered.
    const going = page.continue();
    t.answer('cart/ordertotals', totals({ IsPaymentWorkflowRequired: workflow }));
    // The page needs a turn to read the totals before it sends the placement request.
    await settle();
    if (placed !== undefined) {
      const sent = t.answer('cart/placeordernew', placed);
      expect(sent.request.body).toEqual({});
    }
    await going;
  }

  it('a payment step opens the payment screen and places nothing', async () => {
    await continueWith(true);
    expect(t.nav.log).toEqual(['forward /payment']);
  });

  it('an order placed as paid shows its dialog, removes the badge and opens the order above home', async () => {
    const cart = TestBed.inject(CartService);
    const resets = vi.spyOn(cart, 'resetCartCount');
    // PaymentStatus 30 takes the paid branch here; the table below uses 10 for an order that was
    // placed but not paid.
    await continueWith(false, {
      Success: true,
      Message: 'سفارش شما ثبت شد',
      Result: { OrderId: 9, PaymentStatus: 30 },
    });
    expect(t.alerts.shown).toEqual(['ثبت سفارش: سفارش شما ثبت شد']);
    expect(resets).toHaveBeenCalledTimes(1);
    // The test confirms the dialog here, then checks the order: home becomes the root first, so
    // that going back from the order leads there.
    t.alerts.ok();
    await settle();
    expect(t.nav.log).toEqual(['root /tabs/home', 'forward /order-details']);
    expect(t.nav.extras[0]).toEqual({ queryParams: { id: 9 } });
  });

  // The first row succeeds as a request but is not paid, so it gets the fixed payment text; the
  // second is refused and shows the server's own message. In both the cart badge is left alone.
  it.each([
    [
      { Success: true, Message: 'ok', Result: { OrderId: 9, PaymentStatus: 10 } },
      PAYMENT_FAILED_TEXT,
    ],
    [{ Success: false, Message: 'سبد خرید خالی است' }, 'سبد خرید خالی است'],
  ])('a placement that is not paid shows an error: %j', async (placed, text) => {
    const resets = vi.spyOn(TestBed.inject(CartService), 'resetCartCount');
    await continueWith(false, placed);
    expect(t.alerts.shown).toEqual([`خطا: ${text}`]);
    expect(resets).not.toHaveBeenCalled();
    expect(t.nav.log).toEqual([]);
  });

  it('a refused totals refresh places no order', async () => {
    const going = page.continue();
    t.answer('cart/ordertotals', { Success: false, Message: 'سبد خرید تغییر کرده است' });
    await going;
    expect(t.alerts.shown).toEqual(['خطا: سبد خرید تغییر کرده است']);
    expect(t.nav.log).toEqual([]);
  });

  it('a failed totals refresh stops quietly, and the shopper may tap again', async () => {
    const going = page.continue();
    t.expect('cart/ordertotals').error(new ProgressEvent('error'));
    await going;
    expect(t.alerts.shown).toEqual([]);
    // A second run gets through because the continuing flag is cleared even after a failure.
    await continueWith(true);
    expect(t.nav.log).toEqual(['forward /payment']);
  });

  it('a withdrawn gift card reloads the totals and the applied gift cards; a refusal shows nothing', async () => {
    page.removeGift({ Id: 5 });
    // After a refusal no reload is answered here, so a stray totals request would fail the test.
    t.answer('cart/withdrawgiftcard/5', { Success: false, Message: 'نه' });
    await settle();
    expect(t.alerts.shown).toEqual([]);

    page.removeGift({ Id: 5 });
    t.answer('cart/withdrawgiftcard/5', { Success: true });
    await settle();
    t.answer('cart/ordertotals', totals());
    t.answer('cart/appliedgiftcards', { Success: true, Result: [] });
  });
});
