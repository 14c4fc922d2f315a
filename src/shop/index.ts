// What other subsystems may use of the shop, the cart and the payment.
export { apppaydata, newshopinfoByShopId } from './api';
export { isPayData } from './payment';
export type { PayDataRequest, ShopInfoRecord } from './api';
export type { AttrGroupRecord, AttrValueRecord, GoodsRecord, MenuSectionRecord, SkuRecord } from '../app/records';
export type { DetailsStoreParams, ShoppingCartParams } from '../app/routeParams';
