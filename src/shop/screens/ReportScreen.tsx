/*
 * Lets a member report a shop: a phone number, a type from a fixed list and a description, sent to
 * the service as one report. The outer component only checks that a shop was passed and hands it
 * to the form, which holds the input and both requests. Opening the form asks the service for its
 * report types; submitting checks the description's length, sends under the request guard and goes
 * back on success. A refusal shows its message and keeps what was typed. Closing the form tells
 * 'ChangeUI' to the rest of the app.
 */
import { Picker } from '@react-native-picker/picker';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { emit } from '../../app/events';
import { nav } from '../../app/navigation';
import { isOk, replyMessage } from '../../app/request';
import { useRequestGuard } from '../../app/requestGuard';
import type { ShopRecord } from '../../app/records';
import type { RootStackParamList } from '../../app/routeParams';
import { showShort } from '../../app/text';
import { color, windowSize } from '../../app/theme';
import { TextButton } from '../../app/widgets';
import type { ReportTypeRecord } from '../api';
import { saveshopreport, shopreport } from '../api';

type Props = NativeStackScreenProps<RootStackParamList, 'Report'>;

/** The picker's report types, whatever the service lists; "请选择" means none chosen. */
export const REPORT_TYPES: ReadonlyArray<{ label: string; value: string }> = [
  { label: '请选择', value: '请选择' },
  { label: '商户刷单', value: '0' },
  { label: '外卖价格高于线下门店', value: '1' },
  { label: '资质作假', value: '2' },
  { label: '配送范围错误，下单后无法配送', value: '3' },
  { label: '商户信息错误：位置、电话、营业时间等', value: '4' },
  { label: '图片和实物描述区别太', value: '5' },
];

/** The shortest description sent, in UTF-16 code units, spaces counted. */
const MIN_CONTENT = 5;

/** The report form: a contact phone, a report type and a description of the shop's fault. */
export function ReportScreen({ route }: Props) {
  // The parameters may be absent altogether, hence the optional access.
  const storeItem = route.params?.storeItem;
  // Opened without a shop there is nothing to report: the header's back control alone.
  if (!storeItem) return <View style={styles.page} testID="report-empty" />;
  // The form is a component of its own so that its hooks run only when a shop is present; an early
  // return above them in one component would break React's rule of a fixed hook order.
  return <ReportForm storeItem={storeItem} />;
}

