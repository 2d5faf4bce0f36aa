/*
 * Exercises product attribute choices through the HTTP API of a seeded store: first the price
 * preview, then lines in the cart and the wishlist. One store serves all the tests, and two fixed
 * products are looked up by SKU once it is open. Tests that add something use a new guest, so
 * their lists never mix. Where no fixed product fits, a SQL condition picks a seeded one and the
 * expected values are read from the database.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { formatMoney } from '../money.ts';
import {
  attributeIds,
  newGuest,
  testStore,
  type Envelope,
  type LineReply,
  type Rec,
  type Reply,
  type TestStore,
} from '../test-helpers.ts';

/**
 * Filled in by the `before` hook, so this and the two ids below can be read only once tests run,
 * not while the `describe` bodies are being evaluated.
 */
let store: TestStore;
let PHONE: number; // 18,500,000; storage: 128 GB pre-selected, 256 GB +3,000,000
let BOOK: number; // 145,000; gift wrap +30,000 and card +15,000 (check boxes)
before(async () => {
  store = await testStore();
  PHONE = store.productId('DG-1001');
  BOOK = store.productId('BS-1001');
});
after(() => store.close());

/**
 * `Value` carries value ids as text: a single id, several joined by commas for check boxes, or an
 * empty string when nothing is ticked.
 */
type Pair = { AttributeId: number; Value: string };

/**
 * Sends no guest, since the preview is priced without a shopper. The route reads only `productId`
 * and `attrValues`; the two flags do not affect the result.
 */
const priceFor = (productId: number, attrValues: Pair[]) =>
  store.json<Rec>(
    'POST',
    '/api/cart/ProductDetails_AttributeChange',
    {},
    { productId, validateAttributeConditions: false, loadPicture: false, attrValues },
  );
/**
 * Returns the envelope without asserting success, so that refused additions can be examined as
 * well.
 */
const add = (guest: string, ProductId: number, Attributes: Pair[], Quantity = 1) =>
  store.json<Envelope<unknown>>(
    'POST',
    '/api/cart/add',
    { guest },
    { ProductId, Quantity, Attributes },
  );
const lines = (guest: string) => store.json<LineReply[]>('GET', '/api/cart/getitems', { guest });

/**
 * A function rather than a constant, because the store and `PHONE` do not exist yet when this line
 * is evaluated. `values` maps a value's name to its id.
 */
const storage = () => attributeIds(store, PHONE, 'حافظه داخلی');
const wrap = () => attributeIds(store, BOOK, 'بسته‌بندی');

/** A seeded product (in stock, priced) found by a condition on its attributes. */
function productWhere(condition: string): number {
  // The condition is pasted in as SQL and refers to the product as `p`. The fixed filters keep
  // products that can be bought one at a time, and ordering by id makes the same seed give the
  // same product.
  const row = store.db.get<{ id: number }>(
    `SELECT p.id FROM products p WHERE p.stock_quantity > 5 AND p.call_for_price = 0 AND p.order_minimum_quantity = 1 AND ${condition} ORDER BY p.id LIMIT 1`,
  );
  // Stops with the condition in the message, so a seed that no longer has such a product is not
  // mistaken for a pricing error.
  if (!row) throw new Error(`no seeded product where ${condition}`);
  return row.id;
}

