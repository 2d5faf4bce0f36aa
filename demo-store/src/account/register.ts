/*
 * Builds the registration form and reads what comes back from it. The boolean switches in the
 * customer settings decide both what registerModel offers and which fields readRegistration looks
 * at, so the two stay in step. Reading collects Persian refusals in one shared errors array, in
 * form order, while a value of the wrong kind throws instead. Login names are compared with those
 * of existing customers, a lapsed registration counting as free; releaseLapsedNames removes such
 * rows so that a new customer can take the names. insertDetails then stores the remaining fields
 * under the new customer's id.
 */
import { CONTROL_TYPE, MULTI_CHOICE, SINGLE_CHOICE, TEXT_TYPES } from '../catalog/control-types.ts';
import { readGroup } from '../core/settings.ts';
import { nowIso, type Db } from '../db.ts';
import { isRecord, parseId } from '../http.ts';
import { asciiDigits, faDigits } from '../money.ts';
import { findByLogin, normaliseMobile } from './customers.ts';
import type { CustomerRow } from './shopper.ts';

/**
 * One option of a choice list. Ids travel as text and regionOf turns them back into numbers; '0'
 * marks the entry that stands for no choice.
 */
export interface ListItem {
  Value: string;
  Text: string;
  Selected: boolean;
}

// Switches of the registration form, all kept in the customer settings.
const SWITCHES = [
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
] as const;

/**
 * Derived from the list above, so a name added there is typed, read from the settings and sent
 * with the form without another edit.
 */
type Switch = (typeof SWITCHES)[number];

/**
 * A registration that was never activated and whose code has run out. It holds its e-mail, mobile
 * and username no longer: otherwise anyone could keep another person's address from registering.
 */
export function isLapsedRegistration(db: Db, customer: CustomerRow, now = nowIso()): boolean {
  // Guests and active customers leave before the query, so an active account keeps its names
  // however old its codes are. Anyone else has lapsed when no activation code is both unclosed and
  // later than `now`; a code expiring exactly at `now` no longer counts. A caller passing its own
  // `now` must use the format kept in expires_on, because the SQL compares the two directly.
  if (customer.is_guest || customer.active) return false;
  return (
    db.get(
      `SELECT 1 FROM verification_codes
        WHERE customer_id = ? AND purpose = 'activation' AND closed_on IS NULL AND expires_on > ?`,
      customer.id,
      now,
    ) === undefined
  );
}

/** The customer a login name belongs to; a lapsed registration holds none. */
export function nameHolder(db: Db, login: string): CustomerRow | null {
  // Null covers both a name nobody has and one held by a lapsed registration, so readRegistration
  // reports neither as taken. Nothing is deleted here.
  const customer = findByLogin(db, login);
  return customer && !isLapsedRegistration(db, customer) ? customer : null;
}

/** Removes the lapsed registrations holding any of these names, so a new one may take them. */
export function releaseLapsedNames(db: Db, names: (string | null)[]): void {
  // The holder is looked up again after each delete. The inner loop ends at the first holder that
  // has not lapsed, or when none is left.
  for (const name of names) {
    // Null and empty names stand for a field left out and are not looked up.
    if (!name) continue;
    // One name may be held by an account that goes and then by another behind it.
    for (let c = findByLogin(db, name); c && isLapsedRegistration(db, c); c = findByLogin(db, name))
      db.run('DELETE FROM customers WHERE id = ?', c.id);
  }
}

/**
 * The sort order matters beyond display: registerModel picks its first country with the same ORDER
 * BY, so both must change together for the offered states to fit the first country listed.
 */
export function countryItems(db: Db): ListItem[] {
  const rows = db.all<{ id: number; name: string }>(
    'SELECT id, name FROM countries ORDER BY display_order, id',
  );
  // The choose entry is preselected and has the value '0', which regionOf reads as no choice. An
  // empty table still gives this one entry.
  return [
    { Value: '0', Text: 'انتخاب کشور', Selected: true },
    ...rows.map((r) => ({ Value: String(r.id), Text: r.name, Selected: false })),
  ];
}

/**
 * An id that matches no country gives a list holding just the choose entry, not an error. Equal
 * display_order falls back to the name here, to the id for countries.
 */
export function stateItems(db: Db, countryId: number): ListItem[] {
  const rows = db.all<{ id: number; name: string }>(
    'SELECT id, name FROM state_provinces WHERE country_id = ? ORDER BY display_order, name',
    countryId,
  );
  return [
    { Value: '0', Text: 'انتخاب استان', Selected: true },
    ...rows.map((r) => ({ Value: String(r.id), Text: r.name, Selected: false })),
  ];
}

