import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { AuthService } from '../account/auth.service';
import { CommonService } from '../core/api/common.service';
import { APP_CONFIG } from '../core/config/app-config';
import { logFailure } from '../core/logging';
import { guarded } from '../core/navigation/guarded';
import { PlatformService } from '../core/platform/platform.service';
import { SplashScreenPort } from '../core/platform/splash-screen.port';
import { StatusBarPort } from '../core/platform/status-bar.port';
import { LogoService } from '../core/settings/logo.service';
import { SettingsService } from '../core/settings/settings.service';
import { HOME_URL } from './app.routes';
import { BackKeyService } from './back-key.service';
import { ConnectionWatchService } from './connection.service';
import { DeepLinkService } from './deep-link.service';
import { OverlayLeaveService } from './overlay-leave.service';
import { PushSetupService } from './push.service';
import { isAppEntry, isKnownScreen } from './route-match';
import { SettingsCacheService } from './settings-cache.service';
import { SideMenuService } from './side-menu.service';
import { UpdateCheckService } from './update-check.service';

/** The start-up sequence. Runs once per app. */
@Injectable({ providedIn: 'root' })
export class StartupService {
  private readonly config = inject(APP_CONFIG);
  private readonly platform = inject(PlatformService);
  private readonly nav = inject(NavController);
  private readonly common = inject(CommonService);
  private readonly settings = inject(SettingsService);
  private readonly logo = inject(LogoService);
  private readonly auth = inject(AuthService);
  private readonly statusBar = inject(StatusBarPort);
  private readonly splash = inject(SplashScreenPort);
  private readonly backKey = inject(BackKeyService);
  private readonly connection = inject(ConnectionWatchService);
  private readonly push = inject(PushSetupService);
  private readonly deepLinks = inject(DeepLinkService);
  private readonly overlays = inject(OverlayLeaveService);
  private readonly update = inject(UpdateCheckService);
  private readonly settingsCache = inject(SettingsCacheService);
  private readonly sideMenu = inject(SideMenuService);

  private started = false;
  private dataRequested = false;
  /** The address the app was opened at, before the router's first navigation. */
  private readonly openedAt = globalThis.location?.pathname ?? '/';

  readonly statusBarColor = this.config.customerSpecificSettings.statusBarColor;

  /**
   * The immediate steps start now; the device steps once the platform is ready. Returns when
   * the device steps have run, so tests can wait for them; the app does not.
   */
  start(): Promise<void> {
    if (this.started) return Promise.resolve();
    this.started = true;
    const deviceSteps = this.platform
      .ready()
      .then(() => this.startDevice())
      .catch(logFailure('start-up on the device failed'));
    this.startImmediately();
    return deviceSteps;
  }

  /** The device steps, in order; a step whose facility is missing is skipped. */
  private async startDevice(): Promise<void> {
    if (this.statusBar.isAvailable()) {
      await this.statusBar.setBackgroundColor(this.statusBarColor).catch(logFailure('status bar'));
    }
    if (this.splash.isAvailable()) {
      await this.splash.hide().catch(logFailure('splash screen'));
    }
    this.backKey.install();
    this.logo.get().subscribe({ error: logFailure('logo not loaded') });
    this.auth.getInfo().subscribe({ error: logFailure('customer not reloaded') });
    if (this.connection.isAvailable()) {
      await this.connection.check();
    }
    if (this.push.isAvailable()) {
      await this.push.setUp();
    }
  }

  /** The immediate steps: nothing here waits for another; replies arrive in any order. */
  private startImmediately(): void {
    if (this.config.customerSpecificSettings.introEnabled) {
      // A browser opened at one of the app's own screens (the gateway's return to
      // /payment-result, say) keeps it once the intro has been seen; any other address,
      // which no route would show, opens home.
      const keep = !isAppEntry(this.openedAt) && isKnownScreen(this.openedAt);
      const target = !this.common.hasSeenIntro ? '/intro' : keep ? null : HOME_URL;
      // The router's own first navigation is set off once the root view is made; going after
      // it keeps it from replacing this one.
      if (target) queueMicrotask(() => void this.navigateRoot(target));
    }
    this.deepLinks.listen();
    this.overlays.install();
    this.sendStartRequests();
  }

  /**
   * The store's settings and the side menu's topics: replies that only fill in data. The app's
   * set-up sends them (app.config.ts), a task before the root view; `start()` does if it did not.
   */
  requestStartData(): void {
    if (this.dataRequested) return;
    this.dataRequested = true;
    this.settingsCache.load();
    this.sideMenu.loadTopics();
  }

  private sendStartRequests(): void {
    void this.update.check();
    this.settings.isStoreClosed().subscribe({
      next: (closed) => {
        if (closed) void this.navigateRoot('/store-closed');
      },
      error: logFailure('store state unknown'),
    });
    this.requestStartData();
  }

  private navigateRoot(url: string): Promise<boolean> {
    return guarded(this.nav.navigateRoot(url));
  }
}
