/*
 * Asks for an SMS code to the number given by the route and carries the typed code on to
 * ResetPassword. The resend countdown decides whether the row shows the waiting text or the
 * button, and its start also decides whether a request goes out. The code is checked here for
 * length alone; it travels with the number to the next screen, where the new password is set.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { nav } from '../../app/navigation';
import { useRequestGuard } from '../../app/requestGuard';
import type { RootStackParamList } from '../../app/routeParams';
import { color } from '../../app/theme';
import { SMS_CODE_LENGTH, sendregphone } from '../api';
import { ClearableEntry, PrimaryButton, recoveryStyles } from '../components';
import { useResendCountdown } from '../useResendCountdown';
import { accepted } from '../replies';

type Props = NativeStackScreenProps<RootStackParamList, 'ToFindPassword'>;

/** The second step of the password recovery: a code sent to the account's number. */
export function ToFindPasswordScreen({ route }: Props) {
  const telephone = route.params?.telephone ?? '';
  const [code, setCode] = useState('');
  // The count shows 60 down to 0, both included, so the button is back after 61 seconds rather
  // than 60.
  const countdown = useResendCountdown();
  const guard = useRequestGuard();

  // The count shows at once, whatever the reply.
  async function gainCode() {
    // Starting the count comes first and its answer decides: when start() gives false, no request
    // is made and no further SMS is asked for.
    if (!countdown.start()) return;
    await guard.run(
      'code',
      () => sendregphone({ type: 4, phone: telephone, formHeader: true }),
      (reply) => {
        // The result is dropped because nothing here depends on it: accepted itself shows the
        // message of a refused reply, and the count runs on either way.
        accepted(reply);
      },
    );
  }

  // Coming back from the new password finds "获取验证码" again, so a new code can be asked for.
  function netStep() {
    // This screen stays mounted below ResetPassword, so a count left running would still be
    // ticking there. Stopping it before opening the next screen means that going back with, say,
    // 40 seconds left shows the button and not the waiting text.
    countdown.stop();
    nav.open('ResetPassword', { telephone, code });
  }

  return (
    <View style={recoveryStyles.page}>
      <View style={styles.region}>
        <Text style={styles.regionText}>手机号归属地</Text>
        <Text style={styles.regionText}>中国大陆</Text>
      </View>
      <Text style={styles.number}>{telephone}</Text>
      <View style={styles.row}>
        <Text style={styles.label}>验证码</Text>
        <ClearableEntry
          value={code}
          onChangeText={setCode}
          keyboardType="number-pad"
          accessibilityLabel="验证码"
          style={styles.entry}
        />
        {countdown.running ? (
          <Text style={styles.waiting}>{`${countdown.time}s后重试`}</Text>
        ) : (
          <TouchableOpacity accessibilityRole="button" onPress={() => void gainCode()}>
            <Text style={styles.gain}>获取验证码</Text>
          </TouchableOpacity>
        )}
      </View>
      <PrimaryButton
        title="下一步"
        active={[...code].length === SMS_CODE_LENGTH}
        onPress={netStep}
        style={recoveryStyles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  region: {
    alignSelf: 'stretch',
    height: 44,
    marginTop: 10,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: color.white,
  },
  regionText: { fontSize: 15, color: color.textColor.primary },
  number: {
    alignSelf: 'flex-start',
    marginVertical: 12,
    paddingHorizontal: 15,
    fontSize: 16,
    color: color.textColor.primary,
  },
  row: {
    alignSelf: 'stretch',
    height: 50,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: color.white,
  },
  label: { width: 60, fontSize: 15, color: color.textColor.primary },
  entry: { flex: 1, minWidth: 0 },
  gain: { marginLeft: 8, fontSize: 14, color: color.theme },
  waiting: { marginLeft: 8, fontSize: 14, color: color.gray },
});
