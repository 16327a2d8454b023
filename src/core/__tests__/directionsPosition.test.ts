/*
 * Follows positionForDirections from the permission check, through the prompt if the permission is
 * not held, to the position read, and then checks how launchDirections turns two positions into a
 * maps address. Permission answers, the position and opened links come from fakes, which are set
 * before each call and read afterwards to show which steps were reached.
 */
import { act } from '@testing-library/react-native';

import { alertShown, pressAlert } from '../../../test/alerts';
import { currentAlert } from '../../platform/alertQueue';
import { positionRequests, setFakePosition } from '../../platform/geolocation.fake';
import { directionsAddress, launchDirections } from '../../platform/directions';
import { openedAddresses } from '../../platform/linking.fake';
import { answerPermission, grantPermission, permissionsAsked } from '../../platform/permissions.fake';
import {
  DEFAULT_POSITION_OPTIONS,
  DRIVING_DIRECTIONS,
  PERMISSION_NEEDED_MESSAGE,
  PERMISSION_NEEDED_TITLE,
  positionForDirections,
} from '../directionsPosition';

const HERE = { latitude: -6.2, longitude: 106.8 };

async function settle(): Promise<void> {
  await act(async () => {
    // setImmediate fires after the promise callbacks already queued, which gives the code under
    // test time to put up its alert before the test looks for it.
    await new Promise((resolve) => setImmediate(resolve));
  });
}

describe('the start position for directions', () => {
  it('is read at once, without a prompt, when the permission is held', async () => {
    grantPermission('fineLocation');
    setFakePosition(HERE);
    await expect(positionForDirections()).resolves.toEqual(HERE);
    expect(positionRequests()).toEqual([DEFAULT_POSITION_OPTIONS]);
    expect(alertShown()).toBeUndefined();
  });

  // The first row would be granted if the system were asked, yet it yields undefined: choosing
  // "Ask Me Later" ends the matter before any request. Only "Activate Now" followed by granted
  // leads to a position read.
  it.each([
    ['Ask Me Later', 'granted', undefined, false],
    ['Activate Now', 'denied', undefined, false],
    ['Activate Now', 'never_ask_again', undefined, false],
    ['Activate Now', 'granted', HERE, true],
  ] as const)('without the permission: "%s" answered %s', async (button, answer, expected, read) => {
    answerPermission('fineLocation', answer);
    setFakePosition(HERE);
    // Not awaited yet, as the promise settles only after a button is pressed.
    const result = positionForDirections();
    await settle();
    expect(alertShown()).toEqual({
      title: PERMISSION_NEEDED_TITLE,
      message: PERMISSION_NEEDED_MESSAGE,
      buttons: ['Ask Me Later', 'Activate Now'],
    });
    // The alert must not close without a button, because the caller is waiting for one of the two
    // answers.
    expect(currentAlert()?.options.cancelable).toBe(false);
    await pressAlert(button);
    await expect(result).resolves.toEqual(expected);
    expect(permissionsAsked()).toEqual(button === 'Activate Now' ? ['fineLocation'] : []);
    expect(positionRequests()).toHaveLength(read ? 1 : 0);
  });

  it('gives undefined when the position cannot be had', async () => {
    grantPermission('fineLocation');
    setFakePosition(undefined);
    await expect(positionForDirections()).resolves.toBeUndefined();
  });
});

describe('the directions launcher', () => {
  it('opens the maps directions with start, destination and the driving pairs, encoded', async () => {
    await expect(
      launchDirections({
        source: HERE,
        destination: { latitude: -6.17, longitude: 106.82 },
        params: DRIVING_DIRECTIONS,
      }),
    ).resolves.toBe(true);
    // The comma between latitude and longitude is encoded as %2C, and the driving pairs follow the
    // destination in the order given.
    expect(openedAddresses()).toEqual([
      'https://www.google.com/maps/dir/?api=1&origin=-6.2%2C106.8&destination=-6.17%2C106.82' +
        '&travelmode=driving&dir_action=navigate',
    ]);
  });

  // An unusable start is simply left out of the address, but without a usable destination there is
  // no address at all.
  it.each([
    ['no start', undefined, { latitude: 1, longitude: 2 }, 'https://www.google.com/maps/dir/?api=1&destination=1%2C2'],
    ['a start that is not a number', { latitude: NaN, longitude: 2 }, { latitude: 1, longitude: 2 }, 'https://www.google.com/maps/dir/?api=1&destination=1%2C2'],
    ['a destination that is not a number', HERE, { latitude: NaN, longitude: 2 }, undefined],
  ])('%s', (_, source, destination, expected) => {
    expect(directionsAddress({ source, destination, params: [] })).toBe(expected);
  });

  it('opens nothing without a real destination', async () => {
    // Infinity is refused like NaN, and the false result tells the caller that nothing was opened.
    await expect(
      launchDirections({ destination: { latitude: Infinity, longitude: 0 }, params: [] }),
    ).resolves.toBe(false);
    expect(openedAddresses()).toEqual([]);
  });
});
