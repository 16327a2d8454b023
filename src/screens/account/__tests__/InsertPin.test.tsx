/*
 * Runs the whole app up to and past its PIN gate on fake timers, a fake fetch and fake platform
 * modules, then reads the outcome from the route stack, the stored keys, the alerts and the
 * requests sent. A test usually lets onGate store a session and get the first fetch over with; it
 * then registers further replies, presses keys and moves the clock with settle. A reply has to be
 * registered before the action that sends its request. The second group combines the same gate
 * with notification taps, which have to wait for an accepted PIN.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { alertShown, pressAlert, tapOutsideAlert } from '../../../../test/alerts';
import { badReplies } from '../../../../test/badReplies';
import { headerOf, heldReply, onRequest, onRequestByDefault, sentTo } from '../../../../test/fakeFetch';
import { TEST_PROFILE } from '../../../../test/session';
import type { FakeReply, SentRequest } from '../../../../test/fakeFetch';
import { renderApp, routeParams, stackRoutes } from '../../../../test/renderApp';
import { openRoute } from '../../../app/navigation';
import { openAsSignedIn } from '../../../../test/navigation';
import { REQUEST_TIMEOUT_MS } from '../../../core/http';
import { readKey, removeKey, writeKey } from '../../../core/sessionStore';
import { quitCount } from '../../../platform/backHandler.fake';
import { pressBack } from '../../../platform/backRegistry';
import { pressKey } from '../../../platform/hardwareKeys.fake';
import {
  launchByNotification,
  receiveNotification,
  tapListenerCount,
  tapNotification,
} from '../../../platform/pushNotifications.fake';

/**
 * The trailing slash shows in the requests: the path that is joined to this value starts with a
 * slash too, so the first test expects two in a row before "api".
 */
const URL = 'http://main.test/';
const PIN = '112233';
const pinReply = (pin: unknown): FakeReply => ({ json: { Status: 200, Data: { Pin: pin } } });
/**
 * The PIN commands share one path, so the body has to tell them apart. It is compared as a whole
 * string: {"type":"reset"} matches isCommand('reset'), while a body that also carries a pin field
 * matches neither command used here.
 */
const isCommand = (type: string) => (req: SentRequest) =>
  req.url.endsWith('/api/v2/requestpin') && req.body === JSON.stringify({ type });

/**
 * Moves the fake clock inside act, so that promises and state updates set off on the way are
 * rendered before the test goes on. settle(0) lets replies that are ready land without passing any
 * time; the default waits out a whole request time-out.
 */
async function settle(ms = REQUEST_TIMEOUT_MS): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** A stored session, the app started, the splash gone and the PIN gate's first fetch answered. */
async function onGate(get: FakeReply = pinReply(PIN)): Promise<void> {
  await writeKey('_url', URL);
  await writeKey('_token', 'tok');
  onRequest('/api/test/checktoken', { json: { Status: 200 } });
  // Answers the "get" command alone. A test that taps FORGOT PIN ? has to register its own "reset"
  // reply, and one that reopens the gate may register a new "get" to change the PIN in force.
  onRequest(isCommand('get'), get);
  // The dashboard after the gate loads its profile (a failed load would raise an alert, which holds back).
  onRequestByDefault('/api/v2/profile', { json: { Status: 200, Data: TEST_PROFILE } });
  await renderApp();
  await settle(1500);
  // A full time-out passes here, so the first fetch has ended even when the reply handed in is one
  // that fails or does not come.
  await settle();
}

async function tap(keys: string): Promise<void> {
  for (const key of keys) await fireEvent.press(screen.getByLabelText(key));
}

/**
 * Hidden elements are counted because the gate stays mounted beneath Home: the hardware keyboard
 * test still reads its dots after the PIN has opened the next screen.
 */
