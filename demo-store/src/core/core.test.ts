/*
 * Drives a running demo store over HTTP and checks the core endpoints: settings, logo and
 * pictures, topics, and the version file. One store is opened before the first test and shared by
 * all of them, so whatever a test posts to the `/api/__test/` hooks or writes to the tables is
 * still there for the later ones. The order of the tests therefore matters: the first settings
 * test expects seeded values, and the menu test runs before a topic is added. Some tests put back
 * what they changed, others leave it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { formatMoney } from '../money.ts';
import { testStore, type Rec, type TestStore } from '../test-helpers.ts';
import type { Settings, VersionRecord } from './settings.ts';

/**
 * No single reply fills all three fields: the menu list carries SystemName and Title, while one
 * topic answers Title and Body.
 */
interface Topic {
  SystemName: string;
  Title: string;
  Body: string;
}
/**
 * Reads `store` only when called, so it may stand above the declaration; calling it before the
 * `before` hook has run would fail.
 */
const topics = () => store.json<Topic[]>('GET', '/api/common/topics');

let store: TestStore;
before(async () => {
  store = await testStore({ testHooks: true });
});
after(() => store.close());

test('money is Persian display text with the Arabic thousands separator', () => {
  // The three amounts cover one separator, none at all, and two.
  assert.equal(formatMoney(120000), '۱۲۰٬۰۰۰ تومان');
  assert.equal(formatMoney(0), '۰ تومان');
  assert.equal(formatMoney(18_500_000), '۱۸٬۵۰۰٬۰۰۰ تومان');
});

describe('settings endpoints', () => {
  test('answer bare records holding the fields the app reads', async () => {
    assert.equal(await store.json('GET', '/api/settings/isstoreclosed'), false);
    const fields: [string, string[]][] = [
      ['/api/orders/getordersettings', ['DisableBillingAddressCheckoutStep']],
      ['/api/settings/getcustomersettings', ['PasswordMinLength']],
      [
        '/api/settings/catalogsettings',
        [
          'CompareProductsEnabled',
          'CircleCategoryStyleEnabled',
          'SubCategoryWithPicture',
          'ProductsAlsoPurchasedEnabled',
        ],
      ],
      ['/api/settings/getappconfig', ['RewardPointsSettings']],
      ['/api/settings/cartsettings', ['DisplayCartAfterAddingProduct']],
    ];
    for (const [url, names] of fields) {
      const record = await store.json<Rec>('GET', url);
      // A bare record has no envelope around it, so a `Success` key would mean the reply had been
      // wrapped.
      assert.equal('Success' in record, false, `${url} is bare`);
      for (const name of names) assert.ok(name in record, `${url} ${name}`);
    }
    const config = await store.json<Settings['appConfig']>('GET', '/api/settings/getappconfig');
    assert.equal(config.RewardPointsSettings.Enabled, true);
  });

  test('the test hook merges partial settings: by alias, by group and by unique field name', async () => {
    // Each key takes its own path through mergeSettings: `storeClosed` is an alias, `catalog` and
    // `appConfig` are group names, and `DisplayCartAfterAddingProduct` is found because the cart
    // group alone holds it.
    const merged = await store.json<Settings>(
      'POST',
      '/api/__test/settings',
      {},
      {
        storeClosed: true,
        catalog: { CompareProductsEnabled: false },
        DisplayCartAfterAddingProduct: true,
        appConfig: { RewardPointsSettings: { Enabled: false } },
      },
    );
    assert.equal(merged.store.StoreClosed, true);
    assert.equal(await store.json('GET', '/api/settings/isstoreclosed'), true);
    const catalog = await store.json<Rec>('GET', '/api/settings/catalogsettings');
    assert.equal(catalog.CompareProductsEnabled, false);
    assert.equal(catalog.CircleCategoryStyleEnabled, true, 'other fields stay');
    assert.equal(
      (await store.json<Rec>('GET', '/api/settings/cartsettings')).DisplayCartAfterAddingProduct,
      true,
    );
    const rp = (await store.json<Settings['appConfig']>('GET', '/api/settings/getappconfig'))
      .RewardPointsSettings;
    // The merge goes down into nested records: only Enabled was sent, so the purchase amount keeps
    // its 10000.
    assert.deepEqual([rp.Enabled, rp.PointsForPurchases_Amount], [false, 10000]);

    // One case per refusal: a key that no group holds, a string where a boolean is stored, and a
    // number in place of a group's record.
    for (const bad of [{ nonsense: 1 }, { storeClosed: 'yes' }, { catalog: 3 }]) {
      const res = await store.call('POST', '/api/__test/settings', {}, bad);
      assert.equal(res.statusCode, 400, JSON.stringify(bad));
    }
    // Reopens the store and turns reward points back on for the tests below. The catalog and cart
    // changes stay in place.
    await store.json(
      'POST',
      '/api/__test/settings',
      {},
      { storeClosed: false, appConfig: { RewardPointsSettings: { Enabled: true } } },
    );
    assert.equal(await store.json('GET', '/api/settings/isstoreclosed'), false);
  });

  test('a reward points setting drives the points an order earns', async () => {
    await store.json(
      'POST',
      '/api/__test/settings',
      {},
      { appConfig: { RewardPointsSettings: { PointsForPurchases_Amount: 100000 } } },
    );
    // A fresh guest id gives the test a cart of its own, so the points come from these two units
    // alone.
    const guest = crypto.randomUUID();
    await store.json(
      'POST',
      '/api/cart/add',
      { guest },
      { ProductId: store.productId('DG-1007'), Quantity: 2, Attributes: [] },
    );
    // One point is earned per 100000 toman here, so 6 points stand for an order of roughly
    // 600,000. At the seeded 10000 the same cart would earn about ten times as many, which shows
    // that the new setting was read.
    assert.equal(
      (await store.json<Rec>('GET', '/api/cart/ordertotals', { guest })).WillEarnRewardPoints,
      6,
    );
    await store.json(
      'POST',
      '/api/__test/settings',
      {},
      { appConfig: { RewardPointsSettings: { PointsForPurchases_Amount: 10000 } } },
    );
  });
});

