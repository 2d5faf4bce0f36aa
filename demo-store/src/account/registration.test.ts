/*
 * Drives a test store through its registration endpoints: register, confirm the SMS code, ask for
 * another one, and meet the refusals and the limit per address. One store serves the whole run, so
 * accounts and messages pile up; form() and register() therefore number their values to keep the
 * tests from colliding. The changed settings are put back after each test. Codes are read from the
 * store's outbox and rows straight from its database, so a test can check what was kept as well as
 * what was answered.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';
import { defaultSettings, mergeSettings } from '../core/settings.ts';
import {
  newGuest,
  rec,
  testStore,
  type Envelope,
  type Rec,
  type TestStore,
  type Who,
} from '../test-helpers.ts';
import { ACTIVATION_TEXT, type RegisterReply } from './activation.ts';
import { CODE_TEXT } from './codes.ts';
import { ACCOUNT_TEXT } from './routes.ts';
import { REGISTER_TEXT, passwordTooShort } from './register.ts';

/**
 * Assigned in `before`, so it is still undefined while the describe bodies run. Code outside a
 * test must not touch it, which is why PEN and tehran are functions and not values.
 */
let store: TestStore;
before(async () => {
  store = await testStore();
});
after(() => store.close());
// Each test starts from the seeded switches.
afterEach(() => {
  // Writes back the three groups these tests change. A test that alters another group has to add
  // it here, or the change reaches the tests after it.
  const seeded = defaultSettings();
  mergeSettings(store.db, {
    customer: seeded.customer,
    registration: seeded.registration,
    codes: seeded.codes,
  });
});

/**
 * Increased per form, because e-mail, username and mobile must not repeat while earlier accounts
 * hold them.
 */
let serial = 0;
/** A registration filling every field the seeded form shows, with values its rules accept. */
function form(overrides: Rec = {}): Rec {
  serial++;
  // Four digits keep the mobile number valid: 0935000 followed by 0001 makes eleven. A serial
  // above 9999 would make it too long.
  const id = String(serial).padStart(4, '0');
  const email = `nima${id}@example.com`;
  // ConfirmEmail goes out in capitals, so an accepted form also shows that the comparison ignores
  // case. The national code has a correct check digit and is the same in each form, as
  // readRegistration does not ask for a unique one. Overrides are spread last and win.
  return {
    FirstName: 'نیما',
    LastName: 'کاظمی',
    Username: `nima${id}`,
    NationalCode: '1234567891',
    DateOfBirthDay: 21,
    DateOfBirthMonth: 3,
    DateOfBirthYear: 1990,
    Gender: 'M',
    Email: email,
    ConfirmEmail: email.toUpperCase(),
    Phone: '22334455',
    Mobile: `0935000${id}`,
    Fax: '22334466',
    Company: 'شرکت نمونه',
    VatNumber: '411111111111',
    CountryId: 0,
    StateProvinceId: 0,
    CityId: 0,
    StreetAddress: 'خیابان آزادی، پلاک ۱۰',
    StreetAddress2: 'واحد ۲',
    ZipPostalCode: '12345-67890',
    Newsletter: true,
    TimeZoneId: 'f',
    Affiliate: '',
    Password: 'Nima1234',
    ConfirmPassword: 'Nima1234',
    CustomAttributesValues: [],
    ...overrides,
  };
}

// Each registration comes from an address of its own unless a test names one: only the tests of
// the per-address limit should meet it.
let nextAddress = 0;
/**
 * `who` is spread after the generated address, so a test naming its own replaces it. The division
 * increments the counter before the remainder is taken: at 251 the last two parts are both 1.
 */
const register = (body: unknown, who: Who = {}) =>
  store.json<RegisterReply>(
    'POST',
    '/api/account/register',
    {
      address: `10.77.${Math.floor(++nextAddress / 250)}.${nextAddress % 250}`,
      ...who,
    },
    body,
  );
/**
 * Both arguments are unknown, so a test can send a number or null where text belongs.
 */
