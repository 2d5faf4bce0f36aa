import {
  ApplicationRef,
  EnvironmentInjector,
  EnvironmentProviders,
  inject,
  isDevMode,
  provideAppInitializer,
} from '@angular/core';
import { NavigationEnd, NavigationError, Router } from '@angular/router';
import { logFailure } from '../core/logging';
import { PlatformService } from '../core/platform/platform.service';
import { whenIdle } from './idle';

// Requests still open this long after the first screen do not hold the worker back any longer.
const REGISTER_AT_LATEST_MS = 30_000;

/**
 * The browser build keeps its own files in a service worker, so a second visit starts from them,
 * with or without a network. The worker and its update checks are set up after the first screen,
 * once its requests are answered and the page is idle, and their code is loaded only then: the
 * first screen neither waits for them nor shares its bandwidth with the worker's downloads. A
 * device build carries its files and never registers one; nor does a development build, whose
 * files change with every save.
 */
export function provideWebAppCache(enabled = !isDevMode()): EnvironmentProviders {
  return provideAppInitializer(() => {
    if (!enabled || inject(PlatformService).isNative || !('serviceWorker' in navigator)) return;
    const injector = inject(EnvironmentInjector);
    const appRef = inject(ApplicationRef);
    const sub = inject(Router).events.subscribe((event) => {
      if (!(event instanceof NavigationEnd || event instanceof NavigationError)) return;
      sub.unsubscribe();
      const atLatest = new Promise<void>((done) => setTimeout(done, REGISTER_AT_LATEST_MS));
      Promise.race([appRef.whenStable(), atLatest])
        .then(() => new Promise<void>((done) => whenIdle(done)))
        .then(() => import('./web-app-updates'))
        .then((m) => m.startWebAppCache(injector))
        .catch(logFailure('the app was not kept for offline starts'));
    });
  });
}
