import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { SMS_CODE, button, entry, reachTabs, shot, useRoads } from './support';

// A person's first minute: the splash, the home near the default position,
// the second page, a filter, a pull to refresh, and a shop that asks for a
// sign-in first.

function visible(page: Page, text: string) {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

/** The names of the shop rows drawn (the list draws only those near the view), top to bottom. */
async function rowNames(page: Page): Promise<string[]> {
  return page
    .getByTestId('home-list')
    .locator('[role="button"]')
    .filter({ hasText: /已售\d+单/ })
    .evaluateAll((rows) => rows.map((row) => row.querySelector('[dir="auto"]')?.textContent ?? ''));
}

/** The names of a page of shops at the default position, as the service lists them. */
async function shopsOf(base: string, page: number, cxtype = 0): Promise<string[]> {
  const query = `lat=30.2741&lng=120.1551&areaid=0&datatype=json&shopopentype=2&adcode=330106&order=0&sendtype=0&cxtype=${cxtype}&page=${page}`;
  const response = await fetch(new URL(`/index.php?ctrl=app&action=newwaimairenindexPage&${query}`, base));
  const reply = (await response.json()) as { msg: { shoplist: Array<{ shopname: string }> } };
  return reply.msg.shoplist.map((shop) => shop.shopname);
}

/** Polls the sandbox until `check` holds (10 s at most). */
async function until(check: () => Promise<boolean>, what: string): Promise<void> {
  const end = Date.now() + 10_000;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`no ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const pages = (paths: string[]) => paths.filter((path) => path.includes('action=newwaimairenindexPage'));

describe('the home', () => {
  const roads = useRoads();

  it('a first minute: the feed, the second page, a filter, a refresh, and a shop after signing in', async () => {
    const phone = await roads.phone();
    const { page } = phone;
    await page.getByText(/^跳过\d$/).waitFor();
    await reachTabs(page);

    // The home near the default position: banners, ten categories, the notice, the first shops.
    await visible(page, '杭州少年宫').waitFor();
    await visible(page, '鹿小厨·24小时快餐').first().waitFor();
    await page.getByTestId('banner-carousel').waitFor();
    for (const name of [
      '美食',
      '快餐简餐',
      '奶茶饮品',
      '甜品蛋糕',
      '水果生鲜',
      '超市便利',
      '鲜花绿植',
      '医药健康',
      '夜宵烧烤',
      '早餐',
    ]) {
      await visible(page, name).waitFor();
    }
    await page
      .getByText(/^禾鹿达外卖杭州站上线啦/)
      .first()
      .waitFor();
    await visible(page, '————附近店铺————').waitFor();
    await shot(page, 'home');

    // Scrolling to the end brings the second page, whose first shop comes into view.
    const secondPage = await shopsOf(roads.client.url, 2);
    const list = page.getByTestId('home-list');
    await list.hover();
    const drawn = visible(page, secondPage[0] ?? '');
    for (let turn = 0; turn < 40 && (await drawn.count()) === 0; turn += 1) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(50);
    }
    await drawn.first().scrollIntoViewIfNeeded();
    const journal = async () => (await roads.client.journal()).map((record) => record.path);
    assert.match(pages(await journal()).at(-1) ?? '', /cxtype=0&page=2$/);
    await page.getByRole('button', { name: '回到顶部' }).waitFor();
    await shot(page, 'home-second-page');

    // Back to the first row, then "满减": only shops with a full reduction are listed.
    await page.getByRole('button', { name: '回到顶部' }).click();
    await page.getByRole('button', { name: '优惠', exact: true }).click();
    await page.getByRole('menuitem', { name: '满减' }).click();
    await page.getByRole('button', { name: '满减', exact: true }).waitFor();
    await page.waitForFunction(() => !document.body.innerText.includes('禾鹿达便利店'));
    assert.match(pages(await journal()).at(-1) ?? '', /order=0&sendtype=0&cxtype=2$/);
    const filtered = await rowNames(page);
    assert.ok(filtered.length > 0);
    const fullReduction = new Set(await shopsOf(roads.client.url, 1, 2));
    await fetch(new URL('/__sandbox/requests', roads.client.url), { method: 'DELETE' });
    assert.deepEqual(
      filtered.filter((name) => !fullReduction.has(name)),
      [],
    );
    await shot(page, 'home-filtered');

    // A pull from the top of the list asks again, with the filter still held.
    await list.evaluate((node) => node.scrollTo({ top: 0 }));
    const title = await visible(page, '————附近店铺————').boundingBox();
    assert.ok(title);
    // From the red-packet banner, well above the rows, down by 260.
    const from = { x: title.x + title.width / 2, y: title.y - 300 };
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(from.x, from.y + 260, { steps: 12 });
    await page.mouse.up();
    await until(async () => pages(await journal()).length > 0, 'the refreshed first page');
    assert.equal(pages(await journal()).length, 1);
    assert.ok((await journal()).some((path) => path.includes('action=waimairenindex&')));
    assert.match(pages(await journal()).at(-1) ?? '', /order=0&sendtype=0&cxtype=2$/);

    // A shop while signed out asks for the log-in; signed in, it opens.
    const shopname = (await rowNames(page))[0] ?? '';
    await visible(page, shopname).last().click();
    await entry(page, '请输入手机号').waitFor();
    await entry(page, '请输入手机号').fill('13800138000');
    await button(page, '获取验证码').click();
    await entry(page, '请输入验证码').fill(SMS_CODE);
    await button(page, '登录').click();
    await page.getByPlaceholder('请输入手机号').waitFor({ state: 'detached' });
    await visible(page, '杭州少年宫').waitFor();
    await visible(page, shopname).last().click();
    await page
      .getByText('DetailsStore', { exact: true })
      .or(page.getByText('点菜', { exact: true }))
      .first()
      .waitFor();
    await shot(page, 'home-shop');
    assert.deepEqual(phone.errors, []);
  });
});
