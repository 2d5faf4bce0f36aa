import type { CapacitorConfig } from '@capacitor/cli';
import { loadStoreFile } from './scripts/lib/store-config.mjs';

// The same store file as the web build: STORE names it (scripts/native.mjs sets it), else the
// demo store's.
const { store } = loadStoreFile(process.env['STORE'] || undefined);
const statusBarColor: string = store.customerSpecificSettings.statusBarColor;

/** Light status-bar text on a dark colour, dark text on a light one. */
function statusBarStyle(colour: string): 'DARK' | 'LIGHT' {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16) / 255);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b < 0.5 ? 'DARK' : 'LIGHT';
}

const config: CapacitorConfig = {
  appId: store.app.id,
  appName: store.app.name,
  webDir: 'dist/app/browser',
  android: { allowMixedContent: false },
  plugins: {
    // The app hides the splash screen itself once the platform is ready.
    SplashScreen: { launchAutoHide: false, backgroundColor: store.app.splashBackgroundColor },
    // The colour from the first frame; the start-up sets it again from the app's configuration.
    StatusBar: {
      overlaysWebView: false,
      backgroundColor: statusBarColor,
      style: statusBarStyle(statusBarColor),
    },
    // Requests go through the device's native HTTP facility: no CORS for the store's API.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
