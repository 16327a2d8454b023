/**
 * The campaign service: the campaign, ticket-campaign, cashback-voucher and store lists, and the
 * opening of one of their items. Requests carry no headers and no body; values travel in the query,
 * percent-encoded. The campaign key, the user's e-mail and phone go only to the service's own
 * origin.
 */
import { request } from '../http';
import type { HttpRequest, Method } from '../http';
import { buildQuery } from '../queryEncoding';
import type { QueryPair } from '../queryEncoding';
import { asRecord, asText, failedOutright, field, readEach, readReply, textOf } from '../reply';
import type { Reply } from '../reply';
import { settings } from '../settings';

/** One element of the campaign and voucher lists. */
export interface CampaignItem {
  /** The item's page on the campaign service; the item is opened through it. */
  url: string;
  cover: string;
  title: string;
  description: string;
}

/** One element of the store list. */
export interface StoreProduct {
  post_link: string;
  product_image: string;
  /** Price in rupiah, as sent (a number or numeric text). */
  product_price: unknown;
  product_name: string;
  product_description: string;
  /** The user's commission on one sale, shown as received. */
  product_fee: unknown;
}

/** What opening a campaign item answers: the share page and the four share links. */
export interface CampaignShareLinks {
  url_share?: string;
  url_paid_fb?: string;
  url_paid_wa?: string;
  url_paid_twitter?: string;
  url_paid_ig?: string;
}

/** What opening a store product answers. */
export interface StoreShareLinks {
  url_page?: string;
  url_produk?: string;
}

/** Which campaigns a list holds: all, or the ticket campaigns (`group` "ticket"). */
export type CampaignGroup = 'campaign' | 'ticket';
/** Whose vouchers: the user's cashback vouchers, or the partner group's (`group` "aurelo"). */
export type VoucherGroup = 'voucher' | 'aurelo';

/** The user's identity as the voucher list and item opening send it; absent values go empty. */
export interface CampaignUser {
  email?: string;
  phone?: string;
}

/** A first page: the request failed (no answer, not JSON), or its items (empty for none). */
export type FirstPage<T> = { failed: true } | { failed: false; items: T[] };

/** A later page: failed, or the items it brings (none at the end of the list). */
export type NextPage<T> = FirstPage<T>;

function address(path: string, query: readonly QueryPair[]): string {
  const base = settings().campaignService;
  return query.length === 0 ? base + path : `${base}${path}?${buildQuery(query)}`;
}

function call(method: Method, url: string): HttpRequest {
  // Every request of the service is a read: lists, and the share links of an item.
  return { method, url, purpose: 'read' };
}

async function send(req: HttpRequest): Promise<Reply> {
  return readReply(await request(req));
}

function credentials(user: CampaignUser): QueryPair[] {
  return [
    ['key', settings().campaignKey],
    ['email', user.email ?? ''],
    ['phone', user.phone ?? ''],
  ];
}

// ---- requests -------------------------------------------------------------------------------

/** The first page of the campaigns (of the ticket campaigns with `group` "ticket"). */
export function campaignListRequest(group: CampaignGroup): HttpRequest {
  return call('GET', address('/api/campaign/get-campaign', group === 'ticket' ? [['group', 'ticket']] : []));
}

/** A later page of the campaigns; the ticket list keeps its `group` on every page. */
export function campaignPageRequest(group: CampaignGroup, page: number): HttpRequest {
  const query: QueryPair[] = [['page', page]];
  if (group === 'ticket') query.push(['group', 'ticket']);
  return call('POST', address('/api/campaign/get-campaign', query));
}

/**
 * The cashback vouchers: the first page without `page`, later pages with it; the partner group's
 * list carries its `group` on every page.
 */
export function cashbackVouchersRequest(group: VoucherGroup, user: CampaignUser, page?: number): HttpRequest {
  const query = credentials(user);
  if (page === undefined) {
    if (group === 'aurelo') query.push(['group', 'aurelo']);
  } else {
    query.push(['page', page]);
    if (group === 'aurelo') query.push(['group', 'aurelo']);
  }
  return call('GET', address('/api/campaign/get-campaign-cashback', query));
}

export function storeProductsRequest(): HttpRequest {
  return call('GET', address('/api/fizzproduct/get-product', []));
}

