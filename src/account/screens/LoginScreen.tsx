/*
 * Renders a sign-in form whose state comes entirely from useSmsLogin: both fields show and update
 * its values, and the code button, the submit button and the WeChat entry call back into it. The
 * component itself only arranges these parts and opens two other routes, Register and
 * AccountPassword. It navigates through the shared nav object, so its route props stay unused.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { nav } from '../../app/navigation';
import type { RootStackParamList } from '../../app/routeParams';
import { color } from '../../app/theme';
import passwordIcon from '../../images/login/password.svg';
import phoneIcon from '../../images/login/phone.svg';
import userIcon from '../../images/login/user.svg';
import { IconEntry, OtherWays, PrimaryButton, SignInCard, SignInFrame, SmsCodeButton } from '../components';
import { useSmsLogin } from '../useSmsLogin';

type Props = NativeStackScreenProps<RootStackParamList, 'Login'>;

/** Sign-in by mobile number and SMS code. */
export function LoginScreen(_props: Props) {
  // getCode and nextStep are called without arguments, so they depend on the phone and code kept
  // by the hook. A field that no longer wrote through setPhone or setCode would leave them working
  // with old text.
  const { phone, setPhone, code, setCode, time, getCode, nextStep, startWechat } = useSmsLogin();

  return (
    <View style={styles.page}>
      <SignInFrame title="登录" />
      <SignInCard>
        <IconEntry
          icon={phoneIcon}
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
          trailing={<SmsCodeButton time={time} onPress={getCode} />}
        />
        <PrimaryButton title="登录" onPress={() => void nextStep()} style={styles.button} />
        <PrimaryButton title="注册新账号" onPress={() => nav.open('Register')} style={styles.button} />
      </SignInCard>
      <OtherWays
        onOtherWays={() => nav.open('AccountPassword')}
        account={{ icon: userIcon, label: '账号密码登录', onPress: () => nav.open('AccountPassword') }}
        onWechat={startWechat}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.background, alignItems: 'center' },
  button: { marginTop: 16 },
});
