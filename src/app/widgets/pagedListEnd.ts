/** The scroll metrics that decide whether a list's end is in view, along the list's axis. */
export type ListMetrics = {
  /** The list's own visible length. */
  visible: number;
  /** The length of everything it holds. */
  content: number;
  /** How far it is scrolled. */
  offset: number;
};

/**
 * When a paged list reports its end: as on the phone, whenever the content
 * left below the visible part is less than `threshold` of the visible length,
 * once for each content length, and again after the list was scrolled away
 * from its end and back. A list whose content is shorter than itself has its
 * end in view at once, also when it is created or when its first page came
 * in. Every change of the metrics (the list's layout, its content size, a
 * scroll) goes through `update`, which answers whether to report the end now.
 */
export class EndReport {
  private metrics: ListMetrics = { visible: 0, content: 0, offset: 0 };
  /** The content length the last report was made for; none while the end is out of view. */
  private reportedFor: number | undefined;

  constructor(private threshold: number) {}

  setThreshold(threshold: number): void {
    this.threshold = threshold;
  }

  update(change: Partial<ListMetrics>): boolean {
    this.metrics = { ...this.metrics, ...change };
    const { visible, content, offset } = this.metrics;
    // Nothing is known before the list and its content have a size.
    if (visible <= 0 || content <= 0) return false;
    const left = Math.max(0, content - visible - offset);
    if (left > this.threshold * visible) {
      this.reportedFor = undefined;
      return false;
    }
    if (this.reportedFor === content) return false;
    this.reportedFor = content;
    return true;
  }
}
