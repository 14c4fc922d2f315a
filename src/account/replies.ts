import type { Envelope } from '../app/request';
import { isOk, replyMessage } from '../app/request';
import { showShort } from '../app/text';

/**
 * The reply test of the screens that answer with short toasts: true for an
 * accepted reply; a refusal shows its text, and no readable reply shows nothing.
 */
export function accepted<T>(reply: Envelope<T> | undefined): reply is Envelope<T> {
  if (!reply) return false;
  if (isOk(reply)) return true;
  showShort(replyMessage(reply));
  return false;
}
