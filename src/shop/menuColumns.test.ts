/*
 * Checks that the category column and the goods list agree on section indexes and heights when a
 * section in the middle is empty, and which stock values count as sold out.
 */
import { describe, expect, it } from 'vitest';
import type { MenuSectionRecord } from '../app/records';
import { GOODS_ROW_HEIGHT, SECTION_HEADER_HEIGHT, categoryRows, isSoldOut, sectionOffset } from './menuColumns';
import { plainGoods } from './testing/goods';

const section = (name: string, size: number): MenuSectionRecord => ({
  name,
  data: Array.from({ length: size }, (_, i) => plainGoods(`${name}${i}`, '1.00')),
});

// 热销 (2 goods), 新品 (none), 小食 (3 goods), 饮品 (1 goods)
const MENU = [section('热销', 2), section('新品', 0), section('小食', 3), section('饮品', 1)];

describe('the menu columns', () => {
  it('gives each section with goods a category row that keeps its own index', () => {
    expect(categoryRows(MENU)).toEqual([
      { name: '热销', index: 0 },
      { name: '小食', index: 2 },
      { name: '饮品', index: 3 },
    ]);
  });

  // With a header of 30 and rows of 110, section 2 stands at 30 + 2 × 110 = 250 and section 3 at 2
  // × 30 + 5 × 110 = 610. Index 4 lies past the end of MENU.
  it.each<[number, number | undefined]>([
    [0, 0],
    [1, undefined],
    [2, SECTION_HEADER_HEIGHT + 2 * GOODS_ROW_HEIGHT],
    [3, 2 * SECTION_HEADER_HEIGHT + 5 * GOODS_ROW_HEIGHT],
    [4, undefined],
  ])('puts section %d at %j, past an empty section in the middle', (k, offset) => {
    expect(sectionOffset(MENU, k)).toBe(offset);
  });

  it('has no place for a section before the goods list has its menu', () => {
    expect(sectionOffset([], 2)).toBeUndefined();
  });

  // A missing count is not zero: only 0, "0" and the empty text stop the sale.
  it.each<[unknown, boolean]>([
    [0, true],
    ['0', true],
    ['', true],
    ['3', false],
    [undefined, false],
  ])('counts stock %j as sold out: %s', (count, soldOut) => {
    expect(isSoldOut(plainGoods('1', '1.00', { count: count as string }))).toBe(soldOut);
  });
});
