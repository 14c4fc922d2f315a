import type { Loose, MenuSectionRecord, OrderQuoteRecord, PayDataRecord, ShopRecord } from '../app/records';
import type { QueryPairs } from '../app/request';
import { callService } from '../app/request';

// The service actions of the shop, the cart and the payment, one function an
// action, keys in the order the service expects them.

/** One promotion of a shop: its icon below the base URL and its wording. */
export type ShopPromotionRecord = { id: Loose; imgurl?: string; name?: string; [field: string]: unknown };

/** The shop's details: the `ShopRecord` fields and what the shop's own pages show. */
export type ShopDetailsRecord = ShopRecord & {
  address?: string;
  phone?: string;
  notice_info?: string;
  intr_info?: string;
  /** The overall score out of 5. */
  point?: Loose;
  /** The delivery score out of 5. */
  pspoint?: Loose;
  /** 1 when the member behind the cookie keeps the shop among the favourites. */
  collect?: Loose;
};

/** The `newshopinfo` reply: the shop's details, which also serve as its `ShopRecord`. */
export type ShopInfoRecord = { shopinfo?: ShopDetailsRecord; cx?: ShopPromotionRecord[]; [field: string]: unknown };

/** The shop as the shop's own requests name it: `id` goes as `shopid`. */
type ShopKey = Pick<ShopRecord, 'id' | 'lat' | 'lng'>;

/**
 * The shop's details by its record. The information tab sends the form header;
 * the comments tab and the merchant profile send none.
 */
export function newshopinfo(shop: ShopKey, options: { formHeader: boolean }) {
  return callService<ShopInfoRecord>(
    'newshopinfo',
    [
      ['shopid', shop.id],
      ['datatype', 'json'],
      ['lat', shop.lat],
      ['lng', shop.lng],
    ],
    { formHeader: options.formHeader },
  );
}

/** The shop's details by its id alone (order again, a goods hit of the search); the cookie names the member. */
export function newshopinfoByShopId(shopid: Loose | undefined) {
  return callService<ShopInfoRecord>('newshopinfo', [
    ['shopid', shopid],
    ['ios', 'marketos'],
    ['datatype', 'json'],
    ['uid', ''],
    ['pwd', ''],
    ['lat', ''],
    ['lng', ''],
    ['version', ''],
  ]);
}

/** What is to be paid: an order by its id, or a balance top-up by its amount. */
export type PayDataRequest = { type: 'order'; orderid: Loose } | { type: 'acount'; cost: Loose };

/** The pay data of an order or of a top-up; identity by the session. */
export function apppaydata(request: PayDataRequest) {
  return callService<PayDataRecord>('apppaydata', [
    ['orderid', request.type === 'order' ? request.orderid : ''],
    ['type', request.type],
    ['cost', request.type === 'acount' ? request.cost : ''],
    ['uid', ''],
    ['pwd', ''],
    ['datatype', 'json'],
  ]);
}

/** The shop's menu; no member identity, the service's cookie goes along. */
export function getshopnew(shopid: Loose | undefined) {
  return callService<MenuSectionRecord[] | string>('getshopnew', [
    ['datatype', 'json'],
    ['shopid', shopid],
  ]);
}

/** Who receives the order, as the quote and the order carry it. */
export type Receiver = { address: string | undefined; phone: string | undefined; contactname: string | undefined };

export type QuoteRequest = {
  shopid: Loose;
  lat: Loose | undefined;
  lng: Loose | undefined;
  /** Each goods once, joined by ","; `idscount` its units. */
  ids: string;
  idscount: string;
  pids: string;
  pnum: string;
  timevalue: Loose | undefined;
  /** Sent by the quotes for an address and for a slot, not by the first one. */
  receiver?: Receiver;
};

/** The quote of a cart; identity by the session. */
export function getcx(request: QuoteRequest) {
  const pairs: Array<readonly [string, Loose | undefined]> = [
    ['shopid', request.shopid],
    ['lat', request.lat],
    ['lng', request.lng],
    ['ids', request.ids],
    ['pids', request.pids],
    ['pnum', request.pnum],
    ['idscount', request.idscount],
    ['uid', ''],
    ['pwd', ''],
    ['datatype', 'json'],
    ['timevalue', request.timevalue],
  ];
  if (request.receiver) {
    pairs.push(
      ['address', request.receiver.address],
      ['phone', request.receiver.phone],
      ['contactname', request.receiver.contactname],
    );
  }
  return callService<OrderQuoteRecord | string>('getcx', pairs);
}

