/*
 * Runs the search screen on top of Tab against a sandboxed home world and checks the exact request
 * paths, the result lists, toasts, history and route stack. The first group covers searching and
 * its stored history, the second what a tap on a shop or on "进入商家" opens. Replies can be replaced
 * through an interceptor or held back and released later, which is how the tests reach errors,
 * double taps and late answers.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nav } from '../../app/navigation';
import type { SearchStoreParams } from '../../app/routeParams';
import { storage } from '../../app/storage';
import { toastSeam } from '../../platform/toast';
import { flush, renderStack, rootRoutes, stackNames } from '../../test/harness';
import { HOME_PLACE, noReply, startHomeWorld } from '../testKit';
import type { HomeWorld } from '../testKit';
// The route table loads the screens lazily; loading them here keeps the tests on fake timers.
import './index';

/**
 * Set by the beforeEach of the first group, but by each test of the second, which needs to choose
 * between a signed-in and a signed-out world. The shared afterEach disposes of it, so a new test
 * has to start one.
 */
let world: HomeWorld;

afterEach(() => {
  cleanup();
  world.dispose();
});

/**
 * Tab lies beneath the search, so there is a route to return to when the screen is left.
 */
async function openSearch(params: SearchStoreParams | undefined) {
  renderStack([{ name: 'Tab' }, { name: 'SearchStore', params }]);
  await flush(10);
}

/**
 * Without an argument the field is left alone and just the button is pressed, which lets a test
 * search for what a chip has filled in.
 */
async function search(text?: string) {
  if (text !== undefined) fireEvent.change(screen.getByPlaceholderText('请输入商家名称'), { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: '搜索' }));
  await flush(10);
}

const chips = () => screen.queryAllByTestId('history-chip').map((chip) => chip.textContent);
/**
 * Loading a missing key rejects. Turning that into undefined lets the tests compare "nothing
 * stored" like any other value.
 */
const storedHistory = () => storage.load({ key: 'searchHistory' }).catch(() => undefined);
const searches = () => world.fetched('newsearchshop');
/**
 * The trailing & ends the action name, so a longer action that begins the same way does not match.
 * Requests for other actions get undefined and go on to the sandbox.
 */
const onlyOn = (action: string, reply: () => Response) =>
  world.intercept((url) => (url.search.includes(`action=${action}&`) ? reply() : undefined));

