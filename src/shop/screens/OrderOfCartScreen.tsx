/*
 * Draws the order confirmation and keeps it in step with the service's quotes. On creation it asks
 * for a first quote and the default address side by side; afterwards a chosen address or a picked
 * delivery slot sends a new quote, and the change is shown once that quote is accepted. Replies
 * may arrive in any order, so each request takes guard tickets that decide which parts of the page
 * it may still set. Submitting checks the collected state, locks itself, and hands the order to
 * the parent, whose answer decides whether the buyer may submit again.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { listen } from '../../app/events';
import type {
  AddressRecord,
  DeliverySlotRecord,
  GoodsRecord,
  Loose,
  OrderQuoteRecord,
  QuoteGoodsRecord,
  ShopRecord,
} from '../../app/records';
import { imageUrl, isOk, replyMessage } from '../../app/request';
import { useRequestGuard } from '../../app/requestGuard';
import { showShort, shownText } from '../../app/text';
import { color } from '../../app/theme';
import logo from '../../images/logo/logo.svg';
import arrow from '../../images/store/arrow_right.svg';
import { CachedImage } from '../../platform/imageCache';
import { addresslistForShop, isDefaultAddress, looseIs } from '../../places';
import type { QuoteRequest, Receiver } from '../api';
import { getcx } from '../api';
import type { ReadQuote } from '../checkout';
import { NO_SLOT, blocksDelivery, distinctLists, readQuote, slotRowText, submitRefusal } from '../checkout';
import { DeliveryTimePicker } from '../components/DeliveryTimePicker';

/** What an accepted submission hands to the cart screen. */
export type OrderSubmission = {
  shop: ShopRecord;
  /**
   * The last quote drawn, or undefined when none was accepted before the submission.
   */
  quote: OrderQuoteRecord | undefined;
  /**
   * Required, unlike the quote: submit stops before building the submission when there is no
   * address.
   */
  address: AddressRecord;
  /**
   * Undefined while no slot has been settled, and empty text when the quote offered no slots.
   */
  timeValue: Loose | undefined;
  /**
   * The buyer's text as typed, empty when nothing was entered.
   */
  remark: string;
};

/**
 * All inputs are optional because the same component is registered as a route without them;
 * storeItem is the one whose absence leaves the page blank.
 */
export type OrderOfCartProps = {
  storeItem?: ShopRecord;
  shopList?: readonly GoodsRecord[];
  adcode?: Loose;
  pids?: string;
  pnum?: string;
  onPressAddress?: (shop: ShopRecord) => void;
  /** Runs the order; answers true when the confirmation may submit again (the order was refused). */
  onPress?: (submission: OrderSubmission) => Promise<boolean>;
  /** The order is under way: "提交订单" shows it is busy. */
  submitting?: boolean;
};

/**
 * The order confirmation, the body of the cart screen. Also registered as the
 * route `OrderOfCart`, where it has no inputs and shows nothing.
 */
export function OrderOfCartScreen(props: OrderOfCartProps) {
  if (!props.storeItem) return <View style={styles.page} />;
  // storeItem is given again after the spread so that its type is narrowed from optional to
  // required. The hooks live in the inner component, behind the early return.
  return <OrderConfirmation {...props} storeItem={props.storeItem} />;
}

/**
 * Without an address this still gives an object, with its three fields undefined, so a slot can be
 * quoted before any address is known.
 */
function receiverOf(address: AddressRecord | undefined): Receiver {
  return { address: address?.address, phone: address?.phone, contactname: address?.contactname };
}

