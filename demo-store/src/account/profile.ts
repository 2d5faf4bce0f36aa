/*
 * Builds the customer info form and saves it again. Reading joins the customer's row, the optional
 * details row and the settings into one flat record; saving takes that same record back, checks it
 * against the settings and writes both tables. The settings decide which fields exist, and a field
 * that is switched off keeps its stored value whatever is sent. Birth dates are Solar Hijri in the
 * form and Gregorian in the database, and the two date functions convert between them. Saving
 * collects the refusals first and writes only when there are none.
 */
import { isValidJalaaliDate, toGregorian, toJalaali } from 'jalaali-js';
import { MULTI_CHOICE, SINGLE_CHOICE } from '../catalog/control-types.ts';
import { readGroup } from '../core/settings.ts';
import type { Db } from '../db.ts';
import { fail, ok, type Envelope } from '../http.ts';
import { asciiDigits } from '../money.ts';
import { findByLogin, normaliseMobile } from './customers.ts';
import {
  CUSTOMER_ATTRIBUTES,
  EMAIL,
  LANDLINE,
  MAX_EMAIL,
  MAX_TEXT,
  MOBILE,
  MalformedRegistration,
  REGISTER_TEXT,
  USERNAME,
  readAttributes,
  sentBirthDate,
  textOf,
  tooLong,
  type ListItem,
} from './register.ts';
import type { CustomerRow } from './shopper.ts';

// The customer info form: the same customer settings as registration decide which fields exist.
const SWITCHES = [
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
  'AllowCustomersToUploadAvatars',
] as const;

/**
 * Derived from the list, so a name added there becomes part of the type, of the switches read from
 * the settings and of the profile record.
 */
type Switch = (typeof SWITCHES)[number];

export const PROFILE_TEXT = {
  updated: 'اطلاعات حساب کاربری شما با موفقیت به روز گردید.',
  loginNeeded: 'لطفا ابتدا وارد حساب کاربری خود شوید.',
  affiliateNeeded: 'لطفا کد معرف را وارد کنید.',
  ownAffiliate: 'نمی‌توانید کد معرف خودتان را وارد کنید.',
  affiliateFixed: 'کد معرف پس از ثبت قابل تغییر نیست.',
} as const;

/** The time zones a customer may choose; the store itself keeps Tehran time. */
const TIME_ZONES: readonly { id: string; text: string }[] = [
  { id: 'Iran Standard Time', text: '(UTC+03:30) تهران' },
  { id: 'Arabian Standard Time', text: '(UTC+04:00) ابوظبی، مسقط' },
  { id: 'Turkey Standard Time', text: '(UTC+03:00) استانبول' },
];

/**
 * One row of customer_details in database form: newsletter is 0 or 1, referred_by is the id of the
 * referring customer, and attributes is a JSON list of answers as text.
 */
interface DetailsRow {
  date_of_birth: string | null;
  gender: string;
  phone: string;
  fax: string;
  company: string;
  vat_number: string;
  newsletter: number;
  time_zone_id: string;
  referred_by: number | null;
  attributes: string;
}

/**
 * Stands in for the row of a customer who has not saved any details yet. Reading does not create a
 * row; the first successful save does.
 */
const NO_DETAILS: DetailsRow = {
  date_of_birth: null,
  gender: '',
  phone: '',
  fax: '',
  company: '',
  vat_number: '',
  newsletter: 0,
  time_zone_id: '',
  referred_by: null,
  attributes: '[]',
};

function switches(db: Db): Record<Switch, boolean> {
  // The cast allows lookup by name. Only a literal true turns a switch on, so a setting that is
  // missing or has another type reads as off.
  const settings = readGroup(db, 'customer') as unknown as Record<string, unknown>;
  return Object.fromEntries(SWITCHES.map((name) => [name, settings[name] === true])) as Record<
    Switch,
    boolean
  >;
}