export function storeProductsPageRequest(page: number): HttpRequest {
  return call('POST', address('/api/fizzproduct/get-product', [['page', page]]));
}

/** Whether an address lies on the campaign service's own origin (parsed, never a prefix test). */
export function isCampaignServiceAddress(target: string): boolean {
  try {
    const origin = new URL(settings().campaignService).origin;
    const parsed = new URL(target);
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.origin === origin;
  } catch {
    return false;
  }
}

/**
 * Opening an item: a POST to the item's own address with its first "campaign" turned into "fizz",
 * followed by the campaign key, e-mail and phone (joined with "&" when the address has a query
 * already). A converted address off the service's origin is posted to without them.
 */
export function openCampaignItemRequest(itemAddress: string, user: CampaignUser): HttpRequest {
  const converted = itemAddress.replace('campaign', 'fizz');
  if (!isCampaignServiceAddress(converted)) return call('POST', converted);
  const joiner = converted.includes('?') ? '&' : '?';
  return call('POST', converted + joiner + buildQuery(credentials(user)));
}

// ---- readers --------------------------------------------------------------------------------

function readCampaignItem(value: unknown): CampaignItem | undefined {
  const r = asRecord(value);
  if (!r) return undefined;
  return { url: textOf(r, 'url'), cover: textOf(r, 'cover'), title: textOf(r, 'title'), description: textOf(r, 'description') };
}

function readStoreProduct(value: unknown): StoreProduct | undefined {
  const r = asRecord(value);
  if (!r) return undefined;
  return {
    post_link: textOf(r, 'post_link'),
    product_image: textOf(r, 'product_image'),
    product_price: r.product_price,
    product_name: textOf(r, 'product_name'),
    product_description: textOf(r, 'product_description'),
    product_fee: r.product_fee,
  };
}

/**
 * A first page of campaigns or vouchers: an array is the list; an object with `message` stands for
 * none, and so does any other answer that is no list.
 */
export function readCampaignFirstPage(reply: Reply): FirstPage<CampaignItem> {
  if (reply.kind === 'none' || reply.kind === 'not-json') return { failed: true };
  return { failed: false, items: readEach(reply.kind === 'json' ? reply.value : undefined, readCampaignItem) };
}

/** A later page of campaigns or vouchers: an array brings its items; an object brings none. */
export const readCampaignNextPage: (reply: Reply) => NextPage<CampaignItem> = readCampaignFirstPage;

/** A store page, first or later: the products of `responseData` (none for `message` or `status`). */
export function readStorePage(reply: Reply): FirstPage<StoreProduct> {
  if (reply.kind === 'none' || reply.kind === 'not-json') return { failed: true };
  const value = reply.kind === 'json' ? reply.value : undefined;
  return { failed: false, items: readEach(field(value, 'responseData'), readStoreProduct) };
}

/** The share links of an opened item; undefined when the request failed (no answer, not JSON). */
export function readShareLinks(reply: Reply): (CampaignShareLinks & StoreShareLinks) | undefined {
  if (reply.kind === 'none' || reply.kind === 'not-json') return undefined;
  const value = reply.kind === 'json' ? reply.value : undefined;
  const link = (name: string): string | undefined => asText(field(value, name));
  return {
    url_share: link('url_share'),
    url_paid_fb: link('url_paid_fb'),
    url_paid_wa: link('url_paid_wa'),
    url_paid_twitter: link('url_paid_twitter'),
    url_paid_ig: link('url_paid_ig'),
    url_page: link('url_page'),
    url_produk: link('url_produk'),
  };
}

// ---- calls ----------------------------------------------------------------------------------

export async function getCampaignList(group: CampaignGroup): Promise<FirstPage<CampaignItem>> {
  return readCampaignFirstPage(await send(campaignListRequest(group)));
}

export async function getCampaignPage(group: CampaignGroup, page: number): Promise<NextPage<CampaignItem>> {
  return readCampaignNextPage(await send(campaignPageRequest(group, page)));
}

export async function getCashbackVouchers(
  group: VoucherGroup,
  user: CampaignUser,
  page?: number,
): Promise<FirstPage<CampaignItem>> {
  return readCampaignFirstPage(await send(cashbackVouchersRequest(group, user, page)));
}

