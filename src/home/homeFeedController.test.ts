/*
 * Drives the home feed's controller without any screen, against a sandboxed service and a location
 * source that the test feeds by hand. A test pushes a position, emits an app event or calls a
 * method, lets the replies settle, and then compares the latest state, the recorded requests, the
 * toasts and the opened routes. Most tests begin with firstFix, because the feed has no place
 * before it. Interceptors and held replies change what the service answers or when, which is how
 * refusals, silence and late answers are produced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { noReply, startSignInWorld } from '../account/testKit';
import type { SignInWorld } from '../account/testKit';
import { config } from '../app/config';
import { emit } from '../app/events';
import type { ChoiceCityParams } from '../app/routeParams';
import { storage } from '../app/storage';
import { amapLocation, amapLocationSeam } from '../platform/amapLocation';
import type { LocationClient } from '../platform/amapLocation';
import { toast } from '../platform/toast';
import { replyWith } from '../orders/testKit';
import { HomeFeedController, NO_SHOPS } from './homeFeedController';
import type { HomeFeedState } from './homeFeedController';
import { SHOP_FILTERS, filterLabel } from './shopFilters';

// The sandbox's world: the default position is 杭州少年宫 in 西湖区 (330106),
// with the seed's 30 shops all delivering there.
const HOME = { latitude: 30.2741, longitude: 120.1551 };
/** 济南, outside every opened city. */
const FAR_AWAY = { lat: '36.662000', lng: '117.078000' };

/**
 * Rebuilt for each test. The controller's callbacks write into shown and opened and the toast spy
 * into toasts, so assertions read these variables instead of asking the controller.
 */
let world: SignInWorld;
let location: LocationClient;
let feed: HomeFeedController;
let shown: HomeFeedState;
let opened: Array<{ name: string; params?: ChoiceCityParams }>;
let toasts: string[];

beforeEach(async () => {
  world = await startSignInWorld();
  amapLocationSeam.reset();
  amapLocationSeam.manual();
  // The config object is shared by the whole module, so a position published by an earlier test
  // would otherwise still be there when a test checks for it.
  delete config.colleCtLocat;
  location = amapLocation.open();
  opened = [];
  toasts = [];
  // The real toast is replaced, so messages are only collected, in the order they were shown.
  vi.spyOn(toast, 'show').mockImplementation((message) => void toasts.push(message));
  feed = new HomeFeedController({
    onChange: (state) => (shown = state),
    location,
    // An entry has no params key when the controller passes none.
    open: (name, params) => void opened.push({ name, ...(params ? { params } : {}) }),
  });
  // onChange has not necessarily run yet, so the starting state is copied before start; shown is
  // then defined from the first assertion on.
  shown = feed.state;
  feed.start();
});

afterEach(() => {
  // Closing comes first: a feed left open would still hear the app events that the next test
  // emits, while its world is already gone.
  feed.close();
  amapLocationSeam.reset();
  world.dispose();
});

/**
 * Even with 0 ms this runs the timers that are due and gives pending promises a turn, so a chain
 * of replies can finish before the assertions.
 */
async function settle(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms);
}

/** The location permission was granted and the device reports a position. */
async function firstFix(at = HOME) {
  // Positioning has to be started before a fix is pushed, since the fix is delivered through the
  // client that the feed listens to.
  await feed.getLocation();
  await amapLocationSeam.pushFix(at);
  await settle();
}

/** The query of each request of an action, as sent. */
function queries(action: string): URLSearchParams[] {
  // The recorded paths have no host, so a placeholder base is added just to make them parse;
  // nothing is sent to it.
  return world.fetched(action).map((path) => new URL(path, 'http://sandbox.test').searchParams);
}

/** The page requests as "order,sendtype,cxtype[,page]". */
function pageRequests(): string[] {
  // Keys that are absent are dropped, so the length tells the kinds of request apart: a first fix
  // reads "0,0,0,1", while a dropdown, which sends no page, reads "0,0,2".
  return queries('newwaimairenindexPage').map((query) =>
    ['order', 'sendtype', 'cxtype', 'page']
      .filter((key) => query.has(key))
      .map((key) => query.get(key))
      .join(','),
  );
}

