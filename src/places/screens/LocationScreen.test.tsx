/*
 * Exercises the home-address picker in two groups: what its lists show and request, and what
 * leaves the screen when a place is chosen or found again. `startLocatingWorld` gives a fake
 * server and a device location that stays silent until `pushFix` or `pushError` is called, so a
 * test can hold a relocation open and look at the overlay. `world.heard` collects the `address`
 * events together with the stack at the time, which shows whether the picker had closed before the
 * hand-over. Timers are fake, so the 30 second limit passes without waiting.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { emit } from '../../app/events';
import type { AmapPoiRecord } from '../../app/records';
import type { LocationParams } from '../../app/routeParams';
import { amapLocationSeam } from '../../platform/amapLocation';
import type { LocationFixRecord } from '../../platform/amapLocation';
import { toastSeam } from '../../platform/toast';
import { flush, renderStack, rootRoutes, stackNames } from '../../test/harness';
import { noReply, startLocatingWorld } from '../testKit';
import type { AddressWorld } from '../testKit';
import { RELOCATION_GIVE_UP_MS } from './LocationScreen';
// The route table loads the screens lazily; loading them here keeps the tests on fake timers.
import './index';

let world: AddressWorld;

beforeEach(async () => {
  world = await startLocatingWorld();
});

afterEach(() => {
  cleanup();
  world.dispose();
});

const LIST = '/index.php?ctrl=app&action=addresslist&uid=&pwd=&datatype=json&page=0';
/**
 * `location` is longitude first, then latitude, in one string; the hand-over test below expects it
 * split into `lng` 120.155100 and `lat` 30.274100.
 */
const NEARBY: AmapPoiRecord[] = [
  { id: 'B0FFH00001', name: '杭州少年宫', location: '120.155100,30.274100', address: '北山街' },
];
/**
 * The device gives its coordinates as numbers, while the listed places carry strings; the expected
 * payloads keep that difference.
 */
const FIX: LocationFixRecord = {
  latitude: 30.2791,
  longitude: 120.1635,
  poiName: '凤起路(地铁站)',
  city: '杭州市',
  adCode: '330102',
};

async function openPicker(params?: LocationParams) {
  renderStack([{ name: 'Tab' }, { name: 'Location', params }]);
  await flush(10);
}

/**
 * A function and not a constant, because `world` is assigned in `beforeEach` and does not exist
 * yet when the module is read.
 */
const withMember = (): LocationParams => ({ user: world.demo, address: '杭州少年宫', allAddress: NEARBY });
/**
 * `queryByTestId` gives null for a missing element where `getByTestId` would throw, so the absence
 * of the overlay can be asserted.
 */
const overlay = () => screen.queryByTestId('loading-modal');

async function relocate() {
  fireEvent.click(screen.getByRole('button', { name: '重新获取' }));
  await flush(10);
}

/**
 * The fix is pushed inside an awaited `act`, and the flush after it lets the reverse geocoding and
 * the hand-over finish.
 */
async function pushFix(fix: LocationFixRecord = FIX) {
  await act(() => amapLocationSeam.pushFix(fix));
  await flush(10);
}

