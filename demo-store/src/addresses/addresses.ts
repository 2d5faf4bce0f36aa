/*
 * Stores customers' addresses, checks the ones the app sends and shapes stored rows into the
 * records it gets back. A request body goes through `readAddress`, which answers either an
 * `AddressInput` ready for `insertAddress` or `updateAddress`, or the reasons for refusing it;
 * rows come back joined with their region names and pass through `addressRecord`.
 * `ensureAddressTables` has to run before the rest, since it creates the tables and the setting
 * rows. The write functions check neither ownership nor room, so callers ask `ownAddress` and
 * `hasRoom` first.
 */
import { CONTROL_TYPE, MULTI_CHOICE, SINGLE_CHOICE } from '../catalog/control-types.ts';
import { nowIso, type Db } from '../db.ts';
import { isRecord } from '../http.ts';
import { faDigits } from '../money.ts';

// The address book of each customer, the store's address settings and the checkout's choices.

const SCHEMA = `
CREATE TABLE IF NOT EXISTS addresses (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  email TEXT NOT NULL DEFAULT '',
  company TEXT NOT NULL DEFAULT '',
  country_id INTEGER REFERENCES countries (id),
  state_province_id INTEGER REFERENCES state_provinces (id),
  city_id INTEGER REFERENCES cities (id),
  address1 TEXT NOT NULL DEFAULT '',
  address2 TEXT NOT NULL DEFAULT '',
  zip_postal_code TEXT NOT NULL DEFAULT '',
  phone_number TEXT NOT NULL DEFAULT '',
  mobile_number TEXT NOT NULL DEFAULT '',
  fax_number TEXT NOT NULL DEFAULT '',
  latitude REAL CHECK (latitude IS NULL OR latitude BETWEEN -90 AND 90),
  longitude REAL CHECK (longitude IS NULL OR longitude BETWEEN -180 AND 180),
  attributes TEXT NOT NULL DEFAULT '[]',
  created_on TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS addresses_customer ON addresses (customer_id, id);
CREATE TABLE IF NOT EXISTS checkout_addresses (
  customer_id INTEGER PRIMARY KEY REFERENCES customers (id) ON DELETE CASCADE,
  billing_address_id INTEGER REFERENCES addresses (id) ON DELETE SET NULL,
  shipping_address_id INTEGER REFERENCES addresses (id) ON DELETE SET NULL,
  pickup_address_id INTEGER REFERENCES addresses (id) ON DELETE SET NULL,
  ship_to_same_address INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS address_settings (
  name TEXT PRIMARY KEY,
  value INTEGER NOT NULL CHECK (value IN (0, 1))
);
`;

/** Every switch on, so the editor shows every field; a few fields required. */
export const DEFAULT_ADDRESS_SETTINGS = {
  EmailEnabled: true,
  EmailRequired: false,
  CompanyEnabled: true,
  CompanyRequired: false,
  CountryRequired: true,
  StateProvinceRequired: true,
  CityRequired: true,
  StreetAddressEnabled: true,
  StreetAddressRequired: true,
  StreetAddress2Enabled: true,
  StreetAddress2Required: false,
  ZipPostalCodeEnabled: true,
  ZipPostalCodeRequired: false,
  PhoneEnabled: true,
  PhoneRequired: false,
  MobileEnabled: true,
  MobileRequired: true,
  FaxEnabled: true,
  FaxRequired: false,
};
/**
 * Derived from the defaults, so a switch added there becomes part of the type, of the accepted
 * names and of the rows stored at start.
 */
export type AddressSettings = typeof DEFAULT_ADDRESS_SETTINGS;
type SettingName = keyof AddressSettings;
const SETTING_NAMES = Object.keys(DEFAULT_ADDRESS_SETTINGS) as SettingName[];

/** Creates the tables (once) and stores the default switches of a new database. */
export function ensureAddressTables(db: Db): void {
  // Each statement in the schema says IF NOT EXISTS, so running this on an existing database
  // leaves its tables alone. For the same reason, a column added to the schema text does not reach
  // a table that already exists.
  db.raw.exec(SCHEMA);
  db.tx(() => {
    for (const name of SETTING_NAMES) {
      // DO NOTHING keeps a switch that was changed earlier; only names without a row get their
      // default, which also covers a switch added later.
      db.run(
        'INSERT INTO address_settings (name, value) VALUES (?, ?) ON CONFLICT (name) DO NOTHING',
        name,
        DEFAULT_ADDRESS_SETTINGS[name] ? 1 : 0,
      );
    }
  });
}

