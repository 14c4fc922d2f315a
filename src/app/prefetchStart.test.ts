import { describe, expect, it } from 'vitest';
import { pictureWarmupSeam } from '../platform/pictureWarmup';
import { HOME_FIRST_PICTURES } from '../home/screens';
import { prefetchStartScreens } from './routes';
import { TAB_PICTURES } from './screens/MainTabs';

describe('the prefetch during the splash', () => {
  it('warms the tab bar’s icons and the home’s first pictures once the tabs’ code is in', async () => {
    pictureWarmupSeam.reset();
    // Every tab's code came: the tabs may be drawn ahead.
    await expect(prefetchStartScreens()).resolves.toBe(true);
    expect(pictureWarmupSeam.warmed()).toEqual([...TAB_PICTURES, ...HOME_FIRST_PICTURES]);
    // Both icons of each of the three tabs, and the header bar's, the notice's and the filters' pictures.
    expect(new Set(pictureWarmupSeam.warmed()).size).toBe(10);
  });
});
