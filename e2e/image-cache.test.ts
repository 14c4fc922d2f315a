import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { reachTabs, useRoads } from './support';

// The service's pictures are kept in the browser's Cache Storage with their
// real bytes. Once the picture keeper (the page's service worker) answers the
// page, the views show them by their addresses and the keeper answers from the
// cache: the next start draws the splash advert without downloading it, and a
// clear deletes what was kept.

const PICTURES = 'heluda-pictures';
const ADVERT = '/upload/adv/splash.jpg';

/** The addresses and bytes the page's picture cache holds. */
function kept(page: Page): Promise<{ path: string; bytes: number }[]> {
  return page.evaluate(async (name) => {
    const cache = await caches.open(name);
    return Promise.all(
      (await cache.keys()).map(async (request) => ({
        path: new URL(request.url).pathname,
        bytes: (await (await cache.match(request))!.blob()).size,
      })),
    );
  }, PICTURES);
}

/** Waits until the cache holds a picture by this path. */
async function keeps(page: Page, path: string): Promise<void> {
  await page.waitForFunction(
    async ([name, wanted]) =>
      (await (await caches.open(name)).keys()).some((request) => new URL(request.url).pathname === wanted),
    [PICTURES, path] as const,
  );
}

describe('image cache', () => {
  const roads = useRoads();
  const served = async (path: string) =>
    (await (await fetch(new URL(path, roads.client.url))).arrayBuffer()).byteLength;

  it('keeps the pictures shown, answers the next start from the cache, and clears them', async () => {
    const { context, page, errors } = await roads.phone();
    await page.getByTestId('splash-advert').locator('img').waitFor({ state: 'attached' });
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await keeps(page, ADVERT);

    // The next start: the keeper answers from its first moment, the advert from the cache.
    const downloaded: string[] = [];
    const answered: string[] = [];
    context.on('request', (request) => {
      if (request.serviceWorker()) downloaded.push(new URL(request.url()).pathname);
    });
    page.on('response', (response) => {
      if (response.fromServiceWorker()) answered.push(new URL(response.url()).pathname);
    });
    await page.reload();
    await page.getByTestId('splash-advert').locator(`img[src$="${ADVERT}"]`).waitFor({ state: 'attached' });
    await page.waitForFunction(() => [...document.images].every((img) => img.complete));
    assert.ok(answered.includes(ADVERT), 'the keeper answers the advert');
    assert.equal(downloaded.includes(ADVERT), false);

    // The home's shop pictures are shown by their addresses and kept with their bytes.
    await page.getByText(/^跳过\d$/).click();
    await reachTabs(page);
    const shopPicture = page.locator('img[src*="/upload/shop/"]').first();
    await shopPicture.waitFor({ state: 'attached' });
    const shown = new URL((await shopPicture.getAttribute('src')) ?? '', roads.client.url).pathname;
    await keeps(page, shown);
    const held = await kept(page);
    for (const path of [ADVERT, shown])
      assert.equal(held.find((entry) => entry.path === path)?.bytes, await served(path), path);
    assert.equal(await page.locator('img[src^="blob:"]').count(), 0);
    assert.ok(downloaded.includes(shown), 'the keeper downloads what the cache lacks');

    const heldNow = await kept(page);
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
