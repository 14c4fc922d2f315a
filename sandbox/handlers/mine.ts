// Personal centre and services: member info, avatar, favourites, reviews, balance, feedback, merchant application.

import { creditTopUp } from '../core/balance';
import type { ActionContext, ActionTable } from '../core/context';
import { fail, ok } from '../core/envelope';
import { nextId } from '../core/ids';
import { NOT_SIGNED_IN, identify, userRecord } from '../core/members';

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
 * member once; Alipay is answered "success" for a trade it may stop telling.
 */
function alipaynotify(ctx: ActionContext) {
  const tradeNo = ctx.params.get('out_trade_no');
  const topUp = ctx.state.topUps[tradeNo];
  if (!topUp || ctx.params.get('trade_status') !== 'TRADE_SUCCESS') return new Response('fail');
  if (Math.round(Number(ctx.params.get('total_amount')) * 100) !== topUp.fen) return new Response('fail');
  if (!topUp.paid) {
    const member = ctx.state.members.find((row) => row.uid === topUp.uid);
    if (!member) return new Response('fail');
    topUp.paid = true;
    creditTopUp(ctx.state, member, topUp.fen, '支付宝');
  }
  return new Response('success');
}

export const actions: ActionTable = { appuserinfo, updateuserimg, checkopen, paylog, alipaynotify };

/** Pages of `ctrl=site` (the FAQ page `help`). */
export const siteActions: ActionTable = {};
