/**
 * A screen that cannot be drawn stays inside its route: hostile replies and params that once blanked
 * the whole app draw the screen (or a plain message in place of what cannot be drawn), and a screen
 * that still throws shows what happened and a way on, while the rest of the app keeps working.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { exposeRouteOpener } from '../routeOpener.web';
import { BROKEN_MESSAGE } from '../lazyScreen';
import * as platformLog from '../../platform/log';
import { pressBack } from '../../platform/backRegistry';
import { QR_CANNOT_DRAW } from '../../platform/qrDrawable';
import { CHAT_BANNER } from '../../screens/chat/ChatList';
import { onRequest } from '../../../test/fakeFetch';
import { advance, answerPurchaseAmbient, openPurchase } from '../../../test/purchase';
import { stackRoutes } from '../../../test/renderApp';

// The real QR drawing, not the tests' plain box: it is what refused the text.
jest.mock('../../platform/qrCode', () => jest.requireActual('../../platform/qrCode'));

jest.mock('../../screens/wallet/Topup', () => ({
  __esModule: true,
  default: function Topup(): React.ReactElement {
    throw new Error('cannot read "tok-secret" from http://main.test/api?key=tok 1234567');
  },
}));
jest.mock('../../screens/account/Register', () => ({
  __esModule: true,
  default: function Register(): React.ReactElement {
    throw new Error('cannot read "tok-secret" from http://main.test/api?key=tok 1234567');
  },
}));

/** An object whose own `toString` is no function: String() and "+" throw on it. */
const HOSTILE = { toString: 1 };

let quietErrors: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  answerPurchaseAmbient();
  // React reports each error a boundary caught; the app's own log line is what these tests read.
  quietErrors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  quietErrors.mockRestore();
});

function consoleOpen(route: string, params: unknown): Promise<void> {
  exposeRouteOpener();
  const open = (globalThis as unknown as { keliraOpenRoute: (name: string, params: unknown) => void }).keliraOpenRoute;
  return act(async () => open(route, params));
}

describe('what once blanked the app', () => {
  it.each<[string, () => Promise<void>, string]>([
    [
      'a QRIS code longer than a QR code holds',
      async () => {
        onRequest('/api/test/payment/qrlink', { json: { Status: 200, Data: { QrString: 'Q'.repeat(5000), RedirectUrl: 'https://pay.test/q/1' } } });
        await openPurchase('Qris', 'TAMPILKAN QR');
        await fireEvent.press(screen.getByText('TAMPILKAN QR'));
        await advance(0);
      },
      QR_CANNOT_DRAW,
    ],
    [
      'a seller list whose price is an object with its own toString',
      async () => {
        onRequest('/api/get-ticket', { json: { status: 'success', return: [{ id: 171, nama_produk: 'Anak', harga: HOSTILE, image: '' }] } });
        await openPurchase('MyTicket', undefined, {}, { from: 'list', id: 17, title: 'Kios' });
        await advance(0);
      },
      'Anak',
    ],
    [
      'route params of the wrong type from the console (a screen reading them)',
      async () => {
        await openPurchase('Home', undefined);
        await consoleOpen('ChatList', { redirectedFrom: HOSTILE });
        await advance(0);
      },
      CHAT_BANNER,
    ],
    [
      'route params of the wrong type from the console (a header title)',
      async () => {
        await openPurchase('Home', undefined);
        await consoleOpen('MyTicket', { title: HOSTILE });
        await advance(0);
      },
      'Tiketku',
    ],
  ])('%s: the screen is drawn, and back leads on', async (_name, trigger, shown) => {
    await trigger();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText(BROKEN_MESSAGE)).toBeNull();
    const before = stackRoutes();
    await act(async () => pressBack());
    await advance(400);
    expect(stackRoutes()).toEqual(before.slice(0, -1));
  });
});

describe('a screen that throws while drawing', () => {
  it('signed in: shows what happened and "Home", logs the error without its values, and the dashboard works', async () => {
    const logged = jest.spyOn(platformLog, 'logInfo');
    await openPurchase('Home', undefined);
    await act(async () => {
      const { openRoute } = require('../navigation') as typeof import('../navigation');
      openRoute('Topup');
    });
    await advance(0);
    expect(screen.getByText(BROKEN_MESSAGE)).toBeTruthy();
    const line = logged.mock.calls.find(([label]) => label === 'screen failed to draw');
    expect(line?.[1]).toBe('Topup: Error: cannot read … from <address> #');
    logged.mockRestore();

    await fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    await advance(400);
    expect(stackRoutes()).toEqual(['Login', 'Home']);
    expect(screen.queryByText(BROKEN_MESSAGE)).toBeNull();
  });

  it('before sign-in: "Back" returns to the sign-in screen, as hardware back does', async () => {
    await openPurchase('Register', undefined);
    expect(screen.getByText(BROKEN_MESSAGE)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await advance(400);
    expect(stackRoutes()).toEqual(['Login']);
    expect(screen.getByText('LOGIN')).toBeTruthy();
  });
});
