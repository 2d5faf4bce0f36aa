import { DateHelperService } from '../../core/dates/date-helper.service';
import {
  AttributeControlType as T,
  CustomAttribute,
} from '../../product/attributes/attribute.models';
import { CustomAttributeProvider } from '../../product/attributes/custom-attribute.provider';
import { RegisterModel } from '../customer.models';
import {
  RegistrationField,
  RegistrationValue,
  applyRegistrationRules,
  birthDateToGregorian,
  birthDays,
  birthYears,
  createRegistrationForm,
  registrationToSend,
  registrationView,
} from './registration-rules';

const dates = new DateHelperService();
/**
 * A leap year in the Solar Hijri calendar, so 30 Esfand exists in it, while 1402 serves as the
 * common year in the conversion cases.
 */
const YEAR = 1403;

/**
 * Builds a form that passes by default, so a case names just the values it wants to break. The
 * attribute count is fixed at 0 because it affects section visibility and not the field rules.
 */
function formWith(
  model: Partial<RegisterModel> | null,
  values: Partial<RegistrationValue>,
  min = 0,
) {
  const form = createRegistrationForm(YEAR);
  applyRegistrationRules(form, model, min, 0);
  // Valid names and matching passwords go in before the case's own values, which may overwrite
  // them. patchValue sets the controls in key order, so Password already holds its new value when
  // ConfirmPassword is checked against it.
  form.patchValue({ FirstName: 'سارا', LastName: 'رضایی', Password: 'p', ConfirmPassword: 'p' });
  form.patchValue(values);
  return form;
}

/** The fields that break a rule, in form order. */
function broken(form: ReturnType<typeof formWith>): RegistrationField[] {
  // Object.keys follows the order in which createRegistrationForm declares the controls, so
  // expected lists must use that order: Username comes before Phone, and Phone before Company.
  return (Object.keys(form.controls) as RegistrationField[]).filter(
    (name) => form.controls[name].invalid,
  );
}

