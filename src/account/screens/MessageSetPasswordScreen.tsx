/*
 * Collects a user name and a password typed twice, then sets them with two requests in a fixed
 * order: the password is sent only once the name is accepted. Both steps use the same guard key,
 * and each checks after its await that it is still live. The member in the second reply, not the
 * one from the route, completes the sign-in, so a refusal at either step signs nobody in.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import type { RootStackParamList } from '../../app/routeParams';
import { color } from '../../app/theme';
import { useRequestGuard } from '../../app/requestGuard';
import { isBlank, showShort } from '../../app/text';
import { fastloginmodifyname, fastmodify } from '../api';
import { PrimaryButton, formStyles } from '../components';
import { asUserRecord, completeSignIn } from '../user';
import { accepted } from '../replies';

type Props = NativeStackScreenProps<RootStackParamList, 'MessageSetPassword'>;

type Entries = { username: string; passwordOne: string; passwordTwo: string };

/** The checks before anything is sent, in order; the first that fails names its text. */
const CHECKS: ReadonlyArray<{ fails: (entries: Entries) => boolean; text: string }> = [
  { fails: (e) => isBlank(e.username), text: '请输入用户名' },
  { fails: (e) => isBlank(e.passwordOne), text: '请输入密码!' },
  { fails: (e) => isBlank(e.passwordTwo), text: '请输入确认密码!' },
  { fails: (e) => e.passwordOne !== e.passwordTwo, text: '两次输入密码不一致!' },
];

/** The first user name and password of a member who signed in without one. */
export function MessageSetPasswordScreen({ route }: Props) {
  // May be undefined; the form still renders, and a save then stops after the checks without a
  // message.
  const user = route.params?.user;
  const [passwordOne, setPasswordOne] = useState('');
  const [passwordTwo, setPasswordTwo] = useState('');
  const [username, setUsername] = useState('');
  const guard = useRequestGuard();

  async function setname() {
    // find stops at the first failing entry, so one text is shown even when several checks fail:
    // with everything empty, only the one for the user name.
    const failed = CHECKS.find((check) => check.fails({ username, passwordOne, passwordTwo }));
    if (failed) {
      showShort(failed.text);
      return;
    }
    // Opened without a member there is nobody to set up.
    if (!user) return;
    // Once the buyer has left, nothing goes on: leaving means staying signed out.
    const live = guard.begin('save');
    const reply = await fastloginmodifyname(user.uid, user.password, username);
    // live is tested before accepted, so a reply that arrives after the screen was left is dropped
    // without being examined.
    if (!live() || !accepted(reply)) return;
    await setPassword();
  }

  async function setPassword() {
    if (!user) return;
    // setname does not consult its own live again after calling this method, so the same key can
    // begin anew here.
    const live = guard.begin('save');
    // temp_password serves as the old password, since the member has not chosen one yet. newpwd
    // and surepwd can both take passwordTwo because the last check has already found it equal to
    // passwordOne.
    const reply = await fastmodify({
      uid: user.uid,
      oldpwd: user.temp_password,
      newpwd: passwordTwo,
      surepwd: passwordTwo,
      phone: user.phone,
    });
    if (!live() || !accepted(reply)) return;
    // The sign-in completes only if the reply carries a usable member record; otherwise the form
    // simply stays open.
    const member = asUserRecord(reply.msg);
    if (member) completeSignIn(member);
  }

  return (
    <View style={styles.page}>
      <View style={styles.row}>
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
      <View style={styles.row}>
        <Text style={styles.label}>设置用户名：</Text>
        <TextInput
          style={styles.entry}
          placeholder="请输入用户名"
          placeholderTextColor={color.textColor.minor}
          autoCapitalize="none"
          value={username}
          onChangeText={setUsername}
        />
      </View>
      <PrimaryButton title="保存" onPress={() => void setname()} style={formStyles.wideButton} />
    </View>
  );
}

/**
 * The fixed label width makes the three inputs start at the same position although their labels
 * differ in length.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.background, paddingTop: 10 },
  row: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: color.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.underline,
  },
  label: { width: 96, fontSize: 14, color: color.textColor.primary },
  entry: { flex: 1, height: 40, fontSize: 14, color: color.textColor.primary },
});
