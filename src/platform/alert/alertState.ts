import { overlayBackKey } from '../backKey';
import type { BackKeySubscription } from '../backKey';
import { createStore } from '../store';
import type { AlertButton, AlertDialog, AlertFunction, AlertOptions } from './types';

/** Dialogs on screen, the newest last; only the newest takes input. */
export const alertStore = createStore<AlertDialog[]>([]);

const DEFAULT_BUTTON: AlertButton = { text: '确定' };
// An Android dialog has room for three buttons (neutral, negative, positive).
const MAX_BUTTONS = 3;

let nextId = 1;
let backSubscription: BackKeySubscription | undefined;

function syncBackKey(): void {
  const shown = alertStore.get().length > 0;
  if (shown && !backSubscription) {
    // A dialog takes every back press while it is up; a cancelable one is dismissed by it.
    backSubscription = overlayBackKey.add(() => {
      const top = alertStore.get().at(-1);
      if (top && top.cancelable) dismissAlert(top.id);
      return true;
    });
  } else if (!shown && backSubscription) {
    backSubscription.remove();
    backSubscription = undefined;
  }
}

function close(id: number): AlertDialog | undefined {
  const dialog = alertStore.get().find((d) => d.id === id);
  if (!dialog) return undefined;
  alertStore.set(alertStore.get().filter((d) => d.id !== id));
  syncBackKey();
  return dialog;
}

export const alert = ((title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void => {
  const given = buttons && buttons.length > 0 ? buttons.slice(0, MAX_BUTTONS) : [DEFAULT_BUTTON];
  const dialog: AlertDialog = {
    id: nextId++,
    title,
    message: message ?? '',
    buttons: given,
    cancelable: options?.cancelable === true,
    onDismiss: options?.onDismiss,
  };
  alertStore.set([...alertStore.get(), dialog]);
  syncBackKey();
}) satisfies AlertFunction;

/** A button press: the dialog closes, then the button's own action runs. */
export function pressAlertButton(id: number, index: number): void {
  const dialog = close(id);
  const button = dialog?.buttons[index];
  button?.onPress?.();
}

/** The back key or a tap outside a cancelable dialog. */
export function dismissAlert(id: number): void {
  const dialog = alertStore.get().find((d) => d.id === id);
  if (!dialog || !dialog.cancelable) return;
  close(id);
  dialog.onDismiss?.();
}

export const alertSeam = {
  /** The newest dialog on screen, or null. */
  current(): { title: string; message: string; buttons: string[]; cancelable: boolean } | null {
    const top = alertStore.get().at(-1);
    if (!top) return null;
    return {
      title: top.title,
      message: top.message,
      buttons: top.buttons.map((b) => b.text),
      cancelable: top.cancelable,
    };
  },
  /** Presses the newest dialog's button with this text; fails when there is none. */
  press(text: string): void {
    const top = alertStore.get().at(-1);
    const index = top ? top.buttons.findIndex((b) => b.text === text) : -1;
    if (!top || index < 0) throw new Error(`no alert button "${text}" on screen`);
    pressAlertButton(top.id, index);
  },
  /** Closes every dialog without running any action. */
  reset(): void {
    alertStore.set([]);
    syncBackKey();
  },
};
