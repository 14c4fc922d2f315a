/*
 * Draws everything that stands above the shop rows of the home list, from the address bar down to
 * the filter row. It keeps no state: data comes in through HomeListHeaderProps, and each tap
 * leaves through one of its callbacks to the screen that owns the feed. The view is wrapped in
 * memo, so it draws again when a prop changes identity, not whenever the list around it does. The
 * notice falls back to a fixed text, and the discount zone disappears when it has no shops.
 */
import { memo } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import dropdownIcon from '../../images/home/dropdown.svg';
import noticeIcon from '../../images/home/notice.svg';
import { config } from '../../app/config';
import type { AdvertRecord, ShopRecord } from '../../app/records';
import { imageUrl } from '../../app/request';
import { color, windowSize } from '../../app/theme';
import { CachedImage } from '../../platform/imageCache';
import type { ShopFilters } from '../api';
import { BannerCarousel } from '../components/BannerCarousel';
import { CategoryPager } from '../components/CategoryPager';
import { HEADER_BAR_PICTURES, HomeHeaderBar } from '../components/HomeHeaderBar';
import { MarqueeText } from '../components/MarqueeText';
import { ModalDropdown } from '../components/ModalDropdown';
import { RedPacketBanner } from '../components/RedPacketBanner';
import { SectionTitle } from '../components/SectionTitle';
import { homeBox } from '../components/homeBox';
import { SHOP_FILTERS, filterLabel } from '../shopFilters';
import type { FilterKey } from '../shopFilters';

/** The home's own pictures in its first frame (the header bar's, the notice's and the filters'). */
export const HOME_FIRST_PICTURES: readonly string[] = [...HEADER_BAR_PICTURES, noticeIcon, dropdownIcon];

/** The notice while the place has none of its own. */
export const FIXED_NOTICE = '满15减3，满30减8，满50减15，满100减30，全城钜惠，满减来袭。';
/**
 * Handed to MarqueeText as its duration, in milliseconds, so 8000 is eight seconds.
 */
export const NOTICE_MS = 8000;

/**
 * The data props are compared by identity in memo: an array changed in place would not show, so a
 * new list has to arrive as a new array. onChoose receives the filter's key together with the
 * index of the chosen option, not its text.
 */
export type HomeListHeaderProps = {
  address: string | undefined;
  lunbotu: AdvertRecord[];
  category: AdvertRecord[];
  noticeInfo: string;
  fyshoplist: ShopRecord[];
  filters: ShopFilters;
  addressOnPress: () => void;
  onPressOnFocus: () => void;
  onCategoryPress: (category: AdvertRecord) => void;
  onPressStoreItem: (shop: ShopRecord) => void;
  onChoose: (key: FilterKey, index: number) => void;
};

/** The long head of the home's list: top bar, banners, categories, red packet, notice, discount zone, filters. */
function HomeListHeaderView(props: HomeListHeaderProps) {
  // Only an empty string brings in FIXED_NOTICE; a notice made of spaces would be shown as it is.
  // The length is compared with 0 explicitly because a bare 0 in JSX would be rendered as a child
  // outside a Text.
  return (
    <View>
      <HomeHeaderBar address={props.address} onPress={props.addressOnPress} onPressOnFocus={props.onPressOnFocus} />
      <BannerCarousel data={props.lunbotu} />
      <CategoryPager data={props.category} onCategoryPress={props.onCategoryPress} />
      <RedPacketBanner />
      <NoticeStrip text={props.noticeInfo === '' ? FIXED_NOTICE : props.noticeInfo} />
      {props.fyshoplist.length > 0 ? <DiscountZone shops={props.fyshoplist} onPress={props.onPressStoreItem} /> : null}
      <SectionTitle title="————附近店铺————" />
      <FilterRow filters={props.filters} onChoose={props.onChoose} />
    </View>
  );
}

/**
 * memo compares props shallowly, so it helps only while the parent passes callbacks with a stable
 * identity. An inline arrow for any of them would draw the whole header again on each render of
 * the parent.
 */
export const HomeListHeader = memo(HomeListHeaderView);

/**
 * The textContainerHeight of 40 matches the height of both the notice and noticeRun styles; change
 * the three together, or the running text no longer fits its strip.
 */