describe('SearchStoreScreen, search', () => {
  beforeEach(async () => {
    world = await startHomeWorld();
  });

  // The text 烤 & becomes %E7%83%A4%20%26: three UTF-8 bytes, the space and the ampersand. Left
  // unencoded, the ampersand would end the searchvalue parameter.
  it('sends the text as typed, untrimmed and encoded, at the home’s place', async () => {
    await openSearch(HOME_PLACE);
    expect(screen.getByPlaceholderText('请输入商家名称')).toBe(document.activeElement);
    await search('烤 &');
    expect(searches()).toEqual([
      '/index.php?ctrl=app&source=1&action=newsearchshop&lat=30.2741&lng=120.1551&searchvalue=%E7%83%A4%20%26&page=1&areaid=&datatype=json&adcode=330106',
    ]);
    expect(world.sent('newsearchshop')[0]?.headers['content-type']).toBe('application/x-www-form-urlencoded');
  });

  // Route params may be undefined; the screen then uses an empty place and still sends the
  // request.
  it('without params the place goes out empty', async () => {
    await openSearch(undefined);
    await search('烤');
    expect(searches()).toEqual([
      '/index.php?ctrl=app&source=1&action=newsearchshop&lat=&lng=&searchvalue=%E7%83%A4&page=1&areaid=&datatype=json&adcode=',
    ]);
  });

  // Three spaces are enough to count as blank. The check comes before both the request and the
  // saving, hence no fetch and no stored entry.
  it('a blank text shows "请输入店铺名称!" and sends and saves nothing', async () => {
    await openSearch(HOME_PLACE);
    await search('   ');
    expect(toastSeam.current().system).toBe('请输入店铺名称!');
    expect(searches()).toEqual([]);
    expect(await storedHistory()).toBeUndefined();
  });

  // A row without an answer keeps the sandbox's own reply. The two flags say whether each list has
  // results after the second search.
  type Outcome = {
    name: string;
    answer?: () => Response;
    shops: boolean;
    goods: boolean;
    toast: string | null;
  };
  it.each<Outcome>([
    { name: 'a success', shops: true, goods: true, toast: null },
    {
      name: 'a success without goodslist',
      // Leaves out goodslist, so the goods found by the first search must vanish while the shop
      // stays.
      answer: () =>
        Response.json({ error: 0, msg: { shoplist: [{ id: '21', shopid: '21', shopname: '深夜烧烤铺' }] } }),
      shops: true,
      goods: false,
      toast: null,
    },
    {
      name: 'a service error',
      // A service error carries its text in msg, and that text is expected in the toast word for
      // word.
      answer: () => Response.json({ error: 1, msg: '搜索太频繁' }),
      shops: false,
      goods: false,
      toast: '搜索太频繁',
    },
    { name: 'no reply', answer: noReply, shops: false, goods: false, toast: '店铺还搜索不到,请稍后再试!' },
  ])('$name: the lists, the toast, and one saved entry', async ({ answer, shops, goods, toast }) => {
    // Two searches are run. The first fills both lists from the sandbox, so the second shows
    // whether its outcome replaces or empties them instead of starting from nothing.
    await openSearch(HOME_PLACE);
    // Earlier results stay until a reply replaces them.
    await search('烤');
    expect(screen.getAllByText('深夜烧烤铺').length).toBeGreaterThan(0);
    // Cleared between the searches, so the final toast can have come from the second one alone.
    toastSeam.reset();
    if (answer) onlyOn('newsearchshop', answer);
    await search('烤');
    // The query matches the whole text, so the goods row 烤鸡翅 · 深夜烧烤铺 is not mistaken for the shop
    // 深夜烧烤铺.
    expect(screen.queryByText('深夜烧烤铺') !== null).toBe(shops);
    expect(screen.queryByText('还没有搜出的店铺哦~') === null).toBe(shops);
    expect(screen.queryByText('烤鸡翅 · 深夜烧烤铺') !== null).toBe(goods);
    expect(screen.queryByText('还没有搜出的商品哦~') === null).toBe(goods);
    expect(toastSeam.current().system).toBe(toast);
    expect(screen.queryByTestId('loading-modal')).toBeNull();
    // Both searches used the same text, so one entry remains, and failed searches are saved as
    // well.
    expect(chips()).toEqual(['烤']);
    expect(await storedHistory()).toEqual(['烤']);
  });

  it('shows both empty bands before the first search', async () => {
    await openSearch(HOME_PLACE);
    expect(screen.getByText('还没有搜出的店铺哦~')).toBeTruthy();
    expect(screen.getByText('还没有搜出的商品哦~')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '清除历史记录' })).toBeNull();
  });

  // Entries are compared as typed: "a" and "a " differ by a space and are both kept, in the order
  // they were searched.
  it.each([
    { name: 'the same text twice: one entry', texts: ['烤', '烤'], history: ['烤'] },
    { name: '"a" and "a ": two entries', texts: ['a', 'a '], history: ['a', 'a '] },
  ])('history: $name', async ({ texts, history }) => {
    await openSearch(HOME_PLACE);
    for (const text of texts) await search(text);
    expect(chips()).toEqual(history);
    expect(await storedHistory()).toEqual(history);
  });

  it('a chip fills the field, and searching it adds no second entry; clearing empties the stored history', async () => {
    // Stored before the screen mounts, because the chips are read from storage when it opens.
    await storage.save({ key: 'searchHistory', data: ['烤', '奶茶'] });
    await openSearch(HOME_PLACE);
    fireEvent.click(screen.getByRole('button', { name: '烤' }));
    await flush();
    // The chip fills in the text and sends nothing; a request goes out after the button is
    // pressed.
    expect(searches()).toEqual([]);
    expect(screen.getByPlaceholderText('请输入商家名称')).toHaveProperty('value', '烤');
    await search();
    expect(searches()).toHaveLength(1);
    expect(chips()).toEqual(['烤', '奶茶']);

    fireEvent.click(screen.getByRole('button', { name: '清除历史记录' }));
    await flush();
    expect(chips()).toEqual([]);
    expect(await storedHistory()).toBeUndefined();
  });

  it('a reply after the screen closed only saves the history', async () => {
    await openSearch(HOME_PLACE);
    // The reply is held before searching, so the request is still pending when the screen is left.
    // The history must be written nonetheless.
    const release = world.holdReplies('action=newsearchshop&');
    await search('烤');
    await world.leaveThenAnswer(release);
    expect(stackNames()).toEqual(['Tab']);
    expect(await storedHistory()).toEqual(['烤']);
  });
});

