/*
 * Draws one shop's page: a picture header that opens the shop's profile, a back control lying over
 * it, and a pager for ordering, comments and shop information. The menu is fetched when the page
 * mounts and held in the page's state, so the menu tab receives ready sections and a retry
 * callback instead of fetching by itself. Checkout travels the other way: the menu tab hands up a
 * checkout, and the page joins it with the shop and the adcode before opening the cart screen.
 * Without a shop in the route params, the pager and its request are not mounted at all.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { SceneRendererProps, NavigationState } from 'react-native-tab-view';
import { TabView } from 'react-native-tab-view';
import { nav } from '../../app/navigation';
import type { MenuSectionRecord, ShopRecord } from '../../app/records';
import { isOk, replyMessage } from '../../app/request';
import { useRequestGuard } from '../../app/requestGuard';
import type { DetailsStoreParams, RootStackParamList } from '../../app/routeParams';
import { showShort } from '../../app/text';
import { color, windowSize } from '../../app/theme';
import back from '../../images/store/back_light.svg';
import { CachedImage } from '../../platform/imageCache';
import { isShopOpen } from '../../home';
import { getshopnew } from '../api';
import type { Checkout } from '../cart';
import { shoppingCartParams } from '../cart';
import { asSections } from '../menuColumns';
import { ShopCommentsTab } from '../components/ShopCommentsTab';
import { ShopInfoTab } from '../components/ShopInfoTab';
import { MenuScreen } from './MenuScreen';

type Props = NativeStackScreenProps<RootStackParamList, 'DetailsStore'>;

type TabRoute = { key: 'menu' | 'comments' | 'merchant'; title: string };

/**
 * The order is the pager's index: the page starts at index 0, the menu. The keys have to agree
 * with the tests in renderScene, whose last return serves whatever key is neither 'menu' nor
 * 'comments'.
 */
const TABS: TabRoute[] = [
  { key: 'menu', title: '点菜' },
  { key: 'comments', title: '评论' },
  { key: 'merchant', title: '商家' },
];

/** The shop page: the shop's picture, and the pager of its menu, comments and information. */
export function DetailsStoreScreen({ route }: Props) {
  const params = route.params;
  // Opened without a shop: the bare header with its back control, and nothing asked for.
  if (!params?.storeItem) {
    return (
      <View style={styles.page}>
        <View style={styles.header} />
        <BackControl />
      </View>
    );
  }
  // The hooks live in a component of their own because the branch above returns early; called here
  // after that return, they would run on some renders and not on others.
  return <ShopPage storeItem={params.storeItem} adcode={params.adcode} />;
}

/** The page's back control (`backHome`): one screen back. */
function BackControl() {
  function backHome() {
    nav.back();
  }
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={backHome} style={styles.back}>
      <Image source={{ uri: back }} style={styles.backIcon} resizeMode="contain" />
    </Pressable>
  );
}

