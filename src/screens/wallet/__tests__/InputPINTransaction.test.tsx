/*
 * Drives the PIN payment screen inside the fully rendered app, over a fake network and fake
 * timers, and checks which requests go out, which alert comes up and which route is left on top. A
 * test usually opens the screen with openPayment, registers the payment's reply and types the PIN.
 * The reply has to be registered before the sixth digit, because that digit starts the comparison
 * and, on a match, the payment. Route params pick the road: QR payment with a fallback transfer,
 * cashback voucher, or ticket. Later groups check that a payment under way or of unknown outcome
 * blocks a second send, and that its result does not reach into another session.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { currentRouteName } from '../../../app/navigation';
import { openAsSignedIn } from '../../../../test/navigation';
import { REQUEST_TIMEOUT_MS } from '../../../core/http';
import { TICKET_RESULT_DELAY_MS } from '../InputPINTransaction';
import { unknownOutcomeText } from '../../../core/paymentGuard';
import { readKey, writeKey } from '../../../core/sessionStore';
import { pressBack } from '../../../platform/backRegistry';
import { alertShown, pressAlert, tapOutsideAlert } from '../../../../test/alerts';
import { badReplies } from '../../../../test/badReplies';
import { forgetSent, heldReply, onRequest, sentRequests, sentTo } from '../../../../test/fakeFetch';
import type { FakeReply, SentRequest } from '../../../../test/fakeFetch';
import { answerSessionChecks, expectOnlyTheGate, signInAnotherAccount } from '../../../../test/session';
import { renderApp, stackRoutes } from '../../../../test/renderApp';
import { CAMPAIGN_ORIGIN, ORIGIN, settings } from '../../../../test/settings';

/**
 * Hides the global URL constructor in this module, so code that parses an address has to go
 * through globalThis.URL. The trailing slash matters, since paths are appended without one.
 */
const URL = 'http://main.test/';
const PIN_SERVICE = `${ORIGIN}/pin/api/Zuno_PIN`;
const LEGACY = `${ORIGIN}/legacy/`;
const CAMPAIGN = `${CAMPAIGN_ORIGIN}/campaign`;
const TICKET = `${ORIGIN}/product/api/v1/do-ticket-transaction`;
/**
 * Alerts are compared whole with toEqual, so these objects also fix the button list: an extra
 * button beside "OK" would fail the test.
 */
const SUCCESS = { title: 'Payment Success', message: 'Your payment has been successfully processed', buttons: ['OK'] };
const RUNNING = {
  title: 'Payment in progress',
  message: 'This payment is still being processed. Please wait for its result.',
  buttons: ['OK'],
};
const FAILED = {
  title: 'Payment Failed',
  message: 'Please check you personal data, and make sure your balance is sufficient',
  buttons: ['OK'],
};
/** A payment without a usable answer: it may have gone through. */
const UNKNOWN = { title: 'Payment Failed', message: unknownOutcomeText(), buttons: ['OK'] };
/** A press for a payment whose earlier send got no usable answer. */
const HELD_UNKNOWN = { title: 'Payment in progress', message: unknownOutcomeText(), buttons: ['OK'] };

/**
 * The receiver holds "&" and "=" on purpose: sent unencoded, it would add a second amount of 1 to
 * the query. The key differs from the stored token "tok", so a request shows which of the two it
 * used.
 */
const QR_PARAMS = {
  url: URL,
  key: 'payer-tok',
  receiver: 'rcv&amount=1',
  amount: '15000',
  voucher_cashback: '',
  qr_data: 'ORV|Warung Dewi|TRX1',
};

/**
 * The async timer call lets promise callbacks run between timers, and act applies the state
 * updates they cause. With 0 it serves as a flush for replies that are already available.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The origin is cut off because replies are registered by path here. A test that calls this again
 * counts on its reply replacing the default set in beforeEach.
 */
function answerPin(reply: FakeReply): void {
  onRequest(PIN_SERVICE.replace(ORIGIN, ''), reply);
}

