/*
 * Opens the side menu as a guest and follows its entries to the screens behind them. Each test
 * starts on the home tab with the intro already marked as seen, then goes through openMenu, which
 * returns only once the slide-in has ended, so the taps that follow land on a menu at rest. The
 * checks then look inside the opened screen's own element, because Ionic keeps the screens below
 * it in the page.
 */
import { expect, ignoringZwnj, test } from './fixtures';
import { activePage, introSeen, openMenu } from './shell';

test.beforeEach(async ({ page }) => {
  // Has to come before goto: an init script only runs in page loads that start after it is added.
  await introSeen(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/home$/);
});

test('the side menu lists its entries in order, with the store topics, for a guest', async ({
  page,
}) => {
  const menu = await openMenu(page);
  const entries = menu.locator('ion-content ion-item ion-label');
  // Given an array, toHaveText checks number and order too, so a seventh entry or two swapped ones
  // fail.
  await expect(entries).toHaveText([
    'خانه',
    ignoringZwnj('دسته‌بندی محصولات'),
    'درباره ما',
    'شرایط ارسال',
    'حریم خصوصی',
    'تماس با ما',
  ]);
  await expect(menu.getByText('ورود / ثبت نام')).toBeVisible();
  await expect(menu.getByText('خروج')).toHaveCount(0);
  await expect(menu.locator('.menu-version')).toHaveText('Version 1.0.0');
  // The menu slides in from the end side of the right-to-left page: the left edge.
  const box = (await menu.locator('ion-content').boundingBox())!;
  expect(box.x).toBeLessThan(5);
});

test('a topic entry opens the topic, with its title and body', async ({ page }) => {
  const menu = await openMenu(page);
  await menu.getByText('شرایط ارسال').click();
  await expect(page).toHaveURL(/\/topic\/ShippingInfo$/);
  const topic = page.locator('app-topic');
  await expect(topic.locator('ion-title')).toHaveText('شرایط ارسال');
  await expect(topic.locator('.topic-body h2')).toHaveText(ignoringZwnj('شرایط ارسال سفارش'));
  await expect(topic.locator('.topic-body li')).toHaveCount(2);
  await expect(topic.locator('.topic-body')).toHaveCSS('direction', 'rtl');
  // A forward screen shows the close icon and no menu button.
  await expect(topic.locator('.header-back ion-icon')).toHaveAttribute('name', 'close');
  // Scoped to the topic, since the home screen hidden beneath may still hold its own menu button.
  await expect(topic.locator('ion-menu-button')).toHaveCount(0);
  await topic.locator('.header-back').click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
});

test('the contact entry opens the contact screen', async ({ page }) => {
  const menu = await openMenu(page);
  await menu.getByText('تماس با ما').click();
  await expect(page).toHaveURL(/\/contactus$/);
  const contact = page.locator('app-contactus');
  await expect(contact.locator('ion-title')).toHaveText('تماس با ما');
  await expect(contact.locator('.topic-body')).toContainText('تلفن پشتیبانی');
  await expect(contact.locator('.contact-title')).toHaveText('فرم تماس با');
});

test('the version line opens the app information of the demo build', async ({ page }) => {
  const menu = await openMenu(page);
  await menu.locator('.menu-version').click();
  await expect(page).toHaveURL(/\/app-info$/);
  const info = activePage(page);
  await expect(info.locator('ion-title')).toHaveText('مشخصات نرم افزار (نسخه نمایشی)');
  await expect(info.locator('ion-label h2')).toHaveText([
    'نسخه:',
    ignoringZwnj('آخرین به‌روز رسانی:'),
    'طراحی و توسعه:',
  ]);
  // The nth positions below rely on the order of headings just asserted.
  await expect(info.locator('ion-label').nth(0).locator('p')).toHaveText('1.0.0');
  // Checks only the shape of the date: 2024-99-99 would pass too.
  await expect(info.locator('ion-label').nth(1).locator('p')).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
  await expect(info.locator('ion-label').nth(2).locator('p')).toHaveCount(3);
  // The demo build names no owner.
  await expect(info.getByText('صاحب امتیاز:')).toHaveCount(0);
  await expect(info.locator('.header-search')).toHaveCount(0);
});
