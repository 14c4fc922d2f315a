/*
 * Checks the checkout rules as plain functions, mostly through tables of input and expected
 * result. The cases cover when the cart screen is empty, the two list formats, the slot text, the
 * order of the submission checks and the reading of the device identity.
 */
import { describe, expect, it } from 'vitest';
import type { AddressRecord } from '../app/records';
import type { SubmitState } from './checkout';
import {
  NO_SLOT,
  deviceIdentity,
  distinctLists,
  isEmptyCart,
  perUnitLists,
  slotRowText,
  submitRefusal,
} from './checkout';
import { plainGoods } from './testing/goods';

const G7 = plainGoods('7', '3.00');
const G9 = plainGoods('9', '4.00');

describe('the cart screen', () => {
  it.each<[string, Parameters<typeof isEmptyCart>[0], boolean]>([
    ['no params', undefined, true],
    ['nothing chosen', { shopList: [], pnum: '' }, true],
    ['plain goods', { shopList: [G7], pnum: '' }, false],
    ['SKUs only', { shopList: [], pnum: '2' }, false],
    ['the only SKU back at 0', { shopList: [], pnum: '0' }, true],
    ['two SKUs both at 0', { shopList: [], pnum: '0,0' }, false],
  ])('%s: empty view %s', (_, cart, empty) => {
    // Only a single count is compared with 0; a text with a comma, such as '0,0', counts as a
    // filled cart.
    expect(isEmptyCart(cart)).toBe(empty);
  });

  it('lists every unit for the order and each goods once for quotes', () => {
    // Goods 7 stands twice, so the order lists repeat its id and give 2 at both places, with a
    // comma after each entry. The quote lists name it once, without a closing comma.
    const units = [G7, G9, G7];
    expect(perUnitLists(units)).toEqual({ ids: '7,9,7,', idscount: '2,1,2,' });
    expect(distinctLists(units)).toEqual({ ids: '7,9', idscount: '2,1' });
    expect(perUnitLists([])).toEqual({ ids: '', idscount: '' });
    expect(distinctLists([])).toEqual({ ids: '', idscount: '' });
  });

  it.each([
    [NO_SLOT, NO_SLOT],
    ['立即配送', '立即配送'],
    ['12:30', '12:30 送达'],
  ])('shows the slot %s as %s', (time, shown) => {
    expect(slotRowText(time)).toBe(shown);
  });
});

describe('the submission checks, in order', () => {
  const inRange: AddressRecord = { id: '201', address: '文三路477号', canps: 1 };
  // Passes each check; every case below changes just the fields it is about.
  const ready: SubmitState = { signed: false, canps: 1, address: inRange, time: '立即配送' };

  it.each<[string, Partial<SubmitState>, string | undefined | 'passes']>([
    ['a second submission after an accepted one', { signed: true, canps: 0, address: undefined }, undefined],
    ['no address yet (canps starts at 0)', { canps: 0, address: undefined, time: NO_SLOT }, '不再配送范围内'],
    ['an address out of range', { canps: '0', address: { ...inRange, canps: '0' } }, '不再配送范围内'],
    ['an address record without address', { address: { id: '205', address: '' } }, '请选择收货地址'],
    ['no slot', { time: NO_SLOT }, '请选择送达时间'],
    ['an address without canps counts as in range', { canps: undefined }, 'passes'],
    ['everything there', {}, 'passes'],
  ])('%s', (_, change, outcome) => {
    // Spreading copies keys whose value is undefined too, so a case can blank out canps or
    // address. A refusal with an undefined toast stops the submission silently and differs from no
    // refusal at all.
    const refusal = submitRefusal({ ...ready, ...change });
    if (outcome === 'passes') expect(refusal).toBeUndefined();
    else expect(refusal).toEqual({ toast: outcome });
  });
});

describe('the device identity', () => {
  // The answers fail in different ways: a null value, the word "undefined" as text, a missing key,
  // JSON that is no object, and text that is not JSON and makes the parser throw.
  it.each([
    ['{"IEMI":"861234567890123"}', '861234567890123'],
    ['{"IEMI":null}', '未获取到该手机的IMEI'],
    ['{"IEMI":"undefined"}', '未获取到该手机的IMEI'],
    ['{}', '未获取到该手机的IMEI'],
    ['null', '未获取到该手机的IMEI'],
    ['IEMI: 8612', '未获取到该手机的IMEI'],
  ])('reads %s as %s', (answer, identity) => {
    expect(deviceIdentity(answer)).toBe(identity);
  });
});
