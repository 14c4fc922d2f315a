import type { ShopRecord } from '../app/records';
import { promotionsOf } from './homeTexts';

// The card's lines have fixed heights, so that a list knows each row's height from its
// record alone and never measures a row: the name line, the two lines of figures, and
// one line per promotion below them.
export const PADDING = 14;
export const NAME_LINE = 27;
export const FIGURES_LINE = 18;
export const PROMOTION_LINE = 17;
export const PROMOTION_GAP = 6;
export const CARD_MIN = 120;
export const CARD_GAP = 8;

/** The card's height for this many promotions. */
export function cardHeight(promotions: number): number {
  const body = 2 * PADDING + NAME_LINE + 8 + FIGURES_LINE + 6 + FIGURES_LINE;
  return Math.max(CARD_MIN, body + promotions * (PROMOTION_GAP + PROMOTION_LINE));
}

/** The height a shop's row takes in a list, the gap below the card included. */
export function shopRowHeight(shop: ShopRecord): number {
  return cardHeight(promotionsOf(shop).length) + CARD_GAP;
}
