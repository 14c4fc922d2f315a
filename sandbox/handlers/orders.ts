// Orders and after-sale: order list, order operations, refunds, ratings, delivery details.

import type { ActionContext, ActionTable } from '../core/context';
import { fail, ok, pick } from '../core/envelope';
import { displayTime, nextId } from '../core/ids';
import { NOT_SIGNED_IN, identify } from '../core/members';
import type { CommentRow, MemberRow, OrderRow } from '../core/types';

/** Orders per page of `neworder`. */
export const ORDER_PAGE_SIZE = 10;

/** Order states: 0 unpaid, 1 paid, 2 on its way, 3 done, 5 cancelled. */
const PAID = '1';
const DELIVERING = '2';
const DONE = '3';
const CANCELLED = '5';
/** Refund states: 0 none, 1 asked for, 2 refunded. */
const NO_REFUND = '0';
const REFUND_ASKED = '1';
const REFUNDED = '2';

/**
 * One text serves both an unknown id and another member's order, so an answer does not tell which
 * of the two it was.
 */
const NO_ORDER = '订单不存在';

export const REFUND_REASONS = [
  { id: '1', name: '不想要了' },
  { id: '2', name: '商家缺货' },
  { id: '3', name: '配送时间太长' },
  { id: '4', name: '其他原因' },
];

/**
 * Keyed by the order's `paytype`. A new order carries the empty string until `markPaid` writes one
 * of the three ways, hence the last entry.
 */
const PAY_WAYS: Record<string, string> = {
  balance: '余额支付',
  alipay: '支付宝支付',
  wxpay: '微信支付',
  '': '未支付',
};

/** Newest first: by order time, then by id. */
function newestFirst(a: OrderRow, b: OrderRow): number {
  // The times are compared as plain strings, so this is chronological only while `addtime` keeps a
  // format that sorts as text.
  if (a.addtime !== b.addtime) return a.addtime < b.addtime ? 1 : -1;
  // Ids are strings but count as numbers here: "10" must rank as newer than "9", which a text
  // comparison would reverse.
  return Number(b.id) - Number(a.id);
}

function ordersOf(ctx: ActionContext, member: MemberRow): OrderRow[] {
  // `filter` yields a new array, so the in-place `sort` leaves the order of `state.orders` alone.
  return ctx.state.orders.filter((order) => order.uid === member.uid).sort(newestFirst);
}

/** The fields of an order that the order list shows. */
const LIST_FIELDS = [
  'id',
  'dno',
  'shopid',
  'shopname',
  'shoplogo',
  'allcost',
  'addtime',
  'seestatus',
  'status',
  'is_reback',
  'is_ping',
  'deliverytype',
] as const;

/**
 * Callers tell the two shapes apart with `'refusal' in found` and return the refusal unchanged
 * before they touch the order.
 */
type Found = { member: MemberRow; order: OrderRow } | { refusal: ReturnType<typeof fail> };

/** The member's order named by `orderid`, or the refusal to answer. */
function memberOrder(ctx: ActionContext, options: { cookie?: boolean } = {}): Found {
  const member = identify(ctx, options);
  if (!member) return { refusal: fail(NOT_SIGNED_IN) };
  // The order returned is the stored row itself, not a copy, so what the operations below assign
  // to it changes the state directly.
  const order = ctx.state.orders.find((row) => row.id === ctx.params.get('orderid') && row.uid === member.uid);
  if (!order) return { refusal: fail(NO_ORDER) };
  return { member, order };
}

function money(value: number): string {
  return value.toFixed(2);
}

/**
 * Reads a stored amount or count. Missing, empty and non-numeric text all become 0, so a detail
 * line never shows "NaN".
 */
function amount(text: string | undefined): number {
  const value = Number(text ?? '');
  return Number.isFinite(value) ? value : 0;
}

function neworder(ctx: ActionContext) {
  const member = identify(ctx);
  if (!member) return fail(NOT_SIGNED_IN);
  const asked = Number(ctx.params.get('page'));
  // Anything but a whole number from 1 up falls back to the first page. Page 3 starts at row 20
  // and ends before row 30; a page past the end is an empty list, not a refusal.
  const page = Number.isInteger(asked) && asked >= 1 ? asked : 1;
  const start = (page - 1) * ORDER_PAGE_SIZE;
  return ok(
    ordersOf(ctx, member)
      .slice(start, start + ORDER_PAGE_SIZE)
      .map((order) => pick(order, LIST_FIELDS)),
  );
}

/**
 * Moves an order from on its way to done, the state that both rating and deletion accept.
 */
