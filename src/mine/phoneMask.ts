/** The member's phone as the settings page shows it: the first three characters, "****", then those from the eighth on. */
export function maskedPhone(phone: string): string {
  return `${phone.slice(0, 3)}****${phone.slice(7, 11)}`;
}
