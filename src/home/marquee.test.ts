/*
 * Checks the marquee's timing rules on plain state objects, with no view and no running clock. A
 * small helper plays the view's part: it feeds a pass time back into the state until a pass or a
 * wait comes out. The later cases go straight to a single step, to the reset for a new text and to
 * the rest of a stopped pass.
 */
import { describe, expect, it } from 'vitest';
import { marqueeReset, marqueeStep, passRest, passTimeOf } from './marquee';
import type { MarqueeState, MarqueeTiming } from './marquee';

const measured = (textWidth: number, boxWidth = 300): MarqueeState => ({
  text: '满15减3，满30减8',
  textWidth,
  boxWidth,
  passTime: 0,
  running: false,
});

/** Runs the marquee's steps from a measured state until it starts a pass or waits for good. */
function firstPass(state: MarqueeState, timing: MarqueeTiming) {
  let now = state;
  // Two steps are enough, one for the pass time and one for the pass. The bound turns a marquee
  // that keeps answering with a time into an error instead of an endless loop.
  for (let i = 0; i < 3; i += 1) {
    const step = marqueeStep(now, timing);
    if (step.kind === 'time') now = { ...now, passTime: step.passTime };
    else return step;
  }
  throw new Error('the marquee did not settle');
}

describe('MarqueeText timing', () => {
  it.each([
    { name: 'duration 8000 with a short text', timing: { duration: 8000 }, textWidth: 120, pass: 8000 },
    { name: 'duration 8000 with a long text', timing: { duration: 8000 }, textWidth: 2400, pass: 8000 },
    { name: 'duration wins over speed', timing: { duration: 8000, speed: 50 }, textWidth: 500, pass: 8000 },
    { name: 'speed 50, a 300 box and a 500 text', timing: { speed: 50 }, textWidth: 500, pass: 16000 },
  ])('$name: one pass lasts $pass ms, from the right edge until the text has left', ({ timing, textWidth, pass }) => {
    // At speed 50 the way is 300 + 500 = 800 points, so 800 / 50 * 1000 = 16000 ms.
    expect(firstPass(measured(textWidth), timing)).toEqual({ kind: 'pass', from: 300, to: -textWidth, duration: pass });
  });

  it.each([
    { name: 'neither a duration nor a speed', state: measured(500), timing: {} },
    { name: 'an empty text', state: measured(0), timing: { duration: 8000 } },
    { name: 'a box not yet laid out', state: measured(500, 0), timing: { duration: 8000 } },
  ])('$name starts no pass', ({ state, timing }) => {
    expect(firstPass(state, timing)).toEqual({ kind: 'wait' });
  });

  it('waits while a pass runs, and starts the next one when it ends', () => {
    const timed = { ...measured(500), passTime: 8000 };
    expect(marqueeStep({ ...timed, running: true }, { duration: 8000 })).toEqual({ kind: 'wait' });
    expect(marqueeStep(timed, { duration: 8000 })).toMatchObject({ kind: 'pass', from: 300 });
  });

  it('a new text is measured and timed anew; the box keeps its width', () => {
    const running = { ...measured(500), passTime: 16000, running: true };
    const reset = marqueeReset(running, '全城钜惠，满减来袭。');
    expect(reset).toEqual({ text: '全城钜惠，满减来袭。', textWidth: 0, boxWidth: 300, passTime: 0, running: false });
    // The text width is 0 again, so no pass can start with the old text's 16000 ms.
    expect(marqueeStep(reset, { speed: 50 })).toEqual({ kind: 'wait' });
    expect(passTimeOf({ speed: 50 }, 300, 200)).toBe(10000);
  });

  it.each([
    { name: 'a pass stopped at its start', offset: 300, rest: 8000 },
    { name: 'a pass stopped halfway', offset: -100, rest: 4000 },
    { name: 'a pass stopped at its end', offset: -500, rest: 0 },
    { name: 'an offset beyond the box', offset: 900, rest: 8000 },
  ])('$name goes on from where it stopped in the $rest ms left of it', ({ offset, rest }) => {
    // The whole way is 800 points in 8000 ms. At -100 there are 400 left, hence 4000 ms; at 900
    // the share 1400 / 800 is capped at 1.
    const running = { ...measured(500), passTime: 8000, running: true };
    expect(passRest(running, offset)).toEqual({ from: offset, to: -500, duration: rest });
  });
});
