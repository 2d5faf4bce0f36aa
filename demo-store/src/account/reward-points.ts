/*
 * Turns a customer's stored point entries into a display model, pairing each entry with the
 * balance it left behind. The overall balance comes from the checkout code, not from the sum built
 * here.
 */
import { rewardPointsBalance } from '../checkout/state.ts';
import { readGroup } from '../core/settings.ts';
import { persianDate } from '../dates.ts';
import type { Db } from '../db.ts';
import { formatMoney } from '../money.ts';

interface PointsRow {
  id: number;
  points: number;
  message: string;
  order_id: number | null;
  created_on: string;
}

/** The customer's points: balance, its money value and the history, newest first. */
export function rewardPointsModel(db: Db, customerId: number) {
  const { ExchangeRate } = readGroup(db, 'appConfig').RewardPointsSettings;
  const balance = rewardPointsBalance(db, customerId);
  const rows = db.all<PointsRow>(
    'SELECT id, points, message, order_id, created_on FROM reward_points WHERE customer_id = ? ORDER BY id',
    customerId,
  );
  // Relies on the query's ascending id order: entries of 100, -30 and 50 give balances 100, 70 and
  // 120.
  let running = 0;
  const history = rows.map((row) => {
    running += row.points;
    return {
      Id: row.id,
      Points: row.points,
      PointsBalance: running,
      Message: row.message,
      OrderId: row.order_id,
      CreatedOn: row.created_on,
      CreatedOnString: persianDate(row.created_on),
    };
  });
  // Reversed only after the totals are fixed; flipping the rows earlier would accumulate from the
  // newest entry.
  return {
    RewardPointsBalance: balance,
    RewardPointsAmount: formatMoney(balance * ExchangeRate),
    RewardPoints: history.reverse(),
  };
}
