/*
 * Drives the product screen in a browser as a shopper would, checking what it shows, what it asks
 * of the store and what it leaves in the cart, wishlist, comparison and reviews. The catalog is
 * read into `products` before the tests run, and tests pick from it by the properties they need
 * rather than by fixed ids. Most then go through `start` and `openProduct`, which searches from
 * the page header, and work on the locator it returns. Image addresses from the catalog pass
 * through `onStore` before being compared, because each test runs against its own store.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { startStore } from '../scripts/lib/store-process.mjs';
import { expect, ignoringZwnj, test, type Store } from './fixtures';
import { STORAGE, activePage, introSeen } from './shell';
import { persianDigits } from './text';

/**
 * One choice of an attribute. `ProductPictureId` refers to the `Id` of an entry in the product's
 * `Pictures`, not to its position, so the tests look the index up.
 */
interface AttributeValue {
  Id: number;
  Name: string;
  IsPreSelected: boolean;
  ProductPictureId?: number | null;
  PriceAdjustment?: string | null;
}

interface Attribute {
  Id: number;
  Name: string;
  AttributeControlType: number;
  Values: AttributeValue[];
}

/**
 * Just the fields the tests read. The JSON is cast to this type, and `readCatalog` checks only
 * `Id` and `Name` at run time.
 */
interface Product {
  Id: number;
  Name: string;
  Pictures: { Id: number; FullSizeUrl: string }[];
  Attributes: Attribute[] | null;
  InStock: boolean;
  CallForPrice: boolean;
  PriceFormatted: string;
  ProductReviewOverview: { AllowCustomerReviews: boolean } | null;
}

/**
 * The `AttributeControlType` by which `colourAttribute` tells a colour attribute from the others.
 */
const COLOR_SQUARES = 40;

/**
 * The store's products as the product screen gets them, so the journeys do not depend on the
 * seed's order. Read once per worker from a store of the same seed started for it: every test's
 * own store is built from that seed too, and a test's store sees none of these reads.
 */
async function readCatalog(): Promise<Product[]> {
  // The database is in memory and the store lives only for this read; the `finally` below closes
  // it even when a check throws.
  const store = await startStore({ seed: 'default', db: ':memory:' });
  try {
    const get = async (path: string) => {
      const res = await fetch(`${store.url}/api/${path}`, {
        headers: { Accept: 'application/json' },
      });
      expect(res.ok, `GET ${path} answered ${res.status}`).toBe(true);
      return res.json();
    };
    const ids: number[] = [];
    // `total` starts at Infinity so that the first page is always asked for; after that the
    // store's own count ends the loop. The offset is the number of ids held so far: with 230
    // products and full pages it goes 0, 100, 200 and stops at 230.
    for (let total = Infinity; ids.length < total;) {
      const page = await get(`products/get?Limit=100&Offset=${ids.length}`);
      const records = page.Records as { Id: number }[];
      // An empty page before the total is reached would leave the offset unchanged and repeat the
      // same request forever, so it fails here instead.
      expect(records.length, 'the listing goes on until its total').toBeGreaterThan(0);
      ids.push(...records.map((r) => r.Id));
      total = page.Metadata.TotalCount;
    }
    // Numeric order needs the comparator, since the default sort compares text and puts 10 before
    // 9. The fixed order makes `find` and `slice(0, 4)` pick the same products on every run.
    ids.sort((a, b) => a - b);
    // A few at a time, as a client the store does not take for a flood (it holds each address to
    // a share of its connections).
    const bodies: unknown[] = [];
    // Each batch is awaited before the next starts: 20 ids go out as 8, 8 and 4. `Promise.all`
    // keeps the order of its input, so the bodies stay sorted by id.
    for (let i = 0; i < ids.length; i += 8)
      bodies.push(
        ...(await Promise.all(ids.slice(i, i + 8).map((id) => get(`products/getbyid/${id}`)))),
      );
    // Drops answers that are not a product; the optional chaining lets a null body fall out here
    // too instead of throwing.
    const found = (bodies as Product[]).filter(
      (body): body is Product => typeof body?.Id === 'number' && typeof body?.Name === 'string',
    );
    expect(found.length, 'the store has products').toBeGreaterThan(4);
    return found;
  } finally {
    await store.close();
  }
}

/**
 * Empty until `beforeAll` has run, so it must be read inside a test body and not while the tests
 * are being declared.
 */
let products: Product[] = [];

