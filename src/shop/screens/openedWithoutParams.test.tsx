import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { signInAs, signInWorldPerTest } from '../../account/testKit';
import { flush, renderStack, selectedTab, stackNames } from '../../test/harness';
// The route table loads the screens lazily; loading them here keeps the tests on fake timers.
import './index';

// The shop's screens opened by name without params, over the tabs: each shows its
// empty state, asks the service for nothing about a shop or an order, and goes back.

const world = signInWorldPerTest();

type ShopRoute = 'DetailsStore' | 'Merchant' | 'Pay' | 'Report';

/** The actions that need the shop or the order that the params would carry. */
const RECORD_ACTIONS = ['getshopnew', 'newshopinfo', 'commentshop', 'getShopRealInfo', 'shopreport', 'appuserinfo'];

describe.each([
  ['signed out', false],
  ['signed in', true],
])('%s', (_, signedIn) => {
  it.each<[ShopRoute, 'own' | 'header', string]>([
    ['DetailsStore', 'own', 'Home'],
    ['Merchant', 'own', 'Home'],
    ['Pay', 'header', 'Setting'],
    ['Report', 'header', 'Home'],
  ])('%s opens empty and its back control works', async (name, control, tab) => {
    if (signedIn) await signInAs(world, '13800138000', '123456');
    renderStack([{ name: 'Tab' }, { name }]);
    await flush(10);
    expect(screen.queryByText('页面出错了')).toBeNull();
    expect(stackNames()).toEqual(['Tab', name]);
    const asked = world.paths().filter((path) => RECORD_ACTIONS.some((action) => path.includes(`action=${action}&`)));
    expect(asked).toEqual([]);
    const back =
      control === 'own'
        ? screen.getAllByRole('button', { name: '返回' }).at(-1)
        : screen.getAllByTestId('header-back').at(-1);
    fireEvent.click(back as Element);
    await flush(10);
    expect(stackNames()).toEqual(['Tab']);
    expect(selectedTab()).toBe(tab);
  });
});
