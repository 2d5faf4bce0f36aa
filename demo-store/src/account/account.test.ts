/*
 * Checks customer accounts from the outside, over the store's HTTP routes, and from the inside, by
 * calling the throttle classes and the password queue directly. One store and its database are
 * opened for the whole file, so carts, tokens and settings left by one test are there for the
 * next; tests keep apart by using fresh guest ids, separate client addresses and accounts of their
 * own, and put back settings they change. Time is steered in two ways: the throttle classes get a
 * clock the test moves by hand, while session tests rewrite the date of a stored token. Some tests
 * write with plain SQL to show that a rule holds below the routes.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { mergeSettings } from '../core/settings.ts';
import {
  newGuest,
  testStore,
  rec,
  recs,
  type Envelope,
  type LineReply,
  type Rec,
  type Reply,
  type TestStore,
} from '../test-helpers.ts';
import { PasswordQueueFull, createCustomer, passwordWork } from './customers.ts';
import { ACCOUNT_TEXT } from './routes.ts';
import { ACCOUNT_RULE, ACCOUNT_SLOWDOWN, LoginThrottle, SlowDown } from './throttle.ts';

let store: TestStore;
// Hooks at the top level run once for the file, not once for each test, so the tests below must
// not expect an untouched database.
before(async () => {
  store = await testStore();
});
after(() => store.close());

const SARA = { email: 'sara@example.com', password: 'Demo1234' };

/**
 * The wishlist comes inside an envelope under Result.Items, unlike the cart's getitems, which
 * answers a bare list or null.
 */
type WishlistReply = Reply<{ Items: LineReply[] }>;

describe('login', () => {
  test('e-mail, mobile (also in Persian digits) or user name log in with a fresh token and the customer record', async () => {
    // A set drops duplicates, so a token given out twice would show as a size below the number of
    // logins.
    const tokens = new Set<string>();
    for (const login of [
      'sara@example.com',
      'SARA@example.com',
      '09121234567',
      '۰۹۱۲۱۲۳۴۵۶۷',
      '+989121234567',
      'sara',
    ]) {
      const reply = await store.login(login, SARA.password);
      assert.equal(reply.Error, undefined, login);
      // 43 characters of this alphabet is what 32 bytes take in unpadded base64url: 256 bits at 6
      // bits a character, rounded up.
      assert.match(reply.AccessToken, /^[A-Za-z0-9_-]{43}$/, login);
      tokens.add(reply.AccessToken);
      assert.equal(reply.Fullname, 'سارا محمدی');
      assert.equal(reply.Email, 'sara@example.com');
      assert.equal(reply.Mobile, '09121234567');
      assert.equal(reply.IsAffiliate, true);
      assert.ok(reply.AffiliateCode);
      assert.equal(typeof reply.AffiliteCustomersCount, 'number');
      assert.match(reply.Guid, /^[0-9a-f-]{36}$/);
      // Neither the column's own spelling nor the reply's naming style may carry the password hash
      // to the client.
      assert.equal('password_hash' in reply || 'PasswordHash' in reply, false);
    }
    assert.equal(tokens.size, 6);
    // tokens are stored hashed, never as given out
    const stored = store.db.all<{ token_hash: string }>('SELECT token_hash FROM tokens');
    assert.ok(stored.every((row) => !tokens.has(row.token_hash)));
  });

  test('refusals are HTTP 200 with a Persian Error and no token', async () => {
    // A wrong password and an unknown e-mail get the same text, so the answer does not tell
    // whether an account exists.
    const cases: [string, string, string][] = [
      ['sara@example.com', 'wrong', ACCOUNT_TEXT.wrong],
      ['nobody@example.com', 'Demo1234', ACCOUNT_TEXT.wrong],
      ['', 'Demo1234', ACCOUNT_TEXT.missing],
      ['sara@example.com', '', ACCOUNT_TEXT.missing],
    ];
    for (const [login, password, error] of cases) {
      const res = await store.call(
        'POST',
        '/api/account/login',
        {},
        { Email: login, Password: password, DeviceToken: '' },
      );
      assert.equal(res.statusCode, 200);
      // The whole body is compared, so an extra field next to Error, such as a token, would fail
      // here.
      assert.deepEqual(res.json(), { Error: error }, `${login}/${password}`);
      assert.match(error, /^[\u0600-\u06FF]/, 'the screen shows it as it stands');
    }
  });
});

