/*
 * Shows a shop's address, photos, hours, notice and promotions, filled by two independent requests
 * that start on mount and again when the shop's `id`, `lat` or `lng` changes. The photo reply
 * fills `realImg`, from which the picture addresses are derived; the details reply fills `store`,
 * which supplies the other loaded texts and the promotions. Before the first photos arrive, the
 * tab shows the same text as for a shop without any. The dial button hands over to the platform
 * dialer and the map link to the parent.
 */
import { useEffect, useState } from 'react';
import { FlatList, Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { ShopRecord } from '../../app/records';
import { isOk, prefixedImageUrl, replyMessage } from '../../app/request';
import { useRequestGuard } from '../../app/requestGuard';
import { shownText, showShort } from '../../app/text';
import { color, windowSize } from '../../app/theme';
import addressIcon from '../../image/home/address.svg';
import speakerIcon from '../../image/home/laba.svg';
import phoneIcon from '../../image/home/phone.svg';
import clockIcon from '../../image/home/time.svg';
import { dialer } from '../../platform/dialer';
import { CachedImage } from '../../platform/imageCache';
import { ZoomableImage } from '../../platform/imageZoom';
import type { RealImgRecord, ShopInfoRecord, ShopPromotionRecord } from '../api';
import { getShopRealInfo, newshopinfo } from '../api';

/**
 * `data` drives the requests while `storeItem` is only passed on to the map. The tab never
 * compares the two, so the caller has to keep them on the same shop.
 */
export type ShopInfoTabProps = {
  /** The shop whose `id`, `lat` and `lng` the requests carry. */
  data: ShopRecord;
  /** The shop handed to `onPressMap`. */
  storeItem: ShopRecord;
  /** Opens the shop's position on the map. */
  onPressMap: (shop: ShopRecord) => void;
  /** The tab's title in the shop page's pager. */
  tabLabel?: string;
};

const THUMBNAIL = { width: 80, height: 60 };
/** The gray of the rows' hairlines. */
const HAIRLINE = '#D6D6D6';
const ENLARGED = { width: 250, height: 230 };

/** The photos of the first real-scene set; none while there is no set or it holds none. */
function photosOf(realImg: readonly RealImgRecord[]): string[] {
  // On an empty array `realImg[0]` is undefined, and `?.` turns that into no list instead of an
  // error. Sets after the first are not read.
  const list = realImg[0]?.imglist;
  if (!Array.isArray(list)) return [];
  // Returning an empty array drops a photo without a usable address and keeps the order of the
  // rest: of three photos whose second gives `undefined`, the first and third remain.
  return list.flatMap((photo) => {
    const uri = prefixedImageUrl(photo?.img);
    return uri === undefined ? [] : [uri];
  });
}

/**
 * The shop's information tab: its address with a dial button, its real-scene
 * photos, its hours and map link, its notice and promotions.
 */
export function ShopInfoTab({ data, storeItem, onPressMap }: ShopInfoTabProps) {
  // The effect below runs again whenever this object changes, so it must be the same one from
  // render to render.
  const guard = useRequestGuard();
  // Holds the whole reply body and not just its `shopinfo`, because the promotions lie beside that
  // in `cx`.
  const [store, setStore] = useState<ShopInfoRecord | undefined>(undefined);
  const [realImg, setRealImg] = useState<RealImgRecord[]>([]);
  const shopinfo = store?.shopinfo;
  // Derived at each render instead of being kept in state, so it cannot fall out of step with
  // `realImg`.
  const photos = photosOf(realImg);
  const { id, lat, lng } = data;

  useEffect(() => {
    // Both go out at once and fill their parts in whatever order they answer.
    // A refusal still shows its text after the page has closed.
    const photosLive = guard.begin('photos');
    void getShopRealInfo({ id }).then((reply) => {
      // A refused photo request leaves `realImg` untouched, so on a first load the text for no
      // photos stays.
      if (!isOk(reply)) return showShort(replyMessage(reply));
      const msg = reply?.msg;
      // `msg` is not certain to be an object, so it is tested before `shopRealInfo` is read; null
      // needs its own test because `typeof null` is 'object'.
      const list = typeof msg === 'object' && msg !== null ? msg.shopRealInfo : undefined;
      // A good reply without a list empties the photos, so pictures from an earlier reply do not
      // stay on screen.
      if (photosLive()) setRealImg(Array.isArray(list) ? list : []);
    });
    const detailsLive = guard.begin('details');
    // The photos are asked for by `id` alone and only this request carries the position. A change
    // of `lat` or `lng` still repeats both, since they share one effect.
    void newshopinfo({ id, lat, lng }, { formHeader: true }).then((reply) => {
      if (!isOk(reply)) return showShort(replyMessage(reply));
      const msg = reply?.msg;
      // Here a body that is not an object changes nothing, so earlier details stay, unlike the
      // photos above.
      if (detailsLive() && typeof msg === 'object' && msg !== null) setStore(msg);
    });
  }, [guard, id, lat, lng]);

  function callToStore() {
    // The dial button is drawn before the details arrive; an early tap has no number to call and
    // does nothing.
    if (!shopinfo) return;
    void dialer.call(shownText(shopinfo.phone));
  }

  function renderPromotion({ item }: { item: ShopPromotionRecord }) {
    // Without an icon address the picture is left out and the name moves to the left edge.
    const icon = prefixedImageUrl(item.imgurl);
    return (
      <View style={styles.promotion}>
        {icon ? <CachedImage source={{ uri: icon }} style={styles.promotionIcon} /> : null}
        <Text style={styles.promotionName} numberOfLines={1}>
          {shownText(item.name)}
        </Text>
      </View>
    );
  }

  // The promotions scroll vertically inside a page that scrolls the same way, so their list has a
  // fixed height and `nestedScrollEnabled`, which Android needs for the inner list to take the
  // drag. That list mounts only once `store` is set, and a `cx` that is not an array counts as no
  // promotions.
  return (
    <ScrollView style={styles.tab} contentContainerStyle={styles.content} testID="shop-info-tab">
      <View style={[styles.block, styles.addressBlock]}>
        <View style={[styles.row, styles.addressRow]}>
          <View style={styles.iconCell}>
            <Image source={{ uri: addressIcon }} style={styles.icon} />
          </View>
          <View style={styles.addressCell}>
            <Text style={styles.address} numberOfLines={2}>
              {shownText(shopinfo?.address)}
            </Text>
          </View>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="拨打商家电话"
            onPress={callToStore}
            style={styles.phoneCell}
          >
            <Image source={{ uri: phoneIcon }} style={styles.phoneIcon} />
          </TouchableOpacity>
        </View>
        {photos.length > 0 ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.photos}>
            {photos.map((uri, at) => (
              <View key={`${at}:${uri}`} style={styles.photo}>
                <ZoomableImage
                  uri={uri}
                  style={THUMBNAIL}
                  enlarged={ENLARGED}
                  scalable
                  accessibilityLabel={`实景图${at + 1}`}
                />
              </View>
            ))}
          </ScrollView>
        ) : (
          <View style={styles.noPhotos}>
            <Text style={styles.noPhotosText}>商铺暂无实景图</Text>
          </View>
        )}
      </View>
      <View style={[styles.block, styles.hoursBlock]}>
        <View style={[styles.row, styles.line]}>
          <Image source={{ uri: clockIcon }} style={styles.icon} />
          {shopinfo ? (
            <Text style={styles.text} numberOfLines={1}>{`配送时间：${shownText(shopinfo.starttime)}`}</Text>
          ) : null}
        </View>
        <TouchableOpacity
          accessibilityRole="button"
          onPress={() => onPressMap(storeItem)}
          style={[styles.row, styles.line]}
        >
          <Image source={{ uri: addressIcon }} style={styles.icon} />
          <Text style={styles.text}>查看店铺位置</Text>
        </TouchableOpacity>
      </View>
      <View style={[styles.block, styles.noticeBlock]}>
        <View style={[styles.row, styles.line]}>
          <Image source={{ uri: speakerIcon }} style={styles.icon} />
          <Text style={styles.text} numberOfLines={2}>
            {shownText(shopinfo?.notice_info)}
          </Text>
        </View>
        {store ? (
          <FlatList
            data={Array.isArray(store.cx) ? store.cx : []}
            keyExtractor={(item, at) => `${shownText(item?.id)}:${at}`}
            renderItem={renderPromotion}
            ItemSeparatorComponent={PromotionSeparator}
            style={styles.promotions}
            nestedScrollEnabled
          />
        ) : null}
      </View>
    </ScrollView>
  );
}

