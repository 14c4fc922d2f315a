/*
 * Shows the entry for the new number, asks the service to send it a code with `type: 3`, and hands
 * that number on with the old one. `phone` starts undefined and follows the entry, and its length
 * drives both the button and the check in `nextStep`. An accepted request opens
 * `SendCodeToSaveNewPhone`, a refused one shows the service's text. Closing the screen emits
 * `ChangeUI`.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { emit } from '../../app/events';
import { nav } from '../../app/navigation';
import { isOk, replyMessage } from '../../app/request';
import { useRequestGuard } from '../../app/requestGuard';
import type { RootStackParamList } from '../../app/routeParams';
import { showShort } from '../../app/text';
import { color, windowSize } from '../../app/theme';
import { sendregphone } from '../api';
import { ClearableEntry, PrimaryButton } from '../components';

type Props = NativeStackScreenProps<RootStackParamList, 'SetNewPhone'>;

const PHONE_LENGTH = 11;

/** The second step of the phone change: the new number, which gets a code. */
export function SetNewPhoneScreen({ route }: Props) {
  const oldPhone = route.params?.oldPhone ?? '';
  const [phone, setPhone] = useState<string | undefined>(undefined);
  const guard = useRequestGuard();
  // Spreading the string counts code points, not UTF-16 units. The length is a minimum: 10
  // characters fail, while 11 and 12 both pass and go to the service.
  const long = [...(phone ?? '')].length >= PHONE_LENGTH;

  // The effect does nothing but return its cleanup, and the empty dependency list keeps re-renders
  // from running it, so the event goes out as the screen closes.
  useEffect(() => () => emit('ChangeUI', { refreshing: true }), []);

  async function nextStep() {
    if (phone === undefined || !long) {
      showShort('请输入正确的手机号');
      return;
    }
    // Each code request is answered on its own: a code that went out goes on to
    // the code screen, even when a later tap was refused meanwhile.
    const reply = await sendregphone({ type: 3, phone, formHeader: true });
    // `isOpen` has to be read after the await: a reply that lands once the screen has closed must
    // not open the code screen or show a toast.
    if (!reply || !guard.isOpen) return;
    if (isOk(reply)) nav.open('SendCodeToSaveNewPhone', { phone, oldPhone });
    else showShort(replyMessage(reply));
  }

  return (
    <View style={styles.page}>
      <Text style={styles.title}>输入新的手机号</Text>
      <ClearableEntry
        value={phone ?? ''}
        onChangeText={setPhone}
        placeholder="请输入手机号"
        keyboardType="numeric"
        style={styles.entry}
      />
      <PrimaryButton title="获取验证码" active={long} onPress={() => void nextStep()} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.background, alignItems: 'center' },
  title: { marginTop: 30, fontSize: 16, color: color.textColor.primary },
  entry: {
    width: windowSize.width * 0.9,
    marginTop: 20,
    paddingHorizontal: 10,
    backgroundColor: color.white,
    borderRadius: 4,
  },
  button: { width: windowSize.width * 0.9, marginTop: 30 },
});
