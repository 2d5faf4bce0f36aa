/*
 * Drives CartService against scripted HTTP answers and checks its cached entries, count, totals,
 * events and spoken messages. Tests that need a filled cart start with load, which runs a real
 * refresh and then clears the recorded events, so they see just what their own step raised.
 * Answers are given by hand, which lets a test look at the cart between a request and its answer,
 * or swap the list while a delete is pending. A request left open at the end fails the test in
 * afterEach.
 */
import { TestBed } from '@angular/core/testing';
import { type MockInstance, vi } from 'vitest';
import { ApiTestBed, setupApiTest } from '../../testing/api-testing';
import { Announcer } from '../core/announcer';
import { CartItem } from './cart.models';
import { CartService } from './cart.service';

/**
 * The product id defaults to ten times the entry id so that the two cannot be mixed up: entry(2,
 * 4) has ProductId 20. The prices are fixed texts and do not follow the quantity.
 */
function entry(Id: number, Quantity: number, ProductId = Id * 10): CartItem {
  return {
    Id,
    ProductId,
    Quantity,
    ProductName: `کالا ${Id}`,
    UnitPrice: '1,000',
    SubTotal: '1,000',
  };
}

/**
 * The four amounts all differ, so a getter reading the wrong field would show: total comes from
 * OrderTotal, netTotal from SubTotal.
 */
const totals = {
  SubTotal: '3,000',
  SubTotalDiscount: '0',
  OrderTotal: '2,500',
  OrderTotalDiscount: '500',
  TaxRates: [],
  GiftCards: [],
};

