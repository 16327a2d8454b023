/*
 * Tests the mount, profile load, sizing and back button that AccountBase gives to the screens
 * extending it. A small subclass, Probe, is mounted in a real stack navigator, and its state is
 * read back from the JSON it renders. Each test fills the session store and sets the fake replies
 * first, then calls mountProbe, because the mount itself reads the store and sends the request.
 * Timers are faked, so a request without an answer runs into its timeout at once.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

import { currentRouteName, goBack, navigationRef, onNavigationReady, resetNavigationForTests } from '../../../app/navigation';
import PendingRoute from '../../../app/PendingRoute';
import type { ScreenProps } from '../../../app/Screen';
import type { ScreenComponent } from '../../../app/screens';
import { REQUEST_TIMEOUT_MS } from '../../../core/http';
import { readKey, writeKey } from '../../../core/sessionStore';
import { quitCount } from '../../../platform/backHandler.fake';
import { pressBack, setBackFallback } from '../../../platform/backRegistry';
import { alertShown, allAlerts } from '../../../../test/alerts';
import { badReplies } from '../../../../test/badReplies';
import { onRequest, sentRequests, sentTo } from '../../../../test/fakeFetch';
import { AccountBase } from '../AccountBase';
import { URL } from './session';

/**
 * TotalBalanceRp and Va arrive in the state as saldo and va; IsMerchant is not among the values
 * the probe shows.
 */
const PROFILE = {
  Status: 200,
  Data: { Name: 'Dewi', Email: 'dewi@kelira.test', Phone: '0812', TotalBalanceRp: 1750000, Va: '8808', IsMerchant: 1 },
};

/**
 * The instance mounted last, kept so that tests can call its methods directly.
 */
let probe: Probe | undefined;
/**
 * Returns true, which marks the press as handled. It is a mock so that the tests can prove it was
 * not asked.
 */
const ownBack = jest.fn(() => {
  goBack();
  return true;
});

/** An extending screen that keeps the base's mount and shows its state. */
class Probe extends AccountBase {
  /**
   * The constructor runs before componentDidMount, so this handler is registered ahead of the one
   * the base adds on mount. The back tests depend on that order.
   */
  constructor(props: ScreenProps) {
    super(props);
    probe = this;
    // A handler of its own, registered before the base's mount (going back one screen).
    this.addBackHandlerWhileShown(ownBack);
  }

  /**
   * JSON.stringify drops undefined values, so a url or token that was not found is missing from
   * the text, not null.
   */
  render(): React.ReactNode {
    const { name, email, phone, isLoaded, saldo, va, url, token } = this.state;
    return <Text testID="probe">{JSON.stringify({ url, token, name, email, phone, isLoaded, saldo, va })}</Text>;
  }
}

const Stack = createStackNavigator();

async function mountProbe(): Promise<void> {
  resetNavigationForTests();
  // A press that no handler takes goes back one screen, which the last test uses to show that the
  // probe stayed out of it.
  setBackFallback(goBack);
  render(
    <NavigationContainer ref={navigationRef} onReady={onNavigationReady}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Probe" component={Probe as ScreenComponent} />
        <Stack.Screen name="Home" component={PendingRoute as ScreenComponent} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The mount's reads and state updates first, then long enough for an unanswered request to time out.
  await act(async () => undefined);
  // Advancing inside act lets the state updates that follow a timeout reach the screen before the
  // test goes on.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
  });
}

/**
 * Throws when the probe is not on screen, so a failed mount can't pass as an empty state.
 */
function shown(): Record<string, unknown> {
  return JSON.parse(String(screen.getByTestId('probe').props.children));
}

