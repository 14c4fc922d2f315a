/*
 * Drives the city and address chooser through a rendered navigation stack, and checks what it
 * shows, which requests it sends, which events it emits and which routes remain. Each test starts
 * from a fresh world with a stored member, sample addresses and cities, and request handlers that
 * a test can override. The helpers act as a user would and then flush, because replies and
 * navigation settle asynchronously. Anything that must exist when the screen opens, such as stored
 * history, is therefore set up before `openChooser`, and event recorders are set up before the
 * action that emits.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { emit } from '../../app/events';
import type { AmapPoiRecord } from '../../app/records';
import type { ChoiceCityParams } from '../../app/routeParams';
import { storage } from '../../app/storage';
import { amapLocation, amapLocationSeam } from '../../platform/amapLocation';
import type { LocationFixRecord } from '../../platform/amapLocation';
import { toastSeam } from '../../platform/toast';
import { flush, renderStack, rootRoutes, stackNames } from '../../test/harness';
import { noReply, startLocatingWorld } from '../testKit';
import type { AddressWorld } from '../testKit';
// The route table loads the screens lazily; loading them here keeps the tests on fake timers.
import './index';

let world: AddressWorld;

beforeEach(async () => {
  world = await startLocatingWorld();
});

// The screens are unmounted first, while the world they talk to still exists; only then is it
// disposed.
afterEach(() => {
  cleanup();
  world.dispose();
});

/**
 * Compared in full, so adding, dropping or reordering a query parameter fails the opening test.
 */
const LIST = '/index.php?ctrl=app&action=addresslist&uid=&pwd=&datatype=json';
const AREAS = '/index.php?ctrl=app&action=appallarea&uid=&pwd=&datatype=json';

/**
 * `location` holds longitude first, then latitude. For the second place that is lng 120.149580 and
 * lat 30.278960, the halves the choice test expects.
 */
const NEARBY: AmapPoiRecord[] = [
  { id: 'B0FFH00001', name: '杭州少年宫', location: '120.155100,30.274100', address: '北山街' },
  { id: 'B0FFH00002', name: '华星科技大厦', location: '120.149580,30.278960', address: '文三路477号' },
];

/**
 * Carries no `user`; tests that need the address editor to open from here add one.
 */
const HOME_PARAMS: ChoiceCityParams = { addressname: '杭州少年宫', allAddress: NEARBY, city: '杭州市' };

/** The chooser over the home, as the home opens it (or without params). */
async function openChooser(params?: ChoiceCityParams) {
  // Tab lies beneath the chooser so that closing it has a route to return to, which the stack
  // assertions rely on.
  renderStack([{ name: 'Tab' }, { name: 'ChoiceCity', params }]);
  await flush(10);
}

async function search(text: string) {
  fireEvent.change(screen.getByPlaceholderText('请选择您的地址'), { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: '搜索' }));
  await flush(10);
}

/**
 * Opens the city list, waits for its request, then taps a city. The second step fails if the list
 * has not arrived, hence the longer flush in between.
 */
async function chooseCity(name: string) {
  fireEvent.click(screen.getByRole('button', { name: '选择城市' }));
  await flush(10);
  fireEvent.click(screen.getByRole('button', { name }));
  await flush();
}

/**
 * Uses the query form, so no history gives an empty array rather than a thrown error.
 */
const chips = () => screen.queryAllByTestId('history-chip').map((chip) => chip.textContent);
const cityLabel = () => screen.getByTestId('city-label').textContent;
const locationRow = () => screen.getByTestId('location-row').textContent;
const searches = () => world.sent('/v3/place/text').map((entry) => entry.path);
/**
 * Loading a key that is not stored rejects; that is mapped to undefined so a test can assert that
 * the history is gone.
 */
const storedHistory = () => storage.load({ key: 'addressHistory' }).catch(() => undefined);

/** A fix as the SDK hands it, named. */
const FIX: LocationFixRecord = {
  latitude: 30.2636,
  longitude: 120.1688,
  poiName: '浙江大学医学院附属第一医院(庆春院区)',
  city: '杭州市',
  adCode: '330102',
};

