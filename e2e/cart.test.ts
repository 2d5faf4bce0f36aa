/*
 * Drives the cart tab and the cart review in a browser and checks them against the store's API,
 * which the tests call directly as the same shopper. Apart from the first test, which adds its
 * product through the app, the tests fill the cart through the API, start the app, act on the
 * screen, and then compare the requests sent or the amounts shown with what the store answers.
 * Tests with a login pass one token to both the API helpers and the app's start. Request recorders
 * and waits must be set up before the action they observe, because Playwright reports only traffic
 * that follows their registration.
 */
import type { APIRequestContext, Locator, Page, Request } from '@playwright/test';
import { expect, ignoringZwnj, test } from './fixtures';
import { activePage, openRoute } from './shell';
import { asGuest, plainProducts } from './shopper';

// A fixed guest, so the test can fill its cart through the store before the app starts.
const GUEST = '3c9d2e71-6a4b-4f1e-8d3c-2b1a0f9e8d7c';
/**
 * The tests share this one guest id and expect to find just their own entries, so each relies on
 * the cart being empty when it begins.
 */
const { api, login, startApp } = asGuest(GUEST);

/**
 * `Id` names the cart entry and `ProductId` the product in it. Removal goes by `Id`, so the two
 * must not be swapped; `ProductName` is what the tests use to find the row on screen.
 */
interface CartLine {
  Id: number;
  ProductId: number;
  ProductName: string;
  Quantity: number;
}

/**
 * Amounts are text ready for display. The tests compare them with the screen as strings and do no
 * arithmetic on them, so a price change is asserted as "not the same text".
 */
interface Totals {
  SubTotal: string;
  OrderTotal: string;
}

/** Fills the shopper's cart through the store, one entry per product. */
async function fillCart(
  request: APIRequestContext,
  entries: { productId: number; quantity: number }[],
  token?: string,
): Promise<CartLine[]> {
  // Entries are added one after another, not in parallel, so the store receives them in the order
  // given. A refused entry stops the test here instead of showing up later as a puzzling row
  // count.
  for (const { productId, quantity } of entries) {
    const added = await api<{ Success: boolean }>(request, 'POST', 'cart/add', {
      body: { ProductId: productId, Quantity: quantity, Attributes: [] },
      token,
    });
    expect(added.Success).toBe(true);
  }
  // The lines are read back from the store because the entry ids and product names the tests need
  // are not known from `entries`.
  return api<CartLine[]>(request, 'GET', 'cart/getitems', { token });
}

/** The cart screen, shown through its tab. */
async function openCart(page: Page): Promise<Locator> {
  await page.locator('ion-tab-button[tab="cart"]').click();
  await expect(page).toHaveURL(/\/tabs\/cart$/);
  // A locator is looked up anew at each use, so the returned screen can still be used after the
  // cart re-renders or the shopper leaves the tab and comes back.
  const screen = page.locator('app-cart');
  await expect(page.locator('app-tabs app-header ion-title')).toHaveText('سبد خرید');
  return screen;
}

const rowsOf = (screen: Locator) => screen.locator('ion-item-sliding.cart-entry');
/**
 * `hasText` matches any part of the row's text and ignores case. The name must therefore not be
 * contained in another row, or the locator stands for two rows and a click on it fails.
 */
const row = (screen: Locator, name: string) => rowsOf(screen).filter({ hasText: name });
const payable = (screen: Locator) => screen.locator('.cart-footer .cart-payable-amount');

/** Every quantity update the page sends from now on. */
function watchUpdates(page: Page): Request[] {
  // The array is returned at once and keeps growing while the page lives, so callers poll its
  // length instead of reading it a single time after a tap.
  const sent: Request[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/cart/updatequantity')) sent.push(r);
  });
  return sent;
}

