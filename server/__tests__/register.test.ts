/*
 * Drives the registration route with a signed request and checks the account it adds, the
 * conflicts it reports and the malformed requests it refuses. The register helper derives both the
 * query and the signed text from one form object, and its options replace either one to break a
 * single rule at a time.
 */
import { resetAll } from '../control';
import { findRoute } from '../http';
import type { Ctx, Reply } from '../http';
import '../services';
import { settings } from '../settings';
import { expectedSignature } from '../signature';
import { demo, findAccount } from '../state';
import fixtures from '../fixtures.json';

type Form = { name: string; email: string; phone: string; password: string };

/**
 * The property order matters: it sets the order of the query's pairs and that of the signed JSON
 * text.
 */
const FORM: Form = { name: 'Rina', email: 'rina@kelira.test', phone: '081277778888', password: 'Rahasia123' };

/** The app's form of the request: "?&" then the four values in order, signed over their JSON text. */
function register(form: Form, { rawQuery, signedText }: { rawQuery?: string; signedText?: string } = {}): Promise<Reply> | Reply {
  // The leading & makes an empty first pair. URLSearchParams skips it, so only rawQuery still
  // shows it, and the route answers 400 when it is absent.
  const query = rawQuery ?? '&' + Object.entries(form).map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
  const ctx: Ctx = {
    method: 'POST',
    path: '/api/v2/register',
    rawPath: '/product/api/v2/register',
    query: new URLSearchParams(query),
    rawQuery: query,
    headers: {
      key: String(settings.signingKey),
      timestamp: '20191209155701',
      'content-type': 'application/json',
      signature: expectedSignature(signedText ?? JSON.stringify(form)),
      method: 'POST',
    },
    body: Buffer.alloc(0),
    service: 'product',
  };
  return findRoute('product', 'POST', '/api/v2/register')!(ctx);
}

beforeEach(() => resetAll());

describe('stand-in registration', () => {
  it('adds an account without a PIN that can sign in, and keeps no password in clear', async () => {
    expect((await register(FORM)).json).toMatchObject({ Status: 200 });
    const account = findAccount('rina@kelira.test');
    expect(account).toMatchObject({ name: 'Rina', phone: '081277778888', pin: null, memberBalance: 0 });
    expect(account?.password).not.toContain('Rahasia123');
    // A registered account lasts only until the next reset, which puts the demo accounts back.
    resetAll();
    expect(findAccount('rina@kelira.test')).toBeUndefined();
  });

  it('refuses a phone number or e-mail address in use with an Error object per field', async () => {
    // The upper-case DEWI shows that an address in use is matched without regard to case.
    const taken = { ...FORM, email: 'DEWI@kelira.test', phone: '081298765432' };
    const reply = await register(taken);
    expect(reply.json).toEqual({
      Status: 422,
      Error: { email: ['The email has already been taken.'], phone: ['The phone has already been taken.'] },
    });
    // A refused request must add no account, so the count still equals that of the fixtures.
    expect(demo.accounts).toHaveLength(fixtures.accounts.length);
  });

  it.each([
    ['no empty first pair', { rawQuery: 'name=Rina&email=rina%40kelira.test&phone=081277778888&password=Rahasia123' }, 400],
    ['values out of order', { rawQuery: '&email=rina%40kelira.test&name=Rina&phone=081277778888&password=Rahasia123' }, 400],
    ['a signature over another text', { signedText: '{"name":"Rina"}' }, 401],
  ])('refuses %s', async (_name, options, status) => {
    // The first two rows keep the right signature over FORM, so their 400 comes from the query's
    // shape. The third sends a well-formed query signed over another text and gets 401.
    expect((await register(FORM, options)).status).toBe(status);
    expect(demo.accounts).toHaveLength(fixtures.accounts.length);
  });
});
