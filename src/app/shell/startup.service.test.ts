/*
 * Runs start-up against fake device ports and a fake HTTP backend, then checks its traces:
 * listener counts on the ports, values cached in the services and the recorded root navigations.
 * The usual order is to start, answer the version file, answer the store's requests and let
 * pending promises settle before looking. Requests stay open until a test answers them, which lets
 * the tests count how often one was sent.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { AuthService } from '../account/auth.service';
import { LoaderService } from '../core/loader/loader.service';
import { SettingsService } from '../core/settings/settings.service';
import { settle } from '../../testing/api-testing';
import {
  FakeBackButtonPort,
  FakeDeepLinkPort,
  FakeNetworkPort,
  FakePushPort,
  FakeSplashScreenPort,
  FakeStatusBarPort,
} from '../../testing/fake-ports';
import {
  STARTUP_PATHS,
  ShellTestBed,
  ShellTestOptions,
  answerStartup,
  answerVersionFile,
  setUpShell,
} from './shell.testing';
import { SideMenuService } from './side-menu.service';
import { StartupService } from './startup.service';

describe('StartupService', () => {
  let bed: ShellTestBed;

  // Stores the bed in the shared variable and only then injects the service, which needs the
  // providers that `setUpShell` configures.
  async function setUp(options: ShellTestOptions = {}): Promise<StartupService> {
    bed = await setUpShell(options);
    return TestBed.inject(StartupService);
  }

  afterEach(() => vi.restoreAllMocks());

  it('runs the device steps and caches what the store answers', async () => {
    const startup = await setUp();
    // The store's requests are answered further down, so `start()` must resolve while they are
    // still open; waiting for them would hang the test here.
    await startup.start();
    await answerVersionFile(bed.t);
    answerStartup(bed.t, {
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
    // Lets promise callbacks set off by the replies run before the results are read.
    await settle();

    expect(TestBed.inject(FakeStatusBarPort).colors).toEqual([startup.statusBarColor]);
    expect(TestBed.inject(FakeSplashScreenPort).hideCalls).toBe(1);
    expect(TestBed.inject(FakeBackButtonPort).listenerCount).toBe(1);
    expect(TestBed.inject(FakeDeepLinkPort).listenerCount).toBe(1);
    expect(TestBed.inject(FakeNetworkPort).listenerCount).toBe(1);
    expect(TestBed.inject(FakePushPort).permissionRequests).toBe(1);
    const settings = TestBed.inject(SettingsService);
    expect(settings.isCompareProductsEnabled).toBe(true);
    expect(settings.isCircleCategoryStyleEnabled).toBe(true);
    expect(settings.isSubCategoryWithPicture).toBe(false);
    expect(settings.rewardPointsSettings).toEqual({ Enabled: true });
    expect(settings.cartSettings).toEqual({ DisplayCartAfterAddingProduct: true });
    expect(TestBed.inject(SideMenuService).topics.map((x) => x.SystemName)).toEqual([
      'AboutUs',
      'Shipping',
    ]);
    // Intro enabled and never seen; the store is open.
    expect(bed.nav.roots()).toEqual(['/intro']);
    // No token stored: the customer is not reloaded.
    bed.t.http.expectNone((r) => r.url.endsWith('/account/currentcustomer'));
    expect(TestBed.inject(LoaderService).visible()).toBe(false);
  });

  it('runs once however often it is asked', async () => {
    const startup = await setUp();
    // Two calls in the same tick cover overlapping starts; the one after them covers a start that
    // has already finished.
    await Promise.all([startup.start(), startup.start()]);
    await startup.start();
    // Nothing has been answered, so a second send would still be open and make the count two.
    expect(bed.t.http.match((r) => r.url.endsWith('/api/settings/isstoreclosed'))).toHaveLength(1);
    expect(TestBed.inject(FakeBackButtonPort).listenerCount).toBe(1);
    expect(TestBed.inject(FakeDeepLinkPort).listenerCount).toBe(1);
  });

  it("sends the data requests once, whether the app's set-up or the start sends them first", async () => {
    const startup = await setUp();
    // Asked for both before and after `start()`, so the test fails if either order sends a second
    // set.
    startup.requestStartData();
    await startup.start();
    startup.requestStartData();
    for (const path of ['/settings/catalogsettings', '/settings/getappconfig', '/common/topics'])
      expect(
        bed.t.http.match((r) => r.url.endsWith(`/api${path}`)),
        path,
      ).toHaveLength(1);
  });

  it('skips the steps whose device facility is missing', async () => {
    // The platform is `web` and the listed ports report themselves unavailable; start-up must
    // still resolve, leaving no trace on them.
    const startup = await setUp({
      platform: 'web',
      unavailable: ['statusBar', 'splashScreen', 'backButton', 'push', 'deepLink', 'network'],
    });
    await startup.start();
    expect(TestBed.inject(FakeStatusBarPort).colors).toEqual([]);
    expect(TestBed.inject(FakeSplashScreenPort).hideCalls).toBe(0);
    expect(TestBed.inject(FakeBackButtonPort).listenerCount).toBe(0);
    expect(TestBed.inject(FakeDeepLinkPort).listenerCount).toBe(0);
    expect(TestBed.inject(FakePushPort).permissionRequests).toBe(0);
    expect(TestBed.inject(FakeNetworkPort).listenerCount).toBe(0);
  });

  it('installs no back-key rule outside Android', async () => {
    // The back-button port stays available here, so the platform alone has to prevent the
    // listener.
    const startup = await setUp({ platform: 'ios' });
    await startup.start();
    expect(TestBed.inject(FakeBackButtonPort).listenerCount).toBe(0);
  });

  it('goes home at start when the intro was seen, and to the closed-store notice when told so', async () => {
    // The first stored value sends the start to home instead of the intro; the token is what makes
    // the customer request below appear.
    const startup = await setUp({ stored: { hasSeenIntro: 'true', access_token: 'tok' } });
    await startup.start();
    await answerVersionFile(bed.t);
    answerStartup(bed.t, { '/settings/isstoreclosed': true });
    bed.t.answer('/account/currentcustomer', { Fullname: 'سارا' });
    await settle();
    // The closed store is reported after the intro routing, so it decides the screen.
    expect(bed.nav.roots()).toEqual(['/tabs/home', '/store-closed']);
    expect(TestBed.inject(AuthService).authenticated).toBe(true);
  });

  // With the intro disabled and the store open, neither source of a root navigation applies, so
  // the router's own first screen stands.
  it('leaves nothing routed when the intro is disabled', async () => {
    const startup = await setUp({ introEnabled: false });
    await startup.start();
    await answerVersionFile(bed.t);
    answerStartup(bed.t, { '/settings/isstoreclosed': false });
    await settle();
    expect(bed.nav.roots()).toEqual([]);
  });

  // Each row gives a label for the test name and one reply used for all the start-up paths.
  // `answerStartup` turns the `Error` into an HTTP 500 and sends the other values as the body.
  it.each([
    ['HTTP 500', new Error()],
    ['an empty reply', null],
    ['a text', 'not json'],
    ['an envelope with Success false', { Success: false, Message: 'x' }],
  ])('keeps the initial values when the start-up requests answer %s', async (_, reply) => {
    const startup = await setUp();
    await startup.start();
    // The version file is malformed as well; the empty alert list below shows that this must not
    // raise an update dialog.
    await answerVersionFile(bed.t, 'not a list');
    // The store-closed request gets the same reply. The text and the envelope are truthy, yet must
    // not count as closed, which is why `/intro` has to remain the only root navigation.
    answerStartup(bed.t, Object.fromEntries(STARTUP_PATHS.map((p) => [p, reply])));
    await settle();
    const settings = TestBed.inject(SettingsService);
    expect(settings.isCompareProductsEnabled).toBe(false);
    expect(settings.rewardPointsSettings).toEqual({});
    expect(settings.cartSettings).toEqual({});
    expect(TestBed.inject(SideMenuService).topics).toEqual([]);
    expect(bed.nav.roots()).toEqual(['/intro']);
    expect(bed.alerts.created).toEqual([]);
    // Failed requests must release the loading indicator just as successful ones do.
    expect(TestBed.inject(LoaderService).visible()).toBe(false);
  });
});
