/*
 * Opens the Wi-Fi settings screen through a native plugin on a device, and answers false in a
 * browser. The injector picks the implementation, and callers learn from the boolean whether the
 * screen opened, with no exception to handle.
 */
import { Injectable, inject } from '@angular/core';
import { PlatformService } from './platform.service';
import { logFailure } from '../logging';

/** The device's Wi-Fi settings screen. */
@Injectable({
  providedIn: 'root',
  useFactory: () => {
    const platform = inject(PlatformService);
    return platform.isNative && platform.isPluginAvailable('NativeSettings')
      ? new DeviceWifiSettings()
      : new WebWifiSettings();
  },
})
export abstract class WifiSettingsPort {
  abstract isAvailable(): boolean;
  /** False when the settings screen could not be opened. */
  abstract open(): Promise<boolean>;
}

export class DeviceWifiSettings extends WifiSettingsPort {
  isAvailable(): boolean {
    return true;
  }
  async open(): Promise<boolean> {
    try {
      const { AndroidSettings, IOSSettings, NativeSettings } =
        await import('capacitor-native-settings');
      // Both platforms' options go in together, so no platform branch is needed here.
      const result = await NativeSettings.open({
        optionAndroid: AndroidSettings.Wifi,
        optionIOS: IOSSettings.WiFi,
      });
      // A false status reaches the caller without a log entry; a thrown error gives the same false
      // but is logged.
      return result.status;
    } catch (e) {
      logFailure('wifi settings not opened')(e);
      return false;
    }
  }
}

export class WebWifiSettings extends WifiSettingsPort {
  isAvailable(): boolean {
    return false;
  }
  async open(): Promise<boolean> {
    return false;
  }
}