export function readAddressSettings(db: Db): AddressSettings {
  // Starts from a copy of the defaults, so a switch without a row still has a value and the shared
  // constant is not modified.
  const settings = { ...DEFAULT_ADDRESS_SETTINGS };
  for (const row of db.all<{ name: string; value: number }>(
    'SELECT name, value FROM address_settings',
  )) {
    // Rows with a name the code does not know are skipped, so they cannot add keys outside the
    // type.
    if ((SETTING_NAMES as string[]).includes(row.name))
      settings[row.name as SettingName] = !!row.value;
  }
  return settings;
}

/** Changes some switches; answers the errors, and then changes none. */
export function changeAddressSettings(db: Db, partial: Record<string, unknown>): string[] {
  const errors: string[] = [];
  for (const [name, value] of Object.entries(partial)) {
    if (!(SETTING_NAMES as string[]).includes(name)) errors.push(`unknown address setting ${name}`);
    else if (typeof value !== 'boolean') errors.push(`${name} must be a boolean`);
  }
  // All names and values are checked before the first write; one bad entry therefore leaves the
  // good ones unapplied too.
  if (errors.length) return errors;
  db.tx(() => {
    for (const [name, value] of Object.entries(partial))
      db.run('UPDATE address_settings SET value = ? WHERE name = ?', value ? 1 : 0, name);
  });
  return [];
}

// ---- custom address attributes ----

interface AttributeValue {
  Id: number;
  Name: string;
  IsPreSelected: boolean;
}
interface AddressAttribute {
  Id: number;
  Name: string;
  AttributeControlType: number;
  IsRequired: boolean;
  Values: AttributeValue[];
}

/**
 * These ids are what stored addresses hold in their `attributes` text, so giving an id another
 * meaning changes what old addresses say. The value ids run on across attributes (1 to 3, then 4
 * and 5).
 */
export const ADDRESS_ATTRIBUTES: readonly AddressAttribute[] = [
  {
    Id: 1,
    Name: 'نوع ساختمان',
    AttributeControlType: CONTROL_TYPE.RadioList,
    IsRequired: true,
    Values: [
      { Id: 1, Name: 'آپارتمان', IsPreSelected: true },
      { Id: 2, Name: 'ویلایی', IsPreSelected: false },
      { Id: 3, Name: 'اداری', IsPreSelected: false },
    ],
  },
  {
    Id: 2,
    Name: 'زمان مناسب تحویل',
    AttributeControlType: CONTROL_TYPE.Checkboxes,
    IsRequired: false,
    Values: [
      { Id: 4, Name: 'صبح', IsPreSelected: false },
      { Id: 5, Name: 'عصر', IsPreSelected: false },
    ],
  },
];

/**
 * One attribute's choice, with the chosen value ids joined by commas, such as '4,5'.
 */
export interface AttributeChoice {
  AttributeId: number;
  Value: string;
}

/** The attributes as the app shows them: a stored address's choices come pre-selected. */
function attributesFor(choices: AttributeChoice[] | null) {
  return ADDRESS_ATTRIBUTES.map((attr) => {
    // Null means nothing was stored for this attribute, and the defaults apply. An empty text
    // means the customer chose nothing, and then no value is pre-selected.
    const chosen = choices?.find((c) => c.AttributeId === attr.Id)?.Value ?? null;
    // Dropping empty parts matters because splitting an empty text gives one empty id. '4,5'
    // becomes ['4', '5'], compared below with the value ids as text.
    const ids = chosen === null ? null : chosen.split(',').filter(Boolean);
    return {
      Id: attr.Id,
      Name: attr.Name,
      AttributeControlType: attr.AttributeControlType,
      IsRequired: attr.IsRequired,
      DefaultValue: null,
      Value: chosen,
      Values: attr.Values.map((v) => ({
        Id: v.Id,
        Name: v.Name,
        IsPreSelected: ids === null ? v.IsPreSelected : ids.includes(String(v.Id)),
        IsChecked: false,
      })),
    };
  });
}

// ---- records ----

