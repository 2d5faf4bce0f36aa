import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { CATALOG_TEXT } from '../catalog/routes.ts';
import { findProduct, mainPicture, type ProductRow } from '../catalog/products.ts';
import { queryText } from '../catalog/paging.ts';
import { productPictureUrl } from '../core/pictures.ts';
import { nowIso, type Db } from '../db.ts';
import { badRequest, currentCustomer, fail, ok, parseId, TEXT } from '../http.ts';

export const BACK_IN_STOCK_TEXT = {
  guest: 'برای اطلاع رسانی از موجود شدن کالا باید ثبت نام کنید.',
  listGuest: 'برای دیدن اشتراک‌های اطلاع‌رسانی ابتدا وارد حساب کاربری خود شوید.',
  subscribed: 'موجود شدن این کالا به شما اطلاع داده می‌شود.',
  unsubscribed: 'اطلاع‌رسانی موجود شدن این کالا لغو شد.',
  available: 'این کالا هم‌اکنون موجود است و نیازی به اطلاع‌رسانی ندارد.',
  removed: 'اشتراک اطلاع‌رسانی حذف شد.',
  noSubscription: 'این اشتراک اطلاع‌رسانی یافت نشد.',
} as const;

/** A product can be waited for while it is out of stock and has a price to buy it at. */
export function subscriptionAllowed(product: ProductRow): boolean {
  return product.stock_quantity <= 0 && product.call_for_price === 0;
}

function idParam(req: FastifyRequest, reply: FastifyReply, key: string): number | null {
  const id = parseId(queryText(req, key));
  if (id === null) badRequest(reply, TEXT.badId);
  return id;
}

export function backInStockRoutes(api: FastifyInstance, db: Db): void {
  const subscriptionOf = (customerId: number, productId: number) =>
    db.get<{ id: number }>(
      'SELECT id FROM back_in_stock_subscriptions WHERE customer_id = ? AND product_id = ?',
      customerId,
      productId,
    );

  api.get('/BackInStockSubscription/BackInStockSubscribeStatus', async (req, reply) => {
    const productId = idParam(req, reply, 'productId');
    if (productId === null) return reply;
    const product = findProduct(db, productId);
    if (!product) return reply.code(404).send(fail(CATALOG_TEXT.noProduct));
    const customer = currentCustomer(db, req);
    return ok({
      ProductId: product.id,
      IsCurrentCustomerRegistered: customer !== null,
      SubscriptionAllowed: subscriptionAllowed(product),
      AlreadySubscribed: customer !== null && subscriptionOf(customer.id, product.id) !== undefined,
    });
  });

  // One request both subscribes and cancels: a second press undoes the first.
  api.post('/BackInStockSubscription/BackInStockSubscribe', async (req, reply) => {
    const productId = idParam(req, reply, 'productId');
    if (productId === null) return reply;
    const product = findProduct(db, productId);
    if (!product) return reply.code(404).send(fail(CATALOG_TEXT.noProduct));
    const customer = currentCustomer(db, req);
    if (!customer) return fail(BACK_IN_STOCK_TEXT.guest);
    return db.tx(() => {
      const existing = subscriptionOf(customer.id, product.id);
      if (existing) {
        db.run('DELETE FROM back_in_stock_subscriptions WHERE id = ?', existing.id);
        return ok(null, BACK_IN_STOCK_TEXT.unsubscribed);
      }
      if (!subscriptionAllowed(product)) return fail(BACK_IN_STOCK_TEXT.available);
      db.run(
        'INSERT INTO back_in_stock_subscriptions (customer_id, product_id, created_on) VALUES (?, ?, ?)',
        customer.id,
        product.id,
        nowIso(),
      );
      return ok(null, BACK_IN_STOCK_TEXT.subscribed);
    });
  });

  // The whole list in one piece; the app sends an empty page key.
  api.get('/BackInStockSubscription/CustomerSubscriptions', async (req) => {
    const customer = currentCustomer(db, req);
    if (!customer) return fail(BACK_IN_STOCK_TEXT.listGuest);
    const rows = db.all<{ id: number; product_id: number; name: string; se_name: string }>(
      `SELECT s.id, s.product_id, p.name, p.se_name FROM back_in_stock_subscriptions s JOIN products p ON p.id = s.product_id
        WHERE s.customer_id = ? ORDER BY s.id DESC`,
      customer.id,
    );
    return ok({
      Subscriptions: rows.map((r) => {
        const picture = mainPicture(db, r.product_id);
        return {
          Id: r.id,
          ProductId: r.product_id,
          ProductName: r.name,
          SeName: r.se_name,
          ProductImageUrl: picture ? productPictureUrl(req, picture.id) : '',
        };
      }),
    });
  });

  api.post('/BackInStockSubscription/BackInStockSubscriptionRemove', async (req, reply) => {
    const subscriptionId = idParam(req, reply, 'subscriptionId');
    if (subscriptionId === null) return reply;
    const customer = currentCustomer(db, req);
    if (!customer) return fail(BACK_IN_STOCK_TEXT.listGuest);
    const removed = db.run(
      'DELETE FROM back_in_stock_subscriptions WHERE id = ? AND customer_id = ?',
      subscriptionId,
      customer.id,
    ).changes;
    return removed ? ok(null, BACK_IN_STOCK_TEXT.removed) : fail(BACK_IN_STOCK_TEXT.noSubscription);
  });
}
