/*
 * Drives the RegisterPin and changePin forms through the rendered app with faked requests, alerts
 * and time. An opener brings a form on screen, a reply is set for its "new" command, the fields
 * are filled by label and SUBMIT is pressed. The outcome is read from the alert, the sent
 * requests, the stored _pin and the route stack. Each reply has to be set before the step that
 * sends its request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { alertShown, pressAlert } from '../../../../test/alerts';
import { headerOf, onRequest, sentTo } from '../../../../test/fakeFetch';
import type { FakeReply, SentRequest } from '../../../../test/fakeFetch';
import { stackRoutes } from '../../../../test/renderApp';
import { startSignedIn, TEST_PIN, TEST_URL } from '../../../../test/session';
import { advance } from '../../../../test/time';
import { openAsSignedIn } from '../../../../test/navigation';
import { SEND_LIMIT_MS } from '../../../core/http';
import { readKey, removeKey } from '../../../core/sessionStore';
import { quitCount } from '../../../platform/backHandler.fake';
import { pressBack } from '../../../platform/backRegistry';

const NEW_PIN = '246802';
/**
 * Both commands go to one address, so the type in the JSON body tells them apart. The pattern has
 * no leading slash because the two forms join the path to TEST_URL differently and both must
 * match.
 */
const isCommand = (type: string) => (req: SentRequest) =>
  req.url.endsWith('api/v2/requestpin') && typeof req.body === 'string' && JSON.parse(req.body).type === type;
const news = () => sentTo('api/v2/requestpin').filter(isCommand('new'));

/**
 * Each text replaces the whole content of its field; a label left out keeps what it had.
 */
