/*
 * Sends requests to the address API of one test store and checks the answers, what is stored
 * afterwards and the refusals. The store and its two logins are made once and shared, so state
 * carries over from test to test: the settings test puts its switch back, and the add-to-delete
 * test leaves the book as empty as it found it. Request bodies start from `valid`, which gets its
 * region ids from the API through `place`, and a test then changes just the fields it is about.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  testStore,
  type Envelope,
  type Rec,
  type Reply,
  type TestStore,
  type Who,
} from '../test-helpers.ts';
import { ADDRESS_TEXT } from './addresses.ts';
import { REGIONS } from './regions.ts';

/**
 * Filled in by `before`, so these can be used inside tests and helpers but not while the
 * `describe` blocks are being set up.
 */
let store: TestStore;
let sara: Who;
let ali: Who;
before(async () => {
  store = await testStore({ testHooks: true });
  sara = { token: (await store.login('sara@example.com', 'Demo1234')).AccessToken };
  ali = { token: (await store.login('ali@example.com', 'Demo1234')).AccessToken };
});
after(() => store.close());

type Region = { Value: string; Text: string; Selected: boolean; Disabled: boolean };
/**
 * The path is appended as given, so callers write the trailing slash or the parent id themselves.
 */
const regions = (url: string) => store.json<Region[]>('GET', `/api/address/${url}`);

interface AttributeReply {
  Value: string;
  Values: { IsPreSelected: boolean }[];
}
/** An address as the store answers it; the rest of its fields are sent back as they came. */
type AddressReply = Rec & {
  Id: number;
  FirstName: string;
  StateProvinceName: string;
  CityName: string;
  ZipPostalCode: string;
  Address2: string;
  Latitude: number;
  Longitude: number;
  CustomAddressAttributes: AttributeReply[];
};
interface AddressBook {
  Addresses: AddressReply[];
  BillingAddressId: number;
  ShippingAddressId: number;
}
/**
 * Reads the book afresh on each call, so a check after a write sees what was stored and not what
 * the write answered.
 */
const book = (who: Who) => store.json<AddressBook>('GET', '/api/address/get', who);

/** Country, province and city ids by name. */
async function place(state: string, city: string) {
  // Walks down from country to province to city, as each list is asked for by its parent's id. A
  // name that is not in its list makes the `!` value undefined, and the test then stops with a
  // TypeError when its `Value` is read.
  const [iran] = await regions('availablecountries/');
  const s = (await regions(`availablestates/${iran!.Value}`)).find((r) => r.Text === state)!;
  const c = (await regions(`availablecities/${s.Value}`)).find((r) => r.Text === city)!;
  return {
    CountryId: Number(iran!.Value),
    StateProvinceId: Number(s.Value),
    CityId: Number(c.Value),
  };
}

/**
 * A body that passes the default settings. The blank record comes first so that the fields below
 * replace its empty ones. The postal code is a number on purpose: the store must turn it into
 * text. Attribute 1 takes one value, while attribute 2 may take several, joined by commas.
 */
async function valid() {
  const blank = await store.json<Rec>('GET', '/api/address/new', sara);
  return {
    ...blank,
    ...(await place('اصفهان', 'کاشان')),
    FirstName: 'سارا',
    LastName: 'محمدی',
    Address1: 'خیابان امیرکبیر، کوچه ۳',
    ZipPostalCode: 8715912345,
    MobileNumber: '09121234567',
    Latitude: 33.98,
    Longitude: 51.43,
    CustomAttributesValues: [
      { AttributeId: 1, Value: '2' },
      { AttributeId: 2, Value: '4,5' },
    ],
  };
}

/**
 * Answers the whole reply, so the same helper serves accepted and refused addresses; the caller
 * looks at `Success` or `Errors`.
 */
const add = (body: unknown, who: Who = sara) =>
  store.json<Reply<AddressReply>>('POST', '/api/address/add', who, body);

