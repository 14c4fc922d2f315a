/*
 * Collects the old password and the new one twice, checks them on the device, then sends the
 * change. Three tables and one state object share the same keys: `FIELDS` draws the entries,
 * `Entries` holds them and `CHECKS` judges them. After an accepted change the device is signed out
 * and the member starts again at `Login`.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { nav } from '../../app/navigation';
import { useRequestGuard } from '../../app/requestGuard';
import type { RootStackParamList } from '../../app/routeParams';
import { showShort } from '../../app/text';
import { color } from '../../app/theme';
import { modify } from '../api';
import { PrimaryButton, formStyles } from '../components';
import { signOutOnDevice } from '../user';
import { accepted } from '../replies';

type Props = NativeStackScreenProps<RootStackParamList, 'EditPassword'>;

/**
 * The keys must match those of `FIELDS`, since the render reads and writes `entries[key]` with
 * them.
 */
type Entries = { current: string; next: string; confirm: string };

/** The checks in order; an entry counts as empty when nothing is in it. */
const CHECKS: ReadonlyArray<{ fails: (e: Entries) => boolean; text: string }> = [
  { fails: (e) => e.current === '', text: '请输入当前密码' },
  { fails: (e) => e.next === '', text: '请输入新密码' },
  { fails: (e) => e.confirm === '', text: '请输入确认密码' },
  { fails: (e) => e.next !== e.confirm, text: '新密码和确认密码不匹配' },
];

/**
 * `as const` keeps each key as a literal type, so that `entries[key]` type-checks. The array order
 * is the order on screen.
 */
const FIELDS = [
  { key: 'current', label: '当前密码：' },
  { key: 'next', label: '新密码：' },
  { key: 'confirm', label: '确认密码：' },
] as const;

/** The password change of the member the cookie names; it ends in the log-in screen. */
export function EditPasswordScreen(_props: Props) {
  const [entries, setEntries] = useState<Entries>({ current: '', next: '', confirm: '' });
  const guard = useRequestGuard();

  async function makeSure() {
    // Only the first failing check speaks. With current 'a', next '' and confirm 'b' both the
    // second and the fourth check fail, and the buyer sees 请输入新密码. Because the empty checks come
    // first, a mismatch is reported only when all three entries are filled.
    const failed = CHECKS.find((check) => check.fails(entries));
    if (failed) {
      showShort(failed.text);
      return;
    }
    await guard.send('modify', () =>
      guard.run(
        'modify',
        () => modify(entries.current, entries.next, entries.confirm),
        (reply) => {
          // A refusal has shown its own text by now; the entries stay, so the member can correct
          // them and try again.
          if (!accepted(reply)) return;
          showShort('修改密码成功!');
          // The sign-out comes before the move, so `Login` opens on a device that has already been
          // told to drop the member.
          signOutOnDevice();
          nav.reset('Login');
        },
      ),
    );
  }

  // Each entry writes through a functional update that copies the held entries and replaces its
  // own key, so typing in one leaves the other two as they were. The label doubles as the
  // accessibility label.
  return (
    <View style={styles.page}>
      {FIELDS.map(({ key, label }) => (
        <View key={key} style={styles.field}>
          <Text style={styles.label}>{label}</Text>
          <TextInput
            style={styles.entry}
            secureTextEntry
            autoCapitalize="none"
            accessibilityLabel={label}
            value={entries[key]}
            onChangeText={(text) => setEntries((held) => ({ ...held, [key]: text }))}
          />
        </View>
      ))}
      <Text style={styles.hint}>密码长度6 ~ 32位，可以是数字、字母、符号等</Text>
      <PrimaryButton title="确定" onPress={() => void makeSure()} style={formStyles.wideButton} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.background, paddingTop: 6 },
  field: { paddingHorizontal: 15, paddingTop: 10, backgroundColor: color.white },
  label: { fontSize: 14, color: color.textColor.ordinary },
  entry: {
    height: 40,
    fontSize: 15,
    color: color.textColor.primary,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.underline,
  },
  hint: { marginTop: 10, paddingHorizontal: 15, fontSize: 12, color: color.textColor.minor },
});
