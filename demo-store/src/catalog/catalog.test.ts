/*
 * Checks the seeded catalog and the endpoints that read it: search, categories, product records,
 * home rows, banners and related products. The tests share one store, opened before them and
 * closed after. Many compare an HTTP reply with rows read straight from the store's database, so
 * their expectations follow the seed, while others pin products known by SKU. The test that moves
 * a pre-selected value puts it back, because other tests read the same rows.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { openDb } from '../db.ts';
import { seedStore } from '../seed.ts';
import { newGuest, testStore, type Reply, type TestStore } from '../test-helpers.ts';
import { normalizeSearch } from './search.ts';

let store: TestStore;
before(async () => {
  store = await testStore();
});
after(() => store.close());

/**
 * `searchUrl` walks this list, so it sets the order of the query string, and a key missing here is
 * dropped silently even if a test passes it.
 */
const SEARCH_KEYS = [
  'Id',
  'Include',
  'Limit',
  'Offset',
  'Price',
  'Sort',
  'ManufacturerId',
  'SearchWords',
  'Brand',
  'CategoryId',
];

/** A product search as the app sends it: every key, in the app's order, defaults for the rest. */
function searchUrl(given: Record<string, string | number>): string {
  const defaults: Record<string, string> = {
    Id: '0',
    Include: '',
    Limit: '10',
    Offset: '0',
    Price: '',
    Sort: '',
    ManufacturerId: '0',
    SearchWords: '',
    Brand: '0',
    CategoryId: '0',
  };
  // `??` replaces only what was not given, so an explicit 0 or empty string is kept.
  // URLSearchParams does the encoding, which Persian words, `%` and a backslash need.
  const params = new URLSearchParams(
    SEARCH_KEYS.map((k): [string, string] => [k, String(given[k] ?? defaults[k])]),
  );
  return `/api/products/get?${params}`;
}
/**
 * Types the reply for the compiler only; nothing is verified at run time. For a call-for-price
 * product `Price` is 0 and `PriceFormatted` is empty.
 */
interface ListRecord {
  Id: number;
  Name: string;
  Sku: string;
  ShortDescription: string;
  Manufacturer: string;
  MainImage: string;
  InStock: boolean;
  CallForPrice: boolean;
  Price: number;
  DiscountPrice: number;
  PriceFormatted: string;
  OldPriceFormatted: string;
  DiscountPriceFormatted: string;
  CreatedOnUtc: string;
}
/**
 * `Next` is an absolute URL that can be requested as it stands, apart from its host. Either link
 * is an empty string when there is no page in that direction.
 */
interface Page<T> {
  Records: T[];
  Metadata: { Links: { Next: string; Prev: string } };
}
interface AttributeRecord {
  AttributeControlType: number;
  PriceAdjustment: string;
  Values: {
    Name: string;
    IsPreSelected: boolean;
    ColorSquaresRgb: string;
    ImageSquaresPictureUrl: string;
    ProductPictureId: number;
    PriceAdjustmentValue: number;
  }[];
}
/**
 * Holds just the fields that tests read in a typed way; the presence of the others is checked by
 * key name.
 */
interface ProductRecord {
  SeName: string;
  PriceFormatted: string;
  Manufacturers: { Manufacturer: { Id: number; Name: string } }[];
  Pictures: { Id: number; FullSizeUrl: string }[];
  Attributes: AttributeRecord[];
  Specifications: {
    SpecificationAttributeName: string;
    ColorSquaresRgb: string;
    ValueRaw: string;
  }[];
  ProductReviewOverview: { TotalReviews: number; AllowCustomerReviews: boolean };
}
/**
 * `Price` and `InStock` are `unknown` because the home row test checks their types at run time.
 */
interface Overview {
  Id: number;
  DefaultPictureModel: { ImageUrl: string };
  ProductPrice: { Price: unknown };
  InStock: unknown;
}
interface CategoryRecord {
  Id: number;
  Title: string;
  ImageUrl: string;
}

const search = (given: Record<string, string | number>) =>
  store.json<Page<ListRecord>>('GET', searchUrl(given));
/**
 * The limit of 100 comes before the spread, so a caller can override it. It keeps the default page
 * of 10 from cutting the comparisons short.
 */
const names = async (given: Record<string, string | number>) =>
  (await search({ Limit: 100, ...given })).Records.map((r) => r.Name);
