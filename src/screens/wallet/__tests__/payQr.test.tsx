/*
 * Follows a scanned QR text from the `PayQR` scanner through `QRScanResult` to
 * `InputPINTransaction`, on a fake network and a fake clock. A text that decrypts as a user
 * payload is first looked up at `/api/profile`; a usable profile leads to the user road, where the
 * amount is typed. Other texts, and failed lookups, go to the inquiry at `/api/zunoqr`, whose
 * reply fixes the amount. Both roads need the stored `_url` and `_token`, so `startApp` must run
 * before a screen is opened, and handlers must be in place before `scan`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { currentRouteName } from '../../../app/navigation';
import { openAsSignedIn } from '../../../../test/navigation';
import { REQUEST_TIMEOUT_MS } from '../../../core/http';
import { getKeyTable } from '../../../core/buildValues';
import { encryptSalted } from '../../../core/opensslSalted';
import { writeKey } from '../../../core/sessionStore';
import { buildUserQrPayload } from '../../../core/userQrPayload';
import { pressBack } from '../../../platform/backRegistry';
import { scannersReading, scanQr } from '../../../platform/qrScanner.fake';
import { alertShown, pressAlert, tapOutsideAlert } from '../../../../test/alerts';
import { badReplies } from '../../../../test/badReplies';
import { forgetSent, onRequest, sentRequests, sentTo } from '../../../../test/fakeFetch';
import type { FakeReply } from '../../../../test/fakeFetch';
import { answerSessionChecks } from '../../../../test/session';
import { renderApp, routeParams, stackRoutes } from '../../../../test/renderApp';

/**
 * Hides the global `URL` in this module. It ends in a slash, so the expected addresses add
 * `api/...` without one.
 */
const URL = 'http://main.test/';
/**
 * A fixed salt keeps the hand-made payloads the same on every run.
 */
const SALT = new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8]);
/**
 * `KeyReceiver`, `Amount` and `QrData` reappear as `receiver`, `amount` and `qr_data` in the
 * payment parameters.
 */
const MERCHANT = { Status: 200, Merchant: 'Warung Dewi', TrxId: 'TRX000001', QrData: 'QR|TRX000001', Amount: '25000', KeyReceiver: 'rk-dewi' };
const PEER = { Status: 200, Name: 'Budi Santoso', Va: '8808089999', ApiKey: 'ak-budi' };

