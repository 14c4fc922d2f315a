import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { emit } from '../../app/events';
import { nav } from '../../app/navigation';
import { isOk, replyMessage } from '../../app/request';
import { useRequestGuard } from '../../app/requestGuard';
import type { RootStackParamList } from '../../app/routeParams';
import { showShort, shownText } from '../../app/text';
import { LoadFailedNotice } from '../../app/widgets';
import { color, windowSize } from '../../app/theme';
import { delorder, neworderdet } from '../api';
import type { OrderDetailRecord, OrderGoodsLineRecord } from '../api';
import { CurvedBand } from '../components/CurvedBand';
import { SendButton } from '../components/SendButton';

/**
 * The route must carry the order as `data`; its `id` and `seestatus` are used before any reply
 * exists.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'OrderDetails'>;

/** The lines of an order that are fees and totals rather than goods; matched exactly. */
const SUMMARY_NAMES: ReadonlySet<string> = new Set(['总计', '打包费', '促销优惠', '配送费']);

/**
 * A third of the card's width, which is nine tenths of the window: a window 400 wide gives a card
 * of 360 and cells of 120.
 */
const CELL_WIDTH = (windowSize.width * 0.9) / 3;

/** A detail line (an address, a remark) wraps to at most this many lines. */
const DETAIL_LINES = 3;

/**
 * One goods line ("x2", "¥12.5") or one summary line (no count, the amount
 * without a sign). Each cell keeps to its one line, however long its text.
 */
export const OrderGoodsRow = memo(function OrderGoodsRow({ data }: { data: OrderGoodsLineRecord }) {
  const summary = typeof data.goodsname === 'string' && SUMMARY_NAMES.has(data.goodsname);
  return (
    <View style={styles.goodsRow}>
      <Text style={[styles.cell, styles.centred, styles.goodsName]} numberOfLines={1}>
        {shownText(data.goodsname)}
      </Text>
      <Text style={[styles.cell, styles.centred]} numberOfLines={1}>
        {summary ? '' : `x${shownText(data.goodscount)}`}
      </Text>
      <Text style={[styles.cell, styles.cost]} numberOfLines={1}>
        {summary ? shownText(data.goodscost) : `¥${shownText(data.goodscost)}`}
      </Text>
    </View>
  );
});

/** The shop delivers only when `deliverytype` is 0, as a number or the text "0". */
function deliveredByShop(deliverytype: unknown): boolean {
  return deliverytype === 0 || deliverytype === '0';
}

/**
 * The value stays `unknown` because reply fields are passed on unchecked; `shownText` turns them
 * into text at render time. The label doubles as the React key, so labels within one list must
 * differ.
 */
type Line = [label: string, value: unknown];

/** The nine lines of the details; the labels' spaces keep them in one column. */
function detailLines(details: OrderDetailRecord): Line[] {
  return [
    ['配送服务：', deliveredByShop(details.deliverytype) ? '由商家提供配送' : '由平台提供配送'],
    ['订  单  号：', details.dno],
    ['下单时间：', details.addtime],
    ['支付方式：', details.paystatusintro],
    ['购  买  人：', details.buyername],
    ['送达时间：', details.posttime],
    ['电        话：', details.buyerphone],
    ['地        址： ', details.buyeraddress],
    ['备        注：', details.content],
  ];
}

/** Before the details arrive, and for no order at all. */
const PLACEHOLDER_LINES: Line[] = [
  ['订 单 号：', '0'],
  ['下单时间：', '0'],
  ['支付方式：', '0'],
];

/** A details record the screen can draw: a record, not a list or a text. */
function isDetails(value: unknown): value is OrderDetailRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The goods and summary lines of the details that are records. */
function goodsLines(details: OrderDetailRecord | undefined): OrderGoodsLineRecord[] {
  const list: unknown = details?.gdlist;
  return Array.isArray(list) ? list.filter((line): line is OrderGoodsLineRecord => isDetails(line)) : [];
}