/** The app past its splash, a session stored, then the payment screen over a screen to go back to. */
async function openPayment(params: Record<string, unknown>, { pin = '112233' as string | null } = {}): Promise<void> {
  await renderApp();
  await advance(1500);
  // Drops what the app sent while starting, so later counts begin with the payment screen's own
  // requests.
  forgetSent();
  // The session keys must be stored before the screen opens: its PIN fetch runs on opening and
  // sends nothing without a token.
  await writeKey('_url', URL);
  await writeKey('_token', 'tok');
  // With null the key stays unset, which is the case where the service's answer decides what is
  // stored.
  if (pin !== null) await writeKey('_pin', pin);
  // Puts a route under the payment screen, so that going back has a known target to assert.
  await act(async () => openAsSignedIn('PayQR'));
  await act(async () => openAsSignedIn('InputPINTransaction', params));
  // Lets the PIN fetch finish; the pad is not there to type on before that.
  await advance(0);
}

async function type(digits: string): Promise<void> {
  // Presses are awaited one at a time so that each digit is rendered before the next. getByRole
  // throws when the pad is absent, so typing on a screen without a pad fails at once.
  for (const d of digits) await fireEvent.press(screen.getByRole('button', { name: d }));
  await advance(0);
}

function payments() {
  // The same path also serves the scan result's inquiry, so counting by path alone would count
  // requests that pay nothing.
  return sentTo('/api/zunoqr').filter((r) => r.url.includes('request=pay'));
}

/** Holds the answers of `route` until the returned function gives one. */
function holdAnswer(route: string): (reply: FakeReply) => void {
  // Assigned only once the request is made, so the returned function may be called only after
  // that. It reads the variable at call time, and a second request on the route would replace the
  // resolver of the first.
  let answer!: (reply: FakeReply) => void;
  onRequest(route, () => new Promise<FakeReply>((resolve) => (answer = resolve)));
  return (reply) => answer(reply);
}

function filledDots(): number {
  // The queryAll form gives an empty list instead of throwing, so zero means either an empty pad
  // or no pad at all.
  return screen.queryAllByTestId('pin-dot-filled').length;
}

