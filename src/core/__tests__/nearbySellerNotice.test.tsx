/*
 * Drives the app through fake position, permission, network, notification and navigation modules,
 * to check what one run of `runNearbySellerCycle` does and when start-up runs it. A cycle passes
 * through permission, position, seller list, choice of the nearest seller, notice and EventList,
 * and the tests stop it at these stages to see that nothing later happens. `shown` brings up a
 * route without a running session, so that `cycle` is then the sole source of a run; the start-up
 * tests render the app themselves, as there the timing is what counts. Everything runs on Jest's
 * fake clock, so waits pass only when a test advances it.
 */
import { act } from '@testing-library/react-native';

import { alertShown, pressAlert } from '../../../test/alerts';
import { badReplies } from '../../../test/badReplies';
import { onRequest, sentTo } from '../../../test/fakeFetch';
import { answerSessionChecks, storeSession } from '../../../test/session';
import { renderApp, stackRoutes } from '../../../test/renderApp';
import { advance } from '../../../test/time';
import { currentRouteName } from '../../app/navigation';
import { openAsSignedIn } from '../../../test/navigation';
import type { RouteName } from '../../app/routes';
import { backgroundTimers } from '../../platform/backgroundTimer.fake';
import { setFakePlatform } from '../../platform/device.fake';
import { positionRequests, setFakePosition } from '../../platform/geolocation.fake';
import { openedAddresses } from '../../platform/linking.fake';
import { channelsSetUp, notificationEvents, notificationsPosted } from '../../platform/localNotifications.fake';
import { answerPermission, grantPermission, permissionsAsked } from '../../platform/permissions.fake';
import { EARTH_RADIUS_M } from '../distance';
import { REQUEST_TIMEOUT_MS } from '../http';
import { NOTICE_INTERVAL_MS, runNearbySellerCycle } from '../nearbySellerNotice';

/**
 * Both the fake position and the origin that `sellerAt` measures from. The distances named in the
 * tests hold only while the two are the same point.
 */
const HERE = { latitude: -6.1754, longitude: 106.8272 };
const SELLERS = '/api/get-merchant';

/** A seller `km` north (or, negative, south) of HERE, its coordinates as texts as the service sends them. */
function sellerAt(km: number, name: string): Record<string, unknown> {
  // Moving along a meridian makes the distance a plain arc: metres over the radius gives radians,
  // and 180/π turns them into degrees. With a radius near 6,371 km, 1.2 km is about 0.0108
  // degrees. Using the app's own `EARTH_RADIUS_M` lets a seller sit right at the 1.5 km limit;
  // another radius would shift the edge cases.
  const latitude = HERE.latitude + ((km * 1000) / EARTH_RADIUS_M) * (180 / Math.PI);
  return {
    id: name.length,
    name,
    image: 'http://img/seller.png',
    user_detail: { latitude: String(latitude), longitude: String(HERE.longitude), full_address: 'Jakarta' },
  };
}

/**
 * The sellers keep the order of the arguments, which the equal-distance test relies on; no
 * argument gives an empty list. The same reply serves the list that EventList loads for itself
 * once opened.
 */
function answerSellers(...data: unknown[]): void {
  onRequest(SELLERS, { json: { status: true, message: 'ok', return: { data } } });
}

const fineLocationAsks = (): number => permissionsAsked().filter((p) => p === 'fineLocation').length;

/**
 * Launches the app without a session (it hands over to Login) and shows the route given; fine
 * location is held unless told otherwise.
 */
async function shown(route: RouteName, { locationHeld = true } = {}): Promise<void> {
  if (locationHeld) grantPermission('fineLocation');
  await renderApp();
  // Gives the start-up time to hand over to Login, so that a route opened next lands above it. The
  // stacks expected below, such as Login then Home, depend on this order.
  await advance(1500);
  if (route === 'InsertPin') {
    // The gate itself needs a session, stored only now so that the start-up ran without one.
    await storeSession();
    answerSessionChecks();
  }
  if (route !== 'Login') await act(async () => openAsSignedIn(route));
  // Checks the precondition here, so that a route that failed to open is not mistaken for a cycle
  // that went wrong.
  expect(currentRouteName()).toBe(route);
}

/**
 * The cycle is started without awaiting it, because its waits end only when the fake clock moves;
 * awaiting it first would hang. Advancing by the full request timeout lets even a request that
 * gets no answer run out before `done` is awaited.
 */
