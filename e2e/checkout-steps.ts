// Steps of the checkout road that several journeys walk: the review, the payment screen and the
// order placed.
import type { Locator, Page } from '@playwright/test';
import { expect, ignoringZwnj } from './fixtures';

/** The review's continue button, once its totals show the order's road. */
export async function continueFromReview(review: Locator): Promise<void> {
  await expect(review.locator('.summary-total .summary-value')).not.toBeEmpty();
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
