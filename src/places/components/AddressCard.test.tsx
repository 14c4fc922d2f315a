/*
 * Renders one address card at a time from variations of a shared record and checks its text, its
 * roles and which callback a tap reaches. The first suite passes `type`, which gives the card a
 * default radio and no tap of its own; the second leaves `type` out, so the whole card can be
 * chosen unless the record is out of range. Flags such as `default` and `canps` are tried as
 * numbers, as texts and absent.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AddressRecord } from '../../app/records';
import { AddressCard } from './AddressCard';

afterEach(cleanup);

const base: AddressRecord = {
  id: '7',
  address: '杭州市西湖区文三路477号 12楼',
  contactname: '鹿小禾',
  phone: '13800138000',
  sex: '2',
  default: '0',
};

/**
 * `textContent` joins the nested title with the text around it, so an empty title leaves three
 * blanks in a row: one after the name and two before the phone.
 */
function contactLine(): string {
  return screen.getByTestId('address-contact').textContent ?? '';
}

function radio(): HTMLElement {
  return screen.getByRole('radio', { name: '设为默认' });
}

describe('AddressCard in the address book', () => {
  it.each([
    { value: 1, marked: true },
    { value: '1', marked: true },
    { value: 0, marked: false },
    { value: '0', marked: false },
    { value: undefined, marked: false },
  ])('default $value: "设为默认" marked $marked', ({ value, marked }) => {
    render(<AddressCard data={{ ...base, default: value }} type="address" editOnPress={() => undefined} />);
    expect(radio().getAttribute('aria-checked')).toBe(String(marked));
  });

  it.each([
    { sex: 1, line: '鹿小禾 先生  13800138000' },
    { sex: '2', line: '鹿小禾 女士  13800138000' },
    { sex: 0, line: '鹿小禾   13800138000' },
    { sex: '', line: '鹿小禾   13800138000' },
  ])('sex $sex: the contact line reads "$line"', ({ sex, line }) => {
    render(<AddressCard data={{ ...base, sex }} type="address" editOnPress={() => undefined} />);
    expect(contactLine()).toBe(line);
  });

  it('the radio reports index, value and record; the card itself answers no tap', () => {
    const onSelect = vi.fn();
    const editOnPress = vi.fn();
    render(<AddressCard data={base} type="address" editOnPress={editOnPress} onSelect={onSelect} />);
    fireEvent.click(radio());
    expect(onSelect).toHaveBeenCalledWith(0, 1, base);
    // A click on the address text bubbles, so it would reach a press handler around the card if
    // the address-book variant had one.
    fireEvent.click(screen.getByText(base.address));
    expect(editOnPress).not.toHaveBeenCalled();
    expect(screen.queryByText('不在配送范围内')).toBeNull();
  });

  it('an address without `address` shows an empty first line', () => {
    // The key is removed rather than set to undefined, hence the cast back to `AddressRecord`.
    const { address: _none, ...rest } = base;
    render(<AddressCard data={rest as AddressRecord} type="address" editOnPress={() => undefined} />);
    expect(screen.getByTestId('address-card-7').textContent).toBe('鹿小禾 女士  13800138000编 辑设为默认');
  });
});

describe('AddressCard in the chooser', () => {
  it.each([
    { canps: 0, choosable: false },
    { canps: '0', choosable: false },
    { canps: 1, choosable: true },
    { canps: '1', choosable: true },
    { canps: undefined, choosable: true },
  ])('canps $canps: choosable $choosable', ({ canps, choosable }) => {
    const onPressEdit = vi.fn();
    const editOnPress = vi.fn();
    const data = { ...base, canps };
    render(<AddressCard data={data} editOnPress={editOnPress} onPressEdit={onPressEdit} />);
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.queryByText('不在配送范围内') !== null).toBe(!choosable);
    fireEvent.click(screen.getByText(base.address));
    expect(onPressEdit.mock.calls).toEqual(choosable ? [[data]] : []);
    // "编 辑" keeps its own action and is not a tap on the card.
    fireEvent.click(screen.getByRole('button', { name: '编 辑' }));
    expect(editOnPress).toHaveBeenCalledWith(data);
    // The count is read again after the "编 辑" click: a choosable card still stands at 1, so the
    // inner button did not also choose the card.
    expect(onPressEdit).toHaveBeenCalledTimes(choosable ? 1 : 0);
  });
});
