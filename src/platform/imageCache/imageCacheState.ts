import { REQUEST_TIMEOUT_MS } from '../http';
import { keeperAnswers } from './pictureKeeper';
import { pageStore } from './pictureStore';
import type { ImageCacheModule, ImageCacheOptions, PictureStore } from './types';

// Each network picture the client shows is kept in the picture store (the
// browser's Cache Storage) under its address, with its real bytes; a view shows
// it from there. A page without a store (an insecure page, the test page) shows
// pictures by their address, and the cache then counts what its views loaded.
// Registration sets the options; pictures are kept with or without it.

const DEFAULTS: ImageCacheOptions = { overwrite: false };

let registered = false;
let options: ImageCacheOptions = { ...DEFAULTS };
let store: PictureStore | undefined = pageStore();
/** Address → bytes of the pictures the views asked for; 0 while loading. */
const entries = new Map<string, number>();
/** The reads under way, one an address, shared by the views that show it. */
const reads = new Map<string, Promise<Blob | undefined>>();

/**
 * The object URL of a kept picture, one an address, shared by every view that
 * shows it: the page decodes each picture once, however many views show it and
 * however often a list draws its rows again.
 */
export type ShownPicture = { readonly uri: string; readonly url: string; views: number; dropped: boolean };
const shown = new Map<string, ShownPicture>();
/** Object URLs kept for pictures that no view shows at the moment, the least recently shown dropped first. */
const IDLE_PICTURES = 400;

/** Whether a picture address is one the cache keeps (network pictures only). */
export function isCacheable(uri: string): boolean {
  return /^https?:\/\//i.test(uri) || uri.startsWith('/');
}

/** A cached-image view asks for a picture. */
export function noteRequested(uri: string): void {
  if (!isCacheable(uri) || entries.has(uri)) return;
  entries.set(uri, 0);
}

/** A cached-image view has its picture, of this many bytes. */
export function noteLoaded(uri: string, bytes: number): void {
  if (!isCacheable(uri)) return;
  const held = entries.get(uri) ?? 0;
  if (held > 0 && !options.overwrite) return;
  entries.set(uri, Math.max(0, Math.round(bytes)));
}

/** Whether a view shows this picture from the store (rather than by its address). */
export function readsThrough(uri: string): boolean {
  return store !== undefined && isCacheable(uri);
}

/**
 * Whether the picture keeper keeps the pictures now: the page's requests go
 * through it and a loaded picture replaces no kept one. A view then shows its
 * picture by its address, and the keeper answers it from the cache.
 */
export function keptByKeeper(): boolean {
  return store !== undefined && !options.overwrite && keeperAnswers();
}

async function download(uri: string): Promise<Blob | undefined> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  try {
    const response = await fetch(uri, { signal: controller.signal });
    if (!response.ok) return undefined;
    const picture = await response.blob();
    return picture.size > 0 ? picture : undefined;
  } catch {
    // offline, or a picture from elsewhere that the page may not read: shown by its address
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

async function readFrom(current: PictureStore, uri: string): Promise<Blob | undefined> {
  const held = await current.read(uri).catch(() => undefined);
  if (held && !options.overwrite) {
    noteLoaded(uri, held.size);
    return held;
  }
  const fresh = await download(uri);
  if (!fresh) return held;
  await current.write(uri, fresh).catch(() => undefined);
  entries.set(uri, fresh.size);
  return fresh;
}

/**
 * The picture at an address, from the store; a picture the store lacks (or
 * any picture, with overwrite on) is downloaded into it first. Undefined when
 * it cannot be had that way: the view then shows it by its address.
 */
export function readThrough(uri: string): Promise<Blob | undefined> {
  const current = store;
  if (!current || !isCacheable(uri)) return Promise.resolve(undefined);
  const running = reads.get(uri);
  if (running) return running;
  const read = readFrom(current, uri)
    .catch(() => undefined)
    .finally(() => reads.delete(uri));
  reads.set(uri, read);
  return read;
}

/** The shared object URL of a kept picture, when one is made already. */
export function shownPicture(uri: string): ShownPicture | undefined {
  const held = shown.get(uri);
  // With overwrite on, a picture no view shows is read again when it is shown again.
  if (held && held.views === 0 && options.overwrite) {
    shown.delete(uri);
    URL.revokeObjectURL(held.url);
    return undefined;
  }
  return held;
}

/**
 * The shared object URL of the kept picture at an address, made once from the
 * store (downloading the picture into it first when it lacks it). Undefined
 * when the picture cannot be had that way: the view then shows it by its address.
 */
export async function showPicture(uri: string): Promise<ShownPicture | undefined> {
  const held = shownPicture(uri);
  if (held) return held;
  const picture = await readThrough(uri);
  if (!picture) return undefined;
  const made = shown.get(uri);
  if (made) return made;
  const entry: ShownPicture = { uri, url: URL.createObjectURL(picture), views: 0, dropped: false };
  shown.set(uri, entry);
  return entry;
}

/** A view shows the picture until the returned function is called. */
export function holdPicture(entry: ShownPicture): () => void {
  entry.views += 1;
  if (!entry.dropped && shown.get(entry.uri) === entry) {
    // Most recently shown last.
    shown.delete(entry.uri);
    shown.set(entry.uri, entry);
  }
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    entry.views -= 1;
    if (entry.views > 0) return;
    if (entry.dropped) URL.revokeObjectURL(entry.url);
    else dropIdle();
  };
}

