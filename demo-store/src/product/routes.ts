/*
 * Registers the HTTP handlers for the wishlist, the product comparison and the product reviews on
 * the given Fastify instance. Handlers that take input turn it into ids or a request first and
 * stop with a refusal when that fails, and only then do their database work. Wishlist entries are
 * cart_items rows of kind 'wishlist', so the cart's own functions list, add and find them.
 * Wishlist and comparison results are wrapped by ok or fail, while the review handlers send the
 * record from reviewsRecord as it is, since it carries its own Success and Errors.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { currentCustomer, shopperId, writeForShopper } from '../account/shopper.ts';
import {
  CART_TEXT,
  addToCart,
  addToWishlist,
  findLine,
  listItems,
  readAddRequest,
} from '../cart/lines.ts';
import { findProduct, storedPairs } from '../catalog/products.ts';
import { catalogSettings, reviewsAllowed } from '../catalog/records.ts';
import { CATALOG_TEXT } from '../catalog/routes.ts';
import type { Db } from '../db.ts';
import { TEXT, badRequest, fail, isRecord, ok, parseId, pathId } from '../http.ts';
import { LIMIT_TEXT, REVIEW_RULES, RequestLimit, shopperKey } from '../limits.ts';
import { COMPARE_TEXT, MAX_COMPARED, compareInfo } from './compare.ts';
import { REVIEW_TEXT, addReview, readReview, reviewsRecord } from './reviews.ts';

/** The wishlist, the comparison and the product reviews. */
export function productRoutes(api: FastifyInstance, db: Db): void {
  // ---- wishlist ----

  const model = (req: FastifyRequest, customerId: number | null) => ({
    Items: listItems(db, req, customerId, 'wishlist'),
  });

  // A request without a shopper id is not refused here: the null goes on to listItems.
  api.get('/Wishlist/Get', async (req) => ok(model(req, shopperId(db, req))));

  api.post('/Wishlist/WishlistAdd', async (req, reply) => {
    const request = readAddRequest(req.body);
    if (!request) return badRequest(reply);
    // Null means there was no shopper to write for, a filled list holds the refusals, and an empty
    // list is success. The null check has to come first, because reading length of null would
    // throw.
    const errors = writeForShopper(db, req, (customerId) => addToWishlist(db, customerId, request));
    if (errors === null) return fail(TEXT.noShopper);
    return errors.length ? fail(errors) : ok(model(req, shopperId(db, req)));
  });

  api.delete('/Wishlist/Delete/:productId', async (req, reply) => {
    const productId = pathId(req, reply, 'productId');
    // Returning reply from an async handler tells Fastify that the answer goes out through that
    // object, so no second payload follows.
    if (productId === null) return reply;
    const customerId = shopperId(db, req);
    // No shopper and no matching row both come to 0, so they share one refusal. Deleting the same
    // product twice therefore fails the second time.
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
    const customerId = shopperId(db, req);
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
    const customerId = shopperId(db, req);
    // The lookup takes the shopper's id as well as the entry's, so an entry of another shopper is
    // not found.
    const line = findLine(db, customerId, 'wishlist', id);
    if (!line || customerId === null) return fail(CART_TEXT.noWishlistLine);
    // Adding and deleting share one transaction. A refusal is returned rather than thrown, so the
    // transaction ends normally with the entry still in place.
    const errors = db.tx(() => {
      const refused = addToCart(db, customerId, {
        productId: line.product_id,
        quantity: line.quantity,
        pairs: storedPairs(line.attributes),
      });
      if (!refused.length) db.run('DELETE FROM cart_items WHERE id = ?', line.id);
      return refused;
    });
    return errors.length ? fail(errors) : ok(model(req, customerId));
  });

  // ---- comparison ----

  api.post('/products/getProductsInfoToCompare', async (req, reply) => {
    // A missing body counts as an empty list and passes both checks below.
    const body = req.body ?? [];
    if (!Array.isArray(body) || body.length > MAX_COMPARED)
      return badRequest(reply, COMPARE_TEXT.badList);
    const ids = body.map((value) => parseId(value));
    // One unreadable id refuses the whole list, which is what makes the cast to number[] below
    // true.
    if (ids.some((id) => id === null)) return badRequest(reply, COMPARE_TEXT.badList);
    if (!catalogSettings(db).CompareProductsEnabled) return fail(COMPARE_TEXT.disabled);
    return ok(compareInfo(db, req, ids as number[]));
  });

  // ---- reviews ----

  api.get('/products/getproductreviews/:id', async (req, reply) => {
    const id = pathId(req, reply);
    if (id === null) return reply;
    const product = findProduct(db, id);
    if (!product) return reply.code(404).send(fail(CATALOG_TEXT.noProduct));
    return reviewsRecord(db, product, currentCustomer(db, req), null);
  });

  // Made once at registration so that its counts carry over from request to request; inside the
  // handler each request would start afresh.
  const reviews = new RequestLimit(REVIEW_RULES, LIMIT_TEXT.reviews);
  api.post('/products/productreviewsadd/:id', async (req, reply) => {
    const id = pathId(req, reply);
    if (id === null) return reply;
    const body = req.body;
    if (
      !isRecord(body) ||
      (body['AddProductReview'] !== undefined && !isRecord(body['AddProductReview']))
    )
      return badRequest(reply);
    const product = findProduct(db, id);
    if (!product) return reply.code(404).send(fail(CATALOG_TEXT.noProduct));

    const customer = currentCustomer(db, req);
    const refuse = (errors: string[]) =>
      reviewsRecord(db, product, customer, { errors, added: false });
    // Besides refusing guests, this narrows customer to a real row for the calls below.
    if (!customer) return refuse([REVIEW_TEXT.guest]);
    if (!reviewsAllowed(db, product)) return refuse([REVIEW_TEXT.closed]);
    const review = readReview(
      (body['AddProductReview'] as Record<string, unknown> | undefined) ?? {},
    );
    if (Array.isArray(review)) return refuse(review);
    const writer = shopperKey(req, customer.id);
    const wait = reviews.waitFor(req, writer);
    if (wait > 0) return refuse([reviews.refusalText(reply, wait)]);
    addReview(db, product, customer, review);
    // Counted only after addReview has returned, so a review refused above is not counted here
    // against the writer.
    reviews.count(req, writer);
    // Built after the write, so Items already holds the new review.
    return reviewsRecord(db, product, customer, { errors: [], added: true });
  });
}
