/*
 * Puts text on the clipboard through the Capacitor plugin in an installed app that has it, and
 * through the browser's own interface otherwise. Both implementations turn a failure into a logged
 * message and false, so callers decide by the result and need no catch.
 */
import { Injectable, inject } from '@angular/core';
import { logFailure } from '../logging';
import { PlatformService } from './platform.service';

/** The device's clipboard, written to only. */
@Injectable({
  providedIn: 'root',
  useFactory: () => {
    const platform = inject(PlatformService);
    return platform.isNative && platform.isPluginAvailable('Clipboard')
      ? new DeviceClipboard()
      : new WebClipboard();
  },
})
export abstract class ClipboardPort {
  abstract isAvailable(): boolean;
  /** False when the text could not be put on the clipboard. */
  abstract write(text: string): Promise<boolean>;
}

const notCopied = logFailure('text not copied');

export class DeviceClipboard extends ClipboardPort {
  isAvailable(): boolean {
    return true;
  }
  async write(text: string): Promise<boolean> {
    try {
      // Imported inside the try, so a plugin that fails to load also ends in false.
      const { Clipboard } = await import('@capacitor/clipboard');
      await Clipboard.write({ string: text });
      return true;
    } catch (e) {
      notCopied(e);
      return false;
    }
  }
}

/**
 * Every member is optional, unlike in the DOM typings, which makes the compiler insist on the
 * checks below.
 */
interface ClipboardNavigator {
  clipboard?: { writeText?: (text: string) => Promise<void> };
}

/** The browser's asynchronous clipboard, which exists only in a secure context. */
export class WebClipboard extends ClipboardPort {
  private get clipboard(): ClipboardNavigator['clipboard'] {
    return (globalThis.navigator as ClipboardNavigator | undefined)?.clipboard;
  }
  isAvailable(): boolean {
    return typeof this.clipboard?.writeText === 'function';
  }
  async write(text: string): Promise<boolean> {
    // Read once, so the object that was checked is the one written to.
    const clipboard = this.clipboard;
    if (typeof clipboard?.writeText !== 'function') return false;
    try {
      await clipboard.writeText(text);
      return true;
    } catch (e) {
      notCopied(e);
      return false;
    }
  }
}
