/*
 * Draws one goods of the menu with its picture, texts, price and the add and minus controls, and
 * keeps the number between those controls in its own state. For a plain goods a tap calls the
 * parent's callback and then moves the number by one. For other goods both controls only open the
 * chooser window, and the number is replaced by the one in the report when that window closes. The
 * number starts at 0 on mount and no prop feeds it, so the row has to stay mounted to keep it.
 */
import { memo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { GoodsRecord } from '../../app/records';
import { shownText } from '../../app/text';
import { color } from '../../app/theme';
import logo from '../../images/logo/logo.svg';
import addIcon from '../../images/shopping/add.svg';
import minusIcon from '../../images/shopping/minus.svg';
import { CachedImage } from '../../platform/imageCache';
import type { ChooserReport } from '../cart';
import { GOODS_ROW_HEIGHT, isPlain, isSoldOut } from '../menuColumns';
import { SpecChooserModal } from './SpecChooserModal';

export type GoodsRowProps = {
  item: GoodsRecord;
  /** The shop is closed by the opening test: no add control. */
  closed: boolean;
  /**
   * A tap on the add or minus control goes to that control's own handler, not here.
   */
  onPressItem: (goods: GoodsRecord) => void;
  addOnPress: (goods: GoodsRecord) => void;
  minusOnPress: (goods: GoodsRecord) => void;
  onClickType: (report: ChooserReport) => void;
};

/**
 * One goods of the menu. A plain goods is added and removed a unit at a time;
 * a goods with attribute groups goes through the row's own chooser, which the
 * row keeps for as long as it lives.
 */
export const GoodsRow = memo(function GoodsRow({
  item,
  closed,
  onPressItem,
  addOnPress,
  minusOnPress,
  onClickType,
}: GoodsRowProps) {
  // The minus control is drawn only while this is above 0, so `onMinus` has no lower bound of its
  // own.
  const [count, setCount] = useState(0);
  const [isProduct, setIsProduct] = useState(false);
  const plain = isPlain(item);
  // Gates the add control only: in a closed shop or for a sold-out goods the minus control still
  // shows while the count is above 0, so units already taken can be removed.
  const canAdd = !closed && !isSoldOut(item);

  function onAdd() {
    if (!plain) {
      setIsProduct(true);
      return;
    }
    addOnPress(item);
    // The updater form starts from the latest count, so two taps before a redraw turn 1 into 3,
    // not 2.
    setCount((current) => current + 1);
  }

  function onMinus() {
    if (!plain) {
      // A unit of such a goods belongs to a chosen combination, which the row does not know, so
      // removing one is left to the window as well.
      setIsProduct(true);
      return;
    }
    minusOnPress(item);
    setCount((current) => current - 1);
  }

  function onChooserClose(report: ChooserReport) {
    setIsProduct(false);
    // Sets the count rather than adding to it, because the report covers the chooser's whole
    // lists: a row at 2 whose report counts 3 shows 3, not 5.
    setCount(report.count);
    onClickType(report);
  }

  // The chooser stands beside the row, not in it: taps in its window must not reach the row.
  return (
    <>
      <Pressable
        onPress={() => onPressItem(item)}
        style={styles.row}
        testID={`goods-${String(item.id)}`}
        accessibilityLabel={item.name}
      >
        {item.img ? (
          <CachedImage source={{ uri: item.img }} style={styles.picture} resizeMode="cover" />
        ) : (
          <Image source={{ uri: logo }} style={styles.picture} resizeMode="cover" />
        )}
        <View style={styles.text}>
          <Text style={styles.name} numberOfLines={1}>
            {shownText(item.name)}
          </Text>
          <Text style={styles.desc} numberOfLines={1}>
            {shownText(item.descgoods)}
          </Text>
          {/* No line limit: a one-line text drops its repeated spaces on the web. */}
          <Text style={styles.sold} numberOfLines={1}>
            {`已售${shownText(item.sellcount)}份  ` + `    库存${shownText(item.count)}份`}
          </Text>
          <View style={styles.bottom}>
            <Text style={styles.price} numberOfLines={1}>
              {`¥${shownText(item.cost)}`}
              <Text style={styles.unit}>{`/${shownText(item.goodattr)}`}</Text>
            </Text>
            <View style={styles.controls}>
              {count > 0 ? (
                <>
                  <Pressable accessibilityRole="button" accessibilityLabel="减一份" onPress={onMinus} hitSlop={6}>
                    <Image source={{ uri: minusIcon }} style={styles.step} resizeMode="contain" />
                  </Pressable>
                  <Text style={styles.counter} testID="goods-count">
                    {count}
                  </Text>
                </>
              ) : null}
              {canAdd ? (
                <Pressable accessibilityRole="button" accessibilityLabel="加一份" onPress={onAdd} hitSlop={6}>
                  <Image source={{ uri: addIcon }} style={styles.step} resizeMode="contain" />
                </Pressable>
              ) : null}
            </View>
          </View>
        </View>
      </Pressable>
      {plain ? null : <SpecChooserModal isProduct={isProduct} params={item} onRequestClose={onChooserClose} />}
    </>
  );
});

/**
 * The goods list scrolls to offsets worked out from the section data, not from measured views, so
 * the row takes its height from the shared constant. With a padding of 12 above and below, the
 * content has that constant less 24 and the hairline to fit in.
 */
const styles = StyleSheet.create({
  row: {
    height: GOODS_ROW_HEIGHT,
    flexDirection: 'row',
    paddingVertical: 12,
    paddingHorizontal: 10,
    backgroundColor: color.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.underline,
  },
  picture: { width: 60, height: 60, borderRadius: 4, backgroundColor: color.background },
  text: { flex: 1, marginLeft: 10 },
  name: { fontSize: 15, fontWeight: '600', color: color.textColor.primary },
  desc: { fontSize: 12, color: color.textColor.minor, marginTop: 3 },
  sold: { fontSize: 11, color: color.textColor.minor, marginTop: 3 },
  bottom: { flex: 1, flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  price: { fontSize: 16, fontWeight: '600', color: color.buttonGreen, flexShrink: 1 },
  unit: { fontSize: 11, fontWeight: '400', color: color.textColor.minor },
  controls: { flexDirection: 'row', alignItems: 'center' },
  step: { width: 22, height: 22 },
  counter: { minWidth: 26, textAlign: 'center', fontSize: 14, color: color.textColor.primary },
});
