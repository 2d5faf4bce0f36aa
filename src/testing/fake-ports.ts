import { Provider } from '@angular/core';
import { BackButtonPort } from '../app/core/platform/back-button.port';
import { DeepLinkPort } from '../app/core/platform/deep-link.port';
import { DeviceInfoPort } from '../app/core/platform/device-info.port';
import { ExternalBrowserPort } from '../app/core/platform/external-browser.port';
import { GeoPosition, GeolocationPort } from '../app/core/platform/geolocation.port';
import { NetworkPort, NetworkStatus } from '../app/core/platform/network.port';
import { PlatformService } from '../app/core/platform/platform.service';
import { PushMessage, PushPort } from '../app/core/platform/push.port';
import { SplashScreenPort } from '../app/core/platform/splash-screen.port';
import { StatusBarPort } from '../app/core/platform/status-bar.port';
import { WifiSettingsPort } from '../app/core/platform/wifi-settings.port';

/** A set of listeners that a fake can fire. */
class Listeners<A extends unknown[]> {
  /**
   * Being a set, it holds a function once even if it is added twice, and a single removal then
   * drops it.
   */
  private readonly set = new Set<(...args: A) => void>();
  add(listener: (...args: A) => void): () => void {
    this.set.add(listener);
    // The returned remover can be called again without effect.
    return () => this.set.delete(listener);
  }
  fire(...args: A): void {
    // Iterates over a copy, so the round is fixed at its start: a listener added during firing
    // waits for the next event, and one removed during firing still gets this one. A listener that
    // throws ends the round.
    for (const listener of [...this.set]) listener(...args);
  }
  get count(): number {
    return this.set.size;
  }
}

export class FakeStatusBarPort extends StatusBarPort {
  available = true;
  /**
   * Colours in call order, recorded whatever `available` says.
   */
  readonly colors: string[] = [];
  isAvailable(): boolean {
    return this.available;
  }
  async setBackgroundColor(color: string): Promise<void> {
    this.colors.push(color);
  }
}

export class FakeSplashScreenPort extends SplashScreenPort {
  available = true;
  hideCalls = 0;
  isAvailable(): boolean {
    return this.available;
  }
  async hide(): Promise<void> {
    this.hideCalls++;
  }
}

export class FakeNetworkPort extends NetworkPort {
  available = true;
  /** What getStatus() answers; emit() updates it too. */
  connected = true;
  /** When set, getStatus() fails with it. */
  failure: Error | null = null;
  private readonly changes = new Listeners<[NetworkStatus]>();
  isAvailable(): boolean {
    return this.available;
  }
  async getStatus(): Promise<NetworkStatus> {
    // Inside an async method the throw becomes a rejected promise, so callers see it on await. The
    // field is read per call; setting it back to null restores normal answers.
    if (this.failure) throw this.failure;
    return { connected: this.connected };
  }
  onChange(listener: (status: NetworkStatus) => void): () => void {
    return this.changes.add(listener);
  }
  /** The device reports a change. */
  emit(connected: boolean): void {
    // Set before the listeners run, so one that calls getStatus() in response reads the new state.
    this.connected = connected;
    this.changes.fire({ connected });
  }
  /**
   * Lets a test check that the code under test has unsubscribed: the count falls back once the
   * remover is called.
   */
  get listenerCount(): number {
    return this.changes.count;
  }
}

export class FakeDeviceInfoPort extends DeviceInfoPort {
  available = true;
  id: string | null = 'test-device-uuid';
  languageCode = 'fa';
  isAvailable(): boolean {
    return this.available;
  }
  async getId(): Promise<string | null> {
    return this.id;
  }
  async getLanguageCode(): Promise<string> {
    return this.languageCode;
  }
}

export class FakePushPort extends PushPort {
  available = true;
  /** The user's answer to the permission request. */
  grant = true;
  /** What register() delivers; null makes it fail (error listeners are told). */
  token: string | null = 'test-push-token';
  /** Whether subscribeToTopic() succeeds. */
  subscribeSucceeds = true;
  permissionRequests = 0;
  registerCalls = 0;
  /**
   * Holds attempts, not successes: the topic is added even when subscribeSucceeds is false.
   */
  readonly subscribedTopics: string[] = [];
  private readonly errors = new Listeners<[unknown]>();
  private readonly tokens = new Listeners<[string]>();
  private readonly received = new Listeners<[PushMessage]>();
  private readonly performed = new Listeners<[PushMessage]>();

