import type { Loose } from '../app/records';

// The opening test of a shop, the same wherever the client asks whether a shop
// is open: the shop rows, the home's taps, the category list and the shop page.

const CLOCK = /^([01]\d|2[0-3]):[0-5]\d$/;

/** The local time as "HH:mm"; seconds do not count. */
export function clockText(now: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(now.getHours())}:${two(now.getMinutes())}`;
}

/**
 * Whether `now` lies inside the opening window `starttime` ("09:00-21:30"):
 * the start is the first five characters, the end the five after the
 * separator, both bounds belong to the window, and the clock is compared
 * without seconds, as texts. A window that runs past midnight ("22:00-02:00")
 * is open from its start to midnight and from midnight to its end. An empty
 * window, or one with no end, is never open.
 */
export function comparetime(starttime: string | null | undefined, now: Date = new Date()): boolean {
  const window = starttime ?? '';
  const start = window.slice(0, 5);
  const end = window.slice(6, 11);
  if (start === '' || end === '') return false;
  const time = clockText(now);
  if (end < start && CLOCK.test(start) && CLOCK.test(end)) return start <= time || time <= end;
  return start <= time && time <= end;
}

/** Whether the shop's own flag says closed: the number 0, or a text that reads as 0 (the empty text too). */
export function isClosedFlag(isOpen: Loose | null | undefined): boolean {
  if (typeof isOpen === 'number') return isOpen === 0;
  if (typeof isOpen === 'string') return Number(isOpen) === 0;
  return false;
}

/** The opening test of a shop record: its flag is not 0 and now lies inside its window. */
export function isShopOpen(
  shop: { is_open?: Loose | null; starttime?: string | null },
  now: Date = new Date(),
): boolean {
  return !isClosedFlag(shop.is_open) && comparetime(shop.starttime, now);
}
