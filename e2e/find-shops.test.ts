import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { button, entry, openRoute, shot, signInBySms, useRoads } from './support';

// Finding shops: the search and its history, the category shop list page by
// page, and the category demo. The page's clock stands at 23:10, when the
// night barbecue (18:00-02:00) is open and the pizza place (to 22:00) closed.

const DEMO_PHONE = '13800138000';

/** A shop row of a list, by its name. */
function shopRow(page: Page, name: string) {
  return page
    .getByRole('button')
    .filter({ hasText: name })
    .filter({ hasText: /已售\d+单/ })
    .filter({ visible: true });
}

/** The shop page of a shop: its header picture carries the shop's name. */
async function shopPageOf(page: Page, name: string) {
  await page
    .getByTestId('shop-header')
    .and(page.getByLabel(name, { exact: true }))
    .waitFor();
}

/** Waits until every picture on the page has been drawn, so that a screenshot shows them. */
async function picturesDrawn(page: Page) {
  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
}

/** Waits until a text stands wholly inside the window (the tab pages lie side by side). */
async function onScreen(page: Page, text: string) {
  await page.waitForFunction(
    (wanted) =>
      [...document.querySelectorAll('div')].some((el) => {
        if (el.childElementCount !== 0 || el.textContent !== wanted) return false;
        const box = el.getBoundingClientRect();
        return box.width > 0 && box.left >= 0 && box.right <= innerWidth && box.top >= 0 && box.bottom <= innerHeight;
      }),
    text,
  );
}

describe('finding shops', () => {
  const roads = useRoads();

  it('searches, opens a goods hit’s shop and a shop, then scrolls a category to its end', async () => {
    const phone = await roads.phone();
    const { page } = phone;
    await page.clock.setFixedTime(new Date(2025, 4, 18, 23, 10));
    await signInBySms(page, DEMO_PHONE);

    // From the home at the default position: its search pill opens the search there.
    await page.getByText('杭州少年宫', { exact: true }).filter({ visible: true }).waitFor();
    await page.getByRole('search').filter({ hasText: '请输入商家名称' }).filter({ visible: true }).click();
    await entry(page, '请输入商家名称').click();
    await entry(page, '请输入商家名称').fill('烤');
    await button(page, '搜索').click();
    await page.getByText('烤鸡翅 · 深夜烧烤铺').waitFor();
    assert.equal(await shopRow(page, '深夜烧烤铺').filter({ hasText: '未营业' }).count(), 0);
    assert.equal(await shopRow(page, '窑烤披萨小站').filter({ hasText: '未营业' }).count(), 1);
    assert.ok((await button(page, '进入商家').count()) >= 2);
    await button(page, '烤').waitFor();
    await picturesDrawn(page);
    await shot(page, 'find-search');

    await button(page, '进入商家').first().click();
    await shopPageOf(page, '深夜烧烤铺');
    await page.keyboard.press('Escape');
    await shopRow(page, '深夜烧烤铺').click();
    await shopPageOf(page, '深夜烧烤铺');
    const journal = await roads.client.journal();
    const searches = journal.filter((e) => e.path.includes('action=newsearchshop&'));
    assert.match(searches[0]?.path ?? '', /&searchvalue=%E7%83%A4&page=1&areaid=&datatype=json&adcode=330106$/);
    assert.equal(journal.filter((e) => e.path.includes('action=newshopinfo&shopid=21&ios')).length, 1);

    // Back on the home, its category opens the category list.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await page.getByText('快餐简餐', { exact: true }).filter({ visible: true }).click();
    await shopRow(page, '鹿小厨·24小时快餐').waitFor();
    await page.getByText('正在加载更多').filter({ visible: true }).waitFor();
    // The first page, four shops, is shorter than the list: the list asks for the next at once,
    // before any scroll, and shows its two shops below.
    await page
      .getByText(/^已售\d+单$/)
      .filter({ visible: true })
      .nth(5)
      .waitFor();
    const shopPages = (await roads.client.journal())
      .filter((e) => e.path.includes('action=newshop&'))
      .map((e) => new URLSearchParams(e.path.split('?')[1]).get('page'));
    assert.deepEqual(shopPages, ['1', '2']);
    await picturesDrawn(page);
    await shot(page, 'find-category');
    // Scrolling to the end asks for the next page, which comes empty.
    const list = page.getByTestId('category-shops');
    await list.hover();
    await page.mouse.wheel(0, 3000);
    await page.getByText('正在加载更多').filter({ visible: true }).waitFor({ state: 'detached' });
    assert.equal(
      await page
        .getByText(/^已售\d+单$/)
        .filter({ visible: true })
        .count(),
      6,
    );
    await shot(page, 'find-category-end');
    await page.mouse.wheel(0, -6000);
    await shopRow(page, '鹿小厨·24小时快餐').click();
    await shopPageOf(page, '鹿小厨·24小时快餐');
    assert.deepEqual(phone.errors, []);
  });

  it('the category demo names the fixed point, shows its pages and leads to the empty cart', async () => {
    const phone = await roads.phone();
    const { page, context } = phone;
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 30.2741, longitude: 120.1551 });
    // The naming of the point waits until "定位中..." has been seen.
    let letGo = () => undefined as void;
    const held = new Promise<void>((resolve) => (letGo = resolve));
    await page.route('**/v3/geocode/regeo?**', async (route) => {
      await held;
      await route.continue();
    });
    await signInBySms(page, DEMO_PHONE);

    await openRoute(page, 'Type');
    await page.getByText('定位中...').filter({ visible: true }).waitFor();
    letGo();
    // The home below watches the position too; the browser's stand-in position reaches a second
    // watch only when the device reports again.
    await context.setGeolocation({ latitude: 30.2742, longitude: 120.1552 });
    await page.getByText('燕山小区').waitFor();
    // The demo's own reverse geocodings (the home's and the location SDK's go elsewhere).
    const regeo = (await roads.client.journal()).filter(
      (e) => e.path.startsWith('/v3/geocode/regeo') && !e.path.includes('location=120.'),
    );
    assert.ok(regeo.length >= 1);
    assert.ok(regeo.every((e) => e.path.includes('location=117.123208%2C36.655055') && e.path.includes('radius=1000')));
    await page.getByText('超值热卖').waitFor();
    await picturesDrawn(page);
    await shot(page, 'find-demo');

    await page.getByRole('tab', { name: '七夕鲜花' }).click();
    await page.getByRole('tab', { name: '七夕鲜花', selected: true }).waitFor();
    // The pager has come to rest on the page: its first gift cell stands at the left edge.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="gift-cell"]')].some((cell) => {
        const left = cell.getBoundingClientRect().left;
        return left >= 0 && left < 30;
      }),
    );
    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, 3000);
    await page.mouse.wheel(0, 3000);
    await onScreen(page, '暂时还没有商铺哦~');
    await shot(page, 'find-demo-flowers');

    await button(page, '购物车').click();
    await page.getByText('购物车空空如也,赶紧去挑点东西把~').waitFor();
    await shot(page, 'find-demo-cart');
    await button(page, '逛一波').click();
    await page.getByText('燕山小区').waitFor();
    assert.deepEqual(phone.errors, []);
  });
});