async function cycle(): Promise<void> {
  await act(async () => {
    const done = runNearbySellerCycle();
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    await done;
  });
}

// The fake clock has to be in place before the app renders, or timers set at start-up would run on
// the real one. Tests that need no position override HERE afterwards.
beforeEach(() => {
  jest.useFakeTimers();
  setFakePosition(HERE);
});
afterEach(() => jest.useRealTimers());

describe('one cycle', () => {
  it('at 1.2 km sets up the channel, then posts the notice and opens EventList', async () => {
    await shown('Home');
    // The nearer seller comes second in the reply, so taking the first within the list would fail:
    // 1.2 km must win over 3 km.
    answerSellers(sellerAt(3, 'Far Away'), sellerAt(1.2, 'Kios Monas'));
    await cycle();
    // The notice's own position, then the one of the seller list it opened.
    expect(positionRequests()).toEqual([
      { accuracy: 'low', timeoutMs: 5000, maximumAgeMs: 10000 },
      { accuracy: 'low', timeoutMs: 5000, maximumAgeMs: 10000 },
    ]);
    // The order matters on Android, where a notification sent to a channel that does not exist yet
    // is not shown.
    expect(notificationEvents()).toEqual(['channel:gpsp', 'notification:gpsp']);
    expect(channelsSetUp()).toEqual([
      {
        id: 'gpsp',
        name: 'GPS Payment',
        description: 'GPS Payment Notification Channel',
        importance: 5,
        lights: true,
        vibration: true,
        badge: true,
        sound: 'sound.mp3',
        vibrationPattern: [200, 1000, 500, 1000, 500],
      },
    ]);
    expect(notificationsPosted()).toEqual([
      {
        channelId: 'gpsp',
        title: 'Beli Tiket Sekarang',
        message: 'Anda berada di Kios Monas. Klik disini untuk membeli tiket',
        silent: false,
        sound: 'sound.mp3',
      },
    ]);
    expect(stackRoutes()).toEqual(['Login', 'Home', 'EventList']);
    expect(alertShown()).toBeUndefined();
  });

  // These lie 40 cm and 1 cm inside the limit. Rounding to whole metres before comparing would
  // turn 1499.6 m into 1500 m and lose the notice.
  it.each([1.4996, 1.49999])('at %p km, short of 1.5 km by less than a metre, posts the notice', async (km) => {
    await shown('Home');
    answerSellers(sellerAt(km, 'Edge'));
    await cycle();
    expect(notificationsPosted().map((n) => n.message)).toEqual(['Anda berada di Edge. Klik disini untuk membeli tiket']);
  });

  // The limit itself is outside: 1.5 km gives no notice, while the 1.49999 km above does.
  it.each([
    ['exactly 1.5 km', [sellerAt(1.5, 'Edge'), sellerAt(2, 'Farther')]],
    ['every seller farther', [sellerAt(7, 'A'), sellerAt(1.6, 'B')]],
    ['an empty list', []],
  ])('does nothing with %s', async (_name, data) => {
    await shown('Home');
    answerSellers(...data);
    await cycle();
    // Exactly one request shows that the cycle got as far as the list and stopped on the
    // distances, not earlier at the permission or position. An opened EventList would have added a
    // second.
    expect(sentTo(SELLERS)).toHaveLength(1);
    expect(notificationEvents()).toEqual([]);
    expect(stackRoutes()).toEqual(['Login', 'Home']);
  });

  // Posting and opening are separate decisions: the distance settles the notice, the route on top
  // settles whether EventList may cover it. Sign-in and PIN screens stay where they are.
  it.each<[RouteName, boolean]>([
    ['Home', true],
    ['History', true],
    ['Utilities', true],
    ['Login', false],
    ['InsertOTP', false],
    ['InsertPin', false],
    ['ResetPinInput', false],
  ])('over %s opens EventList: %s (the notice is posted either way)', async (route, opens) => {
    await shown(route);
    answerSellers(sellerAt(1.2, 'Kios Monas'));
    await cycle();
    expect(notificationsPosted()).toHaveLength(1);
    expect(currentRouteName()).toBe(opens ? 'EventList' : route);
  });

  it('returns to an EventList already in the stack', async () => {
    await shown('Home');
    answerSellers(sellerAt(1.2, 'Kios Monas'));
    await cycle();
    // Puts Utilities above EventList. The second cycle must drop back to the existing EventList,
    // which removes Utilities, instead of stacking another one on top.
    await act(async () => openAsSignedIn('Utilities'));
    await cycle();
    expect(stackRoutes()).toEqual(['Login', 'Home', 'EventList']);
    expect(notificationsPosted()).toHaveLength(2);
  });

  // Swapping the names also swaps the ids, 5 and 6, which `sellerAt` takes from the name lengths.
  // The winner still follows the place in the reply, so neither name nor id breaks the tie.
  it.each([
    ['in reply order', ['First', 'Second'], 'First'],
    ['in reply order, swapped', ['Second', 'First'], 'Second'],
  ])('at equal distances takes the first seller %s', async (_name, [a, b], named) => {
    await shown('Home');
    // One north, one south: the same distance.
    answerSellers(sellerAt(-1.2, a), sellerAt(1.2, b));
    await cycle();
    expect(notificationsPosted()[0].message).toBe(`Anda berada di ${named}. Klik disini untuk membeli tiket`);
  });

  it('skips sellers whose coordinates do not read as numbers', async () => {
    await shown('Home');
    // The spread is overridden by a new `user_detail`, so the 0.1 km never reaches the reply. One
    // unreadable coordinate is enough to drop the seller, even with a readable longitude.
    const unreadable = { ...sellerAt(0.1, 'Bad Text'), user_detail: { latitude: 'n/a', longitude: '106.8', full_address: '' } };
    answerSellers(unreadable, sellerAt(1.2, 'Kios Monas'));
    await cycle();
    expect(notificationsPosted().map((n) => n.message)).toEqual(['Anda berada di Kios Monas. Klik disini untuk membeli tiket']);
  });

  // Unlike unreadable coordinate texts, which cost just that seller, a `user_detail` of the wrong
  // shape ends the whole cycle. The near seller comes first in the reply, so this also shows that
  // no notice goes out before the later entries are read.
  it.each([
    ['no user_detail', { id: 9, name: 'No Detail' }],
    ['a user_detail of null', { id: 9, name: 'No Detail', user_detail: null }],
    ['a user_detail that is a list', { id: 9, name: 'No Detail', user_detail: [1, 2] }],
  ])('ends the cycle quietly on a seller with %s, although another is near', async (_name, seller) => {
    await shown('Home');
    answerSellers(sellerAt(0.2, 'Kios Monas'), seller);
    await cycle();
    expect(notificationEvents()).toEqual([]);
    expect(stackRoutes()).toEqual(['Login', 'Home']);
  });

  // The added bodies are valid JSON that breaks the expected shape at different depths: `data` as
  // a text, `return` as a list, and entries that are not objects.
  it.each(badReplies({ return: { data: 'x' } }, { return: [] }, { return: { data: [null, 5] } }))(
    'ends quietly on %s',
    async (_name, reply) => {
      await shown('Home');
      onRequest(SELLERS, reply);
      await cycle();
      // One request also means that a bad reply is not retried within the cycle.
      expect(sentTo(SELLERS)).toHaveLength(1);
      expect(notificationEvents()).toEqual([]);
      expect(alertShown()).toBeUndefined();
      expect(stackRoutes()).toEqual(['Login', 'Home']);
    },
  );
});

