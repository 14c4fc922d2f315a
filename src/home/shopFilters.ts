import type { ShopFilters } from './api';

// The three filters of the nearby shops. Each holds a fixed list of options;
// the value sent is the chosen option's position, counting from 0, and the
// first option is the filter's own default label.

export type FilterKey = keyof ShopFilters;

export type FilterSpec = { key: FilterKey; options: readonly string[] };

/** The filters in the order of the filter row. */
export const SHOP_FILTERS: readonly FilterSpec[] = [
  // "店铺配送 " ends with a space, as the service's own label does.
  { key: 'sendtype', options: ['配送方式', '店铺配送 ', '平台配送'] },
  { key: 'cxtype', options: ['优惠', '赠品', '满减', '折扣', '免配送费'] },
  { key: 'order', options: ['筛选', '好评', '起送价', '销量', '距离'] },
];

export const NO_FILTERS: ShopFilters = { order: 0, sendtype: 0, cxtype: 0 };

/** What a filter's dropdown shows: the option it holds (its default label while it holds 0). */
export function filterLabel(spec: FilterSpec, filters: ShopFilters): string {
  return spec.options[filters[spec.key]] ?? spec.options[0] ?? '';
}

/** Whether `index` is one of the filter's options. */
export function isFilterOption(key: FilterKey, index: number): boolean {
  const spec = SHOP_FILTERS.find((filter) => filter.key === key);
  return spec !== undefined && Number.isInteger(index) && index >= 0 && index < spec.options.length;
}
