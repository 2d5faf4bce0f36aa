/*
 * Runs OrderService against answered HTTP requests, a fake platform and a fake in-app browser,
 * covering order lists, order details, id checks and gateway payments. Payment specs follow one
 * path: setup picks the platform, pay starts a payment and answers its address request, then the
 * spec emits browser events. The outcome is read from two places, the actions the fake browser
 * recorded and the counts of emissions and completions. Answers are followed by an awaited settle,
 * because the service opens the browser asynchronously.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { InAppBrowserPort } from '../core/platform/in-app-browser.port';
import { PlatformService } from '../core/platform/platform.service';
import { ApiTestBed, settle, setupApiTest } from '../../testing/api-testing';
import { FakeInAppBrowser } from '../../testing/fake-in-app-browser';
import { FakePlatformName, FakePlatformService } from '../../testing/fake-ports';
import { PersistentStoreService } from '../core/storage/persistent-store.service';
import {
  LANDING_PAGE_LOAD_LIMIT_MS,
  OrderService,
  gatewayAddress,
  orderIdOf,
} from './order.service';

/**
 * The encoded space shows that an existing query passes through gatewayAddress unchanged, with
 * source joined by an ampersand instead of a question mark.
 */
const GATEWAY = 'https://pay.test/start?token=a%20b';
/**
 * A symbol cannot equal any reply body in the table, so it can mark the row whose request is
 * answered with an HTTP 500.
 */
const FAILED = Symbol('no reply');

