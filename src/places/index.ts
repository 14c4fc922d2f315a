// What other subsystems may use of places and addresses.
export type { AddressRecord } from '../app/records';
export type { ChosenAddressPayload } from '../app/events';
export type { AddAddressParams, ChooseAddressParams } from '../app/routeParams';
export { addresslist, addresslistBySendRequest, addresslistForShop, appallareaList } from './api';
export { isDefaultAddress, isOutOfRange, looseIs, titleOf } from './address';
export type { AmapPlaceRecord, AmapRegeoRecord, LngLat, RegeoCaller } from './amap';
export { PLACE_PAGE_SIZE, isPlaceOk, placeText, readRegeo, regeo, splitLocation } from './amap';
export { LOCATION_INTERVAL_MS, locate } from './location';
export type { AmapPoiRecord, FeedLocationRecord } from '../app/records';
export type { LocationClient, LocationFixRecord } from '../platform/amapLocation';
export { useLocationClient } from '../platform/amapLocation';
