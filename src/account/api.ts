import type { UserRecord } from '../app/records';
import type { Envelope, QueryPairs } from '../app/request';
import { callService, getJson, withQuery } from '../app/request';
import { settings } from '../app/settings';

// The service actions of sign-in and account set-up, one function an action,
// with the keys in the order the service expects them.

/** The SMS codes the service sends have this many characters; the older screens act on exactly as many. */
export const SMS_CODE_LENGTH = 4;

/** What a code is for: 0 registration, 3 phone change, 4 sign-in and recovery, 7 WeChat binding. */
export type SmsCodeType = 0 | 3 | 4 | 7;

export type SendRegPhoneRequest = {
  type: SmsCodeType;
  phone: string | undefined;
  /** Whether this caller sends the form content type (callers differ). */
  formHeader: boolean;
};

/** Asks the service to send an SMS code. `msg` holds the code sent, which the client never uses. */
export function sendregphone({ type, phone, formHeader }: SendRegPhoneRequest): Promise<Envelope | undefined> {
  const pairs: QueryPairs =
    type === 7
      ? [
          ['datatype', 'json'],
          ['type', type],
          ['phone', phone],
          ['deviceId', ''],
          ['version', '1.0'],
          ['token', settings.bindToken],
        ]
      : type === 3
        ? [
            ['datatype', 'json'],
            ['type', type],
            ['phone', phone],
          ]
        : [
            ['datatype', 'json'],
            ['phone', phone],
            ['type', type],
          ];
  return callService('sendregphone', pairs, { formHeader });
}

/** Sign-in by SMS code; sent without the service's cookie and with no header. */
export function fastlogin(phone: string, code: string) {
  return callService<UserRecord | string>(
    'fastlogin',
    [
      ['datatype', 'json'],
      ['phone', phone],
      ['code', code],
    ],
    { formHeader: false, credentials: false },
  );
}

/** Sets the member's user name; `uid` and `pwd` go empty when the cookie names the member. */
export function fastloginmodifyname(uid: string, pwd: string, username: string) {
  return callService<string>('fastloginmodifyname', [
    ['datatype', 'json'],
    ['uid', uid],
    ['pwd', pwd],
    ['username', username],
  ]);
}

export type FastModifyRequest = {
  uid: string;
  oldpwd: string | undefined;
  newpwd: string;
  surepwd: string;
  phone: string | undefined;
};

/** Sets the first password of a member who signed in without one; answers the updated member. */
export function fastmodify({ uid, oldpwd, newpwd, surepwd, phone }: FastModifyRequest) {
  return callService<UserRecord | string>('fastmodify', [
    ['datatype', 'json'],
    ['uid', uid],
    ['oldpwd', oldpwd],
    ['newpwd', newpwd],
    ['surepwd', surepwd],
    ['phone', phone],
    ['logintype', 'phone'],
  ]);
}

/** The member bound to a WeChat user; `uid` "0" when none is bound yet. */
export function wxinfo(openid: unknown, nickname: unknown, headimgurl: unknown) {
  return callService<UserRecord | string>(
    'wxinfo',
    [
      ['datatype', 'json'],
      ['openid', asQueryText(openid)],
      ['nickname', asQueryText(nickname)],
      ['headimgurl', asQueryText(headimgurl)],
    ],
    { formHeader: false },
  );
}

/** Binds a phone to a WeChat user; answers the member now bound. */
export function wxlogin(phonecode: string | undefined, openid: unknown, phone: string | undefined) {
  return callService<UserRecord | string>(
    'wxlogin',
    [
      ['phonecode', phonecode],
      ['openid', asQueryText(openid)],
      ['phone', phone],
      ['datatype', 'json'],
    ],
    { formHeader: false },
  );
}

/** WeChat's token reply; only these two fields are read. */
export type WechatTokenReply = { access_token?: unknown; openid?: unknown; [field: string]: unknown };

/** Trades a WeChat authorisation code for an access token (form header, no cookie). */
export async function oauthAccessToken(code: string | undefined): Promise<WechatTokenReply | undefined> {
  const url = withQuery(`${settings.wechatApiHost}/sns/oauth2/access_token`, [
    ['appid', settings.wechatAppId],
    ['secret', settings.wechatAppSecret],
    ['code', code],
    ['grant_type', 'authorization_code'],
  ]);
  return asRecord(await getJson(url, { credentials: false }));
}

/** The WeChat user's profile (no header, no cookie). */
export async function oauthUserInfo(
  accessToken: unknown,
  openid: unknown,
): Promise<Record<string, unknown> | undefined> {
  const url = withQuery(`${settings.wechatApiHost}/sns/userinfo`, [
    ['access_token', asQueryText(accessToken)],
    ['openid', asQueryText(openid)],
  ]);
  return asRecord(await getJson(url, { formHeader: false, credentials: false }));
}

/** A field taken from a reply as query text: absent or structured values go out empty. */
function asQueryText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

function asRecord(body: unknown): Record<string, unknown> | undefined {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return undefined;
  return body as Record<string, unknown>;
}

/** Sign-in by account (phone or user name) and password; `userid` always goes empty. */
export function appMemlogin(uname: string, pwd: string) {
  return callService<UserRecord | string>(
    'appMemlogin',
    [
      ['uname', uname],
      ['pwd', pwd],
      ['userid', ''],
      ['datatype', 'json'],
    ],
    { formHeader: false },
  );
}

export type RegRequest = { tname: string; phone: string; pwd: string; pwd2: string; code: string };

/** Registration; answers the new member. `userid` always goes empty; no header. */
export function reg({ tname, phone, pwd, pwd2, code }: RegRequest) {
  return callService<UserRecord | string>(
    'reg',
    [
      ['tname', tname],
      ['phone', phone],
      ['pwd', pwd],
      ['pwd2', pwd2],
      ['userid', ''],
      ['code', code],
      ['datatype', 'json'],
    ],
    { formHeader: false },
  );
}

/** Unbinds WeChat from the member the cookie names. */
export function changebd() {
  return callService<string>('changebd', [
    ['datatype', 'json'],
    ['uid', ''],
    ['pwd', ''],
    ['type', 'weixin'],
  ]);
}

/** Changes the password of the member the cookie names. */
export function modify(oldpwd: string, newpwd: string, surepwd: string) {
  return callService<string>('modify', [
    ['datatype', 'json'],
    ['uid', ''],
    ['pwd', ''],
    ['oldpwd', oldpwd],
    ['newpwd', newpwd],
    ['surepwd', surepwd],
  ]);
}

/** Moves the member the cookie names from `phone` to `newphone`, with the code sent to the new number. */
export function modifyphone(phone: string, newphone: string, code: string) {
  return callService<string>(
    'modifyphone',
    [
      ['datatype', 'json'],
      ['uid', ''],
      ['pwd', ''],
      ['phone', phone],
      ['newphone', newphone],
      ['code', code],
    ],
    { formHeader: false },
  );
}

/** Sets a new password for the account of `phone`, with the recovery code sent to it. */
export function findpwd(phone: string, newpwd: string, code: string) {
  return callService<string>(
    'findpwd',
    [
      ['datatype', 'json'],
      ['phone', phone],
      ['newpwd', newpwd],
      ['surepwd', newpwd],
      ['code', code],
    ],
    { formHeader: false },
  );
}
