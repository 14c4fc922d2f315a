/*
 * Checks how lists that load by page ask for more, by comparing the rows on the screen with the
 * page numbers the service was asked for. pagesAsked reads those numbers from the journal and
 * waitForPages polls it until enough have arrived. Failures and odd rows are produced by
 * page.route, which is always installed before the list is opened.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { openRoute, reachTabs, shot, signInBySms, useRoads } from './support';
import type { Roads } from './support';

// The paged lists: a first page shorter than the screen asks for the next one
// by itself, a first load that fails says so and is tried again, and a balance
// row keeps its layout with a long title.

function visible(page: Page, text: string) {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

/** The pages asked for of an action so far, in order. */
async function pagesAsked(roads: Roads, action: string): Promise<number[]> {
  const journal = await roads.client.journal();
  // The trailing & keeps longer action names from matching. Journal paths have no host, so a
  // placeholder base is supplied just to parse them, and a request without a page parameter counts
  // as page 1.
  return journal
    .filter((entry) => entry.path.includes(`action=${action}&`))
    .map((entry) => Number(new URL(entry.path, 'http://sandbox.test').searchParams.get('page') ?? 1));
}

async function waitForPages(roads: Roads, action: string, expected: number[]): Promise<void> {
  // Polls for about five seconds, 50 rounds of 100 ms, and stops once enough requests are there.
  // The final comparison is exact, so a repeated, extra or out-of-order page fails: [1, 2, 2] does
  // not pass for [1, 2].
  for (let i = 0; i < 50; i += 1) {
    if ((await pagesAsked(roads, action)).length >= expected.length) break;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.deepEqual(await pagesAsked(roads, action), expected);
}

describe('paged lists', () => {
  const roads = useRoads();

  it('the balance history: ten rows fit the screen, so page 2 follows at once, and the end asks page 3', async () => {
    const { page, errors } = await roads.phone();
    await signInBySms(page, '13800138000');
    await openRoute(page, 'TouchBalance');
    await visible(page, '使用余额支付订单3109').waitFor();
    // Page 2 (5 rows) comes without any scroll; the list is now longer than the screen.
    await visible(page, '使用余额支付订单3081').waitFor();
    await waitForPages(roads, 'paylog', [1, 2]);
    await shot(page, 'paged-lists-balance');

    const list = page.getByTestId('balance-log').filter({ visible: true });
    await list.evaluate((element) => {
      // The element that scrolls may be the list itself or its first child div, so both are moved
      // to their end.
      const scroller = (element.querySelector('[data-testid="balance-log"] > div') ?? element) as HTMLElement;
      for (const target of [element as HTMLElement, scroller]) target.scrollTop = target.scrollHeight;
      // The scroll event is also sent by hand, so that the list's handler hears of the move even
      // if the position did not change.
      element.dispatchEvent(new Event('scroll', { bubbles: true }));
    });
    await visible(page, '没有更多数据').waitFor();
    // Page 3 is how the client learns that the list has ended: it is asked for once, and the end
    // text follows.
    await waitForPages(roads, 'paylog', [1, 2, 3]);
    assert.deepEqual(errors, []);
  });

  it('the category list: a first page without a reply says so, a tap asks it again, and a short page asks the next', async () => {
    const { page, errors } = await roads.phone();
    await reachTabs(page);
    // Read at each request: while true, the connection is reset and no reply arrives at all, which
    // differs from a reply that carries an error.
    let refuse = true;
    await page.route(/action=newshop&/, async (route) => {
      if (refuse) await route.abort('connectionreset');
      else await route.continue();
    });
    const categoryData = { type: '2', img: '/upload/category/2.svg', name: '快餐简餐', param: '2' };
    await openRoute(page, 'CategoryDetails', { categoryData, adcode: '330106', lat: '30.2741', lng: '120.1551' });
    await visible(page, '加载失败，点击重试').waitFor();
    // The text for an empty category must not stand in for a failed load.
    assert.equal(await visible(page, '该分类下还没有商家哦~').count(), 0);
    await shot(page, 'paged-lists-category-failed');

    // Lifted before the tap, so the retry reaches the service. The journal then shows pages 1 and
    // 2 only, as the aborted request never got there.
    refuse = false;
    await visible(page, '加载失败，点击重试').click();
    await page.getByText('已售', { exact: false }).filter({ visible: true }).first().waitFor();
    // Page 1 holds four shops, shorter than the screen: page 2 follows without a scroll, and with
    // it the list is longer than the screen.
    await page.getByText('青禾轻食沙拉').filter({ visible: true }).waitFor();
    await waitForPages(roads, 'newshop', [1, 2]);
    await shot(page, 'paged-lists-category');
    assert.deepEqual(errors, []);
  });

  it('a balance row with a long title: the title gives way, the time stays whole, the amount keeps its box', async () => {
    const { page, errors } = await roads.phone();
    await signInBySms(page, '13800138000');
    const title = '使用余额支付订单3109并且这是一段很长很长很长的说明文字';
    await page.route(/action=paylog&/, async (route) => {
      // Page 1 gets one row and later pages get none, so the list reaches its end and stops asking
      // before anything is measured.
      const page1 = new URL(route.request().url()).searchParams.get('page') === '1';
      const msg = page1 ? [{ title, addtime: '2025-06-18 12:06', addtype: '2', result: '32.50' }] : [];
      await route.fulfill({ json: { error: 0, msg } });
    });
    await openRoute(page, 'TouchBalance');
    const time = visible(page, '2025-06-18 12:06');
    await time.waitFor();
    await visible(page, '没有更多数据').waitFor();
    const box = (text: string) =>
      visible(page, text).evaluate((element: HTMLElement) => {
        const { left, right } = element.getBoundingClientRect();
        const outer = element.parentElement!.getBoundingClientRect();
        // scrollWidth grows beyond clientWidth when text overflows its box, so whole is false for
        // a title that is cut. outer is the parent's rectangle, used for the amount, whose fixed
        // box surrounds its text.
        return { left, right, whole: element.scrollWidth <= element.clientWidth, outer };
      });
    const boxes = {
      title: await box(title),
      time: await box('2025-06-18 12:06'),
      amount: (await box('- 32.50')).outer,
    };
    await shot(page, 'paged-lists-balance-long-title');
    assert.equal(boxes.title.whole, false, 'the title is cut');
    assert.ok(boxes.title.right <= boxes.time.left, 'the title ends before the time');
    assert.equal(boxes.time.whole, true, 'the time is whole');
    assert.equal(boxes.amount.width, 60);
    // Read left to right: title, time, a gap of at least 8 pixels, then the amount's box 60 pixels
    // wide, which must end within the 390-pixel window.
    assert.ok(boxes.amount.left - boxes.time.right >= 8, 'a gap between the time and the amount');
    assert.ok(boxes.amount.right <= 390);
    assert.deepEqual(errors, []);
  });
});
