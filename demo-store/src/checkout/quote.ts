/*
 * Prices a shopper's cart. quote collects the lines, the stored choices, discounts, gift cards,
 * tax rates and points settings, reduces them to plain numbers and leaves the arithmetic to
 * computeTotals. It returns the source rows beside the totals because callers join the two by
 * index: the amount for a tax rate or gift card sits at the same position in the totals.
 * totalsRecord then turns a finished quote into display texts without pricing anything again.
 */
import { attributeCharge } from '../cart/checkout-attributes.ts';
import {
  appliedGiftCards,
  giftCardBalance,
  toDiscount,
  usableDiscounts,
  type DiscountRow,
  type GiftCardRow,
} from '../cart/discounts.ts';
import { lineAmount, listLines, type LineRow } from '../cart/lines.ts';
import { computeTotals, type TotalsBreakdown } from '../cart/totals.ts';
import { readGroup } from '../core/settings.ts';
import type { Db } from '../db.ts';
import { formatMoney } from '../money.ts';
import { findPaymentMethod, type PaymentMethodRow } from './payment.ts';
import {
  destinationProvince,
  findPickupPoint,
  pickupName,
  shipsTo,
  type PickupPointRow,
  type ShippingMethodRow,
} from './shipping.ts';
import { checkoutState, rewardPointsBalance } from './state.ts';

/**
 * Just one of `method` and `point` is set, the way shippingChoice builds it; quote relies on that
 * when it reads `shipping.method!`.
 */
export interface ShippingChoice {
  name: string;
  method: ShippingMethodRow | null;
  point: PickupPointRow | null;
}

export interface TaxRateRow {
  id: number;
  name: string;
  /**
   * In basis points, hundredths of a percent: 900 stands for 9%.
   */
  rate_bp: number;
}

/** Everything the totals of the shopper's cart come from, and the totals themselves. */
export interface Quote {
  lines: LineRow[];
  shipping: ShippingChoice | null;
  payment: PaymentMethodRow | null;
  discounts: DiscountRow[];
  /**
   * `balance` is what the card still holds before this cart takes anything.
   */
  giftCards: { card: GiftCardRow; balance: number }[];
  taxRates: TaxRateRow[];
  /**
   * The balance as stored, even when points are disabled and computeTotals is given 0 instead.
   */
  rewardPointsBalance: number;
  useRewardPoints: boolean;
  totals: TotalsBreakdown;
}

function shippingChoice(db: Db, customerId: number | null): ShippingChoice | null {
  const state = checkoutState(db, customerId);
  // Pickup is looked at first, so a shipping method still stored from an earlier step has no
  // effect while it is on. A point that is not found counts as no choice.
  if (state.pick_up_in_store) {
    const point = findPickupPoint(db, state.pickup_point_id);
    return point ? { name: pickupName(point), method: null, point } : null;
  }
  if (state.shipping_method_id === null) return null;
  const method =
    db.get<ShippingMethodRow>(
      'SELECT * FROM shipping_methods WHERE id = ?',
      state.shipping_method_id,
    ) ?? null;
  // A method chosen for an address it does not go to (the address changed since) is no choice.
  if (!method || !shipsTo(db, method, destinationProvince(db, customerId))) return null;
  return { name: method.name, method, point: null };
}

/**
 * The totals of the shopper's cart with the choices made so far; `paymentMethod` prices the
 * order as if that method were chosen.
 */
export function quote(
  db: Db,
  customerId: number | null,
  opts: { paymentMethod?: string | null } = {},
): Quote {
  const lines = listLines(db, customerId, 'cart');
  const state = checkoutState(db, customerId);
  // An empty cart gets no shipping, no payment method and no attribute charge, so fees cannot
  // arise without goods.
  const filled = lines.length > 0;
  const shipping = filled ? shippingChoice(db, customerId) : null;
  // A null or absent option falls back on the stored method; an empty text does not, and finds
  // none.
  const payment = filled ? findPaymentMethod(db, opts.paymentMethod ?? state.payment_method) : null;
  const discounts = usableDiscounts(db, customerId);
  // An inactive card keeps its place with a balance of 0, which leaves it nothing to pay with
  // while the indexes still match.
  const giftCards = appliedGiftCards(db, customerId).map((card) => ({
    card,
    balance: card.active ? giftCardBalance(db, card.id) : 0,
  }));
  const taxRates = db.all<TaxRateRow>(
    'SELECT id, name, rate_bp FROM tax_rates ORDER BY display_order, id',
  );
  const rp = readGroup(db, 'appConfig').RewardPointsSettings;
  const balance = rewardPointsBalance(db, customerId);
  const useRewardPoints = state.use_reward_points === 1;

  // A line without an amount counts as 0. Pickup passes a `freeOver` of 0, which the shipping list
  // in routes.ts also reads as no free limit. When points are disabled, a zero balance and zero
  // earning values are passed, so both spending and earning start from nothing.
  const totals = computeTotals({
    lineAmounts: lines.map((line) => lineAmount(db, line) ?? 0),
    attributeCharge: filled ? attributeCharge(db, customerId) : 0,
    discounts: discounts.map(toDiscount),
    shipping: shipping
      ? shipping.point
        ? { fee: shipping.point.fee, freeOver: 0 }
        : { fee: shipping.method!.fee, freeOver: shipping.method!.free_over }
      : null,
    paymentFee: payment?.fee ?? 0,
    taxRatesBp: taxRates.map((t) => t.rate_bp),
    giftCardBalances: giftCards.map((g) => g.balance),
    rewardPoints: {
      balance: rp.Enabled ? balance : 0,
      use: useRewardPoints,
      exchangeRate: rp.ExchangeRate,
      minimum: rp.MinimumRewardPointsToUse,
    },
    earning: rp.Enabled
      ? { per: rp.PointsForPurchases_Amount, points: rp.PointsForPurchases_Points }
      : { per: 0, points: 0 },
  });
  return {
    lines,
    shipping,
    payment,
    discounts,
    giftCards,
    taxRates,
    rewardPointsBalance: balance,
    useRewardPoints,
    totals,
  };
}

