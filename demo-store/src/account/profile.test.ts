/*
 * Drives the profile and avatar routes end to end through a single test store that the whole file
 * shares. Tests create their own customers and log them in, so one test's edits do not disturb the
 * next, while the seeded customers serve as referrers and as owners of logins already taken. Most
 * checks follow one pattern: read the record, send it back whole with a few fields changed, and
 * read it again. Settings are shared state too, so they are put back to the defaults after each
 * test.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';
import { defaultSettings, mergeSettings } from '../core/settings.ts';
import { TEXT } from '../http.ts';
import { rec, testStore, type Envelope, type Rec, type TestStore } from '../test-helpers.ts';
import { AVATAR_BODY_LIMIT, AVATAR_TEXT, MAX_AVATAR_BYTES } from './avatar.ts';
import { createCustomer } from './customers.ts';
import { PROFILE_TEXT } from './profile.ts';
import { REGISTER_TEXT } from './register.ts';

let store: TestStore;
before(async () => {
  store = await testStore();
});
after(() => store.close());
// A test may leave a switch changed, as the one that turns avatar uploads off does; this hook
// undoes it before the next test runs.
afterEach(() => mergeSettings(store.db, { customer: defaultSettings().customer }));

let serial = 0;
/** A new customer of their own, logged in. */
async function newCustomer(): Promise<{ token: string; email: string }> {
  serial++;
  const email = `parisa${serial}@example.com`;
  await createCustomer(store.db, {
    email,
    mobile: `0912000${String(serial).padStart(4, '0')}`,
    firstName: 'پریسا',
    lastName: 'صادقی',
    password: 'Demo1234',
  });
  return { token: (await store.login(email, 'Demo1234')).AccessToken, email };
}

const profile = (token: string) => store.json<Rec>('GET', '/api/user/getprofileinfo', { token });
/**
 * The body is typed unknown so that tests can send values of the wrong type as well.
 */
const update = (token: string, body: unknown) =>
  store.json<Envelope<null>>('PUT', '/api/user/updateprofile', { token }, body);
const current = (token: string) =>
  store.json<Rec>('GET', '/api/account/currentcustomer', { token });

