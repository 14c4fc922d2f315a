/*
 * Drives the navigation handle against a root stack drawn by the harness, then checks the route
 * table as plain data. The navigation tests draw a stack from a list of entries, flush until it is
 * ready, act through `nav` or `drawAhead`, flush again and compare what the root state holds.
 * Names show what is on the stack, while route keys tell an entry that was kept from one created
 * anew. The route table tests draw nothing and read `routeTable` and `NOT_YET_BUILT` directly.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { flush, renderStack, rootRoutes, selectedTab, stackNames } from '../test/harness';
import type { StackEntry } from '../test/harness';
import { drawAhead, nav } from './navigation';
import { navigationRef } from './navigationRef';
import { NOT_YET_BUILT, routeTable } from './routes';

// The container ref is a single module-level object, so a tree left mounted by one test would
// still be attached to it when the next one draws its own.
afterEach(cleanup);

/**
 * A key belongs to one entry, not to a route name: an unchanged key means the same entry survived,
 * a different one means it was replaced.
 */
function routeKeys(): string[] {
  return rootRoutes().map((route) => route.key);
}

/**
 * Takes the lowest entry of that name. A missing route and a route without params both give
 * undefined.
 */
function paramsOf(name: string): unknown {
  return rootRoutes().find((route) => route.name === name)?.params;
}

