/*
 * Exercises the cheque form, the cheque payment screen and the HTTP service behind both. The two
 * screen suites replace that service with an in-memory fake, so they can check what is sent, where
 * the app navigates and what is drawn. Their local open functions build the test module and the
 * page together, so a test calls open before touching anything else. The last suite runs the real
 * service against a mocked backend and checks addresses, bodies and the handling of odd replies.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject, Observable, of } from 'rxjs';
import { vi } from 'vitest';
import { ApiResult } from '../../core/api/api-result';
import { CartService } from '../../cart/cart.service';
import { PaymentStatus } from '../../cart/payment-status';
import { OrderPlacementService } from '../../checkout/order-placement.service';
import { DateHelperService } from '../../core/dates/date-helper.service';
import { AlertHelper } from '../../core/dialogs/alert-helper.service';
import { NavExtrasService } from '../../core/navigation/nav-extras.service';
import { ApiTestBed, settle, setupApiTest } from '../../../testing/api-testing';
import { CheckPaymentService } from './check-payment.service';
import { CHEQUE_METHOD, CheckPaymentPage } from './check-payment/check-payment.page';
import { CheckDetailsPage, DIGITS_ONLY_TEXTS } from './check-details/check-details.page';
import { Cheque, ChequePayment } from './cheque.models';

/**
 * Computed from today's date, so the expected default year keeps matching the form after the Solar
 * Hijri year turns.
 */
const thisYear = new DateHelperService().convertToPersianDate(new Date())!.Year;

/**
 * Replies synchronously through `of` and records what it was given. The reply fields are read at
 * call time, so a test can change `info` or `addReply` after the page exists and the next call
 * uses the new value.
 */
class FakeCheques {
  sent: Cheque[] = [];
  deleted: unknown[] = [];
  infoCalls = 0;
  info: ApiResult<ChequePayment> = { Success: true, Result: { Checks: [], Accpted: false } };
  addReply: ApiResult = { Success: true };
  getInfo(): Observable<ApiResult<ChequePayment>> {
    this.infoCalls++;
    return of(this.info);
  }
  addCheck(cheque: Cheque): Observable<ApiResult> {
    this.sent.push(cheque);
    return of(this.addReply);
  }
  deleteCheck(id: unknown): Observable<ApiResult> {
    this.deleted.push(id);
    return of({ Success: true });
  }
}

/**
 * Configures the module and hands back the doubles for assertions. It has to run before the first
 * TestBed.inject or createComponent, because the module can no longer be configured once it has
 * been instantiated.
 */
function providers(extra: unknown[] = []) {
  const nav = {
    navigateBack: vi.fn(async () => true),
    navigateForward: vi.fn(async () => true),
    navigateRoot: vi.fn(async () => true),
  };
  const alerts = { error: vi.fn(async () => undefined), alert: vi.fn(async () => undefined) };
  // Attached through a cast because the inferred type of `alerts` has just `error` and `alert`.
  // Tests read it back with the matching cast `'failed' as 'error'`.
  (alerts as unknown as { failed: unknown }).failed = vi.fn(async () => undefined);
  const cheques = new FakeCheques();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideRouter([]),
      { provide: NavController, useValue: nav },
      { provide: AlertHelper, useValue: alerts },
      { provide: CheckPaymentService, useValue: cheques },
      ...(extra as never[]),
    ],
  });
  return { nav, alerts, cheques };
}

