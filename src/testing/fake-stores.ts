/*
 * Keeps strings in a Map in place of device storage, with one class for each store port. Each
 * instance owns its Map, so nothing carries over between instances.
 */
import { KeyValueStorePort } from '../app/core/platform/key-value-store.port';
import { SecureStorePort } from '../app/core/platform/secure-store.port';

/** In-memory stand-in for the device stores; `data` can be inspected and pre-filled. */
export class MemoryStore extends KeyValueStorePort {
  readonly data = new Map<string, string>();
  async get(key: string): Promise<string | null> {
    // A missing key gives null, but a stored empty string comes back unchanged, which || would
    // turn into null.
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
}

/**
 * Kept apart from MemoryStore so a test can tell which store a value went to.
 */
export class MemorySecureStore extends SecureStorePort {
  readonly data = new Map<string, string>();
  async get(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
}
