/*
 * Drives the shipping history and shipment detail screens through the rendered app, with network
 * replies registered by path and a clock moved by hand. A test registers its replies first, then
 * walks menu, history and detail with the open helpers, because the screens send their requests as
 * they open. It then checks what was sent (body, headers, signature) beside what is shown (rows,
 * alerts, spinners, route stack). Two keys sign the requests: the fetched merchant key for the
 * history, the session token for tracking and pickup.
 */
import crypto from 'node:crypto';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { alertShown } from '../../../../test/alerts';
import { headerOf, heldReply, onRequest, sentTo } from '../../../../test/fakeFetch';
import { expectOnlyTheGate, signInAnotherAccount } from '../../../../test/session';
import type { FakeReply, SentRequest } from '../../../../test/fakeFetch';
import { advance } from '../../../../test/time';
import { renderApp, routeParams, stackRoutes } from '../../../../test/renderApp';
import { openAsSignedIn } from '../../../../test/navigation';
import { writeKey } from '../../../core/sessionStore';
import { settings } from '../../../core/settings';
import { pressBack } from '../../../platform/backRegistry';
import { windowSize } from '../../../platform/device';
import { getColor } from '../ShippingList';
import { unknownOutcomeText } from '../../../core/paymentGuard';
import { badReplies } from '../../../../test/badReplies';

const URL = 'http://main.test/';
const TOKEN = 'tok-cod';
const VA = '8808081234567890';
/**
 * The short form of VA that goes into the header: the eight characters of '8808081234567890' from
 * index 3 to 10, giving '80812345'.
 */
const SHORT = '80812345';
const AK = 'merchant-key-1';

/**
 * `Awb` is `unknown` so that tests can pass null, an empty string or a number string, three cases
 * the detail screen tells apart. `more` is spread last, so its fields win over the defaults.
 */
const shipment = (Awb: unknown, more: Record<string, unknown> = {}) => ({
  Awb,
  BuyerName: 'Rina Putri',
  BuyerEmail: 'rina@buyer.test',
  BuyerPhone: '0813',
  DeliveryAddress: 'Jl. Melati 2',
  ShippingFee: 18000,
  PickupAddress: 'Jl. Kemang 10',
  PickupArea: '12730',
  StatusDesc: 'Delivered',
  ...more,
});

/**
 * Each entry covers another shape of the shipment list: one shipment without AWB, two shipments of
 * which the first has an AWB, and none at all. 'berhasil' and 'Berhasil' differ in case on
 * purpose: the first is shown red, the second green.
 */
const TRANSACTIONS = [
  { TransactionId: 'COD-3', CreatedDate: '2026-12-27 09:30:00', StatusDesc: 'Pending', TransactionCod: [shipment(null)] },
  { TransactionId: 'COD-2', CreatedDate: '2026-12-20 14:05:00', StatusDesc: 'berhasil', TransactionCod: [shipment('RPX2'), shipment(null)] },
  { TransactionId: 'COD-1', CreatedDate: '2026-12-15 10:12:00', StatusDesc: 'Berhasil', TransactionCod: [] },
];

/**
 * The served token has the two configured markers woven in: 'merchant' + m1 + '-key' + m2 + '-1'.
 * The app has to take both out to arrive at AK, 'merchant-key-1'; a marker left in would change
 * the history signature and fail the comparison there.
 */
function answerKey(): void {
  const [m1, m2] = settings().codKeyMarkers;
  onRequest('/api/v2/gettoken', { json: { Status: 200, Data: { Token: `merchant${m1}-key${m2}-1` } } });
}

function answerHistory(reply: FakeReply = { json: { Status: 200, Data: { Transaction: TRANSACTIONS } } }): void {
  onRequest('/api/v2/cod/history', reply);
}

/**
 * Recomputes the expected signature independently of the app: the SHA-256 hex of the exact body
 * sent goes into the text `POST:v:digest:k`, which is then run through HMAC-SHA256 with `hmacKey`.
 * Since the digest covers the body as text, a change in spacing or property order changes the
 * result.
 */
