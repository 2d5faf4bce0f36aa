// The arithmetic of an order's totals, on whole toman only: shares are taken with integer rounding
// so that no amount ever carries a binary fraction.

export interface Discount {
  /** A sub-total discount comes off the goods; a total discount off the whole order. */
  appliesTo: 'subtotal' | 'total';
  /** Hundredths of a percent of the base it applies to. */
  percentBp: number;
  /** A fixed amount, added to the percentage. */
  amount: number;
  /** A cap on the discount; 0 for none. */
  maxAmount: number;
  /** The goods must come to at least this much. */
  minSubTotal: number;
}

export interface TotalsInput {
  lineAmounts: number[];
  /** What the checkout attribute answers add to the goods (may be negative). */
  attributeCharge: number;
  discounts: Discount[];
  /** The chosen way of shipping, or null before one is chosen. */
  shipping: { fee: number; freeOver: number } | null;
  paymentFee: number;
  /** Tax rates in hundredths of a percent, each charged on the goods and the shipping. */
  taxRatesBp: number[];
  /** Balances of the applied gift cards, in the order they were applied. */
  giftCardBalances: number[];
  rewardPoints: {
    balance: number;
    use: boolean;
    /** Toman one point is worth. */
    exchangeRate: number;
    /** A balance below this cannot be spent. */
    minimum: number;
  };
  /** `points` are earned for every whole `per` toman paid; per 0: none. */
  earning: { per: number; points: number };
}

export interface TotalsBreakdown {
  subTotal: number;
  subTotalDiscount: number;
  /** null: no way of shipping chosen yet. */
  shipping: number | null;
  paymentFee: number;
  taxes: number[];
  tax: number;
  orderDiscount: number;
  /** What each gift card pays, in input order. */
  giftCards: number[];
  /** Left to pay before reward points. */
  beforePoints: number;
  pointsSpendable: boolean;
  pointsValue: number;
  pointsEnough: boolean;
  redeemedPoints: number;
  redeemedAmount: number;
  orderTotal: number;
  willEarnPoints: number;
}

/** `bp` hundredths of a percent of `amount`, rounded half up. */
export function share(amount: number, bp: number): number {
  return Number((BigInt(amount) * BigInt(bp) + 5000n) / 10000n);
}

function discountOf(d: Discount, base: number, subTotal: number): number {
  if (subTotal < d.minSubTotal) return 0;
  const value = share(base, d.percentBp) + d.amount;
  return d.maxAmount > 0 ? Math.min(value, d.maxAmount) : value;
}

const sum = (list: number[]) => list.reduce((a, b) => a + b, 0);

export function computeTotals(input: TotalsInput): TotalsBreakdown {
  const subTotal = Math.max(0, sum(input.lineAmounts) + input.attributeCharge);
  const subTotalDiscount = Math.min(
    subTotal,
    sum(
      input.discounts
        .filter((d) => d.appliesTo === 'subtotal')
        .map((d) => discountOf(d, subTotal, subTotal)),
    ),
  );
  const goods = subTotal - subTotalDiscount;

  const shipping =
    input.shipping === null
      ? null
      : input.shipping.freeOver > 0 && goods >= input.shipping.freeOver
        ? 0
        : input.shipping.fee;
  const taxable = goods + (shipping ?? 0);
  const taxes = input.taxRatesBp.map((bp) => share(taxable, bp));
  const tax = sum(taxes);
  const beforeDiscount = taxable + input.paymentFee + tax;
  const orderDiscount = Math.min(
    beforeDiscount,
    sum(
      input.discounts
        .filter((d) => d.appliesTo === 'total')
        .map((d) => discountOf(d, beforeDiscount, subTotal)),
    ),
  );

  let left = beforeDiscount - orderDiscount;
  const giftCards = input.giftCardBalances.map((balance) => {
    const used = Math.min(Math.max(0, balance), left);
    left -= used;
    return used;
  });
  const beforePoints = left;

  const rp = input.rewardPoints;
  const pointsSpendable = rp.balance > 0 && rp.balance >= rp.minimum && rp.exchangeRate > 0;
  const pointsValue = pointsSpendable ? rp.balance * rp.exchangeRate : 0;
  let redeemedPoints = 0;
  let redeemedAmount = 0;
  if (rp.use && pointsSpendable && left > 0) {
    if (pointsValue >= left) {
      // Whole points only: the last one may be worth more than what it pays.
      const rest = left % rp.exchangeRate;
      redeemedPoints = (left - rest) / rp.exchangeRate + (rest > 0 ? 1 : 0);
      redeemedAmount = left;
    } else {
      redeemedPoints = rp.balance;
      redeemedAmount = pointsValue;
    }
    left -= redeemedAmount;
  }

  const { per, points } = input.earning;
  return {
    subTotal,
    subTotalDiscount,
    shipping,
    paymentFee: input.paymentFee,
    taxes,
    tax,
    orderDiscount,
    giftCards,
    beforePoints,
    pointsSpendable,
    pointsValue,
    pointsEnough: pointsSpendable && pointsValue >= beforePoints,
    redeemedPoints,
    redeemedAmount,
    orderTotal: left,
    willEarnPoints: per > 0 ? ((left - (left % per)) / per) * points : 0,
  };
}
