/*
 * Drives the registration form through the whole rendered app, with a scripted fetch and a fake
 * clock, and judges it by the alert shown, the route stack and the requests sent. Each test walks
 * from the splash over Login to the form, scripts the replies it needs, fills and submits, then
 * moves the clock by hand. Scripting comes before the submit, because the request leaves once the
 * local checks pass. An old `_url` sits in the session store throughout, so the tests can show
 * that registering does not replace it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { alertShown, pressAlert } from '../../../../test/alerts';
import { onRequest, sentRequests } from '../../../../test/fakeFetch';
import type { FakeReply } from '../../../../test/fakeFetch';
import { renderApp, stackRoutes } from '../../../../test/renderApp';
import { advance } from '../../../../test/time';
import { REQUEST_TIMEOUT_MS, SEND_LIMIT_MS } from '../../../core/http';
import { readKey, writeKey } from '../../../core/sessionStore';
import { settings } from '../../../core/settings';
import { quitCount } from '../../../platform/backHandler.fake';
import { pressBack } from '../../../platform/backRegistry';

const PRODUCT = settings().productHost;
const FALLBACK = settings().fallbackServer;
const OLD_URL = 'http://old.test/';
const toProduct = (req: { url: string }) => req.url.startsWith(PRODUCT);
const toFallback = (req: { url: string }) => req.url.startsWith(FALLBACK);
/**
 * Counts both hosts, so a length of 1 also proves that no fall-back attempt was made.
 */
const registrations = () => sentRequests().filter((r) => r.url.includes('api/v2/register'));

/** Login after the splash, then "REGISTER". `_url` holds an earlier main API. */
async function onRegister(): Promise<void> {
  await writeKey('_url', OLD_URL);
  await renderApp();
  await advance(1500);
  await fireEvent.press(await screen.findByText('REGISTER'));
  await screen.findByLabelText('Username');
}

function fill(form: Partial<Record<'Username' | 'Phone Number' | 'Email' | 'Password' | 'Confirm Password', string>>): void {
  // A label missing from `form` is not touched and its field keeps what it held; the local-check
  // test relies on this to submit with an empty name, phone and e-mail.
  for (const [label, text] of Object.entries(form)) fireEvent.changeText(screen.getByLabelText(label), text);
}

const GOOD = { Username: 'Rina', 'Phone Number': '081277778888', Email: 'rina@kelira.test', Password: 'Rahasia123', 'Confirm Password': 'Rahasia123' };

