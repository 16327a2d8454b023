/**
 * Every request that moves money or sends a form waits for its answer: each is listed here with
 * the place in the clients that marks it a send, and shown through its client to read an answer
 * that comes after 40 s (a read gives up at 30 s) and to give up only at the shared last-resort
 * limit. The list is checked against the clients' code: a request marked a send that is not listed
 * here, or a listed one no longer marked so, fails the first test. A new request that moves money
 * belongs in this list.
 */
import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

import { payAgent } from '../api/agent';
import { claimQrCode } from '../api/campaign';
import { bookingRequest, pickupRequest, sendCod } from '../api/cod';
import { addChatRoom, doTicketTransaction } from '../api/eventApi';
import { createLinkPayment, createQrLink, updateLinkPayment } from '../api/paymentLink';
import { requestPin } from '../api/pin';
import { payPostpaid } from '../api/postpaid';
import { payPrepaid } from '../api/ppob';
import { payCashback, payQr, sendTransfer } from '../api/qrPayment';
import { register } from '../api/register';
import { buyTicket } from '../api/tickets';
import { uploadVerification, VERIFICATION_PHOTO_TYPE } from '../api/verification';
import { createVa } from '../api/virtualAccount';
import { sendWithdrawal } from '../api/withdrawal';
import { REQUEST_TIMEOUT_MS, SEND_LIMIT_MS } from '../http';
import { forgetSent, onRequest, sentRequests } from '../../../test/fakeFetch';
import type { FakeReply } from '../../../test/fakeFetch';

const URL = 'http://main.test/';
const SIGNER = { va: '1234', ak: 'ak', token: 'tok' };
const USER = { email: 'b@k.test', phone: '0812' };
const LINK = { name: 'Kopi', price: '5000', description: 'x' };
const PHOTO = { uri: 'file:///p.jpg' };
const PAYMENT = { type: 'pulsa', operator: 'telkomsel', phone: '0812', pulsa_code: 'S10', is_point: 0 as const };

interface Send {
  name: string;
  /** The client file (under src/core) and top-level function that mark it a send. */
  site: string;
  call: () => Promise<unknown>;
}