/** One of the buyer's orders in full, and the place to delete it. */
export function OrderDetailsScreen({ route }: Props) {
  // Opened without an order: the empty page, no request and nothing to delete.
  const data = route.params?.data;
  const orderId = data?.id;
  const [details, setDetails] = useState<OrderDetailRecord | undefined>(undefined);
  /** The last load gave nothing to show (refused, unreadable or no reply). */
  const [failed, setFailed] = useState(false);
  const guard = useRequestGuard();

  const loadDetails = useCallback(() => {
    if (orderId === undefined) return;
    setFailed(false);
    void guard.run(
      'details',
      () => neworderdet(orderId),
      (reply) => {
        if (isOk(reply) && isDetails(reply?.msg)) {
          setDetails(reply.msg);
          return;
        }
        if (reply && !isOk(reply)) showShort(replyMessage(reply));
        setFailed(true);
      },
    );
  }, [guard, orderId]);

  useEffect(() => loadDetails(), [loadDetails]);

  useEffect(() => () => emit('UI', ''), []);

  function onPressDetele() {
    if (orderId === undefined) return;
    void guard.send('delete', async () => {
      const reply = await delorder(orderId);
      if (!reply) return;
      if (!isOk(reply)) {
        showShort(replyMessage(reply));
        return;
      }
      showShort('删除成功!');
      // Going back once the buyer has left would close the screen below.
      if (guard.isOpen) nav.back();
    });
  }

  const goods = goodsLines(details);
  const lines = details ? detailLines(details) : failed ? [] : PLACEHOLDER_LINES;

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <CurvedBand />
      <View style={[styles.card, styles.statusCard]}>
        <Text style={styles.status} numberOfLines={1}>
          {shownText(data?.seestatus)}
        </Text>
        <Text style={styles.statusLine} numberOfLines={1}>
          您的订单状态为:{shownText(data?.seestatus)}
        </Text>
      </View>
      <View style={[styles.card, styles.block]}>
        <View style={styles.strip}>
          <Text style={styles.stripTitle} numberOfLines={1}>
            {shownText(details?.shopname)}
          </Text>
        </View>
        {failed ? (
          <LoadFailedNotice onRetry={loadDetails} style={styles.retry} textStyle={styles.retryText} />
        ) : goods.length === 0 ? (
          <Text style={styles.noGoods}>还没有订单信息</Text>
        ) : (
          goods.map((line, index) => <OrderGoodsRow key={`${String(line.id ?? '')}-${index}`} data={line} />)
        )}
      </View>
      <View style={[styles.card, styles.block]}>
        <View style={styles.strip}>
          <Text style={styles.stripTitle}>订单详情</Text>
        </View>
        <View style={styles.lines}>
          {lines.map(([label, value]) => (
            <Text key={label} style={styles.line} numberOfLines={DETAIL_LINES}>
              <Text style={styles.label}>{label}</Text>
              <Text style={styles.value}>{shownText(value)}</Text>
            </Text>
          ))}
        </View>
      </View>
      {data ? (
        <View style={[styles.card, styles.actions]}>
          <SendButton
            title="删除订单"
            onPress={onPressDetele}
            sending={guard.isSending('delete')}
            style={styles.delete}
            textStyle={styles.deleteText}
          />
        </View>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.background },
  content: { alignItems: 'center', paddingBottom: 20 },
  card: { width: windowSize.width * 0.9, backgroundColor: color.white, borderRadius: 8 },
  statusCard: { height: 80, marginTop: -20, alignItems: 'center', justifyContent: 'center' },
  status: { maxWidth: '100%', paddingHorizontal: 10, fontSize: 14, color: color.block },
  statusLine: { maxWidth: '100%', paddingHorizontal: 10, marginTop: 6, fontSize: 12, color: color.gray },
  block: { marginTop: 15, overflow: 'hidden' },
  strip: {
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.underline,
  },
  stripTitle: { maxWidth: '100%', paddingHorizontal: 10, fontSize: 14, fontWeight: 'bold', color: color.block },
  noGoods: { paddingVertical: 14, textAlign: 'center', fontSize: 14, color: color.gray },
  retry: { paddingVertical: 14, alignItems: 'center' },
  retryText: { color: color.theme },
  goodsRow: { height: 40, flexDirection: 'row', alignItems: 'center' },
  cell: { width: CELL_WIDTH, fontSize: 14, color: color.block },
  centred: { textAlign: 'center' },
  goodsName: { fontWeight: 'bold' },
  cost: { paddingLeft: 30 },
  lines: { paddingHorizontal: 15, paddingVertical: 10 },
  line: { marginVertical: 5, fontSize: 14 },
  label: { fontSize: 14, color: color.block },
  value: { fontSize: 14, color: color.gray },
  actions: { height: 50, marginTop: 5, alignItems: 'flex-end', justifyContent: 'center', paddingRight: 10 },
  delete: {
    width: 80,
    height: 40,
    borderWidth: 1,
    borderColor: color.gray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteText: { fontSize: 14, color: color.theme },
});
