import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { activePage, introSeen, openMenu, openRoute } from './shell';
import { fillCart, placeOrder, prepareCheckout, signIn, type Shopper } from './shopper';

// A shopper who reads with the phone's text set to 200 %: the styles size text in rem, so the
// browser's default font size doubles every text. On a narrow phone and a common one, no text
// runs off the screen or is cut by its box, and no title breaks inside a word. On the way, every
// number shown or said is in Persian digits.

/** What one screen shows wrongly, one line per text; empty when all fits. */
interface Faults {
  cut: string[];
  brokenWords: string[];
  latinDigits: string[];
}

/** Doubles the default font size, as a browser's text-size setting does. */
async function largeText(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
}

/**
 * Measures the page. A text or a control is cut when a part of it lies outside the screen's
 * width or outside a box around it that hides what overflows; one inside a row that scrolls
 * sideways (product rows, sliders), or below a box that scrolls, can be scrolled to. A title's
 * word is broken when its letters stand on more than one line. Latin digits may stand only in a
 * Latin run set apart (`bdi`, `dir="ltr"`: codes, e-mail addresses).
 */
function measure(screen: Locator, titles: string, controls: string): Promise<Faults> {
  return screen.evaluate(
    (root, [titleSelector, controlSelector]) => {
      const width = document.documentElement.clientWidth;
      const cut: string[] = [];
      const brokenWords: string[] = [];
      const latinDigits: string[] = [];
      // Up the rendered tree: through the slot a node is shown in, and out of shadow roots.
      const up = (n: Node): Element | null => {
        const slot = (n as Element | Text).assignedSlot;
        if (slot) return slot;
        if (n.parentElement) return n.parentElement;
        const root = n.getRootNode();
        return root instanceof ShadowRoot ? root.host : null;
      };
      const label = (t: string) => t.replace(/\s+/g, ' ').trim().slice(0, 40);

      /** Where boxes from `from` up let its content be seen; null where it needs no check. */
      const shownArea = (from: Element) => {
        const area = { left: 0, right: width, top: -Infinity, bottom: Infinity };
        let scrolledDown = false;
        for (let el: Element | null = from; el; el = up(el)) {
          const style = getComputedStyle(el);
          if (style.display === 'contents') continue;
          const box = el.getBoundingClientRect();
          const innerLeft = box.left + el.clientLeft;
          const innerTop = box.top + el.clientTop;
          if (style.overflowX !== 'visible') {
            // A box of a pixel holds a text for screen readers only.
            if (el.clientWidth <= 1 || el.clientHeight <= 1) return null;
            if (/auto|scroll/.test(style.overflowX) && el.scrollWidth > el.clientWidth + 1)
              return null;
            area.left = Math.max(area.left, innerLeft);
            area.right = Math.min(area.right, innerLeft + el.clientWidth);
          }
          // Clamped lines end in an ellipsis by design.
          if (/auto|scroll/.test(style.overflowY)) scrolledDown = true;
          else if (
            !scrolledDown &&
            /hidden|clip/.test(style.overflowY) &&
            style.webkitLineClamp === 'none'
          ) {
            area.top = Math.max(area.top, innerTop);
            area.bottom = Math.min(area.bottom, innerTop + el.clientHeight);
          }
        }
        return area;
      };
      // A text's box is its font's full height, which may stand out of a tight line: its line
      // is what must be seen.
      const outside = (
        rects: DOMRect[],
        area: NonNullable<ReturnType<typeof shownArea>>,
        lineHeight = Infinity,
      ) =>
        rects.some((r) => {
          const spare = Math.max(0, (r.height - lineHeight) / 2);
          return (
            r.left < area.left - 1 ||
            r.right > area.right + 1 ||
            r.top + spare < area.top - 1 ||
            r.bottom - spare > area.bottom + 1
          );
        });
      const seen = (el: Element) =>
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true });

      const texts: Text[] = [];
      const collect = (root: Node) => {
        const walker = document.createTreeWalker(
          root,
          NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT,
        );
        for (let n = walker.nextNode(); n; n = walker.nextNode()) {
          if (n instanceof Text) {
            if (n.data.trim()) texts.push(n);
          } else if ((n as Element).shadowRoot) collect((n as Element).shadowRoot!);
        }
      };
      collect(root);

      const inLatinRun = (from: Element) => {
        for (let el: Element | null = from; el; el = up(el))
          if (el.tagName === 'BDI' || el.getAttribute('dir') === 'ltr') return true;
        return false;
      };
      const named: Element[] = [];
      const collectNamed = (from: Element | ShadowRoot) => {
        for (const el of from.querySelectorAll('*')) {
          if (el.hasAttribute('aria-label')) named.push(el);
          if (el.shadowRoot) collectNamed(el.shadowRoot);
        }
      };
      collectNamed(root);
      for (const el of named) {
        const name = el.getAttribute('aria-label') ?? '';
        if (/[0-9]/.test(name) && el.checkVisibility() && !inLatinRun(el))
          latinDigits.push(`${el.tagName.toLowerCase()} named "${label(name)}"`);
      }
      for (const text of texts) {
        const parent = up(text);
        // Texts for screen readers only count too.
        if (/[0-9]/.test(text.data) && parent?.checkVisibility() && !inLatinRun(parent))
          latinDigits.push(`${parent.tagName.toLowerCase()} "${label(text.data)}"`);
      }

      for (const text of texts) {
        const parent = up(text);
        if (!parent || !seen(parent)) continue;
        const range = document.createRange();
        range.selectNodeContents(text);
        const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
        const area = rects.length ? shownArea(parent) : null;
        const lineHeight = parseFloat(getComputedStyle(parent).lineHeight) || Infinity;
        if (area && outside(rects, area, lineHeight))
          cut.push(`${parent.tagName.toLowerCase()} "${label(text.data)}"`);
      }

      for (const control of root.querySelectorAll(controlSelector)) {
        const parent = up(control);
        if (!parent || !seen(control)) continue;
        const area = shownArea(parent);
        if (area && outside([control.getBoundingClientRect()], area))
          cut.push(`${control.tagName.toLowerCase()} "${label(control.textContent ?? '')}"`);
      }

      for (const title of root.querySelectorAll(titleSelector)) {
        if (!title.checkVisibility()) continue;
        const walker = document.createTreeWalker(title, NodeFilter.SHOW_TEXT);
        for (let n = walker.nextNode(); n; n = walker.nextNode()) {
          const data = (n as Text).data;
          for (const word of data.matchAll(/\S+/g)) {
            const range = document.createRange();
            range.setStart(n, word.index);
            range.setEnd(n, word.index + word[0].length);
            const lines = new Set(
              [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
            );
            if (lines.size > 1)
              brokenWords.push(`"${word[0]}" in "${label(title.textContent ?? '')}"`);
          }
        }
      }
      return { cut, brokenWords, latinDigits };
    },
    [titles, controls] as const,
  );
}

