import type { RefObject } from 'react';
import { useScreenFocused } from '../../app/useScreenFocused';
import { useInSight } from '../../platform/visibility';

/**
 * Whether a view can be seen: in the window (not scrolled away) and on the
 * screen that is shown (not under another screen or another tab). The home's
 * header animations run only meanwhile.
 */
export function useShownOnScreen(ref: RefObject<unknown>): boolean {
  const inSight = useInSight(ref);
  const focused = useScreenFocused();
  return inSight && focused;
}
