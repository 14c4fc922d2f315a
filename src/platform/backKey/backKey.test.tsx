/*
 * Checks who is asked when back is pressed, and what happens when no one takes the press. The
 * first group calls `backKey.press()` directly; the other two go through `installBrowserBackKey`,
 * with Escape releases and with `popstate` events. Handlers and the exited flag are shared by all
 * tests, so they are reset after each one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ExitedScreen, backKey, backKeySeam, installBrowserBackKey, overlayBackKey, useAppExited } from './index';

function App() {
  return useAppExited() ? <ExitedScreen /> : <Text>running</Text>;
}

// Most tests leave their handlers registered. Without the reset they would be asked in the next
// test too, and an app once left would take no more presses there.
afterEach(() => {
  cleanup();
  backKeySeam.reset();
});

type Answer = boolean | null | undefined;
/**
 * `answers` are in the order of registration, and `asked` lists their indexes in the order of the
 * calls. With answers [true, false], the newer handler 1 declines and then 0 consumes, so `asked`
 * is [1, 0].
 */
type Case = { name: string; answers: Answer[]; asked: number[]; consumed: boolean };

describe('back key press', () => {
  it.each<Case>([
    { name: 'the newest handler consumes', answers: [true, true], asked: [1], consumed: true },
    { name: 'an older one consumes after the newer declines', answers: [true, false], asked: [1, 0], consumed: true },
    { name: 'null and undefined do not consume', answers: [null, undefined], asked: [1, 0], consumed: false },
    {
      name: 'when every handler declines the app is left',
      answers: [false, false, false],
      asked: [2, 1, 0],
      consumed: false,
    },
  ])('$name', ({ answers, asked, consumed }) => {
    const calls: number[] = [];
    answers.forEach((answer, index) =>
      backKey.addEventListener('hardwareBackPress', () => {
        calls.push(index);
        return answer;
      }),
    );
    expect(backKey.press()).toBe(consumed);
    expect(calls).toEqual(asked);
    // The app is left exactly when the press was not consumed.
    expect(backKeySeam.isExited()).toBe(!consumed);
  });

  it('a removed handler is no longer asked, and removing twice is harmless', () => {
    const older = vi.fn(() => true);
    const newer = vi.fn(() => true);
    backKey.addEventListener('hardwareBackPress', older);
    const subscription = backKey.addEventListener('hardwareBackPress', newer);
    subscription.remove();
    // The second removal must not take the older handler away in place of the one already gone;
    // the count of 1 below confirms it.
    subscription.remove();
    expect(backKey.press()).toBe(true);
    expect(newer).not.toHaveBeenCalled();
    expect(older).toHaveBeenCalledTimes(1);
    expect(backKeySeam.handlerCount()).toBe(1);
  });

  it('windows above the app are asked before every app handler, even newer ones', () => {
    const app = vi.fn(() => true);
    // The window's handler is added first, so by age alone the app's newer handler would be asked
    // before it.
    overlayBackKey.add(() => true);
    backKey.addEventListener('hardwareBackPress', app);
    expect(backKey.press()).toBe(true);
    expect(app).not.toHaveBeenCalled();
  });

  it('an unconsumed press leaves the app and shows the exited page', () => {
    render(<App />);
    backKey.addEventListener('hardwareBackPress', () => false);
    expect(screen.getByText('running')).toBeTruthy();
    // `void` drops the boolean answer, as `act` expects a callback that returns nothing or a
    // promise.
    act(() => void backKey.press());
    expect(screen.getByTestId('app-exited').textContent).toBe('应用已退出');
    // Once left, the app takes no more presses.
    const late = vi.fn(() => true);
    // This handler would consume the press, so the `false` below shows that it was not asked.
    backKey.addEventListener('hardwareBackPress', late);
    expect(backKey.press()).toBe(false);
    expect(late).not.toHaveBeenCalled();
    // The same mounted `App` goes back to its running page, so the hook follows the flag both
    // ways.
    act(() => backKeySeam.resetExited());
    expect(screen.getByText('running')).toBeTruthy();
  });
});

