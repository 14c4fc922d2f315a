/*
 * Checks that merely loading the root module configures the platform layers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { amapLocation } from '../platform/amapLocation';
import { nativeTheme } from '../platform/nativeTheme';
import { settings } from './settings';
import { color } from './theme';

afterEach(() => {
  vi.restoreAllMocks();
  vi.resetModules();
});

describe('AppRoot', () => {
  it('gives the platform layers what they take from the app when it loads', async () => {
    const configure = vi.spyOn(amapLocation, 'configure');
    // Loading the module runs its top-level code, so the spy has to be in place first; a static
    // import would have run it too early.
    await import('./AppRoot');
    expect(nativeTheme.get()).toEqual({ accent: color.theme });
    expect(configure).toHaveBeenCalledWith({ host: settings.amapHost, defaultPosition: settings.amapDefaultPosition });
  });
});
