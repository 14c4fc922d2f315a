/*
 * Runs the home screen inside the real navigation stack against a sandbox server and replaceable
 * device seams, and checks what is shown, requested and opened. Each test first prepares answers,
 * sandbox shops or a member, then calls openHome, and where it needs a feed, firstFix. That order
 * matters because the screen asks for permissions on opening and loads its feed once a position
 * arrives. The world and the seams are shared by the tests and set back around each one.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { noReply, startSignInWorld } from '../../account/testKit';
import type { SignInWorld } from '../../account/testKit';
import { nav } from '../../app/navigation';
import { alertSeam } from '../../platform/alert';
import { amapLocationSeam } from '../../platform/amapLocation';
import { hotUpdate, hotUpdateSeam } from '../../platform/hotUpdate';
import { permissions, permissionsSeam } from '../../platform/permissions';
import type { DeviceAnswer, PermissionName } from '../../platform/permissions';
import { pullToRefreshSeam } from '../../platform/pullToRefresh';
import { toastSeam } from '../../platform/toast';
import { replyWith, signInDemo } from '../../orders/testKit';
import { flush, renderStack, rootRoutes, stackNames } from '../../test/harness';
import { LOCATION_REFUSED } from '../useHomeFeed';
import { FIXED_NOTICE } from './HomeListHeader';
import { CLOSED_SHOP } from './HomeScreen';
// The route table loads the screens lazily; loading them here keeps the tests on fake timers.
import './index';

/**
 * The coordinates must come back unchanged in the SearchStore parameters, which the tap test
 * compares with these numbers.
 */
const HOME = { latitude: 30.2741, longitude: 120.1551 };
const { ACCESS_FINE_LOCATION, CAMERA, READ_PHONE_STATE, WRITE_EXTERNAL_STORAGE } = permissions.PERMISSIONS;
/**
 * The order counts: toEqual compares it with the order of the requests, and the slices below stand
 * for a sequence that stopped early.
 */
const ALL = [ACCESS_FINE_LOCATION, CAMERA, READ_PHONE_STATE, WRITE_EXTERNAL_STORAGE];

let world: SignInWorld;

// The seams live at module level, so whatever one test answered or pushed would otherwise reach
// the next.
beforeEach(async () => {
  world = await startSignInWorld();
  amapLocationSeam.reset();
  // In manual mode no position arrives by itself; the feed waits until a test calls pushFix, which
  // makes the state before the first fix observable.
  amapLocationSeam.manual();
  permissionsSeam.reset();
  hotUpdateSeam.reset();
});

// cleanup comes first, so the screens are unmounted before the seams and the world they use are
// taken away.
afterEach(() => {
  cleanup();
  amapLocationSeam.reset();
  permissionsSeam.reset();
  hotUpdateSeam.reset();
  alertSeam.reset();
  world.dispose();
});

/**
 * Starts from a stack holding just Tab, so a further name in stackNames() was opened by the screen
 * under test.
 */
async function openHome() {
  renderStack([{ name: 'Tab' }]);
  await flush(10);
}

/** The device reports the default position; the feed places itself there. */
async function firstFix() {
  // Pushed inside act, so that the state updates it causes are applied before the expectations
  // run.
  await act(() => amapLocationSeam.pushFix(HOME));
  await flush(10);
}

/**
 * Returns an array and does not throw on a missing text, so one helper serves both presence and
 * absence. Exact matching keeps a shop name from matching inside a longer text.
 */
const text = (value: string) => screen.queryAllByText(value, { exact: true });
const top = () => rootRoutes().at(-1);

