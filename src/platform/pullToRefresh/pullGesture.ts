// The arithmetic of the pull gesture, kept apart from the view so it can be
// tested on its own. Distances are in points.

/** The movement after which a press is taken as a pull, a scroll or a sideways drag. */
export const START_SLOP = 8;
/** How far the indicator has to come down for a release to refresh. */
export const TRIGGER_DISTANCE = 64;
/** The indicator comes down no further than this. */
export const MAX_DISTANCE = 128;
/** The indicator moves at half the finger's speed, as the phone's does. */
const RESISTANCE = 0.5;

export type PullIntent = 'undecided' | 'pull' | 'ignore';

/**
 * What a press that moved by (dx, dy) is, once it left the slop: a pull when
 * it goes mostly downwards, anything else (an upward scroll, a sideways swipe
 * of a carousel inside the list) is left alone.
 */
export function pullIntent(dx: number, dy: number): PullIntent {
  if (Math.hypot(dx, dy) < START_SLOP) return 'undecided';
  return dy > 0 && dy > Math.abs(dx) ? 'pull' : 'ignore';
}

/** How far the indicator has come down for a finger moved `dy` since the pull began. */
export function pullDistance(dy: number): number {
  return Math.min(MAX_DISTANCE, Math.max(0, dy * RESISTANCE));
}

/** Whether letting go at this distance refreshes. */
export function releaseRefreshes(distance: number): boolean {
  return distance >= TRIGGER_DISTANCE;
}

/** How much of the trigger distance is covered, 0 to 1. */
export function pullProgress(distance: number): number {
  return Math.min(1, Math.max(0, distance / TRIGGER_DISTANCE));
}