describe('current customer', () => {
  test('answers the bare record for a valid token and 401 with an empty body otherwise', async () => {
    const { AccessToken } = await store.login(SARA.email, SARA.password);
    const me = await store.json<Rec>('GET', '/api/account/currentcustomer', { token: AccessToken });
    assert.equal(me['Fullname'], 'سارا محمدی');
    // The token is handed out at login only; reading the record later does not repeat it.
    assert.equal(me['AccessToken'], undefined);

    // No identification, a token nobody was given and a guest id are all refused alike: being a
    // known shopper is not enough, this route wants a logged-in customer.
    for (const who of [{}, { token: 'unknown-token' }, { guest: newGuest() }]) {
      const res = await store.call('GET', '/api/account/currentcustomer', who);
      assert.equal(res.statusCode, 401, JSON.stringify(who));
      assert.equal(res.body, '');
    }
  });
});

describe('login and registration settings', () => {
  test('GET /account/login answers the login type', async () => {
    assert.deepEqual(await store.json('GET', '/api/account/login'), { UserLoginType: 4 });
  });

  test('registerinit carries every switch, list and value of the registration form', async () => {
    const model = rec(await store.json('GET', '/api/account/registerinit'));
    // These must be real booleans: a missing switch, a null or the text 'true' fails the typeof
    // check below.
    const switches = [
      'UsernamesEnabled',
      'UsernameRequired',
      'NationalCodeEnabled',
      'NationalCodeRequired',
      'DateOfBirthEnabled',
      'DateOfBirthRequired',
      'GenderEnabled',
      'EmailEnabled',
      'EmailRequired',
      'EnteringEmailTwice',
      'PhoneEnabled',
      'PhoneRequired',
      'MobileEnabled',
      'MobileRequired',
      'FaxEnabled',
      'FaxRequired',
      'CompanyEnabled',
      'CompanyRequired',
      'DisplayVatNumber',
      'CountryEnabled',
      'CountryRequired',
      'StateProvinceEnabled',
      'StateProvinceRequired',
      'CityEnabled',
      'CityRequired',
      'StreetAddressEnabled',
      'StreetAddressRequired',
      'StreetAddress2Enabled',
      'StreetAddress2Required',
      'ZipPostalCodeEnabled',
      'ZipPostalCodeRequired',
      'NewsletterEnabled',
      'AllowCustomersToSetTimeZone',
      'AffiliateEnabled',
      'AcceptPrivacyPolicyEnabled',
    ];
    for (const name of switches) assert.equal(typeof model[name], 'boolean', name);
    // For these only the key has to exist. A null value passes, as the form may have nothing to
    // show yet.
    const values = [
      'FirstName',
      'LastName',
      'Username',
      'NationalCode',
      'DateOfBirthDay',
      'DateOfBirthMonth',
      'DateOfBirthYear',
      'Gender',
      'Email',
      'ConfirmEmail',
      'Phone',
      'Mobile',
      'Fax',
      'Company',
      'VatNumber',
      'CountryId',
      'StateProvinceId',
      'CityId',
      'StreetAddress',
      'StreetAddress2',
      'ZipPostalCode',
      'Newsletter',
      'TimeZoneId',
      'Affiliate',
      'Password',
      'ConfirmPassword',
      'CustomAttributesValues',
    ];
    for (const name of values) assert.ok(name in model, name);
    // The form needs something to choose from, so an empty list fails, and Value must be text even
    // where it holds a numeric id.
    for (const list of ['AvailableCountries', 'AvailableStates', 'AvailableCitys']) {
      const items = recs(model[list], list);
      assert.ok(items.length > 0, list);
      for (const item of items)
        assert.ok(typeof item['Value'] === 'string' && typeof item['Text'] === 'string', list);
    }
    assert.ok(recs(model['AvailableCountries']).some((c) => c['Text'] === 'ایران'));
    assert.ok(recs(model['AvailableStates']).some((s) => s['Text'] === 'تهران'));
    const attributes = recs(model['CustomerAttributes']);
    // The comparison is in order, so moving an attribute in the demo data breaks it as much as
    // changing its type.
    assert.deepEqual(
      attributes.map((a) => a['AttributeControlType']),
      [1, 3, 4],
      'a list, check boxes and a text',
    );
    // An attribute without choices passes, because every() holds for an empty list.
    for (const attribute of attributes)
      assert.ok(
        recs(attribute['Values']).every((v) => Number.isInteger(v['Id']) && 'IsChecked' in v),
      );
  });
});