/** The home's reverse geocodings (the location SDK's own go with radius 1000), answered or not. */
function homeRegeos(): string[] {
  // Reads the mocked fetch itself, so a request counts as soon as it is made.
  return vi
    .mocked(fetch)
    .mock.calls.map(([input]) => String(input))
    .filter((url) => url.includes('/v3/geocode/regeo') && url.includes('radius=500'));
}

const names = () => shown.stores.map((shop) => shop.shopname);

/** Keeps only the first `count` seed shops in the world. */
function keepShops(count: number) {
  world.sandbox.state.shops.splice(count);
}

describe('the first position fix', () => {
  it('places the feed with the exact index and first-page requests, and publishes the position', async () => {
    await firstFix();
    // The whole address is compared, so the order of the query keys is fixed too: page stands
    // before shopopentype here, but last in the shop request below.
    expect(world.fetched('waimairenindex')).toEqual([
      '/index.php?ctrl=app&action=waimairenindex&lat=30.2741&lng=120.1551&areaid=0&datatype=json&page=1&shopopentype=2&adcode=330106',
    ]);
    expect(world.fetched('newwaimairenindexPage')).toEqual([
      '/index.php?ctrl=app&action=newwaimairenindexPage&lat=30.2741&lng=120.1551&areaid=0&datatype=json&shopopentype=2&adcode=330106&order=0&sendtype=0&cxtype=0&page=1',
    ]);
    expect(shown).toMatchObject({ address: '杭州少年宫', city: '杭州市', adcode: '330106', isLoadMore: true });
    expect(shown.stores).toHaveLength(10);
    expect(shown.stores[0]).toMatchObject({ shopname: '鹿小厨·24小时快餐', juli: '260m' });
    expect(shown.lunbotu.map((advert) => advert.name)).toEqual([
      '新人专享 首单立减10元',
      '夏日鲜果茶 第二杯半价',
      '深夜食堂 烧烤夜宵满减',
    ]);
    expect(shown.category).toHaveLength(10);
    expect(shown.noticeInfo).toMatch(/^禾鹿达外卖杭州站上线啦/);
    expect(shown.fyshoplist.map((shop) => shop.id)).toEqual(['9', '1', '15', '21', '12', '27']);
    expect(shown.allAddress.length).toBeGreaterThanOrEqual(8);
    // The published pair is longitude first, the reverse of the lat, lng order in the requests.
    expect(config.colleCtLocat).toEqual(['120.1551', '30.2741']);
  });

  it('two fixes whose reverse geocodings both answer give one placement: the first answer', async () => {
    // Each of the home's reverse geocodings waits until the test lets it through.
    const gates = new Map<string, () => void>();
    // Returning undefined after the wait passes the request on to the sandbox's normal answer, so
    // a gate delays a reply without changing it. Gates are keyed by the "lng,lat" text of the
    // request.
    world.intercept(async (url) => {
      if (url.search.includes('radius=500')) {
        await new Promise<void>((resolve) => gates.set(url.searchParams.get('location') ?? '', resolve));
      }
      return undefined;
    });
    await feed.getLocation();
    await amapLocationSeam.pushFix({ ...HOME, poiName: '杭州少年宫', city: '杭州市', adCode: '330106' });
    await amapLocationSeam.pushFix({ latitude: 30.2859, longitude: 120.1669, poiName: '糖水铺子', city: '杭州市' });
    // Nearly 17 minutes of fake time pass with both answers held, and the gates then show both
    // places asked for, in the order of the fixes.
    await settle(1_000_000);
    expect([...gates.keys()]).toEqual(['120.1551,30.2741', '120.1669,30.2859']);
    // The second fix is answered first and places the feed. The answer for the first fix, let
    // through afterwards, must change nothing: one index request, one page request, and the
    // address stays "糖水铺子".
    gates.get('120.1669,30.2859')?.();
    await settle();
    gates.get('120.1551,30.2741')?.();
    await settle();
    expect(world.sent('waimairenindex')).toHaveLength(1);
    expect(world.sent('newwaimairenindexPage')).toHaveLength(1);
    expect(shown.address).toBe('糖水铺子');
  });

  it('a refused first page opens the feed-location chooser with what the fix found', async () => {
    // Only the shop page is refused; the index still answers normally.
    world.intercept((url) =>
      url.searchParams.get('action') === 'newwaimairenindexPage'
        ? replyWith({ error: 1, msg: '该区域暂未开通' })
        : undefined,
    );
    await firstFix();
    expect(toasts).toContain('该区域暂未开通');
    expect(shown).toMatchObject({ stores: [], isLoadMore: false });
    expect(opened).toHaveLength(1);
    const [chooser] = opened;
    expect(chooser?.name).toBe('ChoiceCity');
    expect(chooser?.params).toEqual({ addressname: '杭州少年宫', allAddress: shown.allAddress, city: '杭州市' });
  });
});