const filledDots = () => screen.queryAllByTestId('pin-dot-filled', { includeHiddenElements: true }).length;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PIN gate', () => {
  it('shows only a spinner while the first fetch runs, beside the session guard', async () => {
    await writeKey('_url', URL);
    await writeKey('_token', 'tok');
    onRequest('/api/v2/requestpin', 'hang');
    await renderApp();
    await settle(1500);
    expect(screen.getByTestId('pin-loading')).toBeTruthy();
    expect(screen.queryByText('Insert Your Pin')).toBeNull();
    const [get] = sentTo('/api/v2/requestpin');
    expect(get.url).toBe(`${URL}/api/v2/requestpin`);
    expect(get.body).toBe('{"type":"get"}');
    expect(headerOf(get, 'Authorization')).toBe('Bearer tok');
    expect(sentTo('/api/test/checktoken')).toHaveLength(1);
    // Back is already handled while the PIN is still being fetched, so a user is not stuck behind
    // the spinner when the service does not answer.
    await act(async () => pressBack());
    expect(quitCount()).toBe(1);
  });

  it('fills a dot per digit, takes digits back, refuses a wrong PIN any number of times', async () => {
    await onGate();
    expect(await readKey('_pin')).toBe(PIN);
    await tap('112');
    expect(filledDots()).toBe(3);
    await fireEvent.press(screen.getByLabelText('Backspace'));
    expect(filledDots()).toBe(2);
    // Two digits are left and Backspace is pressed three times: 2, 1, 0, and the last press meets
    // an empty entry, which must stay empty without an error.
    for (let i = 0; i < 3; i++) await fireEvent.press(screen.getByLabelText('Backspace'));
    expect(filledDots()).toBe(0);
    // Both ways of closing the alert are tried in turn. The second round also shows that a refused
    // entry was cleared: typing 112234 again gives a fresh six digits and the same alert.
    for (const close of [() => pressAlert('OK'), () => tapOutsideAlert()]) {
      await tap('112234');
      await settle(0);
      expect(alertShown()).toEqual({ title: 'Failed', message: 'Incorrect Pin', buttons: ['OK'] });
      expect(filledDots()).toBe(0);
      await close();
      expect(alertShown()).toBeUndefined();
    }
    expect(stackRoutes()).toEqual(['InsertPin']);
  });

  it('opens Home on the right PIN and leaves hardware back above it alone', async () => {
    await onGate();
    await tap(PIN);
    await settle(0);
    expect(stackRoutes()).toEqual(['InsertPin', 'Home']);
    // Over a screen with no back handling of its own, back goes one screen back: the gate beneath
    // does not quit the app.
    await act(async () => openRoute('Utilities'));
    await act(async () => pressBack());
    expect(quitCount()).toBe(0);
    expect(stackRoutes()).toEqual(['InsertPin', 'Home']);
  });

  it('takes digits from a hardware keyboard and ignores every other key', async () => {
    await onGate();
    await act(async () => {
      // Of these ten keys the digits are 1, 1, 2, 2 and 3, hence five dots. Backspace from the
      // keyboard counts as one of the ignored keys; had it deleted the first 1, four would be
      // left. The 4 that follows completes 112234, one off the right PIN.
      for (const key of ['1', 'a', ' ', 'Backspace', 'Enter', '1', '2', 'F2', '2', '3']) pressKey(key);
    });
    expect(filledDots()).toBe(5);
    await act(async () => pressKey('4'));
    await settle(0);
    expect(alertShown()?.message).toBe('Incorrect Pin');
    await act(async () => pressKey('1')); // not while the alert is up
    await pressAlert('OK');
    expect(filledDots()).toBe(0);
    await act(async () => {
      for (const key of PIN) pressKey(key);
    });
    await settle(0);
    expect(stackRoutes()).toEqual(['InsertPin', 'Home']);
    await act(async () => pressKey('9')); // the gate is no longer shown
    // The six dots are those of the accepted PIN, which the gate beneath Home still shows. The 9
    // changed nothing because keys are taken only while the gate is the screen shown.
    expect(filledDots()).toBe(6);
  });

  it('sends an account without a PIN to RegisterPin, then fetches again when it regains focus', async () => {
    await writeKey('_pin', '999999');
    // A Pin of "-" is how the service reports that none is set. It must not be stored as a PIN, so
    // the 999999 written beforehand is expected to survive.
    await onGate(pinReply('-'));
    expect(stackRoutes()).toEqual(['InsertPin', 'RegisterPin']);
    expect(await readKey('_pin')).toBe('999999');
    // Registered before the gate is opened again, since regaining focus sends the second "get" at
    // once. The count of two below is that fetch plus the one at launch, while the session check
    // is not repeated.
    onRequest(isCommand('get'), pinReply('654321'));
    await act(async () => openRoute('InsertPin'));
    await settle();
    expect(stackRoutes()).toEqual(['InsertPin']);
    expect(sentTo('/api/v2/requestpin')).toHaveLength(2);
    expect(sentTo('/api/test/checktoken')).toHaveLength(1);
    expect(await readKey('_pin')).toBe('654321');
    expect(screen.getByText('Insert Your Pin')).toBeTruthy();
  });

  // The four replies added here are well-formed JSON that still names no PIN: Data of the wrong
  // type, Data without Pin, and a Pin of null. The gate cannot check an entry without a PIN, so
  // these end the session just as a failed request does.
  it.each(badReplies({ Data: 'x' }, { Data: [] }, { Status: 200, Data: {} }, { Status: 200, Data: { Pin: null } }))(
    'ends the session when the fetch gets %s',
    async (_name, reply) => {
      await writeKey('_pin', PIN);
      await onGate(reply);
      await settle();
      expect(alertShown()).toEqual({
        title: 'Notifikasi',
        message: 'Kami baru saja melakukan beberapa optimisasi untuk aplikasi KELIRA. Silahkan login ulang ke akun anda.',
        buttons: ['OK'],
      });
      expect(await readKey('_pin')).toBeUndefined();
      expect(await readKey('_token')).toBeUndefined();
      // The address outlives the session; only the token and the PIN are removed.
      expect(await readKey('_url')).toBe(URL);
      expect(stackRoutes()).toEqual(['Login']);
    },
  );

  it('ends the session when a fetch on a later focus fails', async () => {
    await onGate();
    await act(async () => openAsSignedIn('Utilities'));
    // The first fetch succeeded and its PIN is stored, yet a later failure still signs the user
    // out: the gate does not fall back on the stored copy.
    onRequest(isCommand('get'), 'none');
    await act(async () => openRoute('InsertPin'));
    await settle();
    expect(alertShown()?.title).toBe('Notifikasi');
    expect(await readKey('_token')).toBeUndefined();
    expect(stackRoutes()).toEqual(['Login']);
  });

  it.each<[string, FakeReply]>([
    ['a failure', 'none'],
    ['a PIN', pinReply('999999')],
  ])('a late fetch reply of an ended session (%s) counts for nothing in the next one', async (_name, reply) => {
    await onGate();
    await act(async () => openAsSignedIn('Utilities'));
    // The reply is held back so that the token can change between request and answer. Without a
    // check on the session it belongs to, the failure would sign out tok-2, and the PIN 999999
    // would overwrite 445566.
    const late = heldReply(reply);
    onRequest(isCommand('get'), late.reply);
    await act(async () => openRoute('InsertPin'));
    await settle(0);
    // Meanwhile that session ended and another account signed in.
    await writeKey('_token', 'tok-2');
    await writeKey('_pin', '445566');
    late.release();
    await settle();
    expect(alertShown()).toBeUndefined();
    expect(await readKey('_token')).toBe('tok-2');
    expect(await readKey('_pin')).toBe('445566');
    expect(stackRoutes()).toEqual(['InsertPin']);
  });

  it('FORGOT PIN ?: one reset for two taps, the busy modal until the reply, the code stored 500 ms later', async () => {
    await onGate();
    // The Pin arrives as a number here and is expected in storage as the string "654321", the form
    // in which typed digits can be compared with it.
    onRequest(isCommand('reset'), pinReply(654321));
    await fireEvent.press(screen.getByText('FORGOT PIN ?'));
    await fireEvent.press(screen.getByText('FORGOT PIN ?'));
    expect(screen.getByText('Please Wait..')).toBeTruthy();
    await act(async () => pressBack());
    expect(quitCount()).toBe(0);
    await settle(0);
    expect(sentTo('/api/v2/requestpin').filter(isCommand('reset'))).toHaveLength(1);
    expect(screen.queryByText('Please Wait..')).toBeNull();
    expect(await readKey('_confirmationpin')).toBeUndefined();
    // A tap between the reply and its 500 ms step sends no second reset.
    onRequest(isCommand('reset'), pinReply(111111));
    // Its reply would carry 111111, so both the request count and the stored 654321 show that the
    // first reset is still the one in progress.
    await fireEvent.press(screen.getByText('FORGOT PIN ?'));
    await settle(500);
    expect(sentTo('/api/v2/requestpin').filter(isCommand('reset'))).toHaveLength(1);
    expect(await readKey('_confirmationpin')).toBe('654321');
    expect(stackRoutes()).toEqual(['InsertPin', 'ResetPin']);
  });

  // Data is present in these three cases, and that decides the outcome: an unusable Pin inside
  // Data is a plain error the user can retry, while a reply with no Data at all ends the session,
  // as the next test shows.
  it.each([
    ['no Pin', {}],
    ['a Pin of null', { Pin: null }],
    ['a Pin that is a record', { Pin: { code: 1 } }],
  ])('a reset answered with Data but %s shows "Error" and keeps the session', async (_name, data) => {
    await onGate();
    onRequest(isCommand('reset'), { json: { Status: 200, Data: data } });
    await fireEvent.press(screen.getByText('FORGOT PIN ?'));
    await settle(500);
    expect(screen.queryByText('Please Wait..')).toBeNull();
    expect(alertShown()).toEqual({ title: 'Error', message: 'An error occurred', buttons: ['OK'] });
    expect(await readKey('_token')).toBe('tok');
    expect(await readKey('_pin')).toBe(PIN);
    expect(await readKey('_confirmationpin')).toBeUndefined();
    expect(stackRoutes()).toEqual(['InsertPin']);
    // The user may ask again.
    await pressAlert('OK');
    onRequest(isCommand('reset'), pinReply(654321));
    await fireEvent.press(screen.getByText('FORGOT PIN ?'));
    await settle(500);
    expect(stackRoutes()).toEqual(['InsertPin', 'ResetPin']);
  });

  it('ends the session when the reset is answered without Data, after the busy modal closed', async () => {
    await onGate();
    onRequest(isCommand('reset'), { json: { Status: 200 } });
    await fireEvent.press(screen.getByText('FORGOT PIN ?'));
    // No 500 ms wait is needed on this path: the session ends as soon as the reply has landed,
    // unlike the stored code and the "Error" alert above.
    await settle(0);
    expect(screen.queryByText('Please Wait..')).toBeNull();
    expect(alertShown()?.title).toBe('Notifikasi');
    expect(await readKey('_token')).toBeUndefined();
    expect(stackRoutes()).toEqual(['Login']);
  });
});