function sureorder(order: OrderRow) {
  if (order.status !== DELIVERING) return fail('该订单当前状态不能确认收货');
  order.status = DONE;
  order.seestatus = '已完成';
  return ok('确认收货成功');
}

function delorder(ctx: ActionContext, order: OrderRow) {
  if (order.status !== DONE && order.status !== CANCELLED) return fail('该订单当前状态不能删除');
  // Compares by reference, so exactly the row found goes. The array is replaced rather than
  // spliced; a reference taken to it earlier still holds the old list.
  ctx.state.orders = ctx.state.orders.filter((row) => row !== order);
  return ok('删除成功');
}

/**
 * Opens a refund on a paid order that has none. All checks come before the first write, so a
 * refusal leaves the order as it was.
 */
function reback(ctx: ActionContext, order: OrderRow) {
  const reason = ctx.params.get('reason').trim();
  const content = ctx.params.get('content').trim();
  if (reason === '') return fail('请选择退款原因');
  if (order.status !== PAID || order.is_reback !== NO_REFUND) return fail('该订单当前状态不能退款');
  // Must run before `seestatus` is overwritten below, because `cancelrefund` restores the text
  // from here.
  order.seestatusBefore = order.seestatus;
  order.is_reback = REFUND_ASKED;
  order.seestatus = '退款中';
  order.rebackreason = reason;
  order.rebackcontent = content;
  // The newest step goes in front of any earlier ones.
  order.refundlog = [
    {
      title: '提交申请',
      addtime: displayTime(),
      content1: `退款原因：${reason}`,
      content2: content === '' ? '等待商家处理' : `问题描述：${content}`,
    },
    ...(order.refundlog ?? []),
  ];
  return ok('退款申请已提交，请等待商家处理');
}

function newordercontrol(ctx: ActionContext) {
  const found = memberOrder(ctx);
  if ('refusal' in found) return found.refusal;
  const { order } = found;
  switch (ctx.params.get('doname')) {
    case 'sureorder':
      return sureorder(order);
    case 'delorder':
      return delorder(ctx, order);
    case 'reback':
      return reback(ctx, order);
    default:
      return fail('不支持的订单操作');
  }
}

/** The goods lines, then the fees and the total, as the details show them. */
function detailLines(order: OrderRow) {
  // `cost` is the price of one piece: "12.50" with count "2" gives "25.00".
  const goods = order.goods.map((line) => ({
    id: line.goodsid,
    goodsname: line.name,
    goodscount: line.count,
    goodscost: money(amount(line.cost) * amount(line.count)),
  }));
  const summary = (id: string, goodsname: string, goodscost: string) => ({ id, goodsname, goodscount: '', goodscost });
  const packing = amount(order.packcost);
  const promotion = amount(order.cxcost);
  // Packing and promotion appear only when above zero; delivery and total always do. The total is
  // the stored `allcost`, not a sum made here: goods 25.00, packing 1.00, delivery 3.00 and
  // promotion -5.00 go with a total of 24.00.
  return [
    ...goods,
    ...(packing > 0 ? [summary('pack', '打包费', money(packing))] : []),
    summary('ps', '配送费', order.pscost),
    ...(promotion > 0 ? [summary('cx', '促销优惠', `-${money(promotion)}`)] : []),
    summary('all', '总计', order.allcost),
  ];
}

function neworderdet(ctx: ActionContext) {
  const found = memberOrder(ctx);
  if ('refusal' in found) return found.refusal;
  const { order } = found;
  return ok({
    shopname: order.shopname,
    gdlist: detailLines(order),
    deliverytype: order.deliverytype,
    dno: order.dno,
    addtime: order.addtime,
    paystatusintro: PAY_WAYS[order.paytype] ?? '在线支付',
    buyername: order.contactname,
    posttime: order.postdate,
    buyerphone: order.phone,
    buyeraddress: order.address,
    content: order.remark,
  });
}

function rebackreason(ctx: ActionContext) {
  if (!identify(ctx)) return fail(NOT_SIGNED_IN);
  return ok(REFUND_REASONS.map((reason) => ({ ...reason })));
}

function drawbacklog(ctx: ActionContext) {
  const found = memberOrder(ctx);
  if ('refusal' in found) return found.refusal;
  const { order } = found;
  // Refuses only if there is neither a refund state nor a log, which is also how `cancelrefund`
  // leaves an order.
  if (order.is_reback === NO_REFUND && (order.refundlog ?? []).length === 0) return fail('该订单暂无退款记录');
  return ok({
    cost: order.allcost,
    account: '余额',
    status: order.is_reback === REFUNDED ? '退款成功' : '退款中',
    drawbacklog: (order.refundlog ?? []).map((step) => ({ ...step })),
  });
}