describe('attribute prices', () => {
  test('the attribute change recomputes the price from the chosen values', async () => {
    // The expected price is the base plus the chosen adjustments: 18,500,000 + 3,000,000 =
    // 21,500,000 for 256 GB, and 145,000 + 30,000 + 15,000 = 190,000 with both boxes.
    const cases: [string, number, () => Pair[], number][] = [
      ['nothing chosen', PHONE, () => [], 18_500_000],
      [
        'the pre-selected 128 GB',
        PHONE,
        () => [{ AttributeId: storage().id, Value: String(storage().values['۱۲۸ گیگابایت']) }],
        18_500_000,
      ],
      [
        '256 GB',
        PHONE,
        () => [{ AttributeId: storage().id, Value: String(storage().values['۲۵۶ گیگابایت']) }],
        21_500_000,
      ],
      ['no box ticked', BOOK, () => [{ AttributeId: wrap().id, Value: '' }], 145_000],
      [
        'one box',
        BOOK,
        () => [{ AttributeId: wrap().id, Value: String(wrap().values['کارت تبریک']) }],
        160_000,
      ],
      [
        'both boxes',
        BOOK,
        () => [
          {
            AttributeId: wrap().id,
            Value: `${wrap().values['کادوپیچ']},${wrap().values['کارت تبریک']}`,
          },
        ],
        190_000,
      ],
    ];
    for (const [name, product, pairs, expected] of cases) {
      assert.deepEqual(await priceFor(product, pairs()), { price: formatMoney(expected) }, name);
    }
  });

  test('adjustments of several attributes add up', async () => {
    // Asks for at least two attributes with a surcharge, otherwise nothing would be added up.
    // Leaving out discounted products keeps the `price` column usable as the base.
    const id = productWhere(
      `(SELECT COUNT(DISTINCT a.id) FROM product_attributes a JOIN product_attribute_values v ON v.attribute_id = a.id
         WHERE a.product_id = p.id AND a.control_type IN (1, 2, 40) AND v.price_adjustment > 0) >= 2 AND p.discount_price = 0`,
    );
    // For each attribute, picks the value with the highest adjustment along with that adjustment.
    // If two values tie, either gives the same sum.
    const attributes = store.db.all<{ id: number; value: number; adj: number }>(
      `SELECT a.id, (SELECT v.id FROM product_attribute_values v WHERE v.attribute_id = a.id ORDER BY v.price_adjustment DESC LIMIT 1) AS value,
              (SELECT MAX(v.price_adjustment) FROM product_attribute_values v WHERE v.attribute_id = a.id) AS adj
         FROM product_attributes a WHERE a.product_id = ? AND a.control_type IN (1, 2, 40)`,
      id,
    );
    const base = store.db.get<{ price: number }>(
      'SELECT price FROM products WHERE id = ?',
      id,
    )!.price;
    const expected = base + attributes.reduce((sum, a) => sum + a.adj, 0);
    const pairs = attributes.map((a) => ({ AttributeId: a.id, Value: String(a.value) }));
    assert.deepEqual(await priceFor(id, pairs), { price: formatMoney(expected) });
  });

  test('a discounted product answers its regular price, which the screen strikes through', async () => {
    const id = productWhere('p.discount_price > 0');
    const p = await store.json<{ Price: number; DiscountPrice: number; PriceFormatted: string }>(
      'GET',
      `/api/products/getbyid/${id}`,
    );
    // Confirms that the product really is shown as reduced; without a gap between the two prices
    // the next check could not tell them apart.
    assert.ok(p.Price > p.DiscountPrice);
    assert.deepEqual(await priceFor(id, []), { price: p.PriceFormatted });
  });

  test('values that do not belong to the attribute are refused', async () => {
    // The value id exists, but it belongs to the book's gift wrap and is sent under the phone's
    // storage attribute. `call` is used because the status code matters here.
    const res = await store.call(
      'POST',
      '/api/cart/ProductDetails_AttributeChange',
      {},
      {
        productId: PHONE,
        attrValues: [{ AttributeId: storage().id, Value: String(wrap().values['کادوپیچ']) }],
      },
    );
    assert.equal(res.statusCode, 400);
    assert.equal(res.json().Success, false);
  });
});

