/*
 * Tests what the platform ports do when no native device is present: which implementation the
 * injector hands out, which addresses may leave the app, and how push payloads become messages.
 * The browser classes are also built directly, to pin the values they answer with. Spies on
 * browser globals are restored within the test that sets them.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { BackButtonPort, NoBackButton } from './back-button.port';
import { DeepLinkPort, WebDeepLinks } from './deep-link.port';
import { CapacitorDeviceInfo, DeviceInfoPort } from './device-info.port';
import { ExternalBrowserPort, WebExternalBrowser, isOpenableUrl } from './external-browser.port';
import { NetworkPort } from './network.port';
import { PushPort, WebPush, fromData, fromNotification } from './push.port';
import { SplashScreenPort } from './splash-screen.port';
import { StatusBarPort } from './status-bar.port';
import { WifiSettingsPort, WebWifiSettings } from './wifi-settings.port';

describe('device ports', () => {
  // Store schemes pass beside https. The fifth row has a leading blank and capitals, neither of
  // which may hide a script scheme from the check.
  it.each([
    ['https://play.google.com/store/apps/details?id=x', true],
    ['itms-apps://apps.apple.com/app/id1', true],
    ['market://details?id=x', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['not a url', false],
  ])('opens %s outside the app: %s', (url, ok) => {
    expect(isOpenableUrl(url)).toBe(ok);
  });

  it('opens a web address in a new browsing context without opener', async () => {
    // `window.open` returns null when `noopener` is given, even if the page opened, so the true
    // expected below cannot depend on the returned window.
    const open = vi.spyOn(globalThis, 'open').mockReturnValue(null);
    const browser = new WebExternalBrowser();
    expect(await browser.open('https://play.test/app')).toBe(true);
    expect(await browser.open('javascript:alert(1)')).toBe(false);
    expect(open.mock.calls).toEqual([['https://play.test/app', '_blank', 'noopener']]);
    open.mockRestore();
  });

  it('reads a received notification from its title and body, a tapped one from its data', () => {
    // The data holds a different title, `x`, so reading from the wrong place would show.
    expect(fromNotification({ title: 'T', body: 'B', data: { title: 'x' } })).toEqual({
      title: 'T',
      body: 'B',
    });
    expect(fromData({ title: 'T', body: 'B', data: { title: 'DT', body: 'DB' } })).toEqual({
      title: 'DT',
      body: 'DB',
    });
    // Without data the result is empty texts; the notification's own title `T` is not used as a
    // substitute.
    expect(fromData({ title: 'T' })).toEqual({ title: '', body: '' });
    expect(fromNotification(undefined)).toEqual({ title: '', body: '' });
  });

  it('picks the browser fallbacks outside an installed app', () => {
    const ports = [
      StatusBarPort,
      SplashScreenPort,
      PushPort,
      DeepLinkPort,
      BackButtonPort,
      WifiSettingsPort,
    ];
    // Comparing whole arrays keeps the order of `ports`, so a mismatch's index tells which port
    // differed.
    expect(
      ports.map((p) => (TestBed.inject(p as never) as { isAvailable(): boolean }).isAvailable()),
    ).toEqual(ports.map(() => false));
    expect(TestBed.inject(NetworkPort).isAvailable()).toBe(true);
    expect(TestBed.inject(DeviceInfoPort).isAvailable()).toBe(true);
    expect(TestBed.inject(ExternalBrowserPort)).toBeInstanceOf(WebExternalBrowser);
  });

  it('the device port rejects when the plugin fails, rather than reporting no identifier', async () => {
    const device = new CapacitorDeviceInfo();
    // The first call has to come before the spy below, since it reads the same storage and would
    // reject too.
    expect(await device.getId()).toMatch(/\S/);
    // Storage objects inherit `getItem` from this prototype, so replacing it here reaches
    // `localStorage`.
    const getItem = vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('storage blocked', 'SecurityError');
    });
    await expect(device.getId()).rejects.toThrow('storage blocked');
    // The prototype is shared by the tests that follow; left mocked, their storage reads would
    // throw.
    getItem.mockRestore();
  });

  it('browser fallbacks report the facility missing and do nothing', async () => {
    const push = new WebPush();
    expect(push.isAvailable()).toBe(false);
    expect(await push.requestPermission()).toBe(false);
    expect(await push.register()).toBeNull();
    expect(new WebDeepLinks().isAvailable()).toBe(false);
    expect(new NoBackButton().isAvailable()).toBe(false);
    expect(await new WebWifiSettings().open()).toBe(false);
  });
});
