/*
 * Drives the position watch through a fake `navigator.geolocation`, whose stored callbacks the
 * tests call by hand to play the browser. The module looks `navigator` up on each `watchPosition`,
 * so a stub set after the import still takes effect. Watches are cleared after each test, but the
 * default position outlives `reset`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { geolocation, geolocationSeam } from './index';
import type { GeoError, GeoPosition } from './index';

afterEach(() => {
  geolocationSeam.reset();
  vi.unstubAllGlobals();
});

type BrowserWatch = {
  success: PositionCallback;
  error: PositionErrorCallback;
  options: PositionOptions | undefined;
};

/** The page's geolocation, answering what the test tells it. */
function stubBrowser() {
  const watches = new Map<number, BrowserWatch>();
  // Browser ids start at 11 while the module counts its own handles from 1, so a handle passed on
  // untranslated would clear nothing.
  let next = 10;
  vi.stubGlobal('navigator', {
    geolocation: {
      watchPosition: (success: PositionCallback, error: PositionErrorCallback, options?: PositionOptions) => {
        next += 1;
        watches.set(next, { success, error, options });
        return next;
      },
      clearWatch: (id: number) => watches.delete(id),
    },
  });
  return watches;
}

describe('the position watch over the page’s geolocation', () => {
  it('hands each position on, asks for high accuracy for 65 m, and stops by its handle', () => {
    const browser = stubBrowser();
    const positions: GeoPosition[] = [];
    const handle = geolocation.watchPosition((position) => positions.push(position), undefined, {
      coords: { accuracy: 65 },
      mocked: false,
    });
    const [watch] = [...browser.values()];
    // 65 is within the module's limit of 100 metres, which turns high accuracy on.
    expect(watch?.options).toEqual({ enableHighAccuracy: true });
    watch?.success({
      coords: { latitude: 36.65, longitude: 117.12, accuracy: 30, altitude: null, heading: null, speed: null },
      timestamp: 1000,
    } as GeolocationPosition);
    expect(positions).toEqual([
      {
        coords: { latitude: 36.65, longitude: 117.12, accuracy: 30, altitude: null, heading: null, speed: null },
        timestamp: 1000,
        mocked: false,
      },
    ]);
    geolocation.clearWatch(handle);
    expect(browser.size).toBe(0);
    // The handle is already forgotten, so this second stop must pass without throwing.
    geolocation.clearWatch(handle);
  });

  it.each([
    { code: 1, message: '定位权限被拒绝' },
    { code: 2, message: '无法获取当前位置' },
    { code: 3, message: '定位超时' },
  ])('error $code comes with the text "$message"', ({ code, message }) => {
    const browser = stubBrowser();
    const errors: GeoError[] = [];
    geolocation.watchPosition(
      () => undefined,
      (error) => errors.push(error),
    );
    // The browser's own message is dropped: only the code picks the text, so code 3 gives "定位超时".
    [...browser.values()][0]?.error({ code, message: 'User denied Geolocation' } as GeolocationPositionError);
    expect(errors).toEqual([{ code, message }]);
  });

  it('with a default position set, a page without a position reports that one', async () => {
    vi.stubGlobal('navigator', {});
    const positions: GeoPosition[] = [];
    geolocation.configure({ defaultPosition: '120.155100,30.274100' });
    geolocation.watchPosition(
      (position) => positions.push(position),
      () => undefined,
    );
    // The failure is reported in a microtask, after `watchPosition` has returned its handle; this
    // wait lets it run.
    await Promise.resolve();
    // Replaces the default before the assertion, so that a failing test does not leave it to the
    // next one, which expects an error.
    geolocation.configure({ defaultPosition: '' });
    // The setting is longitude first, so 120.1551 must come out as the longitude.
    expect(positions.map(({ coords }) => [coords.longitude, coords.latitude])).toEqual([[120.1551, 30.2741]]);
  });

  it('a page without geolocation reports the position as unavailable', async () => {
    vi.stubGlobal('navigator', {});
    const errors: GeoError[] = [];
    geolocation.watchPosition(
      () => undefined,
      (error) => errors.push(error),
    );
    await Promise.resolve();
    expect(errors).toEqual([{ code: 2, message: '无法获取当前位置' }]);
  });
});