function NoticeStrip({ text }: { text: string }) {
  return (
    <View style={[homeBox, styles.notice]}>
      <Image source={{ uri: noticeIcon }} style={styles.noticeIcon} />
      <MarqueeText
        text={text}
        duration={NOTICE_MS}
        textStyle={styles.noticeText}
        bgViewStyle={styles.noticeRun}
        textContainerHeight={40}
      />
    </View>
  );
}

/**
 * The row scrolls sideways inside the vertical list. The key joins id and position, so a shop
 * listed twice still gets two different keys, such as "9-0" and "9-3".
 */
function DiscountZone({ shops, onPress }: { shops: ShopRecord[]; onPress: (shop: ShopRecord) => void }) {
  return (
    <View style={[homeBox, styles.zone]}>
      <Text style={styles.zoneTitle}>————优惠专区————</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.zoneRow}>
        {shops.map((shop, index) => {
          // When no address comes back for the picture, an empty View with the same style takes
          // its place, so the tile keeps its size and the names stay on one line across the row.
          const uri = imageUrl(shop.shopimg, config.lookUrl);
          return (
            <Pressable
              key={`${String(shop.id)}-${index}`}
              accessibilityRole="button"
              accessibilityLabel={`优惠 ${shop.shopname}`}
              onPress={() => onPress(shop)}
              style={styles.cell}
            >
              {uri ? (
                <CachedImage source={{ uri }} style={styles.cellPicture} resizeMode="cover" />
              ) : (
                <View style={styles.cellPicture} />
              )}
              <Text numberOfLines={1} style={styles.cellName}>
                {shop.shopname}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The feed's filters hold the selected index for each key, and this row only reflects them: a
 * choice goes up through onChoose and comes back as new filters.
 */
function FilterRow({ filters, onChoose }: { filters: ShopFilters; onChoose: (key: FilterKey, index: number) => void }) {
  return (
    <View style={[homeBox, styles.filters]}>
      {SHOP_FILTERS.map((spec, position) => {
        // The same label serves as visible text and as accessibility label, so both change after a
        // choice. The separator is skipped after the last segment: three filters would get bars at
        // positions 0 and 1.
        const label = filterLabel(spec, filters);
        return (
          <View key={spec.key} style={styles.segment}>
            <ModalDropdown
              options={spec.options}
              selected={filters[spec.key]}
              accessibilityLabel={label}
              onSelect={(index) => onChoose(spec.key, index)}
              style={styles.trigger}
            >
              <Text numberOfLines={1} style={styles.filterText}>
                {label}
              </Text>
              <Image source={{ uri: dropdownIcon }} style={styles.dropdownIcon} />
            </ModalDropdown>
            {position < SHOP_FILTERS.length - 1 ? <Text style={styles.separator}>|</Text> : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * The 20 equals zoneRow's two side paddings of 10. On a window 400 wide this gives (360 - 20) /
 * 3.5, about 97, and each tile takes 6 more for its right margin, so a cut-off tile at the edge
 * hints that the row scrolls.
 */
const CELL_WIDTH = (windowSize.width * 0.9 - 20) / 3.5;

/**
 * Evaluated once when the module loads, so CELL_WIDTH must be declared above it, and a later
 * change of window size does not reach these widths.
 */
const styles = StyleSheet.create({
  notice: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 10,
    backgroundColor: 'white',
  },
  noticeIcon: { width: 25, height: 25, marginRight: 8 },
  noticeRun: { flex: 1, height: 40 },
  noticeText: { fontSize: 16, color: color.block },
  zone: { backgroundColor: 'white', paddingVertical: 10 },
  zoneTitle: { fontSize: 16, color: color.gray, textAlign: 'center', marginBottom: 10 },
  zoneRow: { paddingHorizontal: 10 },
  cell: { width: CELL_WIDTH, marginRight: 6, alignItems: 'center' },
  cellPicture: { width: CELL_WIDTH - 6, height: 60, borderRadius: 6, backgroundColor: color.background },
  cellName: { marginTop: 6, fontSize: 14, color: 'black' },
  filters: { height: 30, flexDirection: 'row', backgroundColor: 'white', marginBottom: 10 },
  segment: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'gray',
  },
  trigger: { flex: 1, height: 30, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  filterText: { fontSize: 14, color: color.textColor.primary },
  dropdownIcon: { width: 20, height: 20 },
  separator: { fontSize: 14, color: color.underline },
});