describe('customer info', () => {
  test('every route of the account pages needs a logged-in customer', async () => {
    const routes: [string, string][] = [
      ['GET', '/api/user/getprofileinfo'],
      ['PUT', '/api/user/updateprofile'],
      ['POST', '/api/User/UploadAvatar'],
      ['DELETE', '/api/User/RemoveAvatar'],
      ['GET', '/api/rewardpoints/customer'],
      ['GET', '/api/commission/GetStatus'],
      ['POST', '/api/commission/ApplyAffiliate'],
      ['GET', '/api/commission/MyCommissionList'],
      ['POST', '/api/commission/OrderList'],
    ];
    // Nine routes with two kinds of visitor make eighteen calls: one visitor without a token and
    // one with a token that belongs to nobody.
    for (const [method, url] of routes) {
      for (const who of [{}, { token: 'not-a-token' }]) {
        // POST and PUT get a body of the right outer shape, a list for the avatar and a record for
        // the others, so that a 401 can only come from the missing login and not from the body.
        const body =
          method === 'POST' || method === 'PUT' ? (url.includes('Avatar') ? [1] : {}) : undefined;
        const res = await store.call(method as 'GET', url, who, body);
        assert.equal(res.statusCode, 401, `${method} ${url}`);
        // Upper-case Success: the app's 401 rule leads to the login screen.
        assert.deepEqual(
          [res.json().Success, res.json().Message],
          [false, PROFILE_TEXT.loginNeeded],
          url,
        );
      }
    }
  });

  test('the record carries the switches and the customer’s values, and comes back whole', async () => {
    const { token } = await newCustomer();
    const model = await profile(token);
    assert.equal(model.Success, true);
    // Checking the type and not the value catches a switch that is missing from the record: it
    // would read as undefined, while one that is turned off is still a boolean.
    for (const name of [
      'UsernamesEnabled',
      'DateOfBirthEnabled',
      'DateOfBirthRequired',
      'GenderEnabled',
      'EmailEnabled',
      'EmailRequired',
      'MobileEnabled',
      'MobileRequired',
      'PhoneEnabled',
      'PhoneRequired',
      'FaxEnabled',
      'FaxRequired',
      'CompanyEnabled',
      'CompanyRequired',
      'DisplayVatNumber',
      'NewsletterEnabled',
      'AllowCustomersToSetTimeZone',
      'AffiliateEnabled',
      'AffiliateRequired',
    ])
      assert.equal(typeof model[name], 'boolean', name);
    // Lists must be present even when they are empty, as the cities, countries and states are.
    for (const list of [
      'AvailableTimeZones',
      'AssociatedExternalAuthRecords',
      'CustomerAttributes',
      'AvailableCitys',
      'AvailableCountries',
      'AvailableStates',
    ])
      assert.ok(Array.isArray(model[list]), list);
    // The serial still belongs to this test's customer because no other was created since, so the
    // mobile can be rebuilt from it. The null year and the empty referrer code are what a customer
    // without saved details shows.
    assert.deepEqual(
      [model.FirstName, model.LastName, model.Mobile, model.DateOfBirthYear, model.Affiliate],
      ['پریسا', 'صادقی', `0912000${String(serial).padStart(4, '0')}`, null, ''],
    );

    const maryam = await store.login('maryam@example.com', 'Demo1234');
    // Attribute 1 gets a single choice, attribute 2 two choices in descending order, and the
    // remaining one free text. The records go back whole, with their lists of values, as the form
    // would return them.
    const attributes = (model.CustomerAttributes as Rec[]).map((a) => ({
      ...a,
      Value: a.Id === 1 ? '2' : a.Id === 2 ? '13,11' : 'برنامه‌نویس',
    }));
    // The values are deliberately untidy: spaces around the first name, Persian digits in the day,
    // mobile, phone and VAT number, and a referrer code in lower case. The birth date mixes a
    // string with numbers.
    const sent = await update(token, {
      ...model,
      FirstName: ' پریسا ',
      Username: 'parisa_s',
      DateOfBirthDay: '۲۰',
      DateOfBirthMonth: 5,
      DateOfBirthYear: 1370,
      Gender: 'F',
      Email: 'parisa.new@example.com',
      Mobile: '۰۹۳۵۱۱۱۲۲۳۳',
      Phone: '۲۲۳۳۴۴۵۵',
      Fax: '88776655',
      Company: 'نوآوران',
      VatNumber: '۴۱۱۱',
      Newsletter: true,
      TimeZoneId: 'Iran Standard Time',
      Affiliate: 'maryam1405',
      CustomerAttributes: attributes,
    });
    assert.deepEqual([sent.Success, sent.Message], [true, PROFILE_TEXT.updated]);

    // What comes back is the tidied form: '۲۰' is now the number 20, the mobile has ASCII digits,
    // and the referrer code is in upper case because it is read from the referrer's own row. The
    // birth date also survives being stored as a Gregorian day.
    const after = await profile(token);
    assert.deepEqual(
      [
        'FirstName',
        'Username',
        'DateOfBirthDay',
        'DateOfBirthMonth',
        'DateOfBirthYear',
        'Gender',
        'Email',
        'Mobile',
        'Phone',
        'Fax',
        'Company',
        'VatNumber',
        'Newsletter',
        'TimeZoneId',
        'Affiliate',
      ].map((k) => after[k]),
      [
        'پریسا',
        'parisa_s',
        20,
        5,
        1370,
        'F',
        'parisa.new@example.com',
        '09351112233',
        '22334455',
        '88776655',
        'نوآوران',
        '4111',
        true,
        'Iran Standard Time',
        'MARYAM1405',
      ],
    );
    // Choices are read from the flags on the attribute's values, so they follow the order of those
    // values: '13,11' was sent and 11, 13 comes back. The free text has no values to flag and is
    // compared directly.
    const [how, likes, job] = after.CustomerAttributes as Rec[];
    const picked = (a: Rec | undefined) =>
      (a!.Values as Rec[]).filter((v) => v.IsPreSelected).map((v) => v.Id);
    assert.deepEqual([picked(how), picked(likes), job!.Value], [[2], [11, 13], 'برنامه‌نویس']);
    // The new e-mail logs in, and the referrer counts one more invitation.
    assert.ok((await store.login('parisa.new@example.com', 'Demo1234')).AccessToken);
    assert.equal(rec(await current(token)).Email, 'parisa.new@example.com');
    // Maryam's count of 3 already includes this customer. The same number is expected again at the
    // end of the test, which proves that neither resending nor refusing a referrer counts twice.
    assert.equal((await current(maryam.AccessToken)).AffiliteCustomersCount, 3);

    // The referrer stays: sent back unchanged it passes, another one is refused.
    assert.equal((await update(token, after)).Success, true);
    // The record read back already carries MARYAM1405, so another code is an attempt to move to a
    // different referrer. An empty code is refused as well: it differs from the stored one, and a
    // referrer cannot be dropped.
    const moved = await update(token, { ...after, Affiliate: 'SARA1405' });
    assert.deepEqual([moved.Success, moved.Message], [false, PROFILE_TEXT.affiliateFixed]);
    assert.equal((await update(token, { ...after, Affiliate: '' })).Success, false);
    assert.equal((await current(maryam.AccessToken)).AffiliteCustomersCount, 3);
  });

  test('refusals follow the switches, in Persian, and change nothing', async () => {
    const { token } = await newCustomer();
    // This first reading is both the base of what each case sends and the state expected after it.
    // Even accepted cases must leave it unchanged, because their altered field is hidden and keeps
    // its stored value.
    const model = await profile(token);
    // [switches, changed fields, the refusal, or null when the change is accepted]
    const cases: [Rec, Rec, string | null][] = [
      [{}, { FirstName: '  ' }, REGISTER_TEXT.firstName],
      [{}, { LastName: '' }, REGISTER_TEXT.lastName],
      [{}, { Email: '' }, REGISTER_TEXT.email],
      [{ EmailRequired: false }, { Email: 'no-at-sign' }, REGISTER_TEXT.emailForm],
      [{}, { Email: 'ALI@example.com' }, REGISTER_TEXT.emailTaken],
      [{}, { Mobile: '' }, REGISTER_TEXT.mobile],
      [{}, { Mobile: '08121234567' }, REGISTER_TEXT.mobileForm],
      [{}, { Mobile: '۰۹۱۲۱۲۳۴۵۶۷' }, REGISTER_TEXT.mobileTaken],
      [{}, { Username: 'sara' }, REGISTER_TEXT.usernameTaken],
      [{}, { Username: '1abc' }, REGISTER_TEXT.usernameForm],
      [{ UsernameRequired: true }, { Username: '' }, REGISTER_TEXT.username],
      [
        {},
        { DateOfBirthDay: 31, DateOfBirthMonth: 12, DateOfBirthYear: 1399 },
        REGISTER_TEXT.birthDateForm,
      ],
      [
        {},
        { DateOfBirthDay: 1, DateOfBirthMonth: null, DateOfBirthYear: null },
        REGISTER_TEXT.birthDateForm,
      ],
      [
        {},
        { DateOfBirthDay: 1, DateOfBirthMonth: 1, DateOfBirthYear: 1450 },
        REGISTER_TEXT.birthDateForm,
      ],
      [{ DateOfBirthRequired: true }, {}, REGISTER_TEXT.birthDate],
      [{}, { Gender: 'X' }, REGISTER_TEXT.gender],
      [{}, { Phone: '02122334455' }, REGISTER_TEXT.phoneForm],
      [{ PhoneRequired: true }, {}, REGISTER_TEXT.phone],
      [{}, { Fax: '12345678' }, REGISTER_TEXT.faxForm],
      [{ FaxRequired: true }, {}, REGISTER_TEXT.fax],
      [{ CompanyRequired: true }, {}, REGISTER_TEXT.company],
      [{}, { Affiliate: 'NOBODY' }, REGISTER_TEXT.affiliate],
      [{ AffiliateRequired: true }, {}, PROFILE_TEXT.affiliateNeeded],
      [
        {},
        { CustomerAttributes: [{ Id: 1, Value: '99' }] },
        'مقدار «نحوه آشنایی با فروشگاه» معتبر نیست.',
      ],
      // A field the form does not show is not read.
      [{ EmailEnabled: false }, { Email: '' }, null],
      [{ MobileEnabled: false }, { Mobile: 'garbage' }, null],
      [{ PhoneEnabled: false, PhoneRequired: true }, { Phone: 'x' }, null],
      [{ DateOfBirthEnabled: false }, { DateOfBirthDay: 99 }, null],
      [{ GenderEnabled: false }, { Gender: 'X' }, null],
      [{ AffiliateEnabled: false, AffiliateRequired: true }, { Affiliate: 'NOBODY' }, null],
    ];
    for (const [switches, fields, refusal] of cases) {
      // Each case starts again from the defaults, so a switch from the case before cannot
      // influence it. With PhoneEnabled off, for example, PhoneRequired has no effect, and the
      // phone 'x' passes unread.
      mergeSettings(store.db, { customer: { ...defaultSettings().customer, ...switches } });
      // Names the switches and fields in a failure, since all the cases run inside one test.
      const what = JSON.stringify([switches, fields]);
      const reply = await update(token, { ...model, ...fields });
      if (refusal === null) {
        assert.deepEqual([reply.Success, reply.Message], [true, PROFILE_TEXT.updated], what);
      } else {
        // Optional fields are still checked once filled in: with EmailRequired off, 'no-at-sign'
        // is refused for its form. The taken logins are sent in another spelling, ALI in capitals
        // and a mobile in Persian digits, to prove that they are compared after tidying. Of the
        // bad dates, the first has a day too many for its month, the second lacks month and year,
        // and the third lies in the future.
        assert.deepEqual([reply.Success, reply.Message], [false, refusal], what);
      }
      // The record contains the switches themselves, so the defaults must be back before it can
      // equal the first reading.
      mergeSettings(store.db, { customer: defaultSettings().customer });
      assert.deepEqual(await profile(token), model, `${what} changed nothing`);
    }

    // The customer's own invitation code is no referrer.
    const maryam = (await store.login('maryam@example.com', 'Demo1234')).AccessToken;
    // Maryam has no referrer of her own here; with one, the rule that a referrer stays would
    // answer first, with a different message.
    const own = await update(maryam, { ...(await profile(maryam)), Affiliate: 'MARYAM1405' });
    assert.deepEqual([own.Success, own.Message], [false, PROFILE_TEXT.ownAffiliate]);

    // Values of the wrong type are a broken request, not a mistake in the form, so they are
    // answered with status 400 and one general message instead of a field's own text.
    for (const body of [
      [],
      { ...model, Newsletter: 'yes' },
      { ...model, DateOfBirthDay: { day: 1 } },
      { ...model, FirstName: ['x'] },
      { ...model, CustomerAttributes: 'x' },
    ]) {
      const res = await store.call('PUT', '/api/user/updateprofile', { token }, body);
      assert.equal(res.statusCode, 400, JSON.stringify(body).slice(0, 80));
      assert.equal(res.json().Message, TEXT.badRequest);
    }
  });
});

