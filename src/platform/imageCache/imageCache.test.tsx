/*
 * Drives the image cache through four setups: an in-memory Cache Storage with a faked fetch, a
 * page whose service worker controller is the picture keeper, the keeper's own script run outside
 * a browser, and a page without a store. The cache keeps its options, counts and shared object
 * URLs in module state, so a test steers it through imageCacheSeam and that state must be put back
 * after each test. Views are rendered for real, and the checks compare what they draw with what
 * the store holds, what was fetched and which object URLs were revoked.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CachedImage,
  PICTURE_CACHE,
  RowPicture,
  cacheStorageStore,
  formatCacheSize,
  imageCache,
  imageCacheSeam,
} from './index';

// Unmounting comes first so that views release their pictures while the shared map still holds
// them; reset then empties that map and puts the page's own store back.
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
      // Opening a name again yields the same map, so pictures put through one handle are found
      // through the next.
      const held = named.get(name) ?? new Map<string, Response>();
      named.set(name, held);
      return {
        // A Response body can be read only once, so each match hands out a clone and the kept one
        // stays readable.
        match: async (key: RequestInfo | URL) => held.get(keyOf(key))?.clone(),
        put: async (key: RequestInfo | URL, response: Response) => void held.set(keyOf(key), response),
        keys: async () => [...held.keys()].map((url) => new Request(url)),
      };
    },
    delete: async (name: string) => named.delete(name),
  };
  // The name is looked up on each call, so a cache that was deleted as a whole reads as an empty
  // list.
  return { storage: storage as unknown as CacheStorage, kept: () => [...(named.get(PICTURE_CACHE)?.keys() ?? [])] };
}

/**
 * Gives undefined while the view has drawn no picture element, which lets waitFor try again until
 * the source arrives.
 */
const srcOf = (testID: string) => screen.getByTestId(testID).querySelector('img')?.getAttribute('src');

