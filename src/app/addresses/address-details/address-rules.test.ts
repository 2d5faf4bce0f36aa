/*
 * Pins down which values the address editor accepts under given store settings, and how a postal
 * code is converted for sending. The rules are run through real form controls, both with settings
 * and with null, the state before the settings arrive. Together the cases separate format rules,
 * which apply to any filled-in postal code or mobile number, from required rules, which depend on
 * a flag.
 */
import { FormControl } from '@angular/forms';
import { mobileNumberValidator } from '../../core/input/validators';
import { AddressSettings, emptyAddressSettings } from '../address.models';
import { AddressField, addressRules, zipOf } from './address-rules';

const settings = (on: Partial<AddressSettings> = {}): AddressSettings => ({
  ...emptyAddressSettings(),
  ...on,
});

/** Whether `value` passes the field's rules under `s` (null: before the settings arrive). */
function passes(field: AddressField, value: unknown, s: AddressSettings | null = null): boolean {
  // A FormControl runs its validators on creation, so `valid` can be read at once without a form
  // around it.
  return new FormControl(value, addressRules(s)[field]).valid;
}

describe('address editor rules', () => {
  // Ten digits pass in ASCII, Persian or Arabic-Indic script, with a hyphen accepted after the
  // fifth digit: 12345-67890 passes and 1234-567890 does not. Nine or eleven digits fail. Both
  // assertions must agree, so the format does not depend on the settings having arrived.
  it.each([
    ['1234567890', true],
    ['12345-67890', true],
    ['۱۴۳۴۸۶۳۱۱۱', true],
    ['٨٧١٥٩-١٢٣٤٥', true],
    ['123456789', false],
    ['12345678901', false],
    ['1234-567890', false],
    ['۱۲۳۴۵۶۷۸۹', false],
    ['', true],
  ])('postal code %s passes: %s', (value, ok) => {
    expect(passes('ZipPostalCode', value)).toBe(ok);
    expect(passes('ZipPostalCode', value, settings())).toBe(ok);
  });

  it('an empty postal code fails only when the store requires one', () => {
    expect(passes('ZipPostalCode', '', settings({ ZipPostalCodeRequired: true }))).toBe(false);
    expect(passes('ZipPostalCode', '1234567890', settings({ ZipPostalCodeRequired: true }))).toBe(
      true,
    );
  });

  // The number may start with 0, 98, +98 or 0098, but not directly with the 9: 09121234567 passes
  // and 9121234567 fails. 0942 is not an accepted prefix, and 0912123456 is one digit short.
  it.each([
    ['09121234567', true],
    ['09901234567', true],
    ['989121234567', true],
    ['+989351234567', true],
    ['00989221234567', true],
    ['۰۹۳۵۱۱۱۲۲۳۳', true],
    ['٠٩١٢١٢٣٤٥٦٧', true],
    ['9121234567', false],
    ['09421234567', false],
    ['0912123456', false],
    ['', true],
  ])('mobile %s passes: %s, as in the registration', (value, ok) => {
    expect(passes('MobileNumber', value)).toBe(ok);
    // Runs the same value through the shared validator, so the editor and the registration cannot
    // drift apart unnoticed.
    expect(new FormControl(value, mobileNumberValidator()).valid).toBe(ok);
  });

  it('an empty mobile number fails only when the store requires one', () => {
    expect(passes('MobileNumber', '', settings({ MobileRequired: true }))).toBe(false);
    expect(passes('MobileNumber', '09121234567', settings({ MobileRequired: true }))).toBe(true);
  });

  it('checks the e-mail only when the store requires it', () => {
    // Without the flag even malformed text passes; the flag switches on the format check together
    // with the required one.
    expect(passes('Email', 'not an address', settings())).toBe(true);
    expect(passes('Email', 'not an address', settings({ EmailRequired: true }))).toBe(false);
    expect(passes('Email', '', settings({ EmailRequired: true }))).toBe(false);
    expect(passes('Email', 'sara@example.com', settings({ EmailRequired: true }))).toBe(true);
  });

  it('requires the names always, and each other field only under its flag, shown or not', () => {
    const required: [AddressField, keyof AddressSettings][] = [
      ['Company', 'CompanyRequired'],
      ['Address1', 'StreetAddressRequired'],
      ['Address2', 'StreetAddress2Required'],
      ['PhoneNumber', 'PhoneRequired'],
      ['FaxNumber', 'FaxRequired'],
    ];
    expect(passes('FirstName', '')).toBe(false);
    expect(passes('LastName', '', settings())).toBe(false);
    for (const [field, flag] of required) {
      // The second argument of expect names the field in the failure message, since the loop runs
      // several fields in one test.
      expect(passes(field, '', settings()), field).toBe(true);
      // Enabled stays off: a hidden field's rule still counts.
      expect(passes(field, '', settings({ [flag]: true })), field).toBe(false);
    }
  });

  it('a region counts as chosen only with a store id', () => {
    const s = settings({ CountryRequired: true, StateProvinceRequired: true, CityRequired: true });
    for (const field of ['CountryId', 'StateProvinceId', 'CityId'] as const) {
      // Angular's own required validator accepts the number 0 as a value, so this test guards the
      // rule that 0 counts as not chosen. Id 8 stands for any real choice.
      expect(passes(field, 0, settings())).toBe(true);
      expect(passes(field, 0, s)).toBe(false);
      expect(passes(field, 8, s)).toBe(true);
    }
  });

  // Digits of either script become ASCII and the hyphen is dropped before the conversion. Blank
  // input must give null, because a plain Number('') would send 0 as the postal code.
  it.each([
    ['1434863111', 1434863111],
    ['۱۴۳۴۸۶۳۱۱۱', 1434863111],
    ['٨٧١٥٩-١٢٣٤٥', 8715912345],
    [' ', null],
    ['', null],
  ])('the postal code %s is sent as %s', (typed, sent) => {
    expect(zipOf(typed)).toBe(sent);
  });
});
