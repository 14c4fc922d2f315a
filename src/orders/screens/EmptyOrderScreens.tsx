import { WithoutOrderView } from '../components/WithoutOrderView';

/** The page for no orders to rate. */
export function EvaluateOrderScreen() {
  return <WithoutOrderView description="没有待评价的订单哦~" />;
}

/** The page for no orders to refund. */
export function RefundOrderScreen() {
  return <WithoutOrderView description="没有待退款的订单哦~" />;
}

/** The empty-orders page on its own: the picture, no text. */
export function WithoutOrderScreen() {
  return <WithoutOrderView />;
}