describe('image cache over Cache Storage', () => {
  let caches: ReturnType<typeof memoryCaches>;
  let body = '<svg>shop</svg>';
  // The body is read when the call is made, so a test can change what the next download brings by
  // assigning it; each call builds a new Response because a body is consumed by reading.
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
    // The variable is declared further down, which works because hooks run only after the whole
    // describe body has been evaluated.
    revoked = [];
    Object.assign(URL, {
      createObjectURL: () => `blob:picture-${(made += 1)}`,
      revokeObjectURL: (url: string) => void revoked.push(url),
    });
  });
  let revoked: string[] = [];
  // These were assigned straight onto URL, so vi.unstubAllGlobals does not know of them and they
  // have to be deleted by hand.
  afterEach(() => {
    const page = URL as Partial<typeof URL>;
    delete page.createObjectURL;
    delete page.revokeObjectURL;
  });

  it('keeps a shown picture with its real bytes, shows it from there, and clear deletes it', async () => {
    render(<CachedImage source={{ uri: SHOP }} testID="first" />);
    await waitFor(() => expect(srcOf('first')).toBe('blob:picture-1'));
    expect(caches.kept()).toEqual([SHOP]);
    // The text is plain ASCII, so its length equals its bytes: 15 for '<svg>shop</svg>'.
    await expect(imageCache.getSize()).resolves.toBe(body.length);

    // A second view of the picture shows the same object URL, drawn at once.
    render(<CachedImage source={{ uri: SHOP }} testID="second" />);
    // No waiting here: the view's state initializer finds the object URL already made, so the
    // first render has it.
    expect(srcOf('second')).toBe('blob:picture-1');
    expect(fetchPicture).toHaveBeenCalledTimes(1);
    // Views are counted when their effects hold the picture, not when they render.
    await waitFor(() => expect(imageCacheSeam.shown()).toEqual([{ uri: SHOP, views: 2 }]));

    // Clearing keeps the URL the views still show until they let it go.
    await imageCache.clear();
    expect(caches.kept()).toEqual([]);
    await expect(imageCache.getFormattedSize()).resolves.toBe('0k');
    // Clearing only marks the picture as dropped, since two views still hold it.
    expect(revoked).toEqual([]);
    cleanup();
    // The count goes from 2 to 1 to 0 as both views unmount, and only the last release revokes,
    // hence one entry and not two.
    expect(revoked).toEqual(['blob:picture-1']);
  });

  it('many views of a few pictures, mounted and mounted again, share one object URL a picture', async () => {
    const pictures = [SHOP, 'http://sandbox.test/upload/cx/jian.png', 'http://sandbox.test/upload/cx/mian.png'];
    // Twelve rows over three addresses give four views a picture. Another starting number changes
    // every key, so React unmounts the old rows and mounts new ones instead of updating them.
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
    // Compared as a set because the numbers follow the order in which the downloads finish.
    expect(shownUrls).toEqual(new Set(['blob:picture-1', 'blob:picture-2', 'blob:picture-3']));
    // Rows mounted together share the read under way for their address, and the second batch finds
    // the object URLs made, so three pictures cost three downloads.
    expect(fetchPicture).toHaveBeenCalledTimes(3);
    // Between the two batches no view holds the pictures, but three idle ones are far below the
    // limit of 400, so they stay usable.
    expect(revoked).toEqual([]);
  });

  it('a picture the page cannot download is shown by its address and not kept', async () => {
    // Only the next call fails. The download turns the rejection into undefined, and the view
    // falls back to the address.
    fetchPicture.mockRejectedValueOnce(new TypeError('blocked'));
    render(<CachedImage source={{ uri: SHOP }} testID="shop" />);
    await waitFor(() => expect(srcOf('shop')).toBe(SHOP));
    expect(caches.kept()).toEqual([]);
    await expect(imageCache.getSize()).resolves.toBe(0);
  });

  it('with overwrite on, a picture shown again is downloaded again and replaces the kept one', async () => {
    render(<CachedImage source={{ uri: SHOP }} testID="old" />);
    await waitFor(() => expect(srcOf('old')).toMatch(/^blob:/));
    // The view has to go first: with overwrite on, a shared object URL is thrown away only when no
    // view holds it.
    cleanup();
    await imageCache.register({ overwrite: true });
    body = '<svg>the shop, redrawn</svg>';
    render(<CachedImage source={{ uri: SHOP }} testID="new" />);
    await waitFor(() => expect(srcOf('new')).toMatch(/^blob:/));
    expect(fetchPicture).toHaveBeenCalledTimes(2);
    // The new picture has 28 bytes; had it been added beside the old one, the size would be 15 +
    // 28 = 43.
    await expect(imageCache.getSize()).resolves.toBe(body.length);
  });
});

/** The page's requests go through the picture keeper. */
function keeperAnswers() {
  vi.stubGlobal('navigator', {
    ...navigator,
    serviceWorker: { controller: { scriptURL: 'http://sandbox.test/picture-worker.js' } },
  });
}

