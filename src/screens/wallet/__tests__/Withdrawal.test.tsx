/*
 * Runs the withdrawal screen inside the rendered app against a fake network and checks its
 * two-step exchange. The first request carries the amount and notes; the second repeats them with
 * the typed code as `pin`, to the same path. Replies are registered with `onRequest` or
 * `holdReplies`, then `openWithdrawal` puts the screen over Home, and the helpers type, press and
 * move the fake clock. Assertions then read the alerts, the route stack and the recorded requests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { openAsSignedIn } from '../../../../test/navigation';
import { NOT_VERIFIED_MESSAGE, REFUSED_FALLBACK } from '../../../core/api/withdrawal';
import { signRequest } from '../../../core/signing';
import { pressBack } from '../../../platform/backRegistry';
import { alertShown, allAlerts } from '../../../../test/alerts';
import { badReplies } from '../../../../test/badReplies';
import { forgetSent, headerOf, onRequest, sentTo } from '../../../../test/fakeFetch';
import type { FakeReply } from '../../../../test/fakeFetch';
import { PURCHASE_URL, advance, answerPurchaseAmbient, holdReplies, openPurchase } from '../../../../test/purchase';
import { stackRoutes } from '../../../../test/renderApp';
import { expectOnlyTheGate, signInAnotherAccount } from '../../../../test/session';
import { REQUEST_TIMEOUT_MS } from '../../../core/http';
import { unknownOutcomeText } from '../../../core/paymentGuard';

/**
 * Both steps go to this path, so a handler that must answer them differently looks for `"pin"` in
 * the body.
 */
const PATH = '/api/v2/withdraw';

// The 499 ms and 1 ms steps below need a clock that moves when `advance` says so.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Home is opened first because a completed withdrawal returns there. The default balances are one
 * number and one text, as the screen has to take both.
 */
async function openWithdrawal(params: Record<string, unknown> = { s_merchant: 1500000, s_member: '250000' }): Promise<void> {
  answerPurchaseAmbient();
  await act(async () => undefined);
  await openPurchase('Home', undefined);
  // Drops what was sent on the way here, so that later counts start with the withdrawal screen.
  forgetSent();
  await act(async () => openAsSignedIn('Withdrawal', params));
  await screen.findByText('TARIK SEKARANG');
  await advance(0);
}

async function fill(amount: string, note: string): Promise<void> {
  await fireEvent.changeText(screen.getByTestId('amount'), amount);
  await fireEvent.changeText(screen.getByTestId('note'), note);
}

/**
 * `getByText` throws when the label is missing or shown twice, so a press also checks that its
 * button is there.
 */
async function press(text: string): Promise<void> {
  await fireEvent.press(screen.getByText(text));
}

/** The first step, then the code typed and sent. */
async function sendCode(code: string): Promise<void> {
  await press('TARIK SEKARANG');
  // The code field appears after the first reply has been handled; without this step the lookup of
  // `otp` would throw.
  await advance(0);
  await fireEvent.changeText(screen.getByTestId('otp'), code);
  await press('SUBMIT');
}

/**
 * Uses `queryByText`, which gives null instead of throwing, so tests can also assert that the
 * sheet is closed.
 */
function otpOpen(): boolean {
  return screen.queryByText('Masukkan kode yang kami kirim melalui sms / email :') !== null;
}

/**
 * The bodies are compared as the raw text sent, so the order of the JSON keys counts too.
 */
function bodies(): unknown[] {
  return sentTo(PATH).map((r) => r.body);
}

