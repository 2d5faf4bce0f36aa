import { AbstractControl, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';
import { PostalCodeRegex, digitsPattern, mobileNumberValidator } from '../../core/input/validators';
import { replaceNonEnglishNumbers } from '../../core/input/digits';
import { AddressSettings } from '../address.models';

/** The fields of the editor's form, named as the address record names them. */
export const ADDRESS_FIELDS = [
  'FirstName',
  'LastName',
  'Email',
  'Company',
  'CountryId',
  'StateProvinceId',
  'CityId',
  'Address1',
  'Address2',
  'ZipPostalCode',
  'PhoneNumber',
  'MobileNumber',
  'FaxNumber',
] as const;
export type AddressField = (typeof ADDRESS_FIELDS)[number];

/** A region counts as chosen once it holds a store id (0 is the store's "none"). */
export function regionChosen(control: AbstractControl): ValidationErrors | null {
  const value = Number(control.value);
  return Number.isInteger(value) && value > 0 ? null : { required: true };
}

// Numbers typed on a Persian keyboard pass as they do in every other form.
const postalCode = digitsPattern(PostalCodeRegex, 'postalCode');
const mobile = mobileNumberValidator();

const when = (on: boolean, ...rules: ValidatorFn[]): ValidatorFn[] => (on ? rules : []);

/**
 * Each field's rules. Without settings (before they arrive) only the names are required and the
 * two patterns apply; with settings, each flag that is on adds its rule, shown or not.
 */
export function addressRules(
  settings?: AddressSettings | null,
): Record<AddressField, ValidatorFn[]> {
  const s = settings;
  return {
    FirstName: [Validators.required],
    LastName: [Validators.required],
    Email: when(!!s?.EmailRequired, Validators.required, Validators.email),
    Company: when(!!s?.CompanyRequired, Validators.required),
    CountryId: when(!!s?.CountryRequired, regionChosen),
    StateProvinceId: when(!!s?.StateProvinceRequired, regionChosen),
    CityId: when(!!s?.CityRequired, regionChosen),
    Address1: when(!!s?.StreetAddressRequired, Validators.required),
    Address2: when(!!s?.StreetAddress2Required, Validators.required),
    ZipPostalCode: [postalCode, ...when(!!s?.ZipPostalCodeRequired, Validators.required)],
    PhoneNumber: when(!!s?.PhoneRequired, Validators.required),
    MobileNumber: [mobile, ...when(!!s?.MobileRequired, Validators.required)],
    FaxNumber: when(!!s?.FaxRequired, Validators.required),
  };
}

/** What the text under a marked field says, by the first rule it breaks. */
export function addressErrorText(field: AddressField, errors: ValidationErrors | null): string {
  if (!errors) return '';
  if (errors['required']) return REQUIRED_TEXT[field];
  if (errors['email']) return 'ایمیل وارد شده معتبر نیست.';
  if (errors['postalCode']) return 'کد پستی باید ۱۰ رقم باشد.';
  if (errors['mobileNumberName']) return 'شماره تلفن همراه معتبر نیست.';
  return 'مقدار وارد شده معتبر نیست.';
}

const REQUIRED_TEXT: Record<AddressField, string> = {
  FirstName: 'نام را وارد کنید.',
  LastName: 'نام خانوادگی را وارد کنید.',
  Email: 'ایمیل را وارد کنید.',
  Company: 'نام شرکت را وارد کنید.',
  CountryId: 'کشور را انتخاب کنید.',
  StateProvinceId: 'استان را انتخاب کنید.',
  CityId: 'شهر را انتخاب کنید.',
  Address1: 'آدرس را وارد کنید.',
  Address2: 'ادامه آدرس را وارد کنید.',
  ZipPostalCode: 'کد پستی را وارد کنید.',
  PhoneNumber: 'شماره تلفن را وارد کنید.',
  MobileNumber: 'شماره تلفن همراه را وارد کنید.',
  FaxNumber: 'شماره فکس را وارد کنید.',
};

/**
 * The store keeps the postal code as a number: the typed digits (in any script, the hyphen after
 * the fifth left out) become one, an empty field none. Only a code its rule passed gets here.
 */
export function zipOf(typed: string): number | null {
  const digits = replaceNonEnglishNumbers(typed).replace('-', '').trim();
  return digits === '' ? null : Number(digits);
}