/** An address of the catalog's store, as the test's own store serves it. */
function onStore(url: string, store: Store): string {
  // Only the path and the query are kept and the origin is replaced: `/images/1.jpg?w=2` on port
  // 4001 becomes the same path and query on port 4002.
  const { pathname, search } = new URL(url);
  return new URL(pathname + search, store.url).href;
}

const buyable = (p: Product) => p.InStock && !p.CallForPrice;
/**
 * A null `Attributes` counts as an empty list, and a product without colour squares gives
 * undefined, which callers have to allow for.
 */
const colourAttribute = (p: Product) =>
  (p.Attributes ?? []).find((a) => a.AttributeControlType === COLOR_SQUARES);

/** The app at home, as a returning shopper. */
async function start(page: Page): Promise<void> {
  await introSeen(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/home/);
}

/** The product screen on top of the stack. */
function details(page: Page): Locator {
  // Ionic keeps covered pages in the DOM and marks them hidden, so those are left out. The locator
  // is looked up again at each use, which lets `closeProduct` wait for the same locator to match
  // nothing.
  return page.locator('app-product-details.ion-page:not(.ion-page-hidden)').last();
}

/** Finds a product with the search of the page header and opens it, as a shopper would. */
async function openProduct(page: Page, product: Product): Promise<Locator> {
  const top = activePage(page);
  const listing = page.locator('app-product.ion-page:not(.ion-page-hidden)');
  // The header search is used only when the listing is not already showing, as it is after an
  // earlier product was closed. `count()` looks once and does not wait, so the previous navigation
  // must have finished before this is called.
  if (!(await listing.count())) await top.locator('.header-search').first().click();
  const search = listing.locator('ion-searchbar input');
  await expect(search).toBeVisible();
  // `fill` replaces the whole text, so a second search does not add to the first.
  await search.fill(product.Name);
  // `hasText` matches part of the text, so a longer name that contains this one would match as
  // well. The exact name check on the opened screen stops the test if another product came up.
  await listing.locator('.product-card, .product-row', { hasText: product.Name }).first().click();
  const screen = details(page);
  await expect(screen.locator('.details-name')).toHaveText(product.Name);
  return screen;
}

async function closeProduct(page: Page): Promise<void> {
  const screen = details(page);
  await screen.locator('.details-close').click();
  // Waits until the screen has left the DOM, so that the next `openProduct` finds the listing and
  // not a page still closing.
  await expect(screen).toHaveCount(0);
}

async function guestId(page: Page): Promise<string> {
  // The function runs in the browser and cannot see this module's constants, so the key is passed
  // in as an argument.
  return page.evaluate((key) => localStorage.getItem(key) ?? '', STORAGE.guestCustomerId);
}

async function wishlistIds(request: APIRequestContext, guest: string): Promise<number[]> {
  // Asks the store directly, naming the guest in a header, so the answer shows what was saved and
  // not merely what the page displays.
  const res = await request.get('/api/Wishlist/Get', { headers: { AwsCustomerId: guest } });
  const body = await res.json();
  return (body.Result?.Items ?? []).map((i: { ProductId: number }) => i.ProductId);
}

