/*
 * Tests the home screen's helper functions with tables of cases, then the page itself against a
 * fake HTTP backend. create() navigates, builds the page and starts its loads; a test then answers
 * the featured blocks itself and leaves the rest to answerLoads. Results are read from the page's
 * signals or from ProductService. A request left open fails the test in the closing verify.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ROUTES, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { vi } from 'vitest';
import { ApiTestBed, settle, setupApiTest } from '../../../testing/api-testing';
import { AlertHelper } from '../../core/dialogs/alert-helper.service';
import { HomeOverviewData, ProductOverview } from '../catalog.models';
import { ProductService } from '../product.service';
import { HomePage, HomeRow, asksReload, rowMayShow, showCategoriesAsGrid } from './home.page';

@Component({ template: '' })
class OtherTab {}

/**
 * Records differ only by Id, so the tests can compare lists by their ids.
 */
const overview = (Id: number): ProductOverview => ({
  Id,
  Name: `کالا ${Id}`,
  DefaultPictureModel: { ImageUrl: `/p/${Id}.svg` },
  InStock: true,
  ProductPrice: { Price: '1,000 تومان' },
});
/**
 * The keys are the addresses of the five home lists; they also type the lists argument of
 * answerLoads.
 */
const LISTS = {
  '/home/homepageproducts': 'homeProducts',
  '/home/mostviewedproducts': 'mostViewedProducts',
  '/home/newproducts': 'newProducts',
  '/home/recentlyviewedproducts': 'recentlyViewedProducts',
  '/home/bestsellerproducts': 'bestSellerProducts',
} as const;
/**
 * The seven loads a refresh waits for. The categories must stay last: the refresh test answers all
 * but the last entry and then fails that one separately.
 */
const WAITED = [...Object.keys(LISTS), 'cart/getitems', '/home/homepagecategories'];

describe('showCategoriesAsGrid', () => {
  const empty: HomeOverviewData = {
    Products: [],
    NewProducts: [],
    MostViewedProducts: [],
    RecentlyViewedProducts: [],
    BestSellerProducts: [],
  };
  // One product in a single list is enough to turn the grid off, whichever of the tested lists
  // holds it.
  it.each<[string, Partial<HomeOverviewData>, boolean]>([
    ['all five lists empty', {}, true],
    ['only recently viewed holds a product', { RecentlyViewedProducts: [overview(1)] }, false],
    ['only special offers hold a product', { Products: [overview(1)] }, false],
  ])('%s → grid %s', (_, lists, grid) => {
    expect(showCategoriesAsGrid({ ...empty, ...lists })).toBe(grid);
  });
});

describe('rowMayShow', () => {
  // A row may show once the rows above it have answered: 'best' stays hidden after 'categories'
  // and 'special' because 'featured' is still open, and shows when that has answered too.
  it.each<[HomeRow, HomeRow[], boolean]>([
    ['categories', [], true],
    ['special', [], false],
    ['special', ['categories'], true],
    ['best', ['categories', 'special'], false],
    ['best', ['categories', 'special', 'featured'], true],
    // A row below that answered first does not let a row above it show.
    ['featured', ['best', 'viewed', 'new', 'recent', 'special'], false],
    ['recent', ['categories', 'special', 'featured', 'best', 'viewed', 'new'], true],
  ])('%s after %j: %s', (row, answered, shows) => {
    expect(rowMayShow(row, new Set(answered))).toBe(shows);
  });
});

describe('asksReload', () => {
  // The flag is a boolean when the app navigates with it and text when it is parsed from an
  // address, so both true and 'true' count; '1' does not.
  it.each<[unknown, boolean]>([
    [true, true],
    ['true', true],
    ['false', false],
    [false, false],
    [undefined, false],
    ['1', false],
  ])('%s → %s', (value, asks) => expect(asksReload(value)).toBe(asks));
});

