/*
 * Signs a member in with the number from the route and a password typed here. The number is shown
 * but cannot be edited, and the same value goes into the login request and into both links, so the
 * SMS sign-in and the password recovery start from it. An accepted reply with a member record ends
 * in completeSignIn; otherwise the screen stays open with the password still typed.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { nav } from '../../app/navigation';
import { useRequestGuard } from '../../app/requestGuard';
import type { RootStackParamList } from '../../app/routeParams';
import { color, windowSize } from '../../app/theme';
import { appMemlogin } from '../api';
import { PrimaryButton } from '../components';
import { asUserRecord, completeSignIn } from '../user';
import { accepted } from '../replies';

type Props = NativeStackScreenProps<RootStackParamList, 'UnameLogin'>;

/** The older sign-in with a known mobile number and its password. */
export function UnameLoginScreen({ route }: Props) {
  const telephone = route.params?.telephone ?? '';
  const [password, setPassword] = useState('');
  const guard = useRequestGuard();

  async function login() {
    // No check for an empty password comes before this: a press with nothing typed sends an empty
    // pwd, and the service's refusal is what the buyer sees.
    await guard.run(
      'login',
      () => appMemlogin(telephone, password),
      (reply) => {
        // No readable reply shows nothing.
        if (!accepted(reply)) return;
        // An accepted reply alone is not enough to sign in: msg must also yield a member record,
        // or nothing happens.
        const member = asUserRecord(reply.msg);
        if (member) completeSignIn(member);
      },
    );
  }

  return (
    <View style={styles.page}>
      <Text style={styles.phone}>{`手机号 ${telephone}`}</Text>
      <TextInput
        style={styles.entry}
        placeholder="请输入密码"
        placeholderTextColor={color.textColor.minor}
        secureTextEntry
        autoCapitalize="none"
        value={password}
        onChangeText={setPassword}
      />
      <PrimaryButton title="登录" onPress={() => void login()} style={styles.button} />
      <View style={styles.links}>
        {/* The code goes to this screen's own number, never to another phone. */}
        <TouchableOpacity accessibilityRole="link" onPress={() => nav.open('MessageLogin', { telephone })}>
          <Text style={styles.link}>使用短信验证码登录</Text>
        </TouchableOpacity>
        <TouchableOpacity accessibilityRole="link" onPress={() => nav.open('FindBackPassword', { telephone })}>
          <Text style={styles.link}>忘记密码</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * Worked out once as the module loads and shared by the styles below, so text, entry, button and
 * links line up: a window 400 wide gives 360.
 */
const width = windowSize.width * 0.9;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.white, alignItems: 'center', paddingTop: 30 },
  phone: { width, fontSize: 16, color: color.textColor.primary },
  entry: {
    width,
    height: 44,
    marginTop: 20,
    fontSize: 15,
    color: color.textColor.primary,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.underline2,
  },
  button: { width, marginTop: 30 },
  links: { width, marginTop: 16, flexDirection: 'row', justifyContent: 'space-between' },
  link: { color: color.theme, fontSize: 13, padding: 4 },
});