export async function getStoreProducts(): Promise<FirstPage<StoreProduct>> {
  return readStorePage(await send(storeProductsRequest()));
}

export async function getStoreProductsPage(page: number): Promise<NextPage<StoreProduct>> {
  return readStorePage(await send(storeProductsPageRequest(page)));
}

/**
 * Opens an item of the campaign service (a campaign, a store product, a notice): its share links,
 * or undefined when the request failed.
 */
export async function openCampaignItem(
  itemAddress: string,
  user: CampaignUser,
): Promise<(CampaignShareLinks & StoreShareLinks) | undefined> {
  return readShareLinks(await send(openCampaignItemRequest(itemAddress, user)));
}

// ---- cards ----------------------------------------------------------------------------------

/** Card text: every "&nbsp" and ";" removed, then every "&amp" turned into "&". */
export function cleanCardText(value: string): string {
  return value.split('&nbsp').join('').split(';').join('').split('&amp').join('&');
}

/** The cleaned text cut to its first `length` characters. */
export function cardText(value: string, length: number): string {
  return Array.from(cleanCardText(value)).slice(0, length).join('');
}

// ---- campaign QR codes ----------------------------------------------------------------------

export type ClaimKind = 'claimzuno' | 'claimevent';

/** A claim of a scanned code: the user's e-mail and phone with the code, in that order. */
export function claimRequest(kind: ClaimKind, user: CampaignUser, qrcode: string): HttpRequest {
  const query: QueryPair[] = [
    ['email', user.email ?? ''],
    ['phone', user.phone ?? ''],
    ['qrcode', qrcode],
  ];
  // A claim takes something for the user: it waits for its answer.
  const req = { method: 'POST' as const, url: address(`/api/${kind}`, query), purpose: 'send' as const };
  return req as HttpRequest;
}

/** The claim's `message` (empty when it has none); undefined when the request failed outright. */
export async function claimQrCode(kind: ClaimKind, user: CampaignUser, qrcode: string): Promise<string | undefined> {
  const reply = await send(claimRequest(kind, user, qrcode));
  if (failedOutright(reply)) return undefined;
  return asText(field(reply.value, 'message')) ?? '';
}

/**
 * A scanned address of the campaign service, posted to as it stands with the campaign key, e-mail
 * and phone (joined with "&" when it has a query of its own). Undefined for any address off the
 * service's origin: those are never requested.
 */
export function scannedAddressRequest(scanned: string, user: CampaignUser): HttpRequest | undefined {
  if (!isCampaignServiceAddress(scanned)) return undefined;
  const joiner = scanned.includes('?') ? '&' : '?';
  return call('POST', scanned + joiner + buildQuery(credentials(user)));
}

/** What a scanned address answered: nothing usable, a `status` (nothing to open), or a page's data. */
export type ScannedAnswer = { kind: 'failed' } | { kind: 'status' } | { kind: 'page'; value: unknown; urlShare: string };

export async function openScannedAddress(scanned: string, user: CampaignUser): Promise<ScannedAnswer> {
  const req = scannedAddressRequest(scanned, user);
  if (!req) return { kind: 'failed' };
  const reply = await send(req);
  if (failedOutright(reply)) return { kind: 'failed' };
  if (field(reply.value, 'status') !== undefined) return { kind: 'status' };
  return { kind: 'page', value: reply.value, urlShare: asText(field(reply.value, 'url_share')) ?? '' };
}

/** The lists of a merchant's campaign page. */
export type MerchantQrList = 'bayarfizz' | 'campaign' | 'voucher';

/**
 * One list of a merchant's campaign page (`MerchantQrData`): its items, with null for an element
 * the service sent as null. A list that is missing or no list reads as empty; elements that are
 * neither an item nor null are left out.
 */
export function readMerchantQrList(data: unknown, list: MerchantQrList): Array<CampaignItem | null> {
  const value = field(data, list);
  if (!Array.isArray(value)) return [];
  const read: Array<CampaignItem | null> = [];
  for (const element of value) {
    if (element === null) read.push(null);
    else {
      const item = readCampaignItem(element);
      if (item) read.push(item);
    }
  }
  return read;
}
