/**
 * Checks a signed request as the main API does: the signature headers recomputed with node:crypto
 * over the text the app must have signed, and the bearer token of a signed-in account.
 */
import crypto from 'node:crypto';

import type { Ctx, Reply } from './http';
import { settings } from './settings';

export function expectedSignature(text: string): string {
  const digest = crypto.createHash('sha256').update(text, 'utf8').digest('hex');
  return crypto.createHmac('sha256', Buffer.from(String(settings.signingKey), 'ascii')).update(digest, 'ascii').digest('hex');
}

function header(ctx: Ctx, name: string): string | undefined {
  const v = ctx.headers[name.toLowerCase()];
  return Array.isArray(v) ? v[0] : v;
}

/** A refusal when the signature headers do not match the text, else undefined. */
export function checkSignature(ctx: Ctx, text: string): Reply | undefined {
  if (header(ctx, 'key') !== String(settings.signingKey)) return { status: 401, json: { Status: 401, Error: 'Bad key' } };
  if (header(ctx, 'timestamp') !== '20191209155701') return { status: 401, json: { Status: 401, Error: 'Bad timestamp' } };
  if (header(ctx, 'method') !== 'POST') return { status: 401, json: { Status: 401, Error: 'Bad method header' } };
  if (header(ctx, 'signature') !== expectedSignature(text)) {
    return { status: 401, json: { Status: 401, Error: 'Bad signature' } };
  }
  return undefined;
}

/**
 * The text signed for values that travel in the query: the members in the given order, each a text
 * unless named as a number.
 */
export function queryText(ctx: Ctx, members: ReadonlyArray<string | readonly [string, 'number']>): string | undefined {
  const obj: Record<string, string | number> = {};
  for (const m of members) {
    const [name, kind] = typeof m === 'string' ? [m, 'string'] : m;
    const value = ctx.query.get(name);
    if (value === null) return undefined;
    obj[name] = kind === 'number' ? Number(value) : value;
  }
  return JSON.stringify(obj);
}

/** The bearer token of the request, if any. */
export function bearer(ctx: Ctx): string | undefined {
  const auth = header(ctx, 'authorization');
  return auth?.startsWith('Bearer ') ? auth.slice('Bearer '.length) : undefined;
}

export function bodyText(ctx: Ctx): string {
  return ctx.body.toString('utf8');
}