describe('HomePage', () => {
  let t: ApiTestBed;
  let router: Router;
  let home: HomePage;
  let failed: ReturnType<typeof vi.fn>;

  /** Home created by a navigation to `url` (the page is built by hand: there is no outlet here). */
  async function create(url = '/tabs/home'): Promise<void> {
    // A new mock for each page, so the count of alerts starts at zero.
    failed = vi.fn(async () => undefined);
    t = await setupApiTest({
      providers: [
        {
          provide: ROUTES,
          multi: true,
          useValue: [
            { path: 'tabs/home', component: HomePage },
            { path: 'tabs/categories', component: OtherTab },
          ],
        },
        { provide: AlertHelper, useValue: { failed } },
      ],
    });
    router = TestBed.inject(Router);
    // The navigation comes before the page is built, so the page finds the address, with any flag
    // in it, when it is created.
    await router.navigateByUrl(url);
    // The page's inject() calls need an injection context, and no outlet supplies one here; for
    // the same reason ngOnInit has to be called by hand.
    home = TestBed.runInInjectionContext(() => new HomePage());
    home.ngOnInit();
  }

  /** The navigation logout sends; the kit's controller keeps the flag's value true as it is. */
  function logOut(): Promise<boolean> {
    return TestBed.inject(NavController).navigateRoot('/tabs/home', {
      queryParams: { refreshPage: true },
    });
  }

  /** Answers one burst of home loads; `failing` paths get a server error. */
  function answerLoads(
    lists: Partial<Record<keyof typeof LISTS, ProductOverview[]>>,
    failing: string[] = [],
  ): void {
    // A path missing from lists gets an empty list, and a path in failing gets status 500 even if
    // it also has a list.
    for (const path of WAITED) {
      if (failing.includes(path)) t.answer(path, 'down', { status: 500 });
      else if (path === 'cart/getitems') t.answer(path, []);
      else if (path === '/home/homepagecategories')
        t.answer(path, [{ Id: 1, Title: 'کتاب', ImageUrl: '' }]);
      else t.answer(path, lists[path as keyof typeof LISTS] ?? []);
    }
    // Answered apart because the banners are not in WAITED. The featured blocks are left out
    // altogether: they are requested on creation but not on a reload, so the tests answer them
    // once after create().
    t.answer('banners/list', []);
  }

  afterEach(() => {
    // Kept in a variable because verify runs after the reset.
    const http = t.http;
    TestBed.resetTestingModule();
    http.verify();
  });

  it('loads everything once when created and keeps the featured rows of the reply', async () => {
    await create();
    const featured = [{ MainCategoryId: 4, MainCategoryName: 'لوازم', Products: [overview(9)] }];
    t.answer('/home/GetActiveAwCategories', { Success: true, Result: featured });
    answerLoads({ '/home/homepageproducts': [overview(1)] });
    expect(home.anyWhereCategories()).toEqual(featured);
    expect(home.homeCategories()?.map((c) => c.Id)).toEqual([1]);
    // The one special offer is enough to keep the categories out of the grid.
    expect(home.categoriesAsGrid()).toBe(false);
    expect(router.url).toBe('/tabs/home');
  });

  it('a refresh ends only when every waited-for load has ended, failed ones included, and keeps failed rows', async () => {
    await create();
    t.answer('/home/GetActiveAwCategories', { Success: true, Result: [] });
    // Products 3 and 4 are the rows that have to survive the failures below.
    answerLoads({ '/home/bestsellerproducts': [overview(3)], '/home/newproducts': [overview(4)] });
    await settle();

    // Not awaited yet: the promise cannot resolve while the requests below are open.
    const refreshed = home.onRefresh();
    expect(home.loader.refreshDone()).toBe(false);
    // The banners are not waited for: they stay unanswered here.
    for (const path of WAITED.slice(0, -1)) {
      // Two kinds of failure: an HTTP error for the best sellers and a refusing envelope for the
      // new products.
      if (path === '/home/bestsellerproducts') t.answer(path, 'down', { status: 500 });
      else if (path === '/home/newproducts') t.answer(path, { Success: false, Message: 'x' });
      else if (path === 'cart/getitems') t.answer(path, []);
      else t.answer(path, []);
    }
    await settle();
    // Six of the seven loads have ended, two of them badly, and the refresh still waits for the
    // categories.
    expect(home.loader.refreshDone()).toBe(false);

    // The last load fails as well, which must end the refresh just as a good reply would.
    t.answer('/home/homepagecategories', 'not json', { status: 502 });
    await refreshed;
    expect(home.loader.refreshDone()).toBe(true);
    const products = TestBed.inject(ProductService);
    // The ids are those of the first load: a failed reply must not empty its row.
    expect(products.bestSellerProducts.map((p) => p.Id)).toEqual([3]);
    expect(products.newProducts.map((p) => p.Id)).toEqual([4]);
    expect(home.homeCategories()?.map((c) => c.Id)).toEqual([1]);
    t.answer('banners/list', []);
    // A refresh leaves the featured rows alone.
    t.http.expectNone((r) => r.url.includes('GetActiveAwCategories'));
  });

  it('a logout while home is shown (a query-only navigation) and one from another tab each reload home once and drop the flag', async () => {
    await create();
    t.answer('/home/GetActiveAwCategories', { Success: true, Result: [] });
    answerLoads({});
    const products = TestBed.inject(ProductService);

    // Home is already shown, so only the query changes and the page is not created again; it has
    // to notice the flag by itself.
    await logOut();
    // One burst: a second load would leave a second open request to the same address.
    answerLoads({ '/home/newproducts': [overview(7)] });
    await settle();
    expect(products.newProducts.map((p) => p.Id)).toEqual([7]);
    // With the flag left in the address, a later entry would reload home again.
    expect(router.url).toBe('/tabs/home');

    // The second case starts on another tab, so this logout changes the path as well as the query.
    await router.navigateByUrl('/tabs/categories');
    await logOut();
    answerLoads({ '/home/newproducts': [overview(8)] });
    await settle();
    expect(products.newProducts.map((p) => p.Id)).toEqual([8]);
    expect(router.url).toBe('/tabs/home');

    // Shown again without the flag: nothing is reloaded.
    await router.navigateByUrl('/tabs/categories');
    await router.navigateByUrl('/tabs/home');
    // No outlet fires Ionic's hooks here, so the entry is imitated by calling the hook.
    home.ionViewWillEnter();
    t.http.expectNone(() => true);
  });

  it('created by an address with the flag: loads once and drops the flag', async () => {
    // Creation already loads everything, so the flag must not add a second burst. Here it is the
    // text 'true', parsed from the address.
    await create('/tabs/home?refreshPage=true');
    t.answer('/home/GetActiveAwCategories', { Success: true, Result: [] });
    answerLoads({});
    await settle();
    expect(router.url).toBe('/tabs/home');
  });

  it("leaves the flag of another screen's address alone", async () => {
    await create();
    t.answer('/home/GetActiveAwCategories', { Success: true, Result: [] });
    answerLoads({});
    // The page built earlier still exists while the other tab is shown, so it must check whose
    // address carries the flag before it reloads or removes anything.
    await router.navigateByUrl('/tabs/categories?refreshPage=true');
    home.ionViewWillEnter();
    t.http.expectNone(() => true);
    expect(router.url).toBe('/tabs/categories?refreshPage=true');
  });

  it('shows a refused featured-category reply as an error and keeps the rows empty', async () => {
    await create();
    // The request itself succeeds; only Success tells that the store refused.
    const refusal = { Success: false, Message: 'غیرفعال', Result: null };
    t.answer('/home/GetActiveAwCategories', refusal);
    answerLoads({});
    expect(failed).toHaveBeenCalledTimes(1);
    // The first argument of the alert carries the store's own Message, so the shopper can be told
    // the reason.
    expect(failed.mock.calls[0][0]).toMatchObject({ Message: 'غیرفعال' });
    expect(home.anyWhereCategories()).toEqual([]);
  });
});
