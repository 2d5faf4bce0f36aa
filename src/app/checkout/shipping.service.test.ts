/*
 * Covers the option value helpers first, as plain functions, and then ShippingService over a
 * mocked HTTP backend. The service tests answer each request by its exact path and check three
 * things: which shipping method is held as chosen, what survives a bad reply, and how paths and
 * bodies are built. As verify() runs after each of them, a request nobody answered fails the test.
 */
import { TestBed } from '@angular/core/testing';
import { ApiTestBed, settle, setupApiTest } from '../../testing/api-testing';
import { PICKUP_PROVIDER, ShippingMethod } from './checkout.models';
import { ShippingService, optionValue, splitOptionValue } from './shipping.service';

/**
 * Selected is absent unless `extra` adds it, so a method counts as unmarked by default. `extra` is
 * spread last and can override the other fields.
 */
const method = (name: string, system: string, extra: Partial<ShippingMethod> = {}) => ({
  Name: name,
  ShippingRateComputationMethodSystemName: system,
  Description: '',
  ...extra,
});

describe('shipping option values', () => {
  it.each([
    ['پیک موتوری', 'Shipping.Courier', 'پیک موتوری___Shipping.Courier'],
    ['Ground', '', 'Ground___'],
  ])('%s + %s', (name, system, value) => {
    expect(optionValue(method(name, system))).toBe(value);
    // Splitting undoes the joining, and an empty half is kept: 'Ground___' gives 'Ground' and an
    // empty text, so the store still receives two entries.
    expect(splitOptionValue(value)).toEqual([name, system]);
  });

  it('a name holding the separator is cut at every separator', () => {
    expect(splitOptionValue('a___b___Shipping.X')).toEqual(['a', 'b', 'Shipping.X']);
  });
});

describe('ShippingService', () => {
  let t: ApiTestBed;
  let service: ShippingService;

  beforeEach(async () => {
    t = await setupApiTest();
    service = TestBed.inject(ShippingService);
  });
  afterEach(() => t.http.verify());

  it('takes the method the store marks as chosen, and keeps the choice when none is marked', async () => {
    service.get().subscribe();
    t.answer('cart/shipping', { ShippingMethods: [method('A', 'S.A')] });
    await settle();
    expect(service.selected).toBe('');
    // The reply held no Warnings; get() fills in an empty list so that readers need no check.
    expect(service.methods.Warnings).toEqual([]);

    service.get().subscribe();
    t.answer('cart/shipping', {
      ShippingMethods: [method('A', 'S.A'), method('B', 'S.B', { Selected: true })],
    });
    await settle();
    // The marked method is stored in its joined form: name 'B', three underscores, then 'S.B'.
    expect(service.selected).toBe('B___S.B');

    service.get().subscribe();
    t.answer('cart/shipping', { ShippingMethods: [method('A', 'S.A')] });
    await settle();
    // The list is replaced by the new reply while the choice outlives it, even though B is no
    // longer listed.
    expect(service.selected).toBe('B___S.B');
    expect(service.methods.ShippingMethods.map((m) => m.Name)).toEqual(['A']);
  });

  it('a failed or malformed reply keeps the held record', async () => {
    service.get().subscribe();
    // Gives the service a known list and choice, which the two bad replies below must leave
    // untouched.
    t.answer('cart/shipping', { ShippingMethods: [method('A', 'S.A', { Selected: true })] });
    await settle();
    const failed = vi.fn();
    service.get().subscribe({ error: failed });
    // This reply arrives with a good status but is no record, so the mapping step fails and the
    // step that stores the record is never reached.
    t.answer('cart/shipping', null);
    service.get().subscribe({ error: failed });
    // Here the request itself fails, before any mapping.
    t.answer('cart/shipping', 'oops', { status: 500 });
    await settle();
    // Both failures reach the subscriber instead of being swallowed.
    expect(failed).toHaveBeenCalledTimes(2);
    expect(service.methods.ShippingMethods).toHaveLength(1);
    expect(service.selected).toBe('A___S.A');
  });

  it('applies the chosen method as the two texts of its option value', () => {
    // `selected` holds the joined option value, not a bare name, because apply() splits it again.
    service.selected = service.optionValueOfMethod(method('پست پیشتاز', 'Shipping.Post'));
    service.apply().subscribe();
    const sent = t.answer('cart/applyshippingmethod', { Success: true });
    expect(sent.request.method).toBe('PUT');
    // The order matters: the name comes first, then the system name.
    expect(sent.request.body).toEqual(['پست پیشتاز', 'Shipping.Post']);
  });

  // The table is built while the tests are being collected, before beforeEach has run, so each row
  // holds a function that injects the service later. In the last row / becomes %2F, ? becomes %3F
  // and = becomes %3D, which keeps the whole id in one path segment.
  it.each([
    [
      'an address',
      () => TestBed.inject(ShippingService).setShippingAddress(12),
      'cart/setshippingaddress/12?pickUpInStore=false&providerSystemName=',
    ],
    [
      'a pickup point',
      () => TestBed.inject(ShippingService).setShippingAddress(3, true, PICKUP_PROVIDER),
      'cart/setshippingaddress/3?pickUpInStore=true&providerSystemName=Pickup.PickupInStore',
    ],
    [
      'an id that is not one segment',
      () => TestBed.inject(ShippingService).setShippingAddress('5/../x?a=1'),
      'cart/setshippingaddress/5%2F..%2Fx%3Fa%3D1?pickUpInStore=false&providerSystemName=',
    ],
  ])('sets the shipping address for %s', (_what, call, path) => {
    call().subscribe();
    const sent = t.answer(path, { Success: true });
    expect(sent.request.method).toBe('POST');
    expect(sent.request.body).toEqual({});
  });

  it('sets the billing address with no body of its own', () => {
    service.setBillingAddress(7).subscribe();
    const sent = t.answer('cart/setbillingaddress/7', { Success: true });
    expect(sent.request.method).toBe('POST');
    // setBillingAddress() passes no body; the empty object seen here is supplied below it, by
    // CommonService.
    expect(sent.request.body).toEqual({});
  });

  it('hands over the pickup points as the store lists them', async () => {
    const points = vi.fn();
    service.getPickupPoints().subscribe(points);
    // This endpoint answers with a bare array, unlike the methods request, whose list sits inside
    // a record.
    t.answer('cart/getpickuppoints', [{ Id: 1, Name: 'شعبه مرکزی', Address: 'تهران' }]);
    await settle();
    expect(points).toHaveBeenCalledWith([{ Id: 1, Name: 'شعبه مرکزی', Address: 'تهران' }]);
  });
});
