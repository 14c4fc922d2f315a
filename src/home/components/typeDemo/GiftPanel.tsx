/*
 * Builds a demo panel from bundled pictures and the sample categories, with no state and no tap
 * handling. The panel draws two wide pictures and then maps each category to a cell, passing its
 * path as the picture. Sizes are worked out once from the window width when the module loads, so
 * they do not follow a later resize.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { color, windowSize } from '../../../app/theme';
import case3 from '../../../images/food/case3.svg';
import { CategoryConfig } from '../../categoryDemoData';

export type GiftCellProps = {
  img: string;
  /** A label that the cell does not show. */
  txt: string;
};

const PANEL_WIDTH = windowSize.width * 0.95;
/**
 * The space left between the two wide pictures: at a window of 400 the panel is 380, each picture
 * 188.5, and the remaining 3 falls between them.
 */
const GAP = 3;

/** A quarter of the window wide less 6, on a pale ground: two fixed sample texts, then the picture. */
export function GiftCell({ img }: GiftCellProps) {
  return (
    <View style={styles.cell} testID="gift-cell">
      <Text style={styles.title}>七夕礼盒</Text>
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.subtitle}>
        满199元送精美贺卡一张
      </Text>
      <Image source={{ uri: img }} style={styles.picture} />
    </View>
  );
}

/** Two gift pictures side by side, then one gift cell per sample category. */
export function GiftPanel() {
  // The category name is the key, so the names have to be unique in the sample list.
  return (
    <View style={styles.panel}>
      <View style={styles.pictures}>
        <Image source={{ uri: case3 }} style={styles.half} resizeMode="cover" />
        <Image source={{ uri: case3 }} style={styles.half} resizeMode="cover" />
      </View>
      <View style={styles.cells}>
        {CategoryConfig.map((entry) => (
          <GiftCell key={entry.name_zh} img={entry.path} txt={entry.name_zh} />
        ))}
      </View>
    </View>
  );
}

/**
 * Four cells fit a row while the window is at most 480 wide: at 400 they take 4 × 94 = 376 of 380,
 * but at 500 they need 476 of 475 and the fourth wraps.
 */
const styles = StyleSheet.create({
  panel: { alignItems: 'center', paddingVertical: 8 },
  pictures: { width: PANEL_WIDTH, height: 100, flexDirection: 'row', justifyContent: 'space-between' },
  half: { width: (PANEL_WIDTH - GAP) / 2, height: 100, borderRadius: 6 },
  cells: { width: PANEL_WIDTH, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-evenly', marginTop: 6 },
  cell: {
    width: windowSize.width / 4 - 6,
    alignItems: 'center',
    marginTop: 6,
    paddingVertical: 6,
    paddingHorizontal: 4,
    backgroundColor: '#FFFAF0',
    borderRadius: 4,
  },
  title: { fontSize: 13, color: 'black' },
  subtitle: { marginTop: 2, fontSize: 10, color: color.textColor.minor, alignSelf: 'stretch', textAlign: 'center' },
  picture: { width: 50, height: 50, marginTop: 4 },
});
