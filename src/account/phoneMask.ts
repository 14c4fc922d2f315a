/** "138****8000": the first three characters, four stars, then the characters from the eighth on. */
export function maskPhone(phone: string): string {
  return `${phone.slice(0, 3)}****${phone.slice(7)}`;
}

/** A record field as text: anything but a text counts as the empty text. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
