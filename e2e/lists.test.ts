/*
 * Drives the app's wishlist, comparison, back-in-stock and blog screens in a browser and checks
 * what they show against the store. Where a test needs known data, it fills or reads the store
 * through the API first, so expected names and ids come from the store instead of being written
 * in. The API calls and the app act for the same shopper, which is what lets a click on a screen
 * be confirmed by a later API read. Locators are resolved anew at each use, so an assertion that
 * waits for a count or a label also holds back the click or one-time read after it.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, ignoringZwnj, test } from './fixtures';
import { openRoute } from './shell';
import { asGuest, plainProducts } from './shopper';

// A fixed guest, so the test can fill its wishlist through the store before the app starts.
const GUEST = '5b1c0a8e-3f2d-4c6b-9a7e-1d2c3b4a5f60';
/**
 * One identity serves both sides: what `api` puts in the store is what the app started by
 * `startApp` shows.
 */
const { api, login, startApp } = asGuest(GUEST);

test.describe('wishlist', () => {
  test('lists the wishlist, moves an entry to the cart and removes the last one', async ({
    page,
    request,
  }) => {
    // The entries are added one after another and before `startApp`, so the badge can show two as
    // soon as the app has loaded the wishlist.
    for (const productId of await plainProducts(request, 2, 80)) {
      const added = await api<{ Success: boolean }>(request, 'POST', 'Wishlist/WishlistAdd', {
        body: { ProductId: productId, Quantity: 1, Attributes: [] },
      });
      expect(added.Success).toBe(true);
    }
    // The names are read back in the store's own order, which the rows are compared with. Nothing
    // here assumes that this is the order of adding.
    const { Result } = await api<{ Result: { Items: { ProductName: string }[] } }>(
      request,
      'GET',
      'Wishlist/Get',
    );
    const [first, second] = Result.Items.map((i) => i.ProductName);

    await startApp(page);
    const heart = page.locator('app-tabs app-header .header-wishlist');
    await expect(heart.locator('ion-badge')).toHaveText('۲');
    await heart.click();

    const screen = page.locator('app-wish-list');
    const rows = screen.locator('.wish-list-row');
    await expect(rows).toHaveCount(2);
    await expect(screen.locator('app-header ion-title')).toHaveText(
      ignoringZwnj('لیست مورد علاقه'),
    );
    await expect(rows.locator('.cart-item-name')).toHaveText([first, second]);
    await expect(rows.first().locator('.cart-item-quantity')).toHaveText('تعداد: ۱');
    // A wishlist row shows its quantity as plain text, so the spinner that would change it must be
    // absent.
    await expect(rows.locator('app-numeric-spinner')).toHaveCount(0);
    await expect(screen.locator('.wish-list-empty')).toHaveCount(0);

    // An entry's header leads to its product.
    await rows.nth(1).locator('.cart-item-head').click();
    await expect(page.locator('app-product-details .details-name').last()).toHaveText(second);
    await page.goBack();
    await expect(screen).toBeVisible();

    // Moving to the cart also takes the row off the wishlist. The wait for one row matters for the
    // next step: `rows.first()` is resolved again there and must by then mean the second product.
    await rows.first().locator('.wish-list-to-cart').click();
    await expect(rows).toHaveCount(1);
    await expect(rows.locator('.cart-item-name')).toHaveText([second]);

    await rows.first().locator('.wish-list-remove').click();
    await expect(rows).toHaveCount(0);
    await expect(screen.locator('.wish-list-empty')).toContainText(
      ignoringZwnj('لیست علاقه مندی شما خالی است!'),
    );
    // An image that failed to load has a natural width of 0, so this proves the picture arrived
    // and not just that its tag is present.
    await expect(screen.locator('.wish-list-empty img')).toHaveJSProperty('naturalWidth', 360);

    // Back on the tab screen: no heart any more, and the cart badge counts the moved product.
    await screen.locator('app-header .header-back').click();
    await expect(heart).toHaveCount(0);
    await expect(page.locator('app-tabs ion-tab-button[tab="cart"] ion-badge')).toHaveText('۱');
    // The store's own cart must hold the moved product and not the removed one, which tells the
    // two row buttons apart.
    const cart = await api<{ ProductName: string }[]>(request, 'GET', 'cart/getitems');
    expect(cart.map((c) => c.ProductName)).toEqual([first]);
  });
});

