/*
 * Tests the order list's controller without drawing anything, against a sandboxed service and a
 * simulated clock. Each test calls the controller as the screen would, lets replies and timers run
 * with settle, then compares the last state reported and the page requests sent. The setup signs
 * in first and remembers the number of fetch calls so far, so that pageLoads covers the test's own
 * traffic. Replies are refused, dropped or held back through the world's hooks, which is how
 * overlapping requests are put in a chosen order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { noReply, startSignInWorld } from '../account/testKit';
import type { SignInWorld } from '../account/testKit';
import { toastSeam } from '../platform/toast';
import { DELAYED_RELOAD_MS, OrderListController } from './orderListController';
import type { OrderListState } from './orderListController';
import { actionOf, replyWith, signInDemo } from './testKit';

let world: SignInWorld;
/**
 * The latest state handed to onChange, so the tests see what a screen would draw.
 */
let shown: OrderListState;
let list: OrderListController;
/** How many fetch calls came before the test's own. */
let before = 0;

beforeEach(async () => {
  world = await startSignInWorld();
  await signInDemo();
  // Taken after signing in, so that requests made by the sign-in do not count as the test's own.
  before = vi.mocked(fetch).mock.calls.length;
  list = new OrderListController((state) => (shown = state));
  // The constructor reports nothing, so the initial state has to be read once by hand; later
  // changes arrive through the callback.
  shown = list.state;
});

// The list closes before the world goes, so a delayed reload still waiting cannot fire into a
// world already disposed.
afterEach(() => {
  list.close();
  world.dispose();
});

/** The `neworder` requests sent, answered or not, as "page:uid:pwd" with the password masked. */
function pageLoads(): string[] {
  // Request addresses may be relative, and URL needs a base to parse those; the host has no effect
  // on the result. An empty password stays empty, which tells the two identities apart:
  // "1:1001:***" when signed in, "1::" by cookie.
  return vi
    .mocked(fetch)
    .mock.calls.slice(before)
    .map(([input]) => new URL(String(input), 'http://sandbox.test').searchParams)
    .filter((query) => query.get('action') === 'neworder')
    .map((query) => `${query.get('page')}:${query.get('uid')}:${query.get('pwd') === '' ? '' : '***'}`);
}

const SIGNED_IN = '1001:***';
const BY_COOKIE = ':';

/**
 * With 0 ms it lets pending promises and timers already due finish without moving the clock, so a
 * delayed reload stays waiting. It relies on fake timers being on.
 */
async function settle(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms);
}

/** Gives the demo member 25 orders, so that there are three pages. */
function growTo25Orders() {
  // The 15 clones come on top of the 10 orders the sandbox already has for the member, giving
  // pages of 10, 10 and 5. Their ids run from 2999 down to 2985, clear of the existing ones, and
  // structuredClone keeps nested values from being shared.
  const model = world.sandbox.state.orders.find((order) => order.id === '3103')!;
  for (let n = 1; n <= 15; n += 1) {
    world.sandbox.state.orders.push({
      ...structuredClone(model),
      id: String(3000 - n),
      addtime: `2025-05-${10 + n} 12:00`,
    });
  }
}

const ids = () => shown.allOrder.map((order) => String(order.id));

