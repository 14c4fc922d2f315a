import type { Loose, ShopRecord } from '../app/records';

// The texts the home's widgets build from what the service sends.

/** The header bar's place: "定位中..." without one, at most 8 characters, then "...". */
export function placeText(address: string | null | undefined): string {
  if (!address) return '定位中...';
  const characters = Array.from(address);
  return characters.length <= 8 ? address : `${characters.slice(0, 8).join('')}...`;
}

/** A loose service value as shown; absent, empty and "null" give the fallback. */
export function shownValue(value: Loose | null | undefined, fallback: string): string {
  if (value === undefined || value === null || value === '' || value === 'null') return fallback;
  return String(value);
}

/** The shop row's second line, right side: "25分钟送达 | 260m". */
export function arrivalText(shop: ShopRecord): string {
  return `${shownValue(shop.arrivetime, '0')}分钟送达 | ${shownValue(shop.juli, '')}`;
}

/** The shop row's fee: "配送费 ¥2.00   |", the fee as the service sends it. */
export function feeText(shop: ShopRecord): string {
  return `配送费 ¥${shownValue(shop.pscost, '0')}   |`;
}

/** The shop row's minimum order: "起送价 ¥15.00". */
export function limitText(shop: ShopRecord): string {
  return `起送价 ¥${shownValue(shop.limitcost, '0')}`;
}

/** One promotion of a shop. */
export type ShopPromotion = { imgurl?: string; name?: string };

/** The shop's promotions, in order; anything but a list gives none. */
export function promotionsOf(shop: ShopRecord): ShopPromotion[] {
  const { cxlist } = shop;
  if (!Array.isArray(cxlist)) return [];
  return cxlist.filter((entry): entry is ShopPromotion => typeof entry === 'object' && entry !== null);
}

/** The category row's first line, right side: "25分钟|260m". */
export function shortArrivalText(shop: ShopRecord): string {
  return `${shownValue(shop.arrivetime, '0')}分钟|${shownValue(shop.juli, '')}`;
}

/** The category row's fee: "配送费¥2.00   |". */
export function shortFeeText(shop: ShopRecord): string {
  return `配送费¥${shownValue(shop.pscost, '0')}   |`;
}

/** The category row's minimum order: "起送价¥15.00". */
export function shortLimitText(shop: ShopRecord): string {
  return `起送价¥${shownValue(shop.limitcost, '0')}`;
}
