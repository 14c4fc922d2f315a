/*
 * Taps through the star row and checks both the picture and the reported numbers. The row is read
 * back as a string of filled and empty marks, so each expected state shows at a glance.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StarRating } from './StarRating';

afterEach(cleanup);

/** The row as filled (●) and empty (○) stars, left to right. */
const row = () =>
  screen
    .getAllByRole('button')
    .map((star) => (within(star).queryByTestId('star-full') ? '●' : '○'))
    .join('');

describe('StarRating', () => {
  it('starts at five and reports every tap, the same star again included', () => {
    const selectIndex = vi.fn();
    render(<StarRating selectIndex={selectIndex} />);
    expect(row()).toBe('●●●●●');
    expect(screen.getAllByRole('button').map((star) => star.getAttribute('aria-label'))).toEqual([
      '1星',
      '2星',
      '3星',
      '4星',
      '5星',
    ]);

    fireEvent.click(screen.getByLabelText('1星'));
    expect(row()).toBe('●○○○○');
    // Tapping the current score again leaves the row unchanged but must still be reported.
    fireEvent.click(screen.getByLabelText('1星'));
    expect(row()).toBe('●○○○○');
    fireEvent.click(screen.getByLabelText('3星'));
    expect(row()).toBe('●●●○○');
    fireEvent.click(screen.getByLabelText('5星'));
    expect(row()).toBe('●●●●●');

    // Comparing the whole call list also proves that the initial five is not reported on mount.
    expect(selectIndex.mock.calls).toEqual([[1], [1], [3], [5]]);
  });
});
