import {
  bookingRequest,
  historyRequest,
  mainAreaRequest,
  pickupRequest,
  portalAreaRequest,
  rateRequest,
  trackingRequest,
} from '../../src/core/api/cod';
import type { CodShipmentFields } from '../../src/core/api/cod';
import type { CodSigner } from '../../src/core/codSigning';
import { keyOfToken, shortVa } from '../../src/core/codSigning';
import { buildSignedRequest } from '../../src/core/signedRequest';
import { resetAll } from '../control';
import { demo, openSession } from '../state';
import { serve } from './serve';

const URL_ = 'http://127.0.0.1:8787/product/';
/**
 * A function, so the account is read from demo at the time of the call, after resetAll has run,
 * and not while the module loads.
 */
const MERCHANT = () => demo.accounts[0];

/**
 * Gets a signer in the order the service demands: the session token comes first, because the key
 * request is itself signed with it. The Token in the answer is a different value, from which
 * keyOfToken takes the key.
 */
async function merchantSigner(): Promise<CodSigner> {
  const token = openSession(MERCHANT());
  const keyReply = await serve(
    buildSignedRequest({ base: URL_, path: '/api/v2/gettoken', members: [['index', '1']], variant: 'standard', carry: 'body', token, purpose: 'read' }),
  );
  const handedOut = (keyReply.json as { Data: { Token: string } }).Data.Token;
  return { va: shortVa(MERCHANT().va), ak: keyOfToken(handedOut), token };
}

/**
 * A complete form; tests blank out single fields to provoke a refusal, so a field that becomes
 * mandatory has to be added here.
 */
const FULL: CodShipmentFields = {
  product: 'Kopi Gayo',
  qty: '2',
  price: '85000',
  weight: '1',
  length: '20',
  width: '10',
  height: '8',
  buyerName: 'Ani',
  buyerEmail: 'ani@buyer.test',
  buyerPhone: '081399990000',
  deliveryArea: '40135',
  deliveryAddress: 'Jl. Dago 5',
  pickupArea: '12730',
  pickupAddress: 'Jl. Kemang Raya 10',
};

beforeEach(() => resetAll());

describe('stand-in cash-on-delivery service', () => {
  it('hands merchants a key with the markers in, and refuses other accounts', async () => {
    const signer = await merchantSigner();
    // Checked after keyOfToken has run: what remains is 32 lower-case hex digits, without the
    // markers.
    expect(signer.ak).toMatch(/^[0-9a-f]{32}$/);
    // This account has a valid session too, so the 403 concerns the kind of account and not the
    // sign-in.
    const other = openSession(demo.accounts[1]);
    const refused = await serve(
      buildSignedRequest({ base: URL_, path: '/api/v2/gettoken', members: [['index', '1']], variant: 'standard', carry: 'body', token: other, purpose: 'read' }),
    );
    expect(refused.json).toMatchObject({ Status: 403 });
  });

  it('answers the history, tracking and a pickup signed as the app signs them', async () => {
    const signer = await merchantSigner();
    const history = await serve(historyRequest(URL_, signer));
    const list = (history.json as { Data: { Transaction: Array<{ TransactionId: string; TransactionCod: Array<{ Awb: string | null }> }> } }).Data
      .Transaction;
    expect(list.map((t) => t.TransactionId)).toEqual(['COD2612270003', 'COD2612200002', 'COD2612150001']);
    // toMatchObject demands equal array lengths, so the empty objects assert that there are
    // exactly three tracking entries without fixing what the last two say.
    expect((await serve(trackingRequest(URL_, signer, 'RPX1000000001'))).json).toMatchObject({
      Status: 200,
      Data: { Tracking: [{ Description: 'Picked up by courier' }, {}, {}] },
    });
    // A shipment has no Awb until its pickup, so a null number can reach this builder; the answer
    // is 404 and not a failure.
    expect((await serve(trackingRequest(URL_, signer, null))).json).toMatchObject({ Status: 404 });
    expect((await serve(pickupRequest(URL_, signer, 'COD2612270003'))).json).toMatchObject({ Status: 200 });
    // A pickup works once per order. The first call moved it to Processing and gave it an Awb
    // starting with RPX, which the history below confirms.
    expect((await serve(pickupRequest(URL_, signer, 'COD2612270003'))).json).toMatchObject({ Status: 400 });
    const again = (await serve(historyRequest(URL_, signer))).json as typeof history.json & { Data: { Transaction: unknown[] } };
    expect(again.Data.Transaction[0]).toMatchObject({ TransactionId: 'COD2612270003', StatusDesc: 'Processing', TransactionCod: [{ Awb: expect.stringMatching(/^RPX/) }] });
  });

  it('refuses a history under the empty key, a stale session and a forged body', async () => {
    const signer = await merchantSigner();
    expect((await serve(historyRequest(URL_, { ...signer, ak: '' }))).status).toBe(401);
    expect((await serve(trackingRequest(URL_, { ...signer, token: 'stranger' }, 'RPX1000000001'))).status).toBe(401);
    // Keeps the headers signed for the original body and swaps the body alone, so the signature no
    // longer fits.
    const forged = { ...historyRequest(URL_, signer), body: '{"order":"ASC","page":1}' };
    expect((await serve(forged)).status).toBe(401);
  });

  it('serves both area lists, also signed before the key arrived', async () => {
    const signer = await merchantSigner();
    // The area lists must answer the same with an empty ak, unlike the history and the rates,
    // which give 401 for it.
    for (const req of [portalAreaRequest({ ...signer, ak: '' }), mainAreaRequest(URL_, { ...signer, ak: '' }), mainAreaRequest(URL_, signer)]) {
      expect((await serve(req)).json).toMatchObject({ Status: 200, Data: { Area: expect.arrayContaining([{ city: 'Kota Bandung', village: 'Dago', postalcode: '40135' }]) } });
    }
  });

  it('rates: under the merchant key, with Error for an incomplete form', async () => {
    const signer = await merchantSigner();
    expect((await serve(rateRequest(URL_, signer, { pickupArea: '12730', deliveryArea: '40135', weight: '2' }))).json).toEqual({
      Status: 200,
      Data: { TotalWeight: '2', RateRp: '23000' },
    });
    // An empty string and an undefined value both count as missing, and the names of both come
    // back together.
    expect((await serve(rateRequest(URL_, signer, { pickupArea: '12730', deliveryArea: '', weight: undefined }))).json).toMatchObject({
      Status: 400,
      Error: { missing: ['deliveryArea', 'weight'] },
    });
    expect((await serve(rateRequest(URL_, { ...signer, ak: '' }, { pickupArea: '12730', deliveryArea: '40135', weight: '2' }))).status).toBe(401);
  });

  it('books a complete shipment into the history, and refuses an incomplete one with Error', async () => {
    const signer = await merchantSigner();
    expect((await serve(bookingRequest(URL_, signer, { ...FULL, buyerEmail: undefined }))).json).toMatchObject({
      Status: 400,
      Error: { missing: ['buyerEmail'] },
    });
    const booked = await serve(bookingRequest(URL_, signer, FULL));
    expect(booked.json).toMatchObject({ Status: 200 });
    const history = (await serve(historyRequest(URL_, signer))).json as { Data: { Transaction: unknown[] } };
    // Three seeded orders plus one booking make 4, so the refused attempt above left no record.
    // The new one stands first and has no Awb yet.
    expect(history.Data.Transaction).toHaveLength(4);
    expect(history.Data.Transaction[0]).toMatchObject({ StatusDesc: 'Pending', TransactionCod: [{ Awb: null, BuyerName: 'Ani', PickupArea: '12730' }] });
  });
});
