import { Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { color } from '../theme';

export type HistoryChipsProps = {
  /** The searched texts, oldest first. */
  history: readonly string[];
  /** Called with a chip's text when it is tapped. */
  onPressChip: (text: string) => void;
  /** Called by "清除历史记录", which shows only while there is a history. */
  onClear: () => void;
};

/** A search history: the title "历史记录", the clear button and one chip per text, wrapping into rows. */
export function HistoryChips({ history, onPressChip, onClear }: HistoryChipsProps) {
  return (
    <View style={styles.block}>
      <View style={styles.titleRow}>
        <Text style={styles.title}>历史记录</Text>
        {history.length > 0 ? (
          <TouchableOpacity accessibilityRole="button" activeOpacity={0.6} onPress={onClear} style={styles.clear}>
            <Text style={styles.clearText}>清除历史记录</Text>
          </TouchableOpacity>
        ) : null}
      </View>
      <View style={styles.chips}>
        {history.map((text, index) => (
          <Pressable
            key={`${index}-${text}`}
            accessibilityRole="button"
            accessibilityLabel={text}
            onPress={() => onPressChip(text)}
            style={styles.chip}
            testID="history-chip"
          >
            {/* Blanks stay visible as typed: a text and the same text with a trailing blank are two chips. */}
            <Text style={styles.chipText}>{text}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: color.white, paddingHorizontal: 12, paddingVertical: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 28 },
  title: { fontSize: 14, color: color.textColor.primary },
  clear: {
    borderWidth: 1,
    borderColor: color.theme,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  clearText: { fontSize: 12, color: color.theme },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4 },
  chip: {
    backgroundColor: '#BBBBBB',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
    marginRight: 8,
    marginTop: 6,
  },
  chipText: { fontSize: 14, color: color.white },
});
