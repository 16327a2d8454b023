/** The home dashboard's unsigned loads: the popular product feed and the campaign notices. */
import { request } from '../http';
import { buildQuery } from '../queryEncoding';
import { asRecord, asText, field, readReply } from '../reply';
import type { Reply } from '../reply';
import { settings } from '../settings';

/** One product of the feed: its page address without scheme, picture, name and price as sent. */
export interface FeedProduct {
  slug: string;
  image: string;
  name: string;
  price: unknown;
}

/** One campaign notice; the list comes oldest first. */
export interface CampaignNotification {
  title: string;
  date: string;
  url: string;
}

/** The popular products: GET with the feed key and the "terlaris" filter. */
export async function sendGetProductFav(): Promise<Reply> {
  const query = buildQuery([
    ['key', settings().productFeedKey],
    ['filter', 'terlaris'],
  ]);
  return readReply(
    await request({
      method: 'GET',
      url: `${settings().productFeedPopular}/api/product?${query}`,
      headers: [['Content-Type', 'application/json']],
      purpose: 'read',
    }),
  );
}

/**
 * What a feed reply reads as: `failed` when there was no usable answer (none, not JSON, the JSON
 * null); otherwise the products of `data`, or undefined when the reply carries no list there.
 */
export type FeedOutcome = { failed: true } | { failed: false; products: FeedProduct[] | undefined };

export function readFeedProducts(reply: Reply): FeedOutcome {
  if (reply.kind !== 'json') return { failed: true };
  const data = field(reply.value, 'data');
  if (!Array.isArray(data)) return { failed: false, products: undefined };
  const products: FeedProduct[] = [];
  for (const item of data) {
    const record = asRecord(item);
    if (!record) continue;
    products.push({
      slug: asText(record.slug) ?? '',
      image: asText(record.image) ?? '',
      name: asText(record.name) ?? '',
      price: record.price,
    });
  }
  return { failed: false, products };
}

export async function getProductFav(): Promise<FeedOutcome> {
  return readFeedProducts(await sendGetProductFav());
}

/** The campaign notices: a plain GET without headers. */
export async function sendGetNotif(): Promise<Reply> {
  return readReply(await request({ method: 'GET', url: `${settings().campaignService}/api/notif/get`, purpose: 'read' }));
}

/** The date of the newest notice (the list's last), or undefined when there is none to read. */
export async function getNewestNoticeDate(): Promise<string | undefined> {
  const reply = await sendGetNotif();
  if (reply.kind !== 'json' || !Array.isArray(reply.value) || reply.value.length === 0) return undefined;
  return asText(field(reply.value[reply.value.length - 1], 'date'));
}
