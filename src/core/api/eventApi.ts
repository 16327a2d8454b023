/**
 * The event API: the "/api/v1/…" paths of the product host, for ticket classes, ticket payments and
 * validation, location sharing and chat rooms. Every request is a POST; values travel in the query,
 * percent-encoded, unless a request names a JSON body. The session token is the caller's identity:
 * as `apiKey`, as `participant_1`, or in the body. A reply that is not JSON counts as a failure.
 */
import { request } from '../http';
import type { Header, HttpRequest } from '../http';
import { buildQuery } from '../queryEncoding';
import type { QueryPair } from '../queryEncoding';
import { asArray, asRecord, asText, codeIs, field, readReply, repliedOk } from '../reply';
import type { Reply } from '../reply';
import { settings } from '../settings';
import { after, cancelTimer } from '../../platform/timers';

/** An answer of the event API: none usable (no answer, not JSON), or the JSON value (null too). */
export type EventAnswer<T> = { answered: false } | { answered: true; value: T };

/** One ticket class of an event. */
export interface TicketClass {
  id: unknown;
  ticket_name: string;
  /** The price as received; 0 (or "0") means free entry. */
  ticket_price: unknown;
  ticket_class: string;
  ticket_sold_pcs: unknown;
  qty: unknown;
}

/** A user's shared position. */
export interface UserLocation {
  is_location_active: unknown;
  user_id: unknown;
  latitude: unknown;
  longitude: unknown;
}

/** One chat room of the room lists. */
export interface ChatRoomEntry {
  id: unknown;
  event_id: unknown;
  event_name: string;
  event_location: string;
  p_1_name: string;
}

/** The base of every path: the product host followed by "/api/v1/". */
export function eventApiBase(): string {
  return settings().productHost.replace(/\/+$/, '') + '/api/v1/';
}

type Body = { headers: readonly Header[]; members: ReadonlyArray<readonly [string, unknown]> };

/**
 * Builds one request: POST to the path with the query values, or with a JSON body (members in the
 * order given) and its headers. `send` for what moves money; everything else is a read.
 */
export function eventRequest(
  path: string,
  query: readonly QueryPair[],
  body?: Body,
  purpose: 'read' | 'send' = 'read',
): HttpRequest {
  const url = eventApiBase() + path + (query.length > 0 ? '?' + buildQuery(query) : '');
  return {
    method: 'POST',
    url,
    headers: body?.headers,
    body: body ? JSON.stringify(Object.fromEntries(body.members)) : undefined,
    purpose,
  };
}

async function answer(req: HttpRequest, limitMs?: number): Promise<EventAnswer<unknown>> {
  return eventAnswer(await replyWithin(req, limitMs));
}

/** The reply of a request, or no answer once `limitMs` (when given) has passed. */
async function replyWithin(req: HttpRequest, limitMs?: number): Promise<Reply> {
  const sent = request(req).then(readReply);
  let timer: ReturnType<typeof after> | undefined;
  const limit = new Promise<Reply>((resolve) => {
    if (limitMs !== undefined) timer = after(limitMs, () => resolve({ kind: 'none' }));
  });
  const reply = await Promise.race([sent, limit]);
  cancelTimer(timer);
  return reply;
}

function eventAnswer(reply: Reply): EventAnswer<unknown> {
  if (reply.kind === 'json') return { answered: true, value: reply.value };
  if (reply.kind === 'null') return { answered: true, value: null };
  return { answered: false };
}

function mapAnswer<T>(a: EventAnswer<unknown>, read: (value: unknown) => T): EventAnswer<T> {
  return a.answered ? { answered: true, value: read(a.value) } : a;
}

const JSON_HEADERS: Header[] = [['Content-Type', 'application/json']];
const ACCEPT_JSON_HEADERS: Header[] = [
  ['Accept', 'application/json'],
  ['Content-Type', 'application/json'],
];

