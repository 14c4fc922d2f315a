import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { nav } from '../../app/navigation';
import { isOk, replyMessage } from '../../app/request';
import type { RootStackParamList } from '../../app/routeParams';
import { color, windowSize } from '../../app/theme';
import { TextButton, ToastShort } from '../../app/widgets';
import bgPicture from '../../images/login/bg.svg';
import passwordIcon from '../../images/login/password.svg';
import phoneIcon from '../../images/login/phone.svg';
import userIcon from '../../images/login/user.svg';
import wechatIcon from '../../images/login/wechat.svg';
import { fastlogin, sendregphone } from '../api';
import { isBlank } from '../../app/text';
import { useMounted } from '../useMounted';
import { RESEND_SECONDS, useResendCountdown } from '../useResendCountdown';
import { asUserRecord, completeSignIn, hasText } from '../user';
import { wechatLogin } from '../wechatLogin';

type Props = NativeStackScreenProps<RootStackParamList, 'Login'>;

/** Sign-in by mobile number and SMS code. */
export function LoginScreen(_props: Props) {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const countdown = useResendCountdown();
  const mounted = useMounted();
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
    const reply = await sendregphone({ type: 4, phone, formHeader: true });
    if (!reply) ToastShort('网络请求出错');
    else if (isOk(reply)) ToastShort('验证码发送成功');
    else ToastShort(replyMessage(reply));
  }

  async function nextStep() {
    const reply = await fastlogin(phone, code);
    // The buyer has left the sign-in: its answer no longer concerns anything shown.
    if (!mounted.current) return;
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
    if (hasText(member.password)) completeSignIn(member, 'Login');
    else nav.open('MessageSetPassword', { user: member });
  }

  return (
    <View style={styles.page}>
      <ImageBackground
        source={{ uri: bgPicture }}
        style={styles.frame}
        imageStyle={styles.frameImage}
        resizeMode="cover"
      >
        <View style={styles.bar}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="返回"
            onPress={() => nav.back()}
            style={styles.back}
          >
            <Text style={styles.arrow}>‹</Text>
          </Pressable>
          <Text style={styles.barTitle} accessibilityRole="header">
            登录
          </Text>
          <View style={styles.back} />
        </View>
      </ImageBackground>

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
          {time === RESEND_SECONDS ? (
            <TouchableOpacity accessibilityRole="button" onPress={getCode} style={[styles.pill, styles.pillActive]}>
              <Text style={styles.pillText}>获取验证码</Text>
            </TouchableOpacity>
          ) : (
            <View style={[styles.pill, styles.pillWaiting]}>
              <Text style={styles.pillText}>{`重新获取${time}`}</Text>
            </View>
          )}
        </View>
        <TextButton title="登录" onPress={() => void nextStep()} buttonStyle={styles.button} />
        <TextButton title="注册新账号" onPress={() => nav.open('Register')} buttonStyle={styles.button} />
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
          onPress={() => void wechatLogin(() => mounted.current)}
          style={styles.iconButton}
        >
          <Image source={{ uri: wechatIcon }} style={styles.icon} resizeMode="contain" />
        </TouchableOpacity>
      </View>
    </View>
  );
}

const frameHeight = windowSize.height * 0.4;
const cardWidth = windowSize.width * 0.85;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.background, alignItems: 'center' },
  frame: { width: windowSize.width, height: frameHeight },
  frameImage: { borderBottomLeftRadius: 24, borderBottomRightRadius: 24 },
  bar: { height: 40, flexDirection: 'row', alignItems: 'center' },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  arrow: { color: color.white, fontSize: 30, lineHeight: 34 },
  barTitle: { flex: 1, textAlign: 'center', color: color.white, fontWeight: 'bold', fontSize: color.textSize },
  card: {
    width: cardWidth,
    marginTop: -frameHeight * 0.25,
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
  entry: { flex: 1, height: 40, fontSize: 15, color: color.textColor.primary },
  pill: { height: 30, paddingHorizontal: 12, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  pillActive: { backgroundColor: color.theme },
  pillWaiting: { backgroundColor: color.gray },
  pillText: { color: color.white, fontSize: 13 },
  button: {
    height: 44,
    marginTop: 16,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.theme,
  },
  otherWays: { marginTop: 20, padding: 6 },
  otherWaysText: { color: color.theme, fontSize: 14, textDecorationLine: 'underline' },
  icons: { flexDirection: 'row', justifyContent: 'center', marginTop: 16 },
  iconButton: { width: 56, height: 56, marginHorizontal: 20, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 40, height: 40 },
});
