/*
 * Lays out the framed sign-in form and connects it to `usePasswordLogin`, which holds the entries
 * and supplies both the log-in and the WeChat start. The screen keeps no state and sends nothing
 * itself; registration and the SMS sign-in are plain navigation.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { nav } from '../../app/navigation';
import type { RootStackParamList } from '../../app/routeParams';
import { color } from '../../app/theme';
import passwordIcon from '../../images/login/password.svg';
import phoneIcon from '../../images/login/phone.svg';
import userIcon from '../../images/login/user.svg';
import { IconEntry, OtherWays, PrimaryButton, SignInCard, SignInFrame } from '../components';
import { usePasswordLogin } from '../usePasswordLogin';

type Props = NativeStackScreenProps<RootStackParamList, 'AccountPassword'>;

/** Sign-in by account (phone or user name) and password, the framed twin of `Login`. */
export function AccountPasswordScreen(_props: Props) {
  // `login` takes no arguments and works from the hook's own username and password, so both
  // entries must write back through these setters.
  const { username, setUsername, password, setPassword, login, startWechat } = usePasswordLogin();

  // The link and the phone icon both open `Login`. When `Login` already lies beneath, `nav.open`
  // returns to it: Tab, Login, AccountPassword becomes Tab, Login.
  return (
    <View style={styles.page}>
      <SignInFrame title="账户登录" />
      <SignInCard>
        <IconEntry icon={userIcon} placeholder="请输入账号" value={username} onChangeText={setUsername} />
        <IconEntry icon={passwordIcon} placeholder="请输入密码" secure value={password} onChangeText={setPassword} />
        <PrimaryButton title="登录" onPress={() => void login()} style={styles.button} />
        <PrimaryButton title="注册新账号" onPress={() => nav.open('Register')} style={styles.button} />
      </SignInCard>
      <OtherWays
        onOtherWays={() => nav.open('Login')}
        account={{ icon: phoneIcon, label: '验证码登录', onPress: () => nav.open('Login') }}
        onWechat={startWechat}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.background, alignItems: 'center' },
  button: { marginTop: 16 },
});