describe('pages', () => {
  it('asks for page 1 with the sign-in identity, then appends the pages as the end comes near', async () => {
    growTo25Orders();
    list.start();
    await settle();
    expect(ids()).toHaveLength(10);
    expect(ids()[0]).toBe('3109');
    list.loadMore();
    await settle();
    list.loadMore();
    await settle();
    expect(ids()).toHaveLength(25);
    expect(new Set(ids()).size).toBe(25);
    // Page 3 brought just 5 orders, yet the footer stays: an accepted load-more hides it when the
    // page is empty, not when it is short.
    expect(shown.isLoadMore).toBe(true);
    list.loadMore();
    await settle();
    expect(shown.isLoadMore).toBe(false);
    // After an empty page the next end still asks for the following page.
    list.loadMore();
    await settle();
    expect(pageLoads()).toEqual([
      `1:${SIGNED_IN}`,
      `2:${SIGNED_IN}`,
      `3:${SIGNED_IN}`,
      `4:${SIGNED_IN}`,
      `5:${SIGNED_IN}`,
    ]);
  });

  it('an empty first page: no orders and no footer', async () => {
    // An accepted empty page differs from a failed load: the footer goes because no order came.
    world.intercept((url) => (actionOf(url) === 'neworder' ? replyWith({ error: 0, msg: [] }) : undefined));
    list.start();
    await settle();
    expect(shown).toMatchObject({ allOrder: [], isLoadMore: false });
  });

  // loadMore raises the page number before sending and takes it back on refusal, here from 2 to 1,
  // so the next call asks for page 2 again. Without that step orders 11 to 20 would be skipped.
  it('a refused load-more shows nothing, keeps the orders and asks for the same page next time', async () => {
    growTo25Orders();
    list.start();
    await settle();
    world.intercept((url) =>
      url.searchParams.get('page') === '2' ? replyWith({ error: 1, msg: '服务繁忙' }) : undefined,
    );
    list.loadMore();
    await settle();
    expect(toastSeam.current().system).toBeNull();
    expect(ids()).toHaveLength(10);
    // Replaces the refusing hook with one that lets requests through to the sandbox.
    world.intercept(() => undefined);
    list.loadMore();
    await settle();
    expect(ids()).toHaveLength(20);
    expect(pageLoads().map((load) => load.split(':')[0])).toEqual(['1', '2', '2']);
  });

  it('one load-more at a time', async () => {
    growTo25Orders();
    list.start();
    await settle();
    const release = world.holdReplies('page=2');
    list.loadMore();
    list.loadMore();
    // The second call returned while page 2 was still on its way, before raising the page number,
    // so no page is lost.
    release();
    await settle();
    expect(pageLoads().map((load) => load.split(':')[0])).toEqual(['1', '2']);
    expect(ids()).toHaveLength(20);
  });
});

describe('reloads from page 1', () => {
  // The reload functions are arrows because list is assigned in beforeEach, after this table is
  // built. The two forms differ on refusal: the full one shows a toast, the other is silent.
  it.each([
    { name: 'a reload from page 1', reload: () => list.reloadFromFirst(), identity: SIGNED_IN, toast: null },
    { name: 'a full reload', reload: () => list.fullReload(), identity: BY_COOKIE, toast: '服务繁忙' },
  ])('$name that is refused keeps the shown pages, and load-more goes on after them', async (road) => {
    growTo25Orders();
    list.start();
    await settle();
    list.loadMore();
    await settle();
    world.intercept((url) =>
      url.searchParams.get('page') === '1' ? replyWith({ error: 1, msg: '服务繁忙' }) : undefined,
    );
    road.reload();
    await settle();
    expect(toastSeam.current().system).toBe(road.toast);
    expect(ids()).toHaveLength(20);
    list.loadMore();
    await settle();
    expect(ids()).toHaveLength(25);
    expect(new Set(ids()).size).toBe(25);
    // The refused reload left the page number at 2, so load-more continues with page 3 rather than
    // fetching page 2 twice.
    expect(pageLoads()).toEqual([`1:${SIGNED_IN}`, `2:${SIGNED_IN}`, `1:${road.identity}`, `3:${SIGNED_IN}`]);
  });

  it('an accepted reload replaces every page, and the footer shows again after a full reload', async () => {
    list.start();
    await settle();
    list.loadMore();
    await settle();
    // Ten orders fill page 1 exactly, so page 2 came back empty and hid the footer; the full
    // reload has to bring it back.
    expect(shown.isLoadMore).toBe(false);
    world.sandbox.state.orders = world.sandbox.state.orders.filter((order) => order.id !== '3109');
    list.fullReload();
    await settle();
    expect(ids()).toHaveLength(9);
    expect(ids()).not.toContain('3109');
    expect(shown.isLoadMore).toBe(true);
  });

  it('drops a reload reply overtaken by a newer reload, and the load-more replies of the list it replaced', async () => {
    growTo25Orders();
    list.start();
    await settle();
    let stale = true;
    let releaseStale = () => undefined as void;
    const held = new Promise<void>((resolve) => (releaseStale = resolve));
    world.intercept(async (url) => {
      // The flag makes the hook hold a single page 1 request.
      if (actionOf(url) !== 'neworder' || url.searchParams.get('page') !== '1' || !stale) return undefined;
      stale = false;
      await held;
      return replyWith({ error: 0, msg: [{ id: 'old' }] });
    });
    list.reloadFromFirst();
    const releaseMore = world.holdReplies('page=2');
    list.loadMore();
    world.intercept(() => undefined);
    list.fullReload();
    await settle();
    releaseMore();
    releaseStale();
    await settle();
    // Either late reply would be visible: page 2 would make 20 orders, and the overtaken reload
    // would leave one order with the id old.
    expect(ids()).toHaveLength(10);
    expect(ids()[0]).toBe('3109');
  });
});

