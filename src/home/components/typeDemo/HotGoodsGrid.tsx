import { Image, StyleSheet, Text, View } from 'react-native';
import { color, windowSize } from '../../../app/theme';
import { CategoryConfig } from '../../categoryDemoData';

export type HotGoodsCellProps = {
  img: string;
  /** A label that the cell does not show. */
  txt: string;
};

/** A third of the window wide: the picture and three fixed sample texts. */
export function HotGoodsCell({ img }: HotGoodsCellProps) {
  return (
    <View style={styles.cell} testID="hot-goods-cell">
      <Image source={{ uri: img }} style={styles.picture} />
      <Text style={styles.price}>￥9.9</Text>
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
        招牌鲜肉小笼包两笼装
      </Text>
      <Text numberOfLines={1} style={styles.minor}>
        早点铺子 ｜ 30分钟
      </Text>
    </View>
  );
}

/** One goods cell per sample category, three to a row. */
export function HotGoodsGrid() {
  return (
    <View style={styles.grid}>
      {CategoryConfig.map((entry) => (
        <HotGoodsCell key={entry.name_zh} img={entry.path} txt={entry.name_zh} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { width: windowSize.width, flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: windowSize.width / 3, alignItems: 'center', paddingVertical: 8, paddingHorizontal: 6 },
  picture: { width: 50, height: 50 },
  price: { marginTop: 4, fontSize: 14, color: 'red' },
  name: { marginTop: 2, fontSize: 12, color: color.textColor.primary, alignSelf: 'stretch', textAlign: 'center' },
  minor: { marginTop: 2, fontSize: 10, color: color.textColor.minor },
});
