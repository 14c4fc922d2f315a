/*
 * Draws a shop record as a tappable card, in a full form for the favourites and a shorter form
 * that takes some of its figures as separate props. Record fields may be missing or come as
 * numbers or strings, so they pass through one text helper before they are shown. The full card
 * works out its picture address from the record and falls back to the bundled logo. Neither card
 * keeps state or sends requests; a tap goes back to the caller with the same record object.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { config } from '../../app/config';
import { color, windowSize } from '../../app/theme';
import youhui from '../../images/my/youhui.svg';
import logo from '../../images/logo/logo.svg';
import { CachedImage } from '../../platform/imageCache';
import type { FavouriteShopRecord } from '../api';

/**
 * Only undefined and null become empty. A plain `value || ''` would also swallow 0, while here a
 * shop with 0 sales still reads "已售0".
 */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * A favourite's picture: "http…" unchanged, any other value below the base;
 * an empty one shows the app's own logo rather than the base address itself.
 */
export function favouritePicture(shopimg: unknown, base: string = config.baseUrl): string | undefined {
  // With a base ending in "/", "upload/a.png" gives base + "upload/a.png". No slash is added or
  // removed, so the two parts must already fit together.
  const value = text(shopimg);
  if (value === '') return undefined;
  // Comparing the first four characters covers both http and https. The comparison is
  // case-sensitive.
  return value.slice(0, 4) === 'http' ? value : base + value;
}

/**
 * Both props are optional: without a record the card is an empty page, and without `onPress` a tap
 * does nothing.
 */
export type CollectShopCardProps = {
  storeItem?: FavouriteShopRecord;
  onPress?: (storeItem: FavouriteShopRecord) => void;
};

/** One favourite shop; a tap anywhere hands the record on unchanged. */
export function CollectShopCard({ storeItem, onPress }: CollectShopCardProps) {
  // Opened as a route of its own it has no record: an empty page.
  if (!storeItem) return <View style={styles.empty} />;
  // Undefined here selects the bundled logo in the markup below.
  const picture = favouritePicture(storeItem.shopimg);
  // The reply is not checked against its declared type, so anything but an array counts as no
  // promotions; `map` would throw on a string or an object. An empty list also hides the promotion
  // icon.
  const promotions = Array.isArray(storeItem.cxinfo) ? storeItem.cxinfo : [];
  // Missing fields leave their labels standing. With `point` 120, `arrivetime` "30" and no `juli`,
  // the second line reads "已售120" and "30分钟 | ". Each promotion name is followed by ";", and a
  // null entry shows just the ";".
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`收藏 ${text(storeItem.shopname)}`}
      onPress={() => onPress?.(storeItem)}
      style={styles.card}
    >
      {picture ? (
        <CachedImage source={{ uri: picture }} style={styles.picture} resizeMode="cover" />
      ) : (
        <Image source={{ uri: logo }} style={styles.picture} resizeMode="cover" />
      )}
      <View style={styles.lines}>
        <View style={styles.spread}>
          <Text style={styles.name} numberOfLines={1}>
            {text(storeItem.shopname)}
          </Text>
          <Text style={styles.more}>···</Text>
        </View>
        <View style={styles.spread}>
          <Text style={styles.small}>{`已售${text(storeItem.point)}`}</Text>
          <Text style={styles.small}>{`${text(storeItem.arrivetime)}分钟 | ${text(storeItem.juli)}`}</Text>
        </View>
        <Text style={styles.small} numberOfLines={1}>
          {`起送时间 ${text(storeItem.newstartime)}   |配送 ${text(storeItem.pscost)}   |起送价 ${text(storeItem.limitcost)}`}
        </Text>
        <View style={styles.promotions}>
          {promotions.length > 0 ? (
            <Image source={{ uri: youhui }} style={styles.icon} testID="promotion-icon" />
          ) : null}
          <ScrollView horizontal showsHorizontalScrollIndicator={false}>
            {promotions.map((promotion, index) => (
              <Text key={index} style={styles.small}>{`${text(promotion?.name)};`}</Text>
            ))}
          </ScrollView>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Unlike the full card, this one requires both the record and the handler. The remaining props are
 * optional and show as empty text when left out.
 */
export type ShopSummaryCardProps = {
  collectItem: FavouriteShopRecord;
  onPress: (collectItem: FavouriteShopRecord) => void;
  fenzhong?: string | number;
  peisong?: string | number;
  renjun?: string | number;
  category?: string;
  av1?: string;
  av2?: string;
  av3?: string;
};

/** A shorter shop card; no screen shows it yet. */
export function ShopSummaryCard(props: ShopSummaryCardProps) {
  const { collectItem, onPress, fenzhong, peisong, renjun, category, av1, av2, av3 } = props;
  // Only a complete http address is drawn here. A path below the base is not completed, and the
  // card then starts with its text lines.
  const shopimg = text(collectItem.shopimg);
  return (
    <Pressable accessibilityRole="button" onPress={() => onPress(collectItem)} style={styles.card}>
      {shopimg.slice(0, 4) === 'http' ? <CachedImage source={{ uri: shopimg }} style={styles.summaryPicture} /> : null}
      <View style={styles.lines}>
        <View style={styles.spread}>
          <Text style={styles.name} numberOfLines={1}>
            {text(collectItem.shopname)}
          </Text>
          <Text style={styles.more}>···</Text>
        </View>
        <Text style={styles.small}>{`月售${text(collectItem.point)}`}</Text>
        <Text style={styles.small}>{`${text(fenzhong)}分钟|${text(collectItem.juli)}`}</Text>
        <Text style={styles.small}>
          {`起送${text(collectItem.newstartime)}   |配送${text(peisong)}24   |人均${text(renjun)}6`}
        </Text>
        <Text style={styles.small}>{text(category)}</Text>
        <View style={styles.promotions}>
          {[av1, av2, av3].map((tag, index) => (
            <Text key={index} style={styles.tag}>
              {text(tag)}
            </Text>
          ))}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The card's width is computed once, when the module loads: a window 400 wide gives 360. `name`
 * takes the free space of its row, so a long name is cut to one line and the dots stay at the
 * right edge. The `minHeight` of `promotions` keeps room for the 15-high icon, so a card without
 * promotions does not lose that row.
 */
const styles = StyleSheet.create({
  empty: { flex: 1, backgroundColor: color.background },
  card: {
    width: windowSize.width * 0.9,
    alignSelf: 'center',
    flexDirection: 'row',
    padding: 10,
    borderRadius: 8,
    backgroundColor: color.white,
  },
  picture: { width: 80, height: 80, borderRadius: 4 },
  summaryPicture: { width: 75, height: 75 },
  lines: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  name: { flex: 1, fontSize: 20, color: color.block },
  more: { fontSize: 14, color: color.textColor.minor, marginLeft: 6 },
  small: { fontSize: 12, color: color.textColor.minor },
  promotions: { flexDirection: 'row', alignItems: 'center', minHeight: 16 },
  icon: { width: 15, height: 15, marginRight: 4 },
  tag: {
    fontSize: 12,
    color: 'red',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: color.textColor.minor,
    paddingHorizontal: 3,
    marginRight: 4,
  },
});
