import { toast } from '../../platform/toast';
import type { ToastHandle } from '../../platform/toast';

/** What `ToastShort` takes: any value; its text form is shown. */
export type ToastShortProps = unknown;

let shown: ToastHandle | undefined;

/**
 * Shows the message's text as a short toast in the centre of the screen. The
 * toast the previous call showed goes first; an absent message shows nothing.
 */
export function ToastShort(message: ToastShortProps): void {
  if (message === undefined || message === null) return;
  shown?.hide();
  shown = toast.showCentred(String(message));
}
