// The picture keeper: a service worker that answers the page's requests for
// the service's pictures from the image cache (the browser's Cache Storage),
// and keeps there, with its real bytes, each picture it had to download. With
// it in place the page shows every network picture by its own address: the
// browser fetches and decodes it once for all the views that show it, and the
// page's own thread does no work for the cache.
//
// The client's own pictures (the files that come with it) are left to the
// browser. A picture from elsewhere that the page may not read is passed on as
// it comes and not kept, as the page's image cache does without the keeper.

/** The image cache's names on the page's side (src/platform/imageCache/pictureStore.ts). */
const PICTURES = 'heluda-pictures';
const BYTES = 'x-heluda-bytes';

/** The folders of the client's own files: built beside this file, and in development. */
const OWN_FILES = [new URL('assets/', self.location.href).pathname, '/src/', '/node_modules/', '/@'];

self.addEventListener('install', () => {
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

async function answer(event) {
  const { request } = event;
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
  const picture = await fresh.blob();
  const type = picture.type || 'application/octet-stream';
  if (picture.size > 0) {
    // Kept while the page already draws it.
    const headers = { 'content-type': type, [BYTES]: String(picture.size) };
    event.waitUntil(cache.put(address, new Response(picture, { headers })).catch(() => undefined));
  }
  return new Response(picture, {
    status: fresh.status,
    statusText: fresh.statusText,
    headers: { 'content-type': type },
  });
}

self.addEventListener('fetch', (event) => {
  if (keeps(event.request)) event.respondWith(answer(event));
});
