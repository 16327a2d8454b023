/*
 * Checks registration from both ends: the exact request that goes out, and the text shown when the
 * server refuses. The signature is recomputed here from the typed values, so the expected headers
 * do not depend on the client's own signing code. The refusal cases pass plain reply objects
 * straight to the message function, without any request.
 */
import crypto from 'node:crypto';

import { onRequest, sentRequests } from '../../../test/fakeFetch';
import { refusalText, register } from '../api/register';
import { settings } from '../settings';

const PRODUCT = settings().productHost;

function signatureOf(text: string): string {
  // The HMAC is taken over the digest's 64 hex characters, not over its 32 raw bytes; the two give
  // different signatures.
  const digest = crypto.createHash('sha256').update(text, 'utf8').digest('hex');
  return crypto.createHmac('sha256', settings().signingKey).update(digest).digest('hex');
}

describe('register', () => {
  it('sends the values in a query that begins "?&", signed as typed, with the registration headers and no body', async () => {
    onRequest(/./, { json: { Status: 200 } });
    const form = { name: 'Rina & Co', email: 'rina+1@mail.example', phone: '0812 3', password: 'pässwörd 1+' };
    expect(await register(form)).toEqual({ kind: 'registered' });
    const [req] = sentRequests();
    expect(req.url).toBe(
      `${PRODUCT}api/v2/register?&name=Rina%20%26%20Co&email=rina%2B1%40mail.example&phone=0812%203&password=p%C3%A4ssw%C3%B6rd%201%2B`,
    );
    expect(req.body).toBeUndefined();
    // Signed text and sent text differ: this JSON holds the values before percent-encoding, with
    // keys in the order name, email, phone, password. Another key order would change the
    // signature.
    const text = '{"name":"Rina & Co","email":"rina+1@mail.example","phone":"0812 3","password":"pässwörd 1+"}';
    expect(req.headers).toEqual([
      ['key', settings().signingKey],
      ['timestamp', '20191209155701'],
      ['Content-Type', 'application/json'],
      ['signature', signatureOf(text)],
      ['method', 'POST'],
    ]);
  });
});

describe('the message of a refused registration', () => {
  // An Error value becomes JSON text, then single characters are replaced: quotes, apostrophes,
  // brackets, braces, commas and semicolons by a space, a full stop by a line break. So ["x"]
  // gives x between two pairs of spaces, and 4.5 gives 4 and 5 on two lines. MessageIn skips the
  // replacements and keeps its braces.
  it.each<[string, unknown, string]>([
    [
      'an Error object with one message ending in a full stop',
      { Status: 422, Error: { email: ['The email has already been taken.'] } },
      '  email :  The email has already been taken\n   ',
    ],
    [
      'an Error of two fields, in the order received',
      { Error: { phone: ['Taken.'], email: ["Isn't valid", 'Too long.'] } },
      '  phone :  Taken\n    email :  Isn t valid   Too long\n   ',
    ],
    ['an Error given as a plain text', { Error: 'Phone; taken, sorry.' }, ' Phone  taken  sorry\n '],
    ['an Error of null', { Error: null }, 'null'],
    ['an Error of a number', { Error: 4.5 }, '4\n5'],
    ['Error and MessageIn: Error wins', { Error: ['x'], MessageIn: 'ignored' }, '  x  '],
    ['MessageIn alone, as received', { Status: 500, MessageIn: 'Gagal {daftar}. Coba lagi' }, 'Gagal {daftar}. Coba lagi'],
    ['neither', { Status: 500 }, ''],
    ['a reply that is no record', [1, 2], ''],
  ])('%s', (_name, reply, message) => {
    expect(refusalText(reply)).toBe(message);
  });

  it('escapes strings as JSON does before the replacements', () => {
    // JSON doubles the backslash and writes the line feed as backslash and n; each escaped quote
    // then leaves its backslash followed by a space.
    expect(refusalText({ Error: 'a\\b "c"\n' })).toBe(' a\\\\b \\ c\\ \\n ');
  });
});
