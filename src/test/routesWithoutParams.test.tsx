/*
 * Mounts the real root stack with one route on top and fails if the page-error text shows. Both
 * suites go through the same opening helper, which needs the world that the per-test hook has
 * started. The second suite then checks that world's request log and steps back to the tabs.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSignInWorld } from '../account/testKit';
import type { SignInWorld } from '../account/testKit';
import { isLazyScreen } from '../app/lazyScreen';
import { nav } from '../app/navigation';
import type { RouteName } from '../app/routeParams';
import { routeTable } from '../app/routes';
import { signInDemo } from '../orders/testKit';
import { flush, renderStack, stackNames } from './harness';
import type { StackEntry } from './harness';

// Every route of the table opened by name without params, by a visitor and by
// a member: a screen finds its params absent and must not fail on that alone.

/** The start routes stand alone; every other route opens above the tabs. */
const ALONE: ReadonlySet<RouteName> = new Set(['Tab', 'ViewPager']);

let world: SignInWorld | undefined;

beforeAll(async () => {
  // `flush` only turns over promises a fixed number of times, so a screen still loading its module
  // could be checked before it is drawn.
  for (const entry of routeTable) if (isLazyScreen(entry.component)) await entry.component.preload();
});

beforeEach(async () => {
  world = await startSignInWorld();
});

afterEach(() => {
  // Unmounts first, so the screens' effect clean-ups run before the world is disposed.
  cleanup();
  world?.dispose();
  world = undefined;
});

async function openWithoutParams(name: RouteName, signedIn: boolean): Promise<void> {
  if (signedIn) await signInDemo();
  const top = { name } as StackEntry;
  // `Map` gives `[Tab, Map]`, so going back leaves `Tab`; `ViewPager` gives just `[ViewPager]`.
  renderStack(ALONE.has(name) ? [top] : [{ name: 'Tab' }, top]);
  await flush(10);
  expect(screen.queryByText('页面出错了')).toBeNull();
}

describe.each([
  { who: 'a visitor', signedIn: false },
  { who: 'a member', signedIn: true },
])('opened by $who without params', ({ signedIn }) => {
  const names = routeTable.map((entry) => entry.name);
  it.each(names)('%s opens', (name) => openWithoutParams(name, signedIn));
});

describe('opened by a member without its record', () => {
  it.each<[RouteName, string]>([
    ['OrderDetails', 'neworderdet'],
    ['CancleOrder', 'newordercontrol'],
    ['RefundDetails', 'drawbacklog'],
    ['Evaluate', 'neworderpinglist'],
    ['PsDetalis', 'userdadapsdetail'],
    ['ChooseAddress', 'addresslist'],
    ['Map', '/v3/geocode/regeo'],
  ])('%s asks for nothing that needs it (%s), and goes back', async (name, request) => {
    await openWithoutParams(name, true);
    // A missing world would yield undefined, which fails here too.
    expect(world?.sent(request)).toEqual([]);
    act(() => void nav.back());
    await flush();
    expect(stackNames()).toEqual(['Tab']);
  });
});
