/*
 * Lays out one search hit as a row of three columns: a picture, a body that takes the spare width,
 * and a button. The row itself is a plain view, so only the button hands the record to the caller.
 * The memo compares both props by identity, so a list has to pass the same callback on each draw
 * for its rows to be skipped, and a record changed in place is not drawn again.
 */
import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { color, windowSize } from '../../app/theme';
import type { SearchGoodsRecord } from '../api';
import { shownValue } from '../homeTexts';
import { NetworkPicture } from './NetworkPicture';

export type SearchGoodsItemProps = {
  goodsItem: SearchGoodsRecord;
  /** Called with the same `goodsItem` by "进入商家", the row's only tap target. */
  onPress: (goodsItem: SearchGoodsRecord) => void;
};

/** One goods hit of the search: picture, title, sales and price, and "进入商家". */
function SearchGoodsItemView({ goodsItem, onPress }: SearchGoodsItemProps) {
  // A missing `shopname` leaves the title empty rather than printing "undefined"; the title may
  // take two lines, and the row grows with it because the band has no fixed height.
  return (
    <View style={styles.band}>
      <View style={styles.pictureBox}>
        <NetworkPicture value={goodsItem.img} style={styles.picture} />
      </View>
      <View style={styles.body}>
        <Text numberOfLines={2} style={styles.title}>
          {goodsItem.shopname ?? ''}
        </Text>
        <Text style={styles.sales}>{`销量 ${shownValue(goodsItem.sellcount, '0')}`}</Text>
        <Text style={styles.price}>{`价格 ¥${shownValue(goodsItem.cost, '')}`}</Text>
      </View>
      <TouchableOpacity
        accessibilityRole="button"
        activeOpacity={0.6}
        onPress={() => onPress(goodsItem)}
        style={styles.enter}
      >
        <Text style={styles.enterText}>进入商家</Text>
      </TouchableOpacity>
    </View>
  );
}

/** Draws again only when its record or its callback is another one. */
export const SearchGoodsItem = memo(SearchGoodsItemView);

/**
 * The side columns are fixed at 100 for the picture and 116 for the button with its margins, so at
 * a window of 375 the body gets 159.
 */
const styles = StyleSheet.create({
  band: {
    width: windowSize.width,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: color.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.underline,
  },
  pictureBox: { width: 100, height: 100, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 80, height: 80 },
  body: { flex: 1, justifyContent: 'center', paddingVertical: 10 },
  title: { fontSize: 20, color: 'black' },
  sales: { marginTop: 6, fontSize: 14, color: 'gray' },
  price: { marginTop: 4, fontSize: 12, color: 'red' },
  enter: {
    width: 100,
    height: 40,
    marginRight: 10,
    marginLeft: 6,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: color.underline2,
    borderRadius: 6,
  },
  enterText: { fontSize: 14, color: color.theme },
});
