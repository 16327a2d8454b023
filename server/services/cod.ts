/**
 * The main API's cash-on-delivery service, and the merchant portal's area list. The merchant key
 * ("/api/v2/gettoken", a signed main-API request) is handed out with the two key markers put in;
 * every other request carries `CodHeaders`, whose signature is recomputed here with node:crypto:
 * HMAC-SHA-256 of "POST:" + V + ":" + sha256(body) + ":" + K, V, K and the HMAC key as each request
 * takes them. The merchant's shipments live in the demo data until the next reset; a pickup request
 * gives a shipment its waybill number, a booking adds a shipment.
 */
import crypto from 'node:crypto';

import { onReset } from '../control';
import { addDemoSection, html } from '../demoPage';
import { ok, on } from '../http';
import type { Ctx, Reply } from '../http';
import { settings } from '../settings';
import { bodyText, checkSignature } from '../signature';
import fixtures from '../fixtures.json';
import { demo, isReply, signedInAccount } from '../state';
import type { Account } from '../state';

const MAIN = ['product', 'fallback'];
const SIGNING_KEY = String(settings.signingKey);
const [MARKER_1, MARKER_2] = (settings.codKeyMarkers as [string, string]).map(String);

type Row = Record<string, unknown>;
type Shipment = Row & { Awb: string | null; StatusDesc: string };
type Transaction = Row & { TransactionId: string; StatusDesc: string; TransactionCod: Shipment[] };

export const AREAS: ReadonlyArray<{ city: string; village: string; postalcode: string }> = fixtures.customerNumbers.codAreas.numbers;

/** account id → its transactions, oldest first; waybill number → tracking entries. */
const shipments = new Map<number, Transaction[]>();
const tracking = new Map<string, Row[]>();
let serial = 0;

function seed(): void {
  shipments.clear();
  tracking.clear();
  serial = 0;
  for (const [id, rows] of Object.entries(fixtures.codHistory)) {
    shipments.set(Number(id), structuredClone(rows) as Transaction[]);
  }
  for (const [awb, entries] of Object.entries(fixtures.codTracking)) tracking.set(awb, structuredClone(entries));
}
seed();
onReset(seed);

/** The short VA: the first three characters dropped, then the first occurrence of the last five. */
export function shortVaOf(va: string | null): string {
  if (!va || va.length < 5) return '';
  const rest = va.substring(3);
  const cut = rest.indexOf(va.substring(va.length - 5));
  return cut < 0 ? rest : rest.substring(0, cut) + rest.substring(cut + 5);
}

/** The merchant key of an account (the same for the stand-in's life). */
export function merchantKey(account: Account): string {
  return crypto.createHmac('sha256', SIGNING_KEY).update(`cod-ak:${account.id}`).digest('hex').slice(0, 32);
}

/** The key as handed out: the first marker put in after 6 characters, the second after 20. */
export function handedOutKey(key: string): string {
  return key.slice(0, 6) + MARKER_1 + key.slice(6, 20) + MARKER_2 + key.slice(20);
}

export function codSignature(v: string, k: string, hmacKey: string, body: string): string {
  const digest = crypto.createHash('sha256').update(body, 'utf8').digest('hex');
  return crypto.createHmac('sha256', Buffer.from(hmacKey, 'utf8')).update(`POST:${v}:${digest}:${k}`, 'utf8').digest('hex');
}

function header(ctx: Ctx, name: string): string | undefined {
  const v = ctx.headers[name.toLowerCase()];
  return Array.isArray(v) ? v[0] : v;
}

const unauthorized: Reply = { status: 401, json: { Status: 401, Error: 'Unauthorized' } };

function merchants(): Account[] {
  return demo.accounts.filter((a) => a.isMerchant && shortVaOf(a.va) !== '');
}

/** The fixed parts of `CodHeaders`: a refusal when one is wrong. */
function checkCodHeaders(ctx: Ctx): Reply | undefined {
  if (header(ctx, 'accept') !== 'application/json' || header(ctx, 'content-type') !== 'application/json') {
    return { status: 406, json: { Status: 406, Error: 'Accept and Content-Type application/json' } };
  }
  if (header(ctx, 'timestamp') !== '20150201121045') return { status: 401, json: { Status: 401, Error: 'Bad timestamp' } };
  return undefined;
}

