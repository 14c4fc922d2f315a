import type { AddressRecord, AreaRecord, Loose } from '../app/records';
import type { Envelope } from '../app/request';
import { callService, sendRequest, serviceUrl } from '../app/request';

// The service actions of the address book, one function an action (and one for
// each form of `addresslist`), with the keys in the order the service expects.

/**
 * The member's addresses, page 0: the address book (with the member's `uid` and
 * `password`), the home-address picker and the account deletion (both empty:
 * the cookie names the member).
 */
export function addresslist(uid: string, pwd: string) {
  return callService<AddressRecord[] | string>('addresslist', [
    ['uid', uid],
    ['pwd', pwd],
    ['datatype', 'json'],
    ['page', 0],
  ]);
}

/**
 * The member's addresses rated for one shop: every record carries `canps`. The
 * checkout chooser sends the member's `uid` and `password`, the order
 * confirmation sends both empty. `shopid` is the shop's `id`; an absent
 * `adcode` goes out empty.
 */
export function addresslistForShop(uid: string, pwd: string, shopid: Loose, adcode: Loose | undefined) {
  return callService<AddressRecord[] | string>('addresslist', [
    ['uid', uid],
    ['pwd', pwd],
    ['datatype', 'json'],
    ['shopid', shopid],
    ['adcode', adcode],
  ]);
}

/**
 * The feed-location chooser's form: through `sendRequest` with the method text
 * "GET", so a POST of the body "{}" with the keys in the query and no header.
 * `done` gets the whole reply; a failed request never calls it.
 */
export function addresslistBySendRequest(done: (reply: unknown) => void): void {
  sendRequest(
    'GET',
    serviceUrl('addresslist', [
      ['uid', ''],
      ['pwd', ''],
      ['datatype', 'json'],
    ]),
    {},
    done,
  );
}

/**
 * The opened cities, in the feed-location chooser's form: through `sendRequest`
 * with the method text "GET" (a POST of "{}", no header). A failed request never
 * calls `done`.
 */
export function appallarea(done: (reply: unknown) => void): void {
  sendRequest(
    'GET',
    serviceUrl('appallarea', [
      ['uid', ''],
      ['pwd', ''],
      ['datatype', 'json'],
    ]),
    {},
    done,
  );
}

/** Makes the address the member's default (the cookie names the member). */
export function setdefaddress(addresid: Loose): Promise<Envelope<string> | undefined> {
  return callService<string>('setdefaddress', [
    ['uid', ''],
    ['pwd', ''],
    ['datatype', 'json'],
    ['addresid', addresid],
  ]);
}

/** What `addaddress` carries, as the editor holds it (not trimmed). */
export type AddAddressValues = {
  addresid: Loose;
  addressphone: string;
  bigadr: string;
  contactname: string;
  default: Loose | undefined;
  sex: Loose | undefined;
  detailadr: string;
  lat: Loose;
  lng: Loose;
};

/**
 * Adds an address (`form` "add", `addresid` 0) or changes one ("edit"); the
 * two forms carry the keys in different orders. No `uid` or `pwd`: the cookie
 * names the member. On success `msg` is a text for the member.
 */
export function addaddress(form: 'add' | 'edit', values: AddAddressValues): Promise<Envelope<string> | undefined> {
  const head = [
    ['datatype', 'json'],
    ['addresid', values.addresid],
    ['addressphone', values.addressphone],
  ] as const;
  const tail = [
    ['sex', values.sex],
    ['detailadr', values.detailadr],
    ['lat', values.lat],
    ['lng', values.lng],
    ['tag', 1],
  ] as const;
  return callService<string>(
    'addaddress',
    form === 'add'
      ? [...head, ['bigadr', values.bigadr], ['contactname', values.contactname], ['default', values.default], ...tail]
      : [...head, ['contactname', values.contactname], ['default', values.default], ...tail, ['bigadr', values.bigadr]],
  );
}

/**
 * Deletes the member's address: through `sendRequest` with the method text
 * "get", so a GET with no header and the cookie. `done` gets the whole reply;
 * a failed request never calls it.
 */
export function deladdress(addresid: Loose, done: (reply: unknown) => void): void {
  sendRequest(
    'get',
    serviceUrl('deladdress', [
      ['uid', ''],
      ['pwd', ''],
      ['datatype', 'json'],
      ['addresid', addresid],
    ]),
    '',
    done,
  );
}

/** The opened cities, in the merchant form's form: a GET with the form header and the cookie, no identity. */
export function appallareaList() {
  return callService<AreaRecord[]>('appallarea', [['datatype', 'json']]);
}
