/*
 * Exercises postpaid bills and the game-account check through signed calls to the registered
 * handlers. A bill takes two steps: an inquiry returns a `tr_id`, and the payment hands it back to
 * name the bill. The bare service imports are there for their side effect of registering routes.
 * Demo state is reset before each test, so a bill paid in one is open again in the next.
 */
import { resetAll } from '../../control';
import { demo, openSession } from '../../state';
import '../ppob';
import '../postpaid';
import { call } from './signedCall';

const INQUIRY = '/api/v2/ppob/transaction/postpaid/inquiry';
const PAYMENT = '/api/test/ppob/transaction/postpaid/payment';
const CHECK = '/api/v2/ppob/checkgameid';

/**
 * Pairs in an array rather than an object spell out the order in which the members are sent.
 */
const inquiry = (type: string, customerId: string): Array<[string, string]> => [
  ['type', type],
  ['customerId', customerId],
  ['month', '00'],
];

describe('postpaid stand-in', () => {
  let token: string;
  beforeEach(() => {
    resetAll();
    token = openSession(demo.accounts[0]);
  });

  // The price is the bill plus the fee, 185000 + 2500 = 187500, which leaves 62500 of the 250000
  // balance. The inquiry gives `tr_id` as a number, but the payment must send it as a string.
  it('finds an open bill, pays it once from the balance and records it', async () => {
    const found = (await call(INQUIRY, token, { query: inquiry('SPEEDY', '122233344455') })).json as { data: Record<string, unknown> };
    expect(found.data).toEqual({ response_code: '00', tr_name: 'ANDI WIJAYA', nominal: '185000', admin: '2500', price: '187500', tr_id: expect.any(Number) });
    const body = JSON.stringify({ type: 'SPEEDY', tr_id: String(found.data.tr_id), is_point: 0 });
    const paid = (await call(PAYMENT, token, { body })).json as { data: Record<string, unknown> };
    expect(paid.data).toEqual({ status: 1, message: 'Pembayaran berhasil', ref_id: expect.stringMatching(/^INV-/) });
    expect(demo.accounts[0].memberBalance).toBe(250000 - 187500);
    // A second payment of the same inquiry, and a new inquiry, see the bill paid.
    expect(((await call(PAYMENT, token, { body })).json as { data: { status: number } }).data.status).toBe(2);
    expect(((await call(INQUIRY, token, { query: inquiry('SPEEDY', '122233344455') })).json as { data: unknown }).data).toMatchObject({ response_code: '88' });
  });

  // The two cases differ in shape: a paid bill still has `data`, with code 88, while an unknown
  // one has no `data` at all. The second query reuses the customer number that has an open SPEEDY
  // bill, showing that a bill is found by type and number together.
  it('answers an already-paid bill with another code and an unknown id without data', async () => {
    expect((await call(INQUIRY, token, { query: inquiry('SPEEDY', '122233344466') })).json).toMatchObject({ data: { response_code: '88' } });
    expect((await call(INQUIRY, token, { query: inquiry('CBN', '122233344455') })).json).not.toHaveProperty('data');
  });

  it('debits the points, refuses a short balance and a numeric tr_id', async () => {
    const id = (q: Array<[string, string]>) => call(INQUIRY, token, { query: q }).then((r) => String((r.json as { data: { tr_id: number } }).data.tr_id));
    const phone = await id(inquiry('HPTSEL', '081311112222'));
    // Only the type of `tr_id` is wrong here. The same inquiry sent as a string on the next line
    // gets past this check and is refused for its points instead.
    expect((await call(PAYMENT, token, { body: JSON.stringify({ type: 'HPTSEL', tr_id: Number(phone), is_point: 0 }) })).status).toBe(400);
    const points = (await call(PAYMENT, token, { body: JSON.stringify({ type: 'HPTSEL', tr_id: phone, is_point: 1 }) })).json;
    expect(points).toEqual({ data: { status: 2, message: 'Poin anda tidak mencukupi' } });
    const cbn = await id(inquiry('CBN', '500600700'));
    expect((await call(PAYMENT, token, { body: JSON.stringify({ type: 'CBN', tr_id: cbn, is_point: 0 }) })).json).toEqual({
      data: { status: 2, message: 'Saldo anda tidak mencukupi' },
    });
    // Neither the malformed request nor the two refused payments may touch either balance.
    expect([demo.accounts[0].memberBalance, demo.accounts[0].pointBalance]).toEqual([250000, 12345]);
  });
});

describe('game-account check', () => {
  let token: string;
  beforeEach(() => {
    resetAll();
    token = openSession(demo.accounts[0]);
  });

  // A match needs the right server and game as well as the customer number: 12345678 is found in
  // zone 1234 but not in zone 9, and 77770001 under game code 135 but not 139. A miss is still a
  // 200 reply, with status 0 and an empty name. The pairs keep each game's own member order, which
  // differs between the two games.
  it.each([
    ['Mobile Legends', [['customerId', '12345678'], ['zoneId', '1234'], ['gameCode', '103']], { status: 1, username: 'DragonSlayer' }],
    ['Mobile Legends, another server', [['customerId', '12345678'], ['zoneId', '9'], ['gameCode', '103']], { status: 0, username: '' }],
    ['Free Fire', [['customerId', '77770001'], ['gameCode', '135'], ['zoneId', '0']], { status: 1, username: 'BooyahQueen' }],
    ['Free Fire, checked as Arena Of Valor', [['customerId', '77770001'], ['gameCode', '139'], ['zoneId', '0']], { status: 0, username: '' }],
  ] as Array<[string, Array<[string, string]>, object]>)('%s', async (_name, query, data) => {
    expect((await call(CHECK, token, { query })).json).toEqual({ status: 200, data });
  });

  // The values are those of the successful Free Fire row and only their order has changed, so the
  // 400 can come from nothing else.
  it('refuses another member order', async () => {
    const query: Array<[string, string]> = [['zoneId', '0'], ['customerId', '77770001'], ['gameCode', '135']];
    expect((await call(CHECK, token, { query })).status).toBe(400);
  });
});
