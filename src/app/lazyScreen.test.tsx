/*
 * Exercises `loadOnce` and `lazyScreen` with loaders that resolve or reject on cue, so no real
 * module is downloaded. The screen tests build a component under a fresh name, render it, wait
 * with `flush` for the download to settle and look for the texts on the screen. Call counts on the
 * loader show whether a download was shared or started again.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../test/harness';
import { lazyScreen, loadOnce } from './lazyScreen';
import type { ScreenModule } from './lazyScreen';

afterEach(cleanup);

/**
 * Not set back between tests: `lazyScreen` answers a known name from its cache and ignores the new
 * loader, so a repeated name would bring back an earlier test's screen.
 */
let names = 0;
/** Each test its own screen name: the table keeps one screen a name. */
const uniqueName = () => `TestScreen${(names += 1)}`;

function Shown() {
  return <Text>screen shown</Text>;
}

describe('loadOnce', () => {
  it('shares one download, and downloads again after a failure', async () => {
    const loader = vi
      .fn<() => Promise<ScreenModule>>()
      .mockRejectedValueOnce(new TypeError('offline'))
      .mockResolvedValue({ Shown });
    const load = loadOnce(loader);
    // Both calls run before anything is awaited, so the second still finds the first one's promise
    // pending.
    const [first, second] = [load(), load()];
    expect(first).toBe(second);
    await expect(first).rejects.toThrow('offline');
    await expect(load()).resolves.toEqual({ Shown });
    // Reuses the fulfilled promise, so the loader's two calls are the shared failure and the one
    // success after it.
    await load();
    expect(loader).toHaveBeenCalledTimes(2);
  });
});

describe('a lazily loaded screen', () => {
  // React reports every error a boundary catches on the console.
  beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('that fails to download shows "重试", and a retry downloads it again', async () => {
    const name = uniqueName();
    const loader = vi
      .fn<() => Promise<ScreenModule>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ [name]: Shown });
    const Screen = lazyScreen(loader, name);
    render(<Screen />);
    await flush();
    expect(screen.getByText('页面加载失败')).toBeTruthy();
    expect(screen.getByText('请检查网络后重试')).toBeTruthy();
    // The header bar is the way back here; the failed screen offers none of its own.
    expect(screen.queryByText('返回')).toBeNull();

    // The failure set `failed`, so the retry makes a new lazy component, and the shared download,
    // having forgotten the rejection, calls the loader a second time.
    fireEvent.click(screen.getByText('重试'));
    await flush();
    expect(screen.getByText('screen shown')).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('without a header bar offers its own way back while it can go back', async () => {
    const name = uniqueName();
    const Screen = lazyScreen(() => Promise.reject(new TypeError('offline')), name, { ownBack: true });
    const goBack = vi.fn();
    const { rerender } = render(<Screen navigation={{ canGoBack: () => true, goBack }} />);
    await flush();
    fireEvent.click(screen.getByText('返回'));
    expect(goBack).toHaveBeenCalledTimes(1);
    // A tab screen has nowhere to go back to.
    rerender(<Screen navigation={{ canGoBack: () => false, goBack }} />);
    expect(screen.queryByText('返回')).toBeNull();
  });

  it('that fails while drawing shows "页面出错了" and draws again on a retry', async () => {
    const name = uniqueName();
    let broken = true;
    function Fragile() {
      if (broken) throw new Error('bad record');
      return <Shown />;
    }
    // The download itself succeeds, so the retry keeps the same lazy component and just draws it
    // again; `Fragile` reads `broken` at that moment.
    const Screen = lazyScreen(() => Promise.resolve({ [name]: Fragile }), name);
    render(<Screen />);
    await flush();
    expect(screen.getByText('页面出错了')).toBeTruthy();
    broken = false;
    act(() => fireEvent.click(screen.getByText('重试')));
    await flush();
    expect(screen.getByText('screen shown')).toBeTruthy();
  });

  it('preload downloads without drawing, and the screen then draws from it at once', async () => {
    const name = uniqueName();
    const loader = vi.fn(() => Promise.resolve<ScreenModule>({ [name]: Shown }));
    const Screen = lazyScreen(loader, name);
    // Must finish before the render: the screen picks the ready component once, when it mounts.
    await Screen.preload();
    render(<Screen />);
    // Drawn in the first pass, without waiting on Suspense.
    expect(screen.getByText('screen shown')).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(1);
  });
});
