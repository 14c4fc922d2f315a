/*
 * Lists the coupons the service reports as available and lets the member pull to fetch them again.
 * Mounting and pulling go through the same load function, whose request runs in the screen's guard
 * under the key 'coupons'; its callback replaces the whole list on success and leaves it alone on
 * failure. The rows, the pull indicator and the dialog's visibility are separate states, so
 * opening the dialog touches neither the request nor the list.
 */
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { isOk, replyMessage } from '../../app/request';
import { useRequestGuard } from '../../app/requestGuard';
import { showShort } from '../../app/text';
import { color, windowSize } from '../../app/theme';
import { RefreshControl } from '../../platform/pullToRefresh';
import type { CouponRecord } from '../api';
import { myjuan } from '../api';
import { EmptyListNotice } from '../components/EmptyListNotice';

/**
 * Turns a missing field into an empty string, so a row doesn't print "undefined" or "null". Zero
 * is kept as "0", which a plain truth test would drop.
 */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * The fields are read through `text`, so a partial record still draws: a `limitcost` of 100 gives
 * "满100可用", a missing one "满可用".
 */
function CouponRow({ coupon }: { coupon: CouponRecord }) {
  return (
    <View style={styles.row}>
      <View style={styles.left}>
        <Text style={styles.name} numberOfLines={1}>
          {text(coupon.name)}
        </Text>
        <Text style={styles.endtime}>{`有效期至${text(coupon.endtime)}`}</Text>
      </View>
      <View style={styles.right}>
        <Text style={styles.amount}>
          <Text style={styles.yuan}>￥</Text>
          <Text style={styles.cost}>{text(coupon.cost)}</Text>
        </Text>
        <Text style={styles.limit}>{`满${text(coupon.limitcost)}可用`}</Text>
      </View>
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

/** The add dialog: a code typed here goes nowhere yet; "取消" closes it. */
function AddCouponDialog({ onClose }: { onClose: () => void }) {
  // The parent mounts this only while it is open, so `visible` stays true and closing means
  // unmounting, which also discards what was typed. `onRequestClose` gives Android's back button
  // the same effect as the cancel button.
  return (
    <Modal transparent visible animationType="none" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} accessibilityRole="alert">
          <Text style={styles.dialogTitle}>添加优惠券</Text>
          <Text style={styles.dialogHint}>请输入优惠券密码</Text>
          <TextInput style={styles.code} underlineColorAndroid="transparent" />
          <View style={styles.dialogButtons}>
            <Pressable accessibilityRole="button" onPress={onClose} style={[styles.dialogButton, styles.cancel]}>
              <Text style={styles.dialogButtonText}>取消</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={() => undefined} style={styles.dialogButton}>
              <Text style={styles.dialogButtonText}>确定</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** The member's usable coupons, with pull to refresh and the add bar. */
export function RedPacketScreen() {
  const [list, setList] = useState<CouponRecord[]>([]);
  // Raised by a pull alone: the load on mount leaves it false, so the first fetch runs without an
  // indicator.
  const [refreshing, setRefreshing] = useState(false);
  const [adding, setAdding] = useState(false);
  const guard = useRequestGuard();

  // Memoised because the effect below depends on its identity: a function made anew on each render
  // would make that effect fetch after every state change.
  const load = useCallback(
    () =>
      guard.run('coupons', myjuan, (reply) => {
        // A pull that gets no reply stops its indicator too.
        setRefreshing(false);
        // Nothing to read: the rows already shown stay.
        if (!reply) return;
        // A refused reply is told as a toast and keeps the old rows too, so a failed refresh does
        // not empty the screen.
        if (!isOk(reply)) {
          showShort(replyMessage(reply));
          return;
        }
        // Anything but an array, a missing field included, counts as no coupons, because the list
        // and its `length` test need an array.
        const available = reply.msg?.available;
        setList(Array.isArray(available) ? available : []);
      }),
    [guard],
  );

  useEffect(() => {
    void load();
  }, [load]);

  // The indicator is controlled by state, so it has to be raised here; `load` lowers it as the
  // first step of its callback, before looking at the reply.
  const onRefresh = () => {
    setRefreshing(true);
    void load();
  };

  // With no rows the content grows to the list's full height, which gives the notice its room.
  // With rows it gets 50 of bottom padding instead, so the last one can scroll clear of the
  // 40-high add bar laid over the page. Index keys are enough because rows keep no state of their
  // own and the list is replaced as a whole.
  return (
    <View style={styles.page}>
      <FlatList
        style={styles.list}
        contentContainerStyle={list.length === 0 ? styles.emptyContent : styles.content}
        data={list}
        renderItem={({ item }) => <CouponRow coupon={item} />}
        keyExtractor={(_, index) => String(index)}
        ItemSeparatorComponent={Separator}
        ListEmptyComponent={<EmptyListNotice title="老板,没优惠券哦~" />}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[color.theme]}
            testID="coupon-refresh"
          />
        }
      />
      <Pressable accessibilityRole="button" onPress={() => setAdding(true)} style={styles.addBar}>
        <Text style={styles.addText}>添加</Text>
      </Pressable>
      {adding ? <AddCouponDialog onClose={() => setAdding(false)} /> : null}
    </View>
  );
}

/**
 * The two halves of a row must add up to its width: the left one takes 95% of the window less the
 * 200 of the right one, so a 400-wide window leaves 380 - 200 = 180 for the name. In the dialog,
 * two buttons of 100 fill the width of 200.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.background },
  list: { width: windowSize.width, flexGrow: 0, height: windowSize.height - 100 },
  content: { paddingBottom: 50 },
  emptyContent: { flexGrow: 1 },
  row: {
    width: windowSize.width * 0.95,
    height: 120,
    marginTop: 10,
    alignSelf: 'center',
    backgroundColor: color.white,
    flexDirection: 'row',
  },
  left: { width: windowSize.width * 0.95 - 200, paddingLeft: 10, paddingVertical: 20, justifyContent: 'space-between' },
  name: { fontSize: 14, color: color.block },
  endtime: { fontSize: 10, color: color.textColor.minor },
  right: { width: 200, alignItems: 'center', justifyContent: 'center' },
  amount: { color: 'red' },
  yuan: { fontSize: 14, color: 'red' },
  cost: { fontSize: 24, color: 'red' },
  limit: { marginTop: 6, fontSize: 12, color: color.textColor.minor },
  separator: { height: 1, backgroundColor: '#EAEAEA' },
  addBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 40,
    backgroundColor: color.theme,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { color: color.white, fontSize: 16 },
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.4)' },
  dialog: {
    width: 200,
    height: 150,
    backgroundColor: color.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: color.textColor.minor,
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: 8,
  },
  dialogTitle: { fontSize: 14, fontWeight: 'bold', color: color.block },
  dialogHint: { fontSize: 12, color: color.textColor.ordinary },
  code: {
    width: 190,
    height: 40,
    borderWidth: 1,
    borderColor: color.underline,
    paddingHorizontal: 6,
    fontSize: 13,
  },
  dialogButtons: {
    width: 200,
    height: 40,
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: color.textColor.minor,
  },
  dialogButton: { width: 100, height: 40, alignItems: 'center', justifyContent: 'center' },
  cancel: { borderRightWidth: StyleSheet.hairlineWidth, borderRightColor: color.textColor.minor },
  dialogButtonText: { fontSize: 14, color: color.block },
});
