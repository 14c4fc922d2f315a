/** What a check answers: one of three outcomes. */
export type HotUpdateAnswer =
  /** The installed package is too old for hot updates; a new store version is needed. */
  | { expired: true; downloadUrl?: string }
  /** The installed package is the newest. */
  | { upToDate: true }
  /** An update is offered. */
  | { update: true; name: string; description: string; hash: string };

export type OfferedUpdate = Extract<HotUpdateAnswer, { update: true }>;

/** The hot-update client. */
export type HotUpdateModule = {
  /** Asks the update service about the running package; rejects when the service cannot be asked. */
  checkUpdate(appKey: string): Promise<HotUpdateAnswer>;
  /** Downloads and verifies the offered update; answers its version identifier. Rejects on failure. */
  downloadUpdate(update: OfferedUpdate): Promise<string>;
  /** Restarts the client's screens and logic on a downloaded version. */
  switchVersion(hash: string): void;
};
