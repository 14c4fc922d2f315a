import { Pressable, Text } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

export type SendButtonProps = {
  title: string;
  onPress: () => void;
  /** While its request is on its way the button does not answer. */
  sending: boolean;
  style: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
};

/** The button that files something (a refund, a rating, a deletion). */
export function SendButton({ title, onPress, sending, style, textStyle }: SendButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ busy: sending }}
      disabled={sending}
      onPress={onPress}
      style={style}
    >
      <Text style={textStyle}>{title}</Text>
    </Pressable>
  );
}
