import { AttributePair, CustomAttribute } from '../product/attributes/attribute.models';

/** One saved address; the store may send more fields, which are kept and sent back on save. */
export interface Address {
  Id: number;
  FirstName?: string | null;
  LastName?: string | null;
  Email?: string | null;
  Company?: string | null;
  CountryId?: number | null;
  StateProvinceId?: number | null;
  CityId?: number | null;
  /** Filled in by the store, shown on the card. */
  StateProvinceName?: string | null;
  CityName?: string | null;
  Address1?: string | null;
  Address2?: string | null;
  /** A number as the editor writes it (its input is numeric); the store answers with text. */
  ZipPostalCode?: string | number | null;
  PhoneNumber?: string | null;
  MobileNumber?: string | null;
  FaxNumber?: string | null;
  /** Decimal degrees of the point chosen on the map; absent until one is chosen. */
  Latitude?: number | null;
  Longitude?: number | null;
  CustomAddressAttributes: CustomAttribute[];
  /** Filled by the editor just before sending. */
  CustomAttributesValues?: AttributePair[];
  [field: string]: unknown;
}

/** The customer's addresses and the ones the current checkout uses. */
export interface AddressBook {
  Addresses: Address[];
  BillingAddressId?: number | null;
  ShippingAddressId?: number | null;
  PickupAddressId?: number | null;
  ShipToSameAddress?: boolean;
  IsShippable?: boolean;
  [field: string]: unknown;
}

/** Which optional fields the editor shows and which must be filled. */
export interface AddressSettings {
  EmailEnabled: boolean;
  EmailRequired: boolean;
  CompanyEnabled: boolean;
  CompanyRequired: boolean;
  CountryRequired: boolean;
  StateProvinceRequired: boolean;
  CityRequired: boolean;
  StreetAddressEnabled: boolean;
  StreetAddressRequired: boolean;
  StreetAddress2Enabled: boolean;
  StreetAddress2Required: boolean;
  ZipPostalCodeEnabled: boolean;
  ZipPostalCodeRequired: boolean;
  PhoneEnabled: boolean;
  PhoneRequired: boolean;
  MobileEnabled: boolean;
  MobileRequired: boolean;
  FaxEnabled: boolean;
  FaxRequired: boolean;
}

/** An entry of the country, province and city lists. */
export interface RegionOption {
  /** The numeric id, as text. */
  Value: string;
  Text: string;
  Disabled: boolean;
  /** The store's suggested choice. */
  Selected: boolean;
}

const SETTING_FLAGS: (keyof AddressSettings)[] = [
  'EmailEnabled',
  'EmailRequired',
  'CompanyEnabled',
  'CompanyRequired',
  'CountryRequired',
  'StateProvinceRequired',
  'CityRequired',
  'StreetAddressEnabled',
  'StreetAddressRequired',
  'StreetAddress2Enabled',
  'StreetAddress2Required',
  'ZipPostalCodeEnabled',
  'ZipPostalCodeRequired',
  'PhoneEnabled',
  'PhoneRequired',
  'MobileEnabled',
  'MobileRequired',
  'FaxEnabled',
  'FaxRequired',
];

export function emptyAddressBook(): AddressBook {
  return { Addresses: [] };
}

/** Every flag off: what counts before the settings arrive. */
export function emptyAddressSettings(): AddressSettings {
  return toAddressSettings({});
}

/** Only a flag that is exactly true counts as on. */
export function toAddressSettings(record: Record<string, unknown>): AddressSettings {
  const settings = { ...record } as Record<string, unknown>;
  for (const flag of SETTING_FLAGS) settings[flag] = record[flag] === true;
  return settings as unknown as AddressSettings;
}

/** An address as the app works on it: the attribute list is always a list. */
export function toAddress(record: Record<string, unknown>): Address {
  const attrs = record['CustomAddressAttributes'];
  return {
    ...record,
    Id: typeof record['Id'] === 'number' ? record['Id'] : 0,
    CustomAddressAttributes: Array.isArray(attrs)
      ? (attrs.filter((a) => typeof a === 'object' && a !== null) as CustomAttribute[])
      : [],
  } as Address;
}

export function toRegionOption(record: Record<string, unknown>): RegionOption {
  const value = record['Value'];
  return {
    ...record,
    Value: value == null ? '' : String(value),
    Text: record['Text'] == null ? '' : String(record['Text']),
    Disabled: record['Disabled'] === true,
    Selected: record['Selected'] === true,
  };
}

/** A present, non-zero id. */
export function hasId(id: number | null | undefined): id is number {
  return typeof id === 'number' && id !== 0;
}
