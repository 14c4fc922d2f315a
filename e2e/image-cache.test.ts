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
    const held = await Promise.all((await cache.keys()).map((request) => cache.match(request)));
    return Promise.all(
      held.map(async (response) => ({ url: response?.url ?? '', bytes: (await response!.blob()).size })),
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
    await page.waitForFunction(async (name) => (await (await caches.open(name)).keys()).length > 0, PICTURES);
    const held = await kept(page);
    assert.equal(held.length, 1);
    assert.equal(held[0]?.bytes, served);

    // The next start draws the advert from the cache, without downloading it.
    const fetched: string[] = [];
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    await page.reload();
    await page.getByTestId('splash-advert').locator('img[src^="blob:"]').waitFor({ state: 'attached' });
    assert.equal(fetched.includes(ADVERT), false);

    const size = await page.evaluate(async () => {
      const cache = (window as unknown as { __imageCache: { getSize(): Promise<number>; clear(): Promise<void> } })
        .__imageCache;
      const before = await cache.getSize();
      await cache.clear();
      return { before, after: await cache.getSize() };
    });
    assert.deepEqual(size, { before: served, after: 0 });
    assert.deepEqual(await kept(page), []);
    assert.deepEqual(errors, []);
  });
});
