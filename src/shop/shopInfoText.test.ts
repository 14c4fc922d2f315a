/*
 * Checks how loosely typed service values become a satisfaction percentage, delivery minutes and a
 * kept flag, including absent and malformed input.
 */
import { describe, expect, it } from 'vitest';
import { deliveryMinutes, isKept, satisfactionText } from './shopInfoText';

describe('satisfactionText', () => {
  // JavaScript prints 0.0000001 as "1e-7", so that row takes the exponent path: digits 1 at scale
  // 7 double to 2 at scale 6, which reads 0.000002. The row 4.01 gives 401 at scale 2, then 802 at
  // scale 1: 80.2.
  it.each<[unknown, string]>([
    [5, '100%'],
    [3, '60%'],
    ['4.5', '90%'],
    ['4.9', '98%'],
    [4.9, '98%'],
    ['4.4', '88%'],
    ['4.75', '95%'],
    ['4.01', '80.2%'],
    ['4.8', '96%'],
    [0, '0%'],
    [undefined, '0%'],
    ['', '0%'],
    [null, '0%'],
    ['暂无', '0%'],
    [Number.NaN, '0%'],
    [0.0000001, '0.000002%'],
    [-1.5, '-30%'],
  ])('%j gives %s', (point, text) => {
    expect(satisfactionText(point)).toBe(text);
  });
});

describe('deliveryMinutes', () => {
  it.each<[unknown, string]>([
    [null, '0'],
    [undefined, '0'],
    ['', '0'],
    ['null', '0'],
    ['25', '25'],
    [30, '30'],
    ['约40', '约40'],
  ])('%j gives %s', (arrivetime, text) => {
    expect(deliveryMinutes(arrivetime)).toBe(text);
  });
});

describe('isKept', () => {
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [undefined, false],
    ['', false],
    [true, true],
    [false, false],
    [2, false],
  ])('%j gives %s', (collect, kept) => {
    expect(isKept(collect)).toBe(kept);
  });
});