/**
 * The same one level down, keyed by the state. registerModel does not call it and sends just the
 * choose entry for cities.
 */
export function cityItems(db: Db, stateId: number): ListItem[] {
  const rows = db.all<{ id: number; name: string }>(
    'SELECT id, name FROM cities WHERE state_province_id = ? ORDER BY display_order, name',
    stateId,
  );
  return [
    { Value: '0', Text: 'انتخاب شهر', Selected: true },
    ...rows.map((r) => ({ Value: String(r.id), Text: r.name, Selected: false })),
  ];
}

/**
 * Ids are matched within their own attribute: readAttributes refuses 11 for attribute 1 although
 * attribute 2 has it.
 */
interface CustomerAttributeValue {
  Id: number;
  Name: string;
}

/**
 * AttributeControlType decides how readAttributes parses an answer: one id, ids separated by
 * commas, or free text, for which Values is not consulted.
 */
interface CustomerAttribute {
  Id: number;
  Name: string;
  AttributeControlType: number;
  IsRequired: boolean;
  Values: CustomerAttributeValue[];
}

/** What the store asks every new customer besides the fixed fields (none of it required). */
export const CUSTOMER_ATTRIBUTES: readonly CustomerAttribute[] = [
  {
    Id: 1,
    Name: 'نحوه آشنایی با فروشگاه',
    AttributeControlType: CONTROL_TYPE.DropdownList,
    IsRequired: false,
    Values: [
      { Id: 1, Name: 'جستجو در اینترنت' },
      { Id: 2, Name: 'معرفی دوستان' },
      { Id: 3, Name: 'شبکه‌های اجتماعی' },
      { Id: 4, Name: 'تبلیغات' },
    ],
  },
  {
    Id: 2,
    Name: 'علاقه‌مندی‌ها',
    AttributeControlType: CONTROL_TYPE.Checkboxes,
    IsRequired: false,
    Values: [
      { Id: 11, Name: 'کالای دیجیتال' },
      { Id: 12, Name: 'کتاب' },
      { Id: 13, Name: 'پوشاک' },
    ],
  },
  {
    Id: 3,
    Name: 'شغل',
    AttributeControlType: CONTROL_TYPE.TextBox,
    IsRequired: false,
    Values: [],
  },
];

/**
 * The comparison with true means that a missing setting, or one holding something else such as 1
 * or 'true', counts as off.
 */
function registrationSwitches(db: Db): Record<Switch, boolean> {
  const settings = readGroup(db, 'customer') as unknown as Record<string, unknown>;
  return Object.fromEntries(SWITCHES.map((name) => [name, settings[name] === true])) as Record<
    Switch,
    boolean
  >;
}

/** The registration form: the store's switches, the choice lists and empty values to fill in. */
export function registerModel(db: Db): Record<string, unknown> {
  // With no countries stored this is undefined, and AvailableStates below becomes an empty array
  // without even the choose entry.
  const firstCountry = db.get<{ id: number }>(
    'SELECT id FROM countries ORDER BY display_order, id LIMIT 1',
  );
  // CUSTOMER_ATTRIBUTES is mapped into new objects, so the display flags added for the form stay
  // out of the shared constant. The field names from FirstName on are the keys readRegistration
  // looks up in the sent body, so a rename has to be made in both places.
  return {
    ...registrationSwitches(db),
    AvailableCountries: countryItems(db),
    // States of the store's own country are offered at once; cities follow the chosen state.
    AvailableStates: firstCountry ? stateItems(db, firstCountry.id) : [],
    AvailableCitys: [{ Value: '0', Text: 'انتخاب شهر', Selected: true }],
    CustomerAttributes: CUSTOMER_ATTRIBUTES.map((a) => ({
      ...a,
      DefaultValue: null,
      Value: null,
      Values: a.Values.map((v) => ({ ...v, IsPreSelected: false, IsChecked: false })),
    })),
    FirstName: '',
    LastName: '',
    Username: '',
    NationalCode: '',
    DateOfBirthDay: null,
    DateOfBirthMonth: null,
    DateOfBirthYear: null,
    Gender: '',
    Email: '',
    ConfirmEmail: '',
    Phone: '',
    Mobile: '',
    Fax: '',
    Company: '',
    VatNumber: '',
    CountryId: 0,
    StateProvinceId: 0,
    CityId: 0,
    StreetAddress: '',
    StreetAddress2: '',
    ZipPostalCode: '',
    Newsletter: false,
    TimeZoneId: '',
    Affiliate: '',
    Password: '',
    ConfirmPassword: '',
    CustomAttributesValues: [],
  };
}

