/*
 * Draws a shop's profile in two steps: the picture, name and delivery time come from the route's
 * shop at once, while the promotions, the notice and the star wait for a details request. The star
 * is not switched locally. A tap sends an add or a remove, an accepted answer asks for the details
 * again, and their collect field decides what is drawn. A guard ticket taken before each details
 * request tells whether its reply may still be used.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { listen } from '../../app/events';
import { nav } from '../../app/navigation';
import { isOk, prefixedImageUrl, replyMessage } from '../../app/request';
import { useRequestGuard } from '../../app/requestGuard';
import type { ShopRecord } from '../../app/records';
import type { RootStackParamList } from '../../app/routeParams';
import { shownText, showShort } from '../../app/text';
import { color, windowSize } from '../../app/theme';
import back from '../../images/home/back.svg';
import starOff from '../../images/store/shoucang.svg';
import starOn from '../../images/store/shoucang_1.svg';
import { CachedImage } from '../../platform/imageCache';
import type { ShopDetailsRecord, ShopPromotionRecord } from '../api';
import { addcollect, delcollect, newshopinfo } from '../api';
import { MerchantMenu } from '../components/MerchantMenu';
import { deliveryMinutes, isKept } from '../shopInfoText';

type Props = NativeStackScreenProps<RootStackParamList, 'Merchant'>;

/** The shop's profile: its picture, delivery time, promotions and notice, and the favourite star. */
export function MerchantScreen({ route }: Props) {
  const storeItem = route.params?.storeItem;
  // Opened without a shop: the picture's bar with the back arrow alone, and nothing asked for.
  if (!storeItem) {
    return (
      <View style={styles.page}>
        <View style={styles.picture}>
          <View style={styles.bar}>
            <BackArrow />
          </View>
        </View>
      </View>
    );
  }
  // The profile's hooks sit in their own component, since the missing-shop branch above returns
  // before they could run.
  return <MerchantProfile storeItem={storeItem} />;
}

function BackArrow() {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={() => nav.back()} style={styles.back}>
      <Image source={{ uri: back }} style={styles.barIcon} />
    </Pressable>
  );
}

