/*
 * Checks what is handed to Alipay and to WeChat for one fixed set of pay data, in particular where
 * a number must become text or text a number.
 */
import { describe, expect, it } from 'vitest';
import type { PayDataRecord } from '../app/records';
import { orderAlipayArguments, wechatPayRequest } from './payment';

const PAYDATA: PayDataRecord = {
  allcost: '32.50',
  shopname: '鹿小厨·24小时快餐',
  alipay: { orderid: '2026051810405521', allcost: '32.50', Notify_Url: 'https://pay.example/notify?x=1' },
  weixin: {
    appid: 'wxsandbox000000000',
    partnerid: '1900000109',
    prepayid: 'wx2026051810405521',
    noncestr: '5K8264ILTKCH16CQ',
    timestamp: 1779072000,
    package: 'Sign=WXPay',
    sign: 'C380BEC2BFD727A4B6845133519F3AD6',
  },
};

describe('the payment calls', () => {
  it('gives Alipay the order id as text, the amount as a number, the notify address and the time now', () => {
    // Date counts months from 0, so 4 is May. The single digits of day, hour, minute and second
    // must come out padded.
    expect(orderAlipayArguments(PAYDATA, 3110, new Date(2026, 4, 8, 9, 5, 7))).toEqual([
      '3110',
      32.5,
      'https://pay.example/notify?x=1',
      '2026-05-08 09:05:07',
    ]);
    // An id that is text already is taken too, and month 11 is December.
    expect(orderAlipayArguments(PAYDATA, '3110', new Date(2026, 11, 31, 23, 59, 59))[3]).toBe('2026-12-31 23:59:59');
  });

  it('builds the WeChat request without appid for an order and with it for a top-up', () => {
    const order = wechatPayRequest(PAYDATA.weixin, { withAppId: false });
    expect(order).toEqual({
      partnerId: '1900000109',
      prepayId: 'wx2026051810405521',
      nonceStr: '5K8264ILTKCH16CQ',
      timeStamp: '1779072000',
      package: 'Sign=WXPay',
      sign: 'C380BEC2BFD727A4B6845133519F3AD6',
    });
    // toEqual overlooks a key set to undefined, so the absence of appId needs its own check.
    expect('appId' in order).toBe(false);
    expect(wechatPayRequest(PAYDATA.weixin, { withAppId: true }).appId).toBe('wxsandbox000000000');
  });
});
