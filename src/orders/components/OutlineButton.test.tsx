/*
 * Checks through a rendered button and a simulated click that `disabled` decides whether a press
 * reaches `onPress`: one call when enabled, none when disabled.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OutlineButton } from './OrderCard';

describe('OutlineButton', () => {
  afterEach(cleanup);

  it.each([
    [false, 1],
    [true, 0],
  ])('disabled %s → %i presses reach the caller', (disabled, presses) => {
    const onPress = vi.fn();
    render(<OutlineButton title="查看" onPress={onPress} disabled={disabled} />);
    fireEvent.click(screen.getByText('查看'));
    expect(onPress).toHaveBeenCalledTimes(presses);
  });
});
