/** Empty, or white space only. Typed values are otherwise sent exactly as typed. */
export function isBlank(value: string | undefined): boolean {
  return value === undefined || value.trim() === '';
}
