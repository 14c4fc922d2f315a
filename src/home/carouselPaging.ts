// The page arithmetic of the loop carousel and its snap decision. Pages are
// counted along the strip; in the endless mode the strip holds the list three
// times over (pages 0…N−1, N…2N−1, 2N…3N−1) and rests in the middle copy.

/** Halves go up, as the carousel rounds everywhere. */
export const roundHalfUp = (value: number): number => Math.floor(value + 0.5);

/** The number of strip pages for N items. */
export function stripLength(pageNum: number, infinite: boolean): number {
  return infinite ? pageNum * 3 : pageNum;
}

/** The strip's items: the list three times over in the endless mode. */
export function stripItems<T>(list: readonly T[], infinite: boolean): T[] {
  return infinite ? [...list, ...list, ...list] : [...list];
}

/** The auto-advance period: never below 1000 ms. */
export function advancePeriod(interval: number): number {
  return Math.max(1000, Number.isFinite(interval) ? interval : 2000);
}

/** A strip page kept inside 0 … length − 1. */
export function clampPage(page: number, length: number): number {
  return Math.min(Math.max(page, 0), Math.max(length - 1, 0));
}

/**
 * The position in pages of a scroll offset. Offsets that miss a page by a
 * rounding hair (a fractional pixel of the page's layout) count as that page.
 */
export function pageAt(offset: number, step: number): number {
  if (step <= 0) return 0;
  const page = offset / step;
  const whole = Math.round(page);
  return Math.abs(page - whole) < 1e-6 ? whole : page;
}

/** The page an auto-advance tick goes to. */
export function tickTarget(currentPage: number, pageNum: number, infinite: boolean): number {
  const next = roundHalfUp(currentPage + 1);
  return !infinite && next >= pageNum ? 0 : next;
}

/**
 * The page a scroll event at `page` settles on in the endless mode, when it
 * lies on a whole page or less than a tenth below one and no finger holds the
 * strip; none otherwise.
 */
export function settleCandidate(page: number, touching: boolean, infinite: boolean): number | undefined {
  if (!infinite || touching) return undefined;
  const whole = Math.ceil(page);
  return whole - page < 0.1 ? whole : undefined;
}

/** Where a settle on `page` puts the strip: the same item in the middle copy. */
export function middleCopyPage(page: number, pageNum: number): number {
  if (pageNum <= 0) return 0;
  if (page >= pageNum && page < 2 * pageNum) return page;
  return (((page % pageNum) + pageNum) % pageNum) + pageNum;
}

/**
 * The page a release snaps to. With `offsets` the scroll offsets seen since the
 * drag began (oldest first): when any of the last three steps between them is
 * larger than `flickSpeed`, the drag is a flick and moves on in its direction,
 * however short; otherwise the strip goes to the nearest page.
 */
export function releaseTarget(
  releaseOffset: number,
  step: number,
  offsets: readonly number[],
  flickSpeed: number,
): number {
  if (step <= 0) return 0;
  const steps: number[] = [];
  for (let back = 1; back <= 3; back += 1) {
    const later = offsets[offsets.length - back];
    const earlier = offsets[offsets.length - back - 1];
    if (later !== undefined && earlier !== undefined) steps.push(later - earlier);
  }
  const position = pageAt(releaseOffset, step);
  const flick = steps.some((distance) => Math.abs(distance) > flickSpeed);
  if (!flick) return roundHalfUp(position);
  const direction = (offsets[offsets.length - 1] ?? 0) - (offsets[0] ?? 0);
  return direction > 0 ? Math.ceil(position) : Math.floor(position);
}

/** The item index of a strip position: rounded, and the same for all three copies. */
export function itemIndex(currentPage: number, pageNum: number, infinite: boolean): number {
  const page = roundHalfUp(currentPage);
  if (!infinite || pageNum <= 0) return page;
  return ((page % pageNum) + pageNum) % pageNum;
}

/**
 * The strip page that a caller's `manualScrollToPage` goes to: in the endless
 * mode with animation, a page below N is raised by N and then one of 2N or more
 * lowered by N; otherwise the page is kept inside 0 … N − 1.
 */
export function manualTarget(page: number, pageNum: number, infinite: boolean, animated: boolean): number {
  if (infinite && animated) {
    let target = page;
    if (target < pageNum) target += pageNum;
    if (target >= 2 * pageNum) target -= pageNum;
    return target;
  }
  return clampPage(page, pageNum);
}
