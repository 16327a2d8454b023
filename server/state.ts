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

type Row = Record<string, unknown>;

export const demo = {
  loginCode: fixtures.loginCode,
  accounts: [] as Account[],
  /** account id → its balance movements and bill payments, newest last as seeded. */
  balanceHistory: new Map<number, Row[]>(),
  ppobHistory: new Map<number, Row[]>(),
  /** session token → account id; a new sign-in replaces the account's earlier token. */
  sessions: new Map<string, number>(),
  /** account id → the latest PIN-reset code "sent" to it (the demo page shows it). */
  resetCodes: new Map<number, string>(),
};

function seed(): void {
  demo.accounts = fixtures.accounts.map((a) => ({ ...a })) as Account[];
  demo.sessions.clear();
  demo.resetCodes.clear();
  demo.balanceHistory.clear();
  demo.ppobHistory.clear();
  for (const a of demo.accounts) {
    const id = String(a.id) as keyof typeof fixtures.balanceHistory;
    demo.balanceHistory.set(a.id, [...((fixtures.balanceHistory as Record<string, Row[]>)[id] ?? [])].map((r) => ({ ...r })));
    demo.ppobHistory.set(a.id, [...((fixtures.ppobHistory as Record<string, Row[]>)[id] ?? [])].map((r) => ({ ...r })));
  }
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

/** A bill payment or prepaid purchase, as its two history rows tell it. */
export interface Payment {
  refId: string;
  /** When it was made, "YYYY-MM-DD HH:MM:SS". */
  date: string;
  /** The PPOB row's `trx_type` name. */
  typeName: string;
  /** What the PPOB row's `desc` holds as `data`. */
  data: Row;
  price: number;
  /** The balance movement's `TypeDesc`. */
  typeDesc: string;
  fee: number;
  receiver: string;
}

function nextId(rows: Row[] | undefined): number {
  return (rows ?? []).reduce((max, row) => Math.max(max, Number(row.id) || 0), 0) + 1;
}

/** Records a successful bill payment or prepaid purchase in the PPOB history, and its balance movement. */
export function recordPayment(account: Account, p: Payment): void {
  const ppob = demo.ppobHistory.get(account.id);
  const balance = demo.balanceHistory.get(account.id);
  ppob?.push({
    id: nextId(ppob),
    refid: p.refId,
    trx_type: { name: p.typeName },
    desc: JSON.stringify({ data: p.data }),
    tot_amount: p.price,
    status: 1,
    status_text: { name: 'Sukses' },
    updated_at: p.date,
  });
  balance?.push({
    id: nextId(balance),
    TypeDesc: p.typeDesc,
    Fee: p.fee,
    Sender: account.name,
    Receiver: p.receiver,
    Amount: `-${p.price}`,
    SuccessDate: p.date,
    StatusDesc: 'Berhasil',
  });
}
