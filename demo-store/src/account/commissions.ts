import { persianDate } from '../dates.ts';
import { getMeta, nowIso, setMeta, type Db } from '../db.ts';
import { fail, ok, type Envelope } from '../http.ts';
import { faDigits, formatMoney } from '../money.ts';
import { ORDER_STATUS, orderSummary, type OrderRow } from '../orders/orders.ts';
import type { CustomerRow } from './shopper.ts';

// Affiliate marketers: a customer asks for an account, the store activates it, and then each order
// of a customer who registered with the marketer's code earns a commission.

export const COMMISSION_TEXT = {
  alreadyApplied: 'درخواست حساب فروشندگی شما قبلاً ثبت شده است.',
  applied: 'درخواست حساب فروشندگی شما ثبت شد و پس از بررسی فعال خواهد شد.',
  disabled: 'در حال حاضر امکان ثبت درخواست حساب فروشندگی وجود ندارد.',
  notActive: 'حساب فروشندگی شما فعال نشده است.',
} as const;

/** A new account's share of each referred order's total, in hundredths of a percent. */
export const DEFAULT_COMMISSION_RATE_BP = 500;

interface AccountRow {
  friendly_url_name: string;
  commission_rate_bp: number;
  active: number;
}

/** Whether the store runs commissions (on unless switched off). */
export function commissionsEnabled(db: Db): boolean {
  return getMeta(db, 'commissions-enabled') !== '0';
}

export function setCommissionsEnabled(db: Db, enabled: boolean): void {
  setMeta(db, 'commissions-enabled', enabled ? '1' : '0');
}

function accountOf(db: Db, customerId: number): AccountRow | undefined {
  return db.get<AccountRow>(
    'SELECT friendly_url_name, commission_rate_bp, active FROM affiliate_accounts WHERE customer_id = ?',
    customerId,
  );
}

export function commissionStatus(db: Db, customerId: number) {
  const account = accountOf(db, customerId);
  const enabled = commissionsEnabled(db);
  return {
    HasAccount: account !== undefined,
    IsCommissionsEnabled: enabled,
    AccountEnabled: enabled && account?.active === 1,
  };
}

/** A request for an account, waiting for the store to activate it. */
export function applyAffiliate(db: Db, customer: CustomerRow): Envelope<null> {
  if (!commissionsEnabled(db)) return fail(COMMISSION_TEXT.disabled);
  const inserted = db.run(
    `INSERT INTO affiliate_accounts (customer_id, friendly_url_name, commission_rate_bp, requested_on)
     VALUES (?, ?, ?, ?) ON CONFLICT (customer_id) DO NOTHING`,
    customer.id,
    `${customer.username ?? 'affiliate'}-${customer.id}`,
    DEFAULT_COMMISSION_RATE_BP,
    nowIso(),
  ).changes;
  return inserted ? ok(null, COMMISSION_TEXT.applied) : fail(COMMISSION_TEXT.alreadyApplied);
}

/**
 * The store's approval: the account earns commissions, and the customer becomes an affiliate with
 * an invitation code (kept when there is one). Answers false for a customer who never applied.
 */
export function activateAffiliate(db: Db, customerId: number): boolean {
  return db.tx(() => {
    const changed = db.run(
      'UPDATE affiliate_accounts SET active = 1, activated_on = ? WHERE customer_id = ?',
      nowIso(),
      customerId,
    ).changes;
    if (!changed) return false;
    db.run(
      `UPDATE customers SET is_affiliate = 1,
         affiliate_code = CASE WHEN affiliate_code = '' THEN ? ELSE affiliate_code END
       WHERE id = ?`,
      `AFF${customerId}`,
      customerId,
    );
    return true;
  });
}

function activeAccount(db: Db, customerId: number): AccountRow | null {
  const account = accountOf(db, customerId);
  return commissionsEnabled(db) && account?.active === 1 ? account : null;
}

/** "۵٪" for 500; "۲٫۵٪" for 250. */
function rateText(bp: number): string {
  const percent = bp / 100;
  return Number.isInteger(percent)
    ? `${faDigits(percent)}٪`
    : `${new Intl.NumberFormat('fa-IR', { maximumFractionDigits: 2 }).format(percent)}٪`;
}

export function commissionInfoList(db: Db, customerId: number) {
  const account = activeAccount(db, customerId);
  if (!account) return fail(COMMISSION_TEXT.notActive, []);
  return ok([
    {
      CommissionRate: rateText(account.commission_rate_bp),
      FriendlyUrlName: account.friendly_url_name,
    },
  ]);
}

/** Orders of the customers the affiliate brought, newest first; cancelled orders earn nothing. */
export function commissionedOrders(db: Db, customerId: number) {
  const account = activeAccount(db, customerId);
  if (!account) return fail(COMMISSION_TEXT.notActive, []);
  const orders = db.all<OrderRow & { commission_paid_on: string | null }>(
    `SELECT o.*, p.paid_on AS commission_paid_on
       FROM orders o
       JOIN customer_details d ON d.customer_id = o.customer_id
       LEFT JOIN commission_payouts p ON p.order_id = o.id
      WHERE d.referred_by = ? AND o.order_status <> ?
      ORDER BY o.id DESC`,
    customerId,
    ORDER_STATUS.Cancelled,
  );
  return ok(
    orders.map((order) => {
      const summary = orderSummary(order);
      return {
        Id: order.id,
        CustomOrderNumber: summary.CustomOrderNumber,
        OrderStatus: summary.OrderStatus,
        PaymentStatus: summary.PaymentStatus,
        OrderTotal: summary.OrderTotal,
        CommissionAmount: formatMoney(
          Math.round((order.order_total * account.commission_rate_bp) / 10_000),
        ),
        IsPaid: order.commission_paid_on !== null,
        DateOfPaymentString: order.commission_paid_on ? persianDate(order.commission_paid_on) : '',
      };
    }),
  );
}
