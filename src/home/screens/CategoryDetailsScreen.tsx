import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useEffect, useEffectEvent, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { loadUser } from '../../account';
import type { UserRecord } from '../../account';
import { nav } from '../../app/navigation';
import type { ShopRecord } from '../../app/records';
import { imageUrl, isOk, replyMessage } from '../../app/request';
import { useRequestGuard } from '../../app/requestGuard';
import type { RootStackParamList } from '../../app/routeParams';
import { showShort } from '../../app/text';
import { color, windowSize } from '../../app/theme';
import { LoadingModal } from '../../app/widgets';
import withoutOrder from '../../images/order/without_order.svg';
import { CachedImage } from '../../platform/imageCache';
import { newshop } from '../api';
import { NetworkPicture } from '../components/NetworkPicture';
import { promotionsOf, shortArrivalText, shortFeeText, shortLimitText, shownValue } from '../homeTexts';
import { isShopOpen } from '../openingTest';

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

type RowProps = { storeItem: ShopRecord; onPress: (storeItem: ShopRecord) => void };

/** The category list's own shop card: its texts differ from the home's rows. */
const CategoryShopRow = memo(function CategoryShopRow({ storeItem, onPress }: RowProps) {
  const closed = !isShopOpen(storeItem);
  return (
    <Pressable accessibilityRole="button" onPress={() => onPress(storeItem)} style={styles.card}>
      <NetworkPicture value={storeItem.shopimg} style={styles.picture} />
      <View style={styles.body}>
        <Text numberOfLines={1} style={styles.name}>
          {storeItem.shopname ?? ''}
        </Text>
        <View style={styles.line}>
          <Text style={styles.minor}>{`已售${shownValue(storeItem.virtualsellcounts, '0')}单`}</Text>
          <Text style={styles.minor}>{shortArrivalText(storeItem)}</Text>
        </View>
        <View style={styles.fees}>
          <Text style={styles.minor}>{shortFeeText(storeItem)}</Text>
          <Text style={[styles.minor, styles.limit]}>{shortLimitText(storeItem)}</Text>
        </View>
        {promotionsOf(storeItem).map((promotion, index) => {
          const icon = imageUrl(promotion.imgurl);
          return (
            <View key={index} style={styles.promotion}>
              {icon ? <CachedImage source={{ uri: icon }} style={styles.promotionIcon} resizeMode="contain" /> : null}
              <Text numberOfLines={1} style={[styles.minor, styles.promotionName]}>
                {promotion.name ?? ''}
              </Text>
            </View>
          );
        })}
      </View>
      {closed ? <Text style={styles.closed}>未营业</Text> : null}
    </Pressable>
  );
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
  card: {
    width: windowSize.width * 0.92,
    alignSelf: 'center',
    flexDirection: 'row',
    padding: 10,
    marginBottom: 10,
    borderRadius: 8,
    backgroundColor: color.white,
  },
  picture: { width: 70, height: 70, borderRadius: 4 },
  body: { flex: 1, marginLeft: 10 },
  name: { fontSize: 16, color: color.textColor.primary, marginRight: 40 },
  line: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  fees: { flexDirection: 'row', marginTop: 4 },
  limit: { marginLeft: 4 },
  minor: { fontSize: 12, color: color.textColor.minor },
  promotion: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  promotionIcon: { width: 14, height: 14, marginRight: 4 },
  promotionName: { flex: 1 },
  closed: { position: 'absolute', top: 8, right: 10, fontSize: 12, color: 'red' },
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
