/*
 * Shows how one order's refund stands and lets the member pull to ask again. The opening effect
 * and a pull both go through `getRefundDetails`, so they share one guarded request and one reply
 * handler. `record` holds the last good reply and is replaced only by another, while `refreshing`
 * drives the spinner separately; a failed refresh therefore leaves the earlier figures standing.
 * The layout is drawn from the start, with `record` still undefined.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { isOk, replyMessage } from '../../app/request';
import { useRequestGuard } from '../../app/requestGuard';
import type { RootStackParamList } from '../../app/routeParams';
import { showShort, shownText } from '../../app/text';
import { color } from '../../app/theme';
import { RefreshControl } from '../../platform/pullToRefresh';
import { drawbacklog } from '../api';
import type { RefundLogRecord } from '../api';

type Props = NativeStackScreenProps<RootStackParamList, 'RefundDetails'>;

/** Where an order's refund stands: amount, account, state and its latest step. */
export function RefundDetailsScreen({ route }: Props) {
  // Opened without an order there is no refund to follow: nothing is asked, and a pull ends at once.
  const orderId = route.params?.item?.id;
  const [record, setRecord] = useState<RefundLogRecord | undefined>(undefined);
  // True only between a pull and the end of its request; the opening load leaves it false, so no
  // spinner turns then.
  const [refreshing, setRefreshing] = useState(false);
  const guard = useRequestGuard();

  // Memoised because the effect below depends on it: a new function on each render would rerun the
  // effect after every state change and keep asking.
  const getRefundDetails = useCallback(() => {
    void guard.run(
      'progress',
      async () => (orderId === undefined ? undefined : drawbacklog(orderId)),
      (reply) => {
        // A refresh ends with its reply, and also when none came: the spinner stops, the record stays.
        setRefreshing(false);
        // Null passes a `typeof` test for 'object', hence the truthiness check before it. A
        // refusal such as `{ error: 1, msg: '网络繁忙' }` takes the other branch and toasts 网络繁忙.
        if (isOk(reply) && reply?.msg && typeof reply.msg === 'object') setRecord(reply.msg);
        else if (reply) showShort(replyMessage(reply));
      },
    );
  }, [guard, orderId]);

  // Runs on opening and again when the order id changes. The call returns undefined, so the effect
  // has no cleanup.
  useEffect(() => getRefundDetails(), [getRefundDetails]);

  function onRefresh() {
    // Raised here and lowered only in the reply handler of `getRefundDetails`, so that handler
    // must run for every outcome or the spinner would keep turning.
    setRefreshing(true);
    getRefundDetails();
  }

  // `record.drawbacklog` is the list of steps, not the imported request of the same name. The
  // newest step comes first: of three entries, index 0 is shown and 1 and 2 are not. An empty
  // list, or a value that is no array, gives undefined and the card keeps its title only.
  const step = Array.isArray(record?.drawbacklog) ? record.drawbacklog[0] : undefined;

  return (
    <ScrollView
      style={styles.page}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[color.theme]}
          progressBackgroundColor={color.white}
          title="加载中..."
          testID="refund-refresh"
        />
      }
    >
      <View style={styles.summary}>
        <View style={styles.row}>
          <Text style={styles.label}>退款金额：</Text>
          <Text style={styles.cost} numberOfLines={1}>
            {shownText(record?.cost)}
          </Text>
        </View>
        <View style={styles.row}>
          <Text style={styles.label}>退回账户：</Text>
          <Text style={styles.value} numberOfLines={1}>
            {shownText(record?.account)}
          </Text>
        </View>
        <View style={styles.row}>
          <Text style={styles.label}>退回状态：</Text>
          <Text style={styles.value} numberOfLines={1}>
            {shownText(record?.status)}
          </Text>
        </View>
      </View>
      <View style={styles.progress}>
        <View style={styles.strip}>
          <Text style={styles.label}>退款进度</Text>
        </View>
        {step ? (
          <View style={styles.step}>
            <View style={styles.stepHead}>
              <Text style={styles.stepTitle} numberOfLines={1}>
                {shownText(step.title)}
              </Text>
              <Text style={styles.stepTime} numberOfLines={1}>
                {shownText(step.addtime)}
              </Text>
            </View>
            <Text style={styles.stepText} numberOfLines={2}>
              {shownText(step.content1)}
            </Text>
            <Text style={styles.stepText} numberOfLines={2}>
              {shownText(step.content2)}
            </Text>
          </View>
        ) : null}
      </View>
    </ScrollView>
  );
}

/**
 * The heights are tied together: `summary` is 120 for three rows of 40, so a further row needs a
 * larger value. In `stepHead` the time keeps its width up to half the row, and the title gives way
 * and is cut instead.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.background },
  summary: { height: 120, backgroundColor: color.white },
  row: { height: 40, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  label: { fontSize: 14, color: color.gray },
  cost: { flexShrink: 1, marginLeft: 10, fontSize: 12, color: 'red' },
  value: { flexShrink: 1, marginLeft: 10, fontSize: 14, color: color.block },
  progress: { height: 200, marginTop: 8, backgroundColor: color.white },
  strip: {
    height: 40,
    justifyContent: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.underline,
  },
  step: { paddingHorizontal: 20, paddingTop: 12 },
  stepHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  stepTitle: { flexShrink: 1, fontSize: 16, color: 'red' },
  stepTime: { flexShrink: 0, maxWidth: '50%', marginLeft: 8, fontSize: 12, color: color.gray },
  stepText: { marginTop: 8, fontSize: 14, color: color.gray },
});
