/*
 * Drives the checkout through its HTTP routes as a shopper would, and checks the replies, totals
 * and stored rows at each step. All tests share one store, opened before the first and closed
 * after the last, while each shopper test makes its own shopper so that carts, addresses and
 * points stay apart. Stock and settings are shared, so stock is compared with a value read just
 * before, and a changed setting has to be put back. Expected amounts are built from one reference
 * order of a single mouse, which most order tests start from.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { formatMoney } from '../money.ts';
import { testStore, type Rec, type Reply, type TestStore } from '../test-helpers.ts';
import { CHEQUE_TEXT, chequeYears, dayOf, vertexDate } from './cheques.ts';
import { PLACE_TEXT } from './placement.ts';
import { ensureCheckoutTables } from './schema.ts';
import { newShopper, type Shopper } from './shopper-steps.ts';

let store: TestStore;
/**
 * Assigned in `before`, because the product's id can only be asked for once the store exists.
 */
let MOUSE: number;
before(async () => {
  store = await testStore({ testHooks: true });
  MOUSE = store.productId('DG-1007');
});
after(() => store.close());

// A mouse (320,000) shipped by registered post (30,000), with 9% tax on both: 381,500.
async function mouseOrder(shopper: Shopper): Promise<void> {
  // The steps follow the order placement asks for them: goods, then address, then shipping method.
  // The payment method is left to each test.
  await shopper.add('DG-1007');
  await shopper.shipHome();
  await shopper.shipBy('پست سفارشی');
}
/**
 * The goods and shipping make 350,000; 9% of that is 31,500, which gives 381,500.
 */
const MOUSE_ORDER = 381_500;

/**
 * `Use` also sets whether the points are to be spent; leave it out when the test makes that choice
 * through the payment method call.
 */
const setPoints = (shopper: Shopper, Points: number, Use?: boolean) =>
  store.call('POST', '/api/__test/reward-points', {}, { Email: shopper.email, Points, Use });
/**
 * The balance is the sum of the shopper's point rows. SUM over no rows is NULL, so COALESCE makes
 * it 0 for a shopper who never had points.
 */
const balance = (shopper: Shopper) =>
  store.db.get<{ b: number }>(
    'SELECT COALESCE(SUM(points), 0) AS b FROM reward_points WHERE customer_id = ?',
    shopper.id,
  )!.b;

