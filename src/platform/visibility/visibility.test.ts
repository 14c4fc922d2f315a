/*
 * Drives the shared observer by hand to check how its reports reach the watchers of a view. The
 * fake keeps the callback that the first watch hands to its constructor, and show plays a report
 * through it. The stub therefore has to be in place before that first watch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { visibility, visibilitySeam } from './index';

/** An IntersectionObserver of the test's own: it reports what the test says. */
function fakeObserver() {
  const observed = new Set<Element>();
  let report: IntersectionObserverCallback = () => undefined;
  class Observer {
    constructor(callback: IntersectionObserverCallback) {
      report = callback;
    }
    observe(target: Element) {
      observed.add(target);
    }
    unobserve(target: Element) {
      observed.delete(target);
    }
    disconnect() {
      observed.clear();
    }
  }
  vi.stubGlobal('IntersectionObserver', Observer);
  return {
    observed,
    show(target: Element, isIntersecting: boolean) {
      report([{ target, isIntersecting } as IntersectionObserverEntry], {} as IntersectionObserver);
    },
  };
}

afterEach(() => {
  // Drops the observer built from this test's fake, so that the next watch constructs a new one.
  visibilitySeam.reset();
  vi.unstubAllGlobals();
});

describe('visibility', () => {
  it('tells each watcher of a view when it leaves and comes back into sight, with one observer', () => {
    const page = fakeObserver();
    const box = document.createElement('div');
    const other = document.createElement('div');
    const first = vi.fn();
    const second = vi.fn();
    const stopFirst = visibility.watch(box, first);
    const stopSecond = visibility.watch(box, second);
    visibility.watch(other, vi.fn());
    // The second watch of box joins its existing set of watchers, so box is observed once.
    expect([...page.observed]).toEqual([box, other]);

    page.show(box, false);
    page.show(box, true);
    expect(first.mock.calls).toEqual([[false], [true]]);
    expect(second.mock.calls).toEqual([[false], [true]]);

    stopFirst();
    page.show(box, false);
    // Still two calls: the third report reaches only second, whose watch keeps box observed until
    // stopSecond.
    expect(first).toHaveBeenCalledTimes(2);
    stopSecond();
    expect([...page.observed]).toEqual([other]);
  });

  it.each([
    { name: 'a page without the observer', target: () => document.createElement('div'), observer: false },
    { name: 'a view that is no element', target: () => ({}), observer: true },
  ])('$name counts the view as in sight', ({ target, observer }) => {
    // With an observer present, only the element check can lead to the immediate true.
    if (observer) fakeObserver();
    const onChange = vi.fn();
    visibility.watch(target(), onChange);
    expect(onChange.mock.calls).toEqual([[true]]);
  });
});