const TITLES = 'ion-title, h1, h2, h3, ion-card-title, .details-name';
const CONTROLS = 'ion-button, button, a[href], ion-toggle, ion-checkbox, ion-radio, ion-select';

interface Steps {
  page: Page;
  request: APIRequestContext;
  shopper: Shopper;
}

interface Screen {
  name: string;
  signedIn?: boolean;
  /** Opens the screen; answers the element whose texts must fit (a tab child: the tab screen). */
  open(s: Steps): Promise<Locator>;
}

/** Opens an address inside the running app and waits for its screen. */
async function show(page: Page, path: string, element: string): Promise<Locator> {
  await openRoute(page, path);
  const screen = page.locator(element).last();
  await expect(screen).toBeVisible();
  return screen;
}

/** A product whose screen shows a long price in its footer. */
async function pricedProduct(request: APIRequestContext): Promise<number> {
  let best = { id: 1, length: 0 };
  for (let id = 1; id <= 60; id++) {
    const res = await request.get(`/api/products/getbyid/${id}`, {
      headers: { Accept: 'application/json' },
    });
    if (!res.ok()) continue;
    const p = (await res.json()) as { Id: number; Price?: string; CallForPrice?: boolean };
    if (!p.CallForPrice && (p.Price?.length ?? 0) > best.length)
      best = { id: p.Id, length: p.Price!.length };
  }
  return best.id;
}

