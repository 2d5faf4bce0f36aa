import { readGroup } from '../core/settings.ts';
import type { Db } from '../db.ts';
import { formatMoney } from '../money.ts';
import { lineAmount, listLines } from './lines.ts';

export interface OrderTotals {
  Success: boolean;
  Message: string | null;
  Result: null;
  Errors: string[];
  SubTotal: string;
  SubTotalDiscount: string;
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
  IsPaymentWorkflowRequired: boolean;
}

/** Points the order earns: PointsForPurchases_Points for every whole PointsForPurchases_Amount. */
export function earnedPoints(db: Db, amount: number): number {
  const rp = readGroup(db, 'appConfig').RewardPointsSettings;
  if (!rp.Enabled || rp.PointsForPurchases_Amount <= 0) return 0;
  return Math.floor(amount / rp.PointsForPurchases_Amount) * rp.PointsForPurchases_Points;
}

/**
 * Totals of the shopper's cart. Discounts, gift cards, shipping and redeemed points are not offered
 * yet, so the total is the sum of the lines; tax is not charged and its lines stay hidden.
 */
export function orderTotals(db: Db, customerId: number | null): OrderTotals {
  let subTotal = 0;
  for (const line of listLines(db, customerId, 'cart')) subTotal += lineAmount(db, line) ?? 0;
  const total = subTotal;
  return {
    Success: true,
    Message: null,
    Result: null,
    Errors: [],
    SubTotal: formatMoney(subTotal),
    SubTotalDiscount: '',
    Shipping: '',
    ShippingMethod: '',
    SelectedShippingMethod: '',
    PaymentMethod: '',
    DisplayTax: false,
    Tax: formatMoney(0),
    DisplayTaxRates: false,
    TaxRates: [],
    OrderTotalDiscount: '',
    GiftCards: [],
    RedeemedRewardPoints: 0,
    RedeemedRewardPointsAmount: '',
    WillEarnRewardPoints: earnedPoints(db, total),
    OrderTotal: formatMoney(total),
    IsPaymentWorkflowRequired: total > 0,
  };
}