function readTicketClass(value: unknown): TicketClass | undefined {
  const r = asRecord(value);
  if (!r) return undefined;
  return {
    id: r.id,
    ticket_name: asText(r.ticket_name) ?? '',
    ticket_price: r.ticket_price,
    ticket_class: asText(r.ticket_class) ?? '',
    ticket_sold_pcs: r.ticket_sold_pcs,
    qty: r.qty,
  };
}

function readUserLocation(value: unknown): UserLocation | undefined {
  const r = asRecord(value);
  if (!r) return undefined;
  return { is_location_active: r.is_location_active, user_id: r.user_id, latitude: r.latitude, longitude: r.longitude };
}

function readChatRoom(value: unknown): ChatRoomEntry | undefined {
  const r = asRecord(value);
  if (!r) return undefined;
  return {
    id: r.id,
    event_id: r.event_id,
    event_name: asText(r.event_name) ?? '',
    event_location: asText(r.event_location) ?? '',
    p_1_name: asText(r.p_1_name) ?? '',
  };
}

/** The records of a `data` list; undefined when the answer holds no list there. */
function dataList<T>(value: unknown, read: (item: unknown) => T | undefined): T[] | undefined {
  const data = field(value, 'data');
  if (!Array.isArray(data)) return undefined;
  return asArray(data)
    .map(read)
    .filter((item): item is T => item !== undefined);
}

// ---- ticket payment -------------------------------------------------------------------------

export interface TicketTransaction {
  /** The payer's session token. */
  apiKeySender: string;
  /** The organiser's user id. */
  apiKeyReceiver: unknown;
  amount: unknown;
  ticket_id: unknown;
}

export function ticketTransactionRequest(t: TicketTransaction): HttpRequest {
  return eventRequest(
    'do-ticket-transaction',
    [],
    {
      headers: JSON_HEADERS,
      members: [
        ['apiKeySender', t.apiKeySender],
        ['apiKeyReceiver', t.apiKeyReceiver],
        ['amount', t.amount],
        ['ticket_id', t.ticket_id],
      ],
    },
    'send',
  );
}

/**
 * The ticket payment: waits for its answer; gives the answer's `keterangan`. An answer without a
 * `keterangan` text says nothing of the payment and counts as no answer, as does one that is not JSON.
 */
export async function doTicketTransaction(t: TicketTransaction): Promise<EventAnswer<string>> {
  const a = await answer(ticketTransactionRequest(t));
  const keterangan = a.answered ? asText(field(a.value, 'keterangan')) : undefined;
  return keterangan === undefined ? { answered: false } : { answered: true, value: keterangan };
}

// ---- tickets and ticket classes -------------------------------------------------------------

export function myTicketRequest(token: string): HttpRequest {
  return eventRequest('get-my-ticket', [['apiKey', token]]);
}

/** The user's tickets; the answer is not read. Resolves whether one came. */
export async function getMyTicket(token: string): Promise<boolean> {
  return (await answer(myTicketRequest(token))).answered;
}

export function ticketEventRequest(token: string, eventId: unknown): HttpRequest {
  return eventRequest('get-ticket-event', [], {
    headers: ACCEPT_JSON_HEADERS,
    members: [
      ['apiKey', token],
      ['event_id', eventId],
    ],
  });
}

/** The ticket classes of an event (`data`); undefined inside an answer that holds no list. */
export async function getTicketEvent(token: string, eventId: unknown): Promise<EventAnswer<TicketClass[] | undefined>> {
  return mapAnswer(await answer(ticketEventRequest(token, eventId)), (v) => dataList(v, readTicketClass));
}

export function validateTicketRequest(token: string, bookingCode: string, eventId: string | number): HttpRequest {
  return eventRequest('validate-ticket', [
    ['apiKey', token],
    ['booking_code', bookingCode],
    ['event_id', eventId],
  ]);
}

/** The validator's time-out: a scan that gets no answer within it counts as failed. */
export const VALIDATE_TICKET_LIMIT_MS = 5000;

/** Whether the scanned ticket is valid for the event: `status` 200 under an HTTP success status. */
export async function validateTicket(
  token: string,
  bookingCode: string,
  eventId: string | number,
): Promise<EventAnswer<boolean>> {
  const reply = await replyWithin(validateTicketRequest(token, bookingCode, eventId), VALIDATE_TICKET_LIMIT_MS);
  return mapAnswer(eventAnswer(reply), (v) => repliedOk(reply) && codeIs(field(v, 'status'), 200));
}