describe('open by name', () => {
  // `tab` and `params` are compared only where a case gives them; `stack` is compared for every
  // case, bottom entry first.
  type Case = {
    name: string;
    start: StackEntry[];
    open: () => void;
    stack: string[];
    tab?: string;
    params?: { route: string; value: unknown };
  };

  const cases: Case[] = [
    {
      name: 'a tab name from three screens above Tab selects that tab and closes them',
      start: [{ name: 'Tab' }, { name: 'AboutUs' }, { name: 'MyService' }, { name: 'Question' }],
      open: () => nav.open('Setting'),
      stack: ['Tab'],
      tab: 'Setting',
    },
    {
      name: 'Tab itself returns to the tabs',
      start: [{ name: 'Tab' }, { name: 'AboutUs' }, { name: 'MyService' }],
      // No params are given, so the entries above are dropped and the tabs keep the selection they
      // had, Home.
      open: () => nav.open('Tab'),
      stack: ['Tab'],
      tab: 'Home',
    },
    {
      name: 'a name on the stack shows it and merges the given params',
      start: [
        { name: 'Tab' },
        { name: 'MyAddress', params: { user: { uid: '1', password: 'a' }, balance: 3 } },
        { name: 'AboutUs' },
      ],
      // The merge is shallow: `user` is replaced as a whole by uid 2, and `balance: 3`, which the
      // call does not mention, stays from the entry's own params.
      open: () => nav.open('MyAddress', { user: { uid: '2', password: 'b' } }),
      stack: ['Tab', 'MyAddress'],
      params: { route: 'MyAddress', value: { user: { uid: '2', password: 'b' }, balance: 3 } },
    },
    {
      name: 'a name on the stack without params keeps its own',
      start: [
        { name: 'Tab' },
        { name: 'MyAddress', params: { user: { uid: '1', password: 'a' } } },
        { name: 'AboutUs' },
      ],
      // With params undefined, `openByName` cuts the stack and dispatches no `setParams`, so uid 1
      // stays.
      open: () => nav.open('MyAddress'),
      stack: ['Tab', 'MyAddress'],
      params: { route: 'MyAddress', value: { user: { uid: '1', password: 'a' } } },
    },
    {
      name: 'an unknown name changes nothing',
      start: [{ name: 'Tab' }, { name: 'AboutUs' }],
      // The cast gets a name outside the `RouteName` union past the type checker; at run time the
      // name is not registered, and `openByName` returns before it dispatches anything.
      open: () => (nav.open as (name: string) => void)('Nowhere'),
      stack: ['Tab', 'AboutUs'],
    },
    {
      name: 'any other name is pushed',
      start: [{ name: 'Tab' }, { name: 'AboutUs' }],
      open: () => nav.open('MyService'),
      stack: ['Tab', 'AboutUs', 'MyService'],
    },
    {
      name: 'a tab name with no Tab on the stack pushes its own route',
      start: [{ name: 'Login' }],
      // The search for `Tab` gives -1 here, so the tab branch is skipped and Setting is handled
      // like an ordinary registered route.
      open: () => nav.open('Setting'),
      stack: ['Login', 'Setting'],
    },
    {
      name: 'a tab name below a lone route on the stack returns to it',
      start: [{ name: 'Login' }, { name: 'NewMy' }, { name: 'AboutUs' }],
      // Without `Tab`, the tab name is looked up on the stack itself: NewMy stands at index 1, so
      // only AboutUs at index 2 is dropped.
      open: () => nav.open('NewMy'),
      stack: ['Login', 'NewMy'],
    },
    {
      name: 'Tab with no Tab on the stack is pushed',
      start: [{ name: 'Login' }],
      open: () => nav.open('Tab'),
      stack: ['Login', 'Tab'],
    },
  ];

  it.each(cases)('$name', async ({ start, open, stack, tab, params }) => {
    // The flush after drawing matters: until the container is ready, `openByName` returns without
    // doing anything, and the case would fail for the wrong reason.
    renderStack(start);
    await flush();
    act(open);
    await flush();
    expect(stackNames()).toEqual(stack);
    if (tab) expect(selectedTab()).toBe(tab);
    if (params) expect(paramsOf(params.route)).toEqual(params.value);
  });

  it('keeps the entries below alive when it drops the ones above', async () => {
    renderStack([{ name: 'Tab' }, { name: 'AboutUs' }, { name: 'MyService' }]);
    await flush();
    const [tabKey, aboutKey] = routeKeys();
    act(() => nav.open('AboutUs'));
    await flush();
    // Comparing names would not be enough, since a rebuilt stack would have the same names; equal
    // keys show that the old entries were carried over.
    expect(routeKeys()).toEqual([tabKey, aboutKey]);
  });

  it('a reset to Tab while the tabs are at the bottom creates new tabs', async () => {
    renderStack([{ name: 'Tab' }, { name: 'AboutUs' }]);
    await flush();
    // Moves the selection away from Home first, so that finding Home selected after the reset
    // shows the tabs did not keep their state.
    act(() => nav.open('NewMy'));
    await flush();
    const [oldKey] = routeKeys();
    act(() => nav.reset('Tab'));
    await flush();
    expect(stackNames()).toEqual(['Tab']);
    // Nothing was drawn ahead, so `resetTo` passes a bare name without a key, and the new entry
    // gets a key of its own.
    expect(routeKeys()[0]).not.toBe(oldKey);
    expect(selectedTab()).toBe('Home');
  });

  it('going back removes the last entry, and not the only one', async () => {
    renderStack([{ name: 'Tab' }, { name: 'AboutUs' }]);
    await flush();
    let went = false;
    act(() => {
      went = nav.back();
    });
    expect(went).toBe(true);
    await flush();
    expect(stackNames()).toEqual(['Tab']);
    expect(nav.back()).toBe(false);
  });

  it('closing an entry by its key removes that one alone, wherever it stands', async () => {
    renderStack([{ name: 'Tab' }, { name: 'AboutUs' }, { name: 'MyService' }]);
    await flush();
    // The default only satisfies the type of `nav.close`, which takes a string; destructuring an
    // array may yield undefined.
    const [tabKey, aboutKey = '', serviceKey] = routeKeys();
    act(() => void nav.close(aboutKey));
    await flush();
    expect(routeKeys()).toEqual([tabKey, serviceKey]);
    expect(stackNames()).toEqual(['Tab', 'MyService']);
    // Gone already, or the only entry: nothing changes.
    expect(nav.close(aboutKey)).toBe(false);
    // `closeEntry` refuses every index up to 0: the closed entry is no longer found (-1), and the
    // tabs are the bottom entry (0), refused even with MyService above them.
    expect(nav.close(tabKey ?? '')).toBe(false);
    expect(stackNames()).toEqual(['Tab', 'MyService']);
  });
});

