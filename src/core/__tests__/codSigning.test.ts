/*
 * Checks the signed COD requests against signatures recomputed with node:crypto, then the booking
 * body, the key fetch, the reply readers and the area search. The request builders take a signer
 * (va, ak, token) and return an HttpRequest without sending it, so their headers and bodies are
 * inspected directly; only getAk goes through the fake fetch. The signature covers a digest of the
 * body, so key order, left-out fields and escaping all change it, which is why bodies are compared
 * as exact texts.
 */
import crypto from 'node:crypto';

import {
  bookingRequest,
  historyRequest,
  mainAreaRequest,
  pickupRequest,
  portalAreaRequest,
  rateRequest,
  readAreas,
  readHistory,
  readRate,
  searchAreas,
  shipmentBody,
  trackingRequest,
} from '../api/cod';
import type { CodArea } from '../api/cod';
import type { HttpRequest } from '../http';
import { COD_TIMESTAMP, getAk, keyOfToken, shortVa } from '../codSigning';
import { headerOf, onRequest, sentTo } from '../../../test/fakeFetch';
import { settings } from '../../../test/settings';

const SIGNING_KEY = settings.signingKey;
const [MARKER_1, MARKER_2] = settings.codKeyMarkers;
const URL = 'http://main.test/';
/**
 * Three different values, so that using one in place of another shows up in a header or in the
 * signature.
 */
const signer = { va: '80812345', ak: 'merchant-ak', token: 'session-tok' };

/** The signature recomputed with node:crypto from the row's parameters. */
function expected(v: string, k: string, hmacKey: string, body: string): string {
  // The signed text is POST, V, the lowercase hex digest of the body and K, joined by colons. K
  // and the HMAC key are separate parameters because some requests sign with an empty key while K
  // still holds the ak.
  const digest = crypto.createHash('sha256').update(body, 'utf8').digest('hex');
  return crypto.createHmac('sha256', Buffer.from(hmacKey, 'utf8')).update(`POST:${v}:${digest}:${k}`, 'utf8').digest('hex');
}

describe('shortVa', () => {
  // The longer rows follow one rule: drop the first three characters, then remove the first
  // occurrence of the last five from what is left. 8808081234567890 becomes 8081234567890, and
  // taking out 67890 leaves 80812345. For 12345 the rest is 45, which cannot contain the tail, so
  // 45 stays. Texts of four characters or fewer, the text "null" among them, give the empty text.
  it.each([
    ['a 16-character VA: characters 4 to 11', '8808081234567890', '80812345'],
    ['"null" (no VA)', 'null', ''],
    ['the empty text', '', ''],
    ['1 character', '8', ''],
    ['4 characters', '8808', ''],
    ['5 characters: the tail cannot stand in what is left', '12345', '45'],
    ['8 characters: what is left is the tail', '12345678', ''],
    ['the tail occurs earlier: that occurrence goes, the end stays', '000ABCDEABCDE', 'ABCDE'],
    ['the tail occurs earlier in a longer remainder', '999ABCDExxABCDE', 'xxABCDE'],
    ['not a text', undefined, ''],
  ])('%s', (_case, va, short) => {
    expect(shortVa(va)).toBe(short);
  });
});

