/*
 * Checks two sides of the offline cache: what the worker's configuration keeps and answers, and
 * when the app registers the worker. The first tests run Angular's own generator over a made-up
 * file list and examine the resulting manifest. The registration tests replace the browser's
 * worker container with a stub and drive a real router navigation, the event registration waits
 * for.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Generator } from '@angular/service-worker/config';
import type { Config } from '@angular/service-worker/config';
import workerConfig from '../../../ngsw-config.json';
import { PlatformService } from '../core/platform/platform.service';
import { routes, tabChildren } from './app.routes';
import { provideWebAppCache } from './web-app-cache';

/**
 * Only the manifest fields these tests read.
 */
interface WorkerManifest {
  assetGroups: { name: string; installMode: string; urls: string[] }[];
  dataGroups: unknown[];
  navigationUrls: { positive: boolean; regex: string }[];
}

/** The worker's manifest as the build makes it from ngsw-config.json, over a build's files. */
async function manifestFor(files: string[]): Promise<WorkerManifest> {
  // An in-memory file system, so no build is needed. Contents and hashes are constant because the
  // tests look only at addresses.
  const fs = {
    list: async () => files,
    read: async () => '',
    hash: async () => '0'.repeat(40),
    write: async () => undefined,
  };
  return (await new Generator(fs, '/').process(
    workerConfig as unknown as Config,
  )) as unknown as WorkerManifest;
}

/** Whether the worker answers a navigation to `path` with the app's page, as it decides. */
function servesApp(manifest: WorkerManifest, path: string): boolean {
  // The manifest holds patterns of two kinds, those that admit an address and those that exclude
  // it.
  const matches = (positive: boolean) =>
    manifest.navigationUrls
      .filter((u) => u.positive === positive)
      .some((u) => new RegExp(u.regex).test(path));
  // One admitting pattern is needed and a single excluding one overrules it, so an address that
  // matches both goes to the network.
  return matches(true) && !matches(false);
}

describe('the web app cache', () => {
  const files = [
    '/index.html',
    '/manifest.webmanifest',
    '/favicon.svg',
    '/main-AB12CD34.js',
    '/chunk-EF56GH78.js',
    '/styles-IJ90KL12.css',
    '/ngsw-worker.js',
    '/safety-worker.js',
    '/worker-basic.min.js',
    '/media/vazirmatn-arabic-400-normal-6N6AAYYJ.woff2',
    '/assets/icon/avatar.png',
    '/icons/icon-192.png',
  ];

  it('installs the whole app and keeps none of the store replies', async () => {
    const manifest = await manifestFor(files);
    expect(manifest.dataGroups).toEqual([]);
    // Files in a prefetch group are downloaded when the worker installs, not at their first use,
    // so the app's scripts, styles and font must be listed there.
    const installed = manifest.assetGroups.find((g) => g.installMode === 'prefetch')!.urls;
    expect(installed).toEqual(
      expect.arrayContaining([
        '/index.html',
        '/main-AB12CD34.js',
        '/chunk-EF56GH78.js',
        '/styles-IJ90KL12.css',
        '/media/vazirmatn-arabic-400-normal-6N6AAYYJ.woff2',
      ]),
    );
    // The worker scripts are the browser's to fetch and update.
    const kept = manifest.assetGroups.flatMap((g) => g.urls);
    expect(kept.filter((u) => /worker/.test(u))).toEqual([]);
  });

  it("answers with the app's page for the app's own addresses only", async () => {
    const manifest = await manifestFor(files);
    // Route parameters need a value before they can be tested as addresses: a path like item/:id
    // becomes item/7.
    const fill = (path: string) => path.replace(/:[^/]+/g, '7');
    // Built from the real route tables, so a new screen is covered without changing this test.
    // Empty paths are filtered out, since the root and /tabs are listed by hand.
    const screens = [
      '/',
      '/tabs',
      ...routes.filter((r) => r.path).map((r) => `/${fill(r.path!)}`),
      ...tabChildren.filter((r) => r.path).map((r) => `/tabs/${fill(r.path!)}`),
    ];
    // The path is passed as the message too, so a failure names the address.
    for (const path of screens) expect(servesApp(manifest, path), path).toBe(true);
    // The store's own pages on the same address (its payment gateway and the gateway's return,
    // the API) come from the store.
    for (const path of [
      '/api/catalog/homepagecategories',
      '/gateway/pay/abc123',
      '/checkout/paymentresult',
      '/admin',
    ])
      expect(servesApp(manifest, path), path).toBe(false);
  });

  describe('registration', () => {
    let register: ReturnType<typeof vi.fn>;

    beforeEach(() => {
      // The promise never settles, so nothing that waits for a finished registration runs during
      // the tests.
      register = vi.fn(() => new Promise(() => undefined));
      // Configurable, or the clean-up could not delete it again.
      Object.defineProperty(navigator, 'serviceWorker', {
        configurable: true,
        value: { register },
      });
    });
    afterEach(() => {
      // Deleted rather than set to undefined: the app tests with the in operator, which would
      // still find an undefined property.
      delete (navigator as { serviceWorker?: unknown }).serviceWorker;
    });

    // Passing true replaces the default, which turns the cache off in development mode. Injecting
    // the router sets up the test module and runs its initializer, so the listener is in place
    // before the navigation ends.
    async function firstScreen(isNative: boolean): Promise<void> {
      TestBed.configureTestingModule({
        providers: [
          provideRouter([{ path: '', children: [] }]),
          provideWebAppCache(true),
          { provide: PlatformService, useValue: { isNative } },
        ],
      });
      await TestBed.inject(Router).navigateByUrl('/');
    }

    it('registers the worker in a browser once the first screen is shown', async () => {
      await firstScreen(false);
      // Polled, because registration comes after the navigation resolves: the app must become
      // stable, then idle, and the worker code must load.
      await vi.waitFor(() => expect(register).toHaveBeenCalledWith('ngsw-worker.js'));
    });

    it('never registers one in a device build', async () => {
      // On a device the initializer returns before it listens to the router, so this navigation
      // sets nothing off.
      await firstScreen(true);
      // Longer than a browser build takes to get there (idle falls back to 200 ms here).
      await new Promise((done) => setTimeout(done, 600));
      expect(register).not.toHaveBeenCalled();
    });
  });
});
