/*
 * Compares what the catalog screens show with what the store's API answers to the same question,
 * so many of the expected names and counts come from the running store. Tests typically fetch
 * reference lists first, act on the page, and then read the cards through the shared home, row and
 * listing locators. A wait for a request is created before the tap, scroll or navigation that
 * triggers it, since the request could otherwise pass unseen. Some tests replace or fail single
 * answers, and others record traffic to check what is fetched and how often.
 */
import type { APIRequestContext, Locator, Page, Request } from '@playwright/test';
import { expect, ignoringZwnj, injectFault, test } from './fixtures';
import { activePage, expectRefreshEnded, introSeen } from './shell';

// A shopper browsing the catalog: home rows and categories, the categories tab, the listing with
// sub-categories, sorting, paging and search, and the way to a product.

interface CategoryEntry {
  Id: number;
  Title: string;
}
interface CatalogProduct {
  Id: number;
  Name: string;
  InStock: boolean;
}
/**
 * One page of a longer list: the length of Records is the size of this page and not the total, so
 * a count over several pages has to add the offset.
 */
interface PagedList<T> {
  Records: T[];
  Metadata?: { Links?: { Next?: string | null } | null } | null;
}
interface ProductOverview {
  Id: number;
  Name: string;
  InStock: boolean;
  /**
   * OldPrice can be null or absent, so a test has to find a product that carries one before it
   * expects a struck-out price.
   */
  ProductPrice: { Price: string; OldPrice?: string | null };
}
interface CategoryProducts {
  MainCategoryId: number;
  MainCategoryName: string;
  Products: ProductOverview[];
}

/** The parts of the kit's content element the journeys drive. */
interface ContentElement extends HTMLElement {
  scrollToBottom(duration: number): Promise<void>;
  scrollToTop(duration: number): Promise<void>;
  scrollToPoint(x: number, y: number, duration: number): Promise<void>;
  /**
   * Ionic's content element scrolls an inner element, so the scroll position has to be read from
   * that one and not from the host.
   */
  getScrollElement(): Promise<HTMLElement>;
}

/**
 * Last path segments of the home product lists. The grid test answers each of them with an empty
 * array to leave the home tab without these rows.
 */
const HOME_LISTS = [
  'homepageproducts',
  'mostviewedproducts',
  'newproducts',
  'recentlyviewedproducts',
  'bestsellerproducts',
];

/**
 * Takes the path after /api/, without a leading slash. An answer outside the 2xx range fails the
 * test here, with path and status in the message. The JSON is only cast to T, so a wrong type
 * argument shows up later, where a field is read.
 */
async function api<T>(request: APIRequestContext, path: string): Promise<T> {
  const res = await request.get(`/api/${path}`, { headers: { Accept: 'application/json' } });
  expect(res.ok(), `GET ${path} answered ${res.status()}`).toBe(true);
  return (await res.json()) as T;
}

/** The product search as the app asks it. */
function searchPath(fields: {
  CategoryId?: number;
  Offset?: number;
  Sort?: string;
  SearchWords?: string;
}): string {
  // Fields left out get neutral values: searchPath({}) asks for the first ten products of the
  // whole catalog, with category 0 and no sort or words. With the limit fixed at 10, the pages
  // start at offsets 0, 10, 20 and so on. URLSearchParams also takes care of encoding Persian
  // words.
  const q = new URLSearchParams({
    Id: '0',
    Include: '',
    Limit: '10',
    Offset: String(fields.Offset ?? 0),
    Price: '',
    Sort: fields.Sort ?? '',
    ManufacturerId: '0',
    SearchWords: fields.SearchWords ?? '',
    Brand: '0',
    CategoryId: String(fields.CategoryId ?? 0),
  });
  return `products/get?${q}`;
}

/** A product search the app sent, matched on the fields given. */
function isSearch(fields: Record<string, string>) {
  return (req: Request) => {
    const url = new URL(req.url());
    if (!/\/api\/products\/get$/i.test(url.pathname)) return false;
    // Only the given fields are compared, so isSearch({}) accepts any product search. A parameter
    // missing from the address reads as null, which means Sort: '' matches only when the app sends
    // Sort and leaves it empty.
    return Object.entries(fields).every(([k, v]) => url.searchParams.get(k) === v);
  };
}

