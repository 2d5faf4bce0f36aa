import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { applyFieldRules } from '../../core/forms/form-state';
import { DateHelperService, DateParts } from '../../core/dates/date-helper.service';
import { replaceNonEnglishNumbers } from '../../core/input/digits';
import {
  FaxNumberRegex,
  PostalCodeRegex,
  digitsPattern,
  mobileNumberValidator,
  nationalCodeValidator,
} from '../../core/input/validators';
import { CustomAttributeProvider } from '../../product/attributes/custom-attribute.provider';
import { CustomAttribute } from '../../product/attributes/attribute.models';
import { RegisterModel, SelectOption } from '../customer.models';
import { sameAs } from '../form-rules';

/** The Solar Hijri months offered for a birth date, with the days each offers. */
export const BIRTH_MONTHS: readonly { value: number; name: string; days: number }[] = [
  { value: 1, name: 'فروردین', days: 31 },
  { value: 2, name: 'اردیبهشت', days: 31 },
  { value: 3, name: 'خرداد', days: 31 },
  { value: 4, name: 'تیر', days: 31 },
  { value: 5, name: 'مرداد', days: 31 },
  { value: 6, name: 'شهریور', days: 31 },
  { value: 7, name: 'مهر', days: 30 },
  { value: 8, name: 'آبان', days: 30 },
  { value: 9, name: 'آذر', days: 30 },
  { value: 10, name: 'دی', days: 30 },
  { value: 11, name: 'بهمن', days: 30 },
  { value: 12, name: 'اسفند', days: 30 },
];

export const BIRTH_YEAR_COUNT = 100;

/** 1 to the number of days the month offers. */
export function birthDays(month: number): number[] {
  const days = BIRTH_MONTHS.find((m) => m.value === Number(month))?.days ?? 31;
  return Array.from({ length: days }, (_, i) => i + 1);
}

/** The current year and the 99 before it, newest first. */
export function birthYears(currentYear: number): number[] {
  return Array.from({ length: BIRTH_YEAR_COUNT }, (_, i) => currentYear - i);
}

/**
 * The Gregorian date of a chosen Solar Hijri day. A day the month does not have in that year
 * (the 30th of a short Esfand, say) counts as the month's last day.
 */
export function birthDateToGregorian(
  dates: DateHelperService,
  day: number,
  month: number,
  year: number,
): DateParts | null {
  const chosen = Math.trunc(Number(day));
  // The longest month has 31 days, the shortest 29: at most two steps back.
  for (let d = Math.min(chosen, 31); d >= Math.max(1, chosen - 2); d--) {
    const parts = dates.convertToGregorianDate(`${year}/${month}/${d}`);
    if (parts) return parts;
  }
  return null;
}

export function createRegistrationForm(currentYear: number) {
  const text = () => new FormControl('', { nonNullable: true });
  const number = (value: number) => new FormControl(value, { nonNullable: true });
  const flag = () => new FormControl(false, { nonNullable: true });
  return new FormGroup({
    FirstName: text(),
    LastName: text(),
    Username: text(),
    NationalCode: text(),
    birthDay: number(1),
    birthMonth: number(1),
    birthYear: number(currentYear),
    Gender: text(),
    Email: text(),
    ConfirmEmail: text(),
    Phone: text(),
    Mobile: text(),
    Fax: text(),
    Company: text(),
    VatNumber: text(),
    CountryId: text(),
    StateProvinceId: text(),
    CityId: text(),
    StreetAddress: text(),
    StreetAddress2: text(),
    ZipPostalCode: text(),
    Newsletter: flag(),
    TimeZoneId: text(),
    Affiliate: text(),
    Password: text(),
    ConfirmPassword: text(),
    // Shown when the store asks for it; it sends nothing.
    acceptTerms: flag(),
  });
}

export type RegistrationForm = ReturnType<typeof createRegistrationForm>;
export type RegistrationValue = ReturnType<RegistrationForm['getRawValue']>;
export type RegistrationField = keyof RegistrationValue;