const validate = (customerGuid: unknown, verifyCode: unknown, who: Who = {}) =>
  store.json<Envelope<null>>('POST', '/api/account/ValidateVerificationCode', who, {
    customerGuid,
    verifyCode,
  });
/**
 * Sends an empty body: the waiting registration is found from `who` alone.
 */
const resend = (who: Who) =>
  store.json<Envelope<{ TimeToExpire: number } | null>>(
    'POST',
    '/api/account/ReSendActivationCode',
    who,
    {},
  );
/**
 * Returns the raw response, because the tests look at its status code: 401 while the account
 * waits, 200 once the token is good.
 */
const me = (token: string) => store.call('GET', '/api/account/currentcustomer', { token });
const customers = () => store.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM customers')!.n;
/**
 * Looks the ids up by name, so the test does not depend on the numbers the seed gave them.
 */
const tehran = () => {
  const state = store.db.get<{ id: number; country_id: number }>(
    "SELECT id, country_id FROM state_provinces WHERE name = 'تهران'",
  )!;
  const city = store.db.get<{ id: number }>(
    "SELECT id FROM cities WHERE state_province_id = ? AND name = 'ری'",
    state.id,
  )!;
  return { country: state.country_id, state: state.id, city: city.id };
};
const PEN = () => store.productId('BS-1003');
/**
 * Reduces the cart to pairs of product and quantity and sorts them, so a comparison does not
 * depend on the order of the answer.
 */
const cartOf = async (who: Who) =>
  (await store.json<{ ProductId: number; Quantity: number }[]>('GET', '/api/cart/getitems', who))
    .map((l) => [l.ProductId, l.Quantity])
    .sort();

