/**
 * The cash-on-delivery requests of the main API ("api/v2/cod/…" and the booking
 * "api/v2/payment/cod", appended to `_url` as written) and the merchant portal's area list, each
 * signed with `CodHeaders` (core/codSigning), and the readers of their replies, `CodEnvelope`:
 * `Status`, `Data` and, when the service refuses, `Error`.
 */
import { request } from '../http';
import type { HttpRequest, Purpose } from '../http';
import { COD_ROWS, codBody, codHeaders } from '../codSigning';
import type { CodRowName, CodSigner, CodValue } from '../codSigning';
import { searchList } from '../pickerSearch';
import { asRecord, asText, codeIs, field, isCode, readEach, readReply, repliedOk, textOf } from '../reply';
import { settings } from '../settings';
import { hashesReady } from '../signing';

/** A shipment, an element of a transaction's `TransactionCod`. Texts read as texts; absent reads empty. */
export interface CodShipment {
  /** The courier's waybill number; null while the shipment has none. */
  Awb: string | null;
  BuyerName: string;
  BuyerEmail: string;
  BuyerPhone: string;
  DeliveryAddress: string;
  ShippingFee: string;
  PickupAddress: string;
  PickupArea: string;
  StatusDesc: string;
}

/** A transaction of the history, an element of `Data.Transaction`. */
export interface CodTransaction {
  /** As received (sent back so with a pickup request); undefined when absent. */
  TransactionId: string | number | undefined;
  CreatedDate: string;
  StatusDesc: string;
  TransactionCod: CodShipment[];
}

export interface CodTrackingEntry {
  Date: string;
  Description: string;
}

export interface CodArea {
  city: string;
  village: string;
  postalcode: string;
}

export interface CodRate {
  TotalWeight: string;
  RateRp: string;
}

/**
 * A reply: none (no answer, or not JSON), or the JSON value (null for the JSON null) and whether it
 * came under an HTTP success status.
 */
export type CodAnswer = { answered: false } | CodReply;
export type CodReply = { answered: true; value: unknown; ok: boolean };

function readShipment(value: unknown): CodShipment | undefined {
  const r = asRecord(value);
  if (!r) return undefined;
  return {
    Awb: asText(r.Awb) ?? null,
    BuyerName: textOf(r, 'BuyerName'),
    BuyerEmail: textOf(r, 'BuyerEmail'),
    BuyerPhone: textOf(r, 'BuyerPhone'),
    DeliveryAddress: textOf(r, 'DeliveryAddress'),
    ShippingFee: textOf(r, 'ShippingFee'),
    PickupAddress: textOf(r, 'PickupAddress'),
    PickupArea: textOf(r, 'PickupArea'),
    StatusDesc: textOf(r, 'StatusDesc'),
  };
}

/** Reads a transaction (a record handed over as a navigation param, too); undefined when no record. */
export function readCodTransaction(value: unknown): CodTransaction | undefined {
  const r = asRecord(value);
  if (!r) return undefined;
  const id = r.TransactionId;
  return {
    TransactionId: typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id)) ? id : undefined,
    CreatedDate: textOf(r, 'CreatedDate'),
    StatusDesc: textOf(r, 'StatusDesc'),
    TransactionCod: readEach(r.TransactionCod, readShipment),
  };
}

/** The `Data` of a reply, or undefined when it has none (absent or null). */
function dataOf(value: unknown): unknown {
  const data = field(value, 'Data');
  return data === null ? undefined : data;
}

function hasError(value: unknown): boolean {
  const r = asRecord(value);
  return r !== undefined && 'Error' in r;
}

/**
 * The history: without `Data` the empty list; with `Data` its `Transaction` list, or undefined when
 * `Data` holds no list (the screen keeps its spinner).
 */
export function readHistory(value: unknown): CodTransaction[] | undefined {
  const data = dataOf(value);
  if (data === undefined) return [];
  const list = field(data, 'Transaction');
  return Array.isArray(list) ? readEach(list, readCodTransaction) : undefined;
}

/** The tracking entries of `Data.Tracking`, or undefined when the reply brings none. */
export function readTracking(value: unknown): CodTrackingEntry[] | undefined {
  const list = field(dataOf(value), 'Tracking');
  if (!Array.isArray(list)) return undefined;
  return readEach(list, asRecord).map((r) => ({ Date: textOf(r, 'Date'), Description: textOf(r, 'Description') }));
}

/** An area list: `noData` (an error for the screen), or the areas of `Data.Area` (undefined without a list). */
export type AreaAnswer = { kind: 'noData' } | { kind: 'data'; areas: CodArea[] | undefined };

export function readAreas(value: unknown): AreaAnswer {
  const data = dataOf(value);
  if (data === undefined) return { kind: 'noData' };
  const list = field(data, 'Area');
  if (!Array.isArray(list)) return { kind: 'data', areas: undefined };
  const areas = readEach(list, asRecord).map((r) => ({
    city: textOf(r, 'city'),
    village: textOf(r, 'village'),
    postalcode: textOf(r, 'postalcode'),
  }));
  return { kind: 'data', areas };
}

/** An area's label: city, " - ", village. */
export function areaLabel(area: CodArea): string {
  return `${area.city} - ${area.village}`;
}

/**
 * The area picker's search, on every change of the typed text: the empty text clears the results;
 * more than 3 characters give every area whose city holds the text, case aside, in list order; 1 to
 * 3 characters keep the results as they are.
 */
export function searchAreas(all: readonly CodArea[], results: readonly CodArea[], typed: string): CodArea[] {
  return typed === '' ? [] : searchList(all, results, typed, (area) => area.city);
}

/** A refused request: 'incomplete' when the service says what is wrong (`Error`), else 'error'. */
export type CodRefusal = 'incomplete' | 'error';

