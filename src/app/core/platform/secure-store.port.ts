/*
 * Keeps texts by key, in the secure storage plugin on a native device that has it and in
 * `localStorage` otherwise. Both implementations share one asynchronous contract, in which null
 * from `get` means nothing is stored.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Storage for secrets: Keychain/Keystore on devices; web storage only in a browser. */
@Injectable({
  providedIn: 'root',
  // Asks Capacitor directly, so building this store does not need `PlatformService`.
  useFactory: () =>
    Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('SecureStorage')
      ? new DeviceSecureStore()
      : new WebSecureStore(),
})
export abstract class SecureStorePort {
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

// The plugin is loaded on first use: a browser build never calls it.
const secureStorage = () =>
  import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);

export class DeviceSecureStore extends SecureStorePort {
  async get(key: string): Promise<string | null> {
    return (await secureStorage()).getItem(key);
  }
  async set(key: string, value: string): Promise<void> {
    await (await secureStorage()).setItem(key, value);
  }
  async remove(key: string): Promise<void> {
    await (await secureStorage()).removeItem(key);
  }
}

export class WebSecureStore extends SecureStorePort {
  async get(key: string): Promise<string | null> {
    // A missing `localStorage` reads as null, like an absent key; storage that throws on access
    // rejects the promise instead. Keys carry no prefix, unlike those of `WebKeyValueStore`.
    return globalThis.localStorage?.getItem(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    globalThis.localStorage?.setItem(key, value);
  }
  async remove(key: string): Promise<void> {
    globalThis.localStorage?.removeItem(key);
  }
}
