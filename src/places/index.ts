// What other subsystems may use of places and addresses.
export type { AddressRecord } from '../app/records';
export type { ChosenAddressPayload } from '../app/events';
export type { AddAddressParams, ChooseAddressParams } from '../app/routeParams';
export { addresslist, addresslistBySendRequest, addresslistForShop } from './api';
export { isDefaultAddress, isOutOfRange, looseIs, titleOf } from './address';
