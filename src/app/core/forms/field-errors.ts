import type { AbstractControl } from '@angular/forms';
import { toPersianDigits } from '../input/digits';

// What the text under a field says, by the first rule it breaks (in this order).
const TEXTS: [key: string, text: (error: unknown) => string][] = [
  ['required', () => 'وارد کردن این مورد الزامی است.'],
  ['minlength', (e) => `دست کم ${toPersianDigits(requiredLength(e))} نویسه وارد نمایید.`],
  ['maxlength', (e) => `حداکثر ${toPersianDigits(requiredLength(e))} نویسه وارد نمایید.`],
  ['email', () => 'ایمیل وارد شده معتبر نیست.'],
  ['mobileNumberName', () => 'شماره موبایل وارد شده معتبر نیست.'],
  ['nationalCodeName', () => 'کد ملی وارد شده معتبر نیست.'],
  ['fax', () => 'شماره فکس وارد شده معتبر نیست.'],
  ['postalCode', () => 'کد پستی وارد شده معتبر نیست.'],
  ['mismatch', () => 'تکرار گذرواژه با گذرواژه یکسان نیست.'],
  ['pattern', () => 'مقدار وارد شده معتبر نیست.'],
];

function requiredLength(error: unknown): number {
  const length = (error as { requiredLength?: unknown } | null)?.requiredLength;
  return typeof length === 'number' ? length : 0;
}

/**
 * The text shown under a field that breaks a rule, led by the field's name so that it is
 * understood without the field beside it; empty while it breaks none.
 */
export function fieldErrorText(control: AbstractControl | null | undefined, field: string): string {
  const errors = control?.errors;
  if (!errors) return '';
  const found = TEXTS.find(([key]) => key in errors);
  const text = found ? found[1](errors[found[0]]) : 'مقدار وارد شده معتبر نیست.';
  const name = field.trim().replace(/:$/, '');
  return !name || text.startsWith(name) ? text : `${name}: ${text}`;
}
