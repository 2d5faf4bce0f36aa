/*
 * Runs the store service against in-memory device stores that outlive it, so a restart can be
 * played by building a second service on the same data. `start` loads the stored values before
 * handing the service over; after that, reads come from memory at once while writes reach the
 * device stores later. A test that looks into `prefs` or `secure` after a write must therefore
 * await `flushed()` first.
 */
import { computed, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MemorySecureStore, MemoryStore } from '../../../testing/fake-stores';
import { KeyValueStorePort } from '../platform/key-value-store.port';
import { SecureStorePort } from '../platform/secure-store.port';
import { PersistentStoreService } from './persistent-store.service';

describe('PersistentStoreService', () => {
  let prefs: MemoryStore;
  let secure: MemorySecureStore;

  // Resetting the test module discards the previous root service, so each call yields a new
  // instance that knows only what `prefs` and `secure` hold. Anything a test seeds or overrides in
  // them has to be in place before this call, because `load` reads them here.
  async function start(): Promise<PersistentStoreService> {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: KeyValueStorePort, useValue: prefs },
        { provide: SecureStorePort, useValue: secure },
      ],
    });
    const store = TestBed.inject(PersistentStoreService);
    await store.load();
    return store;
  }

  beforeEach(() => {
    prefs = new MemoryStore();
    secure = new MemorySecureStore();
  });

  it('reads as empty on a fresh install', async () => {
    const store = await start();
    expect(store.hasSeenIntro).toBe(false);
    expect(store.accessToken).toBe('');
    expect(store.guestCustomerId).toBe('');
  });

  it('loads stored values and writes through at once, the token to the secure store', async () => {
    // Preferences hold strings, and only the exact text 'true' loads as true.
    prefs.data.set('hasSeenIntro', 'true');
    prefs.data.set('guest_customer_id', 'g-1');
    secure.data.set('access_token', 't-1');
    const store = await start();
    expect([store.hasSeenIntro, store.guestCustomerId, store.accessToken]).toEqual([
      true,
      'g-1',
      't-1',
    ]);

    store.accessToken = 't-2';
    store.guestCustomerId = 'g-2';
    store.hasSeenIntro = false;
    // Reads are synchronous and see the new values before the device stores answer.
    expect(store.accessToken).toBe('t-2');
    await store.flushed();
    expect(secure.data.get('access_token')).toBe('t-2');
    // The token must not leave a copy in the ordinary preferences.
    expect(prefs.data.has('access_token')).toBe(false);
    expect(prefs.data.get('guest_customer_id')).toBe('g-2');
    expect(prefs.data.get('hasSeenIntro')).toBe('false');
  });

  it('lets views follow the token, from the stored one through every write', async () => {
    secure.data.set('access_token', 'stored');
    const store = await start();
    const seen = computed(() => store.token());
    expect(seen()).toBe('stored');
    store.accessToken = '';
    expect(seen()).toBe('');
    store.accessToken = 'next';
    expect(seen()).toBe('next');
    // The plain read stays outside what a computed value depends on.
    const untrackedRead = computed(() => store.accessToken);
    // This first read makes the computed value cache 'next'.
    expect(untrackedRead()).toBe('next');
    store.accessToken = 'later';
    // The getter reads the signal untracked, so the computed value has no dependency to refresh it
    // and keeps 'next' although the token is now 'later'.
    expect(untrackedRead()).toBe('next');
  });

  it('keeps values across a restart', async () => {
    const first = await start();
    first.hasSeenIntro = true;
    first.accessToken = 'kept';
    first.guestCustomerId = 'guest';
    // Without this wait the second service could load before the writes have landed.
    await first.flushed();

    const second = await start();
    expect(second).not.toBe(first);
    expect([second.hasSeenIntro, second.accessToken, second.guestCustomerId]).toEqual([
      true,
      'kept',
      'guest',
    ]);
  });

  it('keeps the last of several quick writes', async () => {
    const store = await start();
    // The three writes are chained in order, so 'c' lands last whatever time each one takes.
    for (const id of ['a', 'b', 'c']) store.guestCustomerId = id;
    await store.flushed();
    expect(prefs.data.get('guest_customer_id')).toBe('c');
  });

  it('starts with empty values when a device store cannot be read', async () => {
    // Each read in `load` catches its own failure, so the rejected token becomes an empty string
    // while the guest id still loads.
    secure.get = () => Promise.reject(new Error('locked'));
    prefs.data.set('guest_customer_id', 'g');
    const store = await start();
    expect(store.accessToken).toBe('');
    expect(store.guestCustomerId).toBe('g');
  });
});
