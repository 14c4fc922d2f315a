/*
 * Checks the paged balance history twice: first through a bare controller whose latest state is
 * caught in a variable, then through the mounted screen. Both run against an in-process service
 * with a signed-in member, and the recorded requests show which pages were asked for. A test first
 * cuts or replaces the member's movements, or intercepts replies, then triggers a load and flushes
 * before it reads the rows and flags.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { noReply, startSignInWorld } from '../account/testKit';
import { LOAD_FAILED } from '../app/widgets';
import type { SignInWorld } from '../account/testKit';
import { toastSeam } from '../platform/toast';
import { pullToRefreshSeam } from '../platform/pullToRefresh';
import { flush } from '../test/harness';
import { BalanceLogController } from './balanceLog';
import type { BalanceLogState } from './balanceLog';
import { openStack, replyWith, signInDemo } from './testKit';

let world: SignInWorld;
let list: BalanceLogController;
let state: BalanceLogState;

// The journal is cleared after the sign-in, so the request assertions start from an empty record.
beforeEach(async () => {
  world = await startSignInWorld();
  await signInDemo();
  world.sandbox.clearJournal();
});

afterEach(() => {
  // The screen tests build no controller, so `list` may still be undefined when one of them runs
  // alone.
  list?.close();
  cleanup();
  world.dispose();
});

/** The seed's 15 movements of 1001, cut to `count`. */
function keepMovements(count: number) {
  const rows = world.sandbox.state.mine.paylogs['1001'] ?? [];
  // A count above the stored number keeps them all, as `slice` stops at the end.
  world.sandbox.state.mine.paylogs['1001'] = rows.slice(0, count);
}

/**
 * The base address only lets `URL` parse a relative path; just the query is read.
 */
const pages = () => world.fetched('paylog').map((path) => new URL(path, 'http://x').searchParams.get('page'));

async function startList() {
  // `state` changes only when the controller reports, and `start` itself reports nothing, so it is
  // current only after the flush.
  list = new BalanceLogController((next) => (state = next));
  list.start();
  await flush();
}

/** The list's end comes into view, then the replies arrive. */
async function reachEnd() {
  list.loadMore();
  await flush();
}

describe('the pages of the balance history', () => {
  it('asks for pages of 10 by the cookie', async () => {
    await startList();
    expect(world.sent('paylog').map((entry) => entry.path)).toEqual([
      '/index.php?ctrl=app&source=1&action=paylog&datatype=json&uid=&pwd=&page=1&pagesize=10',
    ]);
  });

  // Only an empty page ends the list, not a short one: 15 movements give 10 rows, then 5, and page
  // 3 comes back empty.
  it.each([
    [0, ['1'], 0],
    [10, ['1', '2'], 10],
    [15, ['1', '2', '3'], 15],
  ])('%i movements: pages %j, then the end text and no further request', async (count, asked, rows) => {
    keepMovements(count);
    await startList();
    // Four ends are more than any case needs, so the surplus ones show that a finished list stays
    // silent.
    for (let i = 0; i < 4; i += 1) await reachEnd();
    expect(pages()).toEqual(asked);
    expect(state.rows).toHaveLength(rows);
    expect(state.isLoadMore).toBe(false);
    expect(state.isMore).toBe(false);
  });

  it('an end reached while a page loads asks for nothing and leaves the counter', async () => {
    const release = world.holdReplies('action=paylog');
    list = new BalanceLogController((next) => (state = next));
    list.start();
    list.loadMore();
    list.loadMore();
    release();
    await flush();
    expect(pages()).toEqual(['1']);
    // Had the two ignored ends moved the counter, this one would ask for page 4 instead of 2.
    await reachEnd();
    expect(pages()).toEqual(['1', '2']);
    expect(state.rows.map((row) => row.title).slice(0, 1)).toEqual(['使用余额支付订单3109']);
  });

  it('a refused page shows its text, keeps the rows and asks for nothing until a refresh', async () => {
    await startList();
    world.intercept((url) => (url.search.includes('page=2') ? replyWith({ error: 1, msg: '服务繁忙' }) : undefined));
    await reachEnd();
    expect(toastSeam.current().system).toBe('服务繁忙');
    expect(state.rows).toHaveLength(10);
    expect(state.isLoadMore).toBe(false);
    await reachEnd();
    expect(pages()).toEqual(['1', '2']);
  });

  it('a refresh after the end starts from page 1 again and drops an overtaken load', async () => {
    keepMovements(10);
    await startList();
    await reachEnd();
    expect(state.isMore).toBe(false);
    list.queryTouchBalanceAgain();
    // The flag is set before the request is answered, so it can be read without a flush.
    expect(state.refreshing).toBe(true);
    await flush();
    expect(state).toMatchObject({ refreshing: false, isMore: true, isLoadMore: true });
    expect(state.rows).toHaveLength(10);

    // A page load in flight when a refresh begins is dropped: the rows stand in page order.
    const release = world.holdReplies('page=2');
    list.loadMore();
    world.intercept(() => undefined);
    list.queryTouchBalanceAgain();
    await flush();
    // The held page 2 is answered only after the refresh has finished, when its `live` check
    // already fails.
    release();
    await flush();
    expect(state.rows).toHaveLength(10);
    expect(pages()).toEqual(['1', '2', '1', '2', '1']);
  });
});

