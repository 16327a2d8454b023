/**
 * The main API's two histories: balance movements ("/api/v2/transaction", {"type":"trx-list"}) and
 * bill payments ("/api/v2/ppob/transaction/history", {"page":n}), newest first. An account without
 * records gets the service's "no records" answer, `Status` 502.
 */
import { onControl } from '../control';
import { ok, on } from '../http';
import type { Ctx, Reply } from '../http';
import { bodyText, checkSignature } from '../signature';
import { demo, isReply, signedInAccount } from '../state';
import type { Account } from '../state';

const MAIN = ['product', 'fallback'];
const PAGE_SIZE = 20;

/**
 * Returns the first refusal, signature before session, in place of the account. Callers must test
 * the result with `isReply` before using it.
 */
function signedAccount(ctx: Ctx): Account | Reply {
  const bad = checkSignature(ctx, bodyText(ctx));
  return bad ?? signedInAccount(ctx);
}

function parsedBody(ctx: Ctx): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(bodyText(ctx));
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

const badRequest: Reply = { status: 400, json: { Status: 400, Error: 'Bad request' } };

on(MAIN, 'POST', '/api/v2/transaction', (ctx) => {
  const account = signedAccount(ctx);
  if (isReply(account)) return account;
  const body = parsedBody(ctx);
  // The history asks for every movement; the inbox for the successful ones (status 1).
  const byStatus = body?.status === 1 && Object.keys(body).length === 1;
  // The status form counts only when it is the sole key: {"status":1} passes, while
  // {"status":1,"page":2} fits neither form and is refused.
  if (body?.type !== 'trx-list' && !byStatus) return badRequest;
  // The header must be exactly this text, so a list such as "application/json, text/plain" is
  // refused. The "trx-list" form is not held to it.
  if (byStatus && ctx.headers.accept !== 'application/json') {
    return { status: 406, json: { Status: 406, Error: 'Accept application/json' } };
  }
  const all = demo.balanceHistory.get(account.id) ?? [];
  const rows = byStatus ? all.filter((r) => r.StatusDesc === 'Berhasil') : all;
  // Also the answer for the status form when the account has movements but none of them succeeded.
  if (rows.length === 0) return ok({ Status: 502, Message: 'Data Not Found' });
  // `reverse` works in place and `rows` may be the stored list itself. Without the copy, each
  // request would flip the history.
  return ok({ Status: 200, Message: 'Success', Data: { Transaction: [...rows].reverse() } });
});

on(MAIN, 'POST', '/api/v2/ppob/transaction/history', (ctx) => {
  const account = signedAccount(ctx);
  if (isReply(account)) return account;
  if (ctx.headers.accept !== 'application/json') return { status: 406, json: { Status: 406, Error: 'Accept application/json' } };
  const page = parsedBody(ctx)?.page;
  if (typeof page !== 'number' || !Number.isInteger(page) || page < 1) return badRequest;
  const rows = [...(demo.ppobHistory.get(account.id) ?? [])].reverse();
  if (rows.length === 0) return ok({ Status: 502, message: 'Data Not Found' });
  // With 45 rows, `last_page` is 3 and page 3 holds the last 5 (slice 40 to 60). A page past the
  // end is still answered 200, with an empty `data`.
  return ok({
    Status: 200,
    data: {
      current_page: page,
      per_page: PAGE_SIZE,
      total: rows.length,
      last_page: Math.ceil(rows.length / PAGE_SIZE),
      data: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE),
    },
  });
});

const BIG_TYPES = ['Deposit', 'Transfer Bank', 'pulsa', 'pln-prepaid', 'Penarikan', 'Paket Data'];
const MAX_BIG_ROWS = 100000;

/** Generated balance movements, oldest first like the seed. */
export function generatedBalanceRows(account: Account, count: number): Array<Record<string, unknown>> {
  const rows: Array<Record<string, unknown>> = [];
  for (let i = 0; i < count; i++) {
    const type = BIG_TYPES[i % BIG_TYPES.length];
    // The first two types bring money in; the others are outgoing, which swaps sender and receiver
    // and puts a minus before the amount.
    const out = type !== 'Deposit' && type !== 'Transfer Bank';
    // Forty rows share a day, counted from 1 January 2026: row 85 falls on day 2, 2026-01-03.
    // Nothing is random, so the same account and count give the same rows.
    const day = new Date(Date.UTC(2026, 0, 1) + Math.floor(i / 40) * 86400000).toISOString().slice(0, 10);
    // Row 7, for example, is a "Transfer Bank" with fee 2500 and amount "17000", and is "Pending"
    // because 7 divides by 7.
    rows.push({
      id: 500000 + i,
      TypeDesc: type,
      Fee: i % 3 === 0 ? 0 : 2500,
      Sender: out ? account.name : 'system',
      Receiver: out ? 'Orvanta' : account.name,
      Amount: `${out ? '-' : ''}${10000 + (i % 90) * 1000}`,
      SuccessDate: `${day} 10:${String(i % 60).padStart(2, '0')}:00`,
      StatusDesc: i % 7 === 0 ? 'Pending' : 'Berhasil',
    });
  }
  return rows;
}

/**
 * Replaces a demo account's balance history by `rows` generated movements (for the bench);
 * `phone` picks the account, the first one by default. A reset puts the seed back.
 */
onControl('big-history', (body) => {
  // Clamped to 0–100000: -5 gives 0 and 250000 gives 100000. A missing or fractional count also
  // gives 0, which empties the history. A phone that matches no account changes nothing.
  const count = typeof body.rows === 'number' && Number.isInteger(body.rows) ? Math.min(Math.max(body.rows, 0), MAX_BIG_ROWS) : 0;
  const account = typeof body.phone === 'string' ? demo.accounts.find((a) => a.phone === body.phone) : demo.accounts[0];
  if (account) demo.balanceHistory.set(account.id, generatedBalanceRows(account, count));
});