describe('address regions and settings', () => {
  test('Iran with its 31 provinces, each with its capital among its cities', async () => {
    const countries = await regions('availablecountries/');
    assert.deepEqual(
      countries.map((c) => c.Text),
      ['ایران'],
    );
    // The region selector asks with capitals, the address service without.
    const states = await store.json<Region[]>(
      'GET',
      `/api/Address/AvailableStates/${countries[0]!.Value}`,
    );
    assert.equal(states.length, 31);
    // Compares against the region source itself, so the test needs no second list of names. The
    // first city of a province is its capital, which means that the order of the cities must
    // survive storing and listing.
    for (const state of REGIONS[0]!.states) {
      const id = states.find((s) => s.Text === state.name)!.Value;
      const cities = await regions(`availablecities/${id}`);
      assert.equal(cities[0]!.Text, state.cities[0], state.name);
    }
    // An id that no country has is a well-formed question with an empty answer; an id that is not
    // a number is a bad request.
    assert.deepEqual(await regions('availablestates/999'), []);
    assert.equal((await store.call('GET', '/api/address/availablestates/abc')).statusCode, 400);
  });

  test('every field is shown, and a test can switch what is required', async () => {
    const settings = await store.json<Rec>('GET', '/api/address/settings');
    for (const [name, value] of Object.entries(settings))
      if (name.endsWith('Enabled')) assert.equal(value, true, name);
    const hook = (body: unknown) => store.call('POST', '/api/__test/address-settings', {}, body);
    // A value that is not a boolean and a name that is not a setting are both refused before the
    // valid change is tried.
    assert.equal((await hook({ ZipPostalCodeRequired: 'yes' })).statusCode, 400);
    assert.equal((await hook({ Nope: true })).statusCode, 400);
    assert.equal((await hook({ ZipPostalCodeRequired: true })).statusCode, 200);
    // A null postal code is read as empty text, which fails only the required check and not the
    // ten-digit one, so exactly one reason comes back.
    const reply = await add({ ...(await valid()), ZipPostalCode: null });
    assert.deepEqual(reply.Errors, [ADDRESS_TEXT.zip]);
    // Back to the default, because the tests after this one use the same store.
    await hook({ ZipPostalCodeRequired: false });
  });
});

