/** A back-key handler: answering true consumes the press. */
export type BackPressHandler = () => boolean | null | undefined;

export type BackKeySubscription = { remove(): void };

export type BackKeyModule = {
  /**
   * Adds a handler. On a press, handlers are asked newest first and the first
   * that answers true ends the search; when none does, the app is left.
   */
  addEventListener(event: 'hardwareBackPress', handler: BackPressHandler): BackKeySubscription;
  /** The platform's default action: leaves the app. */
  exitApp(): void;
  /** Presses the back key once; answers whether a handler consumed it. */
  press(): boolean;
};

/**
 * Windows drawn above the app (dialogs, modal overlays) take the back key
 * before any handler of the app, newest window first.
 */
export type OverlayBackKey = {
  add(handler: () => boolean): BackKeySubscription;
};