const product = (id: number) => store.json<ProductRecord>('GET', `/api/products/getbyid/${id}`);
/**
 * The query must name its count `n`. A plain COUNT gives one row even when nothing matches, which
 * is why the result is not checked for being absent.
 */
const count = (sql: string, ...params: (string | number)[]) =>
  store.db.get<{ n: number }>(sql, ...params)!.n;

/**
 * A `parent_id` of 0 marks the top level. An unknown name throws here instead of passing a missing
 * id on to a search.
 */
function topCategory(seName: string): number {
  return store.db.get<{ id: number }>(
    'SELECT id FROM categories WHERE se_name = ? AND parent_id = 0',
    seName,
  )!.id;
}

describe('the seeded catalog', () => {
  test('is large, two levels deep and uses every attribute control type', () => {
    // Sizes are lower bounds, so the seed may grow without breaking this test.
    assert.ok(count('SELECT COUNT(*) AS n FROM products') >= 200);
    const tops = store.db.all<{ id: number; subs: number }>(
      'SELECT c.id, (SELECT COUNT(*) FROM categories s WHERE s.parent_id = c.id) AS subs FROM categories c WHERE c.parent_id = 0',
    );
    assert.ok(tops.length >= 12);
    assert.ok(
      tops.every((t) => t.subs >= 2),
      'every top-level category has sub-categories',
    );
    // Looks for a category whose parent has a parent of its own. None may exist, as the tree stops
    // at two levels.
    assert.equal(
      count(
        'SELECT COUNT(*) AS n FROM categories c JOIN categories p ON p.id = c.parent_id WHERE p.parent_id <> 0',
      ),
      0,
      'two levels',
    );
    // A product outside all categories could not be reached by browsing, so the count must be
    // zero.
    assert.equal(
      count(
        'SELECT COUNT(*) AS n FROM products p WHERE NOT EXISTS (SELECT 1 FROM product_categories pc WHERE pc.product_id = p.id)',
      ),
      0,
    );
    const types = store.db
      .all<{ t: number }>('SELECT DISTINCT control_type AS t FROM product_attributes ORDER BY 1')
      .map((r) => r.t);
    // An exact list, unlike the lower bounds around it: dropping a control type from the seed
    // fails here, and so does adding one. The query's ordering makes the comparison possible.
    assert.deepEqual(types, [1, 2, 3, 4, 10, 20, 30, 40, 45, 50]);
    assert.ok(count('SELECT COUNT(*) AS n FROM product_attributes WHERE is_required = 1') >= 5);
    // Stock states, prices and the colour pictures.
    assert.ok(count('SELECT COUNT(*) AS n FROM products WHERE stock_quantity = 0') >= 5);
    assert.ok(count('SELECT COUNT(*) AS n FROM products WHERE call_for_price = 1') >= 3);
    assert.ok(count('SELECT COUNT(*) AS n FROM products WHERE old_price > price') >= 10);
    assert.ok(
      count(
        'SELECT COUNT(*) AS n FROM products WHERE discount_price > 0 AND discount_price < price',
      ) >= 10,
    );
    // Counts violations: a value with no picture, or with a picture that belongs to another
    // product. Control types 40 and 45 are the ones shown through product pictures.
    const colourless = count(
      `SELECT COUNT(*) AS n FROM product_attribute_values v JOIN product_attributes a ON a.id = v.attribute_id
        WHERE a.control_type IN (40, 45) AND (v.picture_id IS NULL OR NOT EXISTS (SELECT 1 FROM pictures pi WHERE pi.id = v.picture_id AND pi.product_id = a.product_id))`,
    );
    assert.equal(
      colourless,
      0,
      'every colour and design value shows one of its own product’s pictures',
    );
    assert.ok(count('SELECT COUNT(*) AS n FROM blog_posts') >= 12);
  });

  test('is the same on every seed', async () => {
    // Turns products and reviews into one string in id order. Creation dates are included, so a
    // seed that took them from the clock would differ between runs.
    const digest = (db: ReturnType<typeof openDb>) =>
      JSON.stringify(
        db.all(
          'SELECT name, sku, price, old_price, discount_price, stock_quantity, created_on FROM products ORDER BY id',
        ),
      ) +
      JSON.stringify(db.all('SELECT product_id, rating, title FROM product_reviews ORDER BY id'));
    // Seeds a second, in-memory database from scratch and compares it with the one the store
    // already uses.
    const fresh = openDb(':memory:');
    await seedStore(fresh, 'default');
    assert.equal(digest(fresh), digest(store.db));
    fresh.close();
  });
});

