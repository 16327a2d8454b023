/*
 * Posts to /api/profile with the key in the query string and an empty body, on two services. The
 * key is a session token from openSession, and the answer is the flat record of that session's
 * account.
 */
import { findRoute } from '../http';
import type { Ctx } from '../http';
import '../services';
import { apiKeyOf } from '../services/legacyProfile';
import { demo, openSession } from '../state';

function lookup(service: string, rawQuery: string) {
  const handler = findRoute(service, 'POST', '/api/profile');
  if (!handler) throw new Error('no route');
  const ctx: Ctx = {
    method: 'POST',
    path: '/api/profile',
    rawPath: `/${service}/api/profile`,
    query: new URLSearchParams(rawQuery),
    rawQuery,
    headers: {},
    body: Buffer.alloc(0),
    service,
  };
  return handler(ctx);
}

describe('stand-in: profile lookup by key', () => {
  it.each(['product', 'fallback'])('answers the bare record of the session on %s', async (service) => {
    const dewi = demo.accounts[0];
    const token = openSession(dewi);
    // The fields sit beside Status and not under Data, and toEqual would notice an extra one.
    expect(await lookup(service, `key=${encodeURIComponent(token)}`)).toEqual({
      json: { Status: 200, Name: dewi.name, Phone: dewi.phone, Email: dewi.email, Va: dewi.va, ApiKey: apiKeyOf(dewi) },
    });
  });

  it.each([
    ['an unknown key', 'key=nobody'],
    ['an empty key', 'key='],
    ['no key', ''],
  ])('answers Status -1001 for %s', async (_name, query) => {
    // Unknown, empty and absent keys must be indistinguishable to the caller, and none sets a
    // reply status of its own.
    expect(await lookup('product', query)).toEqual({ json: { Status: -1001, Message: 'Key not found' } });
  });
});