export type NewOrderRequest = {
  shop: Pick<ShopRecord, 'id' | 'lat' | 'lng'>;
  /** Every unit's goods id followed by ","; `idscount` that goods' units, the same way. */
  ids: string;
  idscount: string;
  pids: string;
  pnum: string;
  mobile: string | undefined;
  address: string | undefined;
  contactname: string | undefined;
  beizhu: string;
  pstime: Loose | undefined;
  imei: string;
  shoppscost: Loose | undefined;
};

/** Creates the order; the reply's `msg` is the new order's id. Identity by the session. */
export function newmakeorder(order: NewOrderRequest) {
  return callService<Loose>('newmakeorder', [
    ['shopid', order.shop.id],
    ['lat', order.shop.lat],
    ['lng', order.shop.lng],
    ['ids', order.ids],
    ['idscount', order.idscount],
    ['pids', order.pids],
    ['pnum', order.pnum],
    ['payline', '1'],
    ['uid', ''],
    ['pwd', ''],
    ['mobile', order.mobile],
    ['address', order.address],
    ['contactname', order.contactname],
    ['ordertype', '4'],
    ['beizhu', order.beizhu],
    ['pstime', order.pstime],
    ['yhjid', ''],
    ['datatype', 'json'],
    ['imei', order.imei],
    ['shoppscost', order.shoppscost],
  ]);
}

/** Pays the order from the member's balance; no content type, identity by the session. */
export function appacoutpay(orderid: Loose) {
  return callService<string>(
    'appacoutpay',
    [
      ['orderid', orderid],
      ['type', 'order'],
      ['cost', ''],
      ['uid', ''],
      ['pwd', ''],
      ['datatype', 'json'],
    ],
    { formHeader: false },
  );
}

/** One set of real-scene photos; each `img` is a path below the base URL. */
export type RealImgRecord = { imglist?: Array<{ img: string; [field: string]: unknown }>; [field: string]: unknown };

/** The shop's real-scene photos, with the form header. */
export function getShopRealInfo(shop: ShopKey) {
  return callService<{ shopRealInfo?: RealImgRecord[] } | string>('getShopRealInfo', [
    ['shopid', shop.id],
    ['datatype', 'json'],
  ]);
}

/** One buyer's comment on a shop. */
export type ShopCommentRecord = {
  id: Loose;
  /** The buyer's avatar, a full picture address. */
  logo?: string;
  username?: string;
  addtime?: string;
  point?: Loose;
  content?: string;
  /** The shop's answer; null or absent when it gave none. */
  replycontent?: string | null;
  [field: string]: unknown;
};

/** The shop's latest comments; no extra header. */
export function commentshop(shop: ShopKey) {
  return callService<ShopCommentRecord[] | string>(
    'commentshop',
    [
      ['shopid', shop.id],
      ['datatype', 'json'],
      ['lat', shop.lat],
      ['lng', shop.lng],
    ],
    { formHeader: false },
  );
}

/** Keeps the shop among the favourites of the member behind the cookie. */
export function addcollect(shop: Pick<ShopRecord, 'id'>) {
  return callService<unknown>('addcollect', favouritePairs(shop), { formHeader: false });
}

/** Drops the shop from the favourites of the member behind the cookie. */
export function delcollect(shop: Pick<ShopRecord, 'id'>) {
  return callService<unknown>('delcollect', favouritePairs(shop), { formHeader: false });
}

function favouritePairs(shop: Pick<ShopRecord, 'id'>): QueryPairs {
  return [
    ['collectid', shop.id],
    ['collecttype', '0'],
    ['datatype', 'json'],
  ];
}

/** One report type of the service. */
export type ReportTypeRecord = { id: Loose; name: string; [field: string]: unknown };

/** The service's report types; no extra header. */
export function shopreport(shop: Pick<ShopRecord, 'id'>) {
  return callService<{ typelist?: ReportTypeRecord[] } | string>(
    'shopreport',
    [
      ['shopid', shop.id],
      ['datatype', 'json'],
    ],
    { formHeader: false },
  );
}

/** A report as the form files it. */
export type ShopReport = {
  shop: Pick<ShopRecord, 'id' | 'shopname'>;
  /** The chosen type's value with "0" after it. */
  typeidContent: string;
  content: string;
  phone: string;
};

/** Files a report of the shop; no extra header. */
export function saveshopreport({ shop, typeidContent, content, phone }: ShopReport) {
  return callService<unknown>(
    'saveshopreport',
    [
      ['shopid', shop.id],
      ['typeidContent', typeidContent],
      ['shopname', shop.shopname],
      ['content', content],
      ['phone', phone],
      ['datatype', 'json'],
    ],
    { formHeader: false },
  );
}
