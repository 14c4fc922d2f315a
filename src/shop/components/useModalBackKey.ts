import { useEffect, useRef } from 'react';
import { overlayBackKey } from '../../platform/backKey';

/**
 * While a modal window shows, the back key closes it and goes no further, from
 * the moment it is shown (the window itself takes the key only once its
 * slide-in has ended).
 */
export function useModalBackKey(shown: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!shown) return undefined;
    const subscription = overlayBackKey.add(() => {
      latest.current();
      return true;
    });
    return () => subscription.remove();
  }, [shown]);
}
