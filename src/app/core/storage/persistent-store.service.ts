import { Injectable, Signal, inject, signal, untracked } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { logFailure } from '../logging';
import { KeyValueStorePort } from '../platform/key-value-store.port';
import { SecureStorePort } from '../platform/secure-store.port';

export const STORAGE_KEYS = {
  hasSeenIntro: 'hasSeenIntro',
  accessToken: 'access_token',
  guestCustomerId: 'guest_customer_id',
} as const;

const writeFailed = logFailure('storage write failed');

/**
 * The three values the app keeps on the device. The device stores answer asynchronously,
 * so they are read once before the app starts and every write goes through at once;
 * reads are then synchronous, as every request needs them.
 */
@Injectable({ providedIn: 'root' })
export class PersistentStoreService {
  private readonly prefs = inject(KeyValueStorePort);
  private readonly secure = inject(SecureStorePort);
  private intro = false;
  private guest = '';
  private readonly accessTokenValue = signal('');
  private pending: Promise<unknown> = Promise.resolve();
  private readonly tokenChanges = new Subject<void>();

  /** The stored access token, for views and computed values that follow logins and logouts. */
  readonly token: Signal<string> = this.accessTokenValue.asReadonly();

  /**
   * Raised as soon as another token is stored (a login, a logout), before anything is sent with
   * it; storing the same token again raises nothing.
   */
  readonly tokenChanged: Observable<void> = this.tokenChanges.asObservable();

  async load(): Promise<void> {
    const [intro, token, guest] = await Promise.all([
      this.prefs.get(STORAGE_KEYS.hasSeenIntro).catch(() => null),
      this.secure.get(STORAGE_KEYS.accessToken).catch(() => null),
      this.prefs.get(STORAGE_KEYS.guestCustomerId).catch(() => null),
    ]);
    this.intro = intro === 'true';
    this.accessTokenValue.set(token ?? '');
    this.guest = guest ?? '';
  }

  get hasSeenIntro(): boolean {
    return this.intro;
  }
  set hasSeenIntro(value: boolean) {
    this.intro = value;
    this.write(() => this.prefs.set(STORAGE_KEYS.hasSeenIntro, String(value)));
  }

  /**
   * Read untracked: every request reads it, and a request sent from an effect must not make
   * that effect run again on each login. Follow the token through `token`.
   */
  get accessToken(): string {
    return untracked(this.accessTokenValue);
  }
  set accessToken(value: string) {
    const token = value ?? '';
    const changed = token !== untracked(this.accessTokenValue);
    this.accessTokenValue.set(token);
    this.write(() => this.secure.set(STORAGE_KEYS.accessToken, token));
    if (changed) this.tokenChanges.next();
  }

  get guestCustomerId(): string {
    return this.guest;
  }
  set guestCustomerId(value: string) {
    const id = value ?? '';
    this.guest = id;
    this.write(() => this.prefs.set(STORAGE_KEYS.guestCustomerId, id));
  }

  /** Resolves once every write so far has reached the device store. */
  flushed(): Promise<void> {
    return this.pending.then(() => undefined);
  }

  // Writes are chained so that a later value never lands before an earlier one.
  private write(op: () => Promise<void>): void {
    this.pending = this.pending.then(op).catch(writeFailed);
  }
}