/**
 * Delivers a fix to the running subscriptions inside `act`, then waits for the reverse geocoding
 * and navigation that may follow.
 */
async function pushFix(fix: LocationFixRecord = FIX) {
  await act(() => amapLocationSeam.pushFix(fix));
  await flush(10);
}

async function relocate() {
  fireEvent.click(screen.getByRole('button', { name: '重新获取' }));
  await flush(10);
}

describe('ChoiceCityScreen, opening', () => {
  it('with the home’s params: the city, the place, the nearby places and the member’s addresses, by POSTs of "{}"', async () => {
    await openChooser({ ...HOME_PARAMS, user: world.demo });
    expect(cityLabel()).toBe('杭州市');
    expect(locationRow()).toBe('杭州少年宫');
    expect(screen.getByText('我的地址')).toBeTruthy();
    expect(screen.getByText('杭州市上城区庆春路136号 3单元502')).toBeTruthy();
    expect(screen.getByText(/^鹿爸爸\s+13800138001$/)).toBeTruthy();
    expect(screen.getByRole('button', { name: '华星科技大厦' })).toBeTruthy();

    // Comparing the whole array also proves that opening sends exactly one address request.
    expect(world.sent('addresslist')).toEqual([
      expect.objectContaining({ method: 'POST', path: LIST, body: '{}', headers: {}, cookie: true }),
    ]);
    fireEvent.click(screen.getByRole('button', { name: '选择城市' }));
    await flush(10);
    expect(world.sent('appallarea')).toEqual([
      expect.objectContaining({ method: 'POST', path: AREAS, body: '{}', headers: {}, cookie: true }),
    ]);
    expect(screen.getByText('已开通城市')).toBeTruthy();
    expect(screen.queryByText('我的地址')).toBeNull();
    expect(screen.queryByText('附近地址')).toBeNull();
  });

  it('without params: blank label and row, no nearby places, "新增收货地址" opens Login; addresses and history load', async () => {
    // Must be stored before the screen opens, since the chips are expected right after opening.
    await storage.save({ key: 'addressHistory', data: ['火车站'] });
    await openChooser();
    expect(cityLabel()).toBe('');
    expect(locationRow()).toBe('');
    expect(screen.getByText('附近地址')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '杭州少年宫' })).toBeNull();
    // The saved addresses appear although no user was passed: loading them depends on the stored
    // member, while the add button depends on the param.
    expect(screen.getByText('杭州市西湖区文三路477号华星科技大厦 12楼1203')).toBeTruthy();
    expect(chips()).toEqual(['火车站']);

    // A member is stored, yet the param decides.
    fireEvent.click(screen.getByRole('button', { name: '新增收货地址' }));
    await flush(10);
    expect(stackNames()).toEqual(['Tab', 'ChoiceCity', 'Login']);
  });

  it('with a user param "新增收货地址" opens the editor to add', async () => {
    await openChooser({ user: world.demo });
    fireEvent.click(screen.getByRole('button', { name: '新增收货地址' }));
    await flush(10);
    expect(stackNames()).toEqual(['Tab', 'ChoiceCity', 'AddAddress']);
    expect(rootRoutes().at(-1)?.params).toEqual({ isAdd: true });
  });

  it('without a stored member no "我的地址", and a later ChangeUI does not show it', async () => {
    // The fresh world has a member stored, so it is removed before the screen opens.
    await storage.remove({ key: 'user' });
    await openChooser(HOME_PARAMS);
    expect(world.sent('addresslist')).toEqual([]);
    act(() => emit('ChangeUI', {}));
    await flush(10);
    // The event does send a request even without a member, yet its reply must not bring the
    // section up.
    expect(world.sent('addresslist')).toHaveLength(1);
    expect(screen.queryByText('我的地址')).toBeNull();
  });

  it('ChangeUI loads the saved addresses again', async () => {
    await openChooser(HOME_PARAMS);
    // Removes the second address on the service side only; the screen still shows it until the
    // event makes it load again.
    world.sandbox.state.addresses.splice(1, 1);
    act(() => emit('ChangeUI', {}));
    await flush(10);
    // One request from opening and one from the event.
    expect(world.sent('addresslist')).toHaveLength(2);
    expect(screen.queryByText('杭州市上城区庆春路136号 3单元502')).toBeNull();
    expect(screen.getByText('杭州市余杭区文一西路969号 海创园5号楼')).toBeTruthy();
  });
});

