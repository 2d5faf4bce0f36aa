import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { confirmPlaced, continueFromReview, payWith } from './checkout-steps';
import { prepareCheckout, signIn } from './shopper';

// What the shopper is shown of the totals adds up to the amount to pay, with coupons and gift
// cards: in the cart tab, on the review and in the placed order's details.

/** "۱٬۲۳۴٬۵۰۰ تومان" → 1234500 (Persian or ASCII digits, any separators); no digits → 0. */
function money(text: string): number {
  const digits = text.replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x6f0)).replace(/\D/g, '');
  return digits === '' ? 0 : Number(digits);
}

/** The amount in a row's parentheses: "پست سفارشی (۳۰٬۰۰۰ تومان)" → 30000. */
const inParentheses = (text: string) => money(/\(([^)]*)\)/.exec(text)?.[1] ?? '');

interface Summary {
  /** Each amount the card lists, with the sign it has in the total, by its label. */
  rows: [string, number][];
  total: number;
}

/** Reads the summary card as the shopper would add it up. */
async function readSummary(card: Locator): Promise<Summary> {
  const pairs = await card
    .locator('.summary-row')
    .evaluateAll((rows) =>
      rows.map((row) => [...row.children].map((cell) => cell.textContent?.trim() ?? '')),
    );
  const rows: [string, number][] = [];
  let total = NaN;
  for (const [label = '', value = ''] of pairs) {
    if (label === 'جمع' || label === 'مالیات') rows.push([label, money(value)]);
    else if (label === 'روش ارسال' || label === 'روش پرداخت')
      rows.push([label, inParentheses(value)]);
    else if (label === 'تخفیف' || label === 'مبلغ کسر شده') rows.push([label, -money(value)]);
    else if (label === 'امتیاز استفاده شده') rows.push([label, -inParentheses(value)]);
    else if (label === 'مبلغ قابل پرداخت') total = money(value);
  }
  return { rows, total };
}

async function expectAddsUp(card: Locator): Promise<Summary> {
  const summary = await readSummary(card);
  const listed = summary.rows.reduce((sum, [, amount]) => sum + amount, 0);
  expect(listed, JSON.stringify(summary.rows)).toBe(summary.total);
  return summary;
}

/** Enters a code in the review's box and waits until the total has taken it. */
async function applyCode(review: Locator, kind: 'coupon' | 'gift', code: string): Promise<void> {
  const box = review.locator(kind === 'coupon' ? '.discount-box' : '.gift-card-box');
  const total = review.locator('app-order-summary-card .summary-total .summary-value');
  const before = (await total.textContent()) ?? '';
  await box.locator('.item-list-input input').fill(code);
  await box.locator('.item-list-input input').press('Enter');
  await expect(box.locator('.item-list-value')).toContainText([code]);
  await expect(total).not.toHaveText(before);
}

async function openReview(page: Page): Promise<Locator> {
  await page.goto('/cart-review');
  const review = page.locator('app-cart-review');
  await expect(review.locator('app-header ion-title')).toHaveText('بازبینی سبد خرید');
  await expect(review.locator('.summary-total .summary-value')).not.toBeEmpty();
  return review;
}

const cases: {
  name: string;
  codes: ['coupon' | 'gift', string][];
  /** The rows that take something off, as the card labels them. */
  off: string[];
}[] = [
  { name: 'a coupon', codes: [['coupon', 'TAKHFIF10']], off: ['تخفیف'] },
  { name: 'a gift card', codes: [['gift', 'GIFT100']], off: ['مبلغ کسر شده'] },
  {
    name: 'a coupon and a gift card',
    codes: [
      ['coupon', 'TAKHFIF10'],
      ['gift', 'GIFT100'],
    ],
    off: ['تخفیف', 'مبلغ کسر شده'],
  },
];

for (const { name, codes, off } of cases) {
  test(`with ${name} the rows shown add up to the amount to pay, from the cart to the order`, async ({
    page,
    request,
  }) => {
    const shopper = await signIn(page, request);
    await prepareCheckout(shopper, 2);

    let review = await openReview(page);
    const card = review.locator('app-order-summary-card');
    for (const [kind, code] of codes) await applyCode(review, kind, code);
    const reviewed = await expectAddsUp(card);
    expect(reviewed.rows.filter(([, amount]) => amount < 0).map(([label]) => label)).toEqual(off);
    const goods = reviewed.rows.find(([label]) => label === 'جمع')![1];

    // The cart tab: its entries add up to the amount in its footer, the review's sum.
    await page.goto('/tabs/cart');
    const cart = page.locator('app-cart');
    const entries = cart.locator('app-shopping-cart-item');
    await expect(entries).toHaveCount(2);
    const sums = await entries.locator('.cart-item-sum').allTextContents();
    const footer = money((await cart.locator('.cart-payable-amount').textContent()) ?? '');
    expect(sums.map(money).reduce((a, b) => a + b, 0)).toBe(footer);
    expect(footer).toBe(goods);

    review = await openReview(page);
    expect(await expectAddsUp(review.locator('app-order-summary-card'))).toEqual(reviewed);
    await continueFromReview(review);
    await payWith(page, 'پرداخت در محل');
    const details = await confirmPlaced(page);

    const summary = details.locator('app-order-summary-card');
    await expect(summary.locator('.summary-total .summary-value')).toHaveText(/[۰-۹]/);
    const placed = await expectAddsUp(summary);
    // Cash on delivery has no fee: the order keeps the figures of the review.
    expect(placed.total).toBe(reviewed.total);
    expect(placed.rows.filter(([label]) => label !== 'روش پرداخت')).toEqual(
      reviewed.rows.filter(([label]) => label !== 'روش پرداخت'),
    );
  });
}
