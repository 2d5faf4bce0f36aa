/*
 * Exercises the customer form's rules as plain functions, with no screen and no HTTP. A record is
 * made from an empty one plus the switches a case needs, and a form is then filled from it, given
 * its rules and edited. Most cases check whether that form is valid, which error text a field
 * shows, or what would be sent back to the store. The last case needs only the record, from which
 * it reads the visible headings.
 */
import { CustomerInfoModel, emptyCustomerInfo } from '../user.service';
import {
  CustomerInfoValue,
  applyCustomerInfoRules,
  createCustomerInfoForm,
  customerInfoErrorText,
  customerInfoToSend,
  customerInfoValue,
  customerInfoView,
} from './customer-info-rules';

/**
 * Both names are filled in because they are required whatever the switches say; without them no
 * form here could be valid. `switches` is spread last, so a case can override them.
 */
const record = (switches: Partial<CustomerInfoModel>): CustomerInfoModel => ({
  ...emptyCustomerInfo(),
  FirstName: 'سارا',
  LastName: 'محمدی',
  ...switches,
});

/** A form as the screen holds it for `model`, with `edits` typed in. */
function formFor(model: CustomerInfoModel, edits: Partial<CustomerInfoValue> = {}) {
  const form = createCustomerInfoForm();
  form.reset(customerInfoValue(model));
  // The rules go on before the edits, so each edit is checked against the rules of its own record.
  applyCustomerInfoRules(form, model, model.CustomerAttributes.length);
  form.patchValue(edits);
  return form;
}

