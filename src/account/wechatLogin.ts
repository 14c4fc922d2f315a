import { nav } from '../app/navigation';
import { isOk, replyMessage } from '../app/request';
import type { WechatAuthResponse, WechatUserRecord } from '../app/routeParams';
import { ToastShort } from '../app/widgets';
import { alert } from '../platform/alert';
import { wechat } from '../platform/wechat';
import * as api from './api';
import type { WechatTokenReply } from './api';
import { asUserRecord, completeSignIn } from './user';

// The WeChat sign-in: the buyer's consent in WeChat, the code traded for the
// WeChat user at WeChat's OAuth endpoints, then the service's answer for that
// user. Each step hands its results to the next; a step without a readable
// reply ends the chain quietly.

export const WECHAT_SCOPE = 'snsapi_userinfo';
export const STATE_LENGTH = 15;

const STATE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
// The largest multiple of the alphabet's length below 256: bytes above it are
// drawn again so that every character is equally likely.
const FAIR_LIMIT = 256 - (256 % STATE_ALPHABET.length);

/** A fresh text of 15 letters and digits for one authorisation request. */
export function drawState(): string {
  let state = '';
  const bytes = new Uint8Array(STATE_LENGTH * 2);
  while (state.length < STATE_LENGTH) {
    globalThis.crypto.getRandomValues(bytes);
    for (const byte of bytes) {
      if (byte < FAIR_LIMIT && state.length < STATE_LENGTH) state += STATE_ALPHABET[byte % STATE_ALPHABET.length];
    }
  }
  return state;
}

/** True when WeChat's `errCode` reads as the whole number 0 (0, "0", "00"). */
export function isConsent(errCode: unknown): boolean {
  if (typeof errCode === 'number') return errCode === 0;
  if (typeof errCode === 'string') return /^\s*[+-]?\d+\s*$/.test(errCode) && Number(errCode) === 0;
  return false;
}

function failureMessage(failure: unknown): string {
  if (failure !== null && typeof failure === 'object' && 'message' in failure) {
    const { message } = failure as { message: unknown };
    if (typeof message === 'string') return message;
  }
  return '';
}

/** Whether the sign-in screen that started the chain is still open. */
export type IsOpen = () => boolean;

/**
 * The WeChat icon's tap on the sign-in screens. `isOpen` tells whether the screen
 * that started it is still open: once it has closed, the chain ends quietly.
 */
export async function wechatLogin(isOpen: IsOpen = () => true): Promise<void> {
  const installed = await wechat.isWXAppInstalled().catch(() => false);
  if (!isOpen()) return;
  if (!installed) {
    alert('没有安装微信', '请先安装微信客户端在进行登录', [{ text: '确定' }]);
    return;
  }
  const state = drawState();
  let response: WechatAuthResponse;
  try {
    response = await wechat.sendAuthRequest(WECHAT_SCOPE, state);
  } catch (failure) {
    if (!isOpen()) return;
    alert('登录授权发生错误：', failureMessage(failure), [{ text: '确定' }]);
    return;
  }
  if (!isOpen()) return;
  await getAccessToken(response, state, isOpen);
}

/** Goes on only with the buyer's consent to the request that carried `state`. */
export async function getAccessToken(response: WechatAuthResponse, state: string, isOpen: IsOpen): Promise<void> {
  if (!isConsent(response.errCode) || response.state !== state) return;
  const token = await api.oauthAccessToken(response.code);
  if (!token || !isOpen()) return;
  await getUserInfoFormWx(token, response, isOpen);
}

export async function getUserInfoFormWx(
  token: WechatTokenReply,
  response: WechatAuthResponse,
  isOpen: IsOpen,
): Promise<void> {
  const wuser = await api.oauthUserInfo(token.access_token, token.openid);
  if (!wuser || !isOpen()) return;
  await wxinfo(wuser as WechatUserRecord, response, isOpen);
}

/** Hands the WeChat user to the service: a bound member signs in, an unbound one binds a phone. */
export async function wxinfo(wuser: WechatUserRecord, wxcode: WechatAuthResponse, isOpen: IsOpen): Promise<void> {
  const reply = await api.wxinfo(wuser.openid, wuser.nickname, wuser.headimgurl);
  if (!reply || !isOpen()) return;
  if (!isOk(reply)) {
    ToastShort(replyMessage(reply));
    return;
  }
  const member = asUserRecord(reply.msg);
  if (!member) return;
  if (String(member.uid) === '0') {
    nav.open('BangDingPhone', { wuser, wxcode });
    return;
  }
  completeSignIn(member);
}
