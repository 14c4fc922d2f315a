import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { useRoads } from './support';

// The splash advert is kept in the browser's Cache Storage with its real bytes,
// shown from there on the next start, and deleted when the cache is cleared.

const PICTURES = 'heluda-pictures';
const ADVERT = '/upload/adv/splash.jpg';

/** The addresses and bytes the page's picture cache holds. */
function kept(page: Page): Promise<{ url: string; bytes: number }[]> {
  return page.evaluate(async (name) => {
    const cache = await caches.open(name);
    return Promise.all(
      (await cache.keys()).map(async (request) => ({
        url: request.url,
        bytes: (await (await cache.match(request))!.blob()).size,
      })),
    );
  }, PICTURES);
}

describe('image cache', () => {
  const roads = useRoads();

  it('keeps the splash advert, shows it from the cache next time, and clears it', async () => {
    const { page, errors } = await roads.phone();
    const advert = page.getByTestId('splash-advert').locator('img');
    await advert.waitFor({ state: 'attached' });
    assert.match((await advert.getAttribute('src')) ?? '', /^blob:/);
    const served = (await (await fetch(new URL(ADVERT, roads.client.url))).arrayBuffer()).byteLength;
    await page.waitForFunction(
      async ([name, path]) => (await (await caches.open(name)).keys()).some((request) => request.url.endsWith(path)),
      [PICTURES, ADVERT] as const,
    );
    // The tabs drawn under the splash keep their own pictures beside it.
    const held = await kept(page);
    assert.equal(held.find((entry) => entry.url.endsWith(ADVERT))?.bytes, served);

    // The next start draws the advert from the cache, without downloading it.
    const fetched: string[] = [];
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    await page.reload();
    await page.getByTestId('splash-advert').locator('img[src^="blob:"]').waitFor({ state: 'attached' });
    assert.equal(fetched.includes(ADVERT), false);

    const heldNow = await kept(page);
    assert.equal(heldNow.find((entry) => entry.url.endsWith(ADVERT))?.bytes, served);
    const size = await page.evaluate(async () => {
      const cache = (window as unknown as { __imageCache: { getSize(): Promise<number>; clear(): Promise<void> } })
        .__imageCache;
      const before = await cache.getSize();
      await cache.clear();
      return { before, after: await cache.getSize() };
    });
    assert.deepEqual(size, { before: heldNow.reduce((sum, entry) => sum + entry.bytes, 0), after: 0 });
    assert.deepEqual(await kept(page), []);
    assert.deepEqual(errors, []);
  });
});