export interface AddressRow {
  /**
   * The stored columns plus three joined region names; an id and its name are null together when
   * the address has no such region.
   */
  id: number;
  customer_id: number;
  first_name: string;
  last_name: string;
  email: string;
  company: string;
  country_id: number | null;
  country_name: string | null;
  state_province_id: number | null;
  state_province_name: string | null;
  city_id: number | null;
  city_name: string | null;
  address1: string;
  address2: string;
  zip_postal_code: string;
  phone_number: string;
  mobile_number: string;
  fax_number: string;
  latitude: number | null;
  longitude: number | null;
  attributes: string;
  created_on: string;
}

/**
 * LEFT JOIN keeps addresses whose country, province or city is null; an inner join would make them
 * vanish from the book. The names are looked up on each read and are not stored with the address.
 */
const SELECT_ADDRESS = `SELECT a.*, co.name AS country_name, sp.name AS state_province_name,
  ci.name AS city_name FROM addresses a
  LEFT JOIN countries co ON co.id = a.country_id
  LEFT JOIN state_provinces sp ON sp.id = a.state_province_id
  LEFT JOIN cities ci ON ci.id = a.city_id`;

export function customerAddresses(db: Db, customerId: number): AddressRow[] {
  // Ordering by id gives a steady order, and the index on customer and id serves both the filter
  // and the order.
  return db.all<AddressRow>(`${SELECT_ADDRESS} WHERE a.customer_id = ? ORDER BY a.id`, customerId);
}

/** The customer's own address; another customer's is not found. */
export function ownAddress(db: Db, customerId: number, id: number): AddressRow | undefined {
  // The customer id is part of the query, so someone else's address and a missing one give the
  // same result and callers need no separate ownership check.
  return db.get<AddressRow>(
    `${SELECT_ADDRESS} WHERE a.id = ? AND a.customer_id = ?`,
    id,
    customerId,
  );
}

/**
 * Text that is not JSON, or JSON that is not a list, counts as no choices, so one damaged row
 * shows the default choices instead of failing the whole book.
 */
function storedChoices(text: string): AttributeChoice[] {
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? (list as AttributeChoice[]) : [];
  } catch {
    return [];
  }
}

export function addressRecord(row: AddressRow) {
  // Missing regions go out as id 0 with an empty name, and `regionId` reads 0 back as null, so
  // they survive a round trip. Choices do not: they leave as `CustomAddressAttributes` but are
  // read from `CustomAttributesValues`.
  return {
    Id: row.id,
    FirstName: row.first_name,
    LastName: row.last_name,
    Email: row.email,
    Company: row.company,
    CountryId: row.country_id ?? 0,
    CountryName: row.country_name ?? '',
    StateProvinceId: row.state_province_id ?? 0,
    StateProvinceName: row.state_province_name ?? '',
    CityId: row.city_id ?? 0,
    CityName: row.city_name ?? '',
    Address1: row.address1,
    Address2: row.address2,
    ZipPostalCode: row.zip_postal_code,
    PhoneNumber: row.phone_number,
    MobileNumber: row.mobile_number,
    FaxNumber: row.fax_number,
    Latitude: row.latitude,
    Longitude: row.longitude,
    CustomAddressAttributes: attributesFor(storedChoices(row.attributes)),
    CreatedOnUtc: row.created_on,
  };
}

/** A blank address for the editor to fill, with the store's attributes and their defaults. */
export function blankAddress() {
  // Has no region names, creation time or owner. Null choices make `attributesFor` mark the
  // defaults, so attribute 1 comes with its first value selected.
  return {
    Id: 0,
    FirstName: '',
    LastName: '',
    Email: '',
    Company: '',
    CountryId: 0,
    StateProvinceId: 0,
    CityId: 0,
    Address1: '',
    Address2: '',
    ZipPostalCode: '',
    PhoneNumber: '',
    MobileNumber: '',
    FaxNumber: '',
    Latitude: null,
    Longitude: null,
    CustomAddressAttributes: attributesFor(null),
  };
}

/**
 * One row per customer, absent until a first choice is made. Deleting an address sets the columns
 * that point at it to null.
 */
interface CheckoutRow {
  billing_address_id: number | null;
  shipping_address_id: number | null;
  pickup_address_id: number | null;
  ship_to_same_address: number;
}

