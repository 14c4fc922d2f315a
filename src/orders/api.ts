import type { Loose, OrderRecord } from '../app/records';
import { callService, readablePage } from '../app/request';
import type { QueryPairs } from '../app/request';

// The service actions of the orders and the after-sale screens. Except for the
// delivery details, the member is known by the session cookie alone.

const NO_IDENTITY: QueryPairs = [
  ['uid', ''],
  ['pwd', ''],
];

/** One page of the member's orders, newest first; an empty page is the end. */
export async function neworder(page: number, identity: { uid: string; pwd: string }) {
  const reply = await callService<OrderRecord[]>('neworder', [
    ['ordershowtype', 'null'],
    ['uid', identity.uid],
    ['pwd', identity.pwd],
    ['page', page],
    ['datatype', 'json'],
  ]);
  return readablePage(reply);
}

/** Confirms that the order arrived. */
export function sureorder(orderid: Loose) {
  return newordercontrol('sureorder', orderid, [
    ['content', ''],
    ['reason', ''],
  ]);
}

/** Deletes a finished or cancelled order; this form carries no `content` or `reason`. */
export function delorder(orderid: Loose) {
  return newordercontrol('delorder', orderid, []);
}

/** Asks for a paid order's money back, with the buyer's text and the chosen reason's name. */
export function reback(orderid: Loose, content: string, reason: string) {
  return newordercontrol('reback', orderid, [
    ['content', content],
    ['reason', reason],
  ]);
}

function newordercontrol(doname: string, orderid: Loose, tail: QueryPairs) {
  return callService<string>('newordercontrol', [
    ['doname', doname],
    ['orderid', orderid],
    ...NO_IDENTITY,
    ['datatype', 'json'],
    ...tail,
  ]);
}

/** One goods line or summary line of an order's details. */
export type OrderGoodsLineRecord = { id?: Loose; goodsname: string; goodscount?: Loose; goodscost?: Loose };

/** An order in full, as `neworderdet` answers it; display texts shown as received. */
export type OrderDetailRecord = {
  shopname?: string;
  gdlist?: OrderGoodsLineRecord[];
  deliverytype?: Loose;
  dno?: Loose;
  addtime?: string;
  paystatusintro?: string;
  buyername?: string;
  posttime?: string;
  buyerphone?: Loose;
  buyeraddress?: string;
  content?: string;
  [field: string]: unknown;
};

export function neworderdet(orderid: Loose) {
  return callService<OrderDetailRecord>('neworderdet', [['orderid', orderid], ...NO_IDENTITY, ['datatype', 'json']]);
}

/** One reason a buyer may give for a refund. */
export type RefundReasonRecord = { id: Loose; name: string };

export function rebackreason() {
  return callService<RefundReasonRecord[]>('rebackreason', [...NO_IDENTITY, ['datatype', 'json']]);
}

/** One step of a refund's progress. */
export type RefundStepRecord = { title?: string; addtime?: string; content1?: string; content2?: string };

/** Where a refund stands, as `drawbacklog` answers it. */
export type RefundLogRecord = {
  cost?: Loose;
  account?: string;
  status?: string;
  drawbacklog?: RefundStepRecord[];
  [field: string]: unknown;
};

/** The refund's progress; here `uid` and `pwd` come before `orderid`. */
export function drawbacklog(orderid: Loose) {
  return callService<RefundLogRecord>('drawbacklog', [...NO_IDENTITY, ['orderid', orderid], ['datatype', 'json']]);
}

/** Withdraws a refund request. */
export function cancelrefund(orderid: Loose) {
  return callService<string>('cancelrefund', [...NO_IDENTITY, ['orderid', orderid], ['datatype', 'json']]);
}

/** One goods line to rate; only its `id` is read. */
export type RatingLineRecord = { id: Loose; [field: string]: unknown };

/** The goods lines of a finished order, to attach the scores and the comment to. */
export function neworderpinglist(orderid: Loose) {
  return callService<RatingLineRecord[]>('neworderpinglist', [
    ['orderid', orderid],
    ...NO_IDENTITY,
    ['datatype', 'json'],
  ]);
}

export type Rating = {
  /** "描述相符", sent for every goods line. */
  goods: number;
  /** "总体评价". */
  shop: number;
  /** "配送服务". */
  delivery: number;
  /** The comment, sent once for every goods line. */
  content: string;
};

/**
 * The rating: one pair of goods score and comment per goods line, the last
 * line's pair first, then the shop's two scores.
 */
export function pingall(orderid: Loose, lines: readonly RatingLineRecord[], rating: Rating) {
  const pairs: QueryPairs = [...lines].reverse().flatMap((line) => {
    const id = encodeURIComponent(String(line.id));
    return [
      [`goodsid_${id}`, rating.goods],
      [`content_${id}`, rating.content],
    ] as const;
  });
  return callService<string>('pingall', [
    ['orderid', orderid],
    ...NO_IDENTITY,
    ['datatype', 'json'],
    ...pairs,
    ['shoppointnum', rating.shop],
    ['shopsudupointnum', rating.delivery],
  ]);
}

/** The rider of an order the platform delivers, or the service's "fail" with its text. */
export type CourierStatusRecord = {
  status?: string;
  msg?: string;
  statusMsg?: string;
  transporterName?: string;
  transporterPhone?: Loose;
  transporterLat?: Loose | null;
  transporterLng?: Loose | null;
  distance?: Loose;
  [field: string]: unknown;
};

/** The delivery details, by the stored member's `uid` and `password`. */
export function userdadapsdetail(orderid: Loose, uid: string, pwd: string) {
  return callService<CourierStatusRecord>('userdadapsdetail', [
    ['orderid', orderid],
    ['uid', uid],
    ['pwd', pwd],
    ['datatype', 'json'],
  ]);
}
