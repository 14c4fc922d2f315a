/*
 * Drives ToastShort through the rendered PlatformHosts and reads the result back from the page,
 * with a faked clock for the timed case. The cases cover which values yield text, how a later call
 * replaces an earlier toast, and what a tap or an absent message does to one on screen.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformHosts } from '../../platform/hosts';
import { toast, toastSeam } from '../../platform/toast';
import { ToastShort } from './ToastShort';

beforeEach(() => {
  // The fake clock goes in before a toast can be shown, so that advanceTimersByTime governs its
  // duration.
  vi.useFakeTimers();
  render(<PlatformHosts />);
});

afterEach(() => {
  cleanup();
  toastSeam.reset();
  vi.useRealTimers();
});

/**
 * The queryAll form gives an empty array instead of throwing, so absence reads as [] and two
 * toasts at once would give two entries.
 */
const shown = () => screen.queryAllByTestId('toast-short').map((node) => node.textContent);

describe('ToastShort', () => {
  it.each<{ name: string; message: unknown; text: string[] }>([
    { name: 'a text', message: '验证码发送成功', text: ['验证码发送成功'] },
    { name: 'a number shows its digits', message: 10086, text: ['10086'] },
    { name: 'zero is a value', message: 0, text: ['0'] },
    { name: 'undefined shows nothing', message: undefined, text: [] },
    { name: 'null shows nothing', message: null, text: [] },
  ])('$name', ({ message, text }) => {
    act(() => ToastShort(message));
    expect(shown()).toEqual(text);
  });

  it('a second call replaces the first; the second keeps its own full duration', () => {
    act(() => ToastShort('第一条'));
    // Sets the calls 1500 ms apart: a duration still counted from the first call would end the
    // second toast before the SHORT - 1 check.
    act(() => vi.advanceTimersByTime(1500));
    act(() => ToastShort('第二条'));
    expect(shown()).toEqual(['第二条']);
    act(() => vi.advanceTimersByTime(toast.SHORT - 1));
    expect(shown()).toEqual(['第二条']);
    act(() => vi.advanceTimersByTime(1));
    expect(shown()).toEqual([]);
  });

  it('hides at once when tapped', () => {
    act(() => ToastShort('请输入手机号'));
    fireEvent.click(screen.getByText('请输入手机号'));
    expect(shown()).toEqual([]);
  });

  it('an absent message leaves the toast on screen alone', () => {
    act(() => ToastShort('网络错误'));
    act(() => ToastShort(undefined));
    expect(shown()).toEqual(['网络错误']);
  });

  it('lives beside the system toast, which sits at the bottom', () => {
    act(() => {
      toast.show('再按一次退出应用');
      ToastShort('登录成功');
    });
    expect(toastSeam.current()).toEqual({ system: '再按一次退出应用', centred: '登录成功' });
    expect(screen.getByTestId('toast-system').textContent).toBe('再按一次退出应用');
  });
});
