/*
 * Drives the address editor inside a real screen stack against a sandbox service, from form
 * entries and place events to the request sent, the toast, the stack and the reloaded list. Each
 * test starts from a new world with an open session and an empty journal, and `openEditor` empties
 * the journal again once the screens have settled. What the journal holds afterwards therefore
 * comes from the test's own steps. Requests are compared as full paths, which pins key order and
 * encoding as well as values.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { emit } from '../../app/events';
import type { EventMap } from '../../app/events';
import type { AddressRecord } from '../../app/records';
import type { AddAddressParams } from '../../app/routeParams';
import { settings } from '../../app/settings';
import { toastSeam } from '../../platform/toast';
import { flush, renderStack, rootRoutes, stackNames } from '../../test/harness';
import { startAddressWorld } from '../testKit';
import type { AddressWorld } from '../testKit';
// The route table loads the screens lazily; loading them here keeps the tests on fake timers.
import './index';

let world: AddressWorld;

beforeEach(async () => {
  world = await startAddressWorld();
  // The address book's list names the member to the service: the cookie session is open.
  await fetch('/index.php?ctrl=app&action=addresslist&uid=1001&pwd=' + world.demo.password + '&datatype=json&page=0', {
    credentials: 'include',
  });
  // The request that opened the session must not count in the tests that expect no request at all.
  world.sandbox.clearJournal();
});

afterEach(() => {
  // Unmounting comes first, so that the screens close while their world still stands.
  cleanup();
  world.dispose();
});

/**
 * Hands out a copy, so that replacing a field on the editor's record cannot change the sandbox's
 * row. An unknown id throws here instead of opening an editor without data.
 */
function stored(id: string): AddressRecord {
  const row = world.sandbox.state.addresses.find((r) => r.id === id);
  if (!row) throw new Error(`no address ${id}`);
  return { ...row };
}

/**
 * `MyAddress` lies under the editor so that going back has a list to return to and reload. The
 * journal is cleared only after the flush, once the requests made on opening have been recorded.
 */
async function openEditor(params: AddAddressParams) {
  renderStack([{ name: 'Tab' }, { name: 'MyAddress', params: { user: world.demo } }, { name: 'AddAddress', params }]);
  await flush(10);
  world.sandbox.clearJournal();
}

/**
 * Finds an empty field by its placeholder, as in add mode, or a filled one by its current value,
 * as in edit mode. The change replaces the whole text, and the lookup throws when neither matches.
 */
function type(placeholderOrValue: string, text: string) {
  const input = screen.queryByPlaceholderText(placeholderOrValue) ?? screen.getByDisplayValue(placeholderOrValue);
  fireEvent.change(input, { target: { value: text } });
}

async function tap(text: string) {
  fireEvent.click(screen.getByText(text));
  await flush(10);
}

const toast = () => toastSeam.current().system;
/**
 * Paths with their query, so a test can compare the whole request or just a fragment of it.
 */
const sentAdd = () => world.sent('addaddress').map((entry) => entry.path);
const placeText = () => screen.getByTestId('address-place').textContent;

/**
 * `location` is longitude first: "120.165,30.276" has to arrive in the request as lat=30.276 and
 * lng=120.165.
 */
const WEST_LAKE: EventMap['UIT'] = {
  address: { id: 'B0FFH1', name: '西湖文化广场', location: '120.165,30.276', address: '中山北路' },
};

