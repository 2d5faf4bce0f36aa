// A screen's sheets go with it, however it is left.
import { expect, test } from './fixtures';
import { introSeen } from './shell';

test('the browser back button takes the add-to-cart popup away with its product screen', async ({
  page,
}) => {
  await introSeen(page);
  await page.goto('/');
  await page.locator('app-home app-product-overview-list app-product-card').first().click();
  const details = page.locator('app-product-details');
  await details.locator('.bar-add').click();
  const popup = page.locator('ion-modal app-product-attributes');
  await expect(popup.locator('.popup-add')).toBeVisible();

  await page.goBack();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(details).toHaveCount(0);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // Home takes taps again: nothing is left over it.
  await page.locator('ion-tab-button[tab="categories"]').click();
  await expect(page).toHaveURL(/\/tabs\/categories$/);
});
