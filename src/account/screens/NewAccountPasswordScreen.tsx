/*
 * Lays out a user name and password form on a LogoPage whose logo band takes a quarter of the
 * window height. Both texts and the login action come from usePasswordLogin, so the component
 * holds no state and sends nothing itself.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';
import type { RootStackParamList } from '../../app/routeParams';
import { windowSize } from '../../app/theme';
import passwordIcon from '../../images/login/password.svg';
import userIcon from '../../images/login/user.svg';
import { COLUMN_WIDTH, IconEntry, LogoPage, PrimaryButton, plainRow } from '../components';
import { usePasswordLogin } from '../usePasswordLogin';

type Props = NativeStackScreenProps<RootStackParamList, 'NewAccountPassword'>;

/** Sign-in by user name and password on a plain page, offered by `NewLogin`'s popup. */
export function NewAccountPasswordScreen(_props: Props) {
  // login is called without arguments and so depends on the texts passed to the hook through
  // setUsername and setPassword; both fields must stay bound to them.
  const { username, setUsername, password, setPassword, login } = usePasswordLogin();

  return (
    <LogoPage logoBand={windowSize.height / 4}>
      <IconEntry
        icon={userIcon}
        placeholder="请输入用户名"
        keyboardType="numeric"
        value={username}
        onChangeText={setUsername}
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
      <PrimaryButton title="登录" onPress={() => void login()} style={styles.button} />
    </LogoPage>
  );
}

const styles = StyleSheet.create({
  button: { width: COLUMN_WIDTH, marginTop: 30 },
});