describe('product search', () => {
  test('finds Persian words, whatever the keyboard, joiners and spacing', async () => {
    const headphones = await names({ SearchWords: 'هدفون' });
    assert.ok(headphones.length >= 3);
    // Each hit carries the word in its name here, which shows that the search did not simply
    // return everything.
    assert.ok(headphones.every((n) => n.includes('هدفون')));

    // The stored name contains a zero-width non-joiner. The variants below type it the same way,
    // as a space, not at all, and with stray joiners at the edges; each must find this product.
    const wireless = 'هدفون بی‌سیم آوا';
    for (const words of [
      'بی‌سیم آوا',
      'بی سیم  آوا',
      'بیسیم آوا',
      ' \u200cبی\u200cسیم\u200c آوا ',
    ]) {
      assert.ok((await names({ SearchWords: words })).includes(wireless), JSON.stringify(words));
    }
    // Arabic yeh and kaf, as an Arabic keyboard types them.
    assert.deepEqual(await names({ SearchWords: 'كتاب' }), await names({ SearchWords: 'کتاب' }));
    assert.deepEqual(await names({ SearchWords: 'گوشي' }), await names({ SearchWords: 'گوشی' }));
    // Arabic kaf and yeh become their Persian forms, the joiner disappears, runs of spaces shrink
    // to one and the ends are trimmed.
    assert.equal(normalizeSearch('  كيف\u200cهاي   چرمي '), 'کیفهای چرمی');
    // Every word must match, in the name or the short description.
    const both = (await search({ SearchWords: 'گوشی نوا', Limit: 100 })).Records;
    assert.ok(both.length >= 2);
    // Name and description are joined before the check, because one word may match in the first
    // and the other in the second.
    assert.ok(
      both.every((r) =>
        ['گوشی', 'نوا'].every((w) => normalizeSearch(r.Name + r.ShortDescription).includes(w)),
      ),
    );
    // Adding a word must narrow the list; if either word were enough, the result could not be
    // shorter than for one word alone.
    assert.ok(both.length < (await names({ SearchWords: 'گوشی' })).length);
  });

  test('LIKE wildcards in the words are plain characters', async () => {
    // If `%` or `_` reached LIKE unescaped, it would match almost any product. No records shows
    // that it was looked for as an ordinary character. The last entry is a single backslash.
    for (const words of ['%', '_', '%%%%', '\\']) {
      assert.equal((await search({ SearchWords: words })).Records.length, 0, words);
    }
  });

  test('each sort really sorts; empty sort is the display order', async () => {
    const category = topCategory('clothing');
    const all = async (sort: string) =>
      (await search({ CategoryId: category, Limit: 100, Sort: sort })).Records;
    // Compares `DiscountPrice` rather than `Price`, so a reduced product has to be placed by its
    // reduced price.
    const selling = (r: ListRecord) => r.DiscountPrice;
    // Passes when no item belongs strictly before its neighbour, so ties may stand in either
    // order. Ascending, 3, 3, 5 passes, while 3, 5, 4 fails because 4 comes before 5.
    const sorted = <T>(list: T[], before: (a: T, b: T) => boolean) =>
      list.every((x, i) => i === 0 || !before(x, list[i - 1]!));

    const position = await all('position');
    // The records do not carry the display order, so it is read from the database and looked up by
    // id.
    const order = new Map(
      store.db
        .all<{ id: number; display_order: number }>('SELECT id, display_order FROM products')
        .map((r) => [r.id, r.display_order]),
    );
    // Makes sure there is enough to sort; an empty or one-item list would pass the check below
    // whatever the order.
    assert.ok(position.length > 20);
    assert.ok(sorted(position, (a, b) => order.get(a.Id)! < order.get(b.Id)!));
    assert.deepEqual(
      (await all('')).map((r) => r.Id),
      position.map((r) => r.Id),
    );

    for (const [sort, before] of [
      ['price_asc', (a: ListRecord, b: ListRecord) => selling(a) < selling(b)],
      ['price_desc', (a: ListRecord, b: ListRecord) => selling(a) > selling(b)],
    ] as const) {
      const list = await all(sort);
      // Call-for-price products are taken out of the comparison because their price is not sent.
      // Cutting the full list at the number of priced products must then leave only unpriced ones,
      // in both directions.
      const priced = list.filter((r) => !r.CallForPrice);
      assert.ok(sorted(priced, before), sort);
      assert.ok(
        list.slice(priced.length).every((r) => r.CallForPrice),
        `${sort}: unpriced products last`,
      );
    }
    const newest = await all('created_on');
    // The dates are compared as text, which is right only while they share one fixed, year-first
    // format.
    assert.ok(sorted(newest, (a, b) => a.CreatedOnUtc > b.CreatedOnUtc));
    // A store that ignored `created_on` and kept the display order would be caught here.
    assert.notDeepEqual(
      newest.map((r) => r.Id),
      position.map((r) => r.Id),
    );
  });

  test('pages follow Next to the end without gaps or repeats; Prev appears past the first page', async () => {
    const category = topCategory('digital');
    // A single request of up to 100 gives the number the paged walk has to reach, so the category
    // must hold no more than that.
    const total = (await search({ CategoryId: category, Limit: 100 })).Records.length;
    const first = await search({ CategoryId: category, Sort: 'price_desc' });
    assert.equal(first.Records.length, 10);
    assert.equal(first.Metadata.Links.Prev, '');
    const seen: number[] = [];
    let page = first;
    // The cap ends the walk even if `Next` never runs out. At 10 records a page, 20 rounds cover
    // 200 products, well above the 100 that `total` can reach.
    for (let guard = 0; guard < 20; guard++) {
      seen.push(...page.Records.map((r) => r.Id));
      const next = page.Metadata.Links.Next;
      if (!next) break;
      // Follows the store's own link instead of building the next address, so offset and filters
      // are tested as the server writes them. Only path and query are used, as the request goes to
      // the test store.
      const url = new URL(next);
      assert.equal(url.searchParams.get('Sort'), 'price_desc');
      page = await store.json<Page<ListRecord>>('GET', url.pathname + url.search);
      assert.notEqual(page.Metadata.Links.Prev, '', 'a later page links back');
    }
    // Both counts are needed: one product repeated and another skipped would leave the length
    // right but make the set smaller.
    assert.equal(seen.length, total);
    assert.equal(new Set(seen).size, total);
    // An offset equal to the total is the first position past the end and gives an empty page, not
    // an error.
    assert.equal((await search({ CategoryId: category, Offset: total })).Records.length, 0);
  });

  test('the keys are read in any order', async () => {
    const inOrder = await search({
      CategoryId: topCategory('grocery'),
      Sort: 'price_asc',
      Offset: 3,
      Limit: 4,
    });
    // Written by hand because `searchUrl` fixes the order. It also sends `categoryid` in lower
    // case and leaves out the keys that have defaults.
    const shuffled = await store.json<Page<ListRecord>>(
      'GET',
      `/api/products/get?Sort=price_asc&categoryid=${topCategory('grocery')}&Limit=4&Offset=3`,
    );
    assert.deepEqual(
      shuffled.Records.map((r) => r.Id),
      inOrder.Records.map((r) => r.Id),
    );
  });

  test('a category takes in its sub-categories; manufacturer, id and price filters narrow the list', async () => {
    const top = topCategory('books-stationery');
    const subs = store.db.all<{ id: number }>('SELECT id FROM categories WHERE parent_id = ?', top);
    const subTotals = await Promise.all(
      subs.map(async (s) => (await search({ CategoryId: s.id, Limit: 100 })).Records.length),
    );
    const inTop = await search({ CategoryId: top, Limit: 100 });
    // The sum matches only if each product sits in exactly one of these sub-categories; a product
    // filed under two would be counted twice on the right.
    assert.equal(
      inTop.Records.length,
      subTotals.reduce((a, b) => a + b, 0),
    );
    assert.ok(subTotals.every((n) => n > 0));
    assert.ok(inTop.Records.some((r) => r.Name === 'کتاب «سفر به آسمان»'));
    // An unknown category must give nothing, rather than being ignored and giving the whole
    // catalog.
    assert.equal((await search({ CategoryId: 99_999 })).Records.length, 0);

    const maker = store.db.get<{ id: number; name: string }>(
      "SELECT id, name FROM manufacturers WHERE name = 'نوا'",
    )!;
    const byMaker = (await search({ ManufacturerId: maker.id, Limit: 100 })).Records;
    assert.ok(byMaker.length >= 2 && byMaker.every((r) => r.Manufacturer === 'نوا'));

    const pen = store.productId('BS-1003');
    assert.deepEqual(
      (await search({ Id: pen })).Records.map((r) => r.Id),
      [pen],
    );
    // The range is written as minimum, dash, maximum. Both ends are allowed, and it is the selling
    // price that must fall within it.
    const cheap = (await search({ Price: '100000-200000', Limit: 100 })).Records;
    assert.ok(
      cheap.length > 0 &&
        cheap.every((r) => r.DiscountPrice >= 100_000 && r.DiscountPrice <= 200_000),
    );
  });

  test('malformed keys are a 400 envelope', async () => {
    // Each entry spoils one key while `searchUrl` fills the rest with valid defaults, so a 400 can
    // only come from that key.
    const malformed: Record<string, string>[] = [
      { Limit: 'ten' },
      { Offset: '-1' },
      { Sort: 'cheapest' },
      { CategoryId: '1;DROP' },
      { Price: 'cheap' },
    ];
    for (const bad of malformed) {
      const res = await store.call('GET', searchUrl(bad));
      assert.equal(res.statusCode, 400, JSON.stringify(bad));
      assert.equal(res.json().Success, false);
    }
  });

  test('records carry the listing’s fields; discounts, former prices and call-for-price read right', async () => {
    const records = (await search({ Limit: 100, CategoryId: topCategory('digital') })).Records;
    const phone = records.find((r) => r.Sku === 'DG-1001')!;
    // This phone has a former price but no discount: the old price is filled in and the discount
    // text stays empty.
    assert.deepEqual(
      [
        phone.Name,
        phone.InStock,
        phone.CallForPrice,
        phone.PriceFormatted,
        phone.OldPriceFormatted,
        phone.DiscountPriceFormatted,
        phone.Manufacturer,
      ],
      ['گوشی موبایل نوا ایکس ۵', true, false, '۱۸٬۵۰۰٬۰۰۰ تومان', '۱۹٬۹۰۰٬۰۰۰ تومان', '', 'نوا'],
    );
    assert.match(phone.MainImage, /\/api\/images\/product\/thumb\/\d+\.svg$/);
    const laptop = records.find((r) => r.Sku === 'DG-1004')!;
    assert.deepEqual(
      [laptop.CallForPrice, laptop.PriceFormatted, laptop.Price],
      [true, '', 0],
      'an unshown price is not sent',
    );
    // A product missing from the list gives undefined, which is not strictly equal to false, so
    // the test cannot pass by accident.
    assert.equal(records.find((r) => r.Sku === 'DG-1006')?.InStock, false);

    // Call-for-price products are skipped, because the record withholds their price and the
    // comparison would have nothing to work on.
    const discounted = store.db.get<{ id: number; price: number; discount_price: number }>(
      'SELECT id, price, discount_price FROM products WHERE discount_price > 0 AND call_for_price = 0 LIMIT 1',
    )!;
    const [record] = (await search({ Id: discounted.id })).Records;
    assert.ok(record);
    assert.ok(record.Price > record.DiscountPrice, 'the app shows it as discounted');
    assert.equal(record.DiscountPrice, discounted.discount_price);
  });
});

