import { DeviceEventEmitter } from 'react-native';
import type { AddressRecord, AmapPoiRecord, FeedLocationRecord, Loose, UserRecord } from './records';

export type LoginPayload = { uif: UserRecord };
export type EditNamePayload = { username?: string };
export type AddressPayload = { _address: FeedLocationRecord };
export type ChoiceAddressPayload = { choiceAddress: AmapPoiRecord };
export type ChoiceCityPayload = { choicecity: AddressRecord };
export type ChosenAddressPayload = { addressItem: AddressRecord };
export type MapPoiPayload = { address: AmapPoiRecord };
export type MapPointPayload = { address: { poiName: string; lat: number | string; lng: number | string } };
export type EmptyPayload = Record<string, never>;

/** Every event of the app-wide bus, with its payload. */
export type EventMap = {
  loginyes: LoginPayload;
  quit: EmptyPayload;
  destroy: EmptyPayload;
  editName: EditNamePayload;
  pay: EmptyPayload;
  payfinish: EmptyPayload;
  balance: EmptyPayload;
  refund: EmptyPayload;
  /** Empty from the order screens; the address editor reads a chosen place from `address`. */
  UI: '' | EmptyPayload | { address?: AmapPoiRecord };
  address: AddressPayload;
  choiceAddress: ChoiceAddressPayload;
  cityaaa: ChoiceCityPayload;
  caddredss: ChosenAddressPayload;
  UIT: MapPoiPayload;
  make: MapPointPayload;
  /** A point for the address editor to name by reverse geocoding; nothing in the client sends it. */
  UIS: { lng: Loose; lat: Loose };
  ChangeUI: EmptyPayload | { username?: string } | { refreshing: true };
  /** The tapped menu section's index, counted over all sections (empty ones too). */
  left: number;
  /** A menu section's number counted from 1 (nothing sends it yet). */
  right: number;
  LOAD_PROGRESS: number | { progress?: number };
};

export type EventName = keyof EventMap;

/** Sends an event; every listener runs synchronously before this returns. */
export function emit<K extends EventName>(name: K, payload: EventMap[K]): void {
  DeviceEventEmitter.emit(name, payload);
}

/** Listens to an event; the answer removes the listener. */
export function listen<K extends EventName>(name: K, handler: (payload: EventMap[K]) => void): () => void {
  const subscription = DeviceEventEmitter.addListener(name, handler as (payload: unknown) => void);
  return () => subscription.remove();
}
