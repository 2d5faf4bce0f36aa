// Registration with SMS activation. The store's side (register, code validation, re-send, the
// message log at /api/__test/messages) lands separately; until then these journeys fail at the
// registration request.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  TEXT,
  enterDialogCode,
  expectDialog,
  fillRegistration,
  latestCode,
  newCustomer,
  openLoginFromMenu,
  openRegistration,
  startAtHome,
  submitRegistration,
  wrongCodeFor,
  type NewCustomer,
} from './account-steps';
import { openMenu } from './shell';

async function register(page: Page): Promise<NewCustomer> {
  await startAtHome(page);
  const login = await openLoginFromMenu(page);
  const form = await openRegistration(login);
  const customer = newCustomer();
  await fillRegistration(form, customer);
  await submitRegistration(form);
  const dialog = page.locator('ion-alert');
  await expect(dialog.locator('.alert-title')).toHaveText(TEXT.activationHeader);
  await expect(dialog.locator('.alert-sub-title')).toHaveText(TEXT.activationFirst);
  return customer;
}

/** The store logs a new customer in on activation: the app lands home with the customer's menu. */
async function expectLoggedInAtHome(page: Page, customer: NewCustomer): Promise<void> {
  await expect(page).toHaveURL(/\/tabs\/home(\?refreshPage=true)?$/);
  await expect(page.locator('app-login')).toBeHidden();
  const menu = await openMenu(page);
  await expect(menu.getByText('حساب کاربری من')).toBeVisible();
  await expect(menu.getByText(`${customer.firstName} ${customer.lastName}`)).toBeVisible();
}

test('a new customer registers and activates the account in the dialog, after a wrong code', async ({
  page,
  store,
}) => {
  const customer = await register(page);
  const code = await latestCode(store, customer.mobile);

  await enterDialogCode(page, wrongCodeFor(code));
  await expect(page.locator('ion-alert')).toHaveCount(1);
  await expect(page.locator('ion-alert .alert-sub-title')).toHaveText(TEXT.activationRepeated);
  await enterDialogCode(page, code);
  await expectDialog(page, TEXT.activated, /.+/);
  // The dialog's success leaves the result screen for the login tab, which a logged-in customer
  // does not stay on.
  await expectLoggedInAtHome(page, customer);
});

test('a new customer activates the account on the result screen, with a wrong code first and a re-send', async ({
  page,
  store,
}) => {
  // The re-send waits out the store's 10-second countdown on top of a registration.
  test.setTimeout(60_000);
  const customer = await register(page);
  // Closing the dialog without confirming leaves the result screen below.
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(page).toHaveURL(/\/registration-result$/);
  const screen = page.locator('app-registration-result');
  const code = screen.locator('.result-code input');
  // The kit's button: its text is on the host, its state on the inner button.
  const resendText = screen.locator('.result-resend');
  const resend = screen.getByRole('button', { name: new RegExp(TEXT.resend) });
  await expect(screen.locator('.result-prompt')).toHaveText(
    'لطفاً کد اعتبار سنجی دریافتی از طریق پیامک را وارد نمایید.',
  );
  await expect(resend).toBeDisabled();

  const sent = await latestCode(store, customer.mobile);
  await code.fill(wrongCodeFor(sent));
  await screen.getByRole('button', { name: 'تایید' }).click();
  await expectDialog(page, 'خطا', TEXT.wrongCode);
  await expect(code).toHaveValue('');

  // The wait counts down in the button and ends with the plain text, enabled.
  await expect(resendText).toContainText(`${TEXT.resend}(`);
  await expect(resend).toBeEnabled({ timeout: 12_000 });
  await expect(resendText).toHaveText(TEXT.resend);
  await resend.click();
  await expect(resend).toBeDisabled();

  await code.fill(await latestCode(store, customer.mobile));
  await screen.getByRole('button', { name: 'تایید' }).click();
  await expectDialog(page, TEXT.activated, /.+/);
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expectLoggedInAtHome(page, customer);
});

const persian = (ascii: string) =>
  ascii.replace(/[0-9]/g, (d) => String.fromCharCode(0x06f0 + Number(d)));

test('a customer on a Persian keyboard registers with every number in Persian digits', async ({
  page,
}) => {
  await startAtHome(page);
  const form = await openRegistration(await openLoginFromMenu(page));
  const customer = newCustomer();
  const ascii = {
    NationalCode: '0012345679',
    Mobile: customer.mobile,
    Phone: '22334455',
    Fax: '22334466',
    VatNumber: '411111111111',
    ZipPostalCode: '1434863111',
  };
  const typed = Object.fromEntries(Object.entries(ascii).map(([k, v]) => [k, persian(v)]));
  await fillRegistration(form, customer, typed);
  for (const name of Object.keys(ascii))
    await expect(form.locator(`[data-field="${name}"] input`)).toHaveValue(typed[name]!);

  const sent = page.waitForRequest((r) => r.url().endsWith('/api/account/register'));
  await submitRegistration(form);
  expect((await sent).postDataJSON()).toMatchObject(ascii);
  // The store took it: the account waits for its activation code.
  await expect(page.locator('ion-alert .alert-title')).toHaveText(TEXT.activationHeader);
});
