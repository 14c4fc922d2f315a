/** The most characters the settings page shows from the eighth on. */
const TAIL_LENGTH = 11;

/**
 * The member's phone as the settings page shows it: the first three characters,
 * "****", then those from the eighth on, at most eleven of them.
 */
export function maskedPhone(phone: string): string {
  return `${phone.slice(0, 3)}****${phone.slice(7, 7 + TAIL_LENGTH)}`;
}
