import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';

/** Where the app runs: installed on a device or in a browser. Fixed for the run. */
@Injectable({ providedIn: 'root' })
export class PlatformService {
  private readonly ionic = inject(Platform);
  readonly isNative = Capacitor.isNativePlatform();
  readonly name = Capacitor.getPlatform();
  readonly isAndroid = this.name === 'android';
  readonly isIos = this.name === 'ios';

  ready(): Promise<unknown> {
    return this.ionic.ready();
  }

  isPluginAvailable(name: string): boolean {
    return Capacitor.isPluginAvailable(name);
  }
}
