// Outside web services that the client calls besides the platform: WeChat's
// OAuth endpoints, AMap's web service and HeWeather. Each answers in that
// service's own JSON form, not in the platform's envelope, and uses no cookie.

import { creditTopUp } from '../core/balance';
import type { ActionContext, ExternalTable } from '../core/context';
import { randomHex } from '../core/ids';
import { routes as amapRoutes } from './amap';
import { markPaid, orderByTrade } from './shop';
import { routes as hotUpdateRoutes } from './hotUpdate';

const TOKEN_LIFETIME_S = 7200;

function wechatError(errcode: number, errmsg: string) {
  return { errcode, errmsg };
}

/** WeChat: exchanges an authorisation code for the WeChat user "signed in to the WeChat app". */
function accessToken({ params, state }: ActionContext) {
  if (params.get('appid') === '') return wechatError(41002, 'appid missing');
  if (params.get('code') === '') return wechatError(40029, 'invalid code');
  if (params.get('grant_type') !== 'authorization_code') return wechatError(40002, 'invalid grant_type');
  const user = state.wechat.users.find((u) => u.openid === state.wechat.selected);
  if (!user) return wechatError(40029, 'invalid code');
  const token = randomHex(24);
  state.wechatTokens[token] = { openid: user.openid, expiresAt: Date.now() + TOKEN_LIFETIME_S * 1000 };
  return {
    access_token: token,
    expires_in: TOKEN_LIFETIME_S,
    refresh_token: randomHex(24),
    openid: user.openid,
    scope: 'snsapi_userinfo',
    unionid: user.unionid,
  };
}

/** WeChat: the profile of the user an access token was issued for. */
function userInfo({ params, state }: ActionContext) {
  const grant = state.wechatTokens[params.get('access_token')];
  if (!grant || grant.expiresAt < Date.now()) {
    return wechatError(40001, 'invalid credential, access_token is invalid or not latest');
  }
  if (params.get('openid') !== grant.openid) return wechatError(40003, 'invalid openid');
  const user = state.wechat.users.find((u) => u.openid === grant.openid);
  if (!user) return wechatError(40003, 'invalid openid');
  const { openid, nickname, sex, province, city, country, headimgurl, privilege, unionid } = user;
  return { openid, nickname, sex, province, city, country, headimgurl, privilege: [...privilege], unionid };
}

/**
 * WeChat pay: the WeChat stand-in tells WeChat's server that the buyer paid the
 * prepay order (`prepayid`, "wx" and the trade number): an order is marked
 * paid, a balance top-up credits its member, each once.
 */
function payConfirm(ctx: ActionContext) {
  const prepay = ctx.params.get('prepayid');
  const trade = prepay.startsWith('wx') ? prepay.slice(2) : '';
  const topUp = ctx.state.topUps[trade];
  if (topUp) {
    const member = ctx.state.members.find((row) => row.uid === topUp.uid);
    if (!member) return { return_code: 'FAIL', return_msg: '用户不存在' };
    if (!topUp.paid) {
      topUp.paid = true;
      creditTopUp(ctx.state, member, topUp.fen, '微信');
    }
    return { return_code: 'SUCCESS', return_msg: 'OK' };
  }
  const order = trade === '' ? undefined : orderByTrade(ctx, trade);
  if (!order) return { return_code: 'FAIL', return_msg: '订单不存在' };
  if (order.status === '0') markPaid(order, 'wxpay');
  else if (order.paytype !== 'wxpay') return { return_code: 'FAIL', return_msg: '订单已支付' };
  return { return_code: 'SUCCESS', return_msg: 'OK' };
}

export const routes: ExternalTable = {
  '/sns/oauth2/access_token': accessToken,
  '/sns/userinfo': userInfo,
  '/pay/confirm': payConfirm,
  // AMap web service: '/v3/geocode/regeo' (reverse geocoding) and '/v3/place/text' (place search).
  ...amapRoutes,
  // The hot-update service: '/hotupdate/check' and '/hotupdate/download'.
  ...hotUpdateRoutes,
  // HeWeather current weather:
  //   '/s6/weather/now'.
};
