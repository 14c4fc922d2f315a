/*
 * Tests the declared header bars in two ways. Most cases call the header function of an options
 * object directly, with hand-made navigation props, and look at the controls it draws. The last
 * ones take the options from the route table and press the control beside a rendered stack, to see
 * which route it opens and with what params.
 */
import type { NativeStackHeaderProps, NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flush, renderStack, rootRoutes, stackNames } from '../test/harness';
import { olderHeader, standardHeader } from './headers';
import { routeTable } from './routes';

afterEach(cleanup);

/** Draws a declared header bar as the stack would, for a route with these params. */
function drawHeader(options: NativeStackNavigationOptions, params?: object, canGoBack = true) {
  const goBack = vi.fn();
  // Only what the bar reads is filled in, hence the cast. The presence of back alone decides
  // whether the stack's back control is drawn; its fields are not read.
  const props = {
    navigation: { goBack },
    route: { key: 'r-1', name: 'Any', params },
    back: canGoBack ? { title: undefined, href: undefined } : undefined,
    options,
  } as unknown as NativeStackHeaderProps;
  render(<>{options.header?.(props)}</>);
  return { goBack };
}

function textColour(text: string): string {
  return getComputedStyle(screen.getByText(text)).color;
}

describe('header bars', () => {
  it('a right-hand control shows its text in the tint colour and hands its press the route params', () => {
    const onPress = vi.fn();
    const params = { user: { uid: '1001' } };
    drawHeader(standardHeader<typeof params>('收货地址', { right: { text: '新增地址', onPress } }), params);
    expect(screen.getByText('收货地址')).toBeTruthy();
    const control = screen.getByRole('button', { name: '新增地址' });
    // The white tint of the title, on the theme bar.
    expect(textColour('新增地址')).toBe('rgb(255, 255, 255)');
    expect(textColour('收货地址')).toBe('rgb(255, 255, 255)');
    fireEvent.click(control);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledWith(params);
  });

  it('without params the control gets undefined, and the back control still goes back', () => {
    const onPress = vi.fn();
    const { goBack } = drawHeader(standardHeader('余额明细', { right: { text: '余额明细', onPress } }));
    fireEvent.click(screen.getByRole('button', { name: '余额明细' }));
    // The bar hands on route.params as it stands, so a control must cope with undefined.
    expect(onPress).toHaveBeenCalledWith(undefined);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'the standard bar without a control', options: standardHeader('绑定手机号') },
    { name: 'the older bar', options: olderHeader('修改用户名', { background: '#EEB422' }) },
  ])('$name has no touchable on the right', ({ options }) => {
    // The back control is a button too. Passing false for canGoBack leaves it out, so an empty
    // list of buttons proves that the right side has none.
    drawHeader(options, undefined, false);
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.queryByTestId('header-right')).toBeNull();
  });
});

describe('header controls of the route table', () => {
  it.each(['MyAddress', 'ChooseAddress'] as const)('"新增地址" on %s opens the editor to add', async (name) => {
    renderStack([{ name: 'Tab' }]);
    await flush();
    const entry = routeTable.find((route) => route.name === name);
    // A table entry holds its options either as an object or as a function of the route, and both
    // end up as an object here. A missing entry becomes an empty object below, which has no
    // header, so the button lookup fails the test.
    const options = typeof entry?.options === 'function' ? entry.options({ route: {} }) : entry?.options;
    drawHeader(options ?? {});
    act(() => fireEvent.click(screen.getByRole('button', { name: '新增地址' })));
    await flush();
    expect(stackNames()).toEqual(['Tab', 'AddAddress']);
    expect(rootRoutes().at(-1)?.params).toEqual({ isAdd: true });
  });
});
