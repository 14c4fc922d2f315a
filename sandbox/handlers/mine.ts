// Personal centre and services: member info, avatar, favourites, reviews, balance, feedback, merchant application.

import { creditTopUp } from '../core/balance';
import type { ActionContext, ActionTable } from '../core/context';
import { fail, ok } from '../core/envelope';
import { displayTime, nextId } from '../core/ids';
import { distanceKm, formatDistance, toPoint } from '../core/geo';
import type { Point } from '../core/geo';
import { NOT_SIGNED_IN, identify, userRecord } from '../core/members';
import type { CommentRow, ShopRow } from '../core/types';
import { FAQ_PAGE, invitePage } from '../minePages';
import { orderNotice } from './shop';

/** The member's record: named by `uid` and `pwd` (which opens a session), or by the cookie. */
function appuserinfo(ctx: ActionContext) {
  const member = identify(ctx);
  return member ? ok(userRecord(member)) : fail(NOT_SIGNED_IN);
}

const PICTURE_TYPES: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png' };

/** Keeps an uploaded picture under /upload/<folder>/ and answers its path. */
function keepPicture(ctx: ActionContext, folder: string, owner: string): string | undefined {
  const file = ctx.files.imgFile;
  const extension = file ? PICTURE_TYPES[file.type] : undefined;
  if (!file || !extension || file.data.byteLength === 0) return undefined;
  const number = nextId(ctx.state, `upload:${folder}`, []);
  const path = `/upload/${folder}/${owner}-${number}.${extension}`;
  ctx.state.uploads[path] = { type: file.type, data: file.data };
  return path;
}

/** A new avatar for the member the cookie names. */
function updateuserimg(ctx: ActionContext) {
  const member = identify(ctx);
  if (!member) return fail(NOT_SIGNED_IN);
  const path = keepPicture(ctx, 'avatar', member.uid);
  if (!path) return fail('请上传JPG或PNG格式的图片');
  member.logo = path;
  return ok({ logo: path });
}

/** Where the member's merchant application stands: "waitopen" before one, then {is_pass}. */
function checkopen(ctx: ActionContext) {
  const member = identify(ctx);
  if (!member) return fail(NOT_SIGNED_IN);
  const application = ctx.state.mine.applications[member.uid];
  return ok(application ? { is_pass: application.is_pass } : 'waitopen');
}

/** The member's balance movements, newest first, a page at a time. */
function paylog(ctx: ActionContext) {
  const member = identify(ctx);
  if (!member) return fail(NOT_SIGNED_IN);
  const page = Math.max(1, Math.floor(Number(ctx.params.get('page')) || 1));
  const size = Math.min(50, Math.max(1, Math.floor(Number(ctx.params.get('pagesize')) || 10)));
  const rows = ctx.state.mine.paylogs[member.uid] ?? [];
  return ok(rows.slice((page - 1) * size, page * size).map((row) => ({ ...row })));
}

/**
 * What Alipay's server posts for a paid trade. A top-up's trade credits its
 * member once, an order's marks it paid; Alipay is answered "success" for a
 * trade it may stop telling.
 */
function alipaynotify(ctx: ActionContext) {
  const tradeNo = ctx.params.get('out_trade_no');
  const topUp = ctx.state.topUps[tradeNo];
  // Any other trade is an order's.
  if (!topUp) return orderNotice(ctx);
  if (ctx.params.get('trade_status') !== 'TRADE_SUCCESS') return new Response('fail');
  if (Math.round(Number(ctx.params.get('total_amount')) * 100) !== topUp.fen) return new Response('fail');
  if (!topUp.paid) {
    const member = ctx.state.members.find((row) => row.uid === topUp.uid);
    if (!member) return new Response('fail');
    topUp.paid = true;
    creditTopUp(ctx.state, member, topUp.fen, '支付宝');
  }
  return new Response('success');
}

/** The shop's whole record with what the favourites add: sold count, start of delivery, promotions, distance. */
function favouriteOf(shop: ShopRow, from: Point | undefined) {
  const at = toPoint(shop.lat, shop.lng);
  return {
    ...structuredClone(shop),
    point: shop.virtualsellcounts,
    newstartime: shop.starttime.split('-')[0] ?? '',
    cxinfo: shop.cxlist.map((promotion) => ({ name: promotion.name })),
    juli: from && at ? formatDistance(distanceKm(from, at)) : '',
  };
}

/** The member's favourite shops, with distances from `lat`/`lng` when both are given. */
function collectshop(ctx: ActionContext) {
  const member = identify(ctx);
  if (!member) return fail(NOT_SIGNED_IN);
  const from = toPoint(ctx.params.get('lat'), ctx.params.get('lng'));
  const ids = ctx.state.mine.favourites[member.uid] ?? [];
  const shops = ids.map((id) => ctx.state.shops.find((shop) => shop.id === id)).filter((shop) => shop !== undefined);
  return ok(shops.map((shop) => favouriteOf(shop, from)));
}

