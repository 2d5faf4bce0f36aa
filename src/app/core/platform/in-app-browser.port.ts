import { Injectable, inject } from '@angular/core';
import { Observable, merge } from 'rxjs';
import { map } from 'rxjs/operators';
import { logFailure } from '../logging';
import { PlatformService } from './platform.service';

export type BrowserEventType = 'loadstart' | 'loadstop' | 'exit';

export interface BrowserEvent {
  type: BrowserEventType;
  /** The page's address; empty for an exit. */
  url: string;
}

/** One open in-app browser window. */
export interface BrowserWindow {
  /** Load start, load stop and exit, in the order the browser reports them. */
  readonly events: Observable<BrowserEvent>;
  show(): void;
  hide(): void;
  close(): void;
}

/**
 * A browser the app can watch (the gateway's pages), and the way to an address outside the app.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => {
    const platform = inject(PlatformService);
    return platform.isNative ? new DeviceInAppBrowser() : new WebInAppBrowser();
  },
})
export abstract class InAppBrowserPort {
  /** Whether `open` can show a watched browser window. */
  abstract isAvailable(): boolean;
  /** Opens the address in a browser window inside the app; null when none could be opened. */
  abstract open(url: string, target: string, options: string): Promise<BrowserWindow | null>;
  /**
   * Leaves for the address: the device's own browser, or in a browser build the app's own
   * window. False when the address could not be handed over.
   */
  abstract openOutside(url: string): Promise<boolean>;
}

/** Only web pages: an address from the store never runs script or opens a local file. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

interface CordovaWindow {
  cordova?: { InAppBrowser?: { open?: unknown } };
}

function hasCordovaBrowser(): boolean {
  return typeof (globalThis as CordovaWindow).cordova?.InAppBrowser?.open === 'function';
}

// The Cordova plugin sits in the native project only; its wrapper is loaded on first use.
const plugin = () => import('@awesome-cordova-plugins/in-app-browser').then((m) => m.InAppBrowser);

export class DeviceInAppBrowser extends InAppBrowserPort {
  isAvailable(): boolean {
    return hasCordovaBrowser();
  }

  async open(url: string, target: string, options: string): Promise<BrowserWindow | null> {
    if (!isWebAddress(url) || !this.isAvailable()) return null;
    try {
      const browser = (await plugin()).create(url, target, options);
      const events = merge(
        ...(['loadstart', 'loadstop', 'exit'] as const).map((type) =>
          browser.on(type).pipe(map((e): BrowserEvent => ({ type, url: e?.url ?? '' }))),
        ),
      );
      return {
        events,
        show: () => browser.show(),
        hide: () => browser.hide(),
        close: () => browser.close(),
      };
    } catch (e) {
      logFailure('in-app browser not opened')(e);
      return null;
    }
  }

  async openOutside(url: string): Promise<boolean> {
    if (!isWebAddress(url)) return false;
    try {
      if (this.isAvailable()) {
        (await plugin()).create(url, '_system', 'location=yes');
        return true;
      }
      const { AppLauncher } = await import('@capacitor/app-launcher');
      return (await AppLauncher.openUrl({ url })).completed;
    } catch (e) {
      logFailure('external browser not opened')(e);
      return false;
    }
  }
}

/** In a browser there is no window to watch; the app's own window goes to the address. */
export class WebInAppBrowser extends InAppBrowserPort {
  constructor(private readonly navigate: (url: string) => void = (url) => location.assign(url)) {
    super();
  }

  isAvailable(): boolean {
    return false;
  }

  async open(): Promise<BrowserWindow | null> {
    return null;
  }

  async openOutside(url: string): Promise<boolean> {
    if (!isWebAddress(url)) return false;
    this.navigate(url);
    return true;
  }
}
