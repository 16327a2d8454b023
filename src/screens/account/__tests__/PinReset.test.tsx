/*
 * Follows a forgotten PIN through the app: the confirmation code on ResetPin, the new PIN entered
 * twice on ResetPinInput, the edit request, and the return to the gate. `onResetPin` reaches the
 * code screen by way of the gate's reset, while `onResetPinInput` opens the entry screen directly
 * and skips the code. The two screens are linked by the stored `_confirmationpin`, and the result
 * is judged by `_pin`, the route stack and the edits sent. As time is faked, `advance` has to run
 * before an asynchronous outcome can be checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { alertShown, pressAlert, tapOutsideAlert } from '../../../../test/alerts';
import { badReplies } from '../../../../test/badReplies';
import { headerOf, onRequest, sentTo } from '../../../../test/fakeFetch';
import type { FakeReply, SentRequest } from '../../../../test/fakeFetch';
import { stackRoutes } from '../../../../test/renderApp';
import { startSignedIn, TEST_PIN, TEST_URL } from '../../../../test/session';
import { advance } from '../../../../test/time';
import { openRoute } from '../../../app/navigation';
import { SEND_LIMIT_MS } from '../../../core/http';
import { readKey, removeKey } from '../../../core/sessionStore';
import { quitCount } from '../../../platform/backHandler.fake';
import { pressBack } from '../../../platform/backRegistry';
import { pressKey } from '../../../platform/hardwareKeys.fake';

const CODE = '654321';
const NEW_PIN = '246802';
const MISMATCH = 'Re-insert PIN must be same with the PIN that has been inserted first';
const pinReply = (pin: unknown): FakeReply => ({ json: { Status: 200, Data: { Pin: pin } } });
/**
 * Parses the body and compares just `type`, because an edit also carries the new PIN. The string
 * check keeps `JSON.parse` away from requests without a text body.
 */
const isCommand = (type: string) => (req: SentRequest) =>
  req.url.endsWith('/api/v2/requestpin') && typeof req.body === 'string' && JSON.parse(req.body).type === type;
const edits = () => sentTo('/api/v2/requestpin').filter(isCommand('edit'));

async function tap(keys: string): Promise<void> {
  for (const key of keys) await fireEvent.press(screen.getByLabelText(key));
}

const filledDots = () => screen.queryAllByTestId('pin-dot-filled').length;

/** Signed in on the gate, "FORGOT PIN ?" answered with the code: ResetPin is shown. */
async function onResetPin(): Promise<void> {
  await startSignedIn();
  onRequest(isCommand('reset'), pinReply(Number(CODE)));
  await fireEvent.press(screen.getByText('FORGOT PIN ?'));
  // The gate stores the code and opens ResetPin 500 ms after the reply, not at once.
  await advance(500);
  await screen.findByText('Check information code from SMS inbox in order to proccess the next step');
}

