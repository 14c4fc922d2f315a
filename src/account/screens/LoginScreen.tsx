import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Image, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { nav } from '../../app/navigation';
import { isOk, replyMessage } from '../../app/request';
import type { RootStackParamList } from '../../app/routeParams';
import { color, windowSize } from '../../app/theme';
import { ToastShort } from '../../app/widgets';
import passwordIcon from '../../images/login/password.svg';
import phoneIcon from '../../images/login/phone.svg';
import userIcon from '../../images/login/user.svg';
import wechatIcon from '../../images/login/wechat.svg';
import { useRequestGuard } from '../../app/requestGuard';
import { isBlank } from '../../app/text';
import { fastlogin, sendregphone } from '../api';
import { FRAME_HEIGHT, PrimaryButton, SignInFrame, SmsCodeButton } from '../components';
import { useResendCountdown } from '../useResendCountdown';
import { asUserRecord, completeSignIn, hasText } from '../user';
import { wechatLogin } from '../wechatLogin';

type Props = NativeStackScreenProps<RootStackParamList, 'Login'>;

/** Sign-in by mobile number and SMS code. */
export function LoginScreen(_props: Props) {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const countdown = useResendCountdown();
  const guard = useRequestGuard();
  const { time } = countdown;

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
    // Once the buyer has left the sign-in, or tapped "登录" again, this answer concerns nothing shown.
    await guard.run('fastlogin', () => fastlogin(phone, code), signIn);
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

  return (
    <View style={styles.page}>
      <SignInFrame title="登录" />

      <View style={styles.card}>
        <View style={styles.row}>
          <Image source={{ uri: phoneIcon }} style={styles.rowIcon} resizeMode="contain" accessible={false} />
          <TextInput
            style={styles.entry}
            placeholder="请输入手机号"
            placeholderTextColor={color.textColor.minor}
            keyboardType="numeric"
            value={phone}
            onChangeText={setPhone}
          />
        </View>
        <View style={styles.row}>
          <Image source={{ uri: passwordIcon }} style={styles.rowIcon} resizeMode="contain" accessible={false} />
          <TextInput
            style={styles.entry}
            placeholder="请输入验证码"
            placeholderTextColor={color.textColor.minor}
            keyboardType="default"
            secureTextEntry={false}
            value={code}
            onChangeText={setCode}
          />
          <SmsCodeButton time={time} onPress={getCode} />
        </View>
        <PrimaryButton title="登录" onPress={() => void nextStep()} style={styles.button} />
        <PrimaryButton title="注册新账号" onPress={() => nav.open('Register')} style={styles.button} />
      </View>

      <TouchableOpacity accessibilityRole="link" onPress={() => nav.open('AccountPassword')} style={styles.otherWays}>
        <Text style={styles.otherWaysText}>使用其他方式登录</Text>
      </TouchableOpacity>

      <View style={styles.icons}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="账号密码登录"
          onPress={() => nav.open('AccountPassword')}
          style={styles.iconButton}
        >
          <Image source={{ uri: userIcon }} style={styles.icon} resizeMode="contain" />
        </TouchableOpacity>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="微信登录"
          onPress={() => void wechatLogin(guard.begin('wechat'))}
          style={styles.iconButton}
        >
          <Image source={{ uri: wechatIcon }} style={styles.icon} resizeMode="contain" />
        </TouchableOpacity>
      </View>
    </View>
  );
}

const cardWidth = windowSize.width * 0.85;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.background, alignItems: 'center' },
  card: {
    width: cardWidth,
    marginTop: -FRAME_HEIGHT * 0.25,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 10,
    backgroundColor: color.white,
    shadowColor: color.block,
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.underline,
  },
  rowIcon: { width: 20, height: 20, marginRight: 10 },
  // The entry gives way to the SMS pill: at its own default width it would push the pill out of the row.
  entry: { flex: 1, minWidth: 0, height: 40, fontSize: 15, color: color.textColor.primary },
  button: { marginTop: 16 },
  otherWays: { marginTop: 20, padding: 6 },
  otherWaysText: { color: color.theme, fontSize: 14, textDecorationLine: 'underline' },
  icons: { flexDirection: 'row', justifyContent: 'center', marginTop: 16 },
  iconButton: { width: 56, height: 56, marginHorizontal: 20, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 40, height: 40 },
});
