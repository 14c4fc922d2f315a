import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { color } from '../../app/theme';

export type PrimaryButtonProps = {
  title: string;
  onPress: () => void;
  /** Inactive, the button is a grey bar that does nothing. */
  active?: boolean;
  /** Outlined in the theme colour, with the title in the theme colour, for a second button. */
  outlined?: boolean;
  /** The colour of the active bar, where a screen's family has its own (the older screens' yellow). */
  tint?: string;
  /** Width and margins where a screen places it differently. */
  style?: StyleProp<ViewStyle>;
};

/** The yellow of the older sign-in screens. */
export const OLDER_YELLOW = '#EEB422';

/** The main button of the sign-in and account screens: a rounded bar in the theme colour. */
export function PrimaryButton({ title, onPress, active = true, outlined = false, tint, style }: PrimaryButtonProps) {
  if (!active) {
    return (
      <View
        accessibilityRole="button"
        aria-disabled
        accessibilityLabel={title}
        style={[styles.button, styles.inactive, style]}
      >
        <Text style={styles.title}>{title}</Text>
      </View>
    );
  }
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={title}
      activeOpacity={0.5}
      onPress={() => onPress()}
      style={[styles.button, tint !== undefined && { backgroundColor: tint }, outlined && styles.outlined, style]}
    >
      <Text style={[styles.title, outlined && styles.outlinedTitle]}>{title}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.theme,
  },
  inactive: { backgroundColor: '#CCCCCC' },
  outlined: { backgroundColor: color.white, borderWidth: 1, borderColor: color.theme },
  title: { color: color.white, fontSize: 16, textAlign: 'center' },
  outlinedTitle: { color: color.theme },
});