describe('CodHeaders per request', () => {
  type Case = [string, HttpRequest, string, string, string, string];
  const rate = { pickupArea: '10110', deliveryArea: '40111', weight: '2' };
  // The HMAC key equals K except for the main area list and the booking, where it is empty. Only
  // the portal area list sends a va header that differs from the V it signs.
  const cases: Case[] = [
    // request, header va, V, K, HMAC key
    ['history', historyRequest(URL, signer), signer.va, signer.va, signer.ak, signer.ak],
    ['tracking', trackingRequest(URL, signer, 'AWB1'), signer.va, signer.va, signer.token, signer.token],
    ['pickup', pickupRequest(URL, signer, 'TRX-1'), signer.va, signer.va, signer.token, signer.token],
    ['portal area list', portalAreaRequest(signer), signer.va, SIGNING_KEY, signer.ak, signer.ak],
    ['rate', rateRequest(URL, signer, rate), SIGNING_KEY, SIGNING_KEY, signer.ak, signer.ak],
    ['main area list', mainAreaRequest(URL, signer), signer.va, signer.va, signer.ak, ''],
    ['booking', bookingRequest(URL, signer, { product: 'Kopi' }), signer.va, signer.va, signer.ak, ''],
  ];

  it.each(cases)('%s', (_name, req, vaHeader, v, k, hmacKey) => {
    // The expected signature is computed over the body the request really carries, so signing one
    // text and sending another fails here.
    const body = String(req.body);
    expect(req.method).toBe('POST');
    // Comparing the whole list pins the order and number of the headers too; later tests pick the
    // va and the signature out by position.
    expect(req.headers).toEqual([
      ['Accept', 'application/json'],
      ['Content-Type', 'application/json'],
      ['va', vaHeader],
      ['signature', expected(v, k, hmacKey, body)],
      ['timestamp', COD_TIMESTAMP],
    ]);
  });

  it('addresses, bodies and purposes', () => {
    expect(historyRequest(URL, signer)).toMatchObject({ url: URL + 'api/v2/cod/history', body: '{"order":"DESC","page":1}', purpose: 'read' });
    // A null awb stays in the body as null, while an undefined weight further down disappears with
    // its key, because JSON.stringify drops undefined properties.
    expect(trackingRequest(URL, signer, null)).toMatchObject({ url: URL + 'api/v2/cod/tracking', body: '{"awb":null}' });
    expect(pickupRequest(URL, signer, 77)).toMatchObject({ url: URL + 'api/v2/cod/pickup', body: '{"transactionId":77}', purpose: 'send' });
    expect(portalAreaRequest(signer)).toMatchObject({ url: settings.merchantPortal + '/api/v2/cod/getarea', body: '[]' });
    expect(mainAreaRequest(URL, signer)).toMatchObject({ url: URL + 'api/v2/cod/getarea', body: '[]' });
    expect(rateRequest(URL, signer, { pickupArea: '', deliveryArea: '', weight: undefined }).body).toBe('{"pickupArea":"","deliveryArea":""}');
    expect(bookingRequest(URL, signer, {})).toMatchObject({ url: URL + 'api/v2/payment/cod', purpose: 'send' });
  });

  it('a golden vector: the empty short VA, the empty key, the area list', () => {
    const req = mainAreaRequest(URL, { va: '', ak: '', token: '' });
    // sha256("[]") and HMAC-SHA-256 under zero key bytes of "POST::<digest>:"
    const digest = '4f53cda18c2baa0c0354bb5f9a3ecbe5ed12ab4d8e11ba873c2f11161202b945';
    // Checks the written-out digest first, so a failure in the next line points at the signature
    // and not at the constant.
    expect(crypto.createHash('sha256').update('[]').digest('hex')).toBe(digest);
    // An empty V and an empty K still leave their colons in the signed text.
    expect(req.headers?.[3]).toEqual(['signature', crypto.createHmac('sha256', Buffer.alloc(0)).update(`POST::${digest}:`).digest('hex')]);
    expect(req.headers?.[2]).toEqual(['va', '']);
  });

  it('another key order, or non-ASCII text, signs other bytes, sent as signed', () => {
    // The two bodies differ only in which area is picked up from and which is delivered to, so
    // they have the same length and the same characters but must not share a signature.
    const a = rateRequest(URL, signer, { pickupArea: '1', deliveryArea: '2', weight: undefined });
    const b = rateRequest(URL, signer, { pickupArea: '2', deliveryArea: '1', weight: undefined });
    expect(a.headers?.[3]).not.toEqual(b.headers?.[3]);
    // Quotes and the line break are escaped, but the cup sign stays as it is, so the digest has to
    // be taken over the UTF-8 bytes of the body.
    const body = shipmentBody({ product: 'Kopi "Gayo" ☕\n' });
    expect(body.startsWith('{"product":["Kopi \\"Gayo\\" ☕\\n"]')).toBe(true);
    const req = bookingRequest(URL, signer, { product: 'Kopi "Gayo" ☕\n' });
    expect(req.body).toBe(body);
    expect(req.headers?.[3]).toEqual(['signature', expected(signer.va, signer.ak, '', body)]);
  });
});