const screens: Screen[] = [
  {
    name: 'home',
    open: async ({ page }) => {
      await expect(page.locator('app-home app-product-card').first()).toBeVisible();
      return page.locator('app-tabs');
    },
  },
  {
    name: 'categories',
    open: async ({ page }) => {
      await page.locator('ion-tab-button[tab="categories"]').click();
      await expect(page.locator('app-categories ion-item').first()).toBeVisible();
      return page.locator('app-tabs');
    },
  },
  {
    name: 'listing',
    open: async ({ page, request }) => {
      const res = await request.get('/api/category/get?ParentCategoryId=0', {
        headers: { Accept: 'application/json' },
      });
      const { Records } = (await res.json()) as { Records: { Id: number }[] };
      const screen = await show(page, `/product?categoryId=${Records[0]!.Id}`, 'app-product');
      await expect(screen.locator('.product-card, .product-row').first()).toBeVisible();
      return screen;
    },
  },
  {
    name: 'product with its footer price',
    open: async ({ page, request }) => {
      const id = await pricedProduct(request);
      const screen = await show(page, `/product-details/${id}`, 'app-product-details');
      await expect(screen.locator('.details-name')).not.toBeEmpty();
      await expect(screen.locator('ion-footer')).toBeVisible();
      return screen;
    },
  },
  {
    name: 'add-to-cart popup',
    open: async ({ page, request }) => {
      const id = await pricedProduct(request);
      const screen = await show(page, `/product-details/${id}`, 'app-product-details');
      await screen.locator('.bar-add').click();
      const popup = page.locator('ion-modal app-product-attributes');
      await expect(popup.locator('.popup-add')).toBeVisible();
      return popup;
    },
  },
  {
    name: 'side menu',
    signedIn: true,
    open: async ({ page }) => {
      const menu = await openMenu(page);
      await expect(menu.locator('.menu-logout')).toBeVisible();
      return menu;
    },
  },
  {
    name: 'cart',
    signedIn: true,
    open: async ({ page, shopper }) => {
      await fillCart(shopper, 2);
      await page.reload();
      await page.locator('ion-tab-button[tab="cart"]').click();
      await expect(page.locator('app-cart app-shopping-cart-item').first()).toBeVisible();
      return page.locator('app-tabs');
    },
  },
  {
    name: 'cart review',
    signedIn: true,
    open: async ({ page, shopper }) => {
      await prepareCheckout(shopper);
      const screen = await show(page, '/cart-review', 'app-cart-review');
      await expect(screen.locator('.summary-total .summary-value')).not.toBeEmpty();
      return screen;
    },
  },
  {
    name: 'shipping methods',
    signedIn: true,
    open: async ({ page, shopper }) => {
      await prepareCheckout(shopper);
      const screen = await show(page, '/shipping', 'app-shipping');
      await expect(screen.locator('.shipping-method').first()).toBeVisible();
      return screen;
    },
  },
  {
    name: 'payment with its total',
    signedIn: true,
    open: async ({ page, shopper }) => {
      await prepareCheckout(shopper);
      const screen = await show(page, '/payment', 'app-payment');
      await expect(screen.locator('.payment-methods ion-radio').first()).toBeVisible();
      return screen;
    },
  },
  {
    name: 'reward points',
    signedIn: true,
    open: async ({ page }) => show(page, '/reward-points', 'app-reward-points'),
  },
  {
    name: 'profile',
    signedIn: true,
    open: async ({ page }) => {
      await show(page, '/tabs/profile', 'app-profile');
      return page.locator('app-tabs');
    },
  },
  {
    name: 'orders',
    signedIn: true,
    open: async ({ page, shopper }) => {
      await prepareCheckout(shopper);
      await placeOrder(shopper, 'Payments.CashOnDelivery');
      const screen = await show(page, '/order', 'app-order');
      await expect(screen.locator('app-order-card').first()).toBeVisible();
      return screen;
    },
  },
  {
    name: 'order details',
    signedIn: true,
    open: async ({ page, shopper }) => {
      await prepareCheckout(shopper);
      const order = await placeOrder(shopper, 'Payments.CashOnDelivery');
      const screen = await show(page, `/order-details?id=${order}`, 'app-order-details');
      await expect(screen.locator('app-order-summary-card')).toBeVisible();
      return screen;
    },
  },
];

/** Waits until nothing moves: no loading overlay, animations ended, the text faces in. */
async function settle(page: Page): Promise<void> {
  await expect(page.locator('.loading-spinner:visible')).toHaveCount(0);
  await page.waitForFunction(
    () =>
      document.fonts.status === 'loaded' &&
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

for (const viewport of [
  { width: 320, height: 640 },
  { width: 390, height: 844 },
]) {
  test.describe(`text at 200 % on ${viewport.width} px`, () => {
    test.use({ viewport });

    for (const screen of screens) {
      test(screen.name, async ({ page, request }) => {
        const shopper = screen.signedIn
          ? await signIn(page, request)
          : { api: () => Promise.reject(new Error('not signed in')) };
        if (!screen.signedIn) await introSeen(page);
        await largeText(page);
        await page.goto('/');
        await expect(activePage(page)).toBeVisible();
        const shown = await screen.open({ page, request, shopper });
        await settle(page);
        // The texts are doubled indeed: a rem is twice the usual 16 px.
        expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(
          '32px',
        );
        await expect(shown).toBeVisible();

        const faults = await measure(shown, TITLES, CONTROLS);
        expect(faults, 'texts cut or off screen, words broken, Latin digits').toEqual({
          cut: [],
          brokenWords: [],
          latinDigits: [],
        });
      });
    }
  });
}
