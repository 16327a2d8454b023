/*
 * Checks how a signed request is put together: the header order of each variant, where the members
 * travel, and which text the signature covers. Members may go in the body, in the query or in
 * neither; for the first two the signature is compared with one computed here over the members'
 * JSON text. Multipart uploads follow, where the text parts are signed and the files are not, and
 * where a file takes one form in a browser and another on a phone.
 */
import crypto from 'node:crypto';

import { buildMultipartRequest, buildSignedRequest, signedHeaders } from '../signedRequest';
import type { HeaderVariant } from '../signedRequest';
import { settings } from '../settings';

const KEY = settings().signingKey;

/**
 * Computed apart from the code under test: SHA-256 of the UTF-8 text as hex, then HMAC over that
 * hex text.
 */
function expected(text: string): string {
  const digest = crypto.createHash('sha256').update(text, 'utf8').digest('hex');
  return crypto.createHmac('sha256', KEY).update(digest).digest('hex');
}

describe('signed requests', () => {
  // The lists are compared as arrays, so a header that merely moves fails the test. `signIn` and
  // `registration` carry no "Authorization" even though a token is passed to them as well.
  it.each<[HeaderVariant, string[]]>([
    ['standard', ['Content-Type', 'key', 'timestamp', 'signature', 'method', 'Authorization']],
    ['acceptFirst', ['Accept', 'Content-Type', 'key', 'timestamp', 'signature', 'method', 'Authorization']],
    ['acceptBeforeAuthorization', ['Content-Type', 'key', 'timestamp', 'signature', 'method', 'Accept', 'Authorization']],
    ['multipart', ['Content-Type', 'key', 'timestamp', 'signature', 'method', 'Authorization']],
    ['signIn', ['key', 'timestamp', 'signature', 'method']],
    ['registration', ['key', 'timestamp', 'Content-Type', 'signature', 'method']],
  ])('the %s header set has its names in order', (variant, names) => {
    // The signature is handed in ready-made; this function only places it, which is why any text
    // such as "sig" will do.
    const headers = signedHeaders(variant, 'sig', KEY, 'tok');
    expect(headers.map(([n]) => n)).toEqual(names);
    const get = (n: string) => headers.find(([name]) => name === n)?.[1];
    // The timestamp is a fixed text and not the clock, so equal members and an equal key give
    // equal headers on every run.
    expect(get('timestamp')).toBe('20191209155701');
    expect(get('method')).toBe('POST');
    expect(get('key')).toBe(KEY);
    if (names.includes('Authorization')) expect(get('Authorization')).toBe('Bearer tok');
    if (variant === 'multipart') expect(get('Content-Type')).toBe('multipart/form-data');
  });

  it('sends body-carried values as the signed text, unchanged, with no query', () => {
    const req = buildSignedRequest({
      base: 'http://h/',
      path: '/api/v2/ppob/transaction/history',
      members: [['page', 1]],
      variant: 'acceptFirst',
      carry: 'body',
      purpose: 'read',
      token: 't',
    });
    // Base and path are joined as written. A base ending in "/" and a path starting with "/" give
    // the double slash, which must not be tidied away.
    expect(req.url).toBe('http://h//api/v2/ppob/transaction/history');
    // The number 1 stays unquoted, and the body is character for character the text that was
    // signed.
    expect(req.body).toBe('{"page":1}');
    expect(req.headers?.find(([n]) => n === 'signature')?.[1]).toBe(expected('{"page":1}'));
  });

  it('puts looked-up values in the query, encoded, and signs the text as typed', () => {
    // The "=" must become %3D in the query, yet the signature is taken over the unencoded value.
    // Signing the encoded form would give another signature.
    const username = 'budi+1 & co=@mail.example';
    const req = buildSignedRequest({
      base: 'http://h/',
      path: 'api/v2/login',
      members: [['username', username], ['type', 'inquiry']],
      variant: 'signIn',
      carry: 'query',
      purpose: 'read',
    });
    expect(req.url).toBe('http://h/api/v2/login?username=budi%2B1%20%26%20co%3D%40mail.example&type=inquiry');
    expect(req.body).toBeUndefined();
    const text = `{"username":${JSON.stringify(username)},"type":"inquiry"}`;
    expect(req.headers?.find(([n]) => n === 'signature')?.[1]).toBe(expected(text));
  });

  it('sends the guard text neither as body nor in the query, and keeps member order in the signature', () => {
    const req = buildSignedRequest({
      base: 'http://h/',
      path: '/api/test/checktoken',
      members: [['type', 'test']],
      variant: 'standard',
      carry: 'neither',
      purpose: 'read',
      token: 't',
    });
    expect(req.url).toBe('http://h//api/test/checktoken');
    expect(req.body).toBeUndefined();
    // Index 3 is the signature in the `standard` order: Content-Type, key, timestamp, signature.
    // The same two members give {"a":"1","b":"2"} in one request and {"b":"2","a":"1"} in the
    // other, so the signatures must differ.
    const a = buildSignedRequest({ base: '', path: '', members: [['a', '1'], ['b', '2']], variant: 'standard', carry: 'body', purpose: 'read' });
    const b = buildSignedRequest({ base: '', path: '', members: [['b', '2'], ['a', '1']], variant: 'standard', carry: 'body', purpose: 'read' });
    expect(a.headers?.[3][1]).not.toBe(b.headers?.[3][1]);
  });
});

