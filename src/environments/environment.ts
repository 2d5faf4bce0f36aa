import type { AppConfig } from '../app/core/config/app-config';
import { appConfigFrom } from '../app/core/config/store-file';
// The demo store's file; a build for another store swaps in that store's (scripts/build.mjs).
// Only what the app reads, so the bundle leaves the rest out.
import {
  apiUrl,
  coreSettings,
  customerSpecificSettings,
  map,
  versionFileHost,
} from '../../stores/demo.json';

// Relative addresses of the store file follow the page: the demo store serves this build and its
// API from one origin.
const origin = globalThis.location?.origin ?? 'http://127.0.0.1:8100';

export const environment: AppConfig = appConfigFrom(
  { apiUrl, versionFileHost, customerSpecificSettings, coreSettings, map },
  origin,
);