beforeEach(() => {
  // Comes before the app is rendered, so the timers it starts run on the fake clock that advance
  // moves.
  jest.useFakeTimers();
  answerSessionChecks();
  // A scan result that some tests put below: its inquiry is not what they look at.
  onRequest('/api/zunoqr', (req) => (req.url.includes('request=inquiry') ? 'hang' : 'none'));
  // The same PIN that openPayment stores by default, so tests that are not about the fetch see no
  // conflict between the two.
  answerPin({ json: { Success: { pin: '112233' } } });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the PIN fetch', () => {
  it('asks the PIN service with the token, the secret key and "get", in that order, and shows the pad', async () => {
    await openPayment(QR_PARAMS);
    const [req] = sentTo('/api/Zuno_PIN');
    expect(req.url).toBe(PIN_SERVICE);
    expect(req.method).toBe('POST');
    expect(req.headers).toEqual([['Content-Type', 'application/json']]);
    // Compared as a string, not as parsed JSON, because the order of the fields is part of what is
    // checked.
    expect(req.body).toBe(JSON.stringify({ key: 'tok', secret_key: settings.keyTable[3], command: 'get' }));
    expect(screen.getByText('Insert Your Pin')).toBeTruthy();
  });

  it('keeps a stored PIN over the one the service answers; without one it stores the answer', async () => {
    answerPin({ json: { Success: { pin: '999999' } } });
    await openPayment(QR_PARAMS);
    expect(await readKey('_pin')).toBe('112233');
    // Typing the service's PIN and being refused shows that the comparison uses the stored 112233,
    // not just that storage was left untouched.
    await type('999999');
    expect(alertShown()?.message).toBe('Incorrect Pin');
  });

  it('stores the answered PIN when none is stored', async () => {
    answerPin({ json: { Success: { pin: '246810' } } });
    await openPayment(QR_PARAMS, { pin: null });
    expect(await readKey('_pin')).toBe('246810');
  });

  it('"Not Available" opens RegisterPin and leaves the stored PIN alone', async () => {
    answerPin({ json: { Success: { pin: 'Not Available' } } });
    await openPayment(QR_PARAMS, { pin: null });
    expect(currentRouteName()).toBe('RegisterPin');
    expect(await readKey('_pin')).toBeUndefined();
  });

  // The extra bodies are well-formed JSON without a usable PIN: a missing pin, a number instead of
  // a string, Success as plain text, and an error object.
  it.each(badReplies({ Success: {} }, { Success: { pin: 112233 } }, { Success: 'pin' }, { Error: 'Key not found' }))(
    'a PIN answer with %s is "Error" / "An error occurred": no pad, nothing stored',
    async (_name, reply) => {
      answerPin(reply);
      await openPayment(QR_PARAMS, { pin: null });
      // Needed for the time-out case, whose error comes only when the request limit has passed.
      await advance(REQUEST_TIMEOUT_MS);
      expect(alertShown()).toEqual({ title: 'Error', message: 'An error occurred', buttons: ['OK'] });
      expect(screen.queryByText('Insert Your Pin')).toBeNull();
      expect(await readKey('_pin')).toBeUndefined();
      await pressAlert('OK');
      await act(async () => pressBack());
      expect(currentRouteName()).toBe('PayQR');
    },
  );

  it('sends nothing without a stored token; back leaves the bare screen', async () => {
    // Set up by hand because openPayment always writes a token, and its absence is the point here.
    await renderApp();
    await advance(1500);
    forgetSent();
    await writeKey('_url', URL);
    await act(async () => openAsSignedIn('PayQR'));
    await act(async () => openAsSignedIn('InputPINTransaction', QR_PARAMS));
    await advance(0);
    expect(sentTo('/api/Zuno_PIN')).toHaveLength(0);
    expect(screen.queryByTestId('pin-pad')).toBeNull();
    await act(async () => pressBack());
    expect(currentRouteName()).toBe('PayQR');
  });

  it('a later focus fetches again and clears the digits typed; a failed later fetch keeps the pad', async () => {
    await openPayment(QR_PARAMS);
    await type('11');
    expect(filledDots()).toBe(2);
    await act(async () => openAsSignedIn('QRScanResult', { data: 'x' }));
    answerPin('none');
    // Returns to the payment route already in the stack, so the same screen gets focus again. That
    // makes the second fetch, and because this one fails, the two digits typed earlier are still
    // on the pad.
    await act(async () => openAsSignedIn('InputPINTransaction'));
    await advance(0);
    expect(sentTo('/api/Zuno_PIN')).toHaveLength(2);
    expect(alertShown()?.title).toBe('Error');
    await pressAlert('OK');
    expect(screen.getByText('Insert Your Pin')).toBeTruthy();
    expect(filledDots()).toBe(2);
  });
});

