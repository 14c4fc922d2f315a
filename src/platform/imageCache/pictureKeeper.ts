// The page's side of the picture keeper (public/picture-worker.js), the service
// worker that answers the page's picture requests from the image cache and
// keeps what it downloads there. Where it answers, a view shows a network
// picture by its own address and the page does no work for the cache.

/** The keeper's file, beside the page. */
export const PICTURE_KEEPER = 'picture-worker.js';

let keeperAddress: string | undefined;
const addressOfKeeper = () => (keeperAddress ??= new URL(PICTURE_KEEPER, document.baseURI).href);

/** Whether the page's requests go through the picture keeper now (asked as each picture view starts). */
export function keeperAnswers(): boolean {
  if (typeof navigator === 'undefined') return false;
  return navigator.serviceWorker?.controller?.scriptURL === addressOfKeeper();
}

/**
 * Starts the keeper once the page has loaded, so that it takes nothing from
 * the start. It answers the page from then on; until it does, the views show
 * their pictures through the page's own reads of the cache. A page without
 * service workers (an insecure page) keeps to those.
 */
export function startPictureKeeper(): void {
  if (typeof navigator === 'undefined' || !navigator.serviceWorker || typeof window === 'undefined') return;
  const register = () => {
    navigator.serviceWorker.register(addressOfKeeper()).catch(() => undefined);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
