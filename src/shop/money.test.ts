/*
 * Checks how prices are read into whole fen and written back with two decimals.
 */
import { describe, expect, it } from 'vitest';
import { fenText, parseFen, toFen } from './money';

describe('prices in fen', () => {
  // As text, 1.005 rounds by its third digit to 101; multiplied as a float it gives just under
  // 100.5 and would round to 100.
  it.each<[unknown, number | undefined]>([
    ['8.5', 850],
    ['12.00', 1200],
    ['8', 800],
    [' 0.1 ', 10],
    ['.5', 50],
    ['19.90', 1990],
    ['1.005', 101],
    ['2.994', 299],
    ['-3.20', -320],
    [8.5, 850],
    [0.1 + 0.2, 30],
    ['', undefined],
    ['免费', undefined],
    ['1.2.3', undefined],
    [null, undefined],
    [undefined, undefined],
    [Number.NaN, undefined],
  ])('reads %j as %j fen', (value, fen) => {
    expect(parseFen(value)).toBe(fen);
  });

  it('counts a value that is no number as 0', () => {
    expect(toFen('')).toBe(0);
    expect(toFen(undefined)).toBe(0);
  });

  // For -50 the whole part is 0, so the minus must be written separately.
  it.each<[number, string]>([
    [2900, '29.00'],
    [0, '0.00'],
    [5, '0.05'],
    [850, '8.50'],
    [-50, '-0.50'],
    [123456, '1234.56'],
  ])('writes %d fen as %s', (fen, text) => {
    expect(fenText(fen)).toBe(text);
  });
});
