/*
 * Draws one review as a fixed-height block, with the shop's logo and name above the goods and the
 * review text. It holds no state and handles no taps; everything shown comes from the record
 * passed in.
 */
import { StyleSheet, Text, View } from 'react-native';
import { imageUrl } from '../../app/request';
import { color, windowSize } from '../../app/theme';
import { CachedImage } from '../../platform/imageCache';
import type { MyCommentRecord } from '../api';

export type MyCommentItemProps = { data: MyCommentRecord };

/** One of the member's reviews: the shop, the goods and the text. */
export function MyCommentItem({ data }: MyCommentItemProps) {
  // Without a usable address a plain view takes the logo's style, so a grey circle of the same
  // size keeps the shop name in place.
  const logo = imageUrl(data.shoplogo);
  return (
    <View style={styles.item}>
      <View style={styles.top}>
        {logo ? (
          <CachedImage source={{ uri: logo }} style={styles.logo} resizeMode="contain" />
        ) : (
          <View style={styles.logo} />
        )}
        <Text style={styles.shopname} numberOfLines={1}>
          {data.shopname ?? ''}
        </Text>
      </View>
      <View style={styles.body}>
        <Text style={styles.goods} numberOfLines={2}>{`商品： ${data.goods ?? ''}`}</Text>
        <Text style={styles.content} numberOfLines={3}>{`评论： ${data.content ?? ''}`}</Text>
      </View>
    </View>
  );
}

/**
 * The heights depend on each other: 40 for `top` and 80 for `body` fill the item's 120. The goods
 * may take two lines and the text three, so larger fonts or more lines need a taller body and
 * item.
 */
const styles = StyleSheet.create({
  item: { width: windowSize.width, height: 120, marginBottom: 10, backgroundColor: color.white },
  top: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.underline,
  },
  logo: { width: 30, height: 30, borderRadius: 15, overflow: 'hidden', backgroundColor: color.background },
  shopname: { marginLeft: 10, fontSize: 14, color: color.textColor.primary, flex: 1 },
  body: { height: 80, paddingHorizontal: 10, justifyContent: 'space-evenly' },
  goods: { fontSize: 12, color: color.textColor.minor },
  content: { fontSize: 12, color: color.theme },
});
