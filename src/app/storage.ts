import AsyncStorage from '@react-native-async-storage/async-storage';
import type { UserRecord } from './records';

/** Keys the client keeps on the device, with their values. */
export type StorageMap = {
  user: UserRecord;
  searchHistory: string[];
  addressHistory: string[];
};
export type StorageKey = keyof StorageMap;

export class NotFoundError extends Error {
  constructor(key: string) {
    super(`nothing stored under ${key}`);
    this.name = 'NotFoundError';
  }
}

const CAPACITY = 1000;

type Backend = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

/**
 * The one key-value store: an in-memory cache over the device's asynchronous
 * storage. No expiry; at most 1000 entries (the oldest is dropped beyond that).
 * A load right after a save answers the saved value before the device write ends.
 */
export class Storage {
  private cache = new Map<string, unknown>();
  private order: string[] = [];
  /** Bumped by every save and remove, so a device read that they overtook is not cached. */
  private writes = new Map<string, number>();

  constructor(private backend: Backend) {}

  /** Answers the stored value, or fails with `NotFoundError` when nothing is stored. */
  async load<K extends StorageKey>(opts: { key: K }): Promise<StorageMap[K]> {
    const { key } = opts;
    if (this.cache.has(key)) return this.cache.get(key) as StorageMap[K];
    const before = this.writes.get(key) ?? 0;
    const raw = await this.backend.getItem(prefixed(key));
    if ((this.writes.get(key) ?? 0) !== before) {
      // A save or a remove came in while the device was read: it holds the newer truth.
      if (this.cache.has(key)) return this.cache.get(key) as StorageMap[K];
      throw new NotFoundError(key);
    }
    if (raw === null) throw new NotFoundError(key);
    let value: unknown;
    try {
      value = JSON.parse(raw);
    } catch {
      throw new NotFoundError(key);
    }
    if (value === null || value === undefined) throw new NotFoundError(key);
    this.remember(key, value);
    return value as StorageMap[K];
  }

  /** Stores a value, replacing what was there. Fire-and-forget. */
  save<K extends StorageKey>(opts: { key: K; data: StorageMap[K] }): Promise<void> {
    const { key, data } = opts;
    this.bump(key);
    this.remember(key, data);
    return this.backend.setItem(prefixed(key), JSON.stringify(data)).catch(() => undefined);
  }

  /** Deletes the key's value. Fire-and-forget. */
  remove(opts: { key: StorageKey }): Promise<void> {
    const { key } = opts;
    this.bump(key);
    this.cache.delete(key);
    this.order = this.order.filter((k) => k !== key);
    return this.backend.removeItem(prefixed(key)).catch(() => undefined);
  }

  private bump(key: string): void {
    this.writes.set(key, (this.writes.get(key) ?? 0) + 1);
  }

  private remember(key: string, value: unknown): void {
    this.cache.set(key, value);
    this.order = this.order.filter((k) => k !== key);
    this.order.push(key);
    while (this.order.length > CAPACITY) {
      const oldest = this.order.shift();
      if (oldest !== undefined) {
        this.cache.delete(oldest);
        void this.backend.removeItem(prefixed(oldest)).catch(() => undefined);
      }
    }
  }
}

function prefixed(key: string): string {
  return `heluda:${key}`;
}

export const storage = new Storage(AsyncStorage);
