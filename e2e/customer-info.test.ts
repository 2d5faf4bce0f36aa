/*
 * Exercises the customer's own data form and her avatar in a browser, and checks the outcome
 * against the store's API as well as on screen. Each test signs in first and reaches the form
 * through the profile tab, mostly by openCustomerInfo, while field finds an input by the name on
 * its wrapper. The second test alters the store's reply on its way to the app to show a record
 * that breaks the rules. The avatar tests feed an in-memory picture to the file chooser and follow
 * it to the side menu, or to the store's refusal.
 */
import type { Locator, Page } from '@playwright/test';
import { SARA, openProfile, signInAs } from './account-home';
import { expectDialog } from './account-steps';
import { expect, test } from './fixtures';
import { openMenu } from './shell';

// The customer's own data edited under the store's switches, and the avatar picture changed from
// a file and removed again.

interface ProfileInfo {
  /**
   * Just the part of the profile that the first test compares. The mobile number is text, which
   * keeps its leading zero.
   */
  Mobile: string;
  DateOfBirthYear: number | null;
  Company: string;
}

/**
 * Needs a signed-in page. Waiting for the first name means the stored record has reached the form
 * before a test types into it; it also means this helper cannot open a form whose first name is
 * empty.
 */
async function openCustomerInfo(page: Page): Promise<Locator> {
  const profile = await openProfile(page);
  await profile.locator('.profile-customer').click();
  await expect(page).toHaveURL(/\/customer-info$/);
  const screen = page.locator('app-customer-info');
  await expect(screen.locator('app-header ion-title')).toHaveText('اطلاعات مشتری');
  await expect(field(screen, 'FirstName')).toHaveValue('سارا');
  return screen;
}

/**
 * Keys are the form's field names, as in data-field; values are the autocomplete tokens expected
 * on their inputs.
 */
const AUTOFILL: Record<string, string> = {
  FirstName: 'given-name',
  LastName: 'family-name',
  Username: 'username',
  DateOfBirthDay: 'bday-day',
  DateOfBirthMonth: 'bday-month',
  DateOfBirthYear: 'bday-year',
  Email: 'email',
  Mobile: 'tel',
  Phone: 'tel-national',
  Fax: 'fax tel',
  Company: 'organization',
  VatNumber: 'off',
  Affiliate: 'off',
};

/** The native input of a field of the form. */
function field(screen: Locator, name: string): Locator {
  // The name sits on the wrapper, while attributes such as required and aria-invalid are read from
  // the input inside it. Error texts are looked up on the wrapper instead.
  return screen.locator(`[data-field="${name}"] input`);
}

