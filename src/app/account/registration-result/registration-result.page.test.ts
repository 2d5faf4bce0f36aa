/*
 * Drives the activation screen against a fake API, with dialogs, navigation and keyboard replaced
 * by recorders. open() prepares the bed, hands over a registration result and creates the page;
 * the tests then set the code or press re-send and answer the requests by hand. They cover a wrong
 * and a right code, login with and without the automatic flag, and the timing of the re-send
 * button. Only the timing test runs on fake timers.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { vi } from 'vitest';
import { ApiTestBed, setupApiTest } from '../../../testing/api-testing';
import { AlertHelper } from '../../core/dialogs/alert-helper.service';
import { NavExtrasService } from '../../core/navigation/nav-extras.service';
import { KeyboardPort } from '../../core/platform/keyboard.port';
import { ACTIVATED_HEADER, RESEND_ACTIVATION, RESULT_WRONG_CODE } from '../account.texts';
import { AuthService } from '../auth.service';
import { RegisterResult } from '../customer.models';
import { FOCUS_DELAY_MS, RegistrationResultPage } from './registration-result.page';

describe('RegistrationResultPage', () => {
  let t: ApiTestBed;
  let dialogs: [string, string, string][];
  let nav: { navigateRoot: ReturnType<typeof vi.fn> };
  let keyboard: { isAvailable: () => boolean; show: ReturnType<typeof vi.fn> };

  // Builds new recorders for each call, so dialogs and navigations of one test do not show up in
  // another.
  async function open(result: RegisterResult, fakeTimers = false) {
    dialogs = [];
    nav = { navigateRoot: vi.fn(async () => true) };
    keyboard = { isAvailable: () => true, show: vi.fn(async () => undefined) };
    t = await setupApiTest({
      providers: [
        {
          provide: AlertHelper,
          useValue: {
            // Each dialog is kept as kind, header and text; an error has no header, so its second
            // place stays empty. The void discards the length that push returns.
            error: async (text: string) => void dialogs.push(['error', '', text]),
            alert: async (header: string, text: string) =>
              void dialogs.push(['alert', header, text]),
          },
        },
        { provide: NavController, useValue: nav },
        { provide: KeyboardPort, useValue: keyboard },
      ],
    });
    // Has to come before createComponent, because the page reads the extras in a field initialiser
    // and never looks at them again.
    TestBed.inject(NavExtrasService).extras = result;
    // Switched on after the asynchronous setup but before the page exists, so that the focus
    // timeout and the countdown made in its constructor are fake ones.
    if (fakeTimers) vi.useFakeTimers();
    const fixture = TestBed.createComponent(RegistrationResultPage);
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  // A registration that waits for its SMS code; the flag decides whether confirming the code also
  // logs the customer in.
  const result = (automatic: boolean): RegisterResult => ({
    Success: true,
    EnterMobileVerificationCode: true,
    LoginAutomatically: automatic,
    User: { Guid: 'guid-7', AccessToken: 'tok-7', Fullname: 'مریم' },
  });

  // Runs after every test, even a failed one, so fake timers do not leak into the next.
  afterEach(() => vi.useRealTimers());

  it('clears a wrong code, and a right one logs in and leads home as the new root', async () => {
    const { page } = await open(result(true));
    page.code.set('1111');
    page.confirm();
    const wrong = t.expect('/account/ValidateVerificationCode', 'POST');
    expect(wrong.request.body).toEqual({ customerGuid: 'guid-7', verifyCode: '1111' });
    wrong.flush({ Success: false, Message: 'کد نادرست' });
    expect(dialogs).toEqual([['error', '', RESULT_WRONG_CODE]]);
    // The field is emptied, so the next attempt starts from a blank code.
    expect(page.code()).toBe('');

    page.code.set('2222');
    page.confirm();
    t.answer('/account/ValidateVerificationCode', { Success: true, Message: 'فعال شد' });
    expect(dialogs[1]).toEqual(['alert', ACTIVATED_HEADER, 'فعال شد']);
    const auth = TestBed.inject(AuthService);
    // The name comes from the registration result handed over in open(); the reply to the code
    // carries no user.
    expect([auth.isAuthorized, auth.currentUser?.Fullname]).toEqual([true, 'مریم']);
    expect(nav.navigateRoot).toHaveBeenCalledWith('/tabs/home');
  });

  it('leads home as a guest without automatic login', async () => {
    const { page } = await open(result(false));
    page.code.set('2222');
    page.confirm();
    t.answer('/account/ValidateVerificationCode', { Success: true, Message: 'فعال شد' });
    expect(TestBed.inject(AuthService).authenticated).toBe(false);
    expect(nav.navigateRoot).toHaveBeenCalledWith('/tabs/home');
  });

  it('offers the re-send after the wait, and waits again once the store has answered', async () => {
    const { page, fixture, el } = await open(result(false), true);
    const button = () => el.querySelector('.result-resend') as HTMLElement & { disabled: boolean };
    // The wait begins with the screen itself, and no tick has passed yet, so the button is
    // disabled but still has its plain text.
    expect([button().disabled, button().textContent?.trim()]).toEqual([true, RESEND_ACTIVATION]);

    // The asynchronous advance also lets promises settle, which is needed because the keyboard is
    // shown only after the focus call has been awaited.
    await vi.advanceTimersByTimeAsync(FOCUS_DELAY_MS);
    expect(keyboard.show).toHaveBeenCalled();

    // The focus delay has used 2,000 ms of the wait, so 8,000 ms more bring the clock to the full
    // 10 seconds.
    vi.advanceTimersByTime(10_000 - FOCUS_DELAY_MS);
    fixture.detectChanges();
    expect([button().disabled, button().textContent?.trim()]).toEqual([false, RESEND_ACTIVATION]);

    page.resend();
    // Pressing does not restart the wait; the button stays enabled until the reply comes.
    expect(page.countdown.enabled()).toBe(true);
    // Even a refusal counts as an answer and starts the wait again.
    t.answer('/account/ReSendActivationCode', { Success: false });
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    expect(button().disabled).toBe(true);
    vi.advanceTimersByTime(10_000);
    expect(page.countdown.enabled()).toBe(true);

    // Leaving the screen ends its countdown.
    page.resend();
    t.answer('/account/ReSendActivationCode', {});
    await vi.advanceTimersByTimeAsync(3000);
    fixture.destroy();
    // Three ticks after the start the label shows 7 seconds left. With the page destroyed, ten
    // more seconds must change neither the label nor the disabled state.
    const left = page.countdown.label();
    vi.advanceTimersByTime(10_000);
    expect([page.countdown.label(), page.countdown.enabled()]).toEqual([left, false]);
  });
});
