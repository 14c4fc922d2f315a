import type { GoodsRecord, MenuSectionRecord } from '../app/records';

// How the menu's two columns line up. A section without goods shows neither a
// category row nor a header, yet keeps its index: the index is the one link
// between the category column and the goods list.

/** Height of a section header in the goods list. */
export const SECTION_HEADER_HEIGHT = 30;
/** Height of a goods row. */
export const GOODS_ROW_HEIGHT = 110;

export type CategoryRow = { name: string; index: number };

function goodsOf(section: MenuSectionRecord | undefined): GoodsRecord[] {
  return Array.isArray(section?.data) ? section.data : [];
}

/** The category column's rows: one for each section with goods, with the section's own index. */
export function categoryRows(sections: readonly MenuSectionRecord[]): CategoryRow[] {
  return sections.flatMap((section, index) => (goodsOf(section).length > 0 ? [{ name: section.name, index }] : []));
}

/**
 * Where section k's header stands in the goods list: every earlier section with
 * goods counts its header and all its rows. Undefined when the list holds no
 * header for k (the section is empty or not there yet).
 */
export function sectionOffset(sections: readonly MenuSectionRecord[], k: number): number | undefined {
  if (goodsOf(sections[k]).length === 0) return undefined;
  let offset = 0;
  for (let i = 0; i < k; i += 1) {
    const rows = goodsOf(sections[i]).length;
    if (rows > 0) offset += SECTION_HEADER_HEIGHT + rows * GOODS_ROW_HEIGHT;
  }
  return offset;
}

/** 0, "0" or the empty text, as the service writes "none". */
export function isLooseZero(value: unknown): boolean {
  return value === 0 || value === '0' || value === '';
}

/** A goods without attribute groups, added one unit at a time. */
export function isPlain(goods: GoodsRecord): boolean {
  return !Array.isArray(goods.product_attr) || goods.product_attr.length === 0;
}

/** A goods whose stock is 0 offers no add control. */
export function isSoldOut(goods: GoodsRecord): boolean {
  return isLooseZero(goods.count);
}

/** The menu sections of a `getshopnew` reply; anything else reads as no menu. */
export function asSections(msg: unknown): MenuSectionRecord[] {
  if (!Array.isArray(msg)) return [];
  return msg
    .filter((section): section is MenuSectionRecord => section !== null && typeof section === 'object')
    .map((section) => (Array.isArray(section.data) ? section : { ...section, data: [] }));
}
