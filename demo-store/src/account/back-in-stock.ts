/*
 * Records which customers wait for which out-of-stock products, as rows of
 * back_in_stock_subscriptions. The toggle first looks for the customer's row for that product,
 * then either deletes it or applies the stock rule and inserts one. The list reads the same rows
 * joined to their products and gives each a picture address.
 */
import type { FastifyRequest } from 'fastify';
import { mainPicture, type ProductRow } from '../catalog/products.ts';
import { productPictureUrl } from '../core/pictures.ts';
import { nowIso, type Db } from '../db.ts';
import { fail, ok, type Envelope } from '../http.ts';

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
  // Zero or negative stock both count as out of stock. Stock 0 with call_for_price 0 is allowed;
  // stock 3, or stock 0 with call_for_price 1, is not.
  return product.stock_quantity <= 0 && product.call_for_price === 0;
}

export function subscriptionOf(
  db: Db,
  customerId: number,
  productId: number,
): { id: number } | undefined {
  return db.get<{ id: number }>(
    'SELECT id FROM back_in_stock_subscriptions WHERE customer_id = ? AND product_id = ?',
    customerId,
    productId,
  );
}

/** One request both subscribes and cancels: a second press undoes the first. */
export function toggleSubscription(
  db: Db,
  customerId: number,
  product: ProductRow,
): Envelope<null> {
  // The lookup and the write it decides on share one transaction, so they succeed or fail
  // together.
  return db.tx(() => {
    const existing = subscriptionOf(db, customerId, product.id);
    // Cancelling comes before the stock rule, so a customer can still drop a subscription after
    // the product is back in stock.
    if (existing) {
      db.run('DELETE FROM back_in_stock_subscriptions WHERE id = ?', existing.id);
      return ok(null, BACK_IN_STOCK_TEXT.unsubscribed);
    }
    if (!subscriptionAllowed(product)) return fail(BACK_IN_STOCK_TEXT.available);
    db.run(
      'INSERT INTO back_in_stock_subscriptions (customer_id, product_id, created_on) VALUES (?, ?, ?)',
      customerId,
      product.id,
      nowIso(),
    );
    return ok(null, BACK_IN_STOCK_TEXT.subscribed);
  });
}

/** The customer's subscriptions, newest first. */
export function subscriptionList(db: Db, req: FastifyRequest, customerId: number) {
  // The inner join leaves out a subscription whose product row no longer exists.
  const rows = db.all<{ id: number; product_id: number; name: string; se_name: string }>(
    `SELECT s.id, s.product_id, p.name, p.se_name FROM back_in_stock_subscriptions s JOIN products p ON p.id = s.product_id
      WHERE s.customer_id = ? ORDER BY s.id DESC`,
    customerId,
  );
  return rows.map((r) => {
    // Looked up once per row; a product without a picture gets an empty address instead of failing
    // the list.
    const picture = mainPicture(db, r.product_id);
    return {
      Id: r.id,
      ProductId: r.product_id,
      ProductName: r.name,
      SeName: r.se_name,
      ProductImageUrl: picture ? productPictureUrl(req, picture.id) : '',
    };
  });
}