describe('logo and pictures', () => {
  test('the logo is an absolute picture address of the store with the Persian store name', async () => {
    // The host header is set by hand because the expected LogoPath is built from the request's own
    // address.
    const res = await store.app.inject({
      url: '/api/common/logo',
      headers: { host: 'localhost' },
    });
    assert.deepEqual(res.json(), {
      LogoPath: 'http://localhost/api/images/logo.svg',
      StoreName: 'فروشگاه نمونه',
    });
    const logo = await store.call('GET', '/api/images/logo.svg');
    assert.equal(logo.statusCode, 200);
    assert.match(String(logo.headers['content-type']), /^image\/svg\+xml/);
  });

  test('product pictures are drawn SVG with the label escaped; unknown ones 404', async () => {
    const [id] = store.db
      .all<{ id: number }>('SELECT id FROM pictures ORDER BY id LIMIT 1')
      .map((r) => r.id);
    // Written straight to the table, so the escaping has to happen while drawing. At 18 characters
    // the label is below the 23 that fit a line of a 600-wide picture, so it is neither split nor
    // cut.
    store.db.run('UPDATE pictures SET label = ? WHERE id = ?', '<script>x</script>', id!);
    const res = await store.call('GET', `/api/images/product/${id}.svg`);
    assert.equal(res.statusCode, 200);
    assert.ok(res.body.startsWith('<svg'));
    assert.ok(res.body.includes('&lt;script&gt;') && !res.body.includes('<script>'));
    // 99999 is a well-formed id without a row, while `x` fails the file name pattern before any
    // query; both end in 404.
    assert.equal((await store.call('GET', '/api/images/product/99999.svg')).statusCode, 404);
    assert.equal((await store.call('GET', '/api/images/product/x.svg')).statusCode, 404);
  });

  test("a product picture's thumbnail is the same drawing, smaller and without the label", async () => {
    // An empty label draws no `tspan`, so the comparison below needs a picture that has one.
    const [pic] = store.db.all<{ id: number; label: string }>(
      "SELECT id, label FROM pictures WHERE label <> '' ORDER BY id LIMIT 1",
    );
    const full = await store.call('GET', `/api/images/product/${pic!.id}.svg`);
    const thumb = await store.call('GET', `/api/images/product/thumb/${pic!.id}.svg`);
    assert.equal(thumb.statusCode, 200);
    assert.match(String(thumb.headers['content-type']), /^image\/svg\+xml/);
    assert.ok(full.body.includes('<text') && full.body.includes('<tspan'));
    // The `text` element is drawn even when it is empty, so only a missing `tspan` proves that the
    // label was left out.
    assert.ok(!thumb.body.includes('<tspan'), 'no label on the thumbnail');
    assert.match(thumb.body, /^<svg[^>]* width="300" height="300"/);
    assert.equal((await store.call('GET', '/api/images/product/thumb/99999.svg')).statusCode, 404);
  });
});