describe('customer info rules', () => {
  // Both ends of the range pass and one year beyond either end fails. '۱۳۶۵' is read as 1365,
  // '13a0' fails the digits-only test, and an empty year passes because the birth date is not
  // required here.
  it.each([
    ['1300', true],
    ['1400', true],
    ['۱۳۶۵', true],
    ['1299', false],
    ['1401', false],
    ['13a0', false],
    ['', true],
  ])('a birth year of "%s" passes: %s', (year, valid) => {
    const form = formFor(record({ DateOfBirthEnabled: true }), { DateOfBirthYear: year });
    expect(form.controls.DateOfBirthYear.valid).toBe(valid);
    // The year is the only field edited and the rest of the form is valid, so the form's validity
    // follows it.
    expect(form.valid).toBe(valid);
  });

  it.each([
    ['DateOfBirthDay', '0', '31', '32', 'روز: عددی از ۱ تا ۳۱ وارد نمایید.'],
    ['DateOfBirthMonth', '0', '12', '13', 'ماه: عددی از ۱ تا ۱۲ وارد نمایید.'],
  ] as const)('%s takes %s to %s, not %s', (name, below, top, above, text) => {
    const model = record({ DateOfBirthEnabled: true });
    expect(formFor(model, { [name]: top }).valid).toBe(true);
    expect(formFor(model, { [name]: below }).valid).toBe(false);
    // The day's label has spaces around it, to show that the error text is led by the trimmed
    // name.
    const label = name === 'DateOfBirthDay' ? ' روز ' : 'ماه';
    expect(customerInfoErrorText(formFor(model, { [name]: above }).controls[name], label)).toBe(
      text,
    );
  });

  it('requires the three birth numbers only when the store says so', () => {
    expect(formFor(record({ DateOfBirthEnabled: true })).valid).toBe(true);
    // All three numbers start empty, so the form stays invalid until they are filled.
    const required = formFor(record({ DateOfBirthEnabled: true, DateOfBirthRequired: true }));
    expect(required.valid).toBe(false);
    required.patchValue({ DateOfBirthDay: '1', DateOfBirthMonth: '2', DateOfBirthYear: '1370' });
    expect(required.valid).toBe(true);
  });

  // Crosses the shown and required switches: an empty address fails only when both are on, so a
  // field the customer cannot see never blocks the form.
  it.each<[string, Partial<CustomerInfoModel>, string, boolean]>([
    ['required and shown, empty', { EmailEnabled: true, EmailRequired: true }, '', false],
    [
      'required and shown, not an address',
      { EmailEnabled: true, EmailRequired: true },
      'sara',
      false,
    ],
    ['required and shown, an address', { EmailEnabled: true, EmailRequired: true }, 'a@b.ir', true],
    ['required but hidden', { EmailEnabled: false, EmailRequired: true }, '', true],
    ['shown, not required', { EmailEnabled: true }, '', true],
  ])('an e-mail %s: the form is valid %s', (_name, switches, email, valid) => {
    expect(formFor(record(switches), { Email: email }).valid).toBe(valid);
  });

  it('checks a mobile typed in Persian digits, and sends it (and the rest) in ASCII digits', () => {
    const model = record({
      MobileEnabled: true,
      MobileRequired: true,
      PhoneEnabled: true,
      DateOfBirthEnabled: true,
      AvailableTimeZones: [{ Value: 'x' }],
    });
    // Reads as 08121234567 and is refused; the number accepted below differs only in starting with
    // 09.
    expect(formFor(model, { Mobile: '۰۸۱۲۱۲۳۴۵۶۷' }).valid).toBe(false);
    expect(formFor(model, { Mobile: '' }).valid).toBe(false);
    // The mobile is in Persian digits and the phone in Arabic-Indic ones, so both sets are
    // covered.
    const form = formFor(model, {
      Mobile: '۰۹۱۲۱۲۳۴۵۶۷',
      Phone: '٢٢٣٣٤٤٥٥',
      DateOfBirthYear: '۱۳۶۵',
      DateOfBirthDay: '',
    });
    expect(form.valid).toBe(true);
    const sent = customerInfoToSend(model, form.getRawValue(), []);
    // The year leaves as the number 1365, and the empty day as null rather than the 0 that
    // `Number('')` gives.
    expect(sent).toMatchObject({
      Mobile: '09121234567',
      Phone: '22334455',
      DateOfBirthYear: 1365,
      DateOfBirthDay: null,
      FirstName: 'سارا',
      // The record goes back whole, lists included.
      AvailableTimeZones: [{ Value: 'x' }],
    });
  });

  // Each typed value mixes both digit sets, and the hyphen and the letters must come through
  // untouched.
  it.each([
    ['VatNumber', { DisplayVatNumber: true }, '۴۱۱-١٢٣', '411-123'],
    ['Affiliate', { AffiliateEnabled: true, AffiliateRequired: true }, 'MARYAM۱۴٠٣', 'MARYAM1403'],
  ] as const)(
    'sends %s typed in Persian and Arabic-Indic digits in ASCII digits, letters kept',
    (name, switches, typed, sent) => {
      const model = record(switches);
      const form = formFor(model, { [name]: typed });
      expect(form.valid).toBe(true);
      expect(customerInfoToSend(model, form.getRawValue(), [])[name]).toBe(sent);
      // The form keeps what was typed; only what is sent changes.
      expect(form.controls[name].value).toBe(typed);
    },
  );

  it('validates only what is shown, and still sends hidden values back unchanged', () => {
    // Fax is the shown and required field and Phone the hidden one, so one form tests both halves.
    const model = record({
      Phone: '123',
      PhoneEnabled: false,
      FaxEnabled: true,
      FaxRequired: true,
    });
    const form = formFor(model, { Fax: '' });
    expect(form.valid).toBe(false);
    form.patchValue({ Fax: '22334455' });
    expect(form.valid).toBe(true);
    // `getRawValue` returns disabled controls as well, so a hidden field's value still reaches the
    // record.
    expect(customerInfoToSend(model, form.getRawValue(), []).Phone).toBe('123');
  });

  it('shows a heading when one of its fields is', () => {
    // One field is enough for its heading: the fax alone opens contact, and the VAT number alone
    // opens company.
    const view = customerInfoView(record({ FaxEnabled: true, DisplayVatNumber: true }), 0);
    expect([view.contact, view.company, view.other, view.timeZone, view.affiliate]).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
    // The newsletter is off here, so the single attribute is what opens the heading.
    expect(customerInfoView(record({}), 1).other).toBe(true);
  });
});
