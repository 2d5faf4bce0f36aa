import { Injectable, Injector, inject } from '@angular/core';
import type { ToastController } from '@ionic/angular/toast-controller';
import { logFailure } from '../logging';
import { PlatformService } from './platform.service';

export const SHORT_TOAST_MS = 2000;

/** A short message in the middle of the screen. */
@Injectable({
  providedIn: 'root',
  useFactory: () => {
    const platform = inject(PlatformService);
    return platform.isNative && platform.isPluginAvailable('Toast')
      ? new DeviceToast()
      : new KitToast(inject(Injector));
  },
})
export abstract class ToastPort {
  abstract isAvailable(): boolean;
  /** Resolves once shown; a toast that cannot be shown is logged, never thrown. */
  abstract showShortCenter(text: string): Promise<void>;
}

const notShown = logFailure('toast not shown');

export class DeviceToast extends ToastPort {
  isAvailable(): boolean {
    return true;
  }
  async showShortCenter(text: string): Promise<void> {
    try {
      const { Toast } = await import('@capacitor/toast');
      await Toast.show({ text, duration: 'short', position: 'center' });
    } catch (e) {
      notShown(e);
    }
  }
}

/** In a browser: the UI kit's toast, loaded with the first one shown. */
export class KitToast extends ToastPort {
  private controller?: Promise<ToastController>;

  constructor(private readonly injector: Injector) {
    super();
  }

  isAvailable(): boolean {
    return typeof document !== 'undefined';
  }
  async showShortCenter(text: string): Promise<void> {
    try {
      this.controller ??= import('@ionic/angular/toast-controller').then((m) =>
        this.injector.get(m.ToastController),
      );
      const toast = await (
        await this.controller
      ).create({ message: text, duration: SHORT_TOAST_MS, position: 'middle' });
      await toast.present();
    } catch (e) {
      this.controller = undefined;
      notShown(e);
    }
  }
}
