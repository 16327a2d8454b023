/*
 * Follows a prepaid purchase through its parts: the price list is read and sorted, a payment is
 * built from the chosen product, sent and signed, and its reply turned into the text for the user.
 * Requests are checked down to member and header order through the fake fetch, while building,
 * reading, sorting and the result text are checked on plain values. Fields keep the type the
 * service sent, which is why sorting has to cope with prices as numbers and as texts.
 */
import { headerOf, onRequest, sentTo } from '../../../test/fakeFetch';
import {
  buildPrepaidPayment,
  checkPlnId,
  getPriceList,
  payPrepaid,
  readPriceList,
  sortPriceList,
  transactionNotice,
} from '../api/ppob';
import type { PriceListItem, TransactionResult } from '../api/ppob';

const URL = 'http://main.test/';

describe('prepaid payment request', () => {
  it('sends the signed members in their order as the body, with the standard headers', async () => {
    onRequest('/api/test/ppob/transaction/prepaid', { json: { data: { message: 'ok' } } });
    await payPrepaid(URL, 'tok', { type: 'pln', operator: 'pln', phone: '12345678901', pulsa_code: 'PLN20', is_point: 1 });
    const [req] = sentTo('/api/test/ppob/transaction/prepaid');
    expect(req.url).toBe('http://main.test//api/test/ppob/transaction/prepaid');
    expect(req.method).toBe('POST');
    expect(req.body).toBe('{"type":"pln","operator":"pln","phone":"12345678901","pulsa_code":"PLN20","is_point":1}');
    // Compared as a list, so header order counts as well as content. The signature is a fixed
    // value: another member order or number format in the body would no longer match it.
    expect(req.headers).toEqual([
      ['Content-Type', 'application/json'],
      ['key', '5711495609462975'],
      ['timestamp', '20191209155701'],
      ['signature', 'fe73e2c35002fb989ff4d85d158a000af509fbbf30ebe31fe110bf685ebbcb19'],
      ['method', 'POST'],
      ['Authorization', 'Bearer tok'],
    ]);
  });

  it('puts "Accept" first for the variant that asks for it, and keeps a numeric product code a number', async () => {
    onRequest('/api/test/ppob/transaction/prepaid', { json: { data: {} } });
    // The code 77 must stay unquoted in the body, since the signed text would differ with "77".
    await payPrepaid(URL, 'tok', { type: 'pulsa', operator: 'TELKOMSEL', phone: '0812', pulsa_code: 77, is_point: 0 }, 'acceptFirst');
    const [req] = sentTo('/api/test/ppob/transaction/prepaid');
    expect(req.headers[0]).toEqual(['Accept', 'application/json']);
    expect(req.body).toBe('{"type":"pulsa","operator":"TELKOMSEL","phone":"0812","pulsa_code":77,"is_point":0}');
  });

  // A missing phone, operator or product code gives undefined rather than a payment with a gap.
  // Only the point choice has a fallback, 0.
  it('is never built with a member missing', () => {
    const product: PriceListItem = { pulsa_code: 'PLN20' };
    const base = { type: 'pln', operator: 'pln', phone: '123', product, point: undefined };
    expect(buildPrepaidPayment(base)).toEqual({ type: 'pln', operator: 'pln', phone: '123', pulsa_code: 'PLN20', is_point: 0 });
    expect(buildPrepaidPayment({ ...base, point: true })?.is_point).toBe(1);
    expect(buildPrepaidPayment({ ...base, product: {} })).toBeUndefined();
    expect(buildPrepaidPayment({ ...base, phone: undefined })).toBeUndefined();
    expect(buildPrepaidPayment({ ...base, operator: undefined })).toBeUndefined();
  });
});

describe('look-ups carry their values in the query', () => {
  // Hyphen and underscore pass through unchanged, while a blank becomes %20 and "&" becomes %26; a
  // raw "&" would split the customer number in two.
  it('price list and meter check: no body, values percent-encoded in order', async () => {
    onRequest('/api/v2/ppob/pricelist', { json: { data: [] } });
    onRequest('/api/v2/ppob/checkplnid', { json: { data: { name: 'BUDI' } } });
    await getPriceList(URL, 'tok', 'etoll', 'gopay_e-money');
    expect(await checkPlnId(URL, 'tok', '12 34&5')).toEqual({ name: 'BUDI' });
    const [list] = sentTo('/api/v2/ppob/pricelist');
    const [check] = sentTo('/api/v2/ppob/checkplnid');
    expect(list.url).toBe('http://main.test//api/v2/ppob/pricelist?type=etoll&operator=gopay_e-money');
    expect(check.url).toBe('http://main.test//api/v2/ppob/checkplnid?customerId=12%2034%265');
    expect([list.body, check.body]).toEqual([undefined, undefined]);
    expect(headerOf(check, 'Authorization')).toBe('Bearer tok');
  });
});

