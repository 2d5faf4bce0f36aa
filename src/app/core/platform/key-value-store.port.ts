import { Injectable, inject } from '@angular/core';
import { PlatformService } from './platform.service';

/** The device's persistent key-value store (texts only). */
@Injectable({
  providedIn: 'root',
  useFactory: () => {
    const platform = inject(PlatformService);
    return platform.isNative && platform.isPluginAvailable('Preferences')
      ? new PreferencesKeyValueStore()
      : new WebKeyValueStore();
  },
})
export abstract class KeyValueStorePort {
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

// The plugin is loaded on first use: a browser build never calls it.
const preferences = () => import('@capacitor/preferences').then((m) => m.Preferences);

export class PreferencesKeyValueStore extends KeyValueStorePort {
  async get(key: string): Promise<string | null> {
    return (await (await preferences()).get({ key })).value;
  }
  async set(key: string, value: string): Promise<void> {
    await (await preferences()).set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await (await preferences()).remove({ key });
  }
}

/**
 * Web storage under the names the plugin's own browser implementation uses, so values kept by
 * either are read by both. Read before the app starts: no code has to be fetched for it first.
 */
export class WebKeyValueStore extends KeyValueStorePort {
  static readonly prefix = 'CapacitorStorage.';

  async get(key: string): Promise<string | null> {
    return globalThis.localStorage.getItem(WebKeyValueStore.prefix + key);
  }
  async set(key: string, value: string): Promise<void> {
    globalThis.localStorage.setItem(WebKeyValueStore.prefix + key, value);
  }
  async remove(key: string): Promise<void> {
    globalThis.localStorage.removeItem(WebKeyValueStore.prefix + key);
  }
}
