// Places and addresses: the member's address book, the default address, the
// delivery-range flag of each address for a shop, and the opened cities.

import type { ActionContext, ActionTable } from '../core/context';
import { fail, ok } from '../core/envelope';
import { distanceKm, toPoint } from '../core/geo';
import { nextId } from '../core/ids';
import { NOT_SIGNED_IN, identify, isBlank } from '../core/members';
import type { AddressRow, AmapDistrictRow, MemberRow, SandboxState, ShopRow } from '../core/types';

const NO_SUCH_ADDRESS = '地址不存在';

function addressesOf(state: SandboxState, member: MemberRow): AddressRow[] {
  return state.addresses.filter((row) => row.uid === member.uid);
}

/** An address as `addresslist` hands it out: without the owner's id. */
function listed(row: AddressRow): Record<string, unknown> {
  const { uid: _owner, ...record } = row;
  return record;
}

/** Whether the shop delivers to the address: its position lies within the shop's radius. */
export function inDeliveryRange(shop: ShopRow | undefined, address: AddressRow): boolean {
  if (!shop) return false;
  const from = toPoint(shop.lat, shop.lng);
  const to = toPoint(address.lat, address.lng);
  const radius = Number(shop.psrange);
  if (!from || !to || !Number.isFinite(radius)) return false;
  return distanceKm(from, to) <= radius;
}

/**
 * The member's addresses in the order they were added. Asked for a shop
 * (`shopid` is the shop's `id`, together with `adcode`) every record carries
 * `canps`: 1 inside the shop's delivery range, 0 outside.
 */
function addresslist(ctx: ActionContext) {
  const member = identify(ctx);
  if (!member) return fail(NOT_SIGNED_IN);
  const rows = addressesOf(ctx.state, member);
  if (!ctx.params.has('shopid') || !ctx.params.has('adcode')) return ok(rows.map(listed));
  const shop = ctx.state.shops.find((row) => row.id === ctx.params.get('shopid'));
  return ok(rows.map((row) => ({ ...listed(row), canps: inDeliveryRange(shop, row) ? 1 : 0 })));
}

function makeDefault(state: SandboxState, member: MemberRow, chosen: AddressRow): void {
  for (const row of addressesOf(state, member)) row.default = row === chosen ? '1' : '0';
}

function setdefaddress(ctx: ActionContext) {
  const member = identify(ctx);
  if (!member) return fail(NOT_SIGNED_IN);
  const row = addressesOf(ctx.state, member).find((r) => r.id === ctx.params.get('addresid'));
  if (!row) return fail(NO_SUCH_ADDRESS);
  makeDefault(ctx.state, member, row);
  return ok('设置成功');
}

/** The district a position lies in: the nearest of the AMap world's districts. */
function districtAt(state: SandboxState, lat: string, lng: string): AmapDistrictRow | undefined {
  const point = toPoint(lat, lng);
  if (!point) return undefined;
  let best: { row: AmapDistrictRow; km: number } | undefined;
  for (const row of state.amap.districts) {
    const at = toPoint(row.lat, row.lng);
    const km = at ? distanceKm(point, at) : Infinity;
    if (!best || km < best.km) best = { row, km };
  }
  return best?.row;
}

/** The whole address as one display text: city and district, the place, then the house number. */
function displayAddress(district: AmapDistrictRow | undefined, bigadr: string, detailadr: string): string {
  const area = district ? `${district.city}${district.district}` : '';
  const place = bigadr.trim();
  const head = area !== '' && !place.startsWith(district?.city ?? '') ? `${area}${place}` : place;
  return [head, detailadr.trim()].filter((part) => part !== '').join(' ');
}

/**
 * Adds an address (`addresid` 0) or changes one of the member's. An address
 * sent with `default` 1 becomes the member's one default address.
 */
function addaddress(ctx: ActionContext) {
  const member = identify(ctx);
  if (!member) return fail(NOT_SIGNED_IN);
  const { params, state } = ctx;
  const fields = {
    contactname: params.get('contactname'),
    phone: params.get('addressphone'),
    bigadr: params.get('bigadr'),
    detailadr: params.get('detailadr'),
    sex: params.get('sex'),
    lat: params.get('lat'),
    lng: params.get('lng'),
  };
  if (isBlank(fields.contactname)) return fail('请填写收货人姓名');
  if (isBlank(fields.phone)) return fail('请填写收货人手机号');
  if (isBlank(fields.bigadr) || !toPoint(fields.lat, fields.lng)) return fail('请选择定位');

  const id = params.get('addresid');
  const isNew = id === '' || id === '0';
  const existing = isNew ? undefined : addressesOf(state, member).find((row) => row.id === id);
  if (!isNew && !existing) return fail(NO_SUCH_ADDRESS);

  const row: AddressRow = existing ?? {
    id: nextId(
      state,
      'address',
      state.addresses.map((r) => r.id),
    ),
    uid: member.uid,
    address: '',
    bigadr: '',
    detailadr: '',
    contactname: '',
    sex: '',
    phone: '',
    default: '0',
    lat: '',
    lng: '',
    adcode: '',
  };
  const district = districtAt(state, fields.lat, fields.lng);
  Object.assign(row, fields, {
    address: displayAddress(district, fields.bigadr, fields.detailadr),
    adcode: district?.adcode ?? '',
  });
  if (!existing) state.addresses.push(row);
  const wanted = params.get('default');
  if (wanted === '1') makeDefault(state, member, row);
  else if (wanted !== '') row.default = '0';
  return ok(isNew ? '添加成功' : '修改成功');
}

function deladdress(ctx: ActionContext) {
  const member = identify(ctx);
  if (!member) return fail(NOT_SIGNED_IN);
  const id = ctx.params.get('addresid');
  const index = ctx.state.addresses.findIndex((row) => row.uid === member.uid && row.id === id);
  if (index < 0) return fail(NO_SUCH_ADDRESS);
  ctx.state.addresses.splice(index, 1);
  return ok('删除成功');
}

/** The opened cities, in the platform's order; no member needed. */
function appallarea({ state }: ActionContext) {
  return ok(state.areas.map(({ id, name, procode }) => ({ id, name, procode })));
}

export const actions: ActionTable = { addresslist, setdefaddress, addaddress, deladdress, appallarea };
