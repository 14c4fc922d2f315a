import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { color } from '../theme';

export type DetailRowProps = {
  title: string;
  /** The text at the right, before the arrow; nothing when absent. */
  detail?: string;
  onPress: () => void;
};

/** One row of a grouped list: the title at the left, a detail text and a disclosure arrow at the right. */
export function DetailRow({ title, detail, onPress }: DetailRowProps) {
  return (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel={title} onPress={onPress} style={styles.row}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.detail} numberOfLines={1}>
        {detail ?? ''}
      </Text>
      <Text style={styles.arrow}>›</Text>
    </TouchableOpacity>
  );
}

/** A white group of rows, divided by thin lines, with space above it. */
export function RowGroup({ children }: { children: ReactNode }) {
  return <View style={styles.group}>{children}</View>;
}

const styles = StyleSheet.create({
  group: { marginTop: 10, backgroundColor: color.white },
  row: {
    height: 50,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.underline,
  },
  title: { fontSize: 15, color: color.textColor.primary },
  detail: { flex: 1, minWidth: 0, marginHorizontal: 8, textAlign: 'right', fontSize: 14, color: color.textColor.minor },
  arrow: { fontSize: 22, lineHeight: 24, color: color.textColor.minor },
});
