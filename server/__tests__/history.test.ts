/*
 * Checks the balance and bill-payment histories by passing requests signed with the app's
 * buildSignedRequest to the route handlers. The two builders fix the text to be signed, and serve
 * turns the result into the context a handler expects. A session must be opened first, since its
 * token decides whose records come back. The two answers differ in shape: one nests its rows under
 * Data.Transaction, the other under a paged lower-case data.
 */
import { buildSignedRequest } from '../../src/core/signedRequest';
import type { HttpRequest } from '../../src/core/http';
import { controlHandlers, resetAll } from '../control';
import { findRoute } from '../http';
import type { Ctx, Reply } from '../http';
import '../services';
import { demo, openSession } from '../state';

/** Hands a request the app built to the stand-in's route, as the server would. */
async function serve(req: HttpRequest, path: string): Promise<Reply> {
  const headers: Ctx['headers'] = {};
  // Handlers look headers up by lower-case name, as Node's server delivers them.
  for (const [name, value] of req.headers ?? []) headers[name.toLowerCase()] = value;
  const ctx: Ctx = {
    method: req.method,
    path,
    rawPath: `/product/${path}`,
    query: new URLSearchParams(),
    rawQuery: '',
    headers,
    body: Buffer.from(typeof req.body === 'string' ? req.body : ''),
    service: 'product',
  };
  // The route comes from the path argument and not from the request's URL, which is why the
  // builders below can use the dummy base 'x/'.
  const handler = findRoute('product', 'POST', path);
  if (!handler) throw new Error(`no route ${path}`);
  return handler(ctx);
}

function balanceCall(token: string) {
  return buildSignedRequest({ base: 'x/', path: '/api/v2/transaction', members: [['type', 'trx-list']], variant: 'standard', carry: 'body', purpose: 'read', token });
}

/**
 * The variant can be chosen so that one test can send 'standard', which this route refuses with
 * 406 for want of an Accept header.
 */
function ppobCall(token: string, variant: 'acceptFirst' | 'standard' = 'acceptFirst') {
  return buildSignedRequest({ base: 'x/', path: '/api/v2/ppob/transaction/history', members: [['page', 1]], variant, carry: 'body', purpose: 'read', token });
}

beforeEach(() => resetAll());

describe('stand-in histories', () => {
  it('answers the signed-in account its histories, newest first', async () => {
    const token = openSession(demo.accounts[0]);
    const balance = await serve(balanceCall(token), '/api/v2/transaction');
    // Array lengths must match, so this asserts exactly three rows with ids falling from 103 to
    // 101.
    expect(balance.json).toMatchObject({ Status: 200, Data: { Transaction: [{ id: 103 }, { id: 102 }, { id: 101 }] } });
    const ppob = await serve(ppobCall(token), '/api/v2/ppob/transaction/history');
    expect(ppob.json).toMatchObject({ Status: 200, data: { current_page: 1, data: [{ id: 9001, refid: 'INV-20261222-0001' }] } });
  });

  it('answers Status 502 for an account without records', async () => {
    const token = openSession(demo.accounts[2]);
    // The 502 is a Status inside the JSON of an accepted request; the session itself is valid.
    expect((await serve(balanceCall(token), '/api/v2/transaction')).json).toMatchObject({ Status: 502 });
    expect((await serve(ppobCall(token), '/api/v2/ppob/transaction/history')).json).toMatchObject({ Status: 502 });
  });

  it('refuses an unknown token, a signature over another text and a missing Accept', async () => {
    const token = openSession(demo.accounts[0]);
    expect((await serve(balanceCall('stranger'), '/api/v2/transaction')).status).toBe(401);
    // The signature headers still belong to the trx-list body, so replacing the body must be
    // noticed.
    const forged = { ...balanceCall(token), body: '{"type":"all"}' };
    expect((await serve(forged, '/api/v2/transaction')).json).toMatchObject({ Status: 401, Error: 'Bad signature' });
    expect((await serve(ppobCall(token, 'standard'), '/api/v2/ppob/transaction/history')).status).toBe(406);
  });

  it('serves a large generated balance history until the next reset', async () => {
    const token = openSession(demo.accounts[0]);
    // With the optional call a missing control would do nothing here, and the check for 10000 rows
    // would then fail.
    controlHandlers.get('big-history')?.({ rows: 10000 });
    const rows = (await serve(balanceCall(token), '/api/v2/transaction')).json as { Data: { Transaction: unknown[] } };
    expect(rows.Data.Transaction).toHaveLength(10000);
    resetAll();
    // Back to the three seeded rows, read directly from the store by account id.
    expect(demo.balanceHistory.get(demo.accounts[0].id)).toHaveLength(3);
  });
});
