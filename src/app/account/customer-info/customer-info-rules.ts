/*
 * Turns a customer record into an editable form and the edited form back into a record. The path
 * runs from creating the form, through filling it and applying rules and visibility, to building
 * what is sent. The record's boolean switches decide both what is shown and what is required, and
 * the functions keep no state between calls. Text stays in the form as typed; digits are converted
 * only for checking and for sending.
 */
import { applyFieldRules } from '../../core/forms/form-state';
import {
  AbstractControl,
  FormControl,
  FormGroup,
  ValidationErrors,
  ValidatorFn,
  Validators,
} from '@angular/forms';
import { replaceNonEnglishNumbers, toPersianDigits } from '../../core/input/digits';
import {
  FaxNumberRegex,
  PhoneNumberRegex,
  digitsPattern,
  mobileNumberValidator,
} from '../../core/input/validators';
import { CustomAttribute } from '../../product/attributes/attribute.models';
import { fieldErrorText } from '../../core/forms/field-errors';
import { CustomerInfoModel } from '../user.service';

/**
 * Both bounds are inclusive. The keys are form field names, because the rules look their range up
 * by name.
 */
export const BIRTH_RANGES = {
  DateOfBirthDay: [1, 31],
  DateOfBirthMonth: [1, 12],
  DateOfBirthYear: [1300, 1400],
} as const;

export function createCustomerInfoForm() {
  // A function, so that each field gets a control of its own. `nonNullable` makes a reset without
  // a value return to '' instead of null, which keeps the values strings.
  const text = () => new FormControl('', { nonNullable: true });
  return new FormGroup({
    FirstName: text(),
    LastName: text(),
    Username: text(),
    DateOfBirthDay: text(),
    DateOfBirthMonth: text(),
    DateOfBirthYear: text(),
    Gender: text(),
    Email: text(),
    Mobile: text(),
    Phone: text(),
    Fax: text(),
    Company: text(),
    VatNumber: text(),
    Newsletter: new FormControl(false, { nonNullable: true }),
    TimeZoneId: text(),
    Affiliate: text(),
  });
}

export type CustomerInfoForm = ReturnType<typeof createCustomerInfoForm>;
export type CustomerInfoValue = ReturnType<CustomerInfoForm['getRawValue']>;
export type CustomerInfoField = keyof CustomerInfoValue;

/** A whole number within [min, max], typed in any digits; an empty value passes. */
export function rangeRule(min: number, max: number): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const value = control.value;
    // Emptiness is left to the required rule, so an optional number may stay blank.
    if (value == null || value === '') return null;
    const text = replaceNonEnglishNumbers(String(value)).trim();
    const number = Number(text);
    // The digits-only test is needed because `Number` accepts more: '1e1' gives 10 and '12.5'
    // gives 12.5, both within 1 to 31. Leading zeros are fine, so '07' counts as 7.
    return /^\d+$/.test(text) && number >= min && number <= max
      ? null
      : { range: { min, max, actual: value } };
  };
}

/** The text under a field that breaks a rule, led by the field's name; empty while it breaks none. */
export function customerInfoErrorText(control: AbstractControl, field: string): string {
  const errors = control.errors;
  const range = errors?.['range'] as { min: number; max: number } | undefined;
  let own = '';
  if (range && !errors?.['required'])
    own = `عددی از ${toPersianDigits(range.min)} تا ${toPersianDigits(range.max)} وارد نمایید.`;
  else if (errors?.['phone']) own = 'شماره تلفن وارد شده معتبر نیست.';
  // Only range and phone errors are worded here; anything else, a field without errors included,
  // goes to the shared helper.
  if (!own) return fieldErrorText(control, field);
  // ' روز ' becomes 'روز', so no space stands before the colon; a label of spaces alone gives the
  // text without a lead.
  const name = field.trim();
  return name ? `${name}: ${own}` : own;
}

/** Which headings and fields the record's switches show. */
export function customerInfoView(model: Partial<CustomerInfoModel>, attributeCount: number) {
  // The record may be partial, so a missing switch counts as off.
  const on = (name: keyof CustomerInfoModel) => model[name] === true;
  // The custom attributes share this heading with the newsletter, so either one opens it.
  const other = on('NewsletterEnabled') || attributeCount > 0;
  // The `Record` type stops a newly added form field from compiling until its visibility is
  // decided here.
  const fields: Record<CustomerInfoField, boolean> = {
    FirstName: true,
    LastName: true,
    Username: on('UsernamesEnabled'),
    DateOfBirthDay: on('DateOfBirthEnabled'),
    DateOfBirthMonth: on('DateOfBirthEnabled'),
    DateOfBirthYear: on('DateOfBirthEnabled'),
    Gender: on('GenderEnabled'),
    Email: on('EmailEnabled'),
    Mobile: on('MobileEnabled'),
    Phone: on('PhoneEnabled'),
    Fax: on('FaxEnabled'),
    Company: on('CompanyEnabled'),
    VatNumber: on('DisplayVatNumber'),
    Newsletter: on('NewsletterEnabled'),
    TimeZoneId: on('AllowCustomersToSetTimeZone'),
    Affiliate: on('AffiliateEnabled'),
  };
  return {
    fields,
    gender: on('GenderEnabled'),
    contact: on('PhoneEnabled') || on('FaxEnabled'),
    company: on('CompanyEnabled') || on('DisplayVatNumber'),
    other,
    attributes: other,
    timeZone: on('AllowCustomersToSetTimeZone'),
    affiliate: on('AffiliateEnabled'),
  };
}

