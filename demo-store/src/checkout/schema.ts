/*
 * Builds the checkout part of the SQLite database and puts the starting data into it.
 * ensureCheckoutTables is the way in: it adds a column that an older discounts table lacks, runs
 * the whole schema, then does three pieces of one-time work. Each of these is guarded by its own
 * marker in the store's meta data, written in the same db.tx call as the rows it stands for, so
 * calling the function again adds nothing twice. The order matters, because the seeding needs the
 * tables and the shipping areas look up methods the seeding has inserted. For a demo store, the
 * customers and the 'seed' marker must be there before the first call.
 */
import { CONTROL_TYPE } from '../catalog/control-types.ts';
import { getMeta, nowIso, setMeta, type Db } from '../db.ts';

// Everything between a filled cart and a paid order: the store's shipping, payment, tax, coupon and
// gift card set-up, each customer's checkout choices, reward points, cheques and the orders.
// Amounts are whole toman (cheques: whole rials).

const SCHEMA = `
CREATE TABLE IF NOT EXISTS shipping_methods (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  description TEXT NOT NULL DEFAULT '',
  system_name TEXT NOT NULL,
  fee INTEGER NOT NULL CHECK (fee >= 0),
  -- no fee once the discounted sub-total reaches this amount; 0: never free
  free_over INTEGER NOT NULL DEFAULT 0 CHECK (free_over >= 0),
  display_order INTEGER NOT NULL DEFAULT 0
);
-- A method listed here goes only to addresses in its provinces; one not listed goes anywhere.
CREATE TABLE IF NOT EXISTS shipping_method_areas (
  shipping_method_id INTEGER NOT NULL REFERENCES shipping_methods (id) ON DELETE CASCADE,
  state_province TEXT NOT NULL,
  PRIMARY KEY (shipping_method_id, state_province)
);
CREATE TABLE IF NOT EXISTS pickup_points (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  state_province TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL,
  phone TEXT NOT NULL DEFAULT '',
  fee INTEGER NOT NULL DEFAULT 0 CHECK (fee >= 0),
  display_order INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS payment_methods (
  id INTEGER PRIMARY KEY,
  system_name TEXT NOT NULL UNIQUE COLLATE NOCASE,
  name TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  fee INTEGER NOT NULL DEFAULT 0 CHECK (fee >= 0),
  -- gateway: paid on the store's payment page; offline: paid later (on delivery); cheque: cheques
  kind TEXT NOT NULL CHECK (kind IN ('gateway', 'offline', 'cheque')),
  color TEXT NOT NULL DEFAULT '#3949ab',
  display_order INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS tax_rates (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  -- hundredths of a percent: 900 is 9%
  rate_bp INTEGER NOT NULL CHECK (rate_bp BETWEEN 0 AND 10000),
  display_order INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS checkout_attributes (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  control_type INTEGER NOT NULL,
  is_required INTEGER NOT NULL DEFAULT 0,
  default_value TEXT NOT NULL DEFAULT '',
  display_order INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS checkout_attribute_values (
  id INTEGER PRIMARY KEY,
  attribute_id INTEGER NOT NULL REFERENCES checkout_attributes (id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  price_adjustment INTEGER NOT NULL DEFAULT 0,
  is_preselected INTEGER NOT NULL DEFAULT 0,
  color_rgb TEXT NOT NULL DEFAULT '',
  display_order INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS discounts (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  coupon_code TEXT NOT NULL UNIQUE COLLATE NOCASE,
  applies_to TEXT NOT NULL CHECK (applies_to IN ('subtotal', 'total')),
  percent_bp INTEGER NOT NULL DEFAULT 0 CHECK (percent_bp BETWEEN 0 AND 10000),
  amount INTEGER NOT NULL DEFAULT 0 CHECK (amount >= 0),
  -- a cap on the discount; 0: none
  max_amount INTEGER NOT NULL DEFAULT 0 CHECK (max_amount >= 0),
  min_subtotal INTEGER NOT NULL DEFAULT 0 CHECK (min_subtotal >= 0),
  starts_on TEXT,
  ends_on TEXT,
  -- 1: one order per customer (a first-purchase coupon)
  once_per_customer INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS gift_cards (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE COLLATE NOCASE,
  amount INTEGER NOT NULL CHECK (amount >= 0),
  active INTEGER NOT NULL DEFAULT 1,
  created_on TEXT NOT NULL
);
-- Coupons and gift cards a shopper has entered for the next order.
CREATE TABLE IF NOT EXISTS applied_codes (
  customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('discount', 'gift_card')),
  code_id INTEGER NOT NULL,
  applied_on TEXT NOT NULL,
  PRIMARY KEY (customer_id, kind, code_id)
);
CREATE TABLE IF NOT EXISTS checkout_state (
  customer_id INTEGER PRIMARY KEY REFERENCES customers (id) ON DELETE CASCADE,
  shipping_method_id INTEGER REFERENCES shipping_methods (id) ON DELETE SET NULL,
  pick_up_in_store INTEGER NOT NULL DEFAULT 0,
  pickup_point_id INTEGER REFERENCES pickup_points (id) ON DELETE SET NULL,
  payment_method TEXT NOT NULL DEFAULT '',
  use_reward_points INTEGER NOT NULL DEFAULT 0,
  -- the checkout attribute answers; NULL until the shopper answers (the defaults count then)
  attributes TEXT
);
CREATE TABLE IF NOT EXISTS reward_points (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
  points INTEGER NOT NULL,
  message TEXT NOT NULL DEFAULT '',
  order_id INTEGER REFERENCES orders (id) ON DELETE SET NULL,
  created_on TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS reward_points_customer ON reward_points (customer_id);
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
  created_on TEXT NOT NULL,
  order_status INTEGER NOT NULL,
  payment_status INTEGER NOT NULL,
  pick_up_in_store INTEGER NOT NULL DEFAULT 0,
  shipping_method TEXT NOT NULL DEFAULT '',
  payment_method TEXT NOT NULL DEFAULT '',
  payment_kind TEXT NOT NULL DEFAULT '',
  payment_method_name TEXT NOT NULL DEFAULT '',
  -- what the order was sent to, as it stood then (JSON address records; NULL: none)
  billing_address TEXT,
  shipping_address TEXT,
  pickup_address TEXT,
  checkout_attribute_info TEXT NOT NULL DEFAULT '',
  sub_total INTEGER NOT NULL,
  sub_total_discount INTEGER NOT NULL DEFAULT 0,
  shipping_fee INTEGER NOT NULL DEFAULT 0,
  payment_fee INTEGER NOT NULL DEFAULT 0,
  tax INTEGER NOT NULL DEFAULT 0,
  tax_rates TEXT NOT NULL DEFAULT '[]',
  order_discount INTEGER NOT NULL DEFAULT 0,
  gift_cards TEXT NOT NULL DEFAULT '[]',
  redeemed_points INTEGER NOT NULL DEFAULT 0,
  redeemed_amount INTEGER NOT NULL DEFAULT 0,
  will_earn_points INTEGER NOT NULL DEFAULT 0,
  order_total INTEGER NOT NULL,
  paid_on TEXT
);
CREATE INDEX IF NOT EXISTS orders_customer ON orders (customer_id, id);
-- Gateway orders still waiting for their payment, which hold their stock until they are released.
CREATE INDEX IF NOT EXISTS orders_unpaid ON orders (created_on)
  WHERE payment_kind = 'gateway' AND payment_status = 10 AND order_status <> 40;
CREATE TABLE IF NOT EXISTS order_items (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  product_id INTEGER NOT NULL,
  product_name TEXT NOT NULL,
  attributes TEXT NOT NULL DEFAULT '[]',
  attribute_info TEXT NOT NULL DEFAULT '',
  picture_id INTEGER,
  picture_alt TEXT NOT NULL DEFAULT '',
  unit_price INTEGER NOT NULL,
  quantity INTEGER NOT NULL CHECK (quantity > 0),
  amount INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS order_items_order ON order_items (order_id);
CREATE TABLE IF NOT EXISTS gift_card_usages (
  id INTEGER PRIMARY KEY,
  gift_card_id INTEGER NOT NULL REFERENCES gift_cards (id) ON DELETE CASCADE,
  order_id INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  amount INTEGER NOT NULL CHECK (amount > 0),
  used_on TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS gift_card_usages_card ON gift_card_usages (gift_card_id);
-- The coupons each order used.
CREATE TABLE IF NOT EXISTS discount_usages (
  discount_id INTEGER NOT NULL REFERENCES discounts (id) ON DELETE CASCADE,
  order_id INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
  used_on TEXT NOT NULL,
  PRIMARY KEY (discount_id, order_id)
);
CREATE INDEX IF NOT EXISTS discount_usages_customer ON discount_usages (customer_id, discount_id);
-- Cheques the customer registers for the next order; placement ties them to it.
CREATE TABLE IF NOT EXISTS cheques (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
  order_id INTEGER REFERENCES orders (id) ON DELETE CASCADE,
  holder TEXT NOT NULL,
  serial TEXT NOT NULL,
  amount INTEGER NOT NULL CHECK (amount > 0),
  -- Solar Hijri "Y/M/D", no leading zeros
  due_date TEXT NOT NULL,
  created_on TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS cheques_customer ON cheques (customer_id, order_id);
-- One visit to the payment page. Only hashes of the page's token and of the result's reference
-- are kept: whoever holds the token may pay, whoever holds the reference sees the result.
CREATE TABLE IF NOT EXISTS payment_attempts (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  ref_hash TEXT UNIQUE,
  source TEXT NOT NULL DEFAULT '',
  created_on TEXT NOT NULL,
  closed_on TEXT,
  outcome TEXT CHECK (outcome IN ('paid', 'cancelled', 'expired')),
  tracking_code TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS payment_attempts_order ON payment_attempts (order_id);
`;