describe('position on Android', () => {
  it('asks for fine location when not held, and goes on once granted', async () => {
    await shown('Home', { locationHeld: false });
    answerPermission('fineLocation', 'granted');
    answerSellers(sellerAt(1.2, 'Kios Monas'));
    // The dashboard asks for its own permissions when it opens; only the cycle's count here.
    const before = permissionsAsked().length;
    await cycle();
    expect(permissionsAsked().slice(before)).toEqual(['fineLocation']);
    expect(notificationsPosted()).toHaveLength(1);
  });

  // The last column keeps the causes apart: the permission is held in the position case, so there
  // the missing position alone stops the cycle. Either way the seller list is not requested.
  it.each([
    ['the permission is refused', () => answerPermission('fineLocation', 'never_ask_again'), false],
    ['no position can be had', () => setFakePosition(undefined), true],
  ])('ends quietly when %s', async (_name, arrange, held) => {
    await shown('Home', { locationHeld: held });
    arrange();
    answerSellers(sellerAt(1.2, 'Kios Monas'));
    await cycle();
    expect(sentTo(SELLERS)).toHaveLength(0);
    expect(alertShown()).toBeUndefined();
    expect(notificationEvents()).toEqual([]);
  });
});

describe('position on iOS', () => {
  beforeEach(() => setFakePlatform('ios'));

  it('takes the position without a permission step and posts without setting up a channel', async () => {
    await shown('Home');
    answerSellers(sellerAt(1.2, 'Kios Monas'));
    await cycle();
    expect(permissionsAsked()).toEqual([]);
    // iOS has no notification channels, so the set-up step is absent, though the notice still
    // carries the channel id.
    expect(notificationEvents()).toEqual(['notification:gpsp']);
    expect(currentRouteName()).toBe('EventList');
  });

  // Where Android ends quietly, iOS asks. `cycle` has already finished when the alert is checked,
  // so the run does not wait for a button, and pressing Activate opens the settings without
  // resuming it.
  it.each([
    ['Activate', ['app-settings:1']],
    ['Not now', []],
  ])('without a position asks to activate location; "%s"', async (button, opened) => {
    await shown('Home');
    setFakePosition(undefined);
    await cycle();
    expect(alertShown()).toEqual({
      title: 'Information',
      message: 'Please activate your location service in order to show merchant',
      buttons: ['Activate', 'Not now'],
    });
    await pressAlert(button);
    expect(openedAddresses()).toEqual(opened);
    expect(sentTo(SELLERS)).toHaveLength(0);
    expect(alertShown()).toBeUndefined();
  });
});

