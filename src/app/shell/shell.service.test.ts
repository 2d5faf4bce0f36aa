/*
 * Exercises the shell as a whole: start-up routing, version check, deep links, connection loss,
 * back key, push, logout and the profile entry. Device ports, Ionic controllers and HTTP are
 * faked, while the router is real and runs on blank pages. A test calls setUp, may change a fake
 * and, where start-up matters, runs start and answers the pending requests by hand, settling in
 * between so that promises can run. Results are read mainly from what the fakes recorded. The last
 * two groups test plain path functions and need none of this.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ROUTES, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { vi } from 'vitest';
import { AuthService } from '../account/auth.service';
import { LoaderService } from '../core/loader/loader.service';
import { NetworkService } from '../core/network/network.service';
import { SettingsService } from '../core/settings/settings.service';
import { ApiTestBed, settle, setupApiTest, testConfig } from '../../testing/api-testing';
import {
  FakeBackButtonPort,
  FakeDeepLinkPort,
  FakeExternalBrowserPort,
  FakeNetworkPort,
  FakePlatformName,
  FakePushPort,
  FakeSplashScreenPort,
  FakeStatusBarPort,
  PortName,
  providePortFakes,
} from '../../testing/fake-ports';
import {
  EXIT_TOAST_TEXT,
  ShellService,
  UPDATE_TEXT,
  isAppEntry,
  isKnownScreen,
} from './shell.service';

@Component({ template: '' })
class BlankPage {}

/** Records what the shell asks of the kit's navigation and overlays. */
class FakeNav {
  readonly calls: { kind: string; url: unknown; extras?: unknown }[] = [];
  /**
   * push returns the new length, which is at least 1, so the double negation makes each call
   * resolve to true.
   */
  navigateRoot = vi.fn(
    async (url: unknown, extras?: unknown) => !!this.calls.push({ kind: 'root', url, extras }),
  );
  navigateForward = vi.fn(
    async (url: unknown, extras?: unknown) => !!this.calls.push({ kind: 'forward', url, extras }),
  );
  roots(): unknown[] {
    return this.calls.filter((c) => c.kind === 'root').map((c) => c.url);
  }
}

/**
 * Serves for both toasts and alerts. The object it returns has only present, so a test that needs
 * to close an overlay would have to extend it.
 */
class FakeOverlays {
  readonly created: Record<string, any>[] = [];
  async create(options: Record<string, any>) {
    this.created.push(options);
    return { present: async () => undefined };
  }
}

/**
 * The store requests answerStartup replies to. The version file and the current customer are not
 * among them and are answered separately. Paths are compared as written, capitals included.
 */
const STARTUP_PATHS = [
  '/settings/isstoreclosed',
  '/settings/catalogsettings',
  '/settings/getappconfig',
  '/settings/cartsettings',
  '/common/topics',
  '/common/logo',
];

