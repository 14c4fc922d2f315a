import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ShopRecord } from '../../app/records';
import { imageUrl } from '../../app/request';
import { windowSize } from '../../app/theme';
import { RowPicture } from '../../platform/imageCache';
import { NetworkPicture } from './NetworkPicture';
import { arrivalText, feeText, limitText, promotionsOf, shownValue } from '../homeTexts';
import { isShopOpen } from '../openingTest';

export type ShopListItemProps = {
  storeItem: ShopRecord;
  /** Called with the same record on a tap anywhere on the row. */
  onPress: (storeItem: ShopRecord) => void;
};

/** The texts a shop card shows on its second and third lines. */
export type ShopCardTexts = {
  arrival: (shop: ShopRecord) => string;
  fee: (shop: ShopRecord) => string;
  limit: (shop: ShopRecord) => string;
};

// The card's lines have fixed heights, so that a list knows each row's height from its
// record alone and never measures a row: the name line, the two lines of figures, and
// one line per promotion below them.
const PADDING = 14;
const NAME_LINE = 27;
const FIGURES_LINE = 18;
const PROMOTION_LINE = 17;
const PROMOTION_GAP = 6;
const CARD_MIN = 120;
const CARD_GAP = 8;

/** The card's height for this many promotions. */
function cardHeight(promotions: number): number {
  const body = 2 * PADDING + NAME_LINE + 8 + FIGURES_LINE + 6 + FIGURES_LINE;
  return Math.max(CARD_MIN, body + promotions * (PROMOTION_GAP + PROMOTION_LINE));
}

/** The height a shop's row takes in a list, the gap below the card included. */
export function shopRowHeight(shop: ShopRecord): number {
  return cardHeight(promotionsOf(shop).length) + CARD_GAP;
}

/** The texts of the home's rows: "25分钟送达 | 260m", "配送费 ¥2.00   |", "起送价 ¥15.00". */
const LIST_TEXTS: ShopCardTexts = { arrival: arrivalText, fee: feeText, limit: limitText };

/**
 * One shop card: picture, name, sales, arrival, fees and promotions, "未营业"
 * when closed by the opening test. The whole card is the tap target.
 */
export function ShopCard({ storeItem, onPress, texts }: ShopListItemProps & { texts: ShopCardTexts }) {
  const closed = !isShopOpen(storeItem);
  const promotions = promotionsOf(storeItem);

  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(storeItem)}
      style={[styles.card, { height: cardHeight(promotions.length) }]}
    >
      <View style={styles.pictureColumn}>
        <NetworkPicture value={storeItem.shopimg} style={styles.picture} />
      </View>
      <View style={styles.body}>
        <Text numberOfLines={1} style={styles.name}>
          {storeItem.shopname ?? ''}
        </Text>
        <View style={styles.line}>
          <Text style={styles.minor}>{`已售${shownValue(storeItem.virtualsellcounts, '0')}单`}</Text>
          <Text style={styles.minor}>{texts.arrival(storeItem)}</Text>
        </View>
        <View style={styles.fees}>
          <Text style={styles.minor}>{texts.fee(storeItem)}</Text>
          <Text style={[styles.minor, styles.limit]}>{texts.limit(storeItem)}</Text>
        </View>
        {promotions.map((promotion, index) => {
          const icon = imageUrl(promotion.imgurl);
          return (
            <View key={index} style={styles.promotion}>
              {icon ? <RowPicture uri={icon} style={styles.promotionIcon} resizeMode="contain" /> : null}
              <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.minor, styles.promotionName]}>
                {promotion.name ?? ''}
              </Text>
            </View>
          );
        })}
      </View>
      {closed ? <Text style={styles.closed}>未营业</Text> : null}
    </Pressable>
  );
}

/** One shop of a list, in the home's texts. Draws again only when its record or its callback is another one. */
export const ShopListItem = memo(function ShopListItem(props: ShopListItemProps) {
  return <ShopCard {...props} texts={LIST_TEXTS} />;
});

const styles = StyleSheet.create({
  card: {
    width: windowSize.width * 0.9,
    alignSelf: 'center',
    flexDirection: 'row',
    backgroundColor: 'white',
    borderRadius: 8,
    marginBottom: CARD_GAP,
    paddingRight: 10,
    overflow: 'hidden',
  },
  pictureColumn: { width: 100, height: CARD_MIN, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 80, height: 80, borderRadius: 4 },
  body: { flex: 1, paddingVertical: PADDING },
  name: { width: windowSize.width - 160, height: NAME_LINE, lineHeight: NAME_LINE, fontSize: 20, color: 'black' },
  line: {
    height: FIGURES_LINE,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 8,
  },
  fees: { height: FIGURES_LINE, flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  limit: { marginLeft: 4 },
  minor: { fontSize: 12, color: 'gray' },
  promotion: { height: PROMOTION_LINE, flexDirection: 'row', alignItems: 'center', marginTop: PROMOTION_GAP },
  promotionIcon: { width: 15, height: 15, marginRight: 4 },
  promotionName: { flex: 1 },
  closed: { position: 'absolute', top: 6, right: 8, fontSize: 12, color: 'red' },
});
