/*
 * Takes one signed-in customer from the home page through the side menu to the reward points
 * screen, compares the texts and pictures there, then presses the copy button and reads the
 * clipboard back. The clipboard permissions set below are needed for that last step.
 */
import { SARA, signInAs } from './account-home';
import { expect, ignoringZwnj, test } from './fixtures';
import { openMenu } from './shell';

// The reward points screen of a customer who invites friends, reached from the side menu, and
// her code copied to the browser's clipboard.

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

test('an inviting customer sees her points and copies her code', async ({ page, request }) => {
  await signInAs(page, request, SARA);
  await page.goto('/');
  const menu = await openMenu(page);
  await menu.getByText('معرفی به دوستان').click();
  await expect(page).toHaveURL(/\/reward-points$/);

  const screen = page.locator('app-reward-points');
  await expect(screen.locator('app-header ion-title')).toHaveText('معرفی به دوستان');
  await expect(screen.locator('.points-invite-line')).toContainText('با دعوت از دوستان خود به');
  await expect(screen.locator('.points-code')).toHaveText('کد شما: SARA1405');
  await expect(screen.locator('.points-activities')).toHaveText(ignoringZwnj('فعالیت‌ها'));
  await expect(screen.locator('.points-invited')).toHaveText('تعداد دعوت: ۳');
  await expect(screen.locator('.points-amount')).toHaveText('درآمد کسب شده: ۲۰۰٬۰۰۰ تومان');
  await expect(screen.locator('.points-balance')).toHaveText('امتیاز کسب شده: ۲٬۰۰۰');
  // `all()` takes the pictures present at that moment without waiting, so it follows the text
  // checks. `naturalWidth` is 0 until a picture has loaded, hence the polling.
  for (const picture of await screen.locator('img.points-picture').all())
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBe(360);

  await screen.getByRole('button', { name: 'کپی کد' }).click();
  await expect(page.locator('ion-toast')).toHaveText('کد شما در حافظه موقت ذخیره شد');
  // This reads the clipboard once, without retrying, so the toast is awaited first.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('SARA1405');
});