describe('PIN gate and push notifications', () => {
  async function enterPin(): Promise<void> {
    await tap(PIN);
    await settle(0);
  }

  it('holds a tapped notification until the PIN is accepted, and opens the chat list once', async () => {
    await onGate();
    // Both taps come before the PIN is accepted. They are remembered as one pending visit, not
    // queued, so a single ChatList is on the stack and one back press returns to Home.
    await act(async () => {
      tapNotification();
      tapNotification();
    });
    expect(stackRoutes()).toEqual(['InsertPin']);
    await enterPin();
    expect(stackRoutes()).toEqual(['InsertPin', 'Home', 'ChatList']);
    expect(routeParams('ChatList')).toEqual({ redirectedFrom: 'notif_background' });
    await act(async () => pressBack());
    expect(stackRoutes()).toEqual(['InsertPin', 'Home']);
  });

  it('opens the chat list after the PIN when a notification launched the app', async () => {
    // Has to come before onGate, because the app looks for a launching notification while it
    // starts.
    launchByNotification();
    await onGate();
    expect(stackRoutes()).toEqual(['InsertPin']);
    await enterPin();
    expect(stackRoutes()).toEqual(['InsertPin', 'Home', 'ChatList']);
  });

  it('once the PIN is accepted, a tap opens the chat list at once; a notification received in front does nothing', async () => {
    await onGate();
    await enterPin();
    await act(async () => receiveNotification());
    expect(stackRoutes()).toEqual(['InsertPin', 'Home']);
    await act(async () => tapNotification());
    expect(stackRoutes()).toEqual(['InsertPin', 'Home', 'ChatList']);
  });

  it('after sign-out a tap waits for the next accepted PIN', async () => {
    await onGate();
    await enterPin();
    // The token goes first, as in a real sign-out. With it gone, the earlier accepted PIN no
    // longer lets a notification through, and the tap below leaves the stack on Login.
    await removeKey('_token');
    await act(async () => openRoute('Login'));
    await act(async () => tapNotification());
    expect(stackRoutes()).toEqual(['InsertPin', 'Home', 'Login']);
    // A new session must be stored before the gate opens, because its fetch on focus needs a
    // token. The tap made while signed out is then honoured after this session's PIN.
    await writeKey('_token', 'tok-2');
    await act(async () => openRoute('InsertPin'));
    await settle();
    await enterPin();
    expect(stackRoutes()).toEqual(['InsertPin', 'Home', 'ChatList']);
  });

  it('removes its listener when it unmounts', async () => {
    await onGate();
    // The count before unmounting matters: without it, a listener that was not added at all would
    // pass the check for zero.
    expect(tapListenerCount()).toBe(1);
    screen.unmount();
    expect(tapListenerCount()).toBe(0);
  });
});