function signatureOf(req: SentRequest, v: string, k: string, hmacKey: string): string {
  const digest = crypto.createHash('sha256').update(String(req.body)).digest('hex');
  return crypto.createHmac('sha256', hmacKey).update(`POST:${v}:${digest}:${k}`).digest('hex');
}

/** The app with a session, on the shipping menu opened as the dashboard opens it. */
async function openMenu(va = VA): Promise<void> {
  await renderApp();
  await advance(1500);
  // The address and token are stored before the menu opens, so the screens find a session when
  // they send their first request. The token is also handed over as a route parameter.
  await writeKey('_url', URL);
  await writeKey('_token', TOKEN);
  await act(async () => openAsSignedIn('rpxmenu', { va, token: TOKEN }));
  await screen.findByText('Shipping History');
}

async function openHistory(): Promise<void> {
  // When this returns, the key and history replies have been handled, so a test can check requests
  // and rows directly. That holds for replies given at once, not for held ones.
  await act(async () => fireEvent.press(screen.getByLabelText('Shipping History')));
  await advance(0);
}

async function openDetail(id: string): Promise<void> {
  await act(async () => fireEvent.press(screen.getByLabelText(`Transaction ${id}`)));
  await advance(0);
}

// With fake timers no time passes unless a test calls `advance`, which is what lets the pickup
// tests check the state at 999 ms and again at 1000 ms.
beforeEach(() => jest.useFakeTimers());

