/*
 * Asks for an SMS code to the number handed over by the route and takes the code the user types.
 * The code is not verified here: once its length fits, number and code travel as route parameters
 * to `SetPassword`, where the registration is sent. The countdown and the request run side by
 * side, so neither a refusal nor a lost reply gives the send button back early.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { nav } from '../../app/navigation';
import { useRequestGuard } from '../../app/requestGuard';
import type { RootStackParamList } from '../../app/routeParams';
import { color } from '../../app/theme';
import { SMS_CODE_LENGTH, sendregphone } from '../api';
import { OLDER_YELLOW, PrimaryButton, StepStrip, formStyles } from '../components';
import { useResendCountdown } from '../useResendCountdown';
import { accepted } from '../replies';

type Props = NativeStackScreenProps<RootStackParamList, 'RegisterToSendMessage'>;

/** Step 2 of the older registration: the code sent to the number being registered. */
export function RegisterToSendMessageScreen({ route }: Props) {
  // Without route parameters the number is an empty string, which is then used in the request and
  // passed on as it is.
  const telephone = route.params?.telephone ?? '';
  const [message, setMessage] = useState('');
  const countdown = useResendCountdown();
  const guard = useRequestGuard();

  // The countdown face shows from the tap on, whatever the reply.
  async function sendCode() {
    // When `start` answers false nothing is sent. This also covers a second tap that arrives
    // before the button has been replaced by the countdown.
    if (!countdown.start()) return;
    await guard.run(
      'code',
      () => sendregphone({ type: 0, phone: telephone, formHeader: false }),
      (reply) => {
        // The result is dropped on purpose of the flow: the countdown is already running, and
        // nothing on this screen depends on whether the code was accepted.
        accepted(reply);
      },
    );
  }

  // While the countdown runs, a plain `View` takes the place of the touchable, so there is nothing
  // to tap. The submit button needs exactly `SMS_CODE_LENGTH` code points; both fewer and more
  // keep it inactive.
  return (
    <View style={formStyles.page}>
      <StepStrip current={2} />
      <View style={formStyles.row}>
        <TextInput
          style={styles.entry}
          placeholder="请输入短信验证码"
          placeholderTextColor={color.textColor.minor}
          keyboardType="numeric"
          autoCapitalize="none"
          value={message}
          onChangeText={setMessage}
        />
        {countdown.running ? (
          <View style={[styles.send, styles.waiting]}>
            <Text style={styles.sendText}>{`重新获取(${countdown.time})`}</Text>
          </View>
        ) : (
          <TouchableOpacity accessibilityRole="button" onPress={() => void sendCode()} style={styles.send}>
            <Text style={styles.sendText}>发送验证码</Text>
          </TouchableOpacity>
        )}
      </View>
      <PrimaryButton
        title="提交验证码"
        tint={OLDER_YELLOW}
        active={[...message].length === SMS_CODE_LENGTH}
        onPress={() => nav.open('SetPassword', { telephone, code: message })}
        style={formStyles.wideButton}
      />
    </View>
  );
}

/**
 * `minWidth: 0` lets the entry shrink in a narrow row, while `flexShrink: 0` keeps the send button
 * at full width when its label changes to the longer countdown text.
 */
const styles = StyleSheet.create({
  entry: { flex: 1, minWidth: 0, height: 40, fontSize: 15, color: color.textColor.primary },
  send: {
    flexShrink: 0,
    height: 32,
    paddingHorizontal: 10,
    borderRadius: 4,
    justifyContent: 'center',
    backgroundColor: OLDER_YELLOW,
  },
  waiting: { backgroundColor: color.gray },
  sendText: { color: color.white, fontSize: 13 },
});
