/**
 * Every reader of a request that moves money, against replies that do not say it went through: no
 * answer, a time-out, an HTML page, the JSON null, a server's error record, the reply of a success
 * under an HTTP error status, and bodies without the member the reader decides on. None of them
 * may read as done.
 */
import { payAgent } from '../api/agent';
import { codOutcomeKnown, readBooking, readPickup, bookingRequest, pickupRequest, sendCod } from '../api/cod';
import { doTicketTransaction } from '../api/eventApi';
import { payPostpaid } from '../api/postpaid';
import { payPrepaid } from '../api/ppob';
import { createLinkPayment, createQrLink, updateLinkPayment } from '../api/paymentLink';
import { payCashback, payQr, sendTransfer } from '../api/qrPayment';
import { buyTicket } from '../api/tickets';
import { createVa } from '../api/virtualAccount';
import { sendWithdrawal } from '../api/withdrawal';
import { SEND_LIMIT_MS } from '../http';
import { badReplies } from '../../../test/badReplies';
import { onRequest } from '../../../test/fakeFetch';
import type { FakeReply } from '../../../test/fakeFetch';

/**
 * The base address for the calls that take one. Others, such as sendTransfer and buyTicket, are
 * given none, so replies are registered by path, which suits both.
 */
const URL = 'http://main.test/';
const SIGNER = { va: '1234', ak: 'ak', token: 'tok' };
const FIELDS = { name: 'Kopi', price: '5000', description: 'x' };

/**
 * One row of the table of readers. Their outcomes differ in form (records with a `kind`, a string,
 * a boolean), so each row brings its own `done` test, and the shared tests need to know nothing of
 * the form.
 */
interface MoneyReader {
  name: string;
  /** The end of the request's address. */
  path: string;
  /**
   * A function rather than a promise, so that each case starts a fresh request after its reply has
   * been registered.
   */
  call: () => Promise<unknown>;
  /** A reply that says the money moved, and how the reader's outcome says so. */
  success: unknown;
  done: (outcome: unknown) => boolean;
  /** Bodies under HTTP 200 that do not say it, beyond {} and [] (`emptyIsDone`: {} is a success here). */
  notDone?: unknown[];
  /**
   * Takes out only the generic empty-object case; the reader must still not read any other bad
   * reply as done.
   */
  emptyIsDone?: boolean;
  /** The exact outcome of every such reply, where the reader has one. */
  otherwise?: unknown;
}

/**
 * Builds a check on the outcome's `kind`. A string or a boolean outcome simply fails it, but
 * undefined would throw, so the sends whose unknown outcome is undefined compare with === instead.
 */
const kind = (k: string) => (o: unknown) => (o as { kind?: string }).kind === k;

/**
 * Each row is run against its success once, then against the generic bad replies, its own
 * `notDone` bodies and three replies under HTTP errors.
 */
