/*
 * Runs one test for each entry of `rows`: it prepares the page, starts the app, lets the row bring
 * up its screen, waits until nothing moves and then examines the result. A row's `open` gets the
 * page, a request context, the store and a shopper, and should resolve once the content to be
 * checked is there, because the later wait knows nothing about a particular screen. Rows not
 * marked as overlays have their headings checked as well. axe's findings are logged and attached
 * before the blocking ones fail the test.
 */
import AxeBuilder from '@axe-core/playwright';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, injectFault, test, type Store } from './fixtures';
import { activePage, introSeen, openMenu, openRoute } from './shell';
import {
  fillCart,
  placeOrder,
  prepareCheckout,
  saveAddress,
  signIn,
  type Shopper,
} from './shopper';

// Every screen of the app in its main state, and the overlays, open dropdowns and failed forms a
// shopper meets, checked by axe against WCAG 2.2 AA and its best practices at the phone viewport.
// Serious and critical findings fail, and so does a screen not named by one heading.

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa', 'best-practice'];
/**
 * The impacts that are counted, in the order in which the log line prints them.
 */
const IMPACTS = ['critical', 'serious', 'moderate', 'minor'] as const;
/**
 * Typed as plain strings so that `includes` also accepts the fallback used for a finding without
 * an impact.
 */
const BLOCKING: readonly string[] = ['critical', 'serious'];

/**
 * `Result` is optional, so a reader has to allow for a reply that comes without one.
 */
interface Envelope<T = unknown> {
  Success: boolean;
  Message?: string | null;
  Result?: T;
}

/**
 * What the runner hands to a row; each `open` picks the parts it needs.
 */
interface Steps {
  page: Page;
  request: APIRequestContext;
  store: Store;
  /** The seeded customer, for the rows that sign in. */
  shopper: Shopper;
}

/**
 * One entry becomes one test titled by `screen`, so the names have to differ: Playwright refuses
 * two tests with the same title in one file.
 */
interface Row {
  screen: string;
  /** Signs the seeded customer in before the app starts. */
  signedIn?: boolean;
  /** Leaves the intro unseen. */
  firstStart?: boolean;
  /** A sheet or a menu over the screen, which hides it: named as a dialog, not by a heading. */
  overlay?: boolean;
  /**
   * Runs when the app has already started. A row that changes the store behind the app's back, as
   * the cart and store-closed rows do, therefore reloads the page.
   */
  open(s: Steps): Promise<void>;
}

/** Opens an address inside the running app and waits for the screen's element to be shown. */
async function show(page: Page, path: string, element: string): Promise<Locator> {
  await openRoute(page, path);
  // Ionic's outlet can keep earlier pages in the DOM, so the same element may be there more than
  // once; the newest comes last.
  const screen = page.locator(element).last();
  await expect(screen).toBeVisible();
  return screen;
}

/** Opens a tab from the tab bar. */
async function tab(page: Page, name: string, element: string): Promise<Locator> {
  await page.locator(`ion-tab-button[tab="${name}"]`).click();
  const screen = page.locator(element).last();
  await expect(screen).toBeVisible();
  return screen;
}

/**
 * Resolves to the order's id, which the payment-result and order-details rows put into the address
 * they open. The checkout has to be prepared before the order can be placed.
 */
async function placeOrderCashOnDelivery(shopper: Shopper): Promise<number> {
  await prepareCheckout(shopper);
  return placeOrder(shopper, 'Payments.CashOnDelivery');
}

/**
 * Just the fields the product searches read. `Attributes` may be null, hence the optional chaining
 * where it is used.
 */
interface ProductInfo {
  Id: number;
  InStock: boolean;
  CallForPrice: boolean;
  Attributes: { Values: { PriceAdjustment?: string | null }[] }[] | null;
}