const home = (page: Page) => page.locator('app-home');
const listing = (page: Page) => page.locator('app-product');
/**
 * Matches the cards of the grid as well as the rows of the list, so counts and positions hold in
 * either layout.
 */
const listed = (page: Page) => listing(page).locator('.product-card, .product-row');
/**
 * A home row is found by its heading, so a product or category elsewhere that contains the same
 * words does not match.
 */
const row = (page: Page, title: string) =>
  home(page)
    .locator('app-product-overview-list')
    .filter({ has: page.getByRole('heading', { name: ignoringZwnj(title) }) });

/** Drags down from `start` (clear of the banner slider, which takes drags of its own). */
async function pullFrom(page: Page, start: Locator): Promise<void> {
  // Playwright gives null for an element that is not visible; the drag would have no starting
  // point then.
  const box = await start.boundingBox();
  if (!box) throw new Error('nothing to pull from');
  const x = box.x + box.width / 2;
  const y = box.y + 10;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twenty steps of 15 pixels make a drag of 300 pixels. Moving in steps gives the page a series
  // of move events, as a finger would, where a single jump would give just one.
  for (let i = 1; i <= 20; i++) await page.mouse.move(x, y + i * 15);
  await page.mouse.up();
}

async function scrollListingToEnd(page: Page): Promise<void> {
  // A duration of 0 jumps to the end without an animation.
  await listing(page)
    .locator('ion-content')
    .evaluate((el: ContentElement) => el.scrollToBottom(0));
}

test.beforeEach(async ({ page }) => {
  await introSeen(page);
});

