import { Injectable, inject } from '@angular/core';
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

// The plugin is loaded on first use: a browser build never calls it.
const app = () => import('@capacitor/app').then((m) => m.App);

export class DeviceDeepLinks extends DeepLinkPort {
  isAvailable(): boolean {
    return true;
  }
  onAppUrlOpen(listener: (url: string) => void): () => void {
    return toRemover(
      app().then((a) => a.addListener('appUrlOpen', (e) => listener(e.url))),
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
