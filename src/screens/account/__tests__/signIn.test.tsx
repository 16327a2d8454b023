/*
 * Drives the sign-in through the rendered app, from the identifier on Login through the code on
 * InsertOTP to the opening of the PIN gate, with faked requests and time. The helpers build on
 * each other: onLogin starts the app with an old server address stored, typeAndLogin sends the
 * inquiry, settle lets it finish, and onInsertOtp chains all three. Results are read from the sent
 * requests, the alert, the route stack and the stored keys, chiefly _url, _token and _phone. Fake
 * timers must be on before the app renders, and replies must be set before the tap or mount that
 * needs them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { alertShown, pressAlert } from '../../../../test/alerts';
import { onRequest, sentRequests, sentTo } from '../../../../test/fakeFetch';
import type { FakeReply } from '../../../../test/fakeFetch';
import { renderApp, routeParams, stackRoutes } from '../../../../test/renderApp';
import * as version from '../../../core/checkVersion';
import { REQUEST_TIMEOUT_MS } from '../../../core/http';
import { readKey, writeKey } from '../../../core/sessionStore';
import { settings } from '../../../core/settings';
import { setHashesForTests } from '../../../core/signing';
import { quitCount } from '../../../platform/backHandler.fake';
import { openedAddresses } from '../../../platform/linking.fake';
import { pressBack } from '../../../platform/backRegistry';
import { permissionsAsked } from '../../../platform/permissions.fake';

const PRODUCT = settings().productHost;
const FALLBACK = settings().fallbackServer;
/**
 * Differs from both hosts, so the _url read after a sign-in shows whether it was replaced and by
 * which host.
 */
const OLD_URL = 'http://old.test/';
const OK_200: FakeReply = { json: { Status: 200 } };

const toProduct = (req: { url: string }) => req.url.startsWith(PRODUCT);
const toFallback = (req: { url: string }) => req.url.startsWith(FALLBACK);
/** The sign-in requests sent so far (the store-version lookup of the screen goes elsewhere). */
const signInRequests = () => sentRequests().filter((r) => r.url.includes('api/v2/login'));

/** Lets replies, store operations and renders run their course (time-outs included). */
async function settle(): Promise<void> {
  // A product request that times out is followed by one to the fall-back, which may need a full
  // time-out of its own, so one round would not be enough. Each round is its own act, so renders
  // are flushed in between.
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    });
  }
}

async function onLogin(): Promise<void> {
  // Written before the render, so the app starts with this address already in its store.
  await writeKey('_url', OLD_URL);
  await renderApp();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1500);
  });
  await screen.findByLabelText('Phone Number or Email');
}

async function typeAndLogin(identifier = '081234567890'): Promise<void> {
  fireEvent.changeText(screen.getByLabelText('Phone Number or Email'), identifier);
  await fireEvent.press(screen.getByText('LOGIN'));
}

