/*
 * Checks how the shop map treats the position and name it is given. Each test opens the screen
 * alone on the stack and reads the drawn map views back through the seam. The tables cover usable
 * positions, missing labels and unusable positions, and the last test drags the marker. No service
 * request is expected from that drag.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { StoreMapParams } from '../../app/routeParams';
import { amapViewSeam } from '../../platform/amapView';
import { startSignInWorld } from '../../account/testKit';
import type { SignInWorld } from '../../account/testKit';
import { flush, renderStack, stackNames } from '../../test/harness';
// The route table loads the screens lazily; loading them here keeps the tests on fake timers.
import './index';

let world: SignInWorld;

beforeEach(async () => {
  world = await startSignInWorld();
  // Requests made while the world was set up are dropped, so the journal holds only what the
  // screen causes.
  world.sandbox.clearJournal();
});

afterEach(() => {
  cleanup();
  world.dispose();
});

async function openMap(storeItem: StoreMapParams['storeItem']) {
  // Alone on the stack, so that nothing below it asks the service for anything.
  renderStack([{ name: 'StoreMap', params: { storeItem } }]);
  await flush(10);
}

/**
 * The expected result for both number and text input.
 */
const shopPoint = { latitude: 30.2762, longitude: 120.1539 };

describe('StoreMapScreen', () => {
  it.each([
    { name: 'numbers', storeItem: { lat: 30.2762, lng: 120.1539, shopname: '鹿小厨·24小时快餐' } },
    { name: 'numeric texts', storeItem: { lat: '30.276200', lng: ' 120.1539', shopname: '鹿小厨·24小时快餐' } },
  ])('centres the map and its labelled marker on a position given as $name', async ({ storeItem }) => {
    await openMap(storeItem);
    expect(screen.getByText('店铺位置')).toBeTruthy();
    // Comparing the whole array also proves that exactly one map is drawn, with its marker
    // starting at the centre.
    expect(amapViewSeam.views()).toEqual([
      { testID: 'store-map', center: shopPoint, marker: shopPoint, markerLabel: '鹿小厨·24小时快餐' },
    ]);
    // The centre is written with six decimals, so 30.2762 reads 30.276200.
    expect(screen.getByTestId('store-map-center').textContent).toBe('30.276200, 120.153900');
    expect(screen.getByTestId('store-map-marker-label').textContent).toBe('鹿小厨·24小时快餐');
  });

  it.each([
    { name: 'an empty shopname (a rider)', storeItem: { lat: '30.2701', lng: '120.1602', shopname: '' } },
    { name: 'no shopname', storeItem: { lat: '30.2701', lng: '120.1602' } },
  ])(
    'gives the marker an empty label and draws no empty box for $name, under the same title',
    async ({ storeItem }) => {
      await openMap(storeItem);
      expect(screen.getByText('店铺位置')).toBeTruthy();
      // A missing name and an empty one both reach the map as an empty text.
      expect(amapViewSeam.views()[0]?.markerLabel).toBe('');
      expect(screen.getByTestId('store-map-marker')).toBeTruthy();
      expect(screen.queryByTestId('store-map-marker-label')).toBeNull();
    },
  );

  // Each row breaks the position differently. '30.27abc' must be rejected as a whole and not read
  // as 30.27, and 120.15 exceeds the latitude limit of 90, as happens when the two values are
  // swapped.
  it.each([
    { name: 'a missing rider position', storeItem: { lat: null, lng: null, shopname: '' } },
    { name: 'no position at all', storeItem: { shopname: '鹿小厨·24小时快餐' } },
    { name: 'empty texts', storeItem: { lat: '', lng: '', shopname: '' } },
    { name: 'a text that is no number', storeItem: { lat: '30.27abc', lng: '120.15', shopname: '' } },
    { name: 'a latitude out of range', storeItem: { lat: 120.15, lng: 30.27, shopname: '' } },
  ])('shows no map for $name', async ({ storeItem }) => {
    await openMap(storeItem);
    expect(screen.getByText('店铺位置')).toBeTruthy();
    expect(screen.getByText('暂无位置信息')).toBeTruthy();
    expect(amapViewSeam.views()).toEqual([]);
  });

  it('moves only the marker on a drop, and sends nothing', async () => {
    await openMap({ lat: '30.276200', lng: '120.153900', shopname: '鹿小厨·24小时快餐' });
    const dropped = { latitude: 30.2775, longitude: 120.1551 };
    act(() => amapViewSeam.drop(dropped, 'store-map'));
    await flush();
    // The centre stays at the shop while the marker takes the dropped position.
    expect(amapViewSeam.views()).toEqual([
      { testID: 'store-map', center: shopPoint, marker: dropped, markerLabel: '鹿小厨·24小时快餐' },
    ]);
    expect(screen.getByTestId('store-map-center').textContent).toBe('30.276200, 120.153900');
    expect(stackNames()).toEqual(['StoreMap']);
    expect(world.paths()).toEqual([]);
  });
});