describe('paging, ten shops a page', () => {
  // A full page of ten leaves the footer on, since more may follow. Nine shops therefore end the
  // paging at once, while exactly ten need a second, empty page to find the end.
  it.each([
    { shops: 14, pages: [10, 4], footer: [true, false] },
    { shops: 9, pages: [9], footer: [false] },
    { shops: 10, pages: [10, 0], footer: [true, false] },
  ])('$shops shops: pages of $pages', async ({ shops, pages, footer }) => {
    keepShops(shops);
    await firstFix();
    const seen = [{ count: shown.stores.length, footer: shown.isLoadMore }];
    // Asks three times in each case, more often than there are pages left, so that the request
    // list below can show the surplus calls sent nothing.
    for (let i = 0; i < 3; i += 1) {
      feed.loadMore();
      await settle();
      seen.push({ count: shown.stores.length, footer: shown.isLoadMore });
    }
    // Turns page sizes into running totals: [10, 4] becomes [10, 14], which is what the list's
    // length shows after each page.
    const totals = pages.map((_, n) => pages.slice(0, n + 1).reduce((sum, size) => sum + size, 0));
    expect(seen.slice(0, pages.length)).toEqual(totals.map((count, n) => ({ count, footer: footer[n] })));
    // Once the footer is off, the end of the list asks for nothing.
    expect(pageRequests()).toEqual(pages.map((_, n) => `0,0,0,${n + 1}`));
    // As many distinct ids as shops means that no page repeated or skipped one.
    expect(new Set(shown.stores.map((shop) => shop.id)).size).toBe(shops);
  });
});

describe('the filters', () => {
  it('"满减" sends its value, lists only such shops, and load-more keeps it and asks page 2', async () => {
    await firstFix();
    feed.choose('cxtype', 2);
    await settle();
    // A dropdown's request carries no page key, yet it counts as page 1: the load-more that
    // follows asks for page 2.
    expect(pageRequests().at(-1)).toBe('0,0,2');
    const hasFullReduction = (shop: { cxlist?: unknown }) =>
      Array.isArray(shop.cxlist) && shop.cxlist.some((promotion: { type?: string }) => promotion.type === '2');
    expect(shown.stores).toHaveLength(10);
    expect(shown.stores.every(hasFullReduction)).toBe(true);
    feed.loadMore();
    await settle();
    expect(pageRequests().at(-1)).toBe('0,0,2,2');
    expect(shown.stores.length).toBeGreaterThan(10);
    expect(shown.stores.every(hasFullReduction)).toBe(true);
    // Only the filter with a choice shows the chosen option's name; the other two keep their own
    // titles.
    expect(SHOP_FILTERS.map((spec) => filterLabel(spec, shown.filters))).toEqual(['配送方式', '满减', '筛选']);
  });

  it('"店铺配送 " sends 1, and a refresh and a place event go on sending the held filters', async () => {
    await firstFix();
    feed.choose('sendtype', 1);
    await settle();
    feed.choose('order', 3);
    await settle();
    feed.refresh();
    await settle();
    emit('address', { _address: { name: '浙江大学玉泉校区', lat: '30.2636', lng: '120.1236', adcode: '330106' } });
    await settle();
    // The slice drops the first fix's request. The remaining four are the two choices, the refresh
    // and the place event, each with what was held at that moment.
    expect(pageRequests().slice(1)).toEqual(['0,1,0', '3,1,0', '3,1,0', '3,1,0']);
    // Looks each shop up in the sandbox's own rows by id, so the check does not depend on what the
    // reply says about delivery.
    expect(
      shown.stores.every((shop) => world.sandbox.state.shops.find((row) => row.id === shop.id)?.sendtype === '1'),
    ).toBe(true);
    const sales = shown.stores.map((shop) => Number(shop.virtualsellcounts));
    // sort works in place, so a copy is sorted; the list itself must already run from most to
    // fewest sales.
    expect(sales).toEqual([...sales].sort((a, b) => b - a));
  });

  it('before the first fix a dropdown sends empty place keys, and load-more sends nothing', async () => {
    // Choosing a filter works without a position: lat, lng and adcode go out empty. The load-more
    // after it adds no request, so the list below has a single entry.
    feed.choose('cxtype', 2);
    await settle();
    feed.loadMore();
    await settle();
    expect(world.fetched('newwaimairenindexPage')).toEqual([
      '/index.php?ctrl=app&action=newwaimairenindexPage&lat=&lng=&areaid=0&datatype=json&shopopentype=2&adcode=&order=0&sendtype=0&cxtype=2',
    ]);
    // The first fix then asks page 1, with the held filter.
    await firstFix();
    expect(pageRequests().at(-1)).toBe('0,0,2,1');
  });
});

