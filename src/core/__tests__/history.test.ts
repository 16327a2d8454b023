/*
 * Covers the two history loaders from the signed request to the rows, then the pure helpers that
 * turn a row into title, badge, amount and date texts. The loader tests register a fake reply by
 * path, call the loader and check either the request sent or the load's kind and rows. An empty
 * history and a failed load are distinct results throughout. The reply tests run on fake timers,
 * because some replies end only when the request times out.
 */
import crypto from 'node:crypto';

import { act } from '@testing-library/react-native';

import { badReplies } from '../../../test/badReplies';
import { onRequest, sentTo } from '../../../test/fakeFetch';
import type { FakeReply } from '../../../test/fakeFetch';
import { loadBalanceHistory, loadPpobHistory } from '../api/history';
import type { HistoryLoad } from '../api/history';
import { amountText, badgeOf, balanceTitle, dateOnly, monthDay, readDesc } from '../historyRows';
import { REQUEST_TIMEOUT_MS } from '../http';
import { settings } from '../settings';

const URL = 'http://main.test/';

/**
 * Signs the exact body text, so a changed space or member order in the JSON gives a different
 * signature.
 */
function signatureOf(text: string): string {
  const digest = crypto.createHash('sha256').update(text, 'utf8').digest('hex');
  return crypto.createHmac('sha256', settings().signingKey).update(digest).digest('hex');
}

/**
 * Needs fake timers. The caller has already started the request when this runs, so moving the
 * clock by the full read limit settles even a request that gets no answer; awaiting it first would
 * hang.
 */
async function settle<T>(pending: Promise<T>): Promise<T> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
  });
  return pending;
}

describe('history requests', () => {
  it('sends the balance history as signed {"type":"trx-list"} with the standard headers', async () => {
    onRequest('/api/v2/transaction', { json: { Status: 200, Data: { Transaction: [] } } });
    await loadBalanceHistory(URL, 'tok');
    const [req] = sentTo('/api/v2/transaction');
    // The base ends in a slash and a second one follows it. The double slash is part of the
    // expected address, so tidying the join fails here.
    expect(req.url).toBe('http://main.test//api/v2/transaction');
    expect(req.method).toBe('POST');
    expect(req.body).toBe('{"type":"trx-list"}');
    // Comparing the names as a list pins their order as well as their presence; toContainEqual
    // below then checks single values wherever they stand.
    expect(req.headers.map(([n]) => n)).toEqual(['Content-Type', 'key', 'timestamp', 'signature', 'method', 'Authorization']);
    expect(req.headers).toContainEqual(['signature', signatureOf('{"type":"trx-list"}')]);
    expect(req.headers).toContainEqual(['Authorization', 'Bearer tok']);
  });

  it('sends the bill-payment history as signed {"page":1} with "Accept" first', async () => {
    onRequest('/api/v2/ppob/transaction/history', { json: { data: { data: [] } } });
    await loadPpobHistory(URL, 'tok');
    const [req] = sentTo('/api/v2/ppob/transaction/history');
    expect(req.url).toBe('http://main.test//api/v2/ppob/transaction/history');
    expect(req.body).toBe('{"page":1}');
    expect(req.headers.map(([n]) => n)).toEqual([
      'Accept',
      'Content-Type',
      'key',
      'timestamp',
      'signature',
      'method',
      'Authorization',
    ]);
    expect(req.headers[0]).toEqual(['Accept', 'application/json']);
    expect(req.headers).toContainEqual(['signature', signatureOf('{"page":1}')]);
  });
});

/**
 * Already in the shape the loader returns, so the record test below expects it back unchanged,
 * with the numeric Amount still a number.
 */
const BALANCE_ROW = {
  id: 7,
  TypeDesc: 'pulsa',
  Fee: 0,
  Sender: 'Budi',
  Receiver: '0812',
  Amount: -50000,
  SuccessDate: '2026-12-23 10:30:00',
  StatusDesc: 'Gagal',
};
/**
 * `desc` is JSON text inside the JSON record: the loader hands it on as text and readDesc unpacks
 * it later.
 */
const PPOB_ROW = {
  id: 9,
  refid: 'INV-1',
  trx_type: { name: 'Pulsa' },
  desc: '{"data":{"code":"TSEL50"}}',
  tot_amount: '50000',
  status: 1,
  status_text: { name: 'Sukses' },
  updated_at: '2026-12-23 10:30:00',
};

type Expect = 'failed' | number;

/**
 * Keeps 0 rows apart from 'failed', so a case cannot pass by showing an error as an empty history.
 */
function rowsOf(load: HistoryLoad<unknown>): Expect {
  return load.kind === 'failed' ? 'failed' : load.rows.length;
}

