/*
 * Finishes a registration begun on earlier screens: the phone number and code arrive through the
 * route, and the password is typed here twice. register compares the two entries, sends everything
 * in one request and, when the reply holds a member, signs that member in directly. A mismatch or
 * a refusal leaves both entries in place for another try.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { useRequestGuard } from '../../app/requestGuard';
import type { RootStackParamList } from '../../app/routeParams';
import { showShort } from '../../app/text';
import { color } from '../../app/theme';
import { reg } from '../api';
import { OLDER_YELLOW, PrimaryButton, StepStrip, formStyles } from '../components';
import { asUserRecord, completeSignIn } from '../user';
import { accepted } from '../replies';

type Props = NativeStackScreenProps<RootStackParamList, 'SetPassword'>;

/** Step 3 of the older registration: the password twice; the phone number becomes the user name. */
export function SetPasswordScreen({ route }: Props) {
  // Absent route params become empty strings, so the request's fields stay strings.
  const telephone = route.params?.telephone ?? '';
  const code = route.params?.code ?? '';
  const [passwordOne, setPasswordOne] = useState('');
  const [passwordTwo, setPasswordTwo] = useState('');
  const guard = useRequestGuard();

  async function register() {
    // The comparison is exact and comes before the request: abc123 against Abc123 shows the toast
    // and sends nothing.
    if (passwordTwo !== passwordOne) {
      showShort('两次输入密码不一致,请重新设置密码');
      return;
    }
    // Built before the guard is entered, so the request keeps the values of this press even if an
    // entry changes meanwhile. By now pwd and pwd2 are equal.
    const request = { tname: telephone, phone: telephone, pwd: passwordOne, pwd2: passwordTwo, code };
    await guard.send('reg', () =>
      guard.run(
        'reg',
        () => reg(request),
        (reply) => {
          // No readable reply shows nothing.
          if (!accepted(reply)) return;
          // The member record travels in the reply's msg. Without a usable one the screen stays as
          // it is, so the success toast below appears only with a member in hand.
          const member = asUserRecord(reply.msg);
          if (!member) return;
          showShort('注册成功!');
          // The new member is signed in from this same reply, by the call UnameLoginScreen also
          // ends with; no separate login request is made here.
          completeSignIn(member);
        },
      ),
    );
  }

  return (
    <View style={formStyles.page}>
      <StepStrip current={3} />
      <View style={[styles.row, styles.first]}>
        <Text style={styles.label}>设置密码：</Text>
        <TextInput
          style={styles.entry}
          placeholder="请输入密码"
          placeholderTextColor={color.textColor.minor}
          secureTextEntry
          autoCapitalize="none"
          value={passwordOne}
          onChangeText={setPasswordOne}
        />
      </View>
      <View style={styles.row}>
        <Text style={styles.label}>确认密码：</Text>
        <TextInput
          style={styles.entry}
          placeholder="请再次输入密码"
          placeholderTextColor={color.textColor.minor}
          secureTextEntry
          autoCapitalize="none"
          value={passwordTwo}
          onChangeText={setPasswordTwo}
        />
      </View>
      <PrimaryButton
        title="注册"
        tint={OLDER_YELLOW}
        active={passwordOne !== '' && passwordTwo !== ''}
        onPress={() => void register()}
        style={formStyles.wideButton}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 44,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: color.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.underline,
  },
  first: { marginTop: 10 },
  label: { width: 84, fontSize: 14, color: color.textColor.primary },
  entry: { flex: 1, minWidth: 0, height: 40, fontSize: 14, color: color.textColor.primary },
});
