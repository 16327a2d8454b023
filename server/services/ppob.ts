/**
 * The main API's prepaid purchases: price lists by type and operator, the electricity meter check
 * and the prepaid payment, which debits the account's member balance or its points and records the
 * purchase in both histories.
 */
import crypto from 'node:crypto';

import { onControl, onReset } from '../control';
import { ok, on } from '../http';
import type { Ctx, Reply } from '../http';
import { bodyText, checkSignature, queryText } from '../signature';
import fixtures from '../fixtures.json';
import { isReply, recordPayment, signedInAccount } from '../state';
import type { Account } from '../state';

/**
 * Service names that share these routes: a request to either one runs the same handler on the same
 * state.
 */
export const MAIN = ['product', 'fallback'];

/**
 * `type` and `operator` together select a price list; the `pulsa_` members and `id` are what a
 * client gets to see of a row.
 */
interface Product {
  id: number;
  type: string;
  operator: string;
  /**
   * The code by which a payment names the product; pay() looks it up together with type and
   * operator.
   */
  pulsa_code: string;
  pulsa_nominal: string;
  /** As the service sends it: some lists carry texts of digits, others numbers. */
  pulsa_price: string | number;
  /**
   * The operator's display name. pay() accepts it in place of `operator`, so TSEL25 can be bought
   * with "telkomsel" or "TELKOMSEL".
   */
  pulsa_op: string;
}

/**
 * Builds one operator's rows with consecutive ids from `firstId`: the three Telkomsel rows get 200
 * to 202, and Indosat starts at 210. A pulsa list of more than ten rows would run into the ids of
 * the next block.
 */
function products(type: string, operator: string, op: string, rows: Array<[string, string, string | number]>, firstId: number): Product[] {
  return rows.map(([code, nominal, price], i) => ({
    id: firstId + i,
    type,
    operator,
    pulsa_code: code,
    pulsa_nominal: nominal,
    pulsa_price: price,
    pulsa_op: op,
  }));
}

/** Listed in the service's own order, not by price. */
export const PRODUCTS: readonly Product[] = [
  ...products('pln', 'pln', 'PLN', [
    ['PLN50', '50.000', '50500'],
    ['PLN20', '20.000', '20500'],
    ['PLN200', '200.000', '200500'],
    ['PLN100', '100.000', '100500'],
  ], 100),
  ...products('pulsa', 'telkomsel', 'TELKOMSEL', [['TSEL25', '25.000', 25500], ['TSEL10', '10.000', 10500], ['TSEL50', '50.000', 50500]], 200),
  ...products('pulsa', 'indosat', 'INDOSAT', [['ISAT10', '10.000', 10800], ['ISAT25', '25.000', 25700]], 210),
  ...products('pulsa', 'xl', 'XL', [['XL10', '10.000', 10900], ['XL50', '50.000', 50300]], 220),
  ...products('pulsa', 'three', 'TRI', [['TRI10', '10.000', 10700], ['TRI20', '20.000', 20600]], 230),
  ...products('pulsa', 'smart', 'SMARTFREN', [['SMART10', '10.000', 10600]], 240),
  ...products('pulsa', 'axis', 'AXIS', [['AXIS25', '25.000', 25400], ['AXIS10', '10.000', 10800]], 250),
  ...products('game', 'mobile_legend', 'Mobile Legends', [['ML86', '86 Diamonds', '20000'], ['ML172', '172 Diamonds', '40000'], ['ML5', '5 Diamonds', '1500']], 300),
  ...products('game', 'steam_sea', 'Steam Wallet', [['STEAM60', 'IDR 60.000', 66000], ['STEAM12', 'IDR 12.000', 14000]], 310),
  ...products('game', 'pubg_mobile', 'PUBG Mobile', [['PUBG60', '60 UC', 15000], ['PUBG325', '325 UC', 75000]], 320),
  ...products('game', 'arena_of_valor', 'Arena Of Valor', [['AOV40', '40 Vouchers', 10000], ['AOV90', '90 Vouchers', 20000]], 330),
  ...products('game', 'free_fire', 'Free Fire', [['FF70', '70 Diamonds', 10000], ['FF140', '140 Diamonds', 20000]], 340),
  ...products('game', 'speed_drifters', 'Speed Drifters', [['SD60', '60 Diamonds', 15000]], 350),
  ...products('etoll', 'OVO', 'OVO', [['OVO50', 'OVO 50.000', 51000], ['OVO20', 'OVO 20.000', 21000]], 400),
  ...products('etoll', 'linkaja', 'LinkAja', [['LA50', 'LinkAja 50.000', 51000]], 410),
  ...products('etoll', 'gopay_e-money', 'Go-Pay', [['GOPAY25', 'Go-Pay 25.000', 26000], ['GOPAY100', 'Go-Pay 100.000', 101000]], 420),
  ...products('etoll', 'dana', 'Dana', [['DANA50', 'Dana 50.000', 51000]], 430),
];

