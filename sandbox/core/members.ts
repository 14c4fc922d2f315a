// Members: the record the client sees, password values, and who a request is.

import { createHash } from 'node:crypto';
import type { ActionContext } from './context';
import type { MemberRow, SandboxState } from './types';
import { displayTime, nextId, randomHex } from './ids';

/** How long a member who signed in without a password may finish the set-up. */
export const SETUP_WINDOW_MS = 30 * 60 * 1000;

/** The value the sandbox keeps (and hands out as `password`) for a clear password. */
export function passwordDigest(clear: string): string {
  return createHash('sha256').update(`heluda-sandbox:${clear}`).digest('hex').slice(0, 32);
}

export function freshTempPassword(): string {
  return `tp${randomHex(4)}`;
}

/** The `UserRecord` as sign-in replies and `appuserinfo` carry it. */
export function userRecord(member: MemberRow): Record<string, string> {
  return {
    uid: member.uid,
    password: member.password,
    temp_password: member.temp_password,
    phone: member.phone,
    username: member.username,
    logo: member.logo,
    cost: member.cost,
    wxopenid: member.wxopenid,
  };
}

export function isPhone(value: string): boolean {
  return /^1\d{10}$/.test(value);
}

export function isBlank(value: string): boolean {
  return value.trim() === '';
}

/** "138****8000": the first three digits, four stars, the last four. */
export function maskPhone(phone: string): string {
  return phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : '****';
}

export function memberByUid(state: SandboxState, uid: string): MemberRow | undefined {
  return uid === '' ? undefined : state.members.find((m) => m.uid === uid);
}

export function memberByPhone(state: SandboxState, phone: string): MemberRow | undefined {
  return phone === '' ? undefined : state.members.find((m) => m.phone === phone);
}

export function memberByOpenid(state: SandboxState, openid: string): MemberRow | undefined {
  return openid === '' ? undefined : state.members.find((m) => m.wxopenid === openid);
}

export function memberByName(state: SandboxState, username: string): MemberRow | undefined {
  return username === '' ? undefined : state.members.find((m) => m.username === username);
}

/** A new member without a password, ready for the first set-up. */
export function createMember(
  state: SandboxState,
  fields: { phone: string; username?: string; logo?: string; wxopenid?: string },
): MemberRow {
  const uid = nextId(
    state,
    'member',
    state.members.map((m) => m.uid),
  );
  const fallbackName = `禾鹿达用户${fields.phone.slice(-4)}`;
  const wanted = fields.username && !memberByName(state, fields.username) ? fields.username : fallbackName;
  const member: MemberRow = {
    uid,
    username: memberByName(state, wanted) ? `${fallbackName}_${uid}` : wanted,
    phone: fields.phone,
    password: '',
    temp_password: freshTempPassword(),
    logo: fields.logo ?? '',
    cost: '0.00',
    wxopenid: fields.wxopenid ?? '',
    regtime: displayTime(),
  };
  state.members.push(member);
  return member;
}

/** Opens the set-up window of a member without a password. */
export function beginSetup(state: SandboxState, member: MemberRow): void {
  state.pendingSetup[member.uid] = Date.now() + SETUP_WINDOW_MS;
}

export function inSetup(state: SandboxState, member: MemberRow): boolean {
  const until = state.pendingSetup[member.uid];
  return member.password === '' && until !== undefined && until >= Date.now();
}

export type IdentifyOptions = {
  /** Accept the session cookie when `uid` and `pwd` come empty. Default true. */
  cookie?: boolean;
  /** Accept `uid` with `pwd` equal to the member record's `password`. Default true. */
  record?: boolean;
  uidKey?: string;
  pwdKey?: string;
};

/**
 * The member a request names: by `uid` and `pwd` (the record's `password`
 * value) when `uid` is given, otherwise by the session cookie. A member named by
 * `uid` and `pwd` also gets a session, so that the cookie works from then on.
 */
export function identify(ctx: ActionContext, options: IdentifyOptions = {}): MemberRow | undefined {
  const { cookie = true, record = true, uidKey = 'uid', pwdKey = 'pwd' } = options;
  const uid = ctx.params.get(uidKey);
  const pwd = ctx.params.get(pwdKey);
  if (record && uid !== '') {
    const member = memberByUid(ctx.state, uid);
    if (!member || member.password === '' || pwd !== member.password) return undefined;
    ctx.session.signIn(member);
    return member;
  }
  if (cookie && uid === '' && pwd === '') return ctx.session.member();
  return undefined;
}

export const NOT_SIGNED_IN = '请先登录';

/** The member's favourite shops (their `id`), newest first, as the favourite actions keep them. */
export function favouritesOf(state: SandboxState, uid: string): string[] {
  return (state.mine.favourites[uid] ??= []);
}