describe('digit entry', () => {
  it('compares at the sixth digit: a wrong PIN is "Failed" / "Incorrect Pin" and empties the dots, without limit', async () => {
    await openPayment(QR_PARAMS);
    // Leaves the final, correct attempt pending: only the fact that it was sent matters.
    onRequest((req) => req.url.includes('request=pay'), 'hang');
    for (let attempt = 0; attempt < 4; attempt += 1) {
      await type('12345');
      // Five digits must stay silent. An alert here would mean that the comparison does not wait
      // for the full length.
      expect(alertShown()).toBeUndefined();
      await type('6');
      expect(alertShown()).toEqual({ title: 'Failed', message: 'Incorrect Pin', buttons: ['OK'] });
      expect(filledDots()).toBe(0);
      // Unlike a payment result, this alert can be dismissed by a tap outside it.
      await tapOutsideAlert();
    }
    expect(payments()).toHaveLength(0);
    await type('112233');
    expect(payments()).toHaveLength(1);
  });

  it('digits past the sixth compare nothing; backspace and a digit compare again', async () => {
    await openPayment({ ...QR_PARAMS, voucher_cashback: 'OLD' });
    // A refused voucher leaves the six digits on the pad.
    onRequest('/api/transactionCashback', { json: { Error: { Keterangan: 'Voucher sudah digunakan' } } });
    const cashbacks = () => sentTo('/api/transactionCashback').length;
    await type('112233');
    expect(cashbacks()).toBe(1);
    // The seventh digit is kept although the dots stop at six. The entry is now 1122334, so the
    // first backspace removes the 4 and the second the last 3; typing 3 makes it 112233 again and
    // triggers the second request.
    await type('4');
    expect(filledDots()).toBe(6);
    expect(cashbacks()).toBe(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Backspace' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Backspace' }));
    await type('3');
    expect(cashbacks()).toBe(2);
  });
});

