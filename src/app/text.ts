import { toast } from '../platform/toast';

/** Empty, or white space only. Typed values are otherwise sent exactly as typed. */
export function isBlank(value: string | undefined): boolean {
  return value === undefined || value.trim() === '';
}

/** The platform's short toast for a message that may be missing (a reply without a text shows nothing). */
export function showShort(message: string | undefined): void {
  if (message !== undefined) toast.show(message);
}

/** A service value shown as it arrives; an absent one (null, undefined) shows nothing. */
export function shownText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}
