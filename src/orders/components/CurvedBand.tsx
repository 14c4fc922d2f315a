import { StyleSheet, View } from 'react-native';
import { color, windowSize } from '../../app/theme';

/** The theme-coloured band at the top of the order screens, its lower corners curved; the first card overlaps it. */
export function CurvedBand() {
  return <View style={styles.band} />;
}

const styles = StyleSheet.create({
  band: {
    width: windowSize.width,
    height: 80,
    backgroundColor: color.theme,
    borderBottomLeftRadius: 30,
    borderBottomRightRadius: 30,
  },
});