/** Signed in, ResetPinInput opened straight away. */
async function onResetPinInput(): Promise<void> {
  await startSignedIn();
  await act(async () => openRoute('ResetPinInput'));
  await screen.findByText('Insert New Pin');
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PIN reset', () => {
  it('the code from the SMS, the new PIN twice, the edit, and the gate takes the new PIN', async () => {
    await onResetPin();
    expect(await readKey('_confirmationpin')).toBe(CODE);
    // Asking for a reset leaves the old PIN in force; it is replaced only once the edit succeeds.
    expect(await readKey('_pin')).toBe(TEST_PIN);

    // A wrong code, any number of times: the alert, an empty entry, the code kept.
    for (const close of [() => pressAlert('OK'), () => tapOutsideAlert()]) {
      // One digit off the code 654321. The code has to survive the refusal, or the correct entry
      // further down would have nothing to match.
      await tap('654320');
      await advance();
      expect(alertShown()).toEqual({ title: 'Failed', message: 'Incorrect Confirmation Code', buttons: ['OK'] });
      await close();
      expect(filledDots()).toBe(0);
      expect(await readKey('_confirmationpin')).toBe(CODE);
    }

    await tap(CODE);
    await advance();
    // The right code is used up: it is removed from storage on the way to ResetPinInput.
    expect(await readKey('_confirmationpin')).toBeUndefined();
    expect(stackRoutes()).toEqual(['InsertPin', 'ResetPin', 'ResetPinInput']);

    // Five digits keep the first entry open. The sixth completes it and switches to the second
    // entry, which starts with no dots.
    await tap(NEW_PIN.slice(0, 5));
    expect(screen.getByText('Insert New Pin')).toBeTruthy();
    expect(screen.queryByText('Back to Insert new PIN')).toBeNull();
    await tap(NEW_PIN.slice(5));
    expect(screen.getByText('Re-insert New Pin')).toBeTruthy();
    expect(screen.getByText('Back to Insert new PIN')).toBeTruthy();
    expect(filledDots()).toBe(0);

    onRequest(isCommand('edit'), pinReply(NEW_PIN));
    // Registered before the last digits are typed, because the gate fetches the PIN again as soon
    // as the edit brings it back into focus.
    onRequest(isCommand('get'), pinReply(NEW_PIN));
    await tap(NEW_PIN);
    await advance();
    const [edit] = edits();
    expect(edit.url).toBe(`${TEST_URL}/api/v2/requestpin`);
    expect(edit.body).toBe(`{"type":"edit","pin":"${NEW_PIN}"}`);
    expect(headerOf(edit, 'Authorization')).toBe('Bearer tok');
    expect(await readKey('_pin')).toBe(NEW_PIN);
    // Success returns to the gate at the bottom of the stack, so ResetPin and ResetPinInput are
    // both gone.
    expect(stackRoutes()).toEqual(['InsertPin']);
    expect(alertShown()).toBeUndefined();

    // The gate fetched the PIN in force after the edit had ended, and takes it.
    const requests = sentTo('/api/v2/requestpin');
    // A get sent before the edit had finished could still return the old PIN, so the order of the
    // requests matters.
    expect(isCommand('get')(requests[requests.length - 1])).toBe(true);
    await tap(NEW_PIN);
    await advance();
    expect(stackRoutes()).toEqual(['InsertPin', 'Home']);
  });

  it('the code screen takes digits from a hardware keyboard only, and back quits the app', async () => {
    await onResetPin();
    await act(async () => {
      // Without 'a' and Enter, the keys spell 6, 5, 4, 3, 2, 1, which is the stored code.
      for (const key of ['6', 'a', '5', 'Enter', '4', '3', '2', '1']) pressKey(key);
    });
    await advance();
    expect(stackRoutes()).toEqual(['InsertPin', 'ResetPin', 'ResetPinInput']);
    await act(async () => openRoute('ResetPin'));
    await act(async () => pressBack());
    expect(quitCount()).toBe(1);
  });

  it('with no code stored, six digits do nothing', async () => {
    await startSignedIn();
    // Makes sure that no code is left to compare with; six digits then raise no alert and open
    // nothing.
    await removeKey('_confirmationpin');
    await act(async () => openRoute('ResetPin'));
    await tap('998877');
    await advance();
    expect(alertShown()).toBeUndefined();
    expect(stackRoutes()).toEqual(['InsertPin', 'ResetPin']);
  });

  it('a second entry differing in its last digit: "OK" keeps the first entry, "Back to insert new PIN" starts over', async () => {
    await onResetPinInput();
    await tap(NEW_PIN);
    // Compared with 246802. The mismatch empties the second entry at once, while the first is kept
    // until the alert is answered.
    await tap('246803');
    expect(alertShown()).toEqual({ title: 'Failed', message: MISMATCH, buttons: ['OK', 'Back to insert new PIN'] });
    expect(filledDots()).toBe(0);
    await pressAlert('OK');
    expect(screen.getByText('Re-insert New Pin')).toBeTruthy();

    await tap('111111');
    await tapOutsideAlert(); // acts like "OK"
    expect(screen.getByText('Re-insert New Pin')).toBeTruthy();

    await tap('111111');
    await pressAlert('Back to insert new PIN');
    expect(screen.getByText('Insert New Pin')).toBeTruthy();
    expect(filledDots()).toBe(0);
    expect(edits()).toHaveLength(0);
  });

  it('backspace in the second entry never reaches the first; "Back to Insert new PIN" clears both', async () => {
    await onResetPinInput();
    await tap('24680');
    await fireEvent.press(screen.getByLabelText('Backspace'));
    expect(filledDots()).toBe(4);
    // Backspace cut 24680 to 2468, so these two digits complete 246802 and the second entry
    // begins.
    await tap('02');
    // These presses hit an empty second entry. They must not step back into the first one, whose
    // six digits stay as they are.
    for (let i = 0; i < 3; i++) await fireEvent.press(screen.getByLabelText('Backspace'));
    expect(screen.getByText('Re-insert New Pin')).toBeTruthy();
    expect(filledDots()).toBe(0);
    await tap('2');
    await fireEvent.press(screen.getByText('Back to Insert new PIN'));
    expect(screen.getByText('Insert New Pin')).toBeTruthy();
    expect(filledDots()).toBe(0);

    onRequest(isCommand('edit'), 'hang');
    // Twelve digits in a row: six for the new PIN and six to confirm it. The edit's body then
    // shows that nothing was left over from the cleared entries.
    await tap(NEW_PIN + NEW_PIN);
    await advance();
    expect(edits()[0].body).toBe(`{"type":"edit","pin":"${NEW_PIN}"}`);
  });

  it('sends one edit however the keys are pressed while it runs', async () => {
    await onResetPinInput();
    onRequest(isCommand('edit'), 'hang');
    await tap(NEW_PIN + NEW_PIN);
    await advance();
    expect(screen.getByTestId('pin-saving')).toBeTruthy();
    // While the edit is open, the on-screen keys, Backspace, the back link and the hardware
    // keyboard have no effect. Otherwise the twelve digits below would make another matching pair
    // and send a second edit.
    await tap('2');
    await fireEvent.press(screen.getByLabelText('Backspace'));
    await tap('2');
    await fireEvent.press(screen.getByText('Back to Insert new PIN'));
    await tap(NEW_PIN + NEW_PIN);
    await act(async () => pressKey('2'));
    expect(edits()).toHaveLength(1);
    // Once the send limit has passed, the unanswered edit is given up: it is not sent again, and
    // the gate is shown.
    await advance(SEND_LIMIT_MS);
    expect(edits()).toHaveLength(1);
    expect(stackRoutes()).toEqual(['InsertPin']);
  });

  it('without a token, a matching second entry sends nothing and stays', async () => {
    await onResetPinInput();
    // Removed after the screen has opened, so the token is missing at the moment the edit would be
    // sent.
    await removeKey('_token');
    await tap(NEW_PIN + NEW_PIN);
    await advance();
    expect(edits()).toHaveLength(0);
    expect(stackRoutes()).toEqual(['InsertPin', 'ResetPinInput']);
    expect(screen.getByText('Re-insert New Pin')).toBeTruthy();
    await act(async () => pressBack());
    expect(quitCount()).toBe(1);
  });

  it.each([
    ...badReplies({ Data: 'x' }),
    ['Data without a Pin', { json: { Status: 200, Data: {} } }] as [string, FakeReply],
    ['a Pin of null', pinReply(null)],
    ['an empty Pin', pinReply('')],
  ])('a failed edit (%s): "Error", the stored PIN kept, back on the gate', async (_name, reply) => {
    await onResetPinInput();
    onRequest(isCommand('edit'), reply);
    await tap(NEW_PIN + NEW_PIN);
    // Advancing by the whole send limit leaves enough time for a row whose reply never comes.
    await advance(SEND_LIMIT_MS);
    expect(alertShown()).toEqual({ title: 'Error', message: 'An error occurred', buttons: ['OK'] });
    // `_pin` is not overwritten on failure, so the gate's old PIN remains stored.
    expect(await readKey('_pin')).toBe(TEST_PIN);
    expect(stackRoutes()).toEqual(['InsertPin']);
  });
});
