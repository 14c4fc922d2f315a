import type { AttrGroupRecord, AttrValueRecord, GoodsRecord, Loose, SkuRecord } from '../app/records';
import type { ChooserReport } from './cart';
import { toFen } from './money';

// The attribute chooser of one goods: one chosen value per group, the SKU that
// the selection names, and the per-SKU lists that go to the cart on closing.
// A group without values cannot be chosen from and is left out.

export type ChooserState = {
  /** The chosen value of the first group. */
  item1: AttrValueRecord | undefined;
  /** The chosen value of the second group; only for a goods with exactly two groups. */
  item2: AttrValueRecord | undefined;
  /** Index of the highlighted chip of the first group. */
  cell: number;
  /** Index of the highlighted chip of the second group. */
  cell2: number;
  /** The price in the footer, as held: the goods' cost as a number, or the last matching SKU's cost text. */
  money: string;
  /** Units added in this chooser less units removed. */
  count: number;
  /** 0 after an add, 1 after a removal. */
  type: 0 | 1;
  pids: Loose[];
  pnum: number[];
  /** Line totals in fen. */
  moneylist: number[];
};

export const NO_OPTION = '该分类下没有选项';

/** The groups the chooser offers: those with at least one value. */
export function chooserGroups(goods: GoodsRecord): AttrGroupRecord[] {
  return (goods.product_attr ?? []).filter((group) => Array.isArray(group.det) && group.det.length > 0);
}

/** Whether the goods' selection takes a value of each of two groups. */
export function hasTwoGroups(goods: GoodsRecord): boolean {
  return chooserGroups(goods).length === 2;
}

function asNumberText(cost: Loose): string {
  const value = Number(cost);
  return Number.isFinite(value) ? String(value) : String(cost);
}

export function initialChooser(goods: GoodsRecord): ChooserState {
  const groups = chooserGroups(goods);
  return {
    item1: groups[0]?.det[0],
    item2: groups.length === 2 ? groups[1]?.det[0] : undefined,
    cell: 0,
    cell2: 0,
    money: asNumberText(goods.cost),
    count: 0,
    type: 0,
    pids: [],
    pnum: [],
    moneylist: [],
  };
}

function keyOf(goods: GoodsRecord, first: AttrValueRecord | undefined, second: AttrValueRecord | undefined): string {
  if (!first) return '';
  return hasTwoGroups(goods) && second ? `${String(first.id)},${String(second.id)}` : String(first.id);
}

/** The text that names the SKU of the current selection. */
export function selectionKey(goods: GoodsRecord, state: ChooserState): string {
  return keyOf(goods, state.item1, state.item2);
}

function skusOf(goods: GoodsRecord, key: string): SkuRecord[] {
  if (key === '') return [];
  return (goods.product ?? []).filter((sku) => String(sku.attrids) === key);
}

/** The price a chip tap shows: the last SKU that the new key names, else the price as it was. */
function priceFor(goods: GoodsRecord, key: string, money: string): string {
  const last = skusOf(goods, key).at(-1);
  return last ? String(last.cost) : money;
}

/** A chip of the first group was tapped. */
export function tapFirst(goods: GoodsRecord, state: ChooserState, value: AttrValueRecord, index: number): ChooserState {
  const money = priceFor(goods, keyOf(goods, value, state.item2), state.money);
  return { ...state, money, item1: value, cell: index };
}

/** A chip of the second group was tapped. */
export function tapSecond(
  goods: GoodsRecord,
  state: ChooserState,
  value: AttrValueRecord,
  index: number,
): ChooserState {
  const money = priceFor(goods, keyOf(goods, state.item1, value), state.money);
  return { ...state, money, item2: value, cell2: index };
}

function positionOf(state: ChooserState, sku: SkuRecord): number {
  return state.pids.findIndex((id) => String(id) === String(sku.id));
}

/** Sets the SKU's count (appending it when new) and its line total. */
function withCount(state: ChooserState, sku: SkuRecord, count: number): ChooserState {
  const line = toFen(sku.cost) * count;
  const at = positionOf(state, sku);
  if (at < 0) {
    return {
      ...state,
      pids: [...state.pids, sku.id],
      pnum: [...state.pnum, count],
      moneylist: [...state.moneylist, line],
    };
  }
  const pnum = [...state.pnum];
  const moneylist = [...state.moneylist];
  pnum[at] = count;
  moneylist[at] = line;
  return { ...state, pnum, moneylist };
}

/** "加入购物车" (shown while the counter is 0): the counter rises, and the selection's SKU is set to 1. */
export function gocart(goods: GoodsRecord, state: ChooserState): ChooserState {
  const counted = { ...state, count: state.count + 1 };
  const sku = skusOf(goods, selectionKey(goods, state))[0];
  return sku ? withCount(counted, sku, 1) : counted;
}

/** The stepper's add control: one more of the selection's SKU; the counter rises even when none matches. */
export function addVariant(goods: GoodsRecord, state: ChooserState): ChooserState {
  const counted: ChooserState = { ...state, count: state.count + 1, type: 0 };
  const sku = skusOf(goods, selectionKey(goods, state))[0];
  if (!sku) return counted;
  const at = positionOf(state, sku);
  return withCount(counted, sku, at < 0 ? 1 : (state.pnum[at] ?? 0) + 1);
}

/** The stepper's remove control. A selection with nothing added answers the toast text and changes nothing. */
export function removeVariant(goods: GoodsRecord, state: ChooserState): { state: ChooserState; toast?: string } {
  const sku = skusOf(goods, selectionKey(goods, state))[0];
  if (!sku) return { state };
  const at = positionOf(state, sku);
  const current = at < 0 ? 0 : (state.pnum[at] ?? 0);
  if (current === 0) return { state, toast: NO_OPTION };
  const lowered = withCount(state, sku, current - 1);
  return { state: { ...lowered, count: state.count - 1, type: 1 } };
}

/** The chooser's report on closing. */
export function chooserReport(state: ChooserState): ChooserReport {
  return { pids: state.pids, pnum: state.pnum, count: state.count, moneylist: state.moneylist, type: state.type };
}