// ---- a registration as sent ----

export const REGISTER_TEXT = {
  firstName: 'لطفا نام را وارد کنید.',
  lastName: 'لطفا نام خانوادگی را وارد کنید.',
  username: 'لطفا نام کاربری را وارد کنید.',
  usernameForm:
    'نام کاربری باید با حرف شروع شود و ۳ تا ۵۰ حرف، رقم، نقطه، خط تیره یا زیرخط داشته باشد.',
  usernameTaken: 'این نام کاربری قبلا ثبت شده است.',
  nationalCode: 'لطفا کد ملی را وارد کنید.',
  nationalCodeForm: 'کد ملی وارد شده معتبر نیست.',
  birthDate: 'لطفا تاریخ تولد را وارد کنید.',
  birthDateForm: 'تاریخ تولد وارد شده معتبر نیست.',
  gender: 'جنسیت انتخاب شده معتبر نیست.',
  email: 'لطفا ایمیل را وارد کنید.',
  emailForm: 'ایمیل وارد شده معتبر نیست.',
  emailTwice: 'ایمیل و تکرار آن یکسان نیستند.',
  emailTaken: 'این ایمیل قبلا ثبت شده است.',
  phone: 'لطفا تلفن را وارد کنید.',
  phoneForm: 'شماره تلفن وارد شده معتبر نیست.',
  mobile: 'لطفا شماره موبایل را وارد کنید.',
  mobileForm: 'شماره موبایل وارد شده معتبر نیست.',
  mobileTaken: 'این شماره موبایل قبلا ثبت شده است.',
  fax: 'لطفا فکس را وارد کنید.',
  faxForm: 'شماره فکس وارد شده معتبر نیست.',
  company: 'لطفا نام شرکت را وارد کنید.',
  country: 'لطفا کشور را انتخاب کنید.',
  state: 'لطفا استان را انتخاب کنید.',
  city: 'لطفا شهر را انتخاب کنید.',
  region: 'کشور، استان و شهر انتخاب شده با هم همخوانی ندارند.',
  streetAddress: 'لطفا آدرس را وارد کنید.',
  streetAddress2: 'لطفا آدرس 2 را وارد کنید.',
  zip: 'لطفا کد پستی را وارد کنید.',
  zipForm: 'کد پستی وارد شده معتبر نیست.',
  affiliate: 'کد معرف وارد شده معتبر نیست.',
  attribute: 'ویژگی ارسال شده معتبر نیست.',
  password: 'لطفا گذرواژه را وارد کنید.',
  passwordTwice: 'گذرواژه و تکرار آن یکسان نیستند.',
  login: 'لطفا ایمیل یا شماره موبایل را وارد کنید.',
  registered: 'ثبت نام شما با موفقیت انجام شد.',
  activationSent: 'کد فعال‌سازی به شماره موبایل شما پیامک شد.',
} as const;

/**
 * The minimum comes from the settings, so the message is built per call instead of sitting in
 * REGISTER_TEXT.
 */
export function passwordTooShort(min: number): string {
  return `گذرواژه باید دست‌کم ${faDigits(min)} نویسه داشته باشد.`;
}

/**
 * The label is the Persian field name the customer sees; for an attribute it is the attribute's
 * Name.
 */
export function tooLong(label: string): string {
  return `«${label}» بیش از حد طولانی است.`;
}

function attributeNeeded(name: string): string {
  return `لطفا «${name}» را مشخص کنید.`;
}

function attributeWrong(name: string): string {
  return `مقدار «${name}» معتبر نیست.`;
}

/** A body whose fields have the wrong kinds of value: answered 400, not with a form's message. */
export class MalformedRegistration extends Error {
  /**
   * The message carries the name of the field but not the value sent, which may be a password.
   */
  constructor(field: string) {
    super(`registration field ${field} has the wrong type`);
  }
}

/**
 * What insertDetails stores beside the login names, the person's name and the password. Absent
 * texts are '', while absent ids and an absent birth date are null.
 */
export interface RegistrationDetails {
  nationalCode: string;
  dateOfBirth: string | null;
  gender: '' | 'M' | 'F';
  phone: string;
  fax: string;
  company: string;
  vatNumber: string;
  countryId: number | null;
  stateProvinceId: number | null;
  cityId: number | null;
  streetAddress: string;
  streetAddress2: string;
  zipPostalCode: string;
  newsletter: boolean;
  timeZoneId: string;
  referredBy: number | null;
  attributes: { AttributeId: number; Value: string }[];
}