describe('the QR road', () => {
  // Expected addresses are written out already encoded, so a change in the encoding fails the
  // test: "|" becomes %7C, a space %20, and the receiver's "&" and "=" become %26 and %3D.
  const PAY = `${URL}api/zunoqr?key=payer-tok&request=pay&qrdata=ORV%7CWarung%20Dewi%7CTRX1`;
  const TRANSFER = `${LEGACY}api/transfer?key=payer-tok&receiver=rcv%26amount%3D1&amount=15000&comment=ticket%20purchase%20transaction`;
  const JSON_HEADERS = [
    ['Accept', 'application/json'],
    ['Content-Type', 'application/json'],
  ];

  function answerPay(reply: FakeReply): void {
    // Matches on the query, not the path, so that the inquiry on the same path keeps its own
    // reply.
    onRequest((req) => req.url.includes('request=pay'), reply);
  }

  // Columns are the QR reply, the transfer reply and the final alert; an undefined transfer means
  // none may be sent. Status -1001, as number or text, is what leads to the transfer, while
  // another status such as 500 still ends in success. Only a transfer that is clearly refused
  // gives the plain failure; one without a readable answer is reported as unknown.
  it.each<[string, FakeReply, FakeReply | undefined, typeof SUCCESS]>([
    ['a refused QR payment, then a transfer', { json: { Status: -1001 } }, { json: { Status: 200 } }, SUCCESS],
    ['a refused QR payment (as text), then a refused transfer', { json: { Status: '-1001' } }, { json: { Status: -1001 } }, FAILED],
    ['a refused QR payment, then a transfer without answer', { json: { Status: -1001 } }, 'none', UNKNOWN],
    ['a refused QR payment, then a transfer answered in HTML', { json: { Status: -1001 } }, { text: '<html/>' }, UNKNOWN],
    ['a paid QR code', { json: { Status: 200 } }, undefined, SUCCESS],
    ['a QR answer with another status', { json: { Status: 500 } }, undefined, SUCCESS],
  ])('%s', async (_name, pay, transfer, result) => {
    await openPayment(QR_PARAMS);
    answerPay(pay);
    if (transfer) onRequest('/api/transfer', transfer);
    await type('112233');
    const [payReq] = sentTo('/api/zunoqr').filter((r) => r.url.includes('request=pay'));
    expect(payReq.url).toBe(PAY);
    expect(payReq.headers).toEqual(JSON_HEADERS);
    expect(payReq.body).toBeUndefined();
    const transfers = sentTo('/api/transfer');
    expect(transfers.map((r) => r.url)).toEqual(transfer ? [TRANSFER] : []);
    if (transfer) expect(transfers[0].headers).toEqual(JSON_HEADERS);
    expect(screen.queryByTestId('busy-modal')).toBeNull();
    expect(alertShown()).toEqual(result);
    // Only "OK" closes it, and it opens the dashboard.
    await tapOutsideAlert();
    await act(async () => pressBack());
    expect(alertShown()).toEqual(result);
    await pressAlert('OK');
    expect(currentRouteName()).toBe('Home');
  });

  // The time-out is left out because typing moves the clock by 0 ms, so that reply would still be
  // pending when the alert is checked.
  it.each(badReplies({ Status: null }, { message: 'Server Error' }).filter(([name]) => name !== 'a time-out'))(
    'a QR payment with %s may have gone through: it says so, keeps its claim, and no later -1001 pays by transfer',
    async (_name, reply) => {
      await openPayment(QR_PARAMS);
      answerPay(reply);
      await type('112233');
      expect(screen.queryByTestId('busy-modal')).toBeNull();
      expect(alertShown()).toEqual(UNKNOWN);
      await pressAlert('OK');
      expect(currentRouteName()).toBe('Home');
      // The same code again, on a new screen: nothing is sent, whatever the service would answer now.
      answerPay({ json: { Status: -1001 } });
      onRequest('/api/transfer', { json: { Status: 200 } });
      await act(async () => openAsSignedIn('InputPINTransaction', QR_PARAMS));
      await advance(0);
      await type('112233');
      expect(alertShown()).toEqual(HELD_UNKNOWN);
      expect(filledDots()).toBe(0);
      // One payment from the first attempt and no transfer. Sending again could charge the payer
      // twice, since the first request may have been carried out.
      expect([payments().length, sentTo('/api/transfer').length]).toEqual([1, 0]);
    },
  );

  it('a claim kept after a lost QR reply ends with its session: another account pays the same code for itself', async () => {
    await openPayment(QR_PARAMS);
    answerPay({ text: '<html>Bad gateway</html>' });
    await type('112233');
    expect(alertShown()).toEqual(UNKNOWN);
    await pressAlert('OK');
    await signInAnotherAccount();
    answerPay({ json: { Status: 200 } });
    await act(async () => openAsSignedIn('InputPINTransaction', QR_PARAMS));
    await advance(0);
    // The PIN the gate stored for this account.
    await type((await readKey('_pin')) ?? '');
    expect(alertShown()).toEqual(SUCCESS);
    // One request per account: the count runs on across the sign-in.
    expect(payments()).toHaveLength(2);
  });

  it('with a voucher only the cashback payment goes out, with the voucher as typed', async () => {
    await openPayment({ ...QR_PARAMS, voucher_cashback: 'FIZZ 10&K' });
    onRequest('/api/transactionCashback', { json: { Status: 200 } });
    await type('112233');
    // With the inquiry and PIN requests taken out, the whole remaining list is compared, so a QR
    // payment or transfer sent beside the cashback would fail here.
    expect(sentRequests().filter((r) => !r.url.includes('request=inquiry') && !r.url.includes('Zuno_PIN')).map((r) => r.url)).toEqual([
      `${CAMPAIGN}/api/transactionCashback?key_sender=payer-tok&key_receiver=rcv%26amount%3D1&qrdata=ORV%7CWarung%20Dewi%7CTRX1&code=FIZZ%2010%26K`,
    ]);
    expect(alertShown()).toEqual(SUCCESS);
  });

  it('a refused cashback payment shows its Keterangan, and "OK" goes back one screen', async () => {
    await openPayment({ ...QR_PARAMS, voucher_cashback: 'OLD' });
    onRequest('/api/transactionCashback', { json: { Error: { Keterangan: 'Voucher sudah digunakan' } } });
    await type('112233');
    expect(alertShown()).toEqual({ title: 'Payment Failed', message: 'Voucher sudah digunakan', buttons: ['OK'] });
    // A refusal is a definite answer, so the user returns to the previous screen; an unknown
    // outcome leads to Home instead.
    await pressAlert('OK');
    expect(currentRouteName()).toBe('PayQR');
  });

  it.each(badReplies().filter(([name]) => ['no answer', 'an HTML page', 'the JSON null'].includes(name)))(
    'a cashback payment with %s is "Payment Failed", saying it may have gone through',
    async (_name, reply) => {
      await openPayment({ ...QR_PARAMS, voucher_cashback: 'FIZZ10K' });
      onRequest('/api/transactionCashback', reply);
      await type('112233');
      expect(alertShown()).toEqual(UNKNOWN);
      await pressAlert('OK');
      expect(currentRouteName()).toBe('Home');
    },
  );

  it('while the transfer runs, with the busy modal closed, back does nothing and the PIN again starts nothing', async () => {
    await openPayment(QR_PARAMS);
    answerPay({ json: { Status: -1001 } });
    const answerTransfer = holdAnswer('/api/transfer');
    await type('112233');
    expect(screen.queryByTestId('busy-modal')).toBeNull();
    await act(async () => pressBack());
    expect(currentRouteName()).toBe('InputPINTransaction');
    // The pad still holds its six digits while the payment runs, so removing the last 3 and typing
    // it again repeats the full PIN without a new screen.
    await fireEvent.press(screen.getByRole('button', { name: 'Backspace' }));
    await type('3');
    expect(alertShown()).toEqual(RUNNING);
    await tapOutsideAlert();
    expect(filledDots()).toBe(0);
    expect(payments()).toHaveLength(1);
    expect(sentTo('/api/transfer')).toHaveLength(1);
    // The blocked second attempt must not disturb the first one: its answer still arrives and
    // shows its own result.
    answerTransfer({ json: { Status: 200 } });
    await advance(0);
    expect(alertShown()).toEqual(SUCCESS);
  });

  it('the busy modal keeps back from leaving a running payment', async () => {
    await openPayment(QR_PARAMS);
    answerPay('hang');
    await type('112233');
    expect(screen.getByTestId('busy-modal')).toBeTruthy();
    await act(async () => pressBack());
    expect(currentRouteName()).toBe('InputPINTransaction');
  });

  it('is the road of a screen opened without redirected_from, or with any other value', async () => {
    // Uses a value other than "ticket_transaction"; the tests above cover the param being absent.
    await openPayment({ ...QR_PARAMS, redirected_from: 'payment_transaction' });
    answerPay({ json: { Status: 200 } });
    await type('112233');
    expect(sentTo('/do-ticket-transaction')).toHaveLength(0);
    expect(alertShown()).toEqual(SUCCESS);
  });
});