async function onInsertOtp(identifier = '081234567890'): Promise<void> {
  await onLogin();
  // This reply stays in force on the code screen, where requests go to the same host. A test that
  // needs another answer there has to set it after calling this helper.
  onRequest(toProduct, OK_200);
  await typeAndLogin(identifier);
  await settle();
  await screen.findByText('INSERT LOGIN CODE');
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Login', () => {
  // The columns are the two hosts' replies, the hosts asked in order, the _url left behind and the
  // alert title, undefined for success. The fall-back is asked only when the product host gives no
  // usable JSON: no answer, HTML or null. HTTP 500 with a JSON Status is a real refusal, so the
  // fall-back's 200 goes unused. The stored _url changes only on success, to the host that
  // accepted.
  it.each<[string, FakeReply, FakeReply, string[], string, string | undefined]>([
    ['unreachable', 'none', OK_200, [PRODUCT, FALLBACK], FALLBACK, undefined],
    ['an HTML page', { status: 502, text: '<html>Bad gateway</html>' }, OK_200, [PRODUCT, FALLBACK], FALLBACK, undefined],
    ['the JSON null', { text: 'null' }, OK_200, [PRODUCT, FALLBACK], FALLBACK, undefined],
    ['HTTP 500 with a JSON Status', { status: 500, json: { Status: 500 } }, OK_200, [PRODUCT], OLD_URL, 'Login Failed'],
    ['Status "200"', { json: { Status: '200' } }, OK_200, [PRODUCT], PRODUCT, undefined],
    ['unreachable, the fall-back refusing', 'none', { json: { Status: 404 } }, [PRODUCT, FALLBACK], OLD_URL, 'Login Failed'],
    ['unreachable, the fall-back too', 'none', 'none', [PRODUCT, FALLBACK], OLD_URL, 'Error'],
  ])('product host answering %s', async (_name, product, fallback, called, url, alertTitle) => {
    await onLogin();
    onRequest(toProduct, product);
    onRequest(toFallback, fallback);
    await typeAndLogin();
    await settle();
    expect(signInRequests().map((r) => (toProduct(r) ? PRODUCT : FALLBACK))).toEqual(called);
    expect(await readKey('_url')).toBe(url);
    if (alertTitle === undefined) {
      expect(alertShown()).toBeUndefined();
      expect(stackRoutes()).toEqual(['Login', 'InsertOTP']);
      expect(routeParams('InsertOTP')).toEqual({ phone_number: '081234567890' });
    } else {
      // A refusal by Status and a failure to get any answer have different texts; both leave the
      // user on Login with the identifier still typed in.
      const message = alertTitle === 'Error' ? 'An error occurred, please try again' : 'Phone Number Not Found';
      expect(alertShown()).toEqual({ title: alertTitle, message, buttons: ['OK'] });
      expect(stackRoutes()).toEqual(['Login']);
      expect(screen.getByLabelText('Phone Number or Email').props.value).toBe('081234567890');
    }
  });

  it('when the hash code does not load, the sign-in fails as an unreachable one does, and the next tap loads it', async () => {
    await onLogin();
    // Drops the hash code already loaded, so the next tap has to load it again and meets the
    // throwing mock. Unlike jest.mock, doMock is not hoisted, so it takes effect from this point
    // on.
    setHashesForTests(undefined);
    jest.doMock('../../../core/hashes', () => {
      throw new Error('Loading chunk hashes failed');
    });
    onRequest(toProduct, OK_200);
    await typeAndLogin();
    await settle();
    // Neither host was asked, although the product host would have answered 200: without the hash
    // code no sign-in request goes out, and the fall-back is not tried.
    expect(signInRequests()).toEqual([]);
    expect(alertShown()).toEqual({ title: 'Error', message: 'An error occurred, please try again', buttons: ['OK'] });
    expect(stackRoutes()).toEqual(['Login']);
    await pressAlert('OK');
    jest.dontMock('../../../core/hashes');
    // Succeeds only if the failed load is not remembered.
    await typeAndLogin();
    await settle();
    expect(stackRoutes()).toEqual(['Login', 'InsertOTP']);
  });

  it('asks for the phone state and checks the version on mount', async () => {
    // The spy counts calls while the real check still runs. It has to be in place before onLogin,
    // because the check happens on mount.
    const checked = jest.spyOn(version, 'checkVersion');
    await onLogin();
    expect(permissionsAsked()).toEqual(['readPhoneState']);
    expect(checked).toHaveBeenCalledTimes(1);
    checked.mockRestore();
  });

  it('asks to update when the store has another version; "Go To Store" opens the store page', async () => {
    // Set before onLogin, since the lookup starts when the screen mounts.
    onRequest('/store/version', { json: { version: '9.9.9' } });
    await onLogin();
    await settle();
    expect(alertShown()?.message).toBe('Please update to the latest version of KELIRA by Orvanta');
    await pressAlert('Go To Store');
    expect(openedAddresses()).toEqual([settings().storePage]);
    expect(stackRoutes()).toEqual(['Login']);
  });

  it('while the inquiry runs: the busy modal, one request for two taps, back does nothing', async () => {
    await onLogin();
    onRequest(toProduct, 'hang');
    await typeAndLogin();
    // The inquiry is still hanging here, as no time has been advanced, so this tap meets the busy
    // state. Back is swallowed too, whereas on an idle Login it would quit.
    await fireEvent.press(screen.getByText('LOGIN'));
    expect(screen.getByText('Please Wait..')).toBeTruthy();
    expect(screen.getByTestId('busy-spinner')).toBeTruthy();
    await act(async () => pressBack());
    expect(quitCount()).toBe(0);
    expect(signInRequests()).toHaveLength(1);
    await settle();
    expect(screen.queryByText('Please Wait..')).toBeNull();
    expect(signInRequests()).toHaveLength(2); // the fall-back, after the time-out
  });

  it('a tap during the slide to the code screen sends no second login code', async () => {
    await onLogin();
    onRequest(toProduct, OK_200);
    await typeAndLogin();
    // Advancing by 0 ms lets the reply arrive without moving the clock, so the slide is still
    // under way. Login is then covered but mounted, which is why the next tap must look among
    // hidden elements. The guard against double taps therefore has to outlast the request itself.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(stackRoutes()).toEqual(['Login', 'InsertOTP']);
    await fireEvent.press(screen.getByText('LOGIN', { includeHiddenElements: true }));
    await settle();
    expect(signInRequests()).toHaveLength(1);
    expect(stackRoutes()).toEqual(['Login', 'InsertOTP']);
  });

  it('back quits only while Login is shown', async () => {
    await onLogin();
    await fireEvent.press(screen.getByText('REGISTER'));
    expect(stackRoutes()).toEqual(['Login', 'Register']);
    await act(async () => pressBack());
    expect(stackRoutes()).toEqual(['Login']);
    // Back on Register only removed that screen; Login's own handler must not count a quit while
    // covered.
    expect(quitCount()).toBe(0);
    await act(async () => pressBack());
    expect(quitCount()).toBe(1);
  });
});

