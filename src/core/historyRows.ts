/** What the history's rows and details show of a record: titles, amounts, dates, badges, colours. */
import { asNumber, asRecord, asText, codeIs } from './reply';
import type { BalanceTransaction } from './api/history';

/** The amount as text without any "-", with "." between groups of three in every run of digits. */
export function amountText(amount: unknown): string {
  const plain = (asText(amount) ?? '').replace(/-/g, '');
  return plain.replace(/\d+/g, (run) => run.replace(/\B(?=(\d{3})+$)/g, '.'));
}

/** "Deposit" and "Penarikan" stand alone; money going out reads "… To receiver", else "… From sender". */
export function balanceTitle(trx: Pick<BalanceTransaction, 'TypeDesc' | 'Amount' | 'Sender' | 'Receiver'>): string {
  if (trx.TypeDesc === 'Penarikan' || trx.TypeDesc === 'Deposit') return trx.TypeDesc;
  if ((asText(trx.Amount) ?? '').includes('-')) return `${trx.TypeDesc} To ${trx.Receiver}`;
  return `${trx.TypeDesc} From ${trx.Sender}`;
}

/** Characters 6 to 10 of a year-first date (month and day), read month/day. */
export function monthDay(date: string): string {
  return date.slice(5, 10).replace(/-/g, '/');
}

/** The first 10 characters of a year-first date: the date without its time. */
export function dateOnly(date: string): string {
  return date.slice(0, 10);
}

export type Tone = 'green' | 'orange' | 'red';

export function balanceStatusTone(statusDesc: string): Tone {
  if (statusDesc === 'Berhasil') return 'green';
  if (statusDesc === 'Pending') return 'orange';
  return 'red';
}

export function ppobStatusTone(status: unknown): Tone {
  if (codeIs(status, 1)) return 'green';
  if (codeIs(status, 0) || codeIs(status, 2)) return 'orange';
  return 'red';
}

export type BadgeGlyph = 'arrow-back' | 'arrow-forward' | 'flash' | 'phone';
export type BadgeGradient = 'blue' | 'green' | 'purple';

const ARROW_BY_FEE = new Set(['Convenience Store', 'Credit card', 'Penarikan', 'Deposit']);

/** The type badge of a balance row: its glyph and gradient. */
export function badgeOf(type: string, fee: unknown, sender: string): { glyph: BadgeGlyph; gradient: BadgeGradient } {
  if (type === 'Transfer Bank') return { glyph: sender === 'system' ? 'arrow-back' : 'arrow-forward', gradient: 'blue' };
  if (ARROW_BY_FEE.has(type)) return { glyph: asNumber(fee) === 0 ? 'arrow-back' : 'arrow-forward', gradient: 'blue' };
  if (type === 'COD') return { glyph: 'arrow-forward', gradient: 'blue' };
  if (type === 'pln-prepaid') return { glyph: 'flash', gradient: 'green' };
  return { glyph: 'phone', gradient: 'purple' };
}

/**
 * What a bill record's `desc` says: the product code (empty when absent), and the token or serial
 * number when its `data` has an `sn` of its own. A `desc` that is no JSON text with a `data` object
 * gives an empty code and no token.
 */
export function readDesc(desc: string | null): { code: string; sn: string | undefined } {
  if (desc === null) return { code: '', sn: undefined };
  let parsed: unknown;
  try {
    parsed = JSON.parse(desc);
  } catch {
    return { code: '', sn: undefined };
  }
  const data = asRecord(asRecord(parsed)?.data);
  if (!data) return { code: '', sn: undefined };
  const hasSn = Object.prototype.hasOwnProperty.call(data, 'sn');
  return { code: asText(data.code) ?? '', sn: hasSn ? (asText(data.sn) ?? '') : undefined };
}
