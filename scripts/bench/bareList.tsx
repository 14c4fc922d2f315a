// The bench's bare list: one react-native-web FlatList of the home's shop rows,
// with nothing of the client around it (no image cache, no header, no network
// wait). The bench hands it the rows the home showed (window.__bareRows), and it
// shows them ten a page, as the home's feed does. What it costs to scroll is
// the floor that the stack gives the home.

import { memo, useCallback, useState } from 'react';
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
import type { ListRenderItemInfo } from 'react-native';

type Promotion = { imgurl?: string; name?: string };
/** One row, its texts and picture addresses as the home shows them. */
export type BareRow = {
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
  }
}

const PAGE = 10;
const width = Dimensions.get('window').width;
const rows = window.__bareRows ?? [];

const Row = memo(function Row({ item }: { item: BareRow }) {
  return (
    <Pressable accessibilityRole="button" style={styles.card}>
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

function keyByPosition(_row: BareRow, index: number): string {
  return String(index);
}

function BareList() {
  const [shown, setShown] = useState(() => rows.slice(0, PAGE));
  const more = shown.length < rows.length;
  const onEndReached = useCallback(() => setShown((now) => rows.slice(0, now.length + PAGE)), []);
  return (
    <FlatList
      style={styles.list}
      data={shown}
      renderItem={renderRow}
      keyExtractor={keyByPosition}
      ListFooterComponent={more ? Footer : null}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      scrollEventThrottle={20}
      initialNumToRender={6}
      maxToRenderPerBatch={4}
      windowSize={7}
      testID="bare-list"
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, width, backgroundColor: '#F2F2F2' },
  card: {
    width: width * 0.9,
    alignSelf: 'center',
    flexDirection: 'row',
    backgroundColor: 'white',
    borderRadius: 8,
    marginBottom: 8,
    paddingRight: 10,
    overflow: 'hidden',
  },
  pictureColumn: { width: 100, minHeight: 120, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 80, height: 80, borderRadius: 4 },
  body: { flex: 1, paddingVertical: 14 },
  name: { width: width - 160, fontSize: 20, color: 'black' },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 8 },
  fees: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  limit: { marginLeft: 4 },
  minor: { fontSize: 12, color: 'gray' },
  promotion: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  promotionIcon: { width: 15, height: 15, marginRight: 4 },
  promotionName: { flex: 1 },
  closed: { position: 'absolute', top: 6, right: 8, fontSize: 12, color: 'red' },
  footer: { height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  footerText: { marginLeft: 6, fontSize: 12, color: '#999' },
});

AppRegistry.registerComponent('bare', () => BareList);
AppRegistry.runApplication('bare', { rootTag: document.getElementById('root') });
