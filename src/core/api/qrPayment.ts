/**
 * Payments confirmed with the PIN, and the QR inquiry before them: the PIN service's PIN fetch, the
 * older key-in-query QR requests of the main API (`api/zunoqr`), the older API's transfer and the
 * campaign service's cashback payment (the ticket payment is in api/eventApi). None is signed: the
 * session token travels in the query or the body. Every value put into a query is percent-encoded,
 * so a scanned or typed text can never add a query member of its own.
 *
 * The outcomes are the services' own conventions: `Status` -1001 is the older API's refusal, an
 * `Error` the campaign service's; the app only shows what they answer.
 */
import { getCredentials, getKeyTable } from '../buildValues';
import { request } from '../http';
import type { Header, HttpRequest } from '../http';
import { buildQuery } from '../queryEncoding';
import { asRecord, asText, failedOutright, field, isCode, readReply, repliedOk, statusIs } from '../reply';
import type { Reply } from '../reply';
import { settings } from '../settings';

/** `Status` of the older API's refusal (not paid, not transferred). */
export const NOT_PAID = -1001;

/** The transfer's fixed comment. */
export const TRANSFER_COMMENT = 'ticket purchase transaction';

const JSON_HEADERS: readonly Header[] = [
  ['Accept', 'application/json'],
  ['Content-Type', 'application/json'],
];

async function send(req: HttpRequest): Promise<Reply> {
  return readReply(await request(req));
}

// PIN service

export type PinServiceResult = { kind: 'pin'; pin: string } | { kind: 'not-available' } | { kind: 'failed' };

/** The PIN service's answer for an account without PIN. */
export const PIN_NOT_AVAILABLE = 'Not Available';

export function pinServiceRequest(token: string): HttpRequest {
  const body = JSON.stringify({ key: token, secret_key: getKeyTable()[3], command: 'get' });
  return {
    method: 'POST',
    url: `${settings().pinService}/api/Zuno_PIN`,
    headers: [['Content-Type', 'application/json']],
    body,
    purpose: 'read',
  };
}

/**
 * Fetches the account's PIN. An answer without a `Success` record holding a text `pin` is a
 * failure like no answer at all: no such answer ever becomes a PIN.
 */
export async function callPinService(token: string): Promise<PinServiceResult> {
  const reply = await send(pinServiceRequest(token));
  if (failedOutright(reply)) return { kind: 'failed' };
  const pin = asRecord(field(reply.value, 'Success'))?.pin;
  if (typeof pin !== 'string' || pin === '') return { kind: 'failed' };
  return pin === PIN_NOT_AVAILABLE ? { kind: 'not-available' } : { kind: 'pin', pin };
}

// QR payments

/**
 * An answer that carries a `Status`: refused (-1001) or not; or no usable answer at all. A reply
 * without a `Status` code ({}, [], a server's error record) is no answer. The refusal -1001 says
 * that nothing was paid under any HTTP status; any other code counts as paid only under an HTTP
 * success status.
 */
export type StatusAnswer = { kind: 'failed' } | { kind: 'answered'; refused: boolean };

function statusAnswer(reply: Reply): StatusAnswer {
  if (failedOutright(reply) || !isCode(field(reply.value, 'Status'))) return { kind: 'failed' };
  if (statusIs(reply.value, NOT_PAID)) return { kind: 'answered', refused: true };
  return repliedOk(reply) ? { kind: 'answered', refused: false } : { kind: 'failed' };
}

export function zunoQrAddress(url: string, key: string, action: 'pay' | 'inquiry', qrData: string): string {
  return `${url}api/zunoqr?${buildQuery([['key', key], ['request', action], ['qrdata', qrData]])}`;
}

/** Pays a scanned merchant code with the payer's session token `key`. */
export async function payQr(url: string, key: string, qrData: string): Promise<StatusAnswer> {
  return statusAnswer(
    await send({ method: 'POST', url: zunoQrAddress(url, key, 'pay', qrData), headers: JSON_HEADERS, purpose: 'send' }),
  );
}

export function transferAddress(key: string, receiver: string, amount: string): string {
  const query = buildQuery([['key', key], ['receiver', receiver], ['amount', amount], ['comment', TRANSFER_COMMENT]]);
  return `${getCredentials().a_u_c_1}api/transfer?${query}`;
}

/** Transfers the amount to the holder of the receiver key, through the older API. */
export async function sendTransfer(key: string, receiver: string, amount: string): Promise<StatusAnswer> {
  return statusAnswer(
    await send({ method: 'POST', url: transferAddress(key, receiver, amount), headers: JSON_HEADERS, purpose: 'send' }),
  );
}

export type CashbackAnswer = { kind: 'failed' } | { kind: 'refused'; message: string } | { kind: 'paid' };

export function cashbackAddress(key: string, receiver: string, qrData: string, code: string): string {
  const query = buildQuery([['key_sender', key], ['key_receiver', receiver], ['qrdata', qrData], ['code', code]]);
  return `${settings().campaignService}/api/transactionCashback?${query}`;
}

/**
 * Pays with a cashback voucher; the campaign service refuses with an `Error` (its `Keterangan`).
 * Only a record under an HTTP success status is an answer: an error status is a failure whatever
 * its body holds, and so is a reply that is no record.
 */
export async function payCashback(key: string, receiver: string, qrData: string, code: string): Promise<CashbackAnswer> {
  const reply = await send({
    method: 'POST',
    url: cashbackAddress(key, receiver, qrData, code),
    headers: JSON_HEADERS,
    purpose: 'send',
  });
  if (failedOutright(reply) || !repliedOk(reply) || !asRecord(reply.value)) return { kind: 'failed' };
  const error = field(reply.value, 'Error');
  if (error === undefined || error === null) return { kind: 'paid' };
  return { kind: 'refused', message: asText(field(error, 'Keterangan')) ?? '' };
}

// Merchant QR inquiry

/** The inquiry's answer for a payable merchant code (`Status` 200). */
export interface MerchantQrInquiry {
  Merchant: string;
  TrxId: string;
  QrData: string;
  Amount: string;
  KeyReceiver: string;
}

/**
 * Asks the main API about a scanned code with the payer's session token. Undefined unless the
 * answer says the code is payable (`Status` 200).
 */
export async function inquireQr(url: string, key: string, scanned: string): Promise<MerchantQrInquiry | undefined> {
  const reply = await send({ method: 'POST', url: zunoQrAddress(url, key, 'inquiry', scanned), purpose: 'read' });
  if (failedOutright(reply) || !statusIs(reply.value, 200)) return undefined;
  const text = (name: string): string => asText(field(reply.value, name)) ?? '';
  return {
    Merchant: text('Merchant'),
    TrxId: text('TrxId'),
    QrData: text('QrData'),
    Amount: text('Amount'),
    KeyReceiver: text('KeyReceiver'),
  };
}