describe('signed multipart uploads', () => {
  // React Native's own form class, loaded past any mock, because its `getParts` shows what the
  // phone would send for a file.
  const RNFormData = jest.requireActual('react-native/Libraries/Network/FormData').default;

  it('signs the text parts in form order (numbers as decimal text, line breaks as CRLF), never the files', () => {
    const req = buildMultipartRequest({
      base: 'http://h/',
      path: '/api/test/paymentlink/create',
      token: 'tok',
      parts: [
        { kind: 'text', name: 'title', value: 'Kue "lapis"\nmanis' },
        { kind: 'file', name: 'photoFile', fileName: 'upload.jpg', contentType: 'image/jpg', source: { uri: 'file:///a.jpg' } },
        { kind: 'text', name: 'amount', value: 15000 },
      ],
    });
    expect(req.url).toBe('http://h//api/test/paymentlink/create');
    // No "Content-Type": fetch writes it with the body's boundary.
    expect(req.headers?.map(([n]) => n)).toEqual(['key', 'timestamp', 'signature', 'method', 'Authorization']);
    // Index 2 is the signature here, one place earlier than in `standard`, since "Content-Type" is
    // absent. The amount 15000 is signed as the quoted text "15000", and the line feed in the
    // title as CRLF.
    expect(req.headers?.[2][1]).toBe(expected('{"title":"Kue \\"lapis\\"\\r\\nmanis","amount":"15000"}'));
    expect(req.headers?.[4][1]).toBe('Bearer tok');
    const form = req.body as FormData;
    // The form must hold the same CRLF and decimal text that were signed; otherwise the signature
    // would cover other values than those sent.
    expect(form.get('title')).toBe('Kue "lapis"\r\nmanis');
    expect(form.get('amount')).toBe('15000');
  });

  it('sends a browser file as a Blob under the given name and type, a phone file as uri, name and type', async () => {
    const part = (source: { uri: string; file?: Blob }) =>
      buildMultipartRequest({
        base: '',
        path: '',
        token: 't',
        parts: [{ kind: 'file', name: 'photoFile', fileName: 'upload.jpg', contentType: 'image/jpg', source }],
      }).body as FormData;
    // The Blob comes in as image/png and leaves as image/jpg: the part's given type and name win,
    // while the bytes stay as they were.
    const web = part({ uri: 'blob:x', file: new Blob(['png bytes'], { type: 'image/png' }) }).get('photoFile') as File;
    expect([web.name, web.type, await web.text()]).toEqual(['upload.jpg', 'image/jpg', 'png bytes']);

    // The builder looks up the global `FormData` when it is called, so swapping it here selects
    // the phone's form.
    const saved = global.FormData;
    global.FormData = RNFormData;
    try {
      const parts = (part({ uri: 'file:///pic.jpeg' }) as unknown as { getParts(): unknown[] }).getParts();
      expect(parts).toEqual([
        expect.objectContaining({
          uri: 'file:///pic.jpeg',
          name: 'upload.jpg',
          type: 'image/jpg',
          fieldName: 'photoFile',
          headers: { 'content-disposition': 'form-data; name="photoFile"; filename="upload.jpg"', 'content-type': 'image/jpg' },
        }),
      ]);
    } finally {
      // Restored even when an expectation throws, or later tests would build their forms with the
      // phone's class.
      global.FormData = saved;
    }
  });
});
