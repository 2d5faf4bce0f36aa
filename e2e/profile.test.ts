/*
 * Follows two customers through their profile page, signing each in before the page is opened. The
 * affiliate's journey counts order cards together with the detail requests behind them, to show
 * that orders load in batches, and then moves on to an order and to her commissions. The other
 * journey sends a request for an affiliate account twice and expects a different answer the second
 * time.
 */
import { AFFILIATE, SARA, activePage, openProfile, profileEntry, signInAs } from './account-home';
import { expectDialog } from './account-steps';
import { expect, ignoringZwnj, test } from './fixtures';

// The customer's home: the affiliate's active orders in batches with her commissions, and an
// affiliate account asked for by a customer who has none.

test('the affiliate sees three active orders, the rest on scroll, and her commissions', async ({
  page,
  request,
}) => {
  await signInAs(page, request, AFFILIATE);
  const details: string[] = [];
  // Attached before the profile is opened, so the requests of the first batch are counted too.
  page.on('request', (r) => {
    if (r.url().includes('/api/orders/getbyid/')) details.push(r.url());
  });

  const profile = await openProfile(page);
  await expect(page.locator('app-tabs app-header ion-title')).toHaveText('حساب کاربری');
  await expect(profile.locator('.profile-name')).toHaveText('مریم احمدی');
  await expect(profile.locator('.profile-email')).toHaveText('maryam@example.com');
  await expect(profile.locator('.profile-mobile')).toHaveText('۰۹۱۹۱۲۳۴۵۶۷');
  await expect(profile.locator('.profile-points')).toContainText('امتیاز');

  // Five of her eight orders are being processed: three come with the page.
  const cards = profile.locator('.profile-order');
  await expect(cards).toHaveCount(3);
  // Checked once without waiting, so it relies on the three cards having appeared first. One
  // detail request per card shows that the other active orders were not fetched ahead.
  expect(details).toHaveLength(3);
  await expect(cards.first().locator('.profile-order-number')).toContainText('شماره سفارش:');
  await expect(cards.first().locator('.profile-order-status')).toHaveText('در حال پردازش');
  // The badge counts all eight orders, while the cards cover only the five active ones.
  await expect(profileEntry(profile, 'سفارش ها').locator('ion-badge')).toHaveText('۸');
  await expect(profile.getByRole('button', { name: 'سفارش ها، ۸ سفارش' })).toBeVisible();

  // `ion-content` scrolls an inner element, so its own method is called; a duration of 0 jumps
  // there without animation.
  await profile.locator('ion-content').evaluate(async (el) => {
    await (el as HTMLElement & { scrollToBottom(d: number): Promise<void> }).scrollToBottom(0);
  });
  // The second batch brings the two that were left, 3 + 2 = 5, again with one request per card.
  await expect(cards).toHaveCount(5);
  expect(details).toHaveLength(5);
  // Once the last order is shown the infinite scroll turns itself off, so further scrolling asks
  // for nothing. The property is polled because it may change a little after the cards appear.
  const scroll = profile.locator('ion-infinite-scroll');
  await expect
    .poll(() => scroll.evaluate((el) => (el as { disabled?: boolean }).disabled))
    .toBe(true);

  // A card leads to its order.
  await cards.nth(4).click();
  // The card clicked was the fifth, so this also shows that a card from the second batch opens its
  // order.
  await expect(page).toHaveURL(/\/order-details\?id=\d+$/);
  await activePage(page).locator('app-header .header-back').click();
  await expect(page).toHaveURL(/\/tabs\/profile$/);

  await profileEntry(profile, 'پورسانت های من').click();
  await expect(page).toHaveURL(/\/commissions$/);
  const commissions = page.locator('app-commissions');
  await expect(commissions.locator('app-header ion-title')).toHaveText('پورسانت های من');
  await expect(commissions.locator('.commission-rate')).toContainText('نرخ پورسانت');
  await expect(commissions.locator('.commission-rate p')).toHaveText('۵٪');
  await expect(commissions.locator('.commission-id p')).toHaveText('maryam-ahmadi');
  const orders = commissions.locator('.commission-order');
  await expect(orders).toHaveCount(3);
  // `all()` does not wait for elements, so the count of three has to be confirmed before the loop,
  // which would otherwise pass over an empty list.
  for (const order of await orders.all())
    await expect(order.locator('.commission-order-number')).toHaveText(/کد سفارش: [۰-۹]+$/);
  // A paid commission has its payment date, an unpaid one none.
  const paid = orders.filter({ has: page.getByRole('img', { name: 'بله' }) });
  const unpaid = orders.filter({ has: page.getByRole('img', { name: 'خیر' }) });
  const paidCount = await paid.count();
  expect(paidCount).toBeGreaterThan(0);
  // Each order must carry one of the two marks: with two paid, one must be unpaid. A row with
  // neither would leave the sum short of three.
  expect(paidCount + (await unpaid.count())).toBe(3);
  // As many dates as paid rows, and none in the unpaid rows as checked below.
  await expect(paid.locator('.commission-paid-on')).toHaveCount(paidCount);
  await expect(paid.locator('.commission-paid-on').first()).toContainText('تاریخ پرداخت:');
  await expect(unpaid.locator('.commission-paid-on')).toHaveCount(0);
});

test('a customer without an affiliate account asks for one, once', async ({ page, request }) => {
  await signInAs(page, request, SARA);
  const profile = await openProfile(page);
  // She has no orders yet.
  await expect(profileEntry(profile, 'سفارش ها').locator('ion-badge')).toHaveText('۰');
  // An empty list would also pass before the page has loaded, so the badge is awaited first.
  await expect(profile.locator('.profile-order')).toHaveCount(0);
  await expect(profileEntry(profile, 'پورسانت های من')).toHaveCount(0);

  // The trailing underscore keeps the name apart from the `request` fixture. The locator is looked
  // up at each click, so it serves for both attempts.
  const request_ = profileEntry(profile, 'درخواست حساب بازاریابی');
  await request_.click();
  const confirm = page.locator('ion-alert');
  await expect(confirm.locator('.alert-title')).toHaveText('حساب فروشنده');
  await expect(confirm.locator('.alert-sub-title')).toHaveText(
    ignoringZwnj('آیا می‌خواهید درخواست حساب فروشندگی خود را ثبت نمایید؟'),
  );
  await confirm.getByRole('button', { name: 'تایید' }).click();
  await expectDialog(page, 'ثبت موفق', /ثبت شد/);

  // The menu keeps its entry until the next load; the store already has the request.
  await request_.click();
  await expectDialog(page, '', 'درخواست حساب فروشندگی شما قبلاً ثبت شده است.');
});