describe('refused pages', () => {
  // Refuses the index and the shop page alike. It is installed after the first fix, so each case
  // starts from a filled home.
  const refuseShops = () =>
    world.intercept((url) =>
      url.searchParams.get('action') === 'newwaimairenindexPage' || url.searchParams.get('action') === 'waimairenindex'
        ? replyWith({ error: 1, msg: '附近暂无店铺' })
        : undefined,
    );

  // In each case, keeps tells whether the shop list survives the refusal, and header whether the
  // banners and featured shops do. Only pull-to-refresh keeps both; a dropdown empties the list
  // under an unchanged header, and a new place clears both.
  it.each([
    { by: 'pull-to-refresh', run: () => feed.refresh(), toast: NO_SHOPS.refresh, keeps: true, header: true },
    // A dropdown asks for shops alone.
    { by: 'the dropdown', run: () => feed.choose('cxtype', 4), toast: NO_SHOPS.chosen, keeps: false, header: true },
    {
      by: 'address',
      run: () => emit('address', { _address: { name: '泉城广场', ...FAR_AWAY, adcode: '370102' } }),
      toast: NO_SHOPS.address,
      keeps: false,
      header: false,
    },
    {
      by: 'choiceAddress',
      run: () =>
        emit('choiceAddress', {
          choiceAddress: { name: '泉城广场', location: `${FAR_AWAY.lng},${FAR_AWAY.lat}`, adcode: '370102' },
        }),
      toast: NO_SHOPS.chosen,
      keeps: false,
      header: false,
    },
    {
      by: 'cityaaa',
      run: () =>
        emit('cityaaa', { choicecity: { id: '9', address: '济南市历下区泉城路1号', ...FAR_AWAY, adcode: '370102' } }),
      toast: NO_SHOPS.chosen,
      keeps: false,
      header: false,
    },
  ])('by $by: "$toast"', async ({ run, toast: text, keeps, header }) => {
    await firstFix();
    const before = names();
    refuseShops();
    // Starts the count afresh, so messages from the first placement cannot mix with those of the
    // refusal.
    toasts.length = 0;
    run();
    await settle();
    // The index and the page are each refused, with the same text.
    expect(toasts).toEqual(header && !keeps ? [text] : [text, text]);
    expect(names()).toEqual(keeps ? before : []);
    expect(shown).toMatchObject({ isLoadMore: false, refreshing: false });
    // A refresh and a dropdown keep the header; a new place without shops has none.
    expect(shown.lunbotu.length > 0).toBe(header);
    expect(shown.fyshoplist.length > 0).toBe(header);
    // Unlike a refused first placement, none of these sends the buyer to the chooser.
    expect(opened).toEqual([]);
  });

  it('a place outside the opened cities is refused by the sandbox itself', async () => {
    await firstFix();
    emit('address', { _address: { name: '泉城广场', ...FAR_AWAY, adcode: '370102' } });
    await settle();
    expect(toasts).toEqual([NO_SHOPS.address, NO_SHOPS.address]);
    // The address moves to the new place even though its shops were refused.
    expect(shown).toMatchObject({ stores: [], fyshoplist: [], noticeInfo: '', address: '泉城广场' });
  });

  it('a refused load-more keeps the list, ends the paging and shows the message', async () => {
    await firstFix();
    // Only a load-more sends page 2, so the first page still answers normally.
    world.intercept((url) =>
      url.searchParams.get('page') === '2' ? replyWith({ error: 1, msg: '服务繁忙，请稍后再试' }) : undefined,
    );
    feed.loadMore();
    await settle();
    expect(toasts).toEqual(['服务繁忙，请稍后再试']);
    expect(shown.stores).toHaveLength(10);
    // A refusal counts as the end of the list, whereas a missing reply, in the next test, leaves
    // the footer on.
    expect(shown.isLoadMore).toBe(false);
    expect(opened).toEqual([]);
  });

  it('a load-more without a reply changes nothing, and the next end asks the same page', async () => {
    await firstFix();
    world.intercept((url) => (url.searchParams.get('page') === '2' ? noReply() : undefined));
    feed.loadMore();
    await settle();
    expect(shown).toMatchObject({ isLoadMore: true });
    // Takes the place of the silent interceptor, so requests reach the sandbox again.
    world.intercept(() => undefined);
    feed.loadMore();
    await settle();
    expect(shown.stores).toHaveLength(20);
    // Page 2 is asked twice: the page number moves on only once a reply has come, so a lost reply
    // skips no shops.
    expect(pageRequests()).toEqual(['0,0,0,1', '0,0,0,2', '0,0,0,2']);
  });
});

