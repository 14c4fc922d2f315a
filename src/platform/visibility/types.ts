/** Whether a view is in sight: inside the window and not hidden. */
export type VisibilityModule = {
  /**
   * Watches a view (its element, as a ref of a `View` gives it); `onChange` is
   * called with whether it is in sight, once at first and again each time that
   * changes. Answers the function that stops watching.
   */
  watch(target: unknown, onChange: (inSight: boolean) => void): () => void;
};
