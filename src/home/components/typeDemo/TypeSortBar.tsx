/*
 * Draws one fixed row of labels across the window, the first and the last followed by a small
 * icon. It takes no props and holds no state, so nothing a parent passes changes it.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { color, windowSize } from '../../../app/theme';
import down from '../../../images/tool/down.svg';
import select from '../../../images/tool/select.svg';

/** Four sort and filter labels spread evenly; none answers a tap. */
export function TypeSortBar() {
  return (
    <View style={styles.bar}>
      <View style={styles.item}>
        <Text style={styles.label}>综合排序</Text>
        <Image source={{ uri: down }} style={styles.icon} />
      </View>
      <Text style={styles.label}>销量最高</Text>
      <Text style={styles.label}>距离最近</Text>
      <View style={styles.item}>
        <Text style={styles.label}>筛选</Text>
        <Image source={{ uri: select }} style={styles.icon} />
      </View>
    </View>
  );
}

/**
 * The width is read once, when the module loads, so a window resized later leaves the bar at its
 * first width.
 */
const styles = StyleSheet.create({
  bar: {
    width: windowSize.width,
    height: 35,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    backgroundColor: color.white,
  },
  item: { flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: 13, color: color.textColor.ordinary },
  icon: { width: 12, height: 12, marginLeft: 2 },
});
