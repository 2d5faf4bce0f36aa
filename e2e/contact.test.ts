import { expect, ignoringZwnj, test } from './fixtures';
import { introSeen, openMenu } from './shell';
import type { Locator, Page } from '@playwright/test';

const INVALID = 'لطفا فیلدها را به درستی تکمیل نمایید.';

async function openContact(page: Page): Promise<Locator> {
  await introSeen(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/home$/);
  const menu = await openMenu(page);
  await menu.getByText('تماس با ما').click();
  await expect(page).toHaveURL(/\/contactus$/);
  // While the menu slides out it keeps the focus inside itself, taking it from any field.
  await expect(menu).not.toHaveClass(/show-menu/);
  return page.locator('app-contactus');
}

/**
 * Both halves of the selector carry the row, so '.contact-name' becomes '.contact-name input,
 * .contact-name textarea' and a textarea in another row can't match.
 */
const field = (form: Locator, row: string) => form.locator(`${row} input, ${row} textarea`).first();

/** Everything the form shows in red: its marked rows and the kit's own invalid fields. */
const red = (form: Locator) => form.locator('.row-invalid, .ion-invalid.ion-touched');

async function expectDialog(page: Page, header: string, text: string | RegExp): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-sub-title')).toHaveText(text);
  // An empty header means the dialog must have no title element at all, which is how the success
  // message differs from the error ones.
  if (header) await expect(alert.locator('.alert-title')).toHaveText(header);
  else await expect(alert.locator('.alert-title')).toHaveCount(0);
  await alert.getByRole('button', { name: 'تایید' }).click();
  await expect(alert).toHaveCount(0);
}

test('the contact form keeps its rules and sends a message', async ({ page, store }) => {
  const form = await openContact(page);
  // The demo store offers a subject.
  await expect(form.locator('.contact-subject')).toBeVisible();
  // Nothing is red before the shopper has done anything.
  await expect(form.locator('.contact-enquiry textarea')).toBeVisible();
  await expect(red(form)).toHaveCount(0);

  await form.getByRole('button', { name: 'ارسال' }).click();
  await expectDialog(page, 'خطا', INVALID);
  // The failed attempt marks every field that breaks its rule.
  await expect(form.locator('.row-invalid')).toHaveCount(3);

  await field(form, '.contact-name').fill('سارا محمدی');
  await field(form, '.contact-email').fill('sara.example.com');
  await field(form, '.contact-enquiry').fill('سفارش من کی می‌رسد؟');
  await expect(form.locator('.row-invalid')).toHaveCount(1);
  await expect(form.locator('.contact-email')).toHaveClass(/row-invalid/);
  await form.getByRole('button', { name: 'ارسال' }).click();
  await expectDialog(page, 'خطا', INVALID);

  await field(form, '.contact-email').fill('sara@example.com');
  await field(form, '.contact-subject').fill('پیگیری سفارش');
  await expect(form.locator('.row-invalid')).toHaveCount(0);
  await form.getByRole('button', { name: 'ارسال' }).click();
  await expectDialog(
    page,
    '',
    ignoringZwnj('پیام شما با موفقیت ارسال شد. به زودی با شما تماس می‌گیریم.'),
  );

  // Sent once, with every entry, and the form is empty again.
  const sent = await (await fetch(`${store.url}/api/__test/contact-messages`)).json();
  expect(sent).toEqual([
    expect.objectContaining({
      Subject: 'پیگیری سفارش',
      FullName: 'سارا محمدی',
      Email: 'sara@example.com',
      Enquiry: 'سفارش من کی می‌رسد؟',
    }),
  ]);
  await expect(field(form, '.contact-name')).toHaveValue('');
  await expect(field(form, '.contact-enquiry')).toHaveValue('');
  // Emptied, but clean: nothing turns red until the next attempt.
  await expect(red(form)).toHaveCount(0);
  await form.getByRole('button', { name: 'ارسال' }).click();
  await expectDialog(page, 'خطا', INVALID);
  await expect(form.locator('.row-invalid')).toHaveCount(3);
});

test('a field turns red once the shopper leaves it empty', async ({ page }) => {
  const form = await openContact(page);
  await field(form, '.contact-enquiry').focus();
  await expect(red(form)).toHaveCount(0);
  await field(form, '.contact-name').focus();
  await expect(form.locator('.row-invalid')).toHaveCount(1);
  await expect(form.locator('.contact-enquiry')).toHaveClass(/row-invalid/);
  await field(form, '.contact-name').fill('سارا');
  await field(form, '.contact-enquiry').fill('سلام');
  await field(form, '.contact-name').focus();
  await expect(red(form)).toHaveCount(0);
});

test('a message the store refuses keeps its entries', async ({ page, store }) => {
  // The setting is changed before the app loads, so the form comes up without its subject row.
  await store.setSettings({ ContactUsSubjectEnabled: false });
  const form = await openContact(page);
  await expect(form.locator('.contact-subject')).toHaveCount(0);
  await field(form, '.contact-name').fill('سارا');
  // Well-formed for the app, refused by the store (no dot in the domain).
  await field(form, '.contact-email').fill('sara@localhost');
  await field(form, '.contact-enquiry').fill('سلام');
  await form.getByRole('button', { name: 'ارسال' }).click();
  await expectDialog(page, 'خطا', 'لطفا یک ایمیل معتبر وارد کنید.');
  await expect(field(form, '.contact-name')).toHaveValue('سارا');
  await expect(field(form, '.contact-email')).toHaveValue('sara@localhost');
});
