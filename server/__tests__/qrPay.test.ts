/*
 * Exercises the PIN, QR payment, transfer and cashback routes by calling their handlers directly,
 * with no server running. Each request names its payer by a session token from openSession and,
 * where money goes to someone, the receiver by apiKeyOf. The handlers work on the shared demo
 * accounts, so the tests read balances from those same objects after a call and the data is reset
 * before every test.
 */
import { findRoute } from '../http';
import type { Ctx, Reply } from '../http';
import '../services';
import { controlHandlers, resetAll } from '../control';
import { apiKeyOf } from '../services/legacyProfile';
import { userQrPayload } from '../services/qrPay';
import { settings } from '../settings';
import { demo, openSession } from '../state';
import { readUserQrPayload } from '../../src/core/userQrPayload';

/**
 * Looks the handler up as the router would and builds its context by hand. The query is passed
 * both parsed and raw, and the headers are empty, so the routes called here have to answer without
 * signature headers. A missing route throws with its name instead of failing on an undefined call.
 */
async function call(service: string, path: string, rawQuery: string, body = ''): Promise<Reply> {
  const handler = findRoute(service, 'POST', path);
  if (!handler) throw new Error(`no route ${service} ${path}`);
  const ctx: Ctx = {
    method: 'POST',
    path,
    rawPath: `/${service}${path}`,
    query: new URLSearchParams(rawQuery),
    rawQuery,
    headers: {},
    body: Buffer.from(body),
    service,
  };
  return handler(ctx);
}

const q = (pairs: Record<string, string>) => new URLSearchParams(pairs).toString();

// Some tests expect exact balances, such as 0 and then 15000, so a payment left over from an
// earlier test would break them.
beforeEach(() => resetAll());

describe('stand-in: PIN-confirmed payments', () => {
  it('the PIN service answers the PIN only to the app\'s secret key', async () => {
    const dewi = demo.accounts[0];
    const token = openSession(dewi);
    const ask = (secret: string) => call('pin', '/api/Zuno_PIN', '', JSON.stringify({ key: token, secret_key: secret, command: 'get' }));
    expect(await ask(settings.keyTable[3])).toEqual({ json: { Success: { pin: dewi.pin } } });
    expect((await ask('guess')).status).toBe(403);
    // This account has no PIN to give: the reply is still a Success, with a text in the PIN's
    // place.
    const sari = demo.accounts[2];
    const sariToken = openSession(sari);
    expect(await call('pin', '/api/Zuno_PIN', '', JSON.stringify({ key: sariToken, secret_key: settings.keyTable[3], command: 'get' }))).toEqual({
      json: { Success: { pin: 'Not Available' } },
    });
  });

  it('a merchant code: the inquiry prices it, its payment moves the balances once', async () => {
    const [dewi, budi] = demo.accounts;
    const token = openSession(budi);
    const inquiry = (await call('product', '/api/zunoqr', q({ key: token, request: 'inquiry', qrdata: 'ORV.QR|Warung Dewi|25000' }))).json as Record<string, string>;
    expect(inquiry).toMatchObject({ Status: 200, Merchant: 'Warung Dewi', Amount: '25000', KeyReceiver: apiKeyOf(dewi) });
    // The numbers are copied out before paying because budi and dewi are live objects that the
    // payment changes.
    const before = [budi.memberBalance, dewi.merchantBalance];
    // The payment sends back the QrData that the inquiry returned, not the scanned text, so the
    // inquiry has to come first. Calling pay twice sends identical data, which is what the -1001
    // below refuses.
    const pay = () => call('product', '/api/zunoqr', q({ key: token, request: 'pay', qrdata: inquiry.QrData }));
    expect((await pay()).json).toMatchObject({ Status: 200 });
    expect([budi.memberBalance, dewi.merchantBalance]).toEqual([before[0] - 25000, before[1] + 25000]);
    expect((await pay()).json).toMatchObject({ Status: -1001 });
    expect((await call('product', '/api/zunoqr', q({ key: token, request: 'inquiry', qrdata: 'nothing' }))).json).toMatchObject({ Status: 404 });
  });

  it('a user QR: its payment is refused, the transfer to the receiver key goes through', async () => {
    const [dewi, budi] = demo.accounts;
    const token = openSession(dewi);
    expect((await call('product', '/api/zunoqr', q({ key: token, request: 'pay', qrdata: '' }))).json).toMatchObject({ Status: -1001 });
    const transfer = (amount: string) =>
      call('legacy', '/api/transfer', q({ key: token, receiver: apiKeyOf(budi), amount, comment: 'ticket purchase transaction' }));
    expect((await transfer('15000')).json).toMatchObject({ Status: 200 });
    expect(budi.merchantBalance).toBe(15000);
    // Both refusals carry the same status: one for a very large amount, one for an amount that is
    // not a whole number.
    expect((await transfer('999999999')).json).toMatchObject({ Status: -1001 });
    expect((await transfer('1.5')).json).toMatchObject({ Status: -1001 });
  });

  it('held transfers move nothing and answer only once the hold is lifted; a reset lifts it too', async () => {
    const [dewi, budi] = demo.accounts;
    const token = openSession(dewi);
    const transfer = () => call('legacy', '/api/transfer', q({ key: token, receiver: apiKeyOf(budi), amount: '15000', comment: 'x' }));
    const hold = (on: boolean) => controlHandlers.get('hold-transfers')?.({ hold: on });
    // setImmediate fires after the queued promise callbacks have run, so a transfer that was not
    // held and waits on promises alone would have set its answer by then.
    const settled = () => new Promise((resolve) => setImmediate(resolve));
    hold(true);
    let answer: Reply | undefined;
    // Not awaited here: the transfer settles only after hold(false) below, so awaiting it now
    // would never return.
    const pending = transfer().then((reply) => (answer = reply));
    await settled();
    expect(answer).toBeUndefined();
    expect(budi.merchantBalance).toBe(0);
    hold(false);
    await pending;
    expect(answer?.json).toMatchObject({ Status: 200 });
    expect(budi.merchantBalance).toBe(15000);

    hold(true);
    let answered = false;
    const again = transfer().then(() => (answered = true));
    await settled();
    expect(answered).toBe(false);
    // The reset alone has to release the waiting transfer; if it did not, the next await would
    // hang until the test times out.
    resetAll();
    await again;
    expect(answered).toBe(true);
  });

  it('a cashback voucher pays once per payer; an unknown one is refused with its Keterangan', async () => {
    const [dewi, budi] = demo.accounts;
    const token = openSession(budi);
    const pay = (code: string) => call('campaign', '/api/transactionCashback', q({ key_sender: token, key_receiver: apiKeyOf(dewi), qrdata: '', code }));
    // Order matters: this first use is what makes the second one refused. Refusals come as an
    // Error object with no Status beside it.
    expect((await pay('FIZZ10K')).json).toMatchObject({ Status: 200 });
    expect((await pay('FIZZ10K')).json).toEqual({ Error: { Keterangan: 'Voucher sudah digunakan' } });
    expect((await pay('NOPE')).json).toEqual({ Error: { Keterangan: 'Voucher tidak valid' } });
  });

  it('the demo page\'s user payload reads back, with the app\'s reader, as the session token', () => {
    const token = openSession(demo.accounts[1]);
    expect(readUserQrPayload(userQrPayload(token))).toEqual({ kind: 'payload', token });
  });
});
