/*
 * Reloads the client while collecting the paths of 404 responses, then fetches the icon the page
 * names and checks that it is an SVG.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { reachTabs, useRoads } from './support';

// The page names its icon, the client's logo, so the browser never asks for a
// missing /favicon.ico.

describe("the page's icon", () => {
  const roads = useRoads();

  it('is the logo, served from the build, and nothing the start asks for is missing', async () => {
    const { page, errors } = await roads.phone();
    const missing: string[] = [];
    page.on('response', (response) => {
      if (response.status() === 404) missing.push(new URL(response.url()).pathname);
    });
    // The listener is attached after the phone has opened, so the start is repeated to let it hear
    // those responses.
    await page.reload();
    await reachTabs(page);

    // The href property, unlike the attribute, is already resolved to an absolute address that
    // page.request can fetch.
    const href = await page.evaluate(() => document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href);
    assert.ok(href, 'the page names an icon');
    const icon = await page.request.get(href);
    assert.equal(icon.status(), 200);
    assert.match(icon.headers()['content-type'] ?? '', /^image\/svg\+xml/);
    assert.match(await icon.text(), /<svg/);
    assert.deepEqual(missing, []);
    assert.deepEqual(errors, []);
  });
});
