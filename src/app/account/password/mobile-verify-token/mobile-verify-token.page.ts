/*
 * Takes the SMS code of a password recovery, has the store verify it and passes the resulting
 * token to the reset screen. The mobile number, the remaining seconds and the token live in
 * AuthService, so the recovery step has to fill in the first two before this screen is created.
 * Verifying and re-sending share one request model, and both can restart the countdown. Whether
 * verification is open is kept here, closed by certain refusals and opened again by a successful
 * re-send.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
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
import { replaceNonEnglishNumbers } from '../../../core/input/digits';
import { guarded } from '../../../core/navigation/guarded';
import { screenLoader } from '../../../core/screen/screen-loader';
import { HeaderComponent } from '../../../core/ui/header/header.component';
import { PersianDigitsPipe } from '../../../core/ui/persian-digits.pipe';
import { RESET_PASSWORD_URL } from '../../account.urls';
import { AuthService } from '../../auth.service';
import {
  PasswordRecoveryModel,
  VerifyTokenResendResult,
  VerifyTokenResult,
} from '../../customer.models';
import { VERIFY_CODE_LABEL } from '../../account.texts';
import { fieldErrorText } from '../../../core/forms/field-errors';
import { IonInput } from '@ionic/angular/ion-input';
import { KIT_FIELDS } from '../../../core/forms/kit-fields';

/** The SMS code of a password recovery, with the time it stays valid counting down. */
@Component({
  selector: 'app-mobile-verify-token',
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
    PersianDigitsPipe,
  ],
  templateUrl: './mobile-verify-token.page.html',
  styleUrl: '../password.scss',
})
export class MobileVerifyTokenPage {
  private readonly auth = inject(AuthService);
  private readonly alerts = inject(AlertHelper);
  private readonly nav = inject(NavController);
  private readonly loader = screenLoader();

  /** A wrong code may close verification until a code is sent again. */
  readonly verifyEnabled = signal(true);
  /** The validity as it was when the screen opened is what the store is told. */
  private readonly request: PasswordRecoveryModel = { TimeToExpire: this.auth.timeToExpire };

  readonly form = new FormGroup({
    code: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  readonly fields = formState(this.form);

  /**
   * Follows the countdown through AuthService, which other screens share; no second timer runs
   * here.
   */
  readonly secondsLeft = computed(() => this.auth.timeToExpire);
  /**
   * Typing another code does not reopen verification once it is closed; both conditions have to
   * hold.
   */
  readonly canVerify = computed(() => !!this.fields.value().code && this.verifyEnabled());

  protected errorText(): string {
    // Read for its dependency alone, as the control itself is no signal.
    this.fields.value();
    return fieldErrorText(this.form.controls.code, VERIFY_CODE_LABEL);
  }

  verify(): void {
    if (!this.canVerify()) return;
    const model = this.model();
    void this.loader.envelope<VerifyTokenResult>(
      'code verification answer',
      this.auth.passwordRecoveryVerifyTokenPost(model),
      (result) => {
        // Stored before navigating, because the reset screen sends this token. A reply without a
        // result leaves it undefined.
        this.auth.resetPasswordToken = result?.Token;
        this.fields.reset();
        void guarded(this.nav.navigateForward(RESET_PASSWORD_URL));
      },
      {
        refused: (reply) => {
          const result = resultOf<VerifyTokenResult>(reply);
          // A refusal may carry a new validity: with 120 seconds at opening and 60 in the reply,
          // the countdown goes on from 60.
          this.restartCountdown(result?.TimeToExpire);
          // Only a literal true closes verification; a missing flag leaves it open for another
          // try.
          if (result?.DisableVerifyToken === true) this.verifyEnabled.set(false);
        },
      },
    );
  }

  /**
   * Not guarded by canVerify, since a re-send is the way to reopen verification after it was
   * closed.
   */
  resend(): void {
    const model = this.model();
    void this.loader.envelope<VerifyTokenResendResult>(
      'code resend answer',
      this.auth.passwordRecoveryVerifyTokenResend(model),
      (result, reply) => {
        this.verifyEnabled.set(true);
        this.restartCountdown(result?.TimeToExpire);
        // Replaces the token of an earlier step; a later successful verification replaces it
        // again.
        this.auth.resetPasswordToken = result?.Token;
        void this.alerts.alert('', reply.Message ?? '');
      },
      { refused: () => this.verifyEnabled.set(false) },
    );
  }

  private model(): PasswordRecoveryModel {
    // Number and code are refreshed on each call, while TimeToExpire keeps its opening value. With
    // 120 at opening and "۱۱۱۱" typed five seconds later, the request still says 120 and carries
    // "1111".
    this.request.MobileNumber = replaceNonEnglishNumbers(this.auth.customerMobileNumber);
    this.request.VerifyToken = replaceNonEnglishNumbers(this.form.controls.code.value);
    // A copy, so that the next call's changes to the shared model cannot reach a request already
    // handed over.
    return { ...this.request };
  }

  /** A reply without a validity keeps the one that is counting. */
  private restartCountdown(seconds: unknown): void {
    if (typeof seconds === 'number' && Number.isFinite(seconds)) this.auth.timeToExpire = seconds;
    // Started even when the reply held no usable number; the value already in AuthService then
    // goes on counting.
    this.auth.startTimer();
  }
}

/**
 * Refused replies arrive untyped. The result is null unless the reply is an envelope holding a
 * record; the fields themselves are not checked, hence Partial and the callers' own tests.
 */
function resultOf<T>(reply: unknown): Partial<T> | null {
  if (!isApiResult(reply) || !isRecord(reply.Result)) return null;
  return reply.Result as Partial<T>;
}
