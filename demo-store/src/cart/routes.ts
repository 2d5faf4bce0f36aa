/*
 * Registers the cart's HTTP endpoints on a Fastify instance: lines, totals, price previews, coupon
 * and gift card codes, and checkout attributes. Handlers that take input parse it first and answer
 * a bad request when its shape is wrong; they then resolve the shopper and leave the work to the
 * cart, quote and discount helpers. Refusals for business reasons go out through `fail`, while
 * some reads return their record without an envelope. Writes made through `writeForShopper` can
 * come back null, which is answered with the no-shopper text. The handlers share one database
 * handle, and the two code endpoints also share one guess counter.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { findProduct, readPairs, resolveAttributes } from '../catalog/products.ts';
import { shownPrice } from '../catalog/records.ts';
import { readGroup } from '../core/settings.ts';
import { nowIso, type Db } from '../db.ts';
import { shopperId, writeForShopper } from '../account/shopper.ts';
import { CODE_RULES, LIMIT_TEXT, RequestLimit, shopperKey } from '../limits.ts';
import { TEXT, badRequest, bodyRecord, fail, isRecord, ok, parseId, pathId } from '../http.ts';
import {
  CART_TEXT,
  addToCart,
  cartQuantityErrors,
  checkQuantity,
  findLine,
  listItems,
  readAddRequest,
} from './lines.ts';
import { quote, totalsRecord } from '../checkout/quote.ts';
import {
  attributeInfo,
  checkoutAttributesModel,
  isAnswerList,
  readAnswers,
  storeAnswers,
} from './checkout-attributes.ts';
import {
  CODE_TEXT,
  appliedDiscounts,
  appliedGiftCards,
  applyCoupon,
  applyGiftCard,
  readCode,
  withdrawCode,
} from './discounts.ts';

export function cartRoutes(api: FastifyInstance, db: Db): void {
  api.get('/cart/getitems', async (req) => listItems(db, req, shopperId(db, req), 'cart'));

  api.get('/cart/ordertotals', async (req) => totalsRecord(db, quote(db, shopperId(db, req))));

  api.post('/cart/add', async (req, reply) => {
    const request = readAddRequest(req.body);
    if (!request) return badRequest(reply);
    // Three outcomes: null when there is no shopper, a non-empty list of reasons when refused, an
    // empty list when added. The null test has to come before `.length` is read.
    const errors = writeForShopper(db, req, (customerId) => addToCart(db, customerId, request));
    if (errors === null) return fail(TEXT.noShopper);
    return errors.length ? fail(errors) : ok(null);
  });

  api.put('/cart/updatequantity', async (req, reply) => {
    const body = bodyRecord(req);
    const id = parseId(body?.['Id']);
    // Null here means either that no ProductId was sent or that it could not be parsed; the next
    // condition looks at the raw body again to refuse only the second.
    const productId = body?.['ProductId'] === undefined ? null : parseId(body['ProductId']);
    if (!body || id === null || (body['ProductId'] !== undefined && productId === null))
      return badRequest(reply);
    const quantity = checkQuantity(body['Quantity'], true);
    // A string is the refusal text and a number the accepted quantity.
    if (typeof quantity === 'string') return fail(quantity);
    const customerId = shopperId(db, req);
    const line = findLine(db, customerId, 'cart', id);
    if (!line) return fail(CART_TEXT.noLine);
    if (productId !== null && productId !== line.product_id) return fail(CART_TEXT.wrongProduct);
    // Zero removes the line before the product is looked up, so a line can still be removed when
    // its product is gone.
    if (quantity === 0) {
      db.run('DELETE FROM cart_items WHERE id = ?', line.id);
      return ok(null);
    }
    const product = findProduct(db, line.product_id);
    if (!product) return fail(CART_TEXT.noProduct);
    // The new quantity replaces the old one, so it is checked by itself: going from 2 to 5 checks
    // 5, not 3 or 7.
    const errors = cartQuantityErrors(product, quantity);
    if (errors.length) return fail(errors);
    db.run(
      'UPDATE cart_items SET quantity = ?, updated_on = ? WHERE id = ?',
      quantity,
      nowIso(),
      line.id,
    );
    return ok(null);
  });

  api.delete('/cart/delete/:id', async (req, reply) => {
    const id = pathId(req, reply);
    // `pathId` was handed the reply, so on null the handler passes that same reply back instead of
    // building a second answer.
    if (id === null) return reply;
    const line = findLine(db, shopperId(db, req), 'cart', id);
    if (!line) return fail(CART_TEXT.noLine);
    db.run('DELETE FROM cart_items WHERE id = ?', line.id);
    return ok(null);
  });

  api.get('/cart/getshoppingcartsettings', async () => {
    const cart = readGroup(db, 'cart');
    return { ShowDiscountBox: cart.ShowDiscountBox, ShowGiftCardBox: cart.ShowGiftCardBox };
  });

  api.post('/cart/ProductDetails_AttributeChange', async (req, reply) => {
    const body = req.body;
    if (!isRecord(body)) return badRequest(reply);
    const productId = parseId(body['productId']);
    const pairs = readPairs(body['attrValues']);
    // Null marks an unreadable list. An empty list is valid and prices the product with nothing
    // chosen.
    if (productId === null || pairs === null) return badRequest(reply);
    const product = findProduct(db, productId);
    if (!product) return reply.code(404).send(fail(CART_TEXT.noProduct));
    const resolved = resolveAttributes(db, productId, pairs, false);
    // Only the first reason is sent, and as a 400, whereas adding to the cart answers with the
    // whole list.
    if (resolved.errors.length) return badRequest(reply, resolved.errors[0]);
    return { price: shownPrice(product, resolved.selections) };
  });

  // ---- coupons and gift cards ----

  api.get('/cart/applieddiscounts', async (req) =>
    ok({
      AppliedDiscountsWithCodes: appliedDiscounts(db, shopperId(db, req)).map((d) => ({
        Id: d.id,
        CouponCode: d.coupon_code,
      })),
    }),
  );

  api.get('/cart/appliedgiftcards', async (req) =>
    ok(
      appliedGiftCards(db, shopperId(db, req)).map((g) => ({
        Id: g.id,
        GiftCardCouponCode: g.code,
      })),
    ),
  );

  // Coupons and gift cards are worth money to whoever finds one: wrong codes are counted, and a
  // shopper or an address with too many waits, whatever it sends, as a guessing login does.
  const guesses = new RequestLimit(CODE_RULES, LIMIT_TEXT.codes);
  // Both routes close over the same `guesses`, and the key leaves out the kind, so wrong coupons
  // and wrong gift cards add to one tally.
  const applyCode =
    (kind: 'discount' | 'gift_card') => async (req: FastifyRequest, reply: FastifyReply) => {
      const code = readCode(String((req.params as { code?: unknown }).code ?? ''));
      if (code === null) return badRequest(reply, CODE_TEXT.noCode);
      const shopper = shopperKey(req, shopperId(db, req));
      // This precedes the lookup, so during a wait even a correct code is refused.
      const wait = guesses.waitFor(req, shopper);
      if (wait > 0) return guesses.refusal(reply, wait);
      const errors = writeForShopper(db, req, (customerId) =>
        kind === 'discount'
          ? applyCoupon(db, customerId, code, quote(db, customerId).totals.subTotal)
          : applyGiftCard(db, customerId, code),
      );
      if (errors === null) return fail(TEXT.noShopper);
      const unknown = kind === 'discount' ? CODE_TEXT.unknownCoupon : CODE_TEXT.unknownGiftCard;
      // Only an unknown code counts as a guess; a known code refused for another reason does not.
      // With an empty list `errors[0]` is undefined and matches nothing.
      if (errors[0] === unknown) guesses.count(req, shopper);
      if (errors.length) return fail(errors);
      return ok(null, kind === 'discount' ? CODE_TEXT.couponApplied : CODE_TEXT.giftCardApplied);
    };
  api.post('/cart/applydiscountcoupon/:code', applyCode('discount'));
  api.post('/cart/applygiftcard/:code', applyCode('gift_card'));

  const withdraw =
    (kind: 'discount' | 'gift_card') => async (req: FastifyRequest, reply: FastifyReply) => {
      const id = pathId(req, reply);
      if (id === null) return reply;
      if (withdrawCode(db, shopperId(db, req), kind, id)) return ok(null, CODE_TEXT.withdrawn);
      return fail(kind === 'discount' ? CODE_TEXT.couponNotApplied : CODE_TEXT.giftCardNotApplied);
    };
  api.delete('/cart/withdrawdiscountcoupon/:id', withdraw('discount'));
  api.delete('/cart/withdrawgiftcard/:id', withdraw('gift_card'));

  // ---- checkout attributes ----

  api.get('/cart/checkoutattributes', async (req) =>
    checkoutAttributesModel(db, shopperId(db, req)),
  );

  api.put('/cart/applycheckoutattributes', async (req, reply) => {
    const answers = readAnswers(db, req.body);
    if (answers === null) return badRequest(reply);
    // Anything that is neither null nor an answer list is the refusal itself and goes straight to
    // `fail`.
    if (!isAnswerList(answers)) return fail(answers);
    // Storing reports no reasons of its own, so the callback returns an empty list and only null
    // is left to check.
    const errors = writeForShopper(db, req, (customerId) => {
      storeAnswers(db, customerId, answers);
      return [];
    });
    if (errors === null) return fail(TEXT.noShopper);
    return ok(attributeInfo(db, shopperId(db, req)));
  });
}