describe('a route drawn ahead', () => {
  function aheadKeys(): string[] {
    // The general navigation state type does not declare `preloadedRoutes`, hence the cast; a
    // state without the list counts as nothing drawn ahead.
    const state = navigationRef.getRootState() as { preloadedRoutes?: { key: string }[] } | undefined;
    return (state?.preloadedRoutes ?? []).map((route) => route.key);
  }

  it('is drawn below the splash alone, stays out of the stack, and a reset to it keeps it as drawn', async () => {
    renderStack([{ name: 'ViewPager' }]);
    await flush();
    act(() => void expect(drawAhead('Tab', 'ViewPager')).toBe(true));
    await flush();
    const [drawn] = aheadKeys();
    expect(stackNames()).toEqual(['ViewPager']);
    expect(drawn).toBeDefined();
    // The text is in the document although the stack holds only the splash, so the tabs really are
    // rendered and not just listed in the state.
    expect(screen.getAllByText('个人中心').length).toBeGreaterThan(0);
    // Drawing it again adds nothing; going back is still nothing to go back to.
    act(() => void drawAhead('Tab', 'ViewPager'));
    await flush();
    expect(aheadKeys()).toEqual([drawn]);
    expect(nav.back()).toBe(false);

    act(() => nav.reset('Tab'));
    await flush();
    expect(stackNames()).toEqual(['Tab']);
    // `resetTo` finds the drawn route by name and passes its key on, which is what keeps the
    // screens as drawn; the entry then leaves the ahead list.
    expect(routeKeys()).toEqual([drawn]);
    expect(aheadKeys()).toEqual([]);
    expect(selectedTab()).toBe('Home');
    // A later reset creates the tabs anew.
    act(() => nav.reset('Tab'));
    await flush();
    expect(routeKeys()[0]).not.toBe(drawn);
  });

  // One row for each condition of `drawAhead`: the first stack has two entries, the second has one
  // entry that is not the splash.
  it.each<{ stack: string; start: StackEntry[] }>([
    { stack: 'the splash with a screen above', start: [{ name: 'ViewPager' }, { name: 'AboutUs' }] },
    { stack: 'the tabs', start: [{ name: 'Tab' }] },
  ])('is not drawn when the stack holds $stack', async ({ start }) => {
    renderStack(start);
    await flush();
    // Starts as true so that the false below can only come from the call.
    let drawn = true;
    act(() => {
      drawn = drawAhead('Tab', 'ViewPager');
    });
    await flush();
    expect(drawn).toBe(false);
    expect(aheadKeys()).toEqual([]);
  });
});