describe('placing an order', () => {
  test('refusals name what is missing, in the order of the road', async () => {
    const shopper = newShopper(store);
    // A payment method is named here although the cart is empty, which shows that the cart is
    // checked first. Each later step supplies just the thing the previous refusal named.
    assert.equal((await shopper.place('Payments.OnlineGateway')).Message, PLACE_TEXT.emptyCart);
    await shopper.add('DG-1007');
    assert.equal((await shopper.place()).Message, PLACE_TEXT.noShippingAddress);
    await shopper.shipHome();
    assert.equal((await shopper.place()).Message, PLACE_TEXT.noShippingMethod);
    await shopper.shipBy('پست سفارشی');
    assert.equal((await shopper.place()).Message, PLACE_TEXT.noPaymentMethod);
    // An unknown method has its own message, distinct from the one for no method at all.
    assert.equal((await shopper.place('Payments.Nope')).Message, PLACE_TEXT.badPaymentMethod);
    // This call goes through the store directly, without the shopper's helper, and so must be
    // refused as not signed in.
    assert.equal((await store.call('POST', '/api/cart/placeordernew', {}, {})).statusCode, 401);
  });

  test('an online payment order empties the cart and waits for its payment', async () => {
    const shopper = newShopper(store);
    await mouseOrder(shopper);
    const stock = () =>
      store.db.get<{ s: number }>('SELECT stock_quantity AS s FROM products WHERE id = ?', MOUSE)!
        .s;
    // Other tests in this file buy the same mouse, so the stock is compared with its value just
    // before the order and not with a fixed number.
    const before = stock();
    const placed = await shopper.place('Payments.OnlineGateway');
    assert.equal(placed.Success, true);
    // Status 10 is the unpaid state: the order details below show the text for awaiting payment
    // and still allow the payment to be started again.
    assert.equal(placed.Result.PaymentStatus, 10);
    assert.deepEqual(await shopper.json('GET', '/api/cart/getitems'), []);
    assert.equal(stock(), before - 1);

    const details = await shopper.json('GET', `/api/orders/getbyid/${placed.Result.OrderId}`);
    assert.deepEqual(
      [
        details['OrderStatusEnum'],
        details['PaymentMethodStatus'],
        details['OrderTotal'],
        details['ShippingMethod'],
        details['CanRePostProcessPayment'],
      ],
      [10, 'در انتظار پرداخت', formatMoney(MOUSE_ORDER), 'پست سفارشی', true],
    );
    // The totals start over for the next order.
    const next = await shopper.totals();
    // Placing the order also clears the chosen shipping and payment methods, so neither carries
    // over into the next cart.
    assert.deepEqual([next['ShippingMethod'], next['PaymentMethod']], ['', '']);
  });

  test('cash on delivery needs no payment step and no payment page', async () => {
    const shopper = newShopper(store);
    await mouseOrder(shopper);
    const placed = await shopper.place('Payments.CashOnDelivery');
    // The payment status is 10 here too, as with the online gateway; what sets this order apart is
    // the empty payment URL.
    assert.equal(placed.Result.PaymentStatus, 10);
    assert.equal(
      await shopper.json('GET', `/api/orders/getpaymentmethodurl/${placed.Result.OrderId}`),
      '',
    );
  });

  test('checkout attributes: answers are checked, priced and copied into the order', async () => {
    const shopper = newShopper(store);
    await mouseOrder(shopper);
    const model = await shopper.json<{ CheckoutAttributes: Rec[] }>(
      'GET',
      '/api/cart/checkoutattributes',
    );
    const byName = (name: string) => model.CheckoutAttributes.find((a) => a['Name'] === name)!;
    const values = (name: string) => byName(name)['Values'] as Rec[];
    const packing = byName('نوع بسته‌بندی');
    const services = byName('خدمات ویژه');
    const note = byName('پیام روی کارت');
    // Each answer is sent as a pair of attribute id and value text, with several choices written
    // as ids joined by commas.
    const apply = (answers: [Rec, string][]) =>
      shopper.json<Reply>(
        'PUT',
        '/api/cart/applycheckoutattributes',
        answers.map(([a, Value]) => ({ Key: a['Id'], Value })),
      );

    // Values are picked by their place in the list: the second packing is the gift wrapping, and
    // the first two services are insurance and an invoice. Reordering the seeded values would
    // break the amounts below.
    const gift = values('نوع بسته‌بندی')[1]!['Id'];
    const insured = values('خدمات ویژه')[0]!['Id'];
    const invoice = values('خدمات ویژه')[1]!['Id'];
    // Packing takes a single choice, so two of its own ids together are refused.
    assert.equal(
      (await apply([[packing, `${gift},${values('نوع بسته‌بندی')[2]!['Id']}`]])).Success,
      false,
    );
    // The id exists but belongs to the services question, so it must not be accepted as an answer
    // about packing.
    assert.equal((await apply([[packing, String(insured)]])).Success, false);
    // The services are sent with the invoice before the insurance on purpose, so the later check
    // can show that the stored order does not depend on the order sent.
    assert.equal(
      (
        await apply([
          [packing, String(gift)],
          [services, `${invoice},${insured}`],
          [note, '<b>تولدت مبارک</b>'],
        ])
      ).Success,
      true,
    );

    // Gift wrapping 25,000 and insurance 20,000 join the goods (and their tax).
    const t = await shopper.totals();
    // 320,000 + 25,000 + 20,000 = 365,000, so the invoice option adds nothing to the price.
    assert.equal(t['SubTotal'], formatMoney(365_000));
    // The extras come to 45,000 and their 9% tax to 4,050, so the total rises from 381,500 to
    // 430,550.
    assert.equal(t['OrderTotal'], formatMoney(MOUSE_ORDER + 45_000 + 4_050));
    const again = await shopper.json<{ CheckoutAttributes: Rec[] }>(
      'GET',
      '/api/cart/checkoutattributes',
    );
    const checked = again.CheckoutAttributes.find((a) => a['Id'] === services['Id'])!;
    // Ids come back in ascending order. The sort compares them as numbers, because a plain text
    // sort would put 10 before 9.
    assert.equal(
      checked['Value'],
      [insured, invoice].sort((a, b) => Number(a) - Number(b)).join(','),
    );

    // The required question was cleared: the order is refused until it is answered again.
    const priority = byName('اولویت آماده‌سازی');
    await apply([[priority, '']]);
    assert.equal(
      (await shopper.place('Payments.CashOnDelivery')).Message,
      'لطفا «اولویت آماده‌سازی» را انتخاب کنید.',
    );
    await apply([
      [packing, String(gift)],
      [priority, String((priority['Values'] as Rec[])[0]!['Id'])],
      [note, '<b>تولدت مبارک</b>'],
    ]);
    const placed = await shopper.place('Payments.CashOnDelivery');
    const details = await shopper.json('GET', `/api/orders/getbyid/${placed.Result.OrderId}`);
    // The order keeps the chosen packing as text together with its surcharge in Persian digits.
    assert.match(String(details['CheckoutAttributeInfo']), /کادویی \[\+۲۵٬۰۰۰ تومان\]/);
    // The shopper's note must come back with its markup escaped, so that the tags show as text
    // when the details are rendered as HTML.
    assert.match(String(details['CheckoutAttributeInfo']), /&lt;b&gt;تولدت مبارک&lt;\/b&gt;/);
  });

  test('without a billing step the shipping address is the billing address too', async () => {
    const settings = (DisableBillingAddressCheckoutStep: boolean) =>
      store.call('POST', '/api/__test/settings', {}, { DisableBillingAddressCheckoutStep });
    const book = (s: Shopper) => s.json('GET', '/api/address/get');
    const shopper = newShopper(store);
    const first = await shopper.shipHome(); // shipping and billing chosen
    const added = await shopper.json<Reply<{ Id: number }>>('POST', '/api/address/add', {
      FirstName: 'رضا',
      LastName: 'کریمی',
      CountryId: 1,
      StateProvinceId: 1,
      CityId: 1,
      Address1: 'خیابان دوم',
      MobileNumber: '09121112233',
      CustomAttributesValues: [{ AttributeId: 1, Value: '1' }],
    });
    const second = added.Result.Id;
    await shopper.json('POST', `/api/cart/setshippingaddress/${second}`);
    // With the billing step on, changing the shipping address leaves the billing address at the
    // first one.
    assert.deepEqual(
      [(await book(shopper))['ShippingAddressId'], (await book(shopper))['BillingAddressId']],
      [second, first],
    );
    await settings(true);
    // The store is shared, so the setting is put back in `finally`; otherwise a failed assertion
    // would leave the billing step off for the tests that follow.
    try {
      await shopper.json('POST', `/api/cart/setshippingaddress/${first}`);
      assert.equal((await book(shopper))['BillingAddressId'], first);
      // Billing already stood at the first address, so the check above would pass even if nothing
      // was copied. Moving on to the second address is what shows that billing follows shipping.
      await shopper.json('POST', `/api/cart/setshippingaddress/${second}`);
      assert.equal((await book(shopper))['BillingAddressId'], second);
    } finally {
      await settings(false);
    }
  });

  test('the courier goes to Tehran only: neither offered nor kept for a Kashan address', async () => {
    const shopper = newShopper(store);
    await shopper.add('DG-1007');
    const tehran = await shopper.shipHome();
    // The ids are looked up by name, so the test does not depend on the order in which provinces
    // and cities were seeded.
    const kashan = store.db.get<{ state: number; city: number }>(
      `SELECT sp.id AS state, ci.id AS city FROM cities ci
         JOIN state_provinces sp ON sp.id = ci.state_province_id
        WHERE sp.name = 'اصفهان' AND ci.name = 'کاشان'`,
    )!;
    const added = await shopper.json<Reply<{ Id: number }>>('POST', '/api/address/add', {
      FirstName: 'رضا',
      LastName: 'کریمی',
      CountryId: 1,
      StateProvinceId: kashan.state,
      CityId: kashan.city,
      Address1: 'خیابان بابا افضل',
      MobileNumber: '09121112233',
      CustomAttributesValues: [{ AttributeId: 1, Value: '1' }],
    });
    // The reply's message is passed as the assertion text, so a refused address shows its reason
    // in the test output.
    assert.equal(added.Success, true, added.Message ?? '');
    const offered = async () =>
      (
        await shopper.json<{ ShippingMethods: Rec[] }>('GET', '/api/cart/shipping')
      ).ShippingMethods.map((m) => m['Name']);
    const shipTo = (id: number) => shopper.json('POST', `/api/cart/setshippingaddress/${id}`);
    const courier = ['پیک موتوری', 'Shipping.FixedRate'];

    assert.deepEqual(await offered(), ['پست سفارشی', 'پست پیشتاز', 'پیک موتوری']);
    await shopper.shipBy('پیک موتوری');
    assert.equal((await shopper.totals())['ShippingMethod'], 'پیک موتوری');

    // The address changes to Kashan after the courier was chosen: it is no longer the choice.
    await shipTo(added.Result.Id);
    assert.deepEqual(await offered(), ['پست سفارشی', 'پست پیشتاز']);
    // The shipping cost goes empty together with the method; it is not shown as zero, which would
    // read as free shipping.
    assert.deepEqual(
      [(await shopper.totals())['ShippingMethod'], (await shopper.totals())['Shipping']],
      ['', ''],
    );
    // Asks for the courier directly, past the list of offered methods, to show that the server
    // checks the area itself.
    const refused = await shopper.json<Reply>('PUT', '/api/cart/applyshippingmethod', courier);
    assert.equal(refused.Success, false);
    // Placement applies the same rule: a courier chosen earlier does not count as a shipping
    // method for this address.
    assert.equal(
      (await shopper.place('Payments.CashOnDelivery')).Message,
      PLACE_TEXT.noShippingMethod,
    );

    await shipTo(tehran);
    // Back at the Tehran address the courier is chosen again without a new call, so the earlier
    // choice was only held back and not erased.
    assert.equal((await shopper.totals())['ShippingMethod'], 'پیک موتوری');
  });

  test('a store seeded before the courier had areas gets them at its next start', () => {
    const areas = () =>
      store.db
        .all<{ p: string }>('SELECT state_province AS p FROM shipping_method_areas')
        .map((a) => a.p);
    // Both the area rows and the marker in `meta` are removed, so the store looks as if the areas
    // had never been set up.
    store.db.run('DELETE FROM shipping_method_areas');
    store.db.run("DELETE FROM meta WHERE key = 'shipping-areas'");
    ensureCheckoutTables(store.db);
    assert.deepEqual(areas(), ['تهران']);
    // A second start must add nothing: still one area, not two.
    ensureCheckoutTables(store.db);
    assert.equal(areas().length, 1);
  });

  test('a pickup point needs no address or shipping method and is the order’s pickup address', async () => {
    const shopper = newShopper(store);
    await shopper.add('DG-1007');
    const points = await shopper.json<Rec[]>('GET', '/api/cart/getpickuppoints');
    assert.equal(points.length, 2);
    const point = points[0]!;
    // Pickup points share the route of shipping addresses; the query string is what makes the id a
    // point, and it must also name the right provider.
    const choose = (query: string) =>
      shopper.json<Reply>('POST', `/api/cart/setshippingaddress/${point['Id']}?${query}`);
    assert.equal((await choose('pickUpInStore=true&providerSystemName=Other')).Success, false);
    assert.equal(
      (await choose('pickUpInStore=true&providerSystemName=Pickup.PickupInStore')).Success,
      true,
    );
    const t = await shopper.totals();
    // No shipping is charged, so tax falls on the goods alone: 320,000 + 28,800 = 348,800.
    assert.deepEqual(
      [t['SelectedShippingMethod'], t['Shipping'], t['OrderTotal']],
      [`دریافت حضوری - ${point['Name']}`, formatMoney(0), formatMoney(348_800)],
    );
    const placed = await shopper.place('Payments.OnlineGateway');
    const details = await shopper.json('GET', `/api/orders/getbyid/${placed.Result.OrderId}`);
    const pickup = details['PickupAddress'] as Rec;
    // The point's name travels in the address's `FirstName`, and its id is turned into a number
    // before it is compared with the order's.
    assert.deepEqual(
      [details['PickUpInStore'], details['IsShippable'], pickup['Id'], pickup['FirstName']],
      [true, false, Number(point['Id']), point['Name']],
    );
    // An order for pickup still has a shipping address object, with id 0 and nothing else in it.
    assert.deepEqual(details['ShippingAddress'], { Id: 0 });

    await store.call('POST', '/api/__test/settings', {}, { PickupInStoreEnabled: false });
    assert.deepEqual(await shopper.json('GET', '/api/cart/getpickuppoints'), []);
    // Switched on again because the tests after this one use the same store.
    await store.call('POST', '/api/__test/settings', {}, { PickupInStoreEnabled: true });
  });
});