/**
 * Start of every seeded coupon. It lies before the one end date in the seed, so that coupon's
 * period is a real span and not an empty one.
 */
const FAR_PAST = '2024-03-20T00:00:00.000Z';

/** Where a seeded way of shipping goes, when not everywhere. */
const SHIPPING_AREAS: [method: string, provinces: string[]][] = [['پیک موتوری', ['تهران']]];

/**
 * Plain inserts with no check for existing rows: a second run would stop at the first shipping
 * method, whose name is UNIQUE. The 'checkout-seed' marker in ensureCheckoutTables keeps this to
 * one run.
 */
function seedConfiguration(db: Db): void {
  // Name, description, fee and the free_over threshold, in toman. The second method costs 45,000
  // until the discounted sub-total reaches 5,000,000; the two with 0 are never free. Its
  // description states that threshold in words, so change both together. The third name is also
  // the key in SHIPPING_AREAS: renamed here alone, the method would get no area and be offered
  // everywhere.
  const shipping: [string, string, number, number][] = [
    ['پست سفارشی', 'تحویل ۳ تا ۵ روز کاری در سراسر کشور', 30_000, 0],
    [
      'پست پیشتاز',
      'تحویل ۱ تا ۳ روز کاری؛ رایگان برای خریدهای ۵ میلیون تومان و بیشتر',
      45_000,
      5_000_000,
    ],
    ['پیک موتوری', 'تحویل همان روز برای سفارش‌های پیش از ساعت ۱۴ (فقط تهران)', 70_000, 0],
  ];
  // The array order becomes the display order, from 1, by which shippingMethods sorts. All the
  // rows share one system_name, so only the name tells them apart.
  shipping.forEach(([name, description, fee, freeOver], i) =>
    db.run(
      `INSERT INTO shipping_methods (name, description, system_name, fee, free_over, display_order)
       VALUES (?, ?, 'Shipping.FixedRate', ?, ?, ?)`,
      name,
      description,
      fee,
      freeOver,
      i + 1,
    ),
  );

  // System name, shown name, HTML description, fee, kind and colour. The type allows any string as
  // kind, but the table's CHECK takes only gateway, offline or cheque, so a misspelt kind fails
  // when the store is seeded and not at compile time. The cheque fee of 20,000 is written out in
  // its description as well.
  const payment: [string, string, string, number, string, string][] = [
    [
      'Payments.OnlineGateway',
      'پرداخت اینترنتی',
      '<p>پرداخت امن با همه کارت‌های بانکی عضو شبکه شتاب.</p>',
      0,
      'gateway',
      '#2e7d32',
    ],
    [
      'Payments.CashOnDelivery',
      'پرداخت در محل',
      '<p>پرداخت با کارتخوان هنگام تحویل سفارش.</p>',
      0,
      'offline',
      '#6d4c41',
    ],
    [
      'Payments.CheckVertex',
      'پرداخت چکی',
      '<p>پرداخت با یک یا چند چک به نام فروشگاه؛ <strong>کارمزد ۲۰٬۰۰۰ تومان</strong>.</p>',
      20_000,
      'cheque',
      '#1565c0',
    ],
  ];
  // Values are bound by position. Here the system name comes first and the name second, unlike in
  // the shipping insert above.
  payment.forEach(([system, name, description, fee, kind, color], i) =>
    db.run(
      `INSERT INTO payment_methods (system_name, name, description, fee, kind, color, display_order)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
      system,
      name,
      description,
      fee,
      kind,
      color,
      i + 1,
    ),
  );

  // Rates are in hundredths of a percent, so 600 is 6% and the 300 below is 3%. Together they make
  // 9%: on a taxed amount of 100,000 toman, 6,000 and 3,000.
  db.run(
    "INSERT INTO tax_rates (name, rate_bp, display_order) VALUES ('مالیات بر ارزش افزوده', 600, 1)",
  );
  db.run("INSERT INTO tax_rates (name, rate_bp, display_order) VALUES ('عوارض شهرداری', 300, 2)");
}

/**
 * Sample data for a demo store only. It reads the customers table, so that table must exist by
 * now, and like seedConfiguration it cannot run twice: the coupon and gift card codes are UNIQUE.
 */
function seedShopData(db: Db): void {
  // Name, province, city, address and phone. The phone is text, which keeps its leading zero.
  const points: [string, string, string, string, string][] = [
    [
      'فروشگاه مرکزی',
      'تهران',
      'تهران',
      'خیابان ولیعصر، نرسیده به میدان ونک، پلاک ۱۲',
      '02188776655',
    ],
    ['شعبه کرج', 'البرز', 'کرج', 'بلوار جمهوری، روبروی پارک ملت، پلاک ۴', '02632221100'],
  ];
  // No fee is given, so the column's default of 0 applies and collecting in person costs nothing.
  points.forEach(([name, state, city, address, phone], i) =>
    db.run(
      `INSERT INTO pickup_points (name, state_province, city, address, phone, display_order)
       VALUES (?, ?, ?, ?, ?, ?)`,
      name,
      state,
      city,
      address,
      phone,
      i + 1,
    ),
  );

  const T = CONTROL_TYPE;
  // Each attribute has a name, a control type, a required flag and its values; each value has a
  // name, a price adjustment in toman, a preselected flag and, for the colour squares, a colour.
  // The text box has an empty list, as the shopper types the answer. The one required attribute
  // has a preselected value, so it has an answer even while the shopper has chosen nothing.
  const attributes: [string, number, boolean, [string, number, boolean, string?][]][] = [
    [
      'نوع بسته‌بندی',
      T.DropdownList,
      false,
      [
        ['معمولی', 0, true],
        ['کادویی', 25_000, false],
        ['جعبه چوبی', 60_000, false],
      ],
    ],
    [
      'اولویت آماده‌سازی',
      T.RadioList,
      true,
      [
        ['عادی', 0, true],
        ['فوری (در اولین نوبت)', 15_000, false],
      ],
    ],
    [
      'خدمات ویژه',
      T.Checkboxes,
      false,
      [
        ['بیمه مرسوله', 20_000, false],
        ['فاکتور رسمی', 0, false],
      ],
    ],
    [
      'رنگ روبان',
      T.ColorSquares,
      false,
      [
        ['قرمز', 0, false, '#e53935'],
        ['طلایی', 5_000, false, '#d4af37'],
      ],
    ],
    ['ضمانت', T.ReadonlyCheckboxes, false, [['بازگشت کالا تا ۷ روز', 0, true]]],
    ['پیام روی کارت', T.MultilineTextbox, false, []],
  ];
  // The attribute goes in before its values, because the row id it gets is the attribute_id they
  // refer to. Flags are stored as 1 or 0, since the columns are integers.
  attributes.forEach(([name, type, required, values], i) => {
    const id = db.run(
      'INSERT INTO checkout_attributes (name, control_type, is_required, display_order) VALUES (?, ?, ?, ?)',
      name,
      type,
      required ? 1 : 0,
      i + 1,
    ).lastInsertRowid;
    // Display order starts again at 1 within each attribute. A value without a colour gets an
    // empty string, because color_rgb is NOT NULL. An empty list inserts nothing.
    values.forEach(([value, adjustment, preselected, color], j) =>
      db.run(
        `INSERT INTO checkout_attribute_values (attribute_id, name, price_adjustment, is_preselected, color_rgb, display_order)
         VALUES (?, ?, ?, ?, ?, ?)`,
        id,
        value,
        adjustment,
        preselected ? 1 : 0,
        color ?? '',
        j + 1,
      ),
    );
  });

  // Name, code, applies_to, percent_bp, amount, max_amount, min_subtotal, ends_on and
  // once_per_customer. The four numbers in a row have the same type, so a swapped pair would go
  // unnoticed by the compiler. The first coupon takes 1000 hundredths of a percent, or 10%: 32,000
  // off goods of 320,000, with the cap of 200,000 reached at 2,000,000. The second takes a flat
  // 50,000 off the total and asks for a sub-total of at least 500,000.
  const discounts: [
    string,
    string,
    string,
    number,
    number,
    number,
    number,
    string | null,
    boolean,
  ][] = [
    ['ده درصد تخفیف', 'TAKHFIF10', 'subtotal', 1000, 0, 200_000, 0, null, false],
    ['۵۰ هزار تومان تخفیف خرید اول', 'FIRST50', 'total', 0, 50_000, 0, 500_000, null, true],
    [
      'تخفیف نوروز ۱۴۰۳',
      'NOROOZ1403',
      'subtotal',
      2000,
      0,
      0,
      0,
      '2024-04-02T00:00:00.000Z',
      false,
    ],
  ];
  // starts_on is not in the tuple: every coupon gets FAR_PAST. A null endsOn is stored as NULL,
  // meaning no end date.
  for (const [name, code, appliesTo, percent, amount, max, min, endsOn, once] of discounts)
    db.run(
      `INSERT INTO discounts (name, coupon_code, applies_to, percent_bp, amount, max_amount, min_subtotal, starts_on, ends_on, once_per_customer)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      name,
      code,
      appliesTo,
      percent,
      amount,
      max,
      min,
      FAR_PAST,
      endsOn,
      once ? 1 : 0,
    );

  // Read once, so the gift cards and the welcome points all carry the same moment.
  const now = nowIso();
  // The last card has an amount but is inactive, which gives the demo store a card to try that is
  // switched off. Codes are compared without regard to case, so a new one must differ by more than
  // its capitals.
  const cards: [string, number, boolean][] = [
    ['GIFT100', 100_000, true],
    ['GIFT5M', 5_000_000, true],
    ['GIFTOFF', 300_000, false],
  ];
  for (const [code, amount, active] of cards)
    db.run(
      'INSERT INTO gift_cards (code, amount, active, created_on) VALUES (?, ?, ?, ?)',
      code,
      amount,
      active ? 1 : 0,
      now,
    );

  // The demo customers start with some points to spend.
  for (const [email, points] of [
    ['sara@example.com', 2_000],
    ['ali@example.com', 500],
  ] as const) {
    // Customers get their ids elsewhere, so they are found by email; guest rows with the same
    // address are passed over.
    const customer = db.get<{ id: number }>(
      'SELECT id FROM customers WHERE email = ? AND is_guest = 0',
      email,
    );
    // A missing customer is skipped without an error. The marker is still set afterwards, so one
    // added later gets no points from here. order_id stays NULL, as no order earned these points.
    if (customer)
      db.run(
        'INSERT INTO reward_points (customer_id, points, message, created_on) VALUES (?, ?, ?, ?)',
        customer.id,
        points,
        'امتیاز هدیه عضویت',
        now,
      );
  }
}

/**
 * Creates the tables (once) and fills a new store's set-up: shipping, payment and tax for every
 * store; pickup points, checkout attributes, coupons, gift cards and points for the demo one.
 */
export function ensureCheckoutTables(db: Db): void {
  // A store made before coupons could be once per customer: the column first, as the schema uses it.
  const discountColumns = db.all<{ name: string }>(
    "SELECT name FROM pragma_table_info('discounts')",
  );
  if (discountColumns.length && !discountColumns.some((c) => c.name === 'once_per_customer'))
    db.raw.exec('ALTER TABLE discounts ADD COLUMN once_per_customer INTEGER NOT NULL DEFAULT 0');
  // Runs on every call; IF NOT EXISTS turns the repeats into no-ops. For the same reason, a column
  // added to the schema text never reaches a table that already exists: it needs its own ALTER,
  // like the one above.
  db.raw.exec(SCHEMA);
  // Only a marker that was never set counts as not done; its value is not looked at. Rows and
  // marker share one transaction, so a seeding that fails part-way can be tried again on the next
  // call.
  if (getMeta(db, 'checkout-seed') === undefined)
    db.tx(() => {
      seedConfiguration(db);
      // 'seed' is only read here. If it is set after this first call, the store stays without the
      // demo data, because 'checkout-seed' is already done.
      if (getMeta(db, 'seed') === 'default') seedShopData(db);
      setMeta(db, 'checkout-seed', 'done');
    });
  // The first-purchase coupon of a demo store seeded before it was once per customer.
  if (getMeta(db, 'first-purchase-once') === undefined)
    db.tx(() => {
      // A demo store seeded just above already has the flag at 1, so the update changes nothing
      // there.
      if (getMeta(db, 'seed') === 'default')
        db.run("UPDATE discounts SET once_per_customer = 1 WHERE coupon_code = 'FIRST50'");
      // Outside the if, so that a store without demo data is marked too and is not checked again.
      setMeta(db, 'first-purchase-once', 'done');
    });
  // Apart from the set-up above, so that a store seeded before the areas existed gets them too.
  if (getMeta(db, 'shipping-areas') === undefined)
    db.tx(() => {
      // The method is looked up by name, so this must come after the seeding. If no method has
      // that name, the SELECT yields no row and nothing is inserted. OR IGNORE passes over a pair
      // that is already listed. With its one row, the courier is offered by shipsTo only when the
      // order's province has exactly that name, and so not while no address is chosen.
      for (const [method, provinces] of SHIPPING_AREAS)
        for (const province of provinces)
          db.run(
            `INSERT OR IGNORE INTO shipping_method_areas (shipping_method_id, state_province)
             SELECT id, ? FROM shipping_methods WHERE name = ?`,
            province,
            method,
          );
      // Once this is set, an area that is deleted from the table later does not come back on the
      // next call.
      setMeta(db, 'shipping-areas', 'done');
    });
}
