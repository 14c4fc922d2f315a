/*
 * Draws one row per shop record and passes a tapped record to the caller's handler, or shows a
 * centred line of text when the list is absent or empty.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { ShopRecord } from '../../../app/records';
import { color } from '../../../app/theme';
import { ShopListItem } from '../ShopListItem';

export type TypeShopListProps = {
  data?: readonly ShopRecord[];
  onPress: (shop: ShopRecord) => void;
};

/** The shop rows, or "暂时还没有商铺哦~" without any. */
export function TypeShopList({ data, onPress }: TypeShopListProps) {
  if (!data || data.length === 0) {
    return (
      <View style={styles.none}>
        <Text style={styles.noneText}>暂时还没有商铺哦~</Text>
      </View>
    );
  }
  // The index in the key keeps rows apart when records share an id: two shops with id 1 in front
  // give "1-0" and "1-1".
  return (
    <View>
      {data.map((shop, index) => (
        <ShopListItem key={`${String(shop.id)}-${index}`} storeItem={shop} onPress={onPress} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  none: { paddingVertical: 30, alignItems: 'center' },
  noneText: { fontSize: 14, color: color.textColor.minor },
});
