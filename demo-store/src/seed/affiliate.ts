/*
 * Writes order history straight into the database, either for the seeded affiliate and the
 * customers she referred or for a customer given by id. Both exported functions load the same
 * short list of products and pass each order description to insertOrder, which writes the order,
 * its lines, its reward points and any commission payout. Order descriptions name products by
 * position in that list and dates as days before now, so the history stays recent whenever the
 * store is seeded. The order tables and the products must exist first.
 */
import { insertCustomer } from '../account/customers.ts';
import { addRewardPoints } from '../checkout/state.ts';
import { readGroup } from '../core/settings.ts';
import type { Db } from '../db.ts';
import { faDigits } from '../money.ts';
import { ORDER_STATUS, PAYMENT_STATUS } from '../orders/orders.ts';

// The seeded affiliate: her own orders (most still being processed), an active marketer account,
// and two customers who registered with her code and ordered, some of the commission paid out.

export const AFFILIATE_EMAIL = 'maryam@example.com';

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Added to each order's total but kept out of the subtotal, so it earns no points.
 */
const SHIPPING_FEE = 30_000;

interface ProductRow {
  id: number;
  name: string;
  price: number;
  discount_price: number;
}

interface SeedOrder {
  status: number;
  payment: number;
  /** Indexes into the seeded products, and quantities. */
  items: [number, number][];
  daysAgo: number;
  /** Points the customer spent on the order. */
  redeemedPoints?: number;
  /** The referrer's commission was paid out this many days ago. */
  commissionPaidDaysAgo?: number;
}

const daysAgo = (days: number) => new Date(Date.now() - days * DAY_MS).toISOString();

/**
 * Writes one order with everything that hangs on it and answers its id. The order row goes first
 * because the lines, points and payout refer to that id. It opens no transaction of its own.
 */
