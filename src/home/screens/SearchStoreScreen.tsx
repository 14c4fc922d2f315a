/*
 * Searches shops and goods near the place given by the route and shows both in one list: shops are
 * its rows, goods its footer. A search writes the typed text to the stored history and then fills
 * or clears both results. Opening a result needs a member, who is loaded once on entry. A shop
 * opens directly from its record, while a goods item first needs a request for its shop. Late
 * replies are checked through the request guard before they touch the state or the navigation.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { ListRenderItemInfo } from 'react-native';
import { loadUser } from '../../account';
import type { UserRecord } from '../../account';
import { nav } from '../../app/navigation';
import type { ShopRecord } from '../../app/records';
import { isOk, replyMessage } from '../../app/request';
import { useRequestGuard } from '../../app/requestGuard';
import type { RootStackParamList } from '../../app/routeParams';
import { isBlank, showShort } from '../../app/text';
import { color, windowSize } from '../../app/theme';
import { useStoredHistory } from '../../app/useStoredHistory';
import { HistoryChips, LoadingModal } from '../../app/widgets';
import { PagedList } from '../../app/widgets/PagedList';
import backWhite from '../../images/tool/back_white.svg';
import searchWhite from '../../images/tool/search_white.svg';
import { newshopinfoByShopId } from '../../shop';
import { newsearchshop } from '../api';
import type { SearchGoodsRecord, SearchResultRecord } from '../api';
import { SearchGoodsItem } from '../components/SearchGoodsItem';
import { ShopListItem } from '../components/ShopListItem';
import { shopRowHeight } from '../shopRowHeight';

type Props = NativeStackScreenProps<RootStackParamList, 'SearchStore'>;

/**
 * Used when no reply came at all; a refused search shows the server's own message.
 */
const NO_RESULT = '店铺还搜索不到,请稍后再试!';

/**
 * Narrows a reply's untyped msg before fields are read. null and arrays also have typeof 'object',
 * so both are excluded by hand; a plain text such as an error message gives undefined as well.
 */
function recordOf(value: unknown): Record<string, unknown> | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/**
 * Anything but an array becomes an empty list, so a missing shoplist can be mapped and counted.
 * The elements themselves are not checked.
 */
