import type { Loose, MenuSectionRecord, PayDataRecord, ShopRecord } from '../app/records';
import { callService } from '../app/request';

// The service actions of the shop, the cart and the payment, one function an
// action, keys in the order the service expects them.

/** The `newshopinfo` reply: the shop's details, which also serve as its `ShopRecord`. */
export type ShopInfoRecord = { shopinfo?: ShopRecord; cx?: unknown[]; [field: string]: unknown };

/** The shop's details by its id alone (order again, a goods hit of the search); the cookie names the member. */
export function newshopinfoByShopId(shopid: Loose | undefined) {
  return callService<ShopInfoRecord>('newshopinfo', [
    ['shopid', shopid],
    ['ios', 'marketos'],
    ['datatype', 'json'],
    ['uid', ''],
    ['pwd', ''],
    ['lat', ''],
    ['lng', ''],
    ['version', ''],
  ]);
}

/** What is to be paid: an order by its id, or a balance top-up by its amount. */
export type PayDataRequest = { type: 'order'; orderid: Loose } | { type: 'acount'; cost: Loose };

/** The pay data of an order or of a top-up; identity by the session. */
export function apppaydata(request: PayDataRequest) {
  return callService<PayDataRecord>('apppaydata', [
    ['orderid', request.type === 'order' ? request.orderid : ''],
    ['type', request.type],
    ['cost', request.type === 'acount' ? request.cost : ''],
    ['uid', ''],
    ['pwd', ''],
    ['datatype', 'json'],
  ]);
}

/** The shop's menu; no member identity, the service's cookie goes along. */
export function getshopnew(shopid: Loose | undefined) {
  return callService<MenuSectionRecord[] | string>('getshopnew', [
    ['datatype', 'json'],
    ['shopid', shopid],
  ]);
}
