import type { FastifyInstance } from 'fastify';
import { readGroup } from '../core/settings.ts';
import type { Db } from '../db.ts';
import { faDigits } from '../money.ts';
import { ORDER_STATUS, PAYMENT_STATUS, type OrderRow } from '../orders/orders.ts';
import { addRewardPoints } from './state.ts';

// Stock is taken when an order is placed. A gateway order that is never paid would hold it for
// good, so after a while it is cancelled and gives back what it took.

/** Unpaid gateway orders (the literals match the partial index `orders_unpaid`). */
const UNPAID = "payment_kind = 'gateway' AND payment_status = 10 AND order_status <> 40";

/** Cancels one unpaid order: its stock, gift card amounts, points and coupons come back. */
function cancelUnpaid(db: Db, order: OrderRow): void {
  db.run(
    'UPDATE orders SET order_status = ?, payment_status = ? WHERE id = ?',
    ORDER_STATUS.Cancelled,
    PAYMENT_STATUS.Voided,
    order.id,
  );
  const items = db.all<{ product_id: number; quantity: number }>(
    'SELECT product_id, quantity FROM order_items WHERE order_id = ?',
    order.id,
  );
  for (const item of items)
    db.run(
      `UPDATE products SET stock_quantity = stock_quantity + ?, sold_count = MAX(0, sold_count - ?)
        WHERE id = ?`,
      item.quantity,
      item.quantity,
      item.product_id,
    );
  db.run('DELETE FROM gift_card_usages WHERE order_id = ?', order.id);
  db.run('DELETE FROM discount_usages WHERE order_id = ?', order.id);
  if (order.redeemed_points > 0)
    addRewardPoints(
      db,
      order.customer_id,
      order.redeemed_points,
      `بازگشت امتیاز سفارش لغو شده شماره ${faDigits(order.id)}`,
      order.id,
    );
}

/** Cancels every gateway order left unpaid longer than the store's setting; answers how many. */
export function releaseUnpaidOrders(db: Db, now = Date.now()): number {
  const minutes = readGroup(db, 'checkout').UnpaidOrderMinutes;
  const before = new Date(now - minutes * 60_000).toISOString();
  return db.tx(() => {
    const orders = db.all<OrderRow>(
      `SELECT * FROM orders WHERE ${UNPAID} AND created_on <= ? ORDER BY id`,
      before,
    );
    for (const order of orders) cancelUnpaid(db, order);
    return orders.length;
  });
}

/** The customer's gateway orders still waiting for their payment. */
export function unpaidOrderCount(db: Db, customerId: number): number {
  return db.get<{ n: number }>(
    `SELECT COUNT(*) AS n FROM orders WHERE customer_id = ? AND ${UNPAID}`,
    customerId,
  )!.n;
}

const SWEEP_MS = 60_000;

/** Releases what is due at start-up and then every minute, until the store closes. */
export function releaseUnpaidOrdersRegularly(app: FastifyInstance, db: Db): void {
  const sweep = () => {
    try {
      releaseUnpaidOrders(db);
    } catch (err) {
      // The next sweep tries again; a store that is closing has nothing left to release.
      console.debug('demo store: releasing unpaid orders failed', err);
    }
  };
  sweep();
  const timer = setInterval(sweep, SWEEP_MS);
  timer.unref();
  app.addHook('onClose', async () => clearInterval(timer));
}
