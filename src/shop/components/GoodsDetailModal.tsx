/*
 * Shows one goods record over the full window: picture, name, sales and unit, price, and a remark
 * that scrolls. Data flows one way, from the `params` record into the texts, and nothing here
 * touches the cart. The arrow and the back key report through separate callbacks, and the view
 * goes away once the parent sets `isLoading` to false.
 */
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { GoodsRecord } from '../../app/records';
import { shownText } from '../../app/text';
import { color, windowSize } from '../../app/theme';
import logo from '../../images/logo/logo.svg';
import back from '../../images/store/back.svg';
import { CachedImage } from '../../platform/imageCache';
import { useModalBackKey } from './useModalBackKey';

export type GoodsDetailModalProps = {
  /** Shown while true. */
  isLoading: boolean;
  /**
   * Needed even while the view is hidden: the body reads `params.img` and the other fields on
   * every render without checking the record first, so undefined here would throw.
   */
  params: GoodsRecord;
  /** The back arrow was tapped. */
  onPressTwo: () => void;
  /** The back key was pressed while the view showed. */
  onRequestClose: () => void;
};

/** A goods in full, read-only: the buyer adds goods in the menu row. */
export function GoodsDetailModal({ isLoading, params, onPressTwo, onRequestClose }: GoodsDetailModalProps) {
  // Stands before the JSX and outside any condition, since hooks must keep their order between
  // renders. Hidden or shown, the call is made, and `isLoading` tells it which.
  useModalBackKey(isLoading, onRequestClose);
  // A missing or empty `img` selects the logo, so the picture area is filled for goods without a
  // picture. The price is the record's `cost` as text, not converted to fen as the cart's sums
  // are.
  return (
    <Modal visible={isLoading} animationType="slide" onRequestClose={onRequestClose}>
      <View style={styles.page} testID="goods-detail">
        <View style={styles.bar}>
          <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={onPressTwo} style={styles.back}>
            <Image source={{ uri: back }} style={styles.backIcon} resizeMode="contain" />
          </Pressable>
        </View>
        <View style={styles.pictureArea}>
          {params.img ? (
            <CachedImage source={{ uri: params.img }} style={styles.picture} resizeMode="contain" />
          ) : (
            <Image source={{ uri: logo }} style={styles.picture} resizeMode="contain" testID="goods-detail-logo" />
          )}
        </View>
        <View style={styles.block}>
          <Text style={styles.name} numberOfLines={1}>
            {shownText(params.name)}
          </Text>
          <Text style={styles.sold} numberOfLines={1}>
            {`已售${shownText(params.sellcount)}  单位:${shownText(params.goodattr)}`}
          </Text>
          <Text style={styles.price} numberOfLines={1}>{`¥${shownText(params.cost)}`}</Text>
        </View>
        <ScrollView style={styles.remarkArea}>
          <Text style={styles.remark}>{`备注：${shownText(params.instro)}`}</Text>
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * The parts above the remark have fixed heights: 40 for the bar, 150 for the picture, then a 20
 * margin and a 100 block, 310 in all. `remarkArea` takes the rest through `flex: 1`, so a long
 * remark scrolls without pushing the price away. The widths are worked out once, when the module
 * loads: a window 400 wide gives a picture 380 wide.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.white },
  bar: { width: windowSize.width, height: 40, justifyContent: 'center', backgroundColor: color.background },
  back: { marginLeft: 10, width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 20, height: 20 },
  pictureArea: { width: windowSize.width, height: 150, alignItems: 'center', justifyContent: 'center' },
  picture: { width: windowSize.width * 0.95, height: 150 },
  block: {
    width: windowSize.width,
    height: 100,
    marginTop: 20,
    paddingLeft: 10,
    paddingTop: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'gray',
  },
  name: { fontSize: 16, color: color.block },
  sold: { marginTop: 10, fontSize: 12, color: 'gray' },
  price: { marginTop: 10, fontSize: 12, color: 'red' },
  remarkArea: { flex: 1 },
  remark: { marginTop: 10, marginHorizontal: 10, fontSize: 14, color: color.block },
});