describe('ChoiceCityScreen, the reply test of its three calls', () => {
  type Case = { name: string; reply: Record<string, unknown> | 'none'; ok: boolean };
  // Success means a falsy `error`: the number 0, an empty string or a missing field. The string
  // "0" is truthy in JavaScript, so it counts as a failure, as do 1 and no reply.
  const cases: Case[] = [
    { name: 'error 0', reply: { error: 0 }, ok: true },
    { name: 'error ""', reply: { error: '' }, ok: true },
    { name: 'no error', reply: {}, ok: true },
    { name: 'error "0"', reply: { error: '0' }, ok: false },
    { name: 'error 1', reply: { error: 1 }, ok: false },
    { name: 'no reply', reply: 'none', ok: false },
  ];

  function answer(action: string, reply: Case['reply'], msg: unknown) {
    world.intercept((url) => {
      // Returning undefined leaves other requests to their usual answers. The trailing `&` makes
      // the action name match to its end and not as a mere prefix.
      if (!url.search.includes(`action=${action}&`)) return undefined;
      return reply === 'none' ? noReply() : Response.json({ ...reply, msg });
    });
  }

  it.each(cases)('addresslist with $name: the member’s addresses show $ok', async ({ reply, ok }) => {
    // A text made up for this test, so finding it shows that the intercepted reply was used.
    const address = { ...world.sandbox.state.addresses[0], address: '测试地址一号' };
    answer('addresslist', reply, [address]);
    await openChooser(HOME_PARAMS);
    expect(screen.queryByText('我的地址') !== null).toBe(ok);
    expect(screen.queryByText('测试地址一号') !== null).toBe(ok);
  });

  it.each(cases)('appallarea with $name: the chips show $ok', async ({ reply, ok }) => {
    answer('appallarea', reply, [{ name: '舟山市', procode: '330900' }]);
    await openChooser(HOME_PARAMS);
    fireEvent.click(screen.getByRole('button', { name: '选择城市' }));
    await flush(10);
    expect(screen.queryByRole('button', { name: '舟山市' }) !== null).toBe(ok);
    // Opening the city list hides the address lists only when the call succeeds; after a failure
    // they stay on screen.
    expect(screen.queryByText('附近地址') === null).toBe(ok);
  });

  it('a success whose msg is no list shows empty lists', async () => {
    // `msg` is a string here where a list is expected. The reply still passes as a success, so the
    // headings appear over empty lists.
    world.intercept((url) =>
      url.search.includes('action=addresslist&') || url.search.includes('action=appallarea&')
        ? Response.json({ error: 0, msg: '暂无数据' })
        : undefined,
    );
    await openChooser(HOME_PARAMS);
    expect(screen.getByText('我的地址')).toBeTruthy();
    expect(screen.getByText('还没有地址~')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '选择城市' }));
    await flush(10);
    expect(screen.getByText('已开通城市')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '杭州市' })).toBeNull();
  });
});

