/*
 * Runs LogoService against canned HTTP answers. Each case calls get() first, answers the pending
 * request, and then reads the url and name getters at once, with no waiting in between.
 */
import { TestBed } from '@angular/core/testing';
import { ApiTestBed, setupApiTest } from '../../../testing/api-testing';
import { LogoService } from './logo.service';

describe('LogoService', () => {
  let t: ApiTestBed;
  let logo: LogoService;

  beforeEach(async () => {
    t = await setupApiTest();
    logo = TestBed.inject(LogoService);
  });

  it('is empty until fetched, then holds the last record', () => {
    expect([logo.url, logo.name]).toEqual(['', '']);
    // Nobody subscribes here, yet the request goes out and the record is stored: callers may
    // ignore the returned observable.
    logo.get();
    t.answer('/common/logo', { LogoPath: 'http://shop.test/logo.png', StoreName: 'فروشگاه' });
    expect([logo.url, logo.name]).toEqual(['http://shop.test/logo.png', 'فروشگاه']);
  });

  it('keeps the previous record when a later fetch fails or is malformed', () => {
    logo.get();
    t.answer('/common/logo', { LogoPath: 'a.png', StoreName: 'A' });
    // This fetch and the next one fail on purpose; without an error handler RxJS would report each
    // as an uncaught error.
    logo.get().subscribe({ error: () => undefined });
    t.answer('/common/logo', 'down', { status: 500, statusText: 'Error' });
    logo.get().subscribe({ error: () => undefined });
    t.answer('/common/logo', null);
    expect([logo.url, logo.name]).toEqual(['a.png', 'A']);
  });
});