function OrderConfirmation({
  storeItem,
  shopList = [],
  adcode,
  pids = '',
  pnum = '',
  onPressAddress,
  onPress,
  submitting = false,
}: OrderOfCartProps & { storeItem: ShopRecord }) {
  const guard = useRequestGuard();
  const [orderDate, setOrderDate] = useState<OrderQuoteRecord | undefined>(undefined);
  // Set by the first quote taken and left alone by later ones, see take.
  const [goodslist, setGoodslist] = useState<QuoteGoodsRecord[]>([]);
  const [timelist, setTimelist] = useState<DeliverySlotRecord[]>([]);
  // The slot's label for the row and the picker; timeValue below is the matching value that goes
  // into quotes and the order. The two are set together when a slot is chosen.
  const [time, setTime] = useState(NO_SLOT);
  // Undefined means that no slot has been settled yet, while empty text means that a quote came
  // without slots. getShopListAddress tells the two apart to know whether it still has to
  // preselect.
  const [timeValue, setTimeValue] = useState<Loose | undefined>(undefined);
  const [address, setAddress] = useState<AddressRecord | undefined>(undefined);
  // Belongs to the address: wherever an address is set, its canps is set with it, so the delivery
  // check never judges one address by another's flag.
  const [canps, setCanps] = useState<Loose | undefined>(0);
  const [remark, setRemark] = useState('');
  // Shows the slot picker: set by a press on the slot row, cleared by closing the picker or by an
  // accepted slot.
  const [isLoading, setIsLoading] = useState(false);
  /** 1 once a submission was accepted; set back only when the service refused the order. */
  const onClickSign = useRef(0);
  /**
   * The address chosen last whose quote has not answered yet: a slot picked
   * meanwhile is quoted for it, never for the address shown before.
   */
  const choosing = useRef<AddressRecord | undefined>(undefined);
  /** Whether a quote has been taken: the first one taken sets the goods lines. */
  const quoted = useRef(false);

  // Rebuilt on each render from the cart's goods and used by quoteOf, so the first quote and all
  // later ones describe the goods in the same way.
  const lists = distinctLists(shopList);
  // Joins what stays the same in each quote (shop, goods, pids and pnum) with the part the caller
  // varies. The quote's shopid is filled from storeItem.id, not from storeItem.shopid.
  const quoteOf = (position: Pick<QuoteRequest, 'lat' | 'lng' | 'timevalue' | 'receiver'>): QuoteRequest => ({
    shopid: storeItem.id,
    ids: lists.ids,
    idscount: lists.idscount,
    pids,
    pnum,
    ...position,
  });

  /**
   * Sends a quote. Its own kind decides the fields it sets (the default lookup
   * and the address quotes set the address, the slot quotes the slot): a newer
   * request of that kind drops its reply. Every quote is also of the kind
   * 'quote': only the newest one sets the quote drawn (totals, fees, slots).
   * Answers the quote read, and whether it is still the newest; undefined
   * when the reply was dropped, refused (its message shown) or unreadable.
   */
  async function sendQuote(kind: 'quote' | 'address' | 'slot', request: QuoteRequest, onAnswer?: () => void) {
    // Both tickets are taken before the wait, so the order of sending counts, not the order of
    // replies. Suppose an address quote goes out and then a slot quote: when the address reply
    // comes it is still the latest of its kind and sets the address, but it is no longer the
    // newest quote, so the totals are left to the slot reply.
    const newest = guard.begin('quote');
    // The plain kind reuses the ticket: a second begin('quote') would make the first one stale at
    // once, and newest() would answer false.
    const live = kind === 'quote' ? newest : guard.begin(kind);
    const reply = await getcx(request);
    if (!live()) return undefined;
    // Runs for refused and unreadable replies too, but not for a dropped one; getShopListAddress
    // relies on this to clear choosing at the right moment.
    onAnswer?.();
    const read = isOk(reply) ? readQuote(reply?.msg) : undefined;
    if (!read) {
      // A missing reply and an accepted but unreadable one end here without a toast.
      if (reply && !isOk(reply)) showShort(replyMessage(reply));
      return undefined;
    }
    if (newest()) take(read);
    // The caller learns whether its quote was also the one drawn, which decides whether it may
    // preselect a slot from it.
    return { read, newest: newest() };
  }

  function take(read: ReadQuote) {
    setOrderDate(read.quote);
    setTimelist(read.timelist);
    // Later quotes change the totals, fees and slots, while the goods lines stay as first shown.
    // The flag is a ref because it is read after a wait, where a state value would be that of an
    // old render.
    if (!quoted.current) {
      quoted.current = true;
      setGoodslist(read.goodslist);
    }
  }

  // Takes the first slot offered: with a first slot named '12:00' and valued 3, the row shows
  // 12:00 and later quotes carry 3.
  function preselect(read: ReadQuote) {
    const first = read.timelist[0];
    if (first) {
      setTime(shownText(first.name));
      setTimeValue(first.value);
    } else {
      // Empty text records that the choice was looked at and there was nothing to take. Left
      // undefined, the next address quote would count as the first one again.
      setTimeValue('');
    }
  }

  async function getShopList() {
    // Sent without position, slot or receiver. For this kind live and newest are one ticket, so an
    // answer here always belongs to the quote just drawn and can be preselected without a further
    // test.
    const answer = await sendQuote('quote', quoteOf({ lat: '', lng: '', timevalue: '' }));
    if (answer) preselect(answer.read);
  }

  async function getShopListAddress(chosen: AddressRecord) {
    // Read before the wait, while it still describes the moment of choosing. True means the first
    // quote has not settled a slot.
    const noSlotYet = timeValue === undefined;
    // Set before the request leaves, so a slot picked during the wait is already quoted for this
    // address.
    choosing.current = chosen;
    const request = quoteOf({
      lat: chosen.lat,
      lng: chosen.lng,
      timevalue: timeValue,
      receiver: receiverOf(chosen),
    });
    // The callback clears choosing when this quote answers, even with a refusal. If a newer
    // address was chosen meanwhile, this reply is dropped before the callback runs, and choosing
    // keeps the newer address.
    const answer = await sendQuote('address', request, () => (choosing.current = undefined));
    // After a refusal the earlier address and its canps stay, so the card keeps showing an address
    // whose quote was not refused.
    if (!answer) return;
    setAddress(chosen);
    setCanps(chosen.canps);
    // The first quote was overtaken by this one: its slot is preselected here.
    if (noSlotYet && answer.newest) preselect(answer.read);
  }

  async function getShopListTime(slot: DeliverySlotRecord) {
    // The address still being quoted wins over the one on the card. After its quote has answered,
    // choosing is undefined and the card's address is used.
    const held = choosing.current ?? address;
    // With no address at all the shop's own position stands in, unlike the first quote, which
    // sends empty coordinates.
    const request = quoteOf({
      lat: held ? held.lat : storeItem.lat,
      lng: held ? held.lng : storeItem.lng,
      timevalue: slot.value,
      receiver: receiverOf(held),
    });
    // The row changes and the picker closes after the quote is accepted. A refused slot leaves the
    // picker open with the old choice, and when two slots are tapped quickly the earlier reply is
    // dropped, so the last tap wins.
    if (!(await sendQuote('slot', request))) return;
    setTime(shownText(slot.name));
    setTimeValue(slot.value);
    setIsLoading(false);
  }

  // The default address shares the address kind: an address chosen meanwhile drops its reply.
  function getDefaultAddress() {
    void guard.run(
      'address',
      () => addresslistForShop('', '', storeItem.id, adcode),
      (reply) => {
        if (!isOk(reply)) {
          showShort(replyMessage(reply));
          return;
        }
        // A message that is not a list counts as an empty one, so the search below finds nothing
        // instead of failing.
        const list = Array.isArray(reply?.msg) ? reply.msg : [];
        const marked = list.find((record) => isDefaultAddress(record));
        // Without a default the card keeps asking the buyer to choose an address.
        if (!marked) return;
        // Sets the address without sending a quote of its own, unlike an address the buyer
        // chooses.
        setAddress(marked);
        setCanps(marked.canps);
      },
    );
  }

  // An effect event, so the effect below can run once while the functions it calls still read
  // current props and state.
  const onCreated = useEffectEvent(() => {
    void getShopList();
    getDefaultAddress();
  });
  // This one depends on it most: a plain closure from the first render would see timeValue as
  // undefined for good, and each chosen address would throw the buyer's slot away for the first
  // one offered.
  const onChosen = useEffectEvent((chosen: AddressRecord) => void getShopListAddress(chosen));

  // On creation: the first quote and the default address side by side, then the chosen addresses.
  useEffect(() => {
    onCreated();
    // The result of listen is returned as the effect's cleanup, which ties the subscription to the
    // life of the page.
    return listen('caddredss', ({ addressItem }) => onChosen(addressItem));
  }, []);

  async function submit() {
    // The lock is passed in with the rest, so a second tap during a running order gets a refusal
    // toast from the same place as a missing address or slot.
    const refusal = submitRefusal({ signed: onClickSign.current === 1, canps, address, time });
    if (refusal) {
      showShort(refusal.toast);
      return;
    }
    // The check above does not narrow the type, so this line is what guarantees the parent an
    // address.
    if (!address) return;
    // Locked before the wait. A ref changes at once, whereas a state value would stay old until
    // the next render and let a quick second tap through.
    onClickSign.current = 1;
    const again = await onPress?.({ shop: storeItem, quote: orderDate, address, timeValue, remark });
    // Nothing but true unlocks. With false, or with no onPress at all, the page stays signed and
    // further taps are refused.
    if (again === true) onClickSign.current = 0;
  }

  const blocked = blocksDelivery(canps);
  // Read again from the stored quote and not kept in a state of their own, so the discount rows
  // always belong to the same quote as the totals. Without a readable quote the list is empty.
  const discounts = readQuote(orderDate)?.cxdet ?? [];
  // Type 0 is delivery by the shop and 1 by the platform; for other types the value is undefined
  // and the badge is left out.
  const deliveredBy = looseIs(orderDate?.deliverytype, 0)
    ? '商家配送'
    : looseIs(orderDate?.deliverytype, 1)
      ? '平台配送'
      : undefined;

  // When the address is blocked, the slot row is replaced by a plain text, so the picker cannot be
  // opened from it. Before the first quote the two fees show 0, but the totals are left out. The
  // submit button is dimmed while busy yet still takes presses; what stops a second order is the
  // lock in submit.
  return (
    <View style={styles.page}>
      <View style={styles.band} />
      <ScrollView style={styles.cards} contentContainerStyle={styles.cardsContent}>
        <View style={styles.card}>
          <Pressable
            accessibilityRole="button"
            onPress={() => onPressAddress?.(storeItem)}
            style={styles.addressRow}
            testID="address-card"
          >
            <View style={styles.addressText}>
              {address && address.address ? (
                <>
                  <Text style={styles.address} numberOfLines={2}>
                    {shownText(address.address)}
                  </Text>
                  <Text style={styles.contact} numberOfLines={1}>
                    {`${shownText(address.contactname)}  ${shownText(address.phone)}`}
                  </Text>
                  {blocked ? <Text style={styles.outOfRange}>不在配送范围内</Text> : null}
                </>
              ) : (
                <Text style={styles.address}>请选择收货地址</Text>
              )}
            </View>
            <Image source={{ uri: arrow }} style={styles.arrow} resizeMode="contain" />
          </Pressable>
          {blocked ? (
            <View style={styles.slotRow}>
              <Text style={styles.slotBlocked}>该商家当前时间不支持配送</Text>
            </View>
          ) : (
            <Pressable
              accessibilityRole="button"
              onPress={() => setIsLoading(true)}
              style={styles.slotRow}
              testID="slot-row"
            >
              <Text style={styles.slot} numberOfLines={1}>
                {slotRowText(time)}
              </Text>
              <Image source={{ uri: arrow }} style={styles.arrow} resizeMode="contain" />
            </Pressable>
          )}
        </View>

        <View style={styles.card}>
          <View style={styles.shopRow}>
            <Text style={styles.shopname} numberOfLines={1}>
              {shownText(storeItem.shopname)}
            </Text>
            {deliveredBy ? (
              <View style={styles.badge}>
                <Text style={styles.badgeText}>{deliveredBy}</Text>
              </View>
            ) : null}
          </View>
          {goodslist.map((line, index) => {
            // A line without a usable picture gets the logo at the same size. The text under the
            // name depends on ggname: with '大份' and a count of 2 it reads '大份  x2', and without a
            // ggname just 'x2'.
            const picture = imageUrl(line.img);
            // The position is enough as a key, because the goods lines are set once and not
            // reordered.
            return (
              <View key={index} style={styles.line} testID="quote-line">
                {picture ? (
                  <CachedImage source={{ uri: picture }} style={styles.linePicture} resizeMode="cover" />
                ) : (
                  <Image source={{ uri: logo }} style={styles.linePicture} resizeMode="cover" />
                )}
                <View style={styles.lineText}>
                  <View style={styles.lineTop}>
                    <Text style={styles.lineName} numberOfLines={1}>
                      {shownText(line.name)}
                    </Text>
                    <Text style={styles.linePrice} numberOfLines={1}>{`￥${shownText(line.cost)}`}</Text>
                  </View>
                  <Text style={styles.lineSpec} numberOfLines={1}>
                    {line.ggname ? `${shownText(line.ggname)}  x${shownText(line.count)}` : `x${shownText(line.count)}`}
                  </Text>
                </View>
              </View>
            );
          })}
          {discounts.map((discount, index) => {
            // A discount without a picture still gets an empty box of the icon's size, so the
            // names stay in line with each other.
            const picture = imageUrl(discount.img);
            return (
              <View key={index} style={styles.fee}>
                {picture ? (
                  <CachedImage source={{ uri: picture }} style={styles.discountIcon} resizeMode="contain" />
                ) : (
                  <View style={styles.discountIcon} />
                )}
                <Text style={styles.feeName} numberOfLines={1}>
                  {shownText(discount.name)}
                </Text>
                <Text style={styles.discount} numberOfLines={1}>
                  {shownText(discount.downcost)}
                </Text>
              </View>
            );
          })}
          <View style={styles.fee}>
            <Text style={styles.feeName}>配送费</Text>
            <Text style={styles.feeValue} numberOfLines={1}>{`￥${shownText(orderDate?.pscost ?? 0)}`}</Text>
          </View>
          <View style={styles.fee}>
            <Text style={styles.feeName}>打包费</Text>
            <Text style={styles.feeValue} numberOfLines={1}>{`￥${shownText(orderDate?.bagcost ?? 0)}`}</Text>
          </View>
        </View>

        <View style={styles.card}>
          <View style={[styles.fee, styles.firstRow]}>
            <Text style={styles.feeName}>备注</Text>
            <TextInput
              style={styles.remark}
              placeholder="口味、偏好等要求"
              placeholderTextColor={color.textColor.minor}
              value={remark}
              onChangeText={setRemark}
            />
          </View>
          <View style={styles.fee}>
            <Text style={styles.feeName}>支付方式</Text>
            <Text style={styles.feeValue}>在线支付</Text>
          </View>
        </View>
      </ScrollView>

      <View style={styles.bottom}>
        <View style={styles.totals}>
          {orderDate ? (
            <>
              <Text style={styles.saved} numberOfLines={1}>{`已优惠 ￥${shownText(orderDate.downcost)}`}</Text>
              <Text style={styles.total} numberOfLines={1}>
                合计<Text style={styles.totalValue}>{` ￥${shownText(orderDate.surecost)}`}</Text>
              </Text>
            </>
          ) : null}
        </View>
        <TouchableOpacity
          accessibilityRole="button"
          aria-busy={submitting}
          onPress={() => void submit()}
          style={[styles.submit, submitting && styles.submitBusy]}
        >
          <Text style={styles.submitText}>提交订单</Text>
        </TouchableOpacity>
      </View>

      <DeliveryTimePicker
        isLoading={isLoading}
        params={timelist}
        time={time}
        onPRessItem={getShopListTime}
        onPressBack={() => setIsLoading(false)}
        onRequestClose={() => setIsLoading(false)}
      />
    </View>
  );
}