/** A product in stock whose attributes change its price: the product screen at its fullest. */
async function productWithAttributes(request: APIRequestContext): Promise<number> {
  // Tries the ids upwards and takes the first that fits, so no id is tied to the seed. An id
  // without a good reply is skipped, and a search that finds nothing throws, which names the cause
  // instead of leaving a later wait to time out.
  for (let id = 1; id <= 120; id++) {
    const res = await request.get(`/api/products/getbyid/${id}`, {
      headers: { Accept: 'application/json' },
    });
    if (!res.ok()) continue;
    const p = (await res.json()) as ProductInfo;
    // One value with a price adjustment is enough, in whichever attribute it occurs; a null or
    // missing adjustment does not count.
    if (
      p.InStock &&
      !p.CallForPrice &&
      p.Attributes?.some((a) => a.Values.some((v) => !!v.PriceAdjustment))
    )
      return p.Id;
  }
  throw new Error('the store has no product with priced attributes');
}

async function openProduct(s: Steps): Promise<Locator> {
  const id = await productWithAttributes(s.request);
  const screen = await show(s.page, `/product-details/${id}`, 'app-product-details');
  // The screen's element can be visible before its product has arrived; a filled name shows that
  // it has.
  await expect(screen.locator('.details-name')).not.toBeEmpty();
  return screen;
}

interface AttributeInfo {
  AttributeControlType: number;
}

const DROPDOWN = 1;

/** A product in stock that asks one of its attributes through a dropdown list. */
async function productWithDropdown(request: APIRequestContext): Promise<number> {
  for (let id = 1; id <= 237; id++) {
    const res = await request.get(`/api/products/getbyid/${id}`, {
      headers: { Accept: 'application/json' },
    });
    if (!res.ok()) continue;
    // `Omit` takes away the other search's view of `Attributes`, so that the same reply can be
    // read for its control types instead.
    const p = (await res.json()) as Omit<ProductInfo, 'Attributes'> & {
      Attributes: AttributeInfo[] | null;
    };
    if (
      p.InStock &&
      !p.CallForPrice &&
      p.Attributes?.some((a) => a.AttributeControlType === DROPDOWN)
    )
      return p.Id;
  }
  throw new Error('the store has no product with a dropdown attribute');
}

/** Opens a select's pop-over and waits for its choices. */
async function openDropdown(page: Page, select: Locator): Promise<void> {
  await select.click();
  // An overlay that is not shown carries `overlay-hidden`, so the selector finds just the pop-over
  // that is open.
  const popover = page.locator('ion-popover:not(.overlay-hidden)');
  await expect(popover.locator('ion-select-popover ion-radio').first()).toBeVisible();
}

/**
 * The contrast of an element's text with the first solid background behind it, looked for up
 * through shadow roots.
 */
async function contrastOnOwnBackground(text: Locator): Promise<number> {
  // The callback runs in the browser and cannot reach anything declared in this module, so its
  // helpers are defined inside it.
  return text.evaluate((el) => {
    // Picks the numbers out of a computed colour: `rgb(0, 0, 0)` gives three, `rgba(0, 0, 0, 0.5)`
    // gives four, the last being the alpha.
    const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = ([r, g, b]: number[]) => {
      // Turns a channel from 0 to 255 into linear light by WCAG's formula. White gives 1 for each
      // channel and, as the three weights below add up to 1, a luminance of 1; black gives 0.
      const lin = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      return 0.2126 * lin(r!) + 0.7152 * lin(g!) + 0.0722 * lin(b!);
    };
    let node: Element | null = el;
    let background: number[] | null = null;
    while (node && !background) {
      const c = rgb(getComputedStyle(node).backgroundColor);
      // Three numbers mean an opaque colour, and so does an alpha of 1. A transparent or
      // translucent background is passed over, not blended, and the search goes on further up.
      if (c.length === 3 || (c.length === 4 && c[3] === 1)) background = c;
      // At the top of a shadow tree `parentElement` is null and the root's `host` leads on into
      // the tree around it. The document has no `host`, so there the walk ends with null.
      node = node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
    }
    // If the walk found no solid background, white stands in for the page's canvas.
    const [a, b] = [
      luminance(rgb(getComputedStyle(el).color)),
      luminance(background ?? [255, 255, 255]),
    ];
    // The lighter of the two goes on top, so the order of text and background does not matter.
    // Black on white gives (1 + 0.05) / (0 + 0.05) = 21, and two equal colours give 1.
    return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
  });
}