const READERS: MoneyReader[] = [
  {
    name: 'payQr',
    path: '/api/zunoqr',
    call: () => payQr(URL, 'tok', 'QR'),
    success: { Status: 200 },
    done: (o) => kind('answered')(o),
    notDone: [{ Status: null }, { Status: 'paid' }, { Status: [200] }, { message: 'Server Error' }],
    // Neither paid nor refused: a refusal would start the fallback transfer.
    otherwise: { kind: 'failed' },
  },
  {
    name: 'sendTransfer',
    path: '/api/transfer',
    call: () => sendTransfer('tok', 'rcv', '15000'),
    success: { Status: 200 },
    // A refusal is 'answered' as well, so `kind` alone does not show that the money moved;
    // `refused` must also be false.
    done: (o) => kind('answered')(o) && !(o as { refused: boolean }).refused,
    notDone: [{ Status: null }, { Status: '200 OK' }, { message: 'Server Error' }],
    otherwise: { kind: 'failed' },
  },
  {
    name: 'payCashback',
    path: '/api/transactionCashback',
    // This reader takes a record without an error as paid, so {} is a success under HTTP 200. The
    // text 'paid' and the number 200 are not records and must end as failed.
    call: () => payCashback('tok', 'rcv', 'QR', 'FIZZ10K'),
    success: { Status: 200 },
    done: kind('paid'),
    emptyIsDone: true,
    notDone: ['paid', 200],
    otherwise: { kind: 'failed' },
  },
  {
    name: 'withdrawal',
    path: '/api/v2/withdraw',
    // The success message alone does not count: without a Status it is not accepted, and neither
    // is the text '200 ' with its trailing space.
    call: () => sendWithdrawal(URL, 'tok', { amount: '50000', notes: '', pin: '1234' }),
    success: { Status: 200, MessageIn: 'Penarikan berhasil diproses' },
    done: kind('accepted'),
    notDone: [{ Status: '200 ' }, { MessageIn: 'Penarikan berhasil diproses' }],
  },
  {
    name: 'virtual-account creation',
    path: '/api/getva',
    call: () => createVa(URL, 'tok', 'getva', '10000'),
    success: { Status: 200, va: '8277081234567890', displayName: 'ORVANTA Budi' },
    done: kind('issued'),
    notDone: [{ va: '8277081234567890' }],
  },
  {
    name: 'seller ticket purchase',
    path: '/api/fizzora-app/ticket/buy',
    // Success here is the word 'success' in a lower-case `status`, not a Status of 200 as in the
    // other rows, and the message without it proves nothing.
    call: () => buyTicket({ ticket_id: 1, nama_pemesan: 'Budi', jml_tiket: '1', email: 'b@k.test', phone: '0812' }),
    success: { status: 'success', message: 'Pembelian tiket berhasil' },
    done: kind('success'),
    notDone: [{ message: 'Pembelian tiket berhasil' }],
  },
  {
    name: 'cash-on-delivery booking',
    path: '/api/v2/payment/cod',
    // Cash on delivery takes two steps: sendCod tells whether an answer came, and only then may
    // readBooking look at it. The word 'unanswered' is this test's own and fails `done` like
    // anything but 'success'.
    call: async () => {
      const answer = await sendCod(() => bookingRequest(URL, SIGNER, {}));
      return answer.answered ? readBooking(answer) : 'unanswered';
    },
    success: { Status: 200, Data: {} },
    done: (o) => o === 'success',
  },
  {
    name: 'cash-on-delivery pickup',
    path: '/api/v2/cod/pickup',
    // Gives false when no answer came, so an unanswered pickup and one read as not done look alike
    // here; the table of sends further down tells unknown outcomes apart.
    call: async () => {
      const answer = await sendCod(() => pickupRequest(URL, SIGNER, 'T1'));
      return answer.answered && readPickup(answer);
    },
    success: { Status: 200 },
    done: (o) => o === true,
  },
  {
    name: 'payment link creation',
    path: '/api/test/paymentlink/create',
    call: () => createLinkPayment(URL, 'tok', FIELDS, undefined),
    success: { Status: 200, MessageIn: 'Link berhasil dibuat', Data: { RedirectUrl: 'https://pay/l/1' } },
    done: kind('done'),
  },
  {
    name: 'payment link update',
    path: '/api/test/paymentlink/update',
    call: () => updateLinkPayment(URL, 'tok', '501', FIELDS, undefined),
    success: { Status: 200, MessageIn: 'Link berhasil di update' },
    done: kind('done'),
  },
  {
    name: 'QRIS code',
    path: '/api/test/payment/qrlink',
    call: () => createQrLink(URL, 'tok', 'Kopi', '5000', undefined),
    success: { Status: 200, Data: { QrString: '000201', RedirectUrl: 'https://pay/q/1' } },
    done: kind('created'),
  },
];

/** The replies that do not say the money moved, for one reader. */
function notDoneReplies(reader: MoneyReader): Array<[string, FakeReply]> {
  // The case is removed by its name, which must match the one badReplies gives it; otherwise {}
  // would stay in the list and fail for the reader that counts it as paid.
  const generic = badReplies(...(reader.notDone ?? [])).filter(([name]) => !(reader.emptyIsDone && name === 'an empty object'));
  // The last two replies reuse the reader's own success body, so nothing but the HTTP status can
  // keep them from being read as done.
  return [
    ...generic,
    ['a server error record under HTTP 500', { status: 500, json: { message: 'Server Error' } }],
    ['the success under HTTP 500', { status: 500, json: reader.success }],
    ['the success under HTTP 401', { status: 401, json: reader.success }],
  ];
}

