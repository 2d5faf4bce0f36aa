/*
 * Sets the status bar's background colour on a device and does nothing in a browser. The injector
 * decides which by platform and plugin presence; callers may await the call in both cases, as a
 * plugin failure is logged instead of passed on.
 */
import { Injectable, inject } from '@angular/core';
import { PlatformService } from './platform.service';
import { logFailure } from '../logging';

/** The device's status bar. */
@Injectable({
  providedIn: 'root',
  useFactory: () => {
    const platform = inject(PlatformService);
    return platform.isNative && platform.isPluginAvailable('StatusBar')
      ? new DeviceStatusBar()
      : new WebStatusBar();
  },
})
export abstract class StatusBarPort {
  abstract isAvailable(): boolean;
  abstract setBackgroundColor(color: string): Promise<void>;
}

export class DeviceStatusBar extends StatusBarPort {
  /**
   * The factory has checked for the plugin before building this class, so no second test is made.
   */
  isAvailable(): boolean {
    return true;
  }
  async setBackgroundColor(color: string): Promise<void> {
    // Some platforms do not colour the bar; that is not worth failing start-up for.
    await import('@capacitor/status-bar')
      .then((m) => m.StatusBar.setBackgroundColor({ color }))
      .catch(logFailure('status bar colour not set'));
  }
}

export class WebStatusBar extends StatusBarPort {
  isAvailable(): boolean {
    return false;
  }
  async setBackgroundColor(): Promise<void> {}
}
