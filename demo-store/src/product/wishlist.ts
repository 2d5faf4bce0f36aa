/*
 * Registers the wishlist endpoints: list, add, delete, membership check and move to the cart.
 * Entries are cart_items rows of kind 'wishlist', read and written mostly through the cart's
 * functions. Each handler gets the shopper's id from shopperId, with true for the add and false
 * elsewhere, and copes with a null id. Handlers that change something answer with the list read
 * after the change.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { storedPairs } from '../catalog/products.ts';
import type { Db } from '../db.ts';
import { TEXT, badRequest, fail, ok, pathId, shopperId } from '../http.ts';
import {
  CART_TEXT,
  addToCart,
  addToWishlist,
  findLine,
  listItems,
  readAddRequest,
} from '../cart/lines.ts';

export function wishlistRoutes(api: FastifyInstance, db: Db): void {
  const model = (req: FastifyRequest, customerId: number | null) => ({
    Items: listItems(db, req, customerId, 'wishlist'),
  });

  api.get('/Wishlist/Get', async (req) => ok(model(req, shopperId(db, req, false))));

  api.post('/Wishlist/WishlistAdd', async (req, reply) => {
    const request = readAddRequest(req.body);
    if (!request) return badRequest(reply);
    const customerId = shopperId(db, req, true);
    if (customerId === null) return fail(TEXT.noShopper);
    const errors = addToWishlist(db, customerId, request);
    // An empty list of errors is success; a filled one goes out whole as the refusal.
    return errors.length ? fail(errors) : ok(model(req, customerId));
  });

  api.delete('/Wishlist/Delete/:productId', async (req, reply) => {
    const productId = pathId(req, reply, 'productId');
    if (productId === null) return reply;
    const customerId = shopperId(db, req, false);
    // Without a shopper the count is 0 and no query runs, which gives the same refusal as a
    // product that is not in the wishlist.
    const removed =
      customerId === null
        ? 0
        : db.run(
            `DELETE FROM cart_items WHERE customer_id = ? AND kind = 'wishlist' AND product_id = ?`,
            customerId,
            productId,
          ).changes;
    return removed ? ok(model(req, customerId)) : fail(CART_TEXT.notInWishlist);
  });

  api.get('/wishlist/isinwishlist/:productId', async (req, reply) => {
    const productId = pathId(req, reply, 'productId');
    if (productId === null) return reply;
    const customerId = shopperId(db, req, false);
    // The query selects a constant, so only the presence of a row matters: undefined means there
    // is no entry.
    const found =
      customerId !== null &&
      db.get(
        `SELECT 1 AS x FROM cart_items WHERE customer_id = ? AND kind = 'wishlist' AND product_id = ?`,
        customerId,
        productId,
      ) !== undefined;
    return ok({ IsInWishList: found });
  });

  // Moves one wishlist entry (by its own id) into the cart; it stays in the wishlist when the cart refuses it.
  api.post('/Wishlist/AddToCart/:id', async (req, reply) => {
    const id = pathId(req, reply);
    if (id === null) return reply;
    const customerId = shopperId(db, req, false);
    const line = findLine(db, customerId, 'wishlist', id);
    // The null check also narrows customerId to a number for the addToCart call in the
    // transaction.
    if (!line || customerId === null) return fail(CART_TEXT.noWishlistLine);
    const errors = db.tx(() => {
      const refused = addToCart(db, customerId, {
        productId: line.product_id,
        quantity: line.quantity,
        pairs: storedPairs(line.attributes),
      });
      // Runs only when addToCart gave no refusals, in the same transaction, so the entry leaves
      // the wishlist together with its arrival in the cart.
      if (!refused.length) db.run('DELETE FROM cart_items WHERE id = ?', line.id);
      return refused;
    });
    return errors.length ? fail(errors) : ok(model(req, customerId));
  });
}
