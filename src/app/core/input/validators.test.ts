/*
 * Checks the digit conversions and the number validators together, because the validators turn a
 * typed value into ASCII digits before testing it. The persian and arabic helpers retype an ASCII
 * sample in the other two scripts, so one row can prove the same rule for three keyboards.
 * Validator tests call the returned function on a bare FormControl, with no form around it, and
 * read null as a pass. National codes are covered by fixed rows and also by codes built here from
 * the check-digit rule.
 */
import { FormControl } from '@angular/forms';
import { replaceNonEnglishNumbers, toPersianAmount, toPersianDigits } from './digits';
import { PersianDigitsPipe } from '../ui/persian-digits.pipe';
import {
  FaxNumberRegex,
  MobileNumberRegex,
  PhoneNumberRegex,
  PostalCodeRegex,
  checkNationalCodeValidation,
  digitsPattern,
  mobileNumberValidator,
  nationalCodeValidator,
} from './validators';

/**
 * Shifts each ASCII digit into the Persian block by its value, so '7' becomes 0x06f0 + 7; other
 * characters, such as a hyphen, stay.
 */
const persian = (ascii: string) =>
  ascii.replace(/[0-9]/g, (d) => String.fromCharCode(0x06f0 + Number(d)));
const arabic = (ascii: string) =>
  ascii.replace(/[0-9]/g, (d) => String.fromCharCode(0x0660 + Number(d)));

describe('replaceNonEnglishNumbers', () => {
  it.each([
    ['۰۹۱۲', '0912'],
    ['٠٩١٢', '0912'],
    ['کد ۱۲a٣', 'کد 12a3'],
    [persian('0123456789'), '0123456789'],
    [arabic('0123456789'), '0123456789'],
    ['abc 42', 'abc 42'],
  ])('%s → %s', (input, expected) => {
    expect(replaceNonEnglishNumbers(input)).toBe(expected);
  });

  it('returns an absent or empty text unchanged', () => {
    // These three are matched strictly: a falsy input comes back as it was, so null does not turn
    // into undefined or into an empty text.
    expect(replaceNonEnglishNumbers('')).toBe('');
    expect(replaceNonEnglishNumbers(null)).toBeNull();
    expect(replaceNonEnglishNumbers(undefined)).toBeUndefined();
  });
});

describe('mobileNumberValidator', () => {
  const validate = (value: unknown) => mobileNumberValidator()(new FormControl(value));

  it.each([
    '09121234567',
    '989121234567',
    '+989121234567',
    '00989121234567',
    '09901234567',
    persian('09121234567'),
    arabic('09351234567'),
    '',
  ])('accepts %s', (value) => expect(validate(value)).toBeNull());

  // Each number breaks one part of the pattern: '09411234567' has the prefix 94, '0912123456' has
  // seven digits after its prefix instead of eight, and '091212345678' has nine.
  it.each(['08121234567', '0912123456', '091212345678', '09411234567', 'abc'])(
    'rejects %s under mobileNumberName',
    (value) => {
      expect(validate(value)).toEqual({ mobileNumberName: value });
    },
  );

  it('lets an absent value pass', () => expect(validate(null)).toBeNull());
});

describe('patterns', () => {
  it.each([
    [PostalCodeRegex, '1234567890', true],
    [PostalCodeRegex, '12345-67890', true],
    [PostalCodeRegex, '1234-567890', false],
    [PostalCodeRegex, '123456789', false],
    [PhoneNumberRegex, '22345678', true],
    [PhoneNumberRegex, '12345678', false],
    [PhoneNumberRegex, '223456789', false],
    [FaxNumberRegex, '88776655', true],
    [MobileNumberRegex, '0912123456709121234567', true],
  ])('%s on %s → %s', (pattern, value, ok) => {
    // The patterns carry no g flag, so test() keeps no position between calls and the rows that
    // share a pattern do not affect each other.
    expect(pattern.test(value)).toBe(ok);
  });
});

/** Builds a valid 10-digit code from 9 leading digits by the check-digit rule. */
function withCheckDigit(nine: string): string {
  // The weights run from 10 down to 2. For '123456789' the sum is 210 and 210 % 11 is 1; a
  // remainder below 2 is itself the check digit, which gives '1234567891'. For '001234567' the sum
  // is 112, the remainder 2, and the digit 11 - 2 = 9.
  let s = 0;
  for (let i = 0; i < 9; i++) s += Number(nine[i]) * (10 - i);
  const r = s % 11;
  return nine + String(r < 2 ? r : 11 - r);
}