test('home → category → sort → further pages → sub-category → a product', async ({
  page,
  request,
}) => {
  const top = (await api<PagedList<CategoryEntry>>(request, 'category/get?ParentCategoryId=0'))
    .Records;
  const homeCategories = await api<CategoryEntry[]>(request, 'home/homepagecategories');
  // A home category with sub-categories and products for more than three pages of its own.
  let parent: CategoryEntry | undefined;
  let subs: CategoryEntry[] = [];
  // Offset 30 skips three full pages of ten, so a single record there proves that the category
  // holds more than 30 products. The loop stops at the first category that passes, which leaves
  // `subs` holding the sub-categories of `parent`.
  for (const c of top.filter((t) => homeCategories.some((h) => h.Id === t.Id))) {
    const deep = await api<PagedList<CatalogProduct>>(
      request,
      searchPath({ CategoryId: c.Id, Offset: 30 }),
    );
    subs = (await api<PagedList<CategoryEntry>>(request, `category/get?ParentCategoryId=${c.Id}`))
      .Records;
    if (deep.Records.length && subs.length) {
      parent = c;
      break;
    }
  }
  expect(parent, 'a home category with sub-categories and more than 30 products').toBeDefined();
  // Asks the store for the same sorted page the listing should show. The default category is read
  // at the time of the call, after the check above has ended the test if no parent was found.
  const cheapest = (offset: number, categoryId = parent!.Id) =>
    api<PagedList<CatalogProduct>>(
      request,
      searchPath({ CategoryId: categoryId, Sort: 'price_asc', Offset: offset }),
    );

  await page.goto('/');
  const firstLoad = page.waitForRequest(
    isSearch({ CategoryId: String(parent!.Id), Offset: '0', Sort: '' }),
  );
  await home(page).locator('.home-category').filter({ hasText: parent!.Title }).click();
  await firstLoad;
  // The closing $ keeps category 1 from matching an address that ends in 12.
  await expect(page).toHaveURL(new RegExp(`/product\\?categoryId=${parent!.Id}$`));
  await expect(listed(page)).toHaveCount(10);
  const subEntries = listing(page).locator('.subcategory-card, .subcategory-button');
  await expect(subEntries).toHaveCount(subs.length);

  // Sort by price, cheapest first: the list restarts from its first page in the store's order.
  await listing(page).locator('ion-select.listing-sort').click();
  const alert = page.locator('ion-alert');
  await alert
    .locator('.alert-radio-button')
    .filter({ hasText: ignoringZwnj('ارزان‌ترین') })
    .click();
  // Created after the option is picked but before it is confirmed: a search sent on the pick alone
  // would be missed here, and the test would time out.
  const sorted = page.waitForRequest(
    isSearch({ CategoryId: String(parent!.Id), Sort: 'price_asc', Offset: '0' }),
  );
  await alert.getByRole('button', { name: 'انتخاب' }).click();
  await sorted;
  await expect(listed(page).first()).toContainText((await cheapest(0)).Records[0]!.Name);

  // Further pages as the shopper scrolls to the end, each after the records held.
  for (const offset of [10, 20, 30]) {
    // For offset 10 the scroll must send a search with Offset=10, and card index 10, the eleventh,
    // must then appear. Waiting for that card before the next scroll ensures the list has grown
    // and has a new end to reach. The card is checked as attached, not visible, since it can lie
    // below the screen.
    const next = page.waitForRequest(
      isSearch({ CategoryId: String(parent!.Id), Sort: 'price_asc', Offset: String(offset) }),
    );
    await scrollListingToEnd(page);
    await next;
    await expect(listed(page).nth(offset)).toBeAttached();
  }
  const last = await cheapest(30);
  // Three full pages plus whatever the fourth holds: with 4 records on it the list has 34 cards.
  await expect(listed(page)).toHaveCount(30 + last.Records.length);
  await expect(listed(page).nth(30)).toContainText(last.Records[0]!.Name);

  // A sub-category keeps the sort and starts from its own first page.
  const sub = subs[0]!;
  const subLoad = page.waitForRequest(
    isSearch({ CategoryId: String(sub.Id), Sort: 'price_asc', Offset: '0' }),
  );
  await listing(page)
    .locator('ion-content')
    .evaluate((el: ContentElement) => el.scrollToTop(0));
  await subEntries.filter({ hasText: sub.Title }).click();
  await subLoad;
  const subPage = await cheapest(0, sub.Id);
  await expect(listed(page)).toHaveCount(subPage.Records.length);
  await expect(listed(page).first()).toContainText(subPage.Records[0]!.Name);

  // The second card is opened, so the chosen sub-category needs at least two products.
  const target = listed(page).nth(1);
  await target.click();
  await expect(page).toHaveURL(new RegExp(`/product-details/${subPage.Records[1]!.Id}$`));
});