describe('CodShipmentRequest', () => {
  // The seven goods fields are one-element lists, and JSON.stringify writes an undefined list
  // element as null; the address and buyer fields are plain properties, which vanish when
  // undefined. The full form is given in exactly the reverse of the expected order, so the output
  // proves that the builder sets its own order and does not copy the caller's.
  it.each([
    [
      'an empty form: goods hold null, the rest is left out',
      {},
      '{"product":[null],"qty":[null],"price":[null],"weight":[null],"length":[null],"width":[null],"height":[null]}',
    ],
    [
      'a partly typed form: a field typed and emptied is the empty text',
      { product: 'Kopi', qty: '', buyerName: 'Ani', pickupAddress: 'Jl. Mawar 1' },
      '{"product":["Kopi"],"qty":[""],"price":[null],"weight":[null],"length":[null],"width":[null],"height":[null],' +
        '"buyerName":"Ani","pickupAddress":"Jl. Mawar 1"}',
    ],
    [
      'a full form, in its order',
      {
        pickupAddress: 'Jl. Mawar 1',
        pickupArea: '10110',
        deliveryAddress: 'Jl. Melati 2',
        deliveryArea: '40111',
        buyerPhone: '0812',
        buyerEmail: 'ani@x.test',
        buyerName: 'Ani',
        height: '5',
        width: '10',
        length: '20',
        weight: '1',
        price: '50000',
        qty: '2',
        product: 'Kopi',
      },
      '{"product":["Kopi"],"qty":["2"],"price":["50000"],"weight":["1"],"length":["20"],"width":["10"],"height":["5"],' +
        '"buyerName":"Ani","buyerEmail":"ani@x.test","buyerPhone":"0812","deliveryArea":"40111","deliveryAddress":"Jl. Melati 2",' +
        '"pickupArea":"10110","pickupAddress":"Jl. Mawar 1"}',
    ],
  ])('%s', (_case, fields, body) => {
    expect(shipmentBody(fields)).toBe(body);
  });
});

describe('getAk', () => {
  it('sends the signed {"index":"1"} with the main API headers and takes the key out of the Token', async () => {
    // The markers sit inside the token: removing both from ab, cd and ef with a marker between
    // each leaves abcdef.
    onRequest('/api/v2/gettoken', { json: { Status: 200, Data: { Token: `ab${MARKER_1}cd${MARKER_2}ef` } } });
    await expect(getAk(URL, 'session-tok')).resolves.toBe('abcdef');
    const [req] = sentTo('/api/v2/gettoken');
    expect(req.url).toBe(URL + '/api/v2/gettoken');
    expect(req.body).toBe('{"index":"1"}');
    expect(req.headers.map(([name]) => name)).toEqual(['Content-Type', 'key', 'timestamp', 'signature', 'method', 'Authorization']);
    expect(headerOf(req, 'Authorization')).toBe('Bearer session-tok');
    const digest = crypto.createHash('sha256').update('{"index":"1"}').digest('hex');
    // This signature differs from the COD one: the HMAC runs over the hex digest alone, keyed with
    // the signing key, without method, V or K around it.
    expect(headerOf(req, 'signature')).toBe(crypto.createHmac('sha256', SIGNING_KEY).update(digest).digest('hex'));
  });

  // Each marker is removed once, the first marker before the second. In the last row the second
  // marker stands ahead of the first and is still found, so the search covers the whole text and
  // does not start where the first one was.
  it.each([
    ['no marker: the key unchanged', 'plainkey', 'plainkey'],
    ['a marker twice: only its first occurrence goes', `${MARKER_1}x${MARKER_1}${MARKER_2}y`, `x${MARKER_1}y`],
    ['the second marker is looked for after the first is gone', `${MARKER_2}k${MARKER_1}`, 'k'],
  ])('%s', (_case, token, key) => {
    expect(keyOfToken(token)).toBe(key);
  });

  it.each([
    ['no answer', 'none' as const],
    ['not JSON', { text: '<html>' }],
    ['no Data', { json: { Status: 200 } }],
    ['a Token of another type', { json: { Status: 200, Data: { Token: 12 } } }],
    ['Data a list', { json: { Status: 200, Data: [{ Token: 'x' }] } }],
  ])('%s gives no key', async (_case, reply) => {
    onRequest('/api/v2/gettoken', reply);
    // Failures resolve to undefined and do not reject, so a caller has to test the key before
    // signing with it.
    await expect(getAk(URL, 'tok')).resolves.toBeUndefined();
  });
});

