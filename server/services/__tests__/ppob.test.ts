/*
 * Exercises the prepaid price list, the meter lookup and purchases paid from money or points. Most
 * requests go through `call`, which sends them signed; `signedCtx` is used where a test must alter
 * the signed request before it reaches the handler. Every test starts from reset demo state with a
 * session for the second account, which then holds 100000 in money and 5000 points.
 */
import { findRoute } from '../../http';
import { resetAll } from '../../control';
import { expectedSignature } from '../../signature';
import { demo, openSession } from '../../state';
import '../ppob';
import { call, signedCtx } from './signedCall';

/**
 * Returns the body as finished text because the signature is computed over that text. The member
 * order also counts: the handler refuses the same members in another order.
 */
function payment(code: string, isPoint: 0 | 1, type = 'pln', operator = 'pln'): string {
  return JSON.stringify({ type, operator, phone: '12345678901', pulsa_code: code, is_point: isPoint });
}

describe('prepaid stand-in', () => {
  let token: string;
  beforeEach(() => {
    resetAll();
    token = openSession(demo.accounts[1]);
  });

  it('lists by type and operator, and knows the demo meter', async () => {
    const list = await call('/api/v2/ppob/pricelist', token, { query: { type: 'pln', operator: 'pln' } });
    // `toEqual` compares arrays in order, so this fixes the sequence of the list as well as its
    // contents, and that sequence does not follow the price in the codes.
    expect((list.json as { data: Array<{ pulsa_code: string }> }).data.map((p) => p.pulsa_code)).toEqual(['PLN50', 'PLN20', 'PLN200', 'PLN100']);
    expect((await call('/api/v2/ppob/checkplnid', token, { query: { customerId: '12345678901' } })).json).toEqual({
      status: 200,
      data: { status: 1, name: 'BUDI SANTOSO' },
    });
    // An unknown meter is reported by leaving `data` out, not by a failure status inside it.
    expect((await call('/api/v2/ppob/checkplnid', token, { query: { customerId: '11111111111' } })).json).not.toHaveProperty('data');
  });

  // The rows cover both purses: 100000 - 20500 leaves 79500 in money, and 5000 - 1500 leaves 3500
  // points. The last column is the form of the serial: five groups of four digits for electricity,
  // `SN` and twelve digits for a voucher. `as const` keeps the balance names as literal types, so
  // that `account[balance]` type-checks as a number.
  it.each([
    ['an electricity token from the member balance', payment('PLN20', 0), 'memberBalance', 20500, 'PLN Prepaid', 'pln-prepaid', /^\d{4}(-\d{4}){4}$/],
    ['a game voucher with the points', payment('ML5', 1, 'game', 'mobile_legend'), 'pointBalance', 1500, 'Game Voucher', 'game-prepaid point', /^SN\d{12}$/],
  ] as const)('%s: debits and records both history rows', async (_name, body, balance, price, typeName, typeDesc, sn) => {
    const account = demo.accounts[1];
    const before = account[balance];
    const reply = await call('/api/test/ppob/transaction/prepaid', token, { body });
    const data = (reply.json as { data: { status: number; message: string; ref_id: string } }).data;
    expect(data).toEqual({ status: 1, message: 'Transaksi berhasil', ref_id: expect.stringMatching(/^INV-\d{8}-0001$/) });
    expect(account[balance]).toBe(before - price);
    const ppob = demo.ppobHistory.get(account.id)!.at(-1)!;
    expect(ppob).toMatchObject({ refid: data.ref_id, trx_type: { name: typeName }, tot_amount: price, status: 1 });
    // `desc` holds JSON as text, so it has to be parsed before the serial can be read.
    expect(JSON.parse(String(ppob.desc)).data.sn).toMatch(sn);
    expect(demo.balanceHistory.get(account.id)!.at(-1)).toMatchObject({ TypeDesc: typeDesc, Amount: `-${price}`, Receiver: '12345678901' });
  });

  // PLN20 appears with points on purpose: its price of 20500 fits the 100000 in money but not the
  // 5000 points, so the refusal shows that `is_point` picks the purse that is checked.
  it.each([
    ['the balance', payment('PLN200', 0), 'Saldo anda tidak mencukupi'],
    ['the points', payment('PLN20', 1), 'Poin anda tidak mencukupi'],
  ])('refuses with its message when %s falls short, and takes nothing', async (_name, body, message) => {
    const account = demo.accounts[1];
    const rows = demo.ppobHistory.get(account.id)!.length;
    const reply = await call('/api/test/ppob/transaction/prepaid', token, { body });
    expect(reply.json).toEqual({ data: { status: 2, message } });
    expect([account.memberBalance, account.pointBalance]).toEqual([100000, 5000]);
    expect(demo.ppobHistory.get(account.id)).toHaveLength(rows);
  });

  it('refuses members out of order, a bad signature and an unknown session', async () => {
    const reordered = JSON.stringify({ operator: 'pln', type: 'pln', phone: '1', pulsa_code: 'PLN20', is_point: 0 });
    expect((await call('/api/test/ppob/transaction/prepaid', token, { body: reordered })).status).toBe(400);
    const ctx = signedCtx('/api/test/ppob/transaction/prepaid', token, { body: payment('PLN20', 0) });
    // The signature is a valid one, but for a body with `is_point` 1, while the body sent has 0.
    // This proves that the signature is checked against the body received.
    ctx.headers.signature = expectedSignature(payment('PLN20', 1));
    expect((await findRoute('product', 'POST', '/api/test/ppob/transaction/prepaid')!(ctx)).status).toBe(401);
    expect((await call('/api/test/ppob/transaction/prepaid', 'nobody', { body: payment('PLN20', 0) })).status).toBe(401);
    // Checked after all three refusals, so none of them may have debited the account.
    expect(demo.accounts[1].memberBalance).toBe(100000);
  });
});