test('search by a Persian word: nothing is asked before the fourth letter, then the whole catalog is searched', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await activePage(page).locator('app-header .header-search').click();
  await expect(page).toHaveURL(/\/product\?search=true$/);
  await expect(listed(page).first()).toBeVisible();

  // The first page of the unfiltered catalog serves twice: it supplies a word to search for, and
  // its length is the count expected once the search is cleared at the end.
  const products = (await api<PagedList<CatalogProduct>>(request, searchPath({}))).Records;
  // Spreading the word counts characters by code point. The first word of four or more in each
  // name is taken, and the first product that has one decides.
  const word = products
    .map((p) => p.Name.split(/\s+/).find((w) => [...w].length >= 4))
    .find(Boolean)!;
  const typed = [...word].slice(0, 4);
  const searches: string[] = [];
  // Recording starts after the listing has shown its first cards, so the search that filled it is
  // not in the list.
  page.on('request', (req) => {
    if (isSearch({})(req)) searches.push(new URL(req.url()).searchParams.get('SearchWords') ?? '');
  });

  const searchbar = listing(page).locator('ion-searchbar');
  const input = searchbar.locator('input');
  // The bar hands its text over once typing pauses: mark each text it hands over.
  await searchbar.evaluate((bar) =>
    bar.addEventListener('ionInput', (e) =>
      bar.setAttribute(
        'data-e2e-taken',
        String((e as CustomEvent<{ value?: string }>).detail.value),
      ),
    ),
  );
  await input.pressSequentially(typed.slice(0, 3).join(''), { delay: 40 });
  await expect(searchbar).toHaveAttribute('data-e2e-taken', typed.slice(0, 3).join(''));
  // The mark shows that the bar has already handed over the three letters. An empty list therefore
  // means the app held back, not that the bar was still waiting for a pause.
  expect(searches).toEqual([]);

  const asked = page.waitForRequest(
    isSearch({ SearchWords: typed.join(''), CategoryId: '0', Offset: '0' }),
  );
  await input.pressSequentially(typed[3]!);
  await asked;
  const found = await api<PagedList<CatalogProduct>>(
    request,
    searchPath({ SearchWords: typed.join('') }),
  );
  expect(found.Records.length).toBeGreaterThan(0);
  await expect(listed(page)).toHaveCount(found.Records.length);
  await expect(listed(page).first()).toContainText(found.Records[0]!.Name);
  // One entry for the whole sequence: the fourth letter caused a single search, and the shorter
  // text none.
  expect(searches).toEqual([typed.join('')]);

  // A word nothing matches: the empty-result card, and the way back to all products.
  await input.fill('');
  await input.pressSequentially('ققققق');
  await expect(listing(page).locator('.listing-empty')).toContainText('محصولی پیدا نشد');
  await expect(listing(page).locator('.listing-empty')).toContainText(
    'دسته بندی ، فیلتر یا کلمات جست و جو شده را تغییر دهید',
  );
  const allProducts = listing(page).locator('.listing-all');
  await expect(allProducts).toHaveText('همه محصولات');
  await allProducts.click();
  await expect(listing(page).locator('.listing-empty')).toHaveCount(0);
  await expect(input).toHaveValue('');
  await expect(allProducts).toHaveCount(0);
  await expect(listed(page)).toHaveCount(products.length);
});

test('home categories: one scrolling row beside product rows, a two-column grid when every product row is empty', async ({
  page,
}) => {
  await page.goto('/');
  // The unchanged answers come first as the contrast: with product rows present the categories are
  // in the scrolling row and the grid does not exist.
  await expect(home(page).locator('.home-category-row .home-category').first()).toBeVisible();
  await expect(home(page).locator('.home-category-grid')).toHaveCount(0);

  for (const list of HOME_LISTS) {
    // A route affects only requests made after it is set, hence the reload that follows.
    await page.route(`**/api/home/${list}`, (route) => route.fulfill({ json: [] }));
  }
  await page.reload();
  // Waiting for the grid before checking for absent rows matters: on a page still loading, those
  // rows would be missing anyway.
  const grid = home(page).locator('.home-category-grid');
  await expect(grid.locator('.home-category').first()).toBeVisible();
  await expect(home(page).locator('.home-category-row')).toHaveCount(0);
  for (const title of [
    'کالاهای ویژه',
    'پر فروش ها',
    'کالاهای پر بازدید',
    'کالاهای جدید',
    'مشاهده‌های اخیر',
  ]) {
    await expect(row(page, title)).toHaveCount(0);
  }
  // The computed style lists the resolved size of each track, such as "180px 180px", so splitting
  // at the spaces counts the columns.
  const columns = await grid.evaluate(
    (el) => getComputedStyle(el).gridTemplateColumns.split(' ').length,
  );
  expect(columns).toBe(2);
});

