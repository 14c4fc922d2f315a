/*
 * Feeds the order details page a made-up reply full of very long texts and measures the drawn
 * goods table. The reply is installed with page.route before the page is opened, so the service's
 * own order is never used. The layout is then read inside the browser, relative to the total row,
 * and compared in pixels.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { openRoute, reachTabs, signInBySms, useRoads } from './support';

// Order details drawn from a service that sends a 100 000-character goods name:
// the name keeps to its column and line, and the page answers at once.

const LONG = '超长的商品名'.repeat(100_000 / 6);

describe('order details with a very long goods name', () => {
  const roads = useRoads();

  it('keeps the name to its column, and the page stays usable', async () => {
    const { page, errors } = await roads.phone();
    await signInBySms(page, '13800138000');
    await reachTabs(page);
    // repeat drops the fraction of 100000 / 6, so the six-character name is repeated 16666 times,
    // giving 99996 characters.
    await page.route(/action=neworderdet&/, (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          error: 0,
          msg: {
            shopname: LONG,
            deliverytype: '',
            dno: '2025062512101942',
            gdlist: [
              { id: 1, goodsname: LONG, goodscount: '1', goodscost: '22.00' },
              { id: 2, goodsname: '总计', goodscount: '', goodscost: '22.00' },
            ],
            buyeraddress: LONG,
            content: LONG,
          },
        }),
      }),
    );
    await openRoute(page, 'OrderDetails', { data: { id: '3103', seestatus: '已完成' } });
    await page.getByText('总计', { exact: true }).waitFor();

    // The evaluate call below needs the page's main thread and forces a layout, so a page stuck on
    // the long text would show up as elapsed time.
    const started = Date.now();
    const layout = await page.evaluate(() => {
      // Finds the total's cell; its parent is the total row, and the row before that holds the
      // long name as its first child. The total row's first cell gives the column width to compare
      // with.
      const total = [...document.querySelectorAll('div')].find((node) => node.textContent === '总计');
      const cells = [...(total?.parentElement?.children ?? [])].map((cell) => cell.getBoundingClientRect());
      const name = total?.parentElement?.previousElementSibling?.firstElementChild?.getBoundingClientRect();
      return { name: name && { width: name.width, height: name.height }, column: cells[0]?.width };
    });
    assert.ok(Date.now() - started < 1000, 'the page answers at once');
    assert.ok(layout.name && layout.column, 'the goods row is drawn');
    // The half pixel allows for fractional widths.
    assert.ok(layout.name.width <= layout.column + 0.5, `the name keeps to its column: ${JSON.stringify(layout)}`);
    assert.ok(layout.name.height <= 24, 'the name keeps to one line');
    await page.getByText('由平台提供配送', { exact: true }).waitFor();
    await page.getByText('删除订单', { exact: true }).scrollIntoViewIfNeeded();
    assert.ok(await page.getByText('删除订单', { exact: true }).isVisible());
    assert.deepEqual(errors, []);
  });
});