/** Drags an entry row sideways with a finger-like mouse drag (positive: towards the right). */
async function swipe(page: Page, target: Locator, dx: number): Promise<void> {
  // The box is null for an element that is not visible, and its coordinates are relative to the
  // viewport, as the mouse's are. The row has to be on screen before it is swiped.
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  // Starting a quarter of the way in from the side opposite to the movement leaves room for the
  // drag. On a row 360 wide at x = 0, a drag of 160 runs from 90 to 250 and stays inside the row.
  const x = dx > 0 ? box.x + box.width * 0.25 : box.x + box.width * 0.75;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve small moves let the page follow a gradual drag instead of one jump: for 160 each is
  // about 13 pixels, and the last (i = 12) lands exactly on x + dx.
  for (let i = 1; i <= 12; i++) await page.mouse.move(x + (dx * i) / 12, y);
  await page.mouse.up();
}

const dialog = (page: Page) => page.locator('ion-alert');

/**
 * Waits until the alert has left the page, so that a later check through `dialog` cannot match the
 * one just answered.
 */
async function answerDialog(page: Page, button: string): Promise<void> {
  await dialog(page).getByRole('button', { name: button, exact: true }).click();
  await expect(dialog(page)).toHaveCount(0);
}

test.describe('cart', () => {
  test('a product added from its screen opens the cart; a burst of taps sends one update', async ({
    page,
    request,
    store,
  }) => {
    const [productId] = await plainProducts(request, 1);
    const product = await api<{ Name: string }>(request, 'GET', `products/getbyid/${productId}`);
    // Set before the app starts. The jump to the cart tab after the product is added, asserted
    // below, depends on it.
    await store.setSettings({ DisplayCartAfterAddingProduct: true });
    await startApp(page);

    // Found through the search of the page header, as a shopper would.
    await activePage(page).locator('.header-search').first().click();
    // Ionic keeps earlier pages in the DOM and marks them hidden, so the class is excluded to
    // avoid matching a page that is no longer in front.
    const listing = page.locator('app-product.ion-page:not(.ion-page-hidden)');
    await listing.locator('ion-searchbar input').fill(product.Name);
    await listing.locator('.product-card, .product-row', { hasText: product.Name }).first().click();
    const details = page.locator('app-product-details.ion-page:not(.ion-page-hidden)').last();
    await expect(details.locator('.details-name')).toHaveText(product.Name);
    // This tap only opens the modal. The product is added by the button inside it, which is why
    // the live region can still be checked as empty in between.
    await details.locator('.bar-add').click();
    // The live region is in the page, empty, before it has anything to say.
    const said = page.locator('.app-announcer[aria-live="polite"]');
    await expect(said).toHaveCount(1);
    await expect(said).toHaveText('');
    await page.locator('ion-modal app-product-attributes .popup-add').click();

    await expect(page).toHaveURL(/\/tabs\/cart$/);
    await expect(said).toHaveText('به سبد خرید اضافه شد');
    // Exactly one live region may carry the text, otherwise a screen reader could announce the
    // same addition twice.
    await expect(page.locator('[aria-live]', { hasText: 'سبد خرید' })).toHaveCount(1);
    const screen = page.locator('app-cart');
    const entry = row(screen, product.Name);
    await expect(entry.locator('.cart-item-name')).toHaveText(product.Name);
    await expect(entry.locator('.spinner-input input')).toHaveValue('۱');
    await expect(entry.locator('.cart-item-picture')).toHaveJSProperty('complete', true);
    const before = await api<Totals>(request, 'GET', 'cart/ordertotals');
    await expect(screen.locator('.cart-payable-label')).toHaveText('قابل پرداخت:');
    await expect(payable(screen)).toHaveText(before.SubTotal);

    const updates = watchUpdates(page);
    // The wait starts before the taps, since a refresh answered earlier than the wait would be
    // missed.
    const refreshed = page.waitForResponse((r) => r.url().endsWith('/api/cart/ordertotals'));
    // The field follows the taps at once, while the store hears only the result: 1 plus three taps
    // gives a single update with quantity 4, not updates for 2, 3 and 4.
    for (let i = 0; i < 3; i++) await entry.locator('.spinner-increment').click();
    await expect(entry.locator('.spinner-input input')).toHaveValue('۴');
    await expect.poll(() => updates.length).toBe(1);
    expect(updates[0].postDataJSON()).toMatchObject({ ProductId: productId, Quantity: 4 });
    // Reading the totals only after the page's own refresh has been answered keeps the direct call
    // from overtaking the update and fetching the old amount.
    await refreshed;
    const after = await api<Totals>(request, 'GET', 'cart/ordertotals');
    expect(after.SubTotal).not.toBe(before.SubTotal);
    await expect(payable(screen)).toHaveText(after.SubTotal);
    // Checked again after the refresh, which must not put an older quantity back into the field.
    await expect(entry.locator('.spinner-input input')).toHaveValue('۴');
    await expect(said).toHaveText('تعداد کالا به ۴ تغییر کرد');
    const [line] = await api<CartLine[]>(request, 'GET', 'cart/getitems');
    expect(line.Quantity).toBe(4);
    // The second burst, on the same entry, is again one update.
    for (let i = 0; i < 2; i++) await entry.locator('.spinner-decrement').click();
    await expect.poll(() => updates.length).toBe(2);
    // 4 less two taps is 2. Finding it at index 1 also shows that no late, extra request from the
    // first burst slipped in between.
    expect(updates[1].postDataJSON()).toMatchObject({ Quantity: 2 });
    // The cart holds one entry with quantity 2, so the badge counts pieces and not entries.
    await expect(page.locator('ion-tab-button[tab="cart"] ion-badge')).toHaveText('۲');
  });

  test('an entry swiped aside in the right-to-left page is removed with its trash button', async ({
    page,
    request,
  }) => {
    const ids = await plainProducts(request, 2);
    const lines = await fillCart(request, [
      { productId: ids[0], quantity: 1 },
      { productId: ids[1], quantity: 2 },
    ]);
    await startApp(page);
    const screen = await openCart(page);
    await expect(rowsOf(screen)).toHaveCount(2);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

    const first = row(screen, lines[0].ProductName);
    const trash = first.locator('.cart-entry-remove');
    // In a right-to-left page the end of a row is its left side: the row moves right to show it
    // (the kit names that state after its own start side).
    const item = first.locator('ion-item');
    // The resting position is the baseline for the movement measured below; it has to be taken
    // before the swipe.
    const resting = (await item.boundingBox())!.x;
    await expect(first).not.toHaveClass(/item-sliding-active-slide/);
    await swipe(page, item, 160);
    await expect(first).toHaveClass(/item-sliding-active-slide/);
    // Polled because the row may still be settling after the mouse is released. The distance is
    // taken from the resting position, so the row's own offset on the page does not matter.
    await expect.poll(async () => (await item.boundingBox())!.x - resting).toBeGreaterThan(40);
    const shown = (await trash.boundingBox())!;
    // The trash button's right edge may not pass the row's left edge, which means the row no
    // longer covers it. The extra pixel allows for fractional layout positions.
    expect(shown.x + shown.width).toBeLessThanOrEqual((await item.boundingBox())!.x + 1);
    const removed = page.waitForRequest((r) => r.method() === 'DELETE');
    await trash.click();
    // The closing `$` makes the whole id count: without it, a request for entry 123 would pass as
    // entry 12.
    expect((await removed).url()).toMatch(new RegExp(`/api/cart/delete/${lines[0].Id}$`));
    await expect(rowsOf(screen)).toHaveCount(1);
    await expect(screen.locator('.cart-item-name')).toHaveText([lines[1].ProductName]);
    // The trash button removes at once, unlike a quantity of 0, which brings up a question.
    await expect(dialog(page)).toHaveCount(0);
    const left = await api<CartLine[]>(request, 'GET', 'cart/getitems');
    expect(left.map((l) => l.Id)).toEqual([lines[1].Id]);
    await expect(payable(screen)).toHaveText(
      (await api<Totals>(request, 'GET', 'cart/ordertotals')).SubTotal,
    );
  });

  test('a long cart shows every entry; one far down changes its quantity and is removed', async ({
    page,
    request,
  }) => {
    const ids = await plainProducts(request, 14);
    const lines = await fillCart(
      request,
      ids.map((productId) => ({ productId, quantity: 1 })),
    );
    await startApp(page);
    const screen = await openCart(page);
    // The rows past the first screenful come after it, in the store's order.
    await expect(screen.locator('.cart-item-name')).toHaveText(lines.map((l) => l.ProductName));
    // Holds before anything is scrolled, so rows below the fold must already be real entries and
    // not placeholders.
    await expect(screen.locator('.cart-entry-placeholder')).toHaveCount(0);

    const last = row(screen, lines.at(-1)!.ProductName);
    await last.scrollIntoViewIfNeeded();
    const updates = watchUpdates(page);
    await last.locator('.spinner-increment').click();
    await expect.poll(() => updates.length).toBe(1);
    // `Id` ties the update to the entry far down the list; the quantity alone would fit any of the
    // fourteen, which all start at 1.
    expect(updates[0].postDataJSON()).toMatchObject({ Id: lines.at(-1)!.Id, Quantity: 2 });

    const removed = page.waitForRequest((r) => r.method() === 'DELETE');
    // Reached by Shift+Tab from the footer's button, past the checkout questions if any.
    await screen.locator('.cart-checkout').locator('button').focus();
    const named = page.getByRole('button', { name: `حذف ${lines.at(-1)!.ProductName}` });
    // `:focus-within` is true when the button itself or something inside it has the focus. Focus
    // is tested before each key press, so the loop stops on the button without passing it, and the
    // limit of 40 ends the test's search if the keyboard cannot reach it.
    for (let i = 0; i < 40 && !(await named.evaluate((b) => b.matches(':focus-within'))); i++)
      await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    expect((await removed).url()).toMatch(new RegExp(`/api/cart/delete/${lines.at(-1)!.Id}$`));
    await expect(rowsOf(screen)).toHaveCount(lines.length - 1);
    await expect(payable(screen)).toHaveText(
      (await api<Totals>(request, 'GET', 'cart/ordertotals')).SubTotal,
    );
  });

  test('quantity 0 asks before removing; the last entry gone, the empty-cart block leads home', async ({
    page,
    request,
  }) => {
    const ids = await plainProducts(request, 2);
    const lines = await fillCart(request, [
      { productId: ids[0], quantity: 1 },
      { productId: ids[1], quantity: 1 },
    ]);
    await startApp(page);
    const screen = await openCart(page);
    await expect(rowsOf(screen)).toHaveCount(2);

    // 0 is sent like any other quantity; the shopper is asked once the store has accepted it.
    const updates = watchUpdates(page);
    const first = row(screen, lines[0].ProductName);
    await first.locator('.spinner-decrement').click();
    await expect(first.locator('.spinner-input input')).toHaveValue('۰');
    await expect(dialog(page).locator('.alert-title')).toHaveText('حذف آیتم');
    await expect(dialog(page).locator('.alert-sub-title')).toHaveText(
      'آیا از حذف این آیتم اطمینان دارید؟',
    );
    // The dialog is already open here, so the update with 0 went out before the shopper answered.
    expect(updates.map((u) => u.postDataJSON().Quantity)).toEqual([0]);
    // This store drops an entry at 0 by itself: "خیر" leaves the cart as the refresh shows it.
    await answerDialog(page, 'خیر');
    await expect(rowsOf(screen)).toHaveCount(1);
    const second = row(screen, lines[1].ProductName);
    await second.locator('.spinner-decrement').click();
    await expect(dialog(page).locator('.alert-title')).toHaveText('حذف آیتم');
    await answerDialog(page, 'بله');
    // The whole list is compared, so any further quantity update sent by now, for instance by
    // answering "بله", would fail the test.
    expect(updates.map((u) => u.postDataJSON().Quantity)).toEqual([0, 0]);

    const empty = screen.locator('.cart-empty');
    await expect(empty).toContainText('سبد خرید شما خالی است!');
    // An image that failed to load has a natural width of 0, so this proves that the picture
    // really arrived.
    await expect(empty.locator('img')).toHaveJSProperty('naturalWidth', 360);
    await expect(screen.locator('.cart-footer')).toHaveCount(0);
    await expect(screen.locator('.cart-checkout-attributes')).toHaveCount(0);
    // With nothing in the cart the badge disappears altogether; it does not show "۰".
    await expect(page.locator('ion-tab-button[tab="cart"] ion-badge')).toHaveCount(0);
    expect(await api<CartLine[]>(request, 'GET', 'cart/getitems')).toEqual([]);

    await empty.getByRole('button', { name: 'همین حالا خرید کنید!' }).click();
    await expect(page).toHaveURL(/\/tabs\/home/);
  });

  test('"تکمیل خرید " asks a guest to log in and leads to the login screen', async ({
    page,
    request,
  }) => {
    const [productId] = await plainProducts(request, 1);
    await fillCart(request, [{ productId, quantity: 1 }]);
    await startApp(page);
    const screen = await openCart(page);

    // Without `exact`, the name matches in part and with white space normalised, so a trailing
    // space in the button's label makes no difference.
    await screen.getByRole('button', { name: 'تکمیل خرید' }).click();
    await expect(dialog(page).locator('.alert-title')).toHaveText('ورود');
    await expect(dialog(page).locator('.alert-sub-title')).toHaveText(
      '.برای تکمیل خرید باید وارد شوید و یا ثبت نام  کنید',
    );
    // Cancelling comes first, to show that it leaves the shopper on the cart and that the question
    // is asked again at the next press.
    await answerDialog(page, 'لغو');
    await expect(page).toHaveURL(/\/tabs\/cart$/);

    await screen.getByRole('button', { name: 'تکمیل خرید' }).click();
    await answerDialog(page, 'ورود');
    await expect(page).toHaveURL(/\/tabs\/login$/);
    await expect(page.locator('app-login')).toBeVisible();
    await expect(page.locator('app-tabs app-header ion-title')).toHaveText(
      ignoringZwnj('ورود / ثبت نام'),
    );
  });

  test('a logged-in customer goes on from the cart to the shipping address', async ({
    page,
    request,
  }) => {
    const token = await login(request);
    const [productId] = await plainProducts(request, 1);
    // The entry must go in under the token, because the app is started with that same token and
    // shows that customer's cart.
    await fillCart(request, [{ productId, quantity: 1 }], token);
    await startApp(page, token);
    const screen = await openCart(page);
    await expect(rowsOf(screen)).toHaveCount(1);
    await screen.getByRole('button', { name: 'تکمیل خرید' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/shipping-address$/);
    await expect(page.locator('app-shipping-address')).toBeVisible();
  });

  test('a checkout question is answered on the cart screen; its price reaches the totals', async ({
    page,
    request,
  }) => {
    const [productId] = await plainProducts(request, 1);
    await fillCart(request, [{ productId, quantity: 1 }]);
    // The questions are read from the store so that ids and names are not fixed in the test; their
    // order is needed later to check what the app sends.
    const { CheckoutAttributes: questions } = await api<{
      CheckoutAttributes: {
        Id: number;
        Name: string;
        AttributeControlType: number;
        Values: { Id: number; Name: string; IsPreSelected: boolean }[];
      }[];
    }>(request, 'GET', 'cart/checkoutattributes');
    // A radio question with a choice that costs more ("… [+۱۵٬۰۰۰ تومان]"), and a text question.
    const isPriced = (v: { Name: string; IsPreSelected: boolean }) =>
      !v.IsPreSelected && /\[\+/.test(v.Name);
    // The choice must not be preselected, since picking what is already chosen would give no
    // change to observe.
    const delivery = questions.find((q) => q.AttributeControlType === 2 && q.Values.some(isPriced));
    const note = questions.find((q) => [4, 10].includes(q.AttributeControlType));
    // Fails here with a readable message if the store lacks either question. The `!` assertions on
    // `delivery` and `note` further down rely on it.
    expect(delivery && note, 'the store asks a priced radio question and a text one').toBeTruthy();
    const evening = delivery!.Values.find(isPriced)!;

    // Recording begins before the app starts, so the count of 1 after the first choice also shows
    // that opening the cart sent no answers by itself.
    const applies: Request[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/cart/applycheckoutattributes')) applies.push(r);
    });
    await startApp(page);
    const screen = await openCart(page);
    const form = screen.locator('.cart-checkout-attributes app-custom-attributes');
    await expect(form.locator(`[data-attribute-id="${delivery!.Id}"]`)).toContainText(
      delivery!.Name,
    );
    const before = await api<Totals>(request, 'GET', 'cart/ordertotals');
    await expect(payable(screen)).toHaveText(before.SubTotal);

    const totals = page.waitForResponse((r) => r.url().endsWith('/api/cart/ordertotals'));
    await form
      .locator(`[data-attribute-id="${delivery!.Id}"] ion-radio`, { hasText: evening.Name })
      .click();
    await expect.poll(() => applies.length).toBe(1);
    const body = applies[0].postDataJSON() as { Key: number; Value: string }[];
    // One change sends the answers to all questions, in the store's order, and not just the one
    // that was touched.
    expect(body.map((a) => a.Key)).toEqual(questions.map((q) => q.Id));
    // A radio answer travels as the choice's id in text form, so id 7 is sent as "7". A text
    // question, checked below, sends the typed text itself.
    expect(body.find((a) => a.Key === delivery!.Id)?.Value).toBe(String(evening.Id));
    await totals;
    const after = await api<Totals>(request, 'GET', 'cart/ordertotals');
    expect(after.SubTotal, 'the choice costs more').not.toBe(before.SubTotal);
    await expect(payable(screen)).toHaveText(after.SubTotal);

    // A text is sent when its field is left, not while it is typed.
    const message = form.locator(`[data-attribute-id="${note!.Id}"]`).locator('textarea, input');
    await message.fill('تولدت مبارک');
    await page.waitForLoadState('networkidle');
    // `fill` leaves the focus in the field, so the count must still be 1; it becomes 2 only after
    // the blur.
    expect(applies).toHaveLength(1);
    await message.blur();
    await expect.poll(() => applies.length).toBe(2);
    const second = applies[1].postDataJSON() as { Key: number; Value: string }[];
    expect(second.find((a) => a.Key === note!.Id)?.Value).toBe('تولدت مبارک');

    // Back on the cart later: the answers are shown as given, and nothing is sent by itself.
    await page.locator('ion-tab-button[tab="home"]').click();
    await expect(page).toHaveURL(/\/tabs\/home/);
    // Set up before returning to the tab. The questions are fetched again there, and the checks
    // wait for that answer so they do not pass merely on what the screen showed before.
    const reloaded = page.waitForResponse((r) => r.url().endsWith('/api/cart/checkoutattributes'));
    await openCart(page);
    await reloaded;
    await expect(
      form.locator(`[data-attribute-id="${delivery!.Id}"] ion-radio`, { hasText: evening.Name }),
    ).toHaveClass(/radio-checked/);
    await expect(message).toHaveValue('تولدت مبارک');
    // Restoring the answers changes the controls, yet that must not be taken for the shopper's
    // input and sent back as a third request.
    expect(applies).toHaveLength(2);
  });

  test('on the cart review a coupon and a gift card are applied and the coupon withdrawn', async ({
    page,
    request,
  }) => {
    const token = await login(request);
    const [productId] = await plainProducts(request, 1);
    await fillCart(request, [{ productId, quantity: 3 }], token);
    await startApp(page, token);
    await openRoute(page, '/cart-review');
    const review = page.locator('app-cart-review');
    const coupons = review.locator('app-gift-card-discount .discount-box');
    const cards = review.locator('app-gift-card-discount .gift-card-box');
    await expect(coupons).toContainText('کوپن تخفیف');
    await expect(cards).toContainText('کارت هدیه');
    const couponField = coupons.locator('.item-list-input input');
    const cardField = cards.locator('.item-list-input input');
    await expect(couponField).toHaveAttribute('placeholder', 'کد کوپن را وارد کنید');
    await expect(cardField).toHaveAttribute('placeholder', 'کد کارت هدیه را وارد کنید');

    // The code is part of the URL's path, so recording the URLs is enough to tell which codes were
    // sent and how often.
    const applied: string[] = [];
    page.on('request', (r) => {
      if (/\/api\/cart\/apply(discountcoupon|giftcard)\//.test(r.url())) applied.push(r.url());
    });
    // Blank codes are not sent, whether the field is left or Enter is pressed.
    await couponField.fill('   ');
    await couponField.press('Enter');
    await couponField.blur();

    // An expired coupon: the store's text (the same as for an unknown code, which tells a guesser
    // nothing), and the code stays in the field.
    await couponField.fill('NOROOZ1403');
    await couponField.press('Enter');
    await expect(dialog(page).locator('.alert-title')).toHaveText('خطا');
    await expect(dialog(page).locator('.alert-sub-title')).toHaveText(
      'کد تخفیف وارد شده معتبر نیست.',
    );
    await answerDialog(page, 'تایید');
    await expect(couponField).toHaveValue('NOROOZ1403');
    // Counted from before the blank codes, so 1 means that those sent nothing and that the expired
    // code went out once.
    expect(applied).toHaveLength(1);

    // A code with a slash reaches the store as one path segment (and is unknown to it).
    await couponField.fill('TAKHFIF10/../x?y');
    await couponField.press('Enter');
    await expect(dialog(page).locator('.alert-sub-title')).toBeVisible();
    // `/` becomes %2F and `?` becomes %3F, while dots stay as they are. Unencoded, the browser
    // would resolve "TAKHFIF10/../x?y" to the segment "x" with the query "y", and the store would
    // be asked about another code.
    expect(applied.at(-1)).toMatch(/\/api\/cart\/applydiscountcoupon\/TAKHFIF10%2F\.\.%2Fx%3Fy$/);
    await answerDialog(page, 'تایید');

    const totals = page.waitForResponse((r) => r.url().endsWith('/api/cart/ordertotals'));
    await couponField.fill('TAKHFIF10');
    await coupons.getByRole('button', { name: 'افزودن کوپن تخفیف' }).click();
    await expect(coupons.locator('.item-list-value')).toHaveText(['TAKHFIF10']);
    // An accepted code empties the field, whereas a refused one stays there to be corrected.
    await expect(couponField).toHaveValue('');
    await totals;
    // Clicking the button also takes the focus out of the field, and either could apply the code;
    // it must still be sent just once. The earlier code with a slash ends in "x%3Fy" and is not
    // counted.
    expect(applied.filter((u) => u.endsWith('/TAKHFIF10'))).toHaveLength(1);

    // Leaving the field applies what it holds.
    await cardField.fill('GIFT100');
    await cardField.press('Tab');
    await expect(cards.locator('.item-list-value')).toHaveText(['GIFT100']);
    await expect(cardField).toHaveValue('');
    const withCodes = await api<{ GiftCards: unknown[]; OrderTotalDiscount: string }>(
      request,
      'GET',
      'cart/ordertotals',
      { token },
    );
    expect(withCodes.GiftCards).toHaveLength(1);

    const withdrawn = page.waitForRequest((r) => r.method() === 'DELETE');
    await coupons.getByRole('button', { name: 'حذف کوپن تخفیف TAKHFIF10' }).click();
    // A coupon is withdrawn by a numeric id and not by its code, although the button's label names
    // the code.
    expect((await withdrawn).url()).toMatch(/\/api\/cart\/withdrawdiscountcoupon\/\d+$/);
    await expect(coupons.locator('.item-list-value')).toHaveCount(0);
    // The gift card has to survive the withdrawal, since both lists live in the same component and
    // could be cleared together.
    await expect(cards.locator('.item-list-value')).toHaveText(['GIFT100']);
    const applieds = await api<{ Result: { AppliedDiscountsWithCodes: unknown[] } }>(
      request,
      'GET',
      'cart/applieddiscounts',
      { token },
    );
    expect(applieds.Result.AppliedDiscountsWithCodes).toEqual([]);
  });
});
