/*
 * Starts a password recovery from an e-mail address or a mobile number. The login settings decide
 * the field's label and icon, and the store's reply decides the way on. A mobile number in the
 * reply leads to the code screen, with the number and countdown handed over through AuthService.
 * Without one, the store's message is shown and the app returns to the login screen.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { call, mail, personCircle } from 'ionicons/icons';
import { isRecord } from '../../../core/api/replies';
import { AlertHelper } from '../../../core/dialogs/alert-helper.service';
import { formState } from '../../../core/forms/form-state';
import { replaceNonEnglishNumbers } from '../../../core/input/digits';
import { guarded } from '../../../core/navigation/guarded';
import { screenLoader } from '../../../core/screen/screen-loader';
import { HeaderComponent } from '../../../core/ui/header/header.component';
import { LOGIN_URL, MOBILE_VERIFY_TOKEN_URL } from '../../account.urls';
import { AuthService } from '../../auth.service';
import { LoginModel, PasswordRecoverySendResult } from '../../customer.models';
import { fieldErrorText } from '../../../core/forms/field-errors';
import { loginTypeIcon, loginTypeLabel } from '../../login-type';
import { RegisterService } from '../../register.service';
import { IonInput } from '@ionic/angular/ion-input';
import { KIT_FIELDS } from '../../../core/forms/kit-fields';

/** The first step of a password recovery: the account's e-mail address or mobile number. */
@Component({
  selector: 'app-password-recovery',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    KIT_FIELDS,
    ReactiveFormsModule,
    HeaderComponent,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonInput,
    IonButton,
  ],
  templateUrl: './password-recovery.page.html',
  styleUrl: '../password.scss',
})
export class PasswordRecoveryPage implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly registerService = inject(RegisterService);
  private readonly alerts = inject(AlertHelper);
  private readonly nav = inject(NavController);
  private readonly loader = screenLoader();

  /**
   * Null until the settings arrive, and it stays null if the answer is not a record.
   */
  readonly loginModel = signal<LoginModel | null>(null);
  readonly form = new FormGroup({
    emailOrMobile: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  readonly fields = formState(this.form);

  /**
   * Label and icon derive from the same setting, so they change together; until it is known, both
   * helpers receive undefined.
   */
  readonly label = computed(() => loginTypeLabel(this.loginModel()?.UserLoginType));
  readonly icon = computed(() => loginTypeIcon(this.loginModel()?.UserLoginType));
  /**
   * Any non-empty text may be sent; whether it belongs to an account is for the store to say.
   */
  readonly canSend = computed(() => !!this.fields.value().emailOrMobile);

  constructor() {
    // The keys are the names under which the icons can be looked up, so personCircle is found as
    // "contact" and not under its own name.
    addIcons({ contact: personCircle, mail, call });
  }

  ngOnInit(): void {
    void this.loader.load('login settings', this.registerService.getLogin(), (model) => {
      if (isRecord(model)) this.loginModel.set(model);
    });
  }

  protected errorText(): string {
    // Read for its dependency alone, so that the text follows the form's changes.
    this.fields.value();
    return fieldErrorText(this.form.controls.emailOrMobile, this.label());
  }

  send(): void {
    if (!this.canSend()) return;
    // Converted for the request only: "۰۹۱۲" goes out as "0912", and an e-mail address containing
    // such digits is treated the same way.
    const text = replaceNonEnglishNumbers(this.form.controls.emailOrMobile.value);
    void this.loader.envelope<PasswordRecoverySendResult>(
      'password recovery answer',
      this.auth.passwordRecoverySend(text),
      (result, reply) => {
        this.fields.reset();
        // A success may come without any result, so its shape is tested before the number is read.
        // A missing, empty or non-text number means the e-mail way.
        const mobile = isRecord(result) ? result['MobileNumber'] : null;
        if (typeof mobile === 'string' && mobile) {
          // An SMS code was sent: the next screen takes it, while its validity counts down.
          this.auth.customerMobileNumber = mobile;
          // Has to be set before navigating: the code screen copies this value once, when it is
          // created, and sends that copy with its requests.
          this.auth.timeToExpire = result?.TimeToExpire;
          // Started here and not on the code screen, so the validity is already running while the
          // screen opens.
          this.auth.startTimer();
          void guarded(this.nav.navigateForward(MOBILE_VERIFY_TOKEN_URL));
          return;
        }
        // Sent by e-mail: nothing more to do here.
        void this.alerts.alert('', reply.Message ?? '');
        // Login becomes the root, so the recovery screen is not left behind it.
        void guarded(this.nav.navigateRoot(LOGIN_URL));
      },
    );
  }
}