describe('registration with SMS activation (the seeded settings)', () => {
  test('the account waits for its code, then opens with the token the registration gave', async () => {
    const guest = newGuest();
    // The cart is filled as a guest before registering, so the test can follow where it goes.
    await store.json(
      'POST',
      '/api/cart/add',
      { guest },
      { ProductId: PEN(), Quantity: 2, Attributes: [] },
    );
    // Persian digits in the mobile, choices out of order and blanks around a text: these are
    // expected back in their stored form further down.
    const body = form({
      Mobile: '۰۹۳۵۱۱۱۲۲۳۳',
      CustomAttributesValues: [
        { AttributeId: 1, Value: '2' },
        { AttributeId: 2, Value: '13,11' },
        { AttributeId: 3, Value: ' برنامه‌نویس ' },
      ],
    });
    const reply = await register(body, { guest });
    assert.equal(reply.Success, true, reply.Message ?? '');
    // The token is handed out at once although a code is still due, so the checks below must show
    // that it does not work yet.
    assert.equal(reply.EnterMobileVerificationCode, true);
    assert.equal(reply.LoginAutomatically, true);
    assert.equal(reply.Message, REGISTER_TEXT.activationSent);
    const user = reply.User!;
    assert.match(user.Guid, /^[0-9a-f-]{36}$/);
    assert.match(user.AccessToken, /^[A-Za-z0-9_-]{43}$/);
    assert.equal(user.Mobile, '09351112233', 'stored in its plain form');
    assert.equal(user.Active, false);
    // The password must not appear in the reply, neither under the form's name nor under the
    // column's.
    assert.equal('Password' in user || 'password_hash' in user, false);

    // Until the code is confirmed the token opens nothing and the password logs nobody in.
    assert.equal((await me(user.AccessToken)).statusCode, 401);
    assert.deepEqual(await store.login(String(body['Email']), 'Nima1234'), {
      Error: ACCOUNT_TEXT.inactive,
    });

    const sms = store.lastMessage('09351112233', 'activation');
    assert.equal(sms.channel, 'sms');
    // Six ASCII digits, which the text of the message has to contain as well.
    assert.match(sms.code ?? '', /^[0-9]{6}$/);
    assert.ok(sms.text.includes(sms.code!));
    assert.ok(store.logLines.some((l) => l.includes('09351112233') && l.includes(sms.code!)));

    // Picks a code that surely differs from the real one, even if that happens to be 000000.
    const wrong = await validate(user.Guid, sms.code === '000000' ? '111111' : '000000', { guest });
    assert.deepEqual([wrong.Success, wrong.Message], [false, CODE_TEXT.wrong]);
    // A wrong code must leave the token closed.
    assert.equal((await me(user.AccessToken)).statusCode, 401);

    // Typed in Persian digits, it is the same code.
    const persian = sms.code!.replace(/[0-9]/g, (d) => String.fromCharCode(0x06f0 + Number(d)));
    // `persian` moves each digit into the block starting at U+06F0, so '4' becomes U+06F4.
    const right = await validate(user.Guid, persian, { guest });
    assert.deepEqual([right.Success, right.Message], [true, ACTIVATION_TEXT.activated]);
    // The token from the registration reply now works without a new login.
    const record = (await me(user.AccessToken)).json<Rec>();
    assert.equal(record['Fullname'], 'نیما کاظمی');
    assert.ok((await store.login('09351112233', 'Nima1234')).AccessToken);
    assert.deepEqual(await cartOf({ token: user.AccessToken }), [[PEN(), 2]], 'the guest cart');
    // The goods were moved and not copied: the guest's cart is empty.
    assert.deepEqual(await cartOf({ guest }), []);

    // Used once.
    assert.equal((await validate(user.Guid, sms.code)).Message, ACTIVATION_TEXT.already);

    // The row insertDetails wrote. The three date parts come back as one ISO date, the newsletter
    // flag as 1 and '13,11' as '11,13', in the store's order.
    const details = store.db.get<Rec>(
      'SELECT * FROM customer_details WHERE customer_id = ?',
      user.Id,
    )!;
    assert.deepEqual(
      {
        national: details['national_code'],
        birth: details['date_of_birth'],
        gender: details['gender'],
        zip: details['zip_postal_code'],
        newsletter: details['newsletter'],
        attributes: JSON.parse(String(details['attributes'])),
      },
      {
        national: '1234567891',
        birth: '1990-03-21',
        gender: 'M',
        zip: '12345-67890',
        newsletter: 1,
        attributes: [
          { AttributeId: 1, Value: '2' },
          { AttributeId: 2, Value: '11,13' },
          { AttributeId: 3, Value: 'برنامه‌نویس' },
        ],
      },
    );
  });

  test('five wrong codes close the code; a re-send for the same guest opens a new one', async () => {
    const guest = newGuest();
    const body = form();
    const { User } = await register(body, { guest });
    // Asking for this form's own mobile keeps messages of earlier tests out of the way.
    const first = store.lastMessage(String(body['Mobile'])).code!;
    const wrongCode = first === '000000' ? '111111' : '000000';
    const messages: (string | null)[] = [];
    // Awaited one by one, because the number of failures so far decides the message: four ordinary
    // refusals, then a fifth that differs.
    for (let i = 0; i < 5; i++) messages.push((await validate(User!.Guid, wrongCode)).Message);
    assert.deepEqual(messages, [...Array(4).fill(CODE_TEXT.wrong), CODE_TEXT.lastWrong]);
    // Once the five tries are spent, even the right code is refused.
    assert.equal((await validate(User!.Guid, first)).Message, CODE_TEXT.exhausted);

    // The re-send names no customer: the registering guest's id says whose it is.
    assert.equal((await resend({ guest: newGuest() })).Message, ACTIVATION_TEXT.nothingPending);
    const again = await resend({ guest });
    assert.deepEqual(
      [again.Success, again.Message, again.Result],
      [true, ACTIVATION_TEXT.resent, { TimeToExpire: 600 }],
    );
    const second = store.lastMessage(String(body['Mobile'])).code!;
    // The two codes can be equal by chance. Trying the old one would then activate the account too
    // early, so the check is skipped in that case.
    if (second !== first) assert.equal((await validate(User!.Guid, first)).Success, false);
    assert.equal((await validate(User!.Guid, second)).Success, true);
    // After activation nothing is waiting, so the registering guest gets the same answer as the
    // stranger above.
    assert.equal((await resend({ guest })).Message, ACTIVATION_TEXT.nothingPending, 'done');
  });

  test('a code runs out; re-sends are limited per hour', async () => {
    // The code sent by the registration itself counts as one of the two, so the first re-send is
    // allowed and the second refused.
    mergeSettings(store.db, { codes: { MaxCodesPerHour: 2 } });
    const guest = newGuest();
    const body = form();
    const { User } = await register(body, { guest });
    const code = store.lastMessage(String(body['Mobile'])).code!;
    // Moves the expiry one second into the past instead of waiting for it.
    store.db.run(
      "UPDATE verification_codes SET expires_on = ? WHERE customer_id = ? AND purpose = 'activation'",
      new Date(Date.now() - 1000).toISOString(),
      User!.Id,
    );
    assert.equal((await validate(User!.Guid, code)).Message, CODE_TEXT.expired);
    assert.equal((await resend({ guest })).Success, true);
    const refused = await resend({ guest });
    assert.deepEqual([refused.Success, refused.Message], [false, CODE_TEXT.tooMany]);
    // Two messages went out, one from the registration and one from the first re-send; the refused
    // one sent nothing.
    assert.equal(store.outbox.list(String(body['Mobile'])).length, 2);
  });

  test('a registration never activated holds its names only while its code lasts', async () => {
    const first = form();
    const { User } = await register(first, { guest: newGuest() });
    // Repeats the first form's e-mail and mobile, while form() supplies a fresh username, so
    // exactly two names can clash.
    const again = () =>
      register(
        form({ Email: first['Email'], ConfirmEmail: first['Email'], Mobile: first['Mobile'] }),
      );
    const taken = await again();
    assert.deepEqual(taken.Errors, [REGISTER_TEXT.emailTaken, REGISTER_TEXT.mobileTaken]);

    // Ending the code turns the first account into what isLapsedRegistration describes: not
    // active, with no open code left.
    store.db.run(
      "UPDATE verification_codes SET expires_on = ? WHERE customer_id = ? AND purpose = 'activation'",
      new Date(Date.now() - 1000).toISOString(),
      User!.Id,
    );
    // The same names now pass, and the different Guid shows that a new account was made instead of
    // the old one being revived.
    const second = await again();
    assert.equal(second.Success, true, second.Errors.join(' '));
    assert.notEqual(second.User!.Guid, User!.Guid);
    // The lapsed account is gone, code and all; the new one waits for its own code.
    assert.equal((await validate(User!.Guid, '000000')).Message, ACTIVATION_TEXT.unknown);
    // The newest message to that mobile belongs to the second account, not to the lapsed one.
    const code = store.lastMessage(String(first['Mobile'])).code!;
    assert.equal((await validate(second.User!.Guid, code)).Success, true);

    // An active account's names are never free, however old its codes.
    const active = await register(
      form({ Email: 'sara@example.com', ConfirmEmail: 'sara@example.com' }),
    );
    // Username and mobile are fresh here, so the e-mail is the one refusal.
    assert.deepEqual(active.Errors, [REGISTER_TEXT.emailTaken]);
  });

  test('validation of an unknown customer or no customer at all is refused', async () => {
    // A well-formed id without a customer, a text that is no id, a number and null must get the
    // same answer.
    for (const guid of [newGuest(), 'not-a-guid', 42, null]) {
      const reply = await validate(guid, '123456');
      assert.deepEqual([reply.Success, reply.Message], [false, ACTIVATION_TEXT.unknown]);
    }
    const sara = await store.login('sara@example.com', 'Demo1234');
    // An account that is already active is told so, although no such code was sent to it.
    assert.equal((await validate(sara.Guid, '123456')).Message, ACTIVATION_TEXT.already);
    // An array in place of an object is a broken request, hence status 400 instead of an ordinary
    // refusal.
    const malformed = await store.call('POST', '/api/account/ValidateVerificationCode', {}, [1]);
    assert.equal(malformed.statusCode, 400);
  });
});