/** Meter numbers the demo knows (fixtures.json, listed on the demo page), with their customers. */
export const METERS: Readonly<Record<string, string>> = Object.fromEntries(
  fixtures.customerNumbers.pln.numbers.map((meter) => [meter.number, meter.customer]),
);

/**
 * The history's name for each product type. A new type in PRODUCTS needs an entry here, otherwise
 * its payments are recorded with an undefined `typeName`.
 */
const TYPE_NAMES: Record<string, string> = {
  pln: 'PLN Prepaid',
  pulsa: 'Pulsa',
  game: 'Game Voucher',
  etoll: 'E-Money',
};

/**
 * The order matters as well as the names: orderedBody() compares the body's member order with this
 * list.
 */
const PAYMENT_KEYS = ['type', 'operator', 'phone', 'pulsa_code', 'is_point'];

/**
 * Number of the last invoice handed out; every caller of nextInvoice() shares it, whatever the
 * product.
 */
let invoiceCount = 0;
/** Generated electricity products that stand for the seeded ones (`big-pricelist`, for the bench). */
let bigPlnList: Product[] | undefined;
// After a reset the next reference ends in 0001 again, and the electricity list comes from
// PRODUCTS once more.
onReset(() => {
  invoiceCount = 0;
  bigPlnList = undefined;
});

const MAX_BIG_ROWS = 100000;

/**
 * Replaces the electricity price list by `rows` generated products, dearest first (for the bench);
 * a reset puts the seed back.
 */
onControl('big-pricelist', (body) => {
  // Clamps to 0..MAX_BIG_ROWS: 250000 rows become 100000 and -5 becomes 0. A missing, fractional
  // or non-numeric `rows` also counts as 0, which leaves an empty generated list rather than the
  // seeded one.
  const count = typeof body.rows === 'number' && Number.isInteger(body.rows) ? Math.min(Math.max(body.rows, 0), MAX_BIG_ROWS) : 0;
  // With 3 rows this gives PLNX3 at 3500, PLNX2 at 2500 and PLNX1 at 1500, with ids from 10000,
  // clear of the seeded ids.
  bigPlnList = products(
    'pln',
    'pln',
    'PLN',
    Array.from({ length: count }, (_, i) => [`PLNX${count - i}`, `${count - i}.000`, String((count - i) * 1000 + 500)]),
    10000,
  );
});

/**
 * Refusal of a malformed request, with 400 both as the HTTP status and in the body. Refusals of a
 * well-formed payment, such as too low a balance, go through ok() with `data.status` 2 instead.
 */
export const badRequest = (message: string): Reply => ({ status: 400, json: { status: 400, message } });

/**
 * For routes whose signed text is built from the query: a body would lie outside that text, so
 * even one byte of it is refused.
 */
export function noBody(ctx: Ctx): Reply | undefined {
  return ctx.body.length > 0 ? badRequest('No body expected') : undefined;
}

/**
 * Leaves out `type` and `operator`, which serve to filter the list and which the caller has just
 * sent.
 */
function listed(product: Product) {
  const { id, pulsa_code, pulsa_nominal, pulsa_price, pulsa_op } = product;
  return { id, pulsa_code, pulsa_nominal, pulsa_price, pulsa_op };
}

on(MAIN, 'POST', '/api/v2/ppob/pricelist', (ctx) => {
  const text = queryText(ctx, ['type', 'operator']);
  if (text === undefined) return badRequest('type and operator expected');
  const bad = checkSignature(ctx, text) ?? noBody(ctx);
  if (bad) return bad;
  const account = signedInAccount(ctx);
  if (isReply(account)) return account;
  const type = ctx.query.get('type');
  const operator = ctx.query.get('operator');
  // An empty generated list is still truthy, so after `rows` 0 the answer has no electricity
  // products instead of falling back to the seeded ones.
  const list = type === 'pln' && operator === 'pln' && bigPlnList ? bigPlnList : PRODUCTS;
  // The match is exact, including case: "OVO" finds its list and "ovo" gives an empty one, still
  // with status 200.
  return ok({ status: 200, data: list.filter((p) => p.type === type && p.operator === operator).map(listed) });
});