/**
 * Built once, as creating a formatter costs far more than using it. Two decimals are enough to
 * show a single basis point, 0.01%.
 */
const percent = new Intl.NumberFormat('fa-IR', { style: 'percent', maximumFractionDigits: 2 });

/** "مالیات بر ارزش افزوده ۶٪" */
export function taxRateText(rate: TaxRateRow): string {
  // The percent style multiplies by 100 itself, so 900 / 10 000 = 0.09 comes out as 9 percent in
  // Persian digits.
  return `${rate.name} ${percent.format(rate.rate_bp / 10_000)}`;
}

/** An amount that may be missing: empty text for none. */
export function moneyOrEmpty(amount: number): string {
  // Zero counts as missing too; where a zero must be shown, as for the tax, totalsRecord calls
  // formatMoney directly.
  return amount > 0 ? formatMoney(amount) : '';
}

/**
 * The fee is a parameter because totalsRecord shows the one in the totals, not the one in the
 * method's row.
 */
export function paymentMethodText(method: PaymentMethodRow | null, fee: number): string {
  if (!method) return '';
  return fee > 0 ? `${method.name} (${formatMoney(fee)})` : method.name;
}

/**
 * Amounts are finished texts, and an empty one means there is nothing to show; points stay
 * numbers.
 */
export interface OrderTotals {
  Success: boolean;
  Message: string | null;
  Result: null;
  Errors: string[];
  SubTotal: string;
  SubTotalDiscount: string;
  /**
   * Empty when the totals hold null for shipping, while an amount of 0 is still written out.
   */
  Shipping: string;
  ShippingMethod: string;
  SelectedShippingMethod: string;
  PaymentMethod: string;
  DisplayTax: boolean;
  Tax: string;
  DisplayTaxRates: boolean;
  TaxRates: { Rate: string; Value: string }[];
  OrderTotalDiscount: string;
  GiftCards: { Id: number; CouponCode: string; Amount: string; Remaining: string }[];
  RedeemedRewardPoints: number;
  RedeemedRewardPointsAmount: string;
  WillEarnRewardPoints: number;
  OrderTotal: string;
  /**
   * The same test by which placeOrder decides whether a payment method is needed.
   */
  IsPaymentWorkflowRequired: boolean;
}

/** The totals as `cart/ordertotals` answers them: display texts beside the envelope fields. */
export function totalsRecord(db: Db, q: Quote): OrderTotals {
  const t = q.totals;
  const settings = readGroup(db, 'checkout');
  return {
    Success: true,
    Message: null,
    Result: null,
    Errors: [],
    SubTotal: formatMoney(t.subTotal),
    SubTotalDiscount: moneyOrEmpty(t.subTotalDiscount),
    Shipping: t.shipping === null ? '' : formatMoney(t.shipping),
    ShippingMethod: q.shipping?.name ?? '',
    SelectedShippingMethod: q.shipping?.name ?? '',
    PaymentMethod: paymentMethodText(q.payment, t.paymentFee),
    DisplayTax: settings.DisplayTax,
    Tax: formatMoney(t.tax),
    DisplayTaxRates: settings.DisplayTaxRates && q.taxRates.length > 0,
    TaxRates: q.taxRates.map((rate, i) => ({
      Rate: taxRateText(rate),
      Value: formatMoney(t.taxes[i]!),
    })),
    OrderTotalDiscount: moneyOrEmpty(t.orderDiscount),
    GiftCards: q.giftCards.map(({ card, balance }, i) => ({
      Id: card.id,
      CouponCode: card.code,
      Amount: formatMoney(t.giftCards[i]!),
      Remaining: formatMoney(balance - t.giftCards[i]!),
    })),
    RedeemedRewardPoints: t.redeemedPoints,
    RedeemedRewardPointsAmount: moneyOrEmpty(t.redeemedAmount),
    WillEarnRewardPoints: t.willEarnPoints,
    OrderTotal: formatMoney(t.orderTotal),
    IsPaymentWorkflowRequired: t.orderTotal > 0,
  };
}
