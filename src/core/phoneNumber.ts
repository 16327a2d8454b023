/** Phone numbers as the send-money list shows them: the first "+62" as "0", no dashes or blanks. */
export function normalisePhone(text: string): string {
  return text.replace('+62', '0').replace(/-/g, '').replace(/\s/g, '');
}
