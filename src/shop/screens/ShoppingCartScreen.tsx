import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { emit } from '../../app/events';
import { nav } from '../../app/navigation';
import type { OrderQuoteRecord, ShopRecord } from '../../app/records';
import { isOk, replyMessage } from '../../app/request';
import { useRequestGuard } from '../../app/requestGuard';
import type { RootStackParamList } from '../../app/routeParams';
import { showShort } from '../../app/text';
import { color } from '../../app/theme';
import { IemiModule } from '../../platform/nativeModules';
import { apppaydata, newmakeorder } from '../api';
import { deviceIdentity, isEmptyCart, perUnitLists } from '../checkout';
import { EmptyCartView } from '../components/EmptyCartView';
import { isPayData } from '../payment';
import type { OrderSubmission } from './OrderOfCartScreen';
import { OrderOfCartScreen } from './OrderOfCartScreen';

type Props = NativeStackScreenProps<RootStackParamList, 'ShoppingCart'>;

/** Told on the way to the orders tab when an order was made but cannot be paid here. */
export const ORDER_MADE = '订单已提交，请在订单中支付';

/** A new order's id as `newmakeorder` answers it. */
function isOrderId(value: unknown): value is string | number {
  return (typeof value === 'string' && value.trim() !== '') || (typeof value === 'number' && Number.isFinite(value));
}

/** The cart screen: the empty view, or the order confirmation that becomes an order. */
export function ShoppingCartScreen({ route }: Props) {
  const cart = route.params;
  const guard = useRequestGuard();
  const [iemi, setIemi] = useState('');

  // The device identity travels with the order.
  useEffect(() => {
    const live = guard.begin('iemi');
    IemiModule.getPhoneInfo((answer) => {
      if (live()) setIemi(deviceIdentity(answer));
    });
  }, [guard]);

  function onPressAddress(shop: ShopRecord) {
    const adcode = cart?.adcode;
    nav.open('ChooseAddress', adcode === undefined ? { store: shop } : { store: shop, adcode });
  }

  /**
   * "提交订单" accepted: one order at a time. Answers whether the confirmation
   * may submit again, which it may only after the service refused the order.
   */
  async function onPress(submission: OrderSubmission): Promise<boolean> {
    let again = false;
    await guard.send('order', async () => {
      again = await getOrderInfo(submission);
    });
    return again;
  }

  /** The order is made (or may be): the buyer finds it, unpaid, on the orders tab. */
  function toOrders() {
    showShort(ORDER_MADE);
    emit('pay', {});
    nav.open('Setting');
  }

  async function getOrderInfo({ shop, quote, address, timeValue, remark }: OrderSubmission): Promise<boolean> {
    const { ids, idscount } = perUnitLists(cart?.shopList ?? []);
    const live = guard.begin('order');
    const reply = await newmakeorder({
      shop,
      ids,
      idscount,
      pids: cart?.pids ?? '',
      pnum: cart?.pnum ?? '',
      mobile: address.phone,
      address: address.address,
      contactname: address.contactname,
      beizhu: remark,
      pstime: timeValue,
      imei: iemi,
      shoppscost: quote?.pscost,
    });
    if (!live()) return false;
    if (reply && !isOk(reply)) {
      showShort(replyMessage(reply));
      return true;
    }
    // No reply, or no id in it: the order may exist all the same.
    const orderId = reply?.msg;
    if (!isOrderId(orderId)) toOrders();
    else await getOrderDetials(orderId, quote, shop);
    return false;
  }

  async function getOrderDetials(orderId: string | number, quote: OrderQuoteRecord | undefined, shop: ShopRecord) {
    const live = guard.begin('order');
    const reply = await apppaydata({ type: 'order', orderid: orderId });
    if (!live()) return;
    const paydata = isOk(reply) ? reply?.msg : undefined;
    if (isPayData(paydata)) nav.open('Pay', { paydata, orderInfo: orderId, orderDate: quote, storeItem: shop });
    else toOrders();
  }

  if (!cart || isEmptyCart(cart)) {
    return <EmptyCartView onPressUnLogin={() => nav.back()} />;
  }
  return (
    <View style={styles.page}>
      <OrderOfCartScreen
        storeItem={cart.storeItem}
        shopList={cart.shopList}
        adcode={cart.adcode}
        pids={cart.pids}
        pnum={cart.pnum}
        onPressAddress={onPressAddress}
        onPress={onPress}
        submitting={guard.isSending('order')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.background },
});
