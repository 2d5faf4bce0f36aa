/*
 * Drives the account screens in a browser: a refused and an accepted login, the eye on the
 * password field, logging out and in again, and two starts with a token already in storage. The
 * first four tests go from the home tab through the side menu to the login form, and the form's
 * locator obtained there is what the submit and login steps work on. The last test skips the menu
 * and plants a token before the app loads.
 */
import { expect, test } from './fixtures';
import {
  SEEDED,
  TEXT,
  activePage,
  expectDialog,
  logIn,
  logOut,
  loginScreen,
  openLoginFromMenu,
  startAtHome,
  submitLogin,
} from './account-steps';
import { STORAGE, introSeen, openMenu } from './shell';

test('the seeded customer logs in from the side menu; a wrong password shows the store text', async ({
  page,
}) => {
  await startAtHome(page);
  const login = await openLoginFromMenu(page);
  await expect(activePage(page).locator('app-header ion-title')).toHaveText(TEXT.loginTitle);
  // The login segment is the one selected.
  await expect(login.locator('ion-segment-button[value="log-in"]')).toHaveClass(
    /segment-button-checked/,
  );
  // No step has filled the form yet, so the button has to refuse a tap at this point.
  await expect(login.getByRole('button', { name: TEXT.logIn })).toBeDisabled();

  // The wait is created before the submit, because one started afterwards could miss a quick
  // answer.
  const refused = page.waitForResponse(
    (r) => r.url().endsWith('/api/account/login') && r.request().method() === 'POST',
  );
  await submitLogin(login, SEEDED.email, 'Wrong1234');
  const refusal = (await (await refused).json()) as { Error?: string };
  expect(refusal.Error).toBeTruthy();
  // The dialog is compared with the message in the store's own answer, so a change of wording
  // there does not break the test.
  await expectDialog(page, 'خطا', refusal.Error!);
  await expect(page).toHaveURL(/\/tabs\/login$/);

  const menu = await logIn(page, login, SEEDED.email, SEEDED.password);
  await expect(menu.locator('.menu-name')).not.toBeEmpty();
  expect(await page.evaluate((key) => localStorage.getItem(key), STORAGE.accessToken)).toBeTruthy();
});

test('the password eye and typed digits on the login form', async ({ page }) => {
  await startAtHome(page);
  const login = await openLoginFromMenu(page);
  const password = login.locator('.login-password input');
  const eye = login.locator('.password-eye');
  await expect(eye).toHaveCount(0);
  // Persian digits become ASCII as they are typed.
  await password.pressSequentially('Demo۱۲۳۴');
  await expect(password).toHaveValue('Demo1234');
  await expect(password).toHaveAttribute('type', 'password');
  await expect(login.getByRole('button', { name: 'نمایش گذرواژه' })).toBeVisible();
  await eye.click();
  await expect(password).toHaveAttribute('type', 'text');
  // Emptying the field removes the eye but keeps the choice made with it: the next character typed
  // shows as plain text at once, and the button that returns offers to hide it.
  await password.fill('');
  await expect(eye).toHaveCount(0);
  await password.pressSequentially('x');
  await expect(password).toHaveAttribute('type', 'text');
  await expect(login.getByRole('button', { name: 'پنهان کردن گذرواژه' })).toBeVisible();
});

test('after a logout the guest avatar leads to the login screen, and the customer logs in again', async ({
  page,
}) => {
  await startAtHome(page);
  let login = await openLoginFromMenu(page);
  await logIn(page, login, SEEDED.email, SEEDED.password);
  await logOut(page);

  const menu = await openMenu(page);
  await expect(menu.getByText(TEXT.loginTitle)).toBeVisible();
  await menu.getByRole('button', { name: 'حساب کاربری', exact: true }).click();
  login = await loginScreen(page);
  // The kept tab starts clean after the earlier login.
  await expect(login.locator('.login-username input')).toHaveValue('');
  await expect(login.locator('.login-password input')).toHaveValue('');
  // The first login used the email; this one uses the mobile number, so both kinds of user name
  // are covered.
  await logIn(page, login, SEEDED.mobile, SEEDED.password);
  await logOut(page);
});

test('a logged-in customer who opens the login screen is sent home', async ({ page }) => {
  await startAtHome(page);
  const login = await openLoginFromMenu(page);
  await logIn(page, login, SEEDED.email, SEEDED.password);
  // A restart at the login address: the stored token is still good.
  await page.goto('/tabs/login');
  await expect(page).toHaveURL(/\/tabs\/home$/);
});

test('a session the store no longer knows leads to the login screen', async ({
  page,
  pageGuard,
}) => {
  // The browser reports the refused reload itself.
  pageGuard.allow(/401/);
  await introSeen(page);
  await page.addInitScript(
    ([key]) => {
      // An init script runs again on each load of the page. The flag in sessionStorage lets it
      // plant the token only once, so a later load would not overwrite the token that a login has
      // stored.
      if (!sessionStorage.getItem('e2e-token-set')) {
        localStorage.setItem(key, 'expired-token');
        sessionStorage.setItem('e2e-token-set', '1');
      }
    },
    [STORAGE.accessToken] as const,
  );
  await page.goto('/');
  const login = await loginScreen(page);
  // The stored token stays until a login replaces it.
  await logIn(page, login, SEEDED.email, SEEDED.password);
});
