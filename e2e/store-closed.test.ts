/*
 * Closes the store through the store fixture before the app starts, so the app lands on the
 * notice, then pulls that screen down to make it ask again. The notice stays while the answer is
 * closed or fails, and gives way to the home tab once the store reports open.
 */
import { expect, injectFault, test } from './fixtures';
import { expectRefreshEnded, introSeen, pullToRefresh } from './shell';

test('a closed store shows its notice until a pull finds it open again', async ({
  page,
  store,
}) => {
  await store.setSettings({ storeClosed: true });
  await introSeen(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/store-closed$/);
  const screen = page.locator('app-store-closed');
  await expect(screen.getByRole('heading', { name: 'فروشگاه در حال حاضر بسته است' })).toBeVisible();
  await expect(screen.getByText('لطفا پس از مدت کوتاهی مراجعه فرمایید.')).toBeVisible();
  await expect(screen.locator('.header-search')).toHaveCount(0);
  await expect(screen.locator('ion-menu-button')).toHaveCount(0);

  // Registered before the pull and awaited after it: a request sent before the wait begins would
  // be missed.
  const asked = page.waitForRequest('**/api/settings/isstoreclosed');
  await pullToRefresh(page, screen);
  await asked;
  await expectRefreshEnded(screen);
  await expect(page).toHaveURL(/\/store-closed$/);

  await store.setSettings({ storeClosed: false });
  await pullToRefresh(page, screen);
  await expect(page).toHaveURL(/\/tabs\/home$/);
});

test('a failed store check on the notice keeps it, and a later pull still works', async ({
  page,
  store,
}) => {
  await store.setSettings({ storeClosed: true });
  await introSeen(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/store-closed$/);
  const screen = page.locator('app-store-closed');
  // Injected only once the notice is showing, so the start-up check gets the real closed answer
  // and the fault meets the pull; the later pull needs a real answer again.
  const fault = await injectFault(page, '**/api/settings/isstoreclosed', 'status500', {
    once: true,
  });
  await pullToRefresh(page, screen);
  await fault.waitForHit();
  await expectRefreshEnded(screen);
  await expect(page).toHaveURL(/\/store-closed$/);

  await store.setSettings({ storeClosed: false });
  await pullToRefresh(page, screen);
  await expect(page).toHaveURL(/\/tabs\/home$/);
});
