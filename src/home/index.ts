// What the other subsystems may use of the home and discovery.
export type { ShopRecord } from '../app/records';
export { comparetime, isShopOpen } from './openingTest';
export { ShopListItem } from './components/ShopListItem';
export type { ShopListItemProps } from './components/ShopListItem';
export { checkupdate } from './api';
export type { UpdateInfoRecord } from './api';
export { isUpdateSwitchOn } from './hotUpdateCheck';
