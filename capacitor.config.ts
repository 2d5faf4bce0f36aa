import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.example.demoshop',
  appName: 'فروشگاه نمونه',
  webDir: 'dist/app/browser',
  plugins: {
    // The app hides the splash screen itself once the platform is ready.
    SplashScreen: { launchAutoHide: false },
    // Requests go through the device's native HTTP facility: no CORS for the store's API.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
