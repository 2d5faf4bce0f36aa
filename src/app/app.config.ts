import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import {
  ApplicationConfig,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { RouteReuseStrategy, provideRouter, withRouterConfig } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { apiInterceptor } from './core/api/api.interceptor';
import { PersistentStoreService } from './core/storage/persistent-store.service';
import { routes } from './shell/app.routes';
import { provideIonicKit } from './shell/ionic-kit';
import { StartupService } from './shell/startup.service';
import { provideWebAppCache } from './shell/web-app-cache';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    // After a navigation the focus moves to the new screen (its heading, else its header)
    // instead of staying behind on the old one or falling to the page.
    provideIonicKit({ mode: 'md', focusManagerPriority: ['heading', 'banner'] }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // A navigation to an address without a route leaves the screen as it is instead of
    // rejecting: the kit's own tab and back navigations do not catch. Nothing is preloaded: a
    // screen's code is fetched when it is first opened, so the first screen shares no bandwidth.
    provideRouter(routes, withRouterConfig({ resolveNavigationPromiseOnError: true })),
    provideHttpClient(withFetch(), withInterceptors([apiInterceptor])),
    // The stored values must be known before the first request or route decision; the
    // start-up's data requests go out as soon as they are.
    provideAppInitializer(() => {
      const startup = inject(StartupService);
      return inject(PersistentStoreService)
        .load()
        .then(() => startup.requestStartData());
    }),
    // The root view is made in the task after the app's set-up: two short tasks, not one long.
    provideAppInitializer(() => new Promise<void>((resolve) => setTimeout(resolve))),
    provideWebAppCache(),
  ],
};