export type CustomerInfoView = ReturnType<typeof customerInfoView>;

/**
 * Builds the rules from the requirement switches alone, without looking at visibility;
 * `applyCustomerInfoRules` brings the two together. Username, Gender, VatNumber, Newsletter and
 * TimeZoneId have no entry, so no rule is asked for them.
 */
export function customerInfoRules(
  model: Partial<CustomerInfoModel>,
): Partial<Record<CustomerInfoField, ValidatorFn[]>> {
  const requiredIf = (name: keyof CustomerInfoModel) =>
    model[name] === true ? [Validators.required] : [];
  // One switch makes all three birth fields required, while each keeps its own range: the year
  // gets `rangeRule(1300, 1400)`.
  const birth = (name: keyof typeof BIRTH_RANGES) => [
    ...requiredIf('DateOfBirthRequired'),
    rangeRule(BIRTH_RANGES[name][0], BIRTH_RANGES[name][1]),
  ];
  // Mobile, phone and fax carry their format rule whether or not they are required.
  return {
    FirstName: [Validators.required],
    LastName: [Validators.required],
    DateOfBirthDay: birth('DateOfBirthDay'),
    DateOfBirthMonth: birth('DateOfBirthMonth'),
    DateOfBirthYear: birth('DateOfBirthYear'),
    Email: model.EmailRequired === true ? [Validators.required, Validators.email] : [],
    Mobile: [...requiredIf('MobileRequired'), mobileNumberValidator()],
    Phone: [...requiredIf('PhoneRequired'), digitsPattern(PhoneNumberRegex, 'phone')],
    Fax: [...requiredIf('FaxRequired'), digitsPattern(FaxNumberRegex, 'fax')],
    Company: requiredIf('CompanyRequired'),
    Affiliate: requiredIf('AffiliateRequired'),
  };
}

/** Gives every field its rules; hidden fields are left out of the form's validity. */
export function applyCustomerInfoRules(
  form: CustomerInfoForm,
  model: Partial<CustomerInfoModel>,
  attributeCount: number,
): void {
  applyFieldRules(form, customerInfoRules(model), customerInfoView(model, attributeCount).fields);
}

/**
 * Fields copied into the form as text. The birth numbers are listed apart because they go back as
 * numbers or null, and the newsletter is handled alone as a boolean.
 */
const TEXTS = [
  'FirstName',
  'LastName',
  'Username',
  'Gender',
  'Email',
  'Mobile',
  'Phone',
  'Fax',
  'Company',
  'VatNumber',
  'TimeZoneId',
  'Affiliate',
] as const;
const BIRTH = ['DateOfBirthDay', 'DateOfBirthMonth', 'DateOfBirthYear'] as const;
/** Sent in ASCII digits. */
const NORMALISED = [
  'Username',
  'Email',
  'Mobile',
  'Phone',
  'Fax',
  'VatNumber',
  'Affiliate',
] as const;

/** The form's values as the record holds them. */
export function customerInfoValue(model: Partial<CustomerInfoModel>): CustomerInfoValue {
  // Null and undefined become '', while a stored 0 is kept as '0'.
  const text = (value: unknown) => (value == null ? '' : String(value));
  // Filled by name under a loose type and cast at the end, so the compiler will not notice a form
  // field that is missing from `TEXTS` and `BIRTH`.
  const value = {} as Record<string, string | boolean>;
  for (const name of [...TEXTS, ...BIRTH]) value[name] = text(model[name]);
  value['Newsletter'] = model.Newsletter === true;
  return value as unknown as CustomerInfoValue;
}

/** The whole record with the edits in it, digits normalised where the store expects ASCII. */
export function customerInfoToSend(
  model: CustomerInfoModel,
  value: CustomerInfoValue,
  attributes: CustomAttribute[],
): CustomerInfoModel {
  // The order of the spreads matters: form values replace the record's, while record fields
  // without a control, such as the time zone list, survive from the first spread. The result is a
  // new object, so assigning to `sent` leaves `model` unchanged.
  const sent: CustomerInfoModel = { ...model, ...value, CustomerAttributes: attributes } as never;
  // First and last name, gender, company and time zone are not in this list and go out as the form
  // holds them.
  for (const name of NORMALISED) sent[name] = replaceNonEnglishNumbers(value[name]);
  for (const name of BIRTH) {
    const text = replaceNonEnglishNumbers(value[name]).trim();
    // Blank text is caught before the conversion because `Number('')` is 0, so a blank day gives
    // null and '۱۳۶۵' gives 1365. Text such as '13a0' would become NaN, so the form has to be
    // valid before this is called.
    sent[name] = text === '' ? null : Number(text);
  }
  return sent;
}