/**
 * There is no key here: the request takes the stored session token as sender and user_id as
 * receiver. The amount stays a string while the two ids stay numbers, as the expected body shows.
 */
const TICKET_PARAMS = { redirected_from: 'ticket_transaction', amount: '75000', ticket_id: 12, user_id: 1 };

describe('the ticket road', () => {

  it('sends the ticket payment; 1000 ms after the busy modal closes, "Information" with keterangan, then Home', async () => {
    await openPayment(TICKET_PARAMS);
    // The status is not a success, yet the alert is the neutral "Information" with the service's
    // own text.
    onRequest('/api/v1/do-ticket-transaction', { json: { status: 402, keterangan: 'Saldo anda tidak mencukupi' } });
    await type('112233');
    const [req] = sentTo('/api/v1/do-ticket-transaction');
    expect(req.url).toBe(TICKET);
    expect(req.headers).toEqual([['Content-Type', 'application/json']]);
    expect(req.body).toBe('{"apiKeySender":"tok","apiKeyReceiver":1,"amount":"75000","ticket_id":12}');
    expect(screen.queryByTestId('busy-modal')).toBeNull();
    // At 999 ms there must be no alert, and one more millisecond brings it, which pins the delay
    // to exactly 1000 ms after the flush in type.
    await advance(999);
    expect(alertShown()).toBeUndefined();
    await advance(1);
    expect(alertShown()).toEqual({ title: 'Information', message: 'Saldo anda tidak mencukupi', buttons: ['OK'] });
    await tapOutsideAlert();
    expect(alertShown()?.title).toBe('Information');
    await pressAlert('OK');
    expect(currentRouteName()).toBe('Home');
    expect(sentTo('/api/zunoqr').filter((r) => r.url.includes('request=pay'))).toHaveLength(0);
  });

  // The added body has a keterangan that is a list instead of text, which counts as no usable
  // answer.
  it.each(badReplies({ keterangan: ['Berhasil'] }).filter(([name]) => name !== 'a time-out'))(
    'a ticket payment with %s is "Error" at once, saying it may have gone through; the claim stays',
    async (_name, reply) => {
      await openPayment(TICKET_PARAMS);
      onRequest('/api/v1/do-ticket-transaction', reply);
      await type('112233');
      expect(alertShown()).toEqual({ title: 'Error', message: unknownOutcomeText(), buttons: ['OK'] });
      expect(screen.queryByTestId('busy-modal')).toBeNull();
      expect(stackRoutes().at(-1)).toBe('InputPINTransaction');
      await pressAlert('OK');
      // The pad keeps its six digits: backspace and a digit compare again, and pay nothing.
      await fireEvent.press(screen.getByRole('button', { name: 'Backspace' }));
      await type('3');
      expect(alertShown()).toEqual(HELD_UNKNOWN);
      expect(sentTo('/api/v1/do-ticket-transaction')).toHaveLength(1);
    },
  );
});

