/*
 * Exercises ProductPage together with the real ProductService against a fake HTTP backend. The
 * open helper builds the page for a set of address parameters and starts it; each test then
 * answers the requests by hand, in the order it wants, and reads the page's signals. A request
 * that goes unanswered fails its test in the teardown, so even replies that do not matter to a
 * test are given. Expected product addresses come from productQueryParams itself, so these tests
 * check which query is sent, not how it is encoded.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, ParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject } from 'rxjs';
import { vi } from 'vitest';
import { ApiTestBed, settle, setupApiTest } from '../../../testing/api-testing';
import { CatalogProduct, ProductQuery } from '../catalog.models';
import { ProductService, productQueryParams } from '../product.service';
import { ProductPage } from './product.page';

/**
 * Ids run on from the first one: products(11, 10) gives 11 to 20, which continues products(1, 10)
 * without overlap.
 */
const products = (from: number, count: number) =>
  Array.from(
    { length: count },
    (_, i) => ({ Id: from + i, Name: `محصول ${from + i}`, InStock: true }) as CatalogProduct,
  );
/**
 * The service only asks whether Next is non-empty, so the default 'more' means a further page
 * exists and '' marks the end of the catalog.
 */
const page = (records: CatalogProduct[], next = 'more') => ({
  Records: records,
  Metadata: { Filters: [], Links: { Next: next, Prev: '' } },
});
const subCategories = (...ids: number[]) => ({
  Records: ids.map((Id) => ({ Id, Title: `دسته ${Id}`, ImageUrl: '' })),
});

/** The search request for a query built from these fields. */
const search = (fields: Partial<ProductQuery> = {}) =>
  'products/get?' +
  new URLSearchParams(productQueryParams(Object.assign(new ProductQuery(0), fields))).toString();

/**
 * Counts how often the page ends it, so a test can tell a missing call from a doubled one.
 */
class FakeIndicator {
  completed = 0;
  complete(): void {
    this.completed++;
  }
}

