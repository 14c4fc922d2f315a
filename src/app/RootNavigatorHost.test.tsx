/*
 * Exercises the root's back-key rule and the handover from splash to tabs. The first group drives
 * `createBackRule` alone with a hand-moved clock; the other two render the whole client, press
 * keys or tap the skip, and read the result from the screen and from the route names on the stack.
 * Toast, back-key and tabs-drawn state outlives a single render, so the groups reset it around
 * their tests. `fetch` rejects in the rendered groups, so what they show never depends on a
 * service's answer.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backKey, backKeySeam } from '../platform/backKey';
import { toast, toastSeam } from '../platform/toast';
import { flush, renderApp, stackNames } from '../test/harness';
import { nav } from './navigation';
import { EXIT_WINDOW_MS, createBackRule } from './RootNavigatorHost';
import { tabsDrawnSeam } from './tabsDrawn';

describe('back-key rule', () => {
  let clock = 0;
  // The spy still calls through, so toasts raised here are real ones; the next group resets the
  // toast state before it renders.
  const show = vi.spyOn(toast, 'show');
  beforeEach(() => {
    clock = 1_000_000;
    show.mockClear();
  });

  // The window's end is inclusive: with the first press at 1,000,000, one at 1,002,000 still
  // leaves, while 1,002,001 is consumed and raises a second toast.
  it.each([
    { second: 1999, leaves: true },
    { second: EXIT_WINDOW_MS, leaves: true },
    { second: 2001, leaves: false },
  ])('a second press at +$second ms leaves the app: $leaves', ({ second, leaves }) => {
    const onBackAndroid = createBackRule(() => clock);
    expect(onBackAndroid()).toBe(true);
    expect(show).toHaveBeenLastCalledWith('再按一次退出应用');
    clock += second;
    expect(onBackAndroid()).toBe(!leaves);
    expect(show).toHaveBeenCalledTimes(leaves ? 1 : 2);
  });

  // Only a consumed press is remembered. Had the one at +1500 been stored, its window would run to
  // +3500 and the press at +2500 would leave too.
  it('a press that leaves does not move the window', () => {
    const onBackAndroid = createBackRule(() => clock);
    onBackAndroid();
    clock += 1500;
    expect(onBackAndroid()).toBe(false);
    clock += 1000; // 2500 ms after the consumed press
    expect(onBackAndroid()).toBe(true);
  });

  // The presses fall at 0, +2001 and +4000. The last leaves because it is measured from the
  // second, 1999 ms earlier, not from the first.
  it('a new first press restarts the window', () => {
    const onBackAndroid = createBackRule(() => clock);
    onBackAndroid();
    clock += 2001;
    expect(onBackAndroid()).toBe(true);
    clock += 1999;
    expect(onBackAndroid()).toBe(false);
  });
});

describe('back key on the running client', () => {
  beforeEach(() => {
    toastSeam.reset();
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new TypeError('offline'))),
    );
  });
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
    backKeySeam.reset();
    toastSeam.reset();
  });

  it('pops one route above Tab with no toast, then the tabs use the double press', async () => {
    await renderApp();
    await flush();
    act(() => nav.reset('Tab'));
    await flush();
    act(() => nav.open('AboutUs'));
    await flush();
    expect(stackNames()).toEqual(['Tab', 'AboutUs']);

    act(() => void backKey.press());
    await flush();
    expect(stackNames()).toEqual(['Tab']);
    expect(screen.queryByText('再按一次退出应用')).toBeNull();

    act(() => void backKey.press());
    expect(screen.getByText('再按一次退出应用')).toBeTruthy();
    // This press runs on the real clock straight after the one before, well inside the 2000 ms
    // window.
    act(() => void backKey.press());
    await flush();
    expect(screen.getByTestId('app-exited')).toBeTruthy();
  });
});

describe('the splash over the stack', () => {
  beforeEach(() => {
    tabsDrawnSeam.reset();
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new TypeError('offline'))),
    );
  });
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
  });

  it('shows above the stack’s first route and gives way to the tabs on a skip', async () => {
    await renderApp();
    await flush();
    expect(stackNames()).toEqual(['ViewPager']);
    fireEvent.click(screen.getByText('跳过3'));
    await flush();
    expect(stackNames()).toEqual(['Tab']);
    // The home is drawn in a later task than the tab bar, and the splash goes only after that,
    // hence the real wait.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    await flush();
    expect(screen.queryByText(/^跳过/)).toBeNull();
  });

  it('stays above the tab bar until the home is drawn, in the task after the bar’s, and goes with it', async () => {
    // Fake timers go in before rendering, so the home's task stays pending until the clock is
    // advanced by 1 ms below.
    vi.useFakeTimers();
    await renderApp();
    await flush();
    fireEvent.click(screen.getByText('跳过3'));
    await flush();
    // The stack's change draws the tab bar; the home waits for the next task, under the splash.
    expect(screen.getAllByText('个人中心').length).toBeGreaterThan(0);
    expect(screen.getByText('跳过3')).toBeTruthy();
    expect(screen.queryByText('请输入商家名称')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    await flush();
    expect(screen.getByText('请输入商家名称')).toBeTruthy();
    expect(screen.queryByText(/^跳过/)).toBeNull();
    vi.useRealTimers();
  });

  /** The actions the client has asked the service for, in order. */
  function actionsAsked(): string[] {
    // The base address lets relative request addresses parse; a request without an `action` is
    // listed as an empty string.
    return vi
      .mocked(fetch)
      .mock.calls.map(([url]) => new URL(String(url), 'http://client').searchParams.get('action') ?? '');
  }

  /** Until the tabs are drawn ahead under the splash (their code is in once the countdown has begun), at most 2 s. */
  async function tabsDrawnAhead(): Promise<void> {
    // 400 tries of 5 ms make the 2 s. Running out does not throw here, so callers must check for
    // the home themselves.
    for (let tries = 0; tries < 400 && screen.queryByText('请输入商家名称') === null; tries += 1) {
      await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    }
    await flush();
  }

  it('draws the tabs under the splash during the countdown, holds the home’s start, and shows them as drawn', async () => {
    await renderApp();
    await tabsDrawnAhead();
    // The home is drawn, out of sight; the stack still holds the splash alone.
    const searchBox = screen.getByText('请输入商家名称');
    expect(screen.getByText('跳过3')).toBeTruthy();
    expect(stackNames()).toEqual(['ViewPager']);
    // Drawing the home ahead must not start it: until the splash ends, the advert request is the
    // only one sent.
    expect(actionsAsked()).toEqual(['getnewadv']);

    fireEvent.click(screen.getByText('跳过3'));
    await flush();
    expect(stackNames()).toEqual(['Tab']);
    // The splash goes with the skip, over the home as it was drawn, which starts now.
    expect(screen.queryByText(/^跳过/)).toBeNull();
    // `toBe` compares the element itself, so a home mounted afresh after the skip would fail even
    // if it looked the same.
    expect(screen.getByText('请输入商家名称')).toBe(searchBox);
    // It starts once: one update check.
    expect(actionsAsked().filter((action) => action === 'checkupdate')).toEqual(['checkupdate']);
  });

  it('with the tabs drawn ahead, a back press in the countdown is the root’s, and the splash stays', async () => {
    toastSeam.reset();
    await renderApp();
    await tabsDrawnAhead();
    act(() => void backKey.press());
    await flush();
    expect(screen.getByText('再按一次退出应用')).toBeTruthy();
    expect(stackNames()).toEqual(['ViewPager']);
    expect(screen.getByText('跳过3')).toBeTruthy();
    backKeySeam.reset();
  });

  // The reset comes before any container exists; it is kept and run from the container's
  // `onReady`, replacing the splash route.
  it('a reset asked for before the stack is ready is carried out once it is', async () => {
    nav.reset('Tab');
    await renderApp();
    await flush();
    expect(stackNames()).toEqual(['Tab']);
  });
});