  isAvailable(): boolean {
    return this.available;
  }
  async requestPermission(): Promise<boolean> {
    // Counted before the answer, so refused requests count too.
    this.permissionRequests++;
    return this.grant;
  }
  async register(): Promise<string | null> {
    this.registerCalls++;
    // Failure is reported twice over: error listeners run first, synchronously, then the promise
    // resolves to null rather than rejecting. On success the token listeners are not told; a test
    // uses emitToken() for that.
    if (this.token == null) this.errors.fire(new Error('registration failed'));
    return this.token;
  }
  async subscribeToTopic(topic: string): Promise<boolean> {
    this.subscribedTopics.push(topic);
    return this.subscribeSucceeds;
  }
  onRegistrationError(listener: (error: unknown) => void): () => void {
    return this.errors.add(listener);
  }
  onTokenReceived(listener: (token: string) => void): () => void {
    return this.tokens.add(listener);
  }
  onNotificationReceived(listener: (message: PushMessage) => void): () => void {
    return this.received.add(listener);
  }
  onNotificationActionPerformed(listener: (message: PushMessage) => void): () => void {
    return this.performed.add(listener);
  }
  /** A notification arrives while the app is in the foreground. */
  emitNotification(message: PushMessage): void {
    this.received.fire(message);
  }
  /** The user taps a notification. */
  emitAction(message: PushMessage): void {
    this.performed.fire(message);
  }
  emitRegistrationError(error: unknown = new Error('registration failed')): void {
    this.errors.fire(error);
  }
  emitToken(token: string): void {
    this.tokens.fire(token);
  }
}

export class FakeDeepLinkPort extends DeepLinkPort {
  available = true;
  private readonly urls = new Listeners<[string]>();
  isAvailable(): boolean {
    return this.available;
  }
  onAppUrlOpen(listener: (url: string) => void): () => void {
    return this.urls.add(listener);
  }
  /** The app is opened through `url`. */
  open(url: string): void {
    // Nothing is kept for later: a URL opened before a listener is registered reaches nobody.
    this.urls.fire(url);
  }
  get listenerCount(): number {
    return this.urls.count;
  }
}

export class FakeBackButtonPort extends BackButtonPort {
  available = true;
  exitCalls = 0;
  private readonly presses = new Listeners<[]>();
  isAvailable(): boolean {
    return this.available;
  }
  onBackButton(listener: () => void): () => void {
    return this.presses.add(listener);
  }
  async exitApp(): Promise<void> {
    this.exitCalls++;
  }
  /** The hardware back key is pressed. */
  press(): void {
    this.presses.fire();
  }
  get listenerCount(): number {
    return this.presses.count;
  }
}

export class FakeExternalBrowserPort extends ExternalBrowserPort {
  available = true;
  readonly opened: string[] = [];
  isAvailable(): boolean {
    return this.available;
  }
  async open(url: string): Promise<boolean> {
    // Records and reports success without looking at `available` or at the URL's form.
    this.opened.push(url);
    return true;
  }
}

export class FakeWifiSettingsPort extends WifiSettingsPort {
  available = true;
  openCalls = 0;
  isAvailable(): boolean {
    return this.available;
  }
  async open(): Promise<boolean> {
    // The call is counted even when unavailable, in which case the result is false.
    this.openCalls++;
    return this.available;
  }
}

export class FakeGeolocationPort extends GeolocationPort {
  available = true;
  /** What the next requests answer; null makes them fail. */
  position: GeoPosition | null = { latitude: 35.7, longitude: 51.4 };
  /** The device never answers: requests end only by their time limit. */
  hang = false;
  /**
   * One entry per request, undefined where the caller gave no limit.
   */
  readonly timeouts: (number | undefined)[] = [];
  isAvailable(): boolean {
    return this.available;
  }
  currentPosition(timeoutMs?: number): Promise<GeoPosition> {
    this.timeouts.push(timeoutMs);
    // The checks have an order: unavailable beats `hang`, and `hang` beats `position`.
    if (!this.available) return Promise.reject(new Error('no geolocation'));
    if (this.hang) {
      // With a limit of 5000 the promise rejects after five seconds; with none it rejects on a
      // zero-delay timer.
      return new Promise((_resolve, reject) =>
        setTimeout(() => reject(new Error('no position in time')), timeoutMs ?? 0),
      );
    }
    const position = this.position;
    // Hands out a copy, so a caller that changes its result leaves the fake's position intact.
    return position ? Promise.resolve({ ...position }) : Promise.reject(new Error('denied'));
  }
}

