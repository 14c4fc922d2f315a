/*
 * Checks the carousel in two layers: the page arithmetic as tables of inputs and results, then the
 * controller running over a fake scroller. `carousel()` joins a controller to `strip()`, which
 * records each `scrollTo` and answers it with `onScroll`, closing the loop that the controller
 * needs to learn its position. Time is faked, so a scroll's 300 ms, the settle delay and the
 * advance period add up to exact moments. Tests then compare the recorded moves, the page and the
 * reported indexes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoopCarouselController, SETTLE_DELAY } from './carouselController';
import type { CarouselSettings } from './carouselController';
import {
  advancePeriod,
  itemIndex,
  manualTarget,
  middleCopyPage,
  pageAt,
  releaseTarget,
  settleCandidate,
  stripItems,
  tickTarget,
} from './carouselPaging';

/**
 * Points per page, shared by the tables and the controller, so an offset divided by it is a page
 * number.
 */
const STEP = 351;

describe('carousel page arithmetic', () => {
  it('the endless strip is the list three times over', () => {
    expect(stripItems(['a'], true)).toEqual(['a', 'a', 'a']);
    expect(stripItems(['a', 'b'], false)).toEqual(['a', 'b']);
    expect(stripItems([], true)).toEqual([]);
  });

  it.each([
    { interval: 500, period: 1000 },
    { interval: 1000, period: 1000 },
    { interval: 2000, period: 2000 },
  ])('an interval of $interval runs at $period', ({ interval, period }) => {
    expect(advancePeriod(interval)).toBe(period);
  });

  // Halves go up before the wrap is considered: 3.4 gives floor(4.9) = 4, while 3.5 gives floor(5)
  // = 5. Only the non-endless strip wraps here; the endless one runs on into the next copy and
  // leaves the return to the settle.
  it.each([
    { page: 3, pageNum: 3, infinite: true, next: 4 },
    { page: 3.4, pageNum: 3, infinite: true, next: 4 },
    { page: 3.5, pageNum: 3, infinite: true, next: 5 },
    { page: 1, pageNum: 3, infinite: false, next: 2 },
    { page: 2, pageNum: 3, infinite: false, next: 0 },
  ])('a tick from page $page of $pageNum (endless $infinite) goes to $next', ({ page, pageNum, infinite, next }) => {
    expect(tickTarget(page, pageNum, infinite)).toBe(next);
  });

  // The 1e-9 rows lie within the 1e-6 page tolerance, so they must come out as exactly 3; a real
  // fraction such as 3.5 has to survive.
  it.each([
    { offset: 3 * STEP, page: 3 },
    { offset: 3 * STEP + 1e-9, page: 3 },
    { offset: 3 * STEP - 1e-9, page: 3 },
    { offset: 3.5 * STEP, page: 3.5 },
  ])('an offset of $offset stands at page $page', ({ offset, page }) => {
    expect(pageAt(offset, STEP)).toBe(page);
  });

  // The tolerance is one-sided: 3.95 is 0.05 below page 4 and settles, 3.85 is 0.15 below and does
  // not.
  it.each([
    { page: 4, touching: false, infinite: true, settle: 4 },
    { page: 3.95, touching: false, infinite: true, settle: 4 },
    { page: 3.85, touching: false, infinite: true, settle: undefined },
    { page: 4, touching: true, infinite: true, settle: undefined },
    { page: 4, touching: false, infinite: false, settle: undefined },
  ])('a scroll event at $page (touching $touching, endless $infinite) settles on $settle', (row) => {
    expect(settleCandidate(row.page, row.touching, row.infinite)).toBe(row.settle);
  });

  // Pages 3 to 5 are the middle copy and stay put; others keep their item, so 8 becomes 8 % 3 + 3
  // = 5.
  it.each([
    { page: 0, settled: 3 },
    { page: 2, settled: 5 },
    { page: 3, settled: 3 },
    { page: 5, settled: 5 },
    { page: 6, settled: 3 },
    { page: 8, settled: 5 },
  ])('a settle on strip page $page of 3 items stands on $settled', ({ page, settled }) => {
    expect(middleCopyPage(page, 3)).toBe(settled);
  });

  /** Scroll offsets from page `from`, moving `by` points in equal steps of `stride`. */
  const drag = (from: number, by: number, stride: number) => {
    const offsets: number[] = [];
    // Rounded to whole strides, so the last offset may fall just short of `by`: 0.2 × 351 = 70.2
    // in strides of 14 gives 5 strides and ends at 70.
    const count = Math.round(Math.abs(by) / stride);
    for (let i = 0; i <= count; i += 1) offsets.push(from * STEP + Math.sign(by) * stride * i);
    return offsets;
  };

  // The flick limit passed below is 3, so strides of 2 are slow and go to the nearest page, while
  // strides of 14 are flicks and go to the next page in their direction even at 20 %.
  it.each([
    { name: 'a slow drag released 40 % in returns', offsets: drag(3, 0.4 * STEP, 2), target: 3 },
    { name: 'a slow drag released 60 % in moves on', offsets: drag(3, 0.6 * STEP, 2), target: 4 },
    { name: 'a fast flick released 20 % in moves on', offsets: drag(3, 0.2 * STEP, 14), target: 4 },
    { name: 'a fast flick backwards released 20 % in moves back', offsets: drag(3, -0.2 * STEP, 14), target: 2 },
    { name: 'a slow drag backwards released 40 % in returns', offsets: drag(3, -0.4 * STEP, 2), target: 3 },
    { name: 'a release with no scroll event seen stays on the nearest page', offsets: [], target: 3 },
  ])('$name', ({ offsets, target }) => {
    const release = offsets.at(-1) ?? 3 * STEP;
    expect(releaseTarget(release, STEP, offsets, 3)).toBe(target);
  });

  it.each([
    { page: 0, index: 0 },
    { page: 4, index: 1 },
    { page: 5.6, index: 0 },
    { page: 8, index: 2 },
  ])('strip page $page of 3 items reports index $index', ({ page, index }) => {
    expect(itemIndex(page, 3, true)).toBe(index);
  });

  // With animation the target is brought into the middle copy (1 + 3 = 4, 7 − 3 = 4). Without it
  // the page is clamped to 0 … 2, which lies in the first copy.
  it.each([
    { page: 1, infinite: true, animated: true, target: 4 },
    { page: 4, infinite: true, animated: true, target: 4 },
    { page: 7, infinite: true, animated: true, target: 4 },
    { page: 7, infinite: true, animated: false, target: 2 },
    { page: -1, infinite: false, animated: true, target: 0 },
  ])('manualScrollToPage($page) of 3 items (endless $infinite, animated $animated) goes to $target', (row) => {
    expect(manualTarget(row.page, 3, row.infinite, row.animated)).toBe(row.target);
  });
});