/** The goods of a reviewed order as one text ("杨枝甘露×1，芒果冰沙×2"), or the text kept with the review. */
function goodsText(ctx: ActionContext, comment: CommentRow): string {
  const order = ctx.state.orders.find((row) => row.id === comment.orderid);
  if (order) return order.goods.map((goods) => `${goods.name}×${goods.count}`).join('，');
  return typeof comment.goods === 'string' ? comment.goods : '';
}

/** Every review the member wrote, newest first, with the shop's name and picture and the goods as text. */
function getMyCommentList(ctx: ActionContext) {
  const member = identify(ctx);
  if (!member) return fail(NOT_SIGNED_IN);
  // A branch of a larger street copies its model shop's comments: each review counts once.
  const seen = new Set<string>();
  const rows = Object.entries(ctx.state.comments).flatMap(([shopid, list]) =>
    list
      .filter((comment) => comment.uid === member.uid && !seen.has(comment.id) && seen.add(comment.id))
      .map((comment) => ({ shopid, comment })),
  );
  rows.sort((a, b) => b.comment.addtime.localeCompare(a.comment.addtime));
  return ok(
    rows.map(({ shopid, comment }) => {
      const shop = ctx.state.shops.find((row) => row.id === shopid);
      return {
        id: comment.id,
        shopid,
        shopname: shop?.shopname ?? '',
        shoplogo: shop?.shopimg ?? '',
        goods: goodsText(ctx, comment),
        content: comment.content,
        point: comment.point,
        addtime: comment.addtime,
      };
    }),
  );
}

/** Keeps the member's feedback. */
function saveask(ctx: ActionContext) {
  const member = identify(ctx);
  if (!member) return fail(NOT_SIGNED_IN);
  const content = ctx.params.get('content');
  if (content.trim() === '') return fail('请填写意见或建议');
  ctx.state.mine.asks.push({ uid: member.uid, content, addtime: displayTime() });
  return ok('提交成功');
}

/** The member's coupons, usable and not. */
function myjuan(ctx: ActionContext) {
  const member = identify(ctx, { uidKey: 'userid' });
  if (!member) return fail(NOT_SIGNED_IN);
  const coupons = ctx.state.mine.coupons[member.uid];
  return ok({
    available: structuredClone(coupons?.available ?? []),
    disabled: structuredClone(coupons?.disabled ?? []),
  });
}

/** The shop types an application may name. */
function getshoptype(ctx: ActionContext) {
  return ok(ctx.state.shoptypes.map((type) => ({ ...type })));
}

/** Keeps the licence photo of the member's application under /upload/licence/. */
function updatezhizhao(ctx: ActionContext) {
  const member = identify(ctx);
  if (!member) return fail(NOT_SIGNED_IN);
  const path = keepPicture(ctx, 'licence', member.uid);
  if (!path) return fail('请上传JPG或PNG格式的图片');
  return ok({ logo: path });
}

/** The keys an application must carry, with the refusal for a blank one. */
const REQUIRED_KEYS: ReadonlyArray<[string, string]> = [
  ['introducer', '请填写客户经理'],
  ['personname', '请填写开户名'],
  ['personid', '请填写身份证号'],
  ['backacount', '请填写银行卡号'],
  ['bankname', '请填写开户行'],
];

const APPLICATION_KEYS = [
  'shopname',
  'shopaddress',
  'shoplicense',
  'attrid',
  'introducer',
  'backacount',
  'personname',
  'personid',
  'bankname',
] as const;

/** Stores the member's merchant application, under review; one per member. */
function openshop(ctx: ActionContext) {
  const member = identify(ctx);
  if (!member) return fail(NOT_SIGNED_IN);
  if (ctx.state.mine.applications[member.uid]) return fail('您已提交过开店申请,请勿重复提交');
  const blank = REQUIRED_KEYS.find(([key]) => ctx.params.get(key).trim() === '');
  if (blank) return fail(blank[1]);
  const attrid = ctx.params.get('attrid');
  if (attrid !== '' && !ctx.state.shoptypes.some((type) => type.id === attrid)) return fail('店铺类型不存在');
  const fields = Object.fromEntries(APPLICATION_KEYS.map((key) => [key, ctx.params.get(key)]));
  ctx.state.mine.applications[member.uid] = { ...fields, is_pass: '0', addtime: displayTime() };
  return ok('申请成功');
}

/** The invitation page of the member the cookie names (or of nobody). */
function memsharej(ctx: ActionContext) {
  const member = identify(ctx);
  return htmlPage(invitePage(member?.username ?? ''));
}

export const actions: ActionTable = {
  appuserinfo,
  updateuserimg,
  checkopen,
  paylog,
  alipaynotify,
  collectshop,
  getMyCommentList,
  saveask,
  myjuan,
  getshoptype,
  updatezhizhao,
  openshop,
  memsharej,
};

function htmlPage(html: string): Response {
  return new Response(html, { headers: { 'content-type': 'text/html; charset=utf-8' } });
}

/** Pages of `ctrl=site`: the FAQ page `help`. */
export const siteActions: ActionTable = { help: () => htmlPage(FAQ_PAGE) };
