/*
 * Runs the wishlist endpoints against a test store and checks each change by reading the wishlist
 * or the cart back through the API. One store is opened before the tests and closed after them, so
 * its rows are shared. Each test takes its own guest from newGuest, which keeps entries left by
 * one test out of the lists another one reads.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  attributeIds,
  newGuest,
  testStore,
  type LineReply,
  type Reply,
  type TestStore,
} from '../test-helpers.ts';

/**
 * These are set in the before hook, so they can be read inside tests and helpers but not while the
 * describe block is being built.
 */
let store: TestStore;
let PEN: number;
let SPEAKER: number; // out of stock
let SHIRT: number; // required attributes

before(async () => {
  store = await testStore();
  PEN = store.productId('BS-1003');
  SPEAKER = store.productId('DG-1006');
  SHIRT = store.productId('CL-1001');
});
after(() => store.close());

type Wishlist = Reply<{ Items: LineReply[] }>;

/**
 * Attributes defaults to an empty list, which is how the tests add SHIRT with its required
 * attributes unchosen.
 */
const wishAdd = (guest: string, ProductId: number, Attributes: unknown[] = []) =>
  store.json<Wishlist>(
    'POST',
    '/api/Wishlist/WishlistAdd',
    { guest },
    { ProductId, Quantity: 1, Attributes },
  );
const wishlist = async (guest: string) =>
  (await store.json<Wishlist>('GET', '/api/Wishlist/Get', { guest })).Result.Items;
const inWishlist = async (guest: string, id: number) =>
  (
    await store.json<Reply<{ IsInWishList: boolean }>>('GET', `/api/wishlist/isinwishlist/${id}`, {
      guest,
    })
  ).Result.IsInWishList;
/**
 * Takes the entry's own Id from Items, not a product id as the delete route does.
 */
const move = (guest: string, entryId: number) =>
  store.json<Wishlist>('POST', `/api/Wishlist/AddToCart/${entryId}`, { guest });

describe('wishlist', () => {
  test('add keeps one entry per product; answers are envelopes with Items', async () => {
    const guest = newGuest();
    const first = await wishAdd(guest, PEN);
    assert.equal(first.Success, true);
    assert.equal(first.Result.Items.length, 1);
    // Both adds ask for quantity 1 and the entry still shows 1, so a repeated add is not summed to
    // 2.
    const again = await wishAdd(guest, PEN);
    assert.deepEqual(
      again.Result.Items.map((i) => [i.ProductId, i.Quantity]),
      [[PEN, 1]],
    );
    assert.equal(again.Result.Items[0]?.UnitPrice, '۹۵٬۰۰۰ تومان');
    assert.equal(await inWishlist(guest, PEN), true);
    assert.equal(await inWishlist(guest, SPEAKER), false);
    assert.equal(await inWishlist(newGuest(), PEN), false, 'another shopper');
  });

  test('out-of-stock products and unchosen attributes may wait in the wishlist; unknown products may not', async () => {
    const guest = newGuest();
    assert.equal((await wishAdd(guest, SPEAKER)).Success, true);
    assert.equal((await wishAdd(guest, SHIRT)).Success, true);
    assert.equal((await wishAdd(guest, 99_999)).Success, false);
    assert.equal((await wishlist(guest)).length, 2);
  });

  test('delete by product id', async () => {
    const guest = newGuest();
    await wishAdd(guest, PEN);
    const removed = await store.json<Wishlist>('DELETE', `/api/Wishlist/Delete/${PEN}`, { guest });
    assert.equal(removed.Success, true);
    assert.deepEqual(removed.Result.Items, []);
    // The entry is already gone, so the same delete now answers Success false.
    assert.equal(
      (await store.json<Wishlist>('DELETE', `/api/Wishlist/Delete/${PEN}`, { guest })).Success,
      false,
    );
    // Uses store.call to see the status code: a path value that is no id gives 400.
    assert.equal(
      (await store.call('DELETE', '/api/Wishlist/Delete/pen', { guest })).statusCode,
      400,
    );
  });

  test('AddToCart moves the entry (by its own id) into the cart with its attributes', async () => {
    const guest = newGuest();
    // Attribute and value ids are looked up by their Persian names, so the test does not depend on
    // the numbers the seed hands out.
    const colour = attributeIds(store, SHIRT, 'رنگ');
    const size = attributeIds(store, SHIRT, 'سایز');
    const added = await wishAdd(guest, SHIRT, [
      { AttributeId: colour.id, Value: String(colour.values['مشکی']) },
      { AttributeId: size.id, Value: String(size.values['XL']) },
    ]);
    const entry = added.Result.Items[0]!;
    assert.equal(entry.AttributeInfo, 'رنگ: مشکی<br />سایز: XL<br />');

    const moved = await move(guest, entry.Id);
    assert.equal(moved.Success, true);
    assert.deepEqual(moved.Result.Items, []);
    const cart = await store.json<LineReply[]>('GET', '/api/cart/getitems', { guest });
    // Comparing the whole mapped cart also proves that the move made exactly one line.
    assert.deepEqual(
      cart.map((l) => [l.ProductId, l.Quantity, l.AttributeInfo]),
      [[SHIRT, 1, 'رنگ: مشکی<br />سایز: XL<br />']],
    );
  });

  test('a move the cart refuses keeps the wishlist entry', async () => {
    const guest = newGuest();
    const speaker = (await wishAdd(guest, SPEAKER)).Result.Items[0]!;
    // The second reply lists both entries, so the shirt is picked by product and not by position.
    const shirt = (await wishAdd(guest, SHIRT)).Result.Items.find((i) => i.ProductId === SHIRT)!;
    // Two separate grounds for refusal: the speaker is out of stock and the shirt lacks its
    // required attributes.
    for (const entry of [speaker, shirt]) {
      const reply = await move(guest, entry.Id);
      assert.equal(reply.Success, false);
      assert.ok(reply.Errors[0]);
    }
    assert.equal((await wishlist(guest)).length, 2);
    assert.deepEqual(await store.json('GET', '/api/cart/getitems', { guest }), []);
    // another shopper cannot move someone else's entry
    assert.equal((await move(newGuest(), speaker.Id)).Success, false);
  });
});