const SENDS: Send[] = [
  { name: 'prepaid payment', site: 'api/ppob.ts#sendPayPrepaid', call: () => payPrepaid(URL, 'tok', { ...PAYMENT, type: 'pln' }) },
  { name: 'mobile-credit payment', site: 'api/ppob.ts#sendPayPrepaid', call: () => payPrepaid(URL, 'tok', PAYMENT, 'acceptFirst') },
  { name: 'postpaid payment', site: 'api/postpaid.ts#sendPayPostpaid', call: () => payPostpaid(URL, 'tok', { type: 'PLNPOST', tr_id: '9', is_point: 0 }) },
  { name: 'water payment', site: 'api/agent.ts#payAgent', call: () => payAgent('http://agent.test/', 'tok', { id: 3, number: '1234567' }) },
  { name: 'withdrawal, first step', site: 'api/withdrawal.ts#sendWithdrawal', call: () => sendWithdrawal(URL, 'tok', { amount: '50000', notes: '' }) },
  {
    name: 'withdrawal, second step',
    site: 'api/withdrawal.ts#sendWithdrawal',
    call: () => sendWithdrawal(URL, 'tok', { amount: '50000', notes: '', pin: '1234' }),
  },
  { name: 'QR payment', site: 'api/qrPayment.ts#payQr', call: () => payQr(URL, 'tok', 'QR') },
  { name: 'transfer', site: 'api/qrPayment.ts#sendTransfer', call: () => sendTransfer('tok', 'rcv', '15000') },
  { name: 'cashback payment', site: 'api/qrPayment.ts#payCashback', call: () => payCashback('tok', 'rcv', 'QR', 'FIZZ10K') },
  { name: 'virtual-account creation', site: 'api/virtualAccount.ts#createVaRequest', call: () => createVa(URL, 'tok', 'getva', '10000') },
  {
    name: 'seller ticket purchase',
    site: 'api/tickets.ts#buyTicketRequest',
    call: () => buyTicket({ ticket_id: 1, nama_pemesan: 'Budi', jml_tiket: '1', ...USER }),
  },
  {
    name: 'event ticket payment',
    site: 'api/eventApi.ts#ticketTransactionRequest',
    call: () => doTicketTransaction({ apiKeySender: 'tok', apiKeyReceiver: 1, amount: '75000', ticket_id: 12 }),
  },
  { name: 'cash-on-delivery booking', site: 'api/cod.ts#bookingRequest', call: () => sendCod(() => bookingRequest(URL, SIGNER, { product: 'Kopi' })) },
  { name: 'cash-on-delivery pickup', site: 'api/cod.ts#pickupRequest', call: () => sendCod(() => pickupRequest(URL, SIGNER, 'T1')) },
  { name: 'payment link creation', site: 'api/paymentLink.ts#createLinkPayment', call: () => createLinkPayment(URL, 'tok', LINK, PHOTO) },
  { name: 'payment link update', site: 'api/paymentLink.ts#updateLinkPayment', call: () => updateLinkPayment(URL, 'tok', '501', LINK, undefined) },
  { name: 'QRIS code', site: 'api/paymentLink.ts#createQrLink', call: () => createQrLink(URL, 'tok', 'Kopi', '5000', undefined) },
  {
    name: 'verification upload',
    site: 'api/verification.ts#uploadVerification',
    call: () =>
      uploadVerification(URL, 'tok', [
        { kind: 'text', name: 'nationalId', value: '1' },
        { kind: 'file', name: 'nationalIdPhoto', fileName: 'id.jpg', contentType: VERIFICATION_PHOTO_TYPE, source: PHOTO },
      ]),
  },
  { name: 'registration', site: 'api/register.ts#register', call: () => register({ name: 'Budi', email: USER.email, phone: USER.phone, password: 'pw' }) },
  { name: 'new PIN', site: 'api/pin.ts#requestPin', call: () => requestPin(URL, 'tok', { type: 'new', pin: '112233' }) },
  {
    name: 'PIN change',
    site: 'api/pin.ts#requestPin',
    call: () => requestPin(URL, 'tok', { type: 'new', pin: '112233' }, { pathWithoutLeadingSlash: true }),
  },
  { name: 'PIN set after a reset', site: 'api/pin.ts#requestPin', call: () => requestPin(URL, 'tok', { type: 'edit', pin: '112233' }) },
  { name: 'campaign code claim', site: 'api/campaign.ts#claimRequest', call: () => claimQrCode('claimzuno', USER, 'CODE') },
  { name: 'event code claim', site: 'api/campaign.ts#claimRequest', call: () => claimQrCode('claimevent', USER, 'CODE') },
  {
    name: 'chat room creation',
    site: 'api/eventApi.ts#addChatRoomRequest',
    call: () => addChatRoom({ participant_1: 'tok', participant_2: 1, event_id: 7, p_1_name: 'Budi' }),
  },
];

/** One answer that every client above reads as an answer, each by the members it looks at. */
const ANSWER = {
  Status: 200,
  status: 'success',
  message: 'ok',
  MessageIn: 'ok',
  keterangan: 'ok',
  id: 7,
  va: '8277081234567890',
  displayName: 'ORVANTA Budi',
  data: { message: 'ok', ref_id: 'R1' },
  Data: { RedirectUrl: 'https://pay/l/1', QrString: '000201', Pin: '112233' },
};

const LATE_MS = 40000;

// ---- the clients' code: where a request is marked a send ------------------------------------

const CORE = path.join(__dirname, '..');
/** The transport and its multipart builder decide for every caller; their callers are the sites. */
const TRANSPORT = new Set(['http.ts', 'signedRequest.ts']);
const MULTIPART_SENDERS = new Set(['sendMultipart', 'postSignedForm', 'buildMultipartRequest']);

function coreFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : coreFiles(full);
    return /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** The name a top-level statement declares (a function, a variable, a class), or '' for none. */
