/*
 * Drives PaymentPage through its handlers, without rendering the template. Before each test the
 * page is created in an injection context and the two requests its constructor sends are answered;
 * the tests then call handlers and check requests, the navigation log and the alerts shown.
 * OrderService is replaced by a stub whose pay() returns a subject the test holds, so the test
 * decides when the gateway stage ends.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { settle } from '../../../testing/api-testing';
import { CartService } from '../../cart/cart.service';
import { OrderService } from '../../orders/order.service';
import { CheckoutTestBed, setupCheckoutTest } from '../checkout.testing';
import { PaymentService } from '../payment.service';
import { PaymentPage } from './payment.page';

/**
 * No method is marked Selected, so the page starts without a choice.
 * RewardPointsEnoughToPayForOrder is true, which leaves methodsHidden() to depend on the toggle
 * alone.
 */
const methods = (extra = {}) => ({
  PaymentMethods: [
    { PaymentMethodSystemName: 'Payments.Gateway', Name: 'درگاه' },
    { PaymentMethodSystemName: 'Payments.CheckVertex', Name: 'چک' },
  ],
  DisplayRewardPoints: true,
  RewardPointsBalance: 500,
  RewardPointsAmount: '50,000 ریال',
  RewardPointsEnoughToPayForOrder: true,
  ...extra,
});

// The page's handlers, which its template calls.
interface Handlers {
  toggleRewardPoints(on: boolean): void;
  chooseMethod(value: unknown): void;
  pay(): Promise<void>;
  methodsHidden(): boolean;
}

describe('PaymentPage', () => {
  let t: CheckoutTestBed;
  let page: Handlers;
  let gateway: Subject<void>;
  let pay: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    gateway = new Subject<void>();
    pay = vi.fn(() => gateway.asObservable());
    t = await setupCheckoutTest([{ provide: OrderService, useValue: { pay } }]);
    // The handlers are protected, so the cast goes through unknown to a local interface. The
    // injection context is needed because the page's fields call inject().
    page = TestBed.runInInjectionContext(() => new PaymentPage()) as unknown as Handlers;
    // The constructor has already sent both requests. Left open, they would trip the expectNone()
    // checks and the verify() after each test.
    t.answer('cart/paymentmethods', methods());
    t.answer('cart/ordertotals', { OrderTotal: '1,000 ریال', TaxRates: [], GiftCards: [] });
    await settle();
  });
  afterEach(() => t.http.verify());

  it('sends the reward points choice only for a chosen method, then refreshes the totals', async () => {
    page.toggleRewardPoints(true);
    // With no method chosen the toggle is only remembered; it travels with the next choice, as
    // useRewardPoints=true below.
    t.http.expectNone(() => true);
    expect(page.methodsHidden()).toBe(true);

    page.chooseMethod('Payments.Gateway');
    t.answer('cart/applypaymentmethod?args=Payments.Gateway&useRewardPoints=true', {
      Success: false,
    });
    await settle();
    // The totals are asked for again although the answer above was Success false, because the page
    // reacts to the arrival of a reply and not to its content.
    t.answer('cart/ordertotals', { TaxRates: [], GiftCards: [] });

    page.toggleRewardPoints(false);
    expect(page.methodsHidden()).toBe(false);
    // A transport error reaches the error handler instead of next, so the refresh of the totals is
    // not started.
    t.expect('cart/applypaymentmethod?args=Payments.Gateway&useRewardPoints=false').error(
      new ProgressEvent('error'),
    );
    await settle();
    // No totals after a request that failed.
    t.http.expectNone(() => true);
  });

  it('the cheque method leads to the cheque screen without placing an order', async () => {
    // Setting the service directly, not through chooseMethod(), avoids an applypaymentmethod
    // request that the test would have to answer.
    TestBed.inject(PaymentService).selected = 'Payments.CheckVertex';
    await page.pay();
    expect(t.nav.log).toEqual(['forward /check-payment']);
    t.http.expectNone(() => true);
  });

  it('an order placed as paid shows the success dialog at once, without the gateway', async () => {
    const cart = TestBed.inject(CartService);
    const resets = vi.spyOn(cart, 'resetCartCount');
    TestBed.inject(PaymentService).selected = 'Payments.Gateway';
    // The promise is kept and not awaited yet: it waits for the reply given on the next line, so
    // awaiting it here would hang.
    const paying = page.pay();
    const sent = t.answer('cart/placeordernew', {
      Success: true,
      Message: 'سفارش ثبت شد',
      Result: { OrderId: 41, PaymentStatus: 30 },
    });
    expect(sent.request.body).toEqual({ paymentMethod: 'Payments.Gateway' });
    await paying;
    expect(pay).not.toHaveBeenCalled();
    expect(t.alerts.shown).toEqual(['ثبت سفارش: سفارش ثبت شد']);
    expect(resets).toHaveBeenCalledTimes(1);

    // Navigation starts only when the dialog is closed: first the home tab as the root, then the
    // order details on top of it.
    t.alerts.ok();
    await settle();
    expect(t.nav.log).toEqual(['root /tabs/home', 'forward /order-details']);
    expect(t.nav.extras[0]).toEqual({ queryParams: { id: 41 } });
  });

  it('an unpaid order goes to the gateway; the dialog follows when the payment is over', async () => {
    TestBed.inject(PaymentService).selected = 'Payments.Gateway';
    const paying = page.pay();
    t.answer('cart/placeordernew', {
      Success: true,
      Message: 'سفارش ثبت شد',
      Result: { OrderId: 42, PaymentStatus: 10 },
    });
    await paying;
    expect(pay).toHaveBeenCalledWith(42);
    // pay() resolves as soon as the gateway observable is subscribed to, so at this point the
    // payment is still open and no dialog may be shown.
    expect(t.alerts.shown).toEqual([]);
    gateway.next();
    // Completion is what brings up the dialog; the page passes no next handler, so the value
    // emitted before it has no effect.
    gateway.complete();
    await settle();
    expect(t.alerts.shown).toEqual(['ثبت سفارش: سفارش ثبت شد']);
  });

  it('a refused placement shows the message and opens the cart tab under it', async () => {
    TestBed.inject(PaymentService).selected = 'Payments.Gateway';
    const paying = page.pay();
    t.answer('cart/placeordernew', { Success: false, Message: 'موجودی کافی نیست' });
    await paying;
    expect(t.alerts.shown).toEqual(['خطا: موجودی کافی نیست']);
    expect(t.nav.log).toEqual(['root /tabs/home', 'forward /tabs/cart']);
  });

  it('a second tap while the order is being placed sends nothing more', async () => {
    TestBed.inject(PaymentService).selected = 'Payments.Gateway';
    const first = page.pay();
    // The first call sets its flag before its first await, so this one returns at once and can be
    // awaited without any reply. Only one request is there to answer.
    await page.pay();
    t.answer('cart/placeordernew', { Success: false, Message: 'نه' });
    await first;
  });
});