/** The whole address book as GET address/get answers it. */
export function addressBook(db: Db, customerId: number) {
  const checkout = db.get<CheckoutRow>(
    'SELECT * FROM checkout_addresses WHERE customer_id = ?',
    customerId,
  );
  // Asks only whether one cart row exists, so the size of the cart does not matter; rows of
  // another kind do not count.
  const shippable = db.get(
    "SELECT 1 FROM cart_items WHERE customer_id = ? AND kind = 'cart' LIMIT 1",
    customerId,
  );
  return {
    Addresses: customerAddresses(db, customerId).map(addressRecord),
    BillingAddressId: checkout?.billing_address_id ?? 0,
    ShippingAddressId: checkout?.shipping_address_id ?? 0,
    PickupAddressId: checkout?.pickup_address_id ?? 0,
    ShipToSameAddress: checkout?.ship_to_same_address === 1,
    IsShippable: shippable !== undefined,
  };
}

/**
 * These words are also the beginnings of the column names in `checkout_addresses`, so renaming one
 * means renaming its column.
 */
export type CheckoutChoice = 'billing' | 'shipping' | 'pickup';

export function applyCheckoutAddress(
  db: Db,
  customerId: number,
  choice: CheckoutChoice,
  addressId: number,
): void {
  // The column name is built into the SQL because a placeholder can stand only for a value. That
  // is why `choice` must be one of the three words of its type and not text taken from a request.
  const column = `${choice}_address_id`;
  db.run(
    `INSERT INTO checkout_addresses (customer_id, ${column}) VALUES (?, ?)
      ON CONFLICT (customer_id) DO UPDATE SET ${column} = excluded.${column}`,
    customerId,
    addressId,
  );
}

// ---- what the app sends ----

/** Room for every place a customer ships to; a book beyond it is no longer one to choose from. */
export const MAX_ADDRESSES = 50;

export const ADDRESS_TEXT = {
  notFound: 'آدرس مورد نظر یافت نشد.',
  bookFull: `دفترچه آدرس شما پر است (حداکثر ${faDigits(MAX_ADDRESSES)} آدرس). لطفا پیش از افزودن آدرس تازه، یکی از آدرس‌های قبلی را حذف کنید.`,
  firstName: 'نام الزامی است.',
  lastName: 'نام خانوادگی الزامی است.',
  email: 'ایمیل الزامی است.',
  emailInvalid: 'ایمیل وارد شده معتبر نیست.',
  company: 'نام شرکت الزامی است.',
  country: 'کشور را انتخاب کنید.',
  countryInvalid: 'کشور انتخاب شده معتبر نیست.',
  state: 'استان را انتخاب کنید.',
  stateInvalid: 'استان انتخاب شده در این کشور نیست.',
  city: 'شهر را انتخاب کنید.',
  cityInvalid: 'شهر انتخاب شده در این استان نیست.',
  address1: 'آدرس الزامی است.',
  address2: 'ادامه آدرس الزامی است.',
  zip: 'کد پستی الزامی است.',
  zipInvalid: 'کد پستی باید ۱۰ رقم باشد.',
  phone: 'شماره تلفن الزامی است.',
  mobile: 'شماره تلفن همراه الزامی است.',
  mobileInvalid: 'شماره تلفن همراه معتبر نیست.',
  fax: 'شماره فکس الزامی است.',
  location: 'موقعیت انتخاب شده روی نقشه معتبر نیست.',
  tooLong: (label: string) => `${label} بیش از حد طولانی است.`,
  attributeRequired: (name: string) => `«${name}» را انتخاب کنید.`,
  attributeInvalid: (name: string) => `مقدار «${name}» معتبر نیست.`,
} as const;

/**
 * Ten digits with an optional hyphen in the middle: 8715912345 and 87159-12345 both pass. `\d`
 * matches 0 to 9 only, so Persian digits do not.
 */
const POSTAL_CODE = /^(\d{5}-?\d{5})$/;
/**
 * A prefix (0, 98, +98 or 0098), a two-digit code from the list and eight more digits: 09121234567
 * reads as 0, 91 and 21234567.
 */
const MOBILE = /^(((98)|(\+98)|(0098)|0)(90|91|92|93|99){1}[0-9]{8})+$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * An address after reading: texts are trimmed and empty when absent, while regions and coordinates
 * are null when absent. The insert and the update both store this shape as it is.
 */