describe('registration rules', () => {
  // A row holds its name, settings, values, the fields expected to fail and an optional password
  // minimum. A "Required" setting has no effect while the field's own switch is off, which is why
  // the hidden e-mail row expects nothing. The national codes follow the check digit rule: the
  // first nine digits of 1234567891 weighted 10 down to 2 add up to 210, which leaves 1 modulo 11,
  // and a remainder below 2 is itself the check digit. So a final 1 passes and a final 0 fails.
  it.each<
    [
      string,
      Partial<RegisterModel> | null,
      Partial<RegistrationValue>,
      RegistrationField[],
      number?,
    ]
  >([
    ['no settings: only the names and passwords', null, { Email: 'x', Mobile: 'x' }, []],
    [
      'empty names and passwords',
      null,
      { FirstName: '', Password: '', ConfirmPassword: '' },
      ['FirstName', 'Password', 'ConfirmPassword'],
    ],
    ['a required e-mail that is hidden', { EmailRequired: true, UsernameRequired: true }, {}, []],
    ['a required e-mail left empty', { EmailEnabled: true, EmailRequired: true }, {}, ['Email']],
    [
      'a required e-mail without an at sign',
      { EmailEnabled: true, EmailRequired: true },
      { Email: 'sara.example.com' },
      ['Email'],
    ],
    [
      'an optional e-mail is not checked',
      { EmailEnabled: true },
      { Email: 'sara.example.com' },
      [],
    ],
    [
      'a national code of 9 digits',
      { NationalCodeEnabled: true },
      { NationalCode: '123456789' },
      ['NationalCode'],
    ],
    [
      'a national code failing its check digit',
      { NationalCodeEnabled: true },
      { NationalCode: '1234567890' },
      ['NationalCode'],
    ],
    [
      'a valid national code',
      { NationalCodeEnabled: true, NationalCodeRequired: true },
      { NationalCode: '1234567891' },
      [],
    ],
    [
      'a valid national code in Persian digits',
      { NationalCodeEnabled: true, NationalCodeRequired: true },
      { NationalCode: '۰۰۱۲۳۴۵۶۷۹' },
      [],
    ],
    ['an empty optional national code', { NationalCodeEnabled: true }, {}, []],
    [
      'an empty required national code',
      { NationalCodeEnabled: true, NationalCodeRequired: true },
      {},
      ['NationalCode'],
    ],
    [
      'a mobile in Persian digits',
      { MobileEnabled: true, MobileRequired: true },
      { Mobile: '۰۹۱۲۱۲۳۴۵۶۷' },
      [],
    ],
    [
      'a mobile with a wrong prefix',
      { MobileEnabled: true },
      { Mobile: '08121234567' },
      ['Mobile'],
    ],
    ['a fax with an area code', { FaxEnabled: true }, { Fax: '02188776655' }, ['Fax']],
    [
      'a postal code with the hyphen in place',
      { ZipPostalCodeEnabled: true },
      { ZipPostalCode: '12345-67890' },
      [],
    ],
    [
      'a postal code in Arabic-Indic digits',
      { ZipPostalCodeEnabled: true, FaxEnabled: true },
      { ZipPostalCode: '١٤٣٤٨٦٣١١١', Fax: '۸۸۷۷۶۶۵۵' },
      [],
    ],
    [
      'a postal code with the hyphen misplaced',
      { ZipPostalCodeEnabled: true },
      { ZipPostalCode: '1234-567890' },
      ['ZipPostalCode'],
    ],
    [
      'required company, address lines and phone',
      {
        CompanyEnabled: true,
        CompanyRequired: true,
        StreetAddressEnabled: true,
        StreetAddressRequired: true,
        StreetAddress2Enabled: true,
        StreetAddress2Required: true,
        PhoneEnabled: true,
        PhoneRequired: true,
        UsernamesEnabled: true,
        UsernameRequired: true,
      },
      {},
      ['Username', 'Phone', 'Company', 'StreetAddress', 'StreetAddress2'],
    ],
    [
      'region choices are never checked',
      {
        CountryEnabled: true,
        CountryRequired: true,
        StateProvinceEnabled: true,
        StateProvinceRequired: true,
        CityEnabled: true,
        CityRequired: true,
      },
      {},
      [],
    ],
    [
      'a password shorter than the store minimum',
      null,
      { Password: '12345', ConfirmPassword: '12345' },
      ['Password'],
      6,
    ],
    [
      'a password of the store minimum',
      null,
      { Password: '123456', ConfirmPassword: '123456' },
      [],
      6,
    ],
    [
      'a confirmation that differs',
      null,
      { Password: 'abc', ConfirmPassword: 'abd' },
      ['ConfirmPassword'],
    ],
  ])('%s', (_name, model, values, expected, min = 0) => {
    // The default minimum of 0 adds no length rule. With 6, '12345' fails on Password alone, since
    // the matching confirmation has no length rule of its own.
    const form = formWith(model, values, min);
    expect(broken(form)).toEqual(expected);
    // Ties the whole form to the field list, so a form that is blocked without a visible broken
    // field, or passes despite one, fails here.
    expect(form.valid).toBe(expected.length === 0);
  });

  it('shows the sections by their own switches', () => {
    // Null settings are what the screen has before the store answers. Switches are compared with
    // true, so a missing setting counts as off.
    const none = registrationView(null, 0);
    expect(
      Object.entries(none.fields)
        .filter(([, on]) => on)
        .map(([name]) => name),
    ).toEqual(['FirstName', 'LastName', 'Password', 'ConfirmPassword']);
    expect([
      none.contact,
      none.company,
      none.address,
      none.other,
      none.timeZone,
      none.affiliate,
    ]).toEqual([false, false, false, false, false, false]);
    // The e-mail alone does not bring the contact heading.
    expect(registrationView({ EmailEnabled: true }, 0).contact).toBe(false);
    expect(registrationView({ FaxEnabled: true }, 0).contact).toBe(true);
    // The section opens on the city switch by itself, although the city field has stricter
    // conditions.
    expect(registrationView({ CityEnabled: true }, 0).address).toBe(true);
    // The city needs the country and the province switched on too.
    expect(
      registrationView({ CityEnabled: true, StateProvinceEnabled: true }, 0).fields.CityId,
    ).toBe(false);
    expect(registrationView({ DisplayVatNumber: true }, 0).company).toBe(true);
    // One custom attribute is enough to open this section, even with no settings and the
    // newsletter switched off.
    expect(registrationView(null, 1).other).toBe(true);
  });
});

