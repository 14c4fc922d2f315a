import { useEffect } from 'react';
import type { Envelope } from '../app/request';
import type { RequestGuard } from '../app/requestGuard';
import { useRequestGuard } from '../app/requestGuard';
import { useResendCountdown } from './useResendCountdown';
import { accepted } from './replies';

export type SentCode = {
  /** Seconds until the code may be asked for again; 0 once it may. */
  time: number;
  /** "重新获取": counts 60 again and asks for a new code. */
  againGetMessage: () => Promise<void>;
  /** Stops the countdown where it stands. */
  stop: () => void;
  /** The screen's request guard. */
  guard: RequestGuard;
};

/**
 * The screens that open once a code has been sent: the countdown runs from
 * opening with no request, holds at 0, and "重新获取" asks again; a refusal of
 * the new request shows its text.
 */
export function useSentCode(resend: () => Promise<Envelope | undefined>): SentCode {
  const { time, start, stop } = useResendCountdown({ end: 'hold' });
  const guard = useRequestGuard();

  useEffect(() => {
    start();
  }, [start]);

  async function againGetMessage() {
    if (!start()) return;
    await guard.run('code', resend, (reply) => {
      accepted(reply);
    });
  }

  return { time, againGetMessage, stop, guard };
}
