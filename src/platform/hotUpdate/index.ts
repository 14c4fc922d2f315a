import type { HotUpdateAnswer, HotUpdateModule, OfferedUpdate } from './types';

export type { HotUpdateAnswer, HotUpdateModule, OfferedUpdate } from './types';

// The browser loads the newest deployed bundle on every visit, so there is no
// package to patch: a check answers "up to date" and a switch reloads the page.
// No downloaded code is ever run by this layer. Tests set the answers.

type Overrides = {
  check?: (appKey: string) => Promise<HotUpdateAnswer>;
  download?: (update: OfferedUpdate) => Promise<string>;
  reload?: (hash: string) => void;
};

let overrides: Overrides = {};

export const hotUpdate = {
  checkUpdate(appKey) {
    if (overrides.check) return overrides.check(appKey);
    return Promise.resolve({ upToDate: true });
  },
  downloadUpdate(update) {
    if (overrides.download) return overrides.download(update);
    return Promise.reject(new Error('no update package for the browser'));
  },
  switchVersion(hash) {
    if (overrides.reload) overrides.reload(hash);
    else window.location.reload();
  },
} satisfies HotUpdateModule;

/** Test seam: what the update service answers. */
export const hotUpdateSeam = {
  set(next: Overrides) {
    overrides = { ...overrides, ...next };
  },
  reset() {
    overrides = {};
  },
};