describe('SearchStoreScreen, opening a shop', () => {
  it('without a member a shop opens Login and "进入商家" NewLogin; neither sends anything', async () => {
    world = await startHomeWorld({ signedIn: false });
    await openSearch(HOME_PLACE);
    await search('烤');
    // Drops the search requests from the record, so the empty list at the end speaks for the two
    // taps alone.
    world.sandbox.clearJournal();
    fireEvent.click(screen.getByText('深夜烧烤铺'));
    await flush(10);
    expect(stackNames()).toEqual(['Tab', 'SearchStore', 'Login']);
    // The search stays mounted beneath Login, so its results are still there for the second tap.
    act(() => void nav.back());
    await flush(10);

    fireEvent.click(screen.getAllByRole('button', { name: '进入商家' })[0] as Element);
    await flush(10);
    expect(stackNames()).toEqual(['Tab', 'SearchStore', 'NewLogin']);
    expect(world.paths()).toEqual([]);
  });

  // The params hold storeItem and no adcode, in contrast to the shop page opened from the home.
  it('with a member a shop opens its page with the row’s record alone', async () => {
    world = await startHomeWorld();
    await openSearch(HOME_PLACE);
    await search('烤');
    fireEvent.click(screen.getByText('窑烤披萨小站'));
    await flush(10);
    expect(stackNames()).toEqual(['Tab', 'SearchStore', 'DetailsStore']);
    expect(rootRoutes().at(-1)?.params).toEqual({
      storeItem: expect.objectContaining({ id: '27', shopname: '窑烤披萨小站' }),
    });
  });

  it('"进入商家" asks for the shop by its id, one request at a time, and opens one page with its shopinfo', async () => {
    world = await startHomeWorld();
    await openSearch(HOME_PLACE);
    await search('烤鸡翅');
    // Holding the reply keeps the first request in flight while the second press arrives. That
    // press must neither fetch again nor push a second page after the release.
    const release = world.holdReplies('action=newshopinfo&');
    const enter = screen.getAllByRole('button', { name: '进入商家' })[0] as Element;
    fireEvent.click(enter);
    fireEvent.click(enter);
    await flush();
    release();
    await flush(10);
    expect(world.fetched('newshopinfo')).toEqual([
      '/index.php?ctrl=app&action=newshopinfo&shopid=21&ios=marketos&datatype=json&uid=&pwd=&lat=&lng=&version=',
    ]);
    expect(stackNames()).toEqual(['Tab', 'SearchStore', 'DetailsStore']);
    expect(rootRoutes().at(-1)?.params).toEqual({
      storeItem: expect.objectContaining({ id: '21', shopname: '深夜烧烤铺' }),
    });
  });

  // In all three cases the stack stays as it was. A toast appears just for the service error; a
  // shopinfo that is a string, and a missing reply, pass silently.
  it.each([
    {
      name: 'a service error shows its text',
      answer: () => Response.json({ error: 1, msg: '店铺已关闭' }),
      toast: '店铺已关闭',
    },
    {
      name: 'a shopinfo that is no record opens nothing',
      answer: () => Response.json({ error: 0, msg: { shopinfo: '' } }),
      toast: null,
    },
    { name: 'no reply shows nothing', answer: noReply, toast: null },
  ])('"进入商家": $name, and the search stays', async ({ answer, toast }) => {
    world = await startHomeWorld();
    await openSearch(HOME_PLACE);
    await search('烤鸡翅');
    onlyOn('newshopinfo', answer);
    fireEvent.click(screen.getAllByRole('button', { name: '进入商家' })[0] as Element);
    await flush(10);
    expect(stackNames()).toEqual(['Tab', 'SearchStore']);
    expect(toastSeam.current().system).toBe(toast);
  });

  // The request for one shop is held while the row of shop 27 opens its page. The late reply finds
  // the search covered by that page, so 27 stays on top.
  it('a shop reply that comes once the search is no longer shown opens nothing', async () => {
    world = await startHomeWorld();
    await openSearch(HOME_PLACE);
    await search('烤');
    const release = world.holdReplies('action=newshopinfo&');
    fireEvent.click(screen.getAllByRole('button', { name: '进入商家' })[0] as Element);
    await flush();
    fireEvent.click(screen.getByText('窑烤披萨小站'));
    await flush(10);
    release();
    await flush(10);
    expect(stackNames()).toEqual(['Tab', 'SearchStore', 'DetailsStore']);
    expect(rootRoutes().at(-1)?.params).toEqual({ storeItem: expect.objectContaining({ id: '27' }) });
  });
});
