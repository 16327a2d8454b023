/*
 * Calls the agent service's handlers directly with hand-built request contexts, without starting
 * an HTTP server. Each test begins from reset demo state and a fresh session for the second demo
 * account, whose token travels in the `key` header. Successful and refused purchases are then
 * judged both by the reply and by the shared `demo` state, which the handlers change in place.
 */
import { findRoute } from '../../http';
import type { Ctx, Reply } from '../../http';
import { resetAll } from '../../control';
import { demo, openSession } from '../../state';
import { DATA_PACKAGE_SEGMENT } from '../agent';

function agentCtx(path: string, query: string, headers: Record<string, string>, body = ''): Ctx {
  return {
    method: 'POST',
    path,
    rawPath: `/agent${path}`,
    query: new URLSearchParams(query),
    rawQuery: query,
    headers,
    body: Buffer.from(body),
    service: 'agent',
  };
}

/**
 * The token goes in as `key`, and `accept` has a valid default so that a test can spoil one thing
 * at a time. A path without a route throws here because of the `!`, failing the test at once.
 * `Promise.resolve` evens out handlers that reply directly and those that return a promise.
 */
function call(path: string, query: string, key: string, opts: { accept?: string; body?: string } = {}): Promise<Reply> {
  const headers = { accept: opts.accept ?? 'application/json', key };
  return Promise.resolve(findRoute('agent', 'POST', path)!(agentCtx(path, query, headers, opts.body)));
}

describe('agent stand-in', () => {
  let token: string;
  beforeEach(() => {
    // The reset comes first so that the session is opened on the account as the reset leaves it.
    resetAll();
    token = openSession(demo.accounts[1]);
  });

  it('lies the data packages under the credential segment', async () => {
    expect(DATA_PACKAGE_SEGMENT).toBe('pulsa-data');
    const reply = await call('/pulsa-data/zuno/ep-pricelist', 'type=telkomsel2', token);
    expect((reply.json as { data: unknown[] }).data).toHaveLength(2);
  });

  // Each row spoils one part of an otherwise valid request. A bad session gives 401, while a wrong
  // form gives 400 even with a good token.
  it.each([
    ['no session token', { key: 'nope' }, 401],
    ['no Accept', { accept: 'text/html' }, 400],
    ['a body', { body: '{}' }, 400],
  ])('refuses a request with %s', async (_name, opts: { key?: string; accept?: string; body?: string }, status) => {
    const reply = await call('/zuno/ep-pricelist', 'type=pdam', opts.key ?? token, opts);
    expect(reply.status).toBe(status);
  });

  // One sale must show in three places: the balance falls by 21500, the purchase history holds
  // 21500 as a positive number, and the balance history holds it as the text `-21500`. The
  // reference ends in 0001 because this is the first sale after the reset.
  it('sells water to a known meter from the member balance and records it', async () => {
    const account = demo.accounts[1];
    const before = account.memberBalance;
    const reply = await call('/zuno/ep-transaction', 'id=PDAM20&number=300100200', token);
    expect(reply.json).toEqual({ data: { status: 1, message: 'Transaksi berhasil', ref_id: expect.stringMatching(/^AGT-\d{8}-0001$/) } });
    expect(account.memberBalance).toBe(before - 21500);
    expect(demo.ppobHistory.get(account.id)?.at(-1)).toMatchObject({ trx_type: { name: 'PDAM' }, tot_amount: 21500 });
    expect(demo.balanceHistory.get(account.id)?.at(-1)).toMatchObject({ Receiver: '300100200', Amount: '-21500' });
  });

  // These refusals come as ordinary replies with `status: 2` inside `data`, not as HTTP errors.
  // The first two rows alter the meter or the product of the sale above, and the last keeps the
  // meter but picks a dearer product.
  it.each([
    ['an unknown meter', 'id=PDAM20&number=1', 'Nomor meter tidak ditemukan'],
    ['an unknown product', 'id=X&number=300100200', 'Produk tidak ditemukan'],
    ['a price above the balance', 'id=PDAM100&number=300100200', 'Saldo anda tidak mencukupi'],
  ])('refuses %s with a message and debits nothing', async (_name, query, message) => {
    const before = demo.accounts[1].memberBalance;
    const reply = await call('/zuno/ep-transaction', query, token);
    expect(reply.json).toEqual({ data: { status: 2, message } });
    expect(demo.accounts[1].memberBalance).toBe(before);
  });
});
