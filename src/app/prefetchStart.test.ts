import { describe, expect, it, vi } from 'vitest';
import { warmPicturesSeam } from '../platform/imageCache';
import { HOME_FIRST_PICTURES } from '../home/screens';
import { prefetchStartScreens } from './routes';
import { TAB_PICTURES } from './screens/MainTabs';

describe('the prefetch during the splash', () => {
  it('warms the tab bar’s icons and the home’s first pictures once the tabs’ code is in', async () => {
    warmPicturesSeam.reset();
    prefetchStartScreens();
    await vi.waitFor(() => expect(warmPicturesSeam.warmed().length).toBeGreaterThan(0), { timeout: 10_000 });
    expect(warmPicturesSeam.warmed()).toEqual([...TAB_PICTURES, ...HOME_FIRST_PICTURES]);
    // Both icons of each of the three tabs, and the header bar's, the notice's and the filters' pictures.
    expect(new Set(warmPicturesSeam.warmed()).size).toBe(10);
  });
});
