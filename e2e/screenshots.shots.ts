/*
 * Walks the app in two tests and saves a PNG of each screen on the way. Each picture goes through
 * `shoot`, which has `settled` wait for a still, drawn page first. The steps inside a test build
 * on one another: the second one needs its earlier order and its filled cart before it checks out
 * in the browser.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { continueFromReview, payWith } from './checkout-steps';
import { openProfile } from './account-home';
import { introSeen } from './shell';
import { fillCart, placeOrder, prepareCheckout, signIn } from './shopper';

// The README's pictures of the main screens, taken as a shopper walks them: browsing as a guest,
// then the seeded customer's purchase through the store's gateway, her orders and her profile.

const OUT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../docs/screenshots');

/**
 * Waits until the screen is at rest: no loading overlay or spinner and one screen in the outlet.
 */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('.loading-spinner:visible')).toHaveCount(0);
  await expect(page.locator('ion-spinner:visible')).toHaveCount(0);
  // During a page transition the outlet holds both the entering and the leaving page, so a count
  // of one means the transition is over.
  await expect(
    page.locator('ion-router-outlet#main-content > .ion-page:not(.ion-page-hidden)'),
  ).toHaveCount(1);
  // A still screen in its own faces, with every picture on it drawn (one without its address yet
  // is not).
  await page.waitForFunction(
    () => {
      // Until the faces have loaded, text may be drawn in a fallback font.
      if (document.fonts.status !== 'loaded') return false;
      // Endless animations are left out, as waiting for one would never finish. A running 300 ms
      // slide does hold the picture back.
      const moving = document
        .getAnimations()
        .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
      if (moving) return false;
      // Pictures outside the window are skipped, since a lazy one there may never load. With a
      // window 800 high, a picture whose top is at 790 counts and one at 900 does not.
      const onScreen = (el: Element) => {
        if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return false;
        const r = el.getBoundingClientRect();
        return (
          r.width > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth
        );
      };
      // `complete` is also true for a picture that failed to load, and only its width of 0 tells.
      // A broken picture therefore keeps the wait going until it times out. A screen without
      // pictures passes at once.
      return [...document.images]
        .filter(onScreen)
        .every((img) => img.complete && img.naturalWidth > 0);
    },
    undefined,
    { polling: 100 },
  );
}

async function shoot(page: Page, name: string): Promise<void> {
  await settled(page);
  // `settled` lets endless animations run on, and `disabled` puts those back to their initial
  // state, so repeated runs give the same picture.
  await page.screenshot({
    path: path.join(OUT, `${name}.png`),
    animations: 'disabled',
    caret: 'hide',
  });
}

function titleOf(screen: Locator): Locator {
  return screen.locator('app-header ion-title');
}

test.beforeAll(() => mkdirSync(OUT, { recursive: true }));

test.beforeEach(async ({ page }) => {
  // Still sliders: a picture is of one slide, not of two in passing.
  await page.emulateMedia({ reducedMotion: 'reduce' });
});

test('home, a listing and a product, as a guest', async ({ page }) => {
  await introSeen(page);
  await page.goto('/');
  await expect(page.locator('app-home app-product-card').first()).toBeVisible();
  await shoot(page, 'home');

  await page.locator('app-home .home-category').first().click();
  const listing = page.locator('app-product');
  await expect(listing.locator('.product-card, .product-row').first()).toBeVisible();
  await shoot(page, 'listing');

  await listing.locator('.product-card, .product-row').first().click();
  const product = page.locator('app-product-details');
  // `settled` alone would accept a screen whose texts have not arrived, so a filled name is
  // awaited first.
  await expect(product.locator('.details-name')).not.toBeEmpty();
  await shoot(page, 'product');
});

test('the cart, the review, the payment result, the orders and the profile', async ({
  page,
  request,
}) => {
  const shopper = await signIn(page, request);
  // An earlier order, so the order list is not a single card.
  await prepareCheckout(shopper, 1, 30);
  // Ordered before `fillCart`, because the cart is then expected to hold just two entries.
  // Together with the order paid below it makes the two cards of the order list.
  await placeOrder(shopper, 'Payments.CashOnDelivery');
  await fillCart(shopper, 2, 1);

  await page.goto('/tabs/cart');
  const cart = page.locator('app-cart');
  await expect(cart.locator('app-shopping-cart-item')).toHaveCount(2);
  await shoot(page, 'cart');

  await cart.getByRole('button', { name: 'تکمیل خرید' }).click();
  // Both address steps use the same button text, and a page already left may stay in the document,
  // so the button is looked up inside its own step.
  for (const step of ['app-shipping-address', 'app-billing-address']) {
    const screen = page.locator(step);
    await screen.getByRole('button', { name: 'ارسال به این آدرس' }).first().click();
  }
  const shipping = page.locator('app-shipping');
  await expect(titleOf(shipping)).toHaveText('انتخاب روش ارسال');
  await shipping.getByRole('button', { name: 'انتخاب پست پیشتاز' }).click();
  const review = page.locator('app-cart-review');
  await expect(review.locator('.summary-total .summary-value')).not.toBeEmpty();
  await shoot(page, 'checkout-review');

  await continueFromReview(review);
  await payWith(page, 'پرداخت اینترنتی');
  await expect(page).toHaveURL(/\/gateway\/pay\/[^?]+\?source=MobileApp$/);
  // Without `exact` the name matches as a substring, so longer button names containing this word
  // would match too.
  await page.getByRole('button', { name: 'پرداخت', exact: true }).click();
  const result = page.locator('app-payment-result');
  await expect(result.locator('.result-title')).toHaveText('پرداخت موفق');
  await shoot(page, 'payment-result');

  await page.goto('/order');
  const orders = page.locator('app-order');
  await expect(orders.locator('app-order-card')).toHaveCount(2);
  await expect(orders.locator('app-order-card .order-date bdi').first()).not.toBeEmpty();
  await shoot(page, 'orders');

  const profile = await openProfile(page);
  await expect(profile.locator('.profile-name')).not.toBeEmpty();
  // The menu lies over the page while it has this class.
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await shoot(page, 'profile');
});
