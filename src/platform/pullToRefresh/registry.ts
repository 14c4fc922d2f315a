import type { PullToRefreshSeam } from './types';

// The mounted controls by test name, each with its refresh (the same one a
// real release runs).
const controls = new Map<string, () => boolean>();

/** Registers a mounted control; answers its removal. */
export function registerControl(testID: string, refresh: () => boolean): () => void {
  controls.set(testID, refresh);
  return () => {
    if (controls.get(testID) === refresh) controls.delete(testID);
  };
}

export const pullToRefreshSeam = {
  pull(testID: string): boolean {
    const refresh = controls.get(testID);
    return refresh ? refresh() : false;
  },
  mounted: (): string[] => [...controls.keys()],
} satisfies PullToRefreshSeam;
