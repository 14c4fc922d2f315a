// Shop, cart and checkout: menu, shop information, comments, favourites, quote, orders, payment.

import { createHash } from 'node:crypto';
import type { ActionContext, ActionTable } from '../core/context';
import { fail, ok, pick } from '../core/envelope';
import { randomHex } from '../core/ids';
import { NOT_SIGNED_IN, identify } from '../core/members';
import type { GoodsRow, MenuSectionRow, OrderRow, ShopRow } from '../core/types';

const NO_SHOP = '店铺不存在或已下架';

/** The shop's details as `newshopinfo` answers them, in both of its forms. */
function newshopinfo(ctx: ActionContext) {
  const shop = ctx.state.shops.find((row) => row.id === ctx.params.get('shopid'));
  if (!shop) return fail(NO_SHOP);
  return ok({ shopinfo: shopinfo(shop), cx: shop.cxlist.map((promotion) => ({ ...promotion })) });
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

function shopinfo(shop: ShopRow) {
  return { ...pick(shop, SHOPINFO_FIELDS), collect: '0' };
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
    const cost = Number(ctx.params.get('cost'));
    if (!Number.isFinite(cost) || cost <= 0) return fail('请输入正确的充值金额');
    return ok(payData(cost.toFixed(2), '余额充值', `CZ${Date.now()}${randomHex(2)}`, origin));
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

export const actions: ActionTable = { newshopinfo, apppaydata, getshopnew };
