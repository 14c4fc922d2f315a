/**
 * The amount check of the top-up: compared with 0 as a number, so nothing
 * typed, blanks, and every text that reads as zero ("0", "0.00", "00") count
 * as no amount. Any other text goes on exactly as typed; the service judges it.
 */
export function isNoAmount(amount: string | number): boolean {
  return Number(amount) === 0;
}
