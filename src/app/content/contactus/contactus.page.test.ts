/*
 * Renders ContactusPage with its real template and plays the store through the HTTP test backend.
 * The open helper answers the requests made on arrival, then hands back the page, its element and
 * a way to fill the form. Dialogs are replaced by mocks that write to one array, so a test can
 * check which kind was shown, with what text and in what order. The tests cover the marking of
 * rows, prefilling, and the outcomes of a send.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { vi } from 'vitest';
import { ApiTestBed, setupApiTest } from '../../../testing/api-testing';
import { MALFORMED_REPLY_TEXT } from '../../core/api/api-result';
import { AlertHelper } from '../../core/dialogs/alert-helper.service';
import { ContactusPage, FORM_INVALID_TEXT } from './contactus.page';

describe('ContactusPage', () => {
  let t: ApiTestBed;
  // Filled by both dialog mocks in call order and emptied before each test, so an exact comparison
  // also proves that no other dialog was shown.
  let dialogs: { kind: string; header?: string; text: string }[];

  beforeEach(async () => {
    dialogs = [];
    const alerts = {
      error: vi.fn(async (text: string) => void dialogs.push({ kind: 'error', text })),
      alert: vi.fn(
        async (header: string, text: string) => void dialogs.push({ kind: 'alert', header, text }),
      ),
    };
    t = await setupApiTest({
      providers: [
        { provide: AlertHelper, useValue: alerts },
        {
          provide: NavController,
          useValue: { back: vi.fn(), navigateBack: vi.fn(async () => true) },
        },
      ],
    });
  });

  // A test may pass its own record; the default has the subject disabled and nothing to prefill.
  function open(
    record: unknown = {
      SubjectEnabled: false,
      Subject: '',
      FullName: '',
      Email: '',
      Enquiry: '',
      Content: 'x',
    },
  ) {
    const fixture = TestBed.createComponent(ContactusPage);
    fixture.detectChanges();
    // ContactusPage's own code does not ask for the wishlist, yet that request is pending on
    // arrival as well.
    t.answer('/Wishlist/Get', { Success: true, Result: { Items: [] } });
    t.answer('/home/contactus', record);
    // The body mixes harmless markup with a script, so a test can tell that the first is kept and
    // the second dropped.
    t.answer('/common/topic/ContactUs', {
      Title: 'تماس با ما',
      Body: '<p>نشانی <b>فروشگاه</b></p><script>window.bad = 1</script>',
    });
    // Renders again, now with the record and the topic in place.
    fixture.detectChanges();
    const page = fixture.componentInstance;
    const el = fixture.nativeElement as HTMLElement;
    const fill = (
      values: Partial<Record<'subject' | 'fullName' | 'email' | 'enquiry', string>>,
    ) => {
      // patchValue leaves the fields not named as they are and does not touch any control, so
      // filling alone marks no row.
      page.form.patchValue(values);
      fixture.detectChanges();
    };
    return { fixture, page, el, fill };
  }

  it('shows the topic body without its script and hides the subject when the store disables it', () => {
    const { el } = open();
    const body = el.querySelector('.topic-body')!;
    expect(body.innerHTML).toContain('<b>فروشگاه</b>');
    expect(body.innerHTML).not.toContain('script');
    expect(el.querySelector('.contact-subject')).toBeNull();
  });

  it('marks a row only once its field was left or a send was tried', () => {
    const { el, page, fixture, fill } = open();
    // Reads the first class of each marked row, so in the template the contact-… class has to come
    // first. Sorting makes the result independent of the row order.
    const marked = () =>
      [...el.querySelectorAll('.row-invalid')].map((row) => row.classList[0]).sort();
    expect(marked()).toEqual([]);

    // Stands for the shopper leaving the field without typing.
    page.form.controls.enquiry.markAsTouched();
    fixture.detectChanges();
    expect(marked()).toEqual(['contact-enquiry']);

    fill({ enquiry: 'سلام' });
    // The control is still touched; the mark goes because the value now satisfies its rule.
    expect(marked()).toEqual([]);
    page.send();
    fixture.detectChanges();
    // The message was filled in above, so the attempt marks the two remaining required fields.
    expect(marked()).toEqual(['contact-email', 'contact-name']);
  });

  it('offers the subject when enabled and fills the fields the store already knows', () => {
    // Subject and Enquiry are absent from this record and must come out as empty text in the form.
    const { el, page } = open({
      SubjectEnabled: true,
      FullName: 'سارا',
      Email: 'sara@example.com',
    });
    expect(el.querySelector('.contact-subject')).not.toBeNull();
    expect(page.form.getRawValue()).toEqual({
      subject: '',
      fullName: 'سارا',
      email: 'sara@example.com',
      enquiry: '',
    });
    // The empty message is not marked before the shopper has done anything.
    expect(el.querySelectorAll('.row-invalid')).toHaveLength(0);
  });

  // Each case breaks one rule and satisfies the others, so the refusal can be put down to that
  // rule.
  it.each([
    ['the name is empty', { fullName: '', email: 'a@b.ir', enquiry: 'سلام' }],
    ['the message is empty', { fullName: 'سارا', email: 'a@b.ir', enquiry: '' }],
    ['the e-mail has no at sign', { fullName: 'سارا', email: 'sara.example.com', enquiry: 'سلام' }],
  ])('refuses to send when %s', (_, values) => {
    const { page, fill } = open();
    fill(values);
    page.send();
    expect(dialogs).toEqual([{ kind: 'error', text: FORM_INVALID_TEXT }]);
    // The GET for the same address was answered in open, so the check looks at the method.
    t.http.expectNone((r) => r.method === 'POST');
  });

  it('sends the record with the entries, then clears them so a second press is refused', () => {
    // Content and Extra have no form field; they are here to show that the record goes back with
    // whatever else the store put in it.
    const { page, fill, el, fixture } = open({
      SubjectEnabled: true,
      Subject: '',
      FullName: '',
      Email: '',
      Enquiry: '',
      Content: 'old',
      Extra: 7,
    });
    fill({ subject: 'سفارش', fullName: 'سارا', email: 'sara@example.com', enquiry: 'کی می‌رسد؟' });
    expect(el.querySelectorAll('.row-invalid')).toHaveLength(0);
    page.send();
    // The method tells this request from the GET that shares its address.
    const req = t.expect('/home/contactus', 'POST');
    expect(req.request.body).toEqual({
      SubjectEnabled: true,
      Subject: 'سفارش',
      FullName: 'سارا',
      Email: 'sara@example.com',
      Enquiry: 'کی می‌رسد؟',
      Content: 'old',
      Extra: 7,
    });
    req.flush({ SuccessfullySent: true, Result: 'پیام شما ارسال شد' });
    expect(dialogs).toEqual([{ kind: 'alert', header: '', text: 'پیام شما ارسال شد' }]);
    // The e-mail is emptied too, which is why the second press below fails on three fields.
    expect(page.form.getRawValue()).toEqual({ subject: '', fullName: '', email: '', enquiry: '' });
    // Emptied fields start clean, as on arrival.
    fixture.detectChanges();
    expect(el.querySelectorAll('.row-invalid')).toHaveLength(0);

    page.send();
    expect(dialogs[1]).toEqual({ kind: 'error', text: FORM_INVALID_TEXT });
    t.http.expectNone((r) => r.method === 'POST');
    fixture.detectChanges();
    // Name, e-mail and message are marked; the subject has no rule to break.
    expect(el.querySelectorAll('.row-invalid')).toHaveLength(3);
  });

  // These replies arrive with a success status, so the page has to recognise the failure from the
  // body: the store's own text is preferred, and a general text covers a reply without any.
  it.each([
    ['a refusal', { SuccessfullySent: false, Result: 'ارسال نشد' }, 'ارسال نشد'],
    ['a failed envelope', { Success: false, Message: 'خطای سرور' }, 'خطای سرور'],
    ['an empty reply', null, MALFORMED_REPLY_TEXT],
  ])('keeps the entries and shows the error dialog for %s', (_, reply, text) => {
    const { page, fill } = open();
    const entries = { subject: '', fullName: 'سارا', email: 'sara@example.com', enquiry: 'سلام' };
    fill(entries);
    page.send();
    t.answer('/home/contactus', reply);
    expect(dialogs).toEqual([{ kind: 'error', text }]);
    expect(page.form.getRawValue()).toEqual(entries);
  });

  it('shows nothing and keeps the entries when the send fails without a reply', () => {
    const { page, fill } = open();
    const entries = { subject: '', fullName: 'سارا', email: 'sara@example.com', enquiry: 'سلام' };
    fill(entries);
    page.send();
    // An HTTP error takes the error path of the subscription, which logs and opens no dialog.
    t.answer('/home/contactus', 'boom', { status: 500, statusText: 'Server Error' });
    expect(dialogs).toEqual([]);
    expect(page.form.getRawValue()).toEqual(entries);
  });
});
