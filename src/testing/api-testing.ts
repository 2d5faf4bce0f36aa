/*
 * Builds an Angular test module in which the real HTTP client and its interceptor talk to a mock
 * backend, and returns an object for answering their requests. The setup seeds two in-memory
 * stores, registers them with the config, and waits for the persistent store to load before it
 * returns. The result holds the same store instances that are injected into the app code, so a
 * test can inspect what was written.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { EnvironmentProviders, Provider, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { apiInterceptor } from '../app/core/api/api.interceptor';
import { APP_CONFIG, AppConfig } from '../app/core/config/app-config';
import { KeyValueStorePort } from '../app/core/platform/key-value-store.port';
import { SecureStorePort } from '../app/core/platform/secure-store.port';
import { PersistentStoreService } from '../app/core/storage/persistent-store.service';
import { environment } from '../environments/environment';
import { MemorySecureStore, MemoryStore } from './fake-stores';

export const TEST_API = 'http://store.test/api';

/**
 * The overrides are spread last and shallowly: giving customerSpecificSettings replaces that whole
 * object, the mainUrl set here included.
 */
export function testConfig(overrides: Partial<AppConfig> = {}): AppConfig {
  return {
    ...environment,
    apiUrl: TEST_API,
    versionFileHost: 'http://versions.test',
    customerSpecificSettings: {
      ...environment.customerSpecificSettings,
      mainUrl: 'http://shop.test',
    },
    ...overrides,
  };
}

export interface ApiTestBed {
  http: HttpTestingController;
  prefs: MemoryStore;
  secure: MemorySecureStore;
  /** Answers the one open request to `path` (relative to the API, query included) with `body`. */
  answer(path: string, body: unknown, init?: { status?: number; statusText?: string }): TestRequest;
  /** The one open request to `path`, not answered yet. */
  expect(path: string, method?: string): TestRequest;
}

/**
 * TestBed with the real API client and request hook over HttpTestingController,
 * in-memory device stores and an empty route table. Call in beforeEach.
 */
export async function setupApiTest(
  options: {
    /**
     * Listed after the defaults, so a provider for the same token wins over the one set up here.
     */
    providers?: (Provider | EnvironmentProviders)[];
    config?: Partial<AppConfig>;
    stored?: Record<string, string>;
  } = {},
): Promise<ApiTestBed> {
  const prefs = new MemoryStore();
  const secure = new MemorySecureStore();
  for (const [key, value] of Object.entries(options.stored ?? {})) {
    // With stored { access_token: 'a', lang: 'fa' }, the first entry lands in the secure store and
    // the second in prefs.
    (key === 'access_token' ? secure : prefs).data.set(key, value);
  }
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(withInterceptors([apiInterceptor])),
      provideHttpClientTesting(),
      provideRouter([]),
      { provide: APP_CONFIG, useValue: testConfig(options.config) },
      { provide: KeyValueStorePort, useValue: prefs },
      { provide: SecureStorePort, useValue: secure },
      ...(options.providers ?? []),
    ],
  });
  // Must follow the seeding, or the load would miss the stored values. This first inject also
  // fixes the module: TestBed refuses further configuration afterwards.
  await TestBed.inject(PersistentStoreService).load();
  const http = TestBed.inject(HttpTestingController);
  const url = (path: string) => TEST_API + (path.startsWith('/') ? path : `/${path}`);
  return {
    http,
    prefs,
    secure,
    // Throws unless exactly one open request matches; without a method, any method matches.
    expect: (path, method) => http.expectOne(method ? { url: url(path), method } : url(path)),
    answer(path, body, init) {
      const req = http.expectOne(url(path));
      // A status outside 200 to 299 reaches the caller as an HttpErrorResponse.
      req.flush(body as never, {
        status: init?.status ?? 200,
        statusText: init?.statusText ?? 'OK',
      });
      return req;
    },
  };
}

/** Lets queued promise callbacks (overlay release, storage writes) run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
