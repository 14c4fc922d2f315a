// Money on the menu side is counted in whole fen: each price is read once from
// its decimal text, sums are sums of whole numbers, and a total is written back
// with two decimals only for showing. Sums of decimal floats drift (0.1 + 0.2
// − 0.1 − 0.2 is not 0), which would show an empty cart as "¥0.00".

const DECIMAL = /^\s*([+-]?)(\d*)(?:\.(\d*))?\s*$/;

/**
 * A price as the service sends it ("8.5", "12.00", 8) in whole fen, rounded
 * half up at the third decimal; undefined when it is not a decimal number.
 */
export function parseFen(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.round(value * 100) : undefined;
  if (typeof value !== 'string') return undefined;
  const match = DECIMAL.exec(value);
  if (!match) return undefined;
  const [, sign = '', whole = '', fraction = ''] = match;
  if (whole === '' && fraction === '') return undefined;
  const cents = Number(whole || '0') * 100 + Number(fraction.padEnd(2, '0').slice(0, 2));
  const rounded = cents + (Number(fraction.charAt(2) || '0') >= 5 ? 1 : 0);
  return sign === '-' ? -rounded : rounded;
}

/** A price in whole fen; a value that is no number counts as 0. */
export function toFen(value: unknown): number {
  return parseFen(value) ?? 0;
}

/** Whole fen written as yuan with two decimals: 2900 → "29.00", -50 → "-0.50". */
export function fenText(fen: number): string {
  const sign = fen < 0 ? '-' : '';
  const abs = Math.abs(Math.round(fen));
  const fraction = String(abs % 100).padStart(2, '0');
  return `${sign}${Math.floor(abs / 100)}.${fraction}`;
}

/** Whole fen as a number of yuan (1700 → 17). */
export function fenToYuan(fen: number): number {
  return Math.round(fen) / 100;
}
