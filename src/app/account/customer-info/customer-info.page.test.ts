/*
 * Drives CustomerInfoPage as a bare class, with no template, against a fake HTTP backend. Before
 * each test the page is built, the profile request answered and the effects run, so a test starts
 * with a filled form. The dialog stub collects what would be shown in one list, and the tests read
 * that list, the sent body and the form's state.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { ApiTestBed, settle, setupApiTest } from '../../../testing/api-testing';
import { failureText } from '../../core/api/api-result';
import { AlertHelper } from '../../core/dialogs/alert-helper.service';
import { CustomerInfoPage, INFO_INVALID, INFO_SAVED } from './customer-info.page';

const PROFILE = 'user/getprofileinfo';
const UPDATE = 'user/updateprofile';

const profile = {
  Success: true,
  FirstName: 'سارا',
  LastName: 'محمدی',
  Mobile: '09121234567',
  MobileEnabled: true,
  MobileRequired: true,
  DateOfBirthEnabled: true,
  AvailableTimeZones: [],
  CustomerAttributes: [{ Id: 1, Name: 'آشنایی', AttributeControlType: 1, Values: [], Value: '2' }],
};

describe('CustomerInfoPage', () => {
  let t: ApiTestBed;
  let dialogs: { kind: string; text: string }[];
  let page: CustomerInfoPage;

  beforeEach(async () => {
    dialogs = [];
    t = await setupApiTest({
      providers: [
        {
          provide: AlertHelper,
          useValue: {
            alert: async (_h: string, text: string) => void dialogs.push({ kind: 'alert', text }),
            error: async (text: string) => void dialogs.push({ kind: 'error', text }),
            // Uses the real failureText, so the tests see the text taken from the reply itself.
            failed: async (reply: unknown) =>
              void dialogs.push({ kind: 'error', text: failureText(reply) }),
          },
        },
        { provide: ModalController, useValue: {} },
      ],
    });
    // The page's field initialisers call inject(), so the constructor has to run in an injection
    // context; nothing renders the page, so ngOnInit is called by hand.
    page = TestBed.runInInjectionContext(() => new CustomerInfoPage());
    page.ngOnInit();
    t.answer(PROFILE, profile);
    await settle();
    // The form is filled by an effect on the model; the tick makes sure it has run.
    TestBed.tick();
  });

  afterEach(() => t.http.verify());

  it('shows the record in the form and sends it back whole, digits in ASCII', async () => {
    expect(page.form.controls.Mobile.value).toBe('09121234567');
    page.form.patchValue({ Mobile: '۰۹۳۵۱۲۳۴۵۶۷', DateOfBirthYear: '۱۳۷۰' });
    page.submit();
    const sent = t.expect(UPDATE, 'PUT');
    // What the test never edited, such as MobileRequired and the attribute, must come back from
    // the loaded record.
    expect(sent.request.body).toMatchObject({
      FirstName: 'سارا',
      Mobile: '09351234567',
      DateOfBirthYear: 1370,
      MobileRequired: true,
      CustomerAttributes: [{ Id: 1, Value: '2' }],
    });
    sent.flush({ Success: true, Message: 'ok' });
    await settle();
    expect(dialogs).toEqual([{ kind: 'alert', text: INFO_SAVED }]);
    // The form starts clean after a successful send, with the values saved.
    expect(page.fields.tried()).toBe(false);
    // Only the sent body is converted: the control keeps the Persian digits as typed.
    expect(page.form.controls.Mobile.value).toBe('۰۹۳۵۱۲۳۴۵۶۷');
  });

  it('sends nothing while a rule is broken, and keeps the edits', () => {
    // The year 1370 passed above without a day or month, so it is the value 1401 that breaks the
    // rule.
    page.form.patchValue({ DateOfBirthYear: '1401', FirstName: 'مریم' });
    page.submit();
    expect(dialogs).toEqual([{ kind: 'error', text: INFO_INVALID }]);
    expect(page.fields.marked('DateOfBirthYear')).toBe(true);
    expect(page.form.controls.FirstName.value).toBe('مریم');
  });

  it.each([
    ['as an envelope', { Success: false, Message: 'این ایمیل قبلاً ثبت شده است.' }, 200],
    ['with an error status', { Success: false, Message: 'این ایمیل قبلاً ثبت شده است.' }, 400],
  ])('shows a refusal sent %s', async (_name, body, status) => {
    page.submit();
    // Status 200 reaches the page's next handler and 400 its error handler; both must show the
    // store's message once.
    t.answer(UPDATE, body, { status, statusText: 'x' });
    await settle();
    expect(dialogs).toEqual([{ kind: 'error', text: 'این ایمیل قبلاً ثبت شده است.' }]);
  });

  it('a pull replaces the record and drops unsaved edits', async () => {
    page.form.patchValue({ FirstName: 'مریم' });
    (page as unknown as { refresh(): void }).refresh();
    t.answer(PROFILE, { ...profile, FirstName: 'سارا جان' });
    await settle();
    TestBed.tick();
    expect(page.form.controls.FirstName.value).toBe('سارا جان');
  });

  it('marks at once the fields the store filled with values that break their rules', async () => {
    const fields = [
      'FirstName',
      'LastName',
      'Mobile',
      'DateOfBirthYear',
      'DateOfBirthDay',
    ] as const;
    const marked = () => fields.map((name) => page.fields.marked(name));
    // Before any record, and with a sound one, nothing is marked.
    const fresh = TestBed.runInInjectionContext(() => new CustomerInfoPage());
    // This page never loads a record, so its effect runs on the empty model and marks nothing.
    TestBed.tick();
    expect(fresh.fields.marked('FirstName')).toBe(false);
    expect(marked()).toEqual([false, false, false, false, false]);

    (page as unknown as { refresh(): void }).refresh();
    t.answer(PROFILE, { ...profile, FirstName: '', Mobile: '0912', DateOfBirthYear: 1250 });
    await settle();
    TestBed.tick();
    // In the order of the list: the empty first name, the short mobile and the year 1250 are
    // marked, the last name and the day are not.
    expect(marked()).toEqual([true, false, true, true, false]);
    expect(page.fields.tried()).toBe(false);

    // Mended, it is no longer marked; a field that was sound keeps the touched-or-tried rule.
    page.form.patchValue({ FirstName: 'سارا', LastName: '' });
    // patchValue does not touch a control, so the emptied last name stays unmarked.
    expect(marked()).toEqual([false, false, true, true, false]);
  });
});