describe('the permission sequence', () => {
  // Refused and failing differ. A refusal lets the sequence go on: with location denied all four
  // permissions are still asked, and the city chooser opens. A failure ends it: when the camera
  // request fails, only the first two were asked, yet locating runs because location had been
  // granted before. A failing location request stops after one, with neither locating nor chooser.
  it.each<{
    name: string;
    answers: Partial<Record<PermissionName, DeviceAnswer>>;
    asked: PermissionName[];
    locates: boolean;
    chooser: boolean;
  }>([
    { name: 'all granted', answers: {}, asked: ALL, locates: true, chooser: false },
    {
      name: 'location refused',
      answers: { [ACCESS_FINE_LOCATION]: 'denied' },
      asked: ALL,
      locates: false,
      chooser: true,
    },
    { name: 'camera refused', answers: { [CAMERA]: 'denied' }, asked: ALL, locates: true, chooser: false },
    {
      name: 'the camera request failing',
      answers: { [CAMERA]: 'fail' },
      asked: ALL.slice(0, 2),
      locates: true,
      chooser: false,
    },
    {
      name: 'the location request failing',
      answers: { [ACCESS_FINE_LOCATION]: 'fail' },
      asked: ALL.slice(0, 1),
      locates: false,
      chooser: false,
    },
  ])('$name', async ({ answers, asked, locates, chooser }) => {
    // Permissions without an entry keep the seam's own answer, which the first row, with no
    // entries, expects to be a grant.
    for (const [permission, answer] of Object.entries(answers))
      permissionsSeam.answer(permission as PermissionName, answer);
    await openHome();
    expect(permissionsSeam.asked()).toEqual(asked);
    expect(amapLocationSeam.runningCount()).toBe(locates ? 1 : 0);
    expect(toastSeam.current().system).toBe(chooser ? LOCATION_REFUSED : null);
    expect(stackNames()).toEqual(chooser ? ['Tab', 'ChoiceCity'] : ['Tab']);
    // The chooser opened by a refusal gets no parameters, unlike the one opened by a tap on the
    // place, which carries the address and city.
    if (chooser) expect(top()?.params).toBeUndefined();
  });

  it('the rationale carries the title, the three buttons and each message', async () => {
    permissionsSeam.answer(ACCESS_FINE_LOCATION, 'ask');
    await openHome();
    expect(alertSeam.current()).toEqual({
      title: '权限请求',
      message: '禾鹿达需要申请定位权限,请授权!',
      buttons: ['稍后提示', '关闭', '确定'],
      cancelable: true,
    });
    // Confirming the rationale must lead on to locating: one running locator shows that the
    // sequence resumed instead of ending with the dialog.
    act(() => alertSeam.press('确定'));
    await flush();
    expect(amapLocationSeam.runningCount()).toBe(1);
  });

  it('a first start after a hot update marks the update good', async () => {
    // The record has to be stored before restart(), so that the new run begins as a first start.
    // Opening the home then turns firstTime off while the version stays.
    localStorage.setItem('heluda-hot-update', JSON.stringify({ current: 'sandbox-1.0.1', firstTime: true }));
    hotUpdateSeam.restart();
    await openHome();
    expect(hotUpdate).toMatchObject({ isFirstTime: false, currentVersion: 'sandbox-1.0.1' });
  });
});

