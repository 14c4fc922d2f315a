import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';
import type { ShopRecord } from '../../app/records';
import { imageUrl } from '../../app/request';
import { RowPicture } from '../../platform/imageCache';
import { NetworkPicture } from './NetworkPicture';
import { arrivalText, feeText, limitText, promotionsOf, shownValue } from '../homeTexts';
import { isShopOpen } from '../openingTest';
import { cardHeight } from '../shopRowHeight';
import { shopCardStyles } from './shopCardStyles';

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

const styles = shopCardStyles;
