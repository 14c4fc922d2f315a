// The marquee's timing, apart from its view: what it does after every change
// of what it holds.

export type MarqueeTiming = {
  /** The time of one pass in ms; decides when given. */
  duration?: number;
  /** Points per second, used only without `duration`. */
  speed?: number;
};

export type MarqueeState = {
  text: string;
  /** The measured text and box widths, 0 until measured. */
  textWidth: number;
  boxWidth: number;
  /** The time of one pass in ms, 0 until known. */
  passTime: number;
  running: boolean;
};

export type MarqueeStep =
  { kind: 'wait' } | { kind: 'time'; passTime: number } | { kind: 'pass'; from: number; to: number; duration: number };

/** The time of one pass, or 0 when neither a duration nor a speed is given. */
export function passTimeOf(timing: MarqueeTiming, boxWidth: number, textWidth: number): number {
  if (timing.duration !== undefined) return Math.max(0, timing.duration);
  if (timing.speed !== undefined && timing.speed > 0) return ((boxWidth + textWidth) / timing.speed) * 1000;
  return 0;
}

/**
 * What the marquee does next: wait for its measures, take its pass time, or
 * start a pass from just beyond the box's right edge to where the text's last
 * character has left it on the left.
 */
export function marqueeStep(state: MarqueeState, timing: MarqueeTiming): MarqueeStep {
  if (state.passTime === 0) {
    if (state.textWidth === 0 || state.boxWidth === 0) return { kind: 'wait' };
    const passTime = passTimeOf(timing, state.boxWidth, state.textWidth);
    return passTime > 0 ? { kind: 'time', passTime } : { kind: 'wait' };
  }
  if (state.running) return { kind: 'wait' };
  return { kind: 'pass', from: state.boxWidth, to: -state.textWidth, duration: state.passTime };
}

/** The state for a new text: measured anew, no pass time, no pass. */
export function marqueeReset(state: MarqueeState, text: string): MarqueeState {
  return { ...state, text, textWidth: 0, passTime: 0, running: false };
}

/**
 * The rest of a pass that was stopped with the text at `offset`: on from there
 * to the pass's end, in the time that was left of it, so that the text moves
 * on at the same speed as if it had never stopped.
 */
export function passRest(state: MarqueeState, offset: number): { from: number; to: number; duration: number } {
  const to = -state.textWidth;
  const whole = state.boxWidth - to;
  const left = whole > 0 ? Math.min(1, Math.max(0, (offset - to) / whole)) : 0;
  return { from: offset, to, duration: state.passTime * left };
}
