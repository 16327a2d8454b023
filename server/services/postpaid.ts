/**
 * The main API's postpaid bills: the inquiry of a customer's open bill at a biller and its payment,
 * which debits the member balance or the points and records the payment in both histories. The demo
 * bills are fixtures.json's `customerNumbers.postpaid`; a paid bill answers the inquiry with "already paid".
 */
import { onReset } from '../control';
import fixtures from '../fixtures.json';
import { ok, on } from '../http';
import { checkSignature, queryText } from '../signature';
import { isReply, recordPayment, signedInAccount } from '../state';
import { badRequest, charge, MAIN, nextInvoice, noBody, signedPayment } from './ppob';

/**
 * Taken from the fixture's own entries, so a field renamed in the JSON changes this type as well.
 */
type Bill = (typeof fixtures.customerNumbers.postpaid.numbers)[number];

/**
 * signedPayment compares the body's members with this list, order included.
 */
const PAYMENT_KEYS = ['type', 'tr_id', 'is_point'];

const BILLER_NAMES: Record<string, string> = {
  SPEEDY: 'Indihome',
  CBN: 'CBN',
  HPTSEL: 'Telkomsel Halo',
  HPXL: 'XL Prioritas',
  HPTHREE: 'THREE Postpaid',
  HPMTRIX: 'Matrix',
  FNBAF: 'Bussan Auto Finance',
  FNCLMB: 'Columbia Finance',
  FNFIF: 'Federal Inti Finance',
  FNMAF: 'Mega Auto Finance',
  FNMEGA: 'Mega Central Finance',
  FNWOM: 'WOM Finance',
};

/**
 * Working copies of the fixture bills; a payment changes their `state`.
 */
let bills: Bill[] = [];
/** Inquiry transaction id → the bill it was asked for. */
const inquiries = new Map<number, Bill>();
let lastTrId = 0;

/**
 * Each bill is copied because payment writes to it: with the fixture objects themselves, a reset
 * would bring back bills already paid. The inquiries must be cleared in the same step, since they
 * point at the old copies.
 */
function seed(): void {
  bills = fixtures.customerNumbers.postpaid.numbers.map((b) => ({ ...b }));
  inquiries.clear();
  lastTrId = 770000;
}
seed();
onReset(seed);

/**
 * Number() keeps this a sum even for amounts held as text: "50000" and "2500" give 52500, where
 * joining the texts would give "500002500".
 */
function total(bill: Bill): number {
  return Number(bill.bill) + Number(bill.fee);
}

on(MAIN, 'POST', '/api/v2/ppob/transaction/postpaid/inquiry', (ctx) => {
  const text = queryText(ctx, ['type', 'customerId', 'month']);
  if (text === undefined) return badRequest('type, customerId and month expected');
  const bad = checkSignature(ctx, text) ?? noBody(ctx);
  if (bad) return bad;
  const account = signedInAccount(ctx);
  if (isReply(account)) return account;
  if (ctx.query.get('month') !== '00') return badRequest('month 00 expected');
  const bill = bills.find((b) => b.biller === ctx.query.get('type') && b.number === ctx.query.get('customerId'));
  if (!bill) return ok({ status: 404, message: 'Customer ID not found' });
  if (bill.state === 'paid') return ok({ status: 200, data: { response_code: '88', message: 'Tagihan sudah terbayar' } });
  lastTrId += 1;
  // The map holds the bill object, not a copy. Two inquiries for one bill get ids 770001 and
  // 770002, and paying through either marks the bill paid for both.
  inquiries.set(lastTrId, bill);
  // The service sends the transaction id as a number.
  return ok({
    status: 200,
    data: { response_code: '00', tr_name: bill.customer, nominal: bill.bill, admin: bill.fee, price: String(total(bill)), tr_id: lastTrId },
  });
});

on(MAIN, 'POST', '/api/test/ppob/transaction/postpaid/payment', (ctx) => {
  const payment = signedPayment(ctx, PAYMENT_KEYS);
  if ('refusal' in payment) return payment.refusal;
  const { account, body } = payment;
  // The inquiry hands out a number, but the payment must bring it back as text. The digit test
  // runs before Number(), so forms such as "7.7e5" are refused.
  if (typeof body.tr_id !== 'string' || !/^\d+$/.test(body.tr_id)) return badRequest('tr_id must be a text of digits');
  const bill = inquiries.get(Number(body.tr_id));
  // The id alone is not enough: the biller must also be the one the inquiry was made for.
  if (!bill || bill.biller !== body.type) return ok({ data: { status: 2, message: 'Transaksi tidak ditemukan' } });
  // Checked again here because the bill may have been paid through another inquiry since this id
  // was given out.
  if (bill.state === 'paid') return ok({ data: { status: 2, message: 'Tagihan sudah terbayar' } });
  const price = total(bill);
  const withPoints = body.is_point === 1;
  const refusal = charge(account, price, withPoints);
  if (refusal) return refusal;
  // Set only once the charge has succeeded, so a refused payment leaves the bill open and its id
  // usable for another try.
  bill.state = 'paid';
  const { date, refId } = nextInvoice();
  recordPayment(account, {
    refId,
    date,
    typeName: BILLER_NAMES[bill.biller] ?? bill.biller,
    data: { code: bill.biller, customer: bill.number, name: bill.customer },
    price,
    typeDesc: withPoints ? 'postpaid point' : 'postpaid',
    fee: Number(bill.fee),
    receiver: bill.number,
  });
  return ok({ data: { status: 1, message: 'Pembayaran berhasil', ref_id: refId } });
});
