/*
 * Draws a text entry whose text belongs to the caller: typing and clearing both go out through
 * `onChangeText`, and the result shows once it returns as `value`. The only state held here is
 * focus, which together with non-empty text decides whether the × is drawn.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { KeyboardTypeOptions, StyleProp, TextStyle, ViewStyle } from 'react-native';
import { color } from '../../app/theme';

export type ClearableEntryProps = {
  value: string;
  /**
   * Also called with '' when the × is pressed.
   */
  onChangeText: (text: string) => void;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  secure?: boolean;
  autoFocus?: boolean;
  /**
   * Falls back to the placeholder when absent.
   */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  /**
   * Applied after the entry's own style, so it can override the height of 40 or the font size of
   * 15.
   */
  inputStyle?: StyleProp<TextStyle>;
};

/** An entry with a clear control while it is being edited and holds text. */
export function ClearableEntry({
  value,
  onChangeText,
  placeholder,
  keyboardType = 'default',
  secure = false,
  autoFocus,
  accessibilityLabel,
  style,
  inputStyle,
}: ClearableEntryProps) {
  // Blur sets this to false and removes the ×, so clearing happens on press-in; waiting for the
  // release could find the control already gone.
  const [editing, setEditing] = useState(false);
  return (
    <View style={[styles.box, style]}>
      <TextInput
        style={[styles.entry, inputStyle]}
        placeholder={placeholder}
        placeholderTextColor={color.textColor.minor}
        keyboardType={keyboardType}
        secureTextEntry={secure}
        autoCapitalize="none"
        autoFocus={autoFocus}
        accessibilityLabel={accessibilityLabel ?? placeholder}
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setEditing(true)}
        onBlur={() => setEditing(false)}
      />
      {editing && value !== '' ? (
        // Pressing the control must not take the focus from the entry first.
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="清除"
          onPressIn={() => onChangeText('')}
          hitSlop={8}
          style={styles.clear}
        >
          <Text style={styles.clearText}>×</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `minWidth: 0` lets the entry shrink in a narrow row, leaving room for the ×.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center' },
  entry: { flex: 1, minWidth: 0, height: 40, fontSize: 15, color: color.textColor.primary },
  clear: {
    width: 18,
    height: 18,
    marginLeft: 6,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#C8C8C8',
  },
  clearText: { color: color.white, fontSize: 14, lineHeight: 16 },
});
