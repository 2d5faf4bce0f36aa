/*
 * Brings the app up and then reacts to device events. `start()` sets two strands going: one waits
 * for the platform and works through the device facilities in order, the other at once picks the
 * first screen and asks the store for its state and settings. Replies land in shared services or
 * in the topic signal, and a failed request is logged and leaves the earlier values in place.
 * Several replies can lead to a root navigation, so a later one replaces the screen an earlier one
 * chose. The address helpers decide whether the address the app was opened at survives this.
 */
import { Injectable, inject, signal } from '@angular/core';
import { NavigationStart, Router, Routes } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { filter } from 'rxjs';
import { AuthService } from '../account/auth.service';
import { CartService } from '../cart/cart.service';
import { isApiResult } from '../core/api/api-result';
import { CommonService } from '../core/api/common.service';
import { APP_CONFIG } from '../core/config/app-config';
import { BackButtonPort } from '../core/platform/back-button.port';
import { DeepLinkPort } from '../core/platform/deep-link.port';
import { ExternalBrowserPort } from '../core/platform/external-browser.port';
import { PlatformService } from '../core/platform/platform.service';
import { PushMessage, PushPort } from '../core/platform/push.port';
import { SplashScreenPort } from '../core/platform/splash-screen.port';
import { StatusBarPort } from '../core/platform/status-bar.port';
import { AppUpdateService } from '../core/settings/app-update.service';
import { LogoService } from '../core/settings/logo.service';
import { NetworkService } from '../core/network/network.service';
import { SettingsService } from '../core/settings/settings.service';
import { TopicEntry, TopicService } from '../core/settings/topic.service';
import { WishListService } from '../product/wish-list.service';
import { routes, tabChildren } from './app.routes';
import { decideBackKey } from './back-key';
import { CONNECTION_ERROR_PATH, mustShowConnectionError } from './connection-rule';
import { parsePaymentDeepLink } from './deep-link';
import { guarded } from '../core/navigation/guarded';
import { encodeVersion, newerVersionStoreUrl } from './version';

export const HOME_URL = '/tabs/home';
export const EXIT_TOAST_TEXT = 'برای خروج دوباره بازگشت را بزنید.';
export const UPDATE_HEADER = 'به روز رسانی';
export const UPDATE_TEXT = 'نسخه\u200cی جدیدی از نرم\u200cافزار موجود است!';

/** Settings arrive bare; an envelope in their place is a refusal and carries no settings. */
function isRefusal(reply: unknown): boolean {
  // Only an explicit `Success: false` counts; bare settings, or an envelope with `Success: true`,
  // are passed on to be read.
  return isApiResult(reply) && reply.Success === false;
}

/** The addresses that mean "open the app", as opposed to a link to one of its screens. */
export function isAppEntry(path: string): boolean {
  // Trailing slashes go first, so `/` becomes an empty string and `/tabs/home/` becomes
  // `/tabs/home`; both mean opening the app. A query string is not cut here, so callers pass a
  // bare path.
  const trimmed = path.replace(/\/+$/, '');
  return trimmed === '' || trimmed === '/tabs' || trimmed === HOME_URL || trimmed === '/index.html';
}

