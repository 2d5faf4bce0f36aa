// Steps the account journeys share: the login tab, dialogs, the registration form and the codes
// the store "sends" by SMS or e-mail.
import type { Locator, Page } from '@playwright/test';
import { expect, type Store } from './fixtures';
import { activePage, introSeen, openMenu } from './shell';

export const SEEDED = { email: 'sara@example.com', mobile: '09121234567', password: 'Demo1234' };

export const TEXT = {
  loginTitle: 'ورود / ثبت نام',
  logIn: 'ورود به فروشگاه',
  newAccount: 'ساخت حساب کاربری جدید',
  register: 'ثبت نام',
  forgot: 'فراموشی گذرواژه',
  activationHeader: 'تایید موبایل',
  activationFirst: 'کد تاییدیه ارسال شده از طریق پیامک را وارد نمایید',
  activationRepeated: 'کد وارد شده صحیح نیست، مجدداً سعی نمایید.',
  activated: 'فعال سازی حساب کاربری',
  wrongCode: 'کد ارسال شده معتبر نیست، مجدداً سعی نمایید.',
  resend: 'ارسال مجدد کد فعال سازی',
} as const;

/** The app at home, as a shopper who has seen the intro. */
export async function startAtHome(page: Page): Promise<void> {
  await introSeen(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/home$/);
}

/** The login tab, reached through the side menu's link. */
export async function openLoginFromMenu(page: Page): Promise<Locator> {
  const menu = await openMenu(page);
  await menu.getByText(TEXT.loginTitle).click();
  return loginScreen(page);
}

export async function loginScreen(page: Page): Promise<Locator> {
  await expect(page).toHaveURL(/\/tabs\/login$/);
  const login = page.locator('app-login');
  await expect(login.locator('.login-username input')).toBeVisible();
  // While the menu slides out it keeps the focus inside itself, taking it from any field.
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  return login;
}

/** Fills the login form and presses the login button. */
export async function submitLogin(login: Locator, user: string, password: string): Promise<void> {
  await login.locator('.login-username input').fill(user);
  await login.locator('.login-password input').fill(password);
  await login.getByRole('button', { name: TEXT.logIn }).click();
}

/** Logs in and waits until the side menu greets the customer. */
export async function logIn(page: Page, login: Locator, user: string, password: string) {
  await submitLogin(login, user, password);
  await expect(page).toHaveURL(/\/tabs\/home$/);
  const menu = await openMenu(page);
  await expect(menu.getByText('حساب کاربری من')).toBeVisible();
  return menu;
}

/** Logs out through the side menu (opening it unless it is open) and waits until it has closed. */
export async function logOut(page: Page): Promise<void> {
  const menu = page.locator('ion-menu');
  if (!(await isMenuOpen(menu))) await openMenu(page);
  await menu.getByText('خروج').click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect.poll(() => isMenuOpen(menu)).toBe(false);
  await expect(menu).not.toHaveClass(/show-menu/);
  await expect(page.locator('.loading-spinner:visible')).toHaveCount(0);
}

function isMenuOpen(menu: Locator): Promise<boolean> {
  return menu.evaluate((el) => (el as HTMLElement & { isOpen(): Promise<boolean> }).isOpen());
}

/** Checks the open dialog's texts and closes it with its button. */
export async function expectDialog(page: Page, header: string, text: string | RegExp) {
  const alert = page.locator('ion-alert');
  // The dialog before it may still be closing, or this one not yet open: the newest is awaited by
  // its title, then alone.
  if (header) await expect(alert.last().locator('.alert-title')).toHaveText(header);
  await expect(alert).toHaveCount(1);
  await expect(alert.locator('.alert-sub-title')).toHaveText(text);
  if (header) await expect(alert.locator('.alert-title')).toHaveText(header);
  else await expect(alert.locator('.alert-title')).toHaveCount(0);
  await alert.getByRole('button', { name: 'تایید' }).click();
  await expect(alert).toHaveCount(0);
}

/** A run-unique digit string, so two journeys never register the same customer. */
function uniqueDigits(length: number): string {
  const digits = `${Date.now()}${Math.floor(Math.random() * 1e6)}`;
  return digits.slice(-length).padStart(length, '7');
}

export interface NewCustomer {
  firstName: string;
  lastName: string;
  email: string;
  mobile: string;
  password: string;
}

export function newCustomer(): NewCustomer {
  const id = uniqueDigits(8);
  return {
    firstName: 'نیما',
    lastName: 'کاظمی',
    email: `nima${id}@example.com`,
    mobile: `0912${id.slice(-7)}`,
    password: `Nima${id.slice(-4)}x`,
  };
}

/** Opens the registration segment and waits for the store's form. */
export async function openRegistration(login: Locator): Promise<Locator> {
  await login.getByRole('button', { name: TEXT.newAccount }).click();
  const form = login.locator('app-register-form');
  await expect(form.locator('[data-field="FirstName"] input')).toBeVisible();
  return form;
}

