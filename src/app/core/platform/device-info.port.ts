import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';

/** Device identifier and language. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorDeviceInfo() })
export abstract class DeviceInfoPort {
  abstract isAvailable(): boolean;
  /** The device's unique identifier, or null when it reports none. */
  abstract getId(): Promise<string | null>;
  /** Two-letter language code ("fa"), or the empty text when unknown. */
  abstract getLanguageCode(): Promise<string>;
}

/** The plugin's browser implementation keeps a random identifier in localStorage. */
export class CapacitorDeviceInfo extends DeviceInfoPort {
  isAvailable(): boolean {
    return true;
  }
  async getId(): Promise<string | null> {
    try {
      return (await Device.getId()).identifier || null;
    } catch (e) {
      console.debug('device id unavailable', (e as Error)?.message);
      return null;
    }
  }
  async getLanguageCode(): Promise<string> {
    try {
      return (await Device.getLanguageCode()).value ?? '';
    } catch (e) {
      console.debug('device language unavailable', (e as Error)?.message);
      return '';
    }
  }
}
