// The bench's bare list: one react-native-web FlatList of the home's shop rows,
// with nothing of the client around it (no image cache, no header, no network
// wait). The bench hands it the rows the home showed (window.__bareRows), and it
// shows them ten a page, as the home's feed does, in the home's row heights,
// with the long lists' window and in a box of the home list's height
// (window.__bareHeight). What it costs to scroll is the floor that the stack
// gives the home.

import { memo, useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  AppRegistry,
  Dimensions,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import type { LayoutChangeEvent, ListRenderItemInfo, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { EndReport } from '../../src/app/widgets/pagedListEnd';
import { LIST_WINDOW } from '../../src/app/widgets/listWindow';
import { shopCardStyles } from '../../src/home/components/shopCardStyles';
import { CARD_GAP } from '../../src/home/shopRowHeight';

type Promotion = { imgurl?: string; name?: string };
/** One row, its texts, picture addresses and height (the gap below it included) as the home shows them. */
export type BareRow = {
  height: number;
  picture: string;
  name: string;
  sold: string;
  arrival: string;
  fee: string;
  limit: string;
  closed: boolean;
  promotions: Required<Promotion>[];
};

declare global {
  interface Window {
    __bareRows?: BareRow[];
    /** The height of the home's list, which the bare list takes on (the page's height without it). */
    __bareHeight?: number | null;
  }
}

const PAGE = 10;
const width = Dimensions.get('window').width;
const rows = window.__bareRows ?? [];
// Where each row starts: the list places its rows without measuring them, as the home's does.
const starts = [0];
for (const row of rows) starts.push((starts[starts.length - 1] ?? 0) + row.height);

const Row = memo(function Row({ item }: { item: BareRow }) {
  return (
    <Pressable accessibilityRole="button" style={[styles.card, { height: item.height - CARD_GAP }]}>
      <View style={styles.pictureColumn}>
        <Image source={{ uri: item.picture }} style={styles.picture} resizeMode="cover" />
      </View>
      <View style={styles.body}>
        <Text numberOfLines={1} style={styles.name}>
          {item.name}
        </Text>
        <View style={styles.line}>
          <Text style={styles.minor}>{item.sold}</Text>
          <Text style={styles.minor}>{item.arrival}</Text>
        </View>
        <View style={styles.fees}>
          <Text style={styles.minor}>{item.fee}</Text>
          <Text style={[styles.minor, styles.limit]}>{item.limit}</Text>
        </View>
        {item.promotions.map((promotion, index) => (
          <View key={index} style={styles.promotion}>
            <Image source={{ uri: promotion.imgurl }} style={styles.promotionIcon} resizeMode="contain" />
            <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.minor, styles.promotionName]}>
              {promotion.name}
            </Text>
          </View>
        ))}
      </View>
      {item.closed ? <Text style={styles.closed}>未营业</Text> : null}
    </Pressable>
  );
});

function renderRow({ item }: ListRenderItemInfo<BareRow>) {
  return <Row item={item} />;
}

function Footer() {
  return (
    <View style={styles.footer} testID="load-more">
      <ActivityIndicator size="small" color="#FC7766" />
      <Text style={styles.footerText}>正在加载更多</Text>
    </View>
  );
}

function rowLayout(_rows: ArrayLike<BareRow> | null | undefined, index: number) {
  const offset = starts[index] ?? 0;
  return { length: (starts[index + 1] ?? offset) - offset, offset, index };
}

function keyByPosition(_row: BareRow, index: number): string {
  return String(index);
}

function BareList() {
  const [shown, setShown] = useState(() => rows.slice(0, PAGE));
  const more = shown.length < rows.length;
  // The next page comes when the end is in view, told as the long lists tell it
  // (the list's own end report can miss a page and leave the list at its footer).
  const end = useRef(new EndReport(0.5)).current;
  const next = useCallback((reached: boolean) => {
    if (reached) setShown((now) => rows.slice(0, now.length + PAGE));
  }, []);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => next(end.update({ visible: event.nativeEvent.layout.height })),
    [end, next],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => next(end.update({ content: height })),
    [end, next],
  );
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) =>
      next(
        end.update({
          offset: nativeEvent.contentOffset.y,
          content: nativeEvent.contentSize.height,
          visible: nativeEvent.layoutMeasurement.height,
        }),
      ),
    [end, next],
  );
  return (
    <FlatList
      style={styles.list}
      data={shown}
      renderItem={renderRow}
      keyExtractor={keyByPosition}
      ListFooterComponent={more ? Footer : null}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
      onScroll={onScroll}
      scrollEventThrottle={20}
      {...LIST_WINDOW}
      getItemLayout={rowLayout}
      testID="bare-list"
    />
  );
}

const styles = {
  ...shopCardStyles,
  ...StyleSheet.create({
    list: { flexGrow: 0, height: window.__bareHeight ?? '100%', width, backgroundColor: '#F2F2F2' },
    footer: { height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
    footerText: { marginLeft: 6, fontSize: 12, color: '#999' },
  }),
};

AppRegistry.registerComponent('bare', () => BareList);
AppRegistry.runApplication('bare', { rootTag: document.getElementById('root') });