async function advance(ms: number): Promise<void> {
  // The async timer call also lets promise callbacks run between timers, and `act` applies the
  // state updates they cause.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Passing null for `url` leaves `_url` unstored; the cast widens the type so that null is
 * accepted.
 */
async function startApp({ url = URL as string | null } = {}): Promise<void> {
  await renderApp();
  await advance(1500);
  forgetSent();
  if (url !== null) await writeKey('_url', url);
  // The `&` shows whether the token is encoded: it must be `%26` in an address but stay as it is
  // in route parameters.
  await writeKey('_token', 'payer&tok');
}

/** The scanner, with a code read. */
async function scan(text: string): Promise<void> {
  await act(async () => openAsSignedIn('PayQR'));
  // `_url` is read from the store before the scanner appears, so the read has to finish before a
  // code can be scanned.
  await advance(0);
  await act(async () => scanQr(text));
  await advance(0);
}

/**
 * Matches on the path without its query, so the key and the scanned text in the address do not
 * matter.
 */
function inquiries() {
  return sentTo('/api/zunoqr');
}

function lookups() {
  return sentTo('/api/profile');
}

function payNow() {
  return screen.getByRole('button', { name: 'PAY NOW' });
}

/**
 * A missing `accessibilityState` or `disabled` counts as enabled.
 */
function payEnabled(): boolean {
  return !payNow().props.accessibilityState?.disabled;
}

beforeEach(() => {
  jest.useFakeTimers();
  answerSessionChecks();
  // Left unanswered, so no reply to this request can move the app on during a test.
  onRequest('/api/Zuno_PIN', 'hang');
});

afterEach(() => {
  jest.useRealTimers();
});

describe('PayQR', () => {
  it('shows the scanner once `_url` is read; a read opens QRScanResult and stops the scanner', async () => {
    await startApp();
    // An open inquiry keeps `QRScanResult` in place, with no "Invalid QR Code" alert over it.
    onRequest('/api/zunoqr', 'hang');
    await scan('hello');
    expect(currentRouteName()).toBe('QRScanResult');
    expect(routeParams('QRScanResult')).toEqual({ data: 'hello' });
    // The scanner must not go on reading beneath the result screen; going back starts it again.
    expect(scannersReading()).toBe(0);
    await act(async () => pressBack());
    await advance(0);
    expect(currentRouteName()).toBe('PayQR');
    expect(scannersReading()).toBe(1);
    expect(screen.getByText('SCAN QR CODE TO GET THE PAYMENT DETAIL')).toBeTruthy();
  });

  it('without a stored `_url` shows no scanner; back leaves it', async () => {
    await startApp({ url: null });
    await act(async () => openAsSignedIn('PayQR'));
    await advance(0);
    expect(scannersReading()).toBe(0);
    await act(async () => pressBack());
    expect(currentRouteName()).toBe('Login');
  });
});

describe('what a scanned text is', () => {
  // The rows below wrap a token as prefix + token + suffix before encrypting it, to build payloads
  // by hand.
  const [passphrase, prefix, suffix] = getKeyTable();
  // Expects `text` already percent-encoded; the token is written here in its encoded form.
  const inquiryOf = (text: string) => `${URL}api/zunoqr?key=payer%26tok&request=inquiry&qrdata=${text}`;

  // Columns: the case, a function building the code, the token expected in the lookup, and the
  // road taken. A null token means no lookup is sent; an empty one means a lookup with an empty
  // key, as for the decrypted text cut to 60 characters.
  it.each<[string, () => string, string | null, string]>([
    ['a user payload', () => buildUserQrPayload('peer-token'), 'peer-token', 'user'],
    ['a payload whose token has ended (-1001)', () => buildUserQrPayload('gone'), 'gone', 'merchant'],
    ['a payload whose token has ended ("-1001", as text)', () => buildUserQrPayload('gone-text'), 'gone-text', 'merchant'],
    ['a web address', () => 'https://pay.example/?a=1&request=pay', null, 'merchant'],
    ['a plain word', () => 'kopi', null, 'merchant'],
    ['Base64 that is not salted', () => 'aGVsbG8gd29ybGQ=', null, 'merchant'],
    ['a payload under another passphrase', () => encryptSalted(prefix + 'peer-token' + suffix, 'another passphrase', SALT), null, 'merchant'],
    ['a payload of 68 characters or fewer', () => encryptSalted((prefix + suffix).slice(0, 60), passphrase, SALT), '', 'merchant'],
  ])('%s', async (_name, code, lookupToken, road) => {
    await startApp();
    // `peer-token` gets a profile. Other keys get -1001, as text when the key ends in `-text` and
    // as a number otherwise, so both forms are tested.
    onRequest('/api/profile', (req) =>
      req.url.endsWith('key=peer-token') ? { json: PEER } : { json: { Status: req.url.endsWith('-text') ? '-1001' : -1001 } },
    );
    onRequest('/api/zunoqr', { json: MERCHANT });
    const text = code();
    await scan(text);
    expect(lookups().map((r) => r.url)).toEqual(lookupToken === null ? [] : [`${URL}api/profile?key=${lookupToken}`]);
    if (lookupToken !== null) expect(lookups()[0].headers).toEqual([]);
    if (road === 'user') {
      expect(inquiries()).toHaveLength(0);
      expect(screen.getByText('Budi Santoso')).toBeTruthy();
      expect(screen.getByText('8808089999')).toBeTruthy();
    } else {
      // `encodeURIComponent` leaves !'()* alone, so the expected address encodes them too: `*` has
      // code 42, hex 2A, and becomes `%2A`. In the web address row `&` becomes `%26`, which keeps
      // its `request=pay` from turning into a parameter of the inquiry.
      expect(inquiries().map((r) => r.url)).toEqual([inquiryOf(encodeURIComponent(text).replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase()))]);
      expect(inquiries()[0].headers).toEqual([]);
      expect(inquiries()[0].body).toBeUndefined();
      expect(screen.getByText('Warung Dewi')).toBeTruthy();
    }
  });

  // A profile counts when the HTTP status is good too: the whole `PEER` under a 500 is turned
  // down. `ApiKey` must be a text that is not empty, as it becomes the receiver of the payment.
  it.each<[string, FakeReply]>([
    ['no answer', 'none'],
    ['HTTP 500 with a status', { status: 500, json: { Status: 500 } }],
    ['HTTP 500 with a whole profile', { status: 500, json: PEER }],
    ['an empty record', { json: {} }],
    ['an empty list', { json: [] }],
    ['a status 404', { json: { Status: 404 } }],
    ['an ApiKey that is a number', { json: { ...PEER, ApiKey: 42 } }],
    ['an ApiKey that is a record', { json: { ...PEER, ApiKey: { key: 'ak' } } }],
    ['an empty ApiKey', { json: { ...PEER, ApiKey: '' } }],
  ])('a lookup with %s is no user: it goes on to the inquiry', async (_name, reply) => {
    await startApp();
    onRequest('/api/profile', reply);
    onRequest('/api/zunoqr', { json: MERCHANT });
    await scan(buildUserQrPayload('peer-token'));
    expect(lookups()).toHaveLength(1);
    // A failed lookup raises no error of its own; the same scanned text is simply sent to the
    // inquiry.
    expect(inquiries()).toHaveLength(1);
    expect(screen.getByText('Transaction ID : TRX000001')).toBeTruthy();
  });
});

