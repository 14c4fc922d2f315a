import type { PayDataRecord } from '../app/records';
import { isAmount, isRecord } from '../app/serviceValues';

/**
 * The amount check of the top-up: compared with 0 as a number, so nothing
 * typed, blanks, and every text that reads as zero ("0", "0.00", "00") count
 * as no amount. Any other text goes on exactly as typed; the service judges it.
 */
export function isNoAmount(amount: string | number): boolean {
  return Number(amount) === 0;
}

/**
 * The top-up's pay data as the chosen way can pay it: for Alipay ("1") a record
 * whose `alipay` names a trade and a numeric amount, for WeChat ("2") one whose
 * `weixin` is a record. Undefined for a reply that cannot be read so: no
 * payment starts on it.
 */
export function topUpPayData(msg: unknown, payType: '1' | '2'): PayDataRecord | undefined {
  if (!isRecord(msg)) return undefined;
  if (payType === '2') return isRecord(msg.weixin) ? (msg as PayDataRecord) : undefined;
  const alipay = msg.alipay;
  if (!isRecord(alipay)) return undefined;
  const orderid = alipay.orderid;
  const named = (typeof orderid === 'string' && orderid.trim() !== '') || typeof orderid === 'number';
  return named && isAmount(alipay.allcost) ? (msg as PayDataRecord) : undefined;
}
