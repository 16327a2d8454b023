/*
 * Opens the office and merchant routes in the running app and checks what they show, open and
 * send. Window, font scale, permission and position are set on fakes before a route opens, because
 * the screens read them while being built or mounted. The shared opener gets startup over with and
 * forgets its requests, so a later check for an empty request list speaks of the opened screen
 * alone. Everything runs on fake timers, which the tests move on by hand to let promises and
 * transitions finish.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { forgetSent, sentRequests } from '../../../../test/fakeFetch';
import { renderApp, stackRoutes } from '../../../../test/renderApp';
import { currentRouteName } from '../../../app/navigation';
import { openAsSignedIn } from '../../../../test/navigation';
import type { RouteName } from '../../../app/routes';
import { setFakeFontScale, setFakePixelRatio, setFakeWindow } from '../../../platform/device.fake';
import { gyroscopeListeners, sendGyroscopeReading } from '../../../platform/gyroscope.fake';
import { pressBack } from '../../../platform/backRegistry';
import { labelSize } from '../Merchants';
import { statusBarShown } from '../../../platform/statusBar.fake';
import { alertShown, pressAlert } from '../../../../test/alerts';
import { holdPositions, setFakePosition } from '../../../platform/geolocation.fake';
import { openedAddresses } from '../../../platform/linking.fake';
import { shownMap } from '../../../platform/mapView.fake';
import { answerPermission, grantPermission, permissionsAsked } from '../../../platform/permissions.fake';
import { ORIGIN, settings } from '../../../../test/settings';

/**
 * Starts the app, steps 1500 ms past startup, and clears the recorded requests before going to the
 * route. The order matters: clearing after the route had opened would also hide what the screen
 * itself sent. The final advance by 0 ms runs what is already due.
 */
async function open(route: RouteName): Promise<void> {
  await renderApp();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1500);
  });
  forgetSent();
  await act(async () => openAsSignedIn(route));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('LocationDetail', () => {
  it.each([
    ['SHOW PLACE', 'Location360'],
    ['SHOW MAPS', 'LocationMap'],
  ] as const)('"%s" opens %s without params, and nothing is sent', async (button, route) => {
    await open('LocationDetail');
    expect(screen.getByText('Orvanta')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: button }));
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(currentRouteName()).toBe(route);
    expect(sentRequests()).toEqual([]);
  });
});

describe('Merchants', () => {
  it('shows two rows of the four categories, whose taps open nothing', async () => {
    await open('Merchants');
    const tiles = screen.getAllByTestId('category-tile');
    // Two rows of four categories make eight tiles, so each label appears twice.
    expect(tiles).toHaveLength(8);
    for (const label of ['Cafe', 'Restaurant', 'Meatball', 'Fried Duck']) expect(screen.getAllByText(label)).toHaveLength(2);
    const before = stackRoutes();
    for (const tile of tiles) await fireEvent.press(tile);
    expect(stackRoutes()).toEqual(before);
    // Nor do they answer touches: neither a tile nor anything around it takes a press or is a button.
    const takesPresses = (tile: (typeof tiles)[number]): boolean => {
      // Climbs from the tile to the root, since a press handler on any ancestor would also catch
      // the touch. Pressing a tile without a handler passes silently, so the unchanged stack alone
      // would not prove this.
      for (let node: typeof tile | null = tile; node; node = node.parent) {
        if (node.props.onPress || node.props.onClick || node.props.accessibilityRole === 'button' || node.props.role === 'button') return true;
      }
      return false;
    };
    expect(tiles.filter(takesPresses)).toEqual([]);
    expect(sentRequests()).toEqual([]);
    expect(statusBarShown()).toEqual({ backgroundColor: '#0957c3', barStyle: 'light-content' });
    await act(async () => pressBack());
    // The bar's look is held only while the screen has focus, so going back must release it.
    expect(statusBarShown()).toBeUndefined();
  });

  // 1.8 % of 800 is 14.4 and 1.7 % is 13.6. The scales 1.21 and 1.22 sit on either side of the
  // limit, which itself already gets the smaller size.
  it.each([
    [1, 14.4],
    [1.21, 14.4],
    [1.22, 13.6],
    [2, 13.6],
  ])('labels at font scale %p are %p high on an 800-unit screen', (scale, size) => {
    setFakeWindow(360, 800);
    setFakeFontScale(scale);
    expect(labelSize()).toBeCloseTo(size);
  });
});