/**
 * Undoes `reback`. The order's `status` was never changed by the request, so the order is still
 * paid and a refund can be asked for again.
 */
function cancelrefund(ctx: ActionContext) {
  const found = memberOrder(ctx);
  if ('refusal' in found) return found.refusal;
  const { order } = found;
  if (order.is_reback !== REFUND_ASKED) return fail('该订单没有进行中的退款');
  order.is_reback = NO_REFUND;
  // The fallback is the text `markPaid` sets, for an order whose earlier text was not kept.
  order.seestatus = order.seestatusBefore ?? '商家已接单';
  order.refundlog = [];
  delete order.seestatusBefore;
  delete order.rebackreason;
  delete order.rebackcontent;
  return ok('已撤销退款申请');
}

/** Why an order cannot be rated, if it cannot. */
function ratingRefusal(order: OrderRow): string | undefined {
  if (order.status !== DONE) return '订单完成后才能评价';
  if (order.is_ping !== '0') return '该订单已评价';
  return undefined;
}

/**
 * Lists the goods to rate under the same conditions as `pingall`. Each `id` comes back there as
 * part of the keys `goodsid_<id>` and `content_<id>`.
 */
function neworderpinglist(ctx: ActionContext) {
  const found = memberOrder(ctx);
  if ('refusal' in found) return found.refusal;
  const { order } = found;
  const refusal = ratingRefusal(order);
  if (refusal) return fail(refusal);
  return ok(
    order.goods.map((line) => ({ id: line.goodsid, goodsname: line.name, goodscount: line.count, img: line.img })),
  );
}

/**
 * Accepts whole numbers from 1 to 5. Empty text converts to 0 and is refused like "4.5" or "6".
 */
function score(text: string): number | undefined {
  const value = Number(text);
  return Number.isInteger(value) && value >= 1 && value <= 5 ? value : undefined;
}

function pingall(ctx: ActionContext) {
  const found = memberOrder(ctx);
  if ('refusal' in found) return found.refusal;
  const { member, order } = found;
  const refusal = ratingRefusal(order);
  if (refusal) return fail(refusal);
  const point = score(ctx.params.get('shoppointnum'));
  const pspoint = score(ctx.params.get('shopsudupointnum'));
  if (point === undefined || pspoint === undefined) return fail('请为商家打分');
  // Only goods whose score was sent are checked; leaving one out is allowed, sending a bad score
  // is not.
  const lines = order.goods.map((line) => line.goodsid).filter((id) => ctx.params.has(`goodsid_${id}`));
  if (lines.some((id) => score(ctx.params.get(`goodsid_${id}`)) === undefined)) return fail('请为商品打分');
  // A review holds one text: the first non-empty one in the order of the goods, or an empty
  // string.
  const content = lines.map((id) => ctx.params.get(`content_${id}`)).find((text) => text !== '') ?? '';
  // Creates and stores the list for a shop's first review, so the `unshift` below reaches the
  // state.
  const comments = (ctx.state.comments[order.shopid] ??= []);
  // Ids are gathered across all shops because `getMyCommentList` drops repeated ids; a clash
  // between two shops would hide a review.
  const allIds = Object.values(ctx.state.comments).flatMap((list) => list.map((comment) => comment.id));
  const comment: CommentRow = {
    id: nextId(ctx.state, 'comment', allIds),
    uid: member.uid,
    orderid: order.id,
    logo: member.logo,
    username: member.username,
    addtime: displayTime(),
    point: String(point),
    pspoint: String(pspoint),
    content,
    replycontent: null,
  };
  // Goes to the front because `commentshop` takes the first rows as the latest without sorting.
  comments.unshift(comment);
  // From here on `ratingRefusal` turns down a second rating.
  order.is_ping = '1';
  return ok('评价成功');
}

/**
 * Missing or failed courier data is still an `ok` envelope, with the failure in its inner `status`
 * and `msg`; only an unidentified member or unknown order gets `fail`.
 */
function userdadapsdetail(ctx: ActionContext) {
  const found = memberOrder(ctx, { cookie: false });
  if ('refusal' in found) return found.refusal;
  const { courier } = found.order;
  if (!courier) return ok({ status: 'fail', msg: '该订单暂无配送信息' });
  if ('fail' in courier) return ok({ status: 'fail', msg: courier.fail });
  return ok({ status: 'ok', ...courier });
}

export const actions: ActionTable = {
  neworder,
  newordercontrol,
  neworderdet,
  rebackreason,
  drawbacklog,
  cancelrefund,
  neworderpinglist,
  pingall,
  userdadapsdetail,
};
