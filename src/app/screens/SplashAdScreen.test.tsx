/*
 * Checks the splash on a fake clock, from the advert it picks to the moment the tabs take its
 * place. The first group calls pickSplashAdvert directly; the second renders the whole app, with
 * fetch either rejecting every request or answered by the sandbox. The tests advance the clock
 * themselves, so the countdown takes no real time.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSandboxFetch } from '../../../sandbox/fetch';
import { createSandbox } from '../../../sandbox/sandbox';
import { flush, renderApp, rootRoutes, stackNames } from '../../test/harness';
import { config } from '../config';
import { pickSplashAdvert } from './SplashAdScreen';

describe('pickSplashAdvert', () => {
  it.each([
    {
      name: 'the first of two type 3 adverts',
      list: [
        { type: '1', img: 'a' },
        { type: '3', img: 'first' },
        { type: '3', img: 'second' },
      ],
      img: 'first',
    },
    { name: 'a numeric type 3 counts like "3"', list: [{ type: 3, img: 'n' }], img: 'n' },
    { name: 'no type 3 advert', list: [{ type: '2', img: 'c' }], img: undefined },
    { name: 'a reply without a list', list: undefined, img: undefined },
  ])('$name', ({ list, img }) => {
    expect(pickSplashAdvert(list)?.img).toBe(img);
  });
});

describe('SplashAdScreen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Unmounting comes first: the splash then clears its interval while the fake clock that made
    // it is still installed.
    cleanup();
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('counts down over an empty screen when the service is unreachable, then shows the tabs', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new TypeError('offline'))),
    );
    await renderApp();
    await flush();
    for (const shown of ['跳过3', '跳过2', '跳过1', '跳过0']) {
      expect(screen.getByText(shown)).toBeTruthy();
      expect(stackNames()).toEqual(['ViewPager']);
      // One tick per pass: 3 becomes 2, then 1, then 0, and the fourth tick finds 0 and resets to
      // the tabs, 4000 ms after the start.
      await act(() => vi.advanceTimersByTimeAsync(1000));
    }
    expect(stackNames()).toEqual(['Tab']);
    expect(screen.queryByTestId('splash-advert')).toBeNull();
  });

  it.each([
    { name: 'a path at the service follows lookUrl', img: undefined, shown: `${config.lookUrl}/upload/adv/splash.jpg` },
    {
      name: 'an "http…" address is used unchanged',
      img: 'https://cdn.example/adv/s.png',
      shown: 'https://cdn.example/adv/s.png',
    },
  ])("shows the sandbox's splash advert: $name", async ({ img, shown }) => {
    const sandbox = createSandbox({ log: () => undefined });
    const splash = sandbox.state.adverts.find((advert) => String(advert.type) === '3');
    // The first case depends on this seeded path: it brings no img of its own and expects lookUrl
    // followed by exactly this.
    expect(splash?.img).toBe('/upload/adv/splash.jpg');
    if (splash && img) splash.img = img;
    vi.stubGlobal('fetch', vi.fn(createSandboxFetch(sandbox)));
    await renderApp();
    await act(() => vi.advanceTimersByTimeAsync(50));
    await flush();
    // The whole journal is compared, so one more request during the start would fail the test too.
    expect(sandbox.journal().map((entry) => entry.path)).toEqual([
      '/index.php?ctrl=app&action=getnewadv&datatype=json',
    ]);
    const picture = screen.getByTestId('splash-advert').querySelector('img');
    expect(picture?.getAttribute('src')).toBe(shown);
  });

  it('a skip at 3 resets to the tabs once', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new TypeError('offline'))),
    );
    await renderApp();
    await flush();
    fireEvent.click(screen.getByText('跳过3'));
    await flush();
    expect(stackNames()).toEqual(['Tab']);
    const tabKey = rootRoutes()[0]?.key;
    // 6000 ms is longer than the 4000 ms of a full countdown, so a tick that still reset the stack
    // would have come by now.
    await act(() => vi.advanceTimersByTimeAsync(6000));
    expect(rootRoutes()[0]?.key).toBe(tabKey);
  });
});