describe('the user road', () => {
  it('the amount is typed; PAY NOW follows it and hands over QrPaymentParams', async () => {
    await startApp();
    onRequest('/api/profile', { json: PEER });
    await scan(buildUserQrPayload('peer-token'));
    const amount = screen.getByLabelText('Amount');
    expect(amount.props.value).toBe('');
    expect(amount.props.editable).toBe(true);
    expect(payEnabled()).toBe(false);
    await fireEvent.changeText(amount, '15000');
    expect(payEnabled()).toBe(true);
    // Clearing the field must disable the button again, so its state follows the current text and
    // not an earlier valid one.
    await fireEvent.changeText(amount, '');
    expect(payEnabled()).toBe(false);
    await fireEvent.changeText(amount, '15000');
    await fireEvent.changeText(screen.getByLabelText('Voucher cashback'), 'FIZZ10K');
    await fireEvent.press(payNow());
    await advance(0);
    expect(currentRouteName()).toBe('InputPINTransaction');
    // `receiver` is the peer's `ApiKey`, `key` is the payer's token unencoded, and `qr_data` is
    // empty because no inquiry took place.
    expect(routeParams('InputPINTransaction')).toEqual({
      url: URL,
      key: 'payer&tok',
      receiver: 'ak-budi',
      amount: '15000',
      voucher_cashback: 'FIZZ10K',
      qr_data: '',
    });
    // The form stays below, as the user left it.
    expect(stackRoutes().slice(-2)).toEqual(['QRScanResult', 'InputPINTransaction']);
  });

  // A bare `Number()` would let some of these through: ' 15000 ' gives 15000 and '1e5' gives
  // 100000. '000' is all digits but still zero.
  it.each(['-15000', '1.500.000', '15,000', 'abc', '0', '000', ' 15000 ', '15000 ', '1e5'])(
    'an amount typed as %p leaves PAY NOW disabled',
    async (typed) => {
      await startApp();
      onRequest('/api/profile', { json: PEER });
      await scan(buildUserQrPayload('peer-token'));
      await fireEvent.changeText(screen.getByLabelText('Amount'), typed);
      expect(payEnabled()).toBe(false);
      // Pressing anyway checks that the disabled look also stops the navigation.
      await fireEvent.press(payNow());
      await advance(0);
      expect(currentRouteName()).toBe('QRScanResult');
    },
  );
});

describe('the merchant road', () => {
  it('shows the transaction id and the fixed amount; PAY NOW is enabled at once', async () => {
    await startApp();
    // The status as the text "200" is accepted here, while "200 " with a space fails in the bad
    // replies below.
    onRequest('/api/zunoqr', { json: { ...MERCHANT, Status: '200' } });
    await scan('ORV.QR|Warung Dewi|25000');
    expect(screen.getByText('Transaction ID : TRX000001')).toBeTruthy();
    expect(screen.getByLabelText('Amount').props.value).toBe('25000');
    expect(screen.getByLabelText('Amount').props.editable).toBe(false);
    expect(payEnabled()).toBe(true);
    await fireEvent.press(payNow());
    await advance(0);
    // `qr_data` is the `QrData` of the reply, not the text that was scanned.
    expect(routeParams('InputPINTransaction')).toEqual({
      url: URL,
      key: 'payer&tok',
      receiver: 'rk-dewi',
      amount: '25000',
      voucher_cashback: '',
      qr_data: 'QR|TRX000001',
    });
  });

  // The two extra arguments add rows with a wrong status to the shared table of bad replies.
  it.each(badReplies({ Status: 404 }, { Status: '200 ' }))(
    'an inquiry with %s is "Failed" / "Invalid QR Code"; "OK" brings the scanner back, reading',
    async (_name, reply: FakeReply) => {
      await startApp();
      onRequest('/api/zunoqr', reply);
      await scan('kopi');
      // The time-out row needs the full wait before its request is given up.
      await advance(REQUEST_TIMEOUT_MS);
      expect(alertShown()).toEqual({ title: 'Failed', message: 'Invalid QR Code', buttons: ['OK'] });
      expect(screen.queryByText('PAY NOW')).toBeNull();
      // A tap outside must not close the alert; "OK" is the way back to the scanner.
      await tapOutsideAlert();
      expect(alertShown()).toBeDefined();
      await pressAlert('OK');
      await advance(0);
      expect(currentRouteName()).toBe('PayQR');
      expect(scannersReading()).toBe(1);
      // A failed inquiry must never lead to a payment request.
      expect(sentRequests().filter((r) => r.url.includes('request=pay'))).toHaveLength(0);
    },
  );

  it('without a stored `_url` stays blank and sends nothing', async () => {
    await startApp({ url: null });
    // Opened directly, since `PayQR` shows no scanner without `_url` and could not lead here.
    await act(async () => openAsSignedIn('QRScanResult', { data: 'kopi' }));
    await advance(0);
    expect(screen.getByTestId('scan-result-blank')).toBeTruthy();
    expect(inquiries()).toHaveLength(0);
  });
});
