/*
 * Draws the ordering tab and owns the cart, which exists in this component's state and nowhere
 * else here. Taps in the goods column come back as callbacks that replace the cart with the result
 * of a cart helper; the bar's texts and the badge are derived from the new cart on the next draw.
 * The pay button and the round button each turn the cart into a checkout and hand it to the
 * parent, which does the navigation. A pressed goods record is also kept here, to feed the detail
 * modal.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { GoodsRecord, MenuSectionRecord, ShopRecord } from '../../app/records';
import { color } from '../../app/theme';
import { FloatingCartButton } from '../../app/widgets';
import type { Checkout, ChooserReport } from '../cart';
import {
  EMPTY_CART,
  addUnit,
  cartBarTexts,
  cartButtonCheckout,
  mergeReport,
  payCheckout,
  removeUnit,
  unitCount,
} from '../cart';
import { GoodsDetailModal } from '../components/GoodsDetailModal';
import { MenuCategoryList } from '../components/MenuCategoryList';
import { MenuGoodsList } from '../components/MenuGoodsList';

/**
 * Each prop may be left out: the sections then default to an empty list, the shop counts as open,
 * and the two checkout buttons do nothing because onPayment is called optionally.
 */
export type MenuScreenProps = {
  /** The shop page's menu sections. */
  data?: readonly MenuSectionRecord[];
  storeItem?: ShopRecord;
  /** The shop is closed by the opening test. */
  closed?: boolean;
  /** Checkout: the shop page opens the cart screen. */
  onPayment?: (checkout: Checkout) => void;
  /** The menu failed to load and the buyer asked for it again. */
  onRetry?: () => void;
};

/**
 * The menu tab: the two menu columns, the cart in memory, the cart bar and the
 * round cart button. The cart lasts as long as the shop page.
 */
export function MenuScreen({ data = [], storeItem, closed = false, onPayment, onRetry }: MenuScreenProps) {
  const [cart, setCart] = useState(EMPTY_CART);
  // Set when a goods record is pressed and cleared when the modal asks to close; no request is
  // tied to it.
  const [isLoading, setIsLoading] = useState(false);
  // Stays set after the modal closes, so the modal remains mounted from the first press on and is
  // switched by isLoading alone.
  const [model, setModel] = useState<GoodsRecord | undefined>(undefined);
  const bar = cartBarTexts(cart, storeItem);
  const badge = unitCount(cart);

  // Stable, so that a cart change does not draw every goods row again.
  const addOnPress = useCallback((goods: GoodsRecord) => setCart((current) => addUnit(current, goods)), []);
  // The updater form goes with the empty dependency list: reading cart directly would freeze the
  // cart of the first render, and two quick taps would both start from the same cart and lose one
  // change.
  const minusOnPress = useCallback((goods: GoodsRecord) => setCart((current) => removeUnit(current, goods)), []);
  const onClickType = useCallback((report: ChooserReport) => setCart((current) => mergeReport(current, report)), []);
  const imageOnPress = useCallback((goods: GoodsRecord) => {
    setModel(goods);
    setIsLoading(true);
  }, []);

  function gotoPayment() {
    onPayment?.(payCheckout(cart));
  }

  // The round button is drawn whatever the cart holds, so unlike gotoPayment this can run with an
  // empty cart, and cartButtonCheckout has to cope with that.
  function cartOnPress() {
    onPayment?.(cartButtonCheckout(cart));
  }

  // The right end of the bar is a button when the cart has something in it and bar.right.kind is
  // 'pay'; in the other cases the same text is drawn without a press handler. The badge ignores
  // touches, so it does not swallow a tap meant for what lies under it.
  return (
    <View style={styles.tab}>
      <View style={styles.columns}>
        <MenuCategoryList data={data} />
        <MenuGoodsList
          storeItem={storeItem}
          closed={closed}
          addOnPress={addOnPress}
          minusOnPress={minusOnPress}
          onClickType={onClickType}
          onPress={imageOnPress}
          onRetry={onRetry}
        />
      </View>
      <View style={styles.bar} testID="cart-bar">
        <View style={styles.sums}>
          <Text style={styles.total} numberOfLines={1} testID="cart-total">
            {bar.total}
          </Text>
          <Text style={styles.fee} numberOfLines={1}>
            {bar.fee}
          </Text>
        </View>
        {bar.empty || bar.right.kind !== 'pay' ? (
          <Text style={styles.rest} numberOfLines={1}>
            {bar.right.text}
          </Text>
        ) : (
          <TouchableOpacity accessibilityRole="button" onPress={gotoPayment} style={styles.pay}>
            <Text style={styles.payText}>{bar.right.text}</Text>
          </TouchableOpacity>
        )}
      </View>
      <FloatingCartButton styleCart onPress={cartOnPress} />
      {badge !== 0 ? (
        <View style={styles.badge} pointerEvents="none" testID="cart-badge">
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
      {model ? (
        <GoodsDetailModal
          isLoading={isLoading}
          params={model}
          onPressTwo={() => setIsLoading(false)}
          onRequestClose={() => setIsLoading(false)}
        />
      ) : null}
    </View>
  );
}

/**
 * Shared by the bar and the pay button so that the button fills the bar from top to bottom.
 */
const BAR_HEIGHT = 45;

/**
 * The badge hangs from the tab's bottom edge: bottom 51 leaves 6 above the bar of 45, so a new
 * BAR_HEIGHT means moving the badge too. Its radius is half its height, which makes one digit a
 * circle and a longer number a pill.
 */
const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: color.white },
  columns: { flex: 1, flexDirection: 'row' },
  bar: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 70,
    backgroundColor: '#4A4A4A',
  },
  sums: { flex: 1, justifyContent: 'center' },
  total: { fontSize: 15, fontWeight: '600', color: color.white },
  fee: { fontSize: 10, color: '#DDDDDD', marginTop: 1 },
  rest: { maxWidth: '50%', paddingHorizontal: 12, fontSize: 13, color: color.white },
  pay: { width: 70, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center', backgroundColor: color.theme },
  payText: { fontSize: 15, fontWeight: '600', color: color.white },
  badge: {
    position: 'absolute',
    left: 46,
    bottom: 51,
    minWidth: 14,
    height: 14,
    paddingHorizontal: 3,
    borderRadius: 7,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'red',
  },
  badgeText: { fontSize: 9, lineHeight: 14, color: color.white },
});