describe('reward points', () => {
  test('points pay part of an order, chosen with the payment method', async () => {
    const shopper = newShopper(store);
    await mouseOrder(shopper);
    await setPoints(shopper, 1_000);
    const methods = await shopper.json('GET', '/api/cart/paymentmethods');
    // 1,000 points are worth 100,000, so one point is worth 100. That is less than the 381,500
    // due, hence the last value is false.
    assert.deepEqual(
      [
        methods['DisplayRewardPoints'],
        methods['RewardPointsBalance'],
        methods['RewardPointsAmount'],
        methods['RewardPointsEnoughToPayForOrder'],
      ],
      [true, 1_000, formatMoney(100_000), false],
    );
    const apply = await shopper.json<Reply>(
      'PUT',
      '/api/cart/applypaymentmethod?args=Payments.OnlineGateway&useRewardPoints=true',
    );
    assert.equal(apply.Success, true);
    const t = await shopper.totals();
    // The points are taken off the total including tax: 381,500 - 100,000 = 281,500 is left for
    // the gateway.
    assert.deepEqual(
      [t['RedeemedRewardPoints'], t['RedeemedRewardPointsAmount'], t['OrderTotal']],
      [1_000, formatMoney(100_000), formatMoney(MOUSE_ORDER - 100_000)],
    );
    const placed = await shopper.place('Payments.OnlineGateway');
    assert.equal(placed.Result.PaymentStatus, 10);
    // The points are spent when the order is placed, although its online payment is still waiting.
    assert.equal(balance(shopper), 0);
  });

  test('enough points pay the whole order: it is placed paid, with no payment method', async () => {
    const shopper = newShopper(store);
    await mouseOrder(shopper);
    await setPoints(shopper, 5_000, true);
    const t = await shopper.totals();
    // At 100 a point, 381,500 takes 3,815 of the 5,000 points. With nothing left to pay, the
    // payment step is no longer required.
    assert.deepEqual(
      [t['OrderTotal'], t['IsPaymentWorkflowRequired'], t['RedeemedRewardPoints']],
      [formatMoney(0), false, 3_815],
    );
    // No payment method is named, which was refused earlier for an order that still had an amount
    // due.
    const placed = await shopper.place();
    assert.equal(placed.Result.PaymentStatus, 30);
    // Only the points needed are spent, so 1,185 stay with the shopper.
    assert.equal(balance(shopper), 5_000 - 3_815);
    const details = await shopper.json('GET', `/api/orders/getbyid/${placed.Result.OrderId}`);
    assert.deepEqual(
      [
        details['PaymentMethodStatus'],
        details['OrderStatusEnum'],
        details['CanRePostProcessPayment'],
      ],
      ['پرداخت شده', 20, false],
    );
  });
});