describe('shipping menu and history', () => {
  it('fetches a key, then the history signed with it, and lists each transaction with its colour', async () => {
    answerKey();
    answerHistory();
    await openMenu();
    await openHistory();
    expect(routeParams('ShippingList')).toEqual({ va: VA, token: TOKEN });
    const [req] = sentTo('/api/v2/cod/history');
    expect(req.url).toBe(URL + 'api/v2/cod/history');
    // Compared as a string, not as parsed JSON, because these exact characters are what the
    // signature digests.
    expect(req.body).toBe('{"order":"DESC","page":1}');
    // An array of pairs, so the order of the headers counts as well as their values. The timestamp
    // is a constant and is not part of the signed text.
    expect(req.headers).toEqual([
      ['Accept', 'application/json'],
      ['Content-Type', 'application/json'],
      ['va', SHORT],
      ['signature', signatureOf(req, SHORT, AK, AK)],
      ['timestamp', '20150201121045'],
    ]);
    expect(screen.getByText('ID Transaksi : COD-3')).toBeTruthy();
    expect(screen.getByText('Tanggal : 2026-12-20 14:05:00')).toBeTruthy();
    expect(screen.getByText('Status : berhasil')).toBeTruthy();
    expect(screen.getAllByTestId('status-dot').map((dot) => StyleSheet.flatten(dot.props.style)?.color)).toEqual(['orange', 'red', 'green']);
  });

  // The match is exact and case-sensitive: two spellings give green, two give orange, and anything
  // else here, the empty string included, falls through to red.
  it.each([
    ['Berhasil', 'green'],
    ['Berhasil - Unsettled', 'green'],
    ['Processing', 'orange'],
    ['Pending', 'orange'],
    ['berhasil', 'red'],
    ['Gagal', 'red'],
    ['', 'red'],
  ])('status %j is %s', (status, colour) => {
    expect(getColor(status)).toBe(colour);
  });

  // The history reply is registered although it must go unused: zero requests then shows that the
  // screen stopped after the failed key, not that a reply was lacking.
  it('a key that cannot be had: "Error", no history asked for, the spinner stays', async () => {
    onRequest('/api/v2/gettoken', { json: { Status: 500 } });
    answerHistory();
    await openMenu();
    await openHistory();
    expect(alertShown()).toMatchObject({ title: 'Error', message: 'An error occurred' });
    expect(sentTo('/api/v2/cod/history')).toHaveLength(0);
    expect(screen.getByTestId('cod-spinner')).toBeTruthy();
  });

  // Absent `Data`, or a null body, counts as an empty history and shows the list, while `Data`
  // without `Transaction` leaves the spinner turning with no alert.
  it.each([
    ['no answer', 'none' as const, 'alert'],
    ['not JSON', { text: '<html>' }, 'alert'],
    ['no Data', { json: { Status: 200 } }, 'empty'],
    ['the JSON null', { text: 'null' }, 'empty'],
    ['Data without Transaction', { json: { Status: 200, Data: {} } }, 'spinner'],
  ])('a history answer with %s', async (_case, reply, outcome) => {
    answerKey();
    answerHistory(reply);
    await openMenu();
    await openHistory();
    if (outcome === 'alert') expect(alertShown()).toEqual({ title: 'An error occurred', message: undefined, buttons: ['OK'] });
    else expect(alertShown()).toBeUndefined();
    // Checked apart from the alert, so an 'alert' row passes through the else branch too: after a
    // failed request the spinner is still there.
    if (outcome === 'empty') expect(screen.getByTestId('shipping-list')).toBeTruthy();
    else expect(screen.getByTestId('cod-spinner')).toBeTruthy();
  });

  // The VA here is the string 'null', not the value null. It shortens to '', so the signed text
  // becomes `POST::digest:key` with nothing between the first two colons.
  it('an account without VA gets the empty short VA; the history still goes out', async () => {
    answerKey();
    answerHistory();
    await openMenu('null');
    await openHistory();
    const [req] = sentTo('/api/v2/cod/history');
    expect(headerOf(req, 'va')).toBe('');
    expect(headerOf(req, 'signature')).toBe(signatureOf(req, '', AK, AK));
  });

  it('pull to refresh asks again with the key held; a return reloads key and list, keeping the short VA', async () => {
    answerKey();
    answerHistory();
    await openMenu();
    await openHistory();
    const list = screen.getByTestId('shipping-list');
    // The handler is called straight from the list's refresh control props, standing in for the
    // pull gesture.
    await act(async () => (list.props.refreshControl.props as { onRefresh: () => void }).onRefresh());
    await advance(0);
    expect(sentTo('/api/v2/gettoken')).toHaveLength(1);
    expect(sentTo('/api/v2/cod/history')).toHaveLength(2);
    await openDetail('COD-3');
    expect(routeParams('DetailShipping')).toMatchObject({ va: SHORT, token: TOKEN, data: { TransactionId: 'COD-3' } });
    // The detail's return merges the short VA into the history's params: the history keeps its own.
    await act(async () => openAsSignedIn('ShippingList', { va: SHORT, token: TOKEN }));
    await advance(0);
    expect(stackRoutes().slice(-1)).toEqual(['ShippingList']);
    expect(sentTo('/api/v2/gettoken')).toHaveLength(2);
    const requests = sentTo('/api/v2/cod/history');
    expect(requests).toHaveLength(3);
    // The third request started from a parameter that was already short. Cutting '80812345' once
    // more at the same positions would send '12345'.
    expect(requests.map((r) => headerOf(r, 'va'))).toEqual([SHORT, SHORT, SHORT]);
  });
});

