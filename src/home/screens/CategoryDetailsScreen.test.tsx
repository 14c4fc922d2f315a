/*
 * Drives the category list through the real navigation stack against a simulated service, and
 * checks both what is asked for and what is shown. Each test starts a world, may hold or replace
 * replies, opens the list above the home and scrolls it to its end to ask for more. The first
 * group follows the page counter, the footer and the failure view through good, empty, refused and
 * unanswered pages. The second feeds a single shop record through page 1 to check the row's texts,
 * its closed mark and its tap. Replies that matter to page 1 must be set up before the list opens,
 * because opening sends that request.
 */
import { act, cleanup, fireEvent, getDefaultNormalizer, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AdvertRecord, ShopRecord } from '../../app/records';
import type { CategoryDetailsParams } from '../../app/routeParams';
import { toastSeam } from '../../platform/toast';
import { flush, renderStack, rootRoutes, stackNames } from '../../test/harness';
import { HOME_PLACE, noReply, startHomeWorld } from '../testKit';
import type { HomeWorld } from '../testKit';
// The route table loads the screens lazily; loading them here keeps the tests on fake timers.
import './index';

/**
 * Each test assigns its own world before it renders; the helpers below and the clean-up read
 * whichever one is current.
 */
let world: HomeWorld;

afterEach(async () => {
  // The list batches its updates after pending interactions: let them run on this test's clock.
  await act(() => vi.runOnlyPendingTimersAsync());
  // The screens are unmounted while their world still stands, and only then is it disposed.
  cleanup();
  world.dispose();
});

const FAST_FOOD: AdvertRecord = { type: '2', img: '/upload/category/2.svg', name: '快餐简餐', param: '2' };
const PARAMS: CategoryDetailsParams = { categoryData: FAST_FOOD, ...HOME_PLACE };

/**
 * The whole path is compared as one text, so the order of the parameters and the empty ones count
 * too. The 2 in shoptype is the param of FAST_FOOD.
 */
const pageOf = (page: number) =>
  `/index.php?ctrl=app&action=newshop&lat=30.2741&lng=120.1551&limitcosttype=0&ordertype=0&is_waimai=1&searchvalue=&shoptype=2&page=${page}&areaid=&datatype=json&adcode=330106&sendtype=&cxtype=`;

/**
 * By default the query trims and collapses the spaces of the shown text but not of the expected
 * one, so "配送费¥4.00   |" with its three spaces would not be found.
 */
const exactly = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
/**
 * The page numbers in the order they were asked for, repeats included, so [1, 2, 2] means page 2
 * was asked for twice.
 */
const pagesAsked = () =>
  world.fetched('newshop').map((path) => Number(new URLSearchParams(path.split('?')[1]).get('page')));
const rows = () => screen.queryAllByRole('button').filter((button) => button.textContent?.includes('已售'));
/** The list's own footer (the home below shows one of its own). */
const footer = () => {
  // A closed list also gives null, so a null footer alone does not prove that the list is on
  // screen.
  const list = screen.queryByTestId('category-shops');
  return list ? within(list).queryByText('正在加载更多') : null;
};

async function openList(params: CategoryDetailsParams = PARAMS) {
  renderStack([{ name: 'Tab' }, { name: 'CategoryDetails', params }]);
  await flush(10);
}

/**
 * Grows across all tests and is not reset, so that no two end reports share a content length.
 */
let contentHeight = 1000;

async function scrollTo(list: HTMLElement, top: number) {
  // The measures are set by hand for the list to read. They must be configurable, or the next
  // scroll could not define them again with other values.
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: contentHeight });
  Object.defineProperty(list, 'offsetHeight', { configurable: true, value: 700 });
  Object.defineProperty(list, 'scrollTop', { configurable: true, value: top });
  fireEvent.scroll(list);
  await act(() => vi.advanceTimersByTimeAsync(150));
}

/** The buyer scrolls down the list to its end: one end-reached report, for a content length of its own. */
async function reachEnd() {
  const list = screen.getByTestId('category-shops');
  contentHeight += 500;
  // The list learns which rows it shows from a first scroll, then the end comes into view.
  await scrollTo(list, 0);
  // With a visible height of 700 this leaves nothing below the view: the first time, 1500 - 700 =
  // 800 is the lowest scroll position.
  await scrollTo(list, contentHeight - 700);
  await flush(10);
}

/**
 * Answers chosen pages of the shop list; undefined leaves a request to the world's usual reply.
 * The answers are functions because a Response body can be read only once, and a page may be asked
 * for again.
 */
function answerPages(byPage: Record<number, () => Response>) {
  world.intercept((url) => {
    if (!url.search.includes('action=newshop&')) return undefined;
    const page = Number(url.searchParams.get('page'));
    return byPage[page]?.();
  });
}

