import type { PictureStore } from './types';

/** The one cache of the client's pictures in the browser's Cache Storage. */
export const PICTURE_CACHE = 'heluda-pictures';

/** A picture's bytes are kept beside it, so the size is counted without reading every picture. */
const BYTES = 'x-heluda-bytes';

/** Keeps the pictures in the browser's Cache Storage, one entry an address. */
export function cacheStorageStore(storage: CacheStorage): PictureStore {
  // The cache is opened once, and again after it has been deleted.
  let opened: Promise<Cache> | undefined;
  const open = () => {
    opened ??= storage.open(PICTURE_CACHE);
    opened.catch(() => {
      opened = undefined;
    });
    return opened;
  };
  return {
    async read(uri) {
      const held = await (await open()).match(uri);
      return held ? held.blob() : undefined;
    },
    async write(uri, picture) {
      const headers = { 'content-type': picture.type || 'application/octet-stream', [BYTES]: String(picture.size) };
      await (await open()).put(uri, new Response(picture, { headers }));
    },
    async sizes() {
      const cache = await open();
      const held = await Promise.all((await cache.keys()).map((request) => cache.match(request)));
      return Promise.all(
        held.map(async (response) => {
          const bytes = Number(response?.headers.get(BYTES) ?? NaN);
          return Number.isFinite(bytes) ? bytes : ((await response?.blob())?.size ?? 0);
        }),
      );
    },
    async clear() {
      opened = undefined;
      await storage.delete(PICTURE_CACHE);
    },
  };
}

/** The store of this page: Cache Storage where the page has it (a secure page), else none. */
export function pageStore(): PictureStore | undefined {
  if (typeof caches === 'undefined' || typeof URL.createObjectURL !== 'function') return undefined;
  return cacheStorageStore(caches);
}
