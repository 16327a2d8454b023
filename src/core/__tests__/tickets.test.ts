/*
 * Checks the ticket calls against a fake fetch: the exact requests they send, what their replies
 * are read into, and the total shown in the buy dialog. A case that sends something registers its
 * reply with `onRequest` before making the call; the first one then compares what `sentRequests`
 * recorded. The bad-reply cases run on fake timers, and `settled` moves the clock so that a
 * request left without an answer can end.
 */
import { badReplies } from '../../../test/badReplies';
import { onRequest, sentRequests } from '../../../test/fakeFetch';
import type { FakeReply } from '../../../test/fakeFetch';
import { REQUEST_TIMEOUT_MS } from '../http';
import { buyTicket, buyTicketRequest, getMyTix, getTix, purchasePictureAddress, ticketTotal } from '../api/tickets';
import type { PurchaseOutcome } from '../api/tickets';
import { ORIGIN } from '../../../test/settings';

const SERVICE = `${ORIGIN}/merchant`;
const ORDER = { ticket_id: 170, nama_pemesan: 'Dewi Merchant', email: 'dewi@kelira.test', phone: '081234567890' };

describe('ticket requests', () => {
  it('post JSON bodies with the JSON headers, unsigned and without a token', async () => {
    onRequest(/merchant/, { json: { return: [] } });
    await getTix(17);
    await getMyTix('dewi@kelira.test');
    // The spread puts `jml_tiket` last here, yet the body expected below has it third: the field
    // order comes from the request builder, not from the caller's object.
    await buyTicket({ ...ORDER, jml_tiket: '2' });
    // Bodies are compared as text, which pins key order and value types: `ticket_id` goes out as
    // the number 170, the typed quantity as the text "2".
    expect(sentRequests().map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', `${SERVICE}/api/get-ticket`, '{"user_id":17}'],
      ['POST', `${SERVICE}/api/fizzora-app/ticket/purchased`, '{"email":"dewi@kelira.test"}'],
      [
        'POST',
        `${SERVICE}/api/fizzora-app/ticket/buy`,
        '{"ticket_id":170,"nama_pemesan":"Dewi Merchant","jml_tiket":"2","email":"dewi@kelira.test","phone":"081234567890"}',
      ],
    ]);
    // The whole header list is compared, so an added signature or token header would fail here, as
    // would a changed order.
    for (const r of sentRequests()) {
      expect(r.headers).toEqual([
        ['Accept', 'application/json'],
        ['Content-Type', 'application/json'],
      ]);
    }
  });

  it('sends an untouched quantity as the number 0, and waits for the purchase answer', () => {
    const req = buyTicketRequest({ ...ORDER, jml_tiket: 0 });
    expect(JSON.parse(String(req.body)).jml_tiket).toBe(0);
    expect(req.purpose).toBe('send');
  });

  it('reads purchases without detail records, and keeps tickets without a readable code', async () => {
    // Five elements go in and four come out, as the null one is dropped. Inside a purchase the
    // rule differs: the ticket 'x' is no record but still counts as a ticket, with an undefined
    // code.
    onRequest('/api/fizzora-app/ticket/purchased', {
      json: {
        return: [
          {
            ticket: [{ kode_ticket: 'A1' }, { kode_ticket: 7 }, { kode_ticket: null }, 'x'],
            trx_dtl: [{ product: { image: 'p.svg', nama_produk: 'Konser', user: { name: 'Loket' } } }],
          },
          { ticket: 'none', trx_dtl: [] },
          { ticket: [], trx_dtl: [{ product: null }] },
          { trx_dtl: [{ product: { image: 5, user: [] } }] },
          null,
        ],
      },
    });
    // `toEqual` treats a property holding undefined like a missing one, so these undefined values
    // don't prove that the key is present.
    expect(await getMyTix('dewi@kelira.test')).toEqual([
      {
        ticket: [{ kode_ticket: 'A1' }, { kode_ticket: '7' }, { kode_ticket: undefined }, { kode_ticket: undefined }],
        product: { image: 'p.svg', nama_produk: 'Konser', seller: 'Loket' } },
      { ticket: [], product: undefined },
      { ticket: [], product: undefined },
      { ticket: [], product: { image: '5', nama_produk: '', seller: '' } },
    ]);
  });

  it('puts a purchase picture on the picture host', () => {
    expect(purchasePictureAddress('konser.svg')).toBe(`${ORIGIN}/storage/img/upload/konser.svg`);
  });
});

describe('bad replies', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The request has already started when it is passed in, so its timer exists before the clock
  // moves. Awaiting it directly would hang on a reply that never comes, since fake time stands
  // still by itself.
  async function settled<T>(p: Promise<T>): Promise<T> {
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    return p;
  }

  // No answer or not JSON is a failure; any JSON answer without a `return` list is an empty list.
  const failures = new Set(['no answer', 'a time-out', 'an HTML page']);

  it.each(badReplies({ return: 'x' }, { return: { data: [] } }, { return: [null, 3, 'x'] }))('lists from %s', async (name, reply) => {
    onRequest(/merchant/, reply);
    // Undefined and the empty list must stay distinct: they let a caller tell a failed load from
    // having no tickets.
    const expected = failures.has(name) ? undefined : [];
    expect(await settled(getTix(17))).toEqual(expected);
    expect(await settled(getMyTix('a@b.c'))).toEqual(expected);
  });

  // Only the exact text "success" counts: "Success" and "success " are refusals. A message that is
  // a list reads as empty text, and a message under HTTP 500 still makes a refusal.
  const purchaseCases: Array<[string, FakeReply, PurchaseOutcome]> = [
    ...badReplies({ status: true }, { status: 'Success', message: ['x'] }, { status: 'success ' })
      // A purchase waits for its answer, however long.
      .filter(([name]) => name !== 'a time-out')
      .map(([name, reply]): [string, FakeReply, PurchaseOutcome] => [
        name,
        reply,
        // Neither a status nor a message says nothing of the order: its outcome is unknown.
        name.startsWith('wrong types') ? { kind: 'refused', message: '' } : { kind: 'unanswered' },
      ]),
    ['a message under an HTTP error', { status: 500, json: { message: 'Server Error' } }, { kind: 'refused', message: 'Server Error' }],
    ['a refusal', { json: { status: 'failed', message: 'Kuota habis' } }, { kind: 'refused', message: 'Kuota habis' }],
    ['success', { json: { status: 'success' } }, { kind: 'success' }],
  ];

  it.each(purchaseCases)('purchase answered with %s', async (_name, reply, outcome) => {
    onRequest('/api/fizzora-app/ticket/buy', reply);
    expect(await settled(buyTicket({ ...ORDER, jml_tiket: '1' }))).toEqual(outcome);
  });
});

describe('buy dialog total', () => {
  // Quantity and price are both read as numbers, so " 4 " at 2500 gives 10000, and 1.5 at 1000
  // gives 1500 without rounding the quantity. Whatever is not a number gives 0.
  it.each([
    ['2', 5000, 10000],
    ['2', '5000', 10000],
    [0, 5000, 0],
    ['abc', 5000, 0],
    ['', 5000, 0],
    ['3', 0, 0],
    ['3', 'gratis', 0],
    ['3', null, 0],
    [' 4 ', 2500, 10000],
    ['1.5', 1000, 1500],
  ] as const)('quantity %p at %p is %p', (qty, harga, total) => {
    // `toBe` compares with `Object.is`, so NaN from an unreadable quantity or price could not pass
    // as 0.
    expect(ticketTotal(qty, harga)).toBe(total);
  });
});
