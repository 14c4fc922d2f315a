/** A display value of the service as it is shown: as received, and nothing for none. */
export function displayText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
