import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';
import type { ListRenderItemInfo } from 'react-native';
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
import { PagedList } from '../../app/widgets/PagedList';
import withoutOrder from '../../images/order/without_order.svg';
import { newshop } from '../api';
import { ShopCard } from '../components/ShopListItem';
import { shopRowHeight } from '../shopRowHeight';
import type { ShopCardTexts, ShopListItemProps } from '../components/ShopListItem';
import { shortArrivalText, shortFeeText, shortLimitText } from '../homeTexts';

type Props = NativeStackScreenProps<RootStackParamList, 'CategoryDetails'>;

/** One request of the list at a time: page 1, or the next page. */
const PAGE = 'page';

/**
 * The shops of one home category around the home's feed place, page by page.
 * A further page is asked for only while no other page is under way; the page
 * counter moves on only with a page that came, so a refused or unanswered page
 * (page 1 too) is asked for again at the next end of the list. A failed page 1
 * says so, and a tap on it tries again. Opened without a category, the list
 * stays empty and asks for nothing.
 */
export function CategoryDetailsScreen({ route }: Props) {
  const params = route.params;
  const [shops, setShops] = useState<ShopRecord[]>([]);
  const [member, setMember] = useState<UserRecord | undefined>(undefined);
  const [loading, setLoading] = useState(false);
  const [footer, setFooter] = useState(false);
  const [firstFailed, setFirstFailed] = useState(false);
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
    if (!params?.categoryData) return;
    const { categoryData, adcode, lat, lng } = params;
    const page = pageCame.current + 1;
    const first = page === 1;
    void guard.send(PAGE, async () => {
      if (first) setLoading(true);
      const reply = await newshop({ adcode, lat, lng }, categoryData.param, page);
      if (!guard.isOpen) return;
      if (first) setLoading(false);
      if (!reply || !isOk(reply)) {
        if (first) setFirstFailed(true);
        else if (reply) setFooter(false);
        if (reply) showShort(replyMessage(reply));
        return;
      }
      const list = Array.isArray(reply.msg) ? reply.msg : [];
      pageCame.current = page;
      if (first) setFirstFailed(false);
      setShops((held) => (first ? list : [...held, ...list]));
      setFooter(first || list.length > 0);
    });
  }

  function onEndReached() {
    // Not while a page is under way.
    if (guard.isSending(PAGE)) return;
    loadPage();
  }

  function onPressShop(storeItem: ShopRecord) {
    if (!member) nav.open('Login');
    else nav.open('DetailsStore', { storeItem });
  }

  // The list and its rows get callbacks that stay the same, so that a row draws again only when its shop changes.
  const latest = useRef({ onEndReached, onPressShop });
  latest.current = { onEndReached, onPressShop };
  const reportEnd = useCallback(() => latest.current.onEndReached(), []);
  const onPress = useCallback((shop: ShopRecord) => latest.current.onPressShop(shop), []);
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<ShopRecord>) => <CategoryShopRow storeItem={item} onPress={onPress} />,
    [onPress],
  );

  return (
    <View style={styles.page}>
      <View style={styles.band} />
      <PagedList
        testID="category-shops"
        style={styles.list}
        contentContainerStyle={styles.content}
        data={shops}
        keyExtractor={keyOf}
        rowHeight={shopRowHeight}
        renderItem={renderItem}
        onEndReached={reportEnd}
        onEndReachedThreshold={0.1}
        loadFailed={firstFailed && shops.length === 0}
        onRetry={reportEnd}
        failedHeight={EMPTY_HEIGHT}
        ListEmptyComponent={EmptyCategory}
        ListFooterComponent={footer ? LoadingMore : null}
      />
      <LoadingModal isLoading={loading} transparent={false} />
    </View>
  );
}

function keyOf(item: ShopRecord, index: number): string {
  return `${String(item.id)}-${index}`;
}

function EmptyCategory() {
  return (
    <View style={styles.empty}>
      <Image source={{ uri: withoutOrder }} style={styles.emptyPicture} accessibilityIgnoresInvertColors />
      <Text style={styles.emptyText}>该分类下还没有商家哦~</Text>
    </View>
  );
}

function LoadingMore() {
  return (
    <View style={styles.footer} testID="load-more">
      <ActivityIndicator size="small" color={color.theme} />
      <Text style={styles.footerText}>正在加载更多</Text>
    </View>
  );
}

/** The category list's own texts: "25分钟|260m", "配送费¥2.00   |", "起送价¥15.00". */
const CATEGORY_TEXTS: ShopCardTexts = { arrival: shortArrivalText, fee: shortFeeText, limit: shortLimitText };

/** The category list's shop row: the shop card in the list's own texts. */
const CategoryShopRow = memo(function CategoryShopRow(props: ShopListItemProps) {
  return <ShopCard {...props} texts={CATEGORY_TEXTS} />;
});

const EMPTY_HEIGHT = windowSize.height - 160;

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
    height: EMPTY_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyPicture: { width: 160, height: 160 },
  emptyText: { marginTop: 10, fontSize: 14, color: color.textColor.minor },
  footer: { alignItems: 'center', paddingVertical: 12 },
  footerText: { marginTop: 4, fontSize: 12, color: color.textColor.minor },
});
