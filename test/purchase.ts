/**
 * What the purchase-screen tests share: the app with a stored session opened on a purchase route,
 * the requests those screens cause by the way (the guard, and the History that a payment opens),
 * time, and answers held back until the test releases them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { openAsSignedIn } from './navigation';
import type { RouteName } from '../src/app/routes';
import { removeKey, writeKey } from '../src/core/sessionStore';
import type { SessionKey } from '../src/core/sessionStore';
import { forgetSent, heldReply, onRequest } from './fakeFetch';
import type { FakeReply } from './fakeFetch';
import { renderApp } from './renderApp';
import { answerSessionChecks } from './session';
import { advance } from './time';

export const PURCHASE_URL = 'http://main.test/';
export const AGENT_URL = 'http://agent.test/';

/** Time moves through `advance` here too. */
export { advance };

/** The guard hangs (it is never waited for); the dashboard and History that a payment opens load empty. */
export function answerPurchaseAmbient(): void {
  onRequest('/api/test/checktoken', 'hang');
  answerSessionChecks();
  onRequest('/api/v2/transaction', { json: { Status: 200, Data: { Transaction: [] } } });
  onRequest('/api/v2/ppob/transaction/history', { json: { Status: 200, data: { data: [] } } });
}

/**
 * The whole app past the splash, the session stored (a null value removes the key), then the
 * route, once `shown` is on screen (or at once, for a screen that starts blank).
 */
export async function openPurchase(
  route: RouteName,
  shown: string | undefined,
  keys: Partial<Record<SessionKey, string | null>> = {},
  params?: Record<string, unknown>,
): Promise<void> {
  await renderApp();
  await advance(1500);
  const stored: Partial<Record<SessionKey, string | null>> = { _url: PURCHASE_URL, _token: 'tok', _urlDalvio: AGENT_URL, ...keys };
  for (const [key, value] of Object.entries(stored) as Array<[SessionKey, string | null]>) {
    if (value === null) await removeKey(key);
    else await writeKey(key, value);
  }
  // What the sign-in screen asked for is not this screen's.
  forgetSent();
  await act(async () => openAsSignedIn(route, params));
  if (shown !== undefined) await screen.findByText(shown);
  // The mount's store reads and the guard.
  await advance(0);
}

/** An answer held until released; the release lets what follows from it happen. */
export function heldAnswer(reply: FakeReply): { reply: () => Promise<FakeReply>; release: () => Promise<void> } {
  const hold = heldReply(reply);
  return {
    reply: hold.reply,
    release: async () => {
      hold.release();
      await advance(0);
    },
  };
}

/** Holds the answers to matching requests until released. */
export function holdReplies(path: string, reply: FakeReply): () => Promise<void> {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  onRequest(path, async () => {
    await gate;
    return reply;
  });
  return async () => {
    release();
    await advance(0);
  };
}

/** "PROCCESS PAYMENT" of the "Payment Detail" view. */
export async function pressPay(): Promise<void> {
  await fireEvent.press(screen.getByTestId('process-payment'));
  await advance(0);
}

/** "CHECKOUT" of the picker screens. */
export async function pressCheckout(): Promise<void> {
  await fireEvent.press(screen.getByTestId('checkout'));
}

/** The text a picker field (its accessible name) shows. */
export function fieldText(name: string): string {
  return String(within(screen.getByLabelText(name)).getAllByText(/.+/)[0].props.children);
}
