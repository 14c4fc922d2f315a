// Personal centre and services: member info, avatar, favourites, reviews, balance, feedback, merchant application.

import type { ActionContext, ActionTable } from '../core/context';
import { fail, ok } from '../core/envelope';
import { NOT_SIGNED_IN, identify, userRecord } from '../core/members';

/** The member's record: named by `uid` and `pwd` (which opens a session), or by the cookie. */
function appuserinfo(ctx: ActionContext) {
  const member = identify(ctx);
  return member ? ok(userRecord(member)) : fail(NOT_SIGNED_IN);
}

export const actions: ActionTable = { appuserinfo };

/** Pages of `ctrl=site` (the FAQ page `help`). */
export const siteActions: ActionTable = {};
