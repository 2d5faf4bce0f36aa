import { Injectable, inject } from '@angular/core';
import { KeyValueStorePort } from '../platform/key-value-store.port';
import { SecureStorePort } from '../platform/secure-store.port';

export const STORAGE_KEYS = {
  hasSeenIntro: 'hasSeenIntro',
  accessToken: 'access_token',
  guestCustomerId: 'guest_customer_id',
} as const;

interface Values {
  hasSeenIntro: boolean;
  accessToken: string;
  guestCustomerId: string;
}

/**
 * The three values the app keeps on the device. The device stores answer asynchronously,
 * so they are read once before the app starts and every write goes through at once;
 * reads are then synchronous, as every request needs them.
 */
@Injectable({ providedIn: 'root' })
export class PersistentStoreService {
  private readonly prefs = inject(KeyValueStorePort);
  private readonly secure = inject(SecureStorePort);
  private values: Values = { hasSeenIntro: false, accessToken: '', guestCustomerId: '' };
  private pending: Promise<unknown> = Promise.resolve();

  async load(): Promise<void> {
    const [intro, token, guest] = await Promise.all([
      this.prefs.get(STORAGE_KEYS.hasSeenIntro).catch(() => null),
      this.secure.get(STORAGE_KEYS.accessToken).catch(() => null),
      this.prefs.get(STORAGE_KEYS.guestCustomerId).catch(() => null),
    ]);
    this.values = {
      hasSeenIntro: intro === 'true',
      accessToken: token ?? '',
      guestCustomerId: guest ?? '',
    };
  }

  get hasSeenIntro(): boolean {
    return this.values.hasSeenIntro;
  }
  set hasSeenIntro(value: boolean) {
    this.values.hasSeenIntro = value;
    this.write(() => this.prefs.set(STORAGE_KEYS.hasSeenIntro, String(value)));
  }

  get accessToken(): string {
    return this.values.accessToken;
  }
  set accessToken(value: string) {
    const token = value ?? '';
    this.values.accessToken = token;
    this.write(() => this.secure.set(STORAGE_KEYS.accessToken, token));
  }

  get guestCustomerId(): string {
    return this.values.guestCustomerId;
  }
  set guestCustomerId(value: string) {
    const id = value ?? '';
    this.values.guestCustomerId = id;
    this.write(() => this.prefs.set(STORAGE_KEYS.guestCustomerId, id));
  }

  /** Resolves once every write so far has reached the device store. */
  flushed(): Promise<void> {
    return this.pending.then(() => undefined);
  }

  // Writes are chained so that a later value never lands before an earlier one.
  private write(op: () => Promise<void>): void {
    this.pending = this.pending
      .then(op)
      .catch((e) => console.debug('storage write failed', e?.message));
  }
}
