/*
 * Runs the countdown hook on fake timers, so a whole minute passes at once. One table takes both
 * ways of ending through the same steps, and a second test covers a repeated start and the closed
 * screen.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CountdownEnd } from './useResendCountdown';
import { useResendCountdown } from './useResendCountdown';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('useResendCountdown', () => {
  type Case = { end: CountdownEnd; at: Array<[ms: number, time: number, running: boolean]> };
  it.each<Case>([
    {
      end: 'reset',
      at: [
        [0, 60, true],
        [1000, 59, true],
        [60_000, 0, true],
        [61_000, 60, false],
      ],
    },
    {
      end: 'hold',
      at: [
        [0, 60, true],
        [1000, 59, true],
        [60_000, 0, false],
        [75_000, 0, false],
      ],
    },
  ])('$end: the count after the start', ({ end, at }) => {
    const { result } = renderHook(() => useResendCountdown({ end }));
    act(() => {
      expect(result.current.start()).toBe(true);
    });
    let now = 0;
    for (const [ms, time, running] of at) {
      // `ms` counts from the start, so only the difference is advanced: from 1000 to 60_000 that
      // is 59_000, or 59 more ticks, from 59 down to 0.
      act(() => vi.advanceTimersByTime(ms - now));
      now = ms;
      expect({ ms, time: result.current.time, running: result.current.running }).toEqual({ ms, time, running });
    }
    // Ended: a new start is taken at once.
    act(() => {
      expect(result.current.start()).toBe(true);
    });
    expect(result.current.time).toBe(60);
  });

  it('one countdown at a time, none after the screen has closed', () => {
    const { result, unmount } = renderHook(() => useResendCountdown());
    act(() => {
      expect(result.current.start()).toBe(true);
      // Refused before any render has shown `running` as true: the hook decides by its timer ref.
      expect(result.current.start()).toBe(false);
    });
    // Taken before the unmount, as a late caller would still hold it.
    const start = result.current.start;
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    expect(start()).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});
