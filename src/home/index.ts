// What the other subsystems may use of the home and discovery.
export { comparetime, isShopOpen } from './openingTest';
export type { ShopRecord } from '../app/records';