describe('price list rows', () => {
  // Four entries give two rows. The text and the null are dropped as no records, but a record with
  // unusable fields stays, with those fields undefined.
  it('keeps each field as received and drops what is neither text nor number', () => {
    const rows = readPriceList({
      kind: 'json',
      status: 200,
      value: { data: [{ id: 1, pulsa_code: 'A', pulsa_nominal: '20.000', pulsa_price: '20500', pulsa_op: 'PLN' }, 'junk', null, { pulsa_price: { n: 1 }, pulsa_code: null }] },
    });
    expect(rows).toEqual([
      { id: 1, pulsa_code: 'A', pulsa_nominal: '20.000', pulsa_price: '20500', pulsa_op: 'PLN' },
      { id: undefined, pulsa_code: undefined, pulsa_nominal: undefined, pulsa_price: undefined, pulsa_op: undefined },
    ]);
  });
});

describe('sort rules', () => {
  // The id is the row's place in the reply, so "1:5000" in an expected order shows where the row
  // came from.
  const rows = (...prices: Array<string | number>): PriceListItem[] => prices.map((p, i) => ({ id: i, pulsa_price: p }));
  const order = (items: PriceListItem[]) => items.map((r) => `${r.id}:${r.pulsa_price}`);

  // Under `asReceived`, texts compare as texts, so "10000" comes before "5000" because "1" sorts
  // before "5"; numbers compare by size. `byValue` reads both as numbers, which puts 5000 first.
  // Equal prices must keep their reply order under either rule.
  it.each([
    ['texts, by value', rows('10000', '5000'), 'byValue', ['1:5000', '0:10000']],
    ['texts, as received', rows('10000', '5000'), 'asReceived', ['0:10000', '1:5000']],
    ['numbers, as received', rows(10000, 5000, 1500), 'asReceived', ['2:1500', '1:5000', '0:10000']],
    ['numbers and texts, by value', rows(10000, '5000', 1500), 'byValue', ['2:1500', '1:5000', '0:10000']],
    ['equal prices keep the reply order, by value', rows('5000', 5000, '1000', '5000'), 'byValue', ['2:1000', '0:5000', '1:5000', '3:5000']],
    ['equal prices keep the reply order, as received', rows('7', '5', '7', '5'), 'asReceived', ['1:5', '3:5', '0:7', '2:7']],
    ['a price that is no number goes last, by value', rows('abc', '200', '100'), 'byValue', ['2:100', '1:200', '0:abc']],
  ] as const)('%s', (_name, items, rule, expected) => {
    expect(order(sortPriceList(items, rule))).toEqual(expected);
  });

  // `Array.prototype.sort` works in place, so the sorting has to be done on a copy for the
  // caller's list to keep its order.
  it('leaves the reply list untouched', () => {
    const items = rows('3', '1', '2');
    sortPriceList(items, 'byValue');
    expect(order(items)).toEqual(['0:3', '1:1', '2:2']);
  });
});

describe('result text', () => {
  // The "|" and the reference appear only when there is a reference. The status has no influence
  // on the text, so a refusal reads like a success with another message.
  it.each<[string, TransactionResult, string]>([
    ['message alone', { message: 'Transaksi berhasil' }, 'Transaksi berhasil'],
    ['with a reference', { message: 'Transaksi berhasil', ref_id: 'INV-1' }, 'Transaksi berhasil|Transaction ID : INV-1'],
    ['a refusal', { message: 'Saldo anda tidak mencukupi', status: 2 }, 'Saldo anda tidak mencukupi'],
    ['a refusal with a reference', { message: 'Gagal', ref_id: '123', status: 'failed' }, 'Gagal|Transaction ID : 123'],
    ['no message', {}, ''],
  ])('%s', (_name, result, text) => {
    expect(transactionNotice(result)).toBe(text);
  });

  // A null reference must not end up in the text as "null"; it is treated as if the field were
  // absent.
  it('reads a numeric reference as its text and a null one as none', async () => {
    onRequest('/api/test/ppob/transaction/prepaid', { json: { data: { message: 'ok', ref_id: 123, status: 1 } } });
    const payment = { type: 'pln', operator: 'pln', phone: '1', pulsa_code: 'A', is_point: 0 as const };
    expect(transactionNotice((await payPrepaid(URL, 'tok', payment))!)).toBe('ok|Transaction ID : 123');
    // Replaces the earlier reply for the same path, so the second payment gets the null reference.
    onRequest('/api/test/ppob/transaction/prepaid', { json: { data: { message: 'ok', ref_id: null } } });
    expect(transactionNotice((await payPrepaid(URL, 'tok', payment))!)).toBe('ok');
  });
});
