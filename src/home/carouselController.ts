import {
  advancePeriod,
  clampPage,
  itemIndex,
  manualTarget,
  middleCopyPage,
  pageAt,
  releaseTarget,
  settleCandidate,
  stripLength,
  tickTarget,
} from './carouselPaging';

/** The scroller the carousel moves; every movement comes back as scroll events. */
export type CarouselScroller = { scrollTo(offset: number, animated: boolean): void };

export type CarouselSettings = {
  infinite: boolean;
  autoScroll: boolean;
  /** The auto-advance period in ms (below 1000 counts as 1000). */
  interval: number;
  /** The step between two scroll events above which a drag is a flick. */
  flickSpeed: number;
  /** Called with the item index each time it changes (0 first). */
  onIndex?: (index: number) => void;
};

/** How long after a scroll event on a page the endless strip settles into its middle copy. */
export const SETTLE_DELAY = 200;

/**
 * The loop carousel's behaviour, apart from its view: the auto-advance timer,
 * the settle into the middle copy, the snap after a drag and the reported
 * index. The view feeds it scroll events and drags; it moves the scroller.
 */
export class LoopCarouselController {
  private pageNum = 0;
  private step = 0;
  private currentPage = 0;
  private lastIndex = -1;
  private touching = false;
  private offsets: number[] = [];
  private shown = false;
  private closed = false;
  private paused = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly settles = new Set<ReturnType<typeof setTimeout>>();
  private readonly listeners = new Set<() => void>();

  constructor(
    private settings: CarouselSettings,
    private readonly scroller: CarouselScroller,
  ) {}

  /** Takes new settings; a changed timer setting restarts the timer. */
  configure(settings: CarouselSettings): void {
    const timerChanged =
      settings.autoScroll !== this.settings.autoScroll || settings.interval !== this.settings.interval;
    this.settings = settings;
    if (timerChanged && !this.touching) this.startTimer();
  }

  /** The page step in points, taken once, from the first page laid out. */
  setStep(step: number): void {
    if (this.step > 0 || !(step > 0)) return;
    this.step = step;
  }

  get pageStep(): number {
    return this.step;
  }

  /**
   * The number of items. A list of another length starts the carousel again
   * for that length: back to the first page, the index reported anew.
   */
  setPageNum(pageNum: number): void {
    if (pageNum === this.pageNum) return;
    this.pageNum = pageNum;
    if (!this.shown) return;
    this.dropSettles();
    this.touching = false;
    this.offsets = [];
    this.currentPage = 0;
    this.lastIndex = -1;
    this.scroller.scrollTo(0, false);
    this.startTimer();
    this.report();
  }

  /** The carousel is shown: the first index is reported and the timer starts. */
  start(): void {
    if (this.shown && !this.closed) return;
    this.closed = false;
    this.shown = true;
    this.startTimer();
    this.report();
  }

  /**
   * While the carousel cannot be seen (scrolled away, or its screen covered)
   * it does not advance; shown again, it goes on from the page it stands on.
   */
  setPaused(paused: boolean): void {
    if (paused === this.paused) return;
    this.paused = paused;
    if (paused) this.stopTimer();
    else if (!this.touching) this.startTimer();
  }

  /** The carousel closes: the timer stops and pending settles are dropped. */
  close(): void {
    this.closed = true;
    this.stopTimer();
    this.dropSettles();
  }

  /** The position in pages, a fraction while the strip moves. */
  get page(): number {
    return this.currentPage;
  }

  /** The current item index, 0 … N − 1. */
  get index(): number {
    return itemIndex(this.currentPage, this.pageNum, this.settings.infinite);
  }

  get isTouching(): boolean {
    return this.touching;
  }

  /** Redraws on every change of the position. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  onScroll(offset: number): void {
    if (this.closed) return;
    this.offsets.push(offset);
    const page = pageAt(offset, this.step);
    const settle = settleCandidate(page, this.touching, this.settings.infinite);
    if (settle === undefined) {
      this.moveTo(page);
      return;
    }
    const handle = setTimeout(() => {
      this.settles.delete(handle);
      this.settle(settle);
    }, SETTLE_DELAY);
    this.settles.add(handle);
  }

  dragBegin(): void {
    if (this.closed) return;
    this.touching = true;
    this.offsets = [];
    this.stopTimer();
  }

  /** The finger lets go at `offset`: the strip snaps to a page, and the timer runs again. */
  dragEnd(offset: number): void {
    if (this.closed) return;
    // Dragging stays allowed at every release, so a quick second swipe is
    // taken even while the strip still snaps.
    this.touching = false;
    this.scrollToPage(releaseTarget(offset, this.step, this.offsets, this.settings.flickSpeed));
    if (this.settings.autoScroll) this.startTimer();
  }

  scrollToPage(page: number, animated = true): void {
    const target = clampPage(page, stripLength(this.pageNum, this.settings.infinite));
    try {
      this.scroller.scrollTo(target * this.step, animated);
    } catch {
      // A scroller that cannot move now is left where it is.
    }
  }

  /** For a caller that holds the carousel: go to an item's page. */
  manualScrollToPage(page: number, animated = true): void {
    this.scrollToPage(manualTarget(page, this.pageNum, this.settings.infinite, animated), animated);
  }

  private settle(page: number): void {
    if (this.closed) return;
    const middle = middleCopyPage(page, this.pageNum);
    if (middle !== page) this.scrollToPage(middle, false);
    this.moveTo(middle);
  }

  private moveTo(page: number): void {
    if (page === this.currentPage) return;
    this.currentPage = page;
    this.report();
    for (const listener of [...this.listeners]) listener();
  }

  private report(): void {
    const index = this.index;
    if (index === this.lastIndex) return;
    this.lastIndex = index;
    this.settings.onIndex?.(index);
  }

  private startTimer(): void {
    this.stopTimer();
    if (!this.settings.autoScroll || this.closed || !this.shown || this.paused || this.pageNum <= 0) return;
    this.timer = setInterval(() => {
      this.scrollToPage(tickTarget(this.currentPage, this.pageNum, this.settings.infinite));
    }, advancePeriod(this.settings.interval));
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private dropSettles(): void {
    for (const handle of this.settles) clearTimeout(handle);
    this.settles.clear();
  }
}
