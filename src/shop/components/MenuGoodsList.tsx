import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { listen } from '../../app/events';
import type { GoodsRecord, MenuSectionRecord, ShopRecord } from '../../app/records';
import { isOk, replyMessage } from '../../app/request';
import { useRequestGuard } from '../../app/requestGuard';
import { showShort } from '../../app/text';
import { LoadFailedNotice } from '../../app/widgets';
import { color } from '../../app/theme';
import { getshopnew } from '../api';
import type { ChooserReport } from '../cart';
import { SECTION_HEADER_HEIGHT, asSections, sectionOffset } from '../menuColumns';
import { GoodsRow } from './GoodsRow';

export type MenuGoodsListProps = {
  storeItem: ShopRecord | undefined;
  /** The shop is closed by the opening test. */
  closed: boolean;
  addOnPress: (goods: GoodsRecord) => void;
  minusOnPress: (goods: GoodsRecord) => void;
  onClickType: (report: ChooserReport) => void;
  onPress: (goods: GoodsRecord) => void;
  /** The buyer asked to load the menu again after a failed load. */
  onRetry?: () => void;
};

export const STILL_LOADING = '由于数据太多正在加载,请稍等!';

/** Where the goods list's own menu stands. */
type Load = 'loading' | 'loaded' | 'failed';

/**
 * The goods list: every section with goods under its header, every row drawn
 * at once and kept, so each row keeps its counter and its chooser while the
 * shop page is open. It loads its own copy of the menu.
 */
export function MenuGoodsList({
  storeItem,
  closed,
  addOnPress,
  minusOnPress,
  onClickType,
  onPress,
  onRetry,
}: MenuGoodsListProps) {
  const guard = useRequestGuard();
  const [sections, setSections] = useState<MenuSectionRecord[]>([]);
  const [load, setLoad] = useState<Load>('loading');
  const list = useRef<ScrollView>(null);
  const shopid = storeItem?.shopid;

  // A refused, unreadable or unanswered menu is a failure, not an empty menu.
  const loadMenu = useCallback(() => {
    if (shopid === undefined) return;
    setLoad('loading');
    void guard.run(
      'menu',
      () => getshopnew(shopid),
      (reply) => {
        const msg = reply?.msg;
        if (isOk(reply) && Array.isArray(msg)) {
          setSections(asSections(msg));
          setLoad('loaded');
          return;
        }
        if (reply && !isOk(reply)) showShort(replyMessage(reply));
        setLoad('failed');
      },
    );
  }, [guard, shopid]);

  useEffect(loadMenu, [loadMenu]);

  function retry() {
    loadMenu();
    onRetry?.();
  }

  useEffect(
    () =>
      listen('left', (index) => {
        const y = index === 0 ? 0 : sectionOffset(sections, index);
        if (y === undefined) showShort(STILL_LOADING);
        else list.current?.scrollTo({ y, animated: true });
      }),
    [sections],
  );

  if (sections.length === 0) {
    return (
      <View style={styles.list}>
        {load === 'loaded' ? <Text style={styles.none}>还没有商品哦~</Text> : null}
        {load === 'failed' ? <LoadFailedNotice onRetry={retry} style={styles.failed} /> : null}
      </View>
    );
  }

  return (
    <ScrollView ref={list} style={styles.list} testID="menu-goods">
      {sections.map((section, index) =>
        section.data.length === 0 ? null : (
          <View key={`${index}:${section.name}`}>
            <View style={styles.header}>
              <Text style={styles.headerText} numberOfLines={1}>
                {section.name}
              </Text>
            </View>
            {section.data.map((goods) => (
              <GoodsRow
                key={String(goods.id)}
                item={goods}
                closed={closed}
                onPressItem={onPress}
                addOnPress={addOnPress}
                minusOnPress={minusOnPress}
                onClickType={onClickType}
              />
            ))}
          </View>
        ),
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: color.white },
  header: {
    height: SECTION_HEADER_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 10,
    backgroundColor: color.background,
  },
  headerText: { fontSize: 13, color: color.textColor.ordinary },
  none: { marginTop: 40, textAlign: 'center', fontSize: 14, color: color.textColor.minor },
  failed: { paddingTop: 40, paddingBottom: 40 },
});