describe('cheques', () => {
  test('day numbers and the amount-weighted due date', () => {
    assert.equal(dayOf('1404/12/30'), null); // not a leap year
    assert.notEqual(dayOf('1403/12/30'), null);
    assert.equal(dayOf('1404/13/1'), null);
    // Each case pairs a list of cheques with its expected date. Two equal cheques ten days apart
    // meet in the middle, five days on. The last case uses very large amounts across a leap year's
    // end: 1403/12/30 and 1404/1/2 are two days apart, so the middle is 1404/1/1.
    const cases: [{ amount: number; date: string }[], string][] = [
      [[], ''],
      [[{ amount: 5, date: '1404/1/1' }], '1404/1/1'],
      [
        [
          { amount: 1_000, date: '1404/1/1' },
          { amount: 1_000, date: '1404/1/11' },
        ],
        '1404/1/6',
      ],
      [
        [
          { amount: 3_000_000, date: '1404/1/1' },
          { amount: 1_000_000, date: '1404/2/1' },
        ],
        '1404/1/9', // 31 days × ¼ = 7.75 → 8 days on
      ],
      [
        [
          { amount: 9_000_000_000_000, date: '1403/12/30' },
          { amount: 9_000_000_000_000, date: '1404/1/2' },
        ],
        '1404/1/1',
      ],
    ];
    for (const [cheques, expected] of cases)
      assert.equal(vertexDate(cheques), expected, JSON.stringify(cheques));
  });

  test('cheques that cover the total are accepted and the order is placed authorised', async () => {
    const shopper = newShopper(store);
    await mouseOrder(shopper);
    await shopper.json(
      'PUT',
      '/api/cart/applypaymentmethod?args=Payments.CheckVertex&useRewardPoints=false',
    );
    // The cheque fee (20,000) is due on top; cheques are written in rials.
    const target = (MOUSE_ORDER + 20_000) * 10;
    // Last year: one the cheque screen offers on any day of this one.
    const Y = chequeYears().to - 1;
    const info = () => shopper.json<Reply<Rec>>('GET', '/api/CheckVertex/GetChecks');
    const add = (cheque: Rec) =>
      shopper.json<Reply>('POST', '/api/CheckVertex/AddNewCheck', cheque);

    assert.deepEqual((await info()).Result['Checks'], []);
    // Each cheque has one fault: a holder of only a space, an amount of 0, a 31st day in month 7,
    // which has 30, and an edit of a cheque that is not there. Id 0 asks for a new cheque, any
    // other id for a change to a stored one.
    const refused: [Rec, string][] = [
      [{ Id: 0, Holder: ' ', Serial: 1, Amount: 1, Date: `${Y}/1/1` }, CHEQUE_TEXT.holder],
      [{ Id: 0, Holder: 'علی', Serial: 1, Amount: 0, Date: `${Y}/1/1` }, CHEQUE_TEXT.amount],
      [{ Id: 0, Holder: 'علی', Serial: 1, Amount: 1, Date: `${Y}/7/31` }, CHEQUE_TEXT.date],
      [{ Id: 999, Holder: 'علی', Serial: 1, Amount: 1, Date: `${Y}/1/1` }, CHEQUE_TEXT.notFound],
    ];
    for (const [cheque, message] of refused)
      assert.equal((await add(cheque)).Message, message, JSON.stringify(cheque));

    // The target is 401,500 × 10 = 4,015,000 rials, so this cheque covers 2,007,500, exactly half.
    assert.equal(
      (
        await add({
          Id: 0,
          Holder: 'علی رضایی',
          Serial: 1001,
          Amount: target / 2,
          Date: `${Y}/3/1`,
        })
      ).Success,
      true,
    );
    let result = (await info()).Result;
    assert.equal(result['Accpted'], false);
    // Cheques that do not yet cover the total block the order at placement too, not just on the
    // cheque screen.
    assert.equal((await shopper.place('Payments.CheckVertex')).Message, CHEQUE_TEXT.notCovered);

    // The same holder, serial and date count as a duplicate even though the amount differs.
    assert.equal(
      (await add({ Id: 0, Holder: 'علی رضایی', Serial: 1001, Amount: 1, Date: `${Y}/3/1` }))
        .Message,
      CHEQUE_TEXT.duplicate,
    );
    assert.equal(
      (
        await add({
          Id: 0,
          Holder: 'علی رضایی',
          Serial: 1002,
          Amount: target / 2 - 10,
          Date: `${Y}/3/31`,
        })
      ).Success,
      true,
    );
    result = (await info()).Result;
    assert.equal(result['Accpted'], false); // 10 rials short
    const second = (result['Checks'] as Rec[])[1]!;
    // Spreading the stored cheque keeps its id, so this changes it instead of adding a third. The
    // two halves now reach the target exactly.
    await add({ ...second, Amount: target / 2 });
    result = (await info()).Result;
    // Equal amounts on the 1st and the 31st of the month are 30 days apart, so the weighted date
    // falls 15 days on, on the 16th.
    assert.deepEqual(
      [result['Accpted'], result['ChecksTotal'], result['CurrentVertex']],
      [true, `${new Intl.NumberFormat('fa-IR').format(target)} ریال`, `${Y}/3/16`],
    );

    const placed = await shopper.place('Payments.CheckVertex');
    // Status 20 lies between the 10 of an unpaid order and the 30 of one paid in full by points:
    // the cheques are accepted, but the order is not marked as paid.
    assert.equal(placed.Result.PaymentStatus, 20);
    // The cheques went with the order; the next one starts with none.
    assert.deepEqual((await info()).Result['Checks'], []);

    const removeUnknown = await shopper.json<Reply>('POST', '/api/CheckVertex/RemoveCheck?id=999');
    assert.equal(removeUnknown.Message, CHEQUE_TEXT.notFound);
  });

  test('the years offered are this one and the nine before it, a day either way', () => {
    // At noon UTC on 20 March it is still 1404 in Tehran, so the range starts at 1404 - 9 = 1395,
    // yet it already reaches 1405 because the next day falls in that year. Two days later the day
    // before is in 1405 as well, and 1395 drops out.
    const cases: [string, { from: number; to: number }][] = [
      ['2026-06-01T08:00:00Z', { from: 1396, to: 1405 }],
      // 1 Farvardin 1405 began at 20:30 UTC on 20 March 2026 (midnight in Tehran).
      ['2026-03-20T12:00:00Z', { from: 1395, to: 1405 }],
      ['2026-03-22T12:00:00Z', { from: 1396, to: 1405 }],
    ];
    for (const [at, years] of cases) assert.deepEqual(chequeYears(Date.parse(at)), years, at);
  });

  test('a cheque above the order’s total, or due in a year the screen does not offer, is refused', async () => {
    const shopper = newShopper(store);
    await mouseOrder(shopper);
    const target = (MOUSE_ORDER + 20_000) * 10;
    // The limits come from the same function the screen's years come from, so the cases stay valid
    // in whatever year the tests run.
    const { from, to } = chequeYears();
    const cheque = (Amount: number, Date: string) => ({
      Id: 0,
      Holder: 'علی',
      Serial: 7,
      Amount,
      Date,
    });
    // A null message means the cheque is accepted. One rial above the total is refused while the
    // exact total passes, and the first day of the earliest year is still allowed. The second case
    // breaks both rules and expects the message about years, so the year is checked before the
    // amount.
    const cases: [Rec, string | null][] = [
      [cheque(target + 1, `${to - 1}/1/1`), CHEQUE_TEXT.overTotal(target)],
      [cheque(9_007_199_254_740_991, '1300/1/1'), CHEQUE_TEXT.years(from, to)],
      [cheque(target, `${from - 1}/12/29`), CHEQUE_TEXT.years(from, to)],
      [cheque(target, `${to + 1}/1/1`), CHEQUE_TEXT.years(from, to)],
      [cheque(target, `${from}/1/1`), null],
    ];
    for (const [body, message] of cases) {
      const reply = await shopper.json<Reply>('POST', '/api/CheckVertex/AddNewCheck', body);
      // Success and message are compared together, so a refusal for the wrong reason fails the
      // test as well.
      assert.deepEqual(
        [reply.Success, reply.Message],
        [message === null, message ?? CHEQUE_TEXT.added],
        JSON.stringify(body),
      );
    }
    // An edit may not raise a stored cheque above the total either.
    const [stored] = (await shopper.json<Reply<Rec>>('GET', '/api/CheckVertex/GetChecks')).Result[
      'Checks'
    ] as Rec[];
    // The stored cheque is sent back with its own id and twice the amount, so the limit is tested
    // on the path that edits a cheque.
    const raised = await shopper.json<Reply>('POST', '/api/CheckVertex/AddNewCheck', {
      ...stored,
      Amount: target * 2,
    });
    assert.equal(raised.Message, CHEQUE_TEXT.overTotal(target));
  });
});
