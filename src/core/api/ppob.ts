/**
 * Prepaid purchases on the main API: price lists, the electricity meter check and the prepaid
 * payment, with the readers of their replies and the rules the purchase screens share (how a list
 * is sorted, what the result alert says).
 */
import { asRecord, asText, codeIs, failedOutright, field, readEach } from '../reply';
import type { JsonRecord, Reply } from '../reply';
import { sendSigned } from '../signedRequest';
import type { HeaderVariant } from '../signedRequest';
import type { SignedMember } from '../signing';

/** A value of a reply kept as the service sent it: a text or a number. */
export type Received = string | number;

/** One product of a price list. No field is converted: each is shown and sent back as received. */
export interface PriceListItem {
  id?: Received;
  /** The product code, sent back unchanged as `pulsa_code` of the payment. */
  pulsa_code?: Received;
  pulsa_nominal?: Received;
  /** The price in rupiah, a number or a text of digits; shown as received after "Rp ". */
  pulsa_price?: Received;
  pulsa_op?: Received;
}

export type PrepaidType = 'pulsa' | 'pln' | 'game' | 'etoll';

/** The prepaid payment, in the order its members are signed and sent. */
export interface PrepaidPaymentRequest {
  type: string;
  operator: string;
  phone: string;
  pulsa_code: Received;
  /** 0: from the account balance, 1: with the campaign points. */
  is_point: 0 | 1;
}

/** The `data` of every payment reply. */
export interface TransactionResult {
  message?: string;
  /** The transaction reference, when the service made one. */
  ref_id?: string;
  /** The outcome code; nothing in the app acts on it. */
  status?: unknown;
}

/** The `data` of the meter check. */
export interface PlnCustomer {
  name: string;
}

/** A reply value kept as received: a text or a finite number; anything else is undefined. */
export function received(value: unknown): Received | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}

/** A value as the screens show it: its text as received, or nothing. */
export function shownText(value: Received | undefined): string {
  return value === undefined ? '' : String(value);
}

export function readPriceListItem(row: JsonRecord): PriceListItem {
  return {
    id: received(row.id),
    pulsa_code: received(row.pulsa_code),
    pulsa_nominal: received(row.pulsa_nominal),
    pulsa_price: received(row.pulsa_price),
    pulsa_op: received(row.pulsa_op),
  };
}

/**
 * The rows of a price-list reply: undefined when the request failed (no answer, not JSON, the JSON
 * null); a reply without a `data` list counts as an empty list. Rows that are not records are left out.
 */
export function readPriceList(reply: Reply): PriceListItem[] | undefined {
  return readDataRows(reply)?.map(readPriceListItem);
}

/**
 * The records of a list answer's `data`: undefined when the request failed outright (no answer,
 * not JSON, the JSON null); no `data` list counts as empty, and rows that are not records are left out.
 */
export function readDataRows(reply: Reply): JsonRecord[] | undefined {
  if (failedOutright(reply)) return undefined;
  return readEach(field(reply.value, 'data'), asRecord);
}

/** The `data` record of a payment reply, or undefined when the reply has none. */
export function readTransactionResult(reply: Reply): TransactionResult | undefined {
  if (failedOutright(reply)) return undefined;
  const data = asRecord(field(reply.value, 'data'));
  if (!data) return undefined;
  return { message: asText(data.message), ref_id: asText(data.ref_id), status: data.status };
}

/** The meter's customer, or undefined when the reply has no `data` record. */
export function readPlnCustomer(reply: Reply): PlnCustomer | undefined {
  if (failedOutright(reply)) return undefined;
  const data = asRecord(field(reply.value, 'data'));
  return data ? { name: asText(data.name) ?? '' } : undefined;
}

/** The text of the result alert: the service's message, then the reference when there is one. */
export function transactionNotice(result: TransactionResult): string {
  const message = result.message ?? '';
  return result.ref_id === undefined ? message : `${message}|Transaction ID : ${result.ref_id}`;
}

/**
 * How a price list is ordered, ascending by `pulsa_price`:
 * - 'byValue': by the price's numeric value (a text of digits counts as its number);
 * - 'asReceived': as the reply carries it: numbers by value, texts character by character (so the
 *   text "10000" comes before "5000").
 * Both are stable: rows of equal price keep the reply's order.
 */
export type SortRule = 'byValue' | 'asReceived';

function numericPrice(value: Received | undefined): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    if (Number.isFinite(n)) return n;
  }
  // A price that is no number sorts after every priced row.
  return Number.POSITIVE_INFINITY;
}

function compareAsReceived(a: Received | undefined, b: Received | undefined): number {
  // Numbers before texts before rows without a price, so that mixed lists still sort consistently.
  const rank = (v: Received | undefined): number => (typeof v === 'number' ? 0 : typeof v === 'string' ? 1 : 2);
  const ra = rank(a);
  const rb = rank(b);
  if (ra !== rb) return ra - rb;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  return 0;
}

