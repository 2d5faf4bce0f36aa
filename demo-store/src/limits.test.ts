/*
 * Checks the request limits against a running test store over its HTTP routes, and what is kept
 * for one customer in its database. A table describes each kind of limited request, and one test
 * body runs for each entry, reading its counts and waits from the same rule objects the limits
 * export. All tests share one store, so what one request uses up stays used: each test takes new
 * shoppers and, where an address limit matters, a new client address.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { ADDRESS_TEXT, MAX_ADDRESSES } from './addresses/addresses.ts';
import { CODE_TEXT } from './cart/discounts.ts';
import { HOME_ADDRESS } from './checkout/home-address.ts';
import { newShopper } from './checkout/shopper-steps.ts';
import {
  ADDRESS_RULES,
  CODE_RULES,
  CONTACT_RULES,
  LIMIT_TEXT,
  REVIEW_RULES,
  type LimitRules,
} from './limits.ts';
import { faDigits } from './money.ts';
import { pruneIdleGuests } from './seed.ts';
import { newGuest, testStore, type Rec, type TestStore, type Who } from './test-helpers.ts';

/**
 * Started once for the whole file and assigned in `before`, so only code that runs inside a test
 * or hook may use it. That is why the table below wraps its uses in functions.
 */
let store: TestStore;
before(async () => {
  store = await testStore();
});
after(() => store.close());

let addresses = 0;
/** A client address of its own for each use, so one limit's test does not touch another's. */
const newAddress = () => `10.0.${Math.floor(++addresses / 250)}.${addresses % 250}`;

/** One request of a limited kind: the shopper it speaks for and its answer's message. */
interface Kind {
  name: string;
  /**
   * The expected counts and waits come from here, so a changed rule moves the test along with it.
   */
  rules: LimitRules;
  /**
   * Builds the exact refusal text from the minutes, which must be in Persian digits as the store
   * writes them.
   */
  limited: (minutes: string) => string;
  /** A new shopper, logged in where the request needs it. */
  shopper(): Who;
  /**
   * Sends one request that counts towards the limit, and gives the two parts of the answer in
   * which a refusal shows.
   */
  send(who: Who): Promise<{ message: string | null; retryAfter: string | undefined }>;
}

/**
 * `field` names the envelope member that carries the text: the contact route puts it in `Result`,
 * the others in `Message`.
 */
const envelope = async (res: Awaited<ReturnType<TestStore['call']>>, field = 'Message') => ({
  message: (res.json() as Rec)[field] as string | null,
  retryAfter: res.headers['retry-after'] as string | undefined,
});

/**
 * The two code kinds send codes that do not exist, since wrong codes are what count there. The
 * other three send complete forms, since for them the writes taken count.
 */
const KINDS: Kind[] = [
  {
    name: 'wrong coupon codes',
    rules: CODE_RULES,
    limited: LIMIT_TEXT.codes,
    shopper: () => ({ guest: newGuest() }),
    send: async (who) =>
      envelope(await store.call('POST', '/api/cart/applydiscountcoupon/GUESS1', who)),
  },
  {
    name: 'wrong gift card codes',
    rules: CODE_RULES,
    limited: LIMIT_TEXT.codes,
    shopper: () => newShopper(store).who,
    send: async (who) => envelope(await store.call('POST', '/api/cart/applygiftcard/GUESS2', who)),
  },
  {
    name: 'contact messages',
    rules: CONTACT_RULES,
    limited: LIMIT_TEXT.contact,
    shopper: () => ({ guest: newGuest() }),
    send: async (who) =>
      envelope(
        await store.call('POST', '/api/home/contactus', who, {
          Subject: 'سلام',
          FullName: 'نیما',
          Email: 'nima@example.com',
          Enquiry: 'سفارشم کی می‌رسد؟',
        }),
        'Result',
      ),
  },
  {
    name: 'reviews',
    rules: REVIEW_RULES,
    limited: LIMIT_TEXT.reviews,
    shopper: () => newShopper(store).who,
    send: async (who) =>
      envelope(
        await store.call(
          'POST',
          `/api/products/productreviewsadd/${store.productId('HK-1001')}`,
          who,
          { AddProductReview: { Rating: 5, ReviewText: 'خوب بود' } },
        ),
      ),
  },
  {
    name: 'new addresses',
    rules: ADDRESS_RULES,
    limited: LIMIT_TEXT.addresses,
    shopper: () => newShopper(store).who,
    send: async (who) => envelope(await store.call('POST', '/api/address/add', who, HOME_ADDRESS)),
  },
];

