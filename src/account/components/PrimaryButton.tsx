import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { color } from '../../app/theme';
import { TextButton } from '../../app/widgets';

export type PrimaryButtonProps = {
  title: string;
  onPress: () => void;
  /** Inactive, the button is a grey bar that does nothing. */
  active?: boolean;
  /** Width and margins where a screen places it differently. */
  style?: StyleProp<ViewStyle>;
};

/** The main button of the sign-in and account screens: a rounded bar in the theme colour. */
export function PrimaryButton({ title, onPress, active = true, style }: PrimaryButtonProps) {
  if (!active) {
    return (
      <View accessibilityRole="button" aria-disabled style={[styles.button, styles.inactive, style]}>
        <Text style={styles.title}>{title}</Text>
      </View>
    );
  }
  return <TextButton title={title} onPress={onPress} buttonStyle={[styles.button, style]} />;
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
  title: { color: color.white, fontSize: 16, textAlign: 'center' },
});
