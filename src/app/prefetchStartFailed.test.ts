/*
 * Makes the import of the personal centre's code fail and checks that `prefetchStartScreens` still
 * resolves, answering false instead of rejecting.
 */
import { describe, expect, it, vi } from 'vitest';
import { prefetchStartScreens } from './routes';

// The personal centre's code does not arrive.
vi.mock('../mine/screens', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

describe('the prefetch during the splash, with a tab’s code missing', () => {
  it('answers that the tabs are not all in, so that none is drawn ahead', async () => {
    await expect(prefetchStartScreens()).resolves.toBe(false);
  });
});
