/**
 * A signed-in start for screen tests: the session stored, the PIN gate's requests answered, and the
 * app started past the splash (fake timers).
 */
import { act } from '@testing-library/react-native';

import { writeKey } from '../src/core/sessionStore';
import type { SessionKey } from '../src/core/sessionStore';
import { onRequest } from './fakeFetch';
import { renderApp } from './renderApp';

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

/** Answers the session guard (valid) and the PIN gate's PIN request. */
export function answerSessionChecks(pin = TEST_PIN): void {
  onRequest('/api/test/checktoken', { json: { Status: 200 } });
  onRequest('/api/v2/requestpin', { json: { Status: 200, Data: { Pin: pin } } });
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