describe('categories', () => {
  test('category/get lists the top level for 0 and the sub-categories of a parent', async () => {
    const top = await store.json<Page<CategoryRecord>>(
      'GET',
      '/api/category/get?ParentCategoryId=0',
    );
    assert.ok(top.Records.length >= 12);
    assert.equal(top.Records[0].Title, 'کالای دیجیتال');
    assert.match(top.Records[0].ImageUrl, /\/api\/images\/category\/\d+\.svg$/);
    const subs = await store.json<Page<CategoryRecord>>(
      'GET',
      `/api/category/get?ParentCategoryId=${topCategory('digital')}`,
    );
    assert.ok(subs.Records.map((c) => c.Title).includes('گوشی موبایل'));
    assert.equal(subs.Metadata.Links.Next, '');
    // A sub-category has no children of its own, and asking for them gives an empty list rather
    // than an error.
    const leaf = await store.json<Page<CategoryRecord>>(
      'GET',
      `/api/category/get?ParentCategoryId=${subs.Records[0]!.Id}`,
    );
    assert.deepEqual(leaf.Records, []);
    assert.equal(
      (await store.call('GET', `/api/images/category/${subs.Records[0]!.Id}.svg`)).statusCode,
      200,
    );
    assert.equal((await store.call('GET', '/api/category/get?ParentCategoryId=x')).statusCode, 400);
  });
});

