/*
 * Drives AddressService through its HTTP calls and checks what it holds afterwards. A test usually
 * fills the book through load(), starts a call, answers the waiting request by its path and lets
 * the result settle before reading the service. Answers come from the test bed, so a refusal, a
 * malformed reply or a late one can be played at a chosen moment.
 */
import { TestBed } from '@angular/core/testing';
import { ApiTestBed, settle, setupApiTest } from '../../testing/api-testing';
import { PersistentStoreService } from '../core/storage/persistent-store.service';
import { Address } from './address.models';
import { AddressService } from './address.service';

/**
 * Spread last, extra overrides the defaults; Id 0 stands for an address not stored yet.
 */
const address = (id: number, extra: Partial<Address> = {}): Address => ({
  Id: id,
  FirstName: `نام ${id}`,
  LastName: 'محمدی',
  CustomAddressAttributes: [],
  ...extra,
});
/**
 * The order of the ids matters: book(4, 5, 6) bills to 4 and ships to 5, while book(1) leaves
 * shipping at 0, which counts as none. No pickup id is set.
 */
const book = (...ids: number[]) => ({
  Addresses: ids.map((id) => address(id)),
  BillingAddressId: ids[0] ?? 0,
  ShippingAddressId: ids[1] ?? 0,
  ShipToSameAddress: false,
  IsShippable: true,
});

describe('AddressService', () => {
  let t: ApiTestBed;
  let service: AddressService;

  beforeEach(async () => {
    t = await setupApiTest();
    service = TestBed.inject(AddressService);
  });
  // A request that no test step answered fails the test here, so an unexpected extra call shows
  // up.
  afterEach(() => t.http.verify());

  // The request must be open before it can be answered, hence subscribe, answer, settle.
  async function load(...ids: number[]): Promise<void> {
    service.get().subscribe();
    t.answer('address/get', book(...ids));
    await settle();
  }

  it("empties the book when the customer changes and keeps the one before's late answers out", async () => {
    await load(4, 5);
    // This request is still open when the token changes, so its answer belongs to the customer
    // before.
    service.get().subscribe();
    TestBed.inject(PersistentStoreService).accessToken = 'another';
    expect([service.items, service.hasBilling]).toEqual([[], false]);
    t.answer('address/get', book(4, 5));
    await settle();
    expect(service.items).toEqual([]);
  });

  it('holds the book and its checkout choices; a malformed reply keeps what was held', async () => {
    expect(service.items).toEqual([]);
    expect(service.hasBilling).toBe(false);
    await load(4, 5, 6);
    expect(service.items.map((a) => a.Id)).toEqual([4, 5, 6]);
    expect(service.billingAddress?.Id).toBe(4);
    expect(service.shippingAddress?.Id).toBe(5);
    expect(service.hasPickup).toBe(false);
    expect(service.isShippable).toBe(true);

    const failed = vi.fn();
    service.get().subscribe({ error: failed });
    t.answer('address/get', null);
    await settle();
    expect(failed).toHaveBeenCalled();
    expect(service.items.map((a) => a.Id)).toEqual([4, 5, 6]);
  });

  it('deletes only a held address, as one path segment, and drops it on any answer', async () => {
    await load(1, 2, 3);
    const none = vi.fn();
    // One spy takes both callbacks: with EMPTY the single call is the completion, and an emitted
    // value would make it two.
    service.delete(99).subscribe({ next: none, complete: none });
    t.http.expectNone(() => true);
    expect(none).toHaveBeenCalledTimes(1);

    service.delete(2).subscribe();
    // Even a refusal takes 2 out of the held list; a later reload would bring it back.
    t.answer('address/delete/2', { Success: false, Message: 'نه' });
    await settle();
    expect(service.items.map((a) => a.Id)).toEqual([1, 3]);
  });

  it('appends the stored address of a successful add, and reloads after any update', async () => {
    await load(1);
    service.add(address(0)).subscribe();
    t.answer('address/add', { Success: false, Message: 'نام را وارد کنید.' });
    service.add(address(0)).subscribe();
    t.answer('address/add', { Success: true, Result: address(7) });
    await settle();
    expect(service.items.map((a) => a.Id)).toEqual([1, 7]);
    expect(service.items[1]!.CustomAddressAttributes).toEqual([]);

    service.update(address(7, { FirstName: 'مریم' })).subscribe();
    // A refused update still triggers the reload, which is why address/get waits for an answer
    // below.
    const sent = t.answer('address/update', { Success: false, Message: 'خطا' });
    expect(sent.request.method).toBe('PUT');
    expect(sent.request.body.FirstName).toBe('مریم');
    t.answer('address/get', book(1, 7));
    await settle();
    expect(service.items.map((a) => a.Id)).toEqual([1, 7]);
  });

  it('applies a checkout choice only when the store took it', async () => {
    await load(1, 2);
    service.changeBillingAddress(address(2)).subscribe();
    t.answer('address/applybillingaddress/2', { Success: false, Message: 'نه' });
    await settle();
    expect(service.billingAddress?.Id).toBe(1);
    service.changeBillingAddress(address(2)).subscribe();
    t.answer('address/applybillingaddress/2', { Success: true });
    await settle();
    expect(service.billingAddress?.Id).toBe(2);
  });

  it('reads region lists as option records and fails on anything but a list', async () => {
    const lists = vi.fn();
    service.availableStates(1).subscribe(lists);
    // The bare 'x' is not a record and is left out; the numeric 8 becomes text and the missing
    // Disabled becomes false.
    t.answer('address/availablestates/1', [{ Value: 8, Text: 'تهران', Selected: true }, 'x']);
    await settle();
    expect(lists).toHaveBeenCalledWith([
      { Value: '8', Text: 'تهران', Disabled: false, Selected: true },
    ]);
    const failed = vi.fn();
    service.availableCities(8).subscribe({ error: failed });
    t.answer('address/availablecities/8', { Success: false });
    await settle();
    expect(failed).toHaveBeenCalled();
  });
});
