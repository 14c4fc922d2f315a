/*
 * Checks the button's title, its pressed opacity and its tap callback from one table of props.
 * Each case renders the button afresh with its own spy.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TextButton } from './TextButton';
import type { TextButtonProps } from './TextButton';

afterEach(cleanup);

/**
 * `onPress` is left out because the test supplies its own spy, which the spread props therefore
 * cannot replace.
 */
type Case = { name: string; props: Omit<TextButtonProps, 'onPress'>; text: string; opacity: string };

describe('TextButton', () => {
  // The row with opacity 0 guards the `??` fallback: with `||`, 0 would turn into 0.5.
  it.each<Case>([
    { name: 'no title shows 确定, pressed at 0.5', props: {}, text: '确定', opacity: '0.5' },
    { name: 'an empty title shows no text', props: { title: '' }, text: '', opacity: '0.5' },
    { name: 'a title is shown as given', props: { title: '下一步' }, text: '下一步', opacity: '0.5' },
    { name: 'activeOpacity 0 stays 0', props: { title: '提交', activeOpacity: 0 }, text: '提交', opacity: '0' },
    { name: 'activeOpacity is used as given', props: { activeOpacity: 0.8 }, text: '确定', opacity: '0.8' },
  ])('$name', ({ props, text, opacity }) => {
    const onPress = vi.fn();
    render(<TextButton onPress={onPress} {...props} />);
    const button = screen.getByRole('button');
    expect(button.textContent).toBe(text);

    // Enter held down puts the touchable into its pressed look, so the opacity can be read before
    // any release.
    fireEvent.keyDown(button, { key: 'Enter' });
    expect(button.style.opacity).toBe(opacity);

    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledWith();
  });
});
