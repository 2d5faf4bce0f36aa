import { Injectable, inject } from '@angular/core';
import { PlatformService } from './platform.service';
import { logFailure } from '../logging';

/** Opens an address outside the app: the device's browser or store app. */
@Injectable({
  providedIn: 'root',
  useFactory: () => {
    const platform = inject(PlatformService);
    return platform.isNative && platform.isPluginAvailable('AppLauncher')
      ? new DeviceExternalBrowser()
      : new WebExternalBrowser();
  },
})
export abstract class ExternalBrowserPort {
  abstract isAvailable(): boolean;
  /** False when the address was refused or could not be opened. */
  abstract open(url: string): Promise<boolean>;
}

// Addresses come from outside the app (the version file); never run script or inline content.
const REFUSED_SCHEMES = new Set(['javascript:', 'data:', 'vbscript:', 'blob:', 'file:']);

export function isOpenableUrl(url: string): boolean {
  try {
    return !REFUSED_SCHEMES.has(new URL(url).protocol.toLowerCase());
  } catch {
    return false;
  }
}

export class DeviceExternalBrowser extends ExternalBrowserPort {
  isAvailable(): boolean {
    return true;
  }
  async open(url: string): Promise<boolean> {
    if (!isOpenableUrl(url)) return false;
    try {
      const { AppLauncher } = await import('@capacitor/app-launcher');
      return (await AppLauncher.openUrl({ url })).completed;
    } catch (e) {
      logFailure('external address not opened')(e);
      return false;
    }
  }
}

export class WebExternalBrowser extends ExternalBrowserPort {
  isAvailable(): boolean {
    return typeof globalThis.open === 'function';
  }
  async open(url: string): Promise<boolean> {
    if (!isOpenableUrl(url) || !this.isAvailable()) return false;
    // With noopener the browser gives no window handle back, so success cannot be observed.
    globalThis.open(url, '_blank', 'noopener');
    return true;
  }
}