function insertOrder(db: Db, customerId: number, products: ProductRow[], o: SeedOrder): number {
  const created = daysAgo(o.daysAgo);
  const lines = o.items.map(([index, quantity]) => {
    // The index wraps round when the store has fewer products: with 10 of them, index 12 takes the
    // one at 2. An empty list would give undefined, so both callers return early without products.
    const product = products[index % products.length]!;
    // A discount_price of 0 means no discount, and the full price applies.
    const price = product.discount_price > 0 ? product.discount_price : product.price;
    return { product, quantity, price };
  });
  const subTotal = lines.reduce((sum, l) => sum + l.price * l.quantity, 0);
  const paid = o.payment === PAYMENT_STATUS.Paid;
  const redeemed = o.redeemedPoints ?? 0;
  const redeemedAmount = redeemed * readGroup(db, 'appConfig').RewardPointsSettings.ExchangeRate;
  // With a subtotal of 95,000 and no points redeemed, the order will earn floor(95,000 / 10,000) =
  // 9 points and totals 95,000 + 30,000 = 125,000. Points earned follow the subtotal, before
  // shipping and redemption.
  const orderId = db.run(
    `INSERT INTO orders (customer_id, created_on, order_status, payment_status, shipping_method,
       payment_method, payment_kind, payment_method_name, sub_total, shipping_fee,
       redeemed_points, redeemed_amount, will_earn_points, order_total, paid_on)
     VALUES (?, ?, ?, ?, 'پست سفارشی', 'Payments.OnlineGateway', 'gateway', 'پرداخت اینترنتی',
       ?, ?, ?, ?, ?, ?, ?)`,
    customerId,
    created,
    o.status,
    o.payment,
    subTotal,
    SHIPPING_FEE,
    redeemed,
    redeemedAmount,
    Math.floor(subTotal / 10_000),
    subTotal + SHIPPING_FEE - redeemedAmount,
    paid ? created : null,
  ).lastInsertRowid;
  for (const { product, quantity, price } of lines) {
    // The first picture by display order, with the id settling ties. A product without pictures
    // gets a null id and an empty alt text.
    const picture = db.get<{ id: number; alt: string }>(
      'SELECT id, alt FROM pictures WHERE product_id = ? ORDER BY display_order, id LIMIT 1',
      product.id,
    );
    db.run(
      `INSERT INTO order_items (order_id, product_id, product_name, picture_id, picture_alt,
         unit_price, quantity, amount)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      orderId,
      product.id,
      product.name,
      picture?.id ?? null,
      picture?.alt ?? '',
      price,
      quantity,
      price * quantity,
    );
  }
  // Spent points are booked as a negative amount, dated with the order and not with the time of
  // seeding.
  addRewardPoints(
    db,
    customerId,
    -redeemed,
    `استفاده در سفارش شماره ${faDigits(orderId)}`,
    orderId,
    created,
  );
  // Unpaid orders store will_earn_points but get no credit. The formula must stay the same as the
  // one in the insert above, or the two figures part.
  if (paid)
    addRewardPoints(
      db,
      customerId,
      Math.floor(subTotal / 10_000),
      `امتیاز سفارش شماره ${faDigits(orderId)}`,
      orderId,
      created,
    );
  // Compared with undefined so that 0, a payout made today, would still be written.
  if (o.commissionPaidDaysAgo !== undefined)
    db.run(
      'INSERT INTO commission_payouts (order_id, paid_on) VALUES (?, ?)',
      orderId,
      daysAgo(o.commissionPaidDaysAgo),
    );
  return orderId;
}

const { Processing, Complete, Pending } = ORDER_STATUS;
/**
 * Both status sets have a Pending, so the payment one is renamed to keep them apart.
 */
const { Paid, Pending: Unpaid } = PAYMENT_STATUS;

/**
 * Uses product positions 0 to 11, leaving 12 to 15 to the referred customers, so no two orders
 * share a product when all 16 are there. The 200 points redeemed here come after the 1,000 point
 * gift in seedAffiliate.
 */
const OWN_ORDERS: SeedOrder[] = [
  { status: Complete, payment: Paid, items: [[0, 1]], daysAgo: 60 },
  {
    status: Complete,
    payment: Paid,
    items: [
      [1, 2],
      [2, 1],
    ],
    daysAgo: 40,
  },
  { status: Processing, payment: Paid, items: [[3, 1]], daysAgo: 9 },
  {
    status: Processing,
    payment: Paid,
    items: [
      [4, 1],
      [5, 2],
    ],
    daysAgo: 7,
  },
  { status: Processing, payment: Paid, items: [[6, 3]], daysAgo: 5, redeemedPoints: 200 },
  {
    status: Processing,
    payment: Paid,
    items: [
      [7, 1],
      [8, 1],
      [9, 1],
    ],
    daysAgo: 3,
  },
  { status: Processing, payment: Paid, items: [[10, 1]], daysAgo: 2 },
  // Placed as the store is made and not paid yet: it can be paid until unpaid orders are released.
  { status: Pending, payment: Unpaid, items: [[11, 1]], daysAgo: 0 },
];

// Customers who came through her code; they have no password and cannot log in.
const REFERRED: { email: string; firstName: string; lastName: string; orders: SeedOrder[] }[] = [
  {
    email: 'neda.referred@example.com',
    firstName: 'ندا',
    lastName: 'کریمی',
    orders: [
      { status: Complete, payment: Paid, items: [[12, 1]], daysAgo: 30, commissionPaidDaysAgo: 10 },
      { status: Processing, payment: Paid, items: [[13, 2]], daysAgo: 4 },
    ],
  },
  {
    email: 'omid.referred@example.com',
    firstName: 'امید',
    lastName: 'نوری',
    orders: [
      {
        status: Complete,
        payment: Paid,
        items: [
          [14, 1],
          [15, 1],
        ],
        daysAgo: 20,
        commissionPaidDaysAgo: 10,
      },
    ],
  },
];

/**
 * The limit of 16 covers the highest position used above, 15. Ordering by id keeps the positions
 * steady, and the filters leave out products without a price to charge.
 */
const orderableProducts = (db: Db) =>
  db.all<ProductRow>(
    `SELECT id, name, price, discount_price FROM products
      WHERE published = 1 AND call_for_price = 0 AND price > 0 ORDER BY id LIMIT 16`,
  );

/** A long history for one customer: `count` completed, paid orders, the newest placed a day ago. */
export function seedPastOrders(db: Db, customerId: number, count: number): void {
  const products = orderableProducts(db);
  if (!products.length) return;
  // Goes from the oldest order to the newest, so ids rise with the dates. A count of 3 gives
  // orders 3, 2 and 1 days ago with quantities 1, 2 and 3; the quantities then start again at 1.
  for (let i = 0; i < count; i++)
    insertOrder(db, customerId, products, {
      status: Complete,
      payment: Paid,
      items: [[i, 1 + (i % 3)]],
      daysAgo: count - i,
    });
}

/** The default store's affiliate, seeded with the store (the order tables must exist). */
export function seedAffiliate(db: Db): void {
  const affiliate = db.get<{ id: number }>(
    'SELECT id FROM customers WHERE email = ? AND is_guest = 0',
    AFFILIATE_EMAIL,
  );
  const products = orderableProducts(db);
  // Without the affiliate's account or a product to order, nothing at all is written.
  if (!affiliate || !products.length) return;
  db.run(
    `INSERT INTO affiliate_accounts (customer_id, friendly_url_name, commission_rate_bp, active,
       requested_on, activated_on)
     VALUES (?, 'maryam-ahmadi', 500, 1, ?, ?)`,
    affiliate.id,
    daysAgo(90),
    daysAgo(88),
  );
  // Dated 90 days ago, before her oldest order at 60 days, and tied to no order, hence the null.
  addRewardPoints(db, affiliate.id, 1_000, 'امتیاز هدیه عضویت', null, daysAgo(90));
  for (const order of OWN_ORDERS) insertOrder(db, affiliate.id, products, order);

  for (const c of REFERRED) {
    // The '!' stands where the password hash goes.
    const id = insertCustomer(
      db,
      { email: c.email, firstName: c.firstName, lastName: c.lastName },
      '!',
    );
    // This row ties the new customer to the affiliate, and it needs the id that insertCustomer has
    // just answered.
    db.run(
      'INSERT INTO customer_details (customer_id, referred_by) VALUES (?, ?)',
      id,
      affiliate.id,
    );
    for (const order of c.orders) insertOrder(db, id, products, order);
  }
}
