/*
 * Exercises the cart endpoints over one test store that is opened before the tests and closed
 * after them. Tests stay independent by creating their own guests, so each starts with an empty
 * cart although products and stock are shared. Most send requests through the small helpers, then
 * read the cart back to see what was really stored. Expected amounts are worked out from the
 * seeded prices and stock noted beside the product variables.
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
  type TestStore,
} from '../test-helpers.ts';
import { CART_TEXT } from './lines.ts';

/**
 * Assigned in the before hook, so these are usable only inside tests, not while the describe body
 * is being collected. The figures beside them are what the assertions count on.
 */
let store: TestStore;
let MOUSE: number; // 320,000, 100 in stock
let PEN: number; // 95,000, 120 in stock
let HAT: number; // 2 in stock
let SPEAKER: number; // out of stock
let LAPTOP: number; // call for price
let SHIRT: number; // colour and size required
let MUG: number; // optional printed name

before(async () => {
  store = await testStore();
  // Row ids are looked up by product code, so the tests hold no fixed ids.
  MOUSE = store.productId('DG-1007');
  PEN = store.productId('BS-1003');
  HAT = store.productId('CL-1006');
  SPEAKER = store.productId('DG-1006');
  LAPTOP = store.productId('DG-1004');
  SHIRT = store.productId('CL-1001');
  MUG = store.productId('HK-1001');
});
after(() => store.close());

type Answer = Envelope<unknown>;

/**
 * Product, quantity and attributes are typed unknown so that tests can send invalid values. The
 * helper asserts nothing itself: callers check Success or read the cart afterwards.
 */
const add = (
  guest: string,
  ProductId: unknown,
  Quantity: unknown = 1,
  Attributes: unknown[] = [],
) => store.json<Answer>('POST', '/api/cart/add', { guest }, { ProductId, Quantity, Attributes });
/**
 * The lines come back as a bare array, without the envelope that add answers with.
 */
const items = (guest: string) => store.json<LineReply[]>('GET', '/api/cart/getitems', { guest });
// The totals carry the envelope's Success and Errors beside their own fields.
const totals = (guest: string) => store.json<Rec>('GET', '/api/cart/ordertotals', { guest });

