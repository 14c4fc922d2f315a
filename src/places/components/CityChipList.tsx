import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { AreaRecord } from '../../app/records';
import { color } from '../../app/theme';

export type CityChipListProps = {
  /** The opened cities, in the service's order; absent when opened as its own route. */
  data?: readonly AreaRecord[];
  /** Called with the tapped city. */
  onPress?: (area: AreaRecord) => void;
};

/** The opened cities: the caption "已开通城市" and one bordered chip per city, wrapping into rows. */
export function CityChipList({ data, onPress }: CityChipListProps) {
  return (
    <ScrollView style={styles.area} contentContainerStyle={styles.content}>
      <Text style={styles.caption}>已开通城市</Text>
      <View style={styles.chips}>
        {(data ?? []).map((area, index) => (
          <Pressable
            key={`${String(area.procode)}-${index}`}
            accessibilityRole="button"
            onPress={() => onPress?.(area)}
            style={styles.chip}
          >
            <Text style={styles.chipText}>{area.name}</Text>
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: color.white },
  content: { padding: 12 },
  caption: { fontSize: 13, color: color.textColor.minor },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4 },
  chip: {
    minWidth: 72,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: color.underline2,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
    marginRight: 10,
    marginTop: 10,
  },
  chipText: { fontSize: 14, color: color.textColor.primary },
});