test.describe('product screen', () => {
  // Playwright starts a new worker after a failed test, and the catalog is then read again for the
  // tests that remain.
  test.beforeAll(async () => {
    products = await readCatalog();
  });

  test('a colour square shows its picture and its price; the popup adds two units', async ({
    page,
    store,
  }) => {
    // A colour that is not the default, has a picture other than the first and changes the price.
    const isChoice = (p: Product, v: AttributeValue) =>
      !v.IsPreSelected &&
      !!v.PriceAdjustment &&
      p.Pictures.findIndex((pic) => pic.Id === v.ProductPictureId) > 0;
    // `isChoice` wants a picture index above 0: -1 means the value has no matching picture, and 0
    // is the picture shown first, which would not prove that the slider moved.
    const product = products.find(
      (p) =>
        buyable(p) &&
        p.Pictures.length > 1 &&
        colourAttribute(p)?.Values.some((v) => isChoice(p, v)),
    );
    expect(product, 'a product with colour pictures and prices').toBeTruthy();
    const choice = colourAttribute(product!)!.Values.find((v) => isChoice(product!, v))!;
    const pictureIndex = product!.Pictures.findIndex((p) => p.Id === choice.ProductPictureId);

    await start(page);
    const screen = await openProduct(page, product!);
    const slider = screen.locator('swiper-container');
    await expect(slider).toBeVisible();
    const price = screen.locator('.bar-price .price').last();
    // Read before the colour is clicked; otherwise there would be no old price to show that the
    // choice changed it.
    const before = (await price.textContent())?.trim();

    // The wait is set up before the click and awaited after it, since a quick answer could
    // otherwise arrive before anyone listens.
    const priced = page.waitForResponse((r) =>
      r.url().includes('/cart/ProductDetails_AttributeChange'),
    );
    await screen.locator('.details-attributes .attr-color', { hasText: choice.Name }).click();
    const answer = await (await priced).json();
    await expect(price).toHaveText(answer.price);
    expect(answer.price).not.toBe(before);
    // Polled because the slider may still be moving when the price has already changed.
    // `realIndex` counts slides in their original order, so it compares directly with the index in
    // `Pictures`.
    await expect
      .poll(() =>
        slider.evaluate(
          (el) => (el as unknown as { swiper: { realIndex: number } }).swiper.realIndex,
        ),
      )
      .toBe(pictureIndex);
    await expect(slider.locator('swiper-slide.swiper-slide-active img')).toHaveAttribute(
      'src',
      onStore(product!.Pictures[pictureIndex].FullSizeUrl, store),
    );

    await screen.locator('.bar-add').click();
    const popup = page.locator('ion-modal app-product-attributes');
    await expect(popup.locator('.popup-price .price')).toHaveText(answer.price);
    // The popup keeps the choice made on the screen.
    await expect(
      popup.locator('.attr-color', { hasText: choice.Name }).locator('ion-radio'),
    ).toHaveClass(/radio-checked/);
    await popup.locator('.spinner-increment').click();
    await expect(popup.locator('.spinner-input input')).toHaveValue('۲');
    await popup.locator('.popup-add').click();

    // The store does not ask for the cart: the product screen gives way to the listing it came from.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(details(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/product\b/);
    await page
      .locator('app-product.ion-page:not(.ion-page-hidden) app-header .header-back')
      .click();
    await expect(page).toHaveURL(/\/tabs\/home/);
    // The badge counts units and not lines: one product was added with a quantity of two.
    await expect(page.locator('ion-tab-bar .cart-badge')).toHaveText('۲');
  });

  test('pictures come as their slides are shown, by a Persian-named pager, still for less motion', async ({
    page,
    store,
  }) => {
    // Three is the least that works: the first picture is shown, the second may load as its
    // neighbour, and the third must stay unrequested until its slide is reached.
    const product = products.find((p) => p.Pictures.length >= 3);
    expect(product, 'a product with three pictures or more').toBeTruthy();
    const urls = product!.Pictures.map((p) => onStore(p.FullSizeUrl, store));
    // Listening starts before the app is opened, so an early request for any of the pictures is
    // recorded.
    const fetched: string[] = [];
    page.on('request', (req) => {
      if (urls.includes(req.url())) fetched.push(req.url());
    });
    await page.emulateMedia({ reducedMotion: 'reduce' });

    await start(page);
    const screen = await openProduct(page, product!);
    const slider = screen.locator('swiper-container');
    const shown = slider.locator('swiper-slide.swiper-slide-active img');
    // `complete` is also true for an image that failed to load, so the natural width must be above
    // zero as well.
    const pictureShown = () =>
      shown.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0);
    await expect.poll(pictureShown).toBe(true);
    await expect(shown).toHaveAttribute('src', urls[0]);
    expect(
      await slider.evaluate(
        (el) =>
          (el as unknown as { swiper: { autoplay: { running: boolean } } }).swiper.autoplay.running,
      ),
    ).toBe(false);
    // The last picture is neither the one shown nor the next.
    const last = urls.length - 1;
    expect(fetched).not.toContain(urls[last]);

    const bullets = slider.locator('.swiper-pagination-bullet');
    await expect(bullets).toHaveCount(urls.length);
    // Compares the centres of two neighbouring bullets, at least 24 pixels apart: with x 100 and
    // 124 and width 8, the centres are 104 and 128, which just passes. The absolute value is
    // needed because in a right-to-left layout the second bullet lies to the left.
    const [a, b] = [(await bullets.nth(0).boundingBox())!, (await bullets.nth(1).boundingBox())!];
    expect(Math.abs(a.x + a.width / 2 - (b.x + b.width / 2))).toBeGreaterThanOrEqual(24);
    // From the keyboard: no touch starts the neighbours loading, only the slide being shown.
    await slider
      .getByRole('button', { name: `رفتن به اسلاید ${persianDigits(last + 1)}` })
      .press('Enter');
    await expect(shown).toHaveAttribute('src', urls[last]);
    await expect.poll(pictureShown).toBe(true);
  });

  test('a product opened from a link asks the store for nothing twice', async ({ page }) => {
    const product = products.find(buyable)!;
    const asked: string[] = [];
    page.on('request', (req) => {
      // Testing the path alone leaves scripts, pictures and pages out of the record.
      if (new URL(req.url()).pathname.startsWith('/api/'))
        asked.push(`${req.method()} ${req.url()}`);
    });
    await introSeen(page);
    await page.goto(`/product-details/${product.Id}`);
    // Its own requests went out together with the product's.
    await expect(details(page).locator('.details-name')).toHaveText(product.Name);
    expect(asked.filter((r) => r.endsWith('/api/settings/catalogsettings'))).toHaveLength(1);
    // Keeps an entry whose first occurrence is earlier in the list: for A, B, A the third has
    // index 2 but `indexOf` 0, so A is reported. The method is part of each entry, so different
    // methods on one address are not duplicates.
    expect(asked.filter((r, i) => asked.indexOf(r) !== i)).toEqual([]);
  });

  test('the wishlist heart turns on and off', async ({ page, request }) => {
    const product = products.find(buyable)!;
    await start(page);
    const screen = await openProduct(page, product);
    const guest = await guestId(page);

    const said = page.locator('.app-announcer[aria-live="polite"]');
    await screen.locator('.details-wishlist-add').click();
    await expect(screen.locator('.details-wishlist-remove')).toBeVisible();
    // The store is read once, without retrying, so the wait for the changed heart has to come
    // first. Comparing the whole list also shows that nothing else was in it.
    expect(await wishlistIds(request, guest)).toEqual([product.Id]);
    // Said once, by the one region: the badge and the heart say nothing themselves.
    await expect(said).toHaveText('به علاقه\u200cمندی\u200cها اضافه شد');
    // Searches every live region on the page, so a second one repeating the message would make the
    // count 2.
    await expect(page.locator('[aria-live]', { hasText: 'اضافه شد' })).toHaveCount(1);

    await screen.locator('.details-wishlist-remove').click();
    await expect(screen.locator('.details-wishlist-add')).toBeVisible();
    expect(await wishlistIds(request, guest)).toEqual([]);
    await expect(said).toHaveText('از علاقه\u200cمندی\u200cها حذف شد');
  });

  test('comparing four products keeps the last three', async ({ page }) => {
    await start(page);
    for (const product of products.slice(0, 4)) {
      const screen = await openProduct(page, product);
      await screen.locator('.details-compare').click();
      // An earlier toast may still be on the page when the next appears, so the last one is taken.
      const toast = page.locator('ion-toast.compare-toast').last();
      await expect(toast.locator('.toast-message')).toHaveText(
        'کالای مورد نظر به لیست مقایسه افزوده شد.',
      );
      await expect(toast.locator('.toast-button')).toHaveText('لیست مقایسه');
      await closeProduct(page);
    }
    // Back on the home tab, whose header carries the comparison badge.
    await page
      .locator('app-product.ion-page:not(.ion-page-hidden) app-header .header-back')
      .click();
    await expect(page).toHaveURL(/\/tabs\/home/);
    // Four were added and the badge shows three, so the list did not grow past its limit.
    await expect(activePage(page).locator('app-header .header-compare ion-badge')).toHaveText('۳');
  });

  test('the comparison toast waits for a keyboard shopper, who reaches its action at once', async ({
    page,
  }) => {
    // The page's clock, to run well past the toast's time without waiting for it.
    await page.clock.install();
    // The app is opened after the clock is installed, so that the timers it sets, the toast's
    // among them, follow the controlled clock.
    await start(page);
    const screen = await openProduct(page, products[0]!);
    const compare = screen.locator('.details-compare button');
    const toast = page.locator('ion-toast.compare-toast').last();
    const action = toast.locator('.toast-button');

    // Escape closes it and the focus goes back to the button that asked for it.
    await compare.focus();
    // The button is pressed from the keyboard and not clicked, because moving the focus into the
    // toast is behaviour for keyboard users.
    await page.keyboard.press('Enter');
    await expect(action).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(toast).toHaveCount(0);
    await expect(compare).toBeFocused();

    // Held while the focus is in it, then its action opens the comparison.
    await page.keyboard.press('Enter');
    await expect(action).toBeFocused();
    // Fires the timers due in the next ten seconds at once. If the toast had closed on its own,
    // its button could not still have the focus afterwards.
    await page.clock.runFor(10_000);
    await expect(action).toBeFocused();
    await page.keyboard.press('Enter');
    // The same product was sent to the comparison twice, before and after Escape, and is listed
    // once.
    await expect(page.locator('app-product-compare .compare-name')).toHaveCount(1);
  });

  test('a logged-in customer writes a review and sees it', async ({ page, request }) => {
    const login = await request.post('/api/account/login', {
      data: { Email: 'sara@example.com', Password: 'Demo1234' },
    });
    const token = (await login.json()).AccessToken as string;
    expect(token).toBeTruthy();
    // An init script runs before the page's own scripts on each load, so the app finds the token
    // already stored when it starts.
    await page.addInitScript(
      ([key, value]) => localStorage.setItem(key, value),
      [STORAGE.accessToken, token],
    );

    const product = products.find((p) => p.ProductReviewOverview?.AllowCustomerReviews)!;
    expect(product, 'a product that takes reviews').toBeTruthy();
    await start(page);
    const screen = await openProduct(page, product);

    const section = screen.locator('app-accordion.section-reviews');
    await section.locator('.accordion-header').click();
    await section.locator('.reviews-add').click();
    const form = page.locator('ion-modal app-add-review');
    // The pattern matches any value, even an empty one, so this checks only that the attribute is
    // present before a rating and text are given.
    await expect(form.locator('.add-review-submit')).toHaveAttribute('disabled', /.*/);
    // `nth` counts from zero, so this is the fourth star, which gives the four filled stars
    // expected at the end.
    await form.locator('.star').nth(3).click();
    // The time makes the text unique, so the later search by text finds this review and no other.
    const text = `بسیار خوب بود ${Date.now()}`;
    await form.locator('ion-textarea textarea').fill(text);
    await form.locator('.add-review-submit').click();

    const dialog = page.locator('ion-alert');
    await expect(dialog).toContainText('نظر شما با موفقیت ثبت گردید.');
    await dialog.locator('button', { hasText: 'OK' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    const review = section.locator('.review', { hasText: text });
    await expect(review).toBeVisible();
    await expect(review.locator('.star.filled')).toHaveCount(4);
  });

  test('a guest is told that only registered customers may write reviews', async ({ page }) => {
    const product = products.find((p) => p.ProductReviewOverview?.AllowCustomerReviews)!;
    await start(page);
    const screen = await openProduct(page, product);
    await screen.locator('app-accordion.section-reviews .accordion-header').click();
    await expect(screen.locator('.reviews-guest')).toHaveText(
      ignoringZwnj('تنها کاربرانی که ثبت نام کرده اند می توانند نظر بنویسند.'),
    );
    await expect(screen.locator('.reviews-add')).toHaveCount(0);
  });

  test('a product without pictures and with empty fields still shows', async ({ page }) => {
    const product = products.find(buyable)!;
    // Set up before the app starts, so the product's request is caught. The real answer is fetched
    // and spread first, letting the emptied fields override it, while the name and the price stay
    // real for the checks below.
    await page.route(`**/api/products/getbyid/${product.Id}`, async (route) => {
      const real = await (await route.fetch()).json();
      await route.fulfill({
        json: {
          ...real,
          Pictures: [],
          Sku: null,
          ShortDescription: null,
          Description: null,
          Manufacturers: null,
          StockAvailability: null,
          MinimumQuantityNotification: null,
          Attributes: null,
          Specifications: null,
          ProductReviewOverview: null,
          OldPriceFormatted: null,
          DiscountPriceFormatted: null,
        },
      });
    });
    await start(page);
    const screen = await openProduct(page, product);
    // A count of zero would pass at once on a screen not yet drawn; `openProduct` has already
    // waited for the product's name, which gives these checks their meaning.
    await expect(screen.locator('swiper-container, .details-single')).toHaveCount(0);
    await expect(screen.locator('app-accordion')).toHaveCount(0);
    await expect(screen.locator('.bar-price .price')).toHaveText(product.PriceFormatted);
    await expect(screen.locator('.bar-add')).toBeVisible();
  });
});
