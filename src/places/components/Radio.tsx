/*
 * Draws a labelled radio purely from `checked` and reports presses; it holds no state, so the mark
 * moves only when the parent passes a new value. A press on a checked radio still calls `onPress`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { color } from '../../app/theme';

export type RadioProps = {
  label: string;
  checked: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
};

/** One choice of a radio group: a ring, filled while chosen, and its label. */
export function Radio({ label, checked, onPress, style }: RadioProps) {
  // The caller's `style` comes last in the array and so wins over the row's own.
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={checked}
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.radio, style]}
    >
      <View style={[styles.ring, checked ? styles.ringOn : null]}>{checked ? <View style={styles.dot} /> : null}</View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * Inside its 1-wide border the ring leaves 14, so the dot of 8 sits with 3 on each side.
 */
const styles = StyleSheet.create({
  radio: { flexDirection: 'row', alignItems: 'center' },
  ring: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: color.textColor.minor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringOn: { borderColor: color.theme },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: color.theme },
  label: { marginLeft: 6, fontSize: 13, color: color.textColor.ordinary },
});