describe('checkNationalCodeValidation', () => {
  // Codes of eight or nine characters are padded with zeros on the left, so '12345679' is checked
  // as '0012345679'; seven or fewer are refused before any padding. '12345678a1' has the right
  // length and fails on its letter.
  it.each([
    ['1234567891', true],
    ['1234567890', false],
    ['12345679', true],
    ['0012345679', true],
    ['012345679', true],
    ['0000000000', false],
    ['1234567', false],
    ['1', false],
    ['', true],
    [persian('1234567891'), true],
    [arabic('0012345679'), true],
    [persian('1234567890'), false],
    ['12345678a1', false],
    // Only the last ten characters are checked.
    ['991234567891', true],
    // Positions 4 to 9 all zero.
    ['1110000001', false],
  ])('%s → %s', (code, valid) => {
    expect(checkNationalCodeValidation(code)).toBe(valid);
  });

  it('treats an absent code as valid', () => {
    expect(checkNationalCodeValidation(null)).toBe(true);
    expect(checkNationalCodeValidation(undefined)).toBe(true);
  });

  it('accepts generated codes and rejects every other check digit', () => {
    // The samples reach both branches of the rule: '451987654' sums to 286 with remainder 0,
    // '000300001' to 23 with remainder 1, and '272000123' to 115 with remainder 5, so its digit is
    // 6.
    for (const nine of [
      '001234567',
      '272000123',
      '451987654',
      '999999999',
      '123123123',
      '000300001',
    ]) {
      const code = withCheckDigit(nine);
      expect(checkNationalCodeValidation(code)).toBe(true);
      for (let d = 0; d <= 9; d++) {
        // One remainder allows exactly one check digit, so the other nine must all be refused.
        if (String(d) === code[9]) continue;
        expect(checkNationalCodeValidation(nine + d)).toBe(false);
      }
    }
  });

  it('backs the form validator under nationalCodeName', () => {
    const validate = (value: unknown) => nationalCodeValidator()(new FormControl(value));
    expect(validate('1234567891')).toBeNull();
    expect(validate('')).toBeNull();
    expect(validate('1234567890')).toEqual({ nationalCodeName: '1234567890' });
  });
});

// Every check of a number field takes the number as a Persian keyboard types it.
describe('checks on numbers typed in any digits', () => {
  const postal = digitsPattern(PostalCodeRegex, 'postalCode');
  const phone = digitsPattern(PhoneNumberRegex, 'phone');
  const checks = {
    mobile: mobileNumberValidator(),
    national: nationalCodeValidator(),
    postal,
    phone,
  };
  it.each<[keyof typeof checks, string, boolean]>([
    ['mobile', '09351112233', true],
    ['mobile', '08121234567', false],
    ['national', '0012345679', true],
    ['national', '0012345678', false],
    ['postal', '1434863111', true],
    ['postal', '14348-63111', true],
    ['postal', '143486311', false],
    ['phone', '22334455', true],
    ['phone', '12334455', false],
  ])('%s %s passes: %s, in every script', (check, ascii, ok) => {
    for (const typed of [ascii, persian(ascii), arabic(ascii)]) {
      const errors = checks[check](new FormControl(typed));
      // The second argument labels a failure with the typed text, which shows the script that
      // broke.
      expect(errors === null, typed).toBe(ok);
      // A refusal names the value as it was typed.
      if (!ok) expect(Object.values(errors!)).toEqual([typed]);
    }
  });

  it('lets an empty value pass a pattern', () => {
    expect(postal(new FormControl(''))).toBeNull();
    // Null has to pass before the value is made a string, or the pattern would be tested on the
    // text 'null'.
    expect(postal(new FormControl(null))).toBeNull();
  });
});

describe('toPersianDigits', () => {
  // A dot becomes the Persian decimal separator only with a digit on both sides, so '4.7' changes
  // while the closing dot of '5.' stays.
  it.each([
    [3, '۳'],
    [4.7, '۴٫۷'],
    ['4.7 از 5.', '۴٫۷ از ۵.'],
    ['12/05', '۱۲/۰۵'],
    ['\u0663 کالا', '۳ کالا'],
    ['۴', '۴'],
    [null, ''],
    [undefined, ''],
  ])('%s → %s', (input, expected) => {
    expect(toPersianDigits(input)).toBe(expected);
  });
});

describe('toPersianAmount', () => {
  // Separators are placed by counting threes from the end of the whole part: 25815000 splits into
  // 25, 815 and 000. The sign and the fraction are set aside first, so the four decimals of
  // 1234.5678 stay ungrouped.
  it.each([
    [25815000, '۲۵٬۸۱۵٬۰۰۰'],
    ['25815000', '۲۵٬۸۱۵٬۰۰۰'],
    ['۲۵۸۱۵۰۰۰', '۲۵٬۸۱۵٬۰۰۰'],
    [2343, '۲٬۳۴۳'],
    [999, '۹۹۹'],
    [0, '۰'],
    [-1234567, '-۱٬۲۳۴٬۵۶۷'],
    [1234.5678, '۱٬۲۳۴٫۵۶۷۸'],
    // Not one number: the digits only.
    ['1405/1/1', '۱۴۰۵/۱/۱'],
    ['12000 ریال', '۱۲۰۰۰ ریال'],
    [null, ''],
  ])('%s → %s', (input, expected) => {
    expect(toPersianAmount(input)).toBe(expected);
  });

  it('is the pipe’s grouped form; the plain form keeps every digit together', () => {
    const pipe = new PersianDigitsPipe();
    expect(pipe.transform(25815000, 'group')).toBe('۲۵٬۸۱۵٬۰۰۰');
    expect(pipe.transform(25815000)).toBe('۲۵۸۱۵۰۰۰');
  });
});
