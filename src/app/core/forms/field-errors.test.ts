/*
 * Runs fieldErrorText against standalone controls, whose validators run on construction, so the
 * errors are ready without a form or a rendered field.
 */
import { FormControl, ValidatorFn, Validators } from '@angular/forms';
import { fieldErrorText } from './field-errors';

describe('fieldErrorText', () => {
  const control = (value: string, rule: ValidatorFn) => new FormControl(value, rule);

  // The label's own colon is cut before one is added, so it never doubles; a blank name trims to
  // nothing and leaves the text bare.
  it.each([
    [
      'after its name',
      control('', Validators.required),
      'نام',
      'نام: وارد کردن این مورد الزامی است.',
    ],
    [
      'without the colon of its label',
      control('12', Validators.minLength(6)),
      'کد تایید:',
      'کد تایید: دست کم ۶ نویسه وارد نمایید.',
    ],
    ['not while no rule is broken', control('سارا', Validators.required), 'نام', ''],
    [
      'not when it has no name',
      control('', Validators.required),
      ' ',
      'وارد کردن این مورد الزامی است.',
    ],
  ])('names the field %s', (_case, c, field, text) => {
    expect(fieldErrorText(c, field)).toBe(text);
  });

  it('does not name the field twice when its text names it already', () => {
    // This rule fails for any value, so only the wording is under test.
    const confirm = new FormControl('Demo123', () => ({ mismatch: true }));
    expect(fieldErrorText(confirm, 'تکرار گذرواژه')).toBe('تکرار گذرواژه با گذرواژه یکسان نیست.');
  });
});