test('a product row shows prices, or "ناموجود" for a product out of stock, and opens the product', async ({
  page,
  request,
}) => {
  const newest = await api<ProductOverview[]>(request, 'home/newproducts');
  const outIndex = newest.findIndex((p) => !p.InStock);
  // Only the out-of-stock product is required. Without a reduced product in stock this index is -1
  // and the price checks below are skipped.
  const inIndex = newest.findIndex((p) => p.InStock && !!p.ProductPrice.OldPrice);
  expect(outIndex, 'an out-of-stock product among the new ones').toBeGreaterThanOrEqual(0);
  await page.goto('/');

  const cards = row(page, 'کالاهای جدید').locator('.overview-card');
  // The indexes found in the store's answer are used as card positions, so the row has to hold
  // exactly as many cards as that answer.
  await expect(cards).toHaveCount(newest.length);
  const out = cards.nth(outIndex);
  await expect(out).toContainText(newest[outIndex]!.Name);
  await expect(out.locator('.overview-out-of-stock')).toHaveText('ناموجود');
  // A product out of stock shows neither its current nor its old price.
  await expect(out.locator('.overview-price, del')).toHaveCount(0);
  if (inIndex >= 0) {
    const priced = cards.nth(inIndex);
    await expect(priced.locator('del')).toHaveText(newest[inIndex]!.ProductPrice.OldPrice!);
    await expect(priced.locator('.overview-price')).toHaveText(newest[inIndex]!.ProductPrice.Price);
    await expect(priced.locator('.overview-out-of-stock')).toHaveCount(0);
  }
  // Pictures of a row are lazy: the browser fetches them as they come near.
  await expect(out.locator('img')).toHaveAttribute('loading', 'lazy');

  await out.scrollIntoViewIfNeeded();
  await out.click();
  await expect(page).toHaveURL(new RegExp(`/product-details/${newest[outIndex]!.Id}$`));
});

test('"بیشتر" of a featured category row opens the listing of that category', async ({
  page,
  request,
}) => {
  const reply = await api<{ Success: boolean; Result: CategoryProducts[] }>(
    request,
    'home/GetActiveAwCategories',
  );
  // Takes the first block that has products, since one without them would give no cards to count.
  const featured = reply.Result.find((b) => b.Products.length > 0);
  // The seed always features categories with products; a seed without them is a fault here.
  expect(featured, 'a featured category with products').toBeTruthy();

  await page.goto('/');
  const block = row(page, featured!.MainCategoryName);
  await expect(block.locator('.overview-card')).toHaveCount(featured!.Products.length);
  const opened = page.waitForRequest(
    isSearch({ CategoryId: String(featured!.MainCategoryId), Offset: '0' }),
  );
  await block.getByRole('button', { name: 'بیشتر' }).click();
  await opened;
  await expect(page).toHaveURL(new RegExp(`/product\\?categoryId=${featured!.MainCategoryId}$`));
  const first = await api<PagedList<CatalogProduct>>(
    request,
    searchPath({ CategoryId: featured!.MainCategoryId }),
  );
  await expect(listed(page).first()).toContainText(first.Records[0]!.Name);
  // The listing is narrowed to a category here, so the way back to all products is offered.
  await expect(listing(page).locator('.listing-all')).toBeVisible();
});

test('a failed home list leaves the other rows, and a pull to refresh still ends', async ({
  page,
}) => {
  // The fault is set without `once`, so it is still there when the pull asks for the list again.
  const fault = await injectFault(page, '**/api/home/bestsellerproducts', 'status500');
  await page.goto('/');
  // Waiting for the failed answer gives meaning to the missing row further down; before it, the
  // row could simply not have loaded yet.
  await fault.waitForHit();
  await expect(row(page, 'کالاهای ویژه').locator('.overview-card').first()).toBeVisible();
  await expect(home(page).locator('.home-category').first()).toBeVisible();
  await expect(row(page, 'پر فروش ها')).toHaveCount(0);
  await expect(page.locator('.loading-spinner:visible')).toHaveCount(0);

  // Created before the pull, and so after the first load has made its own request; only the one
  // caused by the refresh can fulfil it.
  const refreshed = page.waitForRequest('**/api/home/bestsellerproducts');
  await pullFrom(page, home(page).locator('.home-category-row'));
  await refreshed;
  await expectRefreshEnded(home(page));
  // One hit from the first load and one from the pull: the refresh asked again for the list that
  // had failed, and still ended.
  expect(fault.hits).toBe(2);
  await expect(row(page, 'کالاهای ویژه').locator('.overview-card').first()).toBeVisible();
});

