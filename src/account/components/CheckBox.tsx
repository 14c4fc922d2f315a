import { Pressable, StyleSheet, Text } from 'react-native';
import { color } from '../../app/theme';

export type CheckBoxProps = {
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** What the box agrees to, for assistive technology. */
  label: string;
};

/** A small square check box in the theme colour; each tap flips it. */
export function CheckBox({ checked, onChange, label }: CheckBoxProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      accessibilityLabel={label}
      onPress={() => onChange(!checked)}
      hitSlop={8}
      style={[styles.box, checked && styles.checked]}
    >
      {checked ? <Text style={styles.tick}>✓</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 16,
    height: 16,
    borderRadius: 3,
    borderWidth: 1,
    borderColor: color.theme,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.white,
  },
  checked: { backgroundColor: color.theme },
  tick: { color: color.white, fontSize: 12, lineHeight: 14, fontWeight: 'bold' },
});
