import dayjs from 'dayjs';
import type { PayDataRecord } from '../app/records';
import { isAmount, isRecord } from '../app/serviceValues';
import type { WechatPayRequest } from '../platform/wechat';

// What the two outside payments are given, from the pay data of an order or of
// a balance top-up.

/** The arguments of Alipay's `payV2` before its callback: order id, amount, notify address, time. */
export type AlipayArguments = [orderId: string, amount: number, notifyUrl: string, time: string];

/** For an order: its id as text, the amount to pay as a number, and the time now. */
export function orderAlipayArguments(paydata: PayDataRecord, orderInfo: unknown, now: Date): AlipayArguments {
  return [
    String(orderInfo),
    Number(paydata.allcost),
    paydata.alipay?.Notify_Url ?? '',
    dayjs(now).format('YYYY-MM-DD HH:mm:ss'),
  ];
}

/** WeChat's payment request from the pay data's `weixin` record; an order's request carries no `appid`. */
export function wechatPayRequest(weixin: PayDataRecord['weixin'], options: { withAppId: boolean }): WechatPayRequest {
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
  const request: WechatPayRequest = {
    partnerId: text(weixin?.partnerid),
    prepayId: text(weixin?.prepayid),
    nonceStr: text(weixin?.noncestr),
    timeStamp: text(weixin?.timestamp),
    package: text(weixin?.package),
    sign: text(weixin?.sign),
  };
  if (options.withAppId) request.appId = text(weixin?.appid);
  return request;
}

/**
 * Whether pay data can be paid: a record with an amount (a decimal text or a
 * number). Nothing else opens the pay screen or offers a payment.
 */
export function isPayData(value: unknown): value is PayDataRecord {
  return isRecord(value) && isAmount(value.allcost);
}
