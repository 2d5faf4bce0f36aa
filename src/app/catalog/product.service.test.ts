/*
 * Checks ProductService against prepared replies: the exact search query, the paging of the held
 * list, malformed replies, the five home lists and the calls for one product. The usual sequence
 * is to call a method, answer its request through the ApiTestBed, then read the service's
 * accessors or the values a subscriber collected. searchPath() builds the address from the query's
 * present state, so it must be called after nextPage() has moved Offset and before the query
 * changes again. A request left open fails the test in afterEach.
 */
import { computed } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ApiTestBed, settle, setupApiTest } from '../../testing/api-testing';
import { LoaderService } from '../core/loader/loader.service';
import { CatalogProduct, PagedList, ProductQuery, isFilterActive } from './catalog.models';
import { ProductService, productQueryParams } from './product.service';

/**
 * products(11, 10) gives the Ids 11 to 20, so an Id tells which page an item came from.
 */
const products = (from: number, count: number) =>
  Array.from(
    { length: count },
    (_, i) => ({ Id: from + i, Name: `p${from + i}` }) as CatalogProduct,
  );
/**
 * Called without a next link this is a last page; a text such as 'n' announces a further one.
 */
const page = (records: unknown, next = '') => ({
  Records: records,
  Metadata: { Filters: [], Links: { Next: next, Prev: '' } },
});
/**
 * Builds the address with productQueryParams itself, so it follows any change of format. The
 * literal strings in the search parameter table are what pins the format down.
 */
const searchPath = (q: ProductQuery) =>
  'products/get?' + new URLSearchParams(productQueryParams(q)).toString();