describe('CategoryDetailsScreen, pages', () => {
  it('page 1 under the opaque overlay without a header, then further pages with the form header', async () => {
    world = await startHomeWorld();
    // Held before the list opens, so that the overlay can be seen while page 1 is still under way.
    const release = world.holdReplies('action=newshop&');
    await openList();
    expect(screen.getByText('快餐简餐')).toBeTruthy();
    expect(screen.getByTestId('loading-modal')).toBeTruthy();
    release();
    await flush(10);
    expect(screen.queryByTestId('loading-modal')).toBeNull();
    expect(world.sent('newshop').map((entry) => [entry.path, entry.headers])).toEqual([[pageOf(1), {}]]);
    expect(rows()).toHaveLength(4);
    expect(footer()).not.toBeNull();

    await reachEnd();
    expect(world.sent('newshop')[1]).toMatchObject({
      path: pageOf(2),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(rows()).toHaveLength(6);
    expect(footer()).not.toBeNull();

    // Page 3 comes back empty: it adds no rows and takes the footer away, yet it counts as a page
    // that came.
    await reachEnd();
    expect(pagesAsked()).toEqual([1, 2, 3]);
    expect(rows()).toHaveLength(6);
    expect(footer()).toBeNull();
    // An empty page only hides the footer: the next report asks for the next page.
    await reachEnd();
    expect(pagesAsked()).toEqual([1, 2, 3, 4]);
  });

  it('an empty first page shows the empty view and the footer together', async () => {
    world = await startHomeWorld();
    await openList({ ...PARAMS, categoryData: { ...FAST_FOOD, name: '宠物', param: '99' } });
    expect(screen.getByText('该分类下还没有商家哦~')).toBeTruthy();
    // Page 1 turns the footer on whatever its length; only later pages need at least one shop for
    // it.
    expect(footer()).not.toBeNull();
  });

  it.each([
    { name: 'a service error', answer: () => Response.json({ error: 1, msg: '附近暂无店铺' }), toast: '附近暂无店铺' },
    { name: 'no reply', answer: noReply, toast: null },
  ])('page 1 with $name: the list says so, and a tap or the next end asks page 1 again', async ({ answer, toast }) => {
    world = await startHomeWorld();
    answerPages({ 1: answer });
    await openList();
    expect(screen.queryByTestId('loading-modal')).toBeNull();
    expect(screen.getByText('加载失败，点击重试')).toBeTruthy();
    expect(screen.queryByText('该分类下还没有商家哦~')).toBeNull();
    expect(footer()).toBeNull();
    expect(toastSeam.current().system).toBe(toast);

    // Still failing: the tap asks page 1 again.
    fireEvent.click(screen.getByText('加载失败，点击重试'));
    await flush(10);
    expect(pagesAsked()).toEqual([1, 1]);
    expect(screen.getByText('加载失败，点击重试')).toBeTruthy();

    // Hands page 1 back to the usual reply. The counter still stands at 0, so the end of the empty
    // list asks for page 1, and its success clears the failure text.
    world.intercept(() => undefined);
    await reachEnd();
    expect(pagesAsked()).toEqual([1, 1, 1]);
    expect(rows()).toHaveLength(4);
    expect(screen.queryByText('加载失败，点击重试')).toBeNull();
    expect(footer()).not.toBeNull();
  });

  it('opened without params: the empty list, no request, and back works', async () => {
    world = await startHomeWorld();
    renderStack([{ name: 'Tab' }, { name: 'CategoryDetails' }]);
    await flush(10);
    // Without a category nothing is sent, so nothing can fail either: the empty view shows instead
    // of the retry text.
    expect(screen.getByText('该分类下还没有商家哦~')).toBeTruthy();
    expect(pagesAsked()).toEqual([]);
    await reachEnd();
    expect(pagesAsked()).toEqual([]);
    // The home below may have a back button too; the last one belongs to the screen on top.
    fireEvent.click(screen.getAllByTestId('header-back').at(-1)!);
    await flush(10);
    expect(stackNames()).toEqual(['Tab']);
  });

  it('a later page refused: a toast, no footer, and the next report asks that page again', async () => {
    world = await startHomeWorld();
    await openList();
    answerPages({ 2: () => Response.json({ error: 1, msg: '服务器繁忙' }) });
    await reachEnd();
    expect(toastSeam.current().system).toBe('服务器繁忙');
    // A refusal is a reply, so it hides the footer and shows its message, but the counter stays at
    // 1 and page 2 is due again.
    expect(footer()).toBeNull();
    world.intercept(() => undefined);
    await reachEnd();
    expect(pagesAsked()).toEqual([1, 2, 2]);
    expect(rows()).toHaveLength(6);
  });

  it('a later page without a reply changes nothing; the next report asks that page again', async () => {
    world = await startHomeWorld();
    await openList();
    answerPages({ 2: noReply });
    await reachEnd();
    expect(rows()).toHaveLength(4);
    // With no reply at all there is neither a message nor a change of the footer, unlike a
    // refusal.
    expect(footer()).not.toBeNull();
    world.intercept(() => undefined);
    await reachEnd();
    expect(pagesAsked()).toEqual([1, 2, 2]);
    expect(rows()).toHaveLength(6);
  });

  it('a report while a page is under way, or before page 1 has come, asks for nothing', async () => {
    world = await startHomeWorld();
    // The closing "&" keeps the match to page 1 alone; "page=1" would also fit page 10.
    const releaseFirst = world.holdReplies('page=1&');
    await openList();
    await reachEnd();
    expect(pagesAsked()).toEqual([1]);
    releaseFirst();
    await flush(10);

    const releaseSecond = world.holdReplies('page=2&');
    await reachEnd();
    // The second report has a content length of its own, so it is the request under way that stops
    // it, not the list.
    await reachEnd();
    expect(pagesAsked()).toEqual([1, 2]);
    releaseSecond();
    await flush(10);
    expect(rows()).toHaveLength(6);
  });

  it('a reply after the list closed changes nothing', async () => {
    world = await startHomeWorld();
    const release = world.holdReplies('action=newshop&');
    await openList();
    // The reply arrives once the screen's guard has closed, so it must return before it touches
    // any state.
    await world.leaveThenAnswer(release);
    expect(stackNames()).toEqual(['Tab']);
    expect(screen.queryByText('该分类下还没有商家哦~')).toBeNull();
  });
});

describe('CategoryDetailsScreen, rows', () => {
  // Open at every minute of the day unless a test overrides the flag or the window, so a closed
  // mark comes from the overridden field.
  const shop = (fields: Partial<ShopRecord>): ShopRecord => ({
    id: '21',
    shopid: '21',
    shopname: '深夜烧烤铺',
    shopimg: '/upload/shop/21.svg',
    is_open: '1',
    starttime: '00:00-23:59',
    arrivetime: '40',
    virtualsellcounts: '1288',
    juli: '1.1km',
    pscost: '4.00',
    limitcost: '30.00',
    cxlist: [],
    ...fields,
  });

  async function showRow(fields: Partial<ShopRecord>, clock = new Date(2024, 4, 18, 23, 0)) {
    world = await startHomeWorld();
    // The clock is set before the list opens, so the rows are drawn at that time. The date is
    // built from local parts and the opening test reads local hours, so the time zone does not
    // matter.
    vi.setSystemTime(clock);
    answerPages({ 1: () => Response.json({ error: 0, msg: [shop(fields)] }) });
    await openList();
    return rows()[0]?.textContent ?? '';
  }

  it('its own texts: "分钟|", "配送费¥", "起送价¥", promotions', async () => {
    await showRow({ cxlist: [{ imgurl: '/upload/cx/jian.svg', name: '满50减10' }] });
    for (const text of ['已售1288单', '40分钟|1.1km', '配送费¥4.00   |', '起送价¥30.00', '满50减10']) {
      expect(screen.getByText(text, exactly)).toBeTruthy();
    }
  });

  it.each([
    { name: 'arrivetime "null"', fields: { arrivetime: 'null' }, text: '0分钟|1.1km' },
    { name: 'arrivetime absent', fields: { arrivetime: undefined }, text: '0分钟|1.1km' },
    { name: 'pscost ""', fields: { pscost: '' }, text: '配送费¥0   |' },
    { name: 'pscost "null"', fields: { pscost: 'null' }, text: '配送费¥0   |' },
  ])('$name shows "$text"', async ({ fields, text }) => {
    // An undefined field is dropped when the reply is written as JSON, so "absent" really reaches
    // the row as a missing key.
    await showRow(fields);
    expect(screen.getByText(text, exactly)).toBeTruthy();
  });

  it.each([
    { name: 'is_open 0', fields: { is_open: 0 }, at: [23, 0], closed: true },
    { name: '18:00-02:00 at 03:00', fields: { starttime: '18:00-02:00' }, at: [3, 0], closed: true },
    { name: '18:00-02:00 at 23:00', fields: { starttime: '18:00-02:00' }, at: [23, 0], closed: false },
    { name: '18:00-02:00 at 01:30', fields: { starttime: '18:00-02:00' }, at: [1, 30], closed: false },
  ])('"未营业" for $name: $closed', async ({ fields, at, closed }) => {
    // The end "02:00" sorts before the start "18:00", so the window runs past midnight: 23:00 is
    // after the start and 01:30 before the end, while 03:00 is neither.
    const text = await showRow(fields, new Date(2024, 4, 18, at[0], at[1]));
    expect(text.includes('未营业')).toBe(closed);
  });

  it('a tap without a member opens Login; with one the shop page with the record alone, closed or not', async () => {
    world = await startHomeWorld({ signedIn: false });
    await openList();
    fireEvent.click(rows()[0] as Element);
    await flush(10);
    expect(stackNames()).toEqual(['Tab', 'CategoryDetails', 'Login']);
    // The next step starts a second world in the same variable, so the first must be closed here;
    // the shared clean-up only reaches the last one.
    cleanup();
    world.dispose();

    await showRow({ is_open: 0 });
    fireEvent.click(rows()[0] as Element);
    await flush(10);
    expect(stackNames()).toEqual(['Tab', 'CategoryDetails', 'DetailsStore']);
    // The parameters are compared as a whole, so anything passed beside the record would fail. The
    // flag 0 shows that a closed shop opens as well.
    expect(rootRoutes().at(-1)?.params).toEqual({ storeItem: expect.objectContaining({ id: '21', is_open: 0 }) });
  });
});
