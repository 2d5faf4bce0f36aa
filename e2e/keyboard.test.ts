import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { AFFILIATE, signInAs } from './account-home';
import { SEEDED } from './account-steps';
import { introSeen } from './shell';
import { fillCart, logInThroughStore, saveAddress, signIn, storeAs } from './shopper';

// A shopper with a keyboard alone: the side menu, a category, a product, the add-to-cart popup
// and the cart tab; a whole purchase from the login to the order; the cart's remove and the
// profile's orders, with a focus ring that can be seen at every stop.

interface Ring {
  /** What has the focus, as a selector-like label for the messages. */
  label: string;
  style: string;
  width: number;
  offset: number;
  color: [number, number, number];
  rect: { x: number; y: number; width: number; height: number };
}

/**
 * The control that shows the focus: the outermost of the focused element and the components
 * around it (a button inside an ion-button, a radio inside an item) that draws an outline.
 * Null while nothing has the focus.
 */
async function focusedRing(page: Page): Promise<Ring | null> {
  return page.evaluate(() => {
    let el = document.activeElement;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    if (!el || el === document.body) return null;
    // Up the rendered tree: through the slot an element is shown in, and out of shadow roots.
    const up = (n: Element): Element | null => {
      const root = n.getRootNode();
      return n.assignedSlot ?? n.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
    };
    let ring = el;
    for (let n: Element | null = el; n && n !== document.body; n = up(n))
      if (getComputedStyle(n).outlineStyle !== 'none') ring = n;
    ring.setAttribute('data-focus-ring', '');
    const style = getComputedStyle(ring);
    const [r, g, b] = (style.outlineColor.match(/\d+(\.\d+)?/g) ?? []).map(Number);
    const box = ring.getBoundingClientRect();
    const classes = [...ring.classList].slice(0, 3).join('.');
    return {
      label: `${ring.tagName.toLowerCase()}${classes ? '.' + classes : ''} "${(ring.textContent ?? '').trim().slice(0, 30)}"`,
      style: style.outlineStyle,
      width: parseFloat(style.outlineWidth),
      offset: parseFloat(style.outlineOffset),
      color: [r ?? 0, g ?? 0, b ?? 0],
      rect: { x: box.x, y: box.y, width: box.width, height: box.height },
    };
  });
}

function luminance([r, g, b]: readonly number[]): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r!) + 0.7152 * lin(g!) + 0.0722 * lin(b!);
}

function contrast(a: readonly number[], b: readonly number[]): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

const blankPages = new WeakMap<Page, Page>();

/**
 * The colours at some points of the screen, from a screenshot of just the part around them,
 * read in a blank page (the app's page allows no data pictures).
 */
