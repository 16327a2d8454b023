/*
 * Drives checkVersion with a faked platform, installed version and store answer, and checks when
 * the update alert appears and what its buttons do. A table covers the decision itself; the single
 * tests after it cover dismissal, the store page, logging and Cancel. Each test registers the
 * store's reply before the call, because the lookup is sent while checkVersion runs, and then
 * reads the outcome from the fakes for alerts, links and requests.
 */
import { act } from '@testing-library/react-native';

import { alertShown, pressAlert, tapOutsideAlert } from '../../../test/alerts';
import { badReplies } from '../../../test/badReplies';
import type { FakeReply } from '../../../test/fakeFetch';
import { onRequest, sentRequests } from '../../../test/fakeFetch';
import { setFakePlatform } from '../../platform/device.fake';
import type { PlatformName } from '../../platform/device.fake';
import { setInstalledVersion } from '../../platform/deviceInfo.fake';
import { openedAddresses } from '../../platform/linking.fake';
import { checkVersion } from '../checkVersion';
import * as log from '../log';
import { REQUEST_TIMEOUT_MS } from '../http';
import { settings } from '../settings';

const UPDATE = {
  title: 'Information',
  message: 'Please update to the latest version of KELIRA by Orvanta',
  buttons: ['Cancel', 'Go To Store'],
};

type Case = [name: string, platform: PlatformName, installed: string | undefined, reply: FakeReply, alert: boolean];

/**
 * The alert depends on the two versions differing as texts, not on which is newer: installed 1.2.0
 * against 1.0.0 in the store alerts, and so does 1.0 against 1.0.0. On iOS a difference raises
 * nothing, and a missing, empty or non-text version on either side counts as no answer.
 */
const CASES: Case[] = [
  ['equal versions', 'android', '1.0.0', { json: { version: '1.0.0' } }, false],
  ['a newer store version', 'android', '1.0.0', { json: { version: '1.0.1' } }, true],
  ['an older store version', 'android', '1.2.0', { json: { version: '1.0.0' } }, true],
  ['versions equal as numbers but not as texts', 'android', '1.0', { json: { version: '1.0.0' } }, true],
  ['a store version with a trailing blank', 'android', '1.0.0', { json: { version: '1.0.0 ' } }, true],
  ['a different store version on iOS', 'ios', '1.0.0', { json: { version: '2.0.0' } }, false],
  ['no version in the answer', 'android', '1.0.0', { json: { Status: 200 } }, false],
  ['an empty version', 'android', '1.0.0', { json: { version: '' } }, false],
  ['a version of the wrong type', 'android', '1.0.0', { json: { version: { major: 2 } } }, false],
  ['no installed version known', 'android', undefined, { json: { version: '2.0.0' } }, false],
  ...badReplies().map(([name, reply]): Case => [name, 'android', '1.0.0', reply, false]),
];

describe('store-version check', () => {
  it.each(CASES)('%s', async (_name, platform, installed, reply, alert) => {
    jest.useFakeTimers();
    setFakePlatform(platform);
    setInstalledVersion(installed);
    onRequest('/store/version', reply);
    // Kept pending, not awaited: under fake timers a reply that never comes settles only once the
    // clock is moved past the request limit below.
    const pending = checkVersion();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    });
    // A bad reply must end quietly; a rejection here would fail the row.
    await expect(pending).resolves.toBeUndefined();
    jest.useRealTimers();
    expect(alertShown()).toEqual(alert ? UPDATE : undefined);
    // The lookup goes out in the rows without an alert too, so iOS and an unknown installed
    // version do not stop the request.
    const [lookup] = sentRequests();
    expect([lookup.method, lookup.url]).toEqual(['GET', settings().storeLookup]);
  });

  it('cannot be dismissed by a tap outside; "Go To Store" opens the store page', async () => {
    onRequest('/store/version', { json: { version: '9.9.9' } });
    await checkVersion();
    await tapOutsideAlert();
    expect(alertShown()?.title).toBe('Information');
    await pressAlert('Go To Store');
    expect(alertShown()).toBeUndefined();
    expect(openedAddresses()).toEqual(['market://details?id=com.zuno_by_orvanta']);
  });

  it('logs the outcome on iOS without either version', async () => {
    const logged = jest.spyOn(log, 'logInfo');
    setFakePlatform('ios');
    onRequest('/store/version', { json: { version: '7.7.7' } });
    await checkVersion();
    expect(logged).toHaveBeenCalledTimes(1);
    // The calls are serialised first, so a version nested inside a logged object would be found as
    // well.
    expect(JSON.stringify(logged.mock.calls)).not.toMatch(/7\.7\.7|1\.0\.0/);
    logged.mockRestore();
  });

  it('"Cancel" only closes the alert', async () => {
    onRequest('/store/version', { json: { version: '9.9.9' } });
    await checkVersion();
    await pressAlert('Cancel');
    expect(alertShown()).toBeUndefined();
    expect(openedAddresses()).toEqual([]);
  });
});
