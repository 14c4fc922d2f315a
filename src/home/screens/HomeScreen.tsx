/*
 * Connects the home feed to one long list and to navigation. useHomeFeed supplies the state to
 * draw and the feed object that takes commands: choosing a filter, refreshing and loading more go
 * to the feed, and its new state comes back through a render. Taps on places, categories and shops
 * open other routes with the feed's current place. The header, the row renderer and the handlers
 * are kept stable, so a change in one part of the state leaves the rest undrawn.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { FlatList, LayoutChangeEvent, ListRenderItemInfo } from 'react-native';
import topIcon from '../../images/order/top.svg';
import { nav } from '../../app/navigation';
import type { AdvertRecord, ShopRecord } from '../../app/records';
import { showShort } from '../../app/text';
import { color, windowSize } from '../../app/theme';
import { PagedList } from '../../app/widgets/PagedList';
import { RefreshControl } from '../../platform/pullToRefresh';
import { statusBar } from '../../platform/statusBar';
import { ShopListItem } from '../components/ShopListItem';
import { shopRowHeight } from '../shopRowHeight';
import type { HomeFeedState } from '../homeFeedController';
import { isShopOpen } from '../openingTest';
import type { FilterKey } from '../shopFilters';
import { useHomeFeed } from '../useHomeFeed';
import { HomeListHeader } from './HomeListHeader';

/** From this scroll offset on, the back-to-top button shows. */
export const BACK_TO_TOP_FROM = 1000;
/**
 * Shown as a short message beside the opening of the shop page, not in place of it.
 */
export const CLOSED_SHOP = '该商铺还未营业';

