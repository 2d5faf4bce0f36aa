import { Injectable, Injector, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { isApiResult, isSuccess } from '../../core/api/api-result';
import { AlertHelper, OK_TEXT } from '../../core/dialogs/alert-helper.service';
import { replaceNonEnglishNumbers } from '../../core/input/digits';
import { logFailure } from '../../core/logging';
import { HeaderService } from '../../core/navigation/header.service';
import {
  ACTIVATED_HEADER,
  ACTIVATION_FIRST,
  ACTIVATION_HEADER,
  ACTIVATION_REPEATED,
} from '../account.texts';
import { AuthService } from '../auth.service';
import { goBack } from '../go-back';
import { RegisterResult } from '../customer.models';
import { RegisterService } from '../register.service';

export type ActivationForm = 'first' | 'repeated';

export const CODE_INPUT = 'mobileVerificationCode';

const notValidated = logFailure('activation code not validated');

/** The activation-code dialog and what follows a registration that is done. */
@Injectable({ providedIn: 'root' })
export class ActivationService {
  private readonly auth = inject(AuthService);
  private readonly register = inject(RegisterService);
  private readonly alerts = inject(AlertHelper);
  private readonly nav = inject(NavController);
  private readonly header = inject(HeaderService);
  private readonly injector = inject(Injector);
  private controller?: Promise<AlertController>;

  /** Logs the new customer in when the store says so. */
  persistIfAutomatic(result: RegisterResult): void {
    const user = result.User;
    const token = user?.AccessToken;
    // A result without a token has nothing to log in with: the customer stays a guest.
    if (result.LoginAutomatically === true && user && typeof token === 'string' && token) {
      this.auth.persistLogin(token, user);
    }
  }

  /** After a registration: the automatic login, then back one screen. */
  finishRegistration(result: RegisterResult): void {
    this.persistIfAutomatic(result);
    goBack(this.nav, this.header);
  }

  /** Asks for the SMS code over the current screen; a wrong code asks again. */
  async openDialog(form: ActivationForm, guid: string, result: RegisterResult): Promise<void> {
    try {
      const dialog = await (
        await this.alertController()
      ).create({
        header: ACTIVATION_HEADER,
        subHeader: form === 'first' ? ACTIVATION_FIRST : ACTIVATION_REPEATED,
        inputs: [
          {
            name: CODE_INPUT,
            type: 'text',
            attributes: {
              inputmode: 'numeric',
              autocomplete: 'one-time-code',
              'aria-label': ACTIVATION_HEADER,
            },
          },
        ],
        buttons: [
          {
            text: OK_TEXT,
            handler: (data: Record<string, unknown> | undefined) => {
              const typed = data?.[CODE_INPUT];
              this.validate(typeof typed === 'string' ? typed : '', guid, result);
            },
          },
        ],
      });
      await dialog.present();
    } catch (e) {
      logFailure('activation dialog not shown')(e);
    }
  }

  private validate(typed: string, guid: string, result: RegisterResult): void {
    // A code typed in Persian digits is the same code.
    const code = replaceNonEnglishNumbers(typed.trim());
    this.register.validateVerificationCode(guid, code).subscribe({
      next: (reply) => {
        if (isSuccess(reply)) {
          void this.alerts.alert(ACTIVATED_HEADER, reply.Message ?? '');
          this.finishRegistration(result);
          return;
        }
        if (isApiResult(reply)) void this.openDialog('repeated', guid, result);
        else void this.alerts.failed(reply);
      },
      error: notValidated,
    });
  }

  // The dialog kit comes with the first dialog, not with the screen.
  private alertController(): Promise<AlertController> {
    this.controller ??= import('@ionic/angular/alert-controller').then((m) =>
      this.injector.get(m.AlertController),
    );
    this.controller.catch(() => (this.controller = undefined));
    return this.controller;
  }
}