describe('the list', () => {
  it('waits for a place, then shows the feed of the first fix', async () => {
    await openHome();
    // Before a place is known, the empty text and the loading footer stand together; the notice
    // already shows its fixed text.
    expect(text('定位中...')).toHaveLength(1);
    expect(text(FIXED_NOTICE).length).toBeGreaterThan(0);
    expect(text('该地区暂时还没有商家哦~')).toHaveLength(1);
    expect(text('正在加载更多')).toHaveLength(1);

    await firstFix();
    expect(text('杭州少年宫')).toHaveLength(1);
    expect(screen.getByTestId('banner-carousel')).toBeTruthy();
    expect(text('夜宵烧烤')).toHaveLength(1);
    expect(text('————优惠专区————')).toHaveLength(1);
    expect(screen.getByLabelText('优惠 禾茶·鲜果茶')).toBeTruthy();
    expect(text('————附近店铺————')).toHaveLength(1);
    expect(text('该地区暂时还没有商家哦~')).toHaveLength(0);
    expect(text('鹿小厨·24小时快餐').length).toBeGreaterThan(0);
    expect(text('正在加载更多')).toHaveLength(1);
  });

  it('an empty notice shows the fixed text, and an empty discount zone hides the whole zone', async () => {
    world.intercept(async (url) => {
      // Returning undefined leaves a request to the sandbox, so only the index reply is replaced
      // and the shop pages still load normally.
      if (url.searchParams.get('action') !== 'waimairenindex') return undefined;
      return replyWith({ error: 0, msg: { appadv: [], noticeInfo: { title: '' }, fyshoplist: [] } });
    });
    await openHome();
    await firstFix();
    expect(text(FIXED_NOTICE).length).toBeGreaterThan(0);
    expect(text('————优惠专区————')).toHaveLength(0);
  });

  // No reply at all is told apart from an empty answer: the retry text takes the place of the
  // empty text, and the footer goes.
  it('a first page without a reply says so and ends the footer; a tap on it tries again', async () => {
    world.intercept((url) => (url.searchParams.get('action') === 'newwaimairenindexPage' ? noReply() : undefined));
    await openHome();
    await firstFix();
    expect(text('加载失败，点击重试')).toHaveLength(1);
    expect(text('该地区暂时还没有商家哦~')).toHaveLength(0);
    expect(text('正在加载更多')).toHaveLength(0);

    // This handler replaces the failing one, so the request caused by the tap gets the sandbox's
    // normal reply.
    world.intercept(() => undefined);
    fireEvent.click(text('加载失败，点击重试')[0]!);
    await flush(10);
    expect(text('鹿小厨·24小时快餐').length).toBeGreaterThan(0);
    expect(text('加载失败，点击重试')).toHaveLength(0);
    expect(text('正在加载更多')).toHaveLength(1);
  });

  // error 1 is still an answer from the server, so no retry is offered.
  it('a refused first page is a real empty answer: the empty text stays', async () => {
    world.intercept((url) =>
      url.searchParams.get('action') === 'newwaimairenindexPage'
        ? replyWith({ error: 1, msg: '附近暂无店铺' })
        : undefined,
    );
    await openHome();
    await firstFix();
    expect(text('该地区暂时还没有商家哦~')).toHaveLength(1);
    expect(text('加载失败，点击重试')).toHaveLength(0);
  });

  it('a filter chosen in its dropdown is sent, listed and shown', async () => {
    await openHome();
    await firstFix();
    // A string label is matched in full, so this finds the filter's trigger and not the discount
    // tiles, whose labels begin with the same word.
    fireEvent.click(screen.getByLabelText('优惠'));
    // The clock is fake, so the test has to move it on itself before the menu item is looked up.
    await act(() => vi.advanceTimersByTimeAsync(50));
    fireEvent.click(screen.getByRole('menuitem', { name: '满减' }));
    await flush(10);
    const pages = world.sent('newwaimairenindexPage').map((entry) => entry.path);
    expect(pages.at(-1)).toContain('&order=0&sendtype=0&cxtype=2');
    // Without page= the request is for the first page: a new filter starts the list over instead
    // of continuing from the page reached before.
    expect(pages.at(-1)).not.toContain('page=');
    expect(screen.getByLabelText('满减')).toBeTruthy();
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('pull to refresh asks the index and the first page again', async () => {
    await openHome();
    await firstFix();
    let pulled = false;
    // The void keeps the callback from returning a value to act; the result of the pull is carried
    // out through the variable instead.
    act(() => void (pulled = pullToRefreshSeam.pull('home-refresh')));
    expect(pulled).toBe(true);
    await flush(10);
    // One index request comes from the first fix and one from the pull.
    expect(world.sent('waimairenindex')).toHaveLength(2);
    expect(world.sent('newwaimairenindexPage').at(-1)?.path).toMatch(/cxtype=0$/);
  });

  it('the back-to-top button shows from an offset of 1000 on', async () => {
    await openHome();
    await firstFix();
    const list = screen.getByTestId('home-list');
    const scrollTo = (y: number) => {
      fireEvent.scroll(list, { target: { scrollTop: y } });
      act(() => void vi.advanceTimersByTime(50));
    };
    // The mark itself counts: 999 shows no button, 1000 does, and going back to 400 removes it
    // again.
    scrollTo(999);
    expect(screen.queryByLabelText('回到顶部')).toBeNull();
    scrollTo(1000);
    expect(screen.getByLabelText('回到顶部')).toBeTruthy();
    scrollTo(400);
    expect(screen.queryByLabelText('回到顶部')).toBeNull();
  });
});

describe('taps', () => {
  it('the place, the search pill and a category open their routes with the feed place', async () => {
    await openHome();
    await firstFix();
    fireEvent.click(screen.getByText('杭州少年宫'));
    await flush();
    expect(top()?.name).toBe('ChoiceCity');
    expect(top()?.params).toMatchObject({ addressname: '杭州少年宫', city: '杭州市' });
    expect((top()?.params as { allAddress: unknown[] }).allAddress.length).toBeGreaterThan(0);
    // Goes back to the home first, so that the next tap starts from it and not from the city
    // chooser.
    act(() => void nav.back());
    await flush();
    fireEvent.click(screen.getByText('请输入商家名称'));
    await flush();
    expect(top()).toMatchObject({ name: 'SearchStore', params: { lat: 30.2741, lng: 120.1551, adcode: '330106' } });
  });

  // The shop's name appears in its discount tile and in its row. The row comes later in the tree,
  // hence at(-1); the tile is found by its label. The two lead to different login routes.
  it.each([
    { by: 'a shop row', tap: () => screen.getAllByText('鹿小厨·24小时快餐').at(-1)!, route: 'Login' },
    { by: 'a discount tile', tap: () => screen.getByLabelText('优惠 鹿小厨·24小时快餐'), route: 'NewLogin' },
  ])('without a member, $by opens $route and nothing else', async ({ tap, route }) => {
    // Closed by its window: the toast would show, if anything were opened.
    world.sandbox.state.shops.find((shop) => shop.id === '1')!.starttime = '00:00-00:01';
    // The shop was changed before this call, so the feed loads it with the closed window. The
    // absent toast then proves that the member check comes before the opening check.
    await openHome();
    await firstFix();
    fireEvent.click(tap());
    await flush();
    expect(stackNames()).toEqual(['Tab', route]);
    expect(toastSeam.current().system).toBeNull();
  });

  // The closing minute still counts as open: at 21:30:59 no toast appears, at 21:31:00 it does. A
  // closed shop opens its page all the same, only with the toast.
  it.each([
    { name: 'is_open "0"', change: { is_open: '0' }, at: '2025-06-01T12:00:00', closed: true },
    { name: '09:00-21:30 at 21:30', change: { starttime: '09:00-21:30' }, at: '2025-06-01T21:30:59', closed: false },
    { name: '09:00-21:30 at 21:31', change: { starttime: '09:00-21:30' }, at: '2025-06-01T21:31:00', closed: true },
  ])('with a member, a shop with $name opens the shop page (closed: $closed)', async ({ change, at, closed }) => {
    // The time strings carry no zone, so they are read as local time and give the same clock time
    // on any machine.
    vi.setSystemTime(new Date(at));
    Object.assign(
      world.sandbox.state.shops.find((shop) => shop.id === '9')!,
      change,
    );
    await signInDemo();
    await openHome();
    await firstFix();
    fireEvent.click(screen.getByLabelText('优惠 禾茶·鲜果茶'));
    await flush();
    expect(toastSeam.current().system).toBe(closed ? CLOSED_SHOP : null);
    expect(top()?.name).toBe('DetailsStore');
    // toMatchObject allows further fields, but the changed one must be there: the page receives
    // the record as the feed delivered it.
    expect(top()?.params).toMatchObject({
      storeItem: { id: '9', shopname: '禾茶·鲜果茶', ...change },
      adcode: '330106',
    });
  });
});