/** Whether an address names a screen of the route table (tab children under `/tabs/`). */
export function isKnownScreen(
  path: string,
  table: Routes = routes,
  tabs: Routes = tabChildren,
): boolean {
  // Query and fragment are cut and empty segments dropped: `/topic/AboutUs/?x=1` gives `['topic',
  // 'AboutUs']`.
  const segments = path.split(/[?#]/)[0].split('/').filter(Boolean);
  // Tab children carry paths relative to the tabs page, so they get the `tabs/` prefix before
  // comparison. A child without a path becomes an empty pattern, which matches nothing.
  const patterns = [
    ...table.map((r) => r.path),
    ...tabs.map((r) => (r.path ? `tabs/${r.path}` : '')),
  ];
  // The segment counts must agree, and each segment must be equal or stand against a `:`
  // parameter. With a pattern `topic/:name`, `/topic/AboutUs` matches and `/topic` does not. A
  // `**` pattern is compared as plain text, so a wildcard route does not make a stray address
  // known.
  return patterns.some((pattern) => {
    const parts = (pattern ?? '').split('/').filter(Boolean);
    return (
      parts.length > 0 &&
      parts.length === segments.length &&
      parts.every((p, i) => p.startsWith(':') || p === segments[i])
    );
  });
}

/**
 * Takes the label first and returns the handler, so the result fits a promise's `catch` as well as
 * a subscription's `error`. A value without a `message` is printed as it is.
 */
const log = (what: string) => (e: unknown) => console.debug(what, (e as Error)?.message ?? e);

/** Start-up, the device listeners, the side menu's state and logout. Runs once per app. */
@Injectable({ providedIn: 'root' })
export class ShellService {
  private readonly config = inject(APP_CONFIG);
  private readonly platform = inject(PlatformService);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly menu = inject(MenuController);
  private readonly toasts = inject(ToastController);
  private readonly alerts = inject(AlertController);
  private readonly common = inject(CommonService);
  private readonly settings = inject(SettingsService);
  private readonly logo = inject(LogoService);
  private readonly network = inject(NetworkService);
  private readonly appUpdate = inject(AppUpdateService);
  private readonly topicService = inject(TopicService);
  private readonly auth = inject(AuthService);
  private readonly cart = inject(CartService);
  private readonly wishList = inject(WishListService);
  private readonly statusBar = inject(StatusBarPort);
  private readonly splash = inject(SplashScreenPort);
  private readonly backButton = inject(BackButtonPort);
  private readonly push = inject(PushPort);
  private readonly deepLinks = inject(DeepLinkPort);
  private readonly externalBrowser = inject(ExternalBrowserPort);

  /**
   * Read through the `topics` getter, so a template that uses the getter is refreshed when the
   * list arrives.
   */
  private readonly topicList = signal<TopicEntry[]>([]);
  /**
   * Set by the first `start()` and not reset, even when the device steps fail.
   */
  private started = false;
  private watchingNavigation = false;
  /** Time of the last recorded back-key press on a tab screen. */
  lastBackPress = 0;
  /** The address the app was opened at, before the router's first navigation. */
  private readonly openedAt = globalThis.location?.pathname ?? '/';

  /**
   * Field initialisers run from top to bottom, so `config` has to stay declared above this line.
   */
  readonly appVersion = this.config.coreSettings.appVersion;
  readonly statusBarColor = this.config.customerSpecificSettings.statusBarColor;

  get topics(): TopicEntry[] {
    return this.topicList();
  }
  get isCustomerAuthenticated(): boolean {
    return this.auth.authenticated;
  }
  get showRewardPointsInSideMenu(): boolean {
    return this.auth.currentUser?.IsAffiliate === true;
  }

  /**
   * The immediate steps start now; the device steps once the platform is ready. Returns when
   * the device steps have run, so tests can wait for them; the app does not.
   */
  start(): Promise<void> {
    // A repeated call resolves at once; it does not wait for device steps the first call may still
    // be running.
    if (this.started) return Promise.resolve();
    this.started = true;
    // A `then` callback waits for the current synchronous code to end, so `startImmediately()`
    // below runs before `startDevice()` even if the platform is already ready.
    const deviceSteps = this.platform
      .ready()
      .then(() => this.startDevice())
      .catch(log('start-up on the device failed'));
    this.startImmediately();
    return deviceSteps;
  }

  /** The device steps, in order; a step whose facility is missing is skipped. */
  private async startDevice(): Promise<void> {
    if (this.statusBar.isAvailable()) {
      // The failure is caught on the step itself, so a status bar that refuses the colour does not
      // keep the splash screen up.
      await this.statusBar.setBackgroundColor(this.statusBarColor).catch(log('status bar'));
    }
    if (this.splash.isAvailable()) {
      await this.splash.hide().catch(log('splash screen'));
    }
    // Comes before the network and push steps, which are awaited and may take long; the back key
    // should not depend on them.
    this.installBackKeyRule();
    this.logo.get().subscribe({ error: log('logo not loaded') });
    this.auth.getInfo().subscribe({ error: log('customer not reloaded') });
    // A rejection inside this step is not caught here: it ends the sequence and is logged in
    // `start()`.
    if (this.network.isAvailable()) {
      await this.checkConnection();
    }
    if (this.push.isAvailable()) {
      await this.setUpPush();
    }
  }

  /** The immediate steps: nothing here waits for another; replies arrive in any order. */
  private startImmediately(): void {
    if (this.config.customerSpecificSettings.introEnabled) {
      // A browser opened at one of the app's own screens (the gateway's return to
      // /payment-result, say) keeps it once the intro has been seen; any other address,
      // which no route would show, opens home.
      const keep = !isAppEntry(this.openedAt) && isKnownScreen(this.openedAt);
      // An unseen intro wins over any address. Once it is seen, `/payment-result` gives `null` and
      // the router's own navigation stands, while `/` or an address outside the route table gives
      // `/tabs/home`.
      const target = !this.common.hasSeenIntro ? '/intro' : keep ? null : HOME_URL;
      // The router's own first navigation is scheduled after the root view is created;
      // going after it keeps it from replacing this one.
      if (target) queueMicrotask(() => void this.navigateRoot(target));
    }
    void this.checkForNewerVersion();
    this.settings.isStoreClosed().subscribe({
      next: (closed) => {
        if (closed) void this.navigateRoot('/store-closed');
      },
      error: log('store state unknown'),
    });
    this.listenForDeepLinks();
    this.settings.getCatalogSettings().subscribe({
      next: (s) => {
        // Without this check a refusal would overwrite the three flags with `undefined`.
        if (isRefusal(s)) return;
        this.settings.isCompareProductsEnabled = s.CompareProductsEnabled;
        this.settings.isCircleCategoryStyleEnabled = s.CircleCategoryStyleEnabled;
        this.settings.isSubCategoryWithPicture = s.SubCategoryWithPicture;
      },
      error: log('catalog settings not loaded'),
    });
    this.settings.getAppConfig().subscribe({
      next: (s) => {
        if (!isRefusal(s)) this.settings.rewardPointsSettings = s.RewardPointsSettings;
      },
      error: log('app configuration not loaded'),
    });
    this.settings.getCartSettings().subscribe({
      next: (s) => {
        if (!isRefusal(s)) this.settings.cartSettings = s;
      },
      error: log('cart settings not loaded'),
    });
    this.topicService.getTopicsList().subscribe({
      next: (list) =>
        this.topicList.set(list.filter((t) => typeof t.SystemName === 'string' && t.SystemName)),
      error: log('topics not loaded'),
    });
  }

  async checkForNewerVersion(): Promise<void> {
    const current = encodeVersion(this.appVersion);
    // Compares with null rather than testing for falsy, so a version encoded as 0 would still be
    // checked. Without a usable own version nothing is requested.
    if (current == null) return;
    // A failed fetch becomes `null` and goes through the same comparison as a real record; the
    // dialog depends only on whether a store address comes out.
    const record = await this.appUpdate.getVersionInfo().catch(() => null);
    const storeUrl = newerVersionStoreUrl(record, current, this.platform);
    if (storeUrl) await this.showUpdateDialog(storeUrl);
  }

  private async showUpdateDialog(storeUrl: string): Promise<void> {
    // Start-up discards this promise, so a failing overlay is logged here instead of surfacing as
    // an unhandled rejection.
    try {
      const dialog = await this.alerts.create({
        header: UPDATE_HEADER,
        subHeader: UPDATE_TEXT,
        buttons: [
          {
            text: UPDATE_HEADER,
            // `void` makes the handler return `undefined`. The alert closes on that, whereas a
            // returned `false` would keep it open.
            handler: () => void this.externalBrowser.open(storeUrl).catch(log('store page')),
          },
          { text: 'لغو', role: 'cancel' },
        ],
      });
      await dialog.present();
    } catch (e) {
      log('update dialog not shown')(e);
    }
  }

  private listenForDeepLinks(): void {
    if (!this.deepLinks.isAvailable()) return;
    this.deepLinks.onAppUrlOpen((url) => {
      // Links the parser does not accept as a payment return are ignored.
      const params = parsePaymentDeepLink(url);
      if (params)
        void guarded(this.nav.navigateForward('/payment-result', { queryParams: params }));
    });
  }

  private async checkConnection(): Promise<void> {
    this.network.init();
    const status = await this.network.getNetworkStatus();
    if (!status.connected) {
      // Set before the redirect and before the watch begins, because the navigation rule reads
      // this flag.
      this.network.isConnected = false;
      await this.navigateRoot(CONNECTION_ERROR_PATH);
    }
    // Needed when connected too: the flag is read afresh at each navigation, so a connection lost
    // later is still noticed.
    this.watchNavigation();
  }

  private watchNavigation(): void {
    if (this.watchingNavigation) return;
    this.watchingNavigation = true;
    // `NavigationStart` fires before the target screen is activated, so the redirect can replace a
    // navigation still under way.
    this.router.events.pipe(filter((e) => e instanceof NavigationStart)).subscribe((e) => {
      if (mustShowConnectionError(e.url, this.network.isConnected))
        void this.navigateRoot(CONNECTION_ERROR_PATH);
    });
  }

  private async setUpPush(): Promise<void> {
    // The listeners are attached before `register()`, so an error reported during registration
    // finds its handler.
    this.push.onRegistrationError(log('push registration failed'));
    this.push.onNotificationReceived((m) => void this.showNotification(m));
    this.push.onNotificationActionPerformed((m) => void this.showNotification(m));
    try {
      // A refused permission ends the set-up without an error; the listeners above stay attached.
      if (!(await this.push.requestPermission())) return;
      const token = await this.push.register();
      if (token)
        await this.push.subscribeToTopic(this.config.customerSpecificSettings.notificationTopic);
    } catch (e) {
      log('push set-up failed')(e);
    }
  }

  private async showNotification(message: PushMessage): Promise<void> {
    try {
      // A duration of 0 keeps the toast open until its button is pressed.
      const toast = await this.toasts.create({
        message: `${message.title} - ${message.body}`,
        position: 'top',
        duration: 0,
        buttons: [{ text: 'تایید', role: 'cancel' }],
      });
      await toast.present();
    } catch (e) {
      log('notification not shown')(e);
    }
  }

  private installBackKeyRule(): void {
    if (!this.platform.isAndroid || !this.backButton.isAvailable()) return;
    this.backButton.onBackButton(() => void this.onBackKey());
  }

  async onBackKey(now = Date.now()): Promise<void> {
    // Logging out leads to `/tabs/home?refreshPage=true`; with the query cut, the rule still sees
    // `/tabs/home`.
    const path = this.router.url.split(/[?#]/)[0];
    switch (decideBackKey(path, now, this.lastBackPress)) {
      case 'exit':
        await this.backButton.exitApp();
        return;
      case 'toast':
        // Recorded before the toast is awaited, so a quick second press is already measured
        // against this one. A press at 10000 is stored, and one at 11000 is then judged with 10000
        // as the previous time. The other outcomes leave the value alone.
        this.lastBackPress = now;
        await this.showExitToast();
        return;
      case 'ignore':
        return;
    }
  }

  private async showExitToast(): Promise<void> {
    try {
      const toast = await this.toasts.create({
        message: EXIT_TOAST_TEXT,
        duration: 5000,
        position: 'middle',
        cssClass: 'toast-message',
      });
      await toast.present();
    } catch (e) {
      log('toast not shown')(e);
    }
  }

  /** The side menu's logout entry. */
  async logOut(): Promise<void> {
    void this.menu.close().catch(log('menu'));
    // An empty guest id makes the next request create a fresh one.
    this.common.guestCustomerId = '';
    this.auth.logout();
    // The cart and wish list are asked for after `logout()`, so that the reload is made for the
    // guest and not for the customer who left. Neither is awaited, and a failure does not hold up
    // the way home.
    this.cart.get().subscribe({ error: log('cart not reloaded') });
    this.wishList.get().subscribe({ error: log('wishlist not reloaded') });
    await guarded(this.nav.navigateRoot(HOME_URL, { queryParams: { refreshPage: true } }));
  }

  /** The side menu's avatar. */
  showProfile(): Promise<boolean> {
    return guarded(
      this.nav.navigateForward(this.isCustomerAuthenticated ? '/tabs/profile' : '/tabs/login'),
    );
  }

  /**
   * Shared path for root navigations to a plain address; `logOut()` calls the kit directly because
   * it needs query parameters.
   */
  private navigateRoot(url: string): Promise<boolean> {
    return guarded(this.nav.navigateRoot(url));
  }
}
