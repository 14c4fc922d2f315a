/*
 * Registers an account on one page from phone, SMS code, a password typed twice and a user name. A
 * press of the button runs `CHECKS` over the entries and shows the first failure as a toast;
 * otherwise `register` from `useRegistration` sends them. The same hook supplies the code request
 * and the countdown shown in the code entry. Unlike `NewRegisterScreen`, it asks for no consent
 * and keeps the button active whatever is typed.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { nav } from '../../app/navigation';
import type { RootStackParamList } from '../../app/routeParams';
import { isBlank } from '../../app/text';
import { ToastShort } from '../../app/widgets';
import { color } from '../../app/theme';
import passwordIcon from '../../images/login/password.svg';
import userIcon from '../../images/login/user.svg';
import { IconEntry, PrimaryButton, SignInCard, SignInFrame, SmsCodeButton } from '../components';
import type { RegistrationCheck } from '../useRegistration';
import { firstFailure, useRegistration } from '../useRegistration';

type Props = NativeStackScreenProps<RootStackParamList, 'Register'>;

/**
 * `newpwd` is the second typing of `password`, not a replacement for an earlier one.
 */
type Entries = { phone: string; code: string; password: string; newpwd: string; username: string };

/** The checks before `reg`, in order; the confirmation is compared exactly, character for character. */
const CHECKS: ReadonlyArray<RegistrationCheck<Entries>> = [
  { fails: (e) => isBlank(e.phone), text: '请输入手机号' },
  { fails: (e) => isBlank(e.code), text: '请输入验证码' },
  { fails: (e) => isBlank(e.password), text: '请输入密码' },
  { fails: (e) => isBlank(e.newpwd), text: '请输入确认密码' },
  { fails: (e) => e.newpwd !== e.password, text: '两次输入的密码不一致' },
  { fails: (e) => isBlank(e.username), text: '请输入用户名' },
];

/** Registration with the password typed twice, under the log-in picture. */
export function RegisterScreen(_props: Props) {
  // The entries are kept exactly as typed, with no trimming. Spaces around a value therefore reach
  // the server, while a value of spaces alone is stopped by the checks.
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [newpwd, setNewpwd] = useState('');
  const [username, setUsername] = useState('');
  const { time, getCode, register } = useRegistration();

  function goback() {
    nav.back();
  }

  function rightAndRegister() {
    // The blank confirmation is tested before the mismatch, so password "xiaolu26" with an empty
    // confirmation yields "请输入确认密码" rather than the message that the two differ.
    const failure = firstFailure(CHECKS, { phone, code, password, newpwd, username });
    if (failure !== undefined) {
      ToastShort(failure);
      return;
    }
    // Past the checks both passwords are equal, so `pwd` and `pwd2` carry the same text. The
    // promise is not awaited; the hook deals with the reply.
    void register({ tname: username, phone, pwd: password, pwd2: newpwd, code });
  }

  return (
    <View style={styles.page}>
      <SignInFrame title="注册" onBack={goback} />
      <SignInCard>
        <IconEntry
          icon={userIcon}
          placeholder="请输入手机号"
          keyboardType="numeric"
          value={phone}
          onChangeText={setPhone}
        />
        <IconEntry
          icon={passwordIcon}
          placeholder="请输入验证码"
          value={code}
          onChangeText={setCode}
          trailing={<SmsCodeButton time={time} onPress={() => void getCode(phone)} />}
        />
        <IconEntry icon={passwordIcon} placeholder="请输入密码" secure value={password} onChangeText={setPassword} />
        <IconEntry icon={passwordIcon} placeholder="请输入确认密码" secure value={newpwd} onChangeText={setNewpwd} />
        <IconEntry icon={userIcon} placeholder="请输入用户名" value={username} onChangeText={setUsername} />
        <PrimaryButton title="注册新账号" onPress={rightAndRegister} style={styles.button} />
      </SignInCard>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.background, alignItems: 'center' },
  button: { marginTop: 16 },
});
