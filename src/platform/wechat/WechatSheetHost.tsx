/*
 * Turns the WeChat request waiting longest into a modal sheet and carries the buyer's tap back to
 * the queue. The host reads `wechatSheetStore`, which holds the oldest unanswered request or null,
 * and hands it to a window that keeps no state of its own. Every way out of the window calls into
 * `wechatState` with the sheet's id; that takes the request off the queue and republishes the
 * store, so the next request, or nothing, is drawn.
 */
import { Image, Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import logo from '../../images/logo/logo.svg';
import { useStore } from '../store';
import type { WechatSheet } from './types';
import { WECHAT_APP_NAME, answerWechatSheet, cancelWechatSheet, wechatSheetStore } from './wechatState';

const WECHAT_GREEN = '#07C160';

/** Draws the request waiting in "WeChat" as a sheet over the page. */
export function WechatSheetHost() {
  const sheet = useStore(wechatSheetStore);
  if (!sheet) return null;
  // Keyed by id, a queued request gets a window of its own: once 1 is answered, 2 mounts afresh
  // instead of reusing the window of 1.
  return <WechatWindow key={sheet.id} sheet={sheet} />;
}

/**
 * Answers go by id, not by position in the queue, so a second tap on a sheet already answered
 * finds no request and can't answer the one behind it. Closing differs from refusing for an
 * authorisation: -2 against -4. For a payment both give -2.
 */
function WechatWindow({ sheet }: { sheet: WechatSheet }) {
  // This check also narrows `sheet`, which lets the payment branch read `sheet.request`.
  const isAuth = sheet.kind === 'auth';
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => cancelWechatSheet(sheet.id)}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID={isAuth ? 'wechat-auth-sheet' : 'wechat-pay-sheet'}>
          <Text style={styles.title}>{isAuth ? '微信授权' : '微信支付'}</Text>
          <View style={styles.app}>
            <Image source={{ uri: logo }} style={styles.logo} resizeMode="contain" />
            <Text style={styles.appName}>{WECHAT_APP_NAME}</Text>
          </View>
          {isAuth ? (
            <Text style={styles.line}>{`${WECHAT_APP_NAME} 申请获得你的公开信息（昵称、头像）`}</Text>
          ) : (
            <>
              <Text style={styles.line}>{`向 ${WECHAT_APP_NAME} 付款`}</Text>
              <Text style={styles.detail}>{`预支付交易单 ${sheet.request.prepayId}`}</Text>
            </>
          )}
          <View style={styles.buttons}>
            <TouchableOpacity
              accessibilityRole="button"
              style={[styles.button, styles.refuse]}
              onPress={() => answerWechatSheet(sheet.id, false)}
            >
              <Text style={styles.refuseText}>{isAuth ? '拒绝' : '取消'}</Text>
            </TouchableOpacity>
            <TouchableOpacity
              accessibilityRole="button"
              style={[styles.button, styles.agree]}
              onPress={() => answerWechatSheet(sheet.id, true)}
            >
              <Text style={styles.agreeText}>{isAuth ? '同意' : '确认支付'}</Text>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: {
    paddingTop: 16,
    paddingHorizontal: 24,
    paddingBottom: 32,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    backgroundColor: '#FFF',
  },
  title: { alignSelf: 'center', fontSize: 15, color: '#191919', fontWeight: '500', marginBottom: 20 },
  app: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  logo: { width: 24, height: 24, borderRadius: 4, marginRight: 8 },
  appName: { fontSize: 15, color: '#191919' },
  line: { fontSize: 17, lineHeight: 24, color: '#191919', fontWeight: '500', marginBottom: 8 },
  detail: { fontSize: 13, color: '#888' },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: 32 },
  button: {
    width: 120,
    height: 40,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 12,
  },
  refuse: { backgroundColor: '#F2F2F2' },
  refuseText: { fontSize: 16, color: WECHAT_GREEN, fontWeight: '500' },
  agree: { backgroundColor: WECHAT_GREEN },
  agreeText: { fontSize: 16, color: '#FFF', fontWeight: '500' },
});
