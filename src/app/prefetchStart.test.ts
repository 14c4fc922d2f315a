import { describe, expect, it, vi } from 'vitest';
import { pictureWarmupSeam } from '../platform/pictureWarmup';
import { HOME_FIRST_PICTURES } from '../home/screens';
import { prefetchStartScreens } from './routes';
import { TAB_PICTURES } from './screens/MainTabs';

describe('the prefetch during the splash', () => {
  it('warms the tab bar’s icons and the home’s first pictures once the tabs’ code is in', async () => {
    pictureWarmupSeam.reset();
    prefetchStartScreens();
    await vi.waitFor(() => expect(pictureWarmupSeam.warmed().length).toBeGreaterThan(0), { timeout: 10_000 });
    expect(pictureWarmupSeam.warmed()).toEqual([...TAB_PICTURES, ...HOME_FIRST_PICTURES]);
    // Both icons of each of the three tabs, and the header bar's, the notice's and the filters' pictures.
    expect(new Set(pictureWarmupSeam.warmed()).size).toBe(10);
  });
});
