import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from '../store';
import { alipaySheetStore, answerAlipaySheet } from './alipayState';
import type { AlipaySheet } from './types';

const ALIPAY_BLUE = '#1677FF';

/** Draws the payment waiting in "Alipay" as a sheet over the page. */
export function AlipaySheetHost() {
  const sheet = useStore(alipaySheetStore);
  if (!sheet) return null;
  return <AlipayWindow key={sheet.id} sheet={sheet} />;
}

function AlipayWindow({ sheet }: { sheet: AlipaySheet }) {
  const cancel = () => void answerAlipaySheet(sheet.id, false);
  return (
    <Modal transparent visible animationType="none" onRequestClose={cancel}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID="alipay-pay-sheet">
          <Text style={styles.title}>支付宝</Text>
          <Text style={styles.amount}>{`￥${sheet.amount.toFixed(2)}`}</Text>
          <View style={styles.line}>
            <Text style={styles.key}>订单号</Text>
            <Text style={styles.value} numberOfLines={1}>
              {sheet.orderId}
            </Text>
          </View>
          <View style={styles.line}>
            <Text style={styles.key}>付款方式</Text>
            <Text style={styles.value}>支付宝余额</Text>
          </View>
          <Pressable
            accessibilityRole="button"
            onPress={() => void answerAlipaySheet(sheet.id, true)}
            style={styles.pay}
          >
            <Text style={styles.payText}>确认付款</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={cancel} style={styles.cancel}>
            <Text style={styles.cancelText}>取消</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.45)' },
  sheet: {
    paddingTop: 16,
    paddingHorizontal: 24,
    paddingBottom: 24,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    backgroundColor: '#FFF',
  },
  title: { alignSelf: 'center', fontSize: 15, color: '#191919', fontWeight: '500' },
  amount: { alignSelf: 'center', fontSize: 32, color: '#191919', fontWeight: '600', marginVertical: 20 },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E5E5E5',
  },
  key: { fontSize: 14, color: '#888' },
  value: { fontSize: 14, color: '#191919', maxWidth: '70%' },
  pay: {
    height: 44,
    marginTop: 20,
    borderRadius: 6,
    backgroundColor: ALIPAY_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  payText: { fontSize: 17, color: '#FFF', fontWeight: '500' },
  cancel: { height: 40, marginTop: 8, alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: 15, color: ALIPAY_BLUE },
});