describe('Withdrawal', () => {
  it('shows the balances as passed, guards the session and offers the terms with their fees', async () => {
    await openWithdrawal({ s_merchant: 1500000, s_member: '250000.5' });
    // The balances appear exactly as passed: 250000.5 keeps its fraction and gets no thousands
    // separators.
    expect(screen.getByText('Rp 1500000')).toBeTruthy();
    expect(screen.getByText('Rp 250000.5')).toBeTruthy();
    expect(sentTo('/api/test/checktoken')).toHaveLength(1);
    await press('Syarat dan Ketentuan');
    expect(screen.getByText('Syarat dan Ketentuan Tarik Tunai :')).toBeTruthy();
    expect(screen.getByText('Biaya Penarikan')).toBeTruthy();
    expect(screen.getByText(': Rp 7.500')).toBeTruthy();
    // Back goes back one screen, also with a sheet open.
    await act(async () => pressBack());
    await advance(400);
    expect(stackRoutes()).toEqual(['Login', 'Home']);
  });

  it('sends the first step, then the code with the same amount and notes, and returns Home with the message', async () => {
    // One handler serves both steps: a body with a `pin` key gets the final message, the other the
    // "code sent" one.
    onRequest(PATH, (req) =>
      String(req.body).includes('"pin"')
        ? { json: { Status: 200, MessageIn: 'Penarikan berhasil' } }
        : { json: { Status: 200, MessageIn: 'Kode terkirim' } },
    );
    await openWithdrawal();
    await fill('50000', 'sewa');
    await press('TARIK SEKARANG');
    await advance(0);
    expect(otpOpen()).toBe(true);
    expect(screen.getByTestId('otp').props.value).toBe('');
    expect(allAlerts()).toEqual([]);
    await fireEvent.changeText(screen.getByTestId('otp'), '987654');
    await press('SUBMIT');
    // The reply is in by now, but the alert waits 500 ms: none at 499, there at 500.
    await advance(499);
    expect(allAlerts()).toEqual([]);
    await advance(1);
    // `MessageIn` serves as both title and message. `toMatchObject` leaves the alert's buttons out
    // of the comparison.
    expect(alertShown()).toMatchObject({ title: 'Penarikan berhasil', message: 'Penarikan berhasil' });
    expect(stackRoutes()).toEqual(['Login', 'Home']);
    expect(bodies()).toEqual(['{"amount":"50000","notes":"sewa"}', '{"amount":"50000","notes":"sewa","pin":"987654"}']);
    const [, second] = sentTo(PATH);
    expect(second.url).toBe(`${PURCHASE_URL}${PATH}`);
    // The expected signature is computed over the second body, `pin` included; reusing the first
    // step's signature would fail here.
    expect(headerOf(second, 'signature')).toBe(signRequest('{"amount":"50000","notes":"sewa","pin":"987654"}').signature);
    // `tok` is the token that `openPurchase` stores by default.
    expect(headerOf(second, 'Authorization')).toBe('Bearer tok');
  });

  // A missing and an empty `MessageIn` end alike: the title falls back to "Sukses" and there is no
  // message at all.
  it.each([
    ['no', { Status: 200 }],
    ['an empty', { Status: 200, MessageIn: '' }],
  ])('shows "Sukses" when the completed withdrawal carries %s message', async (_name, json) => {
    onRequest(PATH, { json });
    await openWithdrawal();
    await sendCode('1');
    await advance(500);
    expect(allAlerts()).toEqual([{ title: 'Sukses', message: undefined }]);
  });

  // Each row holds a reply and the message expected for it. 406 wins over any `Error`; otherwise
  // the first member of `Error` counts if it is a text or a list, so { x: 'm', y: 'n' } gives "m".
  // `Error` as the text "Unauthorized" must give the fallback, not its first letter "U". The
  // status "200 " with a trailing space is not a success.
  const refusals: Array<[string, unknown, string]> = [
    ['406 first, whatever Error says', { Status: 406, Error: { x: 'm' } }, NOT_VERIFIED_MESSAGE],
    ['a list, joined by ","', { Status: 400, Error: { x: ['a', 'b'] } }, 'a,b'],
    ['a text', { Status: 400, Error: { x: 'm', y: 'n' } }, 'm'],
    ['no Error', { Status: 400, MessageIn: 'x' }, REFUSED_FALLBACK],
    ['a record as first member', { Status: 400, Error: { x: { y: 'm' } } }, REFUSED_FALLBACK],
    ['null as first member', { Status: 400, Error: { x: null } }, REFUSED_FALLBACK],
    ['an empty Error', { Status: 400, Error: {} }, REFUSED_FALLBACK],
    ['Error as a text', { Status: 400, Error: 'Unauthorized' }, REFUSED_FALLBACK],
    ['no Status at all', {}, REFUSED_FALLBACK],
    ['the text "200 "', { Status: '200 ' }, REFUSED_FALLBACK],
  ];

  it.each(refusals)('a refused first step (%s) alerts 500 ms after the busy modal, the form kept', async (_name, json, message) => {
    onRequest(PATH, { json });
    await openWithdrawal();
    await fill('9000000', 'x');
    await press('TARIK SEKARANG');
    await advance(0);
    // The busy modal is gone before the alert comes; the two are never expected together.
    expect(screen.queryByText('Please Wait..')).toBeNull();
    await advance(499);
    expect(allAlerts()).toEqual([]);
    await advance(1);
    expect(allAlerts()).toEqual([{ title: 'Error', message }]);
    expect(otpOpen()).toBe(false);
    expect(screen.getByTestId('amount').props.value).toBe('9000000');
  });

  it('keeps the code sheet open with the typed code after a wrong code', async () => {
    // The first step succeeds and the code step is refused with a list of one text, which is shown
    // without a separator.
    onRequest(PATH, (req) =>
      String(req.body).includes('"pin"') ? { json: { Status: 400, Error: { pin: ['Kode salah'] } } } : { json: { Status: 200 } },
    );
    await openWithdrawal();
    await press('TARIK SEKARANG');
    await advance(0);
    await fireEvent.changeText(screen.getByTestId('otp'), '111');
    await press('SUBMIT');
    await advance(500);
    expect(allAlerts()).toEqual([{ title: 'Error', message: 'Kode salah' }]);
    expect(otpOpen()).toBe(true);
    expect(screen.getByTestId('otp').props.value).toBe('111');
    expect(stackRoutes()).toEqual(['Login', 'Home', 'Withdrawal']);
  });

  // The time-out row is left out because this request has no time-out of its own, and {} is
  // already covered as a refusal above.
  it.each(badReplies().filter(([name]) => ['no answer', 'an HTML page', 'the JSON null'].includes(name)))(
    'with %s: "Error" / "An error occurred" at once',
    async (_name, reply: FakeReply) => {
      onRequest(PATH, reply);
      await openWithdrawal();
      await press('TARIK SEKARANG');
      await advance(0);
      // No 500 ms wait here, unlike a refusal: the alert is up as soon as the reply has failed.
      expect(allAlerts()).toEqual([{ title: 'Error', message: 'An error occurred' }]);
      expect(screen.queryByText('Please Wait..')).toBeNull();
    },
  );

  it.each(badReplies().filter(([name]) => ['no answer', 'an HTML page', 'the JSON null'].includes(name)))(
    'a code step with %s: "Error", saying the withdrawal may have gone through; the sheet keeps the code',
    async (_name, reply: FakeReply) => {
      // The bad reply is given to the code step alone, since the first step must succeed for the
      // sheet to open.
      onRequest(PATH, (req) => (String(req.body).includes('"pin"') ? reply : { json: { Status: 200 } }));
      await openWithdrawal();
      await sendCode('111');
      await advance(0);
      // Once the code is sent, a lost answer leaves the outcome open, so the text differs from the
      // first step's "An error occurred".
      expect(allAlerts()).toEqual([{ title: 'Error', message: unknownOutcomeText() }]);
      expect(otpOpen()).toBe(true);
      expect(stackRoutes()).toEqual(['Login', 'Home', 'Withdrawal']);
    },
  );

  it('closing the code sheet starts over with the first step; an empty SUBMIT asks again', async () => {
    onRequest(PATH, { json: { Status: 200 } });
    await openWithdrawal();
    await fill('10', '');
    await press('TARIK SEKARANG');
    await advance(0);
    // With no code typed, the request has no `pin` key and so repeats the first step.
    await press('SUBMIT');
    await advance(0);
    expect(otpOpen()).toBe(true);
    await fireEvent.changeText(screen.getByTestId('otp'), '55');
    await fireEvent.press(screen.getByTestId('sheet-otp-backdrop'));
    await advance(400);
    expect(otpOpen()).toBe(false);
    await press('TARIK SEKARANG');
    await advance(0);
    // The "55" typed before closing must not come back in the reopened sheet.
    expect(screen.getByTestId('otp').props.value).toBe('');
    // Three sends: the first press, the empty SUBMIT and the press after closing. The typed "55"
    // was never sent.
    expect(bodies()).toEqual(Array(3).fill('{"amount":"10","notes":""}'));
  });

  it('holds a second tap and back while a step is on its way; a late answer still shows', async () => {
    // A 406 gives the late answer a message that can be recognised after the wait.
    const release = holdReplies(PATH, { json: { Status: 406 } });
    await openWithdrawal();
    await press('TARIK SEKARANG');
    await press('TARIK SEKARANG');
    await act(async () => pressBack());
    // A withdrawal waits for its answer: no time-out of its own.
    await advance(REQUEST_TIMEOUT_MS);
    expect(screen.getByText('Please Wait..')).toBeTruthy();
    // The second tap sent nothing, and the back press left the screen in place.
    expect(sentTo(PATH)).toHaveLength(1);
    expect(stackRoutes()).toEqual(['Login', 'Home', 'Withdrawal']);
    await release();
    await advance(500);
    expect(allAlerts()).toEqual([{ title: 'Error', message: NOT_VERIFIED_MESSAGE }]);
  });

  it('a second step answered after another sign-in opens nothing over the PIN gate', async () => {
    onRequest(PATH, { json: { Status: 200, MessageIn: 'Kode terkirim' } });
    await openWithdrawal();
    await fill('50000', 'sewa');
    await press('TARIK SEKARANG');
    await advance(0);
    // Added after the first step was answered; the newest handler wins, so this one holds the code
    // step.
    const release = holdReplies(PATH, { json: { Status: 200, MessageIn: 'Penarikan berhasil' } });
    await fireEvent.changeText(screen.getByTestId('otp'), '987654');
    await press('SUBMIT');
    // The account changes while the answer is still held, so the success arrives in a session that
    // did not ask for it.
    await signInAnotherAccount();
    await release();
    // Waits out the delay after which a success would show its alert; checking sooner could miss
    // it.
    await advance(500);
    await expectOnlyTheGate();
  });
});
