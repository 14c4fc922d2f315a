import { useStore, createStore } from '../store';
import type { BackKeyModule, BackKeySubscription, BackPressHandler, OverlayBackKey } from './types';

type Entry = { handler: () => boolean | null | undefined };

let appHandlers: Entry[] = [];
let overlayHandlers: Entry[] = [];
const exited = createStore(false);

function subscribe(
  list: () => Entry[],
  write: (next: Entry[]) => void,
  handler: Entry['handler'],
): BackKeySubscription {
  const entry: Entry = { handler };
  write([...list(), entry]);
  return {
    remove() {
      write(list().filter((e) => e !== entry));
    },
  };
}

/** Asks the handlers newest first; answers whether one consumed the press. */
function ask(entries: Entry[]): boolean {
  for (let i = entries.length - 1; i >= 0; i -= 1) {
    const entry = entries[i];
    if (entry && entry.handler() === true) return true;
  }
  return false;
}

export const backKey = {
  addEventListener(_event: 'hardwareBackPress', handler: BackPressHandler): BackKeySubscription {
    return subscribe(
      () => appHandlers,
      (next) => {
        appHandlers = next;
      },
      handler,
    );
  },
  exitApp(): void {
    exited.set(true);
  },
  press(): boolean {
    if (exited.get()) return false;
    // Snapshots: a handler may add or remove handlers while it runs.
    if (ask([...overlayHandlers])) return true;
    if (ask([...appHandlers])) return true;
    backKey.exitApp();
    return false;
  },
} satisfies BackKeyModule;

export const overlayBackKey = {
  add(handler: () => boolean): BackKeySubscription {
    return subscribe(
      () => overlayHandlers,
      (next) => {
        overlayHandlers = next;
      },
      handler,
    );
  },
} satisfies OverlayBackKey;

/** Whether the app has been left (the default action of an unconsumed press). */
export function useAppExited(): boolean {
  return useStore(exited);
}

export const backKeySeam = {
  /** Whether the app has been left. */
  isExited: (): boolean => exited.get(),
  /** The number of handlers installed, app and overlays together. */
  handlerCount: (): number => appHandlers.length + overlayHandlers.length,
  /** Comes back from the exited state. */
  resetExited(): void {
    exited.set(false);
  },
  /** Drops every handler and the exited state. */
  reset(): void {
    appHandlers = [];
    overlayHandlers = [];
    exited.set(false);
  },
};
