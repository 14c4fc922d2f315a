/*
 * Checks that warming loads each address once and that a failing or absent decode does no harm.
 * The tests put their own decode on the image prototype, call warmPictures, then read the held
 * addresses through the seam.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pictureWarmup, pictureWarmupSeam } from './index';

describe('pictureWarmup.warmPictures', () => {
  afterEach(() => {
    // The map of warmed pictures outlives a test, and an address left in it would be skipped by
    // the next one.
    pictureWarmupSeam.reset();
    vi.restoreAllMocks();
  });

  it('loads and decodes each picture once, however often it is asked', () => {
    const decode = vi.fn(() => Promise.resolve());
    Object.defineProperty(HTMLImageElement.prototype, 'decode', { value: decode, configurable: true });

    pictureWarmup.warmPictures(['/assets/home.svg', '/assets/my.svg', '']);
    pictureWarmup.warmPictures(['/assets/home.svg']);

    expect(pictureWarmupSeam.warmed()).toEqual(['/assets/home.svg', '/assets/my.svg']);
    // Two calls for four addresses: the empty one is skipped and the second home.svg is already
    // held.
    expect(decode).toHaveBeenCalledTimes(2);
    Reflect.deleteProperty(HTMLImageElement.prototype, 'decode');
  });

  it('keeps the picture where the page cannot decode ahead, and a failed decode is quiet', async () => {
    Object.defineProperty(HTMLImageElement.prototype, 'decode', {
      value: () => Promise.reject(new Error('EncodingError')),
      configurable: true,
    });
    const failures = vi.fn();
    window.addEventListener('unhandledrejection', failures);
    pictureWarmup.warmPictures(['/assets/broken.svg']);
    // With decode gone, order.svg takes the path that only sets the address and holds the picture.
    Reflect.deleteProperty(HTMLImageElement.prototype, 'decode');
    pictureWarmup.warmPictures(['/assets/order.svg']);
    await new Promise((done) => setTimeout(done, 0));
    window.removeEventListener('unhandledrejection', failures);
    expect(pictureWarmupSeam.warmed()).toEqual(['/assets/broken.svg', '/assets/order.svg']);
    expect(failures).not.toHaveBeenCalled();
  });
});
