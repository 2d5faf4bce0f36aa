/*
 * Runs BannerService against a fake HTTP backend: a test asks for the banners, answers the open
 * request and reads the getters. Requests have to be answered before a test ends, because the
 * closing verify fails on leftovers.
 */
import { computed } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ApiTestBed, settle, setupApiTest } from '../../testing/api-testing';
import { LoaderService } from '../core/loader/loader.service';
import { BannerService } from './banner.service';

describe('BannerService', () => {
  let t: ApiTestBed;
  let service: BannerService;

  beforeEach(async () => {
    t = await setupApiTest();
    service = TestBed.inject(BannerService);
  });
  afterEach(() => {
    // Reset first, so one failed check cannot leave the module built for the next test.
    const http = t.http;
    TestBed.resetTestingModule();
    http.verify();
  });

  it('stores the banners smallest DisplayOrder first', () => {
    // Reading the getter inside computed also checks that it is reactive: a plain value would
    // leave the first, empty result cached.
    const urls = computed(() => service.items.map((b) => b.ImageUrl));
    expect(urls()).toEqual([]);
    service.getBanners();
    t.answer('banners/list', [
      { ImageUrl: 'c', DisplayOrder: 3 },
      { ImageUrl: 'none' },
      { ImageUrl: 'a', DisplayOrder: 1 },
      null,
      { ImageUrl: 'b', DisplayOrder: 2 },
    ]);
    // The record without a DisplayOrder sorts last, and the null record never reaches the list.
    expect(urls()).toEqual(['a', 'b', 'c', 'none']);
  });

  it.each([
    ['a list', [{ ImageUrl: 'a' }], 200],
    ['a failure', 'x', 500],
    ['a malformed reply', { Records: 'x' }, 200],
  ])('is settled once its first request has ended, with %s', async (_name, reply, status) => {
    service.getBanners();
    expect(service.settled).toBe(false);
    t.answer('banners/list', reply, { status, statusText: 'x' });
    await settle();
    expect(service.settled).toBe(true);
  });

  // Two of these replies arrive with status 200, so the check of the reply's shape has to turn
  // them into errors; read as an empty list they would wipe the banners.
  it.each([
    ['an error status', 'x', 500],
    ['an empty body', null, 200],
    ['a refusing envelope', { Success: false, Message: 'x' }, 200],
  ])('keeps the last banners after %s', async (_name, reply, status) => {
    service.getBanners();
    t.answer('banners/list', [{ ImageUrl: 'a', DisplayOrder: 1 }]);
    service.getBanners();
    t.answer('banners/list', reply, { status, statusText: 'x' });
    await settle();
    expect(service.items).toEqual([{ ImageUrl: 'a', DisplayOrder: 1 }]);
    expect(TestBed.inject(LoaderService).visible()).toBe(false);
  });
});
