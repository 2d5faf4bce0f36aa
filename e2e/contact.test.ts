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
  return page.locator('app-contactus');
}

const field = (form: Locator, row: string) => form.locator(`${row} input, ${row} textarea`).first();

async function expectDialog(page: Page, header: string, text: string | RegExp): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-sub-title')).toHaveText(text);
  if (header) await expect(alert.locator('.alert-title')).toHaveText(header);
  else await expect(alert.locator('.alert-title')).toHaveCount(0);
  await alert.getByRole('button', { name: 'تایید' }).click();
  await expect(alert).toHaveCount(0);
}

test('the contact form keeps its rules and sends a message', async ({ page, store }) => {
  const form = await openContact(page);
  // The demo store offers a subject.
  await expect(form.locator('.contact-subject')).toBeVisible();
  await expect(form.locator('.row-invalid')).toHaveCount(3);

  await form.getByRole('button', { name: 'ارسال' }).click();
  await expectDialog(page, 'خطا', INVALID);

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
  await form.getByRole('button', { name: 'ارسال' }).click();
  await expectDialog(page, 'خطا', INVALID);
});

test('a message the store refuses keeps its entries', async ({ page, store }) => {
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