describe('shipment detail', () => {
  // The tracking reply has to be registered before the detail opens, since the detail asks for
  // tracking on opening and not when "Tracking" is pressed. The parameter also accepts a function,
  // which lets a test hold the answer back.
  async function toDetail(id: string, tracking: Parameters<typeof onRequest>[1] = { json: { Status: 200, Data: { Tracking: [] } } }): Promise<void> {
    answerKey();
    answerHistory();
    onRequest('/api/v2/cod/tracking', tracking);
    await openMenu();
    await openHistory();
    await openDetail(id);
  }

  it('without AWB: the rows, "Request Pickup", a tracking request with awb null signed under the session token', async () => {
    await toDetail('COD-3');
    for (const row of [
      'Transaction ID : COD-3',
      'AWB : -',
      'Date : 2026-12-27 09:30:00',
      'Buyer Name : Rina Putri',
      'Buyer Email : rina@buyer.test',
      'Buyer Phone : 0813',
      'Buyer Address : Jl. Melati 2',
      'Shipping Fee : 18000',
      'Pickup Address : Jl. Kemang 10',
      'Pickup Area : 12730',
      'Shipping Status : Delivered',
    ]) {
      expect(screen.getByText(row)).toBeTruthy();
    }
    // The gradient button: 70 % of the width, 8 % of the screen height, its label at 3 %.
    const { width, height } = windowSize();
    expect(StyleSheet.flatten(screen.getByLabelText('Request Pickup').props.style)).toMatchObject({ width: (width * 70) / 100, height: (height * 8) / 100 });
    expect(StyleSheet.flatten(screen.getByText('Request Pickup').props.style).fontSize).toBeCloseTo(height * 0.03);
    expect(screen.queryByLabelText('Tracking')).toBeNull();
    const [req] = sentTo('/api/v2/cod/tracking');
    // A null AWB is sent as an explicit null; the property is not dropped from the body.
    expect(req.body).toBe('{"awb":null}');
    expect(headerOf(req, 'va')).toBe(SHORT);
    expect(headerOf(req, 'signature')).toBe(signatureOf(req, SHORT, TOKEN, TOKEN));
  });

  // The button depends on whether the AWB is null, the row on whether it has text: an empty AWB
  // therefore shows "-" like null, yet offers "Tracking" and sends "".
  it.each([
    ['an AWB', 'RPX9', 'AWB : RPX9', '{"awb":"RPX9"}'],
    ['the empty AWB', '', 'AWB : -', '{"awb":""}'],
  ])('with %s: "Tracking"', async (_case, awb, row, body) => {
    const list = [{ ...TRANSACTIONS[0], TransactionCod: [shipment(awb)] }];
    answerKey();
    answerHistory({ json: { Status: 200, Data: { Transaction: list } } });
    onRequest('/api/v2/cod/tracking', { json: { Status: 200, Data: { Tracking: [] } } });
    await openMenu();
    await openHistory();
    await openDetail('COD-3');
    expect(screen.getByText(row)).toBeTruthy();
    expect(screen.getByLabelText('Tracking')).toBeTruthy();
    expect(screen.queryByLabelText('Request Pickup')).toBeNull();
    expect(sentTo('/api/v2/cod/tracking')[0].body).toBe(body);
  });

  it('a transaction with several shipments uses the first', async () => {
    await toDetail('COD-2');
    expect(screen.getByText('AWB : RPX2')).toBeTruthy();
    expect(sentTo('/api/v2/cod/tracking')[0].body).toBe('{"awb":"RPX2"}');
  });

  it('a transaction without shipments: "-" rows, no button, no tracking request', async () => {
    await toDetail('COD-1');
    expect(screen.getByText('Transaction ID : COD-1')).toBeTruthy();
    expect(screen.getByText('Buyer Name : -')).toBeTruthy();
    expect(screen.getByText('Shipping Status : -')).toBeTruthy();
    expect(screen.queryByLabelText('Tracking')).toBeNull();
    expect(screen.queryByLabelText('Request Pickup')).toBeNull();
    expect(sentTo('/api/v2/cod/tracking')).toHaveLength(0);
  });

  it('tracking: the spinner until the entries, back held while the modal shows, "Close"', async () => {
    let answer!: (reply: FakeReply) => void;
    // `answer` gets its value when the request arrives and the promise is created, so it may be
    // called only after the detail has opened.
    await toDetail('COD-2', () => new Promise<FakeReply>((resolve) => (answer = resolve)));
    await act(async () => fireEvent.press(screen.getByLabelText('Tracking')));
    expect(screen.getByTestId('tracking-spinner')).toBeTruthy();
    await act(async () => answer({ json: { Status: 200, Data: { Tracking: [{ Date: 'd1', Description: 'Picked up' }] } } }));
    await advance(0);
    expect(screen.getByText('Date : d1')).toBeTruthy();
    expect(screen.getByText('Description : Picked up')).toBeTruthy();
    // Back is pressed twice in this test: with the modal open the detail stays on top, and after
    // "Close" the same press returns to the history.
    await act(async () => pressBack());
    expect(stackRoutes().slice(-1)).toEqual(['DetailShipping']);
    await act(async () => fireEvent.press(screen.getByLabelText('Close')));
    expect(screen.queryByText('Date : d1')).toBeNull();
    await act(async () => pressBack());
    await advance(0);
    expect(stackRoutes().slice(-1)).toEqual(['ShippingList']);
  });

  it('a tracking request without answer: "An error occurred"; the modal keeps its spinner', async () => {
    await toDetail('COD-2', 'none');
    // The alert appears before "Tracking" is pressed, because the request went out when the detail
    // opened.
    expect(alertShown()).toMatchObject({ title: 'An error occurred', message: undefined });
    await act(async () => fireEvent.press(screen.getByLabelText('Tracking')));
    expect(screen.getByTestId('tracking-spinner')).toBeTruthy();
  });

  it('a pickup: busy, 1000 ms later "Pickup Request Success" and back to the reloaded history; a second tap sends nothing', async () => {
    await toDetail('COD-3');
    onRequest('/api/v2/cod/pickup', { json: { Status: 200 } });
    // Both taps share one `act`, so the second arrives before the first one's state changes are
    // flushed. A guard that relied on a re-rendered, disabled button would let two pickups
    // through.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Request Pickup'));
      fireEvent.press(screen.getByLabelText('Request Pickup'));
    });
    await advance(0);
    const [req, ...more] = sentTo('/api/v2/cod/pickup');
    expect(more).toHaveLength(0);
    expect(req.body).toBe('{"transactionId":"COD-3"}');
    expect(headerOf(req, 'signature')).toBe(signatureOf(req, SHORT, TOKEN, TOKEN));
    await advance(999);
    expect(alertShown()).toBeUndefined();
    // A further tap at 999 ms, after the server has answered but before the message, must still be
    // ignored: the busy state lasts through the whole delay.
    await act(async () => fireEvent.press(screen.getByLabelText('Request Pickup')));
    await advance(1);
    expect(sentTo('/api/v2/cod/pickup')).toHaveLength(1);
    expect(alertShown()).toMatchObject({ title: 'Info', message: 'Pickup Request Success' });
    await advance(0);
    // Two routes are compared to show that the detail is gone and that the history lies directly
    // on the menu, not on a second copy of itself.
    expect(stackRoutes().slice(-2)).toEqual(['rpxmenu', 'ShippingList']);
    expect(sentTo('/api/v2/cod/history')).toHaveLength(2);
  });

  // A refusal is reported after the same 1000 ms as a success and with a fixed text, not the
  // server's 'x'. The other replies leave open whether the pickup was booked, so they alert
  // without delay and with the unknown-outcome text.
  it.each([
    ['a refusal', { json: { Status: 400, Error: 'x' } }, 1000, { title: 'Info', message: 'An Error Occured' }],
    ...badReplies({ Status: '200 OK' })
      .filter(([name]) => name !== 'a time-out')
      .map(([name, reply]): [string, FakeReply, number, { title: string; message?: string }] => [
        name,
        reply,
        0,
        { title: 'An error occurred', message: unknownOutcomeText('pickup') },
      ]),
  ])('a pickup with %s stays on the detail', async (_case, reply, wait, alert) => {
    await toDetail('COD-3');
    onRequest('/api/v2/cod/pickup', reply);
    await act(async () => fireEvent.press(screen.getByLabelText('Request Pickup')));
    await advance(wait);
    expect(alertShown()).toMatchObject(alert);
    expect(stackRoutes().slice(-1)).toEqual(['DetailShipping']);
  });

  it('a pickup answered after another sign-in opens nothing over the PIN gate', async () => {
    await toDetail('COD-3');
    const late = heldReply({ json: { Status: 200 } });
    onRequest('/api/v2/cod/pickup', late.reply);
    await act(async () => fireEvent.press(screen.getByLabelText('Request Pickup')));
    await signInAnotherAccount();
    late.release();
    // Runs past the 1000 ms that a successful pickup waits before its message and navigation, so a
    // late effect would have shown itself by the time the gate is checked.
    await advance(1000);
    await expectOnlyTheGate();
  });
});