describe('scrolling', () => {
  it('a scroll draws nothing (the list tells the scroll-to-top mark itself)', async () => {
    const onChange = vi.fn();
    const own = new OrderListController(onChange);
    own.start();
    await settle();
    // Forgets the changes reported by the first load, so that the scrolls alone are judged.
    onChange.mockClear();
    for (let n = 0; n < 3; n += 1) own.noteScroll();
    expect(onChange).not.toHaveBeenCalled();
    // This controller is not the shared one, so afterEach does not close it.
    own.close();
  });
});

describe('pull-to-refresh', () => {
  it('a second pull while the first turns sends nothing', async () => {
    list.start();
    await settle();
    const release = world.holdReplies('action=neworder');
    list.pullToRefresh();
    list.pullToRefresh();
    // The flag is set before the request goes out; that is what turns the second pull away.
    expect(shown.refreshing).toBe(true);
    release();
    await settle();
    expect(shown.refreshing).toBe(false);
    expect(pageLoads()).toEqual([`1:${SIGNED_IN}`, `1:${BY_COOKIE}`]);
  });

  it('a refresh that gets no reply stops its spinner and keeps the orders', async () => {
    list.start();
    await settle();
    // No reply takes the same path as a refusal. Since orders are on screen, that path only stops
    // the spinner.
    world.intercept((url) => (actionOf(url) === 'neworder' ? noReply() : undefined));
    list.pullToRefresh();
    await settle();
    expect(shown.refreshing).toBe(false);
    expect(ids()).toHaveLength(10);
    expect(toastSeam.current().system).toBeNull();
  });
});

describe('the delayed reload after payfinish', () => {
  beforeEach(async () => {
    list.start();
    await settle();
    // Counts again after the first load, so pageLoads starts out empty here and shows just what
    // the delay brings.
    before = vi.mocked(fetch).mock.calls.length;
  });

  it('one payfinish: one reload of page 1, 6000 ms later', async () => {
    list.startDelayed();
    await settle(DELAYED_RELOAD_MS - 1);
    expect(pageLoads()).toEqual([]);
    await settle(1);
    expect(pageLoads()).toEqual([`1:${SIGNED_IN}`]);
    // The delay is an interval, and the accepted reload ends it by changing the state; another
    // five periods bring nothing.
    await settle(5 * DELAYED_RELOAD_MS);
    expect(pageLoads()).toHaveLength(1);
  });

  it('two payfinish 2000 ms apart: one reload, 8000 ms after the first', async () => {
    list.startDelayed();
    await settle(2000);
    list.startDelayed();
    // The second payfinish restarts the wait: 2000 + 5999 = 7999 ms brings nothing, and one more
    // millisecond brings the reload.
    await settle(DELAYED_RELOAD_MS - 1);
    expect(pageLoads()).toEqual([]);
    await settle(1);
    expect(pageLoads()).toEqual([`1:${SIGNED_IN}`]);
    await settle(3 * DELAYED_RELOAD_MS);
    expect(pageLoads()).toHaveLength(1);
  });

  it.each([
    { name: 'a scroll', between: () => list.noteScroll() },
    { name: 'a load-more', between: () => list.loadMore() },
    { name: 'the end of the list (signed out)', between: () => list.close() },
  ])('$name within the 6000 ms: no reload', async ({ between }) => {
    list.startDelayed();
    await settle(3000);
    between();
    await settle(3 * DELAYED_RELOAD_MS);
    // The load-more case sends page 2 itself, so only page 1 requests count as reloads.
    expect(pageLoads().filter((load) => load.startsWith('1:'))).toEqual([]);
  });

  it('goes on every 6000 ms while the reloads get no reply', async () => {
    const release = world.holdReplies('action=neworder');
    list.startDelayed();
    // Held replies change no state, so the interval keeps firing, at 6000, 12000 and 18000 ms.
    // After the release the newest reply is applied and ends it, and the count stays at 3.
    await settle(3 * DELAYED_RELOAD_MS);
    expect(pageLoads()).toHaveLength(3);
    release();
    await settle(3 * DELAYED_RELOAD_MS);
    expect(pageLoads()).toHaveLength(3);
  });
});
