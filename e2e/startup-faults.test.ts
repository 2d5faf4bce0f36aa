import { expect, injectFault, test, type FaultKind } from './fixtures';
import { activePage, introSeen, openMenu } from './shell';

// Everything the shell asks of the store while it starts.
const STARTUP = [
  '**/api/settings/isstoreclosed',
  '**/api/settings/catalogsettings',
  '**/api/settings/getappconfig',
  '**/api/settings/cartsettings',
  '**/api/common/topics',
  '**/api/common/logo',
  '**/kzmobileappversion.json*',
];

const kinds: FaultKind[] = ['status500', 'notJson', 'empty', 'successFalse', 'abort'];

for (const kind of kinds) {
  test(`start-up survives ${kind} on every start-up request`, async ({ page }) => {
    // The faults must be in place before the page loads, or the first requests would reach the
    // real store.
    const faults = await Promise.all(STARTUP.map((url) => injectFault(page, url, kind)));
    await introSeen(page);
    await page.goto('/');
    // Waiting for every fault to be hit proves that the requests were really made; otherwise the
    // test could pass without meeting a fault.
    await Promise.all(faults.map((f) => f.waitForHit()));
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(activePage(page)).toHaveJSProperty('tagName', 'APP-TABS');
    // The menu still works, without topics and without a logo.
    const menu = await openMenu(page);
    await expect(menu.locator('.menu-topic')).toHaveCount(0);
    await expect(menu.locator('.menu-logo')).toHaveCount(0);
    await expect(menu.getByText('تماس با ما')).toBeVisible();
  });
}

test('a closed-store answer that is not a plain true keeps the store open', async ({
  page,
  store,
}) => {
  await store.setSettings({ storeClosed: true });
  await injectFault(page, '**/api/settings/isstoreclosed', 'successFalse');
  await introSeen(page);
  const answered = page.waitForEvent('requestfinished', (r) => r.url().includes('isstoreclosed'));
  await page.goto('/');
  await answered;
  await expect(page).toHaveURL(/\/tabs\/home$/);
  // Opening the menu takes its animation's time, long after a move to the notice would start.
  await openMenu(page);
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(activePage(page)).toHaveJSProperty('tagName', 'APP-TABS');
});