describe('shopper identification', () => {
  // These are functions because the body of describe runs before the before hook has set the
  // store; looking up the id here at once would fail.
  const PEN = () => store.productId('BS-1003');
  const MOUSE = () => store.productId('DG-1007');
  // A refused add does not throw: it comes back as an envelope with Success false, which callers
  // check themselves.
  const addTo = (who: object, ProductId: number, Quantity: number) =>
    store.json<Envelope<unknown>>('POST', '/api/cart/add', who, {
      ProductId,
      Quantity,
      Attributes: [],
    });
  // Reduces a cart to [product id, quantity] pairs ordered by id, so that carts can be compared
  // whole. A null answer counts as an empty cart.
  const lines = async (who: object) =>
    ((await store.json<LineReply[] | null>('GET', '/api/cart/getitems', who)) ?? [])
      .map((l) => [l.ProductId, l.Quantity] as [number, number])
      .sort((a, b) => a[0] - b[0]);

  test('at login the guest cart and wishlist merge into the customer’s (equal lines add up)', async () => {
    const { AccessToken: token } = await store.login('ali@example.com', 'Demo1234');
    // The customer starts with 1 pen and the guest below gathers 2 pens and 1 mouse, so the merged
    // cart must hold 3 pens and 1 mouse. The exact comparison needs this customer's cart to be
    // empty before this line.
    await addTo({ token }, PEN(), 1);
    await store.json(
      'POST',
      '/api/Wishlist/WishlistAdd',
      { token },
      { ProductId: PEN(), Quantity: 1, Attributes: [] },
    );

    const guest = newGuest();
    await addTo({ guest }, PEN(), 2);
    await addTo({ guest }, MOUSE(), 1);
    await store.json(
      'POST',
      '/api/Wishlist/WishlistAdd',
      { guest },
      { ProductId: PEN(), Quantity: 1, Attributes: [] },
    );
    await store.json(
      'POST',
      '/api/Wishlist/WishlistAdd',
      { guest },
      { ProductId: MOUSE(), Quantity: 1, Attributes: [] },
    );

    // Sending the guest id along with the login is what sets off the merge. The first token stays
    // valid, and both tokens then see the same cart.
    const second = await store.login('ali@example.com', 'Demo1234', { guest });
    assert.ok(second.AccessToken);
    // Sorted as lines() sorts, because the test does not know which of the two products has the
    // lower id.
    const expected = [
      [MOUSE(), 1],
      [PEN(), 3],
    ].sort((a, b) => a[0]! - b[0]!);
    assert.deepEqual(await lines({ token }), expected);
    assert.deepEqual(
      await lines({ token: second.AccessToken, guest }),
      expected,
      'the customer wins over the guest header',
    );
    assert.deepEqual(await lines({ guest }), [], 'the guest cart was moved, not copied');
    const wish = await store.json<WishlistReply>('GET', '/api/Wishlist/Get', { token });
    // The pen was on both wishlists and must appear once: equal entries collapse here, while equal
    // cart lines add up. The default sort compares as text, which is fine since both sides use it.
    assert.deepEqual(wish.Result.Items.map((i) => i.ProductId).sort(), [PEN(), MOUSE()].sort());
  });

  test('a registered customer’s Guid sent as AwsCustomerId opens nothing of theirs, nor merges at login', async () => {
    const sara = await store.login(SARA.email, SARA.password);
    await addTo({ token: sara.AccessToken }, PEN(), 1);
    assert.deepEqual(await lines({ guest: sara.Guid }), []);
    // Writing is refused too, so the id neither reaches the customer's cart nor starts a guest of
    // the same id.
    assert.equal((await addTo({ guest: sara.Guid }, PEN(), 1)).Success, false);
    const ali = await store.login('ali@example.com', 'Demo1234', { guest: sara.Guid });
    assert.ok(ali.AccessToken);
    // A merge moves lines away from their old owner, so the pen still being here shows that the
    // login above took nothing.
    assert.deepEqual(await lines({ token: sara.AccessToken }), [[PEN(), 1]], 'sara keeps hers');
    assert.ok(
      (await lines({ token: ali.AccessToken })).every(([id, n]) => id !== PEN() || n !== 1),
      'ali got nothing of sara’s',
    );
  });

  test('an unknown token falls back to the guest', async () => {
    const guest = newGuest();
    await addTo({ guest }, PEN(), 1);
    // A token that no longer counts is ignored rather than answered with an error, so a shopper
    // whose session has ended still sees the guest cart.
    assert.deepEqual(await lines({ guest, token: 'stale' }), [[PEN(), 1]]);
  });

  test('guest ids are matched without regard to letter case', async () => {
    const guest = newGuest();
    // Written under the upper-case id and read back under the one newGuest gave, so both spellings
    // must lead to the same guest.
    await addTo({ guest: guest.toUpperCase() }, PEN(), 1);
    assert.deepEqual(await lines({ guest }), [[PEN(), 1]]);
  });
});

