import { useCallback, useEffect, useRef, useState } from 'react';

export const RESEND_SECONDS = 60;
export const RESEND_TICK_MS = 1000;

/**
 * How a countdown ends:
 * - 'reset': the tick that finds 0 stops the timer and puts the count back to 60
 *   (the count shows 59 … 0 and the code request returns on the 61st tick);
 * - 'hold': the tick that brings the count to 0 stops the timer and the count stays
 *   at 0 until the next start (the screen shows its resend control at 0).
 */
export type CountdownEnd = 'reset' | 'hold';

export type ResendCountdown = {
  /** Seconds left; 60 before the first start. */
  time: number;
  /** Whether the timer runs. */
  running: boolean;
  /**
   * Starts a countdown from 60. Answers false, and changes nothing, while one
   * already runs or once the screen has closed.
   */
  start: () => boolean;
  /** Stops a running countdown where it stands. */
  stop: () => void;
};

/**
 * The SMS resend countdown of a screen: at most one timer at a time, ticking
 * every second, stopped when the screen closes.
 */
export function useResendCountdown(options: { end?: CountdownEnd } = {}): ResendCountdown {
  const end = options.end ?? 'reset';
  const [time, setTime] = useState(RESEND_SECONDS);
  const [running, setRunning] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const left = useRef(RESEND_SECONDS);
  const open = useRef(true);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
      clearInterval(timer.current);
      timer.current = undefined;
    };
  }, []);

  const stop = useCallback(() => {
    if (timer.current === undefined) return;
    clearInterval(timer.current);
    timer.current = undefined;
    setRunning(false);
  }, []);

  const start = useCallback((): boolean => {
    if (timer.current !== undefined || !open.current) return false;
    left.current = RESEND_SECONDS;
    setTime(RESEND_SECONDS);
    setRunning(true);
    timer.current = setInterval(() => {
      if (end === 'reset') {
        if (left.current === 0) {
          stop();
          left.current = RESEND_SECONDS;
        } else {
          left.current -= 1;
        }
      } else {
        left.current -= 1;
        if (left.current <= 0) {
          left.current = 0;
          stop();
        }
      }
      setTime(left.current);
    }, RESEND_TICK_MS);
    return true;
  }, [end, stop]);

  return { time, running, start, stop };
}
