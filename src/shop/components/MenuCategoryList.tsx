/*
 * Draws the category column and keeps it in step with the goods list through two app events. A tap
 * marks the row and emits 'left' with the section's index; an incoming 'right' marks a row and
 * scrolls it to the top, without emitting anything back.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { emit, listen } from '../../app/events';
import type { MenuSectionRecord } from '../../app/records';
import { color } from '../../app/theme';
import { categoryRows } from '../menuColumns';

export type MenuCategoryListProps = { data: readonly MenuSectionRecord[] };

/**
 * Used for both the row style and the scroll offset; if the two differed, scrolling would miss the
 * row.
 */
const ROW_HEIGHT = 40;

/** The menu's category column: a tap brings that section of the goods list to the top. */
export function MenuCategoryList({ data }: MenuCategoryListProps) {
  // Holds a section index, not a position in the column.
  const [cell, setCell] = useState(0);
  const list = useRef<ScrollView>(null);
  const rows = categoryRows(data);

  // Subscribes anew when data changes, so the handler searches the current sections; what listen
  // returns serves as the cleanup.
  useEffect(
    () =>
      listen('right', (number) => {
        // The event counts from 1: number 3 means section index 2. If that row stands third in the
        // column, it scrolls to 2 * 40 = 80.
        const index = number - 1;
        const at = categoryRows(data).findIndex((row) => row.index === index);
        if (at < 0) return;
        setCell(index);
        list.current?.scrollTo({ y: at * ROW_HEIGHT, animated: true });
      }),
    [data],
  );

  // Marks the row at once, without waiting for an event from the goods list.
  function cellAction(index: number) {
    setCell(index);
    emit('left', index);
  }

  return (
    <ScrollView ref={list} style={styles.column} showsVerticalScrollIndicator={false}>
      {rows.map((row) => {
        const on = row.index === cell;
        return (
          <Pressable
            key={row.name}
            accessibilityRole="button"
            aria-selected={on}
            onPress={() => cellAction(row.index)}
            style={[styles.row, on && styles.rowOn]}
          >
            {on ? <View style={styles.bar} /> : null}
            <Text style={[styles.text, on && styles.textOn]} numberOfLines={2}>
              {row.name}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The mark is positioned absolutely, so showing it doesn't shift the row's text.
 */
const styles = StyleSheet.create({
  column: { width: 80, flexGrow: 0, backgroundColor: color.background },
  row: { height: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 8, backgroundColor: color.background },
  rowOn: { backgroundColor: color.white },
  bar: { position: 'absolute', left: 0, top: 10, bottom: 10, width: 3, backgroundColor: color.theme },
  text: { fontSize: 13, textAlign: 'center', color: color.textColor.ordinary },
  textOn: { color: color.textColor.primary, fontWeight: '600' },
});