/**
 * Login names are null when not given. readRegistration fills this in even when it reports errors,
 * so a malformed e-mail can sit here: create a customer from it only if the errors array is empty.
 */
export interface Registration {
  firstName: string;
  lastName: string;
  username: string | null;
  email: string | null;
  /** In its stored form "09…". */
  mobile: string | null;
  password: string;
  details: RegistrationDetails;
}

/**
 * Four spellings of the prefix may stand before a ten-digit number beginning with 90 to 93 or 99,
 * so 09121234567 passes and 08121234567 does not. Blanks and hyphens have to be stripped and
 * digits converted to ASCII beforehand.
 */
export const MOBILE = /^(?:98|\+98|0098|0)(?:90|91|92|93|99)[0-9]{8}$/;
/**
 * Eight digits, the first from 2 to 9: 22334455 passes, 12345678 does not. Serves phone and fax
 * alike.
 */
export const LANDLINE = /^[2-9][0-9]{7}$/;
const POSTAL_CODE = /^\d{5}-?\d{5}$/;
/**
 * A plausibility check: one @, no blanks, and a dot inside the domain with text on both sides.
 * 'nima@' fails for its empty domain and 'a@b' for lacking the dot. Length is checked apart,
 * against MAX_EMAIL.
 */
export const EMAIL = /^[^\s@]+@[^\s@.]+(?:\.[^\s@.]+)+$/;
/**
 * One letter plus 2 to 49 further characters, hence 3 to 50. The leading letter keeps a mobile
 * number from being a username and the missing @ keeps an e-mail out, which matters because the
 * three kinds of name share one lookup in findByLogin.
 */
export const USERNAME = /^\p{L}[\p{L}\p{N}._-]{2,49}$/u;
/**
 * Compared with `length`, so it counts UTF-16 units: 200 pass, 201 are refused.
 */
export const MAX_TEXT = 200;
export const MAX_EMAIL = 100;

/** The national code check digit (10 digits; 8 or 9 are read with leading zeros). */
export function validNationalCode(code: string): boolean {
  // Zeros alone have to be refused here because their checksum would pass: the sum is 0 and so is
  // the check digit.
  if (!/^\d{8,10}$/.test(code) || Number(code) === 0) return false;
  const padded = code.padStart(10, '0');
  // Likewise digits four to nine may not all be zero, whatever the check digit says.
  if (Number(padded.slice(3, 9)) === 0) return false;
  const digits = [...padded].map(Number);
  // Weights run from 10 down to 2. For 1234567891 the sum is 10+18+24+28+30+30+28+24+18 = 210.
  const sum = digits.slice(0, 9).reduce((s, d, i) => s + d * (10 - i), 0);
  // 210 % 11 is 1, and the remainders 0 and 1 are their own check digit, so the last digit must be
  // 1. Larger remainders are taken from 11: 0012345679 sums to 112, leaves 2 and needs 9.
  const r = sum % 11;
  const check = digits[9]!;
  return r < 2 ? check === r : check === 11 - r;
}

/** A Gregorian date "YYYY-MM-DD" from its parts, or null when they name no past day. */
export function birthDate(
  day: number,
  month: number,
  year: number,
  now = new Date(),
): string | null {
  // Tested before Date.UTC, which would read the years 0 to 99 as 1900 to 1999.
  if (year < 1900) return null;
  // Date.UTC rolls an impossible day over instead of failing: 30 February 1990 becomes 2 March.
  // Comparing the parts afterwards catches that. Working in UTC keeps the server's time zone from
  // moving the day.
  const date = new Date(Date.UTC(year, month - 1, day));
  if (
    date.getUTCFullYear() !== year ||
    date.getUTCMonth() !== month - 1 ||
    date.getUTCDate() !== day
  )
    return null;
  // The date stands for midnight UTC at the start of its day, so the current UTC day is accepted
  // and tomorrow is not.
  if (date.getTime() > now.getTime()) return null;
  return date.toISOString().slice(0, 10);
}

/**
 * The birth date a form sent as its three numbers, read by `toDate`; a partial or impossible date,
 * or none where one is required, adds its message to `errors`.
 */
