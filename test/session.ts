/**
 * A signed-in start for screen tests: the session stored, the PIN gate's requests answered, and the
 * app started past the splash (fake timers).
 */
import { act } from '@testing-library/react-native';

import { openRoute } from '../src/app/navigation';
import { endSession } from '../src/core/api/session';
import { EARLIER_SESSION_RESULT } from '../src/core/resultStep';
import { writeKey } from '../src/core/sessionStore';
import type { SessionKey } from '../src/core/sessionStore';
import { onRequestByDefault } from './fakeFetch';
import { allAlerts, pressAlert } from './alerts';
import { renderApp, stackRoutes } from './renderApp';

export const TEST_URL = 'http://main.test/';
export const TEST_TOKEN = 'tok';
export const TEST_PIN = '112233';

export const SESSION: ReadonlyArray<readonly [SessionKey, string]> = [
  ['_url', TEST_URL],
  ['_token', TEST_TOKEN],
  ['_pin', TEST_PIN],
  ['_confirmationpin', '998877'],
  ['_name', 'Dewi Merchant'],
  ['_email', 'dewi@kelira.test'],
  ['_phone', '081234567890'],
  ['dateNotif', '2026-12-01'],
];

export async function storeSession(): Promise<void> {
  for (const [key, value] of SESSION) await writeKey(key, value);
}

export const TEST_PROFILE = {
  Name: 'Dewi Merchant',
  Phone: '081234567890',
  Email: 'dewi@kelira.test',
  VerificationStatus: 1,
  TotalBalanceRp: 1750000,
  MemberBalanceRp: 250000,
  MerchantBalanceRp: 1500000,
  PointBalanceRp: 12345,
  IsMerchant: 1,
  Va: '8808081234567890',
};

/**
 * Answers the session guard (valid), the PIN gate's PIN request and the profile, unless the test
 * answers them itself (before or after).
 */
export function answerSessionChecks(pin = TEST_PIN): void {
  onRequestByDefault('/api/test/checktoken', { json: { Status: 200 } });
  onRequestByDefault('/api/v2/requestpin', { json: { Status: 200, Data: { Pin: pin } } });
  onRequestByDefault('/api/v2/profile', { json: { Status: 200, Data: TEST_PROFILE } });
}

/** Stores the session and starts the app: after the splash the PIN gate is shown. */
export async function startSignedIn(): Promise<void> {
  await storeSession();
  answerSessionChecks();
  await renderApp();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1500);
  });
}

/**
 * The session ends (as "Sign Out" / "Yes" ends it) and another account signs in up to its PIN gate,
 * while a request of the ended session still waits for its answer.
 */
export async function signInAnotherAccount(): Promise<void> {
  await act(async () => endSession());
  answerSessionChecks(OTHER_PIN);
  await writeKey('_token', OTHER_TOKEN);
  await writeKey('_pin', OTHER_PIN);
  await act(async () => openRoute('InsertPin'));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

export const OTHER_TOKEN = 'tok-2';
export const OTHER_PIN = '445566';

/**
 * After `signInAnotherAccount` and the late answer: the PIN gate is still shown with nothing over it
 * but the notice that names nothing of the earlier account, and its "OK" opens nothing.
 */
export async function expectOnlyTheGate(): Promise<void> {
  expect(stackRoutes()).toEqual(['Login', 'InsertPin']);
  expect(allAlerts()).toEqual([{ title: EARLIER_SESSION_RESULT[0], message: EARLIER_SESSION_RESULT[1] }]);
  await pressAlert('OK');
  await act(async () => {
    await jest.advanceTimersByTimeAsync(2000);
  });
  expect(stackRoutes()).toEqual(['Login', 'InsertPin']);
  expect(allAlerts()).toEqual([]);
}