describe('birth date choices', () => {
  // Esfand offers 30 days whatever the year, because birthDays knows the month but not the year.
  // The surplus day is dealt with on conversion. The last year offered is 1403 - 99 = 1304.
  it('offers the month table days and a century of years, newest first', () => {
    expect(birthDays(1)).toHaveLength(31);
    expect(birthDays(6).at(-1)).toBe(31);
    expect(birthDays(7)).toHaveLength(30);
    expect(birthDays(12)).toHaveLength(30);
    const years = birthYears(YEAR);
    expect(years).toHaveLength(100);
    expect([years[0], years[99]]).toEqual([1403, 1304]);
  });

  // The last two rows choose days that do not exist. For 30 Esfand 1402 the first conversion gives
  // nothing, so the loop steps down to day 29 and returns 19 March 2024. In the same way 31 Mehr
  // falls back to day 30.
  it.each([
    ['1 Farvardin 1403', 1, 1, 1403, { Day: 20, Month: 3, Year: 2024 }],
    ['30 Esfand of a leap year', 30, 12, 1403, { Day: 20, Month: 3, Year: 2025 }],
    ['30 Esfand of a common year is its 29th', 30, 12, 1402, { Day: 19, Month: 3, Year: 2024 }],
    ['31 Mehr is its 30th', 31, 7, 1403, { Day: 21, Month: 10, Year: 2024 }],
  ])('converts %s', (_name, day, month, year, gregorian) => {
    expect(birthDateToGregorian(dates, day, month, year)).toEqual(gregorian);
  });
});

