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

type Backend = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

/** What the memory knows of a key: its stored JSON text, or that it was removed. */
type Known = { text: string } | { removed: true };

/**
 * The one key-value store: an in-memory cache over the device's asynchronous
 * storage, with no expiry and no limit of its own. The memory holds the newest
 * truth: a load right after a save answers the saved value, and a load after a
 * remove answers nothing stored, before the device write ends. Every load hands
 * out a fresh copy, so no caller can change what the store holds.
 */
export class Storage {
  private known = new Map<string, Known>();
  /** The last device write of each key still under way; the next one waits for it. */
  private writing = new Map<string, Promise<void>>();

  constructor(private backend: Backend) {}

  /** Answers the stored value, or fails with `NotFoundError` when nothing is stored. */
  async load<K extends StorageKey>(opts: { key: K }): Promise<StorageMap[K]> {
    const { key } = opts;
    const held = this.known.get(key);
    if (held) return this.answer(key, held);
    const raw = await this.backend.getItem(prefixed(key));
    // A save or a remove that came in while the device was read holds the newer truth.
    const since = this.known.get(key);
    if (since) return this.answer(key, since);
    if (raw === null) throw new NotFoundError(key);
    this.known.set(key, { text: raw });
    return this.answer(key, { text: raw });
  }

  /** Stores a value, replacing what was there. Fire-and-forget. */
  save<K extends StorageKey>(opts: { key: K; data: StorageMap[K] }): Promise<void> {
    const { key, data } = opts;
    const text = JSON.stringify(data);
    this.known.set(key, { text });
    return this.write(key, () => this.backend.setItem(prefixed(key), text));
  }

  /** Deletes the key's value. Fire-and-forget. */
  remove(opts: { key: StorageKey }): Promise<void> {
    const { key } = opts;
    this.known.set(key, { removed: true });
    return this.write(key, () => this.backend.removeItem(prefixed(key)));
  }

  /** Runs the device writes of one key in the order they were asked for; failures are dropped. */
  private write(key: string, run: () => Promise<void>): Promise<void> {
    const before = this.writing.get(key);
    const done = (before ? before.then(run) : run()).catch(() => undefined);
    this.writing.set(key, done);
    void done.then(() => {
      if (this.writing.get(key) === done) this.writing.delete(key);
    });
    return done;
  }

  private answer<K extends StorageKey>(key: K, held: Known): StorageMap[K] {
    if (!('text' in held)) throw new NotFoundError(key);
    let value: unknown;
    try {
      value = JSON.parse(held.text);
    } catch {
      throw new NotFoundError(key);
    }
    if (value === null || value === undefined) throw new NotFoundError(key);
    return value as StorageMap[K];
  }
}

function prefixed(key: string): string {
  return `heluda:${key}`;
}

export const storage = new Storage(AsyncStorage);