function fill(fields: Record<string, string>): void {
  for (const [label, text] of Object.entries(fields)) fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * Found by label, since the SUBMIT text gives way to a spinner while a request runs and the label
 * stays.
 */
async function submit(): Promise<void> {
  await fireEvent.press(screen.getByLabelText('SUBMIT'));
}

/** An account without a PIN: the gate opens RegisterPin. */
async function onRegisterPin(): Promise<void> {
  // Set before the start, as the gate asks while signing in; a Pin of "-" sends it to RegisterPin
  // instead of the keypad.
  onRequest(isCommand('get'), { json: { Status: 200, Data: { Pin: '-' } } });
  await startSignedIn();
  await screen.findByText('REGISTER YOUR NEW SECURITY PIN');
  expect(stackRoutes()).toEqual(['InsertPin', 'RegisterPin']);
}

/** Signed in and on Home, then the PIN change (the settings tab opens it). */
async function onChangePin(): Promise<void> {
  await startSignedIn();
  await act(async () => openAsSignedIn('Home'));
  await act(async () => openAsSignedIn('changePin'));
  await screen.findByText('REGISTER YOUR NEW PIN');
  await advance();
}

const NEW_FIELDS = { 'Insert New Pin': NEW_PIN, 'Confirm New Pin': NEW_PIN };
/**
 * Each row holds the exact route name, its opener and input that passes all checks of that form.
 */
const FORMS: Array<[string, () => Promise<void>, Record<string, string>]> = [
  ['RegisterPin', onRegisterPin, NEW_FIELDS],
  ['changePin', onChangePin, { 'Insert Old Pin': TEST_PIN, ...NEW_FIELDS }],
];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the PIN forms', () => {
  it.each(FORMS)('%s: hidden six-digit fields that keep the digits 0 to 9 only', async (_name, open, fields) => {
    await open();
    for (const label of Object.keys(fields)) {
      expect(screen.getByLabelText(label).props).toMatchObject({ maxLength: 6, keyboardType: 'numeric', secureTextEntry: true });
      // Letter, dot, hyphen, space and full-width five are dropped, leaving 12346. A filter
      // accepting any Unicode digit would fail here, and cutting the text to six characters before
      // filtering would leave only 123.
      fill({ [label]: '1a2.3-4 ５6' });
      expect(screen.getByLabelText(label).props.value).toBe('12346');
    }
  });

  // The rows fix the order of the checks: emptiness, length, equality. NEW_PIN against 24680
  // breaks the last two and must report the length.
  it.each<[string, string, string, string]>([
    ['both empty', '', '', 'Please fill pin and confirm pin'],
    ['an empty confirmation', NEW_PIN, '', 'Please fill pin and confirm pin'],
    ['five digits twice', '24680', '24680', 'Pin must be 6 digits '],
    ['a five-digit confirmation', NEW_PIN, '24680', 'Pin must be 6 digits '],
    ['two different PINs', NEW_PIN, '246803', 'Pin and confirm pin must be same'],
  ])('RegisterPin with %s: "%s"', async (_name, pin, confirm, message) => {
    await onRegisterPin();
    fill({ 'Insert New Pin': pin, 'Confirm New Pin': confirm });
    await submit();
    expect(alertShown()).toEqual({ title: 'Info', message, buttons: ['OK'] });
    expect(news()).toHaveLength(0);
  });

  // The old PIN is judged first: 112234 with empty new fields reports the old PIN, not the empty
  // fields.
  it.each<[string, Record<string, string>, string]>([
    ['an untouched old PIN', NEW_FIELDS, 'Please fill old pin'],
    ['a wrong old PIN and empty new fields', { 'Insert Old Pin': '112234' }, 'Old pin false'],
    ['the right old PIN and empty new fields', { 'Insert Old Pin': TEST_PIN }, 'Please fill pin and confirm pin'],
    ['the right old PIN and a five-digit new PIN', { 'Insert Old Pin': TEST_PIN, 'Insert New Pin': '24680', 'Confirm New Pin': '24680' }, 'Pin must be 6 digits '],
    ['the right old PIN and two different PINs', { 'Insert Old Pin': TEST_PIN, 'Insert New Pin': NEW_PIN, 'Confirm New Pin': '246803' }, 'Pin and confirm pin must be same'],
  ])('changePin with %s: "%s"', async (_name, fields, message) => {
    await onChangePin();
    fill(fields);
    await submit();
    expect(alertShown()).toEqual({ title: 'Info', message, buttons: ['OK'] });
    expect(news()).toHaveLength(0);
  });

  it('changePin with no PIN stored: every old PIN is false', async () => {
    await startSignedIn();
    // Removed after the sign-in but before the form opens; a missing PIN must not count as a
    // match, even for TEST_PIN.
    await removeKey('_pin');
    await act(async () => openAsSignedIn('changePin'));
    await advance();
    fill({ 'Insert Old Pin': TEST_PIN, ...NEW_FIELDS });
    await submit();
    expect(alertShown()?.message).toBe('Old pin false');
  });

  it('RegisterPin: the first PIN sent as "new", then the gate fetches it and shows its keypad', async () => {
    await onRegisterPin();
    onRequest(isCommand('new'), { json: { Status: 200 } });
    // Takes over from the opener's "-" reply, with which the gate would open RegisterPin again.
    onRequest(isCommand('get'), { json: { Status: 200, Data: { Pin: NEW_PIN } } });
    fill(NEW_FIELDS);
    await submit();
    await advance();
    const [sent] = news();
    expect(sent.url).toBe(`${TEST_URL}/api/v2/requestpin`);
    expect(sent.body).toBe(`{"type":"new","pin":"${NEW_PIN}"}`);
    expect(headerOf(sent, 'Authorization')).toBe('Bearer tok');
    expect(stackRoutes()).toEqual(['InsertPin']);
    expect(await readKey('_pin')).toBe(NEW_PIN);
    expect(screen.getByText('Insert Your Pin')).toBeTruthy();
  });

  it('changePin: sent without its own slash; the new PIN stored, Home 500 ms later with the alert; the old PIN then fails', async () => {
    await onChangePin();
    onRequest(isCommand('new'), { json: { Status: '200' } });
    fill({ 'Insert Old Pin': TEST_PIN, ...NEW_FIELDS });
    await submit();
    await advance();
    const [sent] = news();
    expect(sent.url).toBe(`${TEST_URL}api/v2/requestpin`);
    expect(sent.body).toBe(`{"type":"new","pin":"${NEW_PIN}"}`);
    expect(headerOf(sent, 'Authorization')).toBe('Bearer tok');
    expect(await readKey('_pin')).toBe(NEW_PIN);
    // The PIN is already stored while the form is still on top; only the return and the alert wait
    // for the 500 ms.
    expect(stackRoutes()).toEqual(['InsertPin', 'Home', 'changePin']);
    await advance(500);
    expect(stackRoutes()).toEqual(['InsertPin', 'Home']);
    expect(alertShown()).toEqual({ title: 'Info', message: 'Change PIN success', buttons: ['OK'] });
    await pressAlert('OK');

    await act(async () => openAsSignedIn('changePin'));
    await advance();
    fill({ 'Insert Old Pin': TEST_PIN, 'Insert New Pin': '135791', 'Confirm New Pin': '135791' });
    await submit();
    expect(alertShown()?.message).toBe('Old pin false');
    await pressAlert('OK');
    // Both new fields still hold 135791. The refused attempt sent nothing, so the count of 2 is
    // the first change plus this one.
    fill({ 'Insert Old Pin': NEW_PIN });
    await submit();
    await advance();
    expect(news()).toHaveLength(2);
  });

  // Two forms times five replies give ten cases. Name and description lead each row because the
  // two %s of the title take the arguments in order. JSON without a success Status gives an Info
  // alert, anything else an Error alert.
  it.each(
    FORMS.flatMap(([name, open, fields]) =>
      (
        [
          ['Status 500', { json: { Status: 500 } }, 'Info', 'Pin register failed, please try again later'],
          ['no Status', { json: {} }, 'Info', 'Pin register failed, please try again later'],
          ['no answer', 'none', 'Error', 'An error occurred'],
          ['a time-out', 'hang', 'Error', 'An error occurred'],
          ['an HTML page', { status: 502, text: '<html>Bad gateway</html>' }, 'Error', 'An error occurred'],
        ] as Array<[string, FakeReply, string, string]>
      ).map(([what, reply, title, message]) => [name, what, open, fields, reply, title, message] as const),
    ),
  )('%s answered with %s: the alert, the PIN kept, the form usable again', async (name, _what, open, fields, reply, title, message) => {
    await open();
    onRequest(isCommand('new'), reply);
    fill(fields);
    await submit();
    await advance(SEND_LIMIT_MS);
    expect(alertShown()).toEqual({ title, message, buttons: ['OK'] });
    expect(await readKey('_pin')).toBe(TEST_PIN);
    expect(stackRoutes().at(-1)).toBe(name);
    expect(screen.getByText('SUBMIT')).toBeTruthy();
    await pressAlert('OK');
    expect(screen.getByLabelText('Insert New Pin').props.value).toBe(NEW_PIN);
    // Sent again without refilling, which shows that the failure released the busy state.
    await submit();
    await advance(SEND_LIMIT_MS);
    expect(news()).toHaveLength(2);
  });

  it.each(FORMS)('%s: one request for a double tap; a spinner in place of SUBMIT while it runs; back quits', async (_name, open, fields) => {
    await open();
    onRequest(isCommand('new'), 'hang');
    fill(fields);
    // Both taps land before the form has drawn itself busy.
    const button = screen.getByLabelText('SUBMIT');
    // Inside one act the form is not redrawn between the presses, so a disabled button alone could
    // not stop the second one. The submit that follows taps the redrawn button.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await submit();
    expect(screen.queryByText('SUBMIT')).toBeNull();
    expect(screen.getByTestId('submit-spinner')).toBeTruthy();
    expect(screen.getByLabelText('SUBMIT').props.accessibilityState).toMatchObject({ disabled: true });
    await advance();
    expect(news()).toHaveLength(1);
    // Back quits even with a request in flight, and on changePin even though Home lies beneath.
    await act(async () => pressBack());
    expect(quitCount()).toBe(1);
  });
});
