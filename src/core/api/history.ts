/**
 * The account's two histories on the main API: the balance movements ("/api/v2/transaction") and the
 * bill payments and prepaid purchases ("/api/v2/ppob/transaction/history", first page only).
 */
import { asRecord, asText, field, jsonOf, readEach, statusIs, textOf } from '../reply';
import type { Reply } from '../reply';
import { sendSigned } from '../signedRequest';

/** One balance movement, an element of `Data.Transaction`. Texts read as texts; absent reads empty. */
export interface BalanceTransaction {
  id: string | number | undefined;
  TypeDesc: string;
  /** As received; whether it equals zero picks some badges. */
  Fee: unknown;
  Sender: string;
  Receiver: string;
  /** As received, a number or a text; a leading "-" marks money going out. */
  Amount: number | string | undefined;
  /** Year first: "2026-12-20 09:15:00". */
  SuccessDate: string;
  StatusDesc: string;
}

/** One bill payment or prepaid purchase, an element of `data.data`. */
export interface PpobHistoryItem {
  id: string | number | undefined;
  /** The invoice code; a record without one opens no detail. */
  refid: string | undefined;
  trx_type: { name: string };
  /** A JSON text whose `data` holds `code` and, for token products, `sn`; null when absent. */
  desc: string | null;
  tot_amount: number | string | undefined;
  /** 1 green; 0 or 2 orange; anything else red. */
  status: unknown;
  status_text: { name: string };
  updated_at: string;
}

/** A history load: the records in the order received, or a failure (the list keeps what it had). */
export type HistoryLoad<T> = { kind: 'rows'; rows: T[] } | { kind: 'failed' };

function key(value: unknown): string | number | undefined {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : undefined;
}

function amount(value: unknown): number | string | undefined {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : undefined;
}

function named(value: unknown): { name: string } {
  return { name: asText(field(value, 'name')) ?? '' };
}

export function readBalanceTransaction(value: unknown): BalanceTransaction | undefined {
  const r = asRecord(value);
  if (!r) return undefined;
  return {
    id: key(r.id),
    TypeDesc: textOf(r, 'TypeDesc'),
    Fee: r.Fee,
    Sender: textOf(r, 'Sender'),
    Receiver: textOf(r, 'Receiver'),
    Amount: amount(r.Amount),
    SuccessDate: textOf(r, 'SuccessDate'),
    StatusDesc: textOf(r, 'StatusDesc'),
  };
}

export function readPpobHistoryItem(value: unknown): PpobHistoryItem | undefined {
  const r = asRecord(value);
  if (!r) return undefined;
  const refid = asText(r.refid);
  return {
    id: key(r.id),
    refid: refid === '' ? undefined : refid,
    trx_type: named(r.trx_type),
    desc: typeof r.desc === 'string' ? r.desc : null,
    tot_amount: amount(r.tot_amount),
    status: r.status,
    status_text: named(r.status_text),
    updated_at: textOf(r, 'updated_at'),
  };
}

export function sendBalanceHistory(url: string, token: string): Promise<Reply> {
  return sendSigned({
    base: url,
    path: '/api/v2/transaction',
    members: [['type', 'trx-list']],
    variant: 'standard',
    carry: 'body',
    token,
    purpose: 'read',
  });
}

/**
 * `Status` 502 means no records. Otherwise the reply must carry a `Data` record, whose `Transaction`
 * list it reads (a missing list counts as empty); anything else is a failure.
 */
export function readBalanceHistory(reply: Reply): HistoryLoad<BalanceTransaction> {
  const json = jsonOf(reply);
  if (json === undefined) return { kind: 'failed' };
  if (statusIs(json, 502)) return { kind: 'rows', rows: [] };
  const data = asRecord(field(json, 'Data'));
  if (!data) return { kind: 'failed' };
  return { kind: 'rows', rows: readEach(data.Transaction, readBalanceTransaction) };
}

export async function loadBalanceHistory(url: string, token: string): Promise<HistoryLoad<BalanceTransaction>> {
  return readBalanceHistory(await sendBalanceHistory(url, token));
}

export function sendPpobHistory(url: string, token: string): Promise<Reply> {
  return sendSigned({
    base: url,
    path: '/api/v2/ppob/transaction/history',
    members: [['page', 1]],
    variant: 'acceptFirst',
    carry: 'body',
    token,
    purpose: 'read',
  });
}

/** As the balance history, over the lower-case envelope: `data.data`. */
export function readPpobHistory(reply: Reply): HistoryLoad<PpobHistoryItem> {
  const json = jsonOf(reply);
  if (json === undefined) return { kind: 'failed' };
  if (statusIs(json, 502)) return { kind: 'rows', rows: [] };
  const data = asRecord(field(json, 'data'));
  if (!data) return { kind: 'failed' };
  return { kind: 'rows', rows: readEach(data.data, readPpobHistoryItem) };
}

export async function loadPpobHistory(url: string, token: string): Promise<HistoryLoad<PpobHistoryItem>> {
  return readPpobHistory(await sendPpobHistory(url, token));
}