function dropIdle(): void {
  let idle = 0;
  for (const entry of shown.values()) if (entry.views === 0) idle += 1;
  for (const entry of shown.values()) {
    if (idle <= IDLE_PICTURES) return;
    if (entry.views > 0) continue;
    shown.delete(entry.uri);
    URL.revokeObjectURL(entry.url);
    idle -= 1;
  }
}

/** Forgets every shared object URL; one a view still shows goes when that view lets it go. */
function dropShown(): void {
  for (const entry of shown.values()) {
    entry.dropped = true;
    if (entry.views === 0) URL.revokeObjectURL(entry.url);
  }
  shown.clear();
}

function countedBytes(): number {
  let total = 0;
  for (const bytes of entries.values()) total += bytes;
  return total;
}

async function totalBytes(): Promise<number> {
  if (!store) return countedBytes();
  try {
    return (await store.sizes()).reduce((sum, bytes) => sum + bytes, 0);
  } catch {
    return countedBytes();
  }
}

/** The cache manager's text for a size. */
export function formatCacheSize(bytes: number): string {
  if (bytes <= 0) return '0k';
  const kilo = bytes / 1024;
  if (kilo < 1024) return `${Math.ceil(kilo)}k`;
  return `${(kilo / 1024).toFixed(1)}M`;
}

export const imageCache = {
  register(next: ImageCacheOptions): Promise<void> {
    registered = true;
    options = { ...DEFAULTS, ...next };
    return Promise.resolve();
  },
  unregister(): Promise<void> {
    registered = false;
    options = { ...DEFAULTS };
    return Promise.resolve();
  },
  getSize(): Promise<number> {
    return totalBytes();
  },
  async getFormattedSize(): Promise<string> {
    return formatCacheSize(await totalBytes());
  },
  async clear(): Promise<void> {
    entries.clear();
    reads.clear();
    dropShown();
    await store?.clear();
  },
} satisfies ImageCacheModule;

export const imageCacheSeam = {
  isRegistered: (): boolean => registered,
  options: (): ImageCacheOptions => ({ ...options }),
  /** The shared object URLs, by address, with the number of views that show each. */
  shown: (): { uri: string; views: number }[] => [...shown.values()].map(({ uri, views }) => ({ uri, views })),
  /** The pictures the views asked for, with their bytes (0 while loading). */
  entries: (): { uri: string; bytes: number }[] => [...entries].map(([uri, bytes]) => ({ uri, bytes })),
  /** Plays a picture's arrival at a view that shows it by its address (the test page loads no pictures). */
  load(uri: string, bytes: number): void {
    noteLoaded(uri, bytes);
  },
  /** Puts a picture store in place (the test page has no Cache Storage); undefined for none. */
  useStore(next: PictureStore | undefined): void {
    store = next;
  },
  reset(): void {
    registered = false;
    options = { ...DEFAULTS };
    entries.clear();
    reads.clear();
    shown.clear();
    store = pageStore();
  },
};