describe('product record', () => {
  test('carries everything the product screen reads; unknown ids are 404', async () => {
    const shirt = store.productId('CL-1001');
    const p = await product(shirt);
    // Only the presence of a key is checked, so an empty value passes; what fails is a field that
    // is left out.
    for (const key of [
      'Id',
      'Name',
      'SeName',
      'Sku',
      'ShortDescription',
      'Description',
      'Pictures',
      'Manufacturers',
      'StockAvailability',
      'MinimumQuantityNotification',
      'InStock',
      'CallForPrice',
      'Attributes',
      'Specifications',
      'ProductReviewOverview',
      'OldPriceFormatted',
      'PriceFormatted',
      'DiscountPriceFormatted',
      'Price',
      'DiscountPrice',
    ]) {
      assert.ok(key in p, key);
    }
    assert.equal(p.SeName, 'تی-شرت-نخی-کلاسیک');
    // The id is copied from the reply itself, so this pins the maker's name and the nesting but
    // not the id.
    assert.deepEqual(p.Manufacturers, [
      { Manufacturer: { Id: p.Manufacturers[0]?.Manufacturer.Id, Name: 'پوشینه' } },
    ]);
    assert.equal(p.Pictures.length, 3, 'one picture per colour');
    // Each picture address must lead to something the store really serves, not just look right.
    for (const pic of p.Pictures)
      assert.equal((await store.call('GET', new URL(pic.FullSizeUrl).pathname)).statusCode, 200);
    const colour = p.Attributes.find((a) => a.AttributeControlType === 40)!;
    const pictureIds = p.Pictures.map((x) => x.Id);
    // Colours must be six lower-case hex digits after `#`, and each value must point at one of
    // this product's own pictures, so that picking a colour can show the matching image.
    assert.ok(
      colour.Values.every(
        (v) => /^#[0-9a-f]{6}$/.test(v.ColorSquaresRgb) && pictureIds.includes(v.ProductPictureId),
      ),
    );
    assert.deepEqual(
      colour.Values.filter((v) => v.IsPreSelected).map((v) => v.Name),
      ['آبی'],
    );
    assert.ok(
      p.Specifications.some(
        (s) => s.SpecificationAttributeName === 'رنگ اصلی' && s.ColorSquaresRgb === '#1e88e5',
      ),
    );
    assert.ok(p.Specifications.some((s) => s.ValueRaw.startsWith('<ul>')));
    // Reviews with a rating of 0 are left out, since the overview's total does not count them.
    const reviews = count(
      'SELECT COUNT(*) AS n FROM product_reviews WHERE product_id = ? AND rating > 0',
      shirt,
    );
    assert.equal(p.ProductReviewOverview.TotalReviews, reviews);
    assert.equal(p.ProductReviewOverview.AllowCustomerReviews, true);

    // A well-formed id with no product is a 404; text and 0 are not valid ids at all and are a
    // 400.
    for (const [id, status] of [
      ['99999', 404],
      ['abc', 400],
      ['0', 400],
    ] as const) {
      const res = await store.call('GET', `/api/products/getbyid/${id}`);
      assert.equal(res.statusCode, status, id);
      assert.equal(res.json().Success, false);
    }
  });

  test('the price starts with the pre-selected values; image squares and adjustments are described', async () => {
    // Finds a product with a type 45 attribute where at least one value costs extra, so that the
    // description below has a surcharge to name.
    const designed = store.db.get<{ product_id: number }>(
      `SELECT a.product_id FROM product_attributes a JOIN product_attribute_values v ON v.attribute_id = a.id
        WHERE a.control_type = 45 AND v.price_adjustment > 0 LIMIT 1`,
    )!.product_id;
    const p = await product(designed);
    const design = p.Attributes.find((a) => a.AttributeControlType === 45)!;
    for (const v of design.Values)
      assert.equal(
        (await store.call('GET', new URL(v.ImageSquaresPictureUrl).pathname)).statusCode,
        200,
      );
    const premium = design.Values.find((v) => v.PriceAdjustmentValue > 0)!;
    // The character class takes Persian digits and the Persian thousands separator. The backslash
    // is doubled so that the plus sign reaches the pattern as a literal.
    assert.match(design.PriceAdjustment, new RegExp(`${premium.Name}: \\+[۰-۹٬]+ تومان`));

    const dropdown = store.db.get<{ product_id: number; adj: number }>(
      `SELECT a.product_id, v.price_adjustment AS adj FROM product_attributes a JOIN product_attribute_values v ON v.attribute_id = a.id
        WHERE a.control_type = 1 AND v.price_adjustment = 50000 LIMIT 1`,
    );
    if (dropdown) {
      const d = await product(dropdown.product_id);
      assert.match(
        d.Attributes.find((a) => a.AttributeControlType === 1)?.PriceAdjustment ?? '',
        /\+۵۰٬۰۰۰ تومان/,
      );
    }

    // A pre-selected check box counts from the start.
    const phone = store.productId('DG-1001');
    // Moves the pre-selection from 128 GB to 256 GB in the shared database. The starting price
    // must then rise from 18,500,000 to 21,500,000 without any choice being sent.
    store.db.run(
      `UPDATE product_attribute_values SET is_preselected = CASE name WHEN '۲۵۶ گیگابایت' THEN 1 ELSE 0 END
        WHERE attribute_id IN (SELECT id FROM product_attributes WHERE product_id = ?)`,
      phone,
    );
    try {
      assert.equal((await product(phone)).PriceFormatted, '۲۱٬۵۰۰٬۰۰۰ تومان');
    } finally {
      // Runs even if the assertion above fails. Without it, tests that read this phone from the
      // same store would see the higher price.
      store.db.run(
        `UPDATE product_attribute_values SET is_preselected = CASE name WHEN '۱۲۸ گیگابایت' THEN 1 ELSE 0 END
          WHERE attribute_id IN (SELECT id FROM product_attributes WHERE product_id = ?)`,
        phone,
      );
    }
  });
});

