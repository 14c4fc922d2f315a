/*
 * Checks the demo page of categories with a position source that the test controls. Each pushed
 * report makes the screen ask for the name of one fixed point, and the answer replaces the
 * "定位中..." text if it holds a name. The other cases cover a nameless reply, a position error, and
 * the search field and cart button. The last one also follows the position watch until the screen
 * is left.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../app/config';
import { nav } from '../../app/navigation';
import { alertSeam } from '../../platform/alert';
import { geolocationSeam } from '../../platform/geolocation';
import { flush, renderStack, rootRoutes, stackNames } from '../../test/harness';
import { startHomeWorld } from '../testKit';
import type { HomeWorld } from '../testKit';
// The route table loads the screens lazily; loading them here keeps the tests on fake timers.
import './index';

let world: HomeWorld;

beforeEach(async () => {
  world = await startHomeWorld();
  // The reset drops what an earlier test left behind; in manual mode a position comes only when a
  // test pushes one.
  geolocationSeam.reset();
  geolocationSeam.manual();
});

afterEach(async () => {
  await act(() => vi.runOnlyPendingTimersAsync());
  cleanup();
  geolocationSeam.reset();
  world.dispose();
});

async function openDemo() {
  renderStack([{ name: 'Tab' }, { name: 'Type' }]);
  await flush(10);
}

/**
 * Pushes one device position and gives the request that follows time to be answered.
 */
async function report(latitude = 30.2741, longitude = 120.1551) {
  act(() => geolocationSeam.push({ latitude, longitude }));
  await flush(10);
}

const place = () => screen.getByTestId('demo-place').textContent;
/**
 * The demo's fixed point with the longitude first; "%2C" is the encoded comma between the two
 * numbers.
 */
const FIXED = `/v3/geocode/regeo?output=json&location=117.123208%2C36.655055&key=${encodeURIComponent(config.gaodeKey_1)}&radius=1000&extensions=all`;

describe('CategoryHomeScreen', () => {
  it('watches the position and names the fixed point at every report, wherever the device is', async () => {
    await openDemo();
    expect(geolocationSeam.watching()).toEqual([{ coords: { accuracy: 65 }, mocked: false }]);
    expect(place()).toBe('定位中...');
    await report();
    // A different position from the first report, yet the request below is the same, because the
    // screen ignores the reported coordinates.
    await report(29.8655, 121.542);
    expect(world.sent('/v3/geocode/regeo').map((entry) => [entry.path, entry.headers['content-type']])).toEqual([
      [FIXED, 'application/x-www-form-urlencoded'],
      [FIXED, 'application/x-www-form-urlencoded'],
    ]);
    expect(place()).toBe('燕山小区');
  });

  it('a reply without a neighbourhood name keeps "定位中..."', async () => {
    // The name is an empty list here instead of a text. The screen takes over only a string, so
    // the address stays unset.
    world.intercept((url) =>
      url.pathname === '/v3/geocode/regeo'
        ? Response.json({ status: '1', regeocode: { addressComponent: { neighborhood: { name: [] } }, pois: [] } })
        : undefined,
    );
    await openDemo();
    await report();
    expect(place()).toBe('定位中...');
  });

  it('a position error shows "获取位置失败：" with its text and changes nothing else', async () => {
    await openDemo();
    act(() => geolocationSeam.pushError(1));
    await flush();
    expect(alertSeam.current()?.message).toBe('获取位置失败：定位权限被拒绝');
    expect(place()).toBe('定位中...');
  });

  it('typing sends nothing; the cart opens the cart screen without params; leaving stops the watch', async () => {
    await openDemo();
    // Clears the requests made while opening, so the empty lists below speak only for the typing
    // and the cart tap.
    world.sandbox.clearJournal();
    fireEvent.change(screen.getByPlaceholderText('禾鹿达 · 好味道准时送到家'), { target: { value: '奶茶' } });
    await flush();
    expect(world.paths()).toEqual([]);
    for (const tab of ['推荐', '七夕鲜花', '超市便利', '生鲜果蔬', '医药健康', '日用百货', '酒水专卖', '宠物']) {
      expect(screen.getAllByText(tab).length).toBeGreaterThan(0);
    }

    fireEvent.click(screen.getByRole('button', { name: '购物车' }));
    await flush(10);
    expect(stackNames()).toEqual(['Tab', 'Type', 'ShoppingCart']);
    expect(rootRoutes().at(-1)?.params).toBeUndefined();
    expect(world.paths()).toEqual([]);
    // The demo stays mounted beneath the cart screen, so its watch goes on.
    expect(geolocationSeam.watching()).toHaveLength(1);

    // The first step back closes the cart and the second the demo itself; only its unmounting
    // clears the watch.
    act(() => void nav.back());
    await flush(10);
    act(() => void nav.back());
    await flush(10);
    expect(stackNames()).toEqual(['Tab']);
    expect(geolocationSeam.watching()).toEqual([]);
  });
});