describe('address book', () => {
  test('only a logged-in customer has one', async () => {
    for (const [method, url] of [
      ['GET', '/api/address/get'],
      ['GET', '/api/address/new'],
      ['POST', '/api/address/add'],
      ['DELETE', '/api/address/delete/1'],
      ['PUT', '/api/address/applybillingaddress/1'],
    ] as const) {
      // The token is present but belongs to nobody, and the answer must be 401 whatever the method
      // and whether or not address 1 exists.
      const res = await store.call(method, url, { token: 'not-a-token' }, {});
      assert.equal(res.statusCode, 401, url);
    }
  });

  test('add, read, update and delete; the store fills in the names and keeps the choices', async () => {
    const added = await add(await valid());
    assert.equal(added.Success, true, added.Message ?? '');
    const stored = added.Result;
    assert.equal(stored.StateProvinceName, 'اصفهان');
    assert.equal(stored.CityName, 'کاشان');
    assert.equal(stored.ZipPostalCode, '8715912345');
    // Both coordinates come back as the numbers that were sent, not as text or rounded values.
    assert.deepEqual([stored.Latitude, stored.Longitude], [33.98, 51.43]);
    const [building, times] = stored.CustomAddressAttributes;
    assert.ok(building && times);
    assert.equal(building.Value, '2');
    // Value '2' was sent, so the second choice is marked and the default, the first one, no longer
    // is.
    assert.deepEqual(
      building.Values.map((v) => v.IsPreSelected),
      [false, true, false],
    );
    assert.deepEqual(
      times.Values.map((v) => v.IsPreSelected),
      [true, true],
    );

    const before = await book(sara);
    // Expects exactly one address, so it relies on no earlier test having left one in this
    // customer's book.
    assert.deepEqual(
      before.Addresses.map((a) => a.Id),
      [stored.Id],
    );
    // Adding an address does not choose it for checkout; 0 stands for no choice.
    assert.equal(before.BillingAddressId, 0);

    // Sends the stored record back with a few changes. It still carries the old `CityName`, so the
    // new name in the answer shows that names follow from the ids and not from the body. The
    // choices must be sent again under `CustomAttributesValues`, the field the store reads them
    // from.
    const moved = {
      ...stored,
      ...(await place('تهران', 'ری')),
      Address2: 'طبقه ۲',
      CustomAttributesValues: [{ AttributeId: 1, Value: '3' }],
    };
    const updated = await store.json<Reply<AddressReply>>(
      'PUT',
      '/api/address/update',
      sara,
      moved,
    );
    assert.equal(updated.Success, true, updated.Message ?? '');
    assert.equal(updated.Result.CityName, 'ری');
    assert.equal(updated.Result.Address2, 'طبقه ۲');
    assert.equal(updated.Result.CustomAddressAttributes[0]?.Value, '3');

    const applied = await store.json<Envelope<unknown>>(
      'PUT',
      `/api/address/applyshippingaddress/${stored.Id}`,
      sara,
    );
    assert.equal(applied.Success, true);
    assert.equal((await book(sara)).ShippingAddressId, stored.Id);

    assert.equal(
      (await store.json<Envelope<unknown>>('DELETE', `/api/address/delete/${stored.Id}`, sara))
        .Success,
      true,
    );
    const after = await book(sara);
    assert.deepEqual(after.Addresses, []);
    // Deleting the chosen address also clears the choice, so checkout is not left pointing at a
    // missing one.
    assert.equal(after.ShippingAddressId, 0);
  });

  test('refuses what breaks the rules, with the reasons in Persian, and stores nothing', async () => {
    const good = await valid();
    const count = async () => (await book(sara)).Addresses.length;
    const before = await count();
    // Each entry replaces fields of a good address and names the reason that must come back. The
    // province case pairs Shiraz's province with the city id of Kashan, and 401 characters is one
    // over the limit for `Address1`.
    const cases: [object, string][] = [
      [{ FirstName: '  ' }, ADDRESS_TEXT.firstName],
      [{ ZipPostalCode: 123456789 }, ADDRESS_TEXT.zipInvalid],
      [{ MobileNumber: '۰۹۱۲۱۲۳۴۵۶۷' }, ADDRESS_TEXT.mobileInvalid],
      [{ MobileNumber: '' }, ADDRESS_TEXT.mobile],
      [{ StateProvinceId: 0, CityId: 0 }, ADDRESS_TEXT.state],
      [{ ...(await place('فارس', 'شیراز')), CityId: good.CityId }, ADDRESS_TEXT.cityInvalid],
      [{ Latitude: 95 }, ADDRESS_TEXT.location],
      [{ Longitude: null }, ADDRESS_TEXT.location],
      [
        { CustomAttributesValues: [{ AttributeId: 1, Value: '' }] },
        ADDRESS_TEXT.attributeRequired('نوع ساختمان'),
      ],
      [
        { CustomAttributesValues: [{ AttributeId: 1, Value: '1,2' }] },
        ADDRESS_TEXT.attributeInvalid('نوع ساختمان'),
      ],
      [{ Address1: 'x'.repeat(401) }, ADDRESS_TEXT.tooLong('آدرس')],
    ];
    for (const [change, reason] of cases) {
      const reply = await add({ ...good, ...change });
      assert.equal(reply.Success, false, JSON.stringify(change).slice(0, 60));
      // Looks for the reason among the others, since one change can break several rules: clearing
      // province and city gives a message for each.
      assert.ok(reply.Errors.includes(reason), `${reply.Errors} ∌ ${reason}`);
    }
    // A list where text belongs is a malformed body, answered with 400 instead of a list of
    // reasons.
    assert.equal(
      (await store.call('POST', '/api/address/add', sara, { ...good, FirstName: ['x'] }))
        .statusCode,
      400,
    );
    assert.equal(await count(), before);
  });

  test("another customer's address can be neither changed, deleted nor chosen", async () => {
    const { Result: mine } = await add(await valid());
    const refusals = [
      await store.json<Envelope<unknown>>('PUT', '/api/address/update', ali, {
        ...mine,
        FirstName: 'علی',
      }),
      await store.json<Envelope<unknown>>('DELETE', `/api/address/delete/${mine.Id}`, ali),
      await store.json<Envelope<unknown>>(
        'PUT',
        `/api/address/applybillingaddress/${mine.Id}`,
        ali,
      ),
    ];
    // All three get the same "not found" answer, the one for an address that does not exist.
    for (const reply of refusals)
      assert.deepEqual([reply.Success, reply.Message], [false, ADDRESS_TEXT.notFound]);
    assert.deepEqual((await book(ali)).Addresses, []);
    // The first address is the one added above, as the earlier tests left this book empty. Its
    // first name shows that the refused update changed nothing.
    const [kept] = (await book(sara)).Addresses;
    assert.equal(kept?.FirstName, 'سارا');
    assert.equal((await book(ali)).BillingAddressId, 0);
  });
});
