import { Injectable, inject } from '@angular/core';
import { logFailure } from '../logging';
import { PlatformService } from './platform.service';

/** The on-screen keyboard, shown on request where the device lets an app do so. */
@Injectable({
  providedIn: 'root',
  useFactory: () => {
    const platform = inject(PlatformService);
    return platform.isNative && platform.isPluginAvailable('Keyboard')
      ? new DeviceKeyboard()
      : new WebKeyboard();
  },
})
export abstract class KeyboardPort {
  abstract isAvailable(): boolean;
  /** Never fails: a keyboard that cannot be shown simply is not. */
  abstract show(): Promise<void>;
}

const notShown = logFailure('keyboard not shown');

export class DeviceKeyboard extends KeyboardPort {
  isAvailable(): boolean {
    return true;
  }
  async show(): Promise<void> {
    try {
      const { Keyboard } = await import('@capacitor/keyboard');
      await Keyboard.show();
    } catch (e) {
      // iOS has no way to open it without a tap.
      notShown(e);
    }
  }
}

/** A browser opens its keyboard (if any) when a field takes the focus. */
export class WebKeyboard extends KeyboardPort {
  isAvailable(): boolean {
    return false;
  }
  async show(): Promise<void> {}
}