on(MAIN, 'POST', '/api/v2/ppob/checkplnid', (ctx) => {
  const text = queryText(ctx, ['customerId']);
  if (text === undefined) return badRequest('customerId expected');
  const bad = checkSignature(ctx, text) ?? noBody(ctx);
  if (bad) return bad;
  const account = signedInAccount(ctx);
  if (isReply(account)) return account;
  const name = METERS[ctx.query.get('customerId') ?? ''];
  // An unknown meter is a normal answer whose body carries status 404, passed through ok() like
  // the found one.
  if (name === undefined) return ok({ status: 404, message: 'Customer ID not found' });
  return ok({ status: 200, data: { status: 1, name } });
});

/**
 * Uses the server's local time zone. 5 March 2026, 09:07:02 gives `day` 20260305 for references
 * and `date` "2026-03-05 09:07:02" for the histories; getMonth() counts from 0, hence the + 1.
 */
export function stamp(now: Date): { date: string; day: string } {
  const pad = (n: number) => String(n).padStart(2, '0');
  const day = `${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}`;
  const date = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
  return { date, day };
}

/** The electricity token (20 digits in groups of four) or another product's serial number. */
export function serialNumber(type: string): string {
  const digits = (n: number) => Array.from({ length: n }, () => crypto.randomInt(10)).join('');
  // The lookahead wants another digit after each group, so the last group gets no dash: 20 digits
  // become five groups with four dashes, 24 characters in all.
  return type === 'pln' ? digits(20).replace(/(\d{4})(?=\d)/g, '$1-') : `SN${digits(12)}`;
}

/** The time of a new transaction and its reference. */
export function nextInvoice(): { date: string; refId: string } {
  const { date, day } = stamp(new Date());
  invoiceCount += 1;
  // The third invoice since the last reset, made on 5 March 2026, is INV-20260305-0003. A new day
  // does not restart the count, and from 10000 on the number simply grows longer than four digits.
  return { date, refId: `INV-${day}-${String(invoiceCount).padStart(4, '0')}` };
}

/** Parses a signed body that must be a JSON object with exactly these members in this order. */
function orderedBody(text: string, keys: readonly string[]): { body: Record<string, unknown> } | { refusal: Reply } {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { refusal: badRequest('Body is not JSON') };
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return { refusal: badRequest('Body is not an object') };
  const body = value as Record<string, unknown>;
  // Object.keys keeps the order in which these names stood in the text, so a missing, extra or
  // swapped member fails this one comparison.
  if (Object.keys(body).join(',') !== keys.join(',')) return { refusal: badRequest(`Members expected in this order: ${keys.join(', ')}`) };
  // Applies whatever `keys` holds, so a key list without `is_point` would have every body refused.
  // The text "1" and the value true are refused too.
  if (body.is_point !== 0 && body.is_point !== 1) return { refusal: badRequest('is_point must be the number 0 or 1') };
  return { body };
}

/**
 * Finds the product, charges its price, then records the purchase. The price comes from PRODUCTS,
 * not from the request, and a refusal at either of the first two steps leaves balances, histories
 * and the invoice count as they were.
 */
function pay(account: Account, payment: Record<string, unknown>): Reply {
  // Searches the seeded products even while a generated price list is shown, so a PLNX code ends
  // in the "not found" answer.
  const product = PRODUCTS.find(
    (p) => p.type === payment.type && p.pulsa_code === payment.pulsa_code && (p.operator === payment.operator || p.pulsa_op === payment.operator),
  );
  if (!product) return ok({ data: { status: 2, message: 'Produk tidak ditemukan' } });
  // Prices may be texts: "50500" must become 50500 before it is compared with and taken from a
  // balance.
  const price = Number(product.pulsa_price);
  const withPoints = payment.is_point === 1;
  const refusal = charge(account, price, withPoints);
  if (refusal) return refusal;

  // Comes after the charge, so a refused payment uses up no invoice number.
  const { date, refId } = nextInvoice();
  const sn = serialNumber(product.type);
  recordPayment(account, {
    refId,
    date,
    typeName: TYPE_NAMES[product.type],
    data: { code: product.pulsa_code, sn },
    price,
    typeDesc: withPoints ? `${product.type}-prepaid point` : `${product.type}-prepaid`,
    fee: 0,
    receiver: String(payment.phone),
  });
  return ok({ data: { status: 1, message: 'Transaksi berhasil', ref_id: refId } });
}

