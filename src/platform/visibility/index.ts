import { useEffect, useState } from 'react';
import type { RefObject } from 'react';
import type { VisibilityModule } from './types';

export type { VisibilityModule } from './types';

// One IntersectionObserver for every watched view: a view scrolled out of the
// window, or hidden with its screen, is out of sight. A page without the
// observer (the test page) counts every view as in sight.

type Watcher = (inSight: boolean) => void;
const watchers = new Map<Element, Set<Watcher>>();
let observer: IntersectionObserver | undefined;

function sharedObserver(): IntersectionObserver | undefined {
  if (observer || typeof IntersectionObserver === 'undefined') return observer;
  observer = new IntersectionObserver((records) => {
    for (const record of records) {
      for (const watcher of watchers.get(record.target) ?? []) watcher(record.isIntersecting);
    }
  });
  return observer;
}

export const visibility = {
  watch(target, onChange) {
    const shared = typeof Element === 'undefined' || !(target instanceof Element) ? undefined : sharedObserver();
    if (!shared || !(target instanceof Element)) {
      onChange(true);
      return () => undefined;
    }
    let set = watchers.get(target);
    if (!set) {
      set = new Set();
      watchers.set(target, set);
      shared.observe(target);
    }
    const watcher: Watcher = (inSight) => onChange(inSight);
    set.add(watcher);
    return () => {
      const now = watchers.get(target);
      if (!now) return;
      now.delete(watcher);
      if (now.size > 0) return;
      watchers.delete(target);
      shared.unobserve(target);
    };
  },
} satisfies VisibilityModule;

/** Whether the view behind `ref` is in sight; in sight until the page says otherwise. */
export function useInSight(ref: RefObject<unknown>): boolean {
  const [inSight, setInSight] = useState(true);
  useEffect(() => visibility.watch(ref.current, setInSight), [ref]);
  return inSight;
}

export const visibilitySeam = {
  /** Forgets the shared observer (a test puts its own IntersectionObserver in place). */
  reset(): void {
    observer?.disconnect();
    observer = undefined;
    watchers.clear();
  },
};
