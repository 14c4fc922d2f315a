// Shop, cart and checkout: menu, shop information, comments, favourites, quote, orders, payment.

import { createHash } from 'node:crypto';
import { addPaylog, amountInFen, balanceFen, fenText } from '../core/balance';
import type { ActionContext, ActionTable } from '../core/context';
import { fail, ok, pick } from '../core/envelope';
import { displayTime, nextId, randomDigits, randomHex } from '../core/ids';
import { NOT_SIGNED_IN, favouritesOf, identify } from '../core/members';
import type { CartLine, Quote } from '../core/quote';
import { cartLines, fen, isOpenNow, quoteOf, yuan } from '../core/quote';
import type { Envelope, GoodsRow, MemberRow, MenuSectionRow, OrderGoodsRow, OrderRow, ShopRow } from '../core/types';
import { inDeliveryRange } from './places';

const NO_SHOP = '店铺不存在或已下架';

/** The shop a request names by its `id` (sent as `shopid`). */
function shopById(ctx: ActionContext, key = 'shopid'): ShopRow | undefined {
  const id = ctx.params.get(key);
  return ctx.state.shops.find((row) => row.id === id);
}

/**
 * The shop's details as `newshopinfo` answers them, in both of its forms;
 * `collect` tells whether the member behind the cookie keeps the shop.
 */
function newshopinfo(ctx: ActionContext) {
  const shop = shopById(ctx);
  if (!shop) return fail(NO_SHOP);
  const member = identify(ctx);
  const kept = member ? favouritesOf(ctx.state, member.uid).includes(shop.id) : false;
  return ok({ shopinfo: shopinfo(shop, kept), cx: shop.cxlist.map((promotion) => ({ ...promotion })) });
}

/** The `ShopRecord` fields and the details that `shopinfo` carries. */
const SHOPINFO_FIELDS = [
  'id',
  'shopid',
  'shopname',
  'shopimg',
  'is_open',
  'starttime',
  'arrivetime',
  'pscost',
  'limitcost',
  'lat',
  'lng',
  'address',
  'phone',
  'notice_info',
  'intr_info',
  'point',
  'pspoint',
] as const;

function shopinfo(shop: ShopRow, kept: boolean) {
  return { ...pick(shop, SHOPINFO_FIELDS), collect: kept ? '1' : '0' };
}

/** The real-scene photos: the current set first, then an earlier one the service still keeps. */
function getShopRealInfo(ctx: ActionContext) {
  const shop = shopById(ctx);
  if (!shop) return fail(NO_SHOP);
  const sets = shop.realimgs.length > 0 ? [shop.realimgs, ...(shop.realimgsOld ? [shop.realimgsOld] : [])] : [];
  return ok({ shopRealInfo: sets.map((set) => ({ imglist: set.map((img) => ({ img })) })) });
}

/** The service sends buyers' avatars as full addresses; the seed names paths below this host. */
function fullAddress(path: string, origin: string): string {
  return path === '' || path.startsWith('http') ? path : origin + path;
}

/** The shop's latest comments, newest first. */
function commentshop(ctx: ActionContext) {
  const shop = shopById(ctx);
  if (!shop) return fail(NO_SHOP);
  const comments = ctx.state.comments[shop.id] ?? [];
  return ok(
    comments.slice(0, COMMENT_PAGE).map((comment) => ({
      ...pick(comment, ['id', 'username', 'addtime', 'point', 'pspoint', 'content', 'replycontent']),
      logo: fullAddress(comment.logo, ctx.url.origin),
    })),
  );
}

/** How many comments `commentshop` sends at most. */
const COMMENT_PAGE = 50;

type FavouriteTarget = { list: string[]; id: string } | { refused: Envelope };

/** The shop a favourite request names, among the favourites of the member behind the cookie. */
function favouriteTarget(ctx: ActionContext): FavouriteTarget {
  const member = identify(ctx);
  if (!member) return { refused: fail(NOT_SIGNED_IN) };
  if (ctx.params.get('collecttype') !== '0') return { refused: fail('收藏类型错误') };
  const shop = shopById(ctx, 'collectid');
  if (!shop) return { refused: fail(NO_SHOP) };
  return { list: favouritesOf(ctx.state, member.uid), id: shop.id };
}

