/*
 * Drives the map place picker on a rendered stack over Tab and AddAddress, with a location source
 * that reports only the fixes a test pushes. Each test opens the picker in add or edit mode,
 * causes a fix, a drop, a search or a close, and flushes so that replies arrive. It then compares
 * the requests sent, the map's centre and the events handed back. The world is rebuilt for every
 * test, so recorded requests and stored rows do not carry over.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nav } from '../../app/navigation';
import type { AddressRecord } from '../../app/records';
import type { MapParams } from '../../app/routeParams';
import { amapLocationSeam } from '../../platform/amapLocation';
import { amapViewSeam } from '../../platform/amapView';
import { toastSeam } from '../../platform/toast';
import { flush, renderStack, stackNames } from '../../test/harness';
import { startAddressWorld } from '../testKit';
import type { AddressWorld } from '../testKit';
// The route table loads the screens lazily; loading them here keeps the tests on fake timers.
import './index';

let world: AddressWorld;

beforeEach(async () => {
  world = await startAddressWorld();
  // The seam outlives a single test, so it is reset before manual mode is switched on.
  amapLocationSeam.reset();
  amapLocationSeam.manual();
});

afterEach(() => {
  // Unmounting comes first, so that the picker's own cleanup runs while the seam and the world
  // still exist.
  cleanup();
  amapLocationSeam.reset();
  world.dispose();
});

/** The demo member's address 201 at 华星科技大厦, in 西湖区. */
function address201(): AddressRecord {
  const row = world.sandbox.state.addresses.find((r) => r.id === '201');
  if (!row) throw new Error('no address 201');
  // A copy, so that the route params do not share the row object held by the sandbox.
  return { ...row };
}

const ADD: MapParams = { storeItem: { isAdd: true } };
/**
 * A function and not a constant, because the row can be read only after beforeEach has built the
 * world.
 */
const edit = (): MapParams => ({ storeItem: { isAdd: false, data: address201() } });

async function openPicker(params: MapParams) {
  // AddAddress gets the same item as the picker, so both screens agree on add or edit mode.
  renderStack([{ name: 'Tab' }, { name: 'AddAddress', params: params.storeItem }, { name: 'Map', params }]);
  await flush(10);
}

/** The map's centre, or undefined while no map shows. */
const mapCenter = () => amapViewSeam.views()[0]?.center;

async function confirm() {
  fireEvent.click(screen.getByRole('button', { name: '确 定' }));
  await flush();
}

async function search(text: string) {
  // The text must be changed before the click, because the search reads the query from the
  // rendered state.
  fireEvent.change(screen.getByPlaceholderText('请选择您的地址'), { target: { value: text } });
  fireEvent.click(screen.getByText('查询'));
  await flush(10);
}

/**
 * Reads the journal at call time in sending order, so index 1 is the second geocoding request.
 */
const regeoSent = () => world.sent('/v3/geocode/regeo').map((entry) => entry.path);
const searchSent = () => world.sent('/v3/place/text').map((entry) => entry.path);

describe('MapScreen, new address', () => {
  it('shows no map before the first fix is named; then map, list and "确 定" follow it', async () => {
    const make = world.heard('make');
    await openPicker(ADD);
    expect(mapCenter()).toBeUndefined();
    expect(screen.getByText('还没有地址哦,赶紧去添加一个吧~')).toBeTruthy();
    // "确 定" before a point is resolved hands nothing back and stays.
    await confirm();
    expect(make).toEqual([]);
    expect(stackNames()).toEqual(['Tab', 'AddAddress', 'Map']);

    // The fix names latitude first, while the request sends longitude first: 120.14958, an encoded
    // comma, then 30.27896.
    await act(() => amapLocationSeam.pushFix({ latitude: 30.27896, longitude: 120.14958, adCode: '330106' }));
    await flush(10);
    expect(regeoSent()).toEqual([
      expect.stringMatching(
        /^\/v3\/geocode\/regeo\?output=json&location=120\.14958%2C30\.27896&key=\w+&radius=500&extensions=all$/,
      ),
    ]);
    expect(world.sent('/v3/geocode/regeo')[0]?.headers['content-type']).toBe('application/json');
    expect(mapCenter()).toEqual({ latitude: 30.27896, longitude: 120.14958 });
    expect(screen.getByText('华星科技大厦')).toBeTruthy();

    await confirm();
    expect(stackNames()).toEqual(['Tab', 'AddAddress']);
    // The recorded stack no longer holds Map, which proves that going back happens before the
    // event. The coordinates are still numbers, as the fix gave them.
    expect(make).toEqual([
      {
        stack: ['Tab', 'AddAddress'],
        payload: {
          address: { poiName: expect.stringContaining('浙江省杭州市西湖区'), lat: 30.27896, lng: 120.14958 },
        },
      },
    ]);
  });

  it('a tapped place goes back, then hands the place itself over', async () => {
    const uit = world.heard('UIT');
    await openPicker(ADD);
    await act(() => amapLocationSeam.pushFix({ latitude: 30.27896, longitude: 120.14958, adCode: '330106' }));
    await flush(10);
    fireEvent.click(screen.getByText('华星科技大厦'));
    await flush();
    // The payload is the place record itself, with its position still one unsplit text, longitude
    // first.
    expect(uit).toEqual([
      {
        stack: ['Tab', 'AddAddress'],
        payload: { address: expect.objectContaining({ name: '华星科技大厦', location: '120.149580,30.278960' }) },
      },
    ]);
  });

  it('closing the picker ends its fixes', async () => {
    await openPicker(ADD);
    expect(amapLocationSeam.runningCount()).toBe(1);
    // The screens below stay mounted with their own headers, so the last back button is the
    // picker's.
    fireEvent.click(screen.getAllByTestId('header-back').at(-1) as Element);
    await flush();
    expect(amapLocationSeam.runningCount()).toBe(0);
  });
});

