import type { AddressRecord } from '../app/records';

// Rules over the address record. Flags and codes arrive as numbers or numeric
// texts and are compared loosely: 1 and "1" are the same.

/** True when a flag or code stands for the number `wanted` (1, "1" and " 1 " alike; empty and absent never). */
export function looseIs(value: unknown, wanted: number): boolean {
  if (typeof value === 'number') return value === wanted;
  if (typeof value === 'string') return value.trim() !== '' && Number(value) === wanted;
  if (typeof value === 'boolean') return Number(value) === wanted;
  return false;
}

/** The member's default address. */
export function isDefaultAddress(record: AddressRecord): boolean {
  return looseIs(record.default, 1);
}

/** Outside the asked-for shop's delivery range; an address without `canps` counts as inside. */
export function isOutOfRange(record: AddressRecord): boolean {
  return looseIs(record.canps, 0);
}

/** The receiver's title: 1 "先生", 2 "女士", nothing for any other value. */
export function titleOf(sex: unknown): string {
  if (looseIs(sex, 1)) return '先生';
  if (looseIs(sex, 2)) return '女士';
  return '';
}
