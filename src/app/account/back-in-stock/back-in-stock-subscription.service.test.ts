/*
 * Checks the back-in-stock service against a mocked HTTP backend: reads stay silent, while the two
 * changing calls raise a notice for each answer they get. Each test starts with a fresh service
 * and a counter that is subscribed before the first request. The tests then claim each request by
 * its path and answer it by hand.
 */
import { TestBed } from '@angular/core/testing';
import { ApiTestBed, setupApiTest } from '../../../testing/api-testing';
import { BackInStockSubscriptionService } from './back-in-stock-subscription.service';

describe('BackInStockSubscriptionService', () => {
  let t: ApiTestBed;
  let service: BackInStockSubscriptionService;
  let notices: number;

  beforeEach(async () => {
    t = await setupApiTest();
    service = TestBed.inject(BackInStockSubscriptionService);
    notices = 0;
    // The service's Subject does not replay, so a later subscription would miss earlier notices.
    service.backInStockStatusChanged.subscribe(() => notices++);
  });

  // Fails the test when a request was sent that it did not claim, such as a duplicate.
  afterEach(() => t.http.verify());

  it('reads the status and the list without announcing anything', () => {
    const status = {
      IsCurrentCustomerRegistered: true,
      SubscriptionAllowed: true,
      AlreadySubscribed: false,
    };
    let seen: unknown;
    service.getBackInStockSubscribeStatus(42).subscribe((r) => (seen = r.Result));
    const req = t.expect('BackInStockSubscription/BackInStockSubscribeStatus?productId=42', 'GET');
    req.flush({ Success: true, Result: status });
    expect(seen).toEqual(status);

    service.getCustomerSubscriptions().subscribe();
    t.expect('BackInStockSubscription/CustomerSubscriptions?page=', 'GET').flush({
      Success: true,
      Result: { Subscriptions: [] },
    });
    expect(notices).toBe(0);
  });

  it.each([
    [
      'subscribe',
      (s: BackInStockSubscriptionService) => s.backInStockSubscribe(7),
      'BackInStockSubscribe?productId=7',
    ],
    [
      'remove',
      (s: BackInStockSubscriptionService) => s.removeBackInStockSubscription(31),
      'BackInStockSubscriptionRemove?subscriptionId=31',
    ],
  ])(
    '%s posts an empty object and announces the answer, refusals too, before the caller sees it',
    (_n, call, path) => {
      const order: string[] = [];
      service.backInStockStatusChanged.subscribe(() => order.push('notice'));
      call(service).subscribe(() => order.push('caller'));
      const req = t.expect('BackInStockSubscription/' + path, 'POST');
      expect(req.request.body).toEqual({});
      // A refusal is still an HTTP success, so it passes through the service's tap like an
      // accepted change.
      req.flush({ Success: false, Message: 'ابتدا وارد شوید' });
      expect(order).toEqual(['notice', 'caller']);

      // Sent even when the caller does not listen.
      call(service);
      t.expect('BackInStockSubscription/' + path).flush({ Success: true });
      // One notice for the refusal and one for the success make 2.
      expect(notices).toBe(2);
    },
  );

  it('announces nothing when a change fails without an answer', () => {
    let failed = false;
    service.backInStockSubscribe(7).subscribe({ error: () => (failed = true) });
    t.expect('BackInStockSubscription/BackInStockSubscribe?productId=7').flush('boom', {
      status: 500,
      statusText: 'Error',
    });
    // Nobody subscribes here, yet the request goes out; its failure must not raise a notice
    // either.
    service.removeBackInStockSubscription(3);
    t.expect('BackInStockSubscription/BackInStockSubscriptionRemove?subscriptionId=3').error(
      new ProgressEvent('error'),
    );
    expect(failed).toBe(true);
    expect(notices).toBe(0);
  });

  it('encodes the ids as query values', () => {
    // Unencoded, this value would end the id at 1 and add a second parameter x=2; encoded it stays
    // one value, 1%26x%3D2.
    const odd = '1&x=2' as unknown as number;
    service.getBackInStockSubscribeStatus(odd).subscribe();
    t.expect('BackInStockSubscription/BackInStockSubscribeStatus?productId=1%26x%3D2').flush({
      Success: true,
    });
    service.backInStockSubscribe(odd);
    t.expect('BackInStockSubscription/BackInStockSubscribe?productId=1%26x%3D2').flush({
      Success: true,
    });
    // A bare # would start the URL fragment and cut the id down to 5.
    service.removeBackInStockSubscription('5#6' as unknown as number);
    t.expect('BackInStockSubscription/BackInStockSubscriptionRemove?subscriptionId=5%236').flush({
      Success: true,
    });
  });
});
