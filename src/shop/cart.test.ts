/*
 * Runs the cart functions as the menu chains them: units and chooser reports build a cart, which
 * then yields bar texts, a checkout and the cart screen's params. Each step takes the cart the
 * step before returned, starting from EMPTY_CART. Goods carry their price as yuan text, while
 * reports and cart totals are in fen, so the expected numbers switch unit between input and
 * result.
 */
import { describe, expect, it } from 'vitest';
import type { Cart } from './cart';
import {
  EMPTY_CART,
  addUnit,
  cartBarTexts,
  cartButtonCheckout,
  mergeReport,
  payCheckout,
  removeUnit,
  shoppingCartParams,
  unitCount,
} from './cart';
import { plainGoods, shop } from './testing/goods';

/**
 * The price text becomes fen when a unit is added: '8.50' counts as 850, so two units make the sum
 * of 1700 expected below.
 */
const G = plainGoods('1', '8.50');
const H = plainGoods('2', '3.00');

function workedExample(): Cart {
  // Both units are the same record, so shopList holds G twice rather than one entry with a count.
  const twice = addUnit(addUnit(EMPTY_CART, G), G);
  return mergeReport(twice, { pids: ['P'], pnum: [1], count: 1, moneylist: [1200], type: 0 });
}

describe('the worked example: G at 8.50 twice and one SKU P at 12.00', () => {
  // Built once for all cases of this block; they can share it because the cart functions return
  // new objects and leave their argument unchanged.
  const cart = workedExample();

  it('holds the units and the SKU lists', () => {
    expect(cart).toEqual({
      shopList: [G, G],
      sum: 1700,
      countDate: 2,
      pids: ['P'],
      pnum: [1],
      moneylist: [1200],
      money: 1200,
      count1: 1,
    });
    // Two plain units plus one SKU unit.
    expect(unitCount(cart)).toBe(3);
  });

  it.each<[string, string, string]>([
    ['20', '¥29.00', '去支付'],
    ['30', '¥29.00', '还差  ¥1.00起送'],
    ['29', '¥29.00', '去支付'],
    ['0', '¥29.00', '去支付'],
  ])('with limitcost %s the bar shows %s and %s', (limitcost, total, right) => {
    // The total is 1700 + 1200 = 2900 fen. A minimum of 30 leaves 3000 - 2900 = 100 fen, shown as
    // ¥1.00; a minimum of 29 is met exactly, and since only a smaller total counts as short,
    // checkout is offered.
    const bar = cartBarTexts(cart, shop({ limitcost, pscost: '2.00' }));
    expect(bar).toMatchObject({ empty: false, total, fee: '另需配送费2.00元', right: { text: right } });
  });

  it('checks out through "去支付" with the plain units only, and the cart screen gets joined texts', () => {
    const store = shop();
    // The cost is in yuan and comes from the 1700 fen of plain units; the SKU's 1200 fen stay out
    // of it, though its id and count travel along.
    expect(shoppingCartParams(payCheckout(cart), store, '330106')).toEqual({
      cost: 17,
      shopList: [G, G],
      storeItem: store,
      adcode: '330106',
      pids: 'P',
      pnum: '1',
    });
  });
});