function detailsOf(db: Db, customerId: number): DetailsRow {
  return (
    db.get<DetailsRow>(
      `SELECT date_of_birth, gender, phone, fax, company, vat_number, newsletter, time_zone_id,
              referred_by, attributes
         FROM customer_details WHERE customer_id = ?`,
      customerId,
    ) ?? NO_DETAILS
  );
}

/** The stored (Gregorian) birth date as the form's Solar Hijri day, month and year. */
export function solarBirthDate(iso: string | null): { jd: number; jm: number; jy: number } | null {
  const match = iso ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(iso) : null;
  // No date and a text of another shape both leave the form's three date fields empty.
  if (!match) return null;
  // For example, 1991-08-11 becomes day 20, month 5, year 1370.
  return toJalaali(Number(match[1]), Number(match[2]), Number(match[3]));
}

/** A Solar Hijri day as the stored Gregorian "YYYY-MM-DD", or null when it names no past day. */
export function gregorianBirthDate(
  day: number,
  month: number,
  year: number,
  now = new Date(),
): string | null {
  // The lower bound turns away years typed short, such as 70 for 1370. The library check rejects
  // days that do not exist, such as 31 in month 12.
  if (year < 1200 || !isValidJalaaliDate(year, month, day)) return null;
  const g = toGregorian(year, month, day);
  // Date counts months from zero, hence the minus one. Building the day in UTC and printing it in
  // UTC keeps it from slipping to a neighbouring day in the server's time zone: 20/5/1370 gives
  // 1991-08-11.
  const date = new Date(Date.UTC(g.gy, g.gm - 1, g.gd));
  // The day is compared by its UTC midnight, so a date is accepted as soon as that moment has been
  // reached.
  if (date.getTime() > now.getTime()) return null;
  return date.toISOString().slice(0, 10);
}

interface StoredPair {
  AttributeId: number;
  Value: string;
}

function storedPairs(text: string): StoredPair[] {
  // Text that is not JSON, or not a list, counts as no answers, so the form still opens.
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? (value as StoredPair[]) : [];
  } catch {
    return [];
  }
}

/** The customer attributes with the customer's answers in them, as the attribute form edits them. */
function attributeRecords(stored: StoredPair[]) {
  return CUSTOMER_ATTRIBUTES.map((a) => {
    const value = stored.find((p) => p.AttributeId === a.Id)?.Value ?? '';
    // The answer '11,13' becomes the set of '11' and '13'. Splitting an empty answer gives one
    // empty string, which the filter drops so that nothing is chosen.
    const chosen = new Set(value.split(',').filter(Boolean));
    const choice = SINGLE_CHOICE.has(a.AttributeControlType);
    const multi = MULTI_CHOICE.has(a.AttributeControlType);
    // A choice is shown through flags on its values, and a text answer through DefaultValue, which
    // stays null for choices. Value ids are turned into strings because the stored answer is text.
    // IsChecked is set for multiple choice only, IsPreSelected for both kinds of choice.
    return {
      ...a,
      DefaultValue: choice || multi ? null : value || null,
      Value: value || null,
      Values: a.Values.map((v) => ({
        ...v,
        IsPreSelected: (choice || multi) && chosen.has(String(v.Id)),
        IsChecked: multi && chosen.has(String(v.Id)),
      })),
    };
  });
}

function affiliateCodeOf(db: Db, customerId: number | null): string {
  // Both no referrer and a referrer whose row is gone give an empty code, never null, so the form
  // and the comparison on saving can treat it as text.
  if (customerId === null) return '';
  return (
    db.get<{ affiliate_code: string }>(
      'SELECT affiliate_code FROM customers WHERE id = ?',
      customerId,
    )?.affiliate_code ?? ''
  );
}

