import type { APIRequestContext, Page } from '@playwright/test';
import { expect, ignoringZwnj, test } from './fixtures';

// A fixed guest, so the test can fill its wishlist through the store before the app starts.
const GUEST = '5b1c0a8e-3f2d-4c6b-9a7e-1d2c3b4a5f60';

async function asGuest(page: Page): Promise<void> {
  await page.addInitScript((guest) => {
    localStorage.setItem('CapacitorStorage.hasSeenIntro', 'true');
    localStorage.setItem('CapacitorStorage.guest_customer_id', guest);
  }, GUEST);
}

async function api<T>(
  request: APIRequestContext,
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
  token?: string,
  guest = GUEST,
): Promise<T> {
  const headers: Record<string, string> = { AwsCustomerId: guest, Accept: 'application/json' };
  if (token) headers['Authorization'] = `Basic ${token}`;
  const res = await request.fetch(`/api/${path}`, { method, headers, data: body });
  expect(res.ok(), `${method} ${path} answered ${res.status()}`).toBe(true);
  return (await res.json()) as T;
}

/**
 * Products the cart takes as they are (in stock, priced, nothing to choose), found by asking the
 * store's cart for another guest, so the journey does not depend on the seed's order.
 */
async function plainProducts(request: APIRequestContext, count: number): Promise<number[]> {
  const probe = '0f0e0d0c-0b0a-4908-8706-050403020100';
  const found: number[] = [];
  for (let id = 1; found.length < count && id <= 60; id++) {
    const res = await request.post('/api/cart/add', {
      headers: { AwsCustomerId: probe },
      data: { ProductId: id, Quantity: 1, Attributes: [] },
    });
    if (res.ok() && (await res.json()).Success === true) found.push(id);
  }
  expect(found).toHaveLength(count);
  return found;
}

test.describe('wishlist', () => {
  test('lists the wishlist, moves an entry to the cart and removes the last one', async ({
    page,
    request,
  }) => {
    await asGuest(page);
    for (const productId of await plainProducts(request, 2)) {
      const added = await api<{ Success: boolean }>(request, 'POST', 'Wishlist/WishlistAdd', {
        ProductId: productId,
        Quantity: 1,
        Attributes: [],
      });
      expect(added.Success).toBe(true);
    }
    const { Result } = await api<{ Result: { Items: { ProductName: string }[] } }>(
      request,
      'GET',
      'Wishlist/Get',
    );
    const [first, second] = Result.Items.map((i) => i.ProductName);

    await page.goto('/');
    const heart = page.locator('app-tabs app-header .header-wishlist');
    await expect(heart.locator('ion-badge')).toHaveText('2');
    await heart.click();

    const screen = page.locator('app-wish-list');
    const rows = screen.locator('.wish-list-row');
    await expect(rows).toHaveCount(2);
    await expect(screen.locator('app-header ion-title')).toHaveText(
      ignoringZwnj('لیست مورد علاقه'),
    );
    await expect(rows.locator('.cart-item-name')).toHaveText([first, second]);
    await expect(rows.first().locator('.cart-item-quantity')).toHaveText('تعداد: 1');
    await expect(screen.locator('.wish-list-empty')).toHaveCount(0);

    await rows.first().locator('.wish-list-to-cart').click();
    await expect(rows).toHaveCount(1);
    await expect(rows.locator('.cart-item-name')).toHaveText([second]);

    await rows.first().locator('.wish-list-remove').click();
    await expect(rows).toHaveCount(0);
    await expect(screen.locator('.wish-list-empty')).toContainText(
      ignoringZwnj('لیست علاقه مندی شما خالی است!'),
    );
    await expect(screen.locator('.wish-list-empty img')).toHaveJSProperty('naturalWidth', 360);
    await page.screenshot({ path: test.info().outputPath('wishlist-empty.png') });

    // Leaving: the tab screen has no hearts to show any more, and the cart holds the moved product.
    await screen.locator('app-header .header-back').click();
    await expect(heart).toHaveCount(0);
    await expect(page.locator('app-tabs ion-tab-button[tab="cart"] ion-badge')).toHaveText('1');
    const cart = await api<{ ProductName: string }[]>(request, 'GET', 'cart/getitems');
    expect(cart.map((c) => c.ProductName)).toEqual([first]);
  });
});
