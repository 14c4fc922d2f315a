import type { Loose, OrderRecord } from '../app/records';
import { callService } from '../app/request';
import type { QueryPairs } from '../app/request';

// The service actions of the orders and the after-sale screens. Except for the
// delivery details, the member is known by the session cookie alone.

const NO_IDENTITY: QueryPairs = [
  ['uid', ''],
  ['pwd', ''],
];

/** One page of the member's orders, newest first; an empty page is the end. */
export function neworder(page: number, identity: { uid: string; pwd: string }) {
  return callService<OrderRecord[]>('neworder', [
    ['ordershowtype', 'null'],
    ['uid', identity.uid],
    ['pwd', identity.pwd],
    ['page', page],
    ['datatype', 'json'],
  ]);
}

/** Confirms that the order arrived. */
export function sureorder(orderid: Loose) {
  return newordercontrol('sureorder', orderid, [
    ['content', ''],
    ['reason', ''],
  ]);
}

/** Deletes a finished or cancelled order; this form carries no `content` or `reason`. */
export function delorder(orderid: Loose) {
  return newordercontrol('delorder', orderid, []);
}

/** Asks for a paid order's money back, with the buyer's text and the chosen reason's name. */
export function reback(orderid: Loose, content: string, reason: string) {
  return newordercontrol('reback', orderid, [
    ['content', content],
    ['reason', reason],
  ]);
}

function newordercontrol(doname: string, orderid: Loose, tail: QueryPairs) {
  return callService<string>('newordercontrol', [
    ['doname', doname],
    ['orderid', orderid],
    ...NO_IDENTITY,
    ['datatype', 'json'],
    ...tail,
  ]);
}
