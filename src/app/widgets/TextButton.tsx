import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { color } from '../theme';

export type TextButtonProps = {
  onPress: () => void;
  /** The white title; "确定" when absent, nothing shown when empty. */
  title?: string;
  /** The look of the touchable area; without it the area is just the title. */
  buttonStyle?: StyleProp<ViewStyle>;
  /** The opacity while a finger rests on the button. */
  activeOpacity?: number;
  testID?: string;
};

/** A touchable with a white title. */
export function TextButton({ onPress, title = '确定', buttonStyle, activeOpacity, testID }: TextButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={title === '' ? undefined : title}
      activeOpacity={activeOpacity ?? 0.5}
      onPress={() => onPress()}
      style={buttonStyle}
      testID={testID}
    >
      {title !== '' ? <Text style={styles.title}>{title}</Text> : null}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  title: { color: color.white, fontSize: 16, textAlign: 'center' },
});