describe('the place events', () => {
  it('address with an empty adcode keeps the held one, and the nearby places follow the new position', async () => {
    await firstFix();
    emit('address', { _address: { name: '西溪湿地', lat: '30.2700', lng: '120.0800', adcode: '' } });
    await settle();
    expect(queries('waimairenindex').at(-1)?.get('adcode')).toBe('330106');
    expect(queries('newwaimairenindexPage').at(-1)?.get('adcode')).toBe('330106');
    // The comma between longitude and latitude is percent-encoded in the recorded path.
    expect(world.sent('/v3/geocode/regeo').at(-1)?.path).toContain('location=120.0800%2C30.2700');
    expect(shown).toMatchObject({ address: '西溪湿地', lat: '30.2700', lng: '120.0800', adcode: '330106' });
    expect(config.colleCtLocat).toEqual(['120.0800', '30.2700']);
  });

  it('address without a place does nothing', async () => {
    await firstFix();
    const sent = world.paths().length;
    // The cast gets round the event's type, because the listener has to cope with a missing
    // payload at run time.
    emit('address', undefined as never);
    await settle();
    expect(world.paths()).toHaveLength(sent);
  });

  it('choiceAddress splits location into the texts lng and lat, and refreshes the nearby places', async () => {
    await firstFix();
    const before = shown.allAddress;
    emit('choiceAddress', {
      choiceAddress: { id: 'B0X', name: '武林广场', location: '120.164300,30.276500', adcode: '330103' },
    });
    await settle();
    // Both halves stay texts: as numbers they would lose their trailing zeros, and "120.164300"
    // would reach the requests as 120.1643.
    expect(shown).toMatchObject({ lat: '30.276500', lng: '120.164300', adcode: '330103', address: '武林广场' });
    expect(config.colleCtLocat).toEqual(['120.164300', '30.276500']);
    expect(queries('waimairenindex').at(-1)?.get('lat')).toBe('30.276500');
    expect(queries('newwaimairenindexPage').at(-1)?.get('lng')).toBe('120.164300');
    expect(world.sent('/v3/geocode/regeo').at(-1)?.path).toContain('location=120.164300%2C30.276500');
    expect(shown.allAddress).not.toEqual(before);
    expect(shown.refreshing).toBe(false);
    // One index request at the new place, not two.
    expect(world.sent('waimairenindex')).toHaveLength(2);
  });

  it('a later fix does not move a feed the buyer has placed', async () => {
    // The order matters: positioning is already running when the buyer picks an address, and the
    // fix arrives only afterwards.
    await feed.getLocation();
    emit('cityaaa', {
      choicecity: { id: '201', address: '文三路 478号', lat: '30.2806', lng: '120.1402', adcode: '330106' },
    });
    await settle();
    await amapLocationSeam.pushFix(HOME);
    await settle();
    expect(shown.address).toBe('文三路 478号');
    expect(world.sent('waimairenindex')).toHaveLength(1);
  });
});

