/*
 * Plays short sequences of size and offset changes into an `EndReport` and checks after which of
 * them it says the list's end is reached.
 */
import { describe, expect, it } from 'vitest';
import { EndReport } from './pagedListEnd';
import type { ListMetrics } from './pagedListEnd';

describe('EndReport', () => {
  // In the long list, offset 1000 leaves 2000 - 1000 - 800 = 200 below the view and 1150 leaves
  // 50, so only the latter reports.
  it.each<{ name: string; steps: Array<Partial<ListMetrics>>; reports: boolean[] }>([
    {
      name: 'a list shorter than itself reports at once, also when its first page comes in',
      steps: [{ visible: 800 }, { content: 60 }, { content: 710 }],
      reports: [false, true, true],
    },
    {
      name: 'a long list reports only near its end, once for a content length',
      steps: [{ visible: 800, content: 2000 }, { offset: 1000 }, { offset: 1150 }, { offset: 1200 }],
      reports: [false, false, true, false],
    },
    {
      name: 'scrolled away from the end and back, it reports again for the same length',
      steps: [{ visible: 800, content: 2000, offset: 1200 }, { offset: 200 }, { offset: 1200 }],
      reports: [true, false, true],
    },
    {
      name: 'nothing before the list and its content have a size',
      steps: [{ content: 500 }, { visible: 0 }, { visible: 800, content: 0 }],
      reports: [false, false, false],
    },
  ])('$name', ({ steps, reports }) => {
    const end = new EndReport(0.1);
    // Steps carry only what changed, so their order matters: each answer rests on the values given
    // before it.
    expect(steps.map((step) => end.update(step))).toEqual(reports);
  });
});
