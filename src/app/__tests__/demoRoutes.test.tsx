/*
 * Asks for routes through the fake demo-route source and checks what reaches the stack. A request
 * counts only once the dashboard is open, and only for certain routes; otherwise the stack keeps
 * its top.
 */
import { act } from '@testing-library/react-native';

import { askDemoRoute } from '../../platform/demoRoutes.fake';
import { openRoute } from '../navigation';
import { advance, answerPurchaseAmbient, openPurchase } from '../../../test/purchase';
import { renderApp, stackRoutes } from '../../../test/renderApp';

beforeEach(() => {
  jest.useFakeTimers();
  answerPurchaseAmbient();
});

afterEach(() => {
  jest.useRealTimers();
});

it('ignores a route asked for before the PIN gate', async () => {
  await renderApp();
  // Uses up the splash's 1500 ms wait, so the request comes after the hand-over.
  await advance(1500);
  await act(async () => askDemoRoute('Utilities'));
  expect(stackRoutes()).not.toContain('Utilities');
});

it.each(['Utilities', 'InsertNoPDAM'])('opens %s over the dashboard', async (route) => {
  await openPurchase('Home', undefined);
  await act(async () => askDemoRoute(route));
  await advance(0);
  expect(stackRoutes().at(-1)).toBe(route);
});

it('ignores any other route', async () => {
  await openPurchase('Home', undefined);
  // Puts a known route on top first, so that a request wrongly obeyed would show as a different
  // last route.
  await act(async () => openRoute('InsertNoPln'));
  await act(async () => askDemoRoute('Setting'));
  await act(async () => askDemoRoute('Withdrawal'));
  expect(stackRoutes().at(-1)).toBe('InsertNoPln');
});