describe('MapScreen, edited address', () => {
  it('starts on the stored position; a drop follows, while a search keeps the start’s district', async () => {
    await openPicker(edit());
    // Stored coordinates are texts and go out unchanged, trailing zero included; the numeric drop
    // further down is sent as 120.1605.
    expect(regeoSent()).toEqual([expect.stringContaining('location=120.149580%2C30.278960&')]);
    expect(mapCenter()).toEqual({ latitude: 30.27896, longitude: 120.14958 });

    act(() => amapViewSeam.drop({ latitude: 30.2725, longitude: 120.1605 }));
    await flush(10);
    expect(regeoSent()[1]).toContain('location=120.1605%2C30.2725&');
    // The stored position and a drop point go without a header.
    expect(world.sent('/v3/geocode/regeo').map((entry) => entry.headers['content-type'])).toEqual([
      undefined,
      undefined,
    ]);
    expect(screen.getByText('龙翔桥(地铁站)')).toBeTruthy();

    await search('武林广场');
    // The city is still 330106, the district from the first geocoding reply, because a drop does
    // not update it.
    expect(searchSent()).toEqual([
      expect.stringMatching(
        /^\/v3\/place\/text\?keywords=%E6%AD%A6%E6%9E%97%E5%B9%BF%E5%9C%BA&city=330106&output=JSON&offset=20&page=1&key=\w+&extensions=all$/,
      ),
    ]);
    expect(mapCenter()).toEqual({ latitude: 30.281, longitude: 120.1615 });
    const make = world.heard('make');
    await confirm();
    // The coordinates are texts here, cut from the hit's location without conversion to numbers.
    expect(make[0]?.payload).toEqual({ address: { poiName: '武林广场', lat: '30.281000', lng: '120.161500' } });
  });

  it('a search without hits hides the map and empties the list; "确 定" keeps the last point', async () => {
    await openPicker(edit());
    await search('并不存在的地方xyz');
    expect(mapCenter()).toBeUndefined();
    expect(screen.getByText('还没有地址哦,赶紧去添加一个吧~')).toBeTruthy();
    const make = world.heard('make');
    await confirm();
    // These are the stored position's own texts: a search without hits clears the map but not the
    // point kept for "确 定".
    expect(make[0]?.payload.address).toMatchObject({ lat: '30.278960', lng: '120.149580' });
  });

  it('a blank search asks for a text and sends nothing', async () => {
    await openPicker(edit());
    // Spaces count as blank, so the search stops before any request and the map stays.
    await search('   ');
    expect(toastSeam.current().system).toBe('请输入查询地址');
    expect(searchSent()).toEqual([]);
    expect(mapCenter()).toBeDefined();
  });

  it('a second visit never hands back the point of the first', async () => {
    await openPicker(edit());
    fireEvent.click(screen.getAllByTestId('header-back').at(-1) as Element);
    await flush();
    // Set after the first visit has closed, so only the second visit's geocoding waits. The
    // confirm below therefore runs before that visit has a point.
    const release = world.holdReplies('output=json&location=');
    act(() => nav.open('Map', edit()));
    await flush(10);
    const make = world.heard('make');
    await confirm();
    expect(make).toEqual([]);
    expect(stackNames()).toEqual(['Tab', 'AddAddress', 'Map']);
    release();
    await flush(10);
    await confirm();
    expect(make).toHaveLength(1);
  });
});
