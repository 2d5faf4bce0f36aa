/*
 * Exercises the four password screens against played store answers, with the real AuthService and
 * with dialogs and navigation replaced by recorders. Each test opens a screen, fills its form
 * through the component and answers the expected requests by hand. It then checks the request
 * bodies, the recorded dialogs and navigation, and the rendered state. AuthService carries number,
 * countdown and token from screen to screen, so one test can follow a recovery from the code to
 * the new password.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { vi } from 'vitest';
import { ApiTestBed, setupApiTest } from '../../../testing/api-testing';
import { AlertHelper } from '../../core/dialogs/alert-helper.service';
import { HeaderService } from '../../core/navigation/header.service';
import { AuthService } from '../auth.service';
import { ChangePasswordPage } from './change-password/change-password.page';
import { MobileVerifyTokenPage } from './mobile-verify-token/mobile-verify-token.page';
import { PasswordRecoveryPage } from './password-recovery/password-recovery.page';
import { ResetPasswordPage } from './reset-password/reset-password.page';

/**
 * One recorded dialog: which kind was shown and its text. The title passed to alert is not kept.
 */
type Dialog = [kind: 'error' | 'alert', text: string];
type Nav = Record<
  'navigateRoot' | 'navigateForward' | 'navigateBack' | 'back',
  ReturnType<typeof vi.fn>
>;

