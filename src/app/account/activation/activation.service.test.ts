/*
 * Plays the activation dialogue from the first code request to the logged-in customer, with the
 * dialog, the alerts and the navigation replaced by recorders. openDialog puts its options into
 * `shown`, confirm() presses the button of the newest one, and the test then answers the request
 * that this sends. AuthService is the real one, so the login is checked by its state. settle() has
 * to run after a press or an answer, because the follow-up dialog opens asynchronously.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { vi } from 'vitest';
import { ApiTestBed, settle, setupApiTest } from '../../../testing/api-testing';
import { AlertHelper } from '../../core/dialogs/alert-helper.service';
import { HeaderService } from '../../core/navigation/header.service';
import { ACTIVATED_HEADER, ACTIVATION_FIRST, ACTIVATION_REPEATED } from '../account.texts';
import { AuthService } from '../auth.service';
import { RegisterResult } from '../customer.models';
import { ActivationService, CODE_INPUT } from './activation.service';

/**
 * The part of the dialog options that the tests read or press.
 */
interface ShownDialog {
  header?: string;
  subHeader?: string;
  inputs?: { name: string }[];
  buttons: { text: string; handler: (data: unknown) => void }[];
}

describe('ActivationService', () => {
  let t: ApiTestBed;
  let shown: ShownDialog[];
  let alerts: { header: string; text: string }[];
  let nav: { back: ReturnType<typeof vi.fn>; navigateBack: ReturnType<typeof vi.fn> };
  let canGoBack: boolean;
  let service: ActivationService;

  // The recorders are replaced before each test, so no dialog or alert carries over.
  beforeEach(async () => {
    shown = [];
    alerts = [];
    canGoBack = true;
    nav = { back: vi.fn(), navigateBack: vi.fn(async () => true) };
    t = await setupApiTest({
      providers: [
        {
          provide: AlertController,
          useValue: {
            create: async (options: ShownDialog) => ({
              present: async () => void shown.push(options),
            }),
          },
        },
        {
          provide: AlertHelper,
          useValue: {
            alert: async (header: string, text: string) => void alerts.push({ header, text }),
            failed: async () => undefined,
          },
        },
        { provide: NavController, useValue: nav },
        {
          provide: HeaderService,
          useValue: { canGoBack: () => canGoBack, getPreviousUrl: () => '/' },
        },
      ],
    });
    service = TestBed.inject(ActivationService);
  });

  const result: RegisterResult = {
    Success: true,
    EnterMobileVerificationCode: true,
    LoginAutomatically: true,
    User: { Guid: 'guid-1', AccessToken: 'new-token', Fullname: 'علی' },
  };

  // Hands the handler the typed text under the input's name, the key that validate's caller reads.
  async function confirm(code: string) {
    const dialog = shown.at(-1)!;
    dialog.buttons[0].handler({ [CODE_INPUT]: code });
    await settle();
  }

  it('asks again in the repeated form after each wrong code, then activates and logs in', async () => {
    await service.openDialog('first', 'guid-1', result);
    expect(shown[0]).toMatchObject({
      header: 'تایید موبایل',
      subHeader: ACTIVATION_FIRST,
      inputs: [{ name: CODE_INPUT }],
      buttons: [{ text: 'تایید' }],
    });
    // Two wrong codes, because the second one is typed into a repeated dialog: `shown` grows from
    // one to three, and the customer guid must survive the reopening.
    for (const wrong of ['1111', '2222']) {
      await confirm(wrong);
      const req = t.expect('/account/ValidateVerificationCode', 'POST');
      expect(req.request.body).toEqual({ customerGuid: 'guid-1', verifyCode: wrong });
      req.flush({ Success: false, Message: 'کد نادرست است' });
      await settle();
    }
    expect(shown.map((d) => d.subHeader)).toEqual([
      ACTIVATION_FIRST,
      ACTIVATION_REPEATED,
      ACTIVATION_REPEATED,
    ]);
    expect(nav.back).not.toHaveBeenCalled();

    // A code typed in Persian digits is the code.
    await confirm('۴۸۱۵');
    const req = t.expect('/account/ValidateVerificationCode', 'POST');
    expect(req.request.body.verifyCode).toBe('4815');
    req.flush({ Success: true, Message: 'حساب شما فعال شد' });
    await settle();
    expect(alerts).toEqual([{ header: ACTIVATED_HEADER, text: 'حساب شما فعال شد' }]);
    const auth = TestBed.inject(AuthService);
    expect(auth.isAuthorized).toBe(true);
    expect(auth.currentUser?.Fullname).toBe('علی');
    expect(nav.back).toHaveBeenCalledTimes(1);
    // Still three: the accepted code opens no further dialog.
    expect(shown).toHaveLength(3);
  });

  it('changes nothing when the validation fails without an answer', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await service.openDialog('first', 'guid-1', result);
    await confirm('1234');
    t.answer('/account/ValidateVerificationCode', null, { status: 500, statusText: 'Error' });
    await settle();
    // The dialog from the start, no alert and no step back: a failed request is logged and does
    // not count as a wrong code.
    expect([shown.length, alerts.length, nav.back.mock.calls.length]).toEqual([1, 0, 0]);
    expect(debug).toHaveBeenCalledWith('activation code not validated', expect.any(String));
    debug.mockRestore();
  });

  // The columns are the fields added to the result, whether a login follows, and whether there is
  // a screen to go back to. The last row has no history, so the way back is the previous address,
  // '/'.
  it.each([
    [
      'logs in and goes back',
      { LoginAutomatically: true, User: { AccessToken: 'tk' } },
      true,
      true,
    ],
    [
      'stays a guest without automatic login',
      { LoginAutomatically: false, User: { AccessToken: 'tk' } },
      false,
      true,
    ],
    ['stays a guest without a token', { LoginAutomatically: true, User: {} }, false, false],
  ])('after a registration %s', (_name, extra, authorized, withHistory) => {
    // The header stub reads this variable when it is called, so setting it here still takes effect
    // after the service was created.
    canGoBack = withHistory;
    service.finishRegistration({ Success: true, ...extra });
    expect(TestBed.inject(AuthService).isAuthorized).toBe(authorized);
    if (withHistory) expect(nav.back).toHaveBeenCalledTimes(1);
    else expect(nav.navigateBack).toHaveBeenCalledWith('/');
  });
});