describe('ChoiceCityScreen, search', () => {
  it('sends the text untrimmed with the param’s city, then with a chosen city’s code', async () => {
    await openChooser(HOME_PARAMS);
    // The trailing blank must survive into the request, where it shows as `%20` at the end of
    // `keywords`. The city goes out as its encoded name, because the param carries no code.
    await search('火车站 ');
    expect(searches()).toEqual([
      expect.stringMatching(
        /^\/v3\/place\/text\?keywords=%E7%81%AB%E8%BD%A6%E7%AB%99%20&city=%E6%9D%AD%E5%B7%9E%E5%B8%82&output=JSON&offset=20&page=1&key=\w+&extensions=all$/,
      ),
    ]);
    expect(screen.getByRole('button', { name: /杭州东站/ })).toBeTruthy();
    expect(screen.getByText('天城路1号')).toBeTruthy();

    await chooseCity('宁波市');
    expect(cityLabel()).toBe('宁波市');
    await search('火车站');
    // Index 1 is the second search. The chosen city now goes out as its code, 330200, in place of
    // the name.
    expect(searches()[1]).toContain('&city=330200&');
    expect(screen.getByRole('button', { name: /宁波站/ })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /杭州东站/ })).toBeNull();
  });

  it('without params a chosen city still gives its code', async () => {
    await openChooser();
    await search('广场');
    expect(searches()[0]).toContain('&city=&');
    await chooseCity('温州市');
    await search('广场');
    expect(searches()[1]).toContain('&city=330300&');
    expect(screen.getByRole('button', { name: /五马街|温州市人民广场/ })).toBeTruthy();
  });

  it('a blank query shows "请输入查询内容" and sends nothing', async () => {
    await openChooser(HOME_PARAMS);
    await search('   ');
    expect(toastSeam.current().system).toBe('请输入查询内容');
    expect(searches()).toEqual([]);
  });

  type HistoryCase = { name: string; texts: string[]; history: string[] };
  // Duplicates are found by exact comparison: the same text again adds nothing, but with a
  // trailing blank it is a different text and gets its own chip.
  it.each<HistoryCase>([
    { name: 'the same text twice: one entry', texts: ['火车站', '火车站'], history: ['火车站'] },
    { name: 'a trailing blank: two entries', texts: ['火车站', '火车站 '], history: ['火车站', '火车站 '] },
  ])('history: $name', async ({ texts, history }) => {
    await openChooser(HOME_PARAMS);
    for (const text of texts) await search(text);
    expect(chips()).toEqual(history);
    expect(await storedHistory()).toEqual(history);
  });

  it('a status other than "1" adds nothing and keeps the hits; a failure adds the text and empties the list', async () => {
    await openChooser(HOME_PARAMS);
    await search('火车站');
    // Here a reply does arrive, but its status is not "1": both the hits and the history stay as
    // the first search left them.
    world.intercept((url) =>
      url.pathname === '/v3/place/text' ? Response.json({ status: '0', pois: [] }) : undefined,
    );
    await search('广场');
    expect(chips()).toEqual(['火车站']);
    expect(screen.getByRole('button', { name: /杭州东站/ })).toBeTruthy();

    // From here the same path gives no reply at all. This case is handled differently: the text is
    // remembered and the earlier hits are dropped.
    world.intercept((url) => (url.pathname === '/v3/place/text' ? noReply() : undefined));
    await search('广场');
    expect(chips()).toEqual(['火车站', '广场']);
    expect(await storedHistory()).toEqual(['火车站', '广场']);
    expect(screen.queryByRole('button', { name: /杭州东站/ })).toBeNull();
    // The search replaced the nearby places: an empty list, no text.
    expect(screen.queryByRole('button', { name: '杭州少年宫' })).toBeNull();
  });

  it('a chip fills the field without searching; clearing keeps the hits', async () => {
    await storage.save({ key: 'addressHistory', data: ['火车站', '广场'] });
    await openChooser(HOME_PARAMS);
    fireEvent.click(screen.getByRole('button', { name: '火车站' }));
    await flush();
    expect(screen.getByPlaceholderText('请选择您的地址')).toHaveProperty('value', '火车站');
    expect(searches()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    await flush(10);
    // Searching for a text already in the history neither repeats it nor moves it to the end.
    expect(chips()).toEqual(['火车站', '广场']);

    fireEvent.click(screen.getByRole('button', { name: '清除历史记录' }));
    await flush();
    expect(chips()).toEqual([]);
    expect(screen.queryByRole('button', { name: '清除历史记录' })).toBeNull();
    // Clearing removes the stored key as well as the chips, so the history would not return on the
    // next opening.
    expect(await storedHistory()).toBeUndefined();
    expect(screen.getByRole('button', { name: /杭州东站/ })).toBeTruthy();
  });

  // Labels are cut after three characters: the four of 黔东南州 become the first three plus dots,
  // while the three of 丽水市 fit unchanged.
  it.each([
    { name: '黔东南州', label: '黔东南...' },
    { name: '丽水市', label: '丽水市' },
  ])('a chosen city "$name" shows as "$label"', async ({ name, label }) => {
    // Added before the city list is requested, so that the tapped name is in the reply.
    world.sandbox.state.areas.push({ id: '9', name, procode: '522600', lat: '26.58', lng: '107.98' });
    await openChooser(HOME_PARAMS);
    await chooseCity(name);
    expect(cityLabel()).toBe(label);
    // The lists come back as they were.
    expect(screen.getByText('我的地址')).toBeTruthy();
    expect(screen.getByRole('button', { name: '杭州少年宫' })).toBeTruthy();
  });
});