describe('password screens', () => {
  let t: ApiTestBed;
  let dialogs: Dialog[];
  let nav: Nav;
  let auth: AuthService;

  // Dialogs and navigation mocks are created anew, so calls recorded by one test do not count in
  // the next.
  beforeEach(async () => {
    dialogs = [];
    // The three navigate methods resolve to true, as for a completed navigation, because the
    // screens hand the returned promise to guarded.
    nav = {
      navigateRoot: vi.fn(async () => true),
      navigateForward: vi.fn(async () => true),
      navigateBack: vi.fn(async () => true),
      back: vi.fn(),
    };
    // The header double reports that going back is possible, which is why the change test can
    // expect nav.back.
    t = await setupApiTest({
      providers: [
        {
          provide: AlertHelper,
          useValue: {
            error: async (text: string) => void dialogs.push(['error', text]),
            alert: async (_h: string, text: string) => void dialogs.push(['alert', text]),
            // Stands for a refused reply. It is recorded as an error with the store's message, or
            // with empty text when there is none.
            failed: async (reply: { Message?: string }) =>
              void dialogs.push(['error', reply?.Message ?? '']),
          },
        },
        { provide: NavController, useValue: nav },
        {
          provide: HeaderService,
          useValue: { canGoBack: () => true, getPreviousUrl: () => '/', pageTitle: '' },
        },
      ],
    });
    // The real service: the tests set its countdown and number directly and read back what the
    // screens stored.
    auth = TestBed.inject(AuthService);
  });

  // Some tests leave the countdown running and some switch to fake timers; both are undone here,
  // so that neither reaches the next test.
  afterEach(() => {
    auth.timeToExpire = 0;
    vi.useRealTimers();
  });

  // Creates the screen, runs its first change detection, which also triggers ngOnInit, and answers
  // the header's request. Requests made by the screen itself are left for the test to answer.
  function open<T>(page: Type<T>) {
    const fixture = TestBed.createComponent(page);
    fixture.detectChanges();
    // Every screen with a page header refreshes the wishlist count.
    t.answer('/Wishlist/Get', { Success: true, Result: { Items: [] } });
    const el = fixture.nativeElement as HTMLElement;
    // Looks the element up on each call and reads its property, not its attribute, so it shows the
    // state after the latest detectChanges.
    const disabled = (selector: string) =>
      (el.querySelector(selector) as HTMLElement & { disabled: boolean }).disabled;
    return { fixture, page: fixture.componentInstance, el, disabled };
  }

  describe('recovery', () => {
    // Plays the first step up to the store's answer. The settings request has to be answered as
    // well, since the screen sends it on init.
    function recover(typed: string, answer: object) {
      const opened = open(PasswordRecoveryPage);
      t.answer('/account/login', { UserLoginType: 4 });
      opened.fixture.detectChanges();
      opened.page.form.controls.emailOrMobile.setValue(typed);
      opened.page.send();
      // Works out the expected digits independently of the app's converter: the character code
      // minus that of "۰" is the digit, so "۹" gives 0x6f9 - 0x6f0 = 9. The result is then
      // URL-encoded.
      const req = t.expect(
        `/user/passwordrecoverysend/?emailmobile=${encodeURIComponent(typed.replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x6f0)))}`,
        'POST',
      );
      req.flush(answer);
      return opened;
    }

    it('takes its label from the login settings and is enabled only with a value', () => {
      const { fixture, page, el, disabled } = open(PasswordRecoveryPage);
      t.answer('/account/login', { UserLoginType: 3 });
      fixture.detectChanges();
      expect(
        (el.querySelector('.recovery-field ion-input') as unknown as { label: string }).label,
      ).toBe('موبایل');
      expect(
        (el.querySelector('.recovery-field ion-icon') as unknown as { name: string }).name,
      ).toBe('call');
      // One letter is enough to enable the button, which shows that the screen checks for presence
      // and not for format.
      expect(disabled('.password-submit')).toBe(true);
      page.form.controls.emailOrMobile.setValue('x');
      fixture.detectChanges();
      expect(disabled('.password-submit')).toBe(false);
    });

    it('hands an SMS recovery to the code screen with its countdown running', () => {
      // Faked before the screen starts the countdown; a timer started on the real clock would not
      // react to advanceTimersByTime.
      vi.useFakeTimers();
      recover('۰۹۱۲۱۲۳۴۵۶۷', {
        Success: true,
        Result: { MobileNumber: '09121234567', TimeToExpire: 120 },
      });
      expect([auth.customerMobileNumber, auth.timeToExpire, auth.timerRunning]).toEqual([
        '09121234567',
        120,
        true,
      ]);
      expect(nav.navigateForward).toHaveBeenCalledWith('/mobile-verify-token');
      // One second on, 120 has become 119, so the countdown really runs and was not merely stored.
      vi.advanceTimersByTime(1000);
      expect(auth.timeToExpire).toBe(119);
    });

    // Both shapes must take the e-mail way: no result at all, and a result whose mobile number is
    // empty.
    it.each([
      ['a success without a result', { Success: true, Message: 'ایمیل بازیابی ارسال شد' }],
      [
        'a result without a mobile number',
        { Success: true, Message: 'ایمیل بازیابی ارسال شد', Result: { MobileNumber: '' } },
      ],
    ])('ends an e-mail recovery at the login screen after %s', (_name, answer) => {
      recover('sara۱@example.com', answer);
      expect(dialogs).toEqual([['alert', 'ایمیل بازیابی ارسال شد']]);
      expect(nav.navigateRoot).toHaveBeenCalledWith('/tabs/login');
      expect(nav.navigateForward).not.toHaveBeenCalled();
    });

    it('shows a refusal and stays', () => {
      // No number in the reply would normally end at the login screen; the refusal has to stop
      // that branch from running at all.
      recover('nobody@example.com', { Success: false, Message: 'کاربری یافت نشد' });
      expect(dialogs).toEqual([['error', 'کاربری یافت نشد']]);
      expect(nav.navigateRoot).not.toHaveBeenCalled();
    });
  });

  describe('code verification and reset', () => {
    // Leaves AuthService as the recovery screen does. The values go in before the screen is
    // created, because it copies the validity at that moment.
    function openVerify() {
      auth.customerMobileNumber = '09121234567';
      auth.timeToExpire = 120;
      auth.startTimer();
      return open(MobileVerifyTokenPage);
    }

    it('follows the shared countdown second by second', () => {
      vi.useFakeTimers();
      const { fixture, el } = openVerify();
      const time = () => el.querySelector('.verify-time')?.textContent?.trim();
      expect(time()).toBe('زمان: ۱۲۰ ثانیه');
      vi.advanceTimersByTime(1000);
      // The tick changes the service at once, but the text on screen only follows after a change
      // detection.
      fixture.detectChanges();
      expect(time()).toBe('زمان: ۱۱۹ ثانیه');
    });

    it('keeps verification closed after a wrong code that closes it, until a code is sent again; the reset carries the latest token', () => {
      vi.useFakeTimers();
      const { fixture, page, disabled } = openVerify();
      // Brings the countdown to 115, so that the request below can tell the opening value from the
      // current one.
      vi.advanceTimersByTime(5000);
      page.form.controls.code.setValue('۱۱۱۱');
      fixture.detectChanges();
      page.verify();
      const wrong = t.expect('/user/passwordrecoveryverifytokenpost', 'POST');
      // The validity the screen opened with, not the one counted down since.
      expect(wrong.request.body).toEqual({
        TimeToExpire: 120,
        VerifyToken: '1111',
        MobileNumber: '09121234567',
      });
      wrong.flush({
        Success: false,
        Message: 'کد نادرست است',
        Result: { TimeToExpire: 60, DisableVerifyToken: true },
      });
      fixture.detectChanges();
      expect(dialogs).toEqual([['error', 'کد نادرست است']]);
      // The validity from the refusal replaces the 115 seconds that were left.
      expect(auth.timeToExpire).toBe(60);
      // A fresh code alone must not enable the button again while verification is closed.
      page.form.controls.code.setValue('2222');
      fixture.detectChanges();
      expect(disabled('.password-submit')).toBe(true);

      page.resend();
      t.answer('/user/passwordrecoveryverifytokenresend', {
        Success: true,
        Message: 'کد جدید ارسال شد',
        Result: { TimeToExpire: 90, Token: 'reset-2' },
      });
      fixture.detectChanges();
      expect(disabled('.password-submit')).toBe(false);
      expect([auth.timeToExpire, auth.resetPasswordToken]).toEqual([90, 'reset-2']);
      expect(dialogs[1]).toEqual(['alert', 'کد جدید ارسال شد']);

      // The code "2222" is still in the form, as a re-send does not clear it, so this verification
      // can be sent without typing again.
      page.verify();
      t.answer('/user/passwordrecoveryverifytokenpost', {
        Success: true,
        Result: { Token: 'reset-3' },
      });
      // The token from the verification replaces "reset-2" from the re-send; the reset below must
      // carry this later one.
      expect(auth.resetPasswordToken).toBe('reset-3');
      expect(nav.navigateForward).toHaveBeenCalledWith('/reset-password');
      // The token and number outlive the screen because AuthService holds them, which the reset
      // screen's request then proves.
      fixture.destroy();

      const reset = open(ResetPasswordPage);
      // Typed with Persian digits, while the request below is expected to hold "1234" in both
      // fields.
      reset.page.form.setValue({ NewPassword: 'نو۱۲۳۴', ConfirmNewPassword: 'نو۱۲۳۴' });
      reset.page.send();
      const req = t.expect('/user/passwordrecoveryconfirmpost', 'POST');
      expect(req.request.body).toEqual({
        Token: 'reset-3',
        MobileNumber: '09121234567',
        NewPassword: 'نو1234',
        ConfirmNewPassword: 'نو1234',
      });
      req.flush({ Success: true, Message: 'گذرواژه تغییر کرد' });
      expect(dialogs.at(-1)).toEqual(['alert', 'گذرواژه تغییر کرد']);
      expect(nav.navigateRoot).toHaveBeenCalledWith('/tabs/login');
    });

    it('closes verification when a re-send is refused', () => {
      const { fixture, page, disabled } = openVerify();
      page.form.controls.code.setValue('1');
      page.resend();
      // This refusal has no result, so closing verification depends on the refusal itself and not
      // on a flag in the reply.
      t.answer('/user/passwordrecoveryverifytokenresend', {
        Success: false,
        Message: 'تعداد درخواست بیش از حد',
      });
      fixture.detectChanges();
      expect(disabled('.password-submit')).toBe(true);
      expect(dialogs).toEqual([['error', 'تعداد درخواست بیش از حد']]);
    });

    // The last column tells whether the refusal should end at the login screen.
    it.each([
      [
        'a refusal that closes the recovery ends at the login screen',
        { DisablePasswordChanging: true },
        true,
      ],
      ['any other refusal stays to try again', { DisablePasswordChanging: false }, false],
    ])('reset: %s', (_name, result, toLogin) => {
      const { page, disabled, fixture } = open(ResetPasswordPage);
      expect(disabled('.password-submit')).toBe(true);
      // One filled field of two is not enough for the button.
      page.form.patchValue({ NewPassword: 'a' });
      fixture.detectChanges();
      expect(disabled('.password-submit')).toBe(true);
      // "a" and "b" differ and the button is enabled all the same: on the reset screen the
      // comparison is left to the store, unlike on the change screen.
      page.form.patchValue({ ConfirmNewPassword: 'b' });
      fixture.detectChanges();
      expect(disabled('.password-submit')).toBe(false);
      page.send();
      t.answer('/user/passwordrecoveryconfirmpost', {
        Success: false,
        Message: 'تکرار نادرست',
        Result: result,
      });
      expect(dialogs).toEqual([['error', 'تکرار نادرست']]);
      expect(nav.navigateRoot.mock.calls.length).toBe(toLogin ? 1 : 0);
      // A refusal clears neither field, whether or not the screen is left.
      expect(page.form.getRawValue()).toEqual({ NewPassword: 'a', ConfirmNewPassword: 'b' });
    });
  });

  describe('change', () => {
    // The last column is the expected disabled state. The third row shows that an empty old
    // password does not block sending.
    it.each([
      [
        'an empty confirmation',
        { OldPassword: 'old', NewPassword: 'new', ConfirmNewPassword: '' },
        true,
      ],
      [
        'a differing confirmation',
        { OldPassword: 'old', NewPassword: 'new', ConfirmNewPassword: 'nwe' },
        true,
      ],
      [
        'an empty old password',
        { OldPassword: '', NewPassword: 'new', ConfirmNewPassword: 'new' },
        false,
      ],
    ])('with %s the button is disabled: %s', (_name, values, off) => {
      const { page, fixture, disabled } = open(ChangePasswordPage);
      page.form.setValue(values);
      fixture.detectChanges();
      expect(disabled('.password-submit')).toBe(off);
    });

    it('tests the confirmation again when the new password changes', () => {
      const { page, fixture, el } = open(ChangePasswordPage);
      page.form.setValue({ OldPassword: 'o', NewPassword: 'new', ConfirmNewPassword: 'new' });
      // Only the new password changes here, so the confirmation turns invalid through the recheck
      // between the two controls.
      page.form.controls.NewPassword.setValue('newer');
      // Marking as touched does not rerun validators; it serves the row's error class, checked
      // below.
      page.form.controls.ConfirmNewPassword.markAsTouched();
      fixture.detectChanges();
      expect(page.form.valid).toBe(false);
      expect(el.querySelector('.change-confirm')?.classList).toContain('row-invalid');
    });

    it('sends normalised digits, goes back after a success and keeps the fields after a refusal', () => {
      const { page } = open(ChangePasswordPage);
      page.form.setValue({ OldPassword: 'قدیم۱', NewPassword: 'نو۲', ConfirmNewPassword: 'نو۲' });
      page.send();
      const refused = t.expect('/user/changepassword', 'PUT');
      expect(refused.request.body).toEqual({
        OldPassword: 'قدیم1',
        NewPassword: 'نو2',
        ConfirmNewPassword: 'نو2',
      });
      refused.flush({ Success: false, Message: 'گذرواژه قدیم نادرست است' });
      expect(dialogs).toEqual([['error', 'گذرواژه قدیم نادرست است']]);
      // The field still shows the Persian digit: the conversion applies to the request and not to
      // the form.
      expect(page.form.getRawValue().OldPassword).toBe('قدیم۱');
      expect(nav.back).not.toHaveBeenCalled();

      // Sent again without refilling anything, which works only because the refusal kept the
      // values.
      page.send();
      t.answer('/user/changepassword', { Success: true, Message: 'گذرواژه تغییر کرد' });
      expect(dialogs[1]).toEqual(['alert', 'گذرواژه تغییر کرد']);
      expect(nav.back).toHaveBeenCalledTimes(1);
    });
  });
});