test.describe('comparison', () => {
  test('compares products side by side and removes one', async ({ page, request }) => {
    const ids = await plainProducts(request, 3, 80);
    await startApp(page);

    // `last()` is worked out at each use, so this one locator follows the newest toast through the
    // whole loop.
    const toast = page.locator('ion-toast').last();
    for (const id of ids) {
      await openRoute(page, `/product-details/${id}`);
      const details = page.locator(`app-product-details`).last();
      await details.locator('.details-compare').click();
      await expect(toast).toContainText(ignoringZwnj('کالای مورد نظر به لیست مقایسه افزوده شد.'));
    }
    // The comparison is reached through the toast's own button, so that link is tested along with
    // the screen.
    await toast.getByRole('button', { name: ignoringZwnj('لیست مقایسه') }).click();

    const screen = page.locator('app-product-compare');
    await expect(screen.locator('app-header ion-title')).toHaveText('مقایسه');
    await expect(screen.locator('.compare-name')).toHaveCount(3);
    // `allTextContents` does not wait. The count of three before it makes sure that every name is
    // there to be read.
    const names = await screen.locator('.compare-name').allTextContents();
    await expect(screen.locator('.compare-price')).toHaveCount(3);
    await expect(screen.locator('.compare-label').first()).toHaveText('قیمت');

    await screen.locator('.compare-remove').first().click();
    // With names [A, B, C], removing the first must leave exactly [B, C], in that order; an array
    // given to `toHaveText` checks the number of elements too.
    await expect(screen.locator('.compare-name')).toHaveText(names.slice(1));
    await screen.locator('.compare-remove').first().click();
    await screen.locator('.compare-remove').first().click();
    await expect(screen.locator('.compare-empty')).toContainText('آیمتی برای مقایسه وجود ندارد!');
    await expect(screen.locator('.compare-empty img')).toHaveJSProperty('naturalWidth', 360);
  });
});

test.describe('back in stock', () => {
  // The two labels of one button. Which one it shows is how the test reads whether the customer is
  // subscribed.
  const SUBSCRIBE = 'موجود شد به من اطلاع بده';
  const CANCEL = 'حذف اطلاع رسانی';

  /**
   * The product screen's button, once that screen is the only one. A screen that is left goes
   * from the page only after its transition, so for a moment two can be there.
   */
  async function productButton(page: Page): Promise<Locator> {
    const details = page.locator('app-product-details');
    // Waiting for a single screen also keeps the returned locator usable: a click on a locator
    // that matches two elements throws.
    await expect(details).toHaveCount(1);
    return details.locator('app-back-in-stock-subscription-button ion-button');
  }

  /**
   * Back from the product screen to the list. An address opened from outside the app replaces
   * the screen it was opened on, so the list may be built anew while the old one still waits
   * for its transition: the list is read once the product screen, the last to go, is gone.
   */
  async function backToList(page: Page): Promise<Locator> {
    await page.goBack();
    await expect(page.locator('app-product-details')).toHaveCount(0);
    const list = page.locator('app-back-in-stock-subscriptions');
    await expect(list).toHaveCount(1);
    return list;
  }

  test('a customer subscribes and cancels on the product screen, and the list follows', async ({
    page,
    request,
  }) => {
    // The same token goes to the API calls and to `startApp`, so the store's list and the screen
    // belong to one customer.
    const token = await login(request);
    // The first product the store lets the customer subscribe to (out of stock).
    let productId = 0;
    // Zero stands for "none found yet" and ends the loop once replaced. An answer without a
    // `Result` counts as not allowed, and if ids 1 to 80 offer nothing, the check after the loop
    // fails with its message.
    for (let id = 1; id <= 80 && !productId; id++) {
      const status = await api<{ Result?: { SubscriptionAllowed?: boolean } }>(
        request,
        'GET',
        `BackInStockSubscription/BackInStockSubscribeStatus?productId=${id}`,
        { token },
      );
      if (status.Result?.SubscriptionAllowed) productId = id;
    }
    expect(productId, 'the store has an out-of-stock product').toBeGreaterThan(0);
    // A function and not a value, because the subscriptions are asked for afresh after each change
    // made on the screens.
    const stored = async () =>
      (
        await api<{ Result: { Subscriptions: { ProductId: number }[] } }>(
          request,
          'GET',
          'BackInStockSubscription/CustomerSubscriptions?page=',
          { token },
        )
      ).Result.Subscriptions.map((s) => s.ProductId);

    await startApp(page, token);
    await openRoute(page, '/back-in-stock-subscriptions');
    // The list has to start empty, or the later counts of one card would not prove that this
    // subscription made it.
    await expect(page.locator('app-back-in-stock-subscriptions .subscriptions-empty')).toHaveText(
      'شما در حال حاضر اشتراک اطلاع رسانی موجود شدن کالا ندارید',
    );

    await openRoute(page, `/product-details/${productId}`);
    const subscribe = await productButton(page);
    await expect(subscribe).toHaveText(SUBSCRIBE);
    await subscribe.click();
    // `stored()` reads once without retrying, so the changed label is waited for first.
    await expect(subscribe).toHaveText(CANCEL);
    expect(await stored()).toEqual([productId]);

    let list = await backToList(page);
    const cards = list.locator('.subscription-card');
    await expect(cards).toHaveCount(1);
    const name = (await cards.locator('h2').textContent())?.trim();
    expect(name).toBeTruthy();

    // Cancel on the product screen opened from the card: the list stays in the stack beneath
    // and follows the change on its own, without being built again.
    await list.evaluate((el) => el.setAttribute('data-kept', ''));
    await cards.locator('.subscription-product').click();
    const again = await productButton(page);
    await expect(again).toHaveText(CANCEL);
    await again.click();
    await expect(again).toHaveText(SUBSCRIBE);
    list = await backToList(page);
    // The mark was set on the element itself, so a list built anew would come without it.
    await expect(list).toHaveAttribute('data-kept', '');
    await expect(list.locator('.subscription-card')).toHaveCount(0);
    await expect(list.locator('.subscriptions-empty')).toBeVisible();
    expect(await stored()).toEqual([]);

    // Once more, then removed from the list itself.
    await openRoute(page, `/product-details/${productId}`);
    const third = await productButton(page);
    await expect(third).toHaveText(SUBSCRIBE);
    await third.click();
    await expect(third).toHaveText(CANCEL);
    list = await backToList(page);
    await expect(list.locator('.subscription-card')).toHaveCount(1);
    // The other way to cancel: from the card, without opening the product. Screen and store must
    // agree here as well.
    await list.locator('.subscription-remove').click();
    await expect(list.locator('.subscription-card')).toHaveCount(0);
    await expect(list.locator('.subscriptions-empty')).toBeVisible();
    expect(await stored()).toEqual([]);
  });
});

