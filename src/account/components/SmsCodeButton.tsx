import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { color } from '../../app/theme';
import { RESEND_SECONDS } from '../useResendCountdown';

export type SmsCodeButtonProps = {
  /** Seconds left of the resend countdown; 60 while none runs. */
  time: number;
  onPress: () => void;
};

/**
 * The SMS pill at the right end of a code row: "获取验证码" in the theme colour
 * while no countdown runs, otherwise a grey "重新获取" with the seconds left,
 * which is no control. It never shrinks, so the entry beside it gives way.
 */
export function SmsCodeButton({ time, onPress }: SmsCodeButtonProps) {
  if (time === RESEND_SECONDS) {
    return (
      <TouchableOpacity accessibilityRole="button" onPress={onPress} style={[styles.pill, styles.active]}>
        <Text style={styles.text}>获取验证码</Text>
      </TouchableOpacity>
    );
  }
  return (
    <View style={[styles.pill, styles.waiting]}>
      <Text style={styles.text}>{`重新获取${time}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexShrink: 0,
    height: 30,
    paddingHorizontal: 12,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  active: { backgroundColor: color.theme },
  waiting: { backgroundColor: color.gray },
  text: { color: color.white, fontSize: 13 },
});