describe('cart', () => {
  test('lines and totals follow adds: subtotal is Σ unit price × quantity', async () => {
    const guest = newGuest();
    // Compares the whole envelope, so an extra or missing field fails too.
    assert.deepEqual(await add(guest, MOUSE, 2), {
      Success: true,
      Message: null,
      Result: null,
      Errors: [],
    });
    await add(guest, PEN, 3);
    await add(guest, MOUSE, 1); // same product, no attributes: the line grows

    const lines = await items(guest);
    // Three adds leave two lines, because the mouse is added twice: 2 + 1 = 3.
    assert.equal(lines.length, 2);
    const mouse = lines.find((l) => l.ProductId === MOUSE)!;
    assert.equal(mouse.Quantity, 3);
    assert.equal(mouse.UnitPrice, '۳۲۰٬۰۰۰ تومان');
    // 3 × 320,000 = 960,000, written with Persian digits and the Persian thousands separator.
    assert.equal(mouse.SubTotal, '۹۶۰٬۰۰۰ تومان');
    assert.equal(mouse.Discount, '');
    assert.equal(mouse.AttributeInfo, '');
    // The picture address must be absolute; the port is optional and the picture id is left open.
    assert.match(
      mouse.Picture.ImageUrl,
      /^http:\/\/localhost(:\d+)?\/api\/images\/product\/\d+\.svg$/,
    );
    assert.ok(mouse.ProductName.length > 0 && Number.isInteger(mouse.Id));

    const t = await totals(guest);
    const sum = 3 * 320_000 + 3 * 95_000; // 1,245,000
    assert.equal(t.Success, true);
    assert.deepEqual(t.Errors, []);
    // Tax (6% + 3%) is charged on the goods; no shipping is chosen yet.
    const total = sum + 74_700 + 37_350;
    assert.equal(t.SubTotal, formatMoney(sum));
    assert.equal(t.OrderTotal, formatMoney(total));
    // Points follow the total with tax: 1,357,050 / 10,000 rounds down to 135, whereas the
    // subtotal alone would give 124.
    assert.equal(t.WillEarnRewardPoints, 135); // 1 point per whole 10,000 toman
    assert.equal(t.DisplayTax, true);
    assert.equal(t.Tax, formatMoney(74_700 + 37_350));
    // The single tax figure of 112,050 is broken down by rate, in this order.
    assert.deepEqual(t.TaxRates, [
      { Rate: 'مالیات بر ارزش افزوده ۶٪', Value: formatMoney(74_700) },
      { Rate: 'عوارض شهرداری ۳٪', Value: formatMoney(37_350) },
    ]);
    // Unchosen shipping is an empty string, not a formatted zero.
    assert.equal(t.Shipping, '');
    assert.deepEqual(t.GiftCards, []);
    assert.equal(t.IsPaymentWorkflowRequired, true);
  });

  test('an empty cart totals zero and needs no payment', async () => {
    // This guest has never added anything, so totals must work for a shopper without lines; zero
    // amounts are still written out as money.
    const t = await totals(newGuest());
    assert.equal(t.SubTotal, '۰ تومان');
    assert.equal(t.OrderTotal, '۰ تومان');
    assert.equal(t.WillEarnRewardPoints, 0);
    assert.equal(t.IsPaymentWorkflowRequired, false);
  });

  test('refused adds answer Success false with a Persian reason and change nothing', async () => {
    // Fixed texts are compared exactly; a pattern is used where the reason includes a stock figure
    // or an attribute name.
    const cases: [string, unknown, unknown, RegExp | string][] = [
      ['unknown product', 99_999, 1, CART_TEXT.noProduct],
      ['quantity 0', MOUSE, 0, CART_TEXT.minQuantity],
      ['negative quantity', MOUSE, -2, CART_TEXT.minQuantity],
      ['fractional quantity', MOUSE, 1.5, CART_TEXT.badQuantity],
      ['out of stock', SPEAKER, 1, CART_TEXT.outOfStock],
      ['call for price', LAPTOP, 1, CART_TEXT.callForPrice],
      ['more than the stock', HAT, 3, /فقط ۲ عدد موجود است/],
      ['required attributes missing', SHIRT, 1, /لطفا «رنگ» را انتخاب کنید/],
    ];
    // One guest goes through all the cases, so the single empty-cart check at the end covers every
    // refusal.
    const guest = newGuest();
    for (const [name, productId, quantity, reason] of cases) {
      const reply = await add(guest, productId, quantity);
      assert.equal(reply.Success, false, name);
      assert.ok(reply.Errors.length > 0, name);
      // Message repeats the first error, so a client may show either. The case name labels a
      // failure inside the loop.
      assert.equal(reply.Message, reply.Errors[0], name);
      if (typeof reason === 'string') assert.equal(reply.Errors[0], reason, name);
      else assert.match(reply.Errors[0], reason, name);
    }
    assert.deepEqual(await items(guest), []);
  });

  test('the stock limit counts what is already in the cart', async () => {
    const guest = newGuest();
    assert.equal((await add(guest, HAT, 2)).Success, true);
    // One more hat would fit the stock of 2 by itself, but 2 + 1 = 3 does not; the line must stay
    // at 2.
    const reply = await add(guest, HAT, 1);
    assert.equal(reply.Success, false);
    assert.equal((await items(guest))[0].Quantity, 2);
  });

  test('attributes: validated, shown as AttributeInfo, equal choices share a line', async () => {
    const guest = newGuest();
    const colour = attributeIds(store, SHIRT, 'رنگ');
    const size = attributeIds(store, SHIRT, 'سایز');
    // Turns labels into the request format: the attribute's id with the chosen value's id as a
    // string.
    const choice = (c: string, s: string) => [
      { AttributeId: colour.id, Value: String(colour.values[c]) },
      { AttributeId: size.id, Value: String(size.values[s]) },
    ];
    assert.equal((await add(guest, SHIRT, 1, choice('قرمز', 'L'))).Success, true);
    // The same choices in reverse order must land on the same line, giving 1 + 2 = 3; only a
    // different combination opens a second line.
    assert.equal((await add(guest, SHIRT, 2, choice('قرمز', 'L').reverse())).Success, true);
    assert.equal((await add(guest, SHIRT, 1, choice('آبی', 'M'))).Success, true);

    const lines = await items(guest);
    assert.deepEqual(
      lines.map((l) => [l.Quantity, l.AttributeInfo]),
      [
        [3, 'رنگ: قرمز<br />سایز: L<br />'],
        [1, 'رنگ: آبی<br />سایز: M<br />'],
      ],
    );

    // Each case starts from a valid red L choice and breaks one rule, so nothing else can explain
    // the refusal. In the last, the comma joins two value ids, which a single choice does not
    // accept.
    const bad: [string, unknown[]][] = [
      [
        'a value of another attribute',
        [{ AttributeId: colour.id, Value: String(size.values['L']) }, choice('قرمز', 'L')[1]],
      ],
      [
        'an attribute of another product',
        [
          ...choice('قرمز', 'L'),
          { AttributeId: attributeIds(store, MUG, 'چاپ نام روی لیوان').id, Value: 'x' },
        ],
      ],
      [
        'two values for a single choice',
        [
          { AttributeId: colour.id, Value: `${colour.values['قرمز']},${colour.values['آبی']}` },
          choice('قرمز', 'L')[1],
        ],
      ],
    ];
    for (const [name, attrs] of bad)
      assert.equal((await add(guest, SHIRT, 1, attrs)).Success, false, name);
  });

  test('a line’s picture and its alternative text follow the chosen colour', async () => {
    const guest = newGuest();
    const colour = attributeIds(store, SHIRT, 'رنگ');
    const size = attributeIds(store, SHIRT, 'سایز');
    // Takes the expected picture from the value's own row in the database, so the test does not
    // depend on picture ids.
    const pictureOf = (name: string) =>
      store.db.get<{ id: number; alt: string }>(
        'SELECT p.id, p.alt FROM product_attribute_values v JOIN pictures p ON p.id = v.picture_id WHERE v.id = ?',
        colour.values[name]!,
      )!;
    // The size stays M, so the colour is the only difference between the two lines.
    for (const name of ['مشکی', 'آبی'])
      await add(guest, SHIRT, 1, [
        { AttributeId: colour.id, Value: String(colour.values[name]) },
        { AttributeId: size.id, Value: String(size.values['M']) },
      ]);
    const lines = await store.json<(LineReply & { Picture: { AlternateText: string } })[]>(
      'GET',
      '/api/cart/getitems',
      { guest },
    );
    assert.deepEqual(
      lines.map((l) => [l.Picture.ImageUrl.replace(/^.*\//, ''), l.Picture.AlternateText]),
      ['مشکی', 'آبی'].map((name) => [`${pictureOf(name).id}.svg`, pictureOf(name).alt]),
    );
    // The comparison above only shows that reply and database agree; this one requires the text to
    // name the colour.
    assert.match(lines[0]!.Picture.AlternateText, /مشکی/);
  });

  test('typed attribute text is escaped in AttributeInfo', async () => {
    const guest = newGuest();
    const printed = attributeIds(store, MUG, 'چاپ نام روی لیوان');
    // AttributeInfo is HTML with its own line break tags, so angle brackets typed by the shopper
    // must come back as entities.
    await add(guest, MUG, 1, [{ AttributeId: printed.id, Value: '<b>سارا</b>' }]);
    assert.equal(
      (await items(guest))[0].AttributeInfo,
      'چاپ نام روی لیوان: &lt;b&gt;سارا&lt;/b&gt;<br />',
    );
  });

  test('updatequantity changes a line, 0 removes it, over-stock is refused', async () => {
    const guest = newGuest();
    await add(guest, HAT, 1);
    const [line] = await items(guest);
    // Defaults to the guest's own line; who and Id can be replaced to try another shopper or line.
    const update = (Quantity: unknown, who = guest, Id = line.Id) =>
      store.json<Answer>(
        'PUT',
        '/api/cart/updatequantity',
        { guest: who },
        { Id, ProductId: HAT, Quantity },
      );

    // The quantity is set, not added: 1 becomes 2, while adding would give 3 and exceed the stock.
    assert.equal((await update(2)).Success, true);
    assert.equal((await items(guest))[0].Quantity, 2);
    // Two hats at 210,000 each.
    assert.equal((await totals(guest)).SubTotal, formatMoney(420_000));

    const over = await update(5);
    assert.equal(over.Success, false);
    assert.match(over.Errors[0], /فقط ۲ عدد/);
    assert.equal((await update(-1)).Success, false);
    assert.equal(
      (await update(1, newGuest())).Errors[0],
      CART_TEXT.noLine,
      "another shopper's line",
    );
    // None of the three refusals above may have touched the line.
    assert.equal((await items(guest))[0].Quantity, 2);

    assert.equal((await update(0)).Success, true);
    assert.deepEqual(await items(guest), []);
  });

  test('delete removes only the shopper’s own line; a malformed id is a 400 envelope', async () => {
    const guest = newGuest();
    await add(guest, PEN, 1);
    const [line] = await items(guest);

    // Uses a real line id with a fresh guest, so the refusal comes from ownership and the line
    // must survive.
    const foreign = await store.json<Answer>('DELETE', `/api/cart/delete/${line.Id}`, {
      guest: newGuest(),
    });
    assert.equal(foreign.Success, false);
    assert.equal((await items(guest)).length, 1);

    assert.equal(
      (await store.json<Answer>('DELETE', `/api/cart/delete/${line.Id}`, { guest })).Success,
      true,
    );
    assert.deepEqual(await items(guest), []);
    // Deleting the same line again is reported as a failure, not as a silent success.
    assert.equal(
      (await store.json<Answer>('DELETE', `/api/cart/delete/${line.Id}`, { guest })).Success,
      false,
    );

    // Text, zero, a negative, a fraction and a number beyond the safe integer range: none is a
    // usable row id. The full response is needed here to read the status code.
    for (const id of ['abc', '0', '-3', '1.5', '99999999999999999999']) {
      const res = await store.call('DELETE', `/api/cart/delete/${id}`, { guest });
      assert.equal(res.statusCode, 400, id);
      assert.equal(res.json().Success, false, id);
    }
  });

  test('malformed add bodies are 400 envelopes, not 500s', async () => {
    const guest = newGuest();
    // These are wrong in shape rather than in value: a product id that is text, attributes that
    // are not a list, an attribute without its id, and an array as the body.
    for (const body of [
      { ProductId: 'x' },
      { ProductId: MOUSE, Attributes: 'red' },
      { ProductId: MOUSE, Attributes: [{ Value: 1 }] },
      [1, 2],
    ]) {
      const res = await store.call('POST', '/api/cart/add', { guest }, body);
      assert.equal(res.statusCode, 400, JSON.stringify(body));
      assert.equal(res.json().Success, false);
    }
    // Sent as a raw payload because the JSON is cut off on purpose; parsing fails before the route
    // handler runs, and the answer must still carry Success false.
    const broken = await store.app.inject({
      method: 'POST',
      url: '/api/cart/add',
      headers: { 'content-type': 'application/json', awscustomerid: guest },
      payload: '{"ProductId":',
    });
    assert.equal(broken.statusCode, 400);
    assert.equal(broken.json().Success, false);
  });

  test('without any shopper identification the cart is empty and adds are refused', async () => {
    // Sends no guest at all; the add below sends one that is not a GUID, which must count as no
    // identification either.
    assert.deepEqual(await store.json('GET', '/api/cart/getitems'), []);
    const reply = await store.json<Answer>(
      'POST',
      '/api/cart/add',
      { guest: 'not-a-guid' },
      { ProductId: MOUSE, Quantity: 1, Attributes: [] },
    );
    assert.equal(reply.Success, false);
  });

  test('shopping cart settings and the attribute-dependent price are bare records', async () => {
    assert.deepEqual(await store.json('GET', '/api/cart/getshoppingcartsettings'), {
      ShowDiscountBox: true,
      ShowGiftCardBox: true,
    });
    const colour = attributeIds(store, SHIRT, 'رنگ');
    // No guest is passed, so the price must be available without a shopper. Only the colour is
    // sent, although the shirt also requires a size.
    const price = await store.json(
      'POST',
      '/api/cart/ProductDetails_AttributeChange',
      {},
      {
        productId: SHIRT,
        validateAttributeConditions: false,
        loadPicture: false,
        attrValues: [{ AttributeId: colour.id, Value: String(colour.values['قرمز']) }],
      },
    );
    assert.deepEqual(price, { price: '۴۵۰٬۰۰۰ تومان' });
    const unknown = await store.call(
      'POST',
      '/api/cart/productdetails_attributechange',
      {},
      { productId: 99_999, attrValues: [] },
    );
    assert.equal(unknown.statusCode, 404);
  });
});
