/**
 * Payments confirmed with the PIN: the PIN service, the main API's older QR requests
 * (api/zunoqr: a merchant code's inquiry and payment), the older API's transfer and the campaign
 * service's cashback payment (the ticket payment is the event API's, services/eventApi). None of
 * them is signed: each
 * checks the session token it carries (and the PIN service its secret key), and moves the demo
 * balances: a payer pays from the member balance, a merchant or user is paid into the
 * merchant balance, and both see the movement in their balance history.
 */
import crypto from 'node:crypto';

import { onControl, onReset } from '../control';
import { addDemoSection, html } from '../demoPage';
import fixtures from '../fixtures.json';
import { ok, on } from '../http';
import type { Ctx, Reply } from '../http';
import { settings } from '../settings';
import { accountOfToken, demo } from '../state';
import type { Account } from '../state';
import { apiKeyOf } from './legacyProfile';

const MAIN = ['product', 'fallback'];
const NOT_PAID = -1001;

const badRequest = (message: string): Reply => ({ status: 400, json: { Status: 400, Message: message } });

/** Pending merchant inquiries: the `QrData` handed out → what it pays. */
const inquiries = new Map<string, { merchantId: number; merchant: string; amount: number; payerId: number }>();
/** Voucher codes used, per payer: each voucher pays once for each account. */
const usedVouchers = new Set<string>();
let trxCount = 0;
/** While set (switch `hold-transfers`, `{ "hold": true }`), transfers wait here for their answer. */
let holdTransfers = false;
const heldTransfers: Array<() => void> = [];

function setHoldTransfers(hold: boolean): void {
  holdTransfers = hold;
  if (!hold) heldTransfers.splice(0).forEach((answer) => answer());
}

onControl('hold-transfers', (body) => setHoldTransfers(body.hold === true));

onReset(() => {
  inquiries.clear();
  usedVouchers.clear();
  trxCount = 0;
  setHoldTransfers(false);
});

function onlyQuery(ctx: Ctx): Reply | undefined {
  return ctx.body.length > 0 ? badRequest('No body expected') : undefined;
}

function jsonBody(ctx: Ctx): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(ctx.body.toString('utf8'));
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

