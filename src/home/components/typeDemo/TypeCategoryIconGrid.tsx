import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { windowSize } from '../../../app/theme';
import { CategoryConfig } from '../../categoryDemoData';
import type { CategoryConfigEntry } from '../../categoryDemoData';

export type TypeCategoryIconGridProps = {
  /** Called with the tapped entry; without it a tap does nothing. */
  onCategoryPress?: (entry: CategoryConfigEntry) => void;
};

/** One cell per sample category, a fifth of the row wide: the picture above its label. */
export function TypeCategoryIconGrid({ onCategoryPress }: TypeCategoryIconGridProps) {
  return (
    <View style={styles.grid}>
      {CategoryConfig.map((entry) => (
        <Pressable key={entry.name_zh} onPress={() => onCategoryPress?.(entry)} style={styles.cell}>
          <Image source={{ uri: entry.path }} style={styles.icon} />
          <Text style={styles.label}>{entry.name_zh}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: {
    width: windowSize.width,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    paddingVertical: 6,
  },
  cell: { width: windowSize.width / 5, alignItems: 'center', paddingVertical: 6 },
  icon: { width: 40, height: 40 },
  label: { marginTop: 4, fontSize: 12, color: 'black' },
});