test.describe('blog', () => {
  test('pages through the blog and opens a post', async ({ page }) => {
    await startApp(page);
    await openRoute(page, '/blog');
    const blog = page.locator('app-blog');
    const cards = blog.locator('.blog-card');
    await expect(cards).toHaveCount(5);
    await expect(blog.locator('app-header ion-title')).toHaveText('وبلاگ');
    await expect(cards.first().locator('.blog-comment-count')).toHaveText('۱۲');

    // Scrolling to the end loads the next page below the first.
    const firstTitles = await cards.locator('.blog-title').allTextContents();
    // `ion-content` scrolls an element inside itself, so its own method is called; the duration 0
    // jumps without animation. The cast is there because the DOM type does not know that method.
    await blog
      .locator('ion-content')
      .evaluate((content) =>
        (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
      );
    // Ten cards with the same first five titles mean that the second page was appended and did not
    // replace the first.
    await expect(cards).toHaveCount(10);
    expect((await cards.locator('.blog-title').allTextContents()).slice(0, 5)).toEqual(firstTitles);

    // Index 6 is the seventh card, the second one of the page loaded by scrolling, so opening a
    // post is tested beyond the first page.
    const card = cards.nth(6);
    const title = (await card.locator('.blog-title').textContent())!.trim();
    await card.locator('.blog-details').click();
    const post = page.locator('app-blog-post');
    await expect(post.locator('app-header ion-title')).toHaveText(title);
    await expect(post.locator('.blog-post-body')).not.toBeEmpty();
  });

  // The address names no post, so a direct visit has nothing to show and must still render.
  test('a post opened without the list shows an empty screen', async ({ page }) => {
    await startApp(page);
    await openRoute(page, '/blog-post');
    const post = page.locator('app-blog-post');
    // The card is awaited first, so that the title is judged on a screen that has been drawn.
    await expect(post.locator('ion-card')).toBeVisible();
    await expect(post.locator('app-header ion-title')).toHaveText('');
  });
});