describe('attributes in the cart and the wishlist', () => {
  test('cart/add keeps the choice, prices the line with it and describes it', async () => {
    const guest = newGuest();
    const s = storage();
    const w = wrap();
    assert.equal(
      (await add(guest, PHONE, [{ AttributeId: s.id, Value: String(s.values['۲۵۶ گیگابایت']) }], 2))
        .Success,
      true,
    );
    // The two ids are sent card first, yet the description expected below names the wrapping
    // first, so its order does not follow the request.
    assert.equal(
      (
        await add(guest, BOOK, [
          { AttributeId: w.id, Value: `${w.values['کارت تبریک']},${w.values['کادوپیچ']}` },
        ])
      ).Success,
      true,
    );
    // Relies on lines coming back in the order they were added, phone first.
    const [phone, book] = await lines(guest);
    // Two phones at 21,500,000 make the 43,000,000 line total; the surcharge is part of the unit
    // price and is also named in the description.
    assert.deepEqual(
      [phone.UnitPrice, phone.SubTotal, phone.AttributeInfo],
      [
        '۲۱٬۵۰۰٬۰۰۰ تومان',
        '۴۳٬۰۰۰٬۰۰۰ تومان',
        'حافظه داخلی: ۲۵۶ گیگابایت [+۳٬۰۰۰٬۰۰۰ تومان]<br />',
      ],
    );
    assert.deepEqual(
      [book.UnitPrice, book.AttributeInfo],
      ['۱۹۰٬۰۰۰ تومان', 'بسته‌بندی: کادوپیچ [+۳۰٬۰۰۰ تومان]، کارت تبریک [+۱۵٬۰۰۰ تومان]<br />'],
    );
    assert.equal(
      (await store.json<Rec>('GET', '/api/cart/ordertotals', { guest })).SubTotal,
      formatMoney(43_000_000 + 190_000),
    );
  });

  test('a missing required attribute is refused with a Persian reason; choosing it lets the product in', async () => {
    const guest = newGuest();
    // The size must have no pre-selected value, or leaving it out might not be refused. The last
    // clause rules out other required attributes, so size is the only possible reason and choosing
    // it is enough.
    const id = productWhere(
      `EXISTS (SELECT 1 FROM product_attributes a WHERE a.product_id = p.id AND a.is_required = 1 AND a.control_type = 1 AND a.name = 'سایز'
         AND NOT EXISTS (SELECT 1 FROM product_attribute_values v WHERE v.attribute_id = a.id AND v.is_preselected = 1))
       AND NOT EXISTS (SELECT 1 FROM product_attributes a WHERE a.product_id = p.id AND a.is_required = 1 AND a.name <> 'سایز')`,
    );
    const refused = await add(guest, id, []);
    assert.equal(refused.Success, false);
    assert.equal(refused.Errors[0], 'لطفا «سایز» را انتخاب کنید.');
    // The refused addition must not leave a line behind.
    assert.deepEqual(await lines(guest), []);

    const size = attributeIds(store, id, 'سایز');
    assert.equal(
      (await add(guest, id, [{ AttributeId: size.id, Value: String(size.values['L']) }])).Success,
      true,
    );
    assert.match((await lines(guest))[0].AttributeInfo, /سایز: L/);
  });

  test('read-only check boxes always hold the items the store ticks', async () => {
    const guest = newGuest();
    // Without required attributes, the addition cannot be refused for something unrelated to the
    // read-only boxes.
    const id = productWhere(
      `EXISTS (SELECT 1 FROM product_attributes a WHERE a.product_id = p.id AND a.control_type = 50)
       AND NOT EXISTS (SELECT 1 FROM product_attributes a WHERE a.product_id = p.id AND a.is_required = 1)`,
    );
    const included = store.db.all<{ name: string }>(
      `SELECT v.name FROM product_attribute_values v JOIN product_attributes a ON a.id = v.attribute_id
        WHERE a.product_id = ? AND a.control_type = 50 ORDER BY v.id`,
      id,
    );
    const attribute = store.db.get<{ id: number }>(
      'SELECT id FROM product_attributes WHERE product_id = ? AND control_type = 50',
      id,
    )!;
    // Sends the attribute with nothing ticked; the included items must appear on the line all the
    // same.
    assert.equal((await add(guest, id, [{ AttributeId: attribute.id, Value: '' }])).Success, true);
    assert.ok(
      (await lines(guest))[0].AttributeInfo.includes(
        `اقلام همراه: ${included.map((v) => v.name).join('، ')}`,
      ),
    );
  });

  test('a discounted product costs its reduced price in the cart', async () => {
    const guest = newGuest();
    // Required attributes are ruled out so that adding with an empty list succeeds.
    const id = productWhere(
      'p.discount_price > 0 AND NOT EXISTS (SELECT 1 FROM product_attributes a WHERE a.product_id = p.id AND a.is_required = 1)',
    );
    const { discount_price } = store.db.get<{ discount_price: number }>(
      'SELECT discount_price FROM products WHERE id = ?',
      id,
    )!;
    assert.equal((await add(guest, id, [])).Success, true);
    // The cart charges the reduced price, while the preview endpoint answers the regular price for
    // a discounted product.
    assert.equal((await lines(guest))[0].UnitPrice, formatMoney(discount_price));
  });

  test('wishlist entries are priced with their attributes too', async () => {
    const guest = newGuest();
    const s = storage();
    // The reply to the addition already carries the entries, so no second request is needed to
    // check the price.
    const reply = await store.json<Reply<{ Items: LineReply[] }>>(
      'POST',
      '/api/Wishlist/WishlistAdd',
      { guest },
      {
        ProductId: PHONE,
        Quantity: 1,
        Attributes: [{ AttributeId: s.id, Value: String(s.values['۲۵۶ گیگابایت']) }],
      },
    );
    assert.deepEqual(
      [reply.Result.Items[0].UnitPrice, reply.Result.Items[0].AttributeInfo],
      ['۲۱٬۵۰۰٬۰۰۰ تومان', 'حافظه داخلی: ۲۵۶ گیگابایت [+۳٬۰۰۰٬۰۰۰ تومان]<br />'],
    );
  });
});
