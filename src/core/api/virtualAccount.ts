/**
 * The balance top-up by bank virtual account: the banks, the form's checks, and the older
 * key-in-body request that issues a virtual-account number ("api/" + the bank's endpoint on the
 * main API, one JSON header, not signed).
 */
import { request } from '../http';
import type { HttpRequest } from '../http';
import { asText, field, readReply, repliedOk, statusIs } from '../reply';

export interface VaBank {
  /** The last segment of the request's path. */
  endpoint: string;
  /** The bank's name in the result. */
  name: string;
}

/** The banks, in the screen's order. */
export const VA_BANKS: readonly VaBank[] = [
  { endpoint: 'getbagva', name: 'BANK ARTHA GRAHA (037)' },
  { endpoint: 'getva', name: 'CIMB NIAGA (022)' },
  { endpoint: 'getbniva', name: 'BANK BNI (009)' },
  { endpoint: 'getmandiriva', name: 'BANK MANDIRI (008)' },
];

export const MINIMUM_TOPUP = 10000;
export const MINIMUM_MESSAGE = 'Please enter amount (minimal 10000)';
export const NO_BANK_MESSAGE = 'Please select bank';

/**
 * What the form lacks, in the order it is checked, or undefined when it can be sent. The amount
 * comes first: empty, 0, below the minimum, or holding anything but digits.
 */
export function topupFormProblem(amount: string, endpoint: string): string | undefined {
  if (!/^\d+$/.test(amount) || Number(amount) < MINIMUM_TOPUP) return MINIMUM_MESSAGE;
  if (!VA_BANKS.some((b) => b.endpoint === endpoint)) return NO_BANK_MESSAGE;
  return undefined;
}

/** A new request id: the digits of a random fraction read as one whole number. */
export function uniqueRequestId(fraction: number = Math.random()): number {
  const text = fraction.toFixed(16);
  const digits = text.slice(text.indexOf('.') + 1).replace(/0+$/, '');
  return Number(digits === '' ? '0' : digits);
}

/** The body: `key` (the session token), `uniqid` as a number, `price` as typed. */
export function createVaBody(token: string, amount: string, uniqid: number = uniqueRequestId()): string {
  return JSON.stringify({ key: token, uniqid, price: amount });
}

export function createVaRequest(url: string, token: string, endpoint: string, amount: string): HttpRequest {
  return {
    method: 'POST',
    url: `${url}api/${endpoint}`,
    headers: [['Content-Type', 'application/json']],
    body: createVaBody(token, amount),
    // Issuing a number is a submission: it waits for its answer.
    purpose: 'send',
  };
}

export type VaOutcome =
  | { kind: 'issued'; va: string; displayName: string }
  | { kind: 'refused' }
  | { kind: 'failed' };

/** Issues a virtual-account number of the bank for the amount; only `Status` 200 under an HTTP success status issues one. */
export async function createVa(url: string, token: string, endpoint: string, amount: string): Promise<VaOutcome> {
  const reply = readReply(await request(createVaRequest(url, token, endpoint, amount)));
  if (reply.kind === 'none' || reply.kind === 'not-json') return { kind: 'failed' };
  const value = reply.kind === 'json' ? reply.value : undefined;
  if (!repliedOk(reply) || !statusIs(value, 200)) return { kind: 'refused' };
  return { kind: 'issued', va: asText(field(value, 'va')) ?? '', displayName: asText(field(value, 'displayName')) ?? '' };
}
