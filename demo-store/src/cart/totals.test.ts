/*
 * Checks the order-total arithmetic with a table of cases and a separate rounding test. A case
 * overlays a few input fields on one shared base order, runs `computeTotals` and compares only the
 * result fields it names. The base is spread into a new object for each run and never modified, so
 * the cases do not depend on their order.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import {
  computeTotals,
  share,
  type Discount,
  type TotalsBreakdown,
  type TotalsInput,
} from './totals.ts';

/**
 * Optional parts are switched off here, so a case moves the totals only through what it overrides.
 * The base comes to 381,500 to pay, which holds 38 whole steps of 10,000 and so earns 38 points.
 */
const base: TotalsInput = {
  lineAmounts: [100_000, 250_000],
  attributeCharge: 0,
  discounts: [],
  shipping: null,
  paymentFee: 0,
  taxRatesBp: [600, 300],
  giftCardBalances: [],
  rewardPoints: { balance: 0, use: false, exchangeRate: 100, minimum: 0 },
  earning: { per: 10_000, points: 1 },
};

/**
 * The zeros mean no cap and no minimum, and the discount is worth nothing until a case sets a
 * percentage or an amount. For the capped case, 10% of 350,000 is 35,000, cut to 20,000; tax is
 * then 9% of 330,000, or 29,700.
 */
const coupon = (d: Partial<Discount>): Discount => ({
  appliesTo: 'subtotal',
  percentBp: 0,
  amount: 0,
  maxAmount: 0,
  minSubTotal: 0,
  ...d,
});
/**
 * Builds the whole `rewardPoints` object, because overlaying a case replaces nested objects
 * instead of merging them. A point is worth 100 toman: 381,555 needs 3,815 full points and one
 * more for the last 55, hence 3,816.
 */
const points = (balance: number, use = true, minimum = 0) => ({
  rewardPoints: { balance, use, exchangeRate: 100, minimum },
});

// Goods 350,000; tax 6% + 3% of goods and shipping.
const cases: [string, Partial<TotalsInput>, Partial<TotalsBreakdown>][] = [
  [
    'goods and tax',
    {},
    { subTotal: 350_000, taxes: [21_000, 10_500], tax: 31_500, orderTotal: 381_500 },
  ],
  ['points earned per whole 10,000 paid', {}, { willEarnPoints: 38 }],
  ['attribute answers add to the goods', { attributeCharge: 25_000 }, { subTotal: 375_000 }],
  [
    'a negative charge never takes the goods below zero',
    { attributeCharge: -400_000 },
    { subTotal: 0, orderTotal: 0 },
  ],
  [
    'shipping is taxed with the goods',
    { shipping: { fee: 45_000, freeOver: 0 } },
    { shipping: 45_000, taxes: [23_700, 11_850], orderTotal: 430_550 },
  ],
  [
    'free shipping counts the goods after their discount',
    {
      lineAmounts: [5_000_000],
      discounts: [coupon({ percentBp: 1000 })],
      shipping: { fee: 45_000, freeOver: 5_000_000 },
    },
    { subTotalDiscount: 500_000, shipping: 45_000 },
  ],
  [
    'free shipping once the discounted goods reach the threshold',
    {
      lineAmounts: [5_600_000],
      discounts: [coupon({ percentBp: 1000 })],
      shipping: { fee: 45_000, freeOver: 5_000_000 },
    },
    { subTotalDiscount: 560_000, shipping: 0 },
  ],
  [
    'a percentage coupon is capped',
    { discounts: [coupon({ percentBp: 1000, maxAmount: 20_000 })] },
    { subTotalDiscount: 20_000, tax: 29_700, orderTotal: 359_700 },
  ],
  [
    'a coupon below its minimum gives nothing',
    { discounts: [coupon({ appliesTo: 'total', amount: 50_000, minSubTotal: 500_000 })] },
    { orderDiscount: 0, orderTotal: 381_500 },
  ],
  [
    'a total coupon comes off after tax',
    {
      lineAmounts: [600_000],
      discounts: [coupon({ appliesTo: 'total', amount: 50_000, minSubTotal: 500_000 })],
    },
    { tax: 54_000, orderDiscount: 50_000, orderTotal: 604_000 },
  ],
  [
    'discounts never exceed what they come off',
    { discounts: [coupon({ amount: 900_000 }), coupon({ appliesTo: 'total', amount: 900_000 })] },
    { subTotalDiscount: 350_000, tax: 0, orderDiscount: 0, orderTotal: 0 },
  ],
  ['a payment fee is not taxed', { paymentFee: 20_000 }, { tax: 31_500, orderTotal: 401_500 }],
  [
    'gift cards pay in the order entered, each up to its balance',
    { giftCardBalances: [100_000, 5_000_000] },
    { giftCards: [100_000, 281_500], orderTotal: 0, willEarnPoints: 0 },
  ],
  [
    'points pay part',
    points(2_000),
    {
      redeemedPoints: 2_000,
      redeemedAmount: 200_000,
      orderTotal: 181_500,
      pointsEnough: false,
    },
  ],
  [
    'points pay all: whole points, the last rounded up',
    { lineAmounts: [100_050, 250_000], ...points(10_000) },
    {
      taxes: [21_003, 10_502],
      beforePoints: 381_555,
      redeemedPoints: 3_816,
      redeemedAmount: 381_555,
      orderTotal: 0,
      pointsEnough: true,
    },
  ],
  [
    'points pay after the gift cards',
    { giftCardBalances: [300_000], ...points(10_000) },
    { giftCards: [300_000], redeemedPoints: 815, redeemedAmount: 81_500, orderTotal: 0 },
  ],
  [
    'points left unused unless chosen',
    points(10_000, false),
    { redeemedPoints: 0, orderTotal: 381_500, pointsEnough: true, pointsValue: 1_000_000 },
  ],
  [
    'a balance below the minimum cannot be spent',
    points(50, true, 100),
    { pointsSpendable: false, redeemedPoints: 0, orderTotal: 381_500 },
  ],
];

describe('order totals', () => {
  for (const [name, input, expected] of cases) {
    test(name, () => {
      const totals = computeTotals({ ...base, ...input });
      // Narrows the result to the expected keys, so a case need not spell out the full breakdown.
      // A key the result lacks gives undefined and fails the comparison.
      const picked = Object.fromEntries(
        Object.keys(expected).map((k) => [k, totals[k as keyof TotalsBreakdown]]),
      );
      assert.deepEqual(picked, expected);
    });
  }

  // 333 at 6% is 19.98 and gives 20; 25 at 2% is exactly 0.5 and goes up to 1; 24 gives 0.48 and
  // drops to 0. The last product is beyond the integers a plain number holds exactly, so it fails
  // if `share` multiplies without BigInt.
  test('shares round half up on whole toman', () => {
    assert.deepEqual(
      [share(333, 600), share(25, 200), share(24, 200), share(9_007_199_254_740, 9_999)],
      [20, 1, 0, 9_006_298_534_815],
    );
  });
});