/**
 * Registers the reply, starts the call and gives back its outcome once the full send limit has
 * passed on the fake clock. Quick replies and ones that never come thus take the same path.
 */
async function outcomeOf(reader: MoneyReader, reply: FakeReply): Promise<unknown> {
  onRequest(reader.path, reply);
  const pending = reader.call();
  // The clock must move before the promise is awaited: with a reply that never comes, awaiting
  // first would hang, as nothing else moves the fake timers.
  await jest.advanceTimersByTimeAsync(SEND_LIMIT_MS);
  return pending;
}

// With the fake clock, each case can pass the five-minute limit of a send without the test taking
// that long.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// An error status takes away a success but not a refusal: Status 200 under HTTP 500 ends as
// failed, while -1001 under HTTP 400 is still answered and refused.
it.each([
  ['payQr', () => payQr(URL, 'tok', 'QR'), '/api/zunoqr'],
  ['sendTransfer', () => sendTransfer('tok', 'rcv', '15000'), '/api/transfer'],
] as const)('%s reads the refusal -1001 as a refusal under an HTTP error status too', async (_name, call, path) => {
  onRequest(path, { status: 400, json: { Status: -1001 } });
  const pending = call();
  await jest.advanceTimersByTimeAsync(SEND_LIMIT_MS);
  expect(await pending).toEqual({ kind: 'answered', refused: true });
});

// The campaign service refuses only with an `Error` record: a reply whose `Error` is null is paid.
it.each([[{ Error: null }], [{ Status: 200, Error: null }]])('payCashback reads %j as paid', async (json) => {
  onRequest('/api/transactionCashback', { json });
  const pending = payCashback('tok', 'rcv', 'QR', 'FIZZ10K');
  await jest.advanceTimersByTimeAsync(SEND_LIMIT_MS);
  expect(await pending).toEqual({ kind: 'paid' });
});

describe.each(READERS.map((r) => [r.name, r] as const))('%s', (_name, reader) => {
  it('reads its success as done', async () => {
    // Keeps the cases below meaningful: a `done` that is false for everything would pass them all.
    expect(reader.done(await outcomeOf(reader, { json: reader.success }))).toBe(true);
  });

  // The list of replies is built while the tests are being defined, before any fake timer is set,
  // so notDoneReplies may only build data and must not start a call.
  it.each(notDoneReplies(reader))('never reads %s as done', async (_case, reply) => {
    const outcome = await outcomeOf(reader, reply);
    expect(reader.done(outcome)).toBe(false);
    // Where `otherwise` is given, being not done is too weak: a refusal is not done either, yet it
    // must not come out of a reply that says nothing.
    if (reader.otherwise !== undefined) expect(outcome).toEqual(reader.otherwise);
  });
});

/**
 * Every send that moves money, and how its reader tells that the outcome is unknown (the screens
 * then say the money may have moved): for no answer, a time-out, an HTML page, the JSON null, and
 * bodies without the members the reader decides on.
 */