describe('registration without activation', () => {
  test('logs in at once and takes the guest’s cart, or leaves the shopper a guest', async () => {
    // The setting is given without its group here, while other tests nest theirs under customer or
    // codes.
    mergeSettings(store.db, { MobileActivationRequired: false });
    const guest = newGuest();
    await store.json(
      'POST',
      '/api/cart/add',
      { guest },
      { ProductId: PEN(), Quantity: 1, Attributes: [] },
    );
    // The outbox still holds messages of earlier tests, so the count is compared before and after
    // instead of expecting none.
    const sent = store.outbox.list().length;
    const reply = await register(form(), { guest });
    assert.deepEqual(
      [reply.Success, reply.EnterMobileVerificationCode, reply.LoginAutomatically, reply.Message],
      [true, false, true, REGISTER_TEXT.registered],
    );
    assert.equal((await me(reply.User!.AccessToken)).statusCode, 200);
    assert.deepEqual(await cartOf({ token: reply.User!.AccessToken }), [[PEN(), 1]]);
    assert.equal(store.outbox.list().length, sent, 'no SMS');

    // Activation is still off from the first half, since settings go back only after the test.
    // Without automatic login the reply carries an empty token and the cart stays with the guest.
    mergeSettings(store.db, { LoginAutomatically: false });
    const other = newGuest();
    await store.json(
      'POST',
      '/api/cart/add',
      { guest: other },
      { ProductId: PEN(), Quantity: 1, Attributes: [] },
    );
    const plain = await register(form(), { guest: other });
    assert.deepEqual(
      [plain.Success, plain.LoginAutomatically, plain.User!.AccessToken],
      [true, false, ''],
    );
    assert.deepEqual(await cartOf({ guest: other }), [[PEN(), 1]], 'still the guest’s');
  });

  test('an account without a mobile number does not wait for an SMS', async () => {
    // Activation stays switched on, but a hidden field leaves no number to send a code to. The
    // text sent as Mobile would be refused if it were read.
    mergeSettings(store.db, { MobileEnabled: false });
    const reply = await register(form({ Mobile: 'ignored' }));
    assert.deepEqual([reply.Success, reply.EnterMobileVerificationCode], [true, false]);
    assert.equal(reply.User!.Mobile, '');
  });

  test('fields the switches hide are neither checked nor kept', async () => {
    // The switches for state and city are left on purposely out of this list: hiding the country
    // has to hide both, which the CityId below puts to the test.
    mergeSettings(store.db, {
      customer: {
        UsernamesEnabled: false,
        NationalCodeEnabled: false,
        DateOfBirthEnabled: false,
        GenderEnabled: false,
        EnteringEmailTwice: false,
        PhoneEnabled: false,
        FaxEnabled: false,
        CompanyEnabled: false,
        DisplayVatNumber: false,
        CountryEnabled: false,
        StreetAddressEnabled: false,
        StreetAddress2Enabled: false,
        ZipPostalCodeEnabled: false,
        NewsletterEnabled: false,
        AllowCustomersToSetTimeZone: false,
        AffiliateEnabled: false,
      },
    });
    // Values that would be refused if their fields were shown: a day that does not exist, an
    // unknown gender, a differing confirmation, an unknown referrer.
    const reply = await register(
      form({
        Username: 'sara',
        NationalCode: '1',
        DateOfBirthDay: 31,
        DateOfBirthMonth: 2,
        DateOfBirthYear: 1990,
        Gender: 'X',
        ConfirmEmail: 'other@example.com',
        Phone: '1',
        Fax: '1',
        Company: 'x',
        CityId: 999,
        ZipPostalCode: '1',
        Affiliate: 'NOPE',
      }),
    );
    assert.equal(reply.Success, true, reply.Message ?? '');
    assert.equal(reply.User!.Username, '');
    // Activation is on in this test, so the details are stored before the code is confirmed.
    const details = store.db.get<Rec>(
      'SELECT * FROM customer_details WHERE customer_id = ?',
      reply.User!.Id,
    )!;
    // Hidden texts are kept as '' and the date and city as null, the same values an empty field
    // would give.
    assert.deepEqual(
      [details['national_code'], details['date_of_birth'], details['phone'], details['city_id']],
      ['', null, '', null],
    );
  });

  test('a state or city chosen alone brings its country; a referrer counts the new customer', async () => {
    mergeSettings(store.db, { MobileActivationRequired: false });
    const { country, state, city } = tehran();
    const count = () =>
      store.db.get<{ n: number }>(
        "SELECT affiliate_customers_count AS n FROM customers WHERE email = 'sara@example.com'",
      )!.n;
    // Taken before registering, because the referrer's count may already be above zero.
    const before = count();
    // The city goes as text, with country and state left at 0. checkRegions finds the state from
    // the city and then the country from the state.
    const reply = await register(form({ CityId: String(city), Affiliate: 'sara1405' }));
    assert.equal(reply.Success, true, reply.Message ?? '');
    const details = store.db.get<Rec>(
      'SELECT * FROM customer_details WHERE customer_id = ?',
      reply.User!.Id,
    )!;
    assert.deepEqual(
      [details['country_id'], details['state_province_id'], details['city_id']],
      [country, state, city],
    );
    assert.equal(count(), before + 1);
  });
});

