import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FloatingCartButton } from './FloatingCartButton';

afterEach(cleanup);

describe('FloatingCartButton', () => {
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
    expect(onPress).toHaveBeenCalledWith();
    expect(holder.contains(screen.getByLabelText('购物车'))).toBe(true);
  });
});
