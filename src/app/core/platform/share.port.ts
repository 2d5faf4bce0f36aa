import { Injectable, inject } from '@angular/core';
import { PlatformService } from './platform.service';
import { logFailure } from '../logging';

export interface ShareContent {
  text: string;
  title?: string;
  /** Left out when the text already carries the address, so it is not offered twice. */
  url?: string;
}

/** The device's share sheet. */
@Injectable({
  providedIn: 'root',
  useFactory: () => {
    const platform = inject(PlatformService);
    return platform.isNative && platform.isPluginAvailable('Share')
      ? new DeviceShare()
      : new WebShare();
  },
})
export abstract class SharePort {
  abstract isAvailable(): boolean;
  /** False when the sheet could not be shown or the user cancelled it. */
  abstract share(content: ShareContent): Promise<boolean>;
}

export class DeviceShare extends SharePort {
  isAvailable(): boolean {
    return true;
  }
  async share(content: ShareContent): Promise<boolean> {
    try {
      const { Share } = await import('@capacitor/share');
      await Share.share(content);
      return true;
    } catch (e) {
      logFailure('share sheet closed')(e);
      return false;
    }
  }
}

/**
 * `share` is optional because not every browser has it, which forces the checks below.
 */
interface WebShareNavigator {
  share?: (data: { text?: string; title?: string; url?: string }) => Promise<void>;
}

/** The browser's Web Share API, where the browser has one. */
export class WebShare extends SharePort {
  private get nav(): WebShareNavigator | undefined {
    return globalThis.navigator as WebShareNavigator | undefined;
  }
  isAvailable(): boolean {
    return typeof this.nav?.share === 'function';
  }
  async share(content: ShareContent): Promise<boolean> {
    const nav = this.nav;
    if (typeof nav?.share !== 'function') return false;
    try {
      await nav.share(content);
      return true;
    } catch (e) {
      logFailure('share sheet closed')(e);
      return false;
    }
  }
}
