/**
 * Mobile operators by number prefix, for a number typed behind "+62". The rules are tested in
 * order on the first three characters as they stand; the first that matches names the operator.
 * Only a number that begins with "8" can match: one that begins with "0", "62", "+" or a blank
 * matches nothing, and so does a text of fewer than three characters.
 */

export interface MobileOperator {
  /** The operator code of the price lists ("telkomsel", "xl", …). */
  code: string;
  /** The text of the operator's banner. */
  banner: string;
  prefixes: readonly string[];
}

export const OPERATOR_PREFIX_TABLE: readonly MobileOperator[] = [
  { code: 'telkomsel', banner: 'TELKOMSEL', prefixes: ['811', '812', '813', '821', '822', '823', '851', '852', '853'] },
  { code: 'indosat', banner: 'INDOSAT', prefixes: ['814', '815', '816', '854', '855', '856', '857', '858'] },
  { code: 'three', banner: 'TRI', prefixes: ['894', '895', '896', '897', '898', '899'] },
  { code: 'smart', banner: 'SMARTFREN', prefixes: ['881', '882', '883', '884', '885', '886', '887', '888', '889'] },
  // 857 and 858 stand here too, but INDOSAT comes first.
  { code: 'xl', banner: 'XL Axiata', prefixes: ['817', '818', '819', '857', '858', '859', '877', '878', '879'] },
  { code: 'axis', banner: 'AXIS', prefixes: ['831', '832', '833', '838'] },
];

/** The operator of a number, or undefined when no rule matches. */
export function operatorOf(number: string): MobileOperator | undefined {
  if (number.length < 3) return undefined;
  const prefix = number.slice(0, 3);
  return OPERATOR_PREFIX_TABLE.find((op) => op.prefixes.includes(prefix));
}

/** The operator code of a number; the empty text when none is found. */
export function operatorCodeOf(number: string): string {
  return operatorOf(number)?.code ?? '';
}

/** The operator of a code, for its banner; undefined for "" and any unknown code. */
export function operatorByCode(code: string): MobileOperator | undefined {
  return OPERATOR_PREFIX_TABLE.find((op) => op.code === code);
}

/**
 * A picked contact's phone number as a number behind "+62": every "-" removed, then one leading
 * "0" or one leading "+62". Blanks, brackets and a leading "62" without "+" stay.
 */
export function mobileNumberFromContact(phone: string): string {
  const plain = phone.split('-').join('');
  if (plain.startsWith('0')) return plain.slice(1);
  if (plain.startsWith('+62')) return plain.slice(3);
  return plain;
}