test('the customer edits her data, typed in Persian digits, and it is saved', async ({
  page,
  request,
}) => {
  const token = await signInAs(page, request, SARA);
  const screen = await openCustomerInfo(page);
  // Each field names what it holds for the browser's autofill; "off" only where nothing fits.
  for (const [name, kind] of Object.entries(AUTOFILL))
    await expect(field(screen, name), name).toHaveAttribute('autocomplete', kind);
  // Required as the store's switches make them, though only a star-less label shows it.
  for (const name of ['FirstName', 'LastName', 'Email', 'Mobile'])
    await expect(field(screen, name), name).toHaveAttribute('required', '');
  // The counterpart of the check above: these fields may be left empty.
  for (const name of ['Username', 'DateOfBirthYear', 'Phone', 'Company'])
    await expect(field(screen, name), name).not.toHaveAttribute('required');

  await field(screen, 'Mobile').fill('۰۹۱۲۷۶۵۴۳۲۱');
  // One above the upper limit of 1400, while the other two entries are good, so the year is the
  // field to be marked.
  await field(screen, 'DateOfBirthYear').fill('۱۴۰۱');
  await field(screen, 'Company').fill('نمونه');
  await screen.locator('.info-submit').click();
  await expectDialog(page, 'خطا', 'فیلدهای مشخص شده را با مقادیر صحیح تکمیل نمایید.');
  const year = field(screen, 'DateOfBirthYear');
  // The dialog closed, the focus is on the field to mend rather than back on the button.
  await expect(year).toBeFocused();
  await expect(year).toHaveAttribute('aria-invalid', 'true');
  await expect(screen.locator('[data-field="DateOfBirthYear"]')).toContainText(
    'عددی از ۱۳۰۰ تا ۱۴۰۰ وارد نمایید.',
  );

  await year.fill('۱۳۷۰');
  // Latin digits here and Persian ones for the day and year: the form has to take both.
  await field(screen, 'DateOfBirthMonth').fill('6');
  await field(screen, 'DateOfBirthDay').fill('۱۵');
  await screen.locator('.info-submit').click();
  await expectDialog(page, '', 'اطلاعات حساب کاربری شما با موفقیت به روز گردید.');
  // Passes when the attribute is gone as well as when it says false.
  await expect(year).not.toHaveAttribute('aria-invalid', 'true');

  // Asks the store directly with the customer's token, so the check does not rest on what the form
  // still shows.
  const saved = await request.get('/api/user/getprofileinfo', {
    headers: { Authorization: `Basic ${token}`, Accept: 'application/json' },
  });
  // Persian digits must arrive as Latin ones, ۰۹۱۲۷۶۵۴۳۲۱ as 09127654321, and the year as a
  // number. Other fields in the reply are ignored; satisfies makes the compiler check these names
  // and types.
  expect(await saved.json()).toMatchObject({
    Mobile: '09127654321',
    DateOfBirthYear: 1370,
    Company: 'نمونه',
  } satisfies Partial<ProfileInfo>);
});

test('values the store holds that break the rules are marked as soon as they are shown', async ({
  page,
  request,
}) => {
  await signInAs(page, request, SARA);
  const profile = await openProfile(page);
  // A record another client saved under looser rules.
  await page.route('**/api/user/getprofileinfo', async (route) => {
    // The real reply is fetched and three values replaced: an empty first name, a mobile number
    // cut short and a year below 1300. The rest stays as the store sent it, so the last name can
    // serve as the valid field to compare with.
    const reply = await route.fetch();
    const info = (await reply.json()) as Record<string, unknown>;
    await route.fulfill({
      response: reply,
      json: { ...info, FirstName: '', Mobile: '0912', DateOfBirthYear: 1250 },
    });
  });
  // Opened by hand, since openCustomerInfo would wait for the first name that was just blanked.
  // The route has to be in place before this click.
  await profile.locator('.profile-customer').click();
  const screen = page.locator('app-customer-info');
  // Shows that the altered record has reached the form, before any marks are looked for.
  await expect(field(screen, 'Mobile')).toHaveValue('0912');

  for (const name of ['FirstName', 'Mobile', 'DateOfBirthYear'])
    await expect(field(screen, name)).toHaveAttribute('aria-invalid', 'true');
  await expect(screen.locator('[data-field="DateOfBirthYear"]')).toContainText(
    'عددی از ۱۳۰۰ تا ۱۴۰۰ وارد نمایید.',
  );
  await expect(field(screen, 'LastName')).not.toHaveAttribute('aria-invalid', 'true');
  // The marks appear without a dialog, as nothing has been submitted.
  await expect(page.locator('ion-alert')).toHaveCount(0);

  // Mended, a field loses its mark at once.
  await field(screen, 'FirstName').fill('سارا');
  await expect(field(screen, 'FirstName')).not.toHaveAttribute('aria-invalid', 'true');
  // Mending one field leaves the mark on another that is still wrong.
  await expect(field(screen, 'Mobile')).toHaveAttribute('aria-invalid', 'true');
});

// A small PNG: the picture is sent as the file holds it.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGP4z8Dwn4GBgYGJAQoAAB8fAQF+2mOuAAAAAElFTkSuQmCC',
  'base64',
);