describe('balance history reply', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Status 502 means no records, as number or text, and gives 0 rows even without Data. Otherwise
  // Data must be an object: {} still counts as an empty history, while a missing, null, text or
  // array Data fails. Elements that are not records are dropped one by one, so [null, 3, row]
  // gives 1.
  it.each<[string, FakeReply, Expect]>([
    ['a list', { json: { Status: 200, Data: { Transaction: [BALANCE_ROW, BALANCE_ROW] } } }, 2],
    ['a list without Status', { json: { Data: { Transaction: [BALANCE_ROW] } } }, 1],
    ['Status 502 (no records)', { json: { Status: 502, Message: 'Data Not Found' } }, 0],
    ['Status "502" given as text', { json: { Status: '502' } }, 0],
    ['Data without Transaction', { json: { Status: 200, Data: {} } }, 0],
    ['Transaction that is no list', { json: { Status: 200, Data: { Transaction: 'none' } } }, 0],
    ['list elements that are no records', { json: { Data: { Transaction: [null, 3, BALANCE_ROW] } } }, 1],
    ['no Data', { json: { Status: 200 } }, 'failed'],
    ['an error envelope', { status: 401, json: { Status: 401, Error: 'Unauthorized' } }, 'failed'],
    ['lower-case data', { json: { data: { Transaction: [BALANCE_ROW] } } }, 'failed'],
    ...badReplies({ Data: 'text' }, { Data: [] }, { Data: null }).map(
      ([name, reply]): [string, FakeReply, Expect] => [name, reply, 'failed'],
    ),
  ])('%s', async (_name, reply, expected) => {
    onRequest('/api/v2/transaction', reply);
    expect(rowsOf(await settle(loadBalanceHistory(URL, 'tok')))).toBe(expected);
  });

  it('reads records safely, keeping Amount as received', async () => {
    onRequest('/api/v2/transaction', {
      json: { Data: { Transaction: [BALANCE_ROW, { id: 8, Amount: '1500', Sender: null, TypeDesc: ['x'] }] } },
    });
    const load = await settle(loadBalanceHistory(URL, 'tok'));
    // In the sparse second record null, a list and absent texts become '', while Amount stays the
    // text '1500' and is not turned into a number. The absent Fee stays undefined, which badgeOf
    // treats differently from 0.
    expect(load).toEqual({
      kind: 'rows',
      rows: [
        BALANCE_ROW,
        { id: 8, TypeDesc: '', Fee: undefined, Sender: '', Receiver: '', Amount: '1500', SuccessDate: '', StatusDesc: '' },
      ],
    });
  });
});

describe('bill-payment history reply', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The wrapper is lower-case `data` here and upper-case `Data` in the balance history; a reply
  // with the other spelling fails in both tables.
  it.each<[string, FakeReply, Expect]>([
    ['a page', { json: { Status: 200, data: { current_page: 1, data: [PPOB_ROW, PPOB_ROW, PPOB_ROW] } } }, 3],
    ['Status 502 (no records)', { json: { Status: 502 } }, 0],
    ['data without its list', { json: { data: { current_page: 1 } } }, 0],
    ['no data', { json: { Status: 200, message: 'ok' } }, 'failed'],
    ['upper-case Data', { json: { Data: { data: [PPOB_ROW] } } }, 'failed'],
    ...badReplies({ data: 'text' }, { data: [] }, { data: null }).map(
      ([name, reply]): [string, FakeReply, Expect] => [name, reply, 'failed'],
    ),
  ])('%s', async (_name, reply, expected) => {
    onRequest('/api/v2/ppob/transaction/history', reply);
    expect(rowsOf(await settle(loadPpobHistory(URL, 'tok')))).toBe(expected);
  });

  it('reads a record with missing parts without throwing', async () => {
    onRequest('/api/v2/ppob/transaction/history', {
      json: { data: { data: [PPOB_ROW, { id: 10, refid: '', trx_type: null, desc: 5, status_text: 'x' }] } },
    });
    const load = await settle(loadPpobHistory(URL, 'tok'));
    // The kind check narrows the type; a failed load would make the value false and fail the
    // comparison. The empty refid becomes undefined and the numeric desc null, yet trx_type and
    // status_text remain objects with a name, so reading `.name` does not throw.
    expect(load.kind === 'rows' && load.rows[1]).toEqual({
      id: 10,
      refid: undefined,
      trx_type: { name: '' },
      desc: null,
      tot_amount: undefined,
      status: undefined,
      status_text: { name: '' },
      updated_at: '',
    });
  });
});

describe('amount text', () => {
  // The amount is treated as text, not parsed: the minus goes, wherever it stands, and the digits
  // get a dot per three. 'Rp-5000' therefore keeps its prefix and reads 'Rp5.000', and in
  // '1234567,891' the part after the comma stays as it is.
  it.each<[unknown, string]>([
    [1500000, '1.500.000'],
    ['-1500000', '1.500.000'],
    [-200000, '200.000'],
    ['20500', '20.500'],
    [999, '999'],
    [0, '0'],
    ['1000000.50', '1.000.000.50'],
    ['1234567,891', '1.234.567,891'],
    ['Rp-5000', 'Rp5.000'],
    [undefined, ''],
    [null, ''],
  ])('%p reads %p', (amount, text) => {
    expect(amountText(amount)).toBe(text);
  });
});