function MerchantProfile({ storeItem }: { storeItem: ShopRecord }) {
  const guard = useRequestGuard();
  const [shopinfo, setShopinfo] = useState<ShopDetailsRecord | undefined>(undefined);
  const [cx, setCx] = useState<ShopPromotionRecord[]>([]);
  // The popup menu; no control of this client opens it.
  const [menuShown, setMenuShown] = useState(false);
  // Derived from the last details taken, so before they arrive shopinfo is undefined and the star
  // is grey, even for a shop the member keeps. A collect of 1 or '1' lights it.
  const kept = isKept(shopinfo?.collect);
  // Taken apart so that getStoreDetails depends on plain values: a new storeItem object with the
  // same id and position does not fetch the details again.
  const { id, lat, lng } = storeItem;

  /**
   * The details, fetched at the start and after each accepted favourite change.
   * Only the newest request's reply counts: a slow earlier one never overwrites
   * the star that a later one has set.
   */
  const getStoreDetails = useCallback(() => {
    // The ticket is taken before the request goes out; a later call takes a newer one, and live()
    // then answers false for this one.
    const live = guard.begin('details');
    void newshopinfo({ id, lat, lng }, { formHeader: false }).then((reply) => {
      // Comes before the ticket check, so a refusal shows its message even when a newer request
      // has overtaken it.
      if (!isOk(reply)) return showShort(replyMessage(reply));
      const msg = reply?.msg;
      // typeof null is 'object', hence the separate null test. An accepted reply without a message
      // object leaves the page as it was.
      if (!live() || typeof msg !== 'object' || msg === null) return;
      // A reply that is taken replaces both states: a missing shopinfo clears the notice and greys
      // the star, and a cx that is not a list empties the promotions.
      setShopinfo(typeof msg.shopinfo === 'object' && msg.shopinfo !== null ? msg.shopinfo : undefined);
      setCx(Array.isArray(msg.cx) ? msg.cx : []);
    });
  }, [guard, id, lat, lng]);

  useEffect(() => {
    getStoreDetails();
  }, [getStoreDetails]);

  // What listen returns is handed back to React as the effect's cleanup. The empty dependency list
  // is enough because the handler uses nothing but the state setter.
  useEffect(() => listen('ChangeUI', () => setMenuShown(false)), []);

  /** Each tap sends one request; the service's answer decides the star. */
  function toggleFavourite(add: boolean) {
    const request = add ? addcollect : delcollect;
    // No guard here, on purpose of the result: the answer is reported by a toast even after the
    // profile has closed. Two taps made before the details return go the same way, because kept
    // has not changed in between.
    void request({ id }).then((reply) => {
      if (!isOk(reply)) return showShort(replyMessage(reply));
      // Refreshes the star; until that reply arrives the old icon stays, although the toast is
      // already showing. After a refusal this line is not reached, so the star stays as it was.
      getStoreDetails();
      showShort(add ? '店铺收藏成功!' : '取消收藏成功!');
    });
  }

  function shoucang() {
    toggleFavourite(true);
  }

  function quxiaoshoucang() {
    toggleFavourite(false);
  }

  // The star's label, press handler and icon all come from the same kept value, so what the button
  // announces is what a tap will send. The picture's frame has a size and colour of its own and
  // still shows as a bar when the shop has no picture.
  return (
    <View style={styles.page}>
      <View style={styles.picture}>
        {storeItem.shopimg ? (
          <CachedImage source={{ uri: storeItem.shopimg }} style={styles.picture} resizeMode="contain" />
        ) : null}
        <View style={styles.bar}>
          <BackArrow />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={kept ? '取消收藏' : '收藏店铺'}
            onPress={kept ? quxiaoshoucang : shoucang}
            style={styles.star}
            testID="favourite-star"
          >
            <Image
              source={{ uri: kept ? starOn : starOff }}
              style={styles.barIcon}
              testID={kept ? 'star-lit' : 'star-grey'}
            />
          </Pressable>
        </View>
      </View>
      <View style={styles.card}>
        <View style={styles.namePart}>
          <Text style={styles.shopname} numberOfLines={1}>
            {shownText(storeItem.shopname)}
          </Text>
          <Text style={styles.delivery}>{`配送约${deliveryMinutes(storeItem.arrivetime)}分钟`}</Text>
        </View>
        <ScrollView style={styles.promotions} nestedScrollEnabled>
          {cx.map((item, at) => {
            // An empty result leaves the promotion as text without an icon. The row's key joins id
            // and position, so repeated ids stay distinct: two rows with id 3 become '3:0' and
            // '3:1'.
            const icon = prefixedImageUrl(item.imgurl);
            return (
              <View key={`${shownText(item.id)}:${at}`} style={[styles.promotion, at > 0 && styles.parted]}>
                {icon ? <CachedImage source={{ uri: icon }} style={styles.promotionIcon} resizeMode="contain" /> : null}
                <Text style={styles.promotionName} numberOfLines={1}>
                  {shownText(item.name)}
                </Text>
              </View>
            );
          })}
        </ScrollView>
        <View style={styles.noticePart}>
          <Text style={styles.noticeTitle}>公告</Text>
          <Text style={styles.notice} numberOfLines={2}>
            {shownText(shopinfo?.intr_info)}
          </Text>
        </View>
      </View>
      <MerchantMenu visible={menuShown} storeItem={storeItem} onRequestClose={() => setMenuShown(false)} />
    </View>
  );
}

/**
 * Narrower than the card, which is 0.95 of the window with 10 of left padding. On a window 360
 * wide the card is 342 and a part 324, so the part ends at 334, inside the card.
 */
const PART_WIDTH = windowSize.width * 0.9;

/**
 * The card is pulled up over the picture: 120 - 50 puts its top at 70, which is 30 below the bar
 * of 40, so the back arrow and the star stay uncovered.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.background },
  picture: { width: windowSize.width, height: 120, backgroundColor: color.theme },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  star: { width: 40, height: 40, marginRight: 0, alignItems: 'flex-end', justifyContent: 'center', paddingRight: 10 },
  barIcon: { width: 20, height: 20 },
  card: {
    alignSelf: 'center',
    width: windowSize.width * 0.95,
    height: windowSize.height - 150,
    marginTop: -50,
    paddingTop: 10,
    paddingLeft: 10,
    borderRadius: 5,
    backgroundColor: color.white,
  },
  namePart: { width: PART_WIDTH, height: 60 },
  shopname: { fontSize: 16, color: color.block, fontWeight: '500' },
  delivery: { marginTop: 10, fontSize: 10, color: 'gray' },
  promotions: { width: PART_WIDTH, height: 160, flexGrow: 0 },
  promotion: { height: 30, flexDirection: 'row', alignItems: 'center' },
  parted: { borderTopWidth: 1, borderTopColor: '#EAEAEA' },
  promotionIcon: { width: 12, height: 12 },
  promotionName: { marginLeft: 5, fontSize: 10, color: color.block },
  noticePart: { width: PART_WIDTH, height: 60 },
  noticeTitle: { fontSize: 14, fontWeight: 'bold', color: color.block },
  notice: { marginTop: 5, fontSize: 12, color: color.block },
});