describe('cheque details screen', () => {
  let query: BehaviorSubject<Record<string, string>>;
  let t: ReturnType<typeof providers>;
  let fixture: ComponentFixture<CheckDetailsPage>;
  let page: CheckDetailsPage;

  // `params` plays the address query and `extras` the record handed over by the previous screen.
  // The query is a BehaviorSubject, so the page gets its parameters as soon as it subscribes, and
  // a later `query.next` imitates coming back to the same page with a changed address.
  function open(params: Record<string, string> = {}, extras: unknown = null) {
    query = new BehaviorSubject(params);
    t = providers([
      {
        provide: ActivatedRoute,
        useValue: {
          queryParamMap: new Observable((s) =>
            query.subscribe((p) => s.next(convertToParamMap(p))),
          ),
        },
      },
    ]);
    // Set before the component is created, so the handed-over cheque is already there when the
    // page starts.
    TestBed.inject(NavExtrasService).extras = extras;
    fixture = TestBed.createComponent(CheckDetailsPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }
  // Looks the button up again on each call, so an assertion reads the element as last drawn.
  const saveButton = () =>
    (fixture.nativeElement as HTMLElement).querySelector('.cheque-save') as HTMLElement & {
      disabled: boolean;
    };
  const redraw = () => fixture.detectChanges();

  // Covers the conversion from form text to record: the serial typed in Persian digits arrives as
  // the number 12345, and month 3 with day 5 becomes "/3/5", not "/03/05".
  it('sends a new cheque with Id 0 and a date without leading zeros, then goes back', async () => {
    open();
    expect(page.form.getRawValue()).toEqual({
      Holder: '',
      Serial: '',
      Amount: '',
      Day: 1,
      Month: 1,
      Year: thisYear,
    });
    for (const [field, value] of [
      ['Holder', 'سارا محمدی'],
      ['Serial', '۱۲۳۴۵'],
      ['Amount', '5000000'],
    ] as const) {
      // Checked before the field is filled, so the button is proved disabled with none, one and
      // two of the three texts present. The check after the loop then shows that the third one
      // enables it.
      redraw();
      expect(saveButton().disabled).toBe(true);
      page.form.controls[field].setValue(value);
    }
    page.form.patchValue({ Month: 3, Day: 5 });
    redraw();
    expect(saveButton().disabled).toBe(false);

    // Bracket access reaches a member that is not public, which TypeScript permits with a string
    // literal key.
    page['save']();
    await settle();
    expect(t.cheques.sent).toEqual([
      { Id: 0, Holder: 'سارا محمدی', Serial: 12345, Amount: 5000000, Date: `${thisYear}/3/5` },
    ]);
    expect(t.nav.navigateBack).toHaveBeenCalledWith('/check-payment');
  });

  it('edits the stored cheque, keeping its Id and date', async () => {
    // Day 30 is the last day of month 7, so the stored date fits its month and must not be
    // adjusted. Serial and Amount arrive as numbers and are held as text in the form.
    open({ edit: 'true' }, { Id: 8, Holder: 'رضا', Serial: 77, Amount: 900, Date: '1395/7/30' });
    expect(page.form.getRawValue()).toEqual({
      Holder: 'رضا',
      Serial: '77',
      Amount: '900',
      Day: 30,
      Month: 7,
      Year: 1395,
    });
    redraw();
    // An older year than the last ten stays offered, so the form shows what is stored.
    expect(page['years']()).toContain(1395);
    // Saved without any edit, so the record sent must equal the one handed over, Id 8 included. An
    // Id of 0 here would mean a new cheque.
    page['save']();
    await settle();
    expect(t.cheques.sent).toEqual([
      { Id: 8, Holder: 'رضا', Serial: 77, Amount: 900, Date: '1395/7/30' },
    ]);
  });

  it('fills only the holder and serial from a QR text, and keeps the rest', () => {
    open({ edit: 'true' }, { Id: 8, Holder: 'رضا', Serial: 77, Amount: 900, Date: '1403/2/4' });
    // Typed after opening and different from the stored 900, so the later check can tell a kept
    // edit from a form refilled out of the stored record.
    page.form.controls.Amount.setValue('1200');
    // The scanner comes back to this screen with its address plus `qrData`.
    query.next({ edit: 'true', qrData: 'x\nعلی رضایی-0012\nz\nw\n445566' });
    // The holder is the second line cut at its "-", which drops "0012", and the serial is the
    // fifth line. Amount and the date parts have no source in the QR text.
    expect(page.form.getRawValue()).toEqual({
      Holder: 'علی رضایی',
      Serial: '445566',
      Amount: '1200',
      Day: 4,
      Month: 2,
      Year: 1403,
    });
    // One line is fewer than the five that readChequeQr needs, so it returns null and the earlier
    // scan's values must survive.
    query.next({ edit: 'true', qrData: 'one line' });
    expect(page.form.controls.Holder.value).toBe('علی رضایی');
  });

  it('offers the days of the chosen month and moves a day the month lacks to its last', () => {
    open();
    // The form opens on month 1, which has 31 days, so day 31 is valid until the month changes.
    page.form.patchValue({ Day: 31 });
    expect(page['days']()).toHaveLength(31);
    // Month 7 has 30 days: the list shrinks to 1 to 30 and the selected 31 has to drop to 30, or
    // the form would hold a day that is not offered.
    page.form.patchValue({ Month: 7 });
    expect(page['days']()).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    expect(page.form.controls.Day.value).toBe(30);
  });

  // Two different stops are covered: "12a" is caught by the form before any call, while "12"
  // reaches the service and is refused by its reply.
  it('sends nothing for a serial that is no number, and keeps the form when refused', async () => {
    open();
    page.form.patchValue({ Holder: 'سارا', Serial: '12a', Amount: '10' });
    page['save']();
    redraw();
    expect(t.cheques.sent).toEqual([]);
    expect(page['errorOf']('Serial')).toBe(DIGITS_ONLY_TEXTS.Serial);

    page.form.patchValue({ Serial: '12' });
    // Set after the page was opened; the fake reads it when addCheck is called.
    t.cheques.addReply = { Success: false, Message: 'سریال تکراری است' };
    page['save']();
    await settle();
    // Exactly one record, so the earlier attempt with "12a" added nothing.
    expect(t.cheques.sent).toHaveLength(1);
    expect(t.alerts['failed' as 'error']).toHaveBeenCalled();
    // Staying on the screen with the holder still filled in lets the user correct the cheque
    // without typing it again.
    expect(t.nav.navigateBack).not.toHaveBeenCalled();
    expect(page.form.controls.Holder.value).toBe('سارا');
  });

  it('opens the scanner with its own address to come back to', () => {
    open();
    page['scan']();
    // No navigation has happened in this test, so the current address is "/".
    expect(t.nav.navigateForward).toHaveBeenCalledWith('/qr-code-scanner', {
      queryParams: { forwardedUrl: '/' },
    });
  });
});

describe('cheque payment screen', () => {
  // Derives distinct values from the id: cheque(1) has serial 101 and amount 1000, cheque(2) has
  // 102 and 2000, which add up to the 3,000 shown as the total below.
  const cheque = (id: number): Cheque => ({
    Id: id,
    Holder: `صاحب ${id}`,
    Serial: 100 + id,
    Amount: 1000 * id,
    Date: '1404/3/5',
  });

  // Fields in `record` override an empty, unaccepted reply. `placed` is handed out empty, and a
  // test pushes the placement reply into it before placing.
  function open(record: Partial<ChequePayment>) {
    const placed: ApiResult<{ OrderId: number; PaymentStatus: number }>[] = [];
    const placement = {
      showPlaced: vi.fn(async () => undefined),
      showRefused: vi.fn(async () => undefined),
    };
    // Takes the next reply when placeOrder is called, not when the double is built, which is why a
    // reply pushed after open still counts.
    const cart = { placeOrder: vi.fn(() => of(placed.shift())) };
    const t = providers([
      { provide: OrderPlacementService, useValue: placement },
      { provide: CartService, useValue: cart },
    ]);
    t.cheques.info = { Success: true, Result: { Checks: [], Accpted: false, ...record } };
    const fixture = TestBed.createComponent(CheckPaymentPage);
    // Called by hand because no Ionic outlet hosts the page here to fire the hook.
    fixture.componentInstance.ionViewDidEnter();
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    return { ...t, fixture, root, placement, cart, placed };
  }

  // Both conditions for the final button are missing here: the list is empty and Accpted keeps its
  // default of false.
  it('shows "چکی یافت نشد!" and no final button without cheques', async () => {
    const { root, fixture } = open({ CurrentVertex: '' });
    await settle();
    fixture.detectChanges();
    expect(root.querySelector('.cheques-empty')?.textContent).toContain('چکی یافت نشد!');
    expect(root.querySelector('.cart-footer-next')).toBeNull();
  });

  it('lists the cheques and offers the final button once the store accepts them', async () => {
    const { root, fixture } = open({
      Checks: [cheque(1), cheque(2)],
      Accpted: true,
      CurrentVertex: '1404/3/5',
      ChecksTotal: '3,000 ریال',
    });
    await settle();
    fixture.detectChanges();
    expect(root.querySelectorAll('.cheque-card')).toHaveLength(2);
    expect(root.querySelector('.cheque-holder')?.textContent).toContain('صاحب چک: صاحب 1');
    expect(root.querySelector('.cheques-total')?.textContent).toContain('3,000 ریال');
    // The icon-only buttons name the cheque they act on.
    expect(fixture.componentInstance['label']('حذف', cheque(1))).toBe('حذف چک صاحب 1 101');
    // Present here with Accpted true, whereas the previous test expects no such button.
    expect(root.querySelector('.cart-footer-next')?.textContent).toContain('ثبت نهایی');
  });

  it('deletes at once and reloads; edit hands the cheque over', async () => {
    const { fixture, cheques, nav } = open({ Checks: [cheque(4)] });
    await settle();
    const page = fixture.componentInstance;
    page['remove'](cheque(4));
    await settle();
    expect(cheques.deleted).toEqual([4]);
    // One read from entering the screen and one from the reload after the deletion.
    expect(cheques.infoCalls).toBe(2);
    page['edit'](cheque(4));
    // The whole cheque travels through the extras service, while the address carries just the edit
    // flag. This is the same pair the details suite feeds into its own open.
    expect(TestBed.inject(NavExtrasService).extras).toEqual(cheque(4));
    expect(nav.navigateForward).toHaveBeenCalledWith('/check-details', {
      queryParams: { edit: true },
    });
  });

  // The last column names the one double that must be called. The other two are compared with an
  // empty call list, so a case also fails when a second outcome fires alongside the right one.
  it.each([
    ['an authorised order ends in its dialog', true, PaymentStatus.Authorized, 'placed'],
    ['another status shows the error and stays', true, PaymentStatus.Pending, 'error'],
    ['a refusal returns to the cart', false, 0, 'refused'],
  ])('placing: %s', async (_what, success, status, outcome) => {
    const { fixture, placed, cart, placement, alerts } = open({ Accpted: true });
    // Queued after open and before place, since placeOrder shifts it off the queue when called.
    placed.push({
      Success: success,
      Message: 'پیام',
      Result: { OrderId: 31, PaymentStatus: status },
    });
    fixture.componentInstance['place']();
    await settle();
    expect(cart.placeOrder).toHaveBeenCalledWith(CHEQUE_METHOD);
    expect(placement.showPlaced.mock.calls).toEqual(outcome === 'placed' ? [['پیام', 31]] : []);
    expect(placement.showRefused.mock.calls).toEqual(outcome === 'refused' ? [['پیام']] : []);
    expect(alerts.alert.mock.calls).toEqual(outcome === 'error' ? [['خطا', 'پیام']] : []);
  });
});

describe('CheckPaymentService', () => {
  let t: ApiTestBed;
  let service: CheckPaymentService;
  beforeEach(async () => {
    t = await setupApiTest();
    service = TestBed.inject(CheckPaymentService);
  });
  // Fails a test that leaves a request unanswered, so an unexpected extra call is noticed too.
  afterEach(() => t.http.verify());

  it('reads the cheques with a list always present', async () => {
    let reply: ApiResult<ChequePayment> | undefined;
    service.getInfo().subscribe((r) => (reply = r));
    // Both fields are deliberately off type: the null list must become [], and the number 1 must
    // not pass for true.
    t.answer('/CheckVertex/GetChecks', { Success: true, Result: { Checks: null, Accpted: 1 } });
    await settle();
    expect(reply?.Result).toEqual({ Checks: [], Accpted: false });
  });

  it('removes by a whole-number id in the query, and sends nothing for another', async () => {
    service.deleteCheck(5).subscribe();
    const req = t.expect('/CheckVertex/RemoveCheck?id=5', 'POST');
    expect(req.request.body).toEqual({});
    req.flush({ Success: true });
    const failed = vi.fn();
    // Put into the address as it is, this text would add a second query parameter. The check uses
    // no waiting, so the error has to reach the subscriber synchronously.
    service.deleteCheck('5&x=1').subscribe({ error: failed });
    // The predicate matches any request, so this proves that nothing at all was sent.
    t.http.expectNone(() => true);
    expect(failed).toHaveBeenCalled();
  });

  it('stores a cheque with its record as the body; a reply that is no envelope fails', async () => {
    const failed = vi.fn();
    service.addCheck({ Id: 0, Holder: 'a', Serial: 1, Amount: 2, Date: '1404/1/1' }).subscribe({
      error: failed,
    });
    const req = t.expect('/CheckVertex/AddNewCheck', 'POST');
    expect(req.request.body).toEqual({
      Id: 0,
      Holder: 'a',
      Serial: 1,
      Amount: 2,
      Date: '1404/1/1',
    });
    // A bare string has no Success field to read, so the service must report an error instead of
    // passing it on as a result.
    req.flush('ok');
    await settle();
    expect(failed).toHaveBeenCalled();
  });
});