export function sentBirthDate(
  body: Record<string, unknown>,
  required: boolean,
  toDate: (day: number, month: number, year: number) => string | null,
  errors: string[],
): string | null {
  // A part that is no whole number throws in intOf and ends the reading; what remains is a number,
  // or null for an empty field.
  const parts = [
    intOf(body, 'DateOfBirthDay'),
    intOf(body, 'DateOfBirthMonth'),
    intOf(body, 'DateOfBirthYear'),
  ];
  // With birthDate as `toDate`, 21, 3 and 1990 give '1990-03-21', while 30, 2 and 1990 give null
  // and one message.
  if (parts.every((p) => p !== null)) {
    const [day, month, year] = parts as number[];
    const date = toDate(day!, month!, year!);
    if (!date) errors.push(REGISTER_TEXT.birthDateForm);
    return date;
  }
  // A date filled in by halves is refused even when it is optional; an empty one is refused just
  // when it is required.
  if (parts.some((p) => p !== null)) errors.push(REGISTER_TEXT.birthDateForm);
  else if (required) errors.push(REGISTER_TEXT.birthDate);
  return null;
}

/**
 * Text is trimmed, so a field of blanks counts as empty. A JSON number is accepted as its decimal
 * text; booleans, arrays and objects throw. Passwords go through textOrRaw instead, which does not
 * trim.
 */
export function textOf(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw new MalformedRegistration(key);
}

/** A whole number, a numeric text, or nothing (null, absent or empty). */
export function intOf(body: Record<string, unknown>, key: string): number | null {
  const value = body[key];
  if (value === undefined || value === null || value === '') return null;
  // Persian digits are converted first, so '۲۱' gives 21. Text such as 'abc' becomes NaN and fails
  // the next check, as 1.5 does.
  const n = typeof value === 'string' ? Number(asciiDigits(value.trim())) : value;
  if (typeof n !== 'number' || !Number.isSafeInteger(n)) throw new MalformedRegistration(key);
  return n;
}

/** A region id from the form: 0 is the list's "choose" entry. */
function regionOf(body: Record<string, unknown>, key: string): number | null {
  const n = intOf(body, key);
  if (n === null || n === 0) return null;
  // A negative id counts as a malformed body, not as a refusal shown on the form.
  if (n < 0) throw new MalformedRegistration(key);
  return n;
}

interface RegionChoice {
  countryId: number | null;
  stateProvinceId: number | null;
  cityId: number | null;
}

/**
 * Checks the chosen country, state and city belong together. A state chosen without its country
 * (the form offers the store's own country's states at once), or a city without its state, brings
 * them along.
 */
function checkRegions(db: Db, chosen: RegionChoice, errors: string[]): RegionChoice {
  // The check works upwards from city to state to country, because the id found at one level
  // supplies the next when it was not sent.
  let { countryId, stateProvinceId } = chosen;
  const { cityId } = chosen;
  if (cityId !== null) {
    const city = db.get<{ state_province_id: number }>(
      'SELECT state_province_id FROM cities WHERE id = ?',
      cityId,
    );
    // An unknown city and one from another state get the same message. Returning at once keeps it
    // to one region message, and handing back `chosen` lets the required checks in
    // readRegistration judge what the customer picked.
    if (!city || (stateProvinceId !== null && city.state_province_id !== stateProvinceId)) {
      errors.push(REGISTER_TEXT.region);
      return chosen;
    }
    // Fills in the state for a city sent alone, so the next block can find the country too.
    stateProvinceId = city.state_province_id;
  }
  if (stateProvinceId !== null) {
    const state = db.get<{ country_id: number }>(
      'SELECT country_id FROM state_provinces WHERE id = ?',
      stateProvinceId,
    );
    if (!state || (countryId !== null && state.country_id !== countryId)) {
      errors.push(REGISTER_TEXT.region);
      return chosen;
    }
    countryId = state.country_id;
  }
  // A country chosen by itself has not been looked up until here.
  if (countryId !== null && !db.get('SELECT 1 FROM countries WHERE id = ?', countryId)) {
    errors.push(REGISTER_TEXT.region);
    return chosen;
  }
  return { countryId, stateProvinceId, cityId };
}

