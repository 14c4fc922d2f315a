import type { EventMap, MapPointPayload } from '../app/events';
import type { AddressRecord, AmapPoiRecord, Loose } from '../app/records';
import { isBlank } from '../app/text';
import { splitLocation } from './amap';
import type { AddAddressValues } from './api';

// The address editor's form: what it holds, the checks of a new address, and
// the values each save sends.

/** The place text before a place has been picked. */
export const NO_PLACE = '点击选择';

/** The titles of the radio, in order. */
export const TITLES = [
  { label: '先生', value: 1 },
  { label: '女士', value: 2 },
] as const;
export type Title = (typeof TITLES)[number]['value'];

/** A new address starts with the title it shows chosen. */
export const NEW_ADDRESS_TITLE: Title = 2;

/**
 * What the editor holds. Each text is as typed; in edit mode an empty text
 * (or no title, no coordinates) stands for the record's own value.
 */
export type AddressForm = {
  name: string;
  title: Title | undefined;
  phone: string;
  house: string;
  place: string;
  lat: Loose;
  lng: Loose;
};

export function newAddressForm(): AddressForm {
  return { name: '', title: NEW_ADDRESS_TITLE, phone: '', house: '', place: NO_PLACE, lat: '', lng: '' };
}

export function editAddressForm(record: AddressRecord): AddressForm {
  return { name: '', title: undefined, phone: '', house: '', place: record.bigadr ?? '', lat: '', lng: '' };
}

/** Whether a place with its position has been taken (from the map, a list or a search). */
export function hasPlace(form: AddressForm): boolean {
  return String(form.lat) !== '' && String(form.lng) !== '';
}

/** The checks of a new address, in order; the first that fails names its toast. */
export const ADD_CHECKS: ReadonlyArray<{ fails: (form: AddressForm) => boolean; text: string }> = [
  { fails: (f) => isBlank(f.phone), text: '请填写收货人手机号' },
  // A lower bound only, counted as typed (blanks included).
  { fails: (f) => f.phone.length < 11, text: '请填写正确的手机号' },
  { fails: (f) => isBlank(f.name), text: '请填写收货人姓名' },
  { fails: (f) => isBlank(f.house), text: '请填写门牌号' },
  { fails: (f) => !hasPlace(f), text: '请选择定位' },
];

/** The toast of the first failing check of a new address, or undefined when it may be sent. */
export function addCheckFailure(form: AddressForm): string | undefined {
  return ADD_CHECKS.find((check) => check.fails(form))?.text;
}

/** The values of a new address: as held, always the default address. */
export function addValues(form: AddressForm): AddAddressValues {
  return {
    addresid: 0,
    addressphone: form.phone,
    bigadr: form.place,
    contactname: form.name,
    default: 1,
    sex: form.title,
    detailadr: form.house,
    lat: form.lat,
    lng: form.lng,
  };
}

/** The values of a change: each one as held, or the record's own where nothing was given. */
export function editValues(form: AddressForm, record: AddressRecord): AddAddressValues {
  const held = hasPlace(form);
  return {
    addresid: record.id,
    addressphone: isBlank(form.phone) ? (record.phone ?? '') : form.phone,
    bigadr: form.place === NO_PLACE ? (record.bigadr ?? '') : form.place,
    contactname: form.name === '' ? (record.contactname ?? '') : form.name,
    default: record.default,
    sex: form.title ?? record.sex,
    detailadr: form.house === '' ? (record.detailadr ?? '') : form.house,
    lat: held ? form.lat : (record.lat ?? ''),
    lng: held ? form.lng : (record.lng ?? ''),
  };
}

/** The point under the picker's marker; an empty record (no point resolved yet) changes nothing. */
export function withPoint(form: AddressForm, point: MapPointPayload['address'] | undefined): AddressForm {
  if (!point || point.lat === undefined || point.lng === undefined || String(point.lat) === '') return form;
  return { ...form, place: point.poiName ?? '', lat: point.lat, lng: point.lng };
}

/** A tapped place: its name, and its `location` split at the comma (longitude first). */
export function withPoi(form: AddressForm, poi: AmapPoiRecord): AddressForm {
  const { lng, lat } = splitLocation(String(poi.location ?? '')) ?? { lng: '', lat: '' };
  return { ...form, place: poi.name ?? '', lat, lng };
}

/** The place a `UI` carries, if any: the order screens send it empty. */
export function poiOfUI(payload: EventMap['UI']): AmapPoiRecord | undefined {
  if (payload === null || typeof payload !== 'object' || !('address' in payload)) return undefined;
  const { address } = payload;
  return address !== null && typeof address === 'object' ? address : undefined;
}