describe('Escape presses back', () => {
  it('presses once per Escape release, ignores other keys, and stops when removed', () => {
    const handler = vi.fn(() => true);
    backKey.addEventListener('hardwareBackPress', handler);
    // No history or document is passed, so only the key handling is at work here.
    const remove = installBrowserBackKey(window, {});
    fireEvent.keyUp(window, { key: 'Escape' });
    fireEvent.keyUp(window, { key: 'Enter' });
    // A held key repeats its keydown, so counting releases keeps one long hold from becoming
    // several presses.
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(handler).toHaveBeenCalledTimes(1);
    remove();
    fireEvent.keyUp(window, { key: 'Escape' });
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('a consumed press prevents the key default; an unconsumed one leaves the app', () => {
    // A bare target in place of `window` shows that the listener goes on the target it is given.
    const target = new EventTarget();
    const remove = installBrowserBackKey(target, {});
    const consume = backKey.addEventListener('hardwareBackPress', () => true);
    // The event has to be cancelable: otherwise `preventDefault` has no effect and
    // `defaultPrevented` stays false.
    const first = new KeyboardEvent('keyup', { key: 'Escape', cancelable: true });
    target.dispatchEvent(first);
    expect(first.defaultPrevented).toBe(true);
    consume.remove();
    // With the only handler removed no one can consume this press, so the app is left.
    target.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', cancelable: true }));
    expect(backKeySeam.isExited()).toBe(true);
    remove();
  });
});

describe("the browser's Back presses back", () => {
  /** A page of its own: its history moves only as the test says. */
  function page() {
    const events = new EventTarget();
    let state: unknown = null;
    const history = {
      // A getter, so that each read gives the current entry's state; a plain property would stay
      // at its first value, null.
      get state() {
        return state;
      },
      pushState: vi.fn((next: unknown) => {
        state = next;
      }),
    };
    // The field has to be in the document, since a detached element can't take the focus.
    const input = document.createElement('input');
    document.body.append(input);
    const remove = installBrowserBackKey(events, { history, document });
    /** The browser's Back: the page returns to the entry below the held one. */
    const back = () => {
      // The state changes before the event goes out, as in a browser, where `history.state`
      // already belongs to the new entry when `popstate` fires.
      state = null;
      events.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    };
    const forward = () => {
      // The state last pushed is that of the held entry, so this stands on it again, as a real
      // Forward would.
      state = history.pushState.mock.calls.at(-1)?.[0];
      events.dispatchEvent(new PopStateEvent('popstate', { state }));
    };
    const escape = () => events.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', cancelable: true }));
    return { history, input, back, forward, escape, remove };
  }

  // The fields were added by hand, so `cleanup` doesn't remove them, and a focused one could take
  // the first press of a later test.
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('holds one entry; each Back is one press through the handlers, and the entry is held again', () => {
    const { history, back, forward, remove } = page();
    expect(history.pushState).toHaveBeenCalledTimes(1);
    const handler = vi.fn(() => true);
    backKey.addEventListener('hardwareBackPress', handler);
    back();
    back();
    expect(handler).toHaveBeenCalledTimes(2);
    // One entry from the installation and one more after each of the two consumed Backs: 1 + 2 =
    // 3.
    expect(history.pushState).toHaveBeenCalledTimes(3);
    // A Forward onto the held entry is no press.
    forward();
    expect(handler).toHaveBeenCalledTimes(2);
    remove();
    // After removal a Back no longer reaches the handler, so the count stays at 2.
    back();
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it('a Back that no handler takes leaves the app, and the entry is not held again', () => {
    const { history, back, remove } = page();
    backKey.addEventListener('hardwareBackPress', () => false);
    back();
    expect(backKeySeam.isExited()).toBe(true);
    // The one call is from the installation. Holding the entry again would keep the user on a page
    // that has been left.
    expect(history.pushState).toHaveBeenCalledTimes(1);
    remove();
  });

  it.each(['Back', 'Escape'] as const)(
    'while a text entry has the focus, the first %s only takes the focus away',
    (key) => {
      const { input, back, escape, remove } = page();
      const handler = vi.fn(() => true);
      backKey.addEventListener('hardwareBackPress', handler);
      const press = key === 'Back' ? back : escape;
      input.focus();
      expect(document.activeElement).toBe(input);
      press();
      expect(document.activeElement).not.toBe(input);
      expect(handler).not.toHaveBeenCalled();
      // The focus is gone now, so the same key reaches the handler.
      press();
      expect(handler).toHaveBeenCalledTimes(1);
      remove();
    },
  );
});
