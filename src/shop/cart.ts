import type { GoodsRecord, Loose, ShopRecord } from '../app/records';
import type { ShoppingCartParams } from '../app/routeParams';
import { shownText } from '../app/text';
import { fenText, fenToYuan, parseFen, toFen } from './money';

// The menu's cart: plain goods one entry per unit, variants per SKU as the
// attribute choosers report them. Amounts are whole fen.

export type Cart = {
  /** One entry per plain unit, in order of adding; the same record for each further unit. */
  shopList: GoodsRecord[];
  /** Total of the plain units, in fen. */
  sum: number;
  /** Number of plain units. */
  countDate: number;
  /** Every SKU any chooser has reported, in order of first report. */
  pids: Loose[];
  /** Count of each SKU, parallel to `pids`; may be 0. */
  pnum: number[];
  /** Line total of each SKU in fen, parallel to `pids`. */
  moneylist: number[];
  /** Sum of `moneylist`, in fen. */
  money: number;
  /** Sum of `pnum`. */
  count1: number;
};

/** What a chooser reports when it closes: its whole lists, its counter and its last-change flag. */
export type ChooserReport = {
  pids: Loose[];
  pnum: number[];
  count: number;
  /** Line totals in fen. */
  moneylist: number[];
  /** 0 after an add, 1 after a removal. */
  type: 0 | 1;
};

export const EMPTY_CART: Cart = {
  shopList: [],
  sum: 0,
  countDate: 0,
  pids: [],
  pnum: [],
  moneylist: [],
  money: 0,
  count1: 0,
};

const sameId = (a: Loose, b: Loose) => String(a) === String(b);

/** One more unit of a plain goods. */
export function addUnit(cart: Cart, goods: GoodsRecord): Cart {
  return {
    ...cart,
    shopList: [...cart.shopList, goods],
    sum: cart.sum + toFen(goods.cost),
    countDate: cart.countDate + 1,
  };
}

/** One unit less of a plain goods: its first entry goes. A goods not in the cart changes nothing. */
export function removeUnit(cart: Cart, goods: GoodsRecord): Cart {
  const at = cart.shopList.findIndex((entry) => sameId(entry.id, goods.id));
  if (at < 0) return cart;
  return {
    ...cart,
    shopList: [...cart.shopList.slice(0, at), ...cart.shopList.slice(at + 1)],
    sum: cart.sum - toFen(goods.cost),
    countDate: cart.countDate - 1,
  };
}

/** Merges a chooser's report: new SKUs are appended, known ones take the reported count and line total. */
export function mergeReport(cart: Cart, report: ChooserReport): Cart {
  const pids = [...cart.pids];
  const pnum = [...cart.pnum];
  const moneylist = [...cart.moneylist];
  report.pids.forEach((id, i) => {
    const count = report.pnum[i] ?? 0;
    const line = report.moneylist[i] ?? 0;
    const at = pids.findIndex((known) => sameId(known, id));
    if (at < 0) {
      pids.push(id);
      pnum.push(count);
      moneylist.push(line);
    } else {
      pnum[at] = count;
      moneylist[at] = line;
    }
  });
  const money = moneylist.reduce((total, line) => total + line, 0);
  const count1 = pnum.reduce((total, count) => total + count, 0);
  return { ...cart, pids, pnum, moneylist, money, count1 };
}

/** The number the cart button's badge shows: every unit, plain and variant. */
export function unitCount(cart: Cart): number {
  return cart.countDate + cart.count1;
}

export type CartBarTexts = {
  /** Nothing chosen yet: "未选购商品" and no checkout. */
  empty: boolean;
  /** The big text on the left. */
  total: string;
  /** The line under it. */
  fee: string;
  /** The right side: the minimum order, the gap to it, or the checkout control. */
  right: { kind: 'minimum' | 'short'; text: string } | { kind: 'pay'; text: '去支付' };
};

/** The cart bar's texts for a cart in a shop (`pscost` and `limitcost` shown as they arrive). */
export function cartBarTexts(cart: Cart, shop: Pick<ShopRecord, 'pscost' | 'limitcost'> | undefined): CartBarTexts {
  const fee = `另需配送费${shownText(shop?.pscost)}元`;
  if (cart.sum === 0 && cart.money === 0) {
    return {
      empty: true,
      total: '未选购商品',
      fee,
      right: { kind: 'minimum', text: `¥${shownText(shop?.limitcost)}起送` },
    };
  }
  const total = cart.sum + cart.money;
  const written = fenText(total);
  const limit = parseFen(shop?.limitcost);
  const right: CartBarTexts['right'] =
    limit !== undefined && total < limit
      ? { kind: 'short', text: `还差  ¥${fenText(limit - total)}起送` }
      : { kind: 'pay', text: '去支付' };
  return { empty: false, total: written === '-0.00' ? '¥0' : `¥${written}`, fee, right };
}

/** What the menu hands the shop page on checkout. */
export type Checkout = {
  /** The plain units' total in yuan from "去支付"; the empty text from the round cart button. */
  cost: number | '';
  shopList: GoodsRecord[];
  pids: Loose[];
  pnum: number[];
};

/** "去支付": the plain units' total only. */
export function payCheckout(cart: Cart): Checkout {
  return { cost: fenToYuan(cart.sum), shopList: cart.shopList, pids: cart.pids, pnum: cart.pnum };
}

/** The round cart button: no cost, whatever the cart holds. */
export function cartButtonCheckout(cart: Cart): Checkout {
  return { cost: '', shopList: cart.shopList, pids: cart.pids, pnum: cart.pnum };
}

/** The cart screen's params: the SKU lists joined by ",", the shop and `adcode` from the shop page. */
export function shoppingCartParams(
  checkout: Checkout,
  storeItem: ShopRecord,
  adcode: Loose | undefined,
): ShoppingCartParams {
  const params: ShoppingCartParams = {
    cost: checkout.cost,
    shopList: checkout.shopList,
    storeItem,
    pids: checkout.pids.join(','),
    pnum: checkout.pnum.join(','),
  };
  if (adcode !== undefined) params.adcode = adcode;
  return params;
}