describe('reading replies', () => {
  it('the history: no Data is the empty list, Data without a list leaves it unset', () => {
    expect(readHistory(null)).toEqual([]);
    expect(readHistory({ Status: 200 })).toEqual([]);
    // Callers can tell two cases apart: an empty list when there is no Data at all, undefined when
    // Data is there but holds no list of transactions.
    expect(readHistory({ Data: {} })).toBeUndefined();
    expect(readHistory({ Data: { Transaction: 'x' } })).toBeUndefined();
    // Entries that are not records are dropped at both levels. Awb 7 becomes the text 7 while
    // TransactionId stays a number, and missing text fields are filled with the empty text.
    expect(readHistory({ Data: { Transaction: [null, { TransactionId: 5, TransactionCod: [{ Awb: 7 }, 'x'] }] } })).toEqual([
      {
        TransactionId: 5,
        CreatedDate: '',
        StatusDesc: '',
        TransactionCod: [
          {
            Awb: '7',
            BuyerName: '',
            BuyerEmail: '',
            BuyerPhone: '',
            DeliveryAddress: '',
            ShippingFee: '',
            PickupAddress: '',
            PickupArea: '',
            StatusDesc: '',
          },
        ],
      },
    ]);
  });

  it('areas and rates', () => {
    expect(readAreas({ Status: 200 })).toEqual({ kind: 'noData' });
    // Data without a list is still kind data, with areas undefined; noData is kept for an answer
    // that has no Data.
    expect(readAreas({ Data: { Area: null } })).toEqual({ kind: 'data', areas: undefined });
    expect(readAreas({ Data: { Area: [{ city: 'Bandung', village: 'Dago', postalcode: 40135 }, 3] } })).toEqual({
      kind: 'data',
      areas: [{ city: 'Bandung', village: 'Dago', postalcode: '40135' }],
    });
    // A Status of 200 counts as a number or as text. A 200 without Data is still a rate, only an
    // undefined one; 400 means incomplete, and 500 or no answer is an error.
    expect(readRate({ Status: '200', Data: { TotalWeight: 2, RateRp: '18000' } })).toEqual({
      kind: 'rate',
      rate: { TotalWeight: '2', RateRp: '18000' },
    });
    expect(readRate({ Status: 200 })).toEqual({ kind: 'rate', rate: undefined });
    expect(readRate({ Status: 400, Error: null })).toEqual({ kind: 'incomplete' });
    expect(readRate({ Status: 500 })).toEqual({ kind: 'error' });
    expect(readRate(null)).toEqual({ kind: 'error' });
  });
});

describe('the area search', () => {
  const area = (city: string, village: string): CodArea => ({ city, village, postalcode: `${city}-${village}` });
  const all = [area('Kota Bandung', 'Dago'), area('Jakarta Selatan', 'Kemang'), area('Kota Bandung', 'Coblong'), area('Bandung Barat', 'Lembang')];

  it('filters from the fourth character, keeps results back to three or fewer, clears on empty', () => {
    let results: CodArea[] = [];
    // The rows form one typing session and their order matters, since each search receives the
    // results of the one before. After "bandung b" leaves one match, going back to "ban" and "b"
    // keeps it although "band" had three. The first three rows are empty only because nothing had
    // been found yet. Matching ignores case, and clearing the text clears the results.
    const steps: Array<[string, string[]]> = [
      ['b', []],
      ['ba', []],
      ['ban', []],
      ['band', ['Kota Bandung - Dago', 'Kota Bandung - Coblong', 'Bandung Barat - Lembang']],
      ['bandung b', ['Bandung Barat - Lembang']],
      ['ban', ['Bandung Barat - Lembang']],
      ['b', ['Bandung Barat - Lembang']],
      ['', []],
      ['JAKARTA', ['Jakarta Selatan - Kemang']],
      ['tan', ['Jakarta Selatan - Kemang']],
      ['xyzw', []],
    ];
    for (const [typed, labels] of steps) {
      results = searchAreas(all, results, typed);
      // The typed text is on both sides so that a failure shows which step broke.
      expect([typed, results.map((a) => `${a.city} - ${a.village}`)]).toEqual([typed, labels]);
    }
  });
});