describe('the balance history screen', () => {
  it('shows credits, debits and other kinds, the footer and, for no rows, the strip', async () => {
    world.sandbox.state.mine.paylogs['1001'] = [
      { id: '1', title: '使用支付宝在线充值0.01元', addtime: '2025-06-01 10:02', addtype: '1', result: '0.01' },
      { id: '2', title: '使用余额支付订单3109', addtime: '2025-06-18 12:06', addtype: 2 as never, result: '20.00' },
      { id: '3', title: '系统调整', addtime: '2025-06-19 08:00', addtype: '3', result: '9.99' },
    ];
    await openStack([{ name: 'Tab' }, { name: 'TouchBalance' }]);
    expect(screen.getByText('+ 0.01')).toBeTruthy();
    expect(screen.getByText('- 20.00')).toBeTruthy();
    expect(screen.queryByText(/9\.99/)).toBeNull();
    // The list's own footer (the home below shows one of its own).
    expect(within(screen.getByTestId('balance-log')).getByText('正在加载更多')).toBeTruthy();
    expect(screen.queryByText('暂时还没有哦~')).toBeNull();

    world.sandbox.state.mine.paylogs['1001'] = [];
    expect(pullToRefreshSeam.pull('balance-log-refresh')).toBe(true);
    await flush();
    expect(screen.getByText('暂时还没有哦~')).toBeTruthy();
    expect(screen.getByText('没有更多数据')).toBeTruthy();
  });
});

describe('a balance history whose first page could not be had', () => {
  // The last two replies carry `error: 0` yet no array. They must count as no reply, or they would
  // pass for an empty page and bring up the end text.
  const FAILED: ReadonlyArray<[string, () => Response]> = [
    ['no reply', noReply],
    ['msg null', () => replyWith({ error: 0, msg: null })],
    ['msg a text', () => replyWith({ error: 0, msg: '出错了' })],
  ];

  it.each(FAILED)('%s: says it could not load, no end text, and a tap asks for page 1 again', async (_name, answer) => {
    world.intercept((url) => (url.search.includes('action=paylog') ? answer() : undefined));
    await openStack([{ name: 'Tab' }, { name: 'TouchBalance' }]);
    const list = within(screen.getByTestId('balance-log'));
    expect(list.getByText(LOAD_FAILED)).toBeTruthy();
    expect(list.queryByText('暂时还没有哦~')).toBeNull();
    expect(list.queryByText('没有更多数据')).toBeNull();

    world.intercept(() => undefined);
    // The failed load set the counter back to 0, so the retry's increment asks for page 1 again.
    act(() => void fireEvent.click(list.getByText(LOAD_FAILED)));
    await flush(10);
    expect(pages()).toEqual(['1', '1']);
    expect(list.queryByText(LOAD_FAILED)).toBeNull();
    expect(list.getByText('使用余额支付订单3109')).toBeTruthy();
  });

  it('a pull that gets no reply stops turning and keeps the rows', async () => {
    await startList();
    world.intercept((url) => (url.search.includes('action=paylog') ? noReply() : undefined));
    list.queryTouchBalanceAgain();
    await flush();
    // `loadFailed` stays false because the 10 earlier rows are still shown; the notice is for a
    // list with none.
    expect(state).toMatchObject({ refreshing: false, loadFailed: false });
    expect(state.rows).toHaveLength(10);
  });
});