describe('balance rows', () => {
  // The sign of Amount picks "From" or "To" in the title, but Deposit and Penarikan stand alone.
  // For the top-up types a Fee of 0 or '0' gives arrow-back, while a real or missing fee gives
  // arrow-forward. A bank transfer turns on its sender instead: 'system' gives arrow-back, 'Budi'
  // arrow-forward.
  it.each<[string, { TypeDesc: string; Amount: number | string; Fee?: unknown; Sender?: string }, string, string]>([
    ['money in', { TypeDesc: 'Transfer Bank', Amount: '150000', Sender: 'system' }, 'Transfer Bank From system', 'arrow-back blue'],
    ['money out', { TypeDesc: 'pulsa', Amount: '-50000' }, 'pulsa To Orvanta', 'phone purple'],
    ['a negative number', { TypeDesc: 'Paket Data', Amount: -1 }, 'Paket Data To Orvanta', 'phone purple'],
    ['a deposit going out stands alone', { TypeDesc: 'Deposit', Amount: '-500', Fee: 0 }, 'Deposit', 'arrow-back blue'],
    ['a withdrawal with a fee', { TypeDesc: 'Penarikan', Amount: '-200000', Fee: 2500 }, 'Penarikan', 'arrow-forward blue'],
    ['a bank transfer by a person, amount in', { TypeDesc: 'Transfer Bank', Amount: '150000' }, 'Transfer Bank From Budi', 'arrow-forward blue'],
    ['a store top-up without fee', { TypeDesc: 'Convenience Store', Amount: '10000', Fee: '0' }, 'Convenience Store From Budi', 'arrow-back blue'],
    ['a card top-up with a fee', { TypeDesc: 'Credit card', Amount: '10000', Fee: 1 }, 'Credit card From Budi', 'arrow-forward blue'],
    ['a fee that is missing', { TypeDesc: 'Deposit', Amount: '10000' }, 'Deposit', 'arrow-forward blue'],
    ['cash on delivery', { TypeDesc: 'COD', Amount: '10000', Fee: 0 }, 'COD From Budi', 'arrow-forward blue'],
    ['electricity', { TypeDesc: 'pln-prepaid', Amount: '-20500' }, 'pln-prepaid To Orvanta', 'flash green'],
    ['transfer between balances', { TypeDesc: 'Mutasi', Amount: '5000' }, 'Mutasi From Budi', 'phone purple'],
    ['a type never seen', { TypeDesc: 'Cashback', Amount: '5000' }, 'Cashback From Budi', 'phone purple'],
  ])('%s', (_name, row, title, badge) => {
    // The row is spread last so that it overrides the defaults; Fee starts undefined to let a case
    // leave it out.
    const trx = { Sender: 'Budi', Receiver: 'Orvanta', Fee: undefined, ...row };
    expect(balanceTitle(trx)).toBe(title);
    // Amount is not passed, so the badge cannot depend on the direction of the money: the Deposit
    // of '-500' with Fee 0 still gets arrow-back.
    const { glyph, gradient } = badgeOf(trx.TypeDesc, trx.Fee, trx.Sender);
    expect(`${glyph} ${gradient}`).toBe(badge);
  });

  it.each([
    ['2026-12-20 09:15:00', '12/20', '2026-12-20'],
    ['2026-01-05', '01/05', '2026-01-05'],
    ['', '', ''],
  ])('dates %p read %p and %p', (date, short, day) => {
    expect(monthDay(date)).toBe(short);
    expect(dateOnly(date)).toBe(day);
  });
});

describe('bill record desc', () => {
  // A null sn gives '' but an absent one gives undefined, so the two stay distinguishable.
  // JSON.parse stores "__proto__" as an ordinary own key; copying that object by plain assignment
  // would set its prototype, and sn would then read 'x'.
  it.each<[string | null, string, string | undefined]>([
    ['{"data":{"code":"PLN20","sn":"1234-5678"}}', 'PLN20', '1234-5678'],
    ['{"data":{"code":"TSEL50"}}', 'TSEL50', undefined],
    ['{"data":{"code":"PLN20","sn":12345}}', 'PLN20', '12345'],
    ['{"data":{"code":"X","sn":null}}', 'X', ''],
    [null, '', undefined],
    ['not json', '', undefined],
    ['{"data":"text"}', '', undefined],
    ['[1,2]', '', undefined],
    ['null', '', undefined],
    ['{"data":{}}', '', undefined],
    ['{"data":{"__proto__":{"sn":"x"}}}', '', undefined],
  ])('%p gives code %p and token %p', (desc, code, sn) => {
    expect(readDesc(desc)).toEqual({ code, sn });
  });
});