/** Keeps a shop among the member's favourites; keeping it again changes nothing. */
function addcollect(ctx: ActionContext) {
  const target = favouriteTarget(ctx);
  if ('refused' in target) return target.refused;
  if (!target.list.includes(target.id)) target.list.unshift(target.id);
  return ok('收藏成功');
}

/** Drops a shop from the member's favourites. */
function delcollect(ctx: ActionContext) {
  const target = favouriteTarget(ctx);
  if ('refused' in target) return target.refused;
  const at = target.list.indexOf(target.id);
  if (at >= 0) target.list.splice(at, 1);
  return ok('取消收藏成功');
}

/** The service's own report types (the client offers a fixed list of its own). */
const REPORT_TYPES = [
  { id: '1', name: '虚假宣传' },
  { id: '2', name: '食品安全问题' },
  { id: '3', name: '服务态度差' },
  { id: '4', name: '其他问题' },
];

function shopreport(ctx: ActionContext) {
  if (!shopById(ctx)) return fail(NO_SHOP);
  return ok({ typelist: REPORT_TYPES.map((type) => ({ ...type })) });
}

/** Files a report for the staff; a member reports a shop once until it is handled. */
function saveshopreport(ctx: ActionContext) {
  const member = identify(ctx);
  if (!member) return fail(NOT_SIGNED_IN);
  const shop = shopById(ctx);
  if (!shop) return fail(NO_SHOP);
  const reports = ctx.state.shopReports;
  if (reports.some((report) => report.uid === member.uid && report.shopid === shop.id)) {
    return fail('您已举报过该商家，请等待处理');
  }
  const content = ctx.params.get('content');
  if (content.length < 5) return fail('请输入多于5个字符的内容');
  reports.push({
    id: nextId(
      ctx.state,
      'shopReport',
      reports.map((report) => report.id),
    ),
    uid: member.uid,
    shopid: shop.id,
    shopname: ctx.params.get('shopname'),
    typeidContent: ctx.params.get('typeidContent'),
    content,
    phone: ctx.params.get('phone'),
    addtime: displayTime(),
  });
  return ok('举报成功');
}

/** The WeChat pay request as the service prepares and signs it (a stand-in signature). */
function weixinRequest(prepay: string) {
  const fields = {
    appid: 'wxsandbox000000000',
    partnerid: '1900000109',
    prepayid: `wx${prepay}`,
    noncestr: randomHex(16),
    timestamp: String(Math.floor(Date.now() / 1000)),
    package: 'Sign=WXPay',
  };
  const text = Object.entries(fields)
    .map(([key, value]) => `${key}=${value}`)
    .join('&');
  const sign = createHash('md5').update(`${text}&key=heluda-sandbox`).digest('hex').toUpperCase();
  return { ...fields, sign };
}

function payData(allcost: string, shopname: string, tradeNo: string, origin: string) {
  return {
    allcost,
    shopname,
    alipay: { orderid: tradeNo, allcost, Notify_Url: `${origin}/index.php?ctrl=app&action=alipaynotify` },
    weixin: weixinRequest(tradeNo),
  };
}

/** The pay data of an unpaid order (`type` "order") or of a balance top-up (`type` "acount"). */
function apppaydata(ctx: ActionContext) {
  const member = identify(ctx);
  if (!member) return fail(NOT_SIGNED_IN);
  const origin = ctx.url.origin;
  if (ctx.params.get('type') === 'acount') {
    const fen = amountInFen(ctx.params.get('cost'));
    if (fen === undefined) return fail('请输入正确的充值金额');
    const tradeNo = `CZ${Date.now()}${randomHex(2)}`;
    ctx.state.topUps[tradeNo] = { uid: member.uid, fen, paid: false };
    return ok(payData(fenText(fen), '余额充值', tradeNo, origin));
  }
  const order: OrderRow | undefined = ctx.state.orders.find(
    (row) => row.id === ctx.params.get('orderid') && row.uid === member.uid,
  );
  if (!order) return fail('订单不存在');
  if (order.status !== '0') return fail('该订单已支付或已取消');
  return ok(payData(order.allcost, order.shopname, order.dno, origin));
}

/** The service sends full picture addresses for goods; the seed names paths below this host. */
function withFullPicture(goods: GoodsRow, origin: string): GoodsRow {
  return goods.img === '' || goods.img.startsWith('http') ? goods : { ...goods, img: origin + goods.img };
}

