/*
 * Exercises PaymentService over a mocked HTTP backend. Each test subscribes to a service call,
 * answers the request by its exact path, and then checks the service's state or the request that
 * was sent. The service is injected before each test, and verify() afterwards fails a test that
 * leaves a request unanswered.
 */
import { TestBed } from '@angular/core/testing';
import { ApiTestBed, settle, setupApiTest } from '../../testing/api-testing';
import { PaymentService } from './payment.service';

const method = (name: string, extra = {}) => ({
  PaymentMethodSystemName: name,
  Name: name,
  ...extra,
});

describe('PaymentService', () => {
  let t: ApiTestBed;
  let service: PaymentService;

  beforeEach(async () => {
    t = await setupApiTest();
    service = TestBed.inject(PaymentService);
  });
  afterEach(() => t.http.verify());

  it('takes the method the store marks as chosen and keeps the choice otherwise', async () => {
    service.selected = 'Payments.Gateway';
    service.get().subscribe();
    t.answer('cart/paymentmethods', {
      PaymentMethods: [method('Payments.Gateway'), method('Payments.CheckVertex')],
    });
    await settle();
    // Neither method in this reply carries Selected, so the value set before the request survives
    // it.
    expect(service.selected).toBe('Payments.Gateway');
    expect(service.items).toHaveLength(2);

    service.get().subscribe();
    t.answer('cart/paymentmethods', {
      PaymentMethods: [
        method('Payments.Gateway'),
        method('Payments.CheckVertex', { Selected: true }),
      ],
    });
    await settle();
    expect(service.selected).toBe('Payments.CheckVertex');
  });

  it.each([
    [true, 'cart/applypaymentmethod?args=Payments.Gateway&useRewardPoints=true'],
    [false, 'cart/applypaymentmethod?args=Payments.Gateway&useRewardPoints=false'],
  ])('applies the chosen method with reward points %s', (points, path) => {
    // applyMethod() takes no method name; it reads `selected`, so the choice has to be set first.
    service.selected = 'Payments.Gateway';
    service.applyMethod(points).subscribe();
    const sent = t.answer(path, { Success: true });
    expect(sent.request.method).toBe('PUT');
    expect(sent.request.body).toEqual({});
  });

  it('a system name cannot add query values of its own', () => {
    service.selected = 'X&useRewardPoints=true';
    service.applyMethod(false).subscribe();
    // The & and = inside the name become %26 and %3D, so the whole name stays within args and the
    // only useRewardPoints value is the false passed in.
    t.answer('cart/applypaymentmethod?args=X%26useRewardPoints%3Dtrue&useRewardPoints=false', {});
  });
});
