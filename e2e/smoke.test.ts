/*
 * Checks that the app mounts and that the page declares Persian and right-to-left.
 */
import { expect, test } from './fixtures';

test('the app starts in Persian, right to left', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('app-root ion-app')).toBeAttached();
  await expect(page.locator('html')).toHaveAttribute('lang', 'fa');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
});
