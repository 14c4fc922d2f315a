/*
 * Collects a mobile number and an SMS code and sends both, with the openid of the WeChat user from
 * the route, to be bound. The two handlers treat replies differently: code requests run side by
 * side and each one reports its own result, while the binding goes through the request guard. An
 * accepted binding with a usable member record opens the password set-up with that record; nothing
 * is stored here.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { nav } from '../../app/navigation';
import { isOk, replyMessage } from '../../app/request';
import type { RootStackParamList } from '../../app/routeParams';
import { color, windowSize } from '../../app/theme';
import { useRequestGuard } from '../../app/requestGuard';
import { showShort } from '../../app/text';
import { sendregphone, wxlogin } from '../api';
import { PrimaryButton } from '../components';
import { asUserRecord } from '../user';
import { accepted } from '../replies';

type Props = NativeStackScreenProps<RootStackParamList, 'BangDingPhone'>;

/** Binds a mobile number to a WeChat user that has no account yet. */
export function BangDingPhoneScreen({ route }: Props) {
  // The parameters may be absent. The screen still renders then, and wxlogin is called with an
  // undefined openid.
  const wuser = route.params?.wuser;
  // Undefined means the entry was never touched, while a cleared one is the empty text. The inputs
  // turn undefined into '' so that they are controlled from the first render on.
  const [phone, setPhone] = useState<string | undefined>(undefined);
  const [code, setCode] = useState<string | undefined>(undefined);
  const guard = useRequestGuard();

  // Deliberately outside guard.run: the reply of an earlier tap must still show its toast even if
  // a later tap was answered first.
  async function onPressCode() {
    // Each code request is answered on its own, the earlier ones too.
    const reply = await sendregphone({ type: 7, phone, formHeader: false });
    // A missing reply stays silent, and so does one that arrives once the guard is no longer open.
    if (reply && guard.isOpen) showShort(isOk(reply) ? '发送成功!' : replyMessage(reply));
  }

  // Neither entry is checked here: an empty code or number is handed to wxlogin as it is, and a
  // refusal comes back as a toast through accepted().
  async function onPressWC() {
    await guard.run(
      'wxlogin',
      () => wxlogin(code, wuser?.openid, phone),
      (reply) => {
        if (!accepted(reply)) return;
        // An accepted reply may still carry no usable member record; the screen then stays where
        // it is, without a message.
        const member = asUserRecord(reply.msg);
        if (member) nav.open('MessageSetPassword', { user: member });
      },
    );
  }

  return (
    <View style={styles.page}>
      <View style={styles.notice}>
        <Text style={styles.noticeText}>为了您的账户安全，请绑定手机号</Text>
      </View>
      <View style={styles.block}>
        <View style={[styles.row, styles.rowDivider]}>
          <Text style={styles.label}>手机号</Text>
          <TextInput
            style={styles.entry}
            placeholder="请输入手机号"
            placeholderTextColor={color.textColor.minor}
            keyboardType="default"
            autoFocus
            value={phone ?? ''}
            onChangeText={setPhone}
          />
          <TouchableOpacity accessibilityRole="button" onPress={() => void onPressCode()} style={styles.codeButton}>
            <Text style={styles.codeText}>获取验证码</Text>
          </TouchableOpacity>
        </View>
        <View style={styles.row}>
          <Text style={styles.label}>验证码</Text>
          <TextInput
            style={styles.entry}
            placeholder="请输入验证码"
            placeholderTextColor={color.textColor.minor}
            keyboardType="default"
            value={code ?? ''}
            onChangeText={setCode}
          />
        </View>
      </View>
      <PrimaryButton title="完成" onPress={() => void onPressWC()} style={styles.done} />
    </View>
  );
}

/**
 * The button's width of the window less 30 lines it up with the 15 of padding on each side of the
 * block: a window 375 wide gives 345.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.background },
  notice: { height: 40, justifyContent: 'center', paddingHorizontal: 15, backgroundColor: color.earthy_yellow },
  noticeText: { color: color.theme, fontSize: 14 },
  block: { backgroundColor: color.white, paddingHorizontal: 15 },
  row: { height: 50, flexDirection: 'row', alignItems: 'center' },
  rowDivider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: color.underline },
  label: { width: 64, fontSize: 15, color: color.textColor.primary },
  entry: { flex: 1, height: 40, fontSize: 15, color: color.textColor.primary },
  codeButton: { paddingHorizontal: 8, paddingVertical: 6 },
  codeText: { color: color.theme, fontSize: 14 },
  done: { alignSelf: 'center', width: windowSize.width - 30, marginTop: 30 },
});
