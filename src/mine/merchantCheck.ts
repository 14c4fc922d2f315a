import type { Envelope } from '../app/request';
import { isOk, replyMessage } from '../app/request';
import type { CheckopenReply } from './api';

/** Where a `checkopen` reply leads. */
export type CheckopenRoute =
  /** The member may apply: the caller's own way to the application. */
  | { to: 'apply' }
  /** An application exists: the status page, approved or under review. */
  | { to: 'status'; isOpen: boolean }
  /** The service refused: its text as a toast. */
  | { to: 'message'; text: string | undefined }
  /** No reply, or a reply of a form the client does not know: nothing happens. */
  | { to: 'nowhere' };

/** `is_pass` compared loosely: 1 or "1" approved, 0, "0" or "" under review, anything else unknown. */
function passState(value: unknown): boolean | undefined {
  if (value === 1 || value === '1') return true;
  if (value === 0 || value === '0' || value === '') return false;
  return undefined;
}

/** The one routing on a `checkopen` reply, for every caller. */
export function routeOnCheckopen(reply: Envelope<CheckopenReply> | undefined): CheckopenRoute {
  if (!reply) return { to: 'nowhere' };
  if (!isOk(reply)) return { to: 'message', text: replyMessage(reply) };
  const { msg } = reply;
  if (msg === 'waitopen') return { to: 'apply' };
  if (msg === null || typeof msg !== 'object' || Array.isArray(msg)) return { to: 'nowhere' };
  const isOpen = passState(msg.is_pass);
  return isOpen === undefined ? { to: 'nowhere' } : { to: 'status', isOpen };
}