/**
 * A scroller that moves as the phone's does: an animated scroll reports a
 * midway event and then its end after 300 ms; a jump reports at once.
 */
function strip() {
  let offset = 0;
  const moves: { offset: number; animated: boolean }[] = [];
  let controller: LoopCarouselController | undefined;
  const scroller = {
    scrollTo(target: number, animated: boolean) {
      moves.push({ offset: target, animated });
      const from = offset;
      // Set at once even for an animated scroll, so `offset` tells the destination, not the
      // position on the way. Offsets that a test feeds straight to `onScroll` do not change it.
      offset = target;
      if (!animated) {
        // Runs inside the controller's own `scrollTo` call, so a jump has updated the controller
        // before that call returns.
        controller?.onScroll(target);
        return;
      }
      setTimeout(() => controller?.onScroll((from + target) / 2), 150);
      setTimeout(() => controller?.onScroll(target), 300);
    },
  };
  return {
    scroller,
    moves,
    // The controller takes its scroller in the constructor, so the strip has to exist first and
    // learns of the controller afterwards.
    attach(next: LoopCarouselController) {
      controller = next;
    },
    get offset() {
      return offset;
    },
  };
}

function carousel(pageNum: number, settings: Partial<CarouselSettings> = {}) {
  const onIndex = vi.fn();
  const fake = strip();
  const controller = new LoopCarouselController(
    { infinite: true, autoScroll: true, interval: 2000, flickSpeed: 3, onIndex, ...settings },
    fake.scroller,
  );
  fake.attach(controller);
  controller.setStep(STEP);
  // Set before `start`, the length is only stored. Once the carousel is shown, a changed length
  // would also jump to offset 0 and add a move to the record.
  controller.setPageNum(pageNum);
  controller.start();
  return { controller, onIndex, fake, pages: () => fake.moves.map((move) => move.offset / STEP) };
}

