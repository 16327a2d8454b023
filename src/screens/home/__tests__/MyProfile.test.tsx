/*
 * Runs the profile screen against faked replies, with the address and token it needs put in the
 * session store first. One mount sends a guard request and a profile lookup independently of each
 * other; the lookup's answer fills the text lines, the QR code and the stored name. The tests
 * follow that path through good, odd and absent answers, then through zooming and pulling to
 * refresh. Replies must be registered before the mount or pull that asks for them, and time moves
 * only when a test or a polling query advances the fake timers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { alertShown } from '../../../../test/alerts';
import { badReplies } from '../../../../test/badReplies';
import { headerOf, onRequest, sentTo } from '../../../../test/fakeFetch';
import type { FakeReply } from '../../../../test/fakeFetch';
import { renderScreen } from '../../../../test/renderScreen';
import { REQUEST_TIMEOUT_MS } from '../../../core/http';
import { readKey, writeKey } from '../../../core/sessionStore';
import { readUserQrPayload } from '../../../core/userQrPayload';
import { pressBack, setBackFallback } from '../../../platform/backRegistry';
import MyProfile from '../MyProfile';

/**
 * The closing slash is deliberate: the guard's address keeps it and ends up with two slashes,
 * while the lookup's is joined with one.
 */
const URL = 'http://main.test/';
/**
 * Holds three characters that must be escaped in a query: "+", "/" and "=" become %2B, %2F and %3D
 * in the lookup's key, but stay as they are in the guard's Bearer header.
 */
const TOKEN = 'tok+/=1';
const BUDI = { Status: 200, Name: 'Budi Santoso', Phone: '081298765432', Email: 'budi@kelira.test' };

/**
 * Stores no name, so a _name found later was written by the screen or by the test itself.
 */
async function signedIn(): Promise<void> {
  await writeKey('_url', URL);
  await writeKey('_token', TOKEN);
}

/**
 * The encoded text is read from each code's accessibility label. The list is empty without a code,
 * has one entry for the tile and two while the code is zoomed.
 */
function qrValues(): string[] {
  return screen.queryAllByTestId('qr-code').map((node) => node.props.accessibilityLabel as string);
}

/** Lets the store reads and the reply run their course (timers stay fake, so nothing else moves). */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 50; i++) await Promise.resolve();
  });
}

/**
 * Calls the handler directly instead of imitating the gesture, then settles so that the new
 * lookup's answer is on screen.
 */
async function pull(): Promise<void> {
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  await settle();
}

