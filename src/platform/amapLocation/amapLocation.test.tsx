/*
 * Exercises the shared location layer with fake timers and a sandbox in place of the network. A
 * position enters from a pushed fix or a stubbed browser geolocation, gets its names by reverse
 * geocoding unless it comes with them, and reaches the running subscriptions, at once for the
 * first fix of a run and by interval after that. The watch, the keys and the last fix are module
 * state, so the seam is reset around each case. The first group replaces the device by hand, the
 * second keeps the browser's, and the last checks the coordinate shift by itself.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSandboxFetch } from '../../../sandbox/fetch';
import { createSandbox } from '../../../sandbox/sandbox';
import type { Sandbox } from '../../../sandbox/sandbox';
import { settings } from '../../app/settings';
import { flush } from '../../test/harness';
import { amapLocation, amapLocationSeam, useLocationClient, wgs84ToGcj02 } from './index';
import type { LocationClient, LocationError, LocationFixRecord } from './index';

const KEYS = { ios: 'ios-key', android: 'android-key' };
const WEST_LAKE = { latitude: 30.2741, longitude: 120.1551 };
const NAMED = { poiName: '杭州少年宫', city: '杭州市', adCode: '330106' };

let sandbox: Sandbox;

// Fake timers come first, so that the intervals subscriptions set are under the test's control.
// The keys are given after the reset, which forgets them; without keys a start only reports error
// 4.
beforeEach(async () => {
  vi.useFakeTimers();
  sandbox = createSandbox({ log: () => undefined });
  vi.stubGlobal('fetch', vi.fn(createSandboxFetch(sandbox)));
  amapLocationSeam.reset();
  amapLocation.configure({ host: settings.amapHost, defaultPosition: settings.amapDefaultPosition });
  await amapLocation.init(KEYS);
});

// Screens are unmounted and subscriptions stopped while the fake timers are still in place,
// because those intervals were created by them.
afterEach(() => {
  cleanup();
  amapLocationSeam.reset();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** A caller with its own subscription, recording what reaches it. */
function caller(interval = 1_000_000) {
  // With the default interval of 1,000,000 ms no repeat arrives unless a case advances the clock,
  // so a recorded fix is the first of its run.
  const client = amapLocation.open();
  const fixes: LocationFixRecord[] = [];
  const errors: LocationError[] = [];
  client.setOptions({ interval, reGeocode: true });
  client.addListener(
    (fix) => fixes.push(fix),
    (error) => errors.push(error),
  );
  return { client, fixes, errors };
}

async function push(fix: Parameters<typeof amapLocationSeam.pushFix>[0]) {
  // The promise settles only after reverse geocoding and hand-out, so a case can check the
  // recorded fixes right after a push.
  await act(() => amapLocationSeam.pushFix(fix));
  await flush();
}

