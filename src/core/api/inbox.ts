/**
 * The inbox's three loads, each sent after the one before has answered: the account's transactions
 * (signed, "Accept" before `Authorization`), the campaign notices, and the newest products of the
 * product feed.
 */
import { request } from '../http';
import type { HttpRequest } from '../http';
import { buildQuery } from '../queryEncoding';
import { asRecord, asText, field, jsonOf, readEach, readReply, statusIs } from '../reply';
import type { Reply } from '../reply';
import { settings } from '../settings';
import { sendSigned } from '../signedRequest';
import { readBalanceTransaction } from './history';
import type { BalanceTransaction } from './history';
import { readFeedProducts, sendGetNotif } from './home';
import type { CampaignNotification, FeedProduct } from './home';

export type { CampaignNotification, FeedProduct };

export function sendTransactionsByStatus(url: string, token: string): Promise<Reply> {
  return sendSigned({
    base: url,
    path: '/api/v2/transaction',
    members: [['status', 1]],
    variant: 'acceptBeforeAuthorization',
    carry: 'body',
    token,
    purpose: 'read',
  });
}

/**
 * The transactions: `none` for `Status` 502 (the account has none), the list of `Transaction` in
 * `Data` (undefined when `Data` has no list there), or `failed` (no answer, not JSON, no `Data`).
 */
export type TransactionsLoad = { kind: 'none' } | { kind: 'rows'; rows: BalanceTransaction[] | undefined } | { kind: 'failed' };

export function readTransactionsByStatus(reply: Reply): TransactionsLoad {
  const json = jsonOf(reply);
  if (json === undefined) return { kind: 'failed' };
  if (statusIs(json, 502)) return { kind: 'none' };
  const data = asRecord(field(json, 'Data'));
  if (!data) return { kind: 'failed' };
  if (!Array.isArray(data.Transaction)) return { kind: 'rows', rows: undefined };
  return { kind: 'rows', rows: readEach(data.Transaction, readBalanceTransaction) };
}

export async function getTransactionsByStatus(url: string, token: string): Promise<TransactionsLoad> {
  return readTransactionsByStatus(await sendTransactionsByStatus(url, token));
}

/** A list load: failed, or what it holds (undefined when the answer carries no list). */
export type ListLoad<T> = { failed: true } | { failed: false; rows: T[] | undefined };

function readNotification(value: unknown): CampaignNotification | undefined {
  const r = asRecord(value);
  if (!r) return undefined;
  return { title: asText(r.title) ?? '', date: asText(r.date) ?? '', url: asText(r.url) ?? '' };
}

export function readNotifications(reply: Reply): ListLoad<CampaignNotification> {
  if (reply.kind === 'none' || reply.kind === 'not-json') return { failed: true };
  const value = jsonOf(reply);
  return { failed: false, rows: Array.isArray(value) ? readEach(value, readNotification) : undefined };
}

/** The campaign notices, in the order received. */
export async function getCampaignNotifications(): Promise<ListLoad<CampaignNotification>> {
  return readNotifications(await sendGetNotif());
}

export function latestProductsRequest(): HttpRequest {
  const query = buildQuery([
    ['key', settings().productFeedKey],
    ['page', ''],
  ]);
  return { method: 'GET', url: `${settings().productFeedLatest}/api/product/latest?${query}`, purpose: 'read' };
}

/** The newest products of the feed (`data`). */
export async function getLatestProducts(): Promise<ListLoad<FeedProduct>> {
  const outcome = readFeedProducts(readReply(await request(latestProductsRequest())));
  return outcome.failed ? { failed: true } : { failed: false, rows: outcome.products };
}

/** A notice's row opens its `url`; a product's row its shop page. */
export function productAddress(product: FeedProduct): string {
  return 'https://' + product.slug;
}

/** The first ten characters of a notice's date: the date alone. */
export function noticeDate(date: string): string {
  return date.slice(0, 10);
}
