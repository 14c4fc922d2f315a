import { useSyncExternalStore } from 'react';

// At the start of a run the splash stays above the tabs until the first tab's
// screen is drawn, so that the buyer goes from the splash straight to the whole
// home; that screen is drawn in the task after the tab bar's.
//
// Once their code is in, the tabs are drawn during the countdown, out of sight
// under the splash, and the end of the splash only shows them. Their start
// (the home's permissions, position and feed) is held until then.

/** The splash waits for the tabs (only at the start of a run). */
let awaited = false;
let drawn = false;
/** The tabs are drawn under the splash, and their start waits for its end. */
let held = false;
/** The code of the tab bar and of the tab screens has arrived. */
let codeIn = false;
const listeners = new Set<() => void>();

function tell(): void {
  for (const listener of [...listeners]) listener();
}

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
  tell();
}

/** The code of the tabs has arrived (fetched during the countdown). */
export function markTabsCodeIn(): void {
  if (codeIn) return;
  codeIn = true;
  tell();
}

/** The tabs are about to be drawn under the splash: their start waits for `releaseTabs`. */
export function holdTabs(): void {
  if (held) return;
  held = true;
  tell();
}

/** The splash has ended: the tabs drawn under it start. */
export function releaseTabs(): void {
  if (!held) return;
  held = false;
  tell();
}

/** Whether the tabs are drawn ahead under the splash, their start held. */
export function tabsHeld(): boolean {
  return held;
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

/** Whether the code of the tabs has arrived. */
export function useTabsCodeIn(): boolean {
  return useSyncExternalStore(subscribe, () => codeIn);
}

/** Whether the tabs wait under the splash: their screens hold back their start until it ends. */
export function useTabsHeld(): boolean {
  return useSyncExternalStore(subscribe, () => held);
}

export const tabsDrawnSeam = {
  /** As at the start of a run. */
  reset(): void {
    awaited = false;
    drawn = false;
    held = false;
    codeIn = false;
  },
};
