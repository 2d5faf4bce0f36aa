/*
 * Tests the browser versions of the key-value store and the network port against real
 * `localStorage` and window events. The injector's choice is checked first, then stored names,
 * blocked storage and the online state.
 */
import { vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { KeyValueStorePort, WebKeyValueStore } from './key-value-store.port';
import { NetworkPort, NetworkStatus, WebNetwork } from './network.port';

describe('browser ports', () => {
  // Stored values outlast a test, so they are cleared to keep one test's keys from reaching the
  // next.
  afterEach(() => localStorage.clear());

  it('are the ones a browser gets', () => {
    expect(TestBed.inject(KeyValueStorePort)).toBeInstanceOf(WebKeyValueStore);
    expect(TestBed.inject(NetworkPort)).toBeInstanceOf(WebNetwork);
  });

  it('keep values under the names the device plugin uses in a browser', async () => {
    const store = new WebKeyValueStore();
    // Written with the full prefixed name and read back by the short one, which proves the prefix
    // is added by the store.
    localStorage.setItem('CapacitorStorage.hasSeenIntro', 'true');
    expect(await store.get('hasSeenIntro')).toBe('true');
    expect(await store.get('guest_customer_id')).toBeNull();
    await store.set('guest_customer_id', 'g-1');
    expect(localStorage.getItem('CapacitorStorage.guest_customer_id')).toBe('g-1');
    await store.remove('hasSeenIntro');
    expect(localStorage.getItem('CapacitorStorage.hasSeenIntro')).toBeNull();
  });

  it('report blocked web storage as a failure, not as an empty value', async () => {
    const getItem = vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('storage blocked', 'SecurityError');
    });
    // A rejection keeps blocked storage apart from null, which means the key is absent.
    await expect(new WebKeyValueStore().get('hasSeenIntro')).rejects.toThrow('storage blocked');
    getItem.mockRestore();
  });

  it("follow the browser's online state until told to stop", async () => {
    const network = new WebNetwork();
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    expect(await network.getStatus()).toEqual({ connected: false });
    onLine.mockReturnValue(true);
    expect(await network.getStatus()).toEqual({ connected: true });

    const seen: NetworkStatus[] = [];
    const stop = network.onChange((s) => seen.push(s));
    // `onLine` is still mocked as true here, yet the listener gets false: the event's type
    // decides, not the navigator's state.
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    stop();
    window.dispatchEvent(new Event('offline'));
    // Three events were sent but two recorded, because the last came after `stop`.
    expect(seen).toEqual([{ connected: false }, { connected: true }]);
    onLine.mockRestore();
  });
});
