/*
 * Drives the order details page through a mocked HTTP backend, a controllable address query and a
 * payment stream that the test ends itself. The local open function builds all of this for one
 * order id and returns helpers for answering requests and reading the page. Tests cover which
 * sections are drawn, when the order is loaded again, and what stays on screen after a failure or
 * a change of customer.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject, Subject, map } from 'rxjs';
import { vi } from 'vitest';
import { OrderDetails } from '../../cart/cart.models';
import { InAppBrowserPort } from '../../core/platform/in-app-browser.port';
import { PersistentStoreService } from '../../core/storage/persistent-store.service';
import { ApiTestBed, settle, setupApiTest } from '../../../testing/api-testing';
import { FakeInAppBrowser } from '../../../testing/fake-in-app-browser';
import { OrderService } from '../order.service';
import { ORDER_NOT_LOADED, OrderDetailsPage } from './order-details.page';

/**
 * Builds the few fields an address card needs. The id matters: 0 counts as no address for billing
 * and shipping.
 */
const address = (id: number, name: string) => ({
  Id: id,
  FirstName: name,
  LastName: 'محمدی',
  Address1: `خیابان ${name}`,
});

describe('order details screen', () => {
  let t: ApiTestBed;
  let query: BehaviorSubject<Record<string, string>>;
  let paid: Subject<void>;

  // Must be awaited, as the test module is set up asynchronously. The query subject is kept
  // outside so a test can change the id while the page stays alive.
  async function open(id: string) {
    query = new BehaviorSubject<Record<string, string>>({ id });
    paid = new Subject<void>();
    t = await setupApiTest({
      providers: [
        { provide: InAppBrowserPort, useValue: new FakeInAppBrowser() },
        { provide: NavController, useValue: { navigateForward: vi.fn(), navigateBack: vi.fn() } },
        {
          provide: ActivatedRoute,
          useValue: { queryParamMap: query.pipe(map((p) => convertToParamMap(p))) },
        },
      ],
    });
    // What the header and the summary card ask for themselves.
    const flushOthers = () =>
      t.http
        .match((r) => !r.url.includes('/orders/'))
        .forEach((r) =>
          r.flush(
            r.request.url.endsWith('Wishlist/Get')
              ? []
              : { ShowDiscountBox: false, ShowGiftCardBox: false },
          ),
        );
    // Replaces the payment itself: nothing is over until the test calls `paid.next()`, which makes
    // the moment of the reload observable.
    const pay = vi.spyOn(TestBed.inject(OrderService), 'pay').mockReturnValue(paid);
    const fixture = TestBed.createComponent(OrderDetailsPage);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const texts = (selector: string) =>
      [...root.querySelectorAll(selector)].map((e) => e.textContent?.trim());
    // The summary card comes with the order, and asks for its settings then.
    const answer = async (details: Partial<OrderDetails>, orderId = id) => {
      // The order of steps matters: the order is answered and drawn first, because drawing it
      // creates the summary card, whose own request exists only then and is answered by
      // flushOthers. The last drawing shows the result.
      t.answer(`orders/getbyid/${orderId}`, details);
      await settle();
      fixture.detectChanges();
      flushOthers();
      await settle();
      fixture.detectChanges();
    };
    return { fixture, root, texts, answer, pay, flushOthers };
  }
  // Fails a test that leaves a request open, which is why the header's and the card's requests
  // have to be answered too.
  afterEach(() => t.http.verify());

  // The pickup case uses an address with Id 0 and still expects its section, since pickup depends
  // on the PickUpInStore flag and not on an id. In the last case billing has Id 0 and neither flag
  // is set, so no section remains, although a shipping address is present.
  it.each([
    [
      'a shipped order',
      { IsShippable: true, PickUpInStore: false },
      ['آدرس صورت حساب', 'آدرس ارسال'],
    ],
    [
      'a picked-up order, whatever its shipping address',
      { IsShippable: false, PickUpInStore: true, PickupAddress: address(0, 'نقطه') },
      ['آدرس صورت حساب', 'آدرس محل دریافت'],
    ],
    ['an order without a billing address', { BillingAddress: { Id: 0 } }, []],
  ])('%s shows its address sections', async (_what, fields, headings) => {
    const { texts, answer } = await open('12');
    // `fields` is spread last so that a case can override the default addresses.
    await answer({
      BillingAddress: address(4, 'سارا'),
      ShippingAddress: address(5, 'ارسال'),
      Items: [],
      ...fields,
    });
    expect(texts('.details-heading')).toEqual(headings);
    expect(texts('app-address-card')).toHaveLength(headings.length);
  });

  it('shows the lines, states and the store markup, and offers payment only when allowed', async () => {
    const { root, texts, answer } = await open('12');
    // Nothing until the answer.
    expect(texts('.details-divider')).toEqual([]);
    // The payment button depends on the loaded order, so it must not flash up before the answer.
    expect(root.querySelector('.details-pay')).toBeNull();
    await answer({
      Items: [
        { Id: 1, ProductId: 3, Quantity: 2, ProductName: 'کتاب', UnitPrice: '10', SubTotal: '20' },
      ],
      CheckoutAttributeInfo: '<b>کادویی</b><script>alert(1)</script>',
      ShippingStatus: 'ارسال نشده',
      PaymentMethodStatus: 'در انتظار پرداخت',
      CanRePostProcessPayment: true,
    });
    expect(texts('.details-items .cart-item-name')).toEqual(['کتاب']);
    // A placed order's lines are shown without a control for changing the quantity.
    expect(root.querySelector('.details-items app-numeric-spinner')).toBeNull();
    // The store's markup is rendered as HTML: the bold element survives while the script element
    // is removed.
    expect(root.querySelector('.details-attributes b')?.textContent).toBe('کادویی');
    expect(root.querySelector('.details-attributes script')).toBeNull();
    expect(texts('.details-shipping-status')).toEqual(['وضعیت ارسالارسال نشده']);
    expect(texts('.details-payment-status')).toEqual(['وضعیت پرداختدر انتظار پرداخت']);
    expect(root.querySelector('.details-pay')).not.toBeNull();
  });

  it('loads the order again when a payment attempt is over, and follows the store', async () => {
    const { fixture, root, answer, pay } = await open('12');
    await answer({ CanRePostProcessPayment: true, PaymentMethodStatus: 'در انتظار پرداخت' });
    (root.querySelector('.details-pay') as HTMLElement).click();
    expect(pay).toHaveBeenCalledWith('12');
    // Starting a payment alone must not reload the order; the request may appear only after the
    // attempt ends.
    t.http.expectNone((r) => r.url.includes('orders/getbyid'));
    paid.next();
    // The reloaded record decides: payment is no longer allowed, so the button goes away.
    await answer({ CanRePostProcessPayment: false, PaymentMethodStatus: 'پرداخت شده' });
    fixture.detectChanges();
    expect(root.querySelector('.details-pay')).toBeNull();
  });

  it('opens another order when only the address query changes', async () => {
    const { answer } = await open('12');
    await answer({});
    // The same page instance receives the new id, and the answer that follows is for order 13, the
    // request this change has to trigger.
    query.next({ id: '13' });
    await answer({}, '13');
  });

  it('a failed load says so and shows no empty order; a failed reload keeps the order shown', async () => {
    // Keeps the expected failure messages out of the test output; restored at the end.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { fixture, root, texts, answer, flushOthers } = await open('12');
    t.answer('orders/getbyid/12', { Message: 'No order found' }, { status: 404 });
    flushOthers();
    await settle();
    fixture.detectChanges();
    expect(texts('.details-failed')).toEqual([ORDER_NOT_LOADED]);
    // An empty order would look like a real one without lines or totals, so none of its parts may
    // be drawn.
    expect(root.querySelector('ion-card, app-order-summary-card, .details-divider')).toBeNull();

    // A pull that works shows the order; one that fails later leaves it as it was.
    (fixture.componentInstance as unknown as { refresh(): void }).refresh();
    await answer({ ShippingStatus: 'ارسال نشده' });
    expect(texts('.details-failed')).toEqual([]);
    (fixture.componentInstance as unknown as { refresh(): void }).refresh();
    // Fails after an order was shown, so the page stays in its shown state and keeps the earlier
    // shipping status.
    t.answer('orders/getbyid/12', null, { status: 500 });
    await settle();
    fixture.detectChanges();
    expect(texts('.details-shipping-status')).toEqual(['وضعیت ارسالارسال نشده']);
    debug.mockRestore();
  });

  it('drops the order when the customer changes and loads it again when shown', async () => {
    const { fixture, root, texts, answer } = await open('12');
    await answer({ ShippingStatus: 'ارسال نشده' });
    const page = fixture.componentInstance as unknown as { ionViewWillEnter(): void };
    // Entering again with the same customer's order already loaded must not cause a second
    // request.
    page.ionViewWillEnter();
    t.http.expectNone((r) => r.url.includes('orders/getbyid'));

    // Changing the token stands for a change of customer. The old order has to disappear at once,
    // before the screen is entered again.
    TestBed.inject(PersistentStoreService).accessToken = 'another-customer';
    fixture.detectChanges();
    expect(root.querySelector('.details-items')).toBeNull();
    // With the data dropped, the same hook that did nothing above now loads the order.
    page.ionViewWillEnter();
    await answer({ ShippingStatus: 'ارسال شده' });
    expect(texts('.details-shipping-status')).toEqual(['وضعیت ارسالارسال شده']);
  });

  it('asks nothing for an id that is no whole number', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { fixture, texts, flushOthers } = await open('12;DROP');
    // The id starts with digits but is not a whole number, so it is turned down before a request
    // is built.
    t.http.expectNone((r) => r.url.includes('orders/'));
    fixture.detectChanges();
    expect(texts('.details-divider')).toEqual([]);
    expect(texts('.details-failed')).toEqual([ORDER_NOT_LOADED]);
    // The header still sent its own requests, and they must be answered for the final verify to
    // pass.
    flushOthers();
    debug.mockRestore();
  });
});