describe('topics', () => {
  test('the menu lists flagged topics in display order; terms and contact text stay out', async () => {
    const list = await topics();
    assert.deepEqual(
      list.map((t) => t.SystemName),
      ['AboutUs', 'ShippingInfo', 'PrivacyInfo'],
    );
    assert.equal(list[0].Title, 'درباره ما');
  });

  test('one topic by system name, any letter case or trailing slash; unknown → empty topic', async () => {
    // The second address changes the case of the route as well as of the topic name, and adds the
    // slash.
    for (const url of ['/api/common/topic/ConditionsOfUse', '/API/Common/Topic/conditionsofuse/']) {
      const topic = await store.json<Topic>('GET', url);
      assert.equal(topic.Title, 'شرایط و ضوابط', url);
      assert.match(topic.Body, /<h2>/);
    }
    assert.deepEqual(await store.json('GET', '/api/common/topic/NoSuchTopic'), {
      Title: '',
      Body: '',
    });
  });

  test('the topics hook inserts or replaces a topic, hostile HTML kept verbatim for the app to clean', async () => {
    const hostile = '<p>سلام</p><img src=x onerror="alert(1)"><script>alert(2)</script>';
    await store.json(
      'POST',
      '/api/__test/topics',
      {},
      { SystemName: 'Promo', Title: 'جشنواره', Body: hostile, InMenu: true },
    );
    assert.equal((await store.json<Topic>('GET', '/api/common/topic/Promo')).Body, hostile);
    assert.ok((await topics()).some((t) => t.SystemName === 'Promo'));

    // The same topic in another letter case must replace the first one, not stand beside it.
    await store.json(
      'POST',
      '/api/__test/topics',
      {},
      { SystemName: 'promo', Title: 'جشنواره', Body: '', InMenu: false },
    );
    const names = (await topics()).map((t) => t.SystemName);
    // Lowercasing the names also catches a leftover `Promo` row that the replacement failed to
    // remove.
    assert.ok(!names.some((n) => n.toLowerCase() === 'promo'));
    assert.equal(
      (
        await store.call(
          'POST',
          '/api/__test/topics',
          {},
          { SystemName: '../x', Title: '', Body: '' },
        )
      ).statusCode,
      400,
    );
  });
});

describe('version file', () => {
  test('is served at the root for any query, and replaced through the hook', async () => {
    const res = await store.call('GET', '/kzmobileappversion.json?0.123456');
    assert.equal(res.statusCode, 200);
    const list = res.json<(VersionRecord & Rec)[]>();
    const own = list.find((r) => r.appUrlScheme === 'demoshop');
    assert.deepEqual([own?.androidAppVersion, own?.iosAppVersion], [10000, 10000]);
    // The file lists other apps too, so a reader must pick its record by appUrlScheme.
    assert.ok(list.some((r) => r.appUrlScheme !== 'demoshop'));
    for (const r of list)
      for (const key of ['androidStoreUrl', 'iosStoreUrl']) assert.equal(typeof r[key], 'string');

    const next = [
      {
        appUrlScheme: 'demoshop',
        androidAppVersion: 10204,
        androidStoreUrl: 'a',
        iosAppVersion: 10001,
        iosStoreUrl: 'i',
      },
    ];
    await store.json('POST', '/api/__test/version', {}, next);
    // The posted list replaces the old one whole: the other app's record is gone.
    assert.deepEqual(await store.json('GET', '/kzmobileappversion.json?0.9'), next);
    // This record lacks four of the five fields that isVersionRecord asks for.
    assert.equal(
      (await store.call('POST', '/api/__test/version', {}, [{ appUrlScheme: 'x' }])).statusCode,
      400,
    );
  });
});