describe('Location360', () => {
  // The style may be nested arrays, so it is flattened before the part with a transform is looked
  // for. Without one the result is NaN, which fails each numeric expectation instead of throwing.
  function shift(): number {
    const style = [screen.getByTestId('panorama').props.style].flat(3) as Array<{ transform?: Array<{ translateX: number }> }>;
    return style.find((part) => part?.transform)?.transform?.[0].translateX ?? NaN;
  }

  it('sums the readings without bound and shifts the seven-window panorama by them', async () => {
    setFakeWindow(100, 200);
    setFakePixelRatio(2.625);
    await open('Location360');
    // 7 × 100 × 2.625 is 1837.5, rounded to 1838, and 200 × 2.625 is 525. Rounding one window
    // first would give 7 × 263 = 1841.
    expect(screen.getByTestId('panorama').props.source).toEqual({ uri: `${ORIGIN}/images/1838/525/any` });
    // The picture is 700 wide and the sum is 0, so it starts shifted left by half its width.
    expect(shift()).toBe(-350);
    await act(async () => {
      // Two readings in one act must both count: 60 + 40 = 100 gives -350 - 0.1 × 700 = -420. If
      // the second replaced the first, the shift would be -378. The x and z values must have no
      // effect.
      sendGyroscopeReading({ y: 60, x: 5, z: 9 });
      sendGyroscopeReading({ y: 40 });
    });
    expect(shift()).toBeCloseTo(-420);
    // The sum falls to -500, and -350 + 0.5 × 700 = 0.
    await act(async () => sendGyroscopeReading({ y: -600 }));
    expect(shift()).toBeCloseTo(0);
    await act(async () => sendGyroscopeReading({ y: -5000 }));
    // Y is now -5500: 5.5 panorama widths to the right of where it began, less its half.
    expect(shift()).toBeCloseTo(3500);
    expect(sentRequests()).toEqual([]);

    // Leaving ends the subscription; a new opening starts from 0.
    await act(async () => pressBack());
    // The subscription is removed on unmount, so the left screen gets time to go before the
    // listeners are counted.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(stackRoutes()).not.toContain('Location360');
    expect(gyroscopeListeners()).toBe(0);
    await act(async () => openAsSignedIn('Location360'));
    expect(shift()).toBe(-350);
  });
});

describe('LocationMap', () => {
  const HERE = { latitude: -6.1754, longitude: 106.8272 };
  // Expected map values follow the test settings, but the directions address further down spells
  // out the office coordinates and has to change with them.
  const OFFICE = settings.officePosition as { latitude: number; longitude: number };
  const ADDRESS = String(settings.officeAddress);

  async function settle(): Promise<void> {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
  }

  it('with the permission held, shows the office map only once the position has arrived, and "DIRECTION" drives there from it', async () => {
    // The region's width is 0.002 × 9 / 16 × 5 = 0.005625 degrees. It is worked out once, when the
    // screen is created, so the window has to be set before opening.
    setFakeWindow(9, 16);
    grantPermission('fineLocation');
    setFakePosition(HERE);
    // Holds the position back until release is called, which makes the waiting state observable.
    const release = holdPositions();
    await open('LocationMap');
    expect(screen.getByTestId('map-waiting')).toBeTruthy();
    expect(screen.queryByTestId('map')).toBeNull();
    expect(screen.queryByText('DIRECTION')).toBeNull();
    expect(alertShown()).toBeUndefined();

    release();
    await settle();
    expect(screen.queryByTestId('map-waiting')).toBeNull();
    expect(shownMap()).toEqual({
      region: { ...OFFICE, latitudeDelta: 0.002, longitudeDelta: expect.closeTo(0.005625, 9) },
      marker: { ...OFFICE, title: 'Orvanta', description: ADDRESS },
    });

    await fireEvent.press(screen.getByRole('button', { name: 'DIRECTION' }));
    await settle();
    // The origin is the position just read and the destination is the office; the comma in each
    // pair is encoded as %2C.
    expect(openedAddresses()).toEqual([
      'https://www.google.com/maps/dir/?api=1&origin=-6.1754%2C106.8272&destination=-6.2088%2C106.8216' +
        '&travelmode=driving&dir_action=navigate',
    ]);
    expect(sentRequests()).toEqual([]);
  });

  // In the first row the system would grant the permission, but it is never asked because the
  // app's own dialog was declined. The map needs both "Activate Now" and a grant.
  it.each([
    ['Ask Me Later', 'granted', false],
    ['Activate Now', 'denied', false],
    ['Activate Now', 'granted', true],
  ] as const)('without the permission, "%s" (answered %s) shows the map: %p', async (button, answer, mapShown) => {
    answerPermission('fineLocation', answer);
    setFakePosition(HERE);
    await open('LocationMap');
    expect(alertShown()?.title).toBe('Permission Needed');
    await pressAlert(button);
    await settle();
    expect(alertShown()).toBeUndefined();
    // Filtered by name, so a request for another permission would not disturb the count.
    expect(permissionsAsked().filter((name) => name === 'fineLocation')).toHaveLength(button === 'Activate Now' ? 1 : 0);
    expect(screen.queryByTestId('map') !== null).toBe(mapShown);
    expect(screen.queryByTestId('map-waiting') !== null).toBe(!mapShown);
    expect(screen.queryByText('DIRECTION') !== null).toBe(mapShown);
  });

  // No position is set here, so the granted permission alone must not bring up the map.
  it('leaves the gradient block alone, without a message, when no position can be read', async () => {
    grantPermission('fineLocation');
    await open('LocationMap');
    await settle();
    expect(screen.getByTestId('map-waiting')).toBeTruthy();
    expect(screen.queryByTestId('map')).toBeNull();
    expect(alertShown()).toBeUndefined();
  });
});