describe('ChoiceCityScreen, the choice', () => {
  it('a saved address, also after a search: cityaaa, then the tabs', async () => {
    // Each recorded entry holds the payload and the route stack at the moment of the event, which
    // lets the tests check whether the screen closed before or after emitting.
    const cityaaa = world.heard('cityaaa');
    await openChooser(HOME_PARAMS);
    await search('火车站');
    fireEvent.click(screen.getByText('杭州市上城区庆春路136号 3单元502'));
    await flush();
    expect(cityaaa).toEqual([
      {
        stack: ['Tab', 'ChoiceCity'],
        payload: { choicecity: expect.objectContaining({ id: '202', adcode: '330102' }) },
      },
    ]);
    expect(stackNames()).toEqual(['Tab']);
  });

  // The order is the reverse of a saved address: the recorded stack is already just Tab when the
  // event fires. The coordinates stay strings, cut from `location` and given as lat and lng.
  it('a nearby place: back first, then address with its halves and an empty adcode', async () => {
    const address = world.heard('address');
    await openChooser(HOME_PARAMS);
    fireEvent.click(screen.getByRole('button', { name: '华星科技大厦' }));
    await flush();
    expect(address).toEqual([
      {
        stack: ['Tab'],
        payload: { _address: { name: '华星科技大厦', lat: '30.278960', lng: '120.149580', adcode: '' } },
      },
    ]);
  });

  // The hit is passed on with its `location` unsplit, and the event fires while the chooser is
  // still on the stack.
  it('a search hit: choiceAddress with the hit, then the tabs', async () => {
    const choiceAddress = world.heard('choiceAddress');
    await openChooser(HOME_PARAMS);
    await search('火车站');
    fireEvent.click(screen.getByRole('button', { name: /杭州东站/ }));
    await flush();
    expect(choiceAddress).toEqual([
      {
        stack: ['Tab', 'ChoiceCity'],
        payload: {
          choiceAddress: expect.objectContaining({
            name: '杭州东站',
            location: '120.212600,30.290900',
            adcode: '330102',
          }),
        },
      },
    ]);
    expect(stackNames()).toEqual(['Tab']);
  });
});