describe('the cart', () => {
  it('removes only the first entry of a goods that stands twice', () => {
    // The entries stand as G, H, G before the removal. The first G goes, leaving 850 + 300 + 850 -
    // 850 = 1150 fen.
    const cart = removeUnit(addUnit(addUnit(addUnit(EMPTY_CART, G), H), G), G);
    expect(cart.shopList).toEqual([H, G]);
    expect(cart.sum).toBe(1150);
    expect(cart.countDate).toBe(2);
  });

  it('leaves the cart alone when a goods that is not in it is removed', () => {
    const cart = addUnit(EMPTY_CART, H);
    // Checks identity, not just equal contents: the very same cart object comes back.
    expect(removeUnit(cart, G)).toBe(cart);
  });

  it('keeps an SKU that went back to 0 in the lists, adding nothing to the badge or the total', () => {
    const once = mergeReport(EMPTY_CART, {
      pids: [501, 502],
      pnum: [1, 2],
      count: 3,
      moneylist: [1200, 1800],
      type: 0,
    });
    // The chooser sends its whole lists again, so 501 is overwritten with 0 and the total is
    // summed anew from 0 + 1800.
    const back = mergeReport(once, { pids: [501, 502], pnum: [0, 2], count: 2, moneylist: [0, 1800], type: 1 });
    expect(back).toMatchObject({ pids: [501, 502], pnum: [0, 2], moneylist: [0, 1800], money: 1800, count1: 2 });
    // This report names 502 only; 501 keeps the 0 it already had, which brings both totals to 0.
    const none = mergeReport(back, { pids: [502], pnum: [0], count: 0, moneylist: [0], type: 1 });
    expect(unitCount(none)).toBe(0);
    expect(cartBarTexts(none, shop()).total).toBe('未选购商品');
    // Both SKUs still reach the cart screen, each with a count of 0.
    expect(shoppingCartParams(cartButtonCheckout(none), shop(), undefined)).toMatchObject({
      cost: '',
      pids: '501,502',
      pnum: '0,0',
    });
  });

  it('keeps the first place of an SKU reported by two choosers, and shares one list across goods', () => {
    const first = mergeReport(EMPTY_CART, { pids: [501], pnum: [1], count: 1, moneylist: [1200], type: 0 });
    const other = mergeReport(first, { pids: [601], pnum: [2], count: 2, moneylist: [1000], type: 0 });
    // The order within a report doesn't matter: 501 stays at place 0 with 3 units and 3600, 601 at
    // place 1 with 1 unit and 500, together 4100.
    const again = mergeReport(other, { pids: [601, 501], pnum: [1, 3], count: 4, moneylist: [500, 3600], type: 0 });
    expect(again).toMatchObject({ pids: [501, 601], pnum: [3, 1], moneylist: [3600, 500], money: 4100, count1: 4 });
  });

  it('adds 0.1 and 0.2, removes both, and is empty again', () => {
    const dime = plainGoods('10', '0.1');
    const twoDimes = plainGoods('20', '0.2');
    // In whole fen this is 10 + 20 - 10 - 20 = 0 exactly. Adding the yuan values as floating-point
    // numbers would leave a tiny rest, and the bar's test for a total of 0 would fail.
    const filled = addUnit(addUnit(EMPTY_CART, dime), twoDimes);
    expect(cartBarTexts(filled, shop({ limitcost: '0' })).total).toBe('¥0.30');
    const emptied = removeUnit(removeUnit(filled, dime), twoDimes);
    expect(cartBarTexts(emptied, shop({ limitcost: '0', pscost: '0' }))).toEqual({
      empty: true,
      total: '未选购商品',
      fee: '另需配送费0元',
      right: { kind: 'minimum', text: '¥0起送' },
    });
  });

  it('with limitcost "0" offers "去支付" as soon as there is a total, and an SKU-only cart passes cost 0', () => {
    const skus = mergeReport(EMPTY_CART, { pids: [501], pnum: [1], count: 1, moneylist: [1], type: 0 });
    // A total of 1 fen is not below a limit of 0, so the checkout control shows.
    expect(cartBarTexts(skus, shop({ limitcost: '0' })).right).toEqual({ kind: 'pay', text: '去支付' });
    // A number 0, unlike the empty text that the round cart button passes.
    expect(payCheckout(skus).cost).toBe(0);
  });

  it('shows a shop without fee and minimum with empty places', () => {
    const bar = cartBarTexts(EMPTY_CART, shop({ pscost: undefined, limitcost: undefined }));
    expect(bar).toMatchObject({ fee: '另需配送费元', right: { text: '¥起送' } });
    // Without a limit there is nothing to fall short of, so any total above 0 gets the checkout
    // control.
    expect(cartBarTexts(addUnit(EMPTY_CART, H), shop({ limitcost: undefined })).right.kind).toBe('pay');
  });

  it('leaves adcode out of the cart params of a page opened without it', () => {
    // Tests for the key itself; a key present with the value undefined would fail here.
    expect('adcode' in shoppingCartParams(cartButtonCheckout(EMPTY_CART), shop(), undefined)).toBe(false);
  });
});