describe('LocationScreen, the lists', () => {
  it('with a member: its addresses by the cookie, titled by sex, and the nearby places under pinned headings', async () => {
    await openPicker(withMember());
    expect(world.sent('addresslist')).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: LIST,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        cookie: true,
      }),
    ]);
    expect(screen.getByText('当前地址')).toBeTruthy();
    // The selector is needed because the same name also stands in the nearby row; without it the
    // query would match two elements and throw.
    expect(screen.getByText('杭州少年宫', { selector: '[data-testid="current-address"]' })).toBeTruthy();
    const row = (id: string) => screen.getByTestId(`saved-address-${id}`).textContent;
    // 201 has sex 2; 202 has sex "0": no title.
    expect(row('201')).toBe('鹿小禾 女士  13800138000杭州市西湖区文三路477号华星科技大厦 12楼1203');
    // The row joins name, one space, title, two spaces and phone. With no title the three spaces
    // meet, hence the wider gap than in the row above.
    expect(row('202')).toBe('鹿爸爸   13800138001杭州市上城区庆春路136号 3单元502');
    expect(screen.getAllByRole('heading').map((heading) => heading.textContent)).toEqual(
      expect.arrayContaining(['收货地址', '附近地址']),
    );
    expect(screen.getByRole('button', { name: '杭州少年宫' })).toBeTruthy();
  });

  it('a member with sex 1 shows "先生"', async () => {
    // Index 1 is address 202, as the row checked below shows. The change is made before opening,
    // since the list is read on mount.
    world.sandbox.state.addresses[1]!.sex = '1';
    await openPicker(withMember());
    expect(screen.getByTestId('saved-address-202').textContent).toContain('鹿爸爸 先生  13800138001');
  });

  it('without a user param: nothing sent, the empty text, "新增收货地址" opens Login; a ChangeUI loads', async () => {
    await openPicker({ address: '杭州少年宫' });
    expect(world.sent('addresslist')).toEqual([]);
    expect(screen.getByText('还没有地址哦,赶紧去添加一个吧~')).toBeTruthy();

    // The missing user param holds back just the load on mount; the event loads the list all the
    // same.
    act(() => emit('ChangeUI', {}));
    await flush(10);
    expect(world.sent('addresslist')).toHaveLength(1);
    expect(screen.getByTestId('saved-address-203')).toBeTruthy();

    // The button goes by the user param and not by the rows on screen, so it leads to `Login`
    // although addresses have been loaded by now.
    fireEvent.click(screen.getByRole('button', { name: '新增收货地址' }));
    await flush(10);
    expect(stackNames()).toEqual(['Tab', 'Location', 'Login']);
  });

  it('"新增收货地址" with a user param opens the editor; "选择城市" the chooser without params', async () => {
    await openPicker(withMember());
    fireEvent.click(screen.getByRole('button', { name: '新增收货地址' }));
    await flush(10);
    expect(stackNames()).toEqual(['Tab', 'Location', 'AddAddress']);
    // The screens below stay mounted and have back buttons of their own; the last one belongs to
    // the screen on top.
    act(() => void screen.getAllByRole('button', { name: '返回' }).at(-1)?.click());
    await flush(10);
    fireEvent.click(screen.getByRole('button', { name: '选择城市' }));
    await flush(10);
    expect(stackNames()).toEqual(['Tab', 'Location', 'ChoiceCity']);
    expect(rootRoutes().at(-1)?.params).toBeUndefined();
  });

  it('a refused list shows its text and keeps the rows', async () => {
    await openPicker(withMember());
    // Returning undefined lets a request through to the sandbox, so just the address list is
    // refused.
    world.intercept((url) =>
      url.search.includes('action=addresslist&') ? Response.json({ error: 1, msg: '请先登录' }) : undefined,
    );
    // The first load has already filled the rows; this second one is refused, which is what makes
    // the kept row below meaningful.
    act(() => emit('ChangeUI', {}));
    await flush(10);
    expect(toastSeam.current().system).toBe('请先登录');
    expect(screen.getByTestId('saved-address-201')).toBeTruthy();
  });
});