describe('OrderService', () => {
  let t: ApiTestBed;
  let service: OrderService;
  let browser: FakeInAppBrowser;

  // The fakes have to be registered before OrderService is injected, because the service takes its
  // platform and browser in field initialisers.
  async function setup(platform: FakePlatformName, browserAvailable = true): Promise<void> {
    const fakePlatform = new FakePlatformService();
    fakePlatform.name = platform;
    browser = new FakeInAppBrowser(browserAvailable);
    t = await setupApiTest({
      providers: [
        { provide: PlatformService, useValue: fakePlatform },
        { provide: InAppBrowserPort, useValue: browser },
      ],
    });
    service = TestBed.inject(OrderService);
  }
  // Fails a spec that leaves a request unanswered, so a request the service should not have sent
  // cannot go unnoticed.
  afterEach(() => t.http.verify());

  /** Starts pay and answers the address request; counts how often it completed. */
  async function pay(reply: unknown, orderId: unknown = 7) {
    // Returned as a live object: the subscription keeps counting after pay resolves, so a spec can
    // emit browser events and then read the same counters again.
    const seen = { next: 0, complete: 0 };
    service.pay(orderId).subscribe({
      next: () => seen.next++,
      complete: () => seen.complete++,
      error: () => expect.unreachable('pay never fails'),
    });
    // A refused id sends no request, so there is nothing to answer; answering anyway would fail
    // the spec.
    if (orderIdOf(orderId) !== null) t.answer(`orders/getpaymentmethodurl/${orderId}`, reply);
    // Lets openGateway get past its await and subscribe to the browser's events; an event emitted
    // earlier would have no listener.
    await settle();
    return seen;
  }

  describe('orders', () => {
    beforeEach(() => setup('web'));

    it('holds the list; a malformed reply fails and keeps it', async () => {
      expect(service.orderList.Orders).toEqual([]);
      service.getCustomerOrders().subscribe();
      // The null entry is dropped and the absent RecurringOrders becomes an empty array, leaving
      // the single id 3.
      t.answer('orders/get', { Orders: [{ Id: 3, CustomOrderNumber: 'A-3' }, null] });
      await settle();
      expect(service.orderList.Orders.map((o) => o.Id)).toEqual([3]);
      expect(service.orderList.RecurringOrders).toEqual([]);

      const failed = vi.fn();
      service.getCustomerOrders().subscribe({ error: failed });
      // A bare string is no record, so the mapping step fails before the step that stores the
      // list, and order 3 stays held.
      t.answer('orders/get', 'oops');
      await settle();
      expect(failed).toHaveBeenCalled();
      expect(service.orderList.Orders.map((o) => o.Id)).toEqual([3]);
    });

    it("empties the list when the customer changes, and drops the one before's late answer", async () => {
      service.getCustomerOrders().subscribe();
      t.answer('orders/get', { Orders: [{ Id: 3 }] });
      const late = vi.fn();
      service.getCustomerOrders().subscribe({ next: late, complete: () => undefined });
      // Changes the customer while the second request is still in flight.
      TestBed.inject(PersistentStoreService).accessToken = 'another';
      // Checked without settling first: the list is emptied synchronously with the token change.
      expect(service.orderList.Orders).toEqual([]);
      t.answer('orders/get', { Orders: [{ Id: 4 }] });
      await settle();
      // Order 4 must reach neither the held list nor the subscriber that asked for it.
      expect([service.orderList.Orders, late.mock.calls]).toEqual([[], []]);
    });

    it('reads details with lists and addresses always present', async () => {
      let details: unknown;
      service.getItem('12').subscribe((d) => (details = d));
      // Covers a null list, absent lists and absent addresses in one reply; IsShippable shows that
      // fields without their own mapping are carried over.
      t.answer('orders/getbyid/12', { Items: null, BillingAddress: { Id: 4 }, IsShippable: true });
      await settle();
      expect(details).toMatchObject({
        Items: [],
        GiftCards: [],
        TaxRates: [],
        BillingAddress: { Id: 4 },
        ShippingAddress: {},
        PickupAddress: {},
        IsShippable: true,
      });
    });

    // All but '0' fail the digits-only pattern, which also keeps path segments out of the request
    // address. '0' passes the pattern and is refused because an id must be above zero.
    it.each(['12/../../cart', '-1', '1.5', '', 'abc', '0'])(
      'sends no request for the id %j',
      async (id) => {
        const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
        const failed = vi.fn();
        service.getItem(id).subscribe({ error: failed });
        t.http.expectNone(() => true);
        expect(failed).toHaveBeenCalled();
        // The reply 'x' is never used here, since the helper skips the answer for a refused id.
        expect((await pay('x', id)).next).toBe(0);
        debug.mockRestore();
      },
    );
  });

  // The separator depends on how the address ends: none after a trailing question mark, an
  // ampersand after 'a=1'. The fragment is cut off first and put back last, so '#top' ends up
  // behind the added parameter.
  it.each([
    ['https://pay.test/start', 'https://pay.test/start?source=MobileApp'],
    [GATEWAY, 'https://pay.test/start?token=a%20b&source=MobileApp'],
    ['https://pay.test/start?', 'https://pay.test/start?source=MobileApp'],
    ['https://pay.test/s?a=1#top', 'https://pay.test/s?a=1&source=MobileApp#top'],
    ['javascript:alert(1)', null],
    ['/relative/path', null],
  ])('the gateway address of %s is %s', (address, expected) => {
    expect(gatewayAddress(address)).toBe(expected);
  });

  describe('pay on iOS', () => {
    beforeEach(() => setup('ios'));

    it('completes at once, without a browser, for an order with no gateway address', async () => {
      // Both an empty string and null mean there is nothing to pay at a gateway, so the payment
      // finishes before any browser is involved.
      for (const reply of ['', null]) expect(await pay(reply)).toEqual({ next: 1, complete: 1 });
      expect(browser.opened).toEqual([]);
    });

    it('opens the gateway in the watched browser and shows it once watched', async () => {
      await pay(GATEWAY);
      expect(browser.opened).toEqual([
        {
          url: 'https://pay.test/start?token=a%20b&source=MobileApp',
          target: '_self',
          options: 'location=yes',
        },
      ]);
      expect(browser.actions).toEqual(['show']);
    });

    it('hides at the landing page start and closes at its load stop, then completes', async () => {
      const seen = await pay(GATEWAY);
      // The gateway's own pages are not landing pages, so their start and stop leave the browser
      // as it is.
      browser.emit('loadstart', 'https://pay.test/start');
      browser.emit('loadstop', 'https://pay.test/start');
      expect(browser.actions).toEqual(['show']);
      // Recognised in any letter case; hidden, but left to finish loading.
      browser.emit('loadstart', 'HTTP://SHOP.TEST/Checkout/PaymentResult?ref=abc');
      expect(browser.actions).toEqual(['show', 'hide']);
      expect(seen).toEqual({ next: 0, complete: 0 });
      browser.emit('loadstop', 'http://shop.test/checkout/paymentresult?ref=abc');
      expect(browser.actions).toEqual(['show', 'hide', 'close']);
      // The service finishes only on an exit event, and none is emitted here by hand: the fake's
      // close reports it.
      expect(seen).toEqual({ next: 1, complete: 1 });
    });

    it('closes a hidden landing page that never stops loading once the time limit has passed', async () => {
      const seen = await pay(GATEWAY);
      // Switched on after pay has settled but before the landing page starts, because the time
      // limit is created in the loadstart handler.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        browser.emit('loadstart', 'http://shop.test/checkout/paymentresult');
        // The page hands on to the app's own address, whose load is no landing page's.
        browser.emit('loadstart', 'demoshop://paymentresult?success=true');
        browser.emit('loadstop', 'demoshop://paymentresult?success=true');
        // At 9,999 of the 10,000 ms the browser is still only hidden; the next millisecond closes
        // it.
        vi.advanceTimersByTime(LANDING_PAGE_LOAD_LIMIT_MS - 1);
        expect(browser.actions).toEqual(['show', 'hide']);
        expect(seen.next).toBe(0);
        vi.advanceTimersByTime(1);
        expect(browser.actions).toEqual(['show', 'hide', 'close']);
        expect(seen).toEqual({ next: 1, complete: 1 });
        // Nothing is closed twice.
        vi.runAllTimers();
        expect(browser.actions).toEqual(['show', 'hide', 'close']);
      } finally {
        // Restored even when an expectation fails, so later specs do not inherit the fake timers.
        vi.useRealTimers();
      }
    });

    it('completes once when the customer closes the browser before the landing page', async () => {
      const seen = await pay(GATEWAY);
      browser.emit('loadstop', 'https://pay.test/start');
      browser.emit('exit');
      // The second exit changes nothing: the first one ended the event subscription, and finish
      // ignores repeated calls. No close is recorded, since the browser is already gone.
      browser.emit('exit');
      expect(seen).toEqual({ next: 1, complete: 1 });
      expect(browser.actions).toEqual(['show']);
    });

    it('a landing page of another site is not the store', async () => {
      const seen = await pay(GATEWAY);
      // The store's landing address is only a query value here and the host is another, so the
      // browser is neither hidden nor closed.
      browser.emit('loadstart', 'https://evil.test/?u=http://shop.test/checkout/paymentresult');
      expect(browser.actions).toEqual(['show']);
      browser.emit('exit');
      expect(seen.next).toBe(1);
    });

    it.each([
      ['a failed request', FAILED],
      ['an address that is not a web page', 'javascript:alert(1)'],
      ['a reply that is no address', { Success: false }],
    ])('never completes and opens nothing for %s', async (_what, reply) => {
      const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      const seen = { next: 0 };
      // Subscribes directly because the pay helper can only answer with a normal reply, not with
      // an error status.
      service.pay(7).subscribe({ next: () => seen.next++ });
      const req = t.expect('orders/getpaymentmethodurl/7');
      if (reply === FAILED) req.flush('down', { status: 500, statusText: 'Error' });
      else req.flush(reply as never);
      await settle();
      expect(seen.next).toBe(0);
      expect(browser.opened).toEqual([]);
      // The log is the only trace of these failures; the payment's observable stays silent.
      expect(debug).toHaveBeenCalled();
      debug.mockRestore();
    });
  });

  it.each(['android', 'web'] as const)(
    'on %s hands the address outside and never completes',
    async (platform) => {
      await setup(platform);
      const seen = await pay(GATEWAY);
      expect(browser.opened).toEqual([]);
      expect(browser.outside).toEqual(['https://pay.test/start?token=a%20b&source=MobileApp']);
      // Once the address is handed outside, the app has no exit event to wait for, so the
      // observable stays open.
      expect(seen).toEqual({ next: 0, complete: 0 });
    },
  );

  it('on iOS without the browser plugin goes outside as well', async () => {
    // Being on iOS is not enough: the watched browser is used only when it also reports itself
    // available.
    await setup('ios', false);
    await pay(GATEWAY);
    expect(browser.outside).toHaveLength(1);
  });
});
