/**
 * The stand-in's demo data: accounts seeded from fixtures.json, sessions issued at sign-in. Every
 * reset puts the seed back.
 */
import crypto from 'node:crypto';

import { onReset } from './control';
import type { Ctx, Reply } from './http';
import { bearer } from './signature';
import fixtures from './fixtures.json';

export type Account = (typeof fixtures.accounts)[number] & { pin: string | null };

export const demo = {
  loginCode: fixtures.loginCode,
  accounts: [] as Account[],
  /** session token → account id; a new sign-in replaces the account's earlier token. */
  sessions: new Map<string, number>(),
};

function seed(): void {
  demo.accounts = fixtures.accounts.map((a) => ({ ...a })) as Account[];
  demo.sessions.clear();
}
seed();
onReset(seed);

export function findAccount(identifier: string): Account | undefined {
  const id = identifier.trim().toLowerCase();
  return demo.accounts.find((a) => a.phone === id || a.email.toLowerCase() === id);
}

/** Issues a fresh session token; the account's earlier sessions end (signed in elsewhere). */
export function openSession(account: Account): string {
  for (const [token, id] of demo.sessions) if (id === account.id) demo.sessions.delete(token);
  const token = crypto.randomBytes(24).toString('base64url');
  demo.sessions.set(token, account.id);
  return token;
}

export function accountOfToken(token: string | undefined | null): Account | undefined {
  if (!token) return undefined;
  const id = demo.sessions.get(token);
  return demo.accounts.find((a) => a.id === id);
}

/** The account of the request's bearer token, or the refusal the main API gives. */
export function signedInAccount(ctx: Ctx): Account | Reply {
  const account = accountOfToken(bearer(ctx));
  return account ?? { status: 401, json: { Status: 401, Error: 'Unauthorized' } };
}

export function isReply(value: Account | Reply): value is Reply {
  return !('id' in value);
}
