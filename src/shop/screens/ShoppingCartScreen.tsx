/*
 * Shows the empty view or the order confirmation, and turns a submission into an order followed by
 * the pay screen. The cart comes from the route, and the device identity is fetched on mount and
 * kept in state for the order. A submission runs two requests in sequence under the guard's
 * "order" key: one creates the order, the next fetches its payment data.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { nav } from '../../app/navigation';
import type { Loose, OrderQuoteRecord, ShopRecord } from '../../app/records';
import { isOk, replyMessage } from '../../app/request';
import { useRequestGuard } from '../../app/requestGuard';
import type { RootStackParamList } from '../../app/routeParams';
import { showShort } from '../../app/text';
import { color } from '../../app/theme';
import { IemiModule } from '../../platform/nativeModules';
import { apppaydata, newmakeorder } from '../api';
import { deviceIdentity, isEmptyCart, perUnitLists } from '../checkout';
import { EmptyCartView } from '../components/EmptyCartView';
import type { OrderSubmission } from './OrderOfCartScreen';
import { OrderOfCartScreen } from './OrderOfCartScreen';

type Props = NativeStackScreenProps<RootStackParamList, 'ShoppingCart'>;

/** The cart screen: the empty view, or the order confirmation that becomes an order. */
export function ShoppingCartScreen({ route }: Props) {
  const cart = route.params;
  const guard = useRequestGuard();
  const [iemi, setIemi] = useState('');

  // The device identity travels with the order.
  useEffect(() => {
    // The answer comes through a callback and may arrive late, so state is set only while `live()`
    // holds.
    const live = guard.begin('iemi');
    IemiModule.getPhoneInfo((answer) => {
      if (live()) setIemi(deviceIdentity(answer));
    });
  }, [guard]);

  function onPressAddress(shop: ShopRecord) {
    const adcode = cart?.adcode;
    // Without an adcode the key is left out altogether rather than passed as `undefined`.
    nav.open('ChooseAddress', adcode === undefined ? { store: shop } : { store: shop, adcode });
  }

  function onPress(submission: OrderSubmission) {
    void guard.send('order', () => getOrderInfo(submission));
  }

  async function getOrderInfo({ shop, quote, address, timeValue, remark }: OrderSubmission) {
    // One entry per unit: goods 1008, 1010, 1008 give ids "1008,1010,1008," and idscount "2,1,2,".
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
    if (!live()) return;
    if (!isOk(reply)) {
      showShort(replyMessage(reply));
      return;
    }
    const orderId = reply?.msg;
    // Without an order id there is nothing to pay for, so the flow ends here without a message.
    if (orderId === undefined || orderId === null) return;
    // Awaited so that the guarded send lasts until the payment data has been handled too.
    await getOrderDetials(orderId, quote, shop);
  }

  async function getOrderDetials(orderId: Loose, quote: OrderQuoteRecord | undefined, shop: ShopRecord) {
    const live = guard.begin('order');
    const reply = await apppaydata({ type: 'order', orderid: orderId });
    if (!live()) return;
    // The order already exists by now; a failure here shows the message and stays on the cart.
    if (!isOk(reply) || !reply) {
      showShort(replyMessage(reply));
      return;
    }
    nav.open('Pay', { paydata: reply.msg, orderInfo: orderId, orderDate: quote, storeItem: shop });
  }

  // Stands after the hooks, which React needs to run in the same order on each render.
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
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.background },
});
