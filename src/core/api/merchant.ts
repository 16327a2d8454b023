/**
 * The merchant and ticket service's seller list: an unsigned POST that carries no session token.
 * The reply's sellers are the array `data` inside its `return` object.
 */
import { distanceKm, nearestFirst } from '../distance';
import type { Coordinates } from '../distance';
import { request } from '../http';
import type { HttpRequest } from '../http';
import { asArray, asNumber, asRecord, asText, path, readReply } from '../reply';
import type { Reply } from '../reply';
import { settings } from '../settings';

/** Only the first page of sellers is asked for. */
export const SELLERS_PER_PAGE = 50;

/** One seller of the list, with its coordinates read as numbers. */
export interface MerchantEntry {
  /** As the service sends it (it is handed on to the seller's ticket list). */
  id: unknown;
  name: string;
  /** The address of the seller's picture. */
  image: string;
  user_detail: {
    latitude: number;
    longitude: number;
    full_address: string;
  };
}

/** A seller with its distance from the phone in kilometres, added by the app. */
export type MerchantWithDistance = MerchantEntry & { distance: number };

/**
 * A request of the merchant and ticket service: POST to its base address + the path, the JSON
 * headers, the body's members in the order given; no signature, no session token.
 */
export function merchantServiceRequest(
  servicePath: string,
  members: ReadonlyArray<readonly [string, unknown]>,
  purpose: 'read' | 'send' = 'read',
): HttpRequest {
  return {
    method: 'POST',
    url: `${settings().merchantService}/${servicePath}`,
    headers: [
      ['Accept', 'application/json'],
      ['Content-Type', 'application/json'],
    ],
    body: JSON.stringify(Object.fromEntries(members)),
    purpose,
  };
}

export function sendGetMerchant(): Promise<Reply> {
  return request(merchantServiceRequest('api/get-merchant', [['per_page', SELLERS_PER_PAGE]])).then(readReply);
}

function readEntry(value: unknown): MerchantEntry | undefined {
  const entry = asRecord(value);
  const detail = asRecord(entry?.user_detail);
  if (!entry || !detail) return undefined;
  const latitude = asNumber(detail.latitude);
  const longitude = asNumber(detail.longitude);
  if (latitude === undefined || longitude === undefined) return undefined;
  return {
    id: entry.id,
    name: asText(entry.name) ?? '',
    image: asText(entry.image) ?? '',
    user_detail: { latitude, longitude, full_address: asText(detail.full_address) ?? '' },
  };
}

/** A seller list as read: the sellers that can be placed, and whether an entry had no `user_detail`. */
export interface SellerList {
  sellers: MerchantEntry[];
  /** Some entry carries no `user_detail` record (the nearby-seller notice gives up its cycle then). */
  lacksUserDetail: boolean;
}

/**
 * The sellers of a reply, in the service's order. Sellers without `user_detail`, or whose
 * coordinates do not read as numbers, are left out. Undefined when the reply carries no list at
 * `return.data`.
 */
export function readSellerList(reply: Reply): SellerList | undefined {
  if (reply.kind !== 'json') return undefined;
  const data = path(reply.value, 'return', 'data');
  if (!Array.isArray(data)) return undefined;
  const entries = asArray(data);
  return {
    sellers: entries.map(readEntry).filter((entry): entry is MerchantEntry => entry !== undefined),
    lacksUserDetail: entries.some((entry) => asRecord(asRecord(entry)?.user_detail) === undefined),
  };
}

export function readMerchantList(reply: Reply): MerchantEntry[] | undefined {
  return readSellerList(reply)?.sellers;
}

/** Loads the seller list; undefined when it failed. */
export async function getSellerList(): Promise<SellerList | undefined> {
  return readSellerList(await sendGetMerchant());
}

/** Loads the sellers; undefined when the list failed. */
export async function getMerchant(): Promise<MerchantEntry[] | undefined> {
  return (await getSellerList())?.sellers;
}

/**
 * Copies of the sellers with their distance from `from`, nearest first (equal ones in list order);
 * the distance in kilometres as `km` measures it, by default as the seller list shows it.
 */
export function sellersByDistance(
  sellers: readonly MerchantEntry[],
  from: Coordinates,
  km: (from: Coordinates, to: Coordinates) => number = distanceKm,
): MerchantWithDistance[] {
  return nearestFirst(sellers.map((s) => ({ ...s, distance: km(from, s.user_detail) })));
}