describe('LoopCarouselController', () => {
  beforeEach(() => {
    // Has to come before `carousel()`, whose `start` already sets the advance interval.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('one banner: the same picture slides in every 2000 ms and the strip settles back into the middle', () => {
    const { controller, fake, onIndex } = carousel(1);
    vi.advanceTimersByTime(1999);
    expect(fake.moves).toEqual([]);
    vi.advanceTimersByTime(1 + 300 + SETTLE_DELAY);
    expect(fake.moves).toEqual([{ offset: STEP, animated: true }]);
    vi.advanceTimersByTime(2000);
    // The second tick goes to page 2, outside the middle copy of a one-item strip (page 1 alone),
    // so the settle jumps back by one page. The index is 0 throughout and is reported once.
    expect(fake.moves.slice(1)).toEqual([
      { offset: 2 * STEP, animated: true },
      { offset: STEP, animated: false },
    ]);
    expect(controller.page).toBe(1);
    expect(onIndex.mock.calls).toEqual([[0]]);
  });

  it('no banner: nothing moves', () => {
    const { fake } = carousel(0);
    vi.advanceTimersByTime(10_000);
    expect(fake.moves).toEqual([]);
  });

  it('an interval of 500 advances every 1000 ms', () => {
    const { pages } = carousel(3, { interval: 500 });
    vi.advanceTimersByTime(999);
    expect(pages()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(pages()).toEqual([1]);
    vi.advanceTimersByTime(1000);
    // The first move settled into the middle copy (4) before the second tick.
    expect(pages()).toEqual([1, 4, 5]);
  });

  // The index changes at the midway event, since half a page rounds up, and a settle jump keeps
  // the item, so no index is reported twice in a row.
  it('the reported index stays in 0 … N − 1 whichever copy the strip stands in', () => {
    const { onIndex } = carousel(3);
    vi.advanceTimersByTime(2000 * 10);
    const reported = onIndex.mock.calls.map(([index]) => index as number);
    expect(reported.slice(0, 7)).toEqual([0, 1, 2, 0, 1, 2, 0]);
    expect(reported.every((index) => index >= 0 && index < 3)).toBe(true);
  });

  it('a flick backwards from the first page of the middle copy ends on the last page of the middle copy', () => {
    const { controller, fake, onIndex } = carousel(3);
    // Unanimated, this reaches page 0 of the first copy; the animated call that follows aims at
    // page 3 for the same item.
    controller.manualScrollToPage(0, false);
    expect(fake.offset).toBe(0);
    controller.manualScrollToPage(0);
    vi.advanceTimersByTime(300 + SETTLE_DELAY);
    expect(controller.page).toBe(3);
    controller.dragBegin();
    // The steps of 20 points make this a flick. It ends at page 2.8, so moving backwards it snaps
    // to 2, and the settle then jumps to the same item at 5.
    for (const offset of [3 * STEP - 10, 3 * STEP - 30, 3 * STEP - 50, 3 * STEP - 70]) controller.onScroll(offset);
    controller.dragEnd(3 * STEP - 70);
    expect(fake.moves.at(-1)).toEqual({ offset: 2 * STEP, animated: true });
    vi.advanceTimersByTime(300 + SETTLE_DELAY);
    expect(fake.moves.at(-1)).toEqual({ offset: 5 * STEP, animated: false });
    expect(controller.page).toBe(5);
    expect(onIndex.mock.calls.at(-1)).toEqual([2]);
  });

  it('a drag stops the timer and its release starts it again', () => {
    const { controller, fake } = carousel(3);
    // Leaves out the settle jumps, which are not animated, so that only snaps and ticks are
    // compared.
    const animated = () => fake.moves.filter((move) => move.animated).map((move) => move.offset / STEP);
    vi.advanceTimersByTime(1500);
    controller.dragBegin();
    vi.advanceTimersByTime(5000);
    expect(fake.moves).toEqual([]);
    controller.onScroll(5);
    controller.dragEnd(5);
    expect(animated()).toEqual([0]);
    // The 1500 ms that ran before the drag do not count: the release starts a full period. By the
    // tick, page 0 has settled to 3, hence the move to 4.
    vi.advanceTimersByTime(1999);
    expect(animated()).toEqual([0]);
    vi.advanceTimersByTime(1);
    expect(animated()).toEqual([0, 4]);
  });

  it('outside the endless mode, after the last page the next tick runs back to the first', () => {
    const { pages } = carousel(3, { infinite: false });
    vi.advanceTimersByTime(2000 * 3 + 300);
    expect(pages()).toEqual([1, 2, 0]);
  });

  it('a list of another length starts the carousel again for that length', () => {
    const { controller, fake, onIndex } = carousel(3);
    vi.advanceTimersByTime(2000 * 2 + 300 + SETTLE_DELAY);
    expect(controller.index).toBe(2);
    // Halfway through a period, so the checks below also show that the old timer is gone; its tick
    // would have come 1000 ms after the length change.
    vi.advanceTimersByTime(1000);
    const before = fake.moves.length;
    controller.setPageNum(5);
    expect(onIndex.mock.calls.at(-1)).toEqual([0]);
    vi.advanceTimersByTime(1999);
    // Back on the first page, then settled into the new middle copy; no tick yet.
    expect(fake.moves.slice(before)).toEqual([
      { offset: 0, animated: false },
      { offset: 5 * STEP, animated: false },
    ]);
    vi.advanceTimersByTime(1 + 300 + SETTLE_DELAY);
    vi.advanceTimersByTime(2000 * 5);
    // Skips the 0, 1, 2 reported for the old list; the first entry kept is the fresh 0 for the new
    // length.
    const reported = onIndex.mock.calls.slice(3).map(([index]) => index as number);
    expect(reported).toEqual([0, 1, 2, 3, 4, 0, 1]);
  });

  it('closing stops the timer and drops pending settles', () => {
    const { controller, fake } = carousel(3);
    // Stops right after the scroll's end event, with its settle still pending. The page stands at
    // 0.5 from the midway event and must stay there.
    vi.advanceTimersByTime(2000 + 300);
    controller.close();
    const moved = fake.moves.length;
    const page = controller.page;
    vi.advanceTimersByTime(10_000);
    expect(fake.moves.length).toBe(moved);
    expect(controller.page).toBe(page);
  });

  it('out of sight it does not advance, not even after a drag, and shown again it goes on from its page', () => {
    const { controller, pages } = carousel(3);
    vi.advanceTimersByTime(2000 + 300 + SETTLE_DELAY);
    expect(pages()).toEqual([1, 4]);
    controller.setPaused(true);
    vi.advanceTimersByTime(10_000);
    controller.dragBegin();
    controller.onScroll(4 * STEP);
    controller.dragEnd(4 * STEP);
    vi.advanceTimersByTime(10_000);
    // The third entry is the snap of the release, which happens even while paused; only the timer
    // is held back.
    expect(pages()).toEqual([1, 4, 4]);
    controller.setPaused(false);
    vi.advanceTimersByTime(1999);
    expect(pages()).toEqual([1, 4, 4]);
    vi.advanceTimersByTime(1);
    expect(pages()).toEqual([1, 4, 4, 5]);
  });
});
