// The checkout arithmetic of the sandbox service: the goods lines of a cart as
// the client sends it, the shop's promotions, the delivery fee by distance and
// slot, the packing fee, the slots, and the total. Amounts are whole fen.

import { distanceKm, toPoint } from './geo';
import type { GoodsRow, ShopRow, SkuRow } from './types';

export type CartLine = {
  goods: GoodsRow;
  sku?: SkuRow;
  count: number;
  /** Unit price in fen. */
  unit: number;
};

export type Slot = { name: string; value: string; cost: string };

/** A delivery fee rises by this much for each kilometre beyond the first three. */
const FEE_PER_KM = 100;
const FREE_KM = 3;
/** Lunch and dinner slots cost this much more. */
const PEAK_EXTRA = 100;
/** Packing, per goods line. */
const BAG_PER_LINE = 100;
/** How many timed slots a quote offers, every half hour from 45 minutes on. */
const TIMED_SLOTS = 6;

export function fen(text: unknown): number {
  const value = Number(text);
  return Number.isFinite(value) ? Math.round(value * 100) : 0;
}

export function yuan(amount: number): string {
  return (amount / 100).toFixed(2);
}

/** "7,9,7," with "2,1,2,": each id once, with the count of its first entry. */
function countsOf(idsText: string, countsText: string): Map<string, number> {
  const ids = idsText.split(',');
  const counts = countsText.split(',');
  const found = new Map<string, number>();
  ids.forEach((id, i) => {
    const key = id.trim();
    if (key === '' || found.has(key)) return;
    found.set(key, Number(counts[i]));
  });
  return found;
}

export type CartRequest = { ids: string; idscount: string; pids: string; pnum: string };

/** The lines of a cart, or the text of what is wrong with it. */
export function cartLines(menu: GoodsRow[], cart: CartRequest): CartLine[] | string {
  const lines: CartLine[] = [];
  for (const [id, count] of countsOf(cart.ids, cart.idscount)) {
    const goods = menu.find((row) => row.id === id && row.product_attr.length === 0);
    if (!goods) return '商品已下架，请重新选择';
    if (!Number.isInteger(count) || count <= 0) return '商品数量有误';
    lines.push({ goods, count, unit: fen(goods.cost) });
  }
  for (const [id, count] of countsOf(cart.pids, cart.pnum)) {
    const goods = menu.find((row) => row.product.some((sku) => sku.id === id));
    const sku = goods?.product.find((row) => row.id === id);
    if (!goods || !sku) return '商品规格已下架，请重新选择';
    if (!Number.isInteger(count) || count < 0) return '商品数量有误';
    if (count > 0) lines.push({ goods, sku, count, unit: fen(sku.cost) });
  }
  return lines;
}

export function goodsTotal(lines: CartLine[]): number {
  return lines.reduce((total, line) => total + line.unit * line.count, 0);
}

/** The delivery fee to a place (none given: the shop's own fee), before the slot's extra. */
export function distanceFee(shop: ShopRow, lat: unknown, lng: unknown): number {
  const base = fen(shop.pscost);
  const from = toPoint(shop.lat, shop.lng);
  const to = toPoint(lat, lng);
  if (!from || !to) return base;
  const beyond = Math.ceil(distanceKm(from, to) - FREE_KM);
  return base + Math.max(0, beyond) * FEE_PER_KM;
}

const two = (n: number) => String(n).padStart(2, '0');
const clock = (date: Date) => `${two(date.getHours())}:${two(date.getMinutes())}`;

function isPeak(time: string): boolean {
  return (time >= '11:00' && time < '13:00') || (time >= '17:00' && time < '19:00');
}

function insideHours(shop: ShopRow, time: string): boolean {
  const start = shop.starttime.slice(0, 5);
  const end = shop.starttime.slice(6, 11);
  if (start === '' || end === '') return false;
  return end < start ? time >= start || time <= end : time >= start && time <= end;
}

export function isOpenNow(shop: ShopRow, now: Date): boolean {
  return Number(shop.is_open) !== 0 && insideHours(shop, clock(now));
}

/** The slots of a shop from now: "立即配送" while it is open, then timed slots within its hours today. */
export function slotsOf(shop: ShopRow, fee: number, now: Date): Slot[] {
  if (Number(shop.is_open) === 0) return [];
  const slots: Slot[] = [];
  if (isOpenNow(shop, now)) slots.push({ name: '立即配送', value: '0', cost: yuan(fee) });
  const first = new Date(now.getTime() + 45 * 60_000);
  first.setMinutes(first.getMinutes() <= 30 ? 30 : 60, 0, 0);
  for (let i = 0; i < TIMED_SLOTS; i += 1) {
    const at = new Date(first.getTime() + i * 30 * 60_000);
    if (at.getDate() !== now.getDate()) break;
    const time = clock(at);
    if (!insideHours(shop, time)) continue;
    slots.push({ name: time, value: time, cost: yuan(fee + (isPeak(time) ? PEAK_EXTRA : 0)) });
  }
  return slots;
}

export type Discount = { img: string; name: string; downcost: number };

/** The shop's promotions that apply: the best reduction tier, free delivery, the newcomer's reduction. */
export function discountsOf(shop: ShopRow, goods: number, delivery: number, newcomer: boolean): Discount[] {
  const found: Discount[] = [];
  for (const promotion of shop.cxlist) {
    if (promotion.type === '2') {
      const tiers = [...promotion.name.matchAll(/满(\d+(?:\.\d+)?)减(\d+(?:\.\d+)?)/g)]
        .map(([, over, off]) => ({ over: fen(over), off: fen(off) }))
        .filter((tier) => goods >= tier.over)
        .sort((a, b) => b.over - a.over);
      const best = tiers[0];
      if (best) found.push({ img: promotion.imgurl, name: promotion.name, downcost: best.off });
    } else if (promotion.type === '4' && delivery > 0) {
      const over = /满(\d+(?:\.\d+)?)元/.exec(promotion.name);
      if (!over || goods >= fen(over[1]))
        found.push({ img: promotion.imgurl, name: promotion.name, downcost: delivery });
    } else if (promotion.type === '5' && newcomer) {
      const off = /(\d+(?:\.\d+)?)元/.exec(promotion.name);
      if (off) found.push({ img: promotion.imgurl, name: promotion.name, downcost: fen(off[1]) });
    }
  }
  return found;
}

export type Quote = {
  lines: CartLine[];
  goods: number;
  delivery: number;
  bag: number;
  discounts: Discount[];
  discount: number;
  total: number;
  slots: Slot[];
};

/** The whole quote of a cart for a place and a slot. */
export function quoteOf(
  shop: ShopRow,
  lines: CartLine[],
  place: { lat: unknown; lng: unknown },
  slotValue: string,
  newcomer: boolean,
  now: Date,
): Quote {
  const goods = goodsTotal(lines);
  const baseFee = distanceFee(shop, place.lat, place.lng);
  const slots = slotsOf(shop, baseFee, now);
  const slot = slots.find((row) => row.value === slotValue);
  const delivery = slot ? fen(slot.cost) : baseFee;
  const bag = lines.length * BAG_PER_LINE;
  const discounts = discountsOf(shop, goods, delivery, newcomer);
  const discount = Math.min(
    goods + delivery + bag,
    discounts.reduce((total, row) => total + row.downcost, 0),
  );
  return { lines, goods, delivery, bag, discounts, discount, total: goods + delivery + bag - discount, slots };
}