export interface AddressInput {
  firstName: string;
  lastName: string;
  email: string;
  company: string;
  countryId: number | null;
  stateProvinceId: number | null;
  cityId: number | null;
  address1: string;
  address2: string;
  zipPostalCode: string;
  phoneNumber: string;
  mobileNumber: string;
  faxNumber: string;
  latitude: number | null;
  longitude: number | null;
  attributes: AttributeChoice[];
}

/** Thrown for a body the app would never send (a list for a name, say): answered with 400. */
export class MalformedAddress extends Error {}

/**
 * For each plain text field: its key in `AddressInput`, its name in the body, the greatest length
 * and the label used in the "too long" message. The postal code is not listed because it may
 * arrive as a number.
 */
const TEXT_FIELDS: [keyof AddressInput, string, number, string][] = [
  ['firstName', 'FirstName', 100, 'نام'],
  ['lastName', 'LastName', 100, 'نام خانوادگی'],
  ['email', 'Email', 254, 'ایمیل'],
  ['company', 'Company', 200, 'نام شرکت'],
  ['address1', 'Address1', 400, 'آدرس'],
  ['address2', 'Address2', 400, 'ادامه آدرس'],
  ['phoneNumber', 'PhoneNumber', 30, 'شماره تلفن'],
  ['mobileNumber', 'MobileNumber', 30, 'شماره تلفن همراه'],
  ['faxNumber', 'FaxNumber', 30, 'شماره فکس'],
];

function text(value: unknown): string {
  // An absent field becomes empty text, so the required checks decide about it; only a value of
  // another type is malformed. Trimming makes a name of two spaces count as missing.
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new MalformedAddress();
  return value.trim();
}

/** The app's numeric postal code field sends a number; text is taken as it is. */
function postalCode(value: unknown): string {
  if (typeof value === 'number') {
    // A fraction, a negative number or one too large to be held exactly cannot be a code, so the
    // body is malformed. A whole number such as 123456789 gets through here and is refused later
    // for having nine digits.
    if (!Number.isSafeInteger(value) || value < 0) throw new MalformedAddress();
    return String(value);
  }
  return text(value);
}

function regionId(value: unknown): number | null {
  // 0 is what blank and stored records use for no region, so it means "not chosen" and is not
  // looked up.
  if (value === undefined || value === null || value === 0) return null;
  // Ids must arrive as numbers: the text '5' is malformed, although the region lists give their
  // ids as text.
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0)
    throw new MalformedAddress();
  return value;
}

function coordinate(value: unknown): number | null {
  // 0 is taken as not set, like null, so a latitude of 0 beside a longitude of 51 is half a point
  // and is refused by `readAddress`.
  if (value === undefined || value === null || value === 0) return null;
  // Checks the type only; the ranges are checked in `readAddress`, where a wrong number gets a
  // readable reason instead of a 400.
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new MalformedAddress();
  return value;
}

/**
 * Checks the shape of the pairs only. Whether the ids exist is left to `attributeErrors`, and a
 * pair without a value counts as an empty choice.
 */
function choices(value: unknown): AttributeChoice[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new MalformedAddress();
  return value.map((pair) => {
    if (!isRecord(pair) || typeof pair['AttributeId'] !== 'number') throw new MalformedAddress();
    const v = pair['Value'];
    if (v !== undefined && v !== null && typeof v !== 'string') throw new MalformedAddress();
    return { AttributeId: pair['AttributeId'], Value: typeof v === 'string' ? v.trim() : '' };
  });
}

/**
 * Reads an address the app sent and checks it against the settings; throws `MalformedAddress`
 * for a body of the wrong shape. Answers the address, or the reasons it was refused.
 */
