// The orders' screens, as the route table names them.
export { OrderTabScreen } from './OrderTabScreen';
export { EvaluateOrderScreen, RefundOrderScreen, WithoutOrderScreen as WithoutOrderView } from './EmptyOrderScreens';
export { AllOrderList } from '../components/AllOrderList';
export { OrderDetailsScreen } from './OrderDetailsScreen';
export { CancleOrderScreen } from './CancleOrderScreen';
export { RefundDetailsScreen } from './RefundDetailsScreen';
export { EvaluateScreen } from './EvaluateScreen';
export { PsDetalisScreen } from './PsDetalisScreen';
