/** A toast on screen; hiding it is a no-op once it has gone. */
export type ToastHandle = { hide(): void };

export type ToastModule = {
  /** The length of a short toast, in milliseconds. */
  readonly SHORT: number;
  /** The system toast: short, text only, at the bottom centre. */
  show(message: string): void;
  /**
   * A short toast in the centre of the screen, with a shadow and no animation;
   * tapping it hides it at once. A new one replaces the one on screen.
   */
  showCentred(message: string): ToastHandle;
};

/** What the toast host draws: at most one toast of each kind. */
export type ToastState = {
  system: { id: number; message: string } | null;
  centred: { id: number; message: string } | null;
};
