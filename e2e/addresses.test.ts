import type { APIRequestContext, Locator, Page, Request } from '@playwright/test';
import { expect, ignoringZwnj, injectFault, test } from './fixtures';
import { STORAGE, activePage, expectRefreshEnded, pullToRefresh } from './shell';
import { logInThroughStore, saveAddress, signIn, startWithToken } from './shopper';

const INVALID = 'فیلدهای مشخص شده را با مقادیر صحیح تکمیل نمایید.';
const DEFAULT_CENTER = { lat: 35.70103, lng: 51.39118 };

/** Opens the address book with the seeded customer signed in through the API. */
async function openAddressBook(page: Page, request: APIRequestContext): Promise<Locator> {
  const { token } = await logInThroughStore(request);
  await startWithToken(page, token, { firstLoadOnly: true });
  // Map tiles cannot be fetched on these machines: the map has to work without them.
  await injectFault(page, /^https:\/\/tile\.openstreetmap\.org\//, 'abort');
  await page.goto('/address');
  const book = page.locator('app-address');
  await expect(book.locator('app-header ion-title')).toHaveText(ignoringZwnj('آدرسها'));
  return book;
}

const input = (editor: Locator, row: string) => editor.locator(`.${row} input`);

/** Picks `text` in one of the region selects, once its list is there. */
async function pick(page: Page, editor: Locator, level: string, text: string): Promise<void> {
  const select = editor.locator(`.region-${level} ion-select`);
  await expect(select).not.toHaveClass(/select-disabled/);
  await select.click();
  const popover = page.locator('ion-popover');
  await popover
    .locator('ion-radio')
    .filter({ hasText: new RegExp(`^${text}$`) })
    .click();
  await expect(popover).toHaveCount(0);
  await expect(select.locator('.select-text')).toHaveText(text);
}

/** Opens the map chooser and waits until its map is built. */
async function openMap(page: Page, editor: Locator): Promise<{ modal: Locator; map: Locator }> {
  await editor.getByRole('button', { name: 'انتخاب آدرس در نقشه' }).click();
  const modal = page.locator('ion-modal app-select-location-on-map');
  await expect(modal.locator('ion-title')).toHaveText('انتخاب آدرس در نقشه');
  const map = modal.locator('.osm-map.osm-ready');
  await expect(map).toBeVisible();
  // The map is laid out left to right inside the right-to-left page.
  await expect(map).toHaveAttribute('dir', 'ltr');
  return { modal, map };
}

function sentBody(request: Request): Record<string, unknown> {
  return request.postDataJSON() as Record<string, unknown>;
}

test('an address is added with the region cascade and a map point, edited and deleted', async ({
  page,
  request,
  store,
}) => {
  const book = await openAddressBook(page, request);
  await expect(book.locator('.addresses-empty')).toContainText('آدرسی یافت نشد');
  await book.locator('.addresses-empty').getByRole('button', { name: 'افزودن آدرس' }).click();
  await expect(page).toHaveURL(/\/address-details\?action=new&returnToPage=%2Faddress$/);

  const editor = page.locator('app-address-details');
  await expect(editor.locator('app-header ion-title')).toHaveText('افزودن آدرس جدید');
  // The demo store turns every field on.
  for (const row of ['field-email', 'field-company', 'field-address2', 'field-fax'])
    await expect(editor.locator(`.${row}`)).toBeVisible();
  // Iran is the only country, so it is chosen and its provinces offered at once.
  await expect(editor.locator('.region-country .select-text')).toHaveText('ایران');
  await expect(editor.locator('.region-city ion-select')).toHaveClass(/select-disabled/);
  await pick(page, editor, 'state', 'اصفهان');
  await pick(page, editor, 'city', 'کاشان');

  await input(editor, 'field-first-name').fill('سارا');
  await input(editor, 'field-last-name').fill('محمدی');
  await input(editor, 'field-address1').fill('خیابان امیرکبیر، کوچه ۳');
  // Typed on a Persian keyboard: the numbers pass and go out in ASCII digits.
  await input(editor, 'field-zip').fill('۸۷۱۵۹۱۲۳۴۵');
  await input(editor, 'field-mobile').fill('۰۹۳۵۱۱۱۲۲۳۳');
  await input(editor, 'field-phone').fill('٢٢٣٣٤٤٥٥');
  // The store's required building type comes pre-selected.
  await expect(editor.locator('app-custom-attributes')).toContainText('نوع ساختمان');

  // No point yet and no position from the device: the map opens at the default centre, and a
  // tap places the marker; a second tap moves it.
  let { modal, map } = await openMap(page, editor);
  await modal.getByRole('button', { name: 'ثبت' }).click();
  await expect(page.locator('ion-alert .alert-sub-title')).toHaveText(
    'موقعیت در نقشه مشخص نشده است!',
  );
  await page.locator('ion-alert').getByRole('button', { name: 'تایید' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  const box = (await map.boundingBox())!;
  await page.mouse.click(box.x + box.width * 0.3, box.y + box.height * 0.3);
  await page.mouse.click(box.x + box.width * 0.6, box.y + box.height * 0.4);
  await expect(map.locator('.leaflet-marker-icon')).toHaveCount(1);
  await modal.getByRole('button', { name: 'ثبت' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  const added = page.waitForRequest((r) => r.url().endsWith('/api/address/add'));
  await editor.getByRole('button', { name: 'ثبت' }).click();
  const addBody = sentBody(await added);
  expect(addBody).toMatchObject({
    FirstName: 'سارا',
    ZipPostalCode: 8715912345,
    MobileNumber: '09351112233',
    PhoneNumber: '22334455',
    CustomAttributesValues: [
      { AttributeId: 1, Value: '1' },
      { AttributeId: 2, Value: '' },
    ],
  });
  const point = { lat: addBody['Latitude'] as number, lng: addBody['Longitude'] as number };
  // The second tap was right of the centre and a little above it.
  expect(point.lng).toBeGreaterThan(DEFAULT_CENTER.lng);
  expect(point.lat).toBeGreaterThan(DEFAULT_CENTER.lat);
  expect(Math.abs(point.lat - DEFAULT_CENTER.lat)).toBeLessThan(0.05);

  await expect(page).toHaveURL(/\/address$/);
  const card = book.locator('app-address-card');
  await expect(card).toHaveCount(1);
  await expect(card.locator('.address-name')).toHaveText('سارا محمدی');
  await expect(card.locator('.address-line')).toHaveText(
    'اصفهان - کاشان - خیابان امیرکبیر، کوچه ۳',
  );
  await expect(card.locator('.address-zip bdi')).toHaveText('۸۷۱۵۹۱۲۳۴۵');

  // Edit: the form starts from the saved address, the map from its point.
  await card.getByRole('button', { name: 'ویرایش آدرس سارا محمدی' }).click();
  await expect(page).toHaveURL(/\/address-details\?action=edit/);
  await expect(editor.locator('app-header ion-title')).toHaveText('ویرایش آدرس');
  await expect(input(editor, 'field-address1')).toHaveValue('خیابان امیرکبیر، کوچه ۳');
  await expect(editor.locator('.region-state .select-text')).toHaveText('اصفهان');
  await expect(editor.locator('.region-city .select-text')).toHaveText('کاشان');
  await pick(page, editor, 'city', 'نجف‌آباد');
  await input(editor, 'field-address2').fill('طبقه ۲');

  ({ modal, map } = await openMap(page, editor));
  const marker = map.locator('.leaflet-marker-icon');
  await expect(marker).toHaveCount(1);
  // Closing leaves the point as it was; then the marker is dragged to a new one.
  await modal.getByRole('button', { name: 'بستن نقشه' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  ({ modal, map } = await openMap(page, editor));
  const pin = (await map.locator('.leaflet-marker-icon').boundingBox())!;
  const from = { x: pin.x + pin.width / 2, y: pin.y + pin.height / 2 };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(from.x - i * 8, from.y + i * 6);
  await page.mouse.up();
  await modal.getByRole('button', { name: 'ثبت' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  const updated = page.waitForRequest((r) => r.url().endsWith('/api/address/update'));
  await editor.getByRole('button', { name: 'ثبت' }).click();
  const updateBody = sentBody(await updated);
  expect(updateBody).toMatchObject({ Address2: 'طبقه ۲', Id: expect.any(Number) });
  // Dragged left and down: west and south of where it was.
  expect(updateBody['Longitude'] as number).toBeLessThan(point.lng);
  expect(updateBody['Latitude'] as number).toBeLessThan(point.lat);

  await expect(page).toHaveURL(/\/address$/);
  await expect(card.locator('.address-line')).toHaveText(
    'اصفهان - نجف‌آباد - خیابان امیرکبیر، کوچه ۳ - طبقه ۲',
  );

  // Delete: at once, without asking.
  await card.getByRole('button', { name: 'حذف آدرس سارا محمدی' }).click();
  await expect(card).toHaveCount(0);
  await expect(book.locator('.addresses-empty')).toBeVisible();
  const after = await fetch(`${store.url}/api/address/get`, {
    headers: {
      accept: 'application/json',
      authorization: `Basic ${await page.evaluate((k) => localStorage.getItem(k), STORAGE.accessToken)}`,
    },
  });
  expect((await after.json()).Addresses).toEqual([]);
});

test('an address saved elsewhere shows on a pull; its map starts and is put back where the device is', async ({
  page,
  request,
  context,
}) => {
  const here = { latitude: 32.6539, longitude: 51.666 };
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(here);
  const shopper = await signIn(page, request);
  await injectFault(page, /^https:\/\/tile\.openstreetmap\.org\//, 'abort');
  await page.goto('/address');
  const book = page.locator('app-address');
  await expect(book.locator('.addresses-empty')).toBeVisible();

  // Saved on another device while the book is shown: a pull brings it.
  await saveAddress(shopper, 'مریم');
  await pullToRefresh(page, book);
  const card = book.locator('app-address-card');
  await expect(card.locator('.address-name')).toHaveText('مریم محمدی');
  await expectRefreshEnded(book);

  // The address has no point yet: the map puts the marker where the device is, at its centre.
  await card.getByRole('button', { name: 'ویرایش آدرس مریم محمدی' }).click();
  const editor = page.locator('app-address-details');
  await expect(editor.locator('app-header ion-title')).toHaveText('ویرایش آدرس');
  const { modal, map } = await openMap(page, editor);
  const marker = map.locator('.leaflet-marker-icon');
  await expect(marker).toHaveCount(1);
  const atCentre = async () => {
    const [pin, area] = [(await marker.boundingBox())!, (await map.boundingBox())!];
    // The pin's tip, 12 px from its left and at its bottom, marks the point.
    return [
      pin.x + 12 - (area.x + area.width / 2),
      pin.y + pin.height - (area.y + area.height / 2),
    ].every((d) => Math.abs(d) <= 2);
  };
  await expect.poll(atCentre).toBe(true);

  // The map dragged aside and the marker moved by a tap; the locate button puts both back.
  const box = (await map.boundingBox())!;
  const from = { x: box.x + box.width * 0.5, y: box.y + box.height * 0.7 };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(from.x + i * 6, from.y - i * 8);
  await page.mouse.up();
  await page.mouse.click(box.x + box.width * 0.25, box.y + box.height * 0.25);
  await expect.poll(atCentre).toBe(false);
  await modal.getByRole('button', { name: 'نمایش موقعیت فعلی من روی نقشه' }).click();
  await expect.poll(atCentre).toBe(true);
  await expect(marker).toHaveCount(1);
  await modal.getByRole('button', { name: 'ثبت' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  const updated = page.waitForRequest((r) => r.url().endsWith('/api/address/update'));
  await editor.getByRole('button', { name: 'ثبت' }).click();
  const body = sentBody(await updated);
  expect(body['Latitude'] as number).toBeCloseTo(here.latitude, 4);
  expect(body['Longitude'] as number).toBeCloseTo(here.longitude, 4);
  await expect(page).toHaveURL(/\/address$/);
});

test('a save that breaks the rules sends nothing and says why; a refusal keeps the form', async ({
  page,
  request,
}) => {
  const book = await openAddressBook(page, request);
  await activePage(page).locator('.addresses-fab').click();
  const editor = page.locator('app-address-details');
  await expect(editor.locator('.region-country .select-text')).toHaveText('ایران');

  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/address/add')) sent.push(r.url());
  });
  // The store's settings say which fields must be filled; the fields say so too.
  await expect(input(editor, 'field-first-name')).toHaveAttribute('required', '');
  await expect(input(editor, 'field-mobile')).toHaveAttribute('required', '');
  await expect(input(editor, 'field-zip')).not.toHaveAttribute('required');
  await input(editor, 'field-zip').fill('۸۷۱۵۹۱۲۳۴');
  await input(editor, 'field-mobile').fill('۰۸۱۲۱۲۳۴۵۶۷');
  await editor.getByRole('button', { name: 'ثبت' }).click();
  await expect(page.locator('ion-alert .alert-sub-title')).toHaveText(INVALID);
  await page.locator('ion-alert').getByRole('button', { name: 'تایید' }).click();
  expect(sent).toEqual([]);
  await expect(input(editor, 'field-first-name')).toBeFocused();
  // Each broken rule is marked on its field, with its reason under it.
  await expect(input(editor, 'field-first-name')).toHaveAttribute('aria-invalid', 'true');
  await expect(editor.locator('.field-first-name')).toContainText('نام را وارد کنید.');
  await expect(editor.locator('.field-zip')).toContainText('کد پستی باید ۱۰ رقم باشد.');
  await expect(editor.locator('.field-mobile')).toContainText('شماره تلفن همراه معتبر نیست.');
  await expect(editor.locator('.region-state')).toContainText('استان را انتخاب کنید.');
  await expect(editor.locator('.field-company')).not.toHaveClass(/row-invalid/);

  await input(editor, 'field-first-name').fill('سارا');
  await input(editor, 'field-last-name').fill('محمدی');
  await input(editor, 'field-address1').fill('خیابان نمونه');
  await input(editor, 'field-zip').fill('');
  await input(editor, 'field-mobile').fill('09121234567');
  // Only the province is missing now: the focus goes to its select.
  await editor.getByRole('button', { name: 'ثبت' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'تایید' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(editor.locator('.region-state ion-select button')).toBeFocused();
  await pick(page, editor, 'state', 'گیلان');
  await pick(page, editor, 'city', 'رشت');
  await expect(editor.locator('.row-invalid')).toHaveCount(0);

  await injectFault(page, '**/api/address/add', 'successFalse', {
    once: true,
    message: 'آدرس ثبت نشد.',
  });
  await editor.getByRole('button', { name: 'ثبت' }).click();
  await expect(page.locator('ion-alert .alert-sub-title')).toHaveText('آدرس ثبت نشد.');
  await page.locator('ion-alert').getByRole('button', { name: 'تایید' }).click();
  await expect(page).toHaveURL(/\/address-details/);
  await expect(input(editor, 'field-first-name')).toHaveValue('سارا');

  await editor.getByRole('button', { name: 'ثبت' }).click();
  await expect(page).toHaveURL(/\/address$/);
  await expect(book.locator('app-address-card .address-line')).toHaveText(
    'گیلان - رشت - خیابان نمونه',
  );
});