/** The attribute values as stored: one pair per attribute that has a value, in the store's order. */
export function readAttributes(
  body: Record<string, unknown>,
  errors: string[],
): { AttributeId: number; Value: string }[] {
  const sent = body['CustomAttributesValues'];
  if (sent !== undefined && sent !== null && !Array.isArray(sent))
    throw new MalformedRegistration('CustomAttributesValues');
  // Keyed by attribute id: when one attribute is sent twice, the later pair wins.
  const given = new Map<number, string>();
  for (const pair of sent ?? []) {
    if (!isRecord(pair)) throw new MalformedRegistration('CustomAttributesValues');
    const id = parseId(pair['AttributeId']);
    const value = pair['Value'];
    if (value !== undefined && value !== null && typeof value !== 'string')
      throw new MalformedRegistration('CustomAttributesValues');
    // An id the store does not define is refused, but the loop goes on, so later pairs are still
    // read.
    if (id === null || !CUSTOMER_ATTRIBUTES.some((a) => a.Id === id)) {
      errors.push(REGISTER_TEXT.attribute);
      continue;
    }
    given.set(id, (value ?? '').trim());
  }
  const stored: { AttributeId: number; Value: string }[] = [];
  // Walks the store's attributes and not the sent pairs, which fixes the order of the stored
  // values and of their messages.
  for (const attribute of CUSTOMER_ATTRIBUTES) {
    const value = given.get(attribute.Id) ?? '';
    if (!value) {
      if (attribute.IsRequired) errors.push(attributeNeeded(attribute.Name));
      continue;
    }
    const ids = new Set(attribute.Values.map((v) => v.Id));
    const type = attribute.AttributeControlType;
    if (SINGLE_CHOICE.has(type)) {
      const id = parseId(value);
      if (id === null || !ids.has(id)) errors.push(attributeWrong(attribute.Name));
      else stored.push({ AttributeId: attribute.Id, Value: String(id) });
    } else if (MULTI_CHOICE.has(type)) {
      // For attribute 2, '13,11' becomes [13, 11], and the filter over the attribute's own values
      // then yields '11,13'. One unknown id, as in '11,99', refuses the whole answer.
      const chosen = value.split(',').map((part) => parseId(part.trim()));
      if (chosen.some((id) => id === null || !ids.has(id))) {
        errors.push(attributeWrong(attribute.Name));
      } else {
        // In the store's order, each once.
        const picked = attribute.Values.filter((v) => chosen.includes(v.Id)).map((v) => v.Id);
        stored.push({ AttributeId: attribute.Id, Value: picked.join(',') });
      }
    } else if (TEXT_TYPES.has(type)) {
      // A control type in none of the three sets stores nothing and adds no message, so a new kind
      // of control needs its own branch here.
      if (value.length > MAX_TEXT) errors.push(tooLong(attribute.Name));
      else stored.push({ AttributeId: attribute.Id, Value: value });
    }
  }
  return stored;
}

/**
 * Reads a registration under the store's switches: a field the form does not show is ignored,
 * whatever was sent for it. Answers the customer to create, or the refusals in form order.
 * Throws `MalformedRegistration` for a body whose values have the wrong types.
 */