describe('AddAddressScreen, add mode', () => {
  type Fill = { phone?: string; name?: string; house?: string; place?: boolean };
  // An entry left out is typed as an empty text. The place arrives as an event, without opening
  // the picker, and `emit` needs `act` because it changes the screen's state outside a
  // testing-library call.
  const fill = async ({ phone = '', name = '', house = '', place = false }: Fill) => {
    type('请填写收货手机号', phone);
    type('请填写收货人姓名', name);
    type('请填写门牌号', house);
    if (place) act(() => emit('UIT', WEST_LAKE));
    await flush();
  };

  // The rows go through the form from phone to place. The other entries are mostly valid, so the
  // toast shows which check stopped the save.
  it.each<{ name: string; fill: Fill; shown: string }>([
    {
      name: 'a blank phone',
      fill: { phone: '   ', name: '小禾', house: '1号', place: true },
      shown: '请填写收货人手机号',
    },
    {
      name: 'ten digits',
      fill: { phone: '1234567890', name: '小禾', house: '1号', place: true },
      shown: '请填写正确的手机号',
    },
    // Ten digits and a blank pass the length check: the next check speaks.
    {
      name: 'ten digits and a blank',
      fill: { phone: '1234567890 ', house: '1号', place: true },
      shown: '请填写收货人姓名',
    },
    {
      name: 'a blank name',
      fill: { phone: '13800138009', name: ' ', house: '1号', place: true },
      shown: '请填写收货人姓名',
    },
    {
      name: 'no house number',
      fill: { phone: '13800138009', name: '小禾', house: '  ', place: true },
      shown: '请填写门牌号',
    },
    { name: 'no place', fill: { phone: '13800138009', name: '小禾', house: '1号' }, shown: '请选择定位' },
  ])('$name: "$shown" and nothing sent', async ({ fill: entries, shown }) => {
    await openEditor({ isAdd: true });
    await fill(entries);
    await tap('保存地址');
    expect(toast()).toBe(shown);
    // The journal must be empty altogether: a failed check neither saves nor makes the list
    // underneath reload.
    expect(world.paths()).toEqual([]);
    expect(stackNames()).toEqual(['Tab', 'MyAddress', 'AddAddress']);
  });

  it('sends the new address as typed, with the title it shows, goes back and lists it', async () => {
    await openEditor({ isAdd: true });
    // No title is tapped in this test, so the radio shown as checked has to match the `sex=2`
    // expected in the request.
    expect(screen.getByRole('radio', { name: '女士' }).getAttribute('aria-checked')).toBe('true');
    await fill({ phone: '13800138009', name: '鹿&小禾', house: '3幢&2单元 ', place: true });
    expect(placeText()).toContain('西湖文化广场');
    // Listening starts before the tap, because the event is sent in the course of saving.
    const changeUI = world.heard('ChangeUI');
    await tap('保存地址');

    // The add form puts `bigadr` before `contactname`. A typed "&" goes out as %26 and so cannot
    // split the query, and the blank after the house number survives as %20.
    expect(sentAdd()).toEqual([
      '/index.php?ctrl=app&action=addaddress&datatype=json&addresid=0&addressphone=13800138009' +
        '&bigadr=%E8%A5%BF%E6%B9%96%E6%96%87%E5%8C%96%E5%B9%BF%E5%9C%BA&contactname=%E9%B9%BF%26%E5%B0%8F%E7%A6%BE' +
        '&default=1&sex=2&detailadr=3%E5%B9%A2%262%E5%8D%95%E5%85%83%20&lat=30.276&lng=120.165&tag=1',
    ]);
    expect(toast()).toBe('添加成功');
    expect(stackNames()).toEqual(['Tab', 'MyAddress']);
    expect(changeUI.map((heard) => heard.payload)).toEqual([{ refreshing: true }]);
    await flush(10);
    // `getByText` trims an element's text before matching, so `$` holds whether or not the house
    // number's last blank comes back.
    expect(screen.getByText(/西湖文化广场 3幢&2单元$/)).toBeTruthy();
  });

  it('a tapped title is sent', async () => {
    await openEditor({ isAdd: true });
    fireEvent.click(screen.getByRole('radio', { name: '先生' }));
    // The form is filled after the title is chosen, so typing and the place event must leave that
    // choice alone.
    await fill({ phone: '13800138009', name: '小禾', house: '1号', place: true });
    await tap('保存地址');
    expect(sentAdd()[0]).toContain('&sex=1&');
  });

  it('a refused save shows the service’s text and keeps the form', async () => {
    await openEditor({ isAdd: true });
    // The refusal is an ordinary successful response with `error` 1, so the editor has to tell
    // failure from the body, not from the HTTP status.
    world.intercept((url) =>
      url.search.includes('addaddress') ? Response.json({ error: 1, msg: '超出可添加地址数量' }) : undefined,
    );
    await fill({ phone: '13800138009', name: '小禾', house: '1号', place: true });
    await tap('保存地址');
    expect(toast()).toBe('超出可添加地址数量');
    expect(stackNames()).toEqual(['Tab', 'MyAddress', 'AddAddress']);
    expect(screen.getByDisplayValue('小禾')).toBeTruthy();
  });

  it('the place row opens the picker with the editor’s own params', async () => {
    await openEditor({ isAdd: true });
    expect(placeText()).toContain('点击选择');
    fireEvent.click(screen.getByTestId('address-place'));
    await flush();
    expect(stackNames()).toEqual(['Tab', 'MyAddress', 'AddAddress', 'Map']);
    // The editor's params travel nested under `storeItem`, not spread into the picker's own.
    expect(rootRoutes().at(-1)?.params).toEqual({ storeItem: { isAdd: true } });
  });

  it('leaving by back without saving still tells the lists to reload', async () => {
    await openEditor({ isAdd: true });
    const changeUI = world.heard('ChangeUI');
    // The screens below keep their headers rendered, so the last back button is the editor's.
    fireEvent.click(screen.getAllByTestId('header-back').at(-1) as Element);
    await flush(10);
    expect(stackNames()).toEqual(['Tab', 'MyAddress']);
    expect(changeUI.map((heard) => heard.payload)).toEqual([{ refreshing: true }]);
    // Exactly one request: the list's reload, with no `addaddress` before it.
    expect(world.paths()).toEqual([expect.stringContaining('action=addresslist&')]);
  });
});