/**
 * `FlatList` draws this between rows only, so one promotion has no line and three have two.
 * Declared outside the component, it keeps the same identity over redraws and is not remounted.
 */
function PromotionSeparator() {
  return <View style={styles.separator} />;
}

/**
 * The block heights are fixed and have to hold their rows: the address row of 80 and the photo
 * strip of 79 fit in 160, and two lines of 40 make up the hours block. In the notice block a line
 * of 40 and the promotions' 100 leave 20 of 160 free. The address cell is the window less 110,
 * which is the 50 of the icon cell plus the 60 of the phone cell.
 */
const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: color.background },
  content: { paddingBottom: 5 },
  block: { width: windowSize.width, backgroundColor: color.white, marginBottom: 5 },
  addressBlock: { height: 160 },
  hoursBlock: { height: 80 },
  noticeBlock: { height: 160 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: HAIRLINE,
  },
  addressRow: { height: 80 },
  line: { height: 40, paddingHorizontal: 15 },
  iconCell: { width: 50, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 20, height: 20 },
  addressCell: { width: windowSize.width - 110, alignItems: 'center', justifyContent: 'center' },
  address: { fontSize: 12, color: color.block, textAlign: 'center' },
  phoneCell: { width: 60, height: 80, alignItems: 'center', justifyContent: 'center' },
  phoneIcon: { width: 25, height: 25 },
  photos: { height: 79, alignItems: 'center', paddingRight: 5 },
  photo: { marginLeft: 5 },
  noPhotos: {
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: HAIRLINE,
  },
  noPhotosText: { fontSize: 12, color: color.textColor.minor },
  text: { flex: 1, marginLeft: 8, fontSize: 12, color: color.block },
  promotions: { height: 100, flexGrow: 0 },
  promotion: { height: 40, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  promotionIcon: { width: 20, height: 20 },
  promotionName: { marginLeft: 8, fontSize: 12, color: color.block },
  separator: { height: 0.5, backgroundColor: HAIRLINE },
});
