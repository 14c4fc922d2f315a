import type {
  AddressRecord,
  DeliverySlotRecord,
  GoodsRecord,
  Loose,
  OrderQuoteRecord,
  QuoteDiscountRecord,
  QuoteGoodsRecord,
} from '../app/records';
import { isRecord } from '../app/serviceValues';
import { isOutOfRange } from '../places';

// The rules of the checkout: when a cart counts as empty, the goods lists that
// quotes and orders carry, and the checks a submission passes.

/** The slot text before any slot is chosen. */
export const NO_SLOT = '选择送达时间';
/** The slot for delivery at once. */
export const AT_ONCE = '立即配送';

/** A cart with no plain unit and no SKU count but a single 0 (or none) is empty. */
export function isEmptyCart(cart: { shopList?: readonly GoodsRecord[]; pnum?: string } | undefined): boolean {
  if (!cart) return true;
  if ((cart.shopList ?? []).length > 0) return false;
  const pnum = (cart.pnum ?? '').trim();
  return pnum === '' || (!pnum.includes(',') && Number(pnum) === 0);
}

type Lists = { ids: string; idscount: string };

function unitsOf(shopList: readonly GoodsRecord[]): Map<string, number> {
  const units = new Map<string, number>();
  for (const goods of shopList) units.set(String(goods.id), (units.get(String(goods.id)) ?? 0) + 1);
  return units;
}

/** For the order: every unit's goods id and that goods' number of units, each followed by ",". */
export function perUnitLists(shopList: readonly GoodsRecord[]): Lists {
  const units = unitsOf(shopList);
  return {
    ids: shopList.map((goods) => `${String(goods.id)},`).join(''),
    idscount: shopList.map((goods) => `${units.get(String(goods.id)) ?? 0},`).join(''),
  };
}

/** For quotes: each goods once, in order of first adding, with its number of units. */
export function distinctLists(shopList: readonly GoodsRecord[]): Lists {
  const units = unitsOf(shopList);
  return { ids: [...units.keys()].join(','), idscount: [...units.values()].join(',') };
}

/** The slot row's text. */
export function slotRowText(time: string): string {
  return time === NO_SLOT || time === AT_ONCE ? time : `${time} 送达`;
}

/** Whether the chosen address lies outside the shop's range (also while none is chosen: `canps` starts at 0). */
export function blocksDelivery(canps: Loose | undefined): boolean {
  return isOutOfRange({ id: '', address: '', canps });
}

export type SubmitState = {
  /** A submission was accepted already. */
  signed: boolean;
  canps: Loose | undefined;
  address: AddressRecord | undefined;
  time: string;
};

/** The checks of "提交订单", in order: what stops the submission (a toast, or nothing at all), if anything. */
export function submitRefusal(state: SubmitState): { toast: string | undefined } | undefined {
  if (state.signed) return { toast: undefined };
  if (blocksDelivery(state.canps)) return { toast: '不再配送范围内' };
  if (!state.address || !state.address.address) return { toast: '请选择收货地址' };
  if (state.time === NO_SLOT) return { toast: '请选择送达时间' };
  return undefined;
}

/** What stands for the device identity when the device gives none. */
export const NO_IMEI = '未获取到该手机的IMEI';

/** The device identity from the identity module's JSON answer. */
export function deviceIdentity(answer: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(answer);
  } catch {
    return NO_IMEI;
  }
  const iemi = parsed !== null && typeof parsed === 'object' ? (parsed as { IEMI?: unknown }).IEMI : undefined;
  if (iemi === undefined || iemi === null || iemi === 'undefined') return NO_IMEI;
  return String(iemi);
}

/** The records of a list from the service; anything that is not a list reads as none. */
function recordsOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

/** A quote as the confirmation draws it: its lists always lists, holding records only. */
export type ReadQuote = {
  quote: OrderQuoteRecord;
  timelist: DeliverySlotRecord[];
  goodslist: QuoteGoodsRecord[];
  cxdet: QuoteDiscountRecord[];
};

/** A `getcx` reply's `msg` read for drawing; undefined when it is no record at all. */
export function readQuote(msg: unknown): ReadQuote | undefined {
  if (!isRecord(msg)) return undefined;
  const quote = msg as OrderQuoteRecord;
  return {
    quote,
    timelist: recordsOf<DeliverySlotRecord>(quote.timelist),
    goodslist: recordsOf<QuoteGoodsRecord>(quote.goodslist),
    cxdet: recordsOf<QuoteDiscountRecord>(quote.cxdet),
  };
}
