/*
 * Exercises the attribute chooser as pure functions on a tea with two attribute groups and on
 * variants of it. Each call takes a state and returns the next, so tests nest calls or thread one
 * `state` variable through them. They follow the selection to its SKU key, and from there to the
 * price shown, the per-SKU lists and the counter.
 */
import { describe, expect, it } from 'vitest';
import type { GoodsRecord } from '../app/records';
import type { ChooserState } from './specChooser';
import {
  NO_OPTION,
  addVariant,
  chooserReport,
  gocart,
  initialChooser,
  removeVariant,
  selectionKey,
  tapFirst,
  tapSecond,
} from './specChooser';
import { TEA, plainGoods } from './testing/goods';

const [cup, temperature] = TEA.product_attr;
/**
 * Large has id 31 and medium 32; SKU keys are built from these ids, so the expectations below
 * depend on them.
 */
const large = cup!.det[0]!;
const medium = cup!.det[1]!;
const hot = temperature!.det[1]!;

type Step = [label: string, act: (state: ChooserState) => ChooserState, expected: Partial<ChooserState>];

describe('the worked example: cup and temperature, SKUs 501 (large, iced) and 502 (medium, hot)', () => {
  // The footer price and the line total have different sources: the chooser opens at the goods'
  // 10, yet the first add books SKU 501 at its own 12.00, or 1200 fen.
  const steps: Step[] = [
    ['opens on the first values at the goods price', (s) => s, { cell: 0, cell2: 0, money: '10', count: 0 }],
    ['"加入购物车" adds SKU 501', (s) => gocart(TEA, s), { pids: [501], pnum: [1], moneylist: [1200], count: 1 }],
    ['medium and iced name no SKU: the price stays', (s) => tapFirst(TEA, s, medium, 1), { cell: 1, money: '10' }],
    ['medium and hot show SKU 502 as sent', (s) => tapSecond(TEA, s, hot, 1), { cell2: 1, money: '9.00' }],
    [
      'the add control adds SKU 502',
      (s) => addVariant(TEA, s),
      { pids: [501, 502], pnum: [1, 1], moneylist: [1200, 900], count: 2, type: 0 },
    ],
  ];

  it('runs step by step and reports the lists, counter 2 and flag 0', () => {
    // One state runs through the whole table, so the steps depend on their order.
    let state = initialChooser(TEA);
    for (const [label, act, expected] of steps) {
      state = act(state);
      // The label is passed as the message, so a failure names its step.
      expect(state, label).toMatchObject(expected);
    }
    expect(chooserReport(state)).toEqual({
      pids: [501, 502],
      pnum: [1, 1],
      count: 2,
      moneylist: [1200, 900],
      type: 0,
    });
  });
});

describe('the chooser', () => {
  it('adds the same SKU again as a count and a line total, and takes units back off', () => {
    let state = addVariant(TEA, gocart(TEA, initialChooser(TEA)));
    // The line total is worked out afresh from the count: 2 × 1200 = 2400.
    expect(state).toMatchObject({ pids: [501], pnum: [2], moneylist: [2400], count: 2 });
    state = removeVariant(TEA, state).state;
    state = removeVariant(TEA, state).state;
    // A SKU taken down to 0 keeps its place in the lists, with count 0 and total 0, so the three
    // lists stay aligned.
    expect(state).toMatchObject({ pids: [501], pnum: [0], moneylist: [0], count: 0, type: 1 });
    const again = removeVariant(TEA, state);
    // The counter stays at 0 instead of going negative.
    expect(again).toEqual({ state, toast: NO_OPTION });
    // With the counter back at 0, "加入购物车" sets the known SKU to 1 again.
    expect(gocart(TEA, state)).toMatchObject({ pids: [501], pnum: [1], moneylist: [1200], count: 1 });
  });

  it('refuses to remove a variant that was never added', () => {
    // Only 501 was added; medium and hot select 502, which exists but has no count, so the toast
    // is answered.
    const state = tapSecond(TEA, tapFirst(TEA, gocart(TEA, initialChooser(TEA)), medium, 1), hot, 1);
    expect(removeVariant(TEA, state)).toEqual({ state, toast: NO_OPTION });
  });

  it('does nothing on remove when the selection names no SKU', () => {
    // Medium and iced make the key "32,41", which no SKU carries; this case returns before the
    // toast.
    const state = tapFirst(TEA, gocart(TEA, initialChooser(TEA)), medium, 1);
    expect(removeVariant(TEA, state)).toEqual({ state });
  });

  it('lets the last matching SKU set the price of a chip tap', () => {
    // SKU 503 repeats the key of 501, so two SKUs match the opening selection.
    const twin = { ...TEA, product: [...TEA.product, { id: 503, attrids: '31,41', cost: '12.50' }] };
    expect(tapFirst(twin, initialChooser(twin), large, 0).money).toBe('12.50');
    // Adding still takes the first of them.
    expect(gocart(twin, initialChooser(twin)).pids).toEqual([501]);
  });

  it('keys a goods with three groups on the first value alone, so two-value SKUs never match', () => {
    const three: GoodsRecord = {
      ...TEA,
      product_attr: [...TEA.product_attr, { name: '甜度', det: [{ id: 51, name: '半糖' }] }],
      product: [...TEA.product, { id: 509, attrids: '32', cost: '7.00' }],
    };
    let state = initialChooser(three);
    expect(state.item2).toBeUndefined();
    expect(selectionKey(three, state)).toBe('31');
    // The key "31" matches none of the SKUs, so both calls raise the counter and leave the lists
    // empty.
    state = addVariant(three, gocart(three, state));
    expect(state).toMatchObject({ count: 2, pids: [] });
    state = addVariant(three, tapFirst(three, state, medium, 1));
    // Medium's key "32" matches SKU 509. The counter reaches 3 while the list holds one unit,
    // because the counter also includes the two unmatched adds.
    expect(state).toMatchObject({ money: '7.00', count: 3, pids: [509], pnum: [1], moneylist: [700] });
  });

  it('keys a goods with one group on its value id', () => {
    // `attrids` is a number here; keys are compared as text, so 32 still matches "32".
    const one = { ...TEA, product_attr: [cup!], product: [{ id: 601, attrids: 32, cost: '8.5' }] };
    const state = gocart(one, tapFirst(one, initialChooser(one), medium, 1));
    expect(state).toMatchObject({ money: '8.5', pids: [601], moneylist: [850] });
  });

  it('skips a group without values instead of failing', () => {
    // The empty group is dropped, which leaves the cup as the first and only group and "31" as the
    // key.
    const hollow: GoodsRecord = {
      ...TEA,
      product_attr: [{ name: '规格', det: [] }, cup!],
      product: [{ id: 701, attrids: '31', cost: '11.00' }],
    };
    const state = gocart(hollow, initialChooser(hollow));
    expect(state).toMatchObject({ item1: large, pids: [701], count: 1 });
    // With no usable group there is no first value, the key is empty, and adding raises the
    // counter alone.
    const nothing = plainGoods('5', '3.00', { product_attr: [{ name: '规格', det: [] }] });
    expect(addVariant(nothing, initialChooser(nothing))).toMatchObject({ count: 1, pids: [] });
  });

  it('shows the goods price as a number before any chip tap', () => {
    // The goods' cost passes through `Number`, which drops the trailing zero; a matching SKU's
    // cost is shown as sent, like "9.00" above.
    expect(initialChooser(plainGoods('5', '8.50', { product_attr: [cup!] })).money).toBe('8.5');
  });
});