/**
 * Takes the price from the points (`withPoints`) or the member balance. Gives the service's refusal,
 * and takes nothing, when they do not cover it.
 */
export function charge(account: Account, price: number, withPoints: boolean): Reply | undefined {
  const available = withPoints ? account.pointBalance : account.memberBalance;
  // A balance equal to the price is enough: 20500 pays for PLN20 and leaves 0.
  if (available < price) {
    return ok({ data: { status: 2, message: withPoints ? 'Poin anda tidak mencukupi' : 'Saldo anda tidak mencukupi' } });
  }
  if (withPoints) account.pointBalance -= price;
  else account.memberBalance -= price;
  return undefined;
}

/**
 * A payment's signed body, by the session's account: a JSON object with exactly these members in
 * this order, `is_point` 0 or 1, no query.
 */
export function signedPayment(ctx: Ctx, keys: readonly string[]): { account: Account; body: Record<string, unknown> } | { refusal: Reply } {
  // The same text is checked against the signature and later parsed, so what gets paid is what was
  // signed.
  const text = bodyText(ctx);
  const bad = checkSignature(ctx, text) ?? (ctx.rawQuery !== '' ? badRequest('No query expected') : undefined);
  if (bad) return { refusal: bad };
  const account = signedInAccount(ctx);
  if (isReply(account)) return { refusal: account };
  const parsed = orderedBody(text, keys);
  return 'refusal' in parsed ? parsed : { account, body: parsed.body };
}

on(MAIN, 'POST', '/api/test/ppob/transaction/prepaid', (ctx) => {
  const payment = signedPayment(ctx, PAYMENT_KEYS);
  if ('refusal' in payment) return payment.refusal;
  const { account, body } = payment;
  // Checked before pay(), so a payment without a receiver takes no money.
  if (typeof body.phone !== 'string' || body.phone === '') return badRequest('phone expected');
  return pay(account, body);
});

/**
 * The game-account check. Mobile Legends sends `customerId`, `zoneId`, `gameCode` "103"; the other
 * games `customerId`, `gameCode` (the game's id), `zoneId` "0": the signed text follows the query's order.
 */
const ML_CHECK = ['customerId', 'zoneId', 'gameCode'];
/**
 * Same three names as ML_CHECK in another order; the handler tells the two apart by array
 * identity, so they must stay separate constants.
 */
const OTHER_CHECK = ['customerId', 'gameCode', 'zoneId'];

on(MAIN, 'POST', '/api/v2/ppob/checkgameid', (ctx) => {
  // A repeated, missing or additional parameter changes this joined text, so the query matches
  // neither order and is refused.
  const order = [...ctx.query.keys()].join(',');
  const members = order === ML_CHECK.join(',') ? ML_CHECK : order === OTHER_CHECK.join(',') ? OTHER_CHECK : undefined;
  if (!members) return badRequest(`Query expected as ${ML_CHECK.join(', ')} or ${OTHER_CHECK.join(', ')}`);
  const text = queryText(ctx, members);
  if (text === undefined) return badRequest('customerId, gameCode and zoneId expected');
  const bad = checkSignature(ctx, text) ?? noBody(ctx);
  if (bad) return bad;
  const account = signedInAccount(ctx);
  if (isReply(account)) return account;
  const [userId, gameCode, zoneId] = ['customerId', 'gameCode', 'zoneId'].map((name) => ctx.query.get(name));
  // The order chosen above must agree with the values: a query in the Mobile Legends order needs
  // code 103, and one in the other order needs zone "0".
  if (members === ML_CHECK && gameCode !== '103') return badRequest('gameCode 103 expected');
  if (members === OTHER_CHECK && zoneId !== '0') return badRequest('zoneId 0 expected');
  // All three values must match one fixture entry; the right player number with another server
  // counts as unknown and gives inner status 0 with an empty username.
  const known = fixtures.customerNumbers.games.numbers.find((a) => a.gameCode === gameCode && a.number === userId && a.server === zoneId);
  return ok({ status: 200, data: known ? { status: 1, username: known.customer } : { status: 0, username: '' } });
});