export function readAddress(
  db: Db,
  body: Record<string, unknown>,
  settings: AddressSettings,
): AddressInput | string[] {
  // The cast covers the text fields, which the loop below fills in. Nothing may read them from
  // `input` before that loop has run.
  const input = {
    countryId: regionId(body['CountryId']),
    stateProvinceId: regionId(body['StateProvinceId']),
    cityId: regionId(body['CityId']),
    zipPostalCode: postalCode(body['ZipPostalCode']),
    latitude: coordinate(body['Latitude']),
    longitude: coordinate(body['Longitude']),
    attributes: choices(body['CustomAttributesValues']),
  } as AddressInput;
  const errors: string[] = [];
  for (const [key, field, max, label] of TEXT_FIELDS) {
    const value = text(body[field]);
    // The length is measured after trimming. The value is kept even when it is too long, so the
    // remaining checks still run and the customer sees all the reasons at once.
    if (value.length > max) errors.push(ADDRESS_TEXT.tooLong(label));
    (input as unknown as Record<string, unknown>)[key] = value;
  }

  // Empty text and null both count as missing. The format checks further down skip empty values,
  // so a missing field gets the required message and not a second one about its format.
  const need = (on: boolean, value: string | number | null, message: string) => {
    if (on && !value) errors.push(message);
  };
  need(true, input.firstName, ADDRESS_TEXT.firstName);
  need(true, input.lastName, ADDRESS_TEXT.lastName);
  need(settings.EmailRequired, input.email, ADDRESS_TEXT.email);
  if (settings.EmailRequired && input.email && !EMAIL.test(input.email))
    errors.push(ADDRESS_TEXT.emailInvalid);
  need(settings.CompanyRequired, input.company, ADDRESS_TEXT.company);
  errors.push(...regionErrors(db, input, settings));
  need(settings.StreetAddressRequired, input.address1, ADDRESS_TEXT.address1);
  need(settings.StreetAddress2Required, input.address2, ADDRESS_TEXT.address2);
  need(settings.ZipPostalCodeRequired, input.zipPostalCode, ADDRESS_TEXT.zip);
  if (input.zipPostalCode && !POSTAL_CODE.test(input.zipPostalCode))
    errors.push(ADDRESS_TEXT.zipInvalid);
  need(settings.PhoneRequired, input.phoneNumber, ADDRESS_TEXT.phone);
  need(settings.MobileRequired, input.mobileNumber, ADDRESS_TEXT.mobile);
  if (input.mobileNumber && !MOBILE.test(input.mobileNumber))
    errors.push(ADDRESS_TEXT.mobileInvalid);
  need(settings.FaxRequired, input.faxNumber, ADDRESS_TEXT.fax);
  // A point is both coordinates or neither.
  if (
    (input.latitude === null) !== (input.longitude === null) ||
    (input.latitude !== null && Math.abs(input.latitude) > 90) ||
    (input.longitude !== null && Math.abs(input.longitude) > 180)
  )
    errors.push(ADDRESS_TEXT.location);
  const attributes = attributeErrors(input.attributes);
  errors.push(...attributes.errors);
  // Replaces the raw pairs with the cleaned ones, so an accepted address stores no unknown
  // attributes.
  input.attributes = attributes.kept;
  return errors.length ? errors : input;
}

/**
 * Checks each region against its parent, so three ids that exist but do not belong together are
 * refused. A Kashan id under the province of Shiraz gives `cityInvalid`.
 */
function regionErrors(db: Db, input: AddressInput, settings: AddressSettings): string[] {
  const errors: string[] = [];
  if (input.countryId === null) {
    if (settings.CountryRequired) errors.push(ADDRESS_TEXT.country);
  } else if (!db.get('SELECT 1 FROM countries WHERE id = ?', input.countryId)) {
    errors.push(ADDRESS_TEXT.countryInvalid);
  }
  if (input.stateProvinceId === null) {
    if (settings.StateProvinceRequired) errors.push(ADDRESS_TEXT.state);
  } else if (
    !db.get(
      'SELECT 1 FROM state_provinces WHERE id = ? AND country_id IS ?',
      input.stateProvinceId,
      input.countryId,
    )
  ) {
    errors.push(ADDRESS_TEXT.stateInvalid);
  }
  if (input.cityId === null) {
    if (settings.CityRequired) errors.push(ADDRESS_TEXT.city);
  } else if (
    !db.get(
      'SELECT 1 FROM cities WHERE id = ? AND state_province_id IS ?',
      input.cityId,
      input.stateProvinceId,
    )
  ) {
    errors.push(ADDRESS_TEXT.cityInvalid);
  }
  return errors;
}