/** The merchant whose short VA the `va` header names, when one of `keys` of it signs the request. */
function signedMerchant(
  ctx: Ctx,
  how: (account: Account) => { v: string; keys: Array<{ k: string; hmacKey: string }> },
): Account | Reply {
  const bad = checkCodHeaders(ctx);
  if (bad) return bad;
  const va = header(ctx, 'va');
  const candidates = va === SIGNING_KEY ? merchants() : merchants().filter((a) => shortVaOf(a.va) === va);
  const body = bodyText(ctx);
  const signature = header(ctx, 'signature');
  for (const account of candidates) {
    const { v, keys } = how(account);
    if (keys.some(({ k, hmacKey }) => codSignature(v, k, hmacKey, body) === signature)) return account;
  }
  return unauthorized;
}

/** Signed with the merchant key (the history, the rate). */
const underKey = (v: (a: Account) => string) => (a: Account) => ({ v: v(a), keys: [{ k: merchantKey(a), hmacKey: merchantKey(a) }] });
/** Signed with one of the account's session tokens (the detail's tracking and pickup). */
const underSession = (a: Account) => ({
  v: shortVaOf(a.va),
  keys: [...demo.sessions].filter(([, id]) => id === a.id).map(([token]) => ({ k: token, hmacKey: token })),
});

function parsed(ctx: Ctx): Row | undefined {
  try {
    const value: unknown = JSON.parse(bodyText(ctx));
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Row) : undefined;
  } catch {
    return undefined;
  }
}

const badRequest = (error: unknown): Reply => ({ status: 400, json: { Status: 400, Error: error } });

function areaList(ctx: Ctx): Reply {
  if (bodyText(ctx) !== '[]') return badRequest('Bad request');
  return ok({ Status: 200, Data: { Area: AREAS } });
}

function now(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}

// The merchant key, for merchants only.
on(MAIN, 'POST', '/api/v2/gettoken', (ctx) => {
  const bad = checkSignature(ctx, bodyText(ctx));
  if (bad) return bad;
  const account = signedInAccount(ctx);
  if (isReply(account)) return account;
  if (parsed(ctx)?.index !== '1') return badRequest('Bad request');
  if (!account.isMerchant) return { status: 403, json: { Status: 403, Error: 'Not a merchant' } };
  return ok({ Status: 200, Message: 'Success', Data: { Token: handedOutKey(merchantKey(account)) } });
});

on(MAIN, 'POST', '/api/v2/cod/history', (ctx) => {
  const account = signedMerchant(ctx, underKey((a) => shortVaOf(a.va)));
  if (isReply(account)) return account;
  const body = parsed(ctx);
  if (body?.order !== 'DESC' || body.page !== 1) return badRequest('Bad request');
  return ok({ Status: 200, Message: 'Success', Data: { Transaction: [...(shipments.get(account.id) ?? [])].reverse() } });
});

on(MAIN, 'POST', '/api/v2/cod/tracking', (ctx) => {
  const account = signedMerchant(ctx, underSession);
  if (isReply(account)) return account;
  const awb = parsed(ctx)?.awb;
  const own = (shipments.get(account.id) ?? []).some((t) => t.TransactionCod.some((s) => s.Awb !== null && s.Awb === awb));
  if (typeof awb !== 'string' || !own) return { status: 404, json: { Status: 404, Error: 'AWB not found' } };
  return ok({ Status: 200, Data: { Tracking: tracking.get(awb) ?? [] } });
});

on(MAIN, 'POST', '/api/v2/cod/pickup', (ctx) => {
  const account = signedMerchant(ctx, underSession);
  if (isReply(account)) return account;
  const id = parsed(ctx)?.transactionId;
  const transaction = (shipments.get(account.id) ?? []).find((t) => t.TransactionId === id);
  const shipment = transaction?.TransactionCod[0];
  if (!transaction || !shipment) return { status: 404, json: { Status: 404, Error: 'Transaction not found' } };
  if (shipment.Awb) return badRequest('Pickup already requested');
  const awb = `RPX${String(2000000001 + serial++)}`;
  shipment.Awb = awb;
  shipment.StatusDesc = 'Pickup Requested';
  transaction.StatusDesc = 'Processing';
  tracking.set(awb, [{ Date: now(), Description: 'Pickup requested, courier assigned' }]);
  return ok({ Status: 200, Message: 'Success', Data: { Awb: awb } });
});

// The rate check's area list on the portal: signed before the key has arrived, so the empty key serves too.
on('portal', 'POST', '/api/v2/cod/getarea', (ctx) => {
  const account = signedMerchant(ctx, (a) => ({
    v: SIGNING_KEY,
    keys: [merchantKey(a), ''].map((k) => ({ k, hmacKey: k })),
  }));
  return isReply(account) ? account : areaList(ctx);
});

