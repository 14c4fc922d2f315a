/*
 * Sets a new password for the number and SMS code received from the route. `sure` checks the
 * password on the device, sends all three with `findpwd`, and on success opens the older log-in; a
 * refusal shows the server's text and leaves the entry as typed, so the user can try again.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Text, View } from 'react-native';
import { nav } from '../../app/navigation';
import { isOk, replyMessage } from '../../app/request';
import { useRequestGuard } from '../../app/requestGuard';
import type { RootStackParamList } from '../../app/routeParams';
import { showShort } from '../../app/text';
import { findpwd } from '../api';
import { ClearableEntry, PrimaryButton, recoveryStyles as styles } from '../components';

type Props = NativeStackScreenProps<RootStackParamList, 'ResetPassword'>;

/**
 * A lower limit only: longer passwords pass, and nothing here looks at which characters are used.
 */
const MIN_PASSWORD_LENGTH = 6;

/** The last step of the password recovery: the new password, sent with the code. */
export function ResetPasswordScreen({ route }: Props) {
  const telephone = route.params?.telephone ?? '';
  const code = route.params?.code ?? '';
  const [password, setPassword] = useState('');
  const guard = useRequestGuard();

  async function sure() {
    // Must come before the length test, which an empty entry would fail as well, giving the wrong
    // message. Only the truly empty string is caught: six spaces pass both tests.
    if (password === '') {
      showShort('请输入新密码');
      return;
    }
    // Counts code points: "12345" is stopped, "123456" goes through.
    if ([...password].length < MIN_PASSWORD_LENGTH) {
      showShort('请输入最少六位数密码!');
      return;
    }
    await guard.send('findpwd', () =>
      guard.run(
        'findpwd',
        () => findpwd(telephone, password, code),
        (reply) => {
          // Without a reply there is no message to read from it, so the screen simply stays as it
          // is.
          if (!reply) return;
          // Back to the older log-in that started the recovery, with its own number.
          if (isOk(reply)) nav.open('UnameLogin');
          else showShort(replyMessage(reply));
        },
      ),
    );
  }

  return (
    <View style={styles.page}>
      <Text style={styles.title}>{`请为你的账号 ${telephone} 设置新的密码`}</Text>
      <ClearableEntry
        value={password}
        onChangeText={setPassword}
        placeholder="请输入最少六位数密码"
        keyboardType="number-pad"
        secure
        style={styles.entry}
      />
      <PrimaryButton title="确定" onPress={() => void sure()} style={styles.button} />
    </View>
  );
}
