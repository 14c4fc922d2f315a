/*
 * Lets the member type a new user name, sends it only when it differs from the current one, and
 * closes once the service accepts. Closing by any route emits `editName` with the name last held
 * in the entry, which a ref carries to the clean-up.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { emit } from '../../app/events';
import { nav } from '../../app/navigation';
import { isOk, replyMessage } from '../../app/request';
import { useRequestGuard } from '../../app/requestGuard';
import type { RootStackParamList } from '../../app/routeParams';
import { showShort } from '../../app/text';
import { color } from '../../app/theme';
import { fastloginmodifyname } from '../api';
import { ClearableEntry, PrimaryButton, formStyles } from '../components';

type Props = NativeStackScreenProps<RootStackParamList, 'EditName'>;

/** A new user name for the member the cookie names. */
export function EditNameScreen({ route }: Props) {
  const current = route.params?.username ?? '';
  // Undefined means untouched, which is different from an emptied entry: '' is shown as empty,
  // while undefined falls back to the current name.
  const [typed, setTyped] = useState<string | undefined>(undefined);
  const guard = useRequestGuard();
  // The clean-up effect runs with no dependencies, so it sees the values of the first render. The
  // ref is rewritten on every render and gives it the latest name instead.
  const closingName = useRef(current);
  closingName.current = typed ?? current;

  // Whichever way the screen closes, the account screen and the personal centre load the member again.
  useEffect(() => () => emit('editName', { username: closingName.current }), []);

  async function makeSure() {
    // An untouched entry, or one typed back to the old name, closes the screen without a request.
    if (typed === undefined || typed === current) {
      nav.back();
      return;
    }
    await guard.run(
      'name',
      () => fastloginmodifyname('', '', typed),
      (reply) => {
        if (!reply) return;
        // Accepted and refused replies both show their text; only an accepted one closes the
        // screen.
        showShort(replyMessage(reply));
        if (isOk(reply)) nav.back();
      },
    );
  }

  return (
    <View style={formStyles.page}>
      <View style={formStyles.row}>
        <Text style={styles.label}>用户名：</Text>
        <ClearableEntry
          value={typed ?? current}
          onChangeText={setTyped}
          accessibilityLabel="用户名"
          style={styles.entry}
        />
      </View>
      <Text style={styles.hint}>以中文或英文字母开头,限4 - 16个字符,一个汉字为两个字符</Text>
      <PrimaryButton title="确定" onPress={() => void makeSure()} style={formStyles.wideButton} />
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 15, color: color.textColor.primary },
  entry: { flex: 1 },
  hint: { marginTop: 10, paddingHorizontal: 15, fontSize: 12, color: color.textColor.minor },
});