describe('registration refusals', () => {
  // Counted from the current year, so the date lies ahead whenever the test runs; a fixed year
  // would one day be in the past.
  const FUTURE = new Date().getUTCFullYear() + 1;
  // [what, settings, fields sent, the refusal]
  const cases: [string, Rec, Rec, string][] = [
    ['no first name', {}, { FirstName: '  ' }, REGISTER_TEXT.firstName],
    ['no last name', {}, { LastName: '' }, REGISTER_TEXT.lastName],
    ['a long name', {}, { FirstName: 'ن'.repeat(201) }, '«نام» بیش از حد طولانی است.'],
    ['a user name taken', {}, { Username: 'SARA' }, REGISTER_TEXT.usernameTaken],
    ['a user name that is a number', {}, { Username: '09121234567' }, REGISTER_TEXT.usernameForm],
    ['a required user name', { UsernameRequired: true }, { Username: '' }, REGISTER_TEXT.username],
    ['a bad national code', {}, { NationalCode: '1234567890' }, REGISTER_TEXT.nationalCodeForm],
    ['a short national code', {}, { NationalCode: '12345679' }, REGISTER_TEXT.nationalCodeForm],
    [
      'a required national code',
      { NationalCodeRequired: true },
      { NationalCode: '' },
      REGISTER_TEXT.nationalCode,
    ],
    [
      'no 30 February',
      {},
      { DateOfBirthDay: 30, DateOfBirthMonth: 2 },
      REGISTER_TEXT.birthDateForm,
    ],
    ['a birth date to come', {}, { DateOfBirthYear: FUTURE }, REGISTER_TEXT.birthDateForm],
    ['half a birth date', {}, { DateOfBirthDay: null }, REGISTER_TEXT.birthDateForm],
    [
      'a required birth date',
      { DateOfBirthRequired: true },
      { DateOfBirthDay: null, DateOfBirthMonth: null, DateOfBirthYear: null },
      REGISTER_TEXT.birthDate,
    ],
    ['an unknown gender', {}, { Gender: 'X' }, REGISTER_TEXT.gender],
    ['no e-mail', {}, { Email: '' }, REGISTER_TEXT.email],
    ['a malformed e-mail', {}, { Email: 'nima@', ConfirmEmail: 'nima@' }, REGISTER_TEXT.emailForm],
    [
      'an e-mail typed twice differently',
      {},
      { ConfirmEmail: 'x@example.com' },
      REGISTER_TEXT.emailTwice,
    ],
    [
      'an e-mail taken (in other letter case)',
      {},
      { Email: 'Sara@Example.com', ConfirmEmail: 'sara@example.com' },
      REGISTER_TEXT.emailTaken,
    ],
    [
      'the login type needs the e-mail',
      { UserLoginType: 2, EmailRequired: false },
      { Email: '', ConfirmEmail: '' },
      REGISTER_TEXT.email,
    ],
    ['a bad phone', {}, { Phone: '12345678' }, REGISTER_TEXT.phoneForm],
    ['a required phone', { PhoneRequired: true }, { Phone: '' }, REGISTER_TEXT.phone],
    ['no mobile', {}, { Mobile: '' }, REGISTER_TEXT.mobile],
    [
      'activation needs the mobile even when not required',
      { MobileRequired: false },
      { Mobile: '' },
      REGISTER_TEXT.mobile,
    ],
    ['a landline for a mobile', {}, { Mobile: '08121234567' }, REGISTER_TEXT.mobileForm],
    [
      'a mobile taken (in Persian digits)',
      {},
      { Mobile: '+۹۸۹۱۲۱۲۳۴۵۶۷' },
      REGISTER_TEXT.mobileTaken,
    ],
    ['a bad fax', {}, { Fax: '0123' }, REGISTER_TEXT.faxForm],
    ['a required company', { CompanyRequired: true }, { Company: '' }, REGISTER_TEXT.company],
    ['a required country', { CountryRequired: true }, {}, REGISTER_TEXT.country],
    ['a required state', { StateProvinceRequired: true }, {}, REGISTER_TEXT.state],
    ['a required city', { CityRequired: true }, {}, REGISTER_TEXT.city],
    ['an unknown city', {}, { CityId: 99_999 }, REGISTER_TEXT.region],
    ['a city of another state', {}, { StateProvinceId: '2', CityId: '1' }, REGISTER_TEXT.region],
    [
      'a required street address',
      { StreetAddressRequired: true },
      { StreetAddress: '' },
      REGISTER_TEXT.streetAddress,
    ],
    [
      'a required second address line',
      { StreetAddress2Required: true },
      { StreetAddress2: ' ' },
      REGISTER_TEXT.streetAddress2,
    ],
    ['a bad postal code', {}, { ZipPostalCode: '1234-567890' }, REGISTER_TEXT.zipForm],
    [
      'a required postal code',
      { ZipPostalCodeRequired: true },
      { ZipPostalCode: '' },
      REGISTER_TEXT.zip,
    ],
    ['an unknown referrer', {}, { Affiliate: 'NOPE' }, REGISTER_TEXT.affiliate],
    [
      'an unknown attribute',
      {},
      { CustomAttributesValues: [{ AttributeId: 99, Value: '1' }] },
      REGISTER_TEXT.attribute,
    ],
    [
      'a value of another attribute',
      {},
      { CustomAttributesValues: [{ AttributeId: 1, Value: '11' }] },
      'مقدار «نحوه آشنایی با فروشگاه» معتبر نیست.',
    ],
    [
      'an unknown check box',
      {},
      { CustomAttributesValues: [{ AttributeId: 2, Value: '11,99' }] },
      'مقدار «علاقه‌مندی‌ها» معتبر نیست.',
    ],
    ['no password', {}, { Password: '', ConfirmPassword: '' }, REGISTER_TEXT.password],
    ['a short password', {}, { Password: 'Ab1', ConfirmPassword: 'Ab1' }, passwordTooShort(6)],
    ['a longer minimum', { PasswordMinLength: 10 }, {}, passwordTooShort(10)],
    [
      'a confirmation that differs',
      {},
      { ConfirmPassword: 'Nima12345' },
      REGISTER_TEXT.passwordTwice,
    ],
  ];

  test('each is a flat answer with a Persian message, and creates and sends nothing', async () => {
    // Rows run one after another because they share the settings and compare totals. Each changes
    // what its refusal needs on an otherwise valid form. The national code 1234567890, for
    // example, differs from the valid one in its last digit alone: the remainder is 1, so a final
    // 0 is wrong.
    for (const [what, settings, fields, message] of cases) {
      // Rows with an empty settings object run under the seeded switches. `what` labels the
      // assertions, so the output names the row that failed.
      if (Object.keys(settings).length)
        assert.deepEqual(mergeSettings(store.db, { customer: settings }), [], what);
      // Totals before the call; in a shared store just the difference says anything.
      const before = { customers: customers(), sent: store.outbox.list().length };
      const reply = await register(form(fields));
      assert.equal(reply.Success, false, what);
      assert.equal(reply.Message, message, what);
      assert.ok(reply.Errors.includes(message), what);
      // Looks for a character of the Arabic block, in which Persian is written.
      assert.match(reply.Message ?? '', /[\u0600-\u06FF]/, what);
      assert.deepEqual([reply.EnterMobileVerificationCode, reply.User], [false, null], what);
      // A refused form may leave neither a customer row nor a message behind.
      assert.deepEqual({ customers: customers(), sent: store.outbox.list().length }, before, what);
      // afterEach runs after the whole table, so the settings are put back here as well. Otherwise
      // the minimum length of 10 would reach the next row and refuse its eight-character password
      // for the wrong reason.
      mergeSettings(store.db, { customer: defaultSettings().customer });
    }
  });

  test('every refusal of one form is listed, in the form’s order', async () => {
    // The malformed e-mail gives one message, because its confirmation is not compared, and the
    // empty password likewise hides the confirmation that differs from it.
    const reply = await register(form({ FirstName: '', Email: 'bad', Password: '' }));
    assert.deepEqual(reply.Errors, [
      REGISTER_TEXT.firstName,
      REGISTER_TEXT.emailForm,
      REGISTER_TEXT.password,
    ]);
  });

  test('a body of the wrong shape is a 400 envelope', async () => {
    // An array instead of an object, an object where text belongs, and text where a boolean
    // belongs. The second is caught in textOf and the third by the Newsletter check.
    for (const body of [[], form({ FirstName: { x: 1 } }), form({ Newsletter: 'yes' })]) {
      const res = await store.call('POST', '/api/account/register', {}, body);
      // The start of the body serves as the label, telling which of the three failed.
      assert.equal(res.statusCode, 400, JSON.stringify(body).slice(0, 60));
      assert.equal(rec(res.json())['Success'], false);
    }
  });
});

