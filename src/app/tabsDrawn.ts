import { useSyncExternalStore } from 'react';

// At the start of a run the splash stays above the tabs until the first tab's
// screen is drawn, so that the buyer goes from the splash straight to the whole
// home; that screen is drawn in the task after the tab bar's.

/** The splash waits for the tabs (only at the start of a run). */
let awaited = false;
let drawn = false;
const listeners = new Set<() => void>();

/** The splash is shown and will wait for the first tab's screen. */
export function awaitTabs(): void {
  if (!drawn) awaited = true;
}

/** Whether the splash waits for the first tab's screen: then it is drawn after the bar. */
export function tabsAwaited(): boolean {
  return awaited && !drawn;
}

/** The first tab's screen has been drawn. */
export function markTabsDrawn(): void {
  if (drawn || !awaited) return;
  drawn = true;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Whether the first tab's screen has been drawn. */
export function useTabsDrawn(): boolean {
  return useSyncExternalStore(subscribe, () => drawn);
}

export const tabsDrawnSeam = {
  /** As at the start of a run. */
  reset(): void {
    awaited = false;
    drawn = false;
  },
};
