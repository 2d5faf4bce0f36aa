/*
 * Keeps one checkout_state row per customer and a ledger of reward points. Reading gives defaults
 * when there is no row, updating creates the row or changes parts of it, and clearing deletes it.
 * The points balance is not stored but summed from the ledger.
 */
import { nowIso, type Db } from '../db.ts';

// A customer's choices for the next order, and the reward points balance.

export interface CheckoutState {
  shipping_method_id: number | null;
  pick_up_in_store: number;
  pickup_point_id: number | null;
  payment_method: string;
  use_reward_points: number;
}

/**
 * One shared object, returned to every caller without a row, so callers must not change it.
 */
const EMPTY: CheckoutState = {
  shipping_method_id: null,
  pick_up_in_store: 0,
  pickup_point_id: null,
  payment_method: '',
  use_reward_points: 0,
};

export function checkoutState(db: Db, customerId: number | null): CheckoutState {
  if (customerId === null) return EMPTY;
  return (
    db.get<CheckoutState>(
      `SELECT shipping_method_id, pick_up_in_store, pickup_point_id, payment_method, use_reward_points
         FROM checkout_state WHERE customer_id = ?`,
      customerId,
    ) ?? EMPTY
  );
}

type Column = keyof CheckoutState;

/** Changes some of the customer's choices. */
export function updateCheckoutState(
  db: Db,
  customerId: number,
  change: Partial<Record<Column, number | string | null>>,
): void {
  const columns = Object.keys(change) as Column[];
  if (!columns.length) return;
  // The first change inserts a row; later ones overwrite only the columns named in change, so
  // switching points on keeps the shipping choice. An undefined value is written as NULL.
  db.run(
    `INSERT INTO checkout_state (customer_id, ${columns.join(', ')})
     VALUES (?, ${columns.map(() => '?').join(', ')})
     ON CONFLICT (customer_id) DO UPDATE SET ${columns.map((c) => `${c} = excluded.${c}`).join(', ')}`,
    customerId,
    ...columns.map((c) => change[c] ?? null),
  );
}

/** After an order: the next one starts from scratch (the address book keeps its choices). */
export function clearCheckoutState(db: Db, customerId: number): void {
  // Also drops the checkout attribute answers, which are in the same row.
  db.run('DELETE FROM checkout_state WHERE customer_id = ?', customerId);
}

export function rewardPointsBalance(db: Db, customerId: number | null): number {
  if (customerId === null) return 0;
  // SUM over no rows is NULL, hence the 0. Entries of 2,000 and -500 give 1,500.
  return (
    db.get<{ balance: number | null }>(
      'SELECT SUM(points) AS balance FROM reward_points WHERE customer_id = ?',
      customerId,
    )?.balance ?? 0
  );
}

export function addRewardPoints(
  db: Db,
  customerId: number,
  points: number,
  message: string,
  orderId: number | null = null,
  createdOn: string = nowIso(),
): void {
  // A zero entry would not alter the balance, so none is recorded; negative points lower it.
  if (points === 0) return;
  db.run(
    'INSERT INTO reward_points (customer_id, points, message, order_id, created_on) VALUES (?, ?, ?, ?, ?)',
    customerId,
    points,
    message,
    orderId,
    createdOn,
  );
}
