// Personal centre and services: member info, avatar, favourites, reviews, balance, feedback, merchant application.

import type { ActionContext, ActionTable } from '../core/context';
import { fail, ok } from '../core/envelope';
import { NOT_SIGNED_IN, identify, userRecord } from '../core/members';

/** The member's record: named by `uid` and `pwd` (which opens a session), or by the cookie. */
function appuserinfo(ctx: ActionContext) {
  const member = identify(ctx);
  return member ? ok(userRecord(member)) : fail(NOT_SIGNED_IN);
}

/** Keeps the member's new avatar (the one part `imgFile`) under /upload/avatar/ and answers its path. */
function updateuserimg(ctx: ActionContext) {
  const member = identify(ctx);
  if (!member) return fail(NOT_SIGNED_IN);
  const file = ctx.files.imgFile;
  if (!file || file.data.length === 0) return fail('请选择图片');
  if (!file.type.startsWith('image/')) return fail('图片格式不正确');
  const logo = `/upload/avatar/${member.uid}-${Date.now().toString(36)}.jpg`;
  ctx.state.uploads[logo] = { type: file.type, data: file.data };
  member.logo = logo;
  return ok({ logo });
}

export const actions: ActionTable = { appuserinfo, updateuserimg };

/** Pages of `ctrl=site` (the FAQ page `help`). */
export const siteActions: ActionTable = {};
