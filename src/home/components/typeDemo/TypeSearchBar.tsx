/*
 * Draws a rounded search field and passes each edit straight to the caller. The field gets no
 * `value`, so it keeps its own text, and the caller cannot clear or replace it through the props.
 */
import { Image, StyleSheet, TextInput, View } from 'react-native';
import { color, windowSize } from '../../../app/theme';
import search from '../../../images/tool/search.svg';
import { DEMO_GOLD } from './demoTheme';

export type TypeSearchBarProps = {
  /** The field's placeholder. */
  searchTitle: string;
  /** Called with the field's new text on every change. */
  search: (text: string) => void;
};

/** A strip 50 high with a white search field; typing reports the text and nothing more. */
export function TypeSearchBar({ searchTitle, search: onSearch }: TypeSearchBarProps) {
  // The callback is renamed to `onSearch` because `search` is also the imported icon; under its
  // own name the prop would hide the picture.
  return (
    <View style={styles.strip}>
      <View style={styles.field}>
        <Image source={{ uri: search }} style={styles.icon} />
        <TextInput
          style={styles.entry}
          placeholder={searchTitle}
          placeholderTextColor={color.textColor.minor}
          keyboardType="default"
          autoCapitalize="none"
          returnKeyType="done"
          clearButtonMode="while-editing"
          underlineColorAndroid="transparent"
          selectionColor="#EEB422"
          onChangeText={onSearch}
        />
      </View>
    </View>
  );
}

/**
 * A radius of 15 is half the field's height, which makes the ends round. The zero vertical padding
 * leaves the full 30 to the text, where Android's default padding could cut it off.
 */
const styles = StyleSheet.create({
  strip: { height: 50, justifyContent: 'center', alignItems: 'center', backgroundColor: DEMO_GOLD },
  field: {
    width: windowSize.width - 20,
    height: 30,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    borderRadius: 15,
    backgroundColor: color.white,
  },
  icon: { width: 16, height: 16 },
  entry: { flex: 1, height: 30, marginLeft: 6, fontSize: 13, paddingVertical: 0, color: color.textColor.primary },
});