describe('subscriptions of the shared location SDK', () => {
  // Runs after the outer setup, whose reset puts the browser's device back; pushing a fix without
  // this throws.
  beforeEach(() => amapLocationSeam.manual());

  it('keeps fixes coming to one caller when another stops, and ends the watch with the last stop', async () => {
    const home = caller(1_000_000);
    const chooser = caller(1_000_000);
    home.client.start();
    chooser.client.start();
    expect(amapLocationSeam.isWatching()).toBe(true);

    await push({ ...WEST_LAKE, ...NAMED });
    expect(home.fixes).toHaveLength(1);
    expect(chooser.fixes).toHaveLength(1);

    chooser.client.stop();
    expect(amapLocationSeam.isWatching()).toBe(true);
    await push({ latitude: 30.28, longitude: 120.16, ...NAMED });
    // The home has had the first fix of its run, so the second push is only kept as the latest.
    // The interval tick at 1,000,000 ms hands it out, which gives the latitudes 30.2741 and 30.28.
    await act(() => vi.advanceTimersByTimeAsync(1_000_000));
    expect(home.fixes.map((fix) => fix.latitude)).toEqual([30.2741, 30.28]);
    expect(chooser.fixes).toHaveLength(1);

    home.client.stop();
    expect(amapLocationSeam.isWatching()).toBe(false);
    expect(amapLocationSeam.runningCount()).toBe(0);
  });

  it('gives a caller that stopped before the first fix nothing, and the others their fix', async () => {
    // The home locates, the buyer opens the feed-location chooser and leaves it before any fix.
    const home = caller();
    home.client.start();
    const chooser = caller();
    chooser.client.start();
    // The home still runs, so this stop must leave the watch alone and only take the chooser out
    // of it.
    chooser.client.stop();

    await push({ ...WEST_LAKE, ...NAMED });
    expect(home.fixes).toEqual([{ ...WEST_LAKE, ...NAMED }]);
    expect(chooser.fixes).toEqual([]);
  });

  it('hands a caller that starts while the watch runs the last fix at once, then one each interval', async () => {
    const home = caller();
    home.client.start();
    await push({ ...WEST_LAKE, ...NAMED });

    const picker = caller(10_000_000);
    picker.client.start();
    // The known fix is handed out in a microtask, after start has returned, hence the flush.
    await flush();
    expect(picker.fixes).toHaveLength(1);

    await act(() => vi.advanceTimersByTimeAsync(10_000_000));
    // In 10,000,000 ms the home's interval ticks ten times, 1 + 10 = 11 fixes; the picker's ticks
    // once, 1 + 1 = 2.
    expect(home.fixes).toHaveLength(11);
    expect(picker.fixes).toHaveLength(2);
  });

  it('gives a closed screen nothing more', async () => {
    const heard: LocationFixRecord[] = [];
    let shown: LocationClient | undefined;
    function Screen() {
      const client = useLocationClient();
      shown = client;
      // Added during render, so another render would add another listener; the case therefore
      // compares counts instead of expecting an exact one.
      client.addListener((fix) => heard.push(fix));
      return null;
    }
    const view = render(<Screen />);
    shown?.setOptions({ interval: 1000 });
    shown?.start();
    // A second caller keeps the watch alive, so silence on the closed screen cannot come from the
    // watch having ended.
    const other = caller(1000);
    other.client.start();
    await push({ ...WEST_LAKE, ...NAMED });
    expect(heard.length).toBeGreaterThan(0);
    const before = heard.length;

    view.unmount();
    expect(shown?.isRunning).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(5000));
    // A late start, as from a callback that outlives its screen, must not bring fixes back.
    shown?.start();
    await push({ latitude: 30.3, longitude: 120.2, ...NAMED });
    expect(heard).toHaveLength(before);
    expect(other.fixes.length).toBeGreaterThan(1);
  });

  it('reverse-geocodes each device position with the SDK key, and drops a position overtaken by a newer one', async () => {
    const home = caller();
    home.client.start();
    // Replaced as soon as the promise is created; calling it lets the held geocoding answer
    // through.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const answer = createSandboxFetch(sandbox);
    vi.stubGlobal(
      'fetch',
      vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
        // Longitudes are sent with six decimals, so 120.1 appears as 120.100000 and only the first
        // position is held back.
        if (String(input).includes('120.100000')) await held;
        return answer(input, init);
      }),
    );

    // Not awaited here, since its geocoding answer is held until the release and the test would
    // hang. The next push raises the generation, so this position is already outdated when its
    // answer comes.
    const first = amapLocationSeam.pushFix({ latitude: 30.2, longitude: 120.1 });
    await push(WEST_LAKE);
    release();
    // Waits until the late answer has been handled; otherwise the check could pass before a wrong
    // fix had a chance to arrive.
    await act(() => first);
    await flush();

    expect(home.fixes).toEqual([{ ...WEST_LAKE, ...NAMED }]);
    // The request puts longitude before latitude and carries the Android key, also in the browser.
    const asked = sandbox.journal().find((entry) => entry.path.includes('120.155100'));
    expect(asked?.path).toBe(
      '/v3/geocode/regeo?output=json&location=120.155100%2C30.274100&key=android-key&radius=1000&extensions=all',
    );
  });

  it.each([
    { name: 'no reply', reply: () => Promise.reject(new TypeError('Failed to fetch')) },
    { name: 'a page instead of JSON', reply: () => Promise.resolve(new Response('<html></html>')) },
  ])('still reports the fix, without names, on $name to its reverse geocoding', async ({ reply }) => {
    // Neither reply yields an address, and each name then falls back to an empty string, so the
    // coordinates still go out.
    vi.stubGlobal('fetch', vi.fn(reply));
    const home = caller();
    home.client.start();
    await push(WEST_LAKE);
    expect(home.fixes).toEqual([{ ...WEST_LAKE, poiName: '', city: '', adCode: '' }]);
  });

  it('tells the running callers of an error, and reports nothing before the SDK is initialised', async () => {
    const home = caller();
    home.client.start();
    amapLocationSeam.pushError(1);
    expect(home.errors).toEqual([{ code: 1, message: '定位权限被拒绝' }]);

    amapLocationSeam.reset();
    // The reset put the browser's device back and forgot the keys. Only the device is set again,
    // so the start below finds no keys and ends before any watch begins.
    amapLocationSeam.manual();
    const early = caller();
    early.client.start();
    await flush();
    expect(early.errors.map((error) => error.code)).toEqual([4]);
    expect(amapLocationSeam.isWatching()).toBe(false);
  });

  it('leaves the names empty for a caller that turned reverse geocoding off', async () => {
    const plain = caller();
    // Options are merged, so the interval stays. The names are blanked on a copy for this caller
    // at hand-out, even though the pushed fix carries them.
    plain.client.setOptions({ reGeocode: false });
    plain.client.start();
    await push({ ...WEST_LAKE, ...NAMED });
    expect(plain.fixes).toEqual([{ ...WEST_LAKE, poiName: '', city: '', adCode: '' }]);
  });
});

