/*
 * Shows one order and lets the buyer pay it by Alipay, WeChat or balance. The chosen radio decides
 * which attempt the confirm button starts, and the request guard lets one attempt run at a time.
 * An attempt that ends in paid() tells 'pay' and opens the orders tab; other endings leave the
 * buyer here, mostly with a toast. Leaving unpaid goes to the orders tab as well, through
 * 'payfinish', which is told again when the screen closes.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useEffectEvent, useLayoutEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { emit } from '../../app/events';
import { standardHeader } from '../../app/headers';
import { nav } from '../../app/navigation';
import type { Loose } from '../../app/records';
import { isOk, replyMessage } from '../../app/request';
import { useRequestGuard } from '../../app/requestGuard';
import type { PayParams, RootStackParamList } from '../../app/routeParams';
import { showShort, shownText } from '../../app/text';
import { color } from '../../app/theme';
import wechatIcon from '../../images/login/wechat.svg';
import alipayIcon from '../../images/pay/alipay.svg';
import balanceIcon from '../../images/pay/balance.svg';
import { appuserinfo } from '../../mine';
import { backKey } from '../../platform/backKey';
import { MyNativeModule } from '../../platform/nativeModules';
import { wechat } from '../../platform/wechat';
import { appacoutpay } from '../api';
import { isPayData, orderAlipayArguments, wechatPayRequest } from '../payment';

type Props = NativeStackScreenProps<RootStackParamList, 'Pay'>;

/** The ways to pay, as the radio group reports them. */
const WAYS = [
  { value: '1', text: '支付宝', icon: alipayIcon },
  { value: '2', text: '微信', icon: wechatIcon },
  { value: '3', text: '余额支付', icon: balanceIcon },
] as const;

const TITLE = '支付订单';