/**
 * Fills every field the store's switches show with a value its rules accept; `typed` replaces
 * some of those values.
 */
export async function fillRegistration(
  form: Locator,
  customer: NewCustomer,
  typed: Record<string, string> = {},
): Promise<void> {
  const values: Record<string, string> = {
    FirstName: customer.firstName,
    LastName: customer.lastName,
    Username: `nima${customer.mobile.slice(-6)}`,
    NationalCode: '1234567891',
    Email: customer.email,
    ConfirmEmail: customer.email,
    Phone: '22334455',
    Mobile: customer.mobile,
    Fax: '22334466',
    Company: 'شرکت نمونه',
    VatNumber: '411111111111',
    StreetAddress: 'خیابان آزادی، پلاک ۱۰',
    StreetAddress2: 'واحد ۲',
    ZipPostalCode: '1234567890',
    Password: customer.password,
    ConfirmPassword: customer.password,
    ...typed,
  };
  for (const [name, value] of Object.entries(values)) {
    const input = form.locator(`[data-field="${name}"] input`);
    if (await input.count()) await input.fill(value);
  }
  await chooseFirstRegion(form, '.reg-country');
  await chooseFirstRegion(form, '.reg-state');
  await chooseFirstRegion(form, '.reg-city');
  const terms = form.locator('.reg-terms ion-checkbox');
  if (await terms.count()) await terms.click();
}

/** Picks the first real entry (not the "choose" one) of a region list, when the list is shown. */
async function chooseFirstRegion(form: Locator, row: string): Promise<void> {
  const select = form.locator(`${row} ion-select`);
  if (!(await select.count())) return;
  await select.click();
  const options = form.page().locator('ion-popover ion-radio');
  await expect(options.first()).toBeVisible();
  const count = await options.count();
  // The first entry is the store's "choose" entry whenever there is more than one.
  await options.nth(count > 1 ? 1 : 0).click();
  await expect(form.page().locator('ion-popover')).toHaveCount(0);
}

export async function submitRegistration(form: Locator): Promise<void> {
  await form.getByRole('button', { name: TEXT.register }).click();
}

/** Types into the activation dialog and confirms. */
export async function enterDialogCode(page: Page, code: string): Promise<void> {
  const alert = page.locator('ion-alert');
  // A dialog that is still closing must not take the code meant for the one after it.
  await expect(alert).toHaveCount(1);
  await alert.locator('input').fill(code);
  await alert.getByRole('button', { name: 'تایید' }).click();
}

interface StoreMessage {
  [key: string]: unknown;
}

const PERSIAN_DIGIT = /[\u06f0-\u06f9\u0660-\u0669]/g;
const ascii = (text: string) =>
  text.replace(PERSIAN_DIGIT, (d) => {
    const code = d.charCodeAt(0);
    return String(code - (code >= 0x06f0 ? 0x06f0 : 0x0660));
  });

/**
 * The latest code the store sent to a mobile number or an e-mail address, read from the store's
 * dev log of messages (`GET /api/__test/messages`). Takes the message's own code field when it
 * has one, else the first run of 4 to 8 digits in its text. Waits until one has arrived.
 */
export async function latestCode(store: Store, recipient: string, after = ''): Promise<string> {
  let found = '';
  await expect
    .poll(
      async () => {
        const res = await fetch(`${store.url}/api/__test/messages`);
        if (!res.ok) return `the message log answered ${res.status}`;
        const body: unknown = await res.json();
        const list = (
          Array.isArray(body) ? body : ((body as { messages?: unknown[] })?.messages ?? [])
        ) as StoreMessage[];
        const mine = list.filter((m) =>
          Object.values(m).some((v) => typeof v === 'string' && ascii(v).includes(recipient)),
        );
        const code = codeOf(mine.at(-1));
        if (code && code !== after) found = code;
        return found ? 'found' : `no new code for ${recipient} among ${list.length} messages`;
      },
      { message: `a code sent to ${recipient}` },
    )
    .toBe('found');
  return found;
}

function codeOf(message: StoreMessage | undefined): string {
  if (!message) return '';
  for (const [key, value] of Object.entries(message)) {
    if (/code|token/i.test(key) && (typeof value === 'string' || typeof value === 'number')) {
      return ascii(String(value));
    }
  }
  const text = Object.values(message)
    .filter((v): v is string => typeof v === 'string')
    .map(ascii)
    .join(' ');
  return /\b(\d{4,8})\b/.exec(text)?.[1] ?? '';
}

/** A code the store cannot have sent (it differs from the real one in every digit). */
export function wrongCodeFor(code: string): string {
  return [...code].map((d) => String((Number(d) + 5) % 10)).join('') || '000000';
}

export { activePage };