test('the categories tab lists the top level and opens a category; the floating button leads there too', async ({
  page,
  request,
}) => {
  const top = (await api<PagedList<CategoryEntry>>(request, 'category/get?ParentCategoryId=0'))
    .Records;
  await page.goto('/');

  // The floating button of the home tab hides while scrolling down and opens its two shortcuts.
  // The shopper scrolls once there is something to scroll.
  await expect(
    home(page).locator('app-product-overview-list app-product-card').first(),
  ).toBeVisible();
  const fab = home(page).locator('ion-fab.home-fab');
  const content = home(page).locator('ion-content');
  await expect(fab).toBeVisible();
  // Jumps 400 pixels down, so the rows must already have made the page taller than the screen by
  // at least a little.
  await content.evaluate((el: ContentElement) => el.scrollToPoint(0, 400, 0));
  // Visibility is checked through the style, because the button stays in the document while it is
  // hidden.
  await expect(fab).toHaveCSS('visibility', 'hidden');
  await content.evaluate((el: ContentElement) => el.scrollToTop(0));
  await expect(fab).toHaveCSS('visibility', 'visible');
  // The first button is the one that unfolds the others; the categories shortcut is tapped only
  // after that.
  await fab.locator('ion-fab-button').first().click();
  await fab.locator('.home-fab-categories').click();

  await expect(page).toHaveURL(/\/tabs\/categories$/);
  // The tab's own title is written with a space, unlike the menu entry.
  await expect(page.locator('app-tabs app-header ion-title')).toHaveText('دسته بندی محصولات');
  const rows = page.locator('app-categories .category-row');
  await expect(rows).toHaveCount(top.length);
  await expect(rows.first()).toContainText(top[0]!.Title);

  const opened = page.waitForRequest(isSearch({ CategoryId: String(top[0]!.Id), Offset: '0' }));
  await rows.first().click();
  await opened;
  await expect(page).toHaveURL(new RegExp(`/product\\?categoryId=${top[0]!.Id}$`));
});

test('the listing switches between the grid and rows', async ({ page }) => {
  await page.goto('/');
  await activePage(page).locator('app-header .header-search').click();
  const display = listing(page).locator('.listing-display');
  // The starting layout is read and not assumed, and the test then expects the other one after a
  // tap.
  const startsInRows = (await listing(page).locator('.listing-rows').count()) > 0;
  await expect(listed(page).first()).toBeVisible();
  await display.click();
  await expect(
    listing(page).locator(startsInRows ? '.listing-grid' : '.listing-rows'),
  ).toBeVisible();
  // The icon shows the layout a tap would lead to: a listing that started in rows is now a grid,
  // so it offers the list.
  await expect(display.locator('ion-icon')).toHaveAttribute(
    'name',
    startsInRows ? 'list-outline' : 'apps-outline',
  );
  await expect(listed(page).first()).toBeVisible();
});

test("the listing's floating button takes the shopper back to the top", async ({ page }) => {
  await page.goto('/');
  await activePage(page).locator('app-header .header-search').click();
  await expect(listed(page).first()).toBeVisible();
  const content: Locator = listing(page).locator('ion-content');
  await scrollListingToEnd(page);
  // The position must first be seen above 0; without that, the 0 expected after the tap would also
  // hold for a list that never moved.
  await expect
    .poll(() =>
      content.evaluate(async (el: ContentElement) => (await el.getScrollElement()).scrollTop),
    )
    .toBeGreaterThan(0);
  await listing(page).locator('.listing-top').click();
  await expect
    .poll(() =>
      content.evaluate(async (el: ContentElement) => (await el.getScrollElement()).scrollTop),
    )
    .toBe(0);
});

/**
 * Swiper puts its instance on the element once it has started. Until then the property is absent,
 * so a poll reads undefined and tries again.
 */
type SliderElement = HTMLElement & { swiper?: { realIndex: number } };

/** The picture has been fetched and drawn (a picture without an address counts as not shown). */
async function expectPictureShown(img: Locator): Promise<void> {
  // An image without an address, or one that failed to load, can also report `complete`; the
  // natural width above 0 is what shows that a picture was decoded.
  await expect
    .poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0))
    .toBe(true);
}