export function sortPriceList(items: readonly PriceListItem[], rule: SortRule): PriceListItem[] {
  const compare =
    rule === 'byValue'
      ? (a: PriceListItem, b: PriceListItem) => {
          const na = numericPrice(a.pulsa_price);
          const nb = numericPrice(b.pulsa_price);
          return na === nb ? 0 : na < nb ? -1 : 1;
        }
      : (a: PriceListItem, b: PriceListItem) => compareAsReceived(a.pulsa_price, b.pulsa_price);
  return items
    .map((item, index) => ({ item, index }))
    .sort((x, y) => compare(x.item, y.item) || x.index - y.index)
    .map(({ item }) => item);
}

/** The signed members of the payment, in the order the service checks them. */
export function prepaidPaymentMembers(req: PrepaidPaymentRequest): SignedMember[] {
  return [
    ['type', req.type],
    ['operator', req.operator],
    ['phone', req.phone],
    ['pulsa_code', req.pulsa_code],
    ['is_point', req.is_point],
  ];
}

/**
 * Builds a payment from what a screen holds, or nothing when a member is missing (no product
 * chosen, no destination): a payment is never sent with a hole in it.
 */
export function buildPrepaidPayment(parts: {
  type: string;
  operator: string | undefined;
  phone: string | undefined;
  product: PriceListItem | undefined;
  point: boolean | undefined;
}): PrepaidPaymentRequest | undefined {
  const code = parts.product?.pulsa_code;
  if (parts.operator === undefined || parts.phone === undefined || code === undefined) return undefined;
  return { type: parts.type, operator: parts.operator, phone: parts.phone, pulsa_code: code, is_point: parts.point === true ? 1 : 0 };
}

export function sendGetPriceList(url: string, token: string, type: string, operator: string): Promise<Reply> {
  return sendSigned({
    base: url,
    path: '/api/v2/ppob/pricelist',
    members: [
      ['type', type],
      ['operator', operator],
    ],
    variant: 'standard',
    carry: 'query',
    token,
    purpose: 'read',
  });
}

/** The price list of a type and operator, or undefined when the request failed. */
export async function getPriceList(url: string, token: string, type: string, operator: string): Promise<PriceListItem[] | undefined> {
  return readPriceList(await sendGetPriceList(url, token, type, operator));
}

export function sendCheckPlnId(url: string, token: string, customerId: string): Promise<Reply> {
  return sendSigned({
    base: url,
    path: '/api/v2/ppob/checkplnid',
    members: [['customerId', customerId]],
    variant: 'standard',
    carry: 'query',
    token,
    purpose: 'read',
  });
}

/** The customer of a meter number, or undefined when the reply names none. */
export async function checkPlnId(url: string, token: string, customerId: string): Promise<PlnCustomer | undefined> {
  return readPlnCustomer(await sendCheckPlnId(url, token, customerId));
}

export function sendPayPrepaid(
  url: string,
  token: string,
  payment: PrepaidPaymentRequest,
  variant: HeaderVariant = 'standard',
): Promise<Reply> {
  return sendSigned({
    base: url,
    path: '/api/test/ppob/transaction/prepaid',
    members: prepaidPaymentMembers(payment),
    variant,
    carry: 'body',
    token,
    purpose: 'send',
  });
}

/** Sends the prepaid payment; its result, or undefined when the reply carries no `data`. */
export async function payPrepaid(
  url: string,
  token: string,
  payment: PrepaidPaymentRequest,
  variant: HeaderVariant = 'standard',
): Promise<TransactionResult | undefined> {
  return readTransactionResult(await sendPayPrepaid(url, token, payment, variant));
}

/** The `data` of the game-account check. */
export interface GameAccount {
  /** `status` 1 (or the text "1"): the account exists. */
  found: boolean;
  /** The account's name, as received. */
  username: string;
}

/** The Mobile Legends check: the User ID, its Server ID and the game code "103", in this order. */
export function mobileLegendsCheckMembers(userId: string, serverId: string): SignedMember[] {
  return [
    ['customerId', userId],
    ['zoneId', serverId],
    ['gameCode', '103'],
  ];
}

/** The check of the other games: the User ID, the game's id and the zone "0", in this order. */
export function otherGameCheckMembers(userId: string, gameId: string): SignedMember[] {
  return [
    ['customerId', userId],
    ['gameCode', gameId],
    ['zoneId', '0'],
  ];
}

/** The checked account, or undefined when the reply has no `data` record. */
export function readGameAccount(reply: Reply): GameAccount | undefined {
  if (failedOutright(reply)) return undefined;
  const data = asRecord(field(reply.value, 'data'));
  if (!data) return undefined;
  return { found: codeIs(data.status, 1), username: asText(data.username) ?? '' };
}

export function sendCheckGameId(url: string, token: string, members: readonly SignedMember[]): Promise<Reply> {
  return sendSigned({ base: url, path: '/api/v2/ppob/checkgameid', members, variant: 'standard', carry: 'query', token, purpose: 'read' });
}

/** Checks a game account with the members of one of the two builders above. */
export async function checkGameId(url: string, token: string, members: readonly SignedMember[]): Promise<GameAccount | undefined> {
  return readGameAccount(await sendCheckGameId(url, token, members));
}
