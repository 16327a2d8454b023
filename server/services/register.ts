/**
 * Registration on the main API: the values travel in the query behind an empty first pair
 * ("?&name=…&email=…&phone=…&password=…") and the signature covers their JSON text. A new account
 * joins the demo accounts without a PIN (the PIN gate then asks for a first one) and with empty
 * balances. A phone number or e-mail address already in use is refused with an `Error` object of
 * messages, one list per field. The password is kept only as a salted hash.
 */
import crypto from 'node:crypto';

import { on } from '../http';
import type { Reply } from '../http';
import { checkSignature, queryText } from '../signature';
import { demo } from '../state';
import type { Account } from '../state';

const MAIN = ['product', 'fallback'];
const NAMES = ['name', 'email', 'phone', 'password'];

const badRequest = (error: string): Reply => ({ status: 400, json: { Status: 400, Error: error } });

function passwordHash(password: string): string {
  const salt = crypto.randomBytes(16);
  return `scrypt:${salt.toString('base64')}:${crypto.scryptSync(password, salt, 32).toString('base64')}`;
}

on(MAIN, 'POST', '/api/v2/register', (ctx) => {
  if (ctx.body.length > 0) return badRequest('No body expected');
  const pairs = ctx.rawQuery.split('&');
  const names = pairs.slice(1).map((pair) => pair.split('=')[0]);
  if (pairs[0] !== '' || names.join(',') !== NAMES.join(',')) return badRequest('Bad request');
  const text = queryText(ctx, NAMES);
  const bad = checkSignature(ctx, text ?? '');
  if (bad) return bad;

  const name = ctx.query.get('name') ?? '';
  const email = (ctx.query.get('email') ?? '').trim();
  const phone = (ctx.query.get('phone') ?? '').trim();
  const errors: Record<string, string[]> = {};
  if (name.trim() === '') errors.name = ['The name field is required.'];
  if (email === '') errors.email = ['The email field is required.'];
  else if (demo.accounts.some((a) => a.email.toLowerCase() === email.toLowerCase())) {
    errors.email = ['The email has already been taken.'];
  }
  if (phone === '') errors.phone = ['The phone field is required.'];
  else if (demo.accounts.some((a) => a.phone === phone)) errors.phone = ['The phone has already been taken.'];
  if (Object.keys(errors).length > 0) return { status: 422, json: { Status: 422, Error: errors } };

  const account: Account = {
    id: Math.max(0, ...demo.accounts.map((a) => a.id)) + 1,
    name,
    phone,
    email,
    password: passwordHash(ctx.query.get('password') ?? ''),
    pin: null,
    isMerchant: 0,
    verificationStatus: 0,
    memberBalance: 0,
    merchantBalance: 0,
    pointBalance: 0,
    va: null,
  };
  demo.accounts.push(account);
  demo.balanceHistory.set(account.id, []);
  demo.ppobHistory.set(account.id, []);
  return { json: { Status: 200, MessageIn: 'Register success' } };
});
