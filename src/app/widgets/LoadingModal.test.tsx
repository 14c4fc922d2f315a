/*
 * Drives the loading overlay through showing, fading out and disappearing, with fake timers
 * standing in for the fade. It also checks who receives the back key at each stage and which
 * backdrop colour `transparent` yields.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backKey, backKeySeam } from '../../platform/backKey';
import { LoadingModal } from './LoadingModal';

beforeEach(() => {
  // Installed before any render, so the timer that ends the fade-out runs on the fake clock.
  vi.useFakeTimers();
});

afterEach(() => {
  // Unmounting comes first, so the component's effect cleanups run while the fake timers are still
  // in place.
  cleanup();
  backKeySeam.reset();
  vi.useRealTimers();
});

describe('LoadingModal', () => {
  it('takes the back key only while it is up, and fades out before it goes', () => {
    const appHandler = vi.fn(() => false);
    backKey.addEventListener('hardwareBackPress', appHandler);
    const { rerender } = render(<LoadingModal isLoading />);
    expect(screen.getByTestId('loading-modal')).toBeTruthy();
    expect(screen.getByLabelText('加载中')).toBeTruthy();

    let consumed = false;
    act(() => {
      consumed = backKey.press();
    });
    expect(consumed).toBe(true);
    expect(appHandler).not.toHaveBeenCalled();

    rerender(<LoadingModal isLoading={false} />);
    // The test id goes as soon as loading ends, while the element itself stays, marked
    // `aria-hidden`, until the fade is over.
    expect(screen.queryByTestId('loading-modal')).toBeNull();
    expect(document.querySelector('[aria-hidden="true"]')).not.toBeNull();
    // Matches the component's fade of 200 ms; a longer fade there would leave the hidden element
    // in place and fail the next check.
    act(() => vi.advanceTimersByTime(200));
    expect(document.querySelector('[aria-hidden="true"]')).toBeNull();

    act(() => void backKey.press());
    // One call after two presses: the first was consumed by the overlay, the second reached this
    // handler.
    expect(appHandler).toHaveBeenCalledTimes(1);
  });

  it.each([
    { transparent: undefined, backdrop: 'rgba(0, 0, 0, 0)' },
    { transparent: true, backdrop: 'rgba(0, 0, 0, 0)' },
    { transparent: false, backdrop: 'rgb(255, 255, 255)' },
  ])('transparent $transparent gives the backdrop $backdrop', ({ transparent, backdrop }) => {
    render(<LoadingModal isLoading transparent={transparent} />);
    expect(getComputedStyle(screen.getByTestId('loading-modal')).backgroundColor).toBe(backdrop);
  });

  it('shows nothing while not loading', () => {
    render(<LoadingModal />);
    expect(screen.queryByLabelText('加载中')).toBeNull();
    // The overlay registers its back key handler only while loading, so an idle one leaves none
    // behind.
    expect(backKeySeam.handlerCount()).toBe(0);
  });
});