async function pixels(page: Page, points: [number, number][]): Promise<number[][]> {
  const xs = points.map(([x]) => x);
  const ys = points.map(([, y]) => y);
  const clip = {
    x: Math.max(0, Math.min(...xs) - 2),
    y: Math.max(0, Math.min(...ys) - 2),
    width: Math.max(...xs) - Math.min(...xs) + 4,
    height: Math.max(...ys) - Math.min(...ys) + 4,
  };
  const shot = await page.screenshot({ clip });
  // Taken at the device's resolution: the middle of a ring is found exactly.
  const scale = await page.evaluate(() => devicePixelRatio);
  let blank = blankPages.get(page);
  if (!blank) {
    blank = await page.context().newPage();
    blankPages.set(page, blank);
  }
  return blank.evaluate(
    async ([png, at, scale]) => {
      const img = new Image();
      img.src = `data:image/png;base64,${png}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(img, 0, 0);
      const px = (v: number, max: number) => Math.min(max - 1, Math.max(0, Math.round(v * scale)));
      return at.map(([x, y]) => [
        ...context.getImageData(px(x, img.width), px(y, img.height), 1, 1).data.slice(0, 3),
      ]);
    },
    [shot.toString('base64'), points.map(([x, y]) => [x - clip.x, y - clip.y]), scale] as const,
  );
}

/**
 * The focused control shows a solid ring of at least 2 px, drawn where it can be seen, whose
 * colour stands at least 3:1 against what lies under it when the control is not focused.
 */
async function expectVisibleFocus(page: Page): Promise<string> {
  // Measured at rest: a screen or sheet still sliding in would move between the two looks.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  // And where nothing moves any more (a reply may still change what is above the control).
  let ring = await focusedRing(page);
  for (let i = 0; i < 20 && ring; i++) {
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 50))),
    );
    const again = await focusedRing(page);
    const same = JSON.stringify(again?.rect) === JSON.stringify(ring.rect);
    ring = again;
    if (same) break;
  }
  expect(ring, 'something has the focus').not.toBeNull();
  const { label, style, width, offset, color, rect } = ring!;
  expect(style, `${label}: outline style`).not.toBe('none');
  expect(width, `${label}: outline width`).toBeGreaterThanOrEqual(2);

  // The middle of each side of the ring, where it is straight.
  const d = offset + width / 2;
  const viewport = page.viewportSize()!;
  const points = (
    [
      [rect.x + rect.width / 2, rect.y - d],
      [rect.x + rect.width / 2, rect.y + rect.height + d],
      [rect.x - d, rect.y + rect.height / 2],
      [rect.x + rect.width + d, rect.y + rect.height / 2],
    ] as [number, number][]
  ).filter(([x, y]) => x >= 0 && y >= 0 && x < viewport.width && y < viewport.height);
  expect(points.length, `${label}: ring on screen`).toBeGreaterThanOrEqual(2);

  const focused = await pixels(page, points);
  // The same screen without the ring: what the ring is drawn over.
  const hide = (on: boolean) =>
    page.evaluate((hidden) => {
      const marked = [...document.querySelectorAll('[data-focus-ring]')];
      // The ring may be on a part inside a component: look into open shadow roots too.
      const search = (root: Document | ShadowRoot): void => {
        for (const e of root.querySelectorAll('*')) {
          if (e.hasAttribute('data-focus-ring')) marked.push(e);
          if (e.shadowRoot) search(e.shadowRoot);
        }
      };
      search(document);
      for (const e of new Set(marked)) {
        const style = (e as HTMLElement).style;
        // Important: a rule set through ::part() from outside would win over a plain one.
        if (hidden) style.setProperty('outline-style', 'none', 'important');
        else {
          style.removeProperty('outline-style');
          e.removeAttribute('data-focus-ring');
        }
      }
    }, on);
  await hide(true);
  const under = await pixels(page, points);
  await hide(false);

  points.forEach((point, i) => {
    const seen = focused[i]!;
    const near = seen.every((c, k) => Math.abs(c - color[k]!) <= 48);
    expect(near, `${label}: ring drawn at ${point} (${seen} for ${color})`).toBe(true);
    expect(
      contrast(color, under[i]!),
      `${label}: ring ${color} against ${under[i]} at ${point}`,
    ).toBeGreaterThanOrEqual(3);
  });
  return label;
}

/** Presses Tab (or Shift+Tab) until the focus is on `selector`; every stop shows its ring. */
async function tabTo(page: Page, selector: string, { back = false, max = 80 } = {}) {
  const stops: string[] = [];
  for (let i = 0; i < max; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    if (!(await focusedRing(page))) {
      stops.push('(nothing)');
      continue;
    }
    stops.push(await expectVisibleFocus(page));
    const there = await page.evaluate((sel) => {
      let el = document.activeElement;
      while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
      for (let n: Element | null = el; n;) {
        if (n.matches(sel)) return true;
        const root = n.getRootNode();
        n = n.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
      }
      return false;
    }, selector);
    if (there) return;
  }
  throw new Error(`${selector} not reached in ${max} presses:\n${stops.join('\n')}`);
}

/** The focused element, or the kit's component around it, matches `selector`. */
async function expectFocusOn(page: Page, selector: string): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate((sel) => {
        let el = document.activeElement;
        while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
        const root = el?.getRootNode();
        const host = root instanceof ShadowRoot ? root.host : null;
        return !!el && (el.matches(sel) || !!host?.matches(sel));
      }, selector),
    )
    .toBe(true);
}

test('a shopper reaches the menu, a product, the popup and the cart tab with the keyboard alone', async ({
  page,
}) => {
  test.slow();
  await introSeen(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(page.locator('app-home app-product-card').first()).toBeVisible();
  // The kit starts marking keyboard focus once the page is first idle, which comes after the
  // first screen now that its code arrives at once; a person's first key press comes later still.
  // The kit keeps its focus marker on ion-app once it has started it.
  await page.waitForFunction(
    () => (document.querySelector('ion-app') as { focusVisible?: unknown } | null)?.focusVisible,
  );

  // The side menu: opened from its button, its login link reached, closed with Escape. The
  // focus starts on the tab screen's header: its menu is the first stop.
  await tabTo(page, 'ion-menu-button', { max: 1 });
  await page.keyboard.press('Enter');
  const menu = page.locator('ion-menu');
  await expect
    .poll(() =>
      menu.evaluate((el) => (el as HTMLElement & { isOpen(): Promise<boolean> }).isOpen()),
    )
    .toBe(true);
  await tabTo(page, '.menu-login-link', { max: 10 });
  await page.keyboard.press('Escape');
  await expect(menu).not.toHaveClass(/show-menu/);
  await expectFocusOn(page, 'ion-menu-button');
  await expectVisibleFocus(page);

  // A category from the home row, and its first product.
  await tabTo(page, '.home-category');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/product\?categoryId=\d+$/);
  const listing = page.locator('app-product');
  await expect(listing.locator('app-product-card').first()).toBeVisible();
  // Once the screen has come in, the focus is on it, not on the one behind.
  await expectFocusOn(page, 'app-product *');
  await tabTo(page, 'app-product-card');
  const name = (await listing
    .locator('app-product-card .product-card-name')
    .first()
    .textContent())!;
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/product-details\/\d+$/);
  const details = page.locator('app-product-details');
  await expect(details.locator('.details-name')).toHaveText(name.trim());
  // The new screen has the focus (its heading), not the page behind it.
  await expectFocusOn(page, 'app-product-details *');

  // The popup: a value chosen with the arrows in reading order, a unit added with Enter on the
  // increase button (which only changes the quantity), then added to the cart.
  // Backwards from the heading, past the header, to the bar at the bottom.
  await tabTo(page, '.bar-add', { back: true, max: 20 });
  await page.keyboard.press('Enter');
  const popup = page.locator('ion-modal app-product-attributes');
  await expect(popup.locator('.popup-add')).toBeVisible();
  // The kit moves the focus onto the popup once it has slid in. A Tab pressed before that goes
  // nowhere, and the focus then jumps to the popup's frame, which draws no ring.
  await expectFocusOn(page, 'ion-modal');
  const radios = popup.locator('ion-radio');
  if ((await radios.count()) > 1) {
    await tabTo(page, 'ion-radio', { max: 10 });
    const from = await radios.evaluateAll((all) =>
      all.findIndex((r) => r.matches(':focus, :focus-within')),
    );
    // In a right-to-left page the next value lies to the left.
    await page.keyboard.press('ArrowLeft');
    await expect(radios.nth(from + 1)).toHaveClass(/radio-checked/);
    await expectVisibleFocus(page);
  }
  await tabTo(page, '.spinner-increment', { max: 10 });
  await page.keyboard.press('Enter');
  await expect(popup.locator('.spinner-input input')).toHaveValue('۲');
  await expect(page.locator('ion-modal')).toHaveCount(1);
  await tabTo(page, '.popup-add', { max: 10 });
  await page.keyboard.press('Enter');
  await expect(page.locator('ion-modal')).toHaveCount(0);

  // Back on the tab screen, the cart tab is reached and opened.
  await expect(page).toHaveURL(/\/product\?categoryId=\d+$/);
  await expect(details).toHaveCount(0);
  await tabTo(page, 'app-product .header-back', { back: true, max: 10 });
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await tabTo(page, 'ion-tab-button[tab="cart"]', { back: true, max: 40 });
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/tabs\/cart$/);
  const cart = page.locator('app-cart');
  await expect(cart.locator('app-shopping-cart-item')).toHaveCount(1);
  await expect(cart.locator('app-shopping-cart-item')).toContainText(name.trim());
  await expect(page.locator('ion-tab-button[tab="cart"] .visually-hidden')).toHaveText(
    'سبد خرید، ۲ کالا',
  );
});

/** The kit marks keyboard focus from the page's first idle moment on (see the first journey). */
async function keyboardReady(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (document.querySelector('ion-app') as { focusVisible?: unknown } | null)?.focusVisible,
  );
}

/** Tabs to `selector` and presses Enter on it. */
async function press(page: Page, selector: string, options?: Parameters<typeof tabTo>[2]) {
  await tabTo(page, selector, options);
  await page.keyboard.press('Enter');
}

/** An address for the seeded customer, saved before the app starts (the editor has its own). */
async function withAddress(request: APIRequestContext): Promise<void> {
  const { token } = await logInThroughStore(request);
  await saveAddress(storeAs(request, token), 'سارا');
}

test('a shopper logs in, finds a product, checks out, pays and opens the order with the keyboard alone', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  await withAddress(request);
  await introSeen(page);
  await page.goto('/');
  await expect(page.locator('app-home app-product-card').first()).toBeVisible();
  await keyboardReady(page);

  // The menu's login link, and the login form.
  await press(page, 'ion-menu-button', { max: 1 });
  // Its stops are its own once it has slid in.
  await expect
    .poll(() =>
      page
        .locator('ion-menu')
        .evaluate((el) => (el as HTMLElement & { isOpen(): Promise<boolean> }).isOpen()),
    )
    .toBe(true);
  await press(page, '.menu-login-link', { max: 10 });
  await expect(page).toHaveURL(/\/tabs\/login$/);
  const login = page.locator('app-login');
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await tabTo(page, '.login-username', { max: 20 });
  await page.keyboard.type(SEEDED.email);
  await tabTo(page, '.login-password', { max: 3 });
  await page.keyboard.type(SEEDED.password);
  await press(page, '.login-submit', { max: 5 });
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(login).toBeHidden();
  // Home has come in: the focus is at the top of the tab screen, its header.
  await expectFocusOn(page, 'app-tabs ion-header');

  // The search from the header, and the product found.
  await press(page, 'app-tabs .header-search', { max: 10 });
  await expect(page).toHaveURL(/\/product\?search=true$/);
  const listing = page.locator('app-product');
  await expectFocusOn(page, 'app-product *');
  await tabTo(page, 'ion-searchbar', { max: 10 });
  await page.keyboard.type('ماگ سرامیکی');
  const card = listing.locator('app-product-card').first();
  await expect(card).toContainText('ماگ سرامیکی');
  // Past the clear button and the row of categories.
  await press(page, 'app-product-card', { max: 25 });
  await expect(page).toHaveURL(/\/product-details\/\d+$/);
  const details = page.locator('app-product-details');
  await expect(details.locator('.details-name')).toContainText('ماگ سرامیکی');
  await expectFocusOn(page, 'app-product-details *');

  // Into the cart through the popup.
  await press(page, '.bar-add', { back: true, max: 20 });
  const popup = page.locator('ion-modal app-product-attributes');
  await expect(popup.locator('.popup-add')).toBeVisible();
  await expectFocusOn(page, 'ion-modal');
  await press(page, '.popup-add', { max: 10 });
  await expect(page.locator('ion-modal')).toHaveCount(0);

  // Back to the tab screen, and on from the cart tab.
  await press(page, 'app-product .header-back', { back: true, max: 30 });
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await press(page, 'ion-tab-button[tab="cart"]', { back: true, max: 40 });
  await expect(page).toHaveURL(/\/tabs\/cart$/);
  await expect(page.locator('app-cart app-shopping-cart-item')).toContainText('ماگ سرامیکی');
  await press(page, '.cart-checkout', { max: 30 });

  // The address for shipping and billing, the shipping method and the review.
  await expect(page.locator('app-shipping-address app-address-card')).toHaveCount(1);
  // Each screen takes the focus as it comes in; a Tab pressed before that would be lost.
  await expectFocusOn(page, 'app-shipping-address *');
  await press(page, 'app-shipping-address .address-select', { max: 20 });
  await expect(page.locator('app-billing-address app-address-card')).toHaveCount(1);
  await expectFocusOn(page, 'app-billing-address *');
  await press(page, 'app-billing-address .address-select', { max: 20 });
  await expect(page.locator('app-shipping .shipping-method')).toHaveCount(3);
  await expectFocusOn(page, 'app-shipping *');
  await press(page, 'app-shipping .shipping-method:nth-of-type(2) .shipping-method-select', {
    max: 20,
  });
  const review = page.locator('app-cart-review');
  await expect(review.locator('.summary-total .summary-value')).not.toBeEmpty();
  await expectFocusOn(page, 'app-cart-review *');
  await press(page, 'app-cart-review .cart-footer-next', { max: 40 });

  // The payment method: the group is reached although none is chosen yet; the arrows move in
  // reading order and each one chosen is applied, as a tap applies it.
  const payment = page.locator('app-payment');
  const radios = payment.locator('ion-radio');
  await expect(radios.first()).toBeVisible();
  await expectFocusOn(page, 'app-payment *');
  // The store chooses none.
  await expect(payment.locator('ion-radio.radio-checked')).toHaveCount(0);
  await tabTo(page, 'ion-radio', { max: 10 });
  await expectFocusOn(page, 'ion-radio');
  const online = radios.filter({ hasText: 'پرداخت اینترنتی' });
  for (let i = 0; i < (await radios.count()); i++) {
    if (await online.evaluate((r) => r.matches(':focus'))) break;
    await page.keyboard.press('ArrowLeft');
  }
  await expect(online).toBeFocused();
  const applied = page.waitForRequest(
    (r) => r.url().includes('/api/cart/applypaymentmethod') && r.url().includes('OnlineGateway'),
  );
  await page.keyboard.press(' ');
  await applied;
  await expect(online).toHaveClass(/radio-checked/);
  await expectVisibleFocus(page);
  await press(page, '.payment-pay', { max: 10 });

  // The store's gateway page, then the result and the order.
  await expect(page).toHaveURL(/\/gateway\/pay\/[^?]+\?source=MobileApp$/);
  await press(page, 'button.pay', { max: 10 });
  const result = page.locator('app-payment-result');
  await expect(result.locator('.result-title')).toHaveText('پرداخت موفق');
  await expectFocusOn(page, 'app-payment-result *');
  await keyboardReady(page);
  const orderId = new URL(page.url()).searchParams.get('orderId');
  await press(page, '.result-order', { max: 10 });
  await expect(page).toHaveURL(new RegExp(`/order-details\\?id=${orderId}$`));
  await expect(page.locator('app-order-details app-shopping-cart-item')).toContainText(
    'ماگ سرامیکی',
  );
});

test('a cart entry is removed from the keyboard, as the swipe removes it', async ({
  page,
  request,
}) => {
  const shopper = await signIn(page, request);
  await fillCart(shopper, 2);
  await page.goto('/tabs/cart');
  const entries = page.locator('app-cart app-shopping-cart-item');
  await expect(entries).toHaveCount(2);
  const first = (await entries.first().locator('.cart-item-name').textContent())!;
  await keyboardReady(page);
  const remove = page.locator('.cart-entry-keyboard-remove').first();
  // Out of sight until the keyboard reaches it.
  await expect(remove).not.toBeInViewport();
  await tabTo(page, '.cart-entry-keyboard-remove', { max: 20 });
  await expect(page.getByRole('button', { name: `حذف ${first.trim()}` })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(entries).toHaveCount(1);
  await expect(entries).not.toContainText(first.trim());
});

test("the profile's orders in progress show the focus ring", async ({ page, request }) => {
  await signInAs(page, request, AFFILIATE);
  await page.goto('/tabs/profile');
  const cards = page.locator('app-profile .profile-order');
  await expect(cards.first()).toBeVisible();
  await keyboardReady(page);
  await tabTo(page, '.profile-order', { max: 20 });
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/order-details\?id=\d+$/);
});