/** Pairs for unknown attributes are dropped; a known one must hold one of its own values. */
function attributeErrors(pairs: AttributeChoice[]): { errors: string[]; kept: AttributeChoice[] } {
  const errors: string[] = [];
  const kept: AttributeChoice[] = [];
  for (const attr of ADDRESS_ATTRIBUTES) {
    // Goes by the store's attributes and not by the pairs, so an attribute the app left out is
    // still checked as empty. If an attribute is sent twice, the first pair counts.
    const value = pairs.find((p) => p.AttributeId === attr.Id)?.Value ?? '';
    const ids = value.split(',').filter(Boolean);
    const known = new Set(attr.Values.map((v) => String(v.Id)));
    const single = SINGLE_CHOICE.has(attr.AttributeControlType);
    // Every id must belong to this attribute, and a single choice takes at most one: '1,2' is
    // invalid for attribute 1, while '4,5' is fine for attribute 2. An empty list passes here and
    // is left to the required check.
    const valid =
      ids.every((id) => known.has(id)) &&
      (single ? ids.length <= 1 : MULTI_CHOICE.has(attr.AttributeControlType));
    if (!valid) errors.push(ADDRESS_TEXT.attributeInvalid(attr.Name));
    else if (attr.IsRequired && ids.length === 0)
      errors.push(ADDRESS_TEXT.attributeRequired(attr.Name));
    else kept.push({ AttributeId: attr.Id, Value: ids.join(',') });
  }
  return { errors, kept };
}

/**
 * The 16 columns an update sets, in the order in which `values` lists them. The owner and the
 * creation time are not among them, so an update cannot change either.
 */
const COLUMNS = `first_name = ?, last_name = ?, email = ?, company = ?, country_id = ?,
  state_province_id = ?, city_id = ?, address1 = ?, address2 = ?, zip_postal_code = ?,
  phone_number = ?, mobile_number = ?, fax_number = ?, latitude = ?, longitude = ?, attributes = ?`;

/**
 * The parameters are matched by position, so a new column has to be added at the same place here,
 * in `COLUMNS` and in the insert. The choices are stored as JSON text, which `storedChoices` reads
 * back.
 */
function values(a: AddressInput) {
  return [
    a.firstName,
    a.lastName,
    a.email,
    a.company,
    a.countryId,
    a.stateProvinceId,
    a.cityId,
    a.address1,
    a.address2,
    a.zipPostalCode,
    a.phoneNumber,
    a.mobileNumber,
    a.faxNumber,
    a.latitude,
    a.longitude,
    JSON.stringify(a.attributes),
  ];
}

/** Whether the customer's book has room for one more address. */
export function hasRoom(db: Db, customerId: number): boolean {
  // COUNT gives a row even for an empty book, hence the `!`. With 49 addresses there is room for
  // one more; with 50 there is none.
  return (
    db.get<{ n: number }>('SELECT COUNT(*) AS n FROM addresses WHERE customer_id = ?', customerId)!
      .n < MAX_ADDRESSES
  );
}

/**
 * Fills 18 placeholders: the customer, the 16 from `values` and the creation time, in the order of
 * the column list. Answers the new address's id.
 */
export function insertAddress(db: Db, customerId: number, a: AddressInput): number {
  return db.run(
    `INSERT INTO addresses (customer_id, first_name, last_name, email, company, country_id,
      state_province_id, city_id, address1, address2, zip_postal_code, phone_number,
      mobile_number, fax_number, latitude, longitude, attributes, created_on)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    customerId,
    ...values(a),
    nowIso(),
  ).lastInsertRowid;
}

/**
 * Finds the row by id alone, so the caller must already know that the address belongs to the
 * customer, for example from `ownAddress`.
 */
export function updateAddress(db: Db, id: number, a: AddressInput): void {
  db.run(`UPDATE addresses SET ${COLUMNS} WHERE id = ?`, ...values(a), id);
}

/**
 * Runs a region query and shapes its rows as options for a selector. The query must select `id`
 * and `name`, and its order is the order of the options; no rows give an empty list.
 */
export function regionList(
  db: Db,
  sql: string,
  ...params: number[]
): { Value: string; Text: string; Disabled: boolean; Selected: boolean }[] {
  return db
    .all<{ id: number; name: string }>(sql, ...params)
    .map((r) => ({ Value: String(r.id), Text: r.name, Disabled: false, Selected: false }));
}
