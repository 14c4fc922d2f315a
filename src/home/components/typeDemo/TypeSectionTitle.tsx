import { StyleSheet, Text, View } from 'react-native';

export type TypeSectionTitleProps = { title: string };

/** A row 35 high with a large black title at the left. No page shows it. */
export function TypeSectionTitle({ title }: TypeSectionTitleProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 35, justifyContent: 'center', paddingHorizontal: 12 },
  title: { fontSize: 18, color: 'black' },
});
