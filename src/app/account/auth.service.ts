import { Injectable, computed, inject, signal } from '@angular/core';
import { EMPTY, Observable, catchError, filter, from, switchMap, tap } from 'rxjs';
import { ApiResult, isApiResult } from '../core/api/api-result';
import { CommonService } from '../core/api/common.service';
import { hot } from '../core/api/hot';
import { logFailure } from '../core/logging';
import { DeviceInfoPort } from '../core/platform/device-info.port';
import { CustomerSession } from '../core/session/customer-session';
import { PersistentStoreService } from '../core/storage/persistent-store.service';
import {
  CustomerRecord,
  LoginCredentials,
  LoginResponse,
  PasswordChangeModel,
  PasswordRecoveryConfirmReply,
  PasswordRecoveryModel,
  PasswordRecoverySendReply,
  VerifyTokenReply,
  VerifyTokenResendReply,
} from './customer.models';

export const DEFAULT_AVATAR = 'assets/icon/default-avatar.jpg';

type DeviceInfo = { ok: true; id: string | null } | { ok: false };

const deviceUnavailable = logFailure('device information unavailable');

/** Who is logged in, the session token, and the password-recovery hand-over. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly common = inject(CommonService);
  private readonly device = inject(DeviceInfoPort);
  private readonly session = inject(CustomerSession);
  // The token is written through the API client; its store lets views follow it.
  private readonly storedToken = inject(PersistentStoreService).token;

  private readonly user = signal<CustomerRecord | null>(null);
  private readonly authorized = computed(() => !!this.storedToken());
  private readonly secondsLeft = signal(0);
  private readonly mobileNumber = signal('');
  private readonly resetToken = signal('');
  private ticker: ReturnType<typeof setInterval> | undefined;

  /** Asked once; every login reuses it. A failed lookup is asked again by the next login. */
  private deviceInfo: Promise<DeviceInfo> = this.requestDeviceInfo();

  private readonly avatar = computed(() => this.user()?.AvatarUrl || DEFAULT_AVATAR);

  get currentUser(): CustomerRecord | null {
    return this.user();
  }
  set currentUser(record: CustomerRecord | null) {
    this.user.set(record ?? null);
  }

  /** A token is stored: enough for checkout. */
  get isAuthorized(): boolean {
    return this.authorized();
  }

  /** The customer record has been loaded. */
  get authenticated(): boolean {
    return this.user() !== null;
  }

  get customerAvatar(): string {
    return this.avatar();
  }

  /** Seconds a recovery code stays valid; counted down by the timer. */
  get timeToExpire(): number {
    return this.secondsLeft();
  }
  set timeToExpire(value: number | null | undefined) {
    const seconds = Number(value);
    this.secondsLeft.set(Number.isFinite(seconds) ? seconds : 0);
  }

  get timerRunning(): boolean {
    return this.ticker !== undefined;
  }

  /** The number a recovery code was sent to. */
  get customerMobileNumber(): string {
    return this.mobileNumber();
  }
  set customerMobileNumber(value: string | null | undefined) {
    this.mobileNumber.set(value ?? '');
  }

  /** Authorises setting a new password after the code was verified. */
  get resetPasswordToken(): string {
    return this.resetToken();
  }
  set resetPasswordToken(value: string | null | undefined) {
    this.resetToken.set(value ?? '');
  }

  /**
   * Delivers the store's answer (refusals included) once the token of a success is stored.
   * An empty answer, a failed request or missing device information deliver nothing.
   */
  login(credentials: LoginCredentials): Observable<LoginResponse> {
    const info = this.deviceInfo;
    const answer = from(info).pipe(
      tap((known) => {
        // One failure must not keep the customer from logging in for the rest of the run.
        if (!known.ok && this.deviceInfo === info) this.deviceInfo = this.requestDeviceInfo();
      }),
      switchMap((info) =>
        info.ok
          ? this.common.post<LoginResponse>('/account/login', {
              Email: credentials.username,
              Password: credentials.password,
              DeviceToken: info.id ?? '',
            })
          : EMPTY,
      ),
      filter(isFilledRecord),
      tap((reply) => {
        if (typeof reply.AccessToken === 'string' && reply.AccessToken) {
          // The record first: whatever follows the session finds the new customer in place.
          this.user.set(reply);
          this.storeToken(reply.AccessToken);
        }
      }),
      catchError(() => EMPTY),
    );
    return hot(answer);
  }

  /**
   * Reloads the customer; without a stored token nothing is sent and nothing delivered. An answer
   * that comes after a logout or another login is the customer before's, and is dropped.
   */
  getInfo(): Observable<CustomerRecord> {
    if (!this.isAuthorized) return EMPTY;
    return hot(
      this.common.get<CustomerRecord>('/account/currentcustomer').pipe(
        this.session.untilChanged(),
        tap((reply) => {
          // An envelope in place of the bare record is a refusal, not a customer.
          if (isFilledRecord(reply) && !isApiResult(reply)) this.user.set(reply);
        }),
      ),
    );
  }

  /** After a registration that logs in by itself. */
  persistLogin(token: string, record: CustomerRecord): void {
    this.user.set(record ?? null);
    this.storeToken(token ?? '');
  }

  logout(): void {
    this.user.set(null);
    this.storeToken('');
  }

  changePassword(model: PasswordChangeModel): Observable<ApiResult> {
    return this.common.put<ApiResult>('user/changepassword', model);
  }

  passwordRecoverySend(emailOrMobile: string): Observable<PasswordRecoverySendReply> {
    const query = new URLSearchParams({ emailmobile: emailOrMobile ?? '' });
    return this.common.post<PasswordRecoverySendReply>(`/user/passwordrecoverysend/?${query}`, {});
  }

  passwordRecoveryVerifyTokenPost(model: PasswordRecoveryModel): Observable<VerifyTokenReply> {
    return this.common.post<VerifyTokenReply>('/user/passwordrecoveryverifytokenpost', model);
  }

  passwordRecoveryVerifyTokenResend(
    model: PasswordRecoveryModel,
  ): Observable<VerifyTokenResendReply> {
    return this.common.post<VerifyTokenResendReply>(
      '/user/passwordrecoveryverifytokenresend',
      model,
    );
  }

  passwordRecoveryConfirmPOST(
    model: PasswordRecoveryModel,
  ): Observable<PasswordRecoveryConfirmReply> {
    return this.common.post<PasswordRecoveryConfirmReply>(
      '/user/passwordrecoveryconfirmpost',
      model,
    );
  }

  /** Counts timeToExpire down once a second; a running countdown just goes on from the new value. */
  startTimer(): void {
    if (this.ticker !== undefined) return;
    this.ticker = setInterval(() => {
      const left = this.secondsLeft();
      if (left > 0) {
        this.secondsLeft.set(left - 1);
      } else {
        clearInterval(this.ticker);
        this.ticker = undefined;
      }
    }, 1000);
  }

  private storeToken(token: string): void {
    this.common.accessToken = token;
  }

  private requestDeviceInfo(): Promise<DeviceInfo> {
    // A device without the facility reports no identifier; login then sends an empty one.
    // A facility that fails is another matter: no login is sent at all.
    if (!this.device.isAvailable()) return Promise.resolve({ ok: true, id: null });
    return Promise.resolve()
      .then(() => this.device.getId())
      .then(
        (id): DeviceInfo => ({ ok: true, id: id || null }),
        (e: unknown): DeviceInfo => {
          deviceUnavailable(e);
          return { ok: false };
        },
      );
  }
}

/** A record with at least one field: an empty body or `{}` carries nothing to act on. */
function isFilledRecord(value: unknown): value is LoginResponse {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.keys(value).length > 0
  );
}