/**
 * Needs a store with at least one category under parent 0; with an empty list, reading `Id` throws
 * and the row fails here.
 */
async function firstCategory(request: APIRequestContext): Promise<number> {
  const res = await request.get('/api/category/get?ParentCategoryId=0', {
    headers: { Accept: 'application/json' },
  });
  const body = (await res.json()) as { Records: { Id: number }[] };
  return body.Records[0]!.Id;
}

/** Presses a form's send button and closes the dialog that says what was wrong. */
async function failedSend(page: Page, form: Locator, button: string): Promise<void> {
  // `exact` keeps out buttons whose name merely contains the text.
  await form.getByRole('button', { name: button, exact: true }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible();
  await alert.getByRole('button').last().click();
  // The dialog has to leave the DOM before the check, which is meant for the form and its error
  // texts and not for an alert lying over them.
  await expect(alert).toHaveCount(0);
}

const rows: Row[] = [
  // The shell and the catalog
  {
    screen: 'home',
    // The app starts on this screen, so there is nothing to open, just the first product card to
    // wait for.
    open: async ({ page }) => {
      await expect(page.locator('app-home app-product-card').first()).toBeVisible();
    },
  },
  {
    screen: 'categories',
    open: async ({ page }) => {
      const screen = await tab(page, 'categories', 'app-categories');
      await expect(screen.locator('ion-item').first()).toBeVisible();
    },
  },
  {
    screen: 'side menu (guest)',
    overlay: true,
    // `void` drops the locator that the helper resolves to, because `open` is declared to resolve
    // to nothing. The other one-line rows do the same.
    open: async ({ page }) => void (await openMenu(page)),
  },
  {
    screen: 'side menu (customer)',
    overlay: true,
    signedIn: true,
    open: async ({ page }) => {
      const menu = await openMenu(page);
      // The logout entry tells the customer's menu from the guest's; without this wait the row
      // could pass on the wrong one.
      await expect(menu.locator('.menu-logout')).toBeVisible();
    },
  },
  {
    screen: 'intro',
    firstStart: true,
    // `firstStart` makes the runner skip `introSeen`, so the intro comes up without any
    // navigation.
    open: async ({ page }) => {
      await expect(page.locator('app-intro swiper-slide').first()).toBeVisible();
    },
  },
  {
    screen: 'app-info',
    open: async ({ page }) => void (await show(page, '/app-info', 'app-app-info')),
  },
  {
    screen: 'connection-error',
    open: async ({ page }) => void (await show(page, '/connection-error', 'app-connection-error')),
  },
  {
    screen: 'store-closed',
    open: async ({ page, store }) => {
      // The running app started with the store open; the reload makes it start again and meet the
      // closed one.
      await store.setSettings({ storeClosed: true });
      await page.reload();
      await expect(page.locator('app-store-closed')).toBeVisible();
    },
  },
  {
    screen: 'product listing',
    open: async ({ page, request }) => {
      const id = await firstCategory(request);
      const screen = await show(page, `/product?categoryId=${id}`, 'app-product');
      await expect(screen.locator('.product-card, .product-row').first()).toBeVisible();
    },
  },
  {
    screen: 'search',
    open: async ({ page }) => {
      const screen = await show(page, '/product?search=true', 'app-product');
      await screen.locator('ion-searchbar input').fill('گوشی');
      await expect(screen.locator('.product-card, .product-row').first()).toBeVisible();
    },
  },
  {
    screen: 'qr-code-scanner',
    open: async ({ page }) => void (await show(page, '/qr-code-scanner', 'app-qr-code-scanner')),
  },
  // The product
  {
    screen: 'product-details',
    open: async (s) => void (await openProduct(s)),
  },
  {
    screen: 'add-to-cart popup',
    overlay: true,
    open: async (s) => {
      const screen = await openProduct(s);
      await screen.locator('.bar-add').click();
      await expect(s.page.locator('ion-modal app-product-attributes .popup-add')).toBeVisible();
    },
  },
  {
    screen: 'review form',
    signedIn: true,
    overlay: true,
    open: async (s) => {
      const screen = await openProduct(s);
      const section = screen.locator('app-accordion.section-reviews');
      await section.locator('.accordion-header').click();
      await section.locator('.reviews-add').click();
      await expect(s.page.locator('ion-modal app-add-review .add-review-submit')).toBeVisible();
    },
  },
  {
    screen: 'product attribute dropdown',
    overlay: true,
    open: async ({ page, request }) => {
      const id = await productWithDropdown(request);
      const screen = await show(page, `/product-details/${id}`, 'app-product-details');
      await screen.locator('.bar-add').click();
      const popup = page.locator('ion-modal app-product-attributes');
      await expect(popup.locator('.popup-add')).toBeVisible();
      // The choices open from inside the add-to-cart popup, so a pop-over lies over a modal and
      // both are in the page when axe looks.
      await openDropdown(page, popup.locator('.attr-select ion-select').first());
    },
  },
  {
    screen: 'compare toast',
    open: async ({ page }) => {
      const details = await show(page, '/product-details/1', 'app-product-details');
      // From the keyboard, as its action then holds the focus and the toast stays.
      await details.locator('.details-compare button').focus();
      await page.keyboard.press('Enter');
      const toast = page.locator('ion-toast.compare-toast');
      // Waits until the focus has reached the toast's button, which is what keeps the toast on
      // screen while its contrast is measured.
      await expect(toast.locator('.toast-button')).toBeFocused();
      // axe leaves the kit's toast out of its colour check: measured here.
      expect(await contrastOnOwnBackground(toast.locator('.toast-button'))).toBeGreaterThanOrEqual(
        4.5,
      );
    },
  },
  {
    screen: 'wish-list',
    signedIn: true,
    open: async ({ page, shopper }) => {
      // Added through the API before the screen is opened, so the list has its rows as soon as it
      // loads. The calls run one after another.
      for (const ProductId of [1, 2, 3])
        await shopper.api('POST', 'Wishlist/WishlistAdd', {
          ProductId,
          Quantity: 1,
          Attributes: [],
        });
      const screen = await show(page, '/wish-list', 'app-wish-list');
      await expect(screen.locator('.wish-list-row').first()).toBeVisible();
    },
  },
  {
    screen: 'product-compare',
    open: async ({ page }) => {
      // Each product is added from its own page. The first page may still be in the outlet when
      // the second opens, and `show` then returns the newer one.
      for (const id of [1, 2]) {
        const details = await show(page, `/product-details/${id}`, 'app-product-details');
        await details.locator('.details-compare').click();
      }
      const screen = await show(page, '/product-compare', 'app-product-compare');
      await expect(screen.locator('.compare-name')).toHaveCount(2);
    },
  },
  // Content
  {
    screen: 'blog',
    open: async ({ page }) => {
      const screen = await show(page, '/blog', 'app-blog');
      await expect(screen.locator('.blog-card').first()).toBeVisible();
    },
  },
  {
    screen: 'blog-post',
    open: async ({ page }) => {
      const blog = await show(page, '/blog', 'app-blog');
      await blog.locator('.blog-card .blog-details').first().click();
      // Waits for the text and not just for the element, as an empty body would leave axe with
      // nothing to examine.
      await expect(page.locator('app-blog-post .blog-post-body')).not.toBeEmpty();
    },
  },
  {
    screen: 'contactus',
    open: async ({ page }) => void (await show(page, '/contactus', 'app-contactus')),
  },
  {
    screen: 'contactus after a failed send',
    open: async ({ page }) => {
      const form = await show(page, '/contactus', 'app-contactus');
      // Nothing has been filled in, so the send fails and the name is among the fields marked as
      // broken.
      await failedSend(page, form, 'ارسال');
      // Each broken field says so to assistive technology, and names itself in the text under it.
      const name = form.locator('.contact-name');
      await expect(name.locator('input')).toHaveAttribute('aria-invalid', 'true');
      await expect(name.locator('.error-text')).toHaveText(/^نام: .+/);
    },
  },
  {
    screen: 'terms-conditions',
    open: async ({ page }) => void (await show(page, '/terms-conditions', 'app-terms-conditions')),
  },
  {
    screen: 'topic',
    open: async ({ page }) => {
      const screen = await show(page, '/topic/ShippingInfo', 'app-topic');
      await expect(screen.locator('.topic-body')).not.toBeEmpty();
    },
  },
  // The account
  {
    screen: 'login',
    open: async ({ page }) => void (await show(page, '/tabs/login', 'app-login')),
  },
  {
    screen: 'login after a failed send',
    open: async ({ page }) => {
      const login = await show(page, '/tabs/login', 'app-login');
      await login.locator('.login-username input').fill('sara@example.com');
      await login.locator('.login-password input').fill('not-the-password');
      // The address is that of the seeded customer, so it is the password that makes this login
      // fail.
      await failedSend(page, login, 'ورود به فروشگاه');
    },
  },
  {
    screen: 'registration form',
    open: async ({ page }) => {
      const login = await show(page, '/tabs/login', 'app-login');
      await login.locator('ion-segment-button[value="register"]').click();
      await expect(login.locator('app-register-form')).toBeVisible();
    },
  },
  {
    screen: 'registration country dropdown',
    open: async ({ page }) => {
      const login = await show(page, '/tabs/login', 'app-login');
      await login.locator('ion-segment-button[value="register"]').click();
      await openDropdown(page, login.locator('app-register-form .reg-country ion-select'));
    },
  },
  {
    screen: 'password-recovery',
    open: async ({ page }) =>
      void (await show(page, '/password-recovery', 'app-password-recovery')),
  },
  {
    screen: 'mobile-verify-token',
    open: async ({ page }) =>
      void (await show(page, '/mobile-verify-token', 'app-mobile-verify-token')),
  },
  {
    screen: 'reset-password',
    open: async ({ page }) => void (await show(page, '/reset-password', 'app-reset-password')),
  },
  {
    screen: 'registration-result',
    open: async ({ page }) =>
      void (await show(page, '/registration-result', 'app-registration-result')),
  },
  {
    screen: 'change-password',
    signedIn: true,
    open: async ({ page }) => void (await show(page, '/change-password', 'app-change-password')),
  },
  {
    screen: 'back-in-stock-subscriptions',
    signedIn: true,
    open: async ({ page, shopper }) => {
      // Subscribes the customer to the first product that allows it, so that the list has a card
      // to show: `continue` passes over the others and `break` stops after one. If none of the 80
      // ids allows it, the wait for a card at the end fails the row.
      for (let id = 1; id <= 80; id++) {
        const status = await shopper.api<Envelope<{ SubscriptionAllowed?: boolean }>>(
          'GET',
          `BackInStockSubscription/BackInStockSubscribeStatus?productId=${id}`,
        );
        if (!status.Result?.SubscriptionAllowed) continue;
        await shopper.api('POST', `BackInStockSubscription/BackInStockSubscribe?productId=${id}`);
        break;
      }
      const screen = await show(
        page,
        '/back-in-stock-subscriptions',
        'app-back-in-stock-subscriptions',
      );
      await expect(screen.locator('.subscription-card').first()).toBeVisible();
    },
  },
  {
    screen: 'profile',
    signedIn: true,
    open: async ({ page }) => void (await show(page, '/tabs/profile', 'app-profile')),
  },
  {
    screen: 'customer-info',
    signedIn: true,
    open: async ({ page }) => void (await show(page, '/customer-info', 'app-customer-info')),
  },
  {
    screen: 'change-photo sheet',
    signedIn: true,
    overlay: true,
    open: async ({ page }) => {
      const screen = await show(page, '/customer-info', 'app-customer-info');
      await screen.locator('.info-avatar-button').click();
      await expect(page.locator('ion-modal app-change-photo .photo-title')).toBeVisible();
    },
  },
  {
    screen: 'reward-points',
    signedIn: true,
    open: async ({ page }) => void (await show(page, '/reward-points', 'app-reward-points')),
  },
  {
    screen: 'commissions',
    signedIn: true,
    open: async ({ page }) => void (await show(page, '/commissions', 'app-commissions')),
  },
  {
    screen: 'user-reviews',
    signedIn: true,
    open: async ({ page }) => void (await show(page, '/user-reviews', 'app-user-reviews')),
  },
  // Addresses
  {
    screen: 'address',
    signedIn: true,
    open: async ({ page, shopper }) => {
      // Saved before the screen opens, as the list shows a card only for an address the customer
      // has.
      await saveAddress(shopper, 'سارا');
      const screen = await show(page, '/address', 'app-address');
      await expect(screen.locator('app-address-card').first()).toBeVisible();
    },
  },
  {
    screen: 'address-details',
    signedIn: true,
    open: async ({ page }) =>
      void (await show(
        page,
        '/address-details?action=new&returnToPage=%2Faddress',
        'app-address-details',
      )),
  },
  {
    screen: 'address country dropdown',
    signedIn: true,
    open: async ({ page }) => {
      const editor = await show(
        page,
        '/address-details?action=new&returnToPage=%2Faddress',
        'app-address-details',
      );
      await openDropdown(page, editor.locator('.region-country ion-select'));
    },
  },
  {
    screen: 'select-location-on-map',
    overlay: true,
    signedIn: true,
    open: async ({ page }) => {
      // Blocks the map tiles so that the result does not hang on an outside server. This has to be
      // in place before the map opens and asks for them; the map is expected to become ready
      // without them.
      await injectFault(page, /^https:\/\/tile\.openstreetmap\.org\//, 'abort');
      const editor = await show(
        page,
        '/address-details?action=new&returnToPage=%2Faddress',
        'app-address-details',
      );
      await editor.locator('.map-open').click();
      await expect(page.locator('ion-modal app-select-location-on-map .osm-ready')).toBeVisible();
    },
  },
  // The cart and the checkout road
  {
    screen: 'cart',
    signedIn: true,
    open: async ({ page, shopper }) => {
      await fillCart(shopper, 2);
      // The cart was filled through the shopper and not in the app's own screens; the reload makes
      // the app read it afresh before its tab is opened.
      await page.reload();
      const cart = await tab(page, 'cart', 'app-cart');
      await expect(cart.locator('app-shopping-cart-item').first()).toBeVisible();
    },
  },
  {
    screen: 'checkout attribute dropdown',
    signedIn: true,
    open: async ({ page, shopper }) => {
      await fillCart(shopper, 1);
      await page.reload();
      const cart = await tab(page, 'cart', 'app-cart');
      // Relies on the store asking at least one checkout attribute through a dropdown in the cart.
      await openDropdown(page, cart.locator('.cart-checkout-attributes .attr-select ion-select'));
    },
  },
  {
    screen: 'shipping-address',
    signedIn: true,
    open: async ({ page, shopper }) => {
      // Prepared first so that this step can be opened by its address, without walking through the
      // screens before it. The other checkout rows do likewise.
      await prepareCheckout(shopper);
      const screen = await show(page, '/shipping-address', 'app-shipping-address');
      await expect(screen.locator('app-address-card').first()).toBeVisible();
    },
  },
  {
    screen: 'billing-address',
    signedIn: true,
    open: async ({ page, shopper }) => {
      await prepareCheckout(shopper);
      // The billing step takes the addresses the shipping step had.
      const shipping = await show(page, '/shipping-address', 'app-shipping-address');
      // Choosing the first address moves the app on to the billing step, which is why that screen
      // is then awaited and not opened by its address.
      await shipping.getByRole('button', { name: 'ارسال به این آدرس' }).first().click();
      const screen = page.locator('app-billing-address');
      await expect(screen.locator('app-address-card').first()).toBeVisible();
    },
  },
  {
    screen: 'shipping',
    signedIn: true,
    open: async ({ page, shopper }) => {
      await prepareCheckout(shopper);
      const screen = await show(page, '/shipping', 'app-shipping');
      await expect(screen.locator('.shipping-method').first()).toBeVisible();
    },
  },
  {
    screen: 'cart-review',
    signedIn: true,
    open: async ({ page, shopper }) => {
      await prepareCheckout(shopper);
      const screen = await show(page, '/cart-review', 'app-cart-review');
      // The total's element can be there before its amount, so the wait is for the text.
      await expect(screen.locator('.summary-total .summary-value')).not.toBeEmpty();
    },
  },
  {
    screen: 'payment',
    signedIn: true,
    open: async ({ page, shopper }) => {
      await prepareCheckout(shopper);
      const screen = await show(page, '/payment', 'app-payment');
      await expect(screen.locator('.payment-methods ion-radio').first()).toBeVisible();
    },
  },
  {
    screen: 'payment-result',
    signedIn: true,
    open: async ({ page, shopper }) => {
      // The result screen takes its state from the address, so the row needs the id of an order
      // that exists; it is placed just before.
      const order = await placeOrderCashOnDelivery(shopper);
      await show(
        page,
        `/payment-result?success=true&message=&orderId=${order}`,
        'app-payment-result',
      );
    },
  },
  // Orders
  {
    screen: 'order',
    signedIn: true,
    open: async ({ page, shopper }) => {
      // Without an order the list would have no card, and the wait below would fail.
      await placeOrderCashOnDelivery(shopper);
      const screen = await show(page, '/order', 'app-order');
      await expect(screen.locator('app-order-card').first()).toBeVisible();
    },
  },
  {
    screen: 'order-details',
    signedIn: true,
    open: async ({ page, shopper }) => {
      const order = await placeOrderCashOnDelivery(shopper);
      const screen = await show(page, `/order-details?id=${order}`, 'app-order-details');
      await expect(screen.locator('app-order-summary-card')).toBeVisible();
    },
  },
  {
    screen: 'downloadable-files',
    signedIn: true,
    open: async ({ page }) =>
      void (await show(page, '/downloadable-files', 'app-downloadable-files')),
  },
  {
    screen: 'return-requests',
    signedIn: true,
    open: async ({ page }) => void (await show(page, '/return-requests', 'app-return-requests')),
  },
  {
    screen: 'check-payment',
    signedIn: true,
    open: async ({ page, shopper }) => {
      await prepareCheckout(shopper);
      await show(page, '/check-payment', 'app-check-payment');
    },
  },
  {
    screen: 'check-details',
    signedIn: true,
    open: async ({ page, shopper }) => {
      await prepareCheckout(shopper);
      await show(page, '/check-details', 'app-check-details');
    },
  },
];

/**
 * The screen's headings as assistive technology lists them: one first-level heading that names
 * the screen, at the top, and no level skipped on the way down. The store's own texts (posts,
 * topics, descriptions) bring their own headings and are left out.
 */
async function expectNamedByOneHeading(page: Page, screen: string): Promise<void> {
  // A lookup by role also finds elements with `role="heading"` and leaves out those not displayed,
  // such as pages kept in the outlet. The level comes from `aria-level` or else from the tag, so
  // `H2` gives 2. `STORE_HTML` is passed as an argument because the callback runs in the browser
  // and cannot see the constant.
  const headings = await page.getByRole('heading').evaluateAll(
    (els, storeHtml) =>
      els
        .filter((el) => !el.closest(storeHtml))
        .map((el) => ({
          level: Number(el.getAttribute('aria-level') ?? el.tagName.slice(1)),
          text: el.textContent?.trim() ?? '',
        })),
    STORE_HTML,
  );
  // Put into the failure messages, for example `1 Cart | 2 Summary`, so that a broken order can be
  // read without opening the page.
  const outline = headings.map((h) => `${h.level} ${h.text}`).join(' | ');
  // A screen without headings fails here as well, since the level is then undefined.
  expect(headings[0]?.level, `${screen} starts with its heading: ${outline}`).toBe(1);
  expect(headings[0]?.text, `${screen}'s heading names it`).not.toBe('');
  expect(
    headings.filter((h) => h.level === 1),
    `${screen} has one h1: ${outline}`,
  ).toHaveLength(1);
  // Compares each heading with the one before it. Levels 1, 2, 3, 2 pass, since going back up is
  // free; in 1, 2, 4 the last is reported, because 4 is more than 2 + 1.
  const skips = headings.filter((h, i) => i > 0 && h.level > headings[i - 1]!.level + 1);
  expect(skips, `${screen} skips no heading level: ${outline}`).toEqual([]);
}

/** Where the store's own HTML is shown. */
const STORE_HTML = '.blog-post-body, .topic-body, .compare-table td';

/** Waits until nothing moves: no loading overlay, one screen in the outlet, animations ended. */
async function settle(page: Page): Promise<void> {
  await expect(page.locator('.loading-spinner:visible')).toHaveCount(0);
  // While one page slides over another, both lack `ion-page-hidden`; a count of one means that the
  // change is over.
  await expect(
    page.locator('ion-router-outlet#main-content > .ion-page:not(.ion-page-hidden)'),
  ).toHaveCount(1);
  // An endless animation never stops running, so it is let through; waiting for it would end in a
  // timeout.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

// A tall phone: axe checks the colours of what is on screen, so most of each screen is.
test.use({ viewport: { width: 390, height: 1800 } });

for (const row of rows) {
  test(row.screen, async ({ page, request, store }, testInfo) => {
    // Still sliders: a slide change in the middle of a check would mix two states.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // Signing in comes before the app is opened, so that it starts with the customer. For a guest,
    // `api` rejects, and a row that calls it without `signedIn` fails with that message.
    const shopper = row.signedIn
      ? await signIn(page, request)
      : { api: () => Promise.reject(new Error('not signed in')) };
    // Has to come before `goto`, so that the app does not start with the intro in front of the
    // screen to be checked.
    if (!row.firstStart && !row.signedIn) await introSeen(page);
    await page.goto('/');
    // The rows move about inside the running app, so it must show a page before `open` is called.
    await expect(activePage(page)).toBeVisible();
    await row.open({ page, request, store, shopper });
    await settle(page);

    if (!row.overlay) await expectNamedByOneHeading(page, row.screen);
    const { violations } = await new AxeBuilder({ page }).withTags(TAGS).analyze();
    // Starts every impact at 0, so that the log names all four even when nothing was found.
    const counts = Object.fromEntries(IMPACTS.map((i) => [i, 0])) as Record<string, number>;
    // Counts elements and not rules: one rule broken by three elements adds 3. A finding without
    // an impact is counted as minor.
    for (const v of violations) counts[v.impact ?? 'minor']! += v.nodes.length;
    console.log(
      `axe ${row.screen}: ${IMPACTS.map((i) => `${i} ${counts[i]}`).join(', ')}` +
        (violations.length ? ` (${violations.map((v) => v.id).join(' ')})` : ''),
    );
    // Attached ahead of the assertion, so that a failing test keeps the full findings, including
    // the moderate and minor ones that do not fail it.
    await testInfo.attach('axe-violations', {
      body: JSON.stringify(violations, null, 2),
      contentType: 'application/json',
    });

    // One line for each element, with the rule, the element's selector and axe's advice. A finding
    // without an impact does not block.
    const blocking = violations
      .filter((v) => BLOCKING.includes(v.impact ?? ''))
      .flatMap((v) => v.nodes.map((n) => `${v.impact} ${v.id}: ${n.target.join(' ')} — ${v.help}`));
    // Comparing with an empty list, and not checking a length, makes a failure print these lines.
    expect(blocking, `serious or critical findings on ${row.screen}`).toEqual([]);
  });
}
