import type { ImageCacheModule, ImageCacheOptions } from './types';

// A counted memory cache: each network picture the client shows is kept under
// its address with the bytes it took, and the page's own HTTP cache holds the
// data. Registration sets the options; pictures are kept with or without it.

const DEFAULTS: ImageCacheOptions = { overwrite: false };

let registered = false;
let options: ImageCacheOptions = { ...DEFAULTS };
/** Address → bytes; 0 while the picture is still loading. */
const entries = new Map<string, number>();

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

function totalBytes(): number {
  let total = 0;
  for (const bytes of entries.values()) total += bytes;
  return total;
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
    return Promise.resolve(totalBytes());
  },
  getFormattedSize(): Promise<string> {
    return Promise.resolve(formatCacheSize(totalBytes()));
  },
  clear(): Promise<void> {
    entries.clear();
    return Promise.resolve();
  },
} satisfies ImageCacheModule;

export const imageCacheSeam = {
  isRegistered: (): boolean => registered,
  options: (): ImageCacheOptions => ({ ...options }),
  /** The pictures held, with their bytes (0 while loading). */
  entries: (): { uri: string; bytes: number }[] => [...entries].map(([uri, bytes]) => ({ uri, bytes })),
  /** Plays a picture's arrival (the test page loads no pictures). */
  load(uri: string, bytes: number): void {
    noteLoaded(uri, bytes);
  },
  reset(): void {
    registered = false;
    options = { ...DEFAULTS };
    entries.clear();
  },
};