describe('ChoiceCityScreen, relocation', () => {
  it('"定位中..." until the fix is named; then the chooser closes and address carries the fix', async () => {
    const address = world.heard('address');
    await openChooser(HOME_PARAMS);
    await relocate();
    expect(locationRow()).toBe('定位中...');
    // Only the fix starts the geocoding, whose request puts longitude first: `120.1688%2C30.2636`,
    // with `%2C` as the comma. The event then carries the fix's own numbers, not strings.
    await pushFix();
    // The chooser's own reverse geocoding; the home's nearby places for the new place follow it.
    expect(world.sent('/v3/geocode/regeo')[0]?.path).toMatch(
      /^\/v3\/geocode\/regeo\?output=json&location=120\.1688%2C30\.2636&key=\w+&radius=500&extensions=all$/,
    );
    expect(world.sent('/v3/geocode/regeo')[0]?.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(address).toEqual([
      {
        stack: ['Tab'],
        payload: { _address: { name: FIX.poiName, lat: 30.2636, lng: 120.1688, adcode: '330102' } },
      },
    ]);
    // Closing must also have stopped the chooser's locating, leaving no subscription running.
    expect(amapLocationSeam.runningCount()).toBe(0);
  });

  it('two taps and two fixes: one event, one closing', async () => {
    const address = world.heard('address');
    // AboutUs lies between the two so that a second closing would show: it would leave only Tab.
    renderStack([{ name: 'Tab' }, { name: 'AboutUs' }, { name: 'ChoiceCity', params: HOME_PARAMS }]);
    await flush(10);
    await relocate();
    await relocate();
    await pushFix();
    // The second fix differs in place and name, so the assertions can tell that the first one was
    // used.
    await pushFix({ ...FIX, latitude: 30.27, poiName: '别处' });
    expect(address).toHaveLength(1);
    expect(address[0]?.payload._address.name).toBe(FIX.poiName);
    expect(stackNames()).toEqual(['Tab', 'AboutUs']);
  });

  it('closes its own entry: an editor opened during "定位中..." stays open with what was typed', async () => {
    const address = world.heard('address');
    await openChooser({ ...HOME_PARAMS, user: world.demo });
    await relocate();
    fireEvent.click(screen.getByRole('button', { name: '新增收货地址' }));
    await flush(10);
    expect(stackNames()).toEqual(['Tab', 'ChoiceCity', 'AddAddress']);
    // The route key identifies this very editor instance. An equal key afterwards means it was
    // kept, not closed and opened anew, so its typed text survives.
    const editorKey = rootRoutes().at(-1)?.key;

    await pushFix();
    expect(stackNames()).toEqual(['Tab', 'AddAddress']);
    expect(rootRoutes().at(-1)?.key).toBe(editorKey);
    expect(address).toHaveLength(1);
  });

  // A failed naming neither closes the chooser nor emits; search must go on working although the
  // row still shows that locating is under way.
  it('a reverse geocoding without a reply keeps "定位中..."; the screen stays usable', async () => {
    await openChooser(HOME_PARAMS);
    world.intercept((url) => (url.pathname === '/v3/geocode/regeo' ? noReply() : undefined));
    await relocate();
    await pushFix();
    expect(locationRow()).toBe('定位中...');
    await search('火车站');
    expect(screen.getByRole('button', { name: /杭州东站/ })).toBeTruthy();
  });

  it('closing ends the chooser’s own fixes only: the home’s subscription keeps getting them', async () => {
    await amapLocation.init({ ios: 'ios-key', android: 'android-key' });
    // Stands in for the home's subscription, opened apart from the chooser's own. The running
    // count is then 2 while the chooser locates and 1 after it closes.
    const home = amapLocation.open();
    const homeFixes: number[] = [];
    home.setOptions({ interval: 1_000_000, reGeocode: true });
    home.addListener((fix) => homeFixes.push(fix.latitude));
    home.start();
    await openChooser(HOME_PARAMS);
    await relocate();
    expect(amapLocationSeam.runningCount()).toBe(2);

    act(() => void screen.getByRole('button', { name: '返回' }).click());
    await flush(10);
    expect(stackNames()).toEqual(['Tab']);
    expect(amapLocationSeam.runningCount()).toBe(1);
    await pushFix();
    expect(homeFixes).toEqual([FIX.latitude]);
    // The fix after closing reaches the home's listener only; the chooser sends no reverse
    // geocoding for it.
    expect(world.sent('/v3/geocode/regeo')).toEqual([]);
    // The test opened this subscription itself, so it closes it too.
    home.close();
  });

  it('a fix after the screen closed does nothing', async () => {
    const address = world.heard('address');
    await openChooser(HOME_PARAMS);
    await relocate();
    // Holds back the geocoding reply, so that the fix is in but not yet named when the screen is
    // left; the release then delivers the reply to a closed chooser.
    const release = world.holdReplies('location=');
    await pushFix();
    await world.leaveThenAnswer(release);
    expect(address).toEqual([]);
    expect(stackNames()).toEqual(['Tab']);
    // Only the home's own top bar still waits for its place.
    expect(within(document.body).queryAllByText('定位中...')).toHaveLength(1);
  });
});