describe('ProductPage (listing)', () => {
  let t: ApiTestBed;
  let query: BehaviorSubject<ParamMap>;
  let listing: ProductPage;

  async function open(params: Record<string, string> = {}): Promise<void> {
    // A BehaviorSubject emits on subscription, so the page's constructor already has the category
    // when ngOnInit builds the first query. Tests can push a later address through the same
    // subject.
    query = new BehaviorSubject(convertToParamMap(params));
    t = await setupApiTest({
      providers: [
        { provide: ActivatedRoute, useValue: { queryParamMap: query.asObservable() } },
        { provide: NavController, useValue: { navigateForward: vi.fn(async () => true) } },
      ],
    });
    // Built directly rather than rendered: inject() works, but there is no template, and ngOnInit
    // has to be called by hand.
    listing = TestBed.runInInjectionContext(() => new ProductPage());
    listing.ngOnInit();
    // No wishlist request of its own: its header asks (and verify() sees any request left open).
  }

  afterEach(() => {
    const http = t.http;
    // Reset comes before verify, so a request sent during teardown would be noticed as well.
    TestBed.resetTestingModule();
    http.verify();
  });

  const shownIds = () => listing.products().map((p) => p.Id);
  // Matching also takes the requests off the open list, but by then a non-empty result has failed
  // the expectation.
  const noRequests = () => expect(t.http.match(() => true)).toEqual([]);

  it('opened for a category asks its sub-categories and its first page in the store order', async () => {
    await open({ categoryId: '12' });
    t.answer('category/get?ParentCategoryId=12', subCategories(13, 14));
    t.answer(search({ CategoryId: '12' }), page(products(1, 10)));
    expect(listing.categories().map((c) => c.Id)).toEqual([13, 14]);
    expect(shownIds()).toHaveLength(10);
    expect(listing.pristine()).toBe(false);
  });

  it('opened without a category asks the top level and all products', async () => {
    await open();
    // With no categoryId in the address the field is undefined, and resetQuery turns that into 0,
    // the value the top level is asked with.
    t.answer('category/get?ParentCategoryId=0', subCategories(1));
    t.answer(search(), page([]));
    // An empty result after a reply is the "nothing found" state.
    expect(listing.pristine()).toBe(false);
    expect(listing.products()).toEqual([]);
  });

  it.each([
    ['a list', () => subCategories(13), 200],
    ['a failure', () => 'down', 500],
  ])(
    'keeps room for the sub-categories until their first reply, here %s',
    async (_, body, status) => {
      await open({ categoryId: '12' });
      // The products are answered first, to show that their reply does not release the room kept
      // for the sub-categories.
      t.answer(search({ CategoryId: '12' }), page(products(1, 10)));
      expect(listing.categoriesKnown()).toBe(false);
      t.answer('category/get?ParentCategoryId=12', body(), { status });
      // The flag is set in a then after the load, so it turns true a little later than the reply
      // itself.
      await settle();
      expect(listing.categoriesKnown()).toBe(true);
    },
  );

  it('searches only past three characters, across the whole catalog, keeping the sub-categories', async () => {
    await open({ categoryId: '12' });
    t.answer('category/get?ParentCategoryId=12', subCategories(13));
    t.answer(search({ CategoryId: '12' }), page(products(1, 10)));

    // Three characters are not enough, since the length must exceed MIN_SEARCH_LENGTH. The query
    // changes but no load starts, so the ten held products stay. The four-character word below is
    // the shortest length that is sent.
    listing.onSearch('گوش');
    noRequests();
    expect(shownIds()).toHaveLength(10);

    listing.onSearch('گوشی');
    t.answer(search({ SearchWords: 'گوشی' }), page(products(50, 2), ''));
    expect(shownIds()).toEqual([50, 51]);
    expect(listing.param.CategoryId).toBe(0);
    // A search loads products alone and skips freshLoad, so the strip still holds the reply for
    // category 12.
    expect(listing.categories().map((c) => c.Id)).toEqual([13]);
  });

  it('a sub-category keeps the words and the sort of the current search', async () => {
    await open();
    t.answer('category/get?ParentCategoryId=0', subCategories(5));
    t.answer(search(), page(products(1, 10)));
    listing.onSearch('کتاب');
    t.answer(search({ SearchWords: 'کتاب' }), page(products(1, 10)));
    listing.onSortChange('price_asc');
    // Sorting goes through freshLoad, which asks for the sub-categories again although the
    // category is the same.
    t.answer('category/get?ParentCategoryId=0', subCategories(5));
    t.answer(search({ SearchWords: 'کتاب', Sort: 'price_asc' }), page(products(1, 10)));

    // Only CategoryId is changed on the existing query, which is why the words and the sort
    // survive into the next request.
    listing.openSubCategory({ Id: 5, Title: 'دسته 5', ImageUrl: '' });
    t.answer('category/get?ParentCategoryId=5', subCategories());
    t.answer(
      search({ SearchWords: 'کتاب', Sort: 'price_asc', CategoryId: 5 }),
      page(products(1, 3), ''),
    );
    expect(shownIds()).toEqual([1, 2, 3]);
  });

  it('a sort after two further pages restarts the list from Offset 0', async () => {
    await open({ categoryId: '3' });
    t.answer('category/get?ParentCategoryId=3', subCategories());
    t.answer(search({ CategoryId: '3' }), page(products(1, 10)));
    const indicator = new FakeIndicator();
    // The promise is kept instead of awaited here: it cannot resolve until the reply on the next
    // line is given.
    let ended = listing.loadMore(indicator);
    t.answer(search({ CategoryId: '3', Offset: 10 }), page(products(11, 10)));
    await ended;
    ended = listing.loadMore(indicator);
    // The offset is the number of records held, 10 after the first load and 20 after one further
    // page.
    t.answer(search({ CategoryId: '3', Offset: 20 }), page(products(21, 10)));
    await ended;
    expect(shownIds()).toHaveLength(30);
    expect(indicator.completed).toBe(2);

    listing.onSortChange('price_desc');
    t.answer('category/get?ParentCategoryId=3', subCategories());
    // nextPage had left Offset at 20 in the query; freshLoad puts it back to 0 before asking, and
    // the reply replaces all 30 products instead of joining them.
    t.answer(search({ CategoryId: '3', Sort: 'price_desc' }), page(products(100, 10)));
    expect(shownIds()).toEqual(products(100, 10).map((p) => p.Id));
  });

  it('at the end of the catalog a further page asks nothing and ends the indicator', async () => {
    await open();
    t.answer('category/get?ParentCategoryId=0', subCategories());
    t.answer(search(), page(products(1, 4), ''));
    const indicator = new FakeIndicator();
    // Next was empty, so loadMore skips the request and goes straight to ending the indicator. It
    // can be awaited at once because no reply is due.
    await listing.loadMore(indicator);
    noRequests();
    expect(indicator.completed).toBe(1);
  });

  it('a failed further page ends the indicator and keeps the list', async () => {
    await open();
    t.answer('category/get?ParentCategoryId=0', subCategories());
    t.answer(search(), page(products(1, 10)));
    const indicator = new FakeIndicator();
    const ended = listing.loadMore(indicator);
    // An error never reaches the step that appends, so the ten records stay, and the indicator is
    // still ended so that scrolling can try again.
    t.answer(search({ Offset: 10 }), 'Service Unavailable', { status: 503 });
    await ended;
    expect(indicator.completed).toBe(1);
    expect(shownIds()).toHaveLength(10);
  });

  it('a failed or malformed first load stays pristine, so no "nothing found" card appears', async () => {
    await open();
    t.answer('category/get?ParentCategoryId=0', 'oops', { status: 500 });
    // This reply arrives with a good status but has no Records. Only a usable page clears
    // pristine, so it counts like a failure.
    t.answer(search(), { Success: false, Message: 'x' });
    expect(listing.pristine()).toBe(true);
    expect(listing.categories()).toEqual([]);
  });

  it('"all products" clears the category and the words and loads the top level again', async () => {
    await open({ categoryId: '7' });
    t.answer('category/get?ParentCategoryId=7', subCategories());
    t.answer(search({ CategoryId: '7' }), page(products(1, 2), ''));
    // Two characters are stored in the query without a request, which leaves words behind for
    // showAllProducts to clear.
    listing.onSearch('ab');
    expect(listing.param.SearchWords).toBe('ab');

    listing.showAllProducts();
    expect(listing.param.SearchWords).toBe('');
    t.answer('category/get?ParentCategoryId=0', subCategories(1, 2));
    t.answer(search(), page(products(1, 10)));
    expect(listing.param.CategoryId).toBe(0);
  });

  it('a category taken from a later address is used by the next fresh load only', async () => {
    await open({ categoryId: '7' });
    t.answer('category/get?ParentCategoryId=7', subCategories());
    t.answer(search({ CategoryId: '7' }), page(products(1, 2), ''));

    // An address without categoryId sets the field to undefined on the current query and starts no
    // load. The sort then sends it, and undefined goes out as category 0.
    query.next(convertToParamMap({ search: 'true' }));
    noRequests();
    expect(listing.param.CategoryId).toBeUndefined();
    listing.onSortChange('created_on');
    t.answer('category/get?ParentCategoryId=0', subCategories());
    t.answer(search({ Sort: 'created_on' }), page([]));
  });

  it("a second listing shows none of the first one's products before (or after failing) its own reply", async () => {
    await open({ categoryId: '3' });
    t.answer('category/get?ParentCategoryId=3', subCategories());
    t.answer(search({ CategoryId: '3' }), page(products(1, 10)));

    // Both pages share one ProductService, which still holds ten products here. The second page
    // hides them because its own pristine flag is still true.
    const second = TestBed.runInInjectionContext(() => new ProductPage());
    second.ngOnInit();
    expect(second.products()).toEqual([]);
    t.answer('category/get?ParentCategoryId=3', subCategories());
    t.answer(search({ CategoryId: '3' }), 'oops', { status: 500 });
    await Promise.resolve();
    expect(second.products()).toEqual([]);
    // A failed fresh load does not replace the held records, so the first page keeps its list.
    expect(shownIds()).toHaveLength(10);
  });

  it('shows the held list of the product service, including pages appended by it', async () => {
    await open();
    t.answer('category/get?ParentCategoryId=0', subCategories());
    t.answer(search(), page(products(1, 10)));
    const service = TestBed.inject(ProductService);
    // The returned observable is dropped on purpose: the request goes out and its page is appended
    // without a subscriber, and the listing sees 10 + 1 records through the service's signal.
    service.nextPage(listing.param);
    t.answer(search({ Offset: 10 }), page(products(11, 1), ''));
    expect(shownIds()).toHaveLength(11);
  });
});