/** A shop's menu: its sections in order, empty ones included. */
function getshopnew(ctx: ActionContext) {
  const shopid = ctx.params.get('shopid');
  if (!ctx.state.shops.some((shop) => shop.shopid === shopid)) return fail(NO_SHOP);
  const sections: MenuSectionRow[] = ctx.state.menus[shopid] ?? [];
  return ok(
    sections.map((section) => ({
      ...section,
      data: section.data.map((goods) => withFullPicture(goods, ctx.url.origin)),
    })),
  );
}

function menuOf(ctx: ActionContext, shop: ShopRow): GoodsRow[] {
  return (ctx.state.menus[shop.shopid] ?? []).flatMap((section) => section.data);
}

/** A member who has never ordered gets the newcomer's reduction. */
function isNewcomer(ctx: ActionContext, member: MemberRow | undefined): boolean {
  return member !== undefined && !ctx.state.orders.some((order) => order.uid === member.uid);
}

function cartOf(ctx: ActionContext, shop: ShopRow): CartLine[] | string {
  return cartLines(menuOf(ctx, shop), {
    ids: ctx.params.get('ids'),
    idscount: ctx.params.get('idscount'),
    pids: ctx.params.get('pids'),
    pnum: ctx.params.get('pnum'),
  });
}

/** "0" the shop delivers, "1" the platform. */
function deliveryType(shop: ShopRow): string {
  return shop.sendtype === '1' ? '0' : '1';
}

function quoteRecord(shop: ShopRow, quote: Quote) {
  return {
    goodslist: quote.lines.map((line) => ({
      img: line.goods.img,
      name: line.goods.name,
      cost: yuan(line.unit * line.count),
      ggname: line.sku?.attrname ?? '',
      count: String(line.count),
    })),
    cxdet: quote.discounts.map((row) => ({ img: row.img, name: row.name, downcost: `-${yuan(row.downcost)}` })),
    timelist: quote.slots,
    goodscost: yuan(quote.goods),
    pscost: yuan(quote.delivery),
    bagcost: yuan(quote.bag),
    downcost: yuan(quote.discount),
    surecost: yuan(quote.total),
    deliverytype: deliveryType(shop),
  };
}

/** The quote of a cart for the place (`lat`, `lng`) and the slot (`timevalue`) given. */
function getcx(ctx: ActionContext) {
  const shop = shopById(ctx);
  if (!shop) return fail(NO_SHOP);
  const lines = cartOf(ctx, shop);
  if (typeof lines === 'string') return fail(lines);
  if (lines.length === 0) return fail('购物车是空的');
  const place = { lat: ctx.params.get('lat'), lng: ctx.params.get('lng') };
  const quote = quoteOf(shop, lines, place, ctx.params.get('timevalue'), isNewcomer(ctx, identify(ctx)), new Date());
  return ok(quoteRecord(shop, quote));
}

function orderGoods(line: CartLine): OrderGoodsRow {
  return {
    goodsid: line.goods.id,
    name: line.goods.name,
    img: line.goods.img,
    count: String(line.count),
    cost: yuan(line.unit),
    productid: line.sku?.id ?? '',
    attrname: line.sku?.attrname ?? '',
  };
}

/**
 * Creates an unpaid order of the member's cart. The address is one of the
 * member's, named by its text; the delivery fee is the one the last quote
 * showed (`shoppscost`).
 */
