import { nowIso, type Db } from '../db.ts';
import { formatMoney } from '../money.ts';
import type { Discount } from './totals.ts';

// Discount coupons and gift cards a shopper enters for the next order.

export const CODE_TEXT = {
  noCode: 'لطفا کد را وارد کنید.',
  unknownCoupon: 'کد تخفیف وارد شده معتبر نیست.',
  futureCoupon: 'این کد تخفیف هنوز فعال نشده است.',
  couponApplied: 'کد تخفیف با موفقیت اعمال شد.',
  couponTwice: 'این کد تخفیف پیش از این اعمال شده است.',
  couponUsed: 'شما پیش از این از این کد تخفیف استفاده کرده‌اید.',
  couponNotApplied: 'این کد تخفیف روی سبد خرید شما اعمال نشده است.',
  unknownGiftCard: 'کارت هدیه وارد شده معتبر نیست.',
  giftCardEmpty: 'اعتبار این کارت هدیه به پایان رسیده است.',
  giftCardApplied: 'کارت هدیه با موفقیت اعمال شد.',
  giftCardTwice: 'این کارت هدیه پیش از این اعمال شده است.',
  giftCardNotApplied: 'این کارت هدیه روی سبد خرید شما اعمال نشده است.',
  withdrawn: 'کد حذف شد.',
} as const;

export function minimumText(amount: number): string {
  return `این کد تخفیف برای خریدهای ${formatMoney(amount)} و بیشتر است.`;
}

export interface DiscountRow {
  id: number;
  name: string;
  coupon_code: string;
  applies_to: 'subtotal' | 'total';
  percent_bp: number;
  amount: number;
  max_amount: number;
  min_subtotal: number;
  starts_on: string | null;
  ends_on: string | null;
  /** 1: each customer may use it in one order only (a first-purchase coupon). */
  once_per_customer: number;
}

export interface GiftCardRow {
  id: number;
  code: string;
  amount: number;
  active: number;
}

type Kind = 'discount' | 'gift_card';

const MAX_CODE = 100;

/** The code as typed, without the blanks around it; null when nothing is left. */
export function readCode(raw: string): string | null {
  const code = raw.trim();
  return code === '' || code.length > MAX_CODE ? null : code;
}

/**
 * Why a coupon cannot be used now (null: it can). An expired code answers as an unknown one: its
 * own message would tell a guesser that the code exists.
 */
export function couponRefusal(d: DiscountRow, now = nowIso()): string | null {
  if (d.starts_on && d.starts_on > now) return CODE_TEXT.futureCoupon;
  if (d.ends_on && d.ends_on <= now) return CODE_TEXT.unknownCoupon;
  return null;
}

/** Whether the customer has used up a once-per-customer coupon in an earlier order. */
export function couponUsedBy(db: Db, d: DiscountRow, customerId: number | null): boolean {
  if (!d.once_per_customer || customerId === null) return false;
  return (
    db.get(
      'SELECT 1 FROM discount_usages WHERE discount_id = ? AND customer_id = ?',
      d.id,
      customerId,
    ) !== undefined
  );
}

/** The applied coupons an order of the customer would get now. */
export function usableDiscounts(db: Db, customerId: number | null): DiscountRow[] {
  return appliedDiscounts(db, customerId).filter(
    (d) => couponRefusal(d) === null && !couponUsedBy(db, d, customerId),
  );
}

export function toDiscount(d: DiscountRow): Discount {
  return {
    appliesTo: d.applies_to,
    percentBp: d.percent_bp,
    amount: d.amount,
    maxAmount: d.max_amount,
    minSubTotal: d.min_subtotal,
  };
}

export function giftCardBalance(db: Db, cardId: number): number {
  const used =
    db.get<{ used: number | null }>(
      'SELECT SUM(amount) AS used FROM gift_card_usages WHERE gift_card_id = ?',
      cardId,
    )?.used ?? 0;
  const card = db.get<{ amount: number }>('SELECT amount FROM gift_cards WHERE id = ?', cardId);
  return Math.max(0, (card?.amount ?? 0) - used);
}

/** The shopper's coupons, in the order entered. */
export function appliedDiscounts(db: Db, customerId: number | null): DiscountRow[] {
  if (customerId === null) return [];
  return db.all<DiscountRow>(
    `SELECT d.* FROM applied_codes a JOIN discounts d ON d.id = a.code_id
      WHERE a.customer_id = ? AND a.kind = 'discount' ORDER BY a.applied_on, d.id`,
    customerId,
  );
}

/** The shopper's gift cards, in the order entered (the first pays first). */
export function appliedGiftCards(db: Db, customerId: number | null): GiftCardRow[] {
  if (customerId === null) return [];
  return db.all<GiftCardRow>(
    `SELECT g.* FROM applied_codes a JOIN gift_cards g ON g.id = a.code_id
      WHERE a.customer_id = ? AND a.kind = 'gift_card' ORDER BY a.applied_on, g.id`,
    customerId,
  );
}

function isApplied(db: Db, customerId: number, kind: Kind, id: number): boolean {
  return (
    db.get(
      'SELECT 1 FROM applied_codes WHERE customer_id = ? AND kind = ? AND code_id = ?',
      customerId,
      kind,
      id,
    ) !== undefined
  );
}

function apply(db: Db, customerId: number, kind: Kind, id: number): void {
  db.run(
    'INSERT INTO applied_codes (customer_id, kind, code_id, applied_on) VALUES (?, ?, ?, ?)',
    customerId,
    kind,
    id,
    nowIso(),
  );
}

/** Enters a coupon for the shopper; answers the refusals (none when it was taken). */
export function applyCoupon(db: Db, customerId: number, code: string, subTotal: number): string[] {
  const d = db.get<DiscountRow>('SELECT * FROM discounts WHERE coupon_code = ?', code);
  if (!d) return [CODE_TEXT.unknownCoupon];
  const refusal = couponRefusal(d);
  if (refusal) return [refusal];
  if (couponUsedBy(db, d, customerId)) return [CODE_TEXT.couponUsed];
  if (subTotal < d.min_subtotal) return [minimumText(d.min_subtotal)];
  if (isApplied(db, customerId, 'discount', d.id)) return [CODE_TEXT.couponTwice];
  apply(db, customerId, 'discount', d.id);
  return [];
}

export function applyGiftCard(db: Db, customerId: number, code: string): string[] {
  const card = db.get<GiftCardRow>('SELECT * FROM gift_cards WHERE code = ?', code);
  if (!card || !card.active) return [CODE_TEXT.unknownGiftCard];
  if (giftCardBalance(db, card.id) <= 0) return [CODE_TEXT.giftCardEmpty];
  if (isApplied(db, customerId, 'gift_card', card.id)) return [CODE_TEXT.giftCardTwice];
  apply(db, customerId, 'gift_card', card.id);
  return [];
}

/** Takes a code back; false when the shopper had not entered it. */
export function withdrawCode(db: Db, customerId: number | null, kind: Kind, id: number): boolean {
  if (customerId === null) return false;
  return (
    db.run(
      'DELETE FROM applied_codes WHERE customer_id = ? AND kind = ? AND code_id = ?',
      customerId,
      kind,
      id,
    ).changes > 0
  );
}

export function clearCodes(db: Db, customerId: number): void {
  db.run('DELETE FROM applied_codes WHERE customer_id = ?', customerId);
}