describe('views where the picture keeper answers the page', () => {
  let caches: ReturnType<typeof memoryCaches>;
  const fetchPicture = vi.fn(async () => new Response('<svg>shop</svg>'));
  beforeEach(() => {
    caches = memoryCaches();
    imageCacheSeam.useStore(cacheStorageStore(caches.storage));
    fetchPicture.mockClear();
    vi.stubGlobal('fetch', fetchPicture);
    Object.assign(URL, { createObjectURL: () => 'blob:picture', revokeObjectURL: () => undefined });
  });
  afterEach(() => {
    const page = URL as Partial<typeof URL>;
    delete page.createObjectURL;
    delete page.revokeObjectURL;
  });

  it('show the picture by its address at once and leave the cache to the keeper', async () => {
    keeperAnswers();
    render(<CachedImage source={{ uri: SHOP }} testID="shop" />);
    expect(srcOf('shop')).toBe(SHOP);
    // A turn of the timer queue lets pending promises run, so a fetch started in an effect would
    // have shown up by now.
    await new Promise((done) => setTimeout(done, 0));
    expect(fetchPicture).not.toHaveBeenCalled();
    expect(imageCacheSeam.shown()).toEqual([]);
  });

  it.each([
    { fit: 'cover', objectFit: 'cover' },
    { fit: 'contain', objectFit: 'contain' },
    { fit: 'stretch', objectFit: 'fill' },
  ] as const)('draw a row picture ($fit) as one picture element by its address', async ({ fit, objectFit }) => {
    keeperAnswers();
    const { container } = render(<RowPicture uri={SHOP} style={{ width: 80, height: 80 }} resizeMode={fit} />);
    const picture = container.firstElementChild as HTMLImageElement;
    expect(picture.tagName).toBe('IMG');
    // CSS object-fit has no 'stretch', so that mode has to arrive as 'fill'.
    expect([picture.getAttribute('src'), picture.getAttribute('decoding'), picture.style.objectFit]).toEqual([
      SHOP,
      'async',
      objectFit,
    ]);
    await new Promise((done) => setTimeout(done, 0));
    expect(fetchPicture).not.toHaveBeenCalled();
  });

  it('draw a row picture through the cached-image view until the keeper answers', async () => {
    const { container } = render(<RowPicture uri={SHOP} style={{ width: 80, height: 80 }} />);
    await waitFor(() => expect(container.querySelector('img')?.getAttribute('src')).toBe('blob:picture'));
    expect(caches.kept()).toEqual([SHOP]);
  });

  it.each([
    { case: 'with overwrite on', overwrite: true, keeper: true },
    { case: 'mounted before the keeper answered', overwrite: false, keeper: false },
  ])('read the cache themselves $case', async ({ overwrite, keeper }) => {
    // Overwrite has to be set before the render, because a view decides between the keeper and its
    // own reading when it mounts.
    await imageCache.register({ overwrite });
    if (keeper) keeperAnswers();
    const view = render(<CachedImage source={{ uri: SHOP }} testID="shop" />);
    // In the second case the keeper appears only now. The rerender keeps the mounted view, whose
    // choice is held in state, so it goes on reading the cache itself.
    keeperAnswers();
    view.rerender(<CachedImage source={{ uri: SHOP }} testID="shop" />);
    await waitFor(() => expect(srcOf('shop')).toBe('blob:picture'));
    expect(caches.kept()).toEqual([SHOP]);
  });
});

/** The picture keeper's script, run over a memory Cache Storage and a stand-in network. */
function startKeeper(storage: CacheStorage, network: (input: unknown) => Promise<Response>) {
  // The script is read from the public folder, so these tests exercise the very text that the page
  // registers.
  const source = readFileSync(resolve(import.meta.dirname, '../../../public/picture-worker.js'), 'utf8');
  const listeners = new Map<string, (event: unknown) => void>();
  const worker = {
    location: new URL('http://sandbox.test/picture-worker.js'),
    addEventListener: (type: string, listener: (event: unknown) => void) => listeners.set(type, listener),
    skipWaiting: async () => undefined,
    clients: {
      claim: async () => undefined,
      // Two client ids are known, 'window' for a top-level page and 'frame' for a nested one; any
      // other id gives undefined.
      get: async (id: string) => ({ window: { frameType: 'top-level' }, frame: { frameType: 'nested' } })[id],
    },
  };
  new Function('self', 'caches', 'fetch', source)(worker, storage, network);
  /** The keeper's answer to a request, undefined where it leaves the request to the browser. */
  return async (request: { url: string; method?: string; destination?: string }, clientId = 'window') => {
    let answer: Promise<Response> | undefined;
    const waits: Promise<unknown>[] = [];
    listeners.get('fetch')?.({
      clientId,
      request: { method: 'GET', destination: 'image', ...request },
      respondWith: (response: Promise<Response>) => (answer = response),
      waitUntil: (work: Promise<unknown>) => waits.push(work),
    });
    // The answer is set only if the listener calls respondWith before it returns; otherwise this
    // awaits undefined and the caller sees that the request was left alone.
    const response = await answer;
    // Work handed to waitUntil is finished before returning, so a test can look at the store right
    // away.
    await Promise.all(waits);
    return response;
  };
}

