import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { reachTabs, useRoads } from './support';

// The home's notice runs and its banners advance only while they can be seen:
// scrolled away or covered by another screen they wait where they are, and go
// on from there when they are seen again.

const NOTICE = '禾鹿达外卖杭州站上线啦！新用户首单立减10元，夜宵时段配送费减半。';

/** Where the moving notice text and the banner strip stand now (their horizontal shift, in px). */
function positions(page: Page): Promise<{ notice: number; banners: number }> {
  // Plain script text: the page must not depend on how this file is compiled.
  return page.evaluate(`(() => {
    var moved = (node) => node && node.style.transform.indexOf('translateX') >= 0;
    var shift = (node) => {
      var found = /translateX\\((-?[\\d.]+)px\\)/.exec(node ? node.style.transform : '');
      return found ? Number(found[1]) : NaN;
    };
    var notice = Array.prototype.find.call(document.querySelectorAll('[dir="auto"]'), (node) =>
      node.textContent === ${JSON.stringify(NOTICE)} && moved(node));
    var carousel = document.querySelector('[data-testid="banner-carousel"]');
    var strip = carousel ? Array.prototype.find.call(carousel.querySelectorAll('*'), moved) : undefined;
    return { notice: shift(notice), banners: shift(strip) };
  })()`);
}

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

describe('the home header animations', () => {
  const roads = useRoads();

  it('wait while scrolled away or covered, and go on from where they were', async () => {
    const { page, errors } = await roads.phone();
    await page.getByText(/^跳过\d$/).click();
    await reachTabs(page);
    await page.getByText(NOTICE, { exact: true }).first().waitFor({ state: 'attached' });
    await page.getByText('鹿小厨·24小时快餐', { exact: true }).first().waitFor();

    // In sight, the notice runs.
    const first = await positions(page);
    await pause(400);
    assert.ok((await positions(page)).notice < first.notice, 'the notice runs while in sight');

    // Scrolled away: neither the notice nor the banners move.
    await page.getByTestId('home-list').hover();
    await page.mouse.wheel(0, 1600);
    await pause(500);
    const away = await positions(page);
    await pause(2600);
    assert.deepEqual(await positions(page), away);

    // Back in sight: the notice goes on from where it stopped.
    await page.mouse.wheel(0, -5000);
    await pause(400);
    const back = await positions(page);
    assert.ok(
      back.notice < away.notice && back.notice > away.notice - 200,
      `${back.notice} goes on from ${away.notice}`,
    );
    await pause(2600);
    assert.notEqual((await positions(page)).banners, back.banners, 'the banners advance again');

    // Covered by another screen: nothing moves until the home is shown again.
    await page.getByText('请输入商家名称', { exact: true }).click();
    await page.getByPlaceholder('请输入商家名称').waitFor();
    await pause(300);
    const covered = await positions(page);
    await pause(2600);
    assert.deepEqual(await positions(page), covered);
    // Back closes the search's keyboard first, then the search.
    const search = page.getByPlaceholder('请输入商家名称');
    for (let press = 0; press < 2 && (await search.count()) > 0; press += 1) await page.goBack();
    await search.waitFor({ state: 'detached' });
    await pause(400);
    assert.ok((await positions(page)).notice < covered.notice, 'the notice runs again on the home');
    assert.deepEqual(errors, []);
  });
});
