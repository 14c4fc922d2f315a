import { useState } from 'react';
import { nav } from '../app/navigation';
import { isOk, replyMessage } from '../app/request';
import { useRequestGuard } from '../app/requestGuard';
import { isBlank } from '../app/text';
import { ToastShort } from '../app/widgets';
import { fastlogin, sendregphone } from './api';
import { useResendCountdown } from './useResendCountdown';
import { asUserRecord, completeSignIn, hasText } from './user';
import { wechatLogin } from './wechatLogin';

export type SmsLogin = {
  phone: string;
  setPhone: (text: string) => void;
  code: string;
  setCode: (text: string) => void;
  /** Seconds left of the resend countdown; 60 while none runs. */
  time: number;
  /** "获取验证码". */
  getCode: () => void;
  /** "登录". */
  nextStep: () => Promise<void>;
  /** The WeChat icon: the chain ends quietly once the screen has closed. */
  startWechat: () => void;
};

/**
 * The SMS-code sign-in of `Login` and `NewLogin`: one countdown per screen, the
 * code request, and the sign-in that ends in `completeSignIn` or leads a member
 * without a password to the first set-up.
 */
export function useSmsLogin(): SmsLogin {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const countdown = useResendCountdown();
  const guard = useRequestGuard();

  function getCode() {
    if (isBlank(phone)) {
      ToastShort('请输入手机号');
      return;
    }
    if (!runTime()) return;
    void getCodeFetch();
  }

  /** Starts the resend countdown; false while one already runs. */
  function runTime(): boolean {
    return countdown.start();
  }

  async function getCodeFetch() {
    await guard.run(
      'code',
      () => sendregphone({ type: 4, phone, formHeader: true }),
      (reply) => {
        if (!reply) ToastShort('网络请求出错');
        else if (isOk(reply)) ToastShort('验证码发送成功');
        else ToastShort(replyMessage(reply));
      },
    );
  }

  async function nextStep() {
    // The service spends the code on the first request: a second tap while it is
    // under way would only be refused. Once the buyer has left, the answer concerns nothing shown.
    await guard.send('fastlogin', () => guard.run('fastlogin', () => fastlogin(phone, code), signIn));
  }

  function signIn(reply: Awaited<ReturnType<typeof fastlogin>>) {
    if (reply && !isOk(reply)) {
      ToastShort(replyMessage(reply));
      return;
    }
    const member = reply ? asUserRecord(reply.msg) : undefined;
    if (!member) {
      // No reply, or a success that carries no member: nothing to sign in with.
      ToastShort('网络错误');
      nav.open('Tab');
      return;
    }
    if (hasText(member.password)) completeSignIn(member);
    else nav.open('MessageSetPassword', { user: member });
  }

  function startWechat() {
    void wechatLogin(guard.begin('wechat'));
  }

  return { phone, setPhone, code, setCode, time: countdown.time, getCode, nextStep, startWechat };
}