describe('the picture keeper', () => {
  let caches: ReturnType<typeof memoryCaches>;
  const network = vi.fn(
    async (_input: unknown) => new Response('<svg>shop</svg>', { headers: { 'content-type': 'image/svg+xml' } }),
  );
  beforeEach(() => {
    caches = memoryCaches();
    imageCacheSeam.useStore(cacheStorageStore(caches.storage));
    network.mockClear();
  });

  it('answers a kept picture from the cache, and downloads and keeps one the cache lacks', async () => {
    const ask = startKeeper(caches.storage, network);
    await (
      await caches.storage.open(PICTURE_CACHE)
    ).put(SHOP, new Response('kept', { headers: { 'x-heluda-bytes': '4' } }));
    expect(await (await ask({ url: SHOP }))?.text()).toBe('kept');
    expect(network).not.toHaveBeenCalled();

    const other = 'http://pictures.test/assets/2.jpg';
    expect(await (await ask({ url: other }))?.text()).toBe('<svg>shop</svg>');
    expect(network).toHaveBeenCalledWith(other);
    // Another host's picture is kept too, even with '/assets/' in its path, while the next test
    // leaves that path alone on the page's own host.
    expect(caches.kept()).toEqual([SHOP, other]);
    // Counted by the page's cache as it counts its own.
    await expect(imageCache.getSize()).resolves.toBe('kept'.length + '<svg>shop</svg>'.length);
  });

  it.each([
    { case: 'a request that is not a picture', request: { url: SHOP, destination: 'script' } },
    { case: 'a picture sent', request: { url: SHOP, method: 'POST' } },
    { case: 'a picture of the client built', request: { url: 'http://sandbox.test/assets/home-1a2b.svg' } },
    { case: 'a picture of the client in development', request: { url: 'http://sandbox.test/src/images/tab/home.svg' } },
    { case: 'a picture inlined', request: { url: 'data:image/svg+xml,%3Csvg%3E' } },
  ])('leaves $case to the browser', async ({ request }) => {
    const ask = startKeeper(caches.storage, network);
    expect(await ask(request)).toBeUndefined();
    expect(network).not.toHaveBeenCalled();
  });

  it.each([
    { case: 'a failed reply', fails: false, client: 'window', reply: new Response('没有这张图片', { status: 404 }) },
    { case: 'a picture the page may not read', fails: true, client: 'window', reply: new Response('opaque') },
    { case: 'a picture of a page framed in the client', fails: false, client: 'frame', reply: new Response('framed') },
  ])('passes on $case without keeping it', async ({ fails, client, reply }) => {
    const ask = startKeeper(caches.storage, async (input) => {
      // Only the request by plain address fails; a further try with the request object gets the
      // reply, which is how an opaque picture still arrives.
      if (fails && typeof input === 'string') throw new TypeError('blocked');
      return reply;
    });
    // Identity matters here: the page must get the network's own response, not a rebuilt one.
    expect(await ask({ url: SHOP }, client)).toBe(reply);
    expect(caches.kept()).toEqual([]);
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
    // Two views of one address make one entry, and the empty address makes none. The bytes stay 0
    // until a load is reported.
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
    // Without overwrite the first count above 0 stands, so 100 then 300 stays 100; with it the
    // later load wins and gives 300.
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
    // Unregistering resets the options and the flag, but noting a requested picture consults
    // neither.
    expect(imageCacheSeam.entries().map((entry) => entry.uri)).toEqual([SHOP]);
  });

  it.each([
    { bytes: 0, text: '0k' },
    { bytes: 1, text: '1k' },
    { bytes: 1536, text: '2k' },
    { bytes: 5 * 1024 * 1024 + 300 * 1024, text: '5.3M' },
  ])('$bytes bytes read $text', ({ bytes, text }) => {
    // Kilobytes round up, so 1 byte reads 1k and 1536 / 1024 = 1.5 reads 2k; from 1024k on the
    // text has one decimal, and 5 + 300 / 1024 = 5.29 reads 5.3M.
    expect(formatCacheSize(bytes)).toBe(text);
  });
});