describe('what a registration sends', () => {
  // A function and not a constant, because sending writes the joined ids into Value. Shared
  // objects would carry that change from one test to the next.
  const attributes = (): CustomAttribute[] => [
    {
      Id: 5,
      Name: 'علاقه‌مندی',
      AttributeControlType: T.Checkboxes,
      IsRequired: false,
      Value: 'stale',
      Values: [
        { Id: 7, Name: 'a', IsPreSelected: false, IsChecked: true },
        { Id: 8, Name: 'b', IsPreSelected: false, IsChecked: false },
        { Id: 9, Name: 'c', IsPreSelected: false, IsChecked: true },
      ],
    },
    {
      Id: 6,
      Name: 'آشنایی',
      AttributeControlType: T.DropdownList,
      IsRequired: false,
      Value: '2',
      Values: [],
    },
    { Id: 11, Name: 'تاریخ', AttributeControlType: T.Datepicker, IsRequired: false, Values: [] },
  ];

  // Extra and AvailableCountries have no counterpart in the form, so they reach the body just
  // through the spread of the model.
  const model = {
    DateOfBirthEnabled: true,
    EmailEnabled: true,
    AvailableCountries: [{ Value: '0', Text: 'انتخاب کشور' }],
    CustomerAttributes: [],
    Extra: 'kept',
  } as unknown as RegisterModel;

  // The same settings drive the field rules and the body. Passing null for them keeps null, since
  // a default parameter replaces undefined alone.
  function send(
    values: Partial<RegistrationValue>,
    attrs = attributes(),
    from: Partial<RegisterModel> | null = model,
  ) {
    const form = formWith(from, values);
    // getRawValue includes disabled controls, so fields the settings hide, such as Mobile here,
    // still reach the body.
    return registrationToSend(
      {
        model: from,
        value: form.getRawValue(),
        attributes: attrs,
        states: [{ Value: '8', Text: 'تهران' }],
        cities: [],
      },
      dates,
      new CustomAttributeProvider(),
    );
  }

  it('sends the birth date in the Gregorian calendar and every typed number in ASCII digits', () => {
    // Persian and Arabic-Indic digits are mixed on purpose: the two e-mail fields use different
    // scripts and must come out identical. The empty CityId covers the fallback to 0.
    const body = send({
      birthDay: 1,
      birthMonth: 1,
      birthYear: 1403,
      Username: 'sara۱۲',
      Email: 'sara۱@example.com',
      ConfirmEmail: 'sara١@example.com',
      Mobile: '۰۹۱۲۱۲۳۴۵۶۷',
      Password: 'رمز۱۲۳',
      ConfirmPassword: 'رمز۱۲۳',
      Phone: '۸۸۷۷۶۶۵۵',
      Fax: '٨٨٧٧٦٦٤٤',
      NationalCode: '۰۰۱۲۳۴۵۶۷۹',
      VatNumber: '۴۱۱۱',
      ZipPostalCode: '۱۴۳۴۸-۶۳۱۱۱',
      Affiliate: 'AFF۷',
      StreetAddress: 'پلاک ۱۲',
      CountryId: '1',
      StateProvinceId: '8',
      CityId: '',
    });
    // toMatchObject ignores extra keys in the body, so keys that must be absent need their own
    // checks below.
    expect(body).toMatchObject({
      DateOfBirthDay: 20,
      DateOfBirthMonth: 3,
      DateOfBirthYear: 2024,
      Username: 'sara12',
      Email: 'sara1@example.com',
      ConfirmEmail: 'sara1@example.com',
      Mobile: '09121234567',
      Password: 'رمز123',
      ConfirmPassword: 'رمز123',
      Phone: '88776655',
      Fax: '88776644',
      NationalCode: '0012345679',
      VatNumber: '4111',
      ZipPostalCode: '14348-63111',
      Affiliate: 'AFF7',
      // A text, not a number: sent as typed.
      StreetAddress: 'پلاک ۱۲',
      CountryId: 1,
      StateProvinceId: 8,
      CityId: 0,
      // The store's own form goes back with it.
      DateOfBirthEnabled: true,
      Extra: 'kept',
      AvailableCountries: [{ Value: '0', Text: 'انتخاب کشور' }],
      AvailableStates: [{ Value: '8', Text: 'تهران' }],
    });
    // These names belong to the form alone. They stay out because the body lists its keys one by
    // one and does not spread the form value.
    expect(body).not.toHaveProperty('acceptTerms');
    expect(body).not.toHaveProperty('birthDay');
  });

  it('joins the checked values first, then pairs every attribute in list order', () => {
    const attrs = attributes();
    const body = send({}, attrs);
    // Ids 7 and 9 are checked and 8 is not, so 'stale' gives way to '7,9'. The dropdown keeps its
    // '2'. toEqual treats an undefined Value like a missing one, so the untouched date passes in
    // either form.
    expect(body.CustomAttributesValues).toEqual([
      { AttributeId: 5, Value: '7,9' },
      { AttributeId: 6, Value: '2' },
      { AttributeId: 11, Value: undefined },
    ]);
    // Identity matters here: the joining step works on the caller's array and its objects, and
    // returns that same array.
    expect(body.CustomerAttributes).toBe(attrs);
    expect(attrs[0].Value).toBe('7,9');
  });

  // Without settings the date controls keep their starting values, 1/1/1403, which convert to 20
  // March 2024 and are sent regardless.
  it('sends the first day of the current year when no birth date is asked for', () => {
    const body = send({}, [], null);
    expect([body.DateOfBirthDay, body.DateOfBirthMonth, body.DateOfBirthYear]).toEqual([
      20, 3, 2024,
    ]);
    expect(body.CustomAttributesValues).toEqual([]);
  });
});
