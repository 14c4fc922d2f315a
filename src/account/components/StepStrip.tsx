/*
 * Draws one line of text naming the registration steps, joined by '>', and colours the step that
 * `current` points at. It holds no state; the caller moves the highlight by passing another
 * number.
 */
import { StyleSheet, Text, View } from 'react-native';
import { color } from '../../app/theme';
import { OLDER_YELLOW } from './PrimaryButton';

/**
 * The order here is the order shown, and a step's number is its index plus one: `current` 2
 * colours index 1.
 */
const STEPS = ['1输入手机号', '2输入验证码', '3设置密码'] as const;

/** The white strip of the older registration's three steps, the current one in yellow. */
export function StepStrip({ current }: { current: 1 | 2 | 3 }) {
  return (
    <View style={styles.strip}>
      <Text style={styles.text}>
        {STEPS.map((step, index) => (
          <Text key={step}>
            {index > 0 ? '>' : ''}
            <Text style={index + 1 === current ? styles.current : undefined}>{step}</Text>
          </Text>
        ))}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: 36, justifyContent: 'center', paddingHorizontal: 15, backgroundColor: color.white },
  text: { fontSize: 12, color: color.textColor.ordinary },
  current: { color: OLDER_YELLOW },
});
