import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { config } from '../../app/config';
import type { ShopRecord } from '../../app/records';
import { color, windowSize } from '../../app/theme';
import { NetworkPicture } from './NetworkPicture';

const CELL_WIDTH = (windowSize.width * 0.9) / 3;

export type OptimizeShopCellProps = {
  data: ShopRecord;
  /** Called with the same record on a tap. */
  onPressOptimize: (data: ShopRecord) => void;
};

/** One shop tile: the picture (a path after `config.lookUrl`) above the name. */
function OptimizeShopCellView({ data, onPressOptimize }: OptimizeShopCellProps) {
  return (
    <Pressable accessibilityRole="button" onPress={() => onPressOptimize(data)} style={styles.cell}>
      <NetworkPicture value={data.shopimg} base={config.lookUrl} style={styles.picture} />
      <Text numberOfLines={1} style={styles.name}>
        {data.shopname ?? ''}
      </Text>
    </Pressable>
  );
}

export const OptimizeShopCell = memo(OptimizeShopCellView);

export type OptimizeShopGridProps = {
  data: readonly ShopRecord[];
  /** Called with the tapped record. */
  onOptimizePress: (data: ShopRecord) => void;
};

/** A grid of shop tiles on a white ground, wrapping into rows. No screen shows it. */
function OptimizeShopGridView({ data, onOptimizePress }: OptimizeShopGridProps) {
  return (
    <View style={styles.grid}>
      {data.map((shop, index) => (
        <OptimizeShopCell key={`${String(shop.id)}-${index}`} data={shop} onPressOptimize={onOptimizePress} />
      ))}
    </View>
  );
}

export const OptimizeShopGrid = memo(OptimizeShopGridView);

const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-around',
    backgroundColor: color.white,
  },
  cell: { width: CELL_WIDTH, height: 100, alignItems: 'center', justifyContent: 'center' },
  picture: { width: CELL_WIDTH - 20, height: 60 },
  name: { marginTop: 6, fontSize: 14, color: color.textColor.primary },
});