/** The settings a form is built from; before they arrive every switch is off. */
export type RegisterSettings = Partial<RegisterModel> | null | undefined;

/** Which sections and fields the store's switches show. */
export function registrationView(model: RegisterSettings, attributeCount: number) {
  const on = (name: keyof RegisterModel) => model?.[name] === true;
  const fields: Record<RegistrationField, boolean> = {
    FirstName: true,
    LastName: true,
    Username: on('UsernamesEnabled'),
    NationalCode: on('NationalCodeEnabled'),
    birthDay: on('DateOfBirthEnabled'),
    birthMonth: on('DateOfBirthEnabled'),
    birthYear: on('DateOfBirthEnabled'),
    Gender: on('GenderEnabled'),
    Email: on('EmailEnabled'),
    ConfirmEmail: on('EnteringEmailTwice'),
    Phone: on('PhoneEnabled'),
    Mobile: on('MobileEnabled'),
    Fax: on('FaxEnabled'),
    Company: on('CompanyEnabled'),
    VatNumber: on('DisplayVatNumber'),
    CountryId: on('CountryEnabled'),
    StateProvinceId: on('CountryEnabled') && on('StateProvinceEnabled'),
    CityId: on('CountryEnabled') && on('StateProvinceEnabled') && on('CityEnabled'),
    StreetAddress: on('StreetAddressEnabled'),
    StreetAddress2: on('StreetAddress2Enabled'),
    ZipPostalCode: on('ZipPostalCodeEnabled'),
    Newsletter: on('NewsletterEnabled'),
    TimeZoneId: on('AllowCustomersToSetTimeZone'),
    Affiliate: on('AffiliateEnabled'),
    Password: true,
    ConfirmPassword: true,
    acceptTerms: on('AcceptPrivacyPolicyEnabled'),
  };
  const other = on('NewsletterEnabled') || attributeCount > 0;
  return {
    fields,
    contact: on('PhoneEnabled') || on('MobileEnabled') || on('FaxEnabled'),
    company: on('CompanyEnabled') || on('DisplayVatNumber'),
    address:
      on('StreetAddressEnabled') ||
      on('StreetAddress2Enabled') ||
      on('ZipPostalCodeEnabled') ||
      on('CityEnabled') ||
      on('CountryEnabled'),
    other,
    attributes: other,
    timeZone: on('AllowCustomersToSetTimeZone'),
    affiliate: on('AffiliateEnabled'),
  };
}

export type RegistrationView = ReturnType<typeof registrationView>;

/** The rules of every field under the store's switches (the region choices have none). */
export function registrationRules(
  model: RegisterSettings,
  passwordMinLength: number,
): Partial<Record<RegistrationField, ValidatorFn[]>> {
  const on = (name: keyof RegisterModel) => model?.[name] === true;
  const requiredIf = (name: keyof RegisterModel) => (on(name) ? [Validators.required] : []);
  const minLength = Number(passwordMinLength) > 0 ? [Validators.minLength(passwordMinLength)] : [];
  return {
    FirstName: [Validators.required],
    LastName: [Validators.required],
    Username: requiredIf('UsernameRequired'),
    NationalCode: [
      ...requiredIf('NationalCodeRequired'),
      Validators.minLength(10),
      Validators.maxLength(10),
      nationalCodeValidator(),
    ],
    birthDay: requiredIf('DateOfBirthRequired'),
    birthMonth: requiredIf('DateOfBirthRequired'),
    birthYear: requiredIf('DateOfBirthRequired'),
    Email: on('EmailRequired') ? [Validators.required, Validators.email] : [],
    Phone: requiredIf('PhoneRequired'),
    Mobile: [...requiredIf('MobileRequired'), mobileNumberValidator()],
    Fax: [...requiredIf('FaxRequired'), digitsPattern(FaxNumberRegex, 'fax')],
    Company: requiredIf('CompanyRequired'),
    StreetAddress: requiredIf('StreetAddressRequired'),
    StreetAddress2: requiredIf('StreetAddress2Required'),
    ZipPostalCode: [
      ...requiredIf('ZipPostalCodeRequired'),
      digitsPattern(PostalCodeRegex, 'postalCode'),
    ],
    Password: [Validators.required, ...minLength],
    ConfirmPassword: [Validators.required, sameAs('Password')],
  };
}

