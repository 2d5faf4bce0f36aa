/*
 * Drives the login tab, where a customer logs in or switches to the registration form. On init
 * four requests start side by side, and the registration, password-length and login answers land
 * in signals that the template reads. A login runs from the form through AuthService to loggedIn,
 * which either shows an error or clears the form and goes home. Entering the page, or coming back
 * to it, also sends an already authorised customer home once the store has answered. AuthService
 * holds the authorisation state, so it is read again after each reply and never copied here.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { eye, eyeOff, logInOutline, personAddOutline } from 'ionicons/icons';
import { CartService } from '../../cart/cart.service';
import { isRecord } from '../../core/api/replies';
import { AlertHelper } from '../../core/dialogs/alert-helper.service';
import { formState } from '../../core/forms/form-state';
import { logFailure } from '../../core/logging';
import { guarded } from '../../core/navigation/guarded';
import { HeaderService } from '../../core/navigation/header.service';
import { screenLoader } from '../../core/screen/screen-loader';
import { LogoService } from '../../core/settings/logo.service';
import { SettingsService } from '../../core/settings/settings.service';
import { ACCESS_DENIED, LOGIN_TITLE, PASSWORD_LABEL } from '../account.texts';
import { HOME_URL, PASSWORD_RECOVERY_URL, REFRESH_FLAG } from '../account.urls';
import { AuthService } from '../auth.service';
import { LoginModel, LoginResponse, RegisterModel } from '../customer.models';
import { fieldErrorText } from '../../core/forms/field-errors';
import { normaliseDigitsAsTyped } from '../form-rules';
import { loginTypeLabel } from '../login-type';
import { RegisterService } from '../register.service';
import { RegisterFormComponent } from '../registration/register-form.component';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSegment } from '@ionic/angular/ion-segment';
import { KIT_FIELDS } from '../../core/forms/kit-fields';

/**
 * These values double as the segment buttons' values; selectSegment compares against the same two
 * strings.
 */
export type LoginSegment = 'register' | 'log-in';

