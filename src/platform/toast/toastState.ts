/*
 * Holds at most one toast of each kind, with a timer for each. Showing one replaces its
 * predecessor and restarts the time, while the other kind is left alone. The store notifies its
 * subscribers of each change.
 */
import { createStore } from '../store';
import type { ToastHandle, ToastModule, ToastState } from './types';

const SHORT = 2000;

const empty: ToastState = { system: null, centred: null };
export const toastStore = createStore<ToastState>(empty);

type Kind = keyof ToastState;

let nextId = 1;
const timers: Record<Kind, ReturnType<typeof setTimeout> | undefined> = { system: undefined, centred: undefined };

function hide(kind: Kind, id: number): void {
  const shown = toastStore.get()[kind];
  // A stale handle must not hide a newer toast: if toast 2 has replaced toast 1, hiding 1 finds id
  // 2 and stops.
  if (!shown || shown.id !== id) return;
  clearTimeout(timers[kind]);
  timers[kind] = undefined;
  toastStore.update((state) => ({ ...state, [kind]: null }));
}

function put(kind: Kind, message: string): ToastHandle {
  const id = nextId++;
  // Without this, the replaced toast's timer would keep running, and its reference would be lost.
  clearTimeout(timers[kind]);
  toastStore.update((state) => ({ ...state, [kind]: { id, message } }));
  timers[kind] = setTimeout(() => hide(kind, id), SHORT);
  return { hide: () => hide(kind, id) };
}

export const toast = {
  SHORT,
  show(message: string): void {
    put('system', message);
  },
  showCentred(message: string): ToastHandle {
    return put('centred', message);
  },
} satisfies ToastModule;

/** Hides the centred toast with the given id (the host calls it on a tap). */
export function hideCentredToast(id: number): void {
  hide('centred', id);
}

export const toastSeam = {
  /** The texts on screen, by kind; null when none is shown. */
  current(): { system: string | null; centred: string | null } {
    const { system, centred } = toastStore.get();
    return { system: system?.message ?? null, centred: centred?.message ?? null };
  },
  // `nextId` keeps counting, so handles from before the reset can't match later toasts.
  reset(): void {
    clearTimeout(timers.system);
    clearTimeout(timers.centred);
    timers.system = undefined;
    timers.centred = undefined;
    toastStore.set(empty);
  },
};
