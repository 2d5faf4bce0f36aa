// Password recovery by SMS and the password change. The store's side (recovery send, code
// verification, confirm, change password, the message log at /api/__test/messages) lands
// separately; until then these journeys fail at their first password request.
import { expect, test } from './fixtures';
import {
  SEEDED,
  TEXT,
  expectDialog,
  latestCode,
  logIn,
  logOut,
  loginScreen,
  openLoginFromMenu,
  startAtHome,
  submitLogin,
  wrongCodeFor,
} from './account-steps';
import { activePage, openMenu } from './shell';

test('a customer recovers the password by SMS and logs in with the new one', async ({
  page,
  store,
}) => {
  await startAtHome(page);
  const login = await openLoginFromMenu(page);
  await login.getByRole('button', { name: TEXT.forgot }).click();
  await expect(page).toHaveURL(/\/password-recovery$/);
  const recovery = page.locator('app-password-recovery');
  await expect(recovery.locator('app-header ion-title')).toHaveText(TEXT.forgot);
  const send = recovery.getByRole('button', { name: 'بازیابی' });
  await expect(send).toBeDisabled();

  // Typed in Persian digits, sent in ASCII ones.
  const asked = page.waitForRequest((r) => r.url().includes('/api/user/passwordrecoverysend/'));
  // The recovery code later goes to this same seeded number, 09121234567, which is why the request
  // must carry it in ASCII digits and latestCode can look it up by that text.
  await recovery.locator('.recovery-field input').fill('۰۹۱۲۱۲۳۴۵۶۷');
  await send.click();
  expect(new URL((await asked).url()).searchParams.get('emailmobile')).toBe(SEEDED.mobile);

  await expect(page).toHaveURL(/\/mobile-verify-token$/);
  const verify = page.locator('app-mobile-verify-token');
  const time = verify.locator('.verify-time');
  await expect(time).toHaveText(/^زمان: [۰-۹]+ ثانیه$/);
  // The shared countdown goes on second by second.
  const first = await time.textContent();
  // This assertion retries until the text differs from the captured one, so it passes only if the
  // countdown is still running when the first text is read.
  await expect(time).not.toHaveText(first!);

  const code = await latestCode(store, SEEDED.mobile);
  const field = verify.locator('.verify-code input');
  // The wrong code shifts each digit by five modulo ten, so 1234 becomes 6789: same length, no
  // digit in its old place.
  await field.fill(wrongCodeFor(code));
  await verify.getByRole('button', { name: 'تایید کد' }).click();
  // expectDialog also presses the dialog's button and waits for it to disappear, which leaves the
  // field free for the right code.
  await expectDialog(page, 'خطا', /.+/);
  await field.fill(code);
  await verify.getByRole('button', { name: 'تایید کد' }).click();

  await expect(page).toHaveURL(/\/reset-password$/);
  const reset = page.locator('app-reset-password');
  // The new password mixes Latin letters with Persian digits while the confirmation is all ASCII;
  // the value check below shows that the field itself turns ۹۸۷ into 987.
  await reset.locator('.reset-new input').fill('Renewed۹۸۷');
  await reset.locator('.reset-confirm input').fill('Renewed987');
  await expect(reset.locator('.reset-new input')).toHaveValue('Renewed987');
  await reset.getByRole('button', { name: 'بازیابی' }).click();
  // An empty header makes expectDialog require that the dialog has no title at all.
  await expectDialog(page, '', /.+/);

  const again = await loginScreen(page);
  // Waiting starts before the form is submitted, since a response that arrived earlier would be
  // missed. The old password must now be refused, and the dialog has to show the store's own Error
  // text.
  const refused = page.waitForResponse(
    (r) => r.url().endsWith('/api/account/login') && r.request().method() === 'POST',
  );
  await submitLogin(again, SEEDED.mobile, SEEDED.password);
  const refusal = (await (await refused).json()) as { Error?: string };
  await expectDialog(page, 'خطا', refusal.Error ?? '');
  await logIn(page, again, SEEDED.mobile, 'Renewed987');
});

test('a logged-in customer changes the password', async ({ page }) => {
  await startAtHome(page);
  await logIn(page, await openLoginFromMenu(page), SEEDED.email, SEEDED.password);
  // The profile screen that leads here comes with the profile; its address stands in for it.
  await page.goto('/change-password');
  const screen = page.locator('app-change-password');
  await expect(activePage(page).locator('app-header ion-title')).toHaveText('تغییر گذرواژه');
  const button = screen.getByRole('button', { name: 'تغییر گذرواژه' });
  await expect(button).toBeDisabled();

  await screen.locator('.change-old input').fill(SEEDED.password);
  await screen.locator('.change-new input').fill('Changed4321');
  // One character short of the new password, so the two fields disagree.
  await screen.locator('.change-confirm input').fill('Changed432');
  // Moving the focus away makes the confirmation field lose it before its error marking is
  // checked.
  await screen.locator('.change-new input').focus();
  await expect(button).toBeDisabled();
  await expect(screen.locator('.change-confirm')).toHaveClass(/row-invalid/);
  await expect(screen.locator('.change-confirm input')).toHaveAttribute('aria-invalid', 'true');
  await screen.locator('.change-confirm input').fill('Changed4321');
  await expect(screen.locator('.change-confirm')).not.toHaveClass(/row-invalid/);
  await button.click();
  await expectDialog(page, '', /.+/);
  await expect(page).not.toHaveURL(/change-password/);

  await logOut(page);
  // logOut ends with the menu closed, so it has to be opened again to reach the login link.
  const menu = await openMenu(page);
  await menu.getByText(TEXT.loginTitle).click();
  await logIn(page, await loginScreen(page), SEEDED.email, 'Changed4321');
});