// ---- location sharing -----------------------------------------------------------------------

export function setMyLocationRequest(token: string, latitude: number, longitude: number): HttpRequest {
  return eventRequest('set-my-location', [
    ['apiKey', token],
    ['latitude', latitude],
    ['longitude', longitude],
  ]);
}

/** Shares the organiser's position; the answer is not read. */
export async function setMyLocation(token: string, latitude: number, longitude: number): Promise<boolean> {
  return (await answer(setMyLocationRequest(token, latitude, longitude))).answered;
}

export function setLocationStatusRequest(token: string): HttpRequest {
  return eventRequest('set-location-status', [['apiKey', token]]);
}

/** Switches the user's location sharing (the service flips it); the answer is not read. */
export async function setLocationStatus(token: string): Promise<boolean> {
  return (await answer(setLocationStatusRequest(token))).answered;
}

export function userLocationRequest(apiKey: string): HttpRequest {
  return eventRequest('get-user-location', [['apiKey', apiKey]]);
}

/** A user's shared position (`data`): the session token's own, or another user's by `user_id`. */
export async function getUserLocation(apiKey: string): Promise<EventAnswer<UserLocation | undefined>> {
  return mapAnswer(await answer(userLocationRequest(apiKey)), (v) => readUserLocation(field(v, 'data')));
}

// ---- chat rooms -----------------------------------------------------------------------------

export function chatRoomsOfUserRequest(token: string): HttpRequest {
  return eventRequest('get-chat-room-user', [['apiKey', token]]);
}

export function chatRoomsOfOrganiserRequest(token: string): HttpRequest {
  return eventRequest('get-chat-room-event-org', [['apiKey', token]]);
}

/** The visitor's chat rooms (`data`); undefined inside an answer that holds no list. */
export async function getChatRoomsOfUser(token: string): Promise<EventAnswer<ChatRoomEntry[] | undefined>> {
  return mapAnswer(await answer(chatRoomsOfUserRequest(token)), (v) => dataList(v, readChatRoom));
}

/** The organiser's chat rooms (`data`); undefined inside an answer that holds no list. */
export async function getChatRoomsOfOrganiser(token: string): Promise<EventAnswer<ChatRoomEntry[] | undefined>> {
  return mapAnswer(await answer(chatRoomsOfOrganiserRequest(token)), (v) => dataList(v, readChatRoom));
}

export function checkChatRoomRequest(token: string, eventId: string | number): HttpRequest {
  return eventRequest('cek-chat-room', [
    ['participant_1', token],
    ['event_id', eventId],
  ]);
}

/** Whether the visitor's room of the event exists (`status` -1001: not yet), and its `id`. */
export async function checkChatRoom(
  token: string,
  eventId: string | number,
): Promise<EventAnswer<{ exists: boolean; id: unknown }>> {
  return mapAnswer(await answer(checkChatRoomRequest(token, eventId)), (v) => ({
    exists: !codeIs(field(v, 'status'), -1001),
    id: field(v, 'id'),
  }));
}

export interface NewChatRoom {
  /** The visitor's session token. */
  participant_1: string;
  /** The organiser's user id. */
  participant_2: string | number;
  event_id: string | number;
  /** The visitor's name (`_name`). */
  p_1_name: string;
}

export function addChatRoomRequest(room: NewChatRoom): HttpRequest {
  return eventRequest('add-chat-room', [
    ['participant_1', room.participant_1],
    ['participant_2', room.participant_2],
    ['event_id', room.event_id],
    ['p_1_name', room.p_1_name],
  ], undefined, 'send');
}

/** Creates the visitor's room of the event; gives the new room's `id`. */
export async function addChatRoom(room: NewChatRoom): Promise<EventAnswer<unknown>> {
  return mapAnswer(await answer(addChatRoomRequest(room)), (v) => field(v, 'id'));
}