/**
 * The bottom bar floats over the scrolled cards with a height of 50; the content's bottom padding
 * of 70 lets the last card scroll clear of it. The two numbers have to change together. The
 * coloured band is drawn first and placed absolutely, so the cards lie on top of it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.background },
  band: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 90,
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 16,
    backgroundColor: color.theme,
  },
  cards: { flex: 1 },
  cardsContent: { padding: 10, paddingBottom: 70 },
  card: { marginBottom: 10, borderRadius: 6, paddingHorizontal: 12, backgroundColor: color.white },
  addressRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  addressText: { flex: 1 },
  address: { fontSize: 16, fontWeight: '600', color: color.textColor.primary },
  contact: { marginTop: 6, fontSize: 13, color: color.textColor.ordinary },
  outOfRange: { marginTop: 6, fontSize: 13, color: 'red' },
  arrow: { width: 14, height: 14, marginLeft: 8 },
  slotRow: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: color.underline,
  },
  slot: { flex: 1, fontSize: 14, color: color.theme },
  slotBlocked: { fontSize: 14, color: color.textColor.minor },
  shopRow: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.underline,
  },
  shopname: { flex: 1, fontSize: 15, fontWeight: '600', color: color.textColor.primary },
  badge: { paddingHorizontal: 6, paddingVertical: 2, borderRadius: 3, backgroundColor: color.theme },
  badgeText: { fontSize: 11, color: color.white },
  line: { flexDirection: 'row', paddingVertical: 8 },
  linePicture: { width: 40, height: 40, borderRadius: 3, backgroundColor: color.background },
  lineText: { flex: 1, marginLeft: 10 },
  lineTop: { flexDirection: 'row', justifyContent: 'space-between' },
  lineName: { flex: 1, fontSize: 14, color: color.textColor.primary },
  linePrice: { maxWidth: '45%', marginLeft: 6, fontSize: 14, color: color.textColor.primary },
  lineSpec: { marginTop: 4, fontSize: 12, color: color.textColor.minor },
  fee: {
    minHeight: 40,
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: color.underline,
  },
  firstRow: { borderTopWidth: 0 },
  discountIcon: { width: 20, height: 20, marginRight: 6 },
  feeName: { flex: 1, fontSize: 14, color: color.textColor.primary },
  feeValue: { maxWidth: '50%', fontSize: 14, color: color.textColor.ordinary },
  discount: { maxWidth: '50%', fontSize: 14, color: 'red' },
  remark: { flex: 2, height: 36, fontSize: 14, textAlign: 'right', color: color.textColor.primary },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: color.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: color.underline,
  },
  totals: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', paddingRight: 12 },
  saved: { flexShrink: 1, marginRight: 10, fontSize: 12, color: color.textColor.minor },
  total: { flexShrink: 1, fontSize: 14, color: color.textColor.primary },
  totalValue: { fontSize: 17, fontWeight: '600', color: 'red' },
  submit: { width: 110, height: 50, alignItems: 'center', justifyContent: 'center', backgroundColor: color.theme },
  submitBusy: { opacity: 0.6 },
  submitText: { fontSize: 16, fontWeight: '600', color: color.white },
});
