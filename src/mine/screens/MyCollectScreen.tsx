/*
 * Lists the favourite shops near a stored position and opens a shop's detail page on a press. A
 * position watch started on mounting drives the loading: a fix calls getFavourites, which sends
 * the coordinates kept in config and puts the answer into the list and failure states. The list's
 * empty slot then chooses between a retry notice and the plain empty picture. Leaving the page
 * ends the watch.
 */
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';
import { config } from '../../app/config';
import { nav } from '../../app/navigation';
import { isOk, replyList, replyMessage } from '../../app/request';
import { useRequestGuard } from '../../app/requestGuard';
import { showShort } from '../../app/text';
import { color, windowSize } from '../../app/theme';
import { LoadFailedNotice } from '../../app/widgets';
import withoutOrder from '../../images/order/without_order.svg';
import { alert } from '../../platform/alert';
import { geolocation } from '../../platform/geolocation';
import type { FavouriteShopRecord } from '../api';
import { collectshop } from '../api';
import { CollectShopCard } from '../components/CollectShopCard';

function EmptyFavourites() {
  return (
    <View style={styles.empty}>
      <Image source={{ uri: withoutOrder }} style={styles.emptyPicture} resizeMode="contain" />
      <Text style={styles.emptyText}>一个商家都没有收藏哦~</Text>
    </View>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

/** The member's favourite shops, asked for again on each position the device reports. */
export function MyCollectScreen() {
  const [list, setList] = useState<FavouriteShopRecord[]>([]);
  /** The last request failed (refused, unreadable or unanswered); the list shown stays. */
  const [failed, setFailed] = useState(false);
  // getFavourites depends on this guard, and the watch effect depends on getFavourites, so a guard
  // with a new identity would stop the watch and start another.
  const guard = useRequestGuard();

  // The position sent is the home's feed position.
  const getFavourites = useCallback(() => {
    // The stored pair is longitude first, while collectshop takes latitude first: ['121.4',
    // '31.2'] is sent as collectshop('31.2', '121.4'). Without a stored pair both go out as empty
    // strings.
    const [lng = '', lat = ''] = config.colleCtLocat ?? [];
    void guard.run(
      'favourites',
      () => collectshop(lat, lng),
      (reply) => {
        // A request that ends without a reply shows no toast; it is noticed through the failure
        // state below.
        if (reply && !isOk(reply)) showShort(replyMessage(reply));
        const shops = replyList<FavouriteShopRecord>(reply);
        // An empty array counts as a valid answer and clears the list. Just an undefined result
        // keeps the shops already shown.
        if (shops) setList(shops);
        // The flag becomes visible through the empty slot of the list, so a failed refresh over
        // existing shops changes nothing on the page.
        setFailed(shops === undefined);
      },
    );
  }, [guard]);

  useEffect(() => {
    // Each fix only triggers the request.
    const watchID = geolocation.watchPosition(getFavourites, (error) => alert('', `获取位置失败：${error.message}`));
    // Without this the watch would go on after the page is gone and keep sending requests.
    return () => geolocation.clearWatch(watchID);
  }, [getFavourites]);

  const openShop = (storeItem: FavouriteShopRecord) => nav.open('DetailsStore', { storeItem });

  return (
    <View style={styles.page}>
      <View style={styles.band} />
      <FlatList
        style={styles.list}
        contentContainerStyle={list.length === 0 ? styles.emptyContent : styles.content}
        data={list}
        renderItem={({ item }) => <CollectShopCard storeItem={item} onPress={openShop} />}
        keyExtractor={(item, index) => `${String(item.id)}-${index}`}
        ItemSeparatorComponent={Gap}
        ListEmptyComponent={failed ? <LoadFailedNotice onRetry={getFavourites} /> : EmptyFavourites}
      />
    </View>
  );
}

/**
 * The list starts at 60 while the coloured band is 80 high, so the first card overlaps the band's
 * rounded lower edge by 20.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.background },
  band: {
    width: windowSize.width,
    height: 80,
    backgroundColor: color.theme,
    borderBottomLeftRadius: 30,
    borderBottomRightRadius: 30,
  },
  list: { position: 'absolute', top: 60, left: 0, right: 0, bottom: 0 },
  content: { paddingBottom: 20 },
  emptyContent: { flexGrow: 1 },
  gap: { height: 2 },
  empty: {
    width: windowSize.width,
    height: windowSize.height - 40,
    backgroundColor: color.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyPicture: { width: 200, height: 200 },
  emptyText: { fontSize: 10, color: color.textColor.minor },
});
