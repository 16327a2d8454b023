/**
 * The agent service: the firm's second product service, at the base address kept under
 * `_urlDalvio` (it ends in "/"; paths are appended as written). Every request is a POST without a
 * body and without a signature, with the headers "Accept" "application/json" and then `key` = the
 * session token, and its values in the query. Every answer is JSON with a lower-case `data`.
 *
 * Used by the water purchase (its price list and payment) and by the mobile-credit screen (the
 * data-package list).
 */
import { request } from '../http';
import type { Header } from '../http';
import { buildQuery } from '../queryEncoding';
import type { QueryPair } from '../queryEncoding';
import { readReply } from '../reply';
import type { JsonRecord, Reply } from '../reply';
import { readDataRows, readTransactionResult, received } from './ppob';
import type { PriceListItem, Received, TransactionResult } from './ppob';

/** One product of the agent service's price list. No field is converted. */
export interface DalvioProduct {
  /** Shown as the product code; sent back as `id` of the payment. */
  id?: Received;
  name?: Received;
  /** The price in rupiah as the service sends it; shown after "Rp " as received. */
  sell_price?: Received;
}

export interface AgentCall {
  /** `_urlDalvio`; undefined when the store holds none, and then nothing is sent. */
  base: string | undefined;
  /** Appended to the base as written. */
  path: string;
  query: readonly QueryPair[];
  token: string;
  purpose: 'read' | 'send';
}

/** The headers of every agent request, in their order. */
export function agentHeaders(token: string): Header[] {
  return [
    ['Accept', 'application/json'],
    ['key', token],
  ];
}

/** The address of an agent request: base + path + "?" + the encoded query. */
export function agentAddress(base: string, path: string, query: readonly QueryPair[]): string {
  return query.length === 0 ? base + path : `${base}${path}?${buildQuery(query)}`;
}

/** Sends an agent request; without a base address it counts as unanswered and nothing goes out. */
export async function sendAgent(call: AgentCall): Promise<Reply> {
  if (!call.base) return { kind: 'none' };
  const outgoing = {
    method: 'POST' as const,
    url: agentAddress(call.base, call.path, call.query),
    headers: agentHeaders(call.token),
    purpose: call.purpose,
  };
  return readReply(await request(outgoing));
}

export function readDalvioProducts(reply: Reply): DalvioProduct[] | undefined {
  return readDataRows(reply)?.map((row) => ({
    id: received(row.id),
    name: received(row.name),
    sell_price: received(row.sell_price),
  }));
}

/**
 * An agent product as a row of the purchase screens: the code is its `id`, the name its `name`,
 * the price its `sell_price`, each as received.
 */
export function agentProductRow(product: DalvioProduct): PriceListItem {
  return {
    id: product.id,
    pulsa_code: product.id,
    pulsa_nominal: product.name,
    pulsa_price: product.sell_price,
    pulsa_op: product.name,
  };
}

/** The agent service's price list of a product type ("pdam"); undefined when it could not load. */
export async function loadAgentPriceList(base: string | undefined, token: string, type: string): Promise<DalvioProduct[] | undefined> {
  return readDalvioProducts(await sendAgent({ base, path: 'zuno/ep-pricelist', query: [['type', type]], token, purpose: 'read' }));
}

/** Buys an agent product for a customer number; its result, or undefined when the answer has no `data`. */
export async function payAgent(
  base: string | undefined,
  token: string,
  payment: { id: Received; number: string },
): Promise<TransactionResult | undefined> {
  const query: QueryPair[] = [
    ['id', payment.id],
    ['number', payment.number],
  ];
  return readTransactionResult(await sendAgent({ base, path: 'zuno/ep-transaction', query, token, purpose: 'send' }));
}

/**
 * The data packages of a mobile operator: the list of type code + "2" under the credential
 * segment. The rows are kept as they come; undefined when the request failed.
 */
export async function getDataPackage(
  base: string | undefined,
  segment: string,
  token: string,
  operatorCode: string,
): Promise<JsonRecord[] | undefined> {
  return readDataRows(
    await sendAgent({ base, path: `${segment}/zuno/ep-pricelist`, query: [['type', `${operatorCode}2`]], token, purpose: 'read' }),
  );
}

/** The product types of the agent service's price lists. */
export type AgentProductType = 'pdam';