describe('one payment of a code at a time, whichever screen asks', () => {
  const qrSent = () => payments().length + sentTo('/api/transfer').length;
  const ticketsSent = () => sentTo('/api/v1/do-ticket-transaction').length;

  // Columns are the params, the route whose answer is held back, a counter of sends, and the delay
  // from answer to result.
  it.each<[string, Record<string, unknown>, string, () => number, number]>([
    ['the QR road, in its fallback transfer', QR_PARAMS, '/api/transfer', qrSent, 0],
    ['the ticket road', TICKET_PARAMS, '/api/v1/do-ticket-transaction', ticketsSent, TICKET_RESULT_DELAY_MS],
  ])('%s: a new payment screen starts nothing until the result has shown', async (_name, params, held, sent, resultDelay) => {
    await openPayment(params);
    onRequest((req) => req.url.includes('request=pay'), { json: { Status: -1001 } });
    const answer = holdAnswer(held);
    await type('112233');
    // On the QR road this is 2, the refused payment plus the held transfer; on the ticket road it
    // is 1.
    const first = sent();
    // The payment screen closes under the running payment (a route below it is opened), and a new
    // one is opened for the same code.
    await act(async () => openAsSignedIn('PayQR'));
    await act(async () => openAsSignedIn('InputPINTransaction', params));
    await advance(0);
    await type('112233');
    expect(alertShown()).toEqual(RUNNING);
    await pressAlert('OK');
    expect(sent()).toBe(first);
    // Up to the result step, which on the ticket road comes 1000 ms after the answer.
    answer({ json: { Status: 200, keterangan: 'Berhasil' } });
    if (resultDelay > 0) {
      // The answer is in but its result is not yet shown, and the code must still be held: a send
      // in this gap would be a second payment.
      await advance(resultDelay - 1);
      await type('112233');
      expect(sent()).toBe(first);
      await advance(1);
    }
    await advance(0);
    // After the result, a genuine payment goes.
    while (alertShown()) await pressAlert('OK');
    await act(async () => openAsSignedIn('PayQR'));
    await act(async () => openAsSignedIn('InputPINTransaction', params));
    await advance(0);
    await type('112233');
    expect(sent()).toBeGreaterThan(first);
  });

  it('a user code held by its claim does not hold a payment to another user (both with an empty qr_data)', async () => {
    // With qr_data the same for both, the receiver is the only thing that tells the two payments
    // apart. Were it not part of the claim, the payment to user-b would be blocked by the one to
    // user-a.
    const toUser = (receiver: string) => ({ ...QR_PARAMS, receiver, qr_data: '' });
    await openPayment(toUser('user-a'));
    // Never answered, so the claim for user-a is still held when user-b is paid.
    onRequest((req) => req.url.includes('request=pay'), 'hang');
    await type('112233');
    expect(payments()).toHaveLength(1);
    await act(async () => openAsSignedIn('PayQR'));
    await act(async () => openAsSignedIn('InputPINTransaction', toUser('user-b')));
    await advance(0);
    onRequest((req) => req.url.includes('request=pay'), { json: { Status: -1001 } });
    onRequest('/api/transfer', { json: { Status: 200 } });
    await type('112233');
    expect(alertShown()).toEqual(SUCCESS);
    // Checks the receiver and not just the count, since a transfer made for user-a would also be a
    // single request.
    expect(sentTo('/api/transfer').map((r) => new globalThis.URL(r.url).searchParams.get('receiver'))).toEqual(['user-b']);
  });
});