describe('login throttling', () => {
  // The address stands for the client's network address, which lets one test play several clients
  // with separate failure counts.
  const wrong = (email: string, address: string) =>
    store.call(
      'POST',
      '/api/account/login',
      { address },
      { Email: email, Password: 'wrong', DeviceToken: '' },
    );

  test('five wrong passwords for an account from one address make that address wait; the owner elsewhere still logs in', async () => {
    // Guessed from one address, then from five; the account is named by e-mail or (Persian) mobile.
    const cases = [
      { n: 1, guessers: ['10.0.1.1'], guesserRefused: true },
      { n: 2, guessers: ['10.0.3.1', '10.0.3.2', '10.0.3.3', '10.0.3.4', '10.0.3.5'] },
    ];
    for (const { n, guessers, guesserRefused = false } of cases) {
      const email = `guessed${n}@example.com`;
      // Each case gets an account of its own, so failures of the first case do not count in the
      // second and the demo customers keep a clean record for other tests.
      await createCustomer(store.db, {
        email,
        mobile: `0919000000${n}`,
        firstName: 'آزمون',
        lastName: 'یک',
        password: 'Right1234',
      });
      // With one guesser all five failures fall on the same address; with five, each address fails
      // once. The fifth attempt still gets the ordinary answer, as the wait begins only after it.
      for (let i = 0; i < 5; i++) {
        const res = await wrong(email, guessers[i % guessers.length]!);
        assert.deepEqual(res.json(), { Error: ACCOUNT_TEXT.wrong });
      }
      // The failures named the account by e-mail, this login names it by mobile in Persian digits.
      // Both must lead to the same count, or changing the spelling would start a new one.
      const right = (address: string) =>
        store.call(
          'POST',
          '/api/account/login',
          { address },
          { Email: `۰۹۱۹۰۰۰۰۰۰${'۰۱۲'[n]}`, Password: 'Right1234', DeviceToken: '' },
        );
      const fromGuesser = await right(guessers[0]!);
      assert.equal(
        fromGuesser.statusCode,
        200,
        'the shape of a refused login, which the screen shows',
      );
      if (guesserRefused) {
        assert.deepEqual(Object.keys(fromGuesser.json()), ['Error']);
        // The first wait is one minute, written in Persian digits for the screen, and the header
        // gives programs the same news as a number.
        assert.match(fromGuesser.json().Error, /^تلاش‌های ناموفق ورود .* ۱ دقیقه دیگر/);
        assert.ok(Number(fromGuesser.headers['retry-after']) > 0);
      } else {
        assert.ok(fromGuesser.json().AccessToken, `case ${n}: no address guessed five times`);
      }
      // The account is slowed down, never refused: its owner's right password logs in.
      const t0 = performance.now();
      const owner = await right('10.0.1.99');
      assert.ok(owner.json().AccessToken, `case ${n}: ${owner.body}`);
      // Half a second for the five wrong ones; the owner's own check is not one of them.
      const waited = performance.now() - t0;
      // Five failures mean a delay of 500 ms and six would mean 1000 ms, so the upper bound fails
      // if the owner's own check is counted. The lower bound leaves some room for timer
      // inaccuracy, the upper one for the password check itself.
      assert.ok(waited >= 450 && waited < 950, `after a short wait: ${waited} ms`);
    }
    // The address that was refused for the guessed account can still log in to another one: five
    // failures block the pair of account and address, not the address as a whole.
    assert.ok((await store.login(SARA.email, SARA.password, { address: '10.0.1.1' })).AccessToken);
  });

  test('wrong passwords for an account from everywhere slow its checks down, doubling up to a cap', () => {
    // The clock is a plain variable read through a function, so windows pass without any real
    // waiting.
    let now = 0;
    const slow = new SlowDown(ACCOUNT_SLOWDOWN, () => now);
    const delays: number[] = [];
    // The delay is read before each failure is added, so entry i belongs to i earlier failures:
    // none up to four, 500 ms at five, then 1000, 2000 and 4000, where the cap holds it.
    for (let i = 0; i < 10; i++) {
      delays.push(slow.delayFor('a'));
      slow.begin('a').end('failed');
    }
    assert.deepEqual(delays, [0, 0, 0, 0, 0, 500, 1000, 2000, 4000, 4000]);
    slow.begin('a').end('passed');
    assert.equal(slow.delayFor('a'), 4000, 'a right password does not clear the others’ guessing');
    // All ten failures were recorded at time 0, so one step past the window drops them together.
    now += ACCOUNT_SLOWDOWN.windowMs + 1;
    assert.equal(slow.delayFor('a'), 0, 'failures leave the window');
    // Six checks that have begun but not ended weigh as much as six failures, hence 1000 ms.
    // Ending them with 'none' takes them out again without leaving a failure behind.
    const running = Array.from({ length: 6 }, () => slow.begin('b'));
    assert.equal(slow.delayFor('b'), 1000, 'checks in flight count');
    running.forEach((check) => check.end('none'));
    assert.equal(slow.delayFor('b'), 0);
  });

  test('twenty wrong logins from one address make that address wait, for any account', async () => {
    // Each attempt names another account, so no account collects more than one failure and only
    // the count for the address can cause the wait.
    for (let i = 0; i < 20; i++) await wrong(`nobody${i}@example.com`, '10.0.2.1');
    assert.match((await wrong('someone@example.com', '10.0.2.1')).json().Error, /دقیقه/);
    // The same account from a fresh address gets the ordinary answer, which shows that the wait
    // belonged to the address.
    assert.equal((await wrong('someone@example.com', '10.0.2.2')).json().Error, ACCOUNT_TEXT.wrong);
  });

  test('the wait grows with each round of failures, a success clears it, and checks in flight count', () => {
    let now = 0;
    const throttle = new LoginThrottle(ACCOUNT_RULE, () => now);
    // One round is five failures, the number that starts a wait; the result is that wait in
    // minutes.
    const failRound = () => {
      for (let i = 0; i < 5; i++) throttle.begin('a').end('failed');
      return throttle.waitFor('a') / 60_000;
    };
    const waits: number[] = [];
    for (let round = 0; round < 6; round++) {
      waits.push(failRound());
      // Moves the clock exactly to the end of the wait. The next round may then begin, but too
      // little quiet time has passed for the earlier rounds to be forgotten.
      now += waits.at(-1)! * 60_000;
    }
    // The wait doubles from 1 to 8 minutes; the next step would be 16 and is cut to the longest
    // wait of 15.
    assert.deepEqual(waits, [1, 2, 4, 8, 15, 15]);
    throttle.begin('a').end('passed');
    assert.equal(failRound(), 1, 'a success starts over');
    // First the one-minute wait of the last round runs out, then 15 quiet minutes follow. Without
    // that reset the next round would give 2 minutes.
    now += 60_000 + 15 * 60_000;
    assert.equal(failRound(), 1, 'so does a quiet spell as long as the longest wait');

    // Five checks still running: a sixth waits rather than racing them.
    const running = Array.from({ length: 5 }, () => throttle.begin('b'));
    assert.ok(throttle.waitFor('b') > 0);
    // Ending with 'none' counts neither as a failure nor as a success, so the wait disappears as
    // soon as the checks are over.
    running.forEach((check) => check.end('none'));
    assert.equal(throttle.waitFor('b'), 0);
  });

  test('password work runs one at a time, logins’ checks before new hashes, each lane with a short queue', async () => {
    const started: string[] = [];
    const finish: (() => void)[] = [];
    // A job notes its name when it starts and then stays unfinished until the test calls its entry
    // in finish. That makes the order of starts visible and keeps the queue full for as long as
    // needed.
    const job = (name: string) => () =>
      new Promise<string>((resolve) => {
        started.push(name);
        finish.push(() => resolve(name));
      });
    // This job takes the single running place, so the eight hashes after it all have to wait and
    // fill their lane; one more is turned away. The queue is shared by the whole module, so no
    // other password work may be pending here.
    const running = passwordWork(job('h0'), 'hash');
    const hashes = Array.from({ length: 8 }, (_, n) => passwordWork(job(`h${n + 1}`), 'hash'));
    await assert.rejects(passwordWork(job('h-full'), 'hash'), PasswordQueueFull);
    // A full lane of new hashes leaves the checks' lane open, and the checks go first.
    const checks = Array.from({ length: 16 }, (_, n) => passwordWork(job(`c${n}`), 'check'));
    await assert.rejects(passwordWork(job('c-full'), 'check'), PasswordQueueFull);
    // Gives pending promise callbacks a turn, so a job that was wrongly allowed to start beside h0
    // would have shown itself by now.
    await new Promise((r) => setImmediate(r));
    assert.deepEqual(started, ['h0']);
    // Finishing one job lets the next start and add its own finisher. The pause in the loop is
    // needed for that: without it the list would be empty after the first job and the loop would
    // stop early.
    while (finish.length) {
      finish.shift()!();
      await new Promise((r) => setImmediate(r));
    }
    await Promise.all([running, ...hashes, ...checks]);
    // h0 had already started and is not interrupted. Then all sixteen checks run, although the
    // eight hashes were queued before them, and each lane keeps its order of arrival. The two
    // refused jobs never start.
    assert.deepEqual(started, [
      'h0',
      ...Array.from({ length: 16 }, (_, n) => `c${n}`),
      ...Array.from({ length: 8 }, (_, n) => `h${n + 1}`),
    ]);
  });
});