describe('home lists and neighbours', () => {
  const ids = (list: { Id: number }[]) => list.map((p) => p.Id);
  // Identifies the shopper by guest id or by login token, the two ways the list is kept apart.
  const viewedBy = (who: { guest?: string; token?: string }) =>
    store.json<{ Id: number }[]>('GET', '/api/home/recentlyviewedproducts', who);

  test('recently viewed is per shopper, newest first', async () => {
    const [a, b] = [newGuest(), newGuest()];
    const [mouse, pen, mug] = ['DG-1007', 'BS-1003', 'HK-1001'].map((sku) => store.productId(sku));
    // The requests are awaited one after another, so the views have a definite order. The pen is
    // opened twice and must be listed once, at its latest place: pen, mug, mouse.
    for (const id of [mouse, pen, mug, pen])
      await store.json('GET', `/api/products/getbyid/${id}`, { guest: a });
    assert.deepEqual(ids(await viewedBy({ guest: a })), [pen, mug, mouse]);
    assert.deepEqual(await store.json('GET', '/api/home/recentlyviewedproducts', { guest: b }), []);
    // With neither a guest nor a token the list is empty, not an error.
    assert.deepEqual(await store.json('GET', '/api/home/recentlyviewedproducts'), []);

    const sara = await store.login('sara@example.com', 'Demo1234');
    // Sends a token and a guest id together. The token decides, so the view lands on the
    // customer's list and guest `b` still has none.
    await store.json('GET', `/api/products/getbyid/${mug}`, { token: sara.AccessToken, guest: b });
    assert.deepEqual(ids(await viewedBy({ token: sara.AccessToken })), [mug]);
    assert.deepEqual(
      await store.json('GET', '/api/home/recentlyviewedproducts', { guest: b }),
      [],
      'the customer’s view, not the guest’s',
    );
  });

  test('the home rows hold what their names say', async () => {
    // A usable card needs a picture address, a price as text and a true or false stock flag. The
    // result is only truthy or falsy, which is enough for `every` and `&&`.
    const overview = (p: Overview) =>
      p.DefaultPictureModel.ImageUrl &&
      typeof p.ProductPrice.Price === 'string' &&
      typeof p.InStock === 'boolean';
    const special = await store.json<Overview[]>('GET', '/api/home/homepageproducts');
    const flagged = store.db
      .all<{ id: number }>('SELECT id FROM products WHERE show_on_home = 1')
      .map((r) => r.id);
    assert.ok(special.length >= 8 && special.every((p) => flagged.includes(p.Id) && overview(p)));

    // The cards do not carry the number sold, so it comes from the database. Equal numbers may
    // follow each other in either order.
    const sold = new Map(
      store.db
        .all<{ id: number; s: number }>('SELECT id, sold_count AS s FROM products')
        .map((r) => [r.id, r.s]),
    );
    const best = await store.json<Overview[]>('GET', '/api/home/bestsellerproducts');
    assert.ok(
      best.length >= 8 &&
        best.every((p, i) => i === 0 || sold.get(p.Id)! <= sold.get(best[i - 1]!.Id)!),
    );

    const viewed = await store.json<Overview[]>('GET', '/api/home/mostviewedproducts');
    // Equal view counts are settled by the lower id, so there is one definite first product. Only
    // the top of the row is compared.
    const top = store.db.get<{ id: number }>(
      'SELECT id FROM products ORDER BY view_count DESC, id LIMIT 1',
    )!.id;
    assert.equal(viewed[0]?.Id, top);

    const fresh = await store.json<Overview[]>('GET', '/api/home/newproducts');
    const isNew = new Set(
      store.db
        .all<{ id: number }>('SELECT id FROM products WHERE mark_as_new = 1')
        .map((r) => r.id),
    );
    assert.ok(fresh.length >= 5 && fresh.every((p) => isNew.has(p.Id)));

    const categories = await store.json<CategoryRecord[]>('GET', '/api/home/homepagecategories');
    assert.ok(categories.length >= 12 && categories.every((c) => c.Id && c.Title && c.ImageUrl));

    // Unlike the rows above, which are plain arrays, this endpoint wraps its list in an envelope.
    const blocks = await store.json<
      Reply<{ MainCategoryId: number; MainCategoryName: string; Products: Overview[] }[]>
    >('GET', '/api/home/GetActiveAwCategories');
    assert.equal(blocks.Success, true);
    assert.ok(blocks.Result.length >= 3);
    for (const block of blocks.Result) {
      // A block without products would show as a bare heading, so each must hold at least one
      // complete card.
      assert.ok(
        block.MainCategoryId > 0 &&
          block.MainCategoryName &&
          block.Products.length > 0 &&
          block.Products.every(overview),
      );
    }
  });

  test('banners keep their stored order and carry their own display order', async () => {
    const banners = await store.json<{ DisplayOrder: number; ImageUrl: string; Title: string }[]>(
      'GET',
      '/api/banners/list',
    );
    const orders = banners.map((b) => b.DisplayOrder);
    assert.ok(banners.length >= 3);
    // The seeded numbers must not already be ascending, or this could not show that the list is
    // sent unsorted. The copy matters because `sort` changes its array in place.
    assert.notDeepEqual(
      orders,
      [...orders].sort((a, b) => a - b),
      'not sorted by the store',
    );
    const svg = await store.call('GET', new URL(banners[0]!.ImageUrl).pathname);
    assert.equal(svg.statusCode, 200);
    // Only the start of the header is matched, which leaves room for a charset after it.
    assert.match(svg.headers['content-type'] as string, /^image\/svg\+xml/);
    assert.ok(svg.body.includes(banners[0]!.Title));
  });

  test('related and also-purchased lists are envelopes of other products', async () => {
    const phone = store.productId('DG-1001');
    // Both endpoints are held to the same contract: the product never appears in its own list, an
    // unknown id is a 404 and an empty one a 400.
    for (const path of ['/api/Products/RelatedProducts', '/api/Products/ProductsAlsoPurchased']) {
      const reply = await store.json<Reply<{ Id: number }[]>>('GET', `${path}?productId=${phone}`);
      assert.equal(reply.Success, true, path);
      assert.ok(reply.Result.length > 0 && !ids(reply.Result).includes(phone), path);
      assert.equal((await store.call('GET', `${path}?productId=99999`)).statusCode, 404, path);
      assert.equal((await store.call('GET', `${path}?productId=`)).statusCode, 400, path);
    }
  });
});