function declaredName(statement: ts.Statement): string {
  if ((ts.isFunctionDeclaration(statement) || ts.isClassDeclaration(statement)) && statement.name) return statement.name.text;
  if (ts.isVariableStatement(statement)) {
    const [first] = statement.declarationList.declarations;
    if (first && ts.isIdentifier(first.name)) return first.name.text;
  }
  return '';
}

/**
 * Every place that marks a request a send: a 'send' written as a value (not in a type), or a call
 * of a multipart sender, each named by its file and top-level declaration; sorted, one entry per place.
 */
function sendSites(): string[] {
  const sites: string[] = [];
  for (const file of coreFiles(CORE)) {
    const relative = path.relative(CORE, file).split(path.sep).join('/');
    if (TRANSPORT.has(relative)) continue;
    const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
    for (const statement of source.statements) {
      const site = `${relative}#${declaredName(statement)}`;
      const visit = (node: ts.Node): void => {
        if (ts.isStringLiteral(node) && node.text === 'send' && !ts.isLiteralTypeNode(node.parent)) sites.push(site);
        if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && MULTIPART_SENDERS.has(node.expression.text)) sites.push(site);
        ts.forEachChild(node, visit);
      };
      visit(statement);
    }
  }
  return sites.sort();
}

// ---- behaviour ------------------------------------------------------------------------------

function answerEvery(reply: FakeReply | (() => Promise<FakeReply>)): void {
  onRequest(() => true, reply);
}

function later(ms: number, reply: FakeReply): Promise<FakeReply> {
  return new Promise((resolve) => setTimeout(() => resolve(reply), ms));
}

/** Starts a call and tells whether, and with what, it has ended. */
function started(call: () => Promise<unknown>): () => { ended: boolean; outcome?: unknown } {
  const state: { ended: boolean; outcome?: unknown } = { ended: false };
  void call().then((outcome) => {
    state.ended = true;
    state.outcome = outcome;
  });
  return () => state;
}

/** The call's outcome when the answer comes at once, and when none comes at all. */
async function answeredAndUnanswered(send: Send): Promise<{ answered: unknown; unanswered: unknown }> {
  answerEvery({ json: ANSWER });
  const answered = started(send.call);
  await jest.advanceTimersByTimeAsync(0);
  answerEvery('none');
  const unanswered = started(send.call);
  await jest.advanceTimersByTimeAsync(0);
  // Registration tries its second server when the first does not answer.
  await jest.advanceTimersByTimeAsync(0);
  expect(answered().ended && unanswered().ended).toBe(true);
  expect(answered().outcome).not.toEqual(unanswered().outcome);
  return { answered: answered().outcome, unanswered: unanswered().outcome };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('lists every request that the clients mark a send, each place once', () => {
  expect(sendSites()).toEqual([...new Set(SENDS.map((s) => s.site))].sort());
});

describe.each(SENDS.map((s) => [s.name, s] as const))('%s', (_name, send) => {
  it(`reads an answer that comes after ${LATE_MS / 1000} s, past the ${REQUEST_TIMEOUT_MS / 1000} s of a read`, async () => {
    const { answered } = await answeredAndUnanswered(send);
    answerEvery(() => later(LATE_MS, { json: ANSWER }));
    const call = started(send.call);
    await jest.advanceTimersByTimeAsync(LATE_MS - 1);
    expect(call().ended).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(call()).toEqual({ ended: true, outcome: answered });
  });

  it('gives up on a request only at the shared last-resort limit', async () => {
    const { unanswered } = await answeredAndUnanswered(send);
    forgetSent();
    answerEvery('hang');
    const call = started(send.call);
    await jest.advanceTimersByTimeAsync(SEND_LIMIT_MS - 1);
    expect(call().ended).toBe(false);
    expect(sentRequests()).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    // The request is given up: the call ends, or turns to its next server (registration).
    expect(call().ended || sentRequests().length === 2).toBe(true);
    await jest.advanceTimersByTimeAsync(SEND_LIMIT_MS);
    expect(call()).toEqual({ ended: true, outcome: unanswered });
  });
});