/** `user/getprofileinfo`: the form's switches and the customer's values, in one bare record. */
export function profileModel(db: Db, customer: CustomerRow): Record<string, unknown> {
  const d = detailsOf(db, customer.id);
  const birth = solarBirthDate(d.date_of_birth);
  // The envelope's own names sit beside the form fields instead of around them, so a new field
  // must not reuse one of those names or a switch's name. Missing logins become empty text here
  // and turn back into null on saving.
  return {
    Success: true,
    Message: null,
    Result: null,
    Errors: [],
    ...switches(db),
    FirstName: customer.first_name,
    LastName: customer.last_name,
    Username: customer.username ?? '',
    DateOfBirthDay: birth?.jd ?? null,
    DateOfBirthMonth: birth?.jm ?? null,
    DateOfBirthYear: birth?.jy ?? null,
    Gender: d.gender,
    Email: customer.email ?? '',
    Mobile: customer.mobile ?? '',
    Phone: d.phone,
    Fax: d.fax,
    Company: d.company,
    VatNumber: d.vat_number,
    Newsletter: d.newsletter === 1,
    TimeZoneId: d.time_zone_id,
    Affiliate: affiliateCodeOf(db, d.referred_by),
    AvailableTimeZones: TIME_ZONES.map((z): ListItem => ({
      Value: z.id,
      Text: z.text,
      Selected: z.id === d.time_zone_id,
    })),
    AssociatedExternalAuthRecords: [],
    CustomerAttributes: attributeRecords(storedPairs(d.attributes)),
    AvailableCitys: [],
    AvailableCountries: [],
    AvailableStates: [],
  };
}

/** The attribute answers of the records sent back, as the pairs registration reads. */
function sentPairs(body: Record<string, unknown>): unknown {
  const records = body['CustomerAttributes'];
  // An absent list means no answers, not unchanged ones: saving does not consult the stored
  // answers, so a caller has to send them along to keep them.
  if (records === undefined || records === null) return [];
  if (!Array.isArray(records)) throw new MalformedRegistration('CustomerAttributes');
  return records.map((r: unknown) => {
    if (typeof r !== 'object' || r === null) throw new MalformedRegistration('CustomerAttributes');
    // Only the id and the answer are taken over; the flags and value lists that profileModel added
    // are ignored. Whether the answer is valid is left to readAttributes.
    const { Id, Value } = r as Record<string, unknown>;
    return { AttributeId: Id, Value };
  });
}

/**
 * `user/updateprofile`: the whole record comes back; only the fields the form shows are read, the
 * others keep their stored values. Answers the refusals in form order, or stores every change at
 * once. Throws `MalformedRegistration` for values of the wrong types.
 */
