/*
 * Lets a customer change the password by sending the old one, the new one and its confirmation to
 * the store. The form blocks sending only while the confirmation is empty or differs from the new
 * password. A success clears the form, shows the store's message and leaves the screen, while a
 * refusal leaves the fields as typed.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { NavController } from '@ionic/angular/nav-controller';
import { AlertHelper } from '../../../core/dialogs/alert-helper.service';
import { formState } from '../../../core/forms/form-state';
import { replaceNonEnglishNumbers } from '../../../core/input/digits';
import { HeaderService } from '../../../core/navigation/header.service';
import { screenLoader } from '../../../core/screen/screen-loader';
import { HeaderComponent } from '../../../core/ui/header/header.component';
import { AuthService } from '../../auth.service';
import { CONFIRM_PASSWORD_LABEL, NEW_PASSWORD, OLD_PASSWORD } from '../../account.texts';
import { fieldErrorText } from '../../../core/forms/field-errors';
import { recheckOnChange, sameAs } from '../../form-rules';
import { goBack } from '../../go-back';
import { IonInput } from '@ionic/angular/ion-input';
import { KIT_FIELDS } from '../../../core/forms/kit-fields';

/**
 * The names serve as control names, as label keys and as property names in the request.
 */
type ChangeField = 'OldPassword' | 'NewPassword' | 'ConfirmNewPassword';

/**
 * Typed as a full record, so a field added to ChangeField without a label does not compile.
 */
const CHANGE_LABELS: Record<ChangeField, string> = {
  OldPassword: OLD_PASSWORD,
  NewPassword: NEW_PASSWORD,
  ConfirmNewPassword: CONFIRM_PASSWORD_LABEL,
};

/** A logged-in customer replaces the password. */
@Component({
  selector: 'app-change-password',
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
  templateUrl: './change-password.page.html',
  styleUrl: '../password.scss',
})
export class ChangePasswordPage {
  private readonly auth = inject(AuthService);
  private readonly alerts = inject(AlertHelper);
  private readonly nav = inject(NavController);
  private readonly header = inject(HeaderService);
  private readonly loader = screenLoader();

  // The store judges the old and the new password; only the confirmation is checked here.
  readonly form = new FormGroup({
    OldPassword: new FormControl('', { nonNullable: true }),
    NewPassword: new FormControl('', { nonNullable: true }),
    ConfirmNewPassword: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, sameAs('NewPassword')],
    }),
  });
  readonly fields = formState(this.form);

  constructor() {
    // Angular reruns a control's validators when that control changes, not when its neighbour
    // does. Without this link, "new" confirmed by "new" would still count as valid after the first
    // field became "newer".
    recheckOnChange(this.form.controls.NewPassword, this.form.controls.ConfirmNewPassword);
  }

  protected errorText(name: ChangeField): string {
    // Read for its dependency alone, so that the text is worked out again when the form changes.
    this.fields.value();
    return fieldErrorText(this.form.controls[name], CHANGE_LABELS[name]);
  }

  send(): void {
    // An empty old password passes this check and is left for the store to refuse.
    if (!this.fields.valid()) return;
    const value = this.form.getRawValue();
    // All three values go through the same digit conversion, so a confirmation that matched on
    // screen still matches in the request. The controls keep the typed digits.
    void this.loader.envelope(
      'password change answer',
      this.auth.changePassword({
        OldPassword: replaceNonEnglishNumbers(value.OldPassword),
        NewPassword: replaceNonEnglishNumbers(value.NewPassword),
        ConfirmNewPassword: replaceNonEnglishNumbers(value.ConfirmNewPassword),
      }),
      (_result, reply) => {
        // Reached on a success only. The reset comes first so that no password stays in the form,
        // and the alert is not awaited, so the screen closes behind it.
        this.fields.reset();
        void this.alerts.alert('', reply.Message ?? '');
        goBack(this.nav, this.header);
      },
    );
  }
}
