/*
 * Checks that AppUpdateService fetches the version file, picks the record whose scheme belongs to
 * this app, and delivers null for unusable replies. Tests start the call without awaiting it, let
 * it settle, answer the captured request and then await the result; awaiting earlier would hang,
 * as nothing has replied yet.
 */
import { TestBed } from '@angular/core/testing';
import { ApiTestBed, TEST_API, settle, setupApiTest } from '../../../testing/api-testing';
import { LoaderService } from '../loader/loader.service';
import { AppUpdateService, VersionRecord } from './app-update.service';

// The file sits under the API address here, so the request hook would add headers if it ran.
const FILE = `${TEST_API}/kzmobileappversion.json`;

const record = (scheme: string, android = 10203): VersionRecord => ({
  appUrlScheme: scheme,
  androidAppVersion: android,
  androidStoreUrl: `https://play.test/${scheme}`,
  iosAppVersion: 10203,
  iosStoreUrl: `https://apps.test/${scheme}`,
});

describe('AppUpdateService', () => {
  let t: ApiTestBed;
  let updates: AppUpdateService;

  beforeEach(async () => {
    // The stored token and the shared address give the header check below its meaning.
    t = await setupApiTest({
      stored: { access_token: 'secret' },
      config: { versionFileHost: TEST_API },
    });
    updates = TestBed.inject(AppUpdateService);
  });

  // The random query rules out matching a full address, hence the prefix. `match` also takes the
  // requests it returns off the open list, so a second call would not find them again.
  function pending() {
    return t.http.match((req) => req.url.startsWith(`${FILE}?`));
  }

  it('finds this app by its exact scheme, without API headers or overlay', async () => {
    const result = updates.getVersionInfo();
    await settle();
    const [req] = pending();
    expect(req.request.method).toBe('GET');
    expect(req.request.url).toMatch(/\?0\.\d+$/);
    expect(req.request.headers.keys()).toEqual([]);
    expect(TestBed.inject(LoaderService).visible()).toBe(false);
    // 'DemoShop' differs in case and 'demoshop2' merely starts alike, so neither may match. Of the
    // two exact matches the first, 10300, must win over the later 1.
    req.flush([
      record('DemoShop'),
      record('demoshop2'),
      record('demoshop', 10300),
      record('demoshop', 1),
    ]);
    expect(await result).toEqual(record('demoshop', 10300));
    // Fails if a further request is still open.
    t.http.verify();
  });

  it('asks with a different query every time', async () => {
    void updates.getVersionInfo();
    void updates.getVersionInfo();
    await settle();
    // Both requests are outstanding together, and a repeated query would let a cache answer the
    // second.
    const [a, b] = pending();
    expect(a.request.url).not.toBe(b.request.url);
    a.flush([]);
    b.flush([]);
  });

  it.each([
    ['no matching scheme', [record('other'), record('demoshop-pro')], 200],
    ['a record instead of a list', record('demoshop'), 200],
    ['a list of odd entries', [null, 'demoshop', 7], 200],
    ['an empty body', null, 200],
    ['an error status', 'not found', 404],
    ['a text body', 'hello', 200],
  ])('delivers null for %s', async (_name, body, status) => {
    const result = updates.getVersionInfo();
    await settle();
    // The cast lets bodies of any shape through the typed `flush`; most cases are successful
    // replies with unusable content.
    pending()[0].flush(body as never, { status, statusText: status === 200 ? 'OK' : 'Not Found' });
    expect(await result).toBeNull();
  });

  it('delivers null when the request fails without a reply', async () => {
    const result = updates.getVersionInfo();
    await settle();
    // Simulates a failure at network level, where no HTTP status arrives, unlike the 404 above.
    pending()[0].error(new ProgressEvent('error'));
    expect(await result).toBeNull();
  });
});
