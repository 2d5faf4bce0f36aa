import { CONTROL_TYPE } from '../catalog/control-types.ts';
import { readGroup } from '../core/settings.ts';
import type { Db } from '../db.ts';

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

export function countryItems(db: Db): ListItem[] {
  const rows = db.all<{ id: number; name: string }>(
    'SELECT id, name FROM countries ORDER BY display_order, id',
  );
  return [
    { Value: '0', Text: 'انتخاب کشور', Selected: true },
    ...rows.map((r) => ({ Value: String(r.id), Text: r.name, Selected: false })),
  ];
}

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

/** The registration form: the store's switches, the choice lists and empty values to fill in. */
export function registerModel(db: Db): Record<string, unknown> {
  const settings = readGroup(db, 'customer') as unknown as Record<string, boolean>;
  const switches = Object.fromEntries(SWITCHES.map((name) => [name, settings[name] === true]));
  const firstCountry = db.get<{ id: number }>(
    'SELECT id FROM countries ORDER BY display_order, id LIMIT 1',
  );
  return {
    ...switches,
    AvailableCountries: countryItems(db),
    // States of the store's own country are offered at once; cities follow the chosen state.
    AvailableStates: firstCountry ? stateItems(db, firstCountry.id) : [],
    AvailableCitys: [{ Value: '0', Text: 'انتخاب شهر', Selected: true }],
    CustomerAttributes: [
      {
        Id: 1,
        Name: 'نحوه آشنایی با فروشگاه',
        AttributeControlType: CONTROL_TYPE.DropdownList,
        IsRequired: false,
        DefaultValue: null,
        Value: null,
        Values: [
          { Id: 1, Name: 'جستجو در اینترنت', IsPreSelected: false, IsChecked: false },
          { Id: 2, Name: 'معرفی دوستان', IsPreSelected: false, IsChecked: false },
          { Id: 3, Name: 'شبکه‌های اجتماعی', IsPreSelected: false, IsChecked: false },
          { Id: 4, Name: 'تبلیغات', IsPreSelected: false, IsChecked: false },
        ],
      },
    ],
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
