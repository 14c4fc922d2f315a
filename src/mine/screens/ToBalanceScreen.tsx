/*
 * Lets the member pick a way to pay and tops up the balance by the amount given in the route. A
 * press on the button asks the server for pay data, `topUpPayData` checks it against the chosen
 * way, and one of two module functions hands it to Alipay or WeChat. Both functions settle only
 * when their attempt is over, so the request guard can count the whole chain, payment included, as
 * one 'topup'. A finished attempt opens the tab bar; a refused or unreadable reply leaves the
 * member on the screen to try again. Unmounting emits 'balance' whatever the outcome was.
 */
import dayjs from 'dayjs';
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { emit } from '../../app/events';
import { nav } from '../../app/navigation';
import type { PayDataRecord } from '../../app/records';
import { isOk, replyMessage } from '../../app/request';
import { useRequestGuard } from '../../app/requestGuard';
import type { ToBalanceParams } from '../../app/routeParams';
import { showShort } from '../../app/text';
import { color, windowSize } from '../../app/theme';
import alipayIcon from '../../images/store/alipay.svg';
import wechatIcon from '../../images/store/wechat.svg';
import { ALIPAY_PAID, MyNativeModule } from '../../platform/nativeModules';
import { wechat } from '../../platform/wechat';
import { apppaydata } from '../../shop';
import { topUpPayData } from '../topUp';

/**
 * `params` may be missing altogether, which is why the amount is read with optional chaining and
 * falls back to empty text.
 */
type Props = { route: { params?: ToBalanceParams } };

/** The radio values of the two ways to pay. */
type PayType = '1' | '2';

/**
 * The rows are drawn in this order, and each `value` is what the state holds and what
 * `topUpPayData` receives. A third way would need its own branch in `getAppPayDate`, where
 * everything other than '1' goes to WeChat, and a taller `panel`, whose height of 120 is two rows
 * of 60.
 */
const METHODS: ReadonlyArray<{ value: PayType; label: string; icon: string }> = [
  { value: '1', label: '支付宝', icon: alipayIcon },
  { value: '2', label: '微信', icon: wechatIcon },
];

/** Alipay: the trade of the pay data, the result as a toast, then the tab bar. */
function payByAlipay(paydata: PayDataRecord): Promise<void> {
  const alipay = paydata.alipay;
  // The native call reports through a callback, so it is wrapped in a promise. That promise
  // settles only inside the callback, which keeps the awaiting 'topup' attempt open for as long as
  // Alipay has not answered.
  return new Promise((resolve) => {
    MyNativeModule.payV2(
      String(alipay?.orderid ?? ''),
      Number(alipay?.allcost),
      String(alipay?.Notify_Url ?? ''),
      dayjs().format('YYYY-MM-DD HH:mm:ss'),
      (resultStatus) => {
        // Only the exact `ALIPAY_PAID` status counts as paid; any other status gives the failure
        // toast. Both results then go to the tab bar, and `resolve` comes last so that the attempt
        // ends after the navigation.
        showShort(resultStatus === ALIPAY_PAID ? '支付成功' : '支付失败');
        nav.open('Tab');
        resolve();
      },
    );
  });
}

/** WeChat pay with the pay data's request, `appid` included; no WeChat app leaves the screen as it is. */
async function wechatpay(paydata: PayDataRecord): Promise<void> {
  let installed: boolean;
  try {
    installed = await wechat.isWXAppInstalled();
  } catch {
    // When even the question whether WeChat is installed fails, the function ends without a toast
    // and without leaving the screen.
    return;
  }
  // This check comes before the payment because a failure further down opens the tab bar, whereas
  // here the member stays and can choose Alipay instead.
  if (!installed) {
    showShort('没有安装微信软件，请您安装微信之后再试');
    return;
  }
  const weixin = paydata.weixin;
  try {
    // The fields are turned into text one by one, so a numeric `timestamp` such as 1700000000 is
    // passed on as "1700000000" and an absent field as empty text.
    const response = await wechat.pay({
      appId: String(weixin?.appid ?? ''),
      partnerId: String(weixin?.partnerid ?? ''),
      prepayId: String(weixin?.prepayid ?? ''),
      nonceStr: String(weixin?.noncestr ?? ''),
      timeStamp: String(weixin?.timestamp ?? ''),
      package: String(weixin?.package ?? ''),
      sign: String(weixin?.sign ?? ''),
    });
    // `Number` makes 0 and "0" both count as success. An undefined code becomes NaN, which equals
    // nothing, and falls through to the failure toast below.
    if (Number(response.errCode) === 0) {
      nav.open('Tab');
      return;
    }
  } catch {
    // The request could not be made: a failed payment.
  }
  // Reached in two ways: a response with a code other than zero, or a `pay` call that threw. The
  // successful path has already returned and shows no toast of its own.
  showShort('支付失败!');
  nav.open('Tab');
}