/** The login tab: log in, or create an account with the store's registration form. */
@Component({
  selector: 'app-login',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    KIT_FIELDS,
    ReactiveFormsModule,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonIcon,
    IonList,
    IonItem,
    IonInput,
    IonButton,
    RegisterFormComponent,
  ],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly registerService = inject(RegisterService);
  private readonly settings = inject(SettingsService);
  private readonly logo = inject(LogoService);
  private readonly header = inject(HeaderService);
  private readonly nav = inject(NavController);
  private readonly cart = inject(CartService);
  private readonly alerts = inject(AlertHelper);
  private readonly loader = screenLoader();

  readonly segment = signal<LoginSegment>('log-in');
  /**
   * Null until the store answers with a record; any other answer leaves it null.
   */
  readonly registerModel = signal<RegisterModel | null>(null);
  /**
   * Zero stands for no usable minimum, both before the settings arrive and when they hold none.
   */
  readonly passwordMinLength = signal(0);
  readonly loginModel = signal<LoginModel | null>(null);
  /** The eye toggle; the password shows only while it is on and the password is not empty. */
  readonly showPassword = signal(false);
  /** Whether the kit reported this showing itself, before the outlet's activation that ends it. */
  private enteredByKit = false;

  readonly form = new FormGroup({
    username: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  /**
   * Exposes the form's state as signals, which the computed values below need in order to follow
   * typing.
   */
  readonly fields = formState(this.form);

  /**
   * Works before the login settings arrive too: the type passed on is then undefined.
   */
  readonly usernameLabel = computed(() => loginTypeLabel(this.loginModel()?.UserLoginType));
  readonly hasPassword = computed(() => !!this.fields.value().password);
  /**
   * Emptying the field hides the password without switching the toggle off, so typing again with
   * the toggle still on shows the new text.
   */
  readonly passwordShown = computed(() => this.showPassword() && this.hasPassword());
  readonly canLogIn = computed(() => {
    const { username, password } = this.fields.value();
    return !!username && !!password;
  });

  constructor() {
    addIcons({ personAddOutline, logInOutline, eye, eyeOff });
    // Digits are normalised in the controls themselves, so logIn can send the form values without
    // converting them.
    normaliseDigitsAsTyped(this.form.controls.username);
    normaliseDigitsAsTyped(this.form.controls.password);
    // When the tab screen comes back from a screen above it (the registration result, say) the
    // kit tells its tab child nothing: the tab's outlet only activates the child again.
    inject(IonRouterOutlet, { optional: true })
      ?.activateEvents.pipe(takeUntilDestroyed())
      .subscribe((page: unknown) => {
        // The outlet announces whichever page it activates, so activations of other pages are
        // ignored.
        if (page !== this) return;
        // An ordinary showing calls ionViewDidEnter first, which has already done the check; the
        // flag is used up here so that the check does not run twice. An activation that finds the
        // flag down is a return from a screen above, and the check runs now.
        if (this.enteredByKit) this.enteredByKit = false;
        else this.leaveIfLoggedIn();
      });
  }

  ngOnInit(): void {
    // Each answer is applied when it arrives, in whatever order.
    void this.loader.load('registration form', this.registerService.get(), (model) => {
      // An answer that is not a record is dropped, and the signal keeps its null.
      if (isRecord(model)) this.registerModel.set(model);
    });
    void this.loader.load('customer settings', this.settings.getCustomerSettings(), (s) => {
      // Number() accepts text as well: "6" gives 6, while a missing value gives NaN and -1 stays
      // negative, and both of those end as 0.
      const min = Number(s.PasswordMinLength);
      this.passwordMinLength.set(Number.isFinite(min) && min > 0 ? min : 0);
    });
    void this.loader.load('login settings', this.registerService.getLogin(), (model) => {
      if (isRecord(model)) this.loginModel.set(model);
    });
    // The answer is not used here; this page keeps no logo of its own.
    void this.loader.load('logo', this.logo.get(), () => undefined);
  }

  /**
   * The title is set on each entry and not once in the constructor, because the tab page is kept
   * alive between visits.
   */
  ionViewWillEnter(): void {
    this.header.pageTitle = LOGIN_TITLE;
  }

  ionViewDidEnter(): void {
    this.enteredByKit = true;
    this.leaveIfLoggedIn();
  }

  /** A customer whose stored token the store still accepts does not stay here. */
  private leaveIfLoggedIn(): void {
    // Without a token there is nothing to ask the store, so a guest causes no request.
    if (!this.auth.isAuthorized) return;
    this.auth.getInfo().subscribe({
      next: () => {
        // Checked a second time because the state may have changed while the request was under
        // way.
        if (this.auth.isAuthorized) this.goHome();
      },
      error: logFailure('customer not reloaded'),
    });
  }

  /**
   * The segment's event value is untyped; anything but the two known names leaves the current
   * segment in place.
   */
  protected selectSegment(value: unknown): void {
    if (value === 'register' || value === 'log-in') this.segment.set(value);
  }

  protected togglePassword(): void {
    this.showPassword.update((on) => !on);
  }

  protected errorText(name: 'username' | 'password'): string {
    // The value is read only to register the dependency: a control is no signal, so without this
    // read the text would not follow the form's changes.
    this.fields.value();
    const label = name === 'username' ? this.usernameLabel() : PASSWORD_LABEL;
    return fieldErrorText(this.form.controls[name], label);
  }

  protected forgotPassword(): void {
    void guarded(this.nav.navigateForward(PASSWORD_RECOVERY_URL));
  }

  logIn(): void {
    // Guards calls that do not come through the button, such as a submit from the keyboard.
    if (!this.canLogIn()) return;
    const { username, password } = this.form.getRawValue();
    this.auth.login({ username, password }).subscribe({
      next: (reply) => this.loggedIn(reply),
      error: logFailure('login not sent'),
    });
  }

  private loggedIn(reply: LoginResponse): void {
    // A reply can arrive successfully and still carry a refusal, so its error text comes first and
    // the form keeps what was typed.
    if (typeof reply.Error === 'string' && reply.Error) {
      void this.alerts.error(reply.Error);
      return;
    }
    // No error text is not yet a login: AuthService must also count the customer as authorised.
    if (!this.auth.isAuthorized) {
      void this.alerts.error(ACCESS_DENIED);
      return;
    }
    // Runs beside the navigation; a failure is logged and does not hold up the login.
    this.cart.get().subscribe({ error: logFailure('cart not reloaded') });
    // Nothing of the credentials stays on the kept tab.
    this.fields.reset();
    this.showPassword.set(false);
    this.goHome();
  }

  private goHome(): void {
    // Home becomes the new root, so going back does not lead to the login page. The flag travels
    // as a query parameter for the home screen to read.
    void guarded(this.nav.navigateRoot(HOME_URL, { queryParams: { [REFRESH_FLAG]: true } }));
  }
}