function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** The shops and goods found near the home's feed place, with the search history. */
export function SearchStoreScreen({ navigation, route }: Props) {
  // Opened without parameters, the screen searches with an empty place instead of failing on
  // undefined.
  const place = route.params ?? {};
  const [text, setText] = useState('');
  // Stays undefined until loadUser has answered; a tap on a result before that is treated as one
  // without a member.
  const [member, setMember] = useState<UserRecord | undefined>(undefined);
  const [shops, setShops] = useState<ShopRecord[]>([]);
  const [goods, setGoods] = useState<SearchGoodsRecord[]>([]);
  const [loading, setLoading] = useState(false);
  const field = useRef<TextInput>(null);
  const guard = useRequestGuard();
  const { history, add, clear } = useStoredHistory('searchHistory');

  useEffect(() => {
    // The guard's check is taken before the read begins and asked after it ends, so a result that
    // is no longer wanted sets no state.
    const live = guard.begin('member');
    void loadUser().then((user) => {
      if (live()) setMember(user);
    });
  }, [guard]);

  // The field loses focus first, which closes the keyboard even when the text is blank and no
  // request follows.
  function search() {
    field.current?.blur();
    if (isBlank(text)) {
      showShort('请输入店铺名称!');
      return;
    }
    // The text is fixed for this search: typing on while the request runs changes neither what was
    // sent nor what enters the history.
    const searchvalue = text;
    setLoading(true);
    const live = guard.begin('search');
    void newsearchshop(place, searchvalue).then((reply) => {
      // Every outcome enters the history, also after the screen has closed.
      add(searchvalue);
      // A reply that is no longer live leaves before setLoading(false), so it can neither end the
      // loading state of another search nor overwrite its results.
      if (!live()) return;
      setLoading(false);
      // An accepted reply replaces both lists, and one that is missing in it becomes empty, so
      // shops and goods on screen belong to the same search.
      if (isOk(reply)) {
        const found = recordOf(reply?.msg) as SearchResultRecord | undefined;
        setShops(listOf<ShopRecord>(found?.shoplist));
        setGoods(listOf<SearchGoodsRecord>(found?.goodslist));
        return;
      }
      // The earlier results are cleared, or they would stand below the new text as if they matched
      // it.
      setShops([]);
      setGoods([]);
      showShort(reply ? replyMessage(reply) : NO_RESULT);
    });
  }

  function onPressShop(storeItem: ShopRecord) {
    if (!member) nav.open('Login');
    else nav.open('DetailsStore', { storeItem });
  }

  // A goods record is not enough for the shop page: only its shopid is used, to fetch the full
  // shop record first.
  function onPressGoods(goodsItem: SearchGoodsRecord) {
    if (!member) {
      nav.open('NewLogin');
      return;
    }
    // One shop request at a time: a second page opened from a later reply would take over the first.
    void guard.send('shopinfo', async () => {
      const reply = await newshopinfoByShopId(goodsItem.shopid);
      // Checked after the wait, because the user may have closed this screen or opened another
      // above it meanwhile; the page would then open over the wrong screen. A missing reply ends
      // here without a message.
      if (!guard.isOpen || !navigation.isFocused() || !reply) return;
      if (!isOk(reply)) {
        showShort(replyMessage(reply));
        return;
      }
      // Both levels are narrowed, so a msg that is a text or lacks shopinfo gives undefined and
      // opens nothing.
      const storeItem = recordOf(recordOf(reply.msg)?.shopinfo) as ShopRecord | undefined;
      if (storeItem) nav.open('DetailsStore', { storeItem });
    });
  }

  // The rows get callbacks that stay the same, so that a row draws again only when its record changes.
  const latest = useRef({ onPressShop, onPressGoods });
  // Refreshed on each render, so the stable pressShop and pressGoods reach handlers that see the
  // current member. Without it they would keep the first pair, for which member is still
  // undefined, and go on opening the login.
  latest.current = { onPressShop, onPressGoods };
  const pressShop = useCallback((shop: ShopRecord) => latest.current.onPressShop(shop), []);
  const pressGoods = useCallback((item: SearchGoodsRecord) => latest.current.onPressGoods(item), []);
  const renderShop = useCallback(
    ({ item }: ListRenderItemInfo<ShopRecord>) => <ShopListItem storeItem={item} onPress={pressShop} />,
    [pressShop],
  );
  // Each typed character renders the screen again; the memo keeps the goods rows out of that until
  // goods changes. They are mapped directly in the footer, so all of them are mounted at once,
  // unlike list rows.
  const goodsSection = useMemo(
    () => (
      <>
        <Text style={styles.title}>搜索的商品</Text>
        {goods.length === 0 ? (
          <Text style={styles.none}>还没有搜出的商品哦~</Text>
        ) : (
          goods.map((item, index) => (
            <SearchGoodsItem key={`${String(item.shopid)}-${index}`} goodsItem={item} onPress={pressGoods} />
          ))
        )}
      </>
    ),
    [goods, pressGoods],
  );

  // A tap on a history chip only puts its text in the field; the search still waits for the search
  // button. keyboardShouldPersistTaps="handled" lets the first tap on a result reach the row while
  // the keyboard is open, instead of just closing it.
  return (
    <View style={styles.page}>
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={() => nav.back()} hitSlop={10}>
          <Image source={{ uri: backWhite }} style={styles.icon} />
        </Pressable>
        <TextInput
          ref={field}
          autoFocus
          value={text}
          onChangeText={setText}
          placeholder="请输入商家名称"
          placeholderTextColor={color.textColor.minor}
          selectionColor={color.theme}
          style={styles.field}
        />
        <Pressable accessibilityRole="button" accessibilityLabel="搜索" onPress={search} hitSlop={10}>
          <Image source={{ uri: searchWhite }} style={styles.icon} />
        </Pressable>
      </View>
      <HistoryChips history={history} onPressChip={setText} onClear={clear} />
      <PagedList
        style={styles.results}
        keyboardShouldPersistTaps="handled"
        data={shops}
        renderItem={renderShop}
        keyExtractor={shopKey}
        rowHeight={shopRowHeight}
        ListHeaderComponent={ShopsTitle}
        ListEmptyComponent={NoShops}
        ListFooterComponent={goodsSection}
      />
      <LoadingModal isLoading={loading} />
    </View>
  );
}

/**
 * The position is added so that a shop returned twice does not give a duplicate key: id 9 becomes
 * "9-0" and "9-4".
 */
function shopKey(shop: ShopRecord, index: number): string {
  return `${String(shop.id)}-${index}`;
}

/**
 * Passed to the list as a component and kept outside the screen: defined inside, it would be a new
 * type on each render and be mounted again with each typed character. The same holds for NoShops.
 */
function ShopsTitle() {
  return <Text style={styles.title}>搜索的店铺</Text>;
}

function NoShops() {
  return <Text style={styles.none}>还没有搜出的店铺哦~</Text>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.background },
  bar: {
    width: windowSize.width,
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    backgroundColor: color.theme,
  },
  icon: { width: 20, height: 20 },
  field: {
    width: 200,
    height: 30,
    borderRadius: 15,
    paddingHorizontal: 12,
    paddingVertical: 0,
    fontSize: 14,
    backgroundColor: color.white,
    color: color.textColor.primary,
  },
  results: { flex: 1 },
  title: { paddingHorizontal: 12, paddingTop: 12, paddingBottom: 8, fontSize: 14, color: color.textColor.ordinary },
  none: {
    width: windowSize.width,
    paddingVertical: 16,
    textAlign: 'center',
    fontSize: 14,
    color: color.textColor.minor,
    backgroundColor: color.white,
  },
});
