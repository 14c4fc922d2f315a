import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useEffect, useEffectEvent, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Image, StyleSheet, Text, View } from 'react-native';
import { loadUser } from '../../account';
import type { UserRecord } from '../../account';
import { nav } from '../../app/navigation';
import type { ShopRecord } from '../../app/records';
import { isOk, replyMessage } from '../../app/request';
import { useRequestGuard } from '../../app/requestGuard';
import type { RootStackParamList } from '../../app/routeParams';
import { showShort } from '../../app/text';
import { color, windowSize } from '../../app/theme';
import { LoadingModal } from '../../app/widgets';
import withoutOrder from '../../images/order/without_order.svg';
import { newshop } from '../api';
import { ShopCard } from '../components/ShopListItem';
import type { ShopCardTexts, ShopListItemProps } from '../components/ShopListItem';
import { shortArrivalText, shortFeeText, shortLimitText } from '../homeTexts';

type Props = NativeStackScreenProps<RootStackParamList, 'CategoryDetails'>;

/** One request of the list at a time: page 1, or the next page. */
const PAGE = 'page';

/**
 * The shops of one home category around the home's feed place, page by page.
 * A further page is asked for only once page 1 has answered and while no other
 * page is under way; the page counter moves on only with a page that came.
 */
export function CategoryDetailsScreen({ route }: Props) {
  const { categoryData, adcode, lat, lng } = route.params;
  const [shops, setShops] = useState<ShopRecord[]>([]);
  const [member, setMember] = useState<UserRecord | undefined>(undefined);
  const [loading, setLoading] = useState(false);
  const [footer, setFooter] = useState(false);
  /** The last page that came; the next request asks for the one after it. */
  const pageCame = useRef(0);
  const guard = useRequestGuard();

  const firstShow = useEffectEvent(() => {
    void loadUser().then((user) => {
      if (guard.isOpen) setMember(user);
    });
    loadPage();
  });

  useEffect(() => {
    firstShow();
  }, []);

  /** Sends the page after the last one that came: page 1 under the overlay, later pages without. */
  function loadPage() {
    const page = pageCame.current + 1;
    const first = page === 1;
    void guard.send(PAGE, async () => {
      if (first) setLoading(true);
      const reply = await newshop({ adcode, lat, lng }, categoryData.param, page);
      if (!guard.isOpen) return;
      if (first) setLoading(false);
      if (!reply) return;
      if (!isOk(reply)) {
        if (!first) setFooter(false);
        showShort(replyMessage(reply));
        return;
      }
      const list = Array.isArray(reply.msg) ? reply.msg : [];
      pageCame.current = page;
      setShops((held) => (first ? list : [...held, ...list]));
      setFooter(first || list.length > 0);
    });
  }

  function onEndReached() {
    // Not before page 1 has come, nor while a page is under way.
    if (pageCame.current === 0 || guard.isSending(PAGE)) return;
    loadPage();
  }

  function onPressShop(storeItem: ShopRecord) {
    if (!member) nav.open('Login');
    else nav.open('DetailsStore', { storeItem });
  }

  return (
    <View style={styles.page}>
      <View style={styles.band} />
      <FlatList
        // A fresh list once the first shops are in: a list mounted empty learns its rows only from
        // a later scroll, and a first page shorter than the screen would never report its end.
        key={shops.length > 0 ? 'shops' : 'empty'}
        testID="category-shops"
        style={styles.list}
        contentContainerStyle={styles.content}
        data={shops}
        keyExtractor={(item, index) => `${String(item.id)}-${index}`}
        renderItem={({ item }) => <CategoryShopRow storeItem={item} onPress={onPressShop} />}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.1}
        ListEmptyComponent={
          <View style={styles.empty}>
            <Image source={{ uri: withoutOrder }} style={styles.emptyPicture} accessibilityIgnoresInvertColors />
            <Text style={styles.emptyText}>该分类下还没有商家哦~</Text>
          </View>
        }
        ListFooterComponent={
          footer ? (
            <View style={styles.footer} testID="load-more">
              <ActivityIndicator size="small" color={color.theme} />
              <Text style={styles.footerText}>正在加载更多</Text>
            </View>
          ) : null
        }
      />
      <LoadingModal isLoading={loading} transparent={false} />
    </View>
  );
}

/** The category list's own texts: "25分钟|260m", "配送费¥2.00   |", "起送价¥15.00". */
const CATEGORY_TEXTS: ShopCardTexts = { arrival: shortArrivalText, fee: shortFeeText, limit: shortLimitText };

/** The category list's shop row: the shop card in the list's own texts. */
const CategoryShopRow = memo(function CategoryShopRow(props: ShopListItemProps) {
  return <ShopCard {...props} texts={CATEGORY_TEXTS} />;
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.background },
  band: {
    height: 80,
    backgroundColor: color.theme,
    borderBottomLeftRadius: 30,
    borderBottomRightRadius: 30,
  },
  list: { marginTop: -20, height: windowSize.height - 60, flexGrow: 0, flexShrink: 1 },
  content: { paddingBottom: 20 },
  empty: {
    width: windowSize.width,
    height: windowSize.height - 160,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyPicture: { width: 160, height: 160 },
  emptyText: { marginTop: 10, fontSize: 14, color: color.textColor.minor },
  footer: { alignItems: 'center', paddingVertical: 12 },
  footerText: { marginTop: 4, fontSize: 12, color: color.textColor.minor },
});