export function updateProfile(
  db: Db,
  customer: CustomerRow,
  body: Record<string, unknown>,
): Envelope<null> {
  const on = switches(db);
  // The login type makes one field compulsory on top of its own switch: 1 the username, 2 the
  // e-mail, 3 the mobile. This applies only while that field is shown.
  const { UserLoginType: loginType, UsernameRequired } = readGroup(db, 'customer');
  const stored = detailsOf(db, customer.id);
  const errors: string[] = [];
  // Records the refusal and carries on, so one answer can report several fields. Empty text and
  // null both count as not present.
  const need = (required: boolean, present: unknown, message: string) => {
    if (required && !present) errors.push(message);
  };
  // Returns the value even when it is too long; that does no harm because the recorded error
  // prevents the save.
  const short = (value: string, label: string) => {
    if (value.length > MAX_TEXT) errors.push(tooLong(label));
    return value;
  };
  // Finding the customer's own row is not a clash, otherwise sending the form back with an
  // unchanged login would be refused.
  const takenByOther = (login: string) => {
    const owner = findByLogin(db, login);
    return owner !== null && owner.id !== customer.id;
  };

  const firstName = short(textOf(body, 'FirstName'), 'نام');
  const lastName = short(textOf(body, 'LastName'), 'نام خانوادگی');
  need(true, firstName, REGISTER_TEXT.firstName);
  need(true, lastName, REGISTER_TEXT.lastName);

  // Username, like the fields after it, starts from the stored value and is replaced only inside
  // its switch; that is how a hidden field survives the save.
  let username = customer.username;
  if (on.UsernamesEnabled) {
    // An emptied field is stored as null, not as empty text, so it means the customer has no
    // username.
    username = asciiDigits(textOf(body, 'Username')) || null;
    need(UsernameRequired || loginType === 1, username, REGISTER_TEXT.username);
    // The search for another owner runs only for a username of valid form, which also keeps a
    // field to one message at a time.
    if (username && !USERNAME.test(username)) errors.push(REGISTER_TEXT.usernameForm);
    else if (username && takenByOther(username)) errors.push(REGISTER_TEXT.usernameTaken);
  }

  let dateOfBirth = stored.date_of_birth;
  // sentBirthDate adds its own refusals to the list; it is given the converter, so the result is
  // already the Gregorian text that gets stored.
  if (on.DateOfBirthEnabled)
    dateOfBirth = sentBirthDate(body, on.DateOfBirthRequired, gregorianBirthDate, errors);

  let gender = stored.gender;
  if (on.GenderEnabled) {
    const sent = textOf(body, 'Gender').toUpperCase();
    // Empty is allowed and clears the gender. Anything else leaves the stored value in place and
    // records a refusal.
    if (sent === 'M' || sent === 'F' || sent === '') gender = sent;
    else errors.push(REGISTER_TEXT.gender);
  }

  let email = customer.email;
  if (on.EmailEnabled) {
    email = asciiDigits(textOf(body, 'Email')) || null;
    need(on.EmailRequired || loginType === 2, email, REGISTER_TEXT.email);
    if (email && (email.length > MAX_EMAIL || !EMAIL.test(email)))
      errors.push(REGISTER_TEXT.emailForm);
    else if (email && takenByOther(email)) errors.push(REGISTER_TEXT.emailTaken);
  }

  let mobile = customer.mobile;
  if (on.MobileEnabled) {
    // Digits are converted first, then spaces and hyphens are dropped: '۰۹۳۵ ۱۱۱-۲۲۳۳' becomes
    // 09351112233 before its form is checked.
    const typed = asciiDigits(textOf(body, 'Mobile')).replace(/[\s-]/g, '');
    // Tests what was typed and not the final mobile, which stays null for a number of the wrong
    // form; such a number is then reported as malformed and not as missing as well.
    need(on.MobileRequired || loginType === 3, typed, REGISTER_TEXT.mobile);
    // With the field shown, an empty entry removes the stored number, provided that it is not
    // required.
    mobile = null;
    if (typed && !MOBILE.test(typed)) {
      errors.push(REGISTER_TEXT.mobileForm);
    } else if (typed) {
      // The search for another owner needs the normalised number, as that is the form in which it
      // will be saved.
      mobile = normaliseMobile(typed);
      if (takenByOther(mobile)) errors.push(REGISTER_TEXT.mobileTaken);
    }
  }
  // The customer must keep a name to log in with.
  if (!errors.length && !email && !mobile && !username) errors.push(REGISTER_TEXT.login);

  let phone = stored.phone;
  if (on.PhoneEnabled) {
    phone = asciiDigits(textOf(body, 'Phone'));
    need(on.PhoneRequired, phone, REGISTER_TEXT.phone);
    if (phone && !LANDLINE.test(phone)) errors.push(REGISTER_TEXT.phoneForm);
  }

  let fax = stored.fax;
  if (on.FaxEnabled) {
    fax = asciiDigits(textOf(body, 'Fax'));
    need(on.FaxRequired, fax, REGISTER_TEXT.fax);
    if (fax && !LANDLINE.test(fax)) errors.push(REGISTER_TEXT.faxForm);
  }

  let company = stored.company;
  if (on.CompanyEnabled) {
    company = short(textOf(body, 'Company'), 'شرکت');
    need(on.CompanyRequired, company, REGISTER_TEXT.company);
  }
  const vatNumber = on.DisplayVatNumber
    ? short(asciiDigits(textOf(body, 'VatNumber')), 'کد اقتصادی')
    : stored.vat_number;

  let newsletter = stored.newsletter === 1;
  if (on.NewsletterEnabled) {
    const sent = body['Newsletter'];
    // Absent and null count as not subscribed. Throwing midway is harmless because nothing is
    // written before all the checks are done.
    if (sent !== undefined && sent !== null && typeof sent !== 'boolean')
      throw new MalformedRegistration('Newsletter');
    newsletter = sent === true;
  }
  const timeZoneId = on.AllowCustomersToSetTimeZone
    ? short(textOf(body, 'TimeZoneId'), 'منطقه زمانی')
    : stored.time_zone_id;

  // A referrer, once set, stays: the commissions of the customer's orders go to them. Sending
  // their code back unchanged passes even when they no longer take referrals.
  let referredBy = stored.referred_by;
  if (on.AffiliateEnabled) {
    const code = asciiDigits(textOf(body, 'Affiliate'));
    if (stored.referred_by !== null) {
      const storedCode = affiliateCodeOf(db, stored.referred_by);
      // Case is ignored, so maryam1405 matches a stored MARYAM1405. An empty code does not match,
      // which is why a referrer cannot be cleared.
      if (code.toLowerCase() !== storedCode.toLowerCase()) errors.push(PROFILE_TEXT.affiliateFixed);
    } else if (!code) {
      need(on.AffiliateRequired, code, PROFILE_TEXT.affiliateNeeded);
    } else {
      // These conditions apply only when a referrer is first set: a registered, active customer
      // who takes referrals. The code is matched without regard to case, and it is the id that
      // gets stored, not the code.
      const referrer = db.get<{ id: number }>(
        `SELECT id FROM customers WHERE is_guest = 0 AND is_affiliate = 1 AND active = 1
           AND affiliate_code = ? COLLATE NOCASE`,
        code,
      );
      if (!referrer) errors.push(REGISTER_TEXT.affiliate);
      else if (referrer.id === customer.id) errors.push(PROFILE_TEXT.ownAffiliate);
      else referredBy = referrer.id;
    }
  }

  // Runs last, so refusals of the attributes follow those of the fields. The list returned here is
  // what replaces the stored answers.
  const attributes = readAttributes({ CustomAttributesValues: sentPairs(body) }, errors);

  if (errors.length) return fail(errors);
  // One transaction holds both tables and the referrer's count, so a failure cannot leave, say, a
  // referrer set but not counted.
  db.tx(() => {
    db.run(
      'UPDATE customers SET first_name = ?, last_name = ?, username = ?, email = ?, mobile = ? WHERE id = ?',
      firstName,
      lastName,
      username,
      email,
      mobile,
      customer.id,
    );
    // The first save inserts the row and later ones overwrite it, with excluded standing for the
    // values just offered. All columns are written each time, which is safe for hidden fields
    // because their variables still hold the stored values.
    db.run(
      `INSERT INTO customer_details (customer_id, date_of_birth, gender, phone, fax, company,
         vat_number, newsletter, time_zone_id, referred_by, attributes)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (customer_id) DO UPDATE SET date_of_birth = excluded.date_of_birth,
         gender = excluded.gender, phone = excluded.phone, fax = excluded.fax,
         company = excluded.company, vat_number = excluded.vat_number,
         newsletter = excluded.newsletter, time_zone_id = excluded.time_zone_id,
         referred_by = excluded.referred_by, attributes = excluded.attributes`,
      customer.id,
      dateOfBirth,
      gender,
      phone,
      fax,
      company,
      vatNumber,
      newsletter ? 1 : 0,
      timeZoneId,
      referredBy,
      JSON.stringify(attributes),
    );
    // A referrer newly set counts the customer as invited.
    if (referredBy !== stored.referred_by) {
      // A set referrer cannot change, so this point is reached only when going from none to one.
      // The count therefore rises once per customer, and there is no former referrer whose count
      // would have to go down.
      db.run(
        'UPDATE customers SET affiliate_customers_count = affiliate_customers_count + 1 WHERE id = ?',
        referredBy,
      );
    }
  });
  return ok(null, PROFILE_TEXT.updated);
}
