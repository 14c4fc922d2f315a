import { useState } from 'react';
import { Keyboard } from 'react-native';
import { isOk, replyMessage } from '../app/request';
import { useRequestGuard } from '../app/requestGuard';
import { ToastShort } from '../app/widgets';
import { appMemlogin } from './api';
import { asUserRecord, completeSignIn } from './user';
import { wechatLogin } from './wechatLogin';

export type PasswordLogin = {
  username: string;
  setUsername: (text: string) => void;
  password: string;
  setPassword: (text: string) => void;
  /** "登录". */
  login: () => Promise<void>;
  /** The WeChat icon: the chain ends quietly once the screen has closed. */
  startWechat: () => void;
};

/**
 * The account-and-password sign-in of `AccountPassword` and `NewAccountPassword`:
 * the entries go out exactly as typed, with no check on the device.
 */
export function usePasswordLogin(): PasswordLogin {
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const guard = useRequestGuard();

  async function login() {
    Keyboard.dismiss();
    await guard.run(
      'login',
      () => appMemlogin(username, password),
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
        completeSignIn(member);
      },
    );
  }

  function startWechat() {
    void wechatLogin(guard.begin('wechat'));
  }

  return { username, setUsername, password, setPassword, login, startWechat };
}