// The new shipment's area list: the HMAC under the empty key, the merchant key (or none yet) ending the text.
on(MAIN, 'POST', '/api/v2/cod/getarea', (ctx) => {
  const account = signedMerchant(ctx, (a) => ({
    v: shortVaOf(a.va),
    keys: [merchantKey(a), ''].map((k) => ({ k, hmacKey: '' })),
  }));
  return isReply(account) ? account : areaList(ctx);
});

function isText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

function areaOf(postalcode: unknown) {
  return AREAS.find((a) => a.postalcode === postalcode);
}

/** The rate: a base per distance band and a price per started kilogram. */
export function rateOf(pickup: string, delivery: string, weight: number): number {
  const sameCity = areaOf(pickup)?.city === areaOf(delivery)?.city;
  const band = sameCity ? 9000 : pickup.slice(0, 1) === delivery.slice(0, 1) ? 12000 : 18000;
  return band + (Math.ceil(weight) - 1) * (sameCity ? 2000 : 5000);
}

on(MAIN, 'POST', '/api/v2/cod/getrate', (ctx) => {
  if (header(ctx, 'va') !== SIGNING_KEY) return unauthorized;
  const account = signedMerchant(ctx, underKey(() => SIGNING_KEY));
  if (isReply(account)) return account;
  const body = parsed(ctx) ?? {};
  const weight = Number(body.weight);
  const missing = ['pickupArea', 'deliveryArea', 'weight'].filter((name) => !isText(body[name]));
  if (missing.length > 0) return badRequest({ missing });
  if (!areaOf(body.pickupArea) || !areaOf(body.deliveryArea) || !(weight > 0)) return badRequest({ invalid: true });
  const rate = rateOf(String(body.pickupArea), String(body.deliveryArea), weight);
  return ok({ Status: 200, Data: { TotalWeight: String(body.weight), RateRp: String(rate) } });
});

const GOODS = ['product', 'qty', 'price', 'weight', 'length', 'width', 'height'];
const BUYER = ['buyerName', 'buyerEmail', 'buyerPhone', 'deliveryArea', 'deliveryAddress', 'pickupArea', 'pickupAddress'];

on(MAIN, 'POST', '/api/v2/payment/cod', (ctx) => {
  const account = signedMerchant(ctx, (a) => ({ v: shortVaOf(a.va), keys: [{ k: merchantKey(a), hmacKey: '' }] }));
  if (isReply(account)) return account;
  const body = parsed(ctx) ?? {};
  const goods = (name: string): unknown => (Array.isArray(body[name]) ? (body[name] as unknown[])[0] : undefined);
  const missing = [...GOODS.filter((name) => !isText(goods(name))), ...BUYER.filter((name) => !isText(body[name]))];
  if (missing.length > 0) return badRequest({ missing });
  if (!areaOf(body.deliveryArea) || !areaOf(body.pickupArea)) return badRequest({ invalid: ['deliveryArea', 'pickupArea'] });
  const list = shipments.get(account.id) ?? [];
  shipments.set(account.id, list);
  const id = `COD${now().replace(/\D/g, '').slice(2, 8)}${String(9001 + serial++)}`;
  list.push({
    TransactionId: id,
    CreatedDate: now(),
    StatusDesc: 'Pending',
    TransactionCod: [
      {
        Awb: null,
        BuyerName: body.buyerName,
        BuyerEmail: body.buyerEmail,
        BuyerPhone: body.buyerPhone,
        DeliveryAddress: body.deliveryAddress,
        ShippingFee: String(rateOf(String(body.pickupArea), String(body.deliveryArea), Number(goods('weight')) || 1)),
        PickupAddress: body.pickupAddress,
        PickupArea: body.pickupArea,
        StatusDesc: 'Waiting Pickup',
        Product: goods('product'),
      },
    ],
  });
  return ok({ Status: 200, Message: 'Success', Data: { TransactionId: id } });
});

addDemoSection('Cash-on-delivery shipments', () => {
  const rows = demo.accounts
    .flatMap((a) => (shipments.get(a.id) ?? []).map((t) => [a.phone, t.TransactionId, t.StatusDesc, t.TransactionCod[0]?.Awb ?? '–']))
    .map((cells) => `<tr>${cells.map((c) => `<td>${html(c)}</td>`).join('')}</tr>`)
    .join('');
  return `<p>The merchant's shipments ("Cash On Delivery" on the dashboard, then "Shipping History"). A shipment
without AWB offers "Request Pickup", one with an AWB its tracking.</p>
<div class="scroll"><table data-kind="cod"><tr><th>Merchant</th><th>Transaction</th><th>Status</th><th>AWB</th></tr>${rows}</table></div>`;
});
