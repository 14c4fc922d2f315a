/*
 * Renders the cart button in both of its placements and checks the holder it lands in, what a tap
 * hands to the caller, and the computed layout. The first table covers how `styleCart` picks the
 * side; the second compares pixel values from `getComputedStyle`, so it relies on the react-native
 * components being rendered as DOM elements with their styles applied.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FloatingCartButton } from './FloatingCartButton';

afterEach(cleanup);

/** The computed values of the given style properties. */
function styleOf(element: Element, keys: readonly string[]): Record<string, string> {
  // `getPropertyValue` takes hyphenated CSS names, so keys must be written like 'padding-top'; a
  // camel-case key would read as an empty string.
  const style = getComputedStyle(element);
  return Object.fromEntries(keys.map((key) => [key, style.getPropertyValue(key)]));
}

/**
 * Read for both placements. The comparison below uses `toMatchObject`, so a case checks only the
 * properties it lists and the right-hand one can leave out the size.
 */
const BOX = ['position', 'bottom', 'right', 'left', 'width', 'height', 'padding-top', 'border-top-left-radius'];

describe('FloatingCartButton', () => {
  // The value 0 matters here: it is falsy yet still counts as given, so a plain truthiness check
  // in the component would fail this row.
  it.each<{ name: string; styleCart: unknown; placement: string }>([
    { name: 'no styleCart', styleCart: undefined, placement: 'floating-cart-right' },
    { name: 'an empty look', styleCart: {}, placement: 'floating-cart-left' },
    { name: 'a look', styleCart: { backgroundColor: 'red' }, placement: 'floating-cart-left' },
    { name: 'any other value', styleCart: 0, placement: 'floating-cart-left' },
  ])('$name: $placement, and a tap calls onPress', ({ styleCart, placement }) => {
    const onPress = vi.fn();
    render(<FloatingCartButton onPress={onPress} styleCart={styleCart} />);
    const holder = screen.getByTestId(placement);
    fireEvent.click(screen.getByLabelText('购物车'));
    // With no arguments listed, this passes only for a call that received none, so the press event
    // must not leak through to the caller.
    expect(onPress).toHaveBeenCalledWith();
    expect(holder.contains(screen.getByLabelText('购物车'))).toBe(true);
  });

  it.each([
    {
      name: 'bottom-right: 15 above the bottom edge, 5 from the right',
      styleCart: undefined,
      placement: 'floating-cart-right',
      holder: { position: 'absolute', bottom: '15px', right: '5px', left: 'auto' },
    },
    {
      name: 'bottom-left: a round holder 46 across, 15 above the bottom, 10 from the left, the button 5 below its top',
      styleCart: {},
      placement: 'floating-cart-left',
      holder: {
        position: 'absolute',
        bottom: '15px',
        right: 'auto',
        left: '10px',
        width: '46px',
        height: '46px',
        'padding-top': '5px',
        'border-top-left-radius': '23px',
      },
    },
  ])('$name', ({ styleCart, placement, holder }) => {
    render(<FloatingCartButton onPress={() => undefined} styleCart={styleCart} />);
    expect(styleOf(screen.getByTestId(placement), BOX)).toMatchObject(holder);
    // The same white round button 35 across with a thin border, the cart picture 18 by 18 in its middle.
    const button = screen.getByLabelText('购物车');
    expect(styleOf(button, ['width', 'height', 'border-top-left-radius', 'background-color'])).toEqual({
      width: '35px',
      height: '35px',
      'border-top-left-radius': '17.5px',
      'background-color': 'rgb(255, 255, 255)',
    });
    expect(getComputedStyle(button).borderTopStyle).toBe('solid');
    // The border uses `StyleSheet.hairlineWidth`, which depends on the platform, so the width is
    // held to a range instead of one value.
    expect(parseFloat(getComputedStyle(button).borderTopWidth)).toBeGreaterThan(0);
    expect(parseFloat(getComputedStyle(button).borderTopWidth)).toBeLessThanOrEqual(1);
    expect(styleOf(button, ['align-items', 'justify-content'])).toEqual({
      'align-items': 'center',
      'justify-content': 'center',
    });
    // The picture has neither a label nor a test id, so it is reached as the button's first child;
    // wrapping it in another element would break this lookup.
    const picture = button.firstElementChild as Element;
    expect(styleOf(picture, ['width', 'height'])).toEqual({ width: '18px', height: '18px' });
  });
});