describe('start-up', () => {
  it('with a session: a cycle at once, then one every 25 minutes, while the PIN gate gets the notice alone', async () => {
    // Permission, session and replies must all be ready before rendering, because the first cycle
    // runs during start-up.
    grantPermission('fineLocation');
    await storeSession();
    answerSessionChecks();
    answerSellers(sellerAt(1.2, 'Kios Monas'));
    await renderApp();
    await advance(1500);
    expect(stackRoutes()).toEqual(['InsertPin']);
    expect(sentTo(SELLERS)).toHaveLength(1);
    expect(notificationsPosted()).toHaveLength(1);
    expect(backgroundTimers()).toEqual([NOTICE_INTERVAL_MS]);

    // Leaves the PIN gate, which kept EventList closed, so that the next cycle may open it.
    await act(async () => openAsSignedIn('Home'));
    // The interval counts from the end of the 1500 ms above: one millisecond short of it there is
    // still a single request, and the next millisecond starts the second cycle.
    await advance(NOTICE_INTERVAL_MS - 1);
    expect(sentTo(SELLERS)).toHaveLength(1);
    await advance(1);
    // The second cycle's list, and the one of the seller list it opened.
    expect(sentTo(SELLERS)).toHaveLength(3);
    expect(notificationsPosted()).toHaveLength(2);
    expect(currentRouteName()).toBe('EventList');
  });

  it('with fine location refused: the PIN gate still comes, and the permission is asked again 25 minutes later', async () => {
    await storeSession();
    answerSessionChecks();
    await renderApp();
    await advance(1500);
    expect(stackRoutes()).toEqual(['InsertPin']);
    expect(fineLocationAsks()).toBe(1);
    // A refusal ends that cycle but not the timer: the count stays at 1 until the full interval
    // has passed, then becomes 2.
    await advance(NOTICE_INTERVAL_MS - 1);
    expect(fineLocationAsks()).toBe(1);
    await advance(1);
    expect(fineLocationAsks()).toBe(2);
    expect(sentTo(SELLERS)).toHaveLength(0);
  });

  it('without a session starts nothing: no permission, position, request or timer', async () => {
    // Permission and sellers are in place, so the missing session is the one thing that holds the
    // cycle back.
    grantPermission('fineLocation');
    answerSellers(sellerAt(1.2, 'Kios Monas'));
    await renderApp();
    await advance(1500);
    expect(stackRoutes()).toEqual(['Login']);
    // Two full intervals, long enough for a timer started by mistake to show itself.
    await advance(2 * NOTICE_INTERVAL_MS);
    expect(fineLocationAsks()).toBe(0);
    expect(positionRequests()).toEqual([]);
    expect(sentTo(SELLERS)).toHaveLength(0);
    expect(backgroundTimers()).toEqual([]);
  });
});
