import type { AppConfig, ContactEntry } from './app-config';

/**
 * A store file (`stores/*.json`) as the build checks it against `stores/store.schema.json`.
 * Addresses are absolute, or a path ("/api", "/") on the origin the app is served from.
 */
export interface StoreFile {
  app: {
    id: string;
    name: string;
    shortName: string;
    icon: string;
    iconBackgroundColor: string;
    splashBackgroundColor: string;
  };
  apiUrl: string;
  versionFileHost: string;
  customerSpecificSettings: Omit<AppConfig['customerSpecificSettings'], 'owner'> & {
    owner: ContactEntry;
  };
  coreSettings: AppConfig['coreSettings'];
  map: AppConfig['map'];
}

/** An address of the store file as the app uses it: absolute, without a trailing "/". */
export function resolveAddress(address: string, origin: string): string {
  if (!address.startsWith('/')) return address;
  return address === '/' ? origin : `${origin}${address}`;
}

/** The app's configuration from a store file, its relative addresses on `origin`. */
export function appConfigFrom(store: Omit<StoreFile, 'app'>, origin: string): AppConfig {
  return {
    apiUrl: resolveAddress(store.apiUrl, origin),
    versionFileHost: resolveAddress(store.versionFileHost, origin),
    customerSpecificSettings: {
      ...store.customerSpecificSettings,
      mainUrl: resolveAddress(store.customerSpecificSettings.mainUrl, origin),
    },
    coreSettings: { ...store.coreSettings },
    map: { ...store.map },
  };
}
