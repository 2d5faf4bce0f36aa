import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { newGuest, testStore, type TestStore } from '../test-helpers.ts';
import { ACCOUNT_TEXT } from './routes.ts';

let store: TestStore;
before(async () => {
  store = await testStore();
});
after(() => store.close());

const SARA = { email: 'sara@example.com', password: 'Demo1234' };

describe('login', () => {
  test('e-mail, mobile (also in Persian digits) or user name log in with a fresh token and the customer record', async () => {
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
      assert.match(reply.AccessToken, /^[A-Za-z0-9_-]{43}$/, login);
      tokens.add(reply.AccessToken);
      assert.equal(reply.Fullname, 'سارا محمدی');
      assert.equal(reply.Email, 'sara@example.com');
      assert.equal(reply.Mobile, '09121234567');
      assert.equal(reply.IsAffiliate, true);
      assert.ok(reply.AffiliateCode);
      assert.equal(typeof reply.AffiliteCustomersCount, 'number');
      assert.match(reply.Guid, /^[0-9a-f-]{36}$/);
      assert.equal('password_hash' in reply || 'PasswordHash' in reply, false);
    }
    assert.equal(tokens.size, 6);
    // tokens are stored hashed, never as given out
    const stored = store.db.all<{ token_hash: string }>('SELECT token_hash FROM tokens');
    assert.ok(stored.every((row) => !tokens.has(row.token_hash)));
  });

  test('refusals are HTTP 200 with a Persian Error and no token', async () => {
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
      assert.deepEqual(res.json(), { Error: error }, `${login}/${password}`);
    }
  });
});

describe('current customer', () => {
  test('answers the bare record for a valid token and 401 with an empty body otherwise', async () => {
    const { AccessToken } = await store.login(SARA.email, SARA.password);
    const me = await store.json('GET', '/api/account/currentcustomer', { token: AccessToken });
    assert.equal(me.Fullname, 'سارا محمدی');
    assert.equal(me.AccessToken, undefined);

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
    const model = await store.json('GET', '/api/account/registerinit');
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
    for (const list of ['AvailableCountries', 'AvailableStates', 'AvailableCitys']) {
      assert.ok(Array.isArray(model[list]) && model[list].length > 0, list);
      for (const item of model[list])
        assert.ok(typeof item.Value === 'string' && typeof item.Text === 'string', list);
    }
    assert.ok(model.AvailableCountries.some((c: any) => c.Text === 'ایران'));
    assert.ok(model.AvailableStates.some((s: any) => s.Text === 'تهران'));
    const [attribute] = model.CustomerAttributes;
    assert.equal(attribute.AttributeControlType, 1);
    assert.ok(attribute.Values.every((v: any) => Number.isInteger(v.Id) && 'IsChecked' in v));
  });
});

describe('shopper identification', () => {
  const PEN = () => store.productId('BS-1003');
  const MOUSE = () => store.productId('DG-1007');
  const addTo = (who: object, ProductId: number, Quantity: number) =>
    store.json('POST', '/api/cart/add', who, { ProductId, Quantity, Attributes: [] });
  const lines = async (who: object) =>
    ((await store.json<any[]>('GET', '/api/cart/getitems', who)) ?? [])
      .map((l) => [l.ProductId, l.Quantity])
      .sort((a, b) => a[0] - b[0]);

  test('at login the guest cart and wishlist merge into the customer’s (equal lines add up)', async () => {
    const { AccessToken: token } = await store.login('ali@example.com', 'Demo1234');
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

    const second = await store.login('ali@example.com', 'Demo1234', { guest });
    assert.ok(second.AccessToken);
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
    const wish = (await store.json('GET', '/api/Wishlist/Get', { token })).Result.Items;
    assert.deepEqual(wish.map((i: any) => i.ProductId).sort(), [PEN(), MOUSE()].sort());
  });

  test('a registered customer’s Guid sent as AwsCustomerId opens nothing of theirs', async () => {
    const sara = await store.login(SARA.email, SARA.password);
    await addTo({ token: sara.AccessToken }, PEN(), 1);
    assert.deepEqual(await lines({ guest: sara.Guid }), []);
    assert.equal((await addTo({ guest: sara.Guid }, PEN(), 1)).Success, false);
    assert.deepEqual(await lines({ token: sara.AccessToken }), [[PEN(), 1]]);
  });

  test('an unknown token falls back to the guest', async () => {
    const guest = newGuest();
    await addTo({ guest }, PEN(), 1);
    assert.deepEqual(await lines({ guest, token: 'stale' }), [[PEN(), 1]]);
  });

  test('guest ids are matched without regard to letter case', async () => {
    const guest = newGuest();
    await addTo({ guest: guest.toUpperCase() }, PEN(), 1);
    assert.deepEqual(await lines({ guest }), [[PEN(), 1]]);
  });
});
