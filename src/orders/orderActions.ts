import type { OrderRecord } from '../app/records';

// Which actions an order's card offers. The state codes arrive as numbers or
// as texts; they are compared as numbers, and an empty text counts as 0.

/** The card callbacks a button can call, each with the order. */
export type CardAction =
  'onPressCancleOrder' | 'refundDetails' | 'gotoPay' | 'makeReceipt' | 'evaluate' | 'psDetalis' | 'orderAgain';

/** Outlined, or filled in one of the three grounds. */
export type ButtonLook = 'outlined' | 'pay' | 'receipt' | 'rate';

export type CardButton = { title: string; look: ButtonLook; calls: CardAction };

/** A state code as a number: "" and " " are 0; a missing or unreadable code matches nothing. */
export function codeOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return Number(value);
  return Number.NaN;
}

type Row = { status: number; is_reback?: number; is_ping?: number; button: CardButton };

const REFUND_DETAILS: CardButton = { title: '退款详情', look: 'outlined', calls: 'refundDetails' };

/** The middle place: the first row that matches gives the button. */
const STATE_TABLE: readonly Row[] = [
  { status: 1, is_reback: 0, button: { title: '取消订单', look: 'outlined', calls: 'onPressCancleOrder' } },
  { status: 1, is_reback: 1, button: REFUND_DETAILS },
  { status: 5, is_reback: 2, button: REFUND_DETAILS },
  { status: 1, is_reback: 4, button: REFUND_DETAILS },
  { status: 0, button: { title: '立即支付', look: 'pay', calls: 'gotoPay' } },
  { status: 2, button: { title: '确认收货', look: 'receipt', calls: 'makeReceipt' } },
  { status: 3, is_ping: 0, button: { title: '评价订单', look: 'rate', calls: 'evaluate' } },
];

export function middleButton(order: OrderRecord): CardButton | undefined {
  const status = codeOf(order.status);
  const isReback = codeOf(order.is_reback);
  const isPing = codeOf(order.is_ping);
  return STATE_TABLE.find(
    (row) =>
      row.status === status &&
      (row.is_reback === undefined || row.is_reback === isReback) &&
      (row.is_ping === undefined || row.is_ping === isPing),
  )?.button;
}

export const PS_DETAILS: CardButton = { title: '配送详情', look: 'outlined', calls: 'psDetalis' };
export const ORDER_AGAIN: CardButton = { title: '再来一单', look: 'outlined', calls: 'orderAgain' };

/** The left place: the rider, while the order is on its way and the shop does not deliver it itself. */
export function leftButton(order: OrderRecord): CardButton | undefined {
  return order.seestatus === '配送中' && codeOf(order.deliverytype) !== 0 ? PS_DETAILS : undefined;
}

/** Who delivers, as the card says it. */
export function deliveryModeText(order: OrderRecord): string {
  return codeOf(order.deliverytype) === 1 ? '由平台提供配送服务' : '由商家提供配送服务';
}
