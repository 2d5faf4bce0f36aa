import { InjectionToken } from '@angular/core';
import { environment } from '../../../environments/environment';

export interface ContactEntry {
  title: string;
  webpage: string;
  email: string;
}

/** Build-time configuration: one build serves one store. */
export interface AppConfig {
  /** Base address of the store API, without a trailing "/". */
  apiUrl: string;
  /** Host of the maker's version file (no trailing "/"); the file name is fixed. */
  versionFileHost: string;
  customerSpecificSettings: {
    appUrlScheme: string;
    introEnabled: boolean;
    statusBarColor: string;
    notificationTopic: string;
    showProductsInRowInProductPage: boolean;
    cartItemUpdateDelayMs: number;
    /** The store's public web address, without a trailing "/". */
    mainUrl: string;
    commissionsEnabled: boolean;
    owner: ContactEntry;
  };
  coreSettings: {
    appVersion: string;
    appReleaseDate: string;
    devTeam: ContactEntry;
    appIsDemo: boolean;
    paymentResultPage: string;
  };
  /** Map tiles: OpenStreetMap's policy forbids a hard-coded default in shipped apps. */
  map: {
    tileUrl: string;
    attribution: string;
  };
}

export const APP_CONFIG = new InjectionToken<AppConfig>('AppConfig', {
  providedIn: 'root',
  factory: () => environment,
});
