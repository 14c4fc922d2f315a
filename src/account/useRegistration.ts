import { isOk, replyMessage } from '../app/request';
import { useRequestGuard } from '../app/requestGuard';
import { isBlank } from '../app/text';
import { ToastShort } from '../app/widgets';
import type { RegRequest } from './api';
import { reg, sendregphone } from './api';
import { useResendCountdown } from './useResendCountdown';
import { asUserRecord, completeSignIn } from './user';

/** One check before a registration is sent: when it fails, its text shows and nothing goes out. */
export type RegistrationCheck<T> = { fails: (entries: T) => boolean; text: string };

export type Registration = {
  /** Seconds left of the resend countdown; 60 while none runs. */
  time: number;
  /** "获取验证码" for the typed phone. */
  getCode: (phone: string) => Promise<void>;
  /** Sends `reg`; while it is under way, further taps do nothing. */
  register: (request: RegRequest) => Promise<void>;
};

/** The first failing check of the table, in order. */
export function firstFailure<T>(checks: ReadonlyArray<RegistrationCheck<T>>, entries: T): string | undefined {
  return checks.find((check) => check.fails(entries))?.text;
}

/**
 * The code request and the registration of `Register` and `NewRegister`. The
 * countdown starts with the first accepted code request, and never twice.
 */
export function useRegistration(): Registration {
  const countdown = useResendCountdown();
  const guard = useRequestGuard();

  async function getCode(phone: string) {
    if (isBlank(phone)) {
      ToastShort('请输入手机号');
      return;
    }
    // Every code request is answered on its own: a code sent by an earlier tap
    // starts the countdown even when a later request is refused meanwhile.
    const reply = await sendregphone({ type: 0, phone, formHeader: true });
    if (!guard.isOpen) return;
    if (!reply) {
      ToastShort('网络错误');
    } else if (isOk(reply)) {
      ToastShort('验证码发送成功');
      countdown.start();
    } else {
      ToastShort(replyMessage(reply));
    }
  }

  async function register(request: RegRequest) {
    // A second tap while the first is under way would spend the code on a refusal.
    await guard.send('reg', () =>
      guard.run(
        'reg',
        () => reg(request),
        (reply) => {
          if (reply && !isOk(reply)) {
            ToastShort(replyMessage(reply));
            return;
          }
          const member = reply ? asUserRecord(reply.msg) : undefined;
          if (!member) {
            ToastShort('网络错误');
            return;
          }
          ToastShort('注册成功!');
          completeSignIn(member);
        },
      ),
    );
  }

  return { time: countdown.time, getCode, register };
}
