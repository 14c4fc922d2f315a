import type { Loose, ShopRecord, UserRecord } from '../app/records';
import { callService, readablePage, uploadPicture } from '../app/request';

// The service actions of the personal centre, one function an action, with the
// keys in the order the service expects them.

/**
 * The signed-in member's record. `uid` and `pwd` name the member (the record's
 * `password` value); sent both empty, the service knows the member by its cookie.
 */
export function appuserinfo(uid: string, pwd: string) {
  return callService<UserRecord | string>('appuserinfo', [
    ['uid', uid],
    ['pwd', pwd],
    ['datatype', 'json'],
  ]);
}

/** A new avatar for the member the cookie names; an accepted reply carries the stored picture's path. */
export function updateuserimg(file: Blob) {
  return uploadPicture(
    'updateuserimg',
    [
      ['datatype', 'json'],
      ['uid', ''],
      ['pwd', ''],
    ],
    file,
  );
}

/** Where the member's merchant application stands: "waitopen", or a record with `is_pass`. */
export type CheckopenReply = 'waitopen' | { is_pass?: unknown; [field: string]: unknown } | string;

/** The merchant-application state of the member the cookie names. */
export function checkopen() {
  return callService<CheckopenReply>('checkopen', [['datatype', 'json']]);
}

/** One movement of the balance, as the history lists it. */
export type BalanceLogRecord = {
  title?: string;
  addtime?: string;
  /** "1" a credit, "2" a debit. */
  addtype?: Loose;
  result?: Loose;
  [field: string]: unknown;
};

/** The page size of the balance history. */
export const PAYLOG_PAGE_SIZE = 10;

/** One page of the member's balance movements; the cookie names the member. */
export async function paylog(page: number) {
  const reply = await callService<BalanceLogRecord[]>('paylog', [
    ['datatype', 'json'],
    ['uid', ''],
    ['pwd', ''],
    ['page', page],
    ['pagesize', PAYLOG_PAGE_SIZE],
  ]);
  return readablePage(reply);
}

/** One favourite shop: the shop's record with the favourites' own fields. */
export type FavouriteShopRecord = ShopRecord & {
  point?: Loose;
  newstartime?: string;
  cxinfo?: Array<{ name?: string; [field: string]: unknown }>;
};

/** The member's favourite shops, with distances from the feed position; the cookie names the member. */
export function collectshop(lat: string, lng: string) {
  return callService<FavouriteShopRecord[]>('collectshop', [
    ['datatype', 'json'],
    ['uid', ''],
    ['pwd', ''],
    ['lat', lat],
    ['lng', lng],
  ]);
}

/** One of the member's own reviews. */
export type MyCommentRecord = {
  shoplogo?: string;
  shopname?: string;
  goods?: string;
  content?: string;
  [field: string]: unknown;
};

/** Every review the member has written, in one page of up to 1000; the cookie names the member. */
export function getMyCommentList() {
  return callService<MyCommentRecord[]>('getMyCommentList', [
    ['datatype', 'json'],
    ['page', 1],
    ['pagesize', 1000],
    ['uid', ''],
    ['pwd', ''],
  ]);
}

/** The member's feedback text, as typed; the cookie names the member. */
export function saveask(content: string) {
  return callService<unknown>('saveask', [
    ['uid', ''],
    ['pwd', ''],
    ['content', content],
    ['datatype', 'json'],
  ]);
}

/** One coupon. */
export type CouponRecord = {
  name?: string;
  endtime?: string;
  cost?: Loose;
  limitcost?: Loose;
  [field: string]: unknown;
};

/** The member's coupons, usable and not; the cookie names the member. */
export function myjuan() {
  return callService<{ available?: CouponRecord[]; disabled?: CouponRecord[] }>('myjuan', [
    ['uname', ''],
    ['pwd', ''],
    ['userid', ''],
    ['datatype', 'json'],
  ]);
}

/** One shop type an application may name. */
export type ShopTypeRecord = { id: Loose; name: string; [field: string]: unknown };

/** The shop types of the merchant form. */
export function getshoptype() {
  return callService<ShopTypeRecord[]>('getshoptype', [['datatype', 'json']]);
}

/** The licence photo of the member's application; an accepted reply carries its path below the base. */
export function updatezhizhao(file: Blob) {
  return uploadPicture('updatezhizhao', [['datatype', 'json']], file);
}

/** What a merchant application sends, as held by the form (untrimmed). */
export type MerchantApplication = {
  shopname: string;
  shopaddress: string;
  shoplicense: string;
  attrid: string;
  introducer: string;
  backacount: string;
  personname: string;
  personid: string;
  bankname: string;
};

/**
 * The member's merchant application, a GET as the service expects it; the
 * identity and bank numbers go only as encoded query values (never logged).
 */
export function openshop(application: MerchantApplication) {
  return callService<unknown>('openshop', [
    ['uid', ''],
    ['pwd', ''],
    ['datatype', 'json'],
    ['shopname', application.shopname],
    ['shopaddress', application.shopaddress],
    ['shoplicense', application.shoplicense],
    ['attrid', application.attrid],
    ['introducer', application.introducer],
    ['backacount', application.backacount],
    ['personname', application.personname],
    ['personid', application.personid],
    ['bankname', application.bankname],
  ]);
}
