/*
 * Takes a new password twice and sends it with the token and mobile number AuthService holds, so
 * an earlier step of the recovery must have stored both there. The form's value is read through
 * formState signals, which decide whether sending is allowed and keep the error texts current
 * under OnPush. An accepted answer empties the form and leads to the login root; a refusal leaves
 * the customer on the page unless its result closes the recovery.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { NavController } from '@ionic/angular/nav-controller';
import { isApiResult } from '../../../core/api/api-result';
import { isRecord } from '../../../core/api/replies';
import { AlertHelper } from '../../../core/dialogs/alert-helper.service';
import { formState } from '../../../core/forms/form-state';
import { guarded } from '../../../core/navigation/guarded';
import { screenLoader } from '../../../core/screen/screen-loader';
import { HeaderComponent } from '../../../core/ui/header/header.component';
import { LOGIN_URL } from '../../account.urls';
import { AuthService } from '../../auth.service';
import { PasswordRecoveryConfirmResult } from '../../customer.models';
import { CONFIRM_PASSWORD_LABEL, PASSWORD_LABEL } from '../../account.texts';
import { fieldErrorText } from '../../../core/forms/field-errors';
import { normaliseDigitsAsTyped } from '../../form-rules';
import { IonInput } from '@ionic/angular/ion-input';
import { KIT_FIELDS } from '../../../core/forms/kit-fields';

type ResetField = 'NewPassword' | 'ConfirmNewPassword';

/** The last step of a recovery by SMS: the new password. */
@Component({
  selector: 'app-reset-password',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    KIT_FIELDS,
    ReactiveFormsModule,
    HeaderComponent,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonButton,
  ],
  templateUrl: './reset-password.page.html',
  styleUrl: '../password.scss',
})
export class ResetPasswordPage {
  private readonly auth = inject(AuthService);
  private readonly alerts = inject(AlertHelper);
  private readonly nav = inject(NavController);
  private readonly loader = screenLoader();

  // Whether the two are equal is the store's to say.
  readonly form = new FormGroup({
    NewPassword: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    ConfirmNewPassword: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required],
    }),
  });
  readonly fields = formState(this.form);
  /**
   * Only emptiness counts: 'a' with 'b' gives true, 'a' with '' gives false. Reading the value
   * signal makes this recompute when the form changes.
   */
  readonly canSend = computed(() => {
    const { NewPassword, ConfirmNewPassword } = this.fields.value();
    return !!NewPassword && !!ConfirmNewPassword;
  });

  constructor() {
    normaliseDigitsAsTyped(this.form.controls.NewPassword);
    normaliseDigitsAsTyped(this.form.controls.ConfirmNewPassword);
  }

  protected errorText(name: ResetField): string {
    // The returned value is dropped on purpose. The read ties the template to the form's value;
    // controls are not signals, so without it an OnPush view could keep an old error text.
    this.fields.value();
    const label = name === 'NewPassword' ? PASSWORD_LABEL : CONFIRM_PASSWORD_LABEL;
    return fieldErrorText(this.form.controls[name], label);
  }

  send(): void {
    if (!this.canSend()) return;
    const { NewPassword, ConfirmNewPassword } = this.form.getRawValue();
    void this.loader.envelope<PasswordRecoveryConfirmResult>(
      'password reset answer',
      this.auth.passwordRecoveryConfirmPOST({
        Token: this.auth.resetPasswordToken,
        MobileNumber: this.auth.customerMobileNumber,
        NewPassword,
        ConfirmNewPassword,
      }),
      (_result, reply) => {
        // Cleared before leaving so the typed passwords do not stay in the form. Neither the alert
        // nor the navigation is awaited, so the move to login does not wait for the message to be
        // closed.
        this.fields.reset();
        void this.alerts.alert('', reply.Message ?? '');
        void guarded(this.nav.navigateRoot(LOGIN_URL));
      },
      {
        // A recovery the store has closed ends here; any other refusal may be tried again.
        refused: (reply) => {
          // The refusal may not be an API envelope, and its Result may not be an object; either
          // case becomes null and the customer stays on the form.
          const result = isApiResult(reply) && isRecord(reply.Result) ? reply.Result : null;
          if (result?.['DisablePasswordChanging'] === true) {
            void guarded(this.nav.navigateRoot(LOGIN_URL));
          }
        },
      },
    );
  }
}
