// What the shop's information, comments and profile show of the service's values.

/** A score as a decimal fraction: `digits` / 10^`scale`. */
type Decimal = { digits: bigint; scale: number };

/** The exact decimal value that a number's shortest text stands for. */
function decimalOf(value: number): Decimal {
  const [mantissa = '0', exponent = '0'] = String(value).split('e');
  const negative = mantissa.startsWith('-');
  const [whole = '0', fraction = ''] = (negative ? mantissa.slice(1) : mantissa).split('.');
  const digits = BigInt(whole + fraction) * (negative ? -1n : 1n);
  const scale = fraction.length - Number(exponent);
  return scale >= 0 ? { digits, scale } : { digits: digits * 10n ** BigInt(-scale), scale: 0 };
}

/** A decimal written without trailing zeros or a trailing point. */
function decimalText({ digits, scale }: Decimal): string {
  const sign = digits < 0n ? '-' : '';
  const text = (digits < 0n ? -digits : digits).toString().padStart(scale + 1, '0');
  const whole = text.slice(0, text.length - scale);
  const fraction = text.slice(text.length - scale).replace(/0+$/, '');
  return `${sign}${whole}${fraction === '' ? '' : `.${fraction}`}`;
}

/**
 * The delivery satisfaction: the shop's score out of 5 as a percentage,
 * worked out in decimal ("4.9" gives "98%", not a float's 98.00000000000001).
 * A score that is no number, or none, gives "0%".
 */
export function satisfactionText(point: unknown): string {
  const value = typeof point === 'number' ? point : typeof point === 'string' ? Number(point) : Number.NaN;
  if (!Number.isFinite(value)) return '0%';
  const { digits, scale } = decimalOf(value);
  // × 20 is × 2 with the point one place to the right.
  const doubled = digits * 2n;
  const percent = scale >= 1 ? { digits: doubled, scale: scale - 1 } : { digits: doubled * 10n, scale: 0 };
  return `${decimalText(percent)}%`;
}

/** The delivery minutes: 0 when the shop gives none (null, absent, "" or the text "null"). */
export function deliveryMinutes(arrivetime: unknown): string {
  if (arrivetime === null || arrivetime === undefined || arrivetime === '' || arrivetime === 'null') return '0';
  return String(arrivetime);
}

/** Whether the service says the member keeps the shop: `collect` loosely equal to 1 (1, "1", true). */
export function isKept(collect: unknown): boolean {
  if (typeof collect === 'number') return collect === 1;
  if (typeof collect === 'boolean') return collect;
  if (typeof collect === 'string') return collect.trim() !== '' && Number(collect) === 1;
  return false;
}
