/** Screen tests of the home tabs: a stored session and the app opened on one of the tabs. */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { openRoute } from '../../../app/navigation';
import { writeKey } from '../../../core/sessionStore';
import type { SessionKey } from '../../../core/sessionStore';
import { onRequest } from '../../../../test/fakeFetch';
import { renderApp } from '../../../../test/renderApp';

export const URL = 'http://main.test/';

export const SESSION: ReadonlyArray<readonly [SessionKey, string]> = [
  ['_url', URL],
  ['_token', 'tok'],
  ['_pin', '112233'],
  ['_confirmationpin', '998877'],
  ['_name', 'Dewi Merchant'],
  ['_email', 'dewi@kelira.test'],
  ['_phone', '081234567890'],
  ['dateNotif', '2026-12-01'],
];

export async function storeSession(): Promise<void> {
  for (const [key, value] of SESSION) await writeKey(key, value);
}

/** Starts the app with the session stored (the guard answering 200) and shows the tab. Fake timers. */
export async function openTab(tab: 'History' | 'Setting'): Promise<void> {
  await storeSession();
  onRequest('/api/test/checktoken', { json: { Status: 200 } });
  await renderApp();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1500);
  });
  await act(async () => openRoute('Home'));
  await fireEvent.press(screen.getByLabelText(`${tab} tab`));
}
