/*
 * Draws a centred heading in a box 40 high. The shared home box supplies width, top margin and
 * corners, and the local style follows it, so it would win wherever both set a property.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { homeBox } from './homeBox';

export type SectionTitleProps = { title: string };

/** A white heading box between the home's sections. */
function SectionTitleView({ title }: SectionTitleProps) {
  return (
    <View style={[homeBox, styles.box]}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

export const SectionTitle = memo(SectionTitleView);

const styles = StyleSheet.create({
  box: { height: 40, backgroundColor: 'white', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 16, color: 'black' },
});
