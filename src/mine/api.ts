import type { Loose, UserRecord } from '../app/records';
import { callService, uploadPicture } from '../app/request';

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
export function paylog(page: number) {
  return callService<BalanceLogRecord[]>('paylog', [
    ['datatype', 'json'],
    ['uid', ''],
    ['pwd', ''],
    ['page', page],
    ['pagesize', PAYLOG_PAGE_SIZE],
  ]);
}
