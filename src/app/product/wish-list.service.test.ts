/*
 * Checks how the wishlist service turns store answers into a count, change events and spoken
 * announcements. The service runs over a faked HTTP backend, with the announcer silenced and
 * `changes` collecting what `wishListCountChanged` emits. A plain fetch may alter the count but
 * must stay out of `changes`, while a successful add, delete or move also emits and speaks.
 * Refused, empty or failed answers must leave all three untouched.
 */
import { TestBed } from '@angular/core/testing';
import { type MockInstance, vi } from 'vitest';
import { ApiTestBed, setupApiTest } from '../../testing/api-testing';
import { CartService } from '../cart/cart.service';
import { Announcer } from '../core/announcer';
import { PersistentStoreService } from '../core/storage/persistent-store.service';
import { WishListService } from './wish-list.service';

/**
 * Builds a success answer from quantities: `wishlist(1, 2)` has two entries whose count is 3, not
 * 2, and `wishlist()` has an empty list.
 */
const wishlist = (...quantities: number[]) => ({
  Success: true,
  Result: { Items: quantities.map((Quantity, i) => ({ Id: i + 1, ProductId: 100 + i, Quantity })) },
});

describe('WishListService', () => {
  let t: ApiTestBed;
  let service: WishListService;
  let changes: number[];
  let said: MockInstance<Announcer['announce']>;

  beforeEach(async () => {
    t = await setupApiTest();
    // The spy sits on the instance the service injects; it swallows the text but records the
    // calls.
    said = vi.spyOn(TestBed.inject(Announcer), 'announce').mockImplementation(() => undefined);
    service = TestBed.inject(WishListService);
    changes = [];
    // The subject behind this does not replay, so the subscription must exist before a test
    // triggers anything.
    service.wishListCountChanged.subscribe((n) => changes.push(n));
  });

  afterEach(() => t.http.verify());

  it('counts the quantities of a fetched wishlist without announcing it', () => {
    const seen: unknown[] = [];
    // Reading the count inside the subscriber proves that it is already updated when the caller
    // receives the answer.
    service.get().subscribe(() => seen.push(service.wishListCount));
    t.answer('/Wishlist/Get', wishlist(1, 2));
    expect(seen).toEqual([3]);
    expect(changes).toEqual([]);
  });

  it("asks again for the new shopper's count at every login and logout, and drops a late answer", () => {
    service.get().subscribe();
    t.answer('/Wishlist/Get', wishlist(2));
    service.get().subscribe();
    // A new token counts as a change of shopper: the service zeroes the count at once and sends
    // its own reload while the earlier fetch is still pending.
    TestBed.inject(PersistentStoreService).accessToken = 'another';
    expect(service.wishListCount).toBe(0);
    // Matches come in sending order, so the first belongs to the previous shopper. It is answered
    // last, and its 5 must not replace the 1 + 1 = 2 of the reload.
    const [late, reload] = t.http.match((r) => r.url.endsWith('/Wishlist/Get'));
    reload!.flush(wishlist(1, 1));
    late!.flush(wishlist(5));
    expect(reload!.request.headers.get('Authorization')).toBe('Basic another');
    expect(service.wishListCount).toBe(2);
  });

  it('announces every successful add and delete, changed or not', () => {
    const request = { ProductId: 7, Quantity: 1, Attributes: [{ AttributeId: 1, Value: '2' }] };
    service.add(request).subscribe();
    const req = t.expect('/Wishlist/WishlistAdd', 'POST');
    expect(req.request.body).toEqual(request);
    req.flush(wishlist(1));
    // The same total a second time: listeners still get an event, which gives 1, 1 and then 0
    // after the delete.
    service.add(request).subscribe();
    t.answer('/Wishlist/WishlistAdd', wishlist(1));
    service.delete(7).subscribe();
    t.expect('/Wishlist/Delete/7', 'DELETE').flush(wishlist());
    expect(changes).toEqual([1, 1, 0]);
    expect(service.wishListCount).toBe(0);
    // The escapes are zero-width non-joiners, invisible in plain text; the spoken strings must
    // contain them at the same places.
    expect(said.mock.calls).toEqual([
      ['به علاقه\u200cمندی\u200cها اضافه شد'],
      ['به علاقه\u200cمندی\u200cها اضافه شد'],
      ['از علاقه\u200cمندی\u200cها حذف شد'],
    ]);
  });

  // Each body passes as a success but gives `itemsOf` no array, so the sum runs over nothing and
  // yields 0.
  it.each([
    ['no list in the answer', { Success: true, Result: {} }],
    ['no Result', { Success: true }],
    ['a list that is not one', { Success: true, Result: { Items: 'x' } }],
  ])('a success with %s empties the count and still announces it', (_name, body) => {
    service.get().subscribe();
    t.answer('/Wishlist/Get', wishlist(2));
    service.delete(100).subscribe();
    t.answer('/Wishlist/Delete/100', body);
    expect(service.wishListCount).toBe(0);
    expect(changes).toEqual([0]);

    // A plain fetch recounts the same way, without announcing.
    service.get().subscribe();
    t.answer('/Wishlist/Get', wishlist(2));
    service.get().subscribe();
    t.answer('/Wishlist/Get', body);
    expect(service.wishListCount).toBe(0);
    expect(changes).toEqual([0]);
  });

  it.each([
    ['a refusal', { Success: false, Message: 'خطا' }, 200],
    ['an empty body', null, 200],
    ['a server error', 'boom', 500],
  ])('keeps the count and announces nothing on %s', (_name, body, status) => {
    service.get().subscribe();
    t.answer('/Wishlist/Get', wishlist(2));
    const seen = vi.fn();
    // One spy for both callbacks: the caller must hear exactly once, be it an answer or an error.
    service
      .add({ ProductId: 1, Quantity: 1, Attributes: [] })
      .subscribe({ next: seen, error: seen });
    t.answer('/Wishlist/WishlistAdd', body, {
      status,
      statusText: status === 200 ? 'OK' : 'Error',
    });
    expect(seen).toHaveBeenCalledTimes(1);
    expect(service.wishListCount).toBe(2);
    expect(changes).toEqual([]);
    expect(said).not.toHaveBeenCalled();
  });

  // The path takes the entry id 3, while the cart's reply names product 102, so the two kinds of
  // id cannot be confused.
  it('moves an entry to the cart by its own id and refreshes the cart', () => {
    const cart = TestBed.inject(CartService);
    const order: string[] = [];
    service.wishListCountChanged.subscribe(() => order.push('wishlist'));
    cart.cartCountChanged.subscribe((n) => order.push(`cart ${n}`));

    service.addToCart(3).subscribe();
    const req = t.expect('/Wishlist/AddToCart/3', 'POST');
    expect(req.request.body).toEqual({});
    req.flush(wishlist(1));
    expect(changes).toEqual([1]);
    // The move's success starts the cart refresh, which sends these two requests; the wishlist
    // event has already fired by then.
    t.answer('cart/getitems', [{ Id: 9, ProductId: 102, Quantity: 1 }]);
    t.answer('cart/ordertotals', { OrderTotal: '1' });
    expect(order).toEqual(['wishlist', 'cart 1']);
    expect(cart.count).toBe(1);
    expect(said.mock.calls).toEqual([['به سبد خرید اضافه شد']]);
  });

  // The check for cart requests is the `verify` in `afterEach`, which would fail on any left open.
  it('refreshes no cart when the move is refused', () => {
    service.addToCart(3).subscribe();
    t.answer('/Wishlist/AddToCart/3', { Success: false, Message: 'ناموجود' });
    expect(changes).toEqual([]);
    expect(said).not.toHaveBeenCalled();
  });

  it('asks whether a product is in the wishlist by product id', () => {
    const seen = vi.fn();
    service.isInWishList(42).subscribe(seen);
    t.expect('wishlist/isinwishlist/42', 'GET').flush({
      Success: true,
      Result: { IsInWishList: true },
    });
    expect(seen).toHaveBeenCalledWith({ Success: true, Result: { IsInWishList: true } });
  });
});