function ShopPage({ storeItem, adcode }: DetailsStoreParams) {
  const guard = useRequestGuard();
  const [shopDate, setShopDate] = useState<MenuSectionRecord[]>([]);
  const [index, setIndex] = useState(0);
  // Derived on each render and not kept in state, so an open page picks up a changed answer when
  // something else makes it draw again.
  const closed = !isShopOpen(storeItem);
  const shopid = storeItem.shopid;

  // The menu (`getDate`), before the first draw; asked for again when the buyer retries a failed load.
  const getDate = useCallback(() => {
    void guard.run(
      'menu',
      () => getshopnew(shopid),
      (reply) => {
        // A refused reply shows its message and leaves shopDate as it was: still empty after a
        // failed first load, or the sections already there after a failed retry.
        if (isOk(reply)) setShopDate(asSections(reply?.msg));
        else showShort(replyMessage(reply));
      },
    );
  }, [guard, shopid]);

  // getDate changes identity with guard or shopid alone, so ordinary redraws do not load the menu
  // again. Its braces make it return nothing, which React needs here, since an effect's return
  // value is taken as its cleanup.
  useEffect(getDate, [getDate]);

  function onPayment(checkout: Checkout) {
    nav.open('ShoppingCart', shoppingCartParams(checkout, storeItem, adcode));
  }

  function onPressMap(shop: ShopRecord) {
    nav.open('StoreMap', { storeItem: shop });
  }

  // Made anew on each render, so it closes over the current shopDate and closed; a stable function
  // without those dependencies would go on handing the menu tab the empty first list.
  function renderScene({ route: tab }: SceneRendererProps & { route: TabRoute }) {
    if (tab.key === 'menu') {
      return (
        <MenuScreen data={shopDate} storeItem={storeItem} closed={closed} onPayment={onPayment} onRetry={getDate} />
      );
    }
    if (tab.key === 'comments') return <ShopCommentsTab data={storeItem} tabLabel={tab.title} />;
    return <ShopInfoTab data={storeItem} storeItem={storeItem} onPressMap={onPressMap} tabLabel={tab.title} />;
  }

  // A press does not set the index itself: jumpTo asks the pager to move, the pager reports
  // through onIndexChange, and the index that comes back in navigationState decides which tab is
  // lit. Swipes and presses therefore end in the same state.
  function renderTabBar({
    navigationState,
    jumpTo,
  }: { navigationState: NavigationState<TabRoute> } & SceneRendererProps & { jumpTo: (key: string) => void }) {
    return (
      <View style={styles.tabBar} accessibilityRole="tablist">
        {navigationState.routes.map((tab, at) => {
          // With index 1, the second tab (评论) gets the bold text and the underline, and the other
          // two get neither.
          const on = at === navigationState.index;
          return (
            <Pressable
              key={tab.key}
              accessibilityRole="tab"
              aria-selected={on}
              onPress={() => jumpTo(tab.key)}
              style={styles.tab}
            >
              <Text style={[styles.tabText, on && styles.tabTextOn]}>{tab.title}</Text>
              {on ? <View style={styles.underline} /> : null}
            </Pressable>
          );
        })}
      </View>
    );
  }

  // BackControl comes after the header as a sibling, not inside it. Placed absolutely in the
  // page's top left corner, it covers part of the picture, so a tap there goes back and does not
  // also open Merchant.
  return (
    <View style={styles.page}>
      <Pressable
        onPress={() => nav.open('Merchant', { storeItem })}
        style={styles.header}
        accessibilityLabel={storeItem.shopname}
        testID="shop-header"
      >
        {storeItem.shopimg ? (
          <CachedImage source={{ uri: storeItem.shopimg }} style={styles.picture} resizeMode="contain" />
        ) : null}
        {closed ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>未营业</Text>
          </View>
        ) : null}
      </Pressable>
      <BackControl />
      <TabView
        navigationState={{ index, routes: TABS }}
        renderScene={renderScene}
        renderTabBar={renderTabBar}
        onIndexChange={setIndex}
        // Each tab is made when first shown, then lives as long as the page.
        lazy
        initialLayout={{ width: windowSize.width }}
        style={styles.pager}
      />
    </View>
  );
}

/**
 * The header has its own height and theme colour, so a shop without a picture still gets a bar 100
 * high, with the badge and the back control in their usual places.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.white },
  header: { width: '100%', height: 100, backgroundColor: color.theme },
  picture: { width: '100%', height: 100 },
  badge: {
    position: 'absolute',
    top: 8,
    right: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: 'red',
  },
  badgeText: { fontSize: 12, color: color.white },
  back: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backIcon: { width: 28, height: 28 },
  pager: { flex: 1 },
  tabBar: {
    height: 40,
    flexDirection: 'row',
    backgroundColor: color.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.underline,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: 15, color: 'gray' },
  tabTextOn: { color: color.theme, fontWeight: '600' },
  underline: { position: 'absolute', bottom: 4, width: 20, height: 2, borderRadius: 1, backgroundColor: color.theme },
});