/** Gives every field its rules and leaves hidden fields out of the form's validity. */
export function applyRegistrationRules(
  form: RegistrationForm,
  model: RegisterSettings,
  passwordMinLength: number,
  attributeCount: number,
): void {
  applyFieldRules(
    form,
    registrationRules(model, passwordMinLength),
    registrationView(model, attributeCount).fields,
  );
}

const TEXT_FIELDS = [
  'FirstName',
  'LastName',
  'Username',
  'NationalCode',
  'Gender',
  'Email',
  'ConfirmEmail',
  'Phone',
  'Mobile',
  'Fax',
  'Company',
  'VatNumber',
  'StreetAddress',
  'StreetAddress2',
  'ZipPostalCode',
  'TimeZoneId',
  'Affiliate',
] as const;
const REGION_FIELDS = ['CountryId', 'StateProvinceId', 'CityId'] as const;

/** Fills the fields still empty with what the store's form already holds. */
export function fillFromModel(form: RegistrationForm, model: RegisterSettings): void {
  if (!model) return;
  for (const name of [...TEXT_FIELDS, ...REGION_FIELDS]) {
    const value = model[name];
    const control = form.controls[name];
    if (!control.value && value != null && value !== '') control.setValue(String(value));
  }
  if (model.Newsletter === true && !form.controls.Newsletter.value) {
    form.controls.Newsletter.setValue(true);
  }
}

export interface RegistrationInput {
  /** The store's form as received (its switches and lists are sent back as they are). */
  model: RegisterSettings;
  value: RegistrationValue;
  attributes: CustomAttribute[];
  states: SelectOption[];
  cities: SelectOption[];
}

/** The whole registration as the store receives it. */
export function registrationToSend(
  input: RegistrationInput,
  dates: DateHelperService,
  provider: CustomAttributeProvider,
): RegisterModel {
  const { value } = input;
  // Sent whether or not the birth date is asked for: the choices' own start then.
  const birth = birthDateToGregorian(dates, value.birthDay, value.birthMonth, value.birthYear);
  // Every number the shopper typed goes in ASCII digits.
  const ascii = (text: string) => replaceNonEnglishNumbers(text);
  const attributes = provider.combineSelectedCheckboxesIds(input.attributes);
  return {
    ...(input.model ?? {}),
    AvailableStates: input.states,
    AvailableCitys: input.cities,
    FirstName: value.FirstName,
    LastName: value.LastName,
    Username: ascii(value.Username),
    NationalCode: ascii(value.NationalCode),
    DateOfBirthDay: birth?.Day ?? null,
    DateOfBirthMonth: birth?.Month ?? null,
    DateOfBirthYear: birth?.Year ?? null,
    Gender: value.Gender,
    Email: ascii(value.Email),
    ConfirmEmail: ascii(value.ConfirmEmail),
    Phone: ascii(value.Phone),
    Mobile: ascii(value.Mobile),
    Fax: ascii(value.Fax),
    Company: value.Company,
    VatNumber: ascii(value.VatNumber),
    CountryId: regionId(value.CountryId),
    StateProvinceId: regionId(value.StateProvinceId),
    CityId: regionId(value.CityId),
    StreetAddress: value.StreetAddress,
    StreetAddress2: value.StreetAddress2,
    ZipPostalCode: ascii(value.ZipPostalCode),
    Newsletter: value.Newsletter,
    TimeZoneId: value.TimeZoneId,
    Affiliate: ascii(value.Affiliate),
    Password: ascii(value.Password),
    ConfirmPassword: ascii(value.ConfirmPassword),
    CustomerAttributes: attributes,
    CustomAttributesValues: provider.convertAttrsToKeyValue(attributes),
  } as RegisterModel;
}

/** The store keeps region ids as integers; its "choose" entries are 0. */
export function regionId(value: string): number {
  return /^\d+$/.test(value) ? Number(value) : 0;
}