/** The home: one long list of the feed's header and the nearby shops. */
export function HomeScreen() {
  const { feed, state } = useHomeFeed();
  const list = useRef<FlatList<ShopRecord>>(null);
  // What the handlers read is always the latest, while they themselves stay the same
  // (so that a shop row draws again only when its own shop changes).
  const held = useRef<HomeFeedState>(state);
  // Assigned on each render, before any tap can follow it; without this line the handlers, created
  // with empty dependencies, would keep reading the first state.
  held.current = state;
  // A ref and not state, because a new height changes nothing on screen and must not cause a
  // render.
  const headerHeight = useRef(0);
  const [showTop, setShowTop] = useState(false);

  useEffect(() => {
    statusBar.setBackgroundColor(color.theme);
  }, []);

  // The user key is left out when there is no member, so the route receives no user: undefined.
  const addressOnPress = useCallback(() => {
    const { address, allAddress, city, user } = held.current;
    nav.open('ChoiceCity', { addressname: address, allAddress, city, ...(user ? { user } : {}) });
  }, []);

  const onPressOnFocus = useCallback(() => {
    const { lat, lng, adcode } = held.current;
    nav.open('SearchStore', { lat, lng, adcode });
  }, []);

  const onCategoryPress = useCallback((categoryData: AdvertRecord) => {
    const { lat, lng, adcode } = held.current;
    nav.open('CategoryDetails', { categoryData, adcode, lat, lng });
  }, []);

  // The member check comes first, so without a member only the login route opens and no closed
  // message shows. The caller names that route, since rows and discount tiles use different ones.
  const openShop = useCallback((shop: ShopRecord, logIn: 'Login' | 'NewLogin') => {
    const { user, adcode } = held.current;
    if (!user) {
      nav.open(logIn);
      return;
    }
    // There is no return here on purpose of the flow: a closed shop gives the message and its page
    // still opens.
    if (!isShopOpen(shop)) showShort(CLOSED_SHOP);
    nav.open('DetailsStore', { storeItem: shop, ...(adcode === undefined ? {} : { adcode }) });
  }, []);
  const onStorePress = useCallback((shop: ShopRecord) => openShop(shop, 'Login'), [openShop]);
  const onPressStoreItem = useCallback((shop: ShopRecord) => openShop(shop, 'NewLogin'), [openShop]);

  // feed is called through an arrow to keep its this, and the callback changes only if the feed
  // object itself does.
  const onChoose = useCallback((key: FilterKey, index: number) => feed.choose(key, index), [feed]);
  const onRefresh = useCallback(() => feed.refresh(), [feed]);
  const onLoadMore = useCallback(() => feed.loadMore(), [feed]);

  // The list tells only when its offset crosses the mark: a scroll draws nothing else.
  const scrolledPast = useMemo(() => ({ offset: BACK_TO_TOP_FROM, onChange: setShowTop }), []);

  const onHeaderLayout = useCallback((event: LayoutChangeEvent) => {
    headerHeight.current = event.nativeEvent.layout.height;
  }, []);

  // Scrolls to where the rows begin, not to the very top: with a header 700 high the target is
  // 700, which puts the first shop at the upper edge. Until the header has been laid out the
  // target is 0.
  const backToTop = useCallback(() => {
    list.current?.scrollToOffset({ offset: headerHeight.current, animated: true });
  }, []);

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<ShopRecord>) => <ShopListItem storeItem={item} onPress={onStorePress} />,
    [onStorePress],
  );

  const { address, lunbotu, category, noticeInfo, fyshoplist, filters } = state;
  // The element is rebuilt only when one of the listed values changes. Updates to stores,
  // refreshing or isLoadMore therefore leave the long header alone. A new header prop must be
  // added to the dependencies too, or it would show an old value.
  const header = useMemo(
    () => (
      <View onLayout={onHeaderLayout}>
        <HomeListHeader
          address={address}
          lunbotu={lunbotu}
          category={category}
          noticeInfo={noticeInfo}
          fyshoplist={fyshoplist}
          filters={filters}
          addressOnPress={addressOnPress}
          onPressOnFocus={onPressOnFocus}
          onCategoryPress={onCategoryPress}
          onPressStoreItem={onPressStoreItem}
          onChoose={onChoose}
        />
      </View>
    ),
    [
      address,
      lunbotu,
      category,
      noticeInfo,
      fyshoplist,
      filters,
      onHeaderLayout,
      addressOnPress,
      onPressOnFocus,
      onCategoryPress,
      onPressStoreItem,
      onChoose,
    ],
  );

  // Retrying after a failure is the same action as pulling down, so both use onRefresh. The
  // loading footer exists only while isLoadMore is set. rowHeight gets the function that works out
  // a shop row's height, so a change to ShopListItem's layout may need a matching change there.
  return (
    <View style={styles.screen}>
      <PagedList
        listRef={list}
        style={styles.list}
        data={state.stores}
        renderItem={renderItem}
        keyExtractor={keyByPosition}
        rowHeight={shopRowHeight}
        ListHeaderComponent={header}
        ListEmptyComponent={EmptyList}
        loadFailed={state.loadFailed}
        onRetry={onRefresh}
        ListFooterComponent={state.isLoadMore ? LoadingMore : null}
        onEndReached={onLoadMore}
        onEndReachedThreshold={0.5}
        scrolledPast={scrolledPast}
        refreshControl={
          <RefreshControl
            refreshing={state.refreshing}
            onRefresh={onRefresh}
            colors={[color.theme]}
            testID="home-refresh"
          />
        }
        testID="home-list"
      />
      {showTop ? (
        <Pressable accessibilityRole="button" accessibilityLabel="回到顶部" onPress={backToTop} style={styles.top}>
          <Image source={{ uri: topIcon }} style={styles.topIcon} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Positions are unique even if the feed lists a shop twice, which ids would not be. In return, a
 * row component at one position is reused when another shop moves there, so it must take what it
 * shows from its props.
 */
function keyByPosition(_shop: ShopRecord, index: number): string {
  return String(index);
}

function EmptyList() {
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyText}>该地区暂时还没有商家哦~</Text>
    </View>
  );
}

/**
 * Defined at module level like EmptyList, so its identity stays the same between renders and the
 * list does not mount it anew each time.
 */
function LoadingMore() {
  return (
    <View style={styles.footer} testID="load-more">
      <ActivityIndicator size="small" color={color.theme} />
      <Text style={styles.footerText}>正在加载更多</Text>
    </View>
  );
}

/**
 * The radius of 17.5 is half of the button's 35, which makes it a circle; change the three numbers
 * together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.background },
  list: { flex: 1, width: windowSize.width },
  empty: { width: windowSize.width, height: 40, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 16, color: 'gray' },
  footer: { height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  footerText: { marginLeft: 6, fontSize: 12, color: color.textColor.minor },
  top: {
    position: 'absolute',
    right: 5,
    bottom: 60,
    width: 35,
    height: 35,
    borderRadius: 17.5,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'gray',
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  topIcon: { width: 15, height: 15 },
});
