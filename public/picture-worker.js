// The picture keeper: a service worker that answers the client's requests for
// the service's pictures from the image cache (the browser's Cache Storage),
// and keeps there, with its real bytes, each picture it had to download. With
// it in place the client shows every network picture by its own address: the
// browser fetches and decodes it once for all the views that show it, and the
// page's own thread does no work for the cache.
//
// Only pictures come to the keeper; the page, its code and the service's
// replies go straight to the network. The client's own pictures (the files
// that come with it) and those of the service's pages framed in the client are
// left as they come. A picture from elsewhere that the page may not read is
// passed on and not kept, as the page's image cache does without the keeper.

/** The image cache's names on the page's side (src/platform/imageCache/pictureStore.ts). */
const PICTURES = 'heluda-pictures';
const BYTES = 'x-heluda-bytes';

/** The folders of the client's own files: built beside this file, and in development. */
const OWN_FILES = [new URL('assets/', self.location.href).pathname, '/src/', '/node_modules/', '/@'];

self.addEventListener('install', (event) => {
  // Where the browser routes requests by rule, nothing but a picture waits for the keeper to start.
  if (typeof event.addRoutes === 'function') {
    event.waitUntil(
      event
        .addRoutes({ condition: { not: { requestDestination: 'image' } }, source: 'network' })
        .catch(() => undefined),
    );
  }
  void self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  // The page that started the keeper is answered at once, not from its next start.
  event.waitUntil(self.clients.claim());
});

/** Whether a request asks for a picture that the image cache keeps. */
function keeps(request) {
  if (request.method !== 'GET' || request.destination !== 'image') return false;
  const url = new URL(request.url);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  return url.origin !== self.location.origin || !OWN_FILES.some((folder) => url.pathname.startsWith(folder));
}

/** Keeps a downloaded picture with its bytes, beside the page's drawing of it. */
function keep(cache, address, picture) {
  const headers = { 'content-type': picture.type || 'application/octet-stream', [BYTES]: String(picture.size) };
  return cache.put(address, new Response(picture, { headers })).catch(() => undefined);
}

async function answer(event) {
  const { request } = event;
  // The client's window alone: a page of the service framed in it keeps its own pictures as they come.
  const client = event.clientId ? await self.clients.get(event.clientId).catch(() => undefined) : undefined;
  if (!client || client.frameType !== 'top-level') return fetch(request);
  const address = request.url;
  const cache = await caches.open(PICTURES).catch(() => undefined);
  const held = await cache?.match(address).catch(() => undefined);
  if (held) return held;
  let fresh;
  try {
    // Read as the page's cache reads it: a picture the page may not read is not kept.
    fresh = await fetch(address);
  } catch {
    return fetch(request);
  }
  if (!fresh.ok || !cache) return fresh;
  // Answered whole, as the page's own reads of the cache answer it.
  const picture = await fresh.blob();
  if (picture.size > 0) event.waitUntil(keep(cache, address, picture));
  return new Response(picture, {
    status: fresh.status,
    statusText: fresh.statusText,
    headers: { 'content-type': picture.type || 'application/octet-stream' },
  });
}

self.addEventListener('fetch', (event) => {
  if (keeps(event.request)) event.respondWith(answer(event));
});
