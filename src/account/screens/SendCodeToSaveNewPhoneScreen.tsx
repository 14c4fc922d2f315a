/*
 * Completes a change of phone number with the SMS code sent to the new number. `useSentCode`
 * handles the sending and the countdown, while typing the last character of the code submits it
 * without a button. Success signs the user out on the device and resets the stack to the tabs.
 * Leaving the screen, finished or not, stops the countdown and emits `ChangeUI`.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { emit } from '../../app/events';
import { nav } from '../../app/navigation';
import type { RootStackParamList } from '../../app/routeParams';
import { showShort } from '../../app/text';
import { color, windowSize } from '../../app/theme';
import { SMS_CODE_LENGTH, modifyphone, sendregphone } from '../api';
import { ClearableEntry, ResendLine } from '../components';
import { useSentCode } from '../useSentCode';
import { signOutOnDevice } from '../user';
import { accepted } from '../replies';

type Props = NativeStackScreenProps<RootStackParamList, 'SendCodeToSaveNewPhone'>;

/** The last step of the phone change: the code sent to the new number. */
export function SendCodeToSaveNewPhoneScreen({ route }: Props) {
  const phone = route.params?.phone ?? '';
  const oldPhone = route.params?.oldPhone ?? '';
  const [message, setMessageText] = useState('');
  // The hook gets the request as a function, so a resend repeats it with the same new number. Its
  // guard also runs `modifyphone` below.
  const { time, againGetMessage, stop, guard } = useSentCode(() => sendregphone({ type: 3, phone, formHeader: true }));

  // The effect does nothing on mount; its work is the cleanup. `stop` has to keep its identity
  // between renders, or the countdown would be stopped and `ChangeUI` emitted while the screen is
  // still open.
  useEffect(
    () => () => {
      stop();
      emit('ChangeUI', {});
    },
    [stop],
  );

  function setMessage(text: string) {
    setMessageText(text);
    // Submits at exactly the full length. After a refusal the text stays, and deleting one
    // character and typing another sends again.
    if ([...text].length !== SMS_CODE_LENGTH) return;
    // Uses `text`, not `message`: the state set just above is not visible until the next render
    // and would still lack the last character.
    void guard.run(
      'modifyphone',
      () => modifyphone(oldPhone, phone, text),
      (reply) => {
        if (!accepted(reply)) return;
        showShort('修改成功,请重新登录');
        // Runs only after an accepted reply, and before the reset to the tabs, since the user has
        // to sign in again with the new number.
        signOutOnDevice();
        nav.reset('Tab');
      },
    );
  }

  return (
    <View style={styles.page}>
      <Text style={styles.sent}>{`验证码已下发至新手机号 ${phone}`}</Text>
      <ResendLine time={time} onPress={() => void againGetMessage()} tint={color.theme} />
      <ClearableEntry
        value={message}
        onChangeText={setMessage}
        keyboardType="numeric"
        accessibilityLabel="验证码"
        autoFocus
        style={styles.entry}
        inputStyle={styles.code}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.white, alignItems: 'center', paddingTop: 30 },
  sent: { width: windowSize.width * 0.9, fontSize: 16, color: color.textColor.primary },
  entry: {
    width: windowSize.width * 0.9,
    marginTop: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.underline2,
  },
  code: { fontSize: 18, letterSpacing: 8, textAlign: 'center' },
});
