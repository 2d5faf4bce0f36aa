/*
 * Builds the configuration object, which the test setup also uses as its base. The addresses are
 * worked out once, when the module is first loaded, and fall back to a local address where no
 * location object exists.
 */
import type { AppConfig } from '../app/core/config/app-config';

// The demo store serves this build and its API from one origin, so the addresses follow the page.
const origin = globalThis.location?.origin ?? 'http://127.0.0.1:8100';

/**
 * Only the origin is read, so the path and query of the opened page never end up in apiUrl.
 */
export const environment: AppConfig = {
  apiUrl: `${origin}/api`,
  versionFileHost: origin,
  customerSpecificSettings: {
    appUrlScheme: 'demoshop',
    introEnabled: true,
    statusBarColor: '#3949ab',
    notificationTopic: 'demoshop-all',
    showProductsInRowInProductPage: false,
    cartItemUpdateDelayMs: 800,
    mainUrl: origin,
    commissionsEnabled: true,
    owner: { title: 'فروشگاه نمونه', webpage: 'shop.example.com', email: 'info@shop.example.com' },
  },
  coreSettings: {
    appVersion: '1.0.0',
    appReleaseDate: '2026-12-01',
    devTeam: { title: 'تیم توسعه فروشگاه', webpage: 'dev.example.com', email: 'dev@example.com' },
    appIsDemo: true,
    paymentResultPage: '/checkout/paymentresult',
  },
  map: {
    tileUrl: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
    attribution: '&copy; OpenStreetMap contributors',
  },
};
