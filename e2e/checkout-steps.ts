// Steps of the checkout road that several journeys walk: the review, the payment screen and the
// order placed.
import type { Locator, Page } from '@playwright/test';
import { expect, ignoringZwnj } from './fixtures';

/** Which way an arrow icon is drawn on screen, after the kit's right-to-left flip. */
export function arrowPoints(icon: Locator): Promise<'left' | 'right'> {
  return icon.evaluate((el) => {
    const name = String((el as HTMLElement & { name?: string }).name ?? '');
    const drawn = name.startsWith('arrow-back') ? -1 : name.startsWith('arrow-forward') ? 1 : 0;
    if (!drawn) throw new Error(`not an arrow: ${name}`);
    const inner = el.shadowRoot?.querySelector('.icon-inner');
    const flipped = inner && getComputedStyle(inner).transform.startsWith('matrix(-1') ? -1 : 1;
    return drawn * flipped < 0 ? 'left' : 'right';
  });
}

/** A button that moves on points ahead (left), the other way from the header's back arrow. */
export async function expectPointsForward(screen: Locator, text: string): Promise<void> {
  const icon = screen.locator('ion-button').filter({ hasText: text }).locator('ion-icon');
  await expect(icon).toBeVisible();
  expect(await arrowPoints(icon)).toBe('left');
}

/** The review's continue button, once its totals show the order's road. */
export async function continueFromReview(review: Locator): Promise<void> {
  await expect(review.locator('.summary-total .summary-value')).not.toBeEmpty();
  await expectPointsForward(review, 'ادامه خرید');
  expect(await arrowPoints(review.locator('app-header .header-back ion-icon'))).toBe('right');
  await review.getByRole('button', { name: 'ادامه خرید' }).click();
}

/** Chooses a payment method on the payment screen and presses "پرداخت". */
export async function payWith(page: Page, method: string): Promise<void> {
  const screen = page.locator('app-payment');
  await expect(screen.locator('app-header ion-title')).toHaveText('اطلاعات پرداخت');
  const methods = screen.locator('.payment-methods');
  await expect(methods.locator('ion-card-title')).toHaveText(ignoringZwnj('روشهای پرداخت'));
  const applied = page.waitForResponse((r) => r.url().includes('/api/cart/applypaymentmethod'));
  await methods.locator('ion-radio').filter({ hasText: method }).click();
  await applied;
  await expectPointsForward(screen.locator('ion-footer'), 'پرداخت');
  await screen.getByRole('button', { name: 'پرداخت', exact: true }).click();
}

/** The order placed dialog; "تایید" opens the order's details above the home screen. */
export async function confirmPlaced(page: Page): Promise<Locator> {
  const dialog = page.locator('ion-alert');
  await expect(dialog.locator('.alert-title')).toHaveText('ثبت سفارش');
  await dialog.getByRole('button', { name: 'تایید' }).click();
  const details = page.locator('app-order-details');
  await expect(details.locator('app-header ion-title')).toHaveText('جزئیات سفارش');
  return details;
}