beforeEach(() => {
  jest.useFakeTimers();
  probe = undefined;
  // The mock is shared by the whole file, so calls from an earlier test would otherwise count.
  ownBack.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('AccountBase mount and profile', () => {
  it('reads _url, then _token, and loads the profile with them', async () => {
    await writeKey('_url', URL);
    await writeKey('_token', 'tok');
    onRequest('/api/v2/profile', { json: PROFILE });
    await mountProbe();
    const [req] = sentTo('/api/v2/profile');
    // The two slashes after the host are expected; a join that tidied them would fail here.
    expect(req.url).toBe('http://main.test//api/v2/profile');
    // Compared as text, so an added field fails as well.
    expect(req.body).toBe('{"type":"profile"}');
    expect(req.headers).toContainEqual(['Authorization', 'Bearer tok']);
    expect(shown()).toEqual({
      url: URL,
      token: 'tok',
      name: 'Dewi',
      email: 'dewi@kelira.test',
      phone: '0812',
      isLoaded: true,
      saldo: 1750000,
      va: '8808',
    });
    // The load also stores the name, for readers outside this screen's state.
    expect(await readKey('_name')).toBe('Dewi');
    expect(alertShown()).toBeUndefined();
  });

  // The address alone is not enough: without a token the mount ends before any request, and
  // isLoaded stays false.
  it('sends nothing without a stored token', async () => {
    await writeKey('_url', URL);
    await mountProbe();
    expect(sentRequests()).toHaveLength(0);
    expect(shown()).toMatchObject({ url: URL, isLoaded: false, name: '' });
  });

  // Covers broken replies, replies whose Data has the wrong shape and a refusal in the body.
  // mountProbe waits out the timeout, so a reply that doesn't come ends up here too.
  it.each(badReplies({ Data: 'text' }, { Data: null }, { Status: 401, Error: 'Unauthorized' }))(
    'a failed profile load (%s) shows "Error" once and changes nothing',
    async (_name, reply) => {
      await writeKey('_url', URL);
      await writeKey('_token', 'tok');
      onRequest('/api/v2/profile', reply);
      await mountProbe();
      // Compares the whole list, so a second alert for the same failure would fail the test.
      expect(allAlerts()).toEqual([{ title: 'Error', message: 'An error occurred' }]);
      expect(shown()).toMatchObject({ name: '', email: '', phone: '', isLoaded: false });
      expect(await readKey('_name')).toBeUndefined();
    },
  );

  it('keeps the values it holds when a later load fails', async () => {
    await writeKey('_url', URL);
    await writeKey('_token', 'tok');
    onRequest('/api/v2/profile', { json: PROFILE });
    await mountProbe();
    // Replaces the good reply, so only the direct call below fails; the mount has already loaded
    // the profile.
    onRequest('/api/v2/profile', { json: { Status: 500, Message: 'down' } });
    await act(async () => {
      await probe?.getUserData('tok');
    });
    expect(alertShown()?.title).toBe('Error');
    expect(shown()).toMatchObject({ name: 'Dewi', email: 'dewi@kelira.test', phone: '0812', isLoaded: true });
  });

  // The results fit a window of 360 by 800: (360 - 40) x 50 / 100 = 160, 360 x 10 / 100 = 36 with
  // no margin given, (800 - 100) x 10 / 100 = 70 and 800 x 2.5 / 100 = 20.
  it('sizes from the window: (width - margin) x p / 100, (height - margin) x p / 100, height x p / 100', async () => {
    await mountProbe();
    expect(probe?.getWidthSize(50, 40)).toBe(160);
    expect(probe?.getWidthSize(10)).toBe(36);
    expect(probe?.getHeightSize(10, 100)).toBe(70);
    expect(probe?.setMarginSize(2.5)).toBe(20);
  });
});

describe('AccountBase back button', () => {
  it("is asked before a handler the screen registered earlier, opens Home and never quits", async () => {
    await mountProbe();
    expect(currentRouteName()).toBe('Probe');
    await act(async () => pressBack());
    expect(currentRouteName()).toBe('Home');
    // Had ownBack been asked first, it would have handled the press and Home would not have
    // opened.
    expect(ownBack).not.toHaveBeenCalled();
    expect(quitCount()).toBe(0);
  });

  it('does nothing once its screen is no longer shown', async () => {
    await mountProbe();
    await act(async () => pressBack());
    // The probe is still mounted beneath Home with its handlers registered, so the next press
    // shows that they act only while their screen is shown.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Probe', 'Home']);
    // On Home neither of the probe's handlers acts: the stack goes back one screen.
    await act(async () => pressBack());
    expect(currentRouteName()).toBe('Probe');
    expect(ownBack).not.toHaveBeenCalled();
  });
});