/** The top-up: the way to pay, then the payment of the amount. */
export function ToBalanceScreen({ route }: Props) {
  const payBalance = route.params?.payBalance ?? '';
  const [payType, setPayType] = useState<PayType>('1');
  const guard = useRequestGuard();

  // However the screen closes, the personal centre and the order list hear of it.
  useEffect(() => () => emit('balance', {}), []);

  /** One attempt at a time: the button answers again when the attempt has ended. */
  const getAppPayDate = () =>
    void guard.send('topup', async () => {
      // Taken before the request so that `live()` can tell, once the reply is there, whether this
      // call still matters. A reply that arrives too late must not start a payment.
      const live = guard.begin('paydata');
      const reply = await apppaydata({ type: 'acount', cost: payBalance });
      if (!live() || !reply) return;
      // A refusal by the server is told in its own words and ends the attempt before any pay data
      // is read.
      if (!isOk(reply)) {
        showShort(replyMessage(reply));
        return;
      }
      // Pay data that the chosen way cannot pay is an unreadable reply: nothing starts, the screen stays.
      const paydata = topUpPayData(reply.msg, payType);
      if (!paydata) return;
      // Awaited rather than just started: without the await the attempt would end while the
      // payment was still open, and the button would answer again.
      if (payType === '1') await payByAlipay(paydata);
      else await wechatpay(paydata);
    });

  // Drives both the `busy` state for accessibility and the dimmed look of the button. The press
  // handler stays attached meanwhile, and it is `guard.send` that holds back a second attempt.
  const sending = guard.isSending('topup');

  return (
    <View style={styles.page}>
      <View style={styles.box}>
        <Text style={styles.amount}>{`¥${payBalance}`}</Text>
        <Text style={styles.label}>账户余额</Text>
      </View>
      <View style={styles.panel} accessibilityRole="radiogroup">
        {METHODS.map((method) => {
          // Derived from the one `payType` state, so exactly one of the two radios is checked at a
          // time.
          const selected = method.value === payType;
          return (
            <Pressable
              key={method.value}
              accessibilityRole="radio"
              accessibilityState={{ checked: selected }}
              accessibilityLabel={method.label}
              onPress={() => setPayType(method.value)}
              style={styles.method}
            >
              <View style={[styles.radio, selected ? styles.radioOn : null]}>
                {selected ? <View style={styles.radioDot} /> : null}
              </View>
              <Image source={{ uri: method.icon }} style={styles.methodIcon} />
              <Text style={styles.methodLabel}>{method.label}</Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.bottom}>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ busy: sending }}
          onPress={getAppPayDate}
          style={[styles.button, sending ? styles.buttonBusy : null]}
        >
          <Text style={styles.buttonText}>{`确认充值 ¥${payBalance}`}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The base size of the radio: the ring is 12 + 6 = 18 wide with radius 9, the dot 12 - 2 = 10 wide
 * with radius 5. Changing this one number keeps both round and the dot centred.
 */
const RADIO = 12;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.background },
  box: {
    width: windowSize.width,
    height: 80,
    backgroundColor: color.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  amount: { fontSize: 14, color: 'red', marginBottom: 6 },
  label: { fontSize: 16, color: color.block },
  panel: { height: 120, marginTop: 10, backgroundColor: color.white, paddingHorizontal: 15 },
  method: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.underline,
  },
  radio: {
    width: RADIO + 6,
    height: RADIO + 6,
    borderRadius: (RADIO + 6) / 2,
    borderWidth: 1.5,
    borderColor: color.textColor.minor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { borderColor: color.theme },
  radioDot: { width: RADIO - 2, height: RADIO - 2, borderRadius: (RADIO - 2) / 2, backgroundColor: color.theme },
  methodIcon: { width: 20, height: 20, marginLeft: 14 },
  methodLabel: { marginLeft: 10, fontSize: 15, color: color.block },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 10, alignItems: 'center' },
  button: {
    width: windowSize.width * 0.9,
    height: 40,
    borderRadius: 15,
    backgroundColor: color.theme,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonBusy: { opacity: 0.6 },
  buttonText: { color: color.block, fontSize: 16 },
});
