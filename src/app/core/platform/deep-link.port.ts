/*
 * Passes the address that opened the app to a listener on native platforms, and does nothing in
 * browsers. The factory chooses the implementation when the port is first injected, and both
 * return a stop function.
 */
import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { noop, toRemover } from './listener';
import { PlatformService } from './platform.service';

/** Addresses of the app's URL scheme that open the app (the payment gateway's return). */
@Injectable({
  providedIn: 'root',
  useFactory: () => {
    const platform = inject(PlatformService);
    return platform.isNative && platform.isPluginAvailable('App')
      ? new DeviceDeepLinks()
      : new WebDeepLinks();
  },
})
export abstract class DeepLinkPort {
  abstract isAvailable(): boolean;
  abstract onAppUrlOpen(listener: (url: string) => void): () => void;
}

export class DeviceDeepLinks extends DeepLinkPort {
  isAvailable(): boolean {
    return true;
  }
  onAppUrlOpen(listener: (url: string) => void): () => void {
    return toRemover(
      App.addListener('appUrlOpen', (e) => listener(e.url)),
      'app url',
    );
  }
}

export class WebDeepLinks extends DeepLinkPort {
  isAvailable(): boolean {
    return false;
  }
  onAppUrlOpen(): () => void {
    // A callable no-op, so callers can run the stop function without asking isAvailable first.
    return noop;
  }
}