describe('CartService', () => {
  let t: ApiTestBed;
  let cart: CartService;
  let events: string[];
  let said: MockInstance<Announcer['announce']>;

  beforeEach(async () => {
    t = await setupApiTest();
    // Replaced by a stub, so announcements are recorded without being carried out.
    said = vi.spyOn(TestBed.inject(Announcer), 'announce').mockImplementation(() => undefined);
    cart = TestBed.inject(CartService);
    events = [];
    // Both outputs write to one array, so the order between them can be compared too.
    cart.cartCountChanged.subscribe((n) => events.push(`count ${n}`));
    cart.itemAddedToCart.subscribe(() => events.push('added'));
  });

  afterEach(() => t.http.verify());

  /** Fills the cache through a refresh without totals. */
  function load(list: CartItem[]): void {
    cart.get(false).subscribe();
    t.answer('cart/getitems', list);
    events.length = 0;
  }

  describe('get', () => {
    it.each([
      ['with totals', true, ['/cart/getitems', '/cart/ordertotals']],
      ['without totals', false, ['/cart/getitems']],
    ])('%s requests %j', (_name, withTotals, paths) => {
      cart.get(withTotals).subscribe();
      // match takes every open request off the controller, so each can be flushed below and verify
      // finds none left.
      const open = t.http.match(() => true);
      // Host and API prefix are cut off, leaving paths such as /cart/getitems in the order they
      // were requested.
      expect(open.map((r) => new URL(r.request.url).pathname.replace('/api', ''))).toEqual(paths);
      open.forEach((r) => r.flush([]));
    });

    it('replaces the entries and totals, and announces only a changed count', () => {
      const seen: unknown[] = [];
      cart.get().subscribe((items) => seen.push([items.length, cart.count]));
      // The totals are answered before the entries here; get still has to emit a single time, with
      // the count already at 1 + 2 = 3.
      t.answer('cart/ordertotals', totals);
      t.answer('cart/getitems', [entry(1, 1), entry(2, 2)]);
      expect(seen).toEqual([[2, 3]]);
      expect(events).toEqual(['count 3']);
      expect([cart.total, cart.discount, cart.netTotal, cart.netDiscount]).toEqual([
        '2,500',
        '500',
        '3,000',
        '0',
      ]);
      expect(cart.empty).toBe(false);

      cart.get(false).subscribe();
      // One entry of quantity 3 replaces entries of 1 and 2, so the sum stays 3 and no second
      // count event may follow.
      t.answer('cart/getitems', [entry(3, 3)]);
      expect(events).toEqual(['count 3']);
      expect(cart.items.map((e) => e.Id)).toEqual([3]);
    });

    it.each([
      ['empty bodies', null, null],
      ['a record and a list', { Items: [] }, []],
      ['refusing envelopes', { Success: false, Message: 'x' }, { Success: false, Message: 'x' }],
    ])('keeps entries and totals on %s', (_name, itemsBody, totalsBody) => {
      cart.get().subscribe();
      t.answer('cart/getitems', [entry(1, 2)]);
      t.answer('cart/ordertotals', totals);
      events.length = 0;

      const seen = vi.fn();
      // Both channels share one spy: the caller has to hear back exactly once, whether by a value
      // or by an error.
      cart.get().subscribe({ next: seen, error: seen });
      t.answer('cart/getitems', itemsBody);
      t.answer('cart/ordertotals', totalsBody);
      expect(seen).toHaveBeenCalledTimes(1);
      expect(cart.items.map((e) => e.Id)).toEqual([1]);
      expect(cart.total).toBe('2,500');
      expect(events).toEqual([]);
    });

    it('fills missing total lists so they can be listed', () => {
      cart.getTotal().subscribe();
      t.answer('cart/ordertotals', { OrderTotal: '1' });
      expect(cart.orderTotal.TaxRates).toEqual([]);
      expect(cart.orderTotal.GiftCards).toEqual([]);
    });
  });

  describe('add', () => {
    it('counts a successful add at once with a placeholder, then lets a refresh replace it', () => {
      const seen: unknown[] = [];
      // The snapshot is taken inside the subscriber, so it shows that the count and both events
      // are in place before the caller is told, while the totals request is still open.
      cart
        .add(7, [{ AttributeId: 1, Value: '3' }], 3)
        .subscribe((r) => seen.push([r, cart.count, [...events]]));
      const req = t.expect('cart/add', 'POST');
      // Comparing the serialized text also fixes the field order, which toEqual would ignore.
      expect(JSON.stringify(req.request.body)).toBe(
        '{"ProductId":7,"Quantity":3,"Attributes":[{"AttributeId":1,"Value":"3"}]}',
      );
      req.flush({ Success: true });
      expect(seen).toEqual([[{ Success: true }, 3, ['added', 'count 3']]]);
      expect(cart.items).toEqual([{ ProductId: 7, Quantity: 3 }]);
      // A successful add asks for the totals by itself; left unanswered, that request would fail
      // verify.
      t.answer('cart/ordertotals', totals);

      cart.get(false).subscribe();
      // The store's entry has the same quantity as the placeholder it replaces, so the count stays
      // 3 and no further event is raised.
      t.answer('cart/getitems', [entry(1, 3, 7)]);
      expect(events).toEqual(['added', 'count 3']);
      expect(said.mock.calls).toEqual([['به سبد خرید اضافه شد']]);
    });

    it('adds one unit with no attributes when none are given, next to an equal entry', () => {
      load([entry(1, 2, 7)]);
      cart.add(7).subscribe();
      const req = t.expect('cart/add');
      expect(req.request.body).toEqual({ ProductId: 7, Quantity: 1, Attributes: [] });
      req.flush({ Success: true });
      t.answer('cart/ordertotals', totals);
      // The placeholder is not merged into the entry for the same product 7: two entries remain,
      // and 2 + 1 gives the count of 3.
      expect(cart.items).toHaveLength(2);
      expect(events).toEqual(['added', 'count 3']);
    });

    it.each([
      ['a refusal', { Success: false, Errors: ['ویژگی را انتخاب کنید'] }, 200],
      ['an empty body', null, 200],
      ['a server error', 'boom', 500],
    ])('changes nothing on %s', (_name, body, status) => {
      load([entry(1, 2)]);
      const seen = vi.fn();
      cart.add(7, [], 1).subscribe({ next: seen, error: seen });
      t.answer('cart/add', body, { status, statusText: status === 200 ? 'OK' : 'Error' });
      expect(seen).toHaveBeenCalledTimes(1);
      expect(events).toEqual([]);
      expect(said).not.toHaveBeenCalled();
      expect(cart.items.map((e) => e.Id)).toEqual([1]);
      expect(cart.count).toBe(2);
    });
  });

  describe('remove', () => {
    it('sends nothing for an entry that is not cached, or a placeholder without an id', () => {
      load([entry(1, 1)]);
      cart.add(5).subscribe();
      t.answer('cart/add', { Success: true });
      t.answer('cart/ordertotals', totals);
      // The placeholder is appended after the loaded entry and has no Id, so there is nothing to
      // name in a delete request.
      const placeholder = cart.items[1];

      for (const stranger of [entry(9, 1), placeholder]) {
        let completed = false;
        const next = vi.fn();
        cart.remove(stranger).subscribe({ next, complete: () => (completed = true) });
        // The observable completes without a value. Had a delete gone out, verify would report it.
        expect([next.mock.calls.length, completed]).toEqual([0, true]);
      }
    });

    it('drops the entry once the store answers, refreshes the totals and recounts', () => {
      load([entry(1, 1), entry(2, 4)]);
      const seen: unknown[] = [];
      cart.remove(cart.items[1]).subscribe(() => seen.push(cart.items.map((e) => e.Id)));
      // The delete is still unanswered at this point, so the entry has to be there yet.
      expect(cart.items).toHaveLength(2);
      // An empty body is enough for the entry to go; of 1 + 4 units, 1 is left.
      t.expect('cart/delete/2', 'DELETE').flush(null);
      t.answer('cart/ordertotals', totals);
      expect(seen).toEqual([[1]]);
      expect(events).toEqual(['count 1']);
    });

    it('drops the same entry from a list replaced while the delete was out', () => {
      load([entry(1, 1), entry(2, 4)]);
      const removed = cart.items[1];
      cart.remove(removed).subscribe();
      cart.get(false).subscribe();
      // The new list holds new objects in another order. Dropping by the old index 1 would remove
      // entry 1, and searching for the old object would find nothing; only the id still leads to
      // entry 2.
      t.answer('cart/getitems', [entry(2, 4), entry(1, 1), entry(3, 1)]);
      t.answer('cart/delete/2', { Success: true });
      t.answer('cart/ordertotals', totals);
      expect(cart.items.map((e) => e.Id)).toEqual([1, 3]);
      expect(cart.count).toBe(2);
    });

    it('applies nothing when the delete fails without an answer', () => {
      load([entry(1, 1)]);
      const failed = vi.fn();
      cart.remove(cart.items[0]).subscribe({ error: failed });
      // This is a broken connection rather than a refusal: no response arrives, the entry stays,
      // and a totals request after it would fail verify.
      t.expect('cart/delete/1').error(new ProgressEvent('error'));
      expect(failed).toHaveBeenCalled();
      expect(cart.items).toHaveLength(1);
    });
  });

  describe('setQuantity', () => {
    it('sends the new quantity and reloads the cart whatever the answer', () => {
      load([entry(1, 1)]);
      const current = cart.items[0];
      // The new quantity is written to the cached entry before the call, and the request body
      // takes its 4 from there.
      current.Quantity = 4;
      const seen: unknown[] = [];
      cart.setQuantity(current).subscribe((r) => seen.push(r));
      const req = t.expect('cart/updatequantity', 'PUT');
      expect(req.request.body).toEqual({ Id: 1, ProductId: 10, Quantity: 4 });
      req.flush({ Success: false, Errors: ['موجودی کافی نیست'] });
      expect(seen).toEqual([{ Success: false, Errors: ['موجودی کافی نیست'] }]);
      // The reload follows even though the update was refused. The store's 2 replaces the 4 set
      // locally, so the refused amount does not stay in the cache.
      t.answer('cart/getitems', [entry(1, 2)]);
      t.answer('cart/ordertotals', totals);
      // A different object shows that the list was replaced rather than patched in place.
      expect(cart.items[0]).not.toBe(current);
      expect(events).toEqual(['count 2']);
      expect(said).not.toHaveBeenCalled();
    });

    it('says the new quantity, in Persian digits, once the store has taken it', () => {
      load([entry(1, 1)]);
      cart.items[0]!.Quantity = 12;
      cart.setQuantity(cart.items[0]!).subscribe();
      t.answer('cart/updatequantity', { Success: true });
      t.answer('cart/getitems', [entry(1, 12)]);
      t.answer('cart/ordertotals', totals);
      // There is exactly one announcement; the answers to the reload add none.
      expect(said.mock.calls).toEqual([['تعداد کالا به ۱۲ تغییر کرد']]);
    });

    it('sends nothing for an entry that is not cached, and no refresh after a failure', () => {
      load([entry(1, 1)]);
      const next = vi.fn();
      // Entry 2 is not in the cache, so this call must not lead to a request.
      cart.setQuantity(entry(2, 1)).subscribe(next);
      cart.setQuantity(cart.items[0]).subscribe({ next, error: () => undefined });
      // This answers the second call. A reload sent after the error would stay open and fail
      // verify.
      t.expect('cart/updatequantity').error(new ProgressEvent('error'));
      expect(next).not.toHaveBeenCalled();
    });
  });

  describe('placeOrder', () => {
    it.each([
      ['a payment method', 'Payments.Gateway', { paymentMethod: 'Payments.Gateway' }],
      ['none', undefined, {}],
    ])('with %s empties the entries but keeps the count until reset', (_name, method, body) => {
      load([entry(1, 2)]);
      const seen: unknown[] = [];
      cart.placeOrder(method).subscribe(() => seen.push([cart.items.length, cart.count]));
      const req = t.expect('cart/placeordernew', 'POST');
      // toEqual treats an undefined property as absent, so { paymentMethod: undefined } also
      // matches the empty body; both serialize to the same JSON.
      expect(req.request.body).toEqual(body);
      req.flush({ Success: true, Result: { OrderId: 12, PaymentStatus: 10 } });
      // The entries are already gone when the caller hears of the success, yet the count still
      // says 2. The two disagree until resetCartCount is called.
      expect(seen).toEqual([[0, 2]]);
      expect(cart.empty).toBe(true);
      expect(events).toEqual([]);

      cart.resetCartCount();
      // The second reset finds the count at 0 already and must not raise another event.
      cart.resetCartCount();
      expect(events).toEqual(['count 0']);
      expect(cart.count).toBe(0);
    });

    it('keeps the entries when the order is refused', () => {
      load([entry(1, 2)]);
      cart.placeOrder('x').subscribe();
      // The refusal arrives as an ordinary answer with Success false, so a response alone must not
      // empty the cart.
      t.answer('cart/placeordernew', { Success: false, Message: 'سفارش ثبت نشد' });
      expect(cart.items).toHaveLength(1);
    });
  });

  it('asks the attribute price without validation or picture', () => {
    cart.getProductPriceWithSelectedAttibutes(5, [{ AttributeId: 2, Value: '8' }]).subscribe();
    const req = t.expect('cart/ProductDetails_AttributeChange', 'POST');
    // The top-level names start in lower case here, unlike the ProductId that add and setQuantity
    // send.
    expect(req.request.body).toEqual({
      productId: 5,
      validateAttributeConditions: false,
      loadPicture: false,
      attrValues: [{ AttributeId: 2, Value: '8' }],
    });
    req.flush({ price: '12,000' });
  });

  it('reads the cart settings bare', () => {
    const seen = vi.fn();
    cart.getShoppingCartSettings().subscribe(seen);
    // The body itself is the value, with no Success or Result around it.
    t.answer('cart/getshoppingcartsettings', { ShowDiscountBox: true, ShowGiftCardBox: false });
    expect(seen).toHaveBeenCalledWith({ ShowDiscountBox: true, ShowGiftCardBox: false });
  });
});
