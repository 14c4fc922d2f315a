/** What a check answers: one of three outcomes. */
export type HotUpdateAnswer =
  /** The installed package is too old for hot updates; a new store version is needed. */
  | { expired: true; downloadUrl?: string }
  /** The installed package is the newest. */
  | { upToDate: true }
  /** An update is offered. */
  | { update: true; name: string; description: string; hash: string };

export type OfferedUpdate = Extract<HotUpdateAnswer, { update: true }>;

/** What the browser layer takes from the app: the hot-update service's host. */
export type HotUpdateWebSettings = { host: string };

/** The hot-update client: updates of the client's own screens and logic. */
export type HotUpdateModule = {
  /** The browser layer's settings, given once at start. */
  configure(settings: HotUpdateWebSettings): void;
  /** True on the first start after switching to a downloaded update, until `markSuccess`. */
  readonly isFirstTime: boolean;
  /** The running update's version identifier; empty for the code the app shipped with. */
  readonly currentVersion: string;
  /** Marks the running update as good, so that it is kept. */
  markSuccess(): void;
  /** Asks the update service about the running package; rejects when the service cannot be asked. */
  checkUpdate(appKey: string): Promise<HotUpdateAnswer>;
  /** Downloads and verifies the offered update; answers its version identifier. Rejects on failure. */
  downloadUpdate(update: OfferedUpdate): Promise<string>;
  /** Restarts the client's screens and logic on a downloaded version. */
  switchVersion(hash: string): void;
};