describe('sessions', () => {
  const me = (token: string) => store.call('GET', '/api/account/currentcustomer', { token });

  test('a token lasts the configured lifetime', async () => {
    const { AccessToken: token } = await store.login('ali@example.com', 'Demo1234');
    // Backdates the newest token row, which is the one from the login just above. The age is
    // counted from now each time, so 29 and then 31 days do not add up.
    const age = (days: number) =>
      store.db.run(
        `UPDATE tokens SET created_on = ? WHERE token_hash = (SELECT token_hash FROM tokens ORDER BY rowid DESC LIMIT 1)`,
        new Date(Date.now() - days * 86_400_000).toISOString(),
      );
    age(29);
    assert.equal((await me(token)).statusCode, 200);
    age(31);
    assert.equal((await me(token)).statusCode, 401, 'past the default 30 days');
    assert.deepEqual(mergeSettings(store.db, { session: { TokenLifetimeDays: 60 } }), []);
    // The same token, still dated 31 days back, works again: age is measured against the setting
    // at each request, and being refused once did not destroy the token.
    assert.equal((await me(token)).statusCode, 200, 'the lifetime is a store setting');
    // Puts the lifetime back, as later tests share these settings.
    mergeSettings(store.db, { session: { TokenLifetimeDays: 30 } });
  });

  test('a customer holds five sessions: later logins retire the oldest', async () => {
    const tokens: string[] = [];
    // The logins run one after the other, so the order of the list is the order of issue and the
    // oldest are known to be the first five.
    for (let i = 0; i < 10; i++)
      tokens.push((await store.login('ali@example.com', 'Demo1234')).AccessToken);
    // The sessions are looked up only after all ten logins. Promise.all keeps the order of its
    // input, so each status lines up with its token.
    const statuses = await Promise.all(tokens.map(async (t) => (await me(t)).statusCode));
    assert.deepEqual(statuses, [401, 401, 401, 401, 401, 200, 200, 200, 200, 200]);
  });

  test('a new password, however it is set, ends the sessions opened before it', async () => {
    const { AccessToken: token, Id } = await store.login(SARA.email, SARA.password);
    // The hash is kept so that it can be put back at the end and the customer's password works
    // again.
    const { password_hash: hash } = store.db.get<{ password_hash: string }>(
      'SELECT password_hash FROM customers WHERE id = ?',
      Id,
    )!;
    // An update of the same row that leaves the password alone must not log the customer out.
    store.db.run('UPDATE customers SET last_login_on = ? WHERE id = ?', 'x', Id);
    assert.equal((await me(token)).statusCode, 200, 'other changes keep the session');
    // The hash is changed with plain SQL, past the account routes, so ending the sessions cannot
    // depend on a route remembering to do it.
    store.db.run('UPDATE customers SET password_hash = ? WHERE id = ?', `${hash}x`, Id);
    assert.equal((await me(token)).statusCode, 401);
    store.db.run('UPDATE customers SET password_hash = ? WHERE id = ?', hash, Id);
    assert.ok((await store.login(SARA.email, SARA.password)).AccessToken);
  });
});

