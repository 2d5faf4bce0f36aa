/*
 * Lets a newly registered customer enter the SMS code that activates the account. The registration
 * result comes in through NavExtrasService and supplies the customer's Guid, which confirm() sends
 * with the typed code. Success may log the customer in and then leads home; a refused code is
 * cleared for another try. A ResendCountdown started with the screen limits how soon resend()
 * works again, and both it and the focus timer end when the page is destroyed.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { checkmarkCircle, repeat } from 'ionicons/icons';
import { isApiResult, isSuccess } from '../../core/api/api-result';
import { isRecord } from '../../core/api/replies';
import { AlertHelper } from '../../core/dialogs/alert-helper.service';
import { replaceNonEnglishNumbers } from '../../core/input/digits';
import { logFailure } from '../../core/logging';
import { guarded } from '../../core/navigation/guarded';
import { NavExtrasService } from '../../core/navigation/nav-extras.service';
import { KeyboardPort } from '../../core/platform/keyboard.port';
import { LogoService } from '../../core/settings/logo.service';
import { ACTIVATED_HEADER, RESULT_WRONG_CODE } from '../account.texts';
import { HOME_URL } from '../account.urls';
import { ActivationService } from '../activation/activation.service';
import { RegisterResult } from '../customer.models';
import { RegisterService } from '../register.service';
import { ResendCountdown } from './resend-countdown';
import { IonInput } from '@ionic/angular/ion-input';
import { KIT_FIELDS } from '../../core/forms/kit-fields';

/**
 * Milliseconds between creating the page and focusing the code field; exported so that the tests
 * can advance the clock by the same amount.
 */
export const FOCUS_DELAY_MS = 2000;

/** Where a new account waiting for its SMS code is activated; the code can be sent again. */
@Component({
  selector: 'app-registration-result',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KIT_FIELDS, IonContent, IonItem, IonInput, IonButton, IonIcon],
  templateUrl: './registration-result.page.html',
  styleUrl: './registration-result.page.scss',
})
export class RegistrationResultPage {
  private readonly registerService = inject(RegisterService);
  private readonly activation = inject(ActivationService);
  private readonly alerts = inject(AlertHelper);
  private readonly nav = inject(NavController);
  private readonly keyboard = inject(KeyboardPort);
  protected readonly logo = inject(LogoService);

  readonly countdown = new ResendCountdown();
  /** Handed over by the registration; none when the screen was reached some other way. */
  readonly result: RegisterResult | null = registrationResult(inject(NavExtrasService).extras);
  /**
   * Empty when no registration was handed over; confirm() still sends it, and the store has to
   * judge the request.
   */
  readonly customerGuid = this.result?.User?.Guid ?? '';
  readonly code = signal('');

  /**
   * Undefined until the view has rendered the field, which is why focusCode() checks it.
   */
  private readonly codeInput = viewChild(IonInput);

  constructor() {
    addIcons({ checkmarkCircle, repeat });
    // Runs on opening too, so the first re-send has to wait just like later ones.
    this.countdown.start();
    const focus = setTimeout(() => void this.focusCode(), FOCUS_DELAY_MS);
    // Without this, leaving within the first two seconds would still focus a field of a destroyed
    // page, and the interval would go on ticking.
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(focus);
      this.countdown.stop();
    });
  }

  confirm(): void {
    // The code is trimmed and its digits converted before sending, so the store does not get the
    // raw text of the field.
    const code = replaceNonEnglishNumbers(this.code().trim());
    this.registerService.validateVerificationCode(this.customerGuid, code).subscribe({
      next: (reply) => {
        if (isSuccess(reply)) {
          void this.alerts.alert(ACTIVATED_HEADER, reply.Message ?? '');
          // The login is stored before navigating, so the home screen opens for a logged-in
          // customer. Without a result there is nothing to store and the customer goes home as a
          // guest.
          if (this.result) this.activation.persistIfAutomatic(this.result);
          // Home becomes the new root, so going back does not return to an activation already
          // done.
          void guarded(this.nav.navigateRoot(HOME_URL));
          return;
        }
        // A reply that is no API result says nothing about the code, so it is reported as a
        // failure and the typed code is kept.
        if (!isApiResult(reply)) {
          void this.alerts.failed(reply);
          return;
        }
        void this.alerts.error(RESULT_WRONG_CODE);
        this.code.set('');
      },
      error: logFailure('activation code not validated'),
    });
  }

  /** Whatever the store answers, the wait starts again once it has. */
  resend(): void {
    // Checked here as well as on the button, so a call during the wait sends nothing.
    if (!this.countdown.enabled()) return;
    this.registerService.resendVerficationCode().subscribe({
      // Only an answer restarts the wait. When the request itself fails, the countdown stays at
      // zero and the customer can try again at once.
      next: () => this.countdown.start(),
      error: logFailure('activation code not sent again'),
    });
  }

  private async focusCode(): Promise<void> {
    const input = this.codeInput();
    if (!input) return;
    try {
      // A failed focus is logged and not thrown, so the keyboard is still offered afterwards.
      await input.setFocus();
    } catch (e) {
      logFailure('code field not focused')(e);
    }
    if (this.keyboard.isAvailable()) await this.keyboard.show();
  }
}

/**
 * Only the presence of a boolean Success is checked; the other fields are taken on the cast, so
 * readers should allow for them being absent.
 */
function registrationResult(extras: unknown): RegisterResult | null {
  return isRecord(extras) && typeof extras['Success'] === 'boolean'
    ? (extras as unknown as RegisterResult)
    : null;
}
