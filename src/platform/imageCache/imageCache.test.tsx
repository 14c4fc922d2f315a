import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CachedImage, PICTURE_CACHE, cacheStorageStore, formatCacheSize, imageCache, imageCacheSeam } from './index';

afterEach(() => {
  cleanup();
  imageCacheSeam.reset();
  vi.unstubAllGlobals();
});

const SHOP = 'http://sandbox.test/upload/shop/1.jpg';

/** A Cache Storage of the page's own kind, in memory (the test page has none). */
function memoryCaches() {
  const named = new Map<string, Map<string, Response>>();
  const keyOf = (key: RequestInfo | URL) =>
    typeof key === 'string' || key instanceof URL ? new URL(key, 'http://sandbox.test/').href : key.url;
  const storage = {
    async open(name: string) {
      const held = named.get(name) ?? new Map<string, Response>();
      named.set(name, held);
      return {
        match: async (key: RequestInfo | URL) => held.get(keyOf(key))?.clone(),
        put: async (key: RequestInfo | URL, response: Response) => void held.set(keyOf(key), response),
        keys: async () => [...held.keys()].map((url) => new Request(url)),
      };
    },
    delete: async (name: string) => named.delete(name),
  };
  return { storage: storage as unknown as CacheStorage, kept: () => [...(named.get(PICTURE_CACHE)?.keys() ?? [])] };
}

const srcOf = (testID: string) => screen.getByTestId(testID).querySelector('img')?.getAttribute('src');

describe('image cache over Cache Storage', () => {
  let caches: ReturnType<typeof memoryCaches>;
  let body = '<svg>shop</svg>';
  const fetchPicture = vi.fn(
    async (_uri: string) => new Response(body, { headers: { 'content-type': 'image/svg+xml' } }),
  );
  beforeEach(() => {
    caches = memoryCaches();
    imageCacheSeam.useStore(cacheStorageStore(caches.storage));
    fetchPicture.mockClear();
    body = '<svg>shop</svg>';
    vi.stubGlobal('fetch', fetchPicture);
    // The test page makes no object URLs.
    let made = 0;
    revoked = [];
    Object.assign(URL, {
      createObjectURL: () => `blob:picture-${(made += 1)}`,
      revokeObjectURL: (url: string) => void revoked.push(url),
    });
  });
  let revoked: string[] = [];
  afterEach(() => {
    const page = URL as Partial<typeof URL>;
    delete page.createObjectURL;
    delete page.revokeObjectURL;
  });

  it('keeps a shown picture with its real bytes, shows it from there, and clear deletes it', async () => {
    render(<CachedImage source={{ uri: SHOP }} testID="first" />);
    await waitFor(() => expect(srcOf('first')).toBe('blob:picture-1'));
    expect(caches.kept()).toEqual([SHOP]);
    await expect(imageCache.getSize()).resolves.toBe(body.length);

    // A second view of the picture shows the same object URL, drawn at once.
    render(<CachedImage source={{ uri: SHOP }} testID="second" />);
    expect(srcOf('second')).toBe('blob:picture-1');
    expect(fetchPicture).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(imageCacheSeam.shown()).toEqual([{ uri: SHOP, views: 2 }]));

    // Clearing keeps the URL the views still show until they let it go.
    await imageCache.clear();
    expect(caches.kept()).toEqual([]);
    await expect(imageCache.getFormattedSize()).resolves.toBe('0k');
    expect(revoked).toEqual([]);
    cleanup();
    expect(revoked).toEqual(['blob:picture-1']);
  });

  it('many views of a few pictures, mounted and mounted again, share one object URL a picture', async () => {
    const pictures = [SHOP, 'http://sandbox.test/upload/cx/jian.png', 'http://sandbox.test/upload/cx/mian.png'];
    const rows = (from: number) =>
      Array.from({ length: 12 }, (_, row) => (
        <CachedImage key={from + row} source={{ uri: pictures[row % 3] ?? SHOP }} testID={`row-${from + row}`} />
      ));
    const view = render(<>{rows(0)}</>);
    await waitFor(() => expect(srcOf('row-11')).toMatch(/^blob:/));
    // The list draws other rows of the same pictures.
    view.rerender(<>{rows(100)}</>);
    await waitFor(() => expect(srcOf('row-111')).toMatch(/^blob:/));
    const shownUrls = new Set(Array.from({ length: 12 }, (_, row) => srcOf(`row-${100 + row}`)));
    expect(shownUrls).toEqual(new Set(['blob:picture-1', 'blob:picture-2', 'blob:picture-3']));
    expect(fetchPicture).toHaveBeenCalledTimes(3);
    expect(revoked).toEqual([]);
  });

  it('a picture the page cannot download is shown by its address and not kept', async () => {
    fetchPicture.mockRejectedValueOnce(new TypeError('blocked'));
    render(<CachedImage source={{ uri: SHOP }} testID="shop" />);
    await waitFor(() => expect(srcOf('shop')).toBe(SHOP));
    expect(caches.kept()).toEqual([]);
    await expect(imageCache.getSize()).resolves.toBe(0);
  });

  it('with overwrite on, a picture shown again is downloaded again and replaces the kept one', async () => {
    render(<CachedImage source={{ uri: SHOP }} testID="old" />);
    await waitFor(() => expect(srcOf('old')).toMatch(/^blob:/));
    cleanup();
    await imageCache.register({ overwrite: true });
    body = '<svg>the shop, redrawn</svg>';
    render(<CachedImage source={{ uri: SHOP }} testID="new" />);
    await waitFor(() => expect(srcOf('new')).toMatch(/^blob:/));
    expect(fetchPicture).toHaveBeenCalledTimes(2);
    await expect(imageCache.getSize()).resolves.toBe(body.length);
  });
});