test('banner slides fetch their pictures as they come: a slide further on shows its picture once shown', async ({
  page,
  request,
}) => {
  const banners = await api<unknown[]>(request, 'banners/list');
  expect(banners.length, 'at least four banners').toBeGreaterThanOrEqual(4);
  const fetched: string[] = [];
  // Attached before the page is opened, so the pictures of the first load are recorded too.
  page.on('request', (req) => {
    if (req.resourceType() === 'image' && req.url().includes('/images/banner/')) {
      fetched.push(req.url());
    }
  });
  await page.goto('/');
  const slider = home(page).locator('swiper-container.home-slider');
  await expect(slider.locator('swiper-slide')).toHaveCount(banners.length);
  // The locator is resolved anew at each use, so after the tap on a bullet it points at the slide
  // that is active then.
  const shown = slider.locator('swiper-slide.swiper-slide-active img');
  await expectPictureShown(shown);
  // Only the slide shown and the next one have been asked for.
  const before = [...fetched];
  // `before` is a copy, because `fetched` keeps growing as further slides load, and the last check
  // needs the state from before the tap.
  expect(before.length).toBeLessThanOrEqual(2);

  // The pager's bullets are touch targets far enough apart.
  const bullets = slider.locator('.swiper-pagination-bullet');
  await expect(bullets).toHaveCount(banners.length);
  const [a, b] = [(await bullets.nth(0).boundingBox())!, (await bullets.nth(1).boundingBox())!];
  // Measured from centre to centre, so the size of the bullets does not matter, and the absolute
  // value makes it work in either reading direction.
  expect(Math.abs(a.x + a.width / 2 - (b.x + b.width / 2))).toBeGreaterThanOrEqual(24);

  // Two before the end: neither next to the first slide nor the one a drag from it shows.
  const further = banners.length - 2;
  // With four banners this taps the bullet at index 2, the third slide.
  await bullets.nth(further).click();
  await expect
    .poll(() => slider.evaluate((el: SliderElement) => el.swiper?.realIndex))
    .toBe(further);
  await expectPictureShown(shown);
  expect(before).not.toContain(await shown.getAttribute('src'));
});

test('pictures far along a row or down the page are fetched once scrolled near, and shown', async ({
  page,
}) => {
  await page.goto('/');
  const chip = home(page).locator('.home-category-row .home-category').last();
  await expect(chip).toBeAttached();
  // The image has no address at all until it comes near, so the browser has nothing to fetch.
  await expect(chip.locator('img')).not.toHaveAttribute('src');
  await chip.scrollIntoViewIfNeeded();
  await expectPictureShown(chip.locator('img'));

  // Rows without cards are left out, and the last of the rest is the lowest row on the page.
  const lowest = home(page)
    .locator('app-product-overview-list')
    .filter({ has: page.locator('.overview-card') })
    .last()
    .locator('.overview-card');
  await expect(lowest.last().locator('img')).not.toHaveAttribute('src');
  // Two distances are covered in turn: scrolling to the first card goes down the page, and
  // scrolling to the last one then goes along the row.
  await lowest.first().scrollIntoViewIfNeeded();
  await expectPictureShown(lowest.first().locator('img'));
  await lowest.last().scrollIntoViewIfNeeded();
  await expectPictureShown(lowest.last().locator('img'));
});

test('the listing asks for the wishlist once, through its header', async ({ page, request }) => {
  const top = (await api<PagedList<CategoryEntry>>(request, 'category/get?ParentCategoryId=0'))
    .Records;
  // The path is compared without regard to case, so the count does not depend on how a caller
  // spells it.
  const isWishlist = (url: string) => /\/api\/Wishlist\/Get$/i.test(new URL(url).pathname);
  const asked: string[] = [];
  page.on('request', (req) => {
    if (isWishlist(req.url())) asked.push(req.url());
  });
  // Both askers are created together: by the first answer any second request has been sent.
  const answered = page.waitForResponse((res) => isWishlist(res.url()));
  await page.goto(`/product?categoryId=${top[0]!.Id}`);
  await answered;
  await expect(listed(page).first()).toBeVisible();
  expect(asked).toHaveLength(1);
});
