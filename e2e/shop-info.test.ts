/*
 * Walks the shop page twice in a real browser against the sandbox. The first road signs in and
 * goes through comments, shop details, photo zoom, map, favourite and report as one chain, each
 * step starting from the screen the last one left. The second road makes the comments request
 * fail, then lets it through. Texts and test ids show what was drawn, while the sandbox's journal
 * shows which requests went out and how often.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { button, openRoute, reachTabs, shot, signInBySms, useRoads } from './support';

// The shop's other side: a signed-in buyer reads how 鹿小厨 is rated, finds its
// address, photos and place, keeps it as a favourite and reports it.

type SeedShop = { id: string; shopname: string; [field: string]: unknown };
const SHOPS = JSON.parse(readFileSync(new URL('../sandbox/seed/shops.json', import.meta.url), 'utf8')) as SeedShop[];
/**
 * Undefined when the seed holds no shop with the string id '1', hence the optional access to its
 * name further down.
 */
const SHOP_1 = SHOPS.find((shop) => shop.id === '1');

/**
 * Screens and tabs out of sight stay in the page, so without the visible filter a text could match
 * twice and a wait on it would throw.
 */
const text = (page: Page, value: string) => page.getByText(value, { exact: true }).filter({ visible: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** Waits until the pager has slid the tab fully into the window. */
async function settled(page: Page, testId: string): Promise<void> {
  // The id is passed as an argument because the function runs in the browser and cannot see this
  // scope. A missing element yields undefined, which is not 0, so the wait simply goes on.
  await page.waitForFunction(
    (id) => document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect().left === 0,
    testId,
  );
}

describe('shop information', () => {
  const roads = useRoads();

  it('reads the comments and the information, keeps the shop as a favourite and reports it', async () => {
    const phone = await roads.phone();
    const { page } = phone;
    await signInBySms(page, '13800138000');
    await reachTabs(page);
    await openRoute(page, 'DetailsStore', { storeItem: SHOP_1, adcode: '330106' });
    await page.getByTestId('goods-1001').waitFor();

    await tab(page, '评论').click();
    await text(page, '味道很好，配送也快，还会再点。').waitFor();
    await text(page, '96%').waitFor();
    // count() reads at once without waiting, so it has to follow the waits for other texts of this
    // tab.
    assert.equal(await text(page, '4.8').count(), 2);
    await text(page, '商家回复:感谢您的支持，期待再次光临！').waitFor();
    await settled(page, 'shop-comments-tab');
    await shot(page, 'shop-comments');

    await tab(page, '商家').click();
    await text(page, '杭州市西湖区延安路98号').waitFor();
    await text(page, '配送时间：00:00-23:59').waitFor();
    await text(page, '满30元免配送费').waitFor();
    for (const n of [1, 2, 3]) await button(page, `实景图${n}`).waitFor();
    // Checked only after the three photos have appeared; on a tab still loading, a count of 0
    // would prove nothing.
    assert.equal(await button(page, '实景图4').count(), 0);
    await settled(page, 'shop-info-tab');
    await shot(page, 'shop-info');

    await button(page, '实景图2').click();
    const frame = page.getByTestId('zoom-frame');
    const box = await frame.boundingBox();
    // A frame without a box gives two undefined values, which fail here before the fallbacks to 0
    // below can matter.
    assert.deepEqual([box?.width, box?.height], [250, 230]);
    // Half of 250 by 230 is 125 by 115, the middle of the frame. The wheel acts on whatever lies
    // under the pointer, so the move comes first.
    await page.mouse.move((box?.x ?? 0) + 125, (box?.y ?? 0) + 115);
    await page.mouse.wheel(0, -200);
    // The wheel call returns before the page has reacted, so the zoom is awaited through the
    // image's computed transform.
    await page.waitForFunction(() => {
      const image = document.querySelector('[data-testid="zoom-image"]');
      return image !== null && getComputedStyle(image).transform !== 'none';
    });
    await shot(page, 'shop-info-photo');
    await page.mouse.click(20, 800);
    await frame.waitFor({ state: 'detached' });

    // Each tab was made once and lives on: no second request on coming back.
    await tab(page, '评论').click();
    await text(page, '96%').waitFor();
    const journal = await roads.client.journal();
    // The closing & ends the action name, so a longer action with the same beginning is not
    // counted.
    assert.equal(journal.filter((entry) => entry.path.includes('action=commentshop&')).length, 1);
    assert.equal(journal.filter((entry) => entry.path.includes('action=getShopRealInfo&')).length, 1);

    await tab(page, '商家').click();
    await text(page, '查看店铺位置').click();
    await text(page, '店铺位置').waitFor();
    await page.getByTestId('store-map-marker').waitFor();
    await text(page, SHOP_1?.shopname ?? '').waitFor();
    await shot(page, 'shop-info-map');
    await button(page, '返回').first().click();
    await text(page, '查看店铺位置').waitFor();

    await page.getByTestId('shop-header').click();
    await text(page, '公告').waitFor();
    await text(page, '配送约25分钟').waitFor();
    await text(page, '家常快餐、盖浇饭与现煮饮品，出餐快、份量足。').waitFor();
    await page.getByTestId('star-grey').waitFor();
    await shot(page, 'merchant');

    await page.getByTestId('favourite-star').click();
    await text(page, '店铺收藏成功!').waitFor();
    await page.getByTestId('star-lit').waitFor();
    await shot(page, 'merchant-kept');
    // The star toggles: the same tap that kept the shop now drops it, and the grey star returns.
    await page.getByTestId('favourite-star').click();
    await text(page, '取消收藏成功!').waitFor();
    await page.getByTestId('star-grey').waitFor();

    await openRoute(page, 'Report', { storeItem: SHOP_1 });
    await text(page, '商家详情').waitFor();
    await page.getByPlaceholder('仅外卖工作人员可见').fill('13800138000');
    await page.getByTestId('report-type').selectOption({ label: '资质作假' });
    await page.getByPlaceholder('请详细描述举报内容，禾鹿达外卖讲为您的信息保密...').fill('店内照片与实际门店不符');
    await shot(page, 'report');
    await button(page, '提交举报').click();
    await text(page, '举报成功，请等待回复!').waitFor();
    // The report screen must go away by itself, and the notice below then shows that the merchant
    // screen was still underneath.
    await text(page, '商家详情').waitFor({ state: 'detached' });
    await text(page, '公告').waitFor();
    // The journal is fetched again, since the earlier copy was taken before the report was sent.
    const reports = (await roads.client.journal()).filter((entry) => entry.path.includes('action=saveshopreport&'));
    assert.equal(reports.length, 1);
    // The option picked by its label travels as a number: 资质作假 is sent as 20.
    assert.match(reports[0]?.path ?? '', /&typeidContent=20&/);
    assert.deepEqual(phone.errors, []);
  });

  it('comments that fail to load say so in view, and a tap asks again', async () => {
    const phone = await roads.phone();
    const { page } = phone;
    let fail = true;
    // The handler reads the flag at each request, so clearing it later lets the retry through with
    // the route still in place. It is set before the shop opens, so even the first request fails.
    await page.route(/action=commentshop&/, (route) => (fail ? route.abort('connectionreset') : route.continue()));
    await reachTabs(page);
    await openRoute(page, 'DetailsStore', { storeItem: SHOP_1, adcode: '330106' });
    await page.getByTestId('goods-1001').waitFor();
    await tab(page, '评论').click();
    await settled(page, 'shop-comments-tab');
    const retry = button(page, '加载失败，点击重试');
    await retry.waitFor();
    // A failure must not pass for a shop without comments.
    assert.equal(await text(page, '暂时没有评论~').count(), 0);
    const box = await retry.boundingBox();
    // 844 is the height of the phone's window, so the whole notice has to fit without scrolling.
    assert.ok(box && box.y >= 0 && box.y + box.height <= 844, 'the notice is in view');
    await shot(page, 'shop-comments-failed');
    fail = false;
    await retry.click();
    await text(page, '味道很好，配送也快，还会再点。').waitFor();
    assert.equal(await retry.count(), 0);
    assert.deepEqual(phone.errors, []);
  });
});