test('an avatar chosen from a file shows in the side menu until it is removed', async ({
  page,
  request,
}) => {
  await signInAs(page, request, SARA);
  const screen = await openCustomerInfo(page);
  const avatar = screen.locator('.info-avatar img');
  // The starting point matters: the packaged picture shows that the later address comes from this
  // upload.
  await expect(avatar).toHaveAttribute('src', 'assets/icon/default-avatar.jpg');

  await screen.getByRole('button', { name: 'تغییر آواتار' }).click();
  const sheet = page.locator('ion-modal.change-photo-sheet');
  await expect(sheet.getByRole('heading', { name: 'تغییر آواتار' })).toBeVisible();
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'تغییر آواتار' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
  await expect(avatar).toHaveAttribute('src', /\/api\/avatars\/[\w-]+\.png$/);
  // The sheet stays open after its action; it closes like any sheet.
  await expect(sheet).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);

  // Back on the profile, the side menu shows the new picture too.
  await backToProfile(page, screen);
  const menu = await openMenu(page);
  // A locator looks its element up anew at each use, so this one still serves after the menu has
  // been closed and opened again.
  const menuAvatar = menu.locator('.menu-avatar img');
  await expect(menuAvatar).toHaveAttribute('src', /\/api\/avatars\/[\w-]+\.png$/);
  const served = await request.get((await menuAvatar.getAttribute('src'))!);
  expect(served.headers()['content-type']).toBe('image/png');
  // Zero means equal: the store serves the very bytes that were chosen, neither resized nor
  // encoded again.
  expect(Buffer.compare(await served.body(), PNG)).toBe(0);
  await expect(page.locator('app-profile ion-avatar img')).toHaveAttribute(
    'src',
    /\/api\/avatars\//,
  );

  // Removed from the sheet, without a question: every avatar falls back to the packaged one.
  await menu.getByText('حساب کاربری من').click();
  await page.locator('app-profile .profile-customer').click();
  // The same screen and sheet locators now find the newly opened form and sheet.
  await screen.getByRole('button', { name: 'تغییر آواتار' }).click();
  await sheet.getByRole('button', { name: 'حذف آواتار' }).click();
  await expect(avatar).toHaveAttribute('src', 'assets/icon/default-avatar.jpg');
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await backToProfile(page, screen);
  await openMenu(page);
  await expect(menuAvatar).toHaveAttribute('src', 'assets/icon/default-avatar.jpg');
});

test('a picture larger than the store keeps is sent, and the store says why it refused it', async ({
  page,
  request,
}) => {
  await signInAs(page, request, SARA);
  const screen = await openCustomerInfo(page);
  await screen.getByRole('button', { name: 'تغییر آواتار' }).click();
  const sheet = page.locator('ion-modal.change-photo-sheet');
  const chooser = page.waitForEvent('filechooser');
  // Like the chooser, the upload is listened for before the click that leads to it.
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/User/UploadAvatar'));
  await sheet.getByRole('button', { name: 'تغییر آواتار' }).click();
  // Just over the demo store's limit of 1 MiB.
  const big = Buffer.concat([PNG, Buffer.alloc(1024 * 1024)]);
  await (await chooser).setFiles({ name: 'big.png', mimeType: 'image/png', buffer: big });
  // The body is a JSON array with one number for each byte, so its length equals the file's size:
  // 1,048,576 plus the small picture. A match shows that the app neither shrank the picture nor
  // held it back.
  expect(((await sent).postDataJSON() as number[]).length).toBe(big.length);
  await expectDialog(page, 'خطا', 'حجم تصویر بیش از حد مجاز است. حداکثر حجم تصویر ۱ مگابایت است.');
  // The refused picture must not stay on the form as a preview.
  await expect(screen.locator('.info-avatar img')).toHaveAttribute(
    'src',
    'assets/icon/default-avatar.jpg',
  );
});

/**
 * The back button is looked up inside the given screen, since other pages kept in the document
 * have headers of their own. Waiting for the profile's address lets the caller open the menu from
 * there.
 */
async function backToProfile(page: Page, screen: Locator): Promise<void> {
  await screen.locator('app-header .header-back').click();
  await expect(page).toHaveURL(/\/tabs\/profile$/);
}
