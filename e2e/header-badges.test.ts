// The header's counted buttons: the wishlist and the comparison badges sit alike.
import type { Locator } from '@playwright/test';
import { expect, ignoringZwnj, test } from './fixtures';
import { openRoute } from './shell';
import { asGuest, plainProducts } from './shopper';

const GUEST = '0f4e7c2a-8b31-4d6e-a5f9-3c2b1a0d9e87';
const { api, startApp } = asGuest(GUEST);

/** Where a button's badge sits against its icon, in CSS pixels. */
async function badgeAgainstIcon(button: Locator) {
  const [badge, icon] = await Promise.all([
    button.locator('ion-badge').boundingBox(),
    button.locator('ion-icon').boundingBox(),
  ]);
  // boundingBox() gives null for an element that is not visible, so a hidden badge stops the test
  // here instead of yielding numbers.
  if (!badge || !icon) throw new Error('badge or icon not laid out');
  // Width times height of the shared rectangle. Each side is clamped at 0, since two negative
  // sides would otherwise multiply into a positive area.
  const overlap =
    Math.max(0, Math.min(badge.x + badge.width, icon.x + icon.width) - Math.max(badge.x, icon.x)) *
    Math.max(0, Math.min(badge.y + badge.height, icon.y + icon.height) - Math.max(badge.y, icon.y));
  // Offsets are relative to the icon, so the two buttons compare equal wherever they stand in the
  // header. A 16 by 16 badge at (16, -8) on a 24 by 24 icon at (0, 0) shares 8 by 8: 64 / 576
  // gives covered 0.11.
  return {
    start: Math.round(badge.x - icon.x),
    top: Math.round(badge.y - icon.y),
    covered: Math.round((overlap / (icon.width * icon.height)) * 100) / 100,
  };
}

test('the comparison badge sits against its icon as the wishlist badge does', async ({
  page,
  request,
}) => {
  const [wished, compared] = await plainProducts(request, 2, 80);
  const added = await api<{ Success: boolean }>(request, 'POST', 'Wishlist/WishlistAdd', {
    body: { ProductId: wished, Quantity: 1, Attributes: [] },
  });
  expect(added.Success).toBe(true);
  await startApp(page);
  await openRoute(page, `/product-details/${compared}`);
  await page.locator('app-product-details').last().locator('.details-compare').click();
  await expect(page.locator('ion-toast').last()).toContainText(
    ignoringZwnj('کالای مورد نظر به لیست مقایسه افزوده شد.'),
  );
  // The product screen has to leave the DOM before the header of the tabs is measured.
  await page.goBack();
  await expect(page.locator('app-product-details')).toHaveCount(0);

  const header = page.locator('app-tabs app-header');
  const wishlist = header.locator('.header-wishlist');
  const compare = header.locator('.header-compare');
  await expect(wishlist.locator('ion-badge')).toHaveText('۱');
  await expect(compare.locator('ion-badge')).toHaveText('۱');
  // Both buttons have stopped bouncing before they are measured.
  await expect(header.locator('.bounce')).toHaveCount(0);
  const [wish, comp] = [await badgeAgainstIcon(wishlist), await badgeAgainstIcon(compare)];
  // Each sits over its icon's top corner only, not over the drawing.
  expect(wish.covered).toBeLessThan(0.15);
  // Equality spans start, top and covered, so the 0.15 limit checked on the wishlist badge holds
  // for this one too.
  expect(comp).toEqual(wish);
});