/** The pay screen: one order, paid by Alipay, WeChat pay or the balance; then the orders tab. */
export function PayScreen({ route, navigation }: Props) {
  // Pay data that cannot be paid (or none at all) offers no payment: the screen stays empty.
  const order = route.params && isPayData(route.params.paydata) ? route.params : undefined;
  // Keys name separate activities. 'pay' spans a whole attempt, while 'alipay', 'wechat' and
  // 'balancePay' give that attempt a live() check to ask after an await, before it touches the
  // screen.
  const guard = useRequestGuard();
  // Matches a WAYS value read as a number: 1 is Alipay, 2 is WeChat, and onConfirm treats anything
  // else as the balance.
  const [typePay, setTypePay] = useState(1);
  // Shows 0 until the first good reply; a failed request keeps the earlier figure.
  const [balance, setBalance] = useState<Loose>(0);
  // Only dims the button and marks it busy. The button stays pressable, so it is guard.send that
  // stops a second tap.
  const paying = guard.isSending('pay');

  /** Leaving by the header's arrow or the back key: to the orders tab, never back to the cart. */
  function leave() {
    // Told before navigating, while this screen is still mounted; the cleanup below tells it a
    // second time.
    emit('payfinish', {});
    nav.open('Setting');
  }

  // The header's arrow is the screen's own: it leaves as the back key does.
  const onArrow = useEffectEvent(leave);
  // A layout effect puts the header in place before the first paint, so the default arrow does not
  // flash up. Swiping back is off, since it would uncover the cart.
  useLayoutEffect(() => {
    navigation.setOptions(standardHeader(TITLE, { gesture: false, back: { onPress: () => onArrow() } }));
  }, [navigation]);

  // Runs on opening and again after a balance payment.
  function getBalance() {
    void guard.run(
      'balance',
      () => appuserinfo('', ''),
      (reply) => {
        const member = reply?.msg;
        // The null check is needed because typeof null is also 'object'. An accepted reply without
        // a member record ends in the toast instead.
        if (isOk(reply) && member !== null && typeof member === 'object') setBalance(shownText(member.cost));
        else showShort(replyMessage(reply));
      },
    );
  }

  const onOpened = useEffectEvent(() => {
    if (order) getBalance();
  });
  // Returning true marks the press as handled; otherwise the platform's own back step would follow
  // and show the cart.
  const onBackAndroid = useEffectEvent(() => {
    leave();
    return true;
  });

  // Every back press leads to the orders tab; closing tells the order list once more.
  useEffect(() => {
    // The effect runs once per mount, and the effect events let it call the current functions
    // without listing them as dependencies. It also runs for the empty screen, so the back key
    // leads to the orders tab there too.
    onOpened();
    const subscription = backKey.addEventListener('hardwareBackPress', () => onBackAndroid());
    // Runs however the screen closes, so a finished payment is followed by 'payfinish' as well as
    // 'pay'.
    return () => {
      emit('payfinish', {});
      subscription.remove();
    };
  }, []);

  /** A payment has ended: the order list and the balance hear of it, and the orders tab shows. */
  function paid() {
    emit('pay', {});
    nav.open('Setting');
  }

  async function alipay({ paydata, orderInfo }: PayParams) {
    const live = guard.begin('alipay');
    const [orderId, amount, notifyUrl, time] = orderAlipayArguments(paydata, orderInfo, new Date());
    // Turns the native callback into a promise. Until Alipay calls back, the attempt counts as
    // running and further taps do nothing.
    const status = await new Promise<string>((resolve) =>
      MyNativeModule.payV2(orderId, amount, notifyUrl, time, resolve),
    );
    if (!live()) return;
    // The status picks the toast and nothing else: a cancelled payment also goes on to paid(),
    // unlike WeChat, where a failure stays on this screen.
    showShort(status === '9000' ? '支付成功' : '支付失败');
    paid();
  }

  async function wechatpay({ paydata }: PayParams) {
    const live = guard.begin('wechat');
    // A failed check counts as not installed, so the buyer gets the hint rather than an unhandled
    // rejection.
    const installed = await wechat.isWXAppInstalled().catch(() => false);
    if (!live()) return;
    if (!installed) {
      showShort('没有安装微信软件，请您安装微信之后再试');
      return;
    }
    // A rejected call becomes undefined and falls through to the failure toast.
    const response = await wechat.pay(wechatPayRequest(paydata.weixin, { withAppId: false })).catch(() => undefined);
    if (!live()) return;
    // Number('') is 0, so a blank code would look like success without the trim check. Thus 0 and
    // '0' count as paid, while '' and a missing code do not.
    if (response && Number(response.errCode) === 0 && String(response.errCode).trim() !== '') paid();
    else showShort('支付失败');
  }

  async function balancePay({ orderInfo }: PayParams) {
    const live = guard.begin('balancePay');
    const reply = await appacoutpay(orderInfo);
    // No reply ends the attempt silently: no toast, no event, and the buyer stays.
    if (!live() || !reply) return;
    if (!isOk(reply)) {
      showShort(replyMessage(reply));
      return;
    }
    // Started but not awaited; the toast and the move to the orders tab follow at once.
    getBalance();
    showShort('支付成功!');
    paid();
  }

  /** "确认支付": one attempt at a time; the button answers again when it has ended. */
  function onConfirm(payable: PayParams) {
    // Chosen at the moment of the tap, so switching the radio during an attempt does not redirect
    // it.
    const attempt = typePay === 1 ? alipay : typePay === 2 ? wechatpay : balancePay;
    void guard.send('pay', () => attempt(payable));
  }

  // Must stay below the hooks, because React needs the same hooks in the same order on each
  // render.
  if (!order) return <View style={styles.page} testID="pay-empty" />;
  const { paydata } = order;
  // Shared by the card and the button, so both show the same figure: '28.00' becomes '￥28.00' and
  // '确认支付 ￥28.00'.
  const amount = `￥${shownText(paydata.allcost)}`;
  return (
    <View style={styles.page}>
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <Text style={styles.valid}>订单有效时间为15分钟，请及时支付</Text>
          <Text style={styles.amount} numberOfLines={1}>
            {amount}
          </Text>
          <Text style={styles.shop} numberOfLines={2}>
            {shownText(paydata.shopname)}
          </Text>
        </View>
        <View style={[styles.card, styles.ways]} accessibilityRole="radiogroup">
          {WAYS.map((way) => {
            const on = Number(way.value) === typePay;
            return (
              <Pressable
                key={way.value}
                accessibilityRole="radio"
                accessibilityLabel={way.text}
                aria-checked={on}
                onPress={() => setTypePay(Number(way.value))}
                style={styles.way}
              >
                <Image source={{ uri: way.icon }} style={styles.wayIcon} resizeMode="contain" />
                <View style={styles.wayText}>
                  <Text style={styles.wayName}>{way.text}</Text>
                  {way.value === '3' ? (
                    <Text style={styles.balance} numberOfLines={1}>{`账户余额：${shownText(balance)}`}</Text>
                  ) : null}
                </View>
                <View style={[styles.radio, on && styles.radioOn]}>{on ? <View style={styles.radioDot} /> : null}</View>
              </Pressable>
            );
          })}
        </View>
      </ScrollView>
      <TouchableOpacity
        accessibilityRole="button"
        aria-busy={paying}
        onPress={() => onConfirm(order)}
        style={[styles.confirm, paying && styles.confirmBusy]}
      >
        <Text style={styles.confirmText} numberOfLines={1}>
          {`确认支付 ${amount}`}
        </Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * The confirm bar floats 50 high over the list, so the content's bottom padding of 60 keeps the
 * last row clear with 10 to spare. Later entries in a style array win: ways removes the card's
 * vertical padding and stretches its rows, and radioOn changes only the ring's colour.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.background },
  content: { paddingBottom: 60 },
  card: {
    marginTop: 10,
    paddingHorizontal: 16,
    paddingVertical: 18,
    alignItems: 'center',
    backgroundColor: color.white,
  },
  valid: { fontSize: 12, color: color.textColor.minor },
  amount: { marginTop: 10, fontSize: 30, fontWeight: '600', color: color.textColor.primary },
  shop: { marginTop: 6, fontSize: 14, color: color.textColor.ordinary },
  ways: { paddingVertical: 0, alignItems: 'stretch' },
  way: {
    height: 58,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.underline,
  },
  wayIcon: { width: 28, height: 28 },
  wayText: { flex: 1, marginLeft: 12 },
  wayName: { fontSize: 15, color: color.textColor.primary },
  balance: { marginTop: 2, fontSize: 11, color: color.textColor.minor },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: color.underline2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { borderColor: color.theme },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: color.theme },
  confirm: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.theme,
  },
  confirmBusy: { opacity: 0.6 },
  confirmText: { paddingHorizontal: 12, fontSize: 17, fontWeight: '600', color: color.white },
});