describe('guests', () => {
  // Counts guests as well as registered customers, since both are rows of the same table.
  const customers = () => store.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM customers')!.n;

  test('a fresh guest id that only reads, or whose writes are refused, leaves no customer row', async () => {
    const before = customers();
    // This product cannot be bought, so adding it is a write that gets refused, as is the wishlist
    // entry below for a product id that does not exist.
    const outOfStock = store.productId('DG-1006');
    for (let i = 0; i < 30; i++) {
      const guest = newGuest();
      await store.call('GET', `/api/products/getbyid/${store.productId('DG-1007')}`, { guest });
      for (const url of [
        '/api/cart/getitems',
        '/api/Wishlist/Get',
        '/api/home/recentlyviewedproducts',
      ])
        await store.call('GET', url, { guest });
      const add = { ProductId: outOfStock, Quantity: 1, Attributes: [] };
      assert.equal(
        (await store.json<Envelope<unknown>>('POST', '/api/cart/add', { guest }, add)).Success,
        false,
      );
      const wish = { ProductId: 99_999, Quantity: 1, Attributes: [] };
      assert.equal(
        (await store.json<Envelope<unknown>>('POST', '/api/Wishlist/WishlistAdd', { guest }, wish))
          .Success,
        false,
      );
    }
    // Thirty guests have read pages and tried to write, and a single stray row among them would
    // show in this count.
    assert.equal(customers(), before);
  });

  test('the first write taken makes the guest, who keeps what was viewed before it', async () => {
    const guest = newGuest();
    const [mouse, pen] = [store.productId('DG-1007'), store.productId('BS-1003')];
    await store.call('GET', `/api/products/getbyid/${mouse}`, { guest });
    // Counted after the product view, so the one new row below can only come from the cart.
    const before = customers();
    const add = { ProductId: pen, Quantity: 1, Attributes: [] };
    assert.equal(
      (await store.json<Envelope<unknown>>('POST', '/api/cart/add', { guest }, add)).Success,
      true,
    );
    // Exactly one row: the accepted write creates the guest, and looking at a product before it
    // did not.
    assert.equal(customers(), before + 1);
    await store.call('GET', `/api/products/getbyid/${pen}`, { guest });
    const viewed = await store.json<{ Id: number }[]>('GET', '/api/home/recentlyviewedproducts', {
      guest,
    });
    // The latest view comes first. The mouse was viewed before the guest had a row, so that view
    // must have been kept and joined to the guest afterwards.
    assert.deepEqual(
      viewed.map((p) => p.Id),
      [pen, mouse],
    );
  });
});

test('an avatar address is stored only when it is a web address or a path of the store', () => {
  const { id } = store.db.get<{ id: number }>(
    'SELECT id FROM customers WHERE email = ?',
    'ali@example.com',
  )!;
  // Writes straight to the table, so the rule tested here is one the database itself enforces,
  // whichever code does the writing.
  const set = (url: string) =>
    store.db.run('UPDATE customers SET avatar_url = ? WHERE id = ?', url, id);
  for (const url of [
    'https://cdn.example/a.png',
    'http://x.example/a.jpg',
    '/api/images/a.png',
    '',
  ])
    assert.doesNotThrow(() => set(url), url);
  // Letter case and a leading space must not get a script address accepted. The last entry begins
  // like a path of the store, but a browser reads two slashes as the start of another host.
  for (const url of [
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    ' javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox',
    '//evil.example/a.png',
  ])
    assert.throws(() => set(url), /avatar_url/, url);
  // The last address accepted by the first loop is still stored, so the refused updates left the
  // row as it was.
  assert.equal(
    store.db.get<{ avatar_url: string }>('SELECT avatar_url FROM customers WHERE id = ?', id)!
      .avatar_url,
    '',
  );
});
