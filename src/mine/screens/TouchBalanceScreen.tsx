/*
 * Shows the balance movements as a paged list with pull to refresh, a retry and a footer that
 * tells the loading state. A `BalanceLogController`, created when the screen mounts, owns the
 * loading and pushes each new state through `setState`; the screen only draws that state. The
 * list's gestures go the other way, through a ref to the controller. The row component, the
 * separator and the key function live at module level, so their identity stays the same between
 * renders.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import type { ListRenderItem } from 'react-native';
import { color, windowSize } from '../../app/theme';
import { PagedList } from '../../app/widgets/PagedList';
import { RefreshControl } from '../../platform/pullToRefresh';
import type { BalanceLogRecord } from '../api';
import { BalanceLogController, INITIAL_BALANCE_LOG } from '../balanceLog';
import type { BalanceLogState } from '../balanceLog';

/** The one title that stands nearer its time. */
const SHORT_GAP_TITLE = '使用支付宝在线充值0.01元';

/** The amount of a movement: "+ " for a credit in green, "- " for a debit in red, nothing for another kind. */
export function amountOf(record: BalanceLogRecord): { text: string; credit: boolean } | undefined {
  // Turned into text so that the number 1 and the string "1" are the same kind; a missing kind
  // becomes empty text and matches neither branch.
  const kind = String(record.addtype ?? '');
  // Only undefined and null become empty text. A result of 0 is kept, so a record with `addtype` 1
  // and `result` 0 reads "+ 0", where a plain truthiness test would have lost the zero.
  const result = record.result === undefined || record.result === null ? '' : String(record.result);
  if (kind === '1') return { text: `+ ${result}`, credit: true };
  if (kind === '2') return { text: `- ${result}`, credit: false };
  return undefined;
}

/** A row and the gap below it. */
const ROW_HEIGHT = 60;
/**
 * 60 + 5 = 65 is the distance from one row's top to the next, and it is what the list receives as
 * `rowHeight`. The 5 must equal the height of `styles.separator`, and `styles.row` must keep
 * `ROW_HEIGHT`, or the told height and the drawn one drift apart.
 */
const ROW_STEP = ROW_HEIGHT + 5;

/**
 * Memoised on the record object: when a state change keeps the same record, for example when only
 * `refreshing` turns, the row is not drawn again.
 */
const BalanceRow = memo(function BalanceRow({ record }: { record: BalanceLogRecord }) {
  const amount = amountOf(record);
  // The comparison is with the exact title, so any other wording or amount gets the wide gap of
  // 30.
  const gap = record.title === SHORT_GAP_TITLE ? 10 : 30;
  return (
    <View style={styles.row}>
      <View style={styles.rowText}>
        <Text style={[styles.grey, styles.title]} numberOfLines={1}>
          {record.title ?? ''}
        </Text>
        <Text style={[styles.grey, styles.time, { marginLeft: gap }]} numberOfLines={1}>
          {record.addtime ?? ''}
        </Text>
      </View>
      <View style={styles.amountBox}>
        {amount ? <Text style={amount.credit ? styles.credit : styles.debit}>{amount.text}</Text> : null}
      </View>
    </View>
  );
});

function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The order of the checks matters. A failed load shows no footer at all, because the list gets
 * `loadFailed` and `onRetry` itself; only after that does `isLoadMore` choose between the spinner
 * and the closing line.
 */
function Footer({ isLoadMore, loadFailed }: { isLoadMore: boolean; loadFailed: boolean }) {
  if (loadFailed) return null;
  if (!isLoadMore) return <Text style={styles.end}>没有更多数据</Text>;
  return (
    <View style={styles.loading}>
      <ActivityIndicator size="small" color={color.theme} />
      <Text style={styles.loadingText}>正在加载更多</Text>
    </View>
  );
}

function EmptyStrip() {
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyText}>暂时还没有哦~</Text>
    </View>
  );
}

const renderItem: ListRenderItem<BalanceLogRecord> = ({ item }) => <BalanceRow record={item} />;

/**
 * The position is the key, so records need no id of their own and two equal movements do not
 * clash. Rows added at the end leave the earlier keys as they were.
 */
function keyByPosition(_record: BalanceLogRecord, index: number): string {
  return String(index);
}

/** The member's balance movements, page by page. */
export function TouchBalanceScreen() {
  const [state, setState] = useState<BalanceLogState>(INITIAL_BALANCE_LOG);
  // A ref rather than state, because replacing the controller must not cause a render; the
  // callbacks below read it at the moment they are called.
  const controller = useRef<BalanceLogController | null>(null);

  useEffect(() => {
    const current = new BalanceLogController(setState);
    // Stored before `start`, so the list's callbacks find the controller as soon as loading
    // begins.
    controller.current = current;
    current.start();
    return () => {
      // The controller is closed with the screen and the ref emptied, which turns a late gesture
      // into a no-op through the `?.` in the callbacks.
      current.close();
      controller.current = null;
    };
  }, []);

  // The empty dependency lists are sound here because the three callbacks read nothing but the
  // ref; they keep one identity for the whole life of the screen.
  const onEndReached = useCallback(() => controller.current?.loadMore(), []);
  const onRefresh = useCallback(() => controller.current?.queryTouchBalanceAgain(), []);
  const onRetry = useCallback(() => controller.current?.retry(), []);

  return (
    <PagedList
      style={styles.page}
      data={state.rows}
      renderItem={renderItem}
      keyExtractor={keyByPosition}
      rowHeight={ROW_STEP}
      ItemSeparatorComponent={Separator}
      ListEmptyComponent={EmptyStrip}
      ListFooterComponent={<Footer isLoadMore={state.isLoadMore} loadFailed={state.loadFailed} />}
      loadFailed={state.loadFailed}
      onRetry={onRetry}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.1}
      refreshControl={
        <RefreshControl
          refreshing={state.refreshing}
          onRefresh={onRefresh}
          colors={[color.theme]}
          testID="balance-log-refresh"
        />
      }
      testID="balance-log"
    />
  );
}

/**
 * The amount box takes 60 plus margins of 10 and 12, so 82 in all. On a window 360 wide, with 12
 * of padding on the left, 266 remain for title and time.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.background },
  row: {
    width: windowSize.width,
    height: ROW_HEIGHT,
    backgroundColor: color.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
  },
  rowText: { flex: 1, flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  grey: { fontSize: 14, color: color.textColor.minor },
  // A long title gives way; the time is never cut.
  title: { flexShrink: 1 },
  time: { flexShrink: 0 },
  amountBox: {
    width: 60,
    flexShrink: 0,
    alignItems: 'flex-start',
    justifyContent: 'center',
    marginLeft: 10,
    marginRight: 12,
  },
  credit: { fontSize: 14, color: 'green' },
  debit: { fontSize: 14, color: 'red' },
  separator: { height: 5, backgroundColor: color.background },
  end: { height: 30, lineHeight: 30, textAlign: 'center', fontSize: 14, color: color.textColor.minor },
  loading: { height: 30, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  loadingText: { marginLeft: 6, fontSize: 14, color: color.textColor.minor },
  empty: {
    width: windowSize.width,
    height: 30,
    backgroundColor: color.earthy_yellow,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyText: { fontSize: 10, color: color.textColor.minor },
});