export type FakePlatformName = 'android' | 'ios' | 'web';

/** Stands in for PlatformService: which platform, and when it reports ready. */
export class FakePlatformService {
  name: FakePlatformName = 'web';
  readonly pluginsMissing = new Set<string>();
  /**
   * Unset until holdReady() has run.
   */
  private resolveReady!: () => void;
  /**
   * Ready from the start, so tests that do not care about startup need no extra call.
   */
  private readyPromise: Promise<unknown> = Promise.resolve();
  get isNative(): boolean {
    return this.name !== 'web';
  }
  get isAndroid(): boolean {
    return this.name === 'android';
  }
  get isIos(): boolean {
    return this.name === 'ios';
  }
  ready(): Promise<unknown> {
    return this.readyPromise;
  }
  isPluginAvailable(name: string): boolean {
    // On 'web' the answer is false for any name; pluginsMissing matters only on 'android' and
    // 'ios'.
    return this.isNative && !this.pluginsMissing.has(name);
  }
  /** From now on ready() waits until markReady() is called. */
  holdReady(): void {
    // The Promise constructor runs its callback at once, so resolveReady is set when this returns.
    // Promises that ready() gave out earlier stay resolved; call this before the code under test
    // asks.
    this.readyPromise = new Promise<void>((resolve) => (this.resolveReady = resolve));
  }
  markReady(): void {
    // Does nothing if holdReady() was not called. Afterwards ready() stays resolved until the next
    // hold.
    this.resolveReady?.();
  }
}

export type PortName =
  | 'statusBar'
  | 'splashScreen'
  | 'network'
  | 'deviceInfo'
  | 'push'
  | 'deepLink'
  | 'backButton'
  | 'externalBrowser'
  | 'wifiSettings'
  | 'geolocation';

export interface PortFakeOptions {
  /** The platform the fake PlatformService reports (default 'web'). */
  platform?: FakePlatformName;
  /** Ports whose isAvailable() answers false. */
  unavailable?: PortName[];
}

/**
 * Providers that replace every device port (and PlatformService) with a controllable fake.
 * The fakes are injectable by their own class: `TestBed.inject(FakeNetworkPort).emit(false)`.
 */
export function providePortFakes(options: PortFakeOptions = {}): Provider[] {
  const off = new Set(options.unavailable ?? []);
  // Gives two providers for one port: a factory for the fake, and an alias that resolves to the
  // same instance. Providing the class again under the port would create a second object, and
  // events fired by the test would miss the app's listeners.
  const pair = <F extends { available: boolean }>(
    name: PortName,
    fake: new () => F,
    port: abstract new (...args: never[]) => unknown,
  ): Provider[] => [
    {
      provide: fake,
      useFactory: () => {
        const instance = new fake();
        // Runs on first injection, before anyone holds the instance, so code that checks
        // availability in its constructor sees the right value. With unavailable: ['push'],
        // FakePushPort starts at false and the others at true.
        instance.available = !off.has(name);
        return instance;
      },
    },
    { provide: port, useExisting: fake },
  ];
  return [
    {
      provide: FakePlatformService,
      useFactory: () => {
        const platform = new FakePlatformService();
        // Set in the factory for the same reason: the platform is already right when the first
        // consumer reads it.
        platform.name = options.platform ?? 'web';
        return platform;
      },
    },
    { provide: PlatformService, useExisting: FakePlatformService },
    ...pair('statusBar', FakeStatusBarPort, StatusBarPort),
    ...pair('splashScreen', FakeSplashScreenPort, SplashScreenPort),
    ...pair('network', FakeNetworkPort, NetworkPort),
    ...pair('deviceInfo', FakeDeviceInfoPort, DeviceInfoPort),
    ...pair('push', FakePushPort, PushPort),
    ...pair('deepLink', FakeDeepLinkPort, DeepLinkPort),
    ...pair('backButton', FakeBackButtonPort, BackButtonPort),
    ...pair('externalBrowser', FakeExternalBrowserPort, ExternalBrowserPort),
    ...pair('wifiSettings', FakeWifiSettingsPort, WifiSettingsPort),
    ...pair('geolocation', FakeGeolocationPort, GeolocationPort),
  ];
}
