/*
 * Pins down the version arithmetic and the choice of store page with plain values, without a test
 * bed. The first group covers which texts become numbers, the second which platform and version
 * pairs give an address.
 */
import { encodeVersion, newerVersionStoreUrl } from './version';
import type { VersionRecord } from '../core/settings/app-update.service';

describe('encodeVersion', () => {
  // Each part is padded to two digits and the three are joined: 1.10.0 gives 01, 10, 00, hence
  // 11000. Padding never cuts, so 1.2.123 gives 0102123, hence 102123. A fourth part is dropped.
  it.each([
    ['1.2.3', 10203],
    ['1.10.0', 11000],
    ['0.0.1', 1],
    ['2.3.4.5', 20304],
    ['1.2.123', 102123],
  ])('%s → %d', (text, expected) => {
    expect(encodeVersion(text)).toBe(expected);
  });

  // The first three have too few parts; a.b.c and 1..2 have three, but not all of them are digits.
  it.each(['1.2', '3', '', 'a.b.c', '1..2'])('gives no number for %j', (text) => {
    expect(encodeVersion(text)).toBeNull();
  });
});

describe('newerVersionStoreUrl', () => {
  const record: VersionRecord = {
    appUrlScheme: 'demoshop',
    androidAppVersion: 10203,
    androidStoreUrl: 'https://play.example/app',
    iosAppVersion: 10203,
    iosStoreUrl: 'https://apps.example/app',
  };
  // Plain flags are enough, as the function reads nothing else of the platform.
  const android = { isAndroid: true, isIos: false };
  const ios = { isAndroid: false, isIos: true };
  const web = { isAndroid: false, isIos: false };

  it('offers nothing when the published version equals ours', () => {
    expect(newerVersionStoreUrl(record, 10203, android)).toBeNull();
    expect(newerVersionStoreUrl(record, 10203, ios)).toBeNull();
  });

  it("offers each platform's own store page when its version is newer", () => {
    expect(newerVersionStoreUrl({ ...record, androidAppVersion: 10204 }, 10203, android)).toBe(
      record.androidStoreUrl,
    );
    // The raised Android number must not reach iOS, whose own 10203 still equals ours.
    expect(newerVersionStoreUrl({ ...record, androidAppVersion: 10204 }, 10203, ios)).toBeNull();
    expect(newerVersionStoreUrl({ ...record, iosAppVersion: 10204 }, 10203, ios)).toBe(
      record.iosStoreUrl,
    );
    expect(newerVersionStoreUrl({ ...record, iosAppVersion: 10204 }, 10203, android)).toBeNull();
  });

  // The published numbers are far above ours, so in the browser and missing-version cases only the
  // absent platform or version can explain the null.
  it('offers nothing in a browser, without a record or without our version number', () => {
    const newer = { ...record, androidAppVersion: 99999, iosAppVersion: 99999 };
    expect(newerVersionStoreUrl(newer, 10203, web)).toBeNull();
    expect(newerVersionStoreUrl(null, 10203, android)).toBeNull();
    expect(newerVersionStoreUrl(newer, null, android)).toBeNull();
  });
});
