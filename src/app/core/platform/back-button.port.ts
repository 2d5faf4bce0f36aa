/*
 * Connects the app to Android's back key and lets it close itself, through a port whose
 * implementation is picked when the injector creates it. Elsewhere, or without the plugin, callers
 * get an object that does nothing, so they can register, remove and exit without testing the
 * platform first.
 */
import { Injectable, inject } from '@angular/core';
import { noop, toRemover } from './listener';
import { PlatformService } from './platform.service';
import { logFailure } from '../logging';

/** The hardware back key and leaving the app; Android only. */
@Injectable({
  providedIn: 'root',
  useFactory: () => {
    const platform = inject(PlatformService);
    return platform.isAndroid && platform.isPluginAvailable('App')
      ? new AndroidBackButton()
      : new NoBackButton();
  },
})
export abstract class BackButtonPort {
  abstract isAvailable(): boolean;
  abstract onBackButton(listener: () => void): () => void;
  abstract exitApp(): Promise<void>;
}

// The plugin is loaded on first use: a browser build never calls it.
const app = () => import('@capacitor/app').then((m) => m.App);

export class AndroidBackButton extends BackButtonPort {
  isAvailable(): boolean {
    return true;
  }
  onBackButton(listener: () => void): () => void {
    // The remover is handed back at once although the plugin may still be loading: toRemover
    // receives the promise of the registration.
    return toRemover(
      app().then((a) => a.addListener('backButton', () => listener())),
      'back button',
    );
  }
  async exitApp(): Promise<void> {
    await app()
      .then((a) => a.exitApp())
      .catch(logFailure('exit failed'));
  }
}

export class NoBackButton extends BackButtonPort {
  isAvailable(): boolean {
    return false;
  }
  onBackButton(): () => void {
    return noop;
  }
  async exitApp(): Promise<void> {}
}