describe('route table', () => {
  it('registers the 75 routes in order, each name with its screen', () => {
    const expected: Array<[string, string]> = [
      ['Home', 'HomeScreen'],
      ['Type', 'CategoryHomeScreen'],
      ['Setting', 'OrderTabScreen'],
      ['My', 'MyScreen'],
      ['Login', 'LoginScreen'],
      ['Register', 'RegisterScreen'],
      ['UnameLogin', 'UnameLoginScreen'],
      ['MessageLogin', 'MessageLoginScreen'],
      ['FindBackPassword', 'FindBackPasswordScreen'],
      ['RegisterToSendMessage', 'RegisterToSendMessageScreen'],
      ['SetPassword', 'SetPasswordScreen'],
      ['ToFindPassword', 'ToFindPasswordScreen'],
      ['ResetPassword', 'ResetPasswordScreen'],
      ['MyCollect', 'MyCollectScreen'],
      ['Collect', 'CollectShopCard'],
      ['MyAddress', 'MyAddressScreen'],
      ['AddAddress', 'AddAddressScreen'],
      ['MyInfromation', 'MyInfromationScreen'],
      ['EditName', 'EditNameScreen'],
      ['EditPassword', 'EditPasswordScreen'],
      ['EditPhone', 'EditPhoneScreen'],
      ['SetNewPhone', 'SetNewPhoneScreen'],
      ['SendCodeToSaveNewPhone', 'SendCodeToSaveNewPhoneScreen'],
      ['WithoutOrder', 'WithoutOrderView'],
      ['AllOrder', 'AllOrderList'],
      ['EvaluateOrder', 'EvaluateOrderScreen'],
      ['RefundOrder', 'RefundOrderScreen'],
      ['ShoppingCart', 'ShoppingCartScreen'],
      ['MyThanks', 'MyThanksScreen'],
      ['MyComment', 'MyCommentScreen'],
      ['MyFootPrint', 'MyFootPrintScreen'],
      ['MyHelp', 'MyHelpScreen'],
      ['IdeaAndFeedback', 'IdeaAndFeedbackScreen'],
      ['Question', 'QuestionScreen'],
      ['RedPacket', 'RedPacketScreen'],
      ['DetailsStore', 'DetailsStoreScreen'],
      ['Menu', 'MenuScreen'],
      ['Merchant', 'MerchantScreen'],
      ['CategoryDetails', 'CategoryDetailsScreen'],
      ['ItemDetils', 'ItemDetilsScreen'],
      ['OrderOfCart', 'OrderOfCartScreen'],
      ['Pay', 'PayScreen'],
      ['Location', 'LocationScreen'],
      ['AboutUs', 'AboutUsScreen'],
      ['MyService', 'MyServiceScreen'],
      ['BusinessesIn', 'BusinessesInScreen'],
      ['OpenShop', 'OpenShopScreen'],
      ['Report', 'ReportScreen'],
      ['AccountPassword', 'AccountPasswordScreen'],
      ['OrderDetails', 'OrderDetailsScreen'],
      ['Map', 'MapScreen'],
      ['Invite', 'InviteScreen'],
      ['ChooseAddress', 'ChooseAddressScreen'],
      ['BangDingPhone', 'BangDingPhoneScreen'],
      ['MyBalance', 'MyBalanceScreen'],
      ['ToBalance', 'ToBalanceScreen'],
      ['CancleOrder', 'CancleOrderScreen'],
      ['StoreMap', 'StoreMapScreen'],
      ['RefundDetails', 'RefundDetailsScreen'],
      ['SearchStore', 'SearchStoreScreen'],
      ['TouchBalance', 'TouchBalanceScreen'],
      ['Version', 'VersionScreen'],
      ['Evaluate', 'EvaluateScreen'],
      ['Privacy', 'PrivacyScreen'],
      ['ChoiceCity', 'ChoiceCityScreen'],
      ['CityToken', 'CityChipList'],
      ['MessageSetPassword', 'MessageSetPasswordScreen'],
      ['PsDetalis', 'PsDetalisScreen'],
      ['PassOpen', 'PassOpenScreen'],
      ['Tab', 'MainTabs'],
      ['ViewPager', 'SplashAdScreen'],
      ['NewLogin', 'NewLoginScreen'],
      ['NewAccountPassword', 'NewAccountPasswordScreen'],
      ['NewRegister', 'NewRegisterScreen'],
      ['NewMy', 'NewMyScreen'],
    ];
    // The comparison covers order as well as content, so adding, moving or renaming a route needs
    // the same change in the list above.
    expect(routeTable.map((entry) => [entry.name, entry.screen])).toEqual(expected);
    // A built route shows that very screen; the others show the placeholder. The
    // root host draws the splash itself, over the splash's place in the stack.
    for (const entry of routeTable) {
      // `lazyScreen` sets `displayName` to the export name, so a lazy screen can be identified
      // here without downloading its code.
      const shown = entry.component.displayName ?? entry.component.name;
      const screen = entry.name === 'ViewPager' ? 'SplashAdPlace' : entry.screen;
      // The route name is put on both sides so that a failed comparison tells which route it was.
      expect([entry.name, shown]).toEqual([
        entry.name,
        NOT_YET_BUILT.includes(entry.name) ? 'PlaceholderScreen' : screen,
      ]);
    }
  });

  it.each(['Login', 'Register', 'AccountPassword', 'Tab'])('hides the header of %s', (name) => {
    expect(routeTable.find((entry) => entry.name === name)?.options).toEqual({ headerShown: false });
  });

  it('marks only real routes as still to be built', () => {
    const names = new Set(routeTable.map((entry) => entry.name));
    // A misspelt name would match no entry in the loop of the first test and go unnoticed there.
    for (const name of NOT_YET_BUILT) expect(names.has(name)).toBe(true);
    // That loop accepts a placeholder for whatever name is listed, so these two lines keep the
    // splash and the tabs from being listed.
    expect(NOT_YET_BUILT).not.toContain('ViewPager');
    expect(NOT_YET_BUILT).not.toContain('Tab');
  });
});
