import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, Text } from 'react-native';
import { color } from '../theme';

/** What a list whose load failed says in place of its empty text; a tap asks again. */
export const LOAD_FAILED = '加载失败，点击重试';

export type LoadFailedNoticeProps = {
  onRetry?: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

/** A failed load: "加载失败，点击重试" as a control that asks again. */
export function LoadFailedNotice({ onRetry, style, textStyle }: LoadFailedNoticeProps) {
  return (
    <Pressable accessibilityRole="button" onPress={onRetry} style={[styles.notice, style]} testID="load-failed">
      <Text style={[styles.text, textStyle]}>{LOAD_FAILED}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  notice: { alignItems: 'center', paddingVertical: 40 },
  text: { fontSize: 14, color: color.textColor.minor },
});