describe('a result of a session that has ended', () => {
  const QR_PAY = (req: SentRequest) => req.url.includes('request=pay');
  const CASHBACK = '/api/transactionCashback';
  const TICKET_PAY = '/api/v1/do-ticket-transaction';
  const REFUSAL = { json: { Error: { Keterangan: 'Voucher sudah digunakan' } } };

  /** Each road: its params, its payment, the answer, the time from the answer to its alert, that alert's title. */
  const ROADS: Array<[string, Record<string, unknown>, string | ((req: SentRequest) => boolean), FakeReply, number, string]> = [
    ['the QR road', QR_PARAMS, QR_PAY, { json: { Status: 200 } }, 0, 'Payment Success'],
    ['the cashback refusal', { ...QR_PARAMS, voucher_cashback: 'OLD' }, CASHBACK, REFUSAL, 0, 'Payment Failed'],
    ['the ticket road', TICKET_PARAMS, TICKET_PAY, { json: { status: 200, keterangan: 'Tiket terbeli' } }, TICKET_RESULT_DELAY_MS, 'Information'],
  ];

  it.each(ROADS)('on %s, answered after another sign-in, opens nothing over the PIN gate', async (_road, params, pay, reply, wait) => {
    await openPayment(params);
    // The reply is held until release, which lets the other account sign in between the send and
    // the answer.
    const late = heldReply(reply);
    onRequest(pay, late.reply);
    await type('112233');
    await signInAnotherAccount();
    late.release();
    // Waits out the ticket road's delay, so a result alert that was going to appear has had the
    // time to do so.
    await advance(wait);
    await expectOnlyTheGate();
  });

  it.each(ROADS)('on %s, shown before the sign-out, its "OK" opens nothing after it', async (_road, params, pay, reply, wait, title) => {
    await openPayment(params);
    onRequest(pay, reply);
    await type('112233');
    await advance(wait);
    expect(alertShown()?.title).toBe(title);
    // The alert stays up through the sign-in, so its "OK" handler runs in a session that did not
    // make the payment.
    await signInAnotherAccount();
    await pressAlert('OK');
    await advance(0);
    // The PIN gate must remain on top. A handler that still navigated would put Home or an earlier
    // screen in its place and let the new account past the gate.
    expect(stackRoutes()).toEqual(['Login', 'InsertPin']);
  });

  it('the cashback refusal goes back only while its screen is the one shown', async () => {
    await openPayment({ ...QR_PARAMS, voucher_cashback: 'OLD' });
    onRequest(CASHBACK, REFUSAL);
    await type('112233');
    // Something opened another screen while the alert was up (the seller notice, say).
    await act(async () => openAsSignedIn('Utilities'));
    await pressAlert('OK');
    await advance(0);
    // The stack is unchanged: going back regardless of the current route would have closed
    // Utilities, a screen the refusal has nothing to do with.
    expect(stackRoutes()).toEqual(['Login', 'PayQR', 'InputPINTransaction', 'Utilities']);
  });
});