describe('limits per shopper and per client address', () => {
  for (const kind of KINDS)
    test(`${kind.name}: a shopper waits after its share, an address after its own`, async () => {
      // Waits are kept in milliseconds: 60,000 becomes "۱" for codes and 600,000 becomes "۱۰" for
      // the other kinds.
      const firstWait = faDigits(kind.rules.customer.waitMs / 60_000);
      const limitedText = kind.limited(firstWait);
      const address = newAddress();
      const one = { ...kind.shopper(), address };
      // The whole share must pass: five requests for codes, with the sixth, sent below, the first
      // to be refused.
      for (let i = 0; i < kind.rules.customer.failures; i++)
        assert.notEqual((await kind.send(one)).message, limitedText, `request ${i + 1}`);
      const refused = await kind.send(one);
      assert.equal(refused.message, limitedText);
      // The header is in seconds, 60 or 600 here. It is rounded up, so the few milliseconds gone
      // since the last counted request do not show.
      assert.equal(refused.retryAfter, String(kind.rules.customer.waitMs / 1000));

      // Others at that address go on until the address has used its share too.
      let sent = kind.rules.customer.failures;
      // With codes the count goes 5, 10, 15, 20, each step by a new shopper who stops at its own
      // share, so a refusal here could not come from the shopper's limit. `sent` leaves out the
      // request refused above, because a refusal does not use up the address's share. `Math.min`
      // trims the last step when the shares do not divide evenly.
      while (sent < kind.rules.client.failures) {
        const other = { ...kind.shopper(), address };
        const n = Math.min(kind.rules.customer.failures, kind.rules.client.failures - sent);
        for (let i = 0; i < n; i++) assert.notEqual((await kind.send(other)).message, limitedText);
        sent += n;
      }
      // This shopper has sent nothing yet, so only the address can be what holds it back.
      assert.equal((await kind.send({ ...kind.shopper(), address })).message, limitedText);
      // Another address is not held up by this one.
      const elsewhere = { ...kind.shopper(), address: newAddress() };
      assert.notEqual((await kind.send(elsewhere)).message, limitedText);
    });

  test('while a shopper waits even a right code is refused; an expired code reads as unknown', async () => {
    const who = { guest: newGuest(), address: newAddress() };
    const apply = async (code: string) =>
      (await store.call('POST', `/api/cart/applydiscountcoupon/${code}`, who)).json() as Rec;
    // An expired code and an unknown one get the same answer, and both count as wrong, which makes
    // two so far.
    assert.deepEqual(
      [(await apply('NOROOZ1403'))['Message'], (await apply('NOPE'))['Message']],
      [CODE_TEXT.unknownCoupon, CODE_TEXT.unknownCoupon],
    );
    // Starts at 2 for the two tries above: three more make the five of `CODE_RULES`.
    for (let i = 2; i < CODE_RULES.customer.failures; i++) await apply('NOPE');
    const right = await apply('TAKHFIF10');
    assert.deepEqual([right['Success'], right['Message']], [false, LIMIT_TEXT.codes('۱')]);
  });
});

describe('what one customer keeps', () => {
  test(`an address book holds at most ${MAX_ADDRESSES} addresses`, async () => {
    const shopper = newShopper(store);
    // Written straight to the table, one short of full, so that these rows do not use up the limit
    // on new addresses.
    for (let i = 1; i < MAX_ADDRESSES; i++)
      store.db.run(
        "INSERT INTO addresses (customer_id, first_name, last_name, created_on) VALUES (?, 'م', 'ک', ?)",
        shopper.id,
        new Date().toISOString(),
      );
    const add = () => store.json<Rec>('POST', '/api/address/add', shopper.who, HOME_ADDRESS);
    assert.equal((await add())['Success'], true);
    // The first `add` took the last free place, so this one meets the full book.
    assert.deepEqual([(await add())['Message']], [ADDRESS_TEXT.bookFull]);
  });

  test('guests nobody has used for thirty days go at start-up; the others stay', async () => {
    const DAY = 24 * 60 * 60 * 1000;
    const ago = (days: number) => new Date(Date.now() - days * DAY).toISOString();
    // Makes a guest `created` days old. With a number for `cartTouched` it also gets a cart line
    // last updated that many days ago; with null it has no cart.
    const guest = (created: number, cartTouched: number | null) => {
      const id = store.db.run(
        'INSERT INTO customers (guid, is_guest, created_on) VALUES (?, 1, ?)',
        newGuest(),
        ago(created),
      ).lastInsertRowid;
      if (cartTouched !== null)
        store.db.run(
          `INSERT INTO cart_items (customer_id, kind, product_id, quantity, created_on, updated_on)
           VALUES (?, 'cart', ?, 1, ?, ?)`,
          id,
          store.productId('BS-1003'),
          ago(created),
          ago(cartTouched),
        );
      return id;
    };
    // Thirty days is the border. The two guests made 60 days ago differ only in when their cart
    // was touched, which shows that a recent cart keeps an old guest.
    const cases: [string, number, boolean][] = [
      ['made 40 days ago, never used since', guest(40, null), false],
      ['its cart last touched 31 days ago', guest(60, 31), false],
      ['its cart touched yesterday', guest(60, 1), true],
      ['made 10 days ago', guest(10, null), true],
    ];
    pruneIdleGuests(store.db);
    for (const [what, id, kept] of cases)
      assert.equal(
        store.db.get('SELECT 1 FROM customers WHERE id = ?', id) !== undefined,
        kept,
        what,
      );
    // Registered customers are never pruned, however long ago they came.
    assert.ok(store.db.get("SELECT 1 FROM customers WHERE email = 'ali@example.com'"));
  });
});