// These variables are refilled by setUp, so a test that skips it would read the previous test's
// fakes, or nothing in the first one.
describe('ShellService', () => {
  let t: ApiTestBed;
  let nav: FakeNav;
  let toasts: FakeOverlays;
  let alerts: FakeOverlays;
  let menu: { close: ReturnType<typeof vi.fn> };
  let versionFile: unknown;

  // Builds a fresh set of fakes and returns the shell without starting it, so a test can still
  // change the permission or the connection before start. Unless told otherwise it runs as Android
  // with the intro enabled.
  async function setUp(
    options: {
      platform?: FakePlatformName;
      unavailable?: PortName[];
      stored?: Record<string, string>;
      introEnabled?: boolean;
    } = {},
  ): Promise<ShellService> {
    nav = new FakeNav();
    toasts = new FakeOverlays();
    alerts = new FakeOverlays();
    menu = { close: vi.fn(async () => true) };
    versionFile = [];
    const base = testConfig();
    t = await setupApiTest({
      stored: options.stored,
      config: {
        customerSpecificSettings: {
          ...base.customerSpecificSettings,
          introEnabled: options.introEnabled ?? true,
        },
        coreSettings: { ...base.coreSettings, appVersion: '1.2.3' },
      },
      providers: [
        ...providePortFakes({
          platform: options.platform ?? 'android',
          unavailable: options.unavailable,
        }),
        { provide: NavController, useValue: nav },
        { provide: ToastController, useValue: toasts },
        { provide: AlertController, useValue: alerts },
        { provide: MenuController, useValue: menu },
        {
          provide: ROUTES,
          multi: true,
          useValue: [
            { path: 'tabs/home', component: BlankPage },
            { path: 'contactus', component: BlankPage },
            { path: 'connection-error', component: BlankPage },
          ],
        },
      ],
    });
    return TestBed.inject(ShellService);
  }

  /** Answers the version file, then lets the start-up promises run. */
  async function answerVersionFile(body: unknown = versionFile): Promise<void> {
    // The first settle gives the request time to go out; without it match could find nothing, and
    // an empty match passes silently.
    await settle();
    t.http
      .match((r) => r.url.startsWith('http://versions.test/'))
      .forEach((r) => r.flush(body as never));
    await settle();
  }

  // A path without an entry is answered with null, an Error becomes an HTTP 500 and anything else
  // is the reply body. With only '/settings/isstoreclosed' given, the other five paths get null.
  function answerStartup(replies: Partial<Record<string, unknown>>): void {
    for (const path of STARTUP_PATHS) {
      for (const req of t.http.match((r) => r.url.endsWith('/api' + path))) {
        const reply = replies[path];
        if (reply instanceof Error) req.flush('oops', { status: 500, statusText: 'Server Error' });
        else req.flush((reply ?? null) as never);
      }
    }
  }

  // Puts Date.now back after the back-key test; left in place, its fixed time would reach the
  // tests that follow.
  afterEach(() => vi.restoreAllMocks());

  it('runs the device steps and caches what the store answers', async () => {
    const shell = await setUp();
    const ready = shell.start();
    // start has to resolve while the store's requests are still unanswered: if it waited for them,
    // this await would never finish.
    await ready;
    await answerVersionFile();
    answerStartup({
      '/settings/isstoreclosed': false,
      '/settings/catalogsettings': {
        CompareProductsEnabled: true,
        CircleCategoryStyleEnabled: true,
        SubCategoryWithPicture: false,
      },
      '/settings/getappconfig': { RewardPointsSettings: { Enabled: true } },
      '/settings/cartsettings': { DisplayCartAfterAddingProduct: true },
      '/common/topics': [
        { SystemName: 'AboutUs', Title: 'درباره ما' },
        { SystemName: 'Shipping', Title: 'ارسال' },
      ],
      '/common/logo': { LogoPath: 'http://shop.test/logo.png', StoreName: 'فروشگاه' },
    });
    await settle();

    expect(TestBed.inject(FakeStatusBarPort).colors).toEqual([shell.statusBarColor]);
    expect(TestBed.inject(FakeSplashScreenPort).hideCalls).toBe(1);
    expect(TestBed.inject(FakeBackButtonPort).listenerCount).toBe(1);
    expect(TestBed.inject(FakeDeepLinkPort).listenerCount).toBe(1);
    const settings = TestBed.inject(SettingsService);
    expect(settings.isCompareProductsEnabled).toBe(true);
    expect(settings.isCircleCategoryStyleEnabled).toBe(true);
    expect(settings.isSubCategoryWithPicture).toBe(false);
    expect(settings.rewardPointsSettings).toEqual({ Enabled: true });
    expect(settings.cartSettings).toEqual({ DisplayCartAfterAddingProduct: true });
    expect(shell.topics.map((x) => x.SystemName)).toEqual(['AboutUs', 'Shipping']);
    // Intro enabled and never seen; the store is open.
    expect(nav.roots()).toEqual(['/intro']);
    // No token stored: the customer is not reloaded.
    t.http.expectNone((r) => r.url.endsWith('/account/currentcustomer'));
    expect(TestBed.inject(LoaderService).visible()).toBe(false);
  });

  it('skips the steps whose device facility is missing', async () => {
    const shell = await setUp({
      platform: 'web',
      unavailable: ['statusBar', 'splashScreen', 'backButton', 'push', 'deepLink', 'network'],
    });
    await shell.start();
    expect(TestBed.inject(FakeStatusBarPort).colors).toEqual([]);
    expect(TestBed.inject(FakeSplashScreenPort).hideCalls).toBe(0);
    expect(TestBed.inject(FakeBackButtonPort).listenerCount).toBe(0);
    expect(TestBed.inject(FakeDeepLinkPort).listenerCount).toBe(0);
    expect(TestBed.inject(FakePushPort).permissionRequests).toBe(0);
    expect(TestBed.inject(FakeNetworkPort).listenerCount).toBe(0);
  });

  it('goes home at start when the intro was seen, and to the closed-store notice when told so', async () => {
    // The seen intro sends start-up home, and the stored token is what makes it ask for the
    // current customer, answered below.
    const shell = await setUp({ stored: { hasSeenIntro: 'true', access_token: 'tok' } });
    await shell.start();
    await answerVersionFile();
    answerStartup({ '/settings/isstoreclosed': true });
    t.answer('/account/currentcustomer', { Fullname: 'سارا' });
    await settle();
    // The closed store is reported after the intro routing, so it decides the screen.
    expect(nav.roots()).toEqual(['/tabs/home', '/store-closed']);
    expect(TestBed.inject(AuthService).authenticated).toBe(true);
  });

  it('leaves nothing routed when the intro is disabled', async () => {
    const shell = await setUp({ introEnabled: false });
    await shell.start();
    await answerVersionFile();
    answerStartup({ '/settings/isstoreclosed': false });
    await settle();
    expect(nav.roots()).toEqual([]);
  });

  // Each row is sent to all six start-up paths at once, so one table covers the failure handling
  // of every one of them.
  it.each([
    ['HTTP 500', new Error()],
    ['an empty reply', null],
    ['a text', 'not json'],
    ['an envelope with Success false', { Success: false, Message: 'x' }],
  ])('keeps the initial values when the start-up requests answer %s', async (_, reply) => {
    const shell = await setUp();
    await shell.start();
    await answerVersionFile('not a list');
    answerStartup(Object.fromEntries(STARTUP_PATHS.map((p) => [p, reply])));
    await settle();
    const settings = TestBed.inject(SettingsService);
    expect(settings.isCompareProductsEnabled).toBe(false);
    expect(settings.rewardPointsSettings).toEqual({});
    expect(settings.cartSettings).toEqual({});
    expect(shell.topics).toEqual([]);
    // The closed-store request got the same reply, and a text or an envelope is truthy, so a mere
    // truthiness test would add '/store-closed' here.
    expect(nav.roots()).toEqual(['/intro']);
    expect(alerts.created).toEqual([]);
    expect(TestBed.inject(LoaderService).visible()).toBe(false);
  });

  describe('newer-version check', () => {
    // The first entry belongs to another app and has the higher versions: if the scheme were
    // ignored, it would cause an offer in the rows that expect none.
    const record = (android: number, ios: number) => [
      {
        appUrlScheme: 'other',
        androidAppVersion: 99999,
        androidStoreUrl: 'x',
        iosAppVersion: 99999,
        iosStoreUrl: 'x',
      },
      {
        appUrlScheme: 'demoshop',
        androidAppVersion: android,
        androidStoreUrl: 'https://play.example/a',
        iosAppVersion: ios,
        iosStoreUrl: 'https://apps.example/a',
      },
    ];

    // The running version is 1.2.3 from setUp. The number 10203 offers nothing and 10204 does, so
    // an equal version is not an update. The two platforms get opposite numbers in each row, so
    // reading the wrong platform's field would turn the result around.
    it.each([
      ['android', 10204, 10203, 'https://play.example/a'],
      ['android', 10203, 10204, null],
      ['ios', 10203, 10204, 'https://apps.example/a'],
      ['ios', 10204, 10203, null],
    ] as const)('on %s with versions %d/%d offers %s', async (platform, android, ios, url) => {
      const shell = await setUp({ platform });
      await shell.start();
      await answerVersionFile(record(android, ios));
      if (url === null) {
        expect(alerts.created).toEqual([]);
        return;
      }
      expect(alerts.created).toHaveLength(1);
      const dialog = alerts.created[0];
      expect(dialog['header']).toBe('به روز رسانی');
      expect(dialog['subHeader']).toBe(UPDATE_TEXT);
      expect(dialog['buttons'].map((b: { text: string }) => b.text)).toEqual([
        'به روز رسانی',
        'لغو',
      ]);
      const browser = TestBed.inject(FakeExternalBrowserPort);
      // Cancel goes first, while the browser list is still empty; its handler is optional, since
      // it has nothing to open.
      dialog['buttons'][1].handler?.();
      expect(browser.opened).toEqual([]);
      dialog['buttons'][0].handler();
      expect(browser.opened).toEqual([url]);
    });
  });

  // Both links carry the app's scheme, so what follows it decides: product is ignored,
  // paymentresult is opened. Query values stay text, as orderId '12' shows. Only forward calls are
  // compared, because start-up may add root calls of its own.
  it('opens the payment result for a payment deep link only', async () => {
    const shell = await setUp();
    await shell.start();
    const links = TestBed.inject(FakeDeepLinkPort);
    links.open('demoshop://product/3');
    links.open('demoshop://paymentresult?success=true&message=ok&orderId=12');
    await settle();
    expect(nav.calls.filter((c) => c.kind === 'forward')).toEqual([
      {
        kind: 'forward',
        url: '/payment-result',
        extras: { queryParams: { success: 'true', message: 'ok', orderId: '12' } },
      },
    ]);
  });

  it('sends every navigation to the connection-error screen while offline', async () => {
    const shell = await setUp({ stored: { hasSeenIntro: 'true' } });
    const network = TestBed.inject(FakeNetworkPort);
    // Set before start and without an event, so the shell has to read the state itself and not
    // wait for a change.
    network.connected = false;
    await shell.start();
    await settle();
    expect(TestBed.inject(NetworkService).isConnected).toBe(false);
    expect(nav.roots()).toContain('/connection-error');

    const router = TestBed.inject(Router);
    // The list is emptied in place, since the field is readonly and the fake keeps pushing into
    // the same array.
    nav.calls.length = 0;
    await router.navigateByUrl('/contactus');
    // Going to the error screen itself must not send there again, or the redirect would repeat
    // without end; hence one entry for two navigations.
    await router.navigateByUrl('/connection-error');
    expect(nav.roots()).toEqual(['/connection-error']);

    network.emit(true);
    nav.calls.length = 0;
    await router.navigateByUrl('/tabs/home');
    expect(nav.roots()).toEqual([]);
  });

  // Date.now is set by hand, so the gaps are exact. The second press comes 6000 ms after the
  // first, outside the 5000 ms window, and shows another toast. The third comes 4000 ms after the
  // second and exits, although 10 000 ms have passed since the first: the window runs from the
  // latest press.
  it('exits on a second back-key press within 5 s on a tab screen, and shows the toast otherwise', async () => {
    const shell = await setUp();
    await shell.start();
    await TestBed.inject(Router).navigateByUrl('/tabs/home');
    const keys = TestBed.inject(FakeBackButtonPort);
    const now = vi.spyOn(Date, 'now');
    const t0 = 1_700_000_000_000;

    now.mockReturnValue(t0);
    keys.press();
    now.mockReturnValue(t0 + 6000);
    keys.press();
    await settle();
    expect(keys.exitCalls).toBe(0);
    expect(toasts.created).toHaveLength(2);
    expect(toasts.created[0]).toMatchObject({
      message: EXIT_TOAST_TEXT,
      duration: 5000,
      position: 'middle',
      cssClass: 'toast-message',
    });

    now.mockReturnValue(t0 + 10_000);
    keys.press();
    await settle();
    expect(keys.exitCalls).toBe(1);
    expect(toasts.created).toHaveLength(2);

    // At 100 ms after the exiting press, the next one would count as a quick repeat, but
    // /contactus is not a tab screen: the shell neither exits nor shows a toast.
    await TestBed.inject(Router).navigateByUrl('/contactus');
    now.mockReturnValue(t0 + 10_100);
    keys.press();
    await settle();
    expect(keys.exitCalls).toBe(1);
    expect(toasts.created).toHaveLength(2);
  });

  it('subscribes to the topic after permission and registration, and shows notifications as toasts', async () => {
    const shell = await setUp();
    const push = TestBed.inject(FakePushPort);
    await shell.start();
    expect(push.registerCalls).toBe(1);
    expect(push.subscribedTopics).toEqual(['demoshop-all']);

    push.emitNotification({ title: 'تخفیف', body: 'امروز' });
    push.emitAction({ title: 'سفارش', body: 'ارسال شد' });
    await settle();
    expect(toasts.created.map((o) => o['message'])).toEqual(['تخفیف - امروز', 'سفارش - ارسال شد']);
    expect(toasts.created[0]).toMatchObject({
      position: 'top',
      buttons: [{ text: 'تایید', role: 'cancel' }],
    });
    expect(toasts.created[0]['duration']).toBe(0);
  });

  it('neither registers nor subscribes when permission is refused, but still listens', async () => {
    const shell = await setUp();
    const push = TestBed.inject(FakePushPort);
    push.grant = false;
    await shell.start();
    expect(push.registerCalls).toBe(0);
    expect(push.subscribedTopics).toEqual([]);
    push.emitNotification({ title: 'a', body: 'b' });
    await settle();
    expect(toasts.created).toHaveLength(1);
  });

  it('logs out: new guest id, token cleared, cart and wishlist reloaded, home refreshed', async () => {
    // start is not run here, so no start-up request or routing mixes with the reloads and the
    // single navigation checked below.
    const shell = await setUp({ stored: { access_token: 'tok', guest_customer_id: 'old-guest' } });
    const auth = TestBed.inject(AuthService);
    auth.currentUser = { Fullname: 'سارا', IsAffiliate: true };
    expect(shell.isCustomerAuthenticated).toBe(true);
    expect(shell.showRewardPointsInSideMenu).toBe(true);

    await shell.logOut();
    await settle();

    expect(menu.close).toHaveBeenCalled();
    expect(shell.isCustomerAuthenticated).toBe(false);
    expect(shell.showRewardPointsInSideMenu).toBe(false);
    expect(auth.isAuthorized).toBe(false);
    expect(t.secure.data.get('access_token')).toBe('');
    const reloads = t.http.match((r) =>
      /\/(cart\/getitems|cart\/ordertotals|Wishlist\/Get)$/.test(r.url),
    );
    expect(reloads.map((r) => r.request.url.replace(/.*\/api/, '')).sort()).toEqual([
      '/Wishlist/Get',
      '/cart/getitems',
      '/cart/ordertotals',
    ]);
    const guest = reloads[0].request.headers.get('AwsCustomerId');
    expect(guest).toBeTruthy();
    expect(guest).not.toBe('old-guest');
    for (const r of reloads) {
      expect(r.request.headers.get('AwsCustomerId')).toBe(guest);
      expect(r.request.headers.has('Authorization')).toBe(false);
    }
    expect(t.prefs.data.get('guest_customer_id')).toBe(guest);
    expect(nav.calls).toEqual([
      { kind: 'root', url: '/tabs/home', extras: { queryParams: { refreshPage: true } } },
    ]);
  });

  // currentUser alone decides: it is unset for the first call and set for the second, with no
  // token stored in either case.
  it('opens the profile for a customer and the login for a guest', async () => {
    const shell = await setUp();
    await shell.showProfile();
    TestBed.inject(AuthService).currentUser = { Fullname: 'سارا' };
    await shell.showProfile();
    expect(nav.calls.map((c) => c.url)).toEqual(['/tabs/login', '/tabs/profile']);
  });
});

// '/tabs/home/' counts in spite of its trailing slash, and an empty path counts like '/'. A link
// to a screen, '/topic/AboutUs' for one, does not.
describe('isAppEntry', () => {
  it.each([
    ['/', true],
    ['', true],
    ['/tabs', true],
    ['/tabs/home/', true],
    ['/payment-result', false],
    ['/topic/AboutUs', false],
  ])('%s opens the app: %s', (path, entry) => {
    expect(isAppEntry(path)).toBe(entry);
  });
});

// The number of segments has to fit: '/topic' lacks the value its route needs, and
// '/topic/AboutUs/more' has one too many. The slash at the end of '/contactus/' adds no segment,
// and '/' has none at all, so it names no screen.
describe('isKnownScreen', () => {
  it.each([
    ['/topic/AboutUs', true],
    ['/product-details/12', true],
    ['/contactus/', true],
    ['/tabs/categories', true],
    ['/topic', false],
    ['/topic/AboutUs/more', false],
    ['/tabs/nothing', false],
    ['/no-such-screen', false],
    ['/', false],
  ])('%s is a screen of the route table: %s', (path, known) => {
    expect(isKnownScreen(path)).toBe(known);
  });
});
