import { Pressable, StyleSheet, Text, View } from 'react-native';
import { color } from '../../app/theme';

export type RelocationRowProps = {
  /** The place shown: the current feed place, or "定位中..." while locating. */
  text: string;
  /** "重新获取": locate again. */
  onRelocate: () => void;
  testID?: string;
};

/** The current place on one line, with the link "重新获取" on the right. */
export function RelocationRow({ text, onRelocate, testID }: RelocationRowProps) {
  return (
    <View style={styles.row}>
      <Text numberOfLines={1} style={styles.text} testID={testID}>
        {text}
      </Text>
      <Pressable accessibilityRole="button" onPress={onRelocate} hitSlop={8}>
        <Text style={styles.link}>重新获取</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: color.white,
  },
  text: { flex: 1, fontSize: 14, color: color.textColor.primary, marginRight: 10 },
  link: { fontSize: 14, color: color.blue },
});