const MONEY_SENDS: Array<{ name: string; path: string; call: () => Promise<unknown>; unknown: (o: unknown) => boolean; saysNothing: unknown[] }> = [
  {
    name: 'prepaid payment',
    path: '/api/test/ppob/transaction/prepaid',
    call: () => payPrepaid(URL, 'tok', { type: 'pln', operator: 'pln', phone: '1234', pulsa_code: 'PLN20', is_point: 0 }),
    // Undefined is the unknown outcome of this reader, so a body such as { message: 'ok' } must
    // not give a value that looks like a result.
    unknown: (o) => o === undefined,
    saysNothing: [{}, [], { data: [] }, { message: 'ok' }],
  },
  {
    name: 'postpaid payment',
    path: '/api/test/ppob/transaction/postpaid/payment',
    call: () => payPostpaid(URL, 'tok', { type: 'HPTSEL', tr_id: '9', is_point: 0 }),
    unknown: (o) => o === undefined,
    saysNothing: [{}, [], { data: 'text' }],
  },
  {
    name: 'water payment',
    path: '/zuno/ep-transaction',
    call: () => payAgent('http://agent.test/', 'tok', { id: 3, number: '1234567' }),
    unknown: (o) => o === undefined,
    saysNothing: [{}, { message: 'ok' }],
  },
  { name: 'QR payment', path: '/api/zunoqr', call: () => payQr(URL, 'tok', 'QR'), unknown: kind('failed'), saysNothing: [{}, [], { Status: null }] },
  { name: 'transfer', path: '/api/transfer', call: () => sendTransfer('tok', 'rcv', '15000'), unknown: kind('failed'), saysNothing: [{}, { Status: '200 OK' }] },
  {
    name: 'cashback payment',
    path: '/api/transactionCashback',
    // The body {} is left out of this row's list because the reader takes it as paid; an array and
    // a bare text are not records and leave the outcome unknown.
    call: () => payCashback('tok', 'rcv', 'QR', 'FIZZ10K'),
    unknown: kind('failed'),
    saysNothing: [[], 'paid'],
  },
  {
    name: 'withdrawal, second step',
    path: '/api/v2/withdraw',
    call: () => sendWithdrawal(URL, 'tok', { amount: '50000', notes: '', pin: '1234' }),
    unknown: kind('failed'),
    saysNothing: [],
  },
  {
    name: 'event ticket payment',
    path: '/api/v1/do-ticket-transaction',
    call: () => doTicketTransaction({ apiKeySender: 'tok', apiKeyReceiver: 1, amount: '75000', ticket_id: 12 }),
    // A null keterangan is no text, so it counts as unanswered, just like a body without the
    // member.
    unknown: (o) => (o as { answered: boolean }).answered === false,
    saysNothing: [{}, [], { keterangan: null }],
  },
  {
    name: 'seller ticket purchase',
    path: '/api/fizzora-app/ticket/buy',
    call: () => buyTicket({ ticket_id: 1, nama_pemesan: 'Budi', jml_tiket: '1', email: 'b@k.test', phone: '0812' }),
    unknown: kind('unanswered'),
    saysNothing: [{}, []],
  },
  {
    name: 'cash-on-delivery booking',
    path: '/api/v2/payment/cod',
    // The answer of sendCod is judged as it comes, without readBooking: codOutcomeKnown decides
    // whether it says anything at all.
    call: () => sendCod(() => bookingRequest(URL, SIGNER, {})),
    // The outcome arrives as unknown, so the cast borrows the parameter type from codOutcomeKnown
    // itself and follows it if it changes.
    unknown: (o) => !codOutcomeKnown(o as Parameters<typeof codOutcomeKnown>[0]),
    saysNothing: [{}, [], { Status: '200 OK' }],
  },
  {
    name: 'cash-on-delivery pickup',
    path: '/api/v2/cod/pickup',
    call: () => sendCod(() => pickupRequest(URL, SIGNER, 'T1')),
    unknown: (o) => !codOutcomeKnown(o as Parameters<typeof codOutcomeKnown>[0]),
    saysNothing: [{}, { message: 'Server Error' }],
  },
];

describe.each(MONEY_SENDS.map((send) => [send.name, send] as const))('%s without a usable answer', (_name, send) => {
  // The generic cases with these two names are dropped because they are not unknown for every
  // send: the cashback payment reads {} as paid. A send for which they are unknown lists {} or []
  // in `saysNothing`.
  const lost = badReplies(...send.saysNothing).filter(([name]) => !['an empty array', 'an empty object'].includes(name));
  it.each(lost)('reads %s as an unknown outcome', async (_case, reply) => {
    onRequest(send.path, reply);
    const pending = send.call();
    await jest.advanceTimersByTimeAsync(SEND_LIMIT_MS);
    // A false here would mean that the reader claims a result, paid or refused, for money whose
    // fate the reply does not tell.
    expect(send.unknown(await pending)).toBe(true);
  });
});