function newmakeorder(ctx: ActionContext) {
  const member = identify(ctx);
  if (!member) return fail(NOT_SIGNED_IN);
  const shop = shopById(ctx);
  if (!shop) return fail(NO_SHOP);
  if (!isOpenNow(shop, new Date())) return fail('商家休息中，暂不接单');
  const lines = cartOf(ctx, shop);
  if (typeof lines === 'string') return fail(lines);
  if (lines.length === 0) return fail('购物车是空的');
  const soldOut = lines.find((line) => Number(line.goods.count) === 0);
  if (soldOut) return fail(`${soldOut.goods.name}已售罄`);
  const address = ctx.state.addresses.find(
    (row) => row.uid === member.uid && row.address === ctx.params.get('address'),
  );
  if (!address) return fail('请选择收货地址');
  if (!inDeliveryRange(shop, address)) return fail('收货地址不在配送范围内');
  const slotValue = ctx.params.get('pstime');
  const place = { lat: address.lat, lng: address.lng };
  const quote = quoteOf(shop, lines, place, slotValue, isNewcomer(ctx, member), new Date());
  const slot = quote.slots.find((row) => row.value === slotValue);
  if (!slot) return fail('请选择送达时间');
  const limit = fen(shop.limitcost);
  if (quote.goods < limit) return fail(`还差¥${yuan(limit - quote.goods)}起送`);
  const sentFee = Number(ctx.params.get('shoppscost'));
  const delivery = ctx.params.get('shoppscost') !== '' && sentFee >= 0 ? fen(sentFee) : quote.delivery;
  const discount = Math.min(quote.goods + delivery + quote.bag, quote.discount);
  const now = new Date();
  const order: OrderRow = {
    id: nextId(
      ctx.state,
      'order',
      ctx.state.orders.map((row) => row.id),
    ),
    dno: displayTime(now).replace(/\D/g, '') + randomDigits(4),
    uid: member.uid,
    shopid: shop.id,
    shopname: shop.shopname,
    shoplogo: shop.shopimg,
    goodscost: yuan(quote.goods),
    pscost: yuan(delivery),
    packcost: yuan(quote.bag),
    cxcost: yuan(discount),
    allcost: yuan(quote.goods + delivery + quote.bag - discount),
    addtime: displayTime(now),
    status: '0',
    seestatus: '等待支付',
    is_reback: '0',
    is_ping: '0',
    deliverytype: deliveryType(shop),
    paytype: '',
    addressid: address.id,
    address: address.address,
    contactname: ctx.params.get('contactname'),
    phone: ctx.params.get('mobile'),
    remark: ctx.params.get('beizhu'),
    postdate: slot.name === '立即配送' ? '尽快送达' : `${slot.name} 送达`,
    goods: lines.map(orderGoods),
    imei: ctx.params.get('imei'),
  };
  ctx.state.orders.push(order);
  return ok(order.id);
}

export type PayWay = 'alipay' | 'wxpay' | 'balance';

/** Marks an unpaid order paid: the shop takes it at once. */
export function markPaid(order: OrderRow, way: PayWay): void {
  order.status = '1';
  order.seestatus = '商家已接单';
  order.paytype = way;
  order.paytime = displayTime();
}

/** An order by the trade number its pay data gave (its `dno`), or by its id. */
export function orderByTrade(ctx: ActionContext, trade: string): OrderRow | undefined {
  return ctx.state.orders.find((row) => row.dno === trade) ?? ctx.state.orders.find((row) => row.id === trade);
}

/**
 * Alipay's notice of a paid order (posted by the Alipay stand-in as Alipay's
 * server would): `out_trade_no` names the order by its id or number, and
 * `total_amount` must be its whole amount. Alipay reads "success" or "fail".
 */
export function orderNotice(ctx: ActionContext): Response {
  const order = orderByTrade(ctx, ctx.params.get('out_trade_no'));
  if (!order || ctx.params.get('trade_status') !== 'TRADE_SUCCESS') return new Response('fail');
  if (fen(order.allcost) !== fen(ctx.params.get('total_amount'))) return new Response('fail');
  if (order.status === '0') markPaid(order, 'alipay');
  else if (order.paytype !== 'alipay') return new Response('fail');
  return new Response('success');
}

/** Pays the member's unpaid order from the balance. */
function appacoutpay(ctx: ActionContext) {
  const member = identify(ctx);
  if (!member) return fail(NOT_SIGNED_IN);
  const order = ctx.state.orders.find((row) => row.id === ctx.params.get('orderid') && row.uid === member.uid);
  if (!order) return fail('订单不存在');
  if (order.status !== '0') return fail('该订单已支付或已取消');
  const balance = balanceFen(member);
  const amount = fen(order.allcost);
  if (balance < amount) return fail('账户余额不足，请选择其他支付方式');
  member.cost = fenText(balance - amount);
  addPaylog(ctx.state, member.uid, `${order.shopname}订单支付`, '2', amount);
  markPaid(order, 'balance');
  return ok('支付成功');
}

export const actions: ActionTable = {
  newshopinfo,
  apppaydata,
  getshopnew,
  getcx,
  newmakeorder,
  appacoutpay,
  getShopRealInfo,
  commentshop,
  addcollect,
  delcollect,
  shopreport,
  saveshopreport,
};