describe('the browser device', () => {
  const fallback = { latitude: 30.2741, longitude: 120.1551 };

  it.each([
    { name: 'has no geolocation', geolocation: undefined },
    {
      name: 'refuses the position',
      geolocation: {
        watchPosition: (_ok: PositionCallback, fail: PositionErrorCallback) => {
          // Refuses after watchPosition has returned its id, in the order a browser reports.
          queueMicrotask(() => fail({ code: 1, message: 'denied' } as GeolocationPositionError));
          return 7;
        },
        clearWatch: vi.fn(),
      },
    },
  ])('stands at the default position of the settings when the page $name', async ({ geolocation }) => {
    vi.stubGlobal('navigator', { ...navigator, geolocation });
    // Pins the setting the expected fix rests on. It is written longitude first and is used as it
    // stands, without the shift applied to browser positions.
    expect(settings.amapDefaultPosition).toBe('120.155100,30.274100');
    const home = caller();
    home.client.start();
    await flush(10);
    expect(home.fixes).toEqual([{ ...fallback, ...NAMED }]);
  });

  it("turns the page's position into AMap's coordinates, and clears the watch with the last stop", async () => {
    const clearWatch = vi.fn();
    vi.stubGlobal('navigator', {
      ...navigator,
      geolocation: {
        watchPosition: (ok: PositionCallback) => {
          queueMicrotask(() => ok({ coords: { latitude: 30.2766, longitude: 120.1503 } } as GeolocationPosition));
          return 9;
        },
        clearWatch,
      },
    });
    const home = caller();
    home.client.start();
    await flush(10);
    // The expected point comes from the same function, so this case shows that the shift is
    // applied; its size is checked in the last group.
    const shifted = wgs84ToGcj02(30.2766, 120.1503);
    expect(home.fixes[0]).toMatchObject(shifted);
    home.client.stop();
    // The id returned by watchPosition must come back here, or the browser would go on watching.
    expect(clearWatch).toHaveBeenCalledWith(9);
  });
});

describe('wgs84ToGcj02', () => {
  it('moves a point in China by a few hundred metres, and leaves one abroad as it is', () => {
    const shifted = wgs84ToGcj02(30.2741, 120.1551);
    // A flat approximation, good enough over a few hundred metres: a degree of latitude is about
    // 111,320 m, and one of longitude shrinks with the cosine of the latitude to about 96,100 m
    // here.
    const metres = Math.hypot(
      (shifted.latitude - 30.2741) * 111_320,
      (shifted.longitude - 120.1551) * 111_320 * Math.cos((30.2741 * Math.PI) / 180),
    );
    expect(metres).toBeGreaterThan(300);
    expect(metres).toBeLessThan(700);
    expect(wgs84ToGcj02(51.5, -0.12)).toEqual({ latitude: 51.5, longitude: -0.12 });
  });
});
