import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import { replaceNonEnglishNumbers } from './digits';

/** Iranian mobile number: 98, +98, 0098 or 0, then 90–93 or 99, then 8 digits. */
export const MobileNumberRegex = /^(((98)|(\+98)|(0098)|0)(90|91|92|93|99){1}[0-9]{8})+$/;
/** Landline number without area code. */
export const PhoneNumberRegex = /^[2-9][0-9]{7}$/;
export const FaxNumberRegex = /^[2-9][0-9]{7}$/;
/** Ten digits, optionally with a hyphen after the fifth. */
export const PostalCodeRegex = /^(\d{5}-?\d{5})$/;

function isEmpty(value: unknown): boolean {
  return value == null || value === '';
}

/** Empty passes (presence is a separate rule); Persian or Arabic-Indic digits are accepted. */
export function mobileNumberValidator(): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const value = control.value;
    if (isEmpty(value)) return null;
    return MobileNumberRegex.test(replaceNonEnglishNumbers(String(value)))
      ? null
      : { mobileNumberName: value };
  };
}

/**
 * A pattern tested on the value in ASCII digits, so a number typed on a Persian keyboard passes;
 * an empty value passes (presence is a separate rule). The error holds the value as typed.
 */
export function digitsPattern(pattern: RegExp, key: string): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const value = control.value;
    if (isEmpty(value)) return null;
    return pattern.test(replaceNonEnglishNumbers(String(value))) ? null : { [key]: value };
  };
}

/** Persian or Arabic-Indic digits are accepted, as everywhere a number is typed. */
export function nationalCodeValidator(): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const value = control.value;
    return checkNationalCodeValidation(value == null ? value : String(value))
      ? null
      : { nationalCodeName: value };
  };
}

/** The check-digit rule of Iranian national codes, on any digits; an empty code is valid. */
export function checkNationalCodeValidation(typed: string | null | undefined): boolean {
  if (!typed) return true;
  const code = replaceNonEnglishNumbers(typed);
  if (code.length < 8 || Number(code) === 0) return false;
  const padded = ('0000' + code).slice(-10);
  if (!/^[0-9]{10}$/.test(padded)) return false;
  if (Number(padded.substring(3, 9)) === 0) return false;
  const check = Number(padded[9]);
  let sum = 0;
  for (let i = 0; i < 9; i++) sum += Number(padded[i]) * (10 - i);
  const r = sum % 11;
  return r < 2 ? check === r : check === 11 - r;
}