function ReportForm({ storeItem }: { storeItem: ShopRecord }) {
  // One guard serves two keys, 'types' for the list and 'report' for the submission, so loading
  // the types does not make the button look busy.
  const guard = useRequestGuard();
  const [phone, setPhone] = useState('');
  const [content, setContent] = useState('');
  // Holds the picker's value, not its label: choosing '资质作假' stores '2'. The starting entry uses
  // its label as its value.
  const [language, setLanguage] = useState('请选择');
  // The service's own types: kept, the picker offers the fixed list.
  const [, setReportType] = useState<ReportTypeRecord[]>([]);
  // Drives the dimmed look alone; repeated taps are stopped inside onPress by guard.send.
  const sending = guard.isSending('report');
  // Taken out as a plain value so that the effect below depends on the id: a new record object for
  // the same shop does not ask again.
  const shopId = storeItem.id;

  useEffect(() => {
    // The result is not awaited, and the form can be filled in and sent before the types arrive.
    void guard.run(
      'types',
      () => shopreport({ id: shopId }),
      (reply) => {
        // Returning here leaves the kept types untouched after a refusal.
        if (!isOk(reply)) return showShort(replyMessage(reply));
        const msg = reply?.msg;
        // typeof null is 'object' too, so null is ruled out before typelist is read.
        const list = typeof msg === 'object' && msg !== null ? msg.typelist : undefined;
        // Anything but an array becomes an empty list, so the state stays an array whatever the
        // service sends.
        setReportType(Array.isArray(list) ? list : []);
      },
    );
  }, [guard, shopId]);

  // Every close tells the screens below, however it happens.
  useEffect(() => () => emit('ChangeUI', { refreshing: true }), []);

  function onPress() {
    // Four units stop here and five go through. An emoji outside the basic plane counts as two, so
    // three of them (6) pass. This check reads the description alone; the phone goes out as typed,
    // even when empty.
    if (content.length < MIN_CONTENT) {
      showShort('请输入多于5个字符的内容');
      return;
    }
    // One report at a time: taps while it is on its way do nothing.
    void guard.send('report', async () => {
      // The type goes out as the picker's value with '0' appended, so '2' is sent as '20'. All
      // fields are read from the render in which the button was tapped, so edits made while
      // sending do not reach this report.
      const reply = await saveshopreport({ shop: storeItem, typeidContent: `${language}0`, content, phone });
      // The form stays open with its text, and once this callback ends the guard accepts another
      // try.
      if (!isOk(reply)) return showShort(replyMessage(reply));
      // Shown even if the member has already left the form; only the step back depends on it still
      // being open.
      showShort('举报成功，请等待回复!');
      // Going back once the form has closed would close the profile below.
      if (guard.isOpen) nav.back();
    });
  }

  // Handled taps persist, so a press on the submit button works at once while the keyboard is up
  // instead of merely closing it.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <View style={styles.strip} />
      <View style={styles.phoneBlock}>
        <Text style={styles.label}>联系电话:</Text>
        <TextInput
          style={styles.phone}
          placeholder="仅外卖工作人员可见"
          placeholderTextColor={color.textColor.minor}
          keyboardType="default"
          selectionColor={color.theme}
          value={phone}
          onChangeText={setPhone}
        />
      </View>
      <View style={styles.typeRow}>
        <Text style={styles.typeLabel}>举报类型</Text>
        <Picker
          selectedValue={language}
          onValueChange={(value) => setLanguage(String(value))}
          style={styles.picker}
          accessibilityLabel="举报类型"
          testID="report-type"
        >
          {REPORT_TYPES.map((type) => (
            <Picker.Item key={type.value} label={type.label} value={type.value} />
          ))}
        </Picker>
      </View>
      <View style={styles.contentBlock}>
        <TextInput
          style={styles.description}
          multiline
          textAlignVertical="top"
          placeholder="请详细描述举报内容，禾鹿达外卖讲为您的信息保密..."
          placeholderTextColor={color.textColor.minor}
          keyboardType="default"
          autoCapitalize="none"
          returnKeyType="done"
          selectionColor={color.theme}
          value={content}
          onChangeText={setContent}
        />
      </View>
      <TextButton
        title="提交举报"
        onPress={onPress}
        buttonStyle={[styles.submit, sending && styles.sending]}
        testID="report-submit"
      />
    </ScrollView>
  );
}

/**
 * Widths are worked out once, when the module loads. The picker's width less 80 leaves 10 of row
 * padding, 10 of its own margin and 60 for the label, whose four characters at size 14 take about
 * 56. On a 375-wide window the submit button is 356.25 wide, centred by the content's alignItems,
 * and the phone field starts at 10 and ends at 366.25.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.background },
  content: { alignItems: 'center', paddingBottom: 20 },
  strip: { width: windowSize.width, height: 30, backgroundColor: color.earthy_yellow },
  phoneBlock: {
    width: windowSize.width,
    height: 80,
    marginTop: 10,
    paddingLeft: 10,
    justifyContent: 'center',
    backgroundColor: color.white,
  },
  label: { fontSize: 14, color: color.block, marginBottom: 4 },
  phone: {
    width: windowSize.width * 0.95,
    height: 40,
    paddingHorizontal: 8,
    fontSize: 14,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'gray',
    color: color.block,
  },
  typeRow: {
    width: windowSize.width,
    height: 40,
    paddingLeft: 10,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: color.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'gray',
  },
  typeLabel: { fontSize: 14, color: color.block },
  picker: {
    width: windowSize.width - 80,
    height: 40,
    marginLeft: 10,
    borderWidth: 0,
    fontSize: 14,
    color: color.block,
    backgroundColor: color.white,
  },
  contentBlock: { width: windowSize.width, height: 100, marginTop: 10, backgroundColor: color.white },
  description: { flex: 1, padding: 10, fontSize: 14, color: color.block },
  submit: {
    width: windowSize.width * 0.95,
    height: 40,
    marginTop: 10,
    borderRadius: 5,
    backgroundColor: '#EEB422',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sending: { opacity: 0.6 },
});
