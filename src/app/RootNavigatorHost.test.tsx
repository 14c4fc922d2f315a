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
  const show = vi.spyOn(toast, 'show');
  beforeEach(() => {
    clock = 1_000_000;
    show.mockClear();
  });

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

  it('a press that leaves does not move the window', () => {
    const onBackAndroid = createBackRule(() => clock);
    onBackAndroid();
    clock += 1500;
    expect(onBackAndroid()).toBe(false);
    clock += 1000; // 2500 ms after the consumed press
    expect(onBackAndroid()).toBe(true);
  });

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
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    await flush();
    expect(screen.queryByText(/^跳过/)).toBeNull();
  });

  it('stays above the tab bar until the home is drawn, in the task after the bar’s, and goes with it', async () => {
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

  it('a reset asked for before the stack is ready is carried out once it is', async () => {
    nav.reset('Tab');
    await renderApp();
    await flush();
    expect(stackNames()).toEqual(['Tab']);
  });
});