describe('MyProfile', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The default for each test; one that needs another answer from the guard registers this path
    // again before mounting.
    onRequest('/api/test/checktoken', { json: { Status: 200 } });
  });
  afterEach(() => jest.useRealTimers());

  it('runs the guard, looks the profile up by key and shows the QR code of a fresh payload above the three lines', async () => {
    await signedIn();
    onRequest('/api/profile', { json: BUDI });
    await renderScreen(MyProfile);
    expect(await screen.findByText('Budi Santoso')).toBeTruthy();
    expect(screen.getByText('My Profile')).toBeTruthy();
    expect(screen.getByText('Phone : 081298765432')).toBeTruthy();
    expect(screen.getByText('Email : budi@kelira.test')).toBeTruthy();
    expect(screen.getByText('Press To Zoom')).toBeTruthy();

    const [guard] = sentTo('/api/test/checktoken');
    expect(guard.url).toBe('http://main.test//api/test/checktoken');
    expect(headerOf(guard, 'Authorization')).toBe(`Bearer ${TOKEN}`);
    const [lookup] = sentTo('/api/profile');
    expect(lookup.url).toBe('http://main.test/api/profile?key=tok%2B%2F%3D1');
    // The token travels in the query alone; the lookup carries no Authorization header.
    expect(lookup.headers).toEqual([]);

    expect(qrValues()).toHaveLength(1);
    // Compares the token read back out of the code, as the raw text differs from one payload to
    // the next.
    expect(readUserQrPayload(qrValues()[0])).toEqual({ kind: 'payload', token: TOKEN });
    expect(await readKey('_name')).toBe('Budi Santoso');
  });

  it('does not wait for the guard', async () => {
    await signedIn();
    // The guard never answers here, so the name can only appear if the lookup does not wait for
    // it.
    onRequest('/api/test/checktoken', 'hang');
    onRequest('/api/profile', { json: BUDI });
    await renderScreen(MyProfile);
    expect(await screen.findByText('Budi Santoso')).toBeTruthy();
  });

  it('is loaded with empty lines on the -1001 answer, and writes no name', async () => {
    await signedIn();
    // Seeded so that overwriting the name with an empty one would show up; with nothing stored,
    // the two cases would be harder to tell apart.
    await writeKey('_name', 'Earlier');
    onRequest('/api/profile', { json: { Status: -1001 } });
    await renderScreen(MyProfile);
    expect(await screen.findByText('Phone : ')).toBeTruthy();
    expect(screen.getByText('Email : ')).toBeTruthy();
    expect(qrValues()).toHaveLength(1);
    expect(await readKey('_name')).toBe('Earlier');
  });

  it.each([
    ['no _token', { _url: URL }],
    ['no _url', { _token: TOKEN }],
  ] as const)('sends nothing with %s, and shows only the title', async (_name, stored) => {
    for (const [key, value] of Object.entries(stored)) await writeKey(key as '_url' | '_token', value);
    await renderScreen(MyProfile);
    // Gives a request time to go out; counting straight after the render could find none simply
    // because the store reads had not finished.
    await settle();
    expect(sentTo('/api/profile')).toHaveLength(0);
    expect(sentTo('/api/test/checktoken')).toHaveLength(0);
    expect(screen.getByText('My Profile')).toBeTruthy();
    expect(screen.getByTestId('profile-empty')).toBeTruthy();
  });

  describe('odd answers to the lookup', () => {
    // The three fields are the wrong-typed values for one of the rows: an array, null and an
    // object where the screen expects text.
    it.each(badReplies({ Name: ['x'], Phone: null, Email: {} }))('%s', async (name, reply: FakeReply) => {
      await signedIn();
      onRequest('/api/profile', reply);
      await renderScreen(MyProfile);
      await waitFor(() => expect(sentTo('/api/profile')).toHaveLength(1));
      // A hanging request ends only through the timeout, so the clock has to pass it before the
      // result can be checked.
      if (reply === 'hang') {
        await act(async () => {
          jest.advanceTimersByTime(REQUEST_TIMEOUT_MS);
        });
      }
      await act(async () => {
        // Runs the timers waiting now, and the promises they release, but not timers those set in
        // turn, so a repeating timer cannot keep this going forever.
        await jest.runOnlyPendingTimersAsync();
      });
      expect(alertShown()).toBeUndefined();
      expect(await readKey('_name')).toBeUndefined();
      // The expected view is chosen by the row's label, so renaming rows in badReplies without
      // changing these prefixes would check them against the wrong view.
      const answeredJson = name.startsWith('an empty') || name.startsWith('wrong types');
      if (answeredJson) {
        // A JSON answer, however empty, ends the empty view.
        expect(screen.getByText('Phone : ')).toBeTruthy();
      } else {
        expect(screen.getByTestId('profile-empty')).toBeTruthy();
        expect(qrValues()).toHaveLength(0);
      }
    });
  });

  it('zooms the code; back leaves it open, only "OK" closes it, and the tile opens it again with the same code', async () => {
    await signedIn();
    onRequest('/api/profile', { json: BUDI });
    await renderScreen(MyProfile);
    await screen.findByText('Budi Santoso');
    const payload = qrValues()[0];

    await fireEvent.press(screen.getByText('Press To Zoom'));
    expect(screen.getByText('Your QR Code')).toBeTruthy();
    // Two equal entries: the tile stays mounted beneath the zoomed code, and zooming does not
    // build a new payload.
    expect(qrValues()).toEqual([payload, payload]);

    // Back is taken while the code is zoomed: it neither closes it nor leaves the screen.
    const leave = jest.fn();
    // The fallback runs when nothing on screen takes the back press, so a call to it means the
    // screen would have been left.
    setBackFallback(leave);
    act(() => pressBack());
    expect(screen.getByText('Your QR Code')).toBeTruthy();
    expect(leave).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Your QR Code')).toBeNull();
    act(() => pressBack());
    expect(leave).toHaveBeenCalledTimes(1);
    // The fallback is kept outside the screen, so the mock is replaced before the test goes on.
    setBackFallback(() => undefined);

    await fireEvent.press(screen.getByText('Press To Zoom'));
    expect(screen.getByText('Your QR Code')).toBeTruthy();
    expect(qrValues()).toEqual([payload, payload]);
  });

  it('builds a new payload on a pull and shows the new answer', async () => {
    await signedIn();
    onRequest('/api/profile', { json: BUDI });
    await renderScreen(MyProfile);
    await screen.findByText('Budi Santoso');
    const first = qrValues()[0];

    onRequest('/api/profile', { json: { ...BUDI, Name: 'Budi S.' } });
    await pull();
    expect(await screen.findByText('Budi S.')).toBeTruthy();
    expect(sentTo('/api/profile')).toHaveLength(2);
    const second = qrValues()[0];
    // The token is unchanged, yet the code differs: each load builds its own payload rather than
    // reusing the earlier one.
    expect(second).not.toBe(first);
    expect(readUserQrPayload(second)).toEqual({ kind: 'payload', token: TOKEN });
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('keeps what it shows when a pull gets no answer, and ends the pull indicator', async () => {
    await signedIn();
    onRequest('/api/profile', { json: BUDI });
    await renderScreen(MyProfile);
    await screen.findByText('Budi Santoso');

    onRequest('/api/profile', 'none');
    await pull();
    // Two requests show that the pull really asked again, so the unchanged name is not just a pull
    // that did nothing.
    expect(sentTo('/api/profile')).toHaveLength(2);
    expect(screen.getByText('Budi Santoso')).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(alertShown()).toBeUndefined();
  });
});
