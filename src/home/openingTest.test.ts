/*
 * Pins down when a shop counts as open. Tables of window texts and clock times go through
 * `comparetime`, and flag values go through `isShopOpen`, whose answer needs both the flag and the
 * window. Each case passes its own clock, built from local time parts just as the code reads them,
 * so neither the real time nor the time zone changes a result.
 */
import { describe, expect, it } from 'vitest';
import { comparetime, isShopOpen } from './openingTest';

/** A local clock on some day at hh:mm:ss. */
const at = (time: string) => {
  // "08:59" has no seconds, so the default 0 fills them in; "21:30:59" gives all three parts and
  // shows that the end minute counts up to its last second.
  const [hours = 0, minutes = 0, seconds = 0] = time.split(':').map(Number);
  return new Date(2024, 4, 18, hours, minutes, seconds);
};

describe('comparetime', () => {
  it.each([
    ['09:00-21:30', '08:59', false],
    ['09:00-21:30', '09:00', true],
    ['09:00-21:30', '21:30', true],
    ['09:00-21:30', '21:30:59', true],
    ['09:00-21:30', '21:31', false],
    ['09:00-21:30', '00:00', false],
    // A night shop is open on both sides of midnight, bounds included.
    ['22:00-02:00', '21:59', false],
    ['22:00-02:00', '22:00', true],
    ['22:00-02:00', '23:00', true],
    ['22:00-02:00', '00:00', true],
    ['22:00-02:00', '01:00', true],
    ['22:00-02:00', '02:00', true],
    ['22:00-02:00', '02:01', false],
    ['22:00-02:00', '03:00', false],
    ['', '12:00', false],
    ['09:00', '12:00', false],
    ['09:00-', '12:00', false],
    // Only the five characters after the separator make the end.
    ['09:00-21:30 (周一至周日)', '12:00', true],
    ['09:00~21:30', '21:30', true],
  ])('window %j at %s is open: %s', (window, time, open) => {
    expect(comparetime(window, at(time))).toBe(open);
  });

  it('an absent window never counts as open', () => {
    expect(comparetime(undefined, at('12:00'))).toBe(false);
    expect(comparetime(null, at('12:00'))).toBe(false);
  });
});

// The clock stays inside the window here, so the flag alone decides; an absent flag does not close
// the shop.
describe('isShopOpen', () => {
  it.each([
    { is_open: 0, open: false },
    { is_open: '0', open: false },
    { is_open: '', open: false },
    { is_open: 1, open: true },
    { is_open: '1', open: true },
    { is_open: undefined, open: true },
  ])('is_open $is_open inside the window: open $open', ({ is_open, open }) => {
    expect(isShopOpen({ is_open, starttime: '09:00-21:30' }, at('12:00'))).toBe(open);
  });

  it('an open flag outside the window is closed', () => {
    expect(isShopOpen({ is_open: 1, starttime: '09:00-21:30' }, at('21:31'))).toBe(false);
  });
});