describe('InsertOTP', () => {
  it.each([[200], ['200']])('Status %j: stores the token and the identifier as typed, then opens the PIN gate', async (status) => {
    // Mixed case and an @ show that the identifier is kept as typed: the address carries
    // Dewi%40Kelira.test, encoded but not lowercased, and _phone holds the plain text.
    await onInsertOtp('Dewi@Kelira.test');
    onRequest('/api/v2/login', { json: { Status: status, Data: { Token: 'tok-1' } } });
    onRequest('/api/v2/requestpin', { json: { Status: 200, Data: { Pin: '112233' } } });
    onRequest('/api/test/checktoken', OK_200);
    fireEvent.changeText(screen.getByLabelText('Login code'), '123456');
    await fireEvent.press(screen.getByText('CONFIRM'));
    await fireEvent.press(screen.getByText('CONFIRM'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    // Once the PIN gate is opened, a tap on the code screen beneath sends nothing.
    await fireEvent.press(screen.getByText('CONFIRM', { includeHiddenElements: true }));
    await settle();
    // The inquiry from Login went to the same path, so type=login picks out the confirmation.
    // Three taps on CONFIRM must yield just one of them.
    const [confirm] = sentTo('/api/v2/login').filter((r) => r.url.includes('type=login'));
    expect(confirm.url).toBe(`${PRODUCT}/api/v2/login?username=Dewi%40Kelira.test&pin=123456&type=login`);
    expect(sentTo('/api/v2/login').filter((r) => r.url.includes('type=login'))).toHaveLength(1);
    expect(await readKey('_token')).toBe('tok-1');
    expect(await readKey('_phone')).toBe('Dewi@Kelira.test');
    expect(stackRoutes()).toEqual(['Login', 'InsertOTP', 'InsertPin']);
  });

  it.each([
    ['another account drops the earlier profile copies', 'budi@kelira.test', undefined, undefined],
    ['the same account keeps them', '0811111', 'ani@kelira.test', 'Ani'],
  ])('sign-in by %s', async (_name, identifier, email, name) => {
    // Ani signed in with her phone, her profile was kept, then she signed out.
    for (const [k, v] of [['_account', '0811111'], ['_email', 'ani@kelira.test'], ['_name', 'Ani'], ['_phone', '62811111']] as const) {
      await writeKey(k, v);
    }
    await onInsertOtp(identifier);
    onRequest((req) => req.url.includes('type=login'), { json: { Status: 200, Data: { Token: 'tok-1' } } });
    onRequest('/api/v2/requestpin', { json: { Status: 200, Data: { Pin: '112233' } } });
    onRequest('/api/test/checktoken', OK_200);
    await fireEvent.press(screen.getByText('CONFIRM'));
    await settle();
    expect(stackRoutes()).toEqual(['Login', 'InsertOTP', 'InsertPin']);
    expect({ email: await readKey('_email'), name: await readKey('_name'), phone: await readKey('_phone') }).toEqual({
      email,
      name,
      phone: identifier,
    });
  });

  // A 200 is not enough: without Data, or with the number 7 as Token, it ends in the general error
  // and not as a refused code. Neither key may be written then, so no half-finished sign-in stays
  // in the store.
  it.each<[string, FakeReply, string, string]>([
    ['a refused code', { json: { Status: 400 } }, 'Confirmation Failed', 'OTP Salah'],
    ['a 200 without Data', { json: { Status: 200 } }, 'Error', 'An error occurred, please try again'],
    ['a 200 without a text Token', { json: { Status: 200, Data: { Token: 7 } } }, 'Error', 'An error occurred, please try again'],
    ['no answer', 'none', 'Error', 'An error occurred, please try again'],
  ])('%s: the alert, nothing stored, the code kept', async (_name, reply, title, message) => {
    await onInsertOtp();
    onRequest((req) => req.url.includes('type=login'), reply);
    fireEvent.changeText(screen.getByLabelText('Login code'), '000000');
    await fireEvent.press(screen.getByText('CONFIRM'));
    await settle();
    expect(alertShown()).toMatchObject({ title, message });
    expect(await readKey('_token')).toBeUndefined();
    expect(await readKey('_phone')).toBeUndefined();
    expect(screen.getByLabelText('Login code').props.value).toBe('000000');
    expect(stackRoutes()).toEqual(['Login', 'InsertOTP']);
  });

  // Only the success alert uses the server's Keterangan: "Code sent" is followed by a fixed
  // sentence. For 404 and 500 the server's text is replaced by a fixed message.
  it.each<[string, FakeReply, string, string]>([
    ['sent', { json: { Status: 200, Keterangan: 'Code sent' } }, 'Success', 'Code sent. Please check your message inbox or email to get the code'],
    ['unknown', { json: { Status: 404, Keterangan: 'User not found' } }, 'Login Failed', 'Phone Number Not Found'],
    ['refused', { json: { Status: 500, Keterangan: 'Too many requests' } }, 'Error', 'An error occurred'],
    ['unanswered', 'none', 'Error', 'An error occurred'],
  ])('resend %s: %s', async (_name, reply, title, message) => {
    await onInsertOtp();
    // The question mark matters: it matches requests whose query begins with type=inquiry. Login's
    // earlier inquiry does not match, so the single address expected below is the resend alone,
    // sent once for two taps.
    onRequest((req) => req.url.includes('?type=inquiry'), reply);
    await fireEvent.press(screen.getByText('Resend Code'));
    await fireEvent.press(screen.getByText('Resend Code'));
    expect(screen.getByText('Please Wait..')).toBeTruthy();
    await settle();
    const resends = sentRequests().filter((r) => r.url.includes('?type=inquiry'));
    expect(resends.map((r) => r.url.split('?')[0])).toEqual([`${PRODUCT}api/v2/login`]);
    expect(alertShown()).toMatchObject({ title, message });
    expect(screen.queryByText('Please Wait..')).toBeNull();
  });

  it('back returns to Login, which quits on the next back', async () => {
    await onInsertOtp();
    // Unlike Login, the code screen gives way to the screen beneath, so this first back counts no
    // quit.
    await act(async () => pressBack());
    expect(stackRoutes()).toEqual(['Login']);
    expect(quitCount()).toBe(0);
    await act(async () => pressBack());
    expect(quitCount()).toBe(1);
  });
});
