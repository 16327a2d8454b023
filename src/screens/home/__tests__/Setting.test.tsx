/*
 * Runs the settings tab inside the whole app, with the network, alerts, linking and back button
 * replaced by fakes that record what happened. A test first registers the profile reply and opens
 * the tab on a stored session, then presses what the user would press and reads the fakes, the
 * route stack or the stored keys. The dashboard underneath requests the same profile, so request
 * counts and error alerts can come from either screen. The sign-out tests compare storage with the
 * session it was filled from.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { currentRouteName } from '../../../app/navigation';
import { REQUEST_TIMEOUT_MS } from '../../../core/http';
import { readKey } from '../../../core/sessionStore';
import { quitCount } from '../../../platform/backHandler.fake';
import { pressBack } from '../../../platform/backRegistry';
import { openedAddresses } from '../../../platform/linking.fake';
import { alertShown, pressAlert, tapOutsideAlert } from '../../../../test/alerts';
import { onRequest, sentTo } from '../../../../test/fakeFetch';
import type { FakeReply } from '../../../../test/fakeFetch';
import { renderApp, stackRoutes } from '../../../../test/renderApp';
import { openTab, SESSION } from './session';

const PROFILE = { Status: 200, Data: { Name: 'Dewi Merchant', Email: 'dewi@kelira.test', Phone: '081234567890' } };

/**
 * The reply is registered before the app starts, because the dashboard asks for the profile before
 * the tab is pressed. The empty act at the end lets pending promises settle; with 'hang' the tab
 * is still waiting afterwards.
 */
async function openSetting(profile: FakeReply = { json: PROFILE }): Promise<void> {
  onRequest('/api/v2/profile', profile);
  await openTab('Setting');
  await act(async () => undefined);
}

/**
 * Reads back just the keys listed in SESSION. A removed key stays in the result as undefined,
 * while a key outside that list would go unnoticed.
 */
async function storedKeys(): Promise<Record<string, string | undefined>> {
  const out: Record<string, string | undefined> = {};
  for (const [key] of SESSION) out[key] = await readKey(key);
  return out;
}

// The glyph fonts load once, before the screens draw them.
beforeAll(() => Promise.all([Ionicons].map((family) => family.loadFont())));
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Setting', () => {
  it('shows the profile rows and the three actions once the profile has answered', async () => {
    await openSetting();
    expect(screen.getByText('Profil')).toBeTruthy();
    expect(await screen.findByText('Personal Information')).toBeTruthy();
    for (const text of ['Dewi Merchant', 'dewi@kelira.test', '081234567890', 'Security', 'Helpdesk', 'Sign Out']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(sentTo('/api/v2/profile')[0].headers).toContainEqual(['Authorization', 'Bearer tok']);
  });

  it('shows its spinner while the profile is under way, then after a failure the rows with what it holds', async () => {
    await openSetting('hang');
    expect(screen.getByText('Profil')).toBeTruthy();
    expect(screen.queryByText('Sign Out')).toBeNull();
    await act(async () => {
      // Fake time moves by exactly the request timeout, which turns the hanging request into a
      // failure.
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    });
    expect(alertShown()).toEqual({ title: 'Error', message: 'An error occurred', buttons: ['OK'] });
    // The dashboard beneath failed its profile too.
    while (alertShown()?.title === 'Error') await pressAlert('OK');
    expect(screen.queryByText('Dewi Merchant')).toBeNull();
    await fireEvent.press(screen.getByText('Sign Out'));
    expect(alertShown()?.title).toBe('Confirmation');
  });

  it('opens the PIN change and the helpdesk chat with its greeting encoded', async () => {
    await openSetting();
    await fireEvent.press(await screen.findByText('Helpdesk'));
    // The comma becomes %2C and each space %20, including the trailing one, which must survive.
    expect(openedAddresses()).toEqual(['https://wa.me/6281100004455?text=Halo%2C%20saya%20ingin%20bertanya%20']);
    await fireEvent.press(screen.getByText('Security'));
    // Setting is missing from the stack because it is a tab inside Home; changePin lies on top of
    // both.
    expect(stackRoutes()).toEqual(['InsertPin', 'Home', 'changePin']);
    // Let the opened screen finish its own mount.
    await act(async () => undefined);
  });

  it('goes to the Home tab on back, never quits, and does not reload when shown again', async () => {
    await openSetting();
    await screen.findByText('Sign Out');
    await act(async () => pressBack());
    expect(currentRouteName()).toBe('Home');
    expect(quitCount()).toBe(0);
    // The dashboard reloads its own profile on focus; the settings tab does not.
    await act(async () => undefined);
    // Counted after the dashboard's reload has gone out, so a higher number later would mean that
    // showing the tab sent a request.
    const loads = sentTo('/api/v2/profile').length;
    await fireEvent.press(screen.getByLabelText('Setting tab'));
    await act(async () => undefined);
    expect(currentRouteName()).toBe('Setting');
    expect(sentTo('/api/v2/profile')).toHaveLength(loads);
  });
});

describe('sign-out', () => {
  it.each([
    ['"Back"', () => pressAlert('Back')],
    ['a tap outside', () => tapOutsideAlert()],
  ])('%s closes the confirmation and keeps the session', async (_name, close) => {
    await openSetting();
    await fireEvent.press(await screen.findByText('Sign Out'));
    expect(alertShown()).toEqual({ title: 'Confirmation', message: 'Are you sure want to sign out ?', buttons: ['Back', 'Yes'] });
    await close();
    expect(alertShown()).toBeUndefined();
    expect(await storedKeys()).toEqual(Object.fromEntries(SESSION));
    expect(currentRouteName()).toBe('Setting');
  });

  it('"Yes" removes exactly _pin and _token and leaves Login alone in the stack, where the next launch starts too', async () => {
    await openSetting();
    await fireEvent.press(await screen.findByText('Sign Out'));
    await pressAlert('Yes');
    await act(async () => undefined);
    // The later keys override the spread ones. toEqual treats an undefined property like a missing
    // one, and every other session key must keep its value.
    expect(await storedKeys()).toEqual({ ...Object.fromEntries(SESSION), _pin: undefined, _token: undefined });
    // Nothing of the ended session stays under it for a late "back" to bring out.
    expect(stackRoutes()).toEqual(['Login']);

    // A second start within the same test stands for the next launch. Fake time does not pass by
    // itself, so 1500 ms are stepped before the stack is read.
    screen.unmount();
    await renderApp();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1500);
    });
    expect(stackRoutes()).toEqual(['Login']);
  });
});
