/*
 * Drives `CommonService` against a faked HTTP backend and checks what leaves the app and what
 * comes back: addresses, headers, stored ids, the loading overlay and the timing of replies. Each
 * test starts a request through `api`, picks it up by its path through `t` and answers it, so a
 * request that was never sent fails there. The 401 and foreign-host tests exercise the API
 * interceptor along the way. Expectations on storage or the overlay come after `settle()`.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { vi } from 'vitest';
import { ApiTestBed, TEST_API, settle, setupApiTest } from '../../../testing/api-testing';
import { LoaderService } from '../loader/loader.service';
import { CommonService } from './common.service';

describe('CommonService', () => {
  let t: ApiTestBed;
  let api: CommonService;

  beforeEach(async () => {
    t = await setupApiTest();
    api = TestBed.inject(CommonService);
  });

  it('builds the same address with or without a leading slash', () => {
    expect(api.createFullUrl('settings/isstoreclosed')).toBe(`${TEST_API}/settings/isstoreclosed`);
    expect(api.createFullUrl('/settings/isstoreclosed')).toBe(`${TEST_API}/settings/isstoreclosed`);
  });

  it('appends a record as a form-encoded query in field order', () => {
    // `b` stands before `a` to show that fields are not sorted, and the space in "two words" must
    // become "+".
    api.get('products/get', { b: 'two words', a: 1, c: true }).subscribe();
    t.answer('products/get?b=two+words&a=1&c=true', []);
  });

  it('sends the guest id and Accept without a token, and the token once stored', async () => {
    api.get('x').subscribe();
    const first = t.expect('x');
    expect(first.request.headers.has('Authorization')).toBe(false);
    const guest = first.request.headers.get('AwsCustomerId')!;
    // The fixed 4 and the 8, 9, a or b after it are the version and variant marks of a random
    // UUID.
    expect(guest).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(first.request.headers.get('Accept')).toBe('application/json');
    first.flush({});
    await settle();
    expect(t.prefs.data.get('guest_customer_id')).toBe(guest);

    // "+", "/" and "=" would change under URL encoding, so they show that the token reaches the
    // header and the storage unaltered.
    api.accessToken = 'tok+/=';
    api.get('y').subscribe();
    const second = t.expect('y');
    expect(second.request.headers.get('Authorization')).toBe('Basic tok+/=');
    expect(second.request.headers.get('AwsCustomerId')).toBe(guest);
    second.flush({});
    await settle();
    expect(t.secure.data.get('access_token')).toBe('tok+/=');

    // Once the id is emptied, the next request must not carry the old one.
    api.guestCustomerId = '';
    api.get('z').subscribe();
    const third = t.expect('z');
    expect(third.request.headers.get('AwsCustomerId')).not.toBe(guest);
    third.flush({});
  });

  it('keeps one overlay for overlapping requests, released however they end', async () => {
    const loader = TestBed.inject(LoaderService);
    const errors: unknown[] = [];
    api.get('a').subscribe();
    api.post('b', { x: 1 }).subscribe({ error: (e) => errors.push(e) });
    api.delete('c').subscribe({ error: () => undefined });
    expect(loader.visible()).toBe(true);
    // Three requests are open. After `b` fails and `a` succeeds, `c` still holds the overlay; only
    // its network error releases it and brings `repeat` back to 0.
    t.answer('b', 'boom', { status: 500, statusText: 'Server Error' });
    t.answer('a', {});
    await settle();
    expect(loader.visible()).toBe(true);
    t.expect('c').error(new ProgressEvent('error'));
    await settle();
    expect(loader.visible()).toBe(false);
    expect(loader.repeat).toBe(0);
    expect(errors).toHaveLength(1);
  });

  it('starts the request even when nobody listens, and replays the reply', async () => {
    const reply = api.get<{ v: number }>('hot');
    // Answered before anyone subscribes; the later listener still gets 1 synchronously, as nothing
    // is awaited before the check.
    t.answer('hot', { v: 1 });
    const seen: number[] = [];
    reply.subscribe((r) => seen.push(r.v));
    expect(seen).toEqual([1]);
  });

  it('sends an empty object when post has no body', () => {
    api.post('p').subscribe();
    expect(t.expect('p').request.body).toEqual({});
  });

  // The last column says whether login opens: only a body with `success: false` keeps the shopper
  // where they are.
  it.each([
    ['no body', null, true],
    ['another body', { message: 'expired' }, true],
    ['a refused login', { success: false }, false],
  ])('on 401 with %s goes to login: %s', async (_name, body, navigates) => {
    const router = TestBed.inject(Router);
    // The stub has to return a promise, because the interceptor chains `catch` on the result.
    const nav = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
    let failed = false;
    api.get('account/currentcustomer').subscribe({ error: () => (failed = true) });
    t.answer('account/currentcustomer', body, { status: 401, statusText: 'Unauthorized' });
    await settle();
    // The caller sees the failure in all three cases, whether or not the login page opens.
    expect(failed).toBe(true);
    expect(nav.mock.calls.some(([url]) => url === '/tabs/login')).toBe(navigates);
  });

  it('resolveLocal delivers at once to every listener and never completes', () => {
    const local = api.resolveLocal(5);
    const seen: number[] = [];
    let completed = false;
    local.subscribe({ next: (v) => seen.push(v), complete: () => (completed = true) });
    local.subscribe((v) => seen.push(v));
    expect(seen).toEqual([5, 5]);
    // Code that waits for completion, such as `lastValueFrom`, would never finish on this stream.
    expect(completed).toBe(false);
  });

  it('does not attach API headers to other hosts', async () => {
    const { HttpClient } = await import('@angular/common/http');
    // Uses `HttpClient` directly, so that the interceptor alone decides about the headers.
    TestBed.inject(HttpClient).get('http://elsewhere.test/file.json').subscribe();
    const req = t.http.expectOne('http://elsewhere.test/file.json');
    expect(req.request.headers.has('AwsCustomerId')).toBe(false);
    req.flush([]);
  });
});
