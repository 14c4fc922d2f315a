export { DetailsStoreScreen } from './DetailsStoreScreen';
export { MenuScreen } from './MenuScreen';
export { ItemDetilsScreen } from './ItemDetilsScreen';
export { ShoppingCartScreen } from './ShoppingCartScreen';
export { OrderOfCartScreen } from './OrderOfCartScreen';
export { PayScreen } from './PayScreen';
export { MerchantScreen } from './MerchantScreen';
export { ReportScreen } from './ReportScreen';