// A whole 1×1 PNG, and the first bytes of a JPEG.
const PNG = [
  ...Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
    'base64',
  ),
];
/**
 * Twelve bytes are enough to be accepted, so the store goes by how a picture begins and does not
 * need a complete file. The size cases below build on this by padding these bytes.
 */
const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01];

describe('avatar', () => {
  // Gives the raw response, because uploads are checked for status 400 and 413 as well as for
  // their message.
  const upload = (token: string, body: unknown) =>
    store.call('POST', '/api/User/UploadAvatar', { token }, body);
  const remove = (token: string) =>
    store.json<Envelope<null>>('DELETE', '/api/User/RemoveAvatar', { token });
  /** The avatar address as the store gives it, and what it serves there. */
  const avatar = async (token: string) => {
    const url = String((await current(token)).AvatarUrl);
    if (!url) return { url, served: null };
    // Only the path of the absolute address is used, as inject calls the app without a network. No
    // token goes along, so this also shows that pictures are served without a login.
    const res = await store.app.inject({ url: new URL(url).pathname });
    return { url, served: res };
  };

  test('an uploaded picture is kept and served back; a new one replaces it; removal clears it', async () => {
    const { token } = await newCustomer();
    assert.equal((await avatar(token)).url, '');

    const first = await upload(token, PNG);
    assert.deepEqual(
      [first.statusCode, first.json().Success, first.json().Message],
      [200, true, AVATAR_TEXT.uploaded],
    );
    const png = await avatar(token);
    // The address carries a 22-character name and an extension that matches the kind of picture;
    // after the JPEG upload the extension changes along with the name.
    assert.match(png.url, /^http:\/\/localhost(?::80)?\/api\/avatars\/[A-Za-z0-9_-]{22}\.png$/);
    assert.equal(png.served!.statusCode, 200);
    assert.equal(png.served!.headers['content-type'], 'image/png');
    assert.equal(png.served!.headers['x-content-type-options'], 'nosniff');
    // The raw payload is a Buffer; spreading it gives a plain list of numbers that can be compared
    // with what was uploaded, byte for byte.
    assert.deepEqual([...png.served!.rawPayload], PNG);

    assert.equal((await upload(token, JPEG)).json().Success, true);
    const jpeg = await avatar(token);
    assert.match(jpeg.url, /\.jpg$/);
    assert.equal(jpeg.served!.headers['content-type'], 'image/jpeg');
    assert.deepEqual([...jpeg.served!.rawPayload], JPEG);
    // The old address no longer serves anything.
    assert.equal((await store.app.inject({ url: new URL(png.url).pathname })).statusCode, 404);

    // The second round finds nothing left to remove and must answer just the same, so repeating a
    // removal does no harm.
    for (let i = 0; i < 2; i++) {
      const removed = await remove(token);
      assert.deepEqual([removed.Success, removed.Message], [true, AVATAR_TEXT.removed]);
    }
    assert.equal((await avatar(token)).url, '');
    assert.equal((await store.app.inject({ url: new URL(jpeg.url).pathname })).statusCode, 404);
  });

  test('anything but a picture of the accepted size is refused with a Persian message', async () => {
    const { token } = await newCustomer();
    assert.equal((await upload(token, PNG)).json().Success, true);
    const kept = await avatar(token);
    const text = (s: string) => [...Buffer.from(s)];
    // Starts like a JPEG and is filled up with sevens to the exact size. For one byte over the
    // limit that is 12 opening bytes plus MAX_AVATAR_BYTES - 11 sevens, so nothing but the size
    // can be the reason for a refusal.
    const picture = (size: number) => [...JPEG, ...new Array<number>(size - JPEG.length).fill(7)];

    // [body, status, message]
    const cases: [unknown, number, string][] = [
      [picture(MAX_AVATAR_BYTES + 1), 200, AVATAR_TEXT.tooLarge],
      [new Array<number>(Math.ceil(AVATAR_BODY_LIMIT / 4)).fill(255), 413, AVATAR_TEXT.tooLarge],
      [
        text('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
        200,
        AVATAR_TEXT.notPicture,
      ],
      [text('<!doctype html><p>hi</p>'), 200, AVATAR_TEXT.notPicture],
      [text('%PDF-1.4'), 200, AVATAR_TEXT.notPicture],
      [PNG.slice(0, 4), 200, AVATAR_TEXT.notPicture],
      [[], 200, AVATAR_TEXT.empty],
      [[...JPEG, 256], 400, TEXT.badRequest],
      [[...JPEG, -1], 400, TEXT.badRequest],
      [[...JPEG, 1.5], 400, TEXT.badRequest],
      [[...JPEG.map(String)], 400, TEXT.badRequest],
      [{ bytes: JPEG }, 400, TEXT.badRequest],
    ];
    // Size is refused at two points. One byte over the picture limit still fits the body limit and
    // gets status 200 with a message. For the 413, each 255 takes four characters with its comma,
    // so n = AVATAR_BODY_LIMIT / 4 rounded up gives 3n digits, n - 1 commas and 2 brackets: 4n + 1
    // characters, which is over the limit.
    for (const [body, status, message] of cases) {
      const res = await upload(token, body);
      const what = JSON.stringify(body).slice(0, 60);
      assert.equal(res.statusCode, status, what);
      assert.deepEqual([res.json().Success, res.json().Message], [false, message], what);
    }
    // A list that breaks off halfway is not valid JSON and cannot be written as a value in the
    // table, so it is sent as raw text with the headers set by hand.
    const garbled = await store.app.inject({
      method: 'POST',
      url: '/api/User/UploadAvatar',
      headers: { authorization: `Basic ${token}`, 'content-type': 'application/json' },
      payload: '[137, 80,',
    });
    assert.deepEqual([garbled.statusCode, garbled.json().Message], [400, TEXT.badRequest]);

    // A picture just within the limit is kept.
    assert.equal((await upload(token, picture(MAX_AVATAR_BYTES))).json().Success, true);
    // The replaced picture must not keep its address, because browsers are told to cache an
    // address as unchanging.
    assert.notEqual((await avatar(token)).url, kept.url);

    mergeSettings(store.db, { customer: { AllowCustomersToUploadAvatars: false } });
    // The PNG was accepted at the start of this test, so only the switch can be what refuses it
    // now.
    const off = (await upload(token, PNG)).json();
    assert.deepEqual([off.Success, off.Message], [false, AVATAR_TEXT.notAllowed]);
  });

  test('the body limit is raised for the upload only', async () => {
    const { token } = await newCustomer();
    // The padding alone is 2 × 1024 × 1024 = 2,097,152 characters in an otherwise valid record.
    // Status 413 means that the body was stopped before the handler ran; the handler would have
    // answered 200 with a message about the length.
    const big = { ...(await profile(token)), Company: 'x'.repeat(2 * 1024 * 1024) };
    const res = await store.call('PUT', '/api/user/updateprofile', { token }, big);
    assert.equal(res.statusCode, 413);
  });
});