export function readRegistration(
  db: Db,
  body: Record<string, unknown>,
): { registration: Registration; errors: string[] } {
  const on = registrationSwitches(db);
  const customer = readGroup(db, 'customer');
  const { MobileActivationRequired } = readGroup(db, 'registration');
  const errors: string[] = [];
  // Required values are tested for truth, which covers both '' and null.
  const need = (required: boolean, present: unknown, message: string) => {
    if (required && !present) errors.push(message);
  };
  // Hands the value back even when it is too long, so reading continues; the entry in `errors` is
  // what refuses the form.
  const short = (value: string, label: string) => {
    if (value.length > MAX_TEXT) errors.push(tooLong(label));
    return value;
  };

  // From here on the order of the statements is the order of the refusals, so moving a block
  // changes the answer.
  const firstName = short(textOf(body, 'FirstName'), 'نام');
  const lastName = short(textOf(body, 'LastName'), 'نام خانوادگی');
  need(true, firstName, REGISTER_TEXT.firstName);
  need(true, lastName, REGISTER_TEXT.lastName);

  // The login name the store asks for must be there, whatever the form's own switches say.
  const loginType = customer.UserLoginType;
  // Login type 2 needs the e-mail and type 3 the mobile; type 4 forces one of them here just when
  // the form hides the other. A hidden field is not demanded, since the customer could not fill it
  // in.
  const needsEmail = on.EmailEnabled && (loginType === 2 || (loginType === 4 && !on.MobileEnabled));
  const needsMobile =
    on.MobileEnabled &&
    (loginType === 3 || (loginType === 4 && !on.EmailEnabled) || MobileActivationRequired);

  let username: string | null = null;
  if (on.UsernamesEnabled) {
    username = asciiDigits(textOf(body, 'Username')) || null;
    need(on.UsernameRequired || loginType === 1, username, REGISTER_TEXT.username);
    // Shape first, then the database: a malformed name is not looked up and gets a single message.
    if (username && !USERNAME.test(username)) errors.push(REGISTER_TEXT.usernameForm);
    else if (username && nameHolder(db, username)) errors.push(REGISTER_TEXT.usernameTaken);
  }

  let nationalCode = '';
  if (on.NationalCodeEnabled) {
    nationalCode = asciiDigits(textOf(body, 'NationalCode'));
    need(on.NationalCodeRequired, nationalCode, REGISTER_TEXT.nationalCode);
    // validNationalCode pads shorter codes, so the length test is what refuses 12345679 here:
    // padded with zeros, it has a correct check digit.
    if (nationalCode && (nationalCode.length !== 10 || !validNationalCode(nationalCode)))
      errors.push(REGISTER_TEXT.nationalCodeForm);
  }

  const dateOfBirth = on.DateOfBirthEnabled
    ? sentBirthDate(body, on.DateOfBirthRequired, birthDate, errors)
    : null;

  let gender: '' | 'M' | 'F' = '';
  if (on.GenderEnabled) {
    // Lower case is accepted. For an unknown value gender stays '' and the refusal is added.
    const sent = textOf(body, 'Gender').toUpperCase();
    if (sent === 'M' || sent === 'F' || sent === '') gender = sent;
    else errors.push(REGISTER_TEXT.gender);
  }

  let email: string | null = null;
  if (on.EmailEnabled) {
    email = asciiDigits(textOf(body, 'Email')) || null;
    need(on.EmailRequired || needsEmail, email, REGISTER_TEXT.email);
    if (email && (email.length > MAX_EMAIL || !EMAIL.test(email))) {
      errors.push(REGISTER_TEXT.emailForm);
    } else if (email) {
      // Letter case is ignored in the confirmation. Whether the address is taken is asked after
      // the two agree, which keeps it to one message.
      const confirm = asciiDigits(textOf(body, 'ConfirmEmail'));
      if (on.EnteringEmailTwice && confirm.toLowerCase() !== email.toLowerCase())
        errors.push(REGISTER_TEXT.emailTwice);
      else if (nameHolder(db, email)) errors.push(REGISTER_TEXT.emailTaken);
    }
  }

  let phone = '';
  if (on.PhoneEnabled) {
    phone = asciiDigits(textOf(body, 'Phone'));
    need(on.PhoneRequired, phone, REGISTER_TEXT.phone);
    if (phone && !LANDLINE.test(phone)) errors.push(REGISTER_TEXT.phoneForm);
  }

  let mobile: string | null = null;
  if (on.MobileEnabled) {
    // Blanks and hyphens are dropped before the pattern is applied, so '0935 000-0001' reads as
    // 09350000001.
    const typed = asciiDigits(textOf(body, 'Mobile')).replace(/[\s-]/g, '');
    need(on.MobileRequired || needsMobile, typed, REGISTER_TEXT.mobile);
    if (typed && !MOBILE.test(typed)) {
      errors.push(REGISTER_TEXT.mobileForm);
    } else if (typed) {
      // Converted before the lookup; otherwise the +98 and 0 spellings of one number would count
      // as two.
      mobile = normaliseMobile(typed);
      if (nameHolder(db, mobile)) errors.push(REGISTER_TEXT.mobileTaken);
    }
  }
  // Asked just when nothing has been refused so far, since a malformed mobile also leaves null
  // here and already has its own message.
  if (!email && !mobile && !username && !errors.length) errors.push(REGISTER_TEXT.login);

  let fax = '';
  if (on.FaxEnabled) {
    fax = asciiDigits(textOf(body, 'Fax'));
    need(on.FaxRequired, fax, REGISTER_TEXT.fax);
    if (fax && !LANDLINE.test(fax)) errors.push(REGISTER_TEXT.faxForm);
  }

  const company = on.CompanyEnabled ? short(textOf(body, 'Company'), 'شرکت') : '';
  need(on.CompanyEnabled && on.CompanyRequired, company, REGISTER_TEXT.company);
  const vatNumber = on.DisplayVatNumber
    ? short(asciiDigits(textOf(body, 'VatNumber')), 'کد اقتصادی')
    : '';

  // Each level depends on the one above: hiding the country hides state and city too, whatever
  // their own switches say, and ids sent for them are ignored.
  const showState = on.CountryEnabled && on.StateProvinceEnabled;
  const showCity = showState && on.CityEnabled;
  const regions = checkRegions(
    db,
    {
      countryId: on.CountryEnabled ? regionOf(body, 'CountryId') : null,
      stateProvinceId: showState ? regionOf(body, 'StateProvinceId') : null,
      cityId: showCity ? regionOf(body, 'CityId') : null,
    },
    errors,
  );
  // Tested on the resolved regions, so a city sent alone satisfies a required state and country as
  // well.
  need(on.CountryEnabled && on.CountryRequired, regions.countryId, REGISTER_TEXT.country);
  need(showState && on.StateProvinceRequired, regions.stateProvinceId, REGISTER_TEXT.state);
  need(showCity && on.CityRequired, regions.cityId, REGISTER_TEXT.city);

  const streetAddress = on.StreetAddressEnabled ? short(textOf(body, 'StreetAddress'), 'آدرس') : '';
  need(
    on.StreetAddressEnabled && on.StreetAddressRequired,
    streetAddress,
    REGISTER_TEXT.streetAddress,
  );
  const streetAddress2 = on.StreetAddress2Enabled
    ? short(textOf(body, 'StreetAddress2'), 'آدرس 2')
    : '';
  need(
    on.StreetAddress2Enabled && on.StreetAddress2Required,
    streetAddress2,
    REGISTER_TEXT.streetAddress2,
  );
  let zipPostalCode = '';
  if (on.ZipPostalCodeEnabled) {
    zipPostalCode = asciiDigits(textOf(body, 'ZipPostalCode'));
    need(on.ZipPostalCodeRequired, zipPostalCode, REGISTER_TEXT.zip);
    // 12345-67890 passes and is kept with its hyphen; 1234-567890 does not.
    if (zipPostalCode && !POSTAL_CODE.test(zipPostalCode)) errors.push(REGISTER_TEXT.zipForm);
  }

  const newsletterSent = body['Newsletter'];
  // Text such as 'yes' makes the body malformed; it is not read as true.
  if (
    newsletterSent !== undefined &&
    newsletterSent !== null &&
    typeof newsletterSent !== 'boolean'
  )
    throw new MalformedRegistration('Newsletter');
  const newsletter = on.NewsletterEnabled && newsletterSent === true;
  const timeZoneId = on.AllowCustomersToSetTimeZone
    ? short(textOf(body, 'TimeZoneId'), 'منطقه زمانی')
    : '';

  let referredBy: number | null = null;
  if (on.AffiliateEnabled) {
    const code = textOf(body, 'Affiliate');
    if (code) {
      // The referrer must be an active affiliate and no guest; NOCASE ignores the case of ASCII
      // letters. An unknown code is refused rather than dropped.
      const referrer = db.get<{ id: number }>(
        `SELECT id FROM customers WHERE is_guest = 0 AND is_affiliate = 1 AND active = 1
           AND affiliate_code = ? COLLATE NOCASE`,
        code,
      );
      if (referrer) referredBy = referrer.id;
      else errors.push(REGISTER_TEXT.affiliate);
    }
  }

  const attributes = readAttributes(body, errors);

  const password = textOrRaw(body, 'Password');
  const confirm = textOrRaw(body, 'ConfirmPassword');
  const min = customer.PasswordMinLength;
  // At most one password message: missing, then too short, then different. The spread counts code
  // points, so a character outside the basic plane counts once where `length` would say 2. A
  // minimum of 0 or less turns the length check off.
  if (!password) errors.push(REGISTER_TEXT.password);
  else if (min > 0 && [...password].length < min) errors.push(passwordTooShort(min));
  else if (confirm !== password) errors.push(REGISTER_TEXT.passwordTwice);

  return {
    registration: {
      firstName,
      lastName,
      username,
      email,
      mobile,
      password,
      details: {
        nationalCode,
        dateOfBirth,
        gender,
        phone,
        fax,
        company,
        vatNumber,
        ...regions,
        streetAddress,
        streetAddress2,
        zipPostalCode,
        newsletter,
        timeZoneId,
        referredBy,
        attributes,
      },
    },
    errors,
  };
}

/** A password exactly as typed: blanks at its ends belong to it. */
export function textOrRaw(body: Record<string, unknown>, key: string): string {
  // Stricter than textOf: a password sent as a JSON number throws instead of being turned into
  // text.
  const value = body[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new MalformedRegistration(key);
  return value;
}

export function insertDetails(db: Db, customerId: number, d: RegistrationDetails): void {
  // Eighteen columns, placeholders and values line up by position, so a new field has to go into
  // the same place in all three. The customer's own row supplies the id and therefore comes first.
  db.run(
    `INSERT INTO customer_details (customer_id, national_code, date_of_birth, gender, phone, fax,
       company, vat_number, country_id, state_province_id, city_id, street_address, street_address2,
       zip_postal_code, newsletter, time_zone_id, referred_by, attributes)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    customerId,
    d.nationalCode,
    d.dateOfBirth,
    d.gender,
    d.phone,
    d.fax,
    d.company,
    d.vatNumber,
    d.countryId,
    d.stateProvinceId,
    d.cityId,
    d.streetAddress,
    d.streetAddress2,
    d.zipPostalCode,
    d.newsletter ? 1 : 0,
    d.timeZoneId,
    d.referredBy,
    JSON.stringify(d.attributes),
  );
}