describe('LocationScreen, the choice', () => {
  it('a saved address goes back, then hands over its own adcode; a nearby place an empty one', async () => {
    // One array collects the events of both openings in this test, so the nearby place is read at
    // index 1.
    const address = world.heard('address');
    await openPicker(withMember());
    fireEvent.click(screen.getByTestId('saved-address-202'));
    await flush();
    expect(address).toEqual([
      {
        stack: ['Tab'],
        payload: {
          _address: { name: '杭州市上城区庆春路136号 3单元502', lat: '30.263120', lng: '120.168830', adcode: '330102' },
        },
      },
    ]);

    await openPicker(withMember());
    fireEvent.click(screen.getByRole('button', { name: '杭州少年宫' }));
    await flush();
    // A nearby place has no area code of its own, so the payload differs from that of a saved
    // address, which brings `330102` along.
    expect(address[1]).toEqual({
      stack: ['Tab'],
      payload: { _address: { name: '杭州少年宫', lat: '30.274100', lng: '120.155100', adcode: '' } },
    });
  });

  it('"重新获取" locates under the transparent overlay; the reply closes the picker and hands over the fix', async () => {
    const address = world.heard('address');
    await openPicker(withMember());
    await relocate();
    expect(overlay()).not.toBeNull();
    await pushFix();
    // The picker's own reverse geocoding; the home's nearby places for the new place follow it.
    expect(world.sent('/v3/geocode/regeo')[0]?.path).toMatch(
      /location=120\.1635%2C30\.2791&key=\w+&radius=500&extensions=all$/,
    );
    // Name, coordinates and area code are those of the fix itself: `poiName` becomes `name` and
    // `adCode` becomes `adcode`, with the numbers left as numbers.
    expect(address).toEqual([
      {
        stack: ['Tab'],
        payload: { _address: { name: '凤起路(地铁站)', lat: 30.2791, lng: 120.1635, adcode: '330102' } },
      },
    ]);
    // The device's locating must be stopped once a fix has been used, or it would go on running
    // after the picker has closed.
    expect(amapLocationSeam.runningCount()).toBe(0);
  });

  // Each case supplies its own way of failing in `run`, and the shared body checks that all of
  // them end alike. `$name` in the title is filled from the case.
  type GiveUp = { name: string; run: () => Promise<void> };
  it.each<GiveUp>([
    { name: 'a location error', run: async () => void act(() => amapLocationSeam.pushError(2)) },
    {
      name: 'a failed reverse geocoding',
      run: async () => {
        // Here the device does deliver a fix and the failure comes one step later, in the request
        // that turns it into a place.
        world.intercept((url) => (url.pathname === '/v3/geocode/regeo' ? noReply() : undefined));
        await pushFix();
      },
    },
    {
      name: 'a reverse geocoding that is no JSON',
      run: async () => {
        // The response has a success status, so the failure arises when the body is parsed, not
        // from the status.
        world.intercept((url) => (url.pathname === '/v3/geocode/regeo' ? new Response('<html>') : undefined));
        await pushFix();
      },
    },
    {
      name: 'no fix within 30 s',
      run: async () => {
        // Advancing by the exported constant keeps the test in step with the screen if the limit
        // is changed.
        await act(() => vi.advanceTimersByTimeAsync(RELOCATION_GIVE_UP_MS));
      },
    },
  ])('$name ends the relocation: the overlay goes, nothing is emitted, the picker stays usable', async ({ run }) => {
    const address = world.heard('address');
    await openPicker(withMember());
    await relocate();
    // Seeing the overlay first gives the later null check its meaning: it was there and went away.
    expect(overlay()).not.toBeNull();
    await run();
    await flush(10);
    expect(overlay()).toBeNull();
    expect(stackNames()).toEqual(['Tab', 'Location']);
    // A fix that comes later does nothing.
    world.intercept(() => undefined);
    // The failing replies have been lifted just before, so this fix would get through to the home
    // if the abandoned relocation were still listening.
    await pushFix();
    expect(address).toEqual([]);

    // The screen stays usable: a saved address still goes through.
    fireEvent.click(screen.getByTestId('saved-address-201'));
    await flush();
    // Exactly one event: the saved address came through, and neither the failed attempt nor the
    // late fix added another.
    expect(address).toHaveLength(1);
  });

  it('a relocation that gave up can be tried again', async () => {
    const address = world.heard('address');
    await openPicker(withMember());
    await relocate();
    act(() => amapLocationSeam.pushError(2));
    await flush(10);
    await relocate();
    await pushFix();
    // One event after two attempts shows that the first left nothing behind that would answer the
    // fix a second time.
    expect(address).toHaveLength(1);
    expect(stackNames()).toEqual(['Tab']);
  });
});
