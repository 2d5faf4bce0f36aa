/*
 * Checks the product comparison over HTTP, with products found by SKU, and its plain-text helper
 * directly. One store serves the tests in order, and the second test switches comparison off
 * without switching it back. A new test that needs a comparison must therefore run before it or
 * restore the setting.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { testStore, type Reply, type TestStore } from '../test-helpers.ts';
import { COMPARE_TEXT, plainText } from './compare.ts';

let store: TestStore;
before(async () => {
  store = await testStore({ testHooks: true });
});
after(() => store.close());

interface Specification {
  SpecificationAttributeId: number;
  SpecificationAttributeName: string;
  ColorSquaresRgb: string;
}
interface Compared {
  Id: number;
  Name: string;
  ShortDescription: string;
  FullDescription: string;
  DefaultPictureModel: { ImageUrl: string; AlternateText: string; Title: string };
  ProductPrice: { Price: string };
  SpecificationAttributeModels: Specification[];
}
interface CompareModel {
  Products: Compared[];
  IncludeShortDescriptionInCompareProducts: boolean;
  IncludeFullDescriptionInCompareProducts: boolean;
}

const compare = (body: unknown) =>
  store.json<Reply<CompareModel>>('POST', '/api/products/getProductsInfoToCompare', {}, body);

test('comparison info follows the list: its order, known products once, plain short texts, specifications', async () => {
  const [shirt, phone, mug] = ['CL-1001', 'DG-1001', 'HK-1001'].map((sku) => store.productId(sku));
  // Five ids go in and three products come out: 99,999 is no product, and the second `phone` is
  // dropped, leaving the first to fix its place.
  const reply = await compare([phone, shirt, 99_999, phone, mug]);
  assert.equal(reply.Success, true);
  const model = reply.Result;
  assert.deepEqual(
    model.Products.map((p) => p.Id),
    [phone, shirt, mug],
  );
  assert.equal(model.IncludeShortDescriptionInCompareProducts, true);
  assert.equal(model.IncludeFullDescriptionInCompareProducts, true);

  // The shirt was asked for second, so it is at index 1.
  const s = model.Products[1]!;
  assert.equal(s.Name, 'تی‌شرت نخی کلاسیک');
  assert.equal(s.ShortDescription, 'تی‌شرت نخی کلاسیک، ساخت پوشینه؛ پارچه صد درصد نخ.');
  // The full description keeps its markup; only the short one goes through `plainText`.
  assert.match(s.FullDescription, /^<h3>/);
  assert.match(s.DefaultPictureModel.ImageUrl, /\/api\/images\/product\/thumb\/\d+\.svg$/);
  assert.deepEqual(
    [s.DefaultPictureModel.AlternateText, s.DefaultPictureModel.Title],
    [s.Name, s.Name],
  );
  assert.equal(s.ProductPrice.Price, '۴۵۰٬۰۰۰ تومان');
  const colour = s.SpecificationAttributeModels.find((m) => m.ColorSquaresRgb)!;
  assert.deepEqual(
    [colour.SpecificationAttributeName, colour.ColorSquaresRgb],
    ['رنگ اصلی', '#1e88e5'],
  );
  // One id per attribute name, so the screen can line rows up across products.
  const country = model.Products.map(
    (p) =>
      p.SpecificationAttributeModels.find((m) => m.SpecificationAttributeName === 'کشور سازنده')
        ?.SpecificationAttributeId,
  );
  // A product without this attribute would put `undefined` in the set, so the check also fails
  // when only some of the three have it.
  assert.equal(new Set(country).size, 1);

  // An empty list is a valid request with an empty answer, not a 400.
  assert.deepEqual((await compare([])).Result.Products, []);
});

test('a body that is not a list of ids is a 400; comparison switched off is refused', async () => {
  // In turn: an object instead of a list, an id that is text, an id below 1, and eleven different
  // ids, one more than MAX_COMPARED.
  for (const body of [{ ids: [1] }, ['x'], [0], Array.from({ length: 11 }, (_, i) => i + 1)]) {
    const res = await store.call('POST', '/api/products/getProductsInfoToCompare', {}, body);
    assert.equal(res.statusCode, 400, JSON.stringify(body));
  }
  await store.json(
    'POST',
    '/api/__test/settings',
    {},
    { catalog: { CompareProductsEnabled: false } },
  );
  const refused = await compare([1]);
  assert.deepEqual([refused.Success, refused.Message], [false, COMPARE_TEXT.disabled]);
});

test('the plain short text keeps the words and drops markup, scripts and styles', () => {
  // In the third case, removing tags alone would leave `let a = " ";` in the text, so the whole
  // element has to go first; its closing tag also has a space before the bracket. The last script
  // is never closed and takes everything up to the end with it.
  const cases: [string, string][] = [
    ['<p>نخ&nbsp;<b>صد درصد</b></p>', 'نخ صد درصد'],
    ['پیش <script>alert("x")</script> پس', 'پیش پس'],
    ['پیش <SCRIPT type="module">let a = "<p>";</SCRIPT >پس', 'پیش پس'],
    ['<style>p { color: red }</style>متن', 'متن'],
    ['متن <script>never closed', 'متن'],
  ];
  for (const [html, text] of cases) assert.equal(plainText(html), text, html);
});
