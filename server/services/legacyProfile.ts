/**
 * The main API's older profile lookup by session token: POST api/profile?key=<token>, unsigned, no
 * body. The answer is a bare record; `Status` -1001 when the key is no session.
 */
import crypto from 'node:crypto';

import { ok, on } from '../http';
import { accountOfToken } from '../state';
import type { Account } from '../state';

const MAIN = ['product', 'fallback'];
/** The older API (LegacyApi) answers the same lookup. */
const WITH_LEGACY = [...MAIN, 'legacy'];

/** The key with which payments to an account are addressed (fixed per demo account). */
export function apiKeyOf(account: Account): string {
  return crypto.createHash('sha256').update(`kelira-demo-receiver:${account.id}`).digest('hex').slice(0, 32);
}

on(WITH_LEGACY, 'POST', '/api/profile', (ctx) => {
  const account = accountOfToken(ctx.query.get('key'));
  if (!account) return ok({ Status: -1001, Message: 'Key not found' });
  return ok({
    Status: 200,
    Name: account.name,
    Phone: account.phone,
    Email: account.email,
    Va: account.va,
    ApiKey: apiKeyOf(account),
  });
});
