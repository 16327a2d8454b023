/**
 * The merchant and ticket service's ticket requests: a seller's ticket products, the purchase, and
 * the user's purchases by e-mail. Unsigned JSON POSTs without a session token, like the seller
 * list; the payload is the reply's `return` list.
 */
import { request } from '../http';
import type { HttpRequest } from '../http';
import { asArray, asRecord, asText, field, readReply, repliedOk } from '../reply';
import type { Reply } from '../reply';
import { settings } from '../settings';
import { merchantServiceRequest } from './merchant';

/** One ticket product of a seller. */
export interface TicketProduct {
  /** As received; sent back as `ticket_id` when buying. */
  id: unknown;
  nama_produk: string;
  /** The price as received (shown as it stands, multiplied by the quantity for the total). */
  harga: unknown;
  /** The full address of the product's picture. */
  image: string;
}

/** One ticket of a purchase: its gate code, undefined when the ticket carries none that reads. */
export interface PurchasedTicket {
  kode_ticket: string | undefined;
}

/** What a purchase's first detail record says of the product bought. */
export interface PurchaseProduct {
  /** A file name on the picture host. */
  image: string;
  nama_produk: string;
  /** The seller's name. */
  seller: string;
}

/** One purchase of the user. */
export interface TicketPurchase {
  ticket: PurchasedTicket[];
  /** Undefined when the purchase carries no detail record with a product. */
  product: PurchaseProduct | undefined;
}

/** The buyer and what is bought. */
export interface TicketOrder {
  ticket_id: unknown;
  nama_pemesan: string;
  /** The typed quantity as text, or the number 0 when the field was not edited. */
  jml_tiket: string | number;
  email: string;
  phone: string;
}

/** A purchase's outcome: no usable answer, "success", or a refusal with the service's text. */
export type PurchaseOutcome = { kind: 'unanswered' } | { kind: 'success' } | { kind: 'refused'; message: string };

export function ticketsRequest(sellerId: unknown): HttpRequest {
  return merchantServiceRequest('api/get-ticket', [['user_id', sellerId]]);
}

export function purchasesRequest(email: string): HttpRequest {
  return merchantServiceRequest('api/fizzora-app/ticket/purchased', [['email', email]]);
}

export function buyTicketRequest(order: TicketOrder): HttpRequest {
  return merchantServiceRequest(
    'api/fizzora-app/ticket/buy',
    [
      ['ticket_id', order.ticket_id],
      ['nama_pemesan', order.nama_pemesan],
      ['jml_tiket', order.jml_tiket],
      ['email', order.email],
      ['phone', order.phone],
    ],
    'send',
  );
}

function readProduct(value: unknown): TicketProduct | undefined {
  const r = asRecord(value);
  if (!r) return undefined;
  return { id: r.id, nama_produk: asText(r.nama_produk) ?? '', harga: r.harga, image: asText(r.image) ?? '' };
}

/**
 * Every ticket of a purchase's `ticket` list, in order. A ticket without a readable code still
 * counts: it is a ticket bought, and the purchase's count must match what was paid for.
 */
export function readTickets(value: unknown): PurchasedTicket[] {
  return asArray(value).map((t) => ({ kode_ticket: asText(field(t, 'kode_ticket')) }));
}

function readPurchase(value: unknown): TicketPurchase | undefined {
  const r = asRecord(value);
  if (!r) return undefined;
  const ticket = readTickets(r.ticket);
  const product = asRecord(field(asArray(r.trx_dtl)[0], 'product'));
  return {
    ticket,
    product: product && {
      image: asText(product.image) ?? '',
      nama_produk: asText(product.nama_produk) ?? '',
      seller: asText(field(product.user, 'name')) ?? '',
    },
  };
}

/**
 * The `return` list of a reply, read record by record; undefined when there was no answer or it was
 * not JSON. An answer without a `return` list reads as an empty list.
 */
function returnList<T>(reply: Reply, read: (value: unknown) => T | undefined): T[] | undefined {
  if (reply.kind === 'none' || reply.kind === 'not-json') return undefined;
  const list = reply.kind === 'json' ? field(reply.value, 'return') : undefined;
  return asArray(list)
    .map(read)
    .filter((item): item is T => item !== undefined);
}

/** A seller's ticket products; undefined when the list failed. */
export async function getTix(sellerId: unknown): Promise<TicketProduct[] | undefined> {
  return returnList(readReply(await request(ticketsRequest(sellerId))), readProduct);
}

/** The purchases made with an e-mail address; undefined when the list failed. */
export async function getMyTix(email: string): Promise<TicketPurchase[] | undefined> {
  return returnList(readReply(await request(purchasesRequest(email))), readPurchase);
}

/**
 * Sends a purchase and waits for its answer, however long it takes. Only `status` "success" under
 * an HTTP success status is a purchase made.
 */
export async function buyTicket(order: TicketOrder): Promise<PurchaseOutcome> {
  const reply = readReply(await request(buyTicketRequest(order)));
  if (reply.kind === 'none' || reply.kind === 'not-json') return { kind: 'unanswered' };
  const value = reply.kind === 'json' ? reply.value : undefined;
  if (repliedOk(reply) && field(value, 'status') === 'success') return { kind: 'success' };
  const message = asText(field(value, 'message'));
  // Neither a status nor a message: nothing says whether the order was taken.
  if (message === undefined && field(value, 'status') === undefined) return { kind: 'unanswered' };
  return { kind: 'refused', message: message ?? '' };
}

/** The address of a purchased product's picture on the picture host. */
export function purchasePictureAddress(image: string): string {
  return settings().objectStorage + 'img/upload/' + image;
}

/**
 * The total of the buy dialog: the quantity times the price, as a plain number; 0 when either does
 * not read as a number.
 */
export function ticketTotal(qty: string | number, harga: unknown): number {
  const count = typeof qty === 'number' ? qty : qty.trim() === '' ? NaN : Number(qty);
  const price = typeof harga === 'number' ? harga : typeof harga === 'string' && harga.trim() !== '' ? Number(harga) : NaN;
  const total = count * price;
  return Number.isFinite(total) ? total : 0;
}