describe('registrations from one address', () => {
  test('ten accounts an hour, then a growing wait; refused forms and other addresses do not count', async () => {
    // Fifteen requests start together from one address. How many get through depends on the queue,
    // so the number is taken from the replies and not assumed.
    const burst = await Promise.all(
      Array.from({ length: 15 }, () => register(form(), { address: '10.9.0.1' })),
    );
    // Beyond the short queue of password hashes a burst is turned away as busy.
    for (const r of burst.filter((r) => !r.Success))
      assert.deepEqual([r.Message, r.User], [ACTIVATION_TEXT.busy, null]);
    // Successes of the burst count towards the ten. Those turned away as busy must not, or the
    // total below would fall short.
    let made = burst.filter((r) => r.Success).length;
    // Continues one at a time until the first refusal. The bound of 20 ends the loop even if no
    // refusal comes, and the total then differs from 10.
    for (let i = 0; i < 20 && (await register(form(), { address: '10.9.0.1' })).Success; i++)
      made++;
    assert.equal(made, 10);
    // A raw call, because the Retry-After header is checked as well as the body.
    const again = await store.call(
      'POST',
      '/api/account/register',
      { address: '10.9.0.1' },
      form(),
    );
    const refused = again.json<RegisterReply>();
    assert.match(refused.Message ?? '', /بیش از حد مجاز .* ۵ دقیقه دیگر/);
    // The same flat shape as a refused form, with the message as the single entry in Errors.
    assert.deepEqual(
      [refused.Success, refused.Errors, refused.User, refused.EnterMobileVerificationCode],
      [false, [refused.Message], null, false],
    );
    assert.ok(Number(again.headers['retry-after']) > 0);

    // Twelve refusals are more than the ten accounts allowed, yet the address can still register
    // afterwards.
    for (let i = 0; i < 12; i++) {
      // The confirmation is the last thing readRegistration checks, so these forms fail at the
      // very end of the reading.
      const wrong = await register(form({ ConfirmPassword: 'other' }), { address: '10.9.0.2' });
      assert.doesNotMatch(wrong.Message ?? '', /بیش از حد مجاز/);
    }
    assert.ok((await register(form(), { address: '10.9.0.2' })).Success);
    // A third address is untouched by what the first one used up.
    assert.ok((await register(form(), { address: '10.9.0.3' })).Success);
  });
});
