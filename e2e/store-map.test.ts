/*
 * Opens the shop map by route and drags its marker, first by mouse and then by touch, checking
 * where it lands. `markerBox` gives the marker's centre before and after each drag, and
 * `assertNear` compares it with the pointer's path. The touch drag starts where the mouse drag
 * ended, so the two must run in this order. The map's own centre is read before and after to show
 * that only the marker moved.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { openRoute, reachTabs, shot, useRoads } from './support';

const SHOP = { id: '1', shopid: '1', shopname: '鹿小厨·24小时快餐', lat: '30.276200', lng: '120.153900' };

async function markerBox(page: Page) {
  // `boundingBox` gives null for an element that is not visible; the assertion turns that into a
  // clear failure and narrows the type.
  const box = await page.getByTestId('store-map-marker').boundingBox();
  assert.ok(box, 'the marker is on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

function assertNear(actual: { x: number; y: number }, expected: { x: number; y: number }) {
  // Each axis may be off by less than 3 pixels: for an expected 100, 102.9 passes and 103 fails.
  assert.ok(
    Math.abs(actual.x - expected.x) < 3 && Math.abs(actual.y - expected.y) < 3,
    JSON.stringify({ actual, expected }),
  );
}

describe('shop map', () => {
  const roads = useRoads();

  it("shows the shop's marker with its name, and the marker follows a mouse drag and a touch drag", async () => {
    const phone = await roads.phone();
    const { page, context } = phone;
    await reachTabs(page);
    await openRoute(page, 'StoreMap', { storeItem: SHOP });
    await page.getByText('店铺位置', { exact: true }).waitFor();
    await page.getByText(SHOP.shopname, { exact: true }).filter({ visible: true }).waitFor();
    assert.equal(await page.getByTestId('store-map-center').textContent(), '30.276200, 120.153900');
    await shot(page, 'store-map');

    const start = await markerBox(page);
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    // Six steps send moves of 10 pixels across and about 6.7 down, so the marker sees a drag and
    // not one jump.
    await page.mouse.move(start.x + 60, start.y + 40, { steps: 6 });
    await page.mouse.up();
    const afterMouse = await markerBox(page);
    assertNear(afterMouse, { x: start.x + 60, y: start.y + 40 });

    // Playwright's touchscreen only taps, so the drag is sent as raw touch events. The constant
    // `id` keeps them one finger.
    const touch = await context.newCDPSession(page);
    const at = (x: number, y: number) => [{ x, y, id: 1 }];
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(afterMouse.x, afterMouse.y) });
    for (let step = 1; step <= 5; step += 1) {
      await touch.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: at(afterMouse.x - 16 * step, afterMouse.y - 24 * step),
      });
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // Five moves of 16 and 24 pixels add up to 80 and 120. Measured from the very first position,
    // the marker is now 20 left and 80 up.
    assertNear(await markerBox(page), { x: afterMouse.x - 80, y: afterMouse.y - 120 });

    // The map keeps its region, and the label goes with the marker.
    assert.equal(await page.getByTestId('store-map-center').textContent(), '30.276200, 120.153900');
    await page.getByText(SHOP.shopname, { exact: true }).filter({ visible: true }).waitFor();
    await shot(page, 'store-map-dragged');
    assert.deepEqual(phone.errors, []);
  });
});
