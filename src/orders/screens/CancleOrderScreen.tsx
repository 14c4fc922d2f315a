/*
 * Shows a refund form and files the refund request for one order. On opening it loads the reasons;
 * a tapped reason and the typed text go into state, and the button sends both with the order's id.
 * One request guard carries the loading and the sending, and tells after the reply whether the
 * screen is still open before the stack moves. Unmounting emits `refund`, on which the orders tab
 * reloads its first page.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { emit } from '../../app/events';
import { nav } from '../../app/navigation';
import { isOk, replyMessage } from '../../app/request';
import { useRequestGuard } from '../../app/requestGuard';
import type { RootStackParamList } from '../../app/routeParams';
import { showShort, shownText } from '../../app/text';
import { color, windowSize } from '../../app/theme';
import { rebackreason, reback } from '../api';
import type { RefundReasonRecord } from '../api';
import { SendButton } from '../components/SendButton';

type Props = NativeStackScreenProps<RootStackParamList, 'CancleOrder'>;

/** Where the buyer asks for a paid order's money back, with a reason and a text. */
export function CancleOrderScreen({ route }: Props) {
  // Opened without an order there is nothing to refund: the form shows, and no request is filed.
  const item = route.params?.item;
  // Empty until the load answers, and still empty after a refusal or no reply; the rest of the
  // form works without any reason rows.
  const [reasons, setReasons] = useState<RefundReasonRecord[]>([]);
  // Holds the chosen entry's `name`, not its id: the same text is shown in the form and sent. It
  // stays an empty string, and is sent as one, when no row was tapped.
  const [reason, setReason] = useState('');
  const [content, setContent] = useState('');
  const guard = useRequestGuard();

  useEffect(() => {
    void guard.run('reasons', rebackreason, (reply) => {
      // A good reply whose `msg` is no list, such as null, becomes an empty list, since
      // `reasons.map` would throw on it. No reply at all matches neither branch and leaves the
      // form as it is.
      if (isOk(reply)) setReasons(Array.isArray(reply?.msg) ? reply.msg : []);
      else if (reply) showShort(replyMessage(reply));
    });
  }, [guard]);

  // Emitted from the cleanup, so it follows a filed refund and a plain back alike; the empty
  // dependency list keeps re-renders from firing it.
  useEffect(() => () => emit('refund', {}), []);

  function onPressRefund() {
    if (!item) return;
    // Nothing is checked here: the service decides, and says why it refuses.
    void guard.send('refund', async () => {
      // Both texts are plain strings, so swapping them would still compile: the typed text goes
      // first, the reason second.
      const reply = await reback(item.id, content, reason);
      if (!reply) return;
      // The toast comes before the check of `guard.isOpen`, so a buyer who has already left still
      // learns the outcome.
      showShort(replyMessage(reply));
      // Going back once the buyer has left would close the screen below.
      if (isOk(reply) && guard.isOpen) nav.back();
    });
  }

  return (
    <View style={styles.page}>
      <KeyboardAvoidingView behavior="padding" style={styles.form}>
        {/* A long list of reasons scrolls above the fixed button. */}
        <ScrollView contentContainerStyle={styles.scrolled} keyboardShouldPersistTaps="handled">
          <View style={styles.notice}>
            <Text style={styles.noticeText}>商家确认后,款项将原路返回</Text>
          </View>
          <View style={[styles.row, styles.amount]}>
            <Text style={styles.text}>退款金额</Text>
            <Text style={[styles.text, styles.amountText]} numberOfLines={1}>
              {shownText(item?.allcost)}
            </Text>
          </View>
          <View style={[styles.row, styles.chosen]}>
            <Text style={styles.text} numberOfLines={1}>
              退款原因: <Text style={styles.reason}>{reason}</Text>
            </Text>
          </View>
          {reasons.map((entry, index) => (
            <Pressable
              key={String(entry.id)}
              accessibilityRole="button"
              onPress={() => setReason(entry.name)}
              style={[styles.row, index > 0 && styles.parted]}
            >
              <Text style={styles.text} numberOfLines={1}>
                {shownText(entry.name)}
              </Text>
            </Pressable>
          ))}
          <TextInput
            style={styles.box}
            multiline
            textAlignVertical="top"
            placeholder="详细描述您遇到的问题，有助于您更快的处理退款"
            placeholderTextColor={color.textColor.minor}
            keyboardType="default"
            autoCapitalize="none"
            returnKeyType="done"
            selectionColor={color.theme}
            value={content}
            onChangeText={setContent}
          />
        </ScrollView>
      </KeyboardAvoidingView>
      {item ? (
        <SendButton
          title="申请退款"
          onPress={onPressRefund}
          sending={guard.isSending('refund')}
          style={styles.send}
          textStyle={styles.sendText}
        />
      ) : null}
    </View>
  );
}

/**
 * The send button is 40 high and sits 10 above the bottom, so it covers the lowest 50; the 60 of
 * padding leaves 10 clear. A taller button needs more padding. Widths are taken from `windowSize`
 * once, when the module loads.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.background },
  form: { flex: 1 },
  // Room for the fixed button below the last row.
  scrolled: { paddingBottom: 60 },
  notice: { height: 30, justifyContent: 'center', paddingHorizontal: 12, backgroundColor: color.viceTheme },
  noticeText: { fontSize: 14, color: color.gray },
  row: {
    height: 40,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: color.white,
  },
  amount: { marginTop: 8, justifyContent: 'space-between' },
  chosen: { marginTop: 8, borderBottomWidth: 1, borderBottomColor: color.underline },
  parted: { borderTopWidth: 1, borderTopColor: color.underline, width: windowSize.width },
  text: { flexShrink: 1, fontSize: 14, color: color.block },
  amountText: { marginLeft: 12 },
  reason: { color: 'red' },
  box: {
    height: 80,
    marginTop: 8,
    padding: 12,
    fontSize: 14,
    color: color.block,
    backgroundColor: color.white,
  },
  send: {
    position: 'absolute',
    bottom: 10,
    alignSelf: 'center',
    width: windowSize.width * 0.95,
    height: 40,
    borderRadius: 5,
    backgroundColor: color.theme,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendText: { fontSize: 14, color: color.white },
});
