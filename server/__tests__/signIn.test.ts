/*
 * Takes the sign-in and PIN routes through their steps with signed requests: inquiry, login with
 * the demo code, then PIN calls that carry the session token as a bearer header. The call helper
 * signs what it sends unless a test supplies another text, and the demo data is reset before each
 * test.
 */
import { renderDemoPage } from '../demoPage';
import { findRoute } from '../http';
import type { Ctx, Reply } from '../http';
import '../services';
import { settings } from '../settings';
import { expectedSignature } from '../signature';
import { demo } from '../state';
import { resetAll } from '../control';

type Signed = { query?: Array<[string, string]>; body?: string; token?: string; signedText?: string };

function call(path: string, { query = [], body = '', token, signedText }: Signed): Promise<Reply> | Reply {
  const rawQuery = query.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
  // Signs the body if there is one, otherwise the query's pairs as a JSON object.
  // Object.fromEntries keeps the order of such keys, so username then type signs as
  // {"username":…,"type":…}, and the pairs' order becomes part of the signature.
  const text = signedText ?? (body || JSON.stringify(Object.fromEntries(query)));
  const ctx: Ctx = {
    method: 'POST',
    path,
    rawPath: `/product/${path}`,
    query: new URLSearchParams(rawQuery),
    rawQuery,
    headers: {
      key: String(settings.signingKey),
      timestamp: '20191209155701',
      signature: expectedSignature(text),
      method: 'POST',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: Buffer.from(body),
    service: 'product',
  };
  return findRoute('product', 'POST', path)!(ctx);
}

const json = async (reply: Promise<Reply> | Reply) => (await reply).json as Record<string, any>;

beforeEach(() => resetAll());

describe('stand-in sign-in', () => {
  it('answers the inquiry, the resend and the confirmation with a session', async () => {
    const username = 'dewi@kelira.test';
    expect(await json(call('/api/v2/login', { query: [['username', username], ['type', 'inquiry']] }))).toMatchObject({ Status: 200 });
    // Here type comes before username, and the inquiry is still processed: the answer is about the
    // unknown user, not about the order.
    expect(await json(call('/api/v2/login', { query: [['type', 'inquiry'], ['username', 'nobody']] }))).toMatchObject({
      Keterangan: 'User not found',
    });
    const wrong = await json(call('/api/v2/login', { query: [['username', username], ['pin', '000000'], ['type', 'login']] }));
    expect(wrong.Status).not.toBe(200);
    const right = await json(call('/api/v2/login', { query: [['username', username], ['pin', demo.loginCode], ['type', 'login']] }));
    expect(typeof right.Data.Token).toBe('string');
    // A session maps its token to an account id; 1 is the id of the account that signed in.
    expect(demo.sessions.get(right.Data.Token)).toBe(1);
  });

  it('refuses a signature over another text or order', async () => {
    const reply = await call('/api/v2/login', {
      query: [['username', '081234567890'], ['type', 'inquiry']],
      signedText: '{"type":"inquiry","username":"081234567890"}',
    });
    expect(reply.status).toBe(401);
  });
});

describe('stand-in PIN request', () => {
  // Signs in without an inquiry first; the username may be a phone number or an e-mail address,
  // and both are used below.
  async function session(username: string): Promise<string> {
    const reply = await json(call('/api/v2/login', { query: [['username', username], ['pin', demo.loginCode], ['type', 'login']] }));
    return reply.Data.Token;
  }

  it('gets, resets and sets PINs; an account without a PIN answers "-"', async () => {
    const dewi = await session('081234567890');
    expect(await json(call('/api/v2/requestpin', { body: '{"type":"get"}', token: dewi }))).toEqual({ Status: 200, Data: { Pin: '112233' } });
    const reset = await json(call('/api/v2/requestpin', { body: '{"type":"reset"}', token: dewi }));
    expect(reset.Data.Pin).toMatch(/^\d{6}$/);
    // The demo page must show the same new code, in the element whose id is built from the
    // account's phone. The closing < makes sure that the code ends there.
    expect(renderDemoPage()).toContain(`id="reset-code-081234567890">${reset.Data.Pin}<`);
    // The keys go type first, then pin; the table below has the reverse order refused with 400.
    await call('/api/v2/requestpin', { body: '{"type":"edit","pin":"135790"}', token: dewi });
    expect((await json(call('/api/v2/requestpin', { body: '{"type":"get"}', token: dewi }))).Data.Pin).toBe('135790');

    const sari = await session('sari@kelira.test');
    // An account without a PIN answers "-" rather than an error, and type "new" then gives it its
    // first one.
    expect((await json(call('/api/v2/requestpin', { body: '{"type":"get"}', token: sari }))).Data.Pin).toBe('-');
    expect((await json(call('/api/v2/requestpin', { body: '{"type":"new","pin":"246800"}', token: sari }))).Status).toBe(200);
    expect((await json(call('/api/v2/requestpin', { body: '{"type":"get"}', token: sari }))).Data.Pin).toBe('246800');
  });

  it.each([
    ['keys out of order', '{"pin":"123456","type":"new"}', 'tok', 400],
    ['a PIN that is not six digits', '{"type":"new","pin":"12"}', 'tok', 400],
    ['no session', '{"type":"get"}', undefined, 401],
  ])('refuses %s', async (_name, body, token, status) => {
    // 'tok' in the table only marks that a session is wanted. The real token is fetched here,
    // inside the test, because the table is built before any sign-in; undefined stays undefined
    // and sends no authorization header.
    const real = token && (await session('081234567890'));
    expect((await call('/api/v2/requestpin', { body, token: real || undefined })).status).toBe(status);
  });
});