export type RateAnswer = { kind: 'rate'; rate: CodRate | undefined } | { kind: CodRefusal };

/** `Status` 200 gives the rate of `Data` (undefined without one); otherwise `Error` decides. */
export function readRate(value: unknown): RateAnswer {
  if (codeIs(field(value, 'Status'), 200)) {
    const data = asRecord(dataOf(value));
    return { kind: 'rate', rate: data && { TotalWeight: textOf(data, 'TotalWeight'), RateRp: textOf(data, 'RateRp') } };
  }
  return { kind: hasError(value) ? 'incomplete' : 'error' };
}

/**
 * Whether an answer to a booking or a pickup says anything of it: a `Status` code or an `Error`.
 * No answer, one that is not JSON, or one with neither leaves the outcome unknown.
 */
export function codOutcomeKnown(answer: CodAnswer): answer is CodReply {
  return answer.answered && (isCode(field(answer.value, 'Status')) || hasError(answer.value));
}

/** `Status` 200 under an HTTP success status books the shipment; otherwise `Error` decides. */
export function readBooking(answer: CodReply): 'success' | CodRefusal {
  if (answer.ok && codeIs(field(answer.value, 'Status'), 200)) return 'success';
  return hasError(answer.value) ? 'incomplete' : 'error';
}

/** Whether the pickup was requested: `Status` 200 under an HTTP success status. */
export function readPickup(answer: CodReply): boolean {
  return answer.ok && codeIs(field(answer.value, 'Status'), 200);
}

/** Builds a cash-on-delivery request without sending it. */
export function codRequest(address: string, row: CodRowName, signer: CodSigner, body: string, purpose: Purpose): HttpRequest {
  return { method: 'POST', url: address, headers: codHeaders(COD_ROWS[row], signer, body), body, purpose };
}

/**
 * Builds the request once the hash code is here (it signs as it builds), then sends it. When the hash
 * code does not load, the request goes unanswered, as without a network.
 */
export async function sendCod(build: () => HttpRequest): Promise<CodAnswer> {
  if (!(await hashesReady())) return { answered: false };
  const reply = readReply(await request(build()));
  if (reply.kind === 'none' || reply.kind === 'not-json') return { answered: false };
  return { answered: true, value: reply.kind === 'json' ? reply.value : null, ok: repliedOk(reply) };
}

/** The body of the area lists: the two characters "[]". */
export const AREA_BODY = '[]';

export function historyRequest(url: string, signer: CodSigner): HttpRequest {
  const body = codBody([
    ['order', 'DESC'],
    ['page', 1],
  ]);
  return codRequest(url + 'api/v2/cod/history', 'history', signer, body, 'read');
}

export function trackingRequest(url: string, signer: CodSigner, awb: string | null): HttpRequest {
  return codRequest(url + 'api/v2/cod/tracking', 'detail', signer, codBody([['awb', awb]]), 'read');
}

export function pickupRequest(url: string, signer: CodSigner, transactionId: string | number | undefined): HttpRequest {
  return codRequest(url + 'api/v2/cod/pickup', 'detail', signer, codBody([['transactionId', transactionId]]), 'send');
}

/** The rate check's area list, on the merchant portal. */
export function portalAreaRequest(signer: CodSigner): HttpRequest {
  return codRequest(settings().merchantPortal + '/api/v2/cod/getarea', 'portalArea', signer, AREA_BODY, 'read');
}

/** The new shipment's area list, on the main API. */
export function mainAreaRequest(url: string, signer: CodSigner): HttpRequest {
  return codRequest(url + 'api/v2/cod/getarea', 'booking', signer, AREA_BODY, 'read');
}

export interface RateQuery {
  pickupArea: string;
  deliveryArea: string;
  /** As typed; undefined when nothing was typed (left out of the body). */
  weight: string | undefined;
}

export function rateRequest(url: string, signer: CodSigner, query: RateQuery): HttpRequest {
  const body = codBody([
    ['pickupArea', query.pickupArea],
    ['deliveryArea', query.deliveryArea],
    ['weight', query.weight],
  ]);
  return codRequest(url + 'api/v2/cod/getrate', 'rate', signer, body, 'read');
}

/** What the new-shipment form holds: every text as typed, undefined while never typed or chosen. */
export interface CodShipmentFields {
  product?: string;
  qty?: string;
  price?: string;
  weight?: string;
  length?: string;
  width?: string;
  height?: string;
  buyerName?: string;
  buyerEmail?: string;
  buyerPhone?: string;
  deliveryArea?: string;
  deliveryAddress?: string;
  pickupArea?: string;
  pickupAddress?: string;
}

/** A goods field: a one-element list, holding null while never typed. */
function goods(value: string | undefined): CodValue {
  return [value ?? null];
}

/** `CodShipmentRequest`: goods as one-element lists, then the buyer and the areas (unset ones left out). */
export function shipmentBody(f: CodShipmentFields): string {
  return codBody([
    ['product', goods(f.product)],
    ['qty', goods(f.qty)],
    ['price', goods(f.price)],
    ['weight', goods(f.weight)],
    ['length', goods(f.length)],
    ['width', goods(f.width)],
    ['height', goods(f.height)],
    ['buyerName', f.buyerName],
    ['buyerEmail', f.buyerEmail],
    ['buyerPhone', f.buyerPhone],
    ['deliveryArea', f.deliveryArea],
    ['deliveryAddress', f.deliveryAddress],
    ['pickupArea', f.pickupArea],
    ['pickupAddress', f.pickupAddress],
  ]);
}

export function bookingRequest(url: string, signer: CodSigner, fields: CodShipmentFields): HttpRequest {
  return codRequest(url + 'api/v2/payment/cod', 'booking', signer, shipmentBody(fields), 'send');
}
