import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';
import { logFailure } from '../logging';

/** Device identifier and language. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorDeviceInfo() })
export abstract class DeviceInfoPort {
  abstract isAvailable(): boolean;
  /**
   * The device's unique identifier, or null when it reports none. Rejects when the facility
   * fails: a device that cannot be asked is not the same as one without an identifier.
   */
  abstract getId(): Promise<string | null>;
  /** Two-letter language code ("fa"), or the empty text when unknown. */
  abstract getLanguageCode(): Promise<string>;
}

const languageUnknown = logFailure('device language unavailable');

/** The plugin's browser implementation keeps a random identifier in localStorage. */
export class CapacitorDeviceInfo extends DeviceInfoPort {
  isAvailable(): boolean {
    return true;
  }
  async getId(): Promise<string | null> {
    return (await Device.getId()).identifier || null;
  }
  async getLanguageCode(): Promise<string> {
    try {
      return (await Device.getLanguageCode()).value ?? '';
    } catch (e) {
      // Only the picker's texts depend on it: an unknown language gets the facility's own.
      languageUnknown(e);
      return '';
    }
  }
}
