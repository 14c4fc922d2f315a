import { useMemo } from 'react';
import { nav } from '../app/navigation';
import type { OrderRecord } from '../app/records';
import { isOk, replyMessage } from '../app/request';
import { useRequestGuard } from '../app/requestGuard';
import { isRecord } from '../app/serviceValues';
import { showShort } from '../app/text';
import { apppaydata, isPayData, newshopinfoByShopId } from '../shop';
import type { OrderCallbacks } from './components/OrderCard';

/** The card actions a host carries out; confirm receipt is the list's own. */
export type HostCallbacks = Omit<OrderCallbacks, 'makeReceipt'>;

/**
 * The order actions that leave the orders tab: the after-sale screens, pay now
 * and order again. Pay now and order again each send one request at a time.
 */
export function useOrderActions(): HostCallbacks {
  const guard = useRequestGuard();
  return useMemo(() => {
    async function gotoPay(order: OrderRecord) {
      const reply = await apppaydata({ type: 'order', orderid: order.id });
      if (!reply || !guard.isOpen) return;
      if (isOk(reply) && isPayData(reply.msg)) nav.open('Pay', { paydata: reply.msg, orderInfo: order.id });
      else if (!isOk(reply)) showShort(replyMessage(reply));
    }

    async function orderAgain(order: OrderRecord) {
      const reply = await newshopinfoByShopId(order.shopid);
      if (!reply || !guard.isOpen) return;
      const shopinfo = isRecord(reply.msg) ? reply.msg.shopinfo : undefined;
      if (isOk(reply) && isRecord(shopinfo)) nav.open('DetailsStore', { storeItem: shopinfo });
      else if (!isOk(reply)) showShort(replyMessage(reply));
    }

    return {
      onPressItem: (order) => nav.open('OrderDetails', { data: order }),
      onPressCancleOrder: (order) => nav.open('CancleOrder', { item: order }),
      refundDetails: (order) => nav.open('RefundDetails', { item: order }),
      evaluate: (order) => nav.open('Evaluate', { item: order }),
      psDetalis: (order) => nav.open('PsDetalis', { item: order }),
      gotoPay: (order) => void guard.send('pay', () => gotoPay(order)),
      orderAgain: (order) => void guard.send('again', () => orderAgain(order)),
    };
  }, [guard]);
}