describe('the member events', () => {
  it('loginyes and quit reload the member; quit keeps the feed and positions with one listener', async () => {
    // The record is stored before the event, so that the reload finds a member to show.
    await storage.save({ key: 'user', data: { uid: '1001', password: 'x' } });
    emit('loginyes', { uif: { uid: '1001', password: 'x' } });
    await settle();
    expect(shown.user?.uid).toBe('1001');

    // Positioning has started, but no fix has come yet.
    await feed.getLocation();
    await storage.remove({ key: 'user' });
    // Two quits in a row while positioning runs: if each added another listener, the single fix
    // below would be geocoded more than once.
    emit('quit', {});
    emit('quit', {});
    await settle();
    expect(shown.user).toBeUndefined();
    await amapLocationSeam.pushFix(HOME);
    await settle();
    expect(homeRegeos()).toHaveLength(1);
    expect(world.sent('waimairenindex')).toHaveLength(1);
  });

  it('destroy reloads the index only; the list and its paging go on together', async () => {
    await firstFix();
    feed.loadMore();
    await settle();
    // The index is asked a second time, but the twenty shops stay and the page number with them,
    // so the next load-more asks for page 3.
    emit('destroy', {});
    await settle();
    expect(world.sent('waimairenindex')).toHaveLength(2);
    expect(shown.stores).toHaveLength(20);
    feed.loadMore();
    await settle();
    expect(shown.stores).toHaveLength(30);
    expect(pageRequests()).toEqual(['0,0,0,1', '0,0,0,2', '0,0,0,3']);
  });
});

describe('late replies', () => {
  it('a slow first page after a newer one is dropped', async () => {
    await firstFix();
    // Matches the refresh's shop request alone; the choice made right after it carries cxtype=2
    // and is answered at once.
    const release = world.holdReplies('cxtype=0');
    feed.refresh();
    feed.choose('cxtype', 2);
    await settle();
    const filtered = names();
    release();
    await settle();
    // The older reply arrives last and must not overwrite the filtered list.
    expect(names()).toEqual(filtered);
    expect(shown.filters.cxtype).toBe(2);
  });

  it('a first page drops the load-more of the list it replaces, and load-more waits for it', async () => {
    await firstFix();
    const release = world.holdReplies('page=2');
    feed.loadMore();
    await settle();
    world.intercept(() => undefined);
    feed.choose('order', 4);
    await settle();
    release();
    await settle();
    // Ten and not twenty: page 2 of the old order arrives after the new first page and is not
    // appended to it.
    expect(shown.stores).toHaveLength(10);
  });

  it('nothing touches the home after it has closed', async () => {
    // Held before the first fix, so the shop page is still unanswered when the feed closes.
    const release = world.holdReplies('newwaimairenindexPage');
    await firstFix();
    const before = shown;
    feed.close();
    release();
    await settle();
    emit('destroy', {});
    await settle();
    // Compares by identity: after closing, not even an equal new state may be reported.
    expect(shown).toBe(before);
    // The one request dates from the first fix; the destroy event after closing adds none.
    expect(world.sent('waimairenindex')).toHaveLength(1);
    expect(location.isRunning).toBe(false);
  });
});