describe('image cache without Cache Storage', () => {
  it('keeps each network picture a view shows, counts its bytes, and clears', async () => {
    render(
      <>
        <CachedImage source={{ uri: SHOP }} style={{ width: 60, height: 60 }} testID="shop" />
        <CachedImage source={{ uri: SHOP }} style={{ width: 60, height: 60 }} />
        <CachedImage source={{ uri: '' }} />
      </>,
    );
    expect(screen.getByTestId('shop')).toBeTruthy();
    expect(imageCacheSeam.entries()).toEqual([{ uri: SHOP, bytes: 0 }]);
    imageCacheSeam.load(SHOP, 2048);
    await expect(imageCache.getSize()).resolves.toBe(2048);
    await imageCache.clear();
    await expect(imageCache.getSize()).resolves.toBe(0);
    await expect(imageCache.getFormattedSize()).resolves.toBe('0k');
  });

  it.each([
    { overwrite: false, bytes: 100 },
    { overwrite: true, bytes: 300 },
  ])('a picture loaded again with overwrite $overwrite keeps $bytes bytes', async ({ overwrite, bytes }) => {
    await imageCache.register({ overwrite });
    imageCacheSeam.load(SHOP, 100);
    imageCacheSeam.load(SHOP, 300);
    await expect(imageCache.getSize()).resolves.toBe(bytes);
  });

  it('pictures still show and are kept after the cache is unregistered', async () => {
    await imageCache.register({ overwrite: false });
    await imageCache.unregister();
    expect(imageCacheSeam.isRegistered()).toBe(false);
    render(<CachedImage source={{ uri: SHOP }} testID="shop" />);
    expect(screen.getByTestId('shop')).toBeTruthy();
    expect(imageCacheSeam.entries().map((entry) => entry.uri)).toEqual([SHOP]);
  });

  it.each([
    { bytes: 0, text: '0k' },
    { bytes: 1, text: '1k' },
    { bytes: 1536, text: '2k' },
    { bytes: 5 * 1024 * 1024 + 300 * 1024, text: '5.3M' },
  ])('$bytes bytes read $text', ({ bytes, text }) => {
    expect(formatCacheSize(bytes)).toBe(text);
  });
});
