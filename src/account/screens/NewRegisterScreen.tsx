/*
 * Registers an account from phone, SMS code, password and user name, once the privacy policy is
 * ticked. Two gates stand before the request: the button becomes active on the tick and the
 * phone's length alone, and a press then runs `CHECKS` over the entries and shows the first
 * failure as a toast. Only when no check fails do the entries go to `register` from
 * `useRegistration`, which also supplies the code request and its countdown.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { nav } from '../../app/navigation';
import type { RootStackParamList } from '../../app/routeParams';
import { isBlank } from '../../app/text';
import { color } from '../../app/theme';
import { ToastShort } from '../../app/widgets';
import passwordIcon from '../../images/login/password.svg';
import userIcon from '../../images/login/user.svg';
import { CheckBox, COLUMN_WIDTH, IconEntry, LogoPage, PrimaryButton, SmsCodeButton, plainRow } from '../components';
import type { RegistrationCheck } from '../useRegistration';
import { firstFailure, useRegistration } from '../useRegistration';

type Props = NativeStackScreenProps<RootStackParamList, 'NewRegister'>;

/**
 * What the checks look at. The consent tick is not among them, because it already decides whether
 * the button is active.
 */
type Entries = { phone: string; code: string; password: string; username: string };

/**
 * Order matters: one message is shown per press, that of the first failing row. With both code and
 * password blank the user reads "请输入验证码" and learns of the password on the next press.
 */
const CHECKS: ReadonlyArray<RegistrationCheck<Entries>> = [
  { fails: (e) => isBlank(e.phone), text: '请输入手机号' },
  { fails: (e) => isBlank(e.code), text: '请输入验证码' },
  { fails: (e) => isBlank(e.password), text: '请输入密码' },
  { fails: (e) => isBlank(e.username), text: '请输入用户名' },
];

/** A phone number has this many characters; "立刻注册" waits for exactly as many. */
const PHONE_LENGTH = 11;

/** Registration of the newer sign-in screens, with consent to the privacy policy. */
export function NewRegisterScreen(_props: Props) {
  // The tick and the entries live in this component, so they survive a visit to the policy screen,
  // which is pushed on top, and are lost once this screen is left.
  const [check, setCheck] = useState(false);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [username, setUsername] = useState('');
  const { time, getCode, register } = useRegistration();
  // Spreading the string counts code points, not UTF-16 units. Only the length is tested, not the
  // digits: 10 or 12 characters keep the button inactive, while 11 spaces activate it and are then
  // stopped by the blank check on the phone.
  const canRegister = check && [...phone].length === PHONE_LENGTH;

  function onPrivacy() {
    nav.open('Privacy');
  }

  // Builds the entries from the current state at each press, so the checks and the request see the
  // same values.
  function rightAndRegister() {
    const failure = firstFailure(CHECKS, { phone, code, password, username });
    if (failure !== undefined) {
      ToastShort(failure);
      return;
    }
    // There is a single password entry here, so the same value fills both `pwd` and `pwd2`. The
    // promise is not awaited; what follows the reply is up to `register`.
    void register({ tname: username, phone, pwd: password, pwd2: password, code });
  }

  return (
    <LogoPage logoBand={150}>
      <IconEntry
        icon={userIcon}
        placeholder="请输入手机号"
        keyboardType="numeric"
        value={phone}
        onChangeText={setPhone}
        style={plainRow}
      />
      <IconEntry
        icon={passwordIcon}
        placeholder="请输入验证码"
        value={code}
        onChangeText={setCode}
        trailing={<SmsCodeButton time={time} onPress={() => void getCode(phone)} />}
        style={plainRow}
      />
      <IconEntry
        icon={passwordIcon}
        placeholder="请输入密码"
        secure
        value={password}
        onChangeText={setPassword}
        style={plainRow}
      />
      <IconEntry
        icon={userIcon}
        placeholder="请输入用户名"
        value={username}
        onChangeText={setUsername}
        style={plainRow}
      />

      <View style={styles.consent}>
        <CheckBox checked={check} onChange={setCheck} label="同意隐私政策" />
        <Text style={styles.consentText}>
          我已审慎阅读并同意
          <Text accessibilityRole="link" onPress={onPrivacy} style={styles.link}>
            《隐私政策》
          </Text>
          ,接受免除或限制责任、诉讼管辖约定等提示条款
        </Text>
      </View>

      <PrimaryButton title="立刻注册" active={canRegister} onPress={rightAndRegister} style={styles.button} />
      {/* Of the two account-and-password screens, the one of this newer family. */}
      <PrimaryButton title="账号登录" outlined onPress={() => nav.open('NewAccountPassword')} style={styles.button} />
    </LogoPage>
  );
}

const styles = StyleSheet.create({
  consent: { width: COLUMN_WIDTH, marginTop: 16, flexDirection: 'row', alignItems: 'flex-start' },
  consentText: { flex: 1, marginLeft: 8, fontSize: 12, lineHeight: 17, color: color.textColor.ordinary },
  link: { color: color.theme, textDecorationLine: 'underline' },
  button: { width: COLUMN_WIDTH, marginTop: 20 },
});
