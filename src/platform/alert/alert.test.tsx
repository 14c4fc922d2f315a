/*
 * Exercises the alert dialogs through the rendered platform hosts: a case opens a dialog, acts on
 * it by click, back key or seam, then checks the screen and the store. The open dialogs and the
 * back-key subscription live at module level and outlast a render, so each case must end with both
 * seams reset. Changes to the store go through act, so that the drawn dialogs have caught up
 * before the next expectation.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backKey, backKeySeam, installBrowserBackKey } from '../backKey';
import { PlatformHosts } from '../hosts';
import { nativeTheme } from '../nativeTheme';
import { alert, alertSeam } from './index';
import type { AlertButton, AlertOptions } from './index';

beforeEach(() => {
  render(<PlatformHosts />);
});

// The tree is unmounted first, so emptying the store redraws nothing. The alert seam also gives up
// the store's back-key subscription; while one is held, a new dialog adds no other.
afterEach(() => {
  cleanup();
  alertSeam.reset();
  backKeySeam.reset();
});

const show = (title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) =>
  act(() => alert(title, message, buttons, options));

/**
 * Expects exactly one dialog on screen, since getByTestId throws on none and on several. The texts
 * come in document order, which lets the cases check the order of the buttons.
 */
const buttonTexts = () =>
  within(screen.getByTestId('alert-dialog'))
    .queryAllByRole('button')
    .map((button) => button.textContent);

describe('alert dialog', () => {
  // A missing list and an empty one both fall back to the default button. Of four buttons the
  // first three are kept, so 四 is the one dropped.
  it.each<{ name: string; buttons: AlertButton[] | undefined; shown: string[] }>([
    { name: 'no buttons give one 确定', buttons: undefined, shown: ['确定'] },
    { name: 'an empty list gives one 确定', buttons: [], shown: ['确定'] },
    { name: 'buttons keep their order', buttons: [{ text: '取消' }, { text: '确定' }], shown: ['取消', '确定'] },
    {
      name: 'at most three buttons, as on the phone',
      buttons: [{ text: '一' }, { text: '二' }, { text: '三' }, { text: '四' }],
      shown: ['一', '二', '三'],
    },
  ])('$name', ({ buttons, shown }) => {
    show('没有安装微信', '请先安装微信客户端在进行登录', buttons);
    expect(screen.getByText('没有安装微信')).toBeTruthy();
    expect(screen.getByText('请先安装微信客户端在进行登录')).toBeTruthy();
    expect(buttonTexts()).toEqual(shown);
  });

  it("draws its buttons in the accent of the app's native theme", () => {
    // The theme is shared module state, so the old value is put back even when an expectation
    // fails.
    const before = nativeTheme.get();
    try {
      act(() => nativeTheme.set({ accent: '#FC7766' }));
      show('提示', '确定删除该地址吗？', [{ text: '取消' }, { text: '确定' }]);
      expect(getComputedStyle(screen.getByText('确定')).color).toBe('rgb(252, 119, 102)');
      // The second accent is set while the dialog is open: the colour must follow the theme and
      // not stay as it was when the dialog opened.
      act(() => nativeTheme.set({ accent: '#00FF00' }));
      expect(getComputedStyle(screen.getByText('取消')).color).toBe('rgb(0, 255, 0)');
    } finally {
      nativeTheme.set(before);
    }
  });

  it('a button press closes the dialog, then runs its action', () => {
    // The action records what is on screen while it runs. A single null shows both that it ran
    // once and that the dialog was already closed, so an action can open another alert without
    // losing it.
    const seenOnPress: unknown[] = [];
    const onDismiss = vi.fn();
    show(
      '提示',
      '确定删除该地址吗？',
      [
        { text: '取消', style: 'cancel' },
        { text: '确定', onPress: () => seenOnPress.push(alertSeam.current()) },
      ],
      { cancelable: true, onDismiss },
    );
    fireEvent.click(screen.getByText('确定'));
    expect(seenOnPress).toEqual([null]);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('the seam reads the dialog and presses a button by its text', () => {
    const onPress = vi.fn();
    show('登录授权发生错误：', '微信SDK未注册', [{ text: '确定', onPress }]);
    expect(alertSeam.current()).toEqual({
      title: '登录授权发生错误：',
      message: '微信SDK未注册',
      buttons: ['确定'],
      cancelable: false,
    });
    // The failed press throws before anything closes, so the dialog is still there for the press
    // that follows.
    expect(() => alertSeam.press('取消')).toThrow();
    act(() => alertSeam.press('确定'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(alertSeam.current()).toBeNull();
  });

  it.each<{ name: string; cancelable: boolean | undefined; closes: boolean }>([
    { name: 'not cancelable by default', cancelable: undefined, closes: false },
    { name: 'cancelable false', cancelable: false, closes: false },
    { name: 'cancelable', cancelable: true, closes: true },
  ])('back key and a tap outside: $name', ({ cancelable, closes }) => {
    // This handler would consume the press too, so the consumed result alone does not show who
    // took it; that the handler was never called does.
    const appHandler = vi.fn(() => true);
    backKey.addEventListener('hardwareBackPress', appHandler);
    const onDismiss = vi.fn();
    show('提示', '内容', undefined, { cancelable, onDismiss });

    let consumed = false;
    act(() => {
      consumed = backKey.press();
    });
    expect(consumed).toBe(true);
    expect(appHandler).not.toHaveBeenCalled();
    expect(alertSeam.current() === null).toBe(closes);

    // Only a dialog that survived the back key can be tapped; a cancelable one is already gone,
    // and looking up its backdrop would throw.
    if (!closes) {
      fireEvent.click(screen.getByTestId('alert-outside'));
      expect(alertSeam.current()).not.toBeNull();
    }
    expect(onDismiss).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it('a tap outside dismisses a cancelable dialog', () => {
    const onDismiss = vi.fn();
    show('提示', undefined, undefined, { cancelable: true, onDismiss });
    fireEvent.click(screen.getByTestId('alert-outside'));
    expect(alertSeam.current()).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('Escape reaches the dialog and not the app', () => {
    const remove = installBrowserBackKey(window);
    const appHandler = vi.fn(() => true);
    backKey.addEventListener('hardwareBackPress', appHandler);
    show('提示', '内容', undefined, { cancelable: true });
    act(() => {
      // Fired at the focused element, or the body when there is none, so that the event bubbles up
      // to the window as a real key press does.
      fireEvent.keyUp(document.activeElement ?? document.body, { key: 'Escape' });
    });
    expect(alertSeam.current()).toBeNull();
    expect(appHandler).not.toHaveBeenCalled();
    remove();
  });

  it('a newer dialog lies over an older one and takes the input first', () => {
    // Opened without buttons, so it gets the default 确定 that is pressed further down.
    show('第一个');
    show('第二个', undefined, [{ text: '好' }]);
    expect(alertSeam.current()?.title).toBe('第二个');
    act(() => alertSeam.press('好'));
    expect(alertSeam.current()?.title).toBe('第一个');
    act(() => alertSeam.press('确定'));
    expect(alertSeam.current()).toBeNull();
    // One back-key subscription serves the whole stack and is given up with the last dialog; a
    // higher count would mean a handler was left behind.
    expect(backKeySeam.handlerCount()).toBe(0);
  });
});
