import { StyleSheet, Text, View } from 'react-native';
import { color, windowSize } from '../../../app/theme';

export type HotSaleTitleProps = { leftTitle: string; rightTitle: string };

/** A row 35 high: one title at the left edge, a smaller one at the right; neither answers a tap. */
export function HotSaleTitle({ leftTitle, rightTitle }: HotSaleTitleProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.left}>{leftTitle}</Text>
      <Text style={styles.right}>{rightTitle}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    width: windowSize.width,
    height: 35,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  left: { fontSize: 16, fontWeight: '600', color: color.textColor.primary },
  right: { fontSize: 12, color: color.textColor.minor },
});