function now(): string {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

function addBalanceRow(account: Account, row: Record<string, unknown>): void {
  const rows = demo.balanceHistory.get(account.id);
  if (!rows) return;
  const id = rows.reduce((max, r) => Math.max(max, Number(r.id) || 0), 0) + 1;
  rows.push({ id, Fee: 0, SuccessDate: now(), StatusDesc: 'Berhasil', ...row });
}

/** Moves the amount from the payer's member balance to the receiver's merchant balance. */
function move(payer: Account, receiver: Account, amount: number, type: string): boolean {
  if (!Number.isSafeInteger(amount) || amount <= 0 || payer.memberBalance < amount) return false;
  payer.memberBalance -= amount;
  receiver.merchantBalance += amount;
  addBalanceRow(payer, { TypeDesc: type, Sender: payer.name, Receiver: receiver.name, Amount: `-${amount}` });
  addBalanceRow(receiver, { TypeDesc: type, Sender: payer.name, Receiver: receiver.name, Amount: String(amount) });
  return true;
}

function accountOfReceiverKey(key: string | null): Account | undefined {
  return key ? demo.accounts.find((a) => apiKeyOf(a) === key) : undefined;
}

// The PIN service

on('pin', 'POST', '/api/Zuno_PIN', (ctx) => {
  const body = jsonBody(ctx);
  if (!body || Object.keys(body).join(',') !== 'key,secret_key,command') return badRequest('key, secret_key and command expected');
  if (body.secret_key !== settings.keyTable[3]) return { status: 403, json: { Error: 'Unknown client' } };
  if (body.command !== 'get') return badRequest('Unknown command');
  const account = accountOfToken(typeof body.key === 'string' ? body.key : undefined);
  if (!account) return ok({ Error: 'Key not found' });
  return ok({ Success: { pin: account.pin ?? 'Not Available' } });
});

// The main API's older QR requests: inquiry, then payment of what the inquiry handed out

on(MAIN, 'POST', '/api/zunoqr', (ctx) => {
  const bad = onlyQuery(ctx);
  if (bad) return bad;
  const payer = accountOfToken(ctx.query.get('key'));
  if (!payer) return ok({ Status: NOT_PAID, Message: 'Key not found' });
  const qrdata = ctx.query.get('qrdata') ?? '';
  const action = ctx.query.get('request');
  if (action === 'inquiry') {
    const code = fixtures.merchantQr.find((m) => m.qrcode === qrdata);
    const merchant = code && demo.accounts.find((a) => a.id === code.accountId);
    if (!code || !merchant) return ok({ Status: 404, Message: 'QR code not found' });
    trxCount += 1;
    const trxId = `TRX${String(trxCount).padStart(6, '0')}`;
    const qrData = `${code.qrcode}|${trxId}`;
    inquiries.set(qrData, { merchantId: merchant.id, merchant: code.merchant, amount: code.amount, payerId: payer.id });
    return ok({ Status: 200, Merchant: code.merchant, TrxId: trxId, QrData: qrData, Amount: String(code.amount), KeyReceiver: apiKeyOf(merchant) });
  }
  if (action === 'pay') {
    const pending = inquiries.get(qrdata);
    const merchant = pending && demo.accounts.find((a) => a.id === pending.merchantId);
    if (!pending || !merchant || pending.payerId !== payer.id) return ok({ Status: NOT_PAID, Message: 'Transaction not found' });
    if (!move(payer, merchant, pending.amount, 'QR Payment')) return ok({ Status: NOT_PAID, Message: 'Saldo tidak mencukupi' });
    inquiries.delete(qrdata);
    return ok({ Status: 200, Message: 'Payment success' });
  }
  return badRequest('request must be inquiry or pay');
});

// The older API's transfer

on('legacy', 'POST', '/api/transfer', async (ctx) => {
  if (holdTransfers) await new Promise<void>((resolve) => heldTransfers.push(resolve));
  const bad = onlyQuery(ctx);
  if (bad) return bad;
  const payer = accountOfToken(ctx.query.get('key'));
  const receiver = accountOfReceiverKey(ctx.query.get('receiver'));
  const amountText = ctx.query.get('amount') ?? '';
  if (!payer || !receiver || receiver.id === payer.id || !/^\d+$/.test(amountText)) {
    return ok({ Status: NOT_PAID, Message: 'Transfer refused' });
  }
  if (!move(payer, receiver, Number(amountText), 'Transfer')) return ok({ Status: NOT_PAID, Message: 'Saldo tidak mencukupi' });
  return ok({ Status: 200, Message: ctx.query.get('comment') ?? '' });
});

// The campaign service's cashback payment: the voucher pays, the payer's balance stays

on('campaign', 'POST', '/api/transactionCashback', (ctx) => {
  const bad = onlyQuery(ctx);
  if (bad) return bad;
  const payer = accountOfToken(ctx.query.get('key_sender'));
  const receiver = accountOfReceiverKey(ctx.query.get('key_receiver'));
  const voucher = fixtures.cashbackVouchers.find((v) => v.code === ctx.query.get('code'));
  if (!payer) return ok({ Error: { Keterangan: 'Sesi tidak ditemukan' } });
  if (!receiver) return ok({ Error: { Keterangan: 'Penerima tidak ditemukan' } });
  if (!voucher) return ok({ Error: { Keterangan: 'Voucher tidak valid' } });
  const use = `${payer.id}:${voucher.code}`;
  if (usedVouchers.has(use)) return ok({ Error: { Keterangan: 'Voucher sudah digunakan' } });
  usedVouchers.add(use);
  receiver.merchantBalance += voucher.value;
  addBalanceRow(receiver, { TypeDesc: 'Cashback', Sender: 'Fizzora', Receiver: receiver.name, Amount: String(voucher.value) });
  return ok({ Status: 200, Keterangan: voucher.message });
});

// The demo page: codes to paste into the scanners

/** The payload of the account's own QR code, as its app shows it (OpenSSL salted format). */
export function userQrPayload(token: string): string {
  const [passphrase, prefix, suffix] = settings.keyTable as string[];
  const salt = crypto.randomBytes(8);
  let derived = Buffer.alloc(0);
  let block = Buffer.alloc(0);
  while (derived.length < 48) {
    block = crypto.createHash('md5').update(Buffer.concat([block, Buffer.from(passphrase!, 'utf8'), salt])).digest();
    derived = Buffer.concat([derived, block]);
  }
  const cipher = crypto.createCipheriv('aes-256-cbc', derived.subarray(0, 32), derived.subarray(32, 48));
  const body = Buffer.concat([cipher.update(prefix + token + suffix, 'utf8'), cipher.final()]);
  return Buffer.concat([Buffer.from('Salted__'), salt, body]).toString('base64');
}

addDemoSection('Pay QR', () => {
  const merchants = fixtures.merchantQr
    .map((m) => `<tr><td>${html(m.merchant)}</td><td>${html(m.amount)}</td><td><code class="merchant-qr">${html(m.qrcode)}</code></td></tr>`)
    .join('');
  const users = demo.accounts
    .map((a) => {
      const token = [...demo.sessions].find(([, id]) => id === a.id)?.[0];
      const cell = token ? `<code id="user-qr-${a.id}">${html(userQrPayload(token))}</code>` : 'not signed in';
      return `<tr><td>${html(a.name)}</td><td>${cell}</td></tr>`;
    })
    .join('');
  const vouchers = fixtures.cashbackVouchers.map((v) => `<code>${html(v.code)}</code> (Rp ${html(v.value)})`).join(', ');
  return `<p>Paste a code into the scanner of "Pay QR".</p>
<table><tr><th>Merchant</th><th>Amount</th><th>Merchant QR code</th></tr>${merchants}</table>
<p>A user's own QR code (valid while that user is signed in):</p>
<table><tr><th>User</th><th>QR code</th></tr>${users}</table>
<p>Cashback vouchers (once per payer): ${vouchers}</p>`;
});
