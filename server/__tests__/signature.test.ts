/**
 * The stand-in's signature check (node:crypto) agrees with the app's signer on requests as the app
 * builds them: one that carries its signed text as the body, one that carries its values in the query.
 */
import type { HttpRequest } from '../../src/core/http';
import { buildSignedRequest } from '../../src/core/signedRequest';
import type { Ctx } from '../http';
// The stand-in reads the same settings file as the app's tests (server/settings.ts).
import * as standIn from '../signature';

const BASE = 'http://127.0.0.1:8787/product/';

/** The request as the stand-in's router hands it to a route. */
function asReceived(req: HttpRequest): Ctx {
  const url = new URL(req.url);
  return {
    method: req.method,
    path: url.pathname,
    rawPath: url.pathname,
    query: url.searchParams,
    rawQuery: url.search.slice(1),
    headers: Object.fromEntries((req.headers ?? []).map(([name, value]) => [name.toLowerCase(), value])),
    body: Buffer.from(typeof req.body === 'string' ? req.body : '', 'utf8'),
    service: 'product',
  };
}

describe("the stand-in's signature check", () => {
  it('accepts a body-carried request signed by the app, and refuses it altered', () => {
    const ctx = asReceived(
      buildSignedRequest({
        base: BASE,
        path: '/api/test/ppob/transaction/prepaid',
        members: [['type', 'pulsa'], ['operator', 'telkomsel'], ['phone', '0812 & "+62"/ü'], ['pulsa_code', 'S10'], ['is_point', 0]],
        variant: 'standard',
        carry: 'body',
        purpose: 'send',
        token: 'tok',
      }),
    );
    expect(standIn.checkSignature(ctx, standIn.bodyText(ctx))).toBeUndefined();
    expect(standIn.checkSignature(ctx, standIn.bodyText(ctx).replace('"is_point":0', '"is_point":1'))).toMatchObject({ status: 401 });
  });

  it('accepts a query-carried request signed by the app, only with its members in order', () => {
    const ctx = asReceived(
      buildSignedRequest({
        base: BASE,
        path: 'api/v2/login',
        members: [['username', "budi+1@mail.id & co=Śantoso (it's)"], ['type', 'inquiry']],
        variant: 'signIn',
        carry: 'query',
        purpose: 'read',
      }),
    );
    expect(ctx.body.length).toBe(0);
    expect(standIn.checkSignature(ctx, standIn.queryText(ctx, ['username', 'type'])!)).toBeUndefined();
    expect(standIn.checkSignature(ctx, standIn.queryText(ctx, ['type', 'username'])!)).toMatchObject({ status: 401 });
  });
});