describe('AddAddressScreen, the place events', () => {
  it.each<{ name: string; send: () => void; place: string; coords: string }>([
    {
      name: 'make with a point',
      // Latitude is a number and longitude a text here; both have to reach the query unchanged.
      send: () => emit('make', { address: { poiName: '杭州市西湖区文三路', lat: 30.28, lng: '120.15' } }),
      place: '杭州市西湖区文三路',
      coords: '&lat=30.28&lng=120.15&',
    },
    {
      name: 'UIT with a place',
      send: () => emit('UIT', WEST_LAKE),
      place: '西湖文化广场',
      coords: '&lat=30.276&lng=120.165&',
    },
    {
      name: 'UI with a place',
      send: () => emit('UI', { address: WEST_LAKE.address }),
      place: '西湖文化广场',
      coords: '&lat=30.276&lng=120.165&',
    },
  ])('$name sets the place and its position', async ({ send, place, coords }) => {
    // Edit mode supplies name, phone and house number from the record, so the save depends on
    // nothing but the place event.
    await openEditor({ isAdd: false, data: stored('202') });
    act(send);
    await flush();
    expect(placeText()).toContain(place);
    await tap('确定保存');
    expect(sentAdd()[0]).toContain(coords);
    // The edit form sends `bigadr` last, so no "&" can be expected after it.
    expect(sentAdd()[0]).toContain(`&bigadr=${encodeURIComponent(place)}`);
  });

  it('UIS names its point by reverse geocoding with the editor’s own key', async () => {
    await openEditor({ isAdd: false, data: stored('202') });
    // This event carries a point and no name. The shown text has to come from the geocoding reply,
    // while the saved position stays the event's own pair.
    act(() => emit('UIS', { lng: '120.1631', lat: '30.2724' }));
    await flush(10);
    const [request] = world.sent('/v3/geocode/regeo');
    expect(request?.path).toBe(
      `/v3/geocode/regeo?output=json&location=120.1631%2C30.2724&key=${settings.amapKey3}&radius=1000&extensions=all`,
    );
    expect(request?.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(placeText()).toMatch(/^定 {4}位:浙江省杭州市上城区/);
    await tap('确定保存');
    expect(sentAdd()[0]).toContain('&lat=30.2724&lng=120.1631&');
  });

  it.each<{ name: string; send: () => void }>([
    { name: 'UI with an empty text', send: () => emit('UI', '') },
    { name: 'UI with an empty record', send: () => emit('UI', {}) },
    { name: 'make with an empty record', send: () => emit('make', { address: {} as EventMap['make']['address'] }) },
  ])('$name changes nothing', async ({ send }) => {
    await openEditor({ isAdd: false, data: stored('202') });
    act(send);
    await flush();
    expect(placeText()).toContain('庆春路136号');
    await tap('确定保存');
    // The stored texts go back digit for digit; turning "30.263120" into a number would drop its
    // last zero.
    expect(sentAdd()[0]).toContain('&lat=30.263120&lng=120.168830&');
  });
});

describe('AddAddressScreen, edit mode', () => {
  // What saving record 202 sends when nothing was changed. It is shared with the fallback cases
  // below, where an emptied field must give the very same request.
  const untouched202 =
    '/index.php?ctrl=app&action=addaddress&datatype=json&addresid=202&addressphone=13800138001' +
    '&contactname=%E9%B9%BF%E7%88%B8%E7%88%B8&default=0&sex=0&detailadr=3%E5%8D%95%E5%85%83502' +
    '&lat=30.263120&lng=120.168830&tag=1&bigadr=%E5%BA%86%E6%98%A5%E8%B7%AF136%E5%8F%B7';

  it('shows the record; an untouched save sends every stored value', async () => {
    await openEditor({ isAdd: false, data: stored('202') });
    expect(screen.getByDisplayValue('鹿爸爸')).toBeTruthy();
    expect(screen.getByDisplayValue('13800138001')).toBeTruthy();
    expect(screen.getByDisplayValue('3单元502')).toBeTruthy();
    // The record's `sex` is 0, yet "先生" shows as checked. The request still carries `sex=0`, so
    // the shown default is not sent unless the radio is tapped.
    expect(screen.getByRole('radio', { name: '先生' }).getAttribute('aria-checked')).toBe('true');
    await tap('确定保存');
    expect(sentAdd()).toEqual([untouched202]);
    expect(toast()).toBe('修改成功');
    expect(stackNames()).toEqual(['Tab', 'MyAddress']);
  });

  // Edit mode does not stop at these entries as add mode does: an empty text, or a phone of
  // blanks, is replaced by the stored value, and the save goes through.
  it.each([
    { name: 'an emptied name', from: '鹿爸爸', to: '' },
    { name: 'an emptied house number', from: '3单元502', to: '' },
    { name: 'a phone of blanks', from: '13800138001', to: '   ' },
    { name: 'an emptied phone', from: '13800138001', to: '' },
  ])('$name falls back to the record', async ({ from, to }) => {
    await openEditor({ isAdd: false, data: stored('202') });
    type(from, to);
    await tap('确定保存');
    expect(sentAdd()).toEqual([untouched202]);
  });

  // The length check of add mode does not apply here: "138" is sent as it stands. The name keeps
  // its last blank as %20.
  it('typed values go as typed: a short phone, Chinese and "&", a new title', async () => {
    await openEditor({ isAdd: false, data: stored('201') });
    type('13800138000', '138');
    type('鹿小禾', '禾&鹿 ');
    type('12楼1203', '12楼&1203');
    fireEvent.click(screen.getByRole('radio', { name: '先生' }));
    await tap('确定保存');
    expect(sentAdd()).toEqual([
      '/index.php?ctrl=app&action=addaddress&datatype=json&addresid=201&addressphone=138' +
        '&contactname=%E7%A6%BE%26%E9%B9%BF%20&default=1&sex=1&detailadr=12%E6%A5%BC%261203' +
        '&lat=30.278960&lng=120.149580&tag=1&bigadr=%E5%8D%8E%E6%98%9F%E7%A7%91%E6%8A%80%E5%A4%A7%E5%8E%A6',
    ]);
  });
});

describe('AddAddressScreen, deleting', () => {
  it('adds no "删除" in add mode', async () => {
    await openEditor({ isAdd: true });
    expect(screen.getByText('新增收货地址')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
  });

  it('"取消" sends nothing and the editor stays', async () => {
    await openEditor({ isAdd: false, data: stored('203') });
    expect(screen.getByText('编辑收货地址')).toBeTruthy();
    await tap('删除');
    expect(screen.getByText('禾鹿达')).toBeTruthy();
    expect(screen.getByText('确定要删除地址么?')).toBeTruthy();
    await tap('取消');
    // Opening the dialog and closing it again must stay entirely local.
    expect(world.paths()).toEqual([]);
    expect(stackNames()).toEqual(['Tab', 'MyAddress', 'AddAddress']);
  });

  it.each([
    { name: 'deleted', id: '203', shown: '删除成功', left: ['201', '202'] },
    // Another member's address: the service refuses it.
    { name: 'refused', id: '204', shown: '地址不存在', left: ['201', '202', '203'] },
  ])('"确定" sends deladdress and goes back whatever the reply ($name)', async ({ id, shown, left }) => {
    // `stored` reads the sandbox's rows directly, so it can also open address 204, which the
    // member's list does not show.
    await openEditor({ isAdd: false, data: stored(id) });
    const changeUI = world.heard('ChangeUI');
    await tap('删除');
    await tap('确定');
    expect(world.sent('deladdress').map((entry) => entry.path)).toEqual([
      `/index.php?ctrl=app&action=deladdress&uid=&pwd=&datatype=json&addresid=${id}`,
    ]);
    expect(toast()).toBe(shown);
    expect(stackNames()).toEqual(['Tab', 'MyAddress']);
    // Deleting and leaving together must announce one reload, not one each.
    expect(changeUI).toHaveLength(1);
    await flush(10);
    // Cuts the prefix off each test id, so "address-card-203" becomes "203"; the comparison then
    // covers the order of the cards as well as their presence.
    const cards = screen
      .getAllByTestId(/^address-card-/)
      .map((card) => card.dataset.testid?.slice('address-card-'.length));
    expect(cards).toEqual(left);
  });

  it('a deletion answered after the buyer left touches nothing', async () => {
    await openEditor({ isAdd: false, data: stored('203') });
    // Replies are held before the deletion is confirmed, so the request is still open when the
    // buyer leaves.
    const release = world.holdReplies('deladdress');
    await tap('删除');
    await tap('确定');
    await world.leaveThenAnswer(release);
    // A late answer that went back once more would close `MyAddress` too and leave only `Tab`.
    expect(stackNames()).toEqual(['Tab', 'MyAddress']);
    expect(toast()).toBeNull();
  });
});