async function submit(): Promise<void> {
  // Login lies beneath and has a REGISTER text too, so the last match is pressed, the one on the
  // form itself.
  await fireEvent.press(screen.getAllByText('REGISTER').at(-1)!);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Register', () => {
  it('starts hidden and empty, with the field limits and keyboards, and the eye buttons toggle their own field', async () => {
    await onRegister();
    // Looks the field up afresh on each call, because props read before a press would not show the
    // toggled state.
    const field = (label: string) => screen.getByLabelText(label).props;
    expect(field('Username')).toMatchObject({ value: '', maxLength: 16 });
    expect(field('Phone Number')).toMatchObject({ maxLength: 16, keyboardType: 'numeric' });
    expect(field('Email')).toMatchObject({ autoCapitalize: 'none' });
    expect(field('Email').maxLength).toBeUndefined();
    expect(field('Password').secureTextEntry).toBe(true);
    expect(field('Confirm Password').secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByLabelText('Show Password'));
    expect(field('Password').secureTextEntry).toBe(false);
    expect(field('Confirm Password').secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByLabelText('Hide Password'));
    await fireEvent.press(screen.getByLabelText('Show Confirm Password'));
    expect(field('Password').secureTextEntry).toBe(true);
    expect(field('Confirm Password').secureTextEntry).toBe(false);
  });

  // The rows fix the order of the checks: equality, then length, then the forbidden "#". So 'abc'
  // against 'abd' reports the mismatch although both are short, and 'ab#' reports the length
  // although it holds "#". Length counts code points, not UTF-16 units: four emoji and 'abc' are 4
  // × 2 + 3 = 11 units but 4 + 3 = 7 characters, and are refused.
  it.each<[string, string, string, string]>([
    ['a short password with a different confirmation', 'abc', 'abd', 'Password and repassword must be same'],
    ['a long password with a different confirmation holding "#"', 'abcdefgh#', 'abcdefgh', 'Password and repassword must be same'],
    ['both empty', '', '', 'Password minimal 8 karakter'],
    ['seven characters', 'abcdefg', 'abcdefg', 'Password minimal 8 karakter'],
    ['seven characters of four UTF-16 units each pair', '😀😀😀😀abc', '😀😀😀😀abc', 'Password minimal 8 karakter'],
    ['a short password holding "#"', 'ab#', 'ab#', 'Password minimal 8 karakter'],
    ['eight characters holding "#"', 'abcdefg#', 'abcdefg#', 'Terdapat karakter yang tidak valid'],
  ])('%s: "%s" stops the registration', async (_name, password, repassword, message) => {
    await onRegister();
    // The rest of the form is valid, so only the password pair can cause the stop.
    fill({ ...GOOD, Password: password, 'Confirm Password': repassword });
    await submit();
    expect(alertShown()).toEqual({ title: 'Register Failed', message, buttons: ['OK'] });
    expect(registrations()).toHaveLength(0);
  });

  // Eight is the lowest length accepted, again by code point: eight emoji are 16 units but count
  // as eight.
  it.each([
    ['exactly eight characters', 'abcdefgh'],
    ['eight characters outside the basic plane', '😀😀😀😀😀😀😀😀'],
  ])('%s pass the local checks', async (_name, password) => {
    await onRegister();
    // A request left open gives no outcome, so an alert at this point could only come from the
    // local checks.
    onRequest(toProduct, 'hang');
    fill({ Password: password, 'Confirm Password': password });
    await submit();
    expect(alertShown()).toBeUndefined();
    // Empty name, phone and e-mail are sent empty.
    expect(registrations()[0].url).toContain('register?&name=&email=&phone=&password=');
  });

  it('registered: the modal closes, 500 ms later Login with the success alert; nothing is stored', async () => {
    await onRegister();
    // The Status is text here and a number in the tests below; both forms must count as success.
    onRequest(toProduct, { json: { Status: '200' } });
    fill(GOOD);
    await submit();
    await advance(0);
    expect(screen.queryByText('Please Wait..')).toBeNull();
    expect(stackRoutes()).toEqual(['Login', 'Register']);
    // Together with the zero advance above this reaches 499 ms, the last moment before the step;
    // one more millisecond must trigger it.
    await advance(499);
    expect(stackRoutes()).toEqual(['Login', 'Register']);
    await advance(1);
    expect(stackRoutes()).toEqual(['Login']);
    expect(alertShown()).toEqual({
      title: 'Alert',
      message: 'Register Success. Please login with your new registered account',
      buttons: ['OK'],
    });
    expect(await readKey('_url')).toBe(OLD_URL);
    expect(await readKey('_token')).toBeUndefined();
  });

  // No answer, a body that is not JSON and a JSON null all count as a host without a usable reply,
  // and only that leads to the fall-back.
  it.each<[string, FakeReply]>([
    ['unreachable', 'none'],
    ['an HTML page', { status: 502, text: '<html>Bad gateway</html>' }],
    ['the JSON null', { text: 'null' }],
  ])('product host %s: the same request goes to the fall-back server, and _url stays as it was', async (_name, product) => {
    await onRegister();
    onRequest(toProduct, product);
    onRequest(toFallback, { json: { Status: 200 } });
    fill(GOOD);
    await submit();
    await advance(REQUEST_TIMEOUT_MS);
    await advance(500);
    // The attempts come in the order sent. With its own host cut off, each URL must leave the same
    // path and query.
    const [first, second] = registrations();
    expect(registrations()).toHaveLength(2);
    expect(toFallback(second)).toBe(true);
    expect(second.url.slice(FALLBACK.length)).toBe(first.url.slice(PRODUCT.length));
    expect(second.headers).toEqual(first.headers);
    expect(alertShown()?.title).toBe('Alert');
    expect(await readKey('_url')).toBe(OLD_URL);
  });

  it('refused: the modal closes at once, the service words 500 ms later, the form as typed', async () => {
    await onRegister();
    // Despite HTTP 422 this is a usable JSON answer, so it counts as a refusal. The alert is built
    // from the key and words under Error, with the final full stop gone: `email` and its sentence
    // become "  email :  The email has already been taken" plus a line break and spaces. MessageIn
    // is passed over when Error is there.
    onRequest(toProduct, { status: 422, json: { Status: 422, Error: { email: ['The email has already been taken.'] }, MessageIn: 'x' } });
    fill(GOOD);
    await submit();
    await advance(0);
    expect(screen.queryByText('Please Wait..')).toBeNull();
    expect(alertShown()).toBeUndefined();
    await advance(500);
    expect(alertShown()).toEqual({
      title: 'Register Failed',
      message: '  email :  The email has already been taken\n   ',
      buttons: ['OK'],
    });
    expect(registrations()).toHaveLength(1); // a refusal does not lead to the fall-back
    expect(stackRoutes()).toEqual(['Login', 'Register']);
    expect(screen.getByLabelText('Email').props.value).toBe('rina@kelira.test');
  });

  it('both servers failing outright: "Error" / "An error occurred" at once', async () => {
    await onRegister();
    onRequest(toProduct, 'none');
    onRequest(toFallback, { text: 'null' });
    fill(GOOD);
    await submit();
    // Zero time is enough: unlike a refusal, this failure does not wait 500 ms before its alert.
    await advance(0);
    expect(alertShown()).toEqual({ title: 'Error', message: 'An error occurred', buttons: ['OK'] });
    expect(stackRoutes()).toEqual(['Login', 'Register']);
    expect(await readKey('_url')).toBe(OLD_URL);
  });

  it.each<[string, FakeReply]>([
    ['a success', { json: { Status: 200 } }],
    ['a refusal', { json: { Status: 400, MessageIn: 'Email sudah terdaftar' } }],
  ])('after %s, a tap before its 500 ms step sends no second registration', async (_name, reply) => {
    await onRegister();
    onRequest(toProduct, reply);
    fill(GOOD);
    await submit();
    await advance(0);
    expect(screen.queryByText('Please Wait..')).toBeNull();
    // The modal is gone but the outcome is still pending, so the form must stay locked without the
    // modal's cover.
    await submit();
    await advance(500);
    expect(registrations()).toHaveLength(1);
    // A further 500 ms gives a registration held back by the early tap time to show up.
    await advance(500);
    expect(registrations()).toHaveLength(1);
  });

  it('while the request runs: the busy modal without a spinner, one request for two taps, back does nothing', async () => {
    await onRegister();
    onRequest(toProduct, 'hang');
    onRequest(toFallback, 'hang');
    fill(GOOD);
    await submit();
    await submit();
    expect(screen.getByText('Please Wait..')).toBeTruthy();
    expect(screen.queryByTestId('busy-spinner')).toBeNull();
    await act(async () => pressBack());
    expect(stackRoutes()).toEqual(['Login', 'Register']);
    expect(registrations()).toHaveLength(1);
    // Each hanging server may use up its own limit, so two limits see the product host and then
    // the fall-back given up; the second request is that fall-back attempt.
    await advance(2 * SEND_LIMIT_MS);
    expect(registrations()).toHaveLength(2);
    await pressAlert('OK');
    // Back goes to Login, which quits the app again.
    await act(async () => pressBack());
    expect(stackRoutes()).toEqual(['Login']);
    // The first back only left Register; counting zero here shows that the quit belongs to Login
    // alone.
    expect(quitCount()).toBe(0);
    await act(async () => pressBack());
    expect(quitCount()).toBe(1);
  });
});
