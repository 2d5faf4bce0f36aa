/*
 * Exercises HomePage as a plain object: create() constructs it and calls ngOnInit, with no
 * template rendered. Query parameters come from a subject that the tests can push to, navigation
 * and alerts are mocks, and the ApiTestBed answers the requests. A test has to answer every load
 * it starts, because verify in afterEach fails on leftovers. answerLoads does so for one burst;
 * the featured categories are answered separately, since they are requested at init and not by a
 * refresh.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, ParamMap, Router, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject } from 'rxjs';
import { vi } from 'vitest';
import { ApiTestBed, settle, setupApiTest } from '../../../testing/api-testing';
import { AlertHelper } from '../../core/dialogs/alert-helper.service';
import { HomeOverviewData, ProductOverview } from '../catalog.models';
import { ProductService } from '../product.service';
import { HomePage, showCategoriesAsGrid } from './home.page';

const overview = (Id: number): ProductOverview => ({
  Id,
  Name: `کالا ${Id}`,
  DefaultPictureModel: { ImageUrl: `/p/${Id}.svg` },
  InStock: true,
  ProductPrice: { Price: '1,000 تومان' },
});
/**
 * The paths double as the list of requests to answer and, through as const, as the permitted keys
 * of answerLoads' first argument.
 */
const LISTS = {
  '/home/homepageproducts': 'homeProducts',
  '/home/mostviewedproducts': 'mostViewedProducts',
  '/home/newproducts': 'newProducts',
  '/home/recentlyviewedproducts': 'recentlyViewedProducts',
  '/home/bestsellerproducts': 'bestSellerProducts',
} as const;
/**
 * The order matters: the refresh test answers all but the last entry and then expects the refresh
 * to be still running, so the home categories must stay at the end.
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
  // Each case starts from five empty lists and fills at most one of them. A single product is
  // enough to turn the grid off.
  it.each<[string, Partial<HomeOverviewData>, boolean]>([
    ['all five lists empty', {}, true],
    ['only recently viewed holds a product', { RecentlyViewedProducts: [overview(1)] }, false],
    ['only special offers hold a product', { Products: [overview(1)] }, false],
  ])('%s → grid %s', (_, lists, grid) => {
    expect(showCategoriesAsGrid({ ...empty, ...lists })).toBe(grid);
  });
});

describe('HomePage', () => {
  let t: ApiTestBed;
  let query: BehaviorSubject<ParamMap>;
  let home: HomePage;
  let navigate: ReturnType<typeof vi.spyOn>;
  let failed: ReturnType<typeof vi.fn>;

  async function create(params: Record<string, string> = {}): Promise<void> {
    // A BehaviorSubject emits its current value on subscription, so the parameters given here
    // reach the page while ngOnInit is still running.
    query = new BehaviorSubject(convertToParamMap(params));
    failed = vi.fn(async () => undefined);
    t = await setupApiTest({
      providers: [
        { provide: ActivatedRoute, useValue: { queryParamMap: query.asObservable() } },
        { provide: NavController, useValue: { navigateForward: vi.fn(async () => true) } },
        { provide: AlertHelper, useValue: { failed } },
      ],
    });
    // With navigation stubbed, dropping the flag does not feed new parameters back into query; a
    // test that wants a later arrival pushes it itself.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    // The constructor and the field initialisers call inject() and effect(), which throw outside
    // an injection context.
    home = TestBed.runInInjectionContext(() => new HomePage());
    home.ngOnInit();
  }

  /** Answers one burst of home loads; `failing` paths get a server error. */
  function answerLoads(
    lists: Partial<Record<keyof typeof LISTS, ProductOverview[]>>,
    failing: string[] = [],
  ): void {
    // A row that is missing from lists is answered with an empty list, so a test names only the
    // rows it cares about.
    for (const path of WAITED) {
      if (failing.includes(path)) t.answer(path, 'down', { status: 500 });
      else if (path === 'cart/getitems') t.answer(path, []);
      else if (path === '/home/homepagecategories')
        t.answer(path, [{ Id: 1, Title: 'کتاب', ImageUrl: '' }]);
      else t.answer(path, lists[path as keyof typeof LISTS] ?? []);
    }
    // Every burst requests the banners too, but a refresh does not wait for them, which is why
    // they are not part of WAITED.
    t.answer('banners/list', []);
  }

  afterEach(() => {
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
    // The one product in the special offers keeps the grid off.
    expect(home.categoriesAsGrid()).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a refresh ends only when every waited-for load has ended, failed ones included, and keeps failed rows', async () => {
    await create();
    t.answer('/home/GetActiveAwCategories', { Success: true, Result: [] });
    // This first burst leaves product 3, product 4 and category 1 in place. The refresh below
    // fails for exactly these three and must not lose them.
    answerLoads({ '/home/bestsellerproducts': [overview(3)], '/home/newproducts': [overview(4)] });
    await settle();

    const refreshed = home.onRefresh();
    expect(home.isRefreshCompleted()).toBe(false);
    // The banners are not waited for: they stay unanswered here.
    for (const path of WAITED.slice(0, -1)) {
      // Two kinds of failure are mixed in: an error status and a refusing envelope. Both have to
      // count as ended.
      if (path === '/home/bestsellerproducts') t.answer(path, 'down', { status: 500 });
      else if (path === '/home/newproducts') t.answer(path, { Success: false, Message: 'x' });
      else if (path === 'cart/getitems') t.answer(path, []);
      else t.answer(path, []);
    }
    await settle();
    expect(home.isRefreshCompleted()).toBe(false);

    // The last open load fails as well, and the refresh must still finish.
    t.answer('/home/homepagecategories', 'not json', { status: 502 });
    await refreshed;
    expect(home.isRefreshCompleted()).toBe(true);
    const products = TestBed.inject(ProductService);
    expect(products.bestSellerProducts.map((p) => p.Id)).toEqual([3]);
    expect(products.newProducts.map((p) => p.Id)).toEqual([4]);
    expect(home.homeCategories()?.map((c) => c.Id)).toEqual([1]);
    t.answer('banners/list', []);
    // A refresh leaves the featured rows alone.
    t.http.expectNone((r) => r.url.includes('GetActiveAwCategories'));
  });

  it('consumes refreshPage once: one load, then the address without it', async () => {
    await create({ refreshPage: 'true' });
    t.answer('/home/GetActiveAwCategories', { Success: true, Result: [] });
    answerLoads({});
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate.mock.calls[0][1]).toMatchObject({ queryParams: {} });

    // Later arrivals with the flag (logout, login) reload again.
    query.next(convertToParamMap({}));
    // By now the page is past its creation, so the flag starts a load straight from the
    // subscription, while the empty map before it starts none. The featured categories are not
    // requested again: an unanswered request would fail verify.
    query.next(convertToParamMap({ refreshPage: 'true' }));
    answerLoads({});
    expect(navigate).toHaveBeenCalledTimes(2);
  });

  it('shows a refused featured-category reply as an error and keeps the rows empty', async () => {
    await create();
    const refusal = { Success: false, Message: 'غیرفعال', Result: null };
    t.answer('/home/GetActiveAwCategories', refusal);
    answerLoads({});
    // The refusal is a normal reply with Success false, so the page hands the whole object to the
    // alert and leaves the signal at its initial empty list.
    expect(failed).toHaveBeenCalledWith(expect.objectContaining({ Message: 'غیرفعال' }));
    expect(home.anyWhereCategories()).toEqual([]);
  });
});