describe('ProductService', () => {
  let t: ApiTestBed;
  let service: ProductService;

  beforeEach(async () => {
    t = await setupApiTest();
    service = TestBed.inject(ProductService);
  });
  afterEach(() => {
    // Reset first, so one failed check cannot leave the module built for the next test.
    const http = t.http;
    TestBed.resetTestingModule();
    http.verify();
  });

  describe('search parameters', () => {
    // Whole literal strings fix the names, the order and the defaults of the parameters.
    // ManufactureId goes out as ManufacturerId and BrandId as Brand, an undefined category becomes
    // 0, and the space between search words becomes a plus sign.
    it.each([
      [
        'a fresh query for category 5',
        new ProductQuery(5),
        'Id=0&Include=&Limit=10&Offset=0&Price=&Sort=&ManufacturerId=0&SearchWords=&Brand=0&CategoryId=5',
      ],
      [
        'no category',
        new ProductQuery(),
        'Id=0&Include=&Limit=10&Offset=0&Price=&Sort=&ManufacturerId=0&SearchWords=&Brand=0&CategoryId=0',
      ],
      [
        'words, sort, a category from the address',
        Object.assign(new ProductQuery('12'), {
          SearchWords: 'گوشی سامسونگ',
          Sort: 'price_asc',
          Offset: 20,
        }),
        'Id=0&Include=&Limit=10&Offset=20&Price=&Sort=price_asc&ManufacturerId=0&SearchWords=%DA%AF%D9%88%D8%B4%DB%8C+%D8%B3%D8%A7%D9%85%D8%B3%D9%88%D9%86%DA%AF&Brand=0&CategoryId=12',
      ],
      [
        'the category cleared by the address',
        Object.assign(new ProductQuery(3), { CategoryId: undefined, ManufactureId: 4, BrandId: 2 }),
        'Id=0&Include=&Limit=10&Offset=0&Price=&Sort=&ManufacturerId=4&SearchWords=&Brand=2&CategoryId=0',
      ],
    ])('%s', (_name, query, expected) => {
      // Nobody subscribes here, so the request has to go out on the call itself.
      service.get(query);
      t.answer(`products/get?${expected}`, page([]));
    });

    it('keeps the paging defaults apart from the product query', async () => {
      const { PagingQuery } = await import('./catalog.models');
      // The two classes must not share defaults: PagingQuery sorts by 'position', while a fresh
      // ProductQuery sends no sort at all. A null category becomes 0.
      expect({ ...new PagingQuery() }).toEqual({ Limit: 10, Offset: 0, Sort: 'position' });
      expect(new ProductQuery(null).CategoryId).toBe(0);
    });

    // A category of 0 or undefined is no filter. Category 7 as number or text, search words, or a
    // manufacturer is enough on its own to make the filter active.
    it.each([
      [new ProductQuery(), false],
      [new ProductQuery(7), true],
      [new ProductQuery('7'), true],
      [Object.assign(new ProductQuery(), { SearchWords: 'abcd' }), true],
      [Object.assign(new ProductQuery(), { CategoryId: undefined }), false],
      [Object.assign(new ProductQuery(), { ManufactureId: 3 }), true],
    ])('filter active for %o: %s', (query, active) => {
      expect(isFilterActive(query)).toBe(active);
    });
  });

  describe('paging', () => {
    it('appends further pages to the held list and moves the caller offset', async () => {
      const query = new ProductQuery(5);
      const seen: PagedList<CatalogProduct>[] = [];
      service.get(query).subscribe((p) => seen.push(p));
      t.answer(searchPath(query), page(products(1, 10), '/products/get?offset=10'));
      // The reference is kept because further pages must be added to this same array. The page
      // given to the subscriber holds the same array, so a caller that kept its Records sees the
      // list grow.
      const held = service.items;
      expect(held).toHaveLength(10);
      expect(seen[0].Records).toBe(held);
      expect(service.hasNext).toBe(true);

      // Appending does not change the array's identity, so this computed checks that signal
      // readers are notified all the same: its value must go from 10 to 20.
      const length = computed(() => service.items.length);
      expect(length()).toBe(10);
      // nextPage() writes to the caller's own query and moves Offset from 0 to 10. The answer's
      // address is therefore built after this call.
      service.nextPage(query);
      expect(query.Offset).toBe(10);
      t.answer(searchPath(query), page(products(11, 10)));
      expect(service.items).toBe(held);
      expect(held.map((p) => p.Id)).toEqual(products(1, 20).map((p) => p.Id));
      expect(length()).toBe(20);
      expect(service.hasNext).toBe(false);
    });

    it('replaces the held list with a fresh load', () => {
      const query = new ProductQuery();
      service.get(query);
      t.answer(searchPath(query), page(products(1, 10), 'next'));
      service.nextPage(query);
      t.answer(searchPath(query), page(products(11, 10), 'next'));
      // nextPage() left Offset at 10, so starting over means setting it back by hand. The 20 held
      // products are then replaced by the 10 new ones, not extended.
      query.Offset = 0;
      query.Sort = 'created_on';
      service.get(query);
      t.answer(searchPath(query), page(products(100, 10)));
      expect(service.items.map((p) => p.Id)[0]).toBe(100);
      expect(service.items).toHaveLength(10);
    });

    // Missing Metadata, missing Links, a null link and an empty link all mean that there is no
    // such page. The last two rows show that each direction follows its own link.
    it.each([
      ['no Metadata', { Records: [] }, false, false],
      ['no Links', { Records: [], Metadata: { Filters: [] } }, false, false],
      ['null Next', { Records: [], Metadata: { Links: { Next: null, Prev: null } } }, false, false],
      ['empty Next', { Records: [], Metadata: { Links: { Next: '', Prev: 'p' } } }, false, true],
      ['a Next link', { Records: [], Metadata: { Links: { Next: 'n', Prev: '' } } }, true, false],
    ])('links with %s', (_name, reply, next, prev) => {
      const query = new ProductQuery();
      service.get(query);
      t.answer(searchPath(query), reply);
      expect(service.hasNext).toBe(next);
      expect(service.hasPrev).toBe(prev);
    });

    it('ignores a search answered after a newer one', () => {
      const first = Object.assign(new ProductQuery(), { SearchWords: 'abcd' });
      const second = Object.assign(new ProductQuery(), { SearchWords: 'abcde' });
      // The two requests are answered in reverse order. The late reply to the first search carries
      // ten products and a next link, and neither may reach the held list or hasNext.
      service.get(first);
      service.get(second);
      t.answer(searchPath(second), page(products(50, 2)));
      t.answer(searchPath(first), page(products(1, 10), 'n'));
      expect(service.items.map((p) => p.Id)).toEqual([50, 51]);
      expect(service.hasNext).toBe(false);
    });

    it('does not append a further page of a list that a fresh load replaced', () => {
      const query = new ProductQuery();
      service.get(query);
      t.answer(searchPath(query), page(products(1, 10), 'n'));
      service.nextPage(query);
      // Saved while Offset is still 10. After the reset to 0, searchPath() would give the address
      // of the fresh load instead.
      const pagePath = searchPath(query);
      query.Offset = 0;
      service.get(query);
      // The old page arrives while the fresh load is still open. Appending it would make 20 items
      // of a list that is about to be replaced.
      t.answer(pagePath, page(products(11, 10), 'n'));
      expect(service.items).toHaveLength(10);
      t.answer(searchPath(query), page(products(200, 10)));
      expect(service.items[0].Id).toBe(200);
      expect(service.items).toHaveLength(10);
    });

    it('still pages the held list after a fresh load failed', () => {
      const query = new ProductQuery();
      service.get(query);
      t.answer(searchPath(query), page(products(1, 10), 'n'));
      // A failed fresh load must not count as having replaced the list. Otherwise the page
      // requested next would be dropped as outdated and the count would stay at 10.
      service.get(query).subscribe({ error: () => undefined });
      t.answer(searchPath(query), null, { status: 500, statusText: 'Server Error' });
      service.nextPage(query);
      t.answer(searchPath(query), page(products(11, 10)));
      expect(service.items).toHaveLength(20);
    });
  });

  describe('bad replies', () => {
    // Missing, null and empty Records are all valid empty results, so they replace the three held
    // products. The replies in the next table are failures and leave the held list alone.
    it.each([
      ['missing Records', { Metadata: null }],
      ['null Records', { Records: null, Metadata: { Links: { Next: 'n' } } }],
      ['empty Records', { Records: [] }],
    ])('a page with %s is an empty page', (_name, reply) => {
      const query = new ProductQuery();
      service.get(query);
      t.answer(searchPath(query), page(products(1, 3), 'n'));
      const seen: PagedList<CatalogProduct>[] = [];
      service.get(query).subscribe((p) => seen.push(p));
      t.answer(searchPath(query), reply);
      expect(service.items).toEqual([]);
      expect(seen[0].Records).toEqual([]);
    });

    // The first three replies have status 200 and must fail on their shape alone. In all four
    // cases the held products and their next link survive, and the loader must not stay visible.
    it.each([
      ['an empty body', null, 200],
      ['a refusing envelope', { Success: false, Message: 'خطای سرور' }, 200],
      ['a list instead of a page', [1, 2], 200],
      ['an error status', { Message: 'x' }, 500],
    ])('%s fails and keeps the held page', async (_name, reply, status) => {
      const query = new ProductQuery();
      service.get(query);
      t.answer(searchPath(query), page(products(1, 10), 'n'));
      let failed = false;
      // A value here would mean that a bad reply was passed on as a page, so next fails the test
      // outright.
      service
        .get(query)
        .subscribe({ next: () => expect.unreachable(), error: () => (failed = true) });
      t.answer(searchPath(query), reply, {
        status,
        statusText: status === 200 ? 'OK' : 'Server Error',
      });
      await settle();
      expect(failed).toBe(true);
      expect(service.items).toHaveLength(10);
      expect(service.hasNext).toBe(true);
      expect(TestBed.inject(LoaderService).visible()).toBe(false);
    });

    it('a further page without Records appends nothing and ends paging', () => {
      const query = new ProductQuery();
      service.get(query);
      t.answer(searchPath(query), page(products(1, 10), 'n'));
      service.nextPage(query);
      // The empty object has neither Records nor links. The ten held products stay, but the 'n' of
      // the first page must not linger, or hasNext would still offer another page.
      t.answer(searchPath(query), {});
      expect(service.items).toHaveLength(10);
      expect(service.hasNext).toBe(false);
    });
  });

  // The discount price must be strictly lower: 80 against 100 counts, 100 against 100 does not.
  // The text prices must be compared as numbers, since as strings '90' sorts after '120' and the
  // row would come out false.
  it.each([
    [{ Price: 100, DiscountPrice: 80 }, true],
    [{ Price: 100, DiscountPrice: 100 }, false],
    [{ Price: 80, DiscountPrice: 100 }, false],
    [{ Price: 100, DiscountPrice: null }, false],
    [{ Price: 100 }, false],
    [{ Price: '120', DiscountPrice: '90' }, true],
    [null, false],
  ])('isDiscounted(%o) is %s', (product, discounted) => {
    expect(service.isDiscounted(product)).toBe(discounted);
  });

  describe('home lists', () => {
    // as const keeps the names as literal types, so the compiler can check service[op] and
    // service[accessor].
    const lists = [
      ['getHomeProducts', 'home/homepageproducts', 'homeProducts'],
      ['getMostViewed', 'home/mostviewedproducts', 'mostViewedProducts'],
      ['getNewProducts', 'home/newproducts', 'newProducts'],
      ['getRecentlyViewed', 'home/recentlyviewedproducts', 'recentlyViewedProducts'],
      ['getBestSeller', 'home/bestsellerproducts', 'bestSellerProducts'],
    ] as const;

    it.each(lists)(
      '%s stores its list even when nobody listens, and keeps it on a bad reply',
      async (op, path, accessor) => {
        expect(service[accessor]).toEqual([]);
        // The result is not subscribed to, so the call itself has to store the list. The null
        // entry in the reply is dropped, which leaves the Ids 1 and 2.
        service[op]();
        t.answer(path, [{ Id: 1 }, null, { Id: 2 }]);
        expect(service[accessor].map((p) => p.Id)).toEqual([1, 2]);
        // Read once before the later loads, so it holds a cached 2. It can reach 0 at the end only
        // if replacing the list notifies signal readers.
        const track = computed(() => service[accessor].length);
        expect(track()).toBe(2);

        // An empty body, a refusal and an error status with a text body are tried in turn on the
        // same service, and products 1 and 2 must outlast all three.
        for (const [reply, status] of [
          [null, 200],
          [{ Success: false }, 200],
          ['x', 502],
        ] as const) {
          service[op]().subscribe({ error: () => undefined });
          t.answer(path, reply, { status, statusText: 'x' });
        }
        await settle();
        expect(service[accessor].map((p) => p.Id)).toEqual([1, 2]);

        service[op]();
        // Unlike the failures above, an empty list is a valid answer and does clear the row. The
        // other four lists were not loaded in this test, so the whole overview is empty as well.
        t.answer(path, []);
        expect(track()).toBe(0);
        expect(Object.values(service.homeOverview).flat()).toEqual([]);
      },
    );
  });

  describe('one product', () => {
    it('encodes the id as one path segment and makes null lists empty', () => {
      let product: unknown;
      // Each slash in the id is sent as %2F, so the id cannot change which path is asked for.
      service.getItem('1/../2').subscribe((p) => (product = p));
      t.answer('products/getbyid/1%2F..%2F2', {
        Id: 1,
        Name: 'n',
        Pictures: null,
        Manufacturers: null,
        Specifications: undefined,
        Attributes: [{ Id: 4, AttributeControlType: 20, Values: null, Value: 'x' }, null, 5],
        ProductReviewOverview: null,
      });
      // Null and undefined lists become empty ones, also for the Values inside an attribute. The
      // entries null and 5 are dropped from Attributes because they are not objects, and a null
      // review overview is filled with zeros and false.
      expect(product).toMatchObject({
        Id: 1,
        Pictures: [],
        Manufacturers: [],
        Specifications: [],
        Attributes: [{ Id: 4, Values: [], Value: 'x' }],
        ProductReviewOverview: { RatingSum: 0, TotalReviews: 0, AllowCustomerReviews: false },
      });
    });

    it('fails on an empty product reply', () => {
      let failed = false;
      service.getItem(3).subscribe({ error: () => (failed = true) });
      // Null lists inside a product are tolerated, but a null product is an error, so a subscriber
      // does not receive null as a product.
      t.answer('products/getbyid/3', null);
      expect(failed).toBe(true);
    });

    it('reads and adds reviews', () => {
      let reviews: unknown;
      service.getProductReviews(9).subscribe((r) => (reviews = r));
      t.answer('products/getproductreviews/9', {
        Success: true,
        Items: null,
        AddProductReview: null,
      });
      // Null Items become an empty list and a null AddProductReview becomes an object, so a reader
      // can use both without a null check.
      expect(reviews).toMatchObject({ Items: [], AddProductReview: {} });

      const body = { Items: [], AddProductReview: { Rating: 4, ReviewText: 'خوب' } };
      let added: unknown;
      service.addProductReview(9, body).subscribe((r) => (added = r));
      const req = t.expect('products/productreviewsadd/9', 'POST');
      expect(req.request.body).toEqual(body);
      // A refused review still arrives as a value and not as an error, so the caller has to look
      // at SuccessfullyAdded.
      req.flush({ Success: false, Items: [], AddProductReview: { SuccessfullyAdded: false } });
      expect(added).toMatchObject({ AddProductReview: { SuccessfullyAdded: false } });
    });

    it.each([
      ['getRelatedProducts', 'Products/RelatedProducts'],
      ['getAlsoPurchasedProducts', 'Products/ProductsAlsoPurchased'],
    ] as const)('%s asks with productId and always gives a list on success', (op, path) => {
      const replies: unknown[] = [];
      service[op](7).subscribe((r) => replies.push(r));
      t.answer(`${path}?productId=7`, { Success: true, Result: [{ Id: 1 }] });
      // The & and = in this id are encoded, so the whole text stays the value of productId and no
      // separate parameter x appears.
      service[op]('7&x=1').subscribe((r) => replies.push(r));
      t.answer(`${path}?productId=7%26x%3D1`, { Success: true, Result: null });
      service[op](7).subscribe((r) => replies.push(r));
      // A refusal passes through as it came, with no Result added, whereas the success with a null
      // Result above gets an empty list.
      t.answer(`${path}?productId=7`, { Success: false, Message: 'm' });
      expect(replies).toEqual([
        { Success: true, Result: [{ Id: 1 }] },
        { Success: true, Result: [] },
        { Success: false, Message: 'm' },
      ]);
    });
  });
});
