/*
 * Hides the native splash screen through a plugin loaded on demand, and does nothing in a browser.
 * The injector picks the implementation, so callers can await `hide` on either without asking
 * `isAvailable` first.
 */
import { Injectable, inject } from '@angular/core';
import { PlatformService } from './platform.service';
import { logFailure } from '../logging';

/** The native splash screen shown while the app starts. */
@Injectable({
  providedIn: 'root',
  useFactory: () => {
    const platform = inject(PlatformService);
    return platform.isNative && platform.isPluginAvailable('SplashScreen')
      ? new DeviceSplashScreen()
      : new WebSplashScreen();
  },
})
export abstract class SplashScreenPort {
  abstract isAvailable(): boolean;
  abstract hide(): Promise<void>;
}

export class DeviceSplashScreen extends SplashScreenPort {
  isAvailable(): boolean {
    return true;
  }
  async hide(): Promise<void> {
    // The catch ends the chain, so it covers a failed import as well as a failed hide.
    await import('@capacitor/splash-screen')
      .then((m) => m.SplashScreen.hide())
      .catch(logFailure('splash screen not hidden'));
  }
}

export class WebSplashScreen extends SplashScreenPort {
  isAvailable(): boolean {
    return false;
  }
  async hide(): Promise<void> {}
}
