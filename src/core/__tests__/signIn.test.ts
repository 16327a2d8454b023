/*
 * Sends the three sign-in calls through a fake fetch and checks both what goes out and how the
 * answers are classified. Expected signatures are recomputed with node:crypto, so the code's own
 * hashing is never its own witness. The clock is faked around each test, and a call is awaited
 * through `settle`, which moves that clock forward; awaiting a timed-out call directly would hang.
 */
import crypto from 'node:crypto';

import { badReplies } from '../../../test/badReplies';
import { headerOf, onRequest, sentRequests } from '../../../test/fakeFetch';
import type { FakeReply } from '../../../test/fakeFetch';
import { confirmLoginCode, loginInquiry, resendLoginCode } from '../api/signIn';
import { REQUEST_TIMEOUT_MS } from '../http';
import { settings } from '../settings';

const PRODUCT = settings().productHost;
const FALLBACK = settings().fallbackServer;
const URL = 'http://main.test/';

/**
 * The HMAC input is the lower-case hex text of the SHA-256 digest, neither the raw text nor the
 * digest's 32 bytes.
 */
function signatureOf(text: string): string {
  const digest = crypto.createHash('sha256').update(text, 'utf8').digest('hex');
  return crypto.createHmac('sha256', settings().signingKey).update(digest).digest('hex');
}

/** Runs a request to its end, time-outs included. */
async function settle<T>(promise: Promise<T>): Promise<T> {
  // Two rounds are needed because an inquiry that times out at the first server is sent again to
  // the fall-back, which then runs a time-out of its own.
  for (let i = 0; i < 2; i++) await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
  return promise;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('sign-in requests', () => {
  // Holds characters that change meaning in a query ("+", space, "&", "@") but no quote or
  // backslash, so the signed texts below can be written as plain templates without JSON escaping.
  const identifier = 'budi+1 & co@mail.example';
  const encoded = 'budi%2B1%20%26%20co%40mail.example';

  // Slashes and member order are part of the expectation. The confirmation's address has a double
  // slash after the host because `URL` already ends in one, while the resend's has a single one.
  // The inquiry puts `username` before `type`, the resend the other way round, in the query and in
  // the signed text alike.
  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      'the inquiry',
      () => loginInquiry(identifier),
      `${PRODUCT}api/v2/login?username=${encoded}&type=inquiry`,
      `{"username":"${identifier}","type":"inquiry"}`,
    ],
    [
      'the confirmation',
      () => confirmLoginCode(URL, identifier, '12 3+'),
      `${URL}/api/v2/login?username=${encoded}&pin=12%203%2B&type=login`,
      `{"username":"${identifier}","pin":"12 3+","type":"login"}`,
    ],
    [
      'the confirmation with an untouched code',
      () => confirmLoginCode(URL, identifier, ''),
      `${URL}/api/v2/login?username=${encoded}&pin=&type=login`,
      `{"username":"${identifier}","pin":"","type":"login"}`,
    ],
    [
      'the resend',
      () => resendLoginCode(URL, identifier),
      `${URL}api/v2/login?type=inquiry&username=${encoded}`,
      `{"type":"inquiry","username":"${identifier}"}`,
    ],
  ])('%s carries the identifier encoded in the query and as typed in the signed text', async (_name, send, url, text) => {
    onRequest(/./, { json: { Status: 200 } });
    await settle(send());
    const [req] = sentRequests();
    expect(req.url).toBe(url);
    expect(req.method).toBe('POST');
    expect(req.body).toBeUndefined();
    expect(req.headers.map(([n]) => n)).toEqual(['key', 'timestamp', 'signature', 'method']);
    expect(headerOf(req, 'signature')).toBe(signatureOf(text));
  });

  it('repeats the very same inquiry at the fall-back server', async () => {
    onRequest(PRODUCT + 'api/v2/login', 'none');
    onRequest((req) => req.url.startsWith(FALLBACK), { json: { Status: 200 } });
    expect(await settle(loginInquiry('0812'))).toEqual({ kind: 'accepted', base: FALLBACK });
    const [first, second] = sentRequests();
    expect(second.url).toBe(first.url.replace(PRODUCT, FALLBACK));
    // Equal headers mean an equal signature: only the host changes on the second try.
    expect(second.headers).toEqual(first.headers);
  });
});

describe('bad replies', () => {
  // The JSON null counts as a failure here although it parses, because it holds no record to read
  // a Status from.
  const outright = new Set(['no answer', 'a time-out', 'an HTML page', 'the JSON null']);

  it.each(badReplies({ Status: 'x' }, { Status: [200] }, { Status: 200.5 }))(
    'inquiry on %s: asks the fall-back only when it fails outright',
    async (name, reply) => {
      onRequest(/./, reply);
      const outcome = await settle(loginInquiry('0812'));
      expect(outcome).toEqual({ kind: outright.has(name) ? 'failed' : 'refused' });
      // The pattern matches both servers, so an outright failure is met twice; a refusal ends the
      // inquiry after one request.
      expect(sentRequests()).toHaveLength(outright.has(name) ? 2 : 1);
    },
  );

  it.each<[string, FakeReply]>([
    ...badReplies(
      { Status: 200 },
      { Status: 200, Data: 'tok' },
      { Status: 200, Data: [] },
      { Status: 200, Data: { Token: 42 } },
      { Status: 200, Data: { Token: '' } },
      { Status: 200, Data: { Token: null } },
    ),
  ])('confirmation on %s: no token', async (name, reply) => {
    onRequest(/./, reply);
    const outcome = await settle(confirmLoginCode(URL, '0812', '123456'));
    // Without a Status 200 the code was refused; a 200 without a text token, like no answer, failed.
    const refused = name === 'an empty array' || name === 'an empty object';
    expect(outcome).toEqual({ kind: refused ? 'refused' : 'failed' });
  });

  // The last added case shows that a friendly `Keterangan` does not outweigh a Status of 500.
  it.each(badReplies({ Status: 'ok' }, { Keterangan: 5 }, { Status: 500, Keterangan: 'Code sent' }))(
    'resend on %s: an error',
    async (_name, reply) => {
      onRequest(/./, reply);
      expect(await settle(resendLoginCode(URL, '0812'))).toBe('error');
    },
  );

  // Status may be the number 200 or the text "200". The text "User not found" is stronger than the
  // Status: with 200 beside it the outcome is still `unknownUser`.
  it.each<[unknown, string]>([
    [{ Status: 200, Keterangan: 'Code sent' }, 'sent'],
    [{ Status: '200' }, 'sent'],
    [{ Status: 404, Keterangan: 'User not found' }, 'unknownUser'],
    [{ Status: 200, Keterangan: 'User not found' }, 'unknownUser'],
  ])('resend answered %j: %s', async (json, outcome) => {
    onRequest(/./, { json });
    expect(await settle(resendLoginCode(URL, '0812'))).toBe(outcome);
  });
});
