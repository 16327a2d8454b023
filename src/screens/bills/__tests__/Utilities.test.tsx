/*
 * Checks the utilities grid: a labelled tile opens its route, an empty cell ignores presses, and
 * back returns to the screen beneath. Each test first stacks the grid on a signed-in purchase
 * screen, so the route under it is known.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { openAsSignedIn } from '../../../../test/navigation';
import { pressBack } from '../../../platform/backRegistry';
import { statusBarShown } from '../../../platform/statusBar.fake';
import { advance, answerPurchaseAmbient, openPurchase } from '../../../../test/purchase';
import { stackRoutes } from '../../../../test/renderApp';

beforeEach(() => {
  jest.useFakeTimers();
  answerPurchaseAmbient();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * InsertNoPln goes in first and lies under the grid; the back test relies on finding it there.
 */
async function openUtilities(): Promise<void> {
  await openPurchase('InsertNoPln', 'Enter meter Number');
  await act(async () => openAsSignedIn('Utilities'));
  await screen.findByLabelText('Pulsa');
}

it.each([
  ['Pulsa', 'InsertNoPulsa'],
  ['PLN', 'InsertNoPln'],
  ['Game', 'GameListPPOB'],
  ['Pasca Bayar', 'InsertNoPasca'],
  ['E-Money', 'InsertNoEmoney'],
  ['Internet & TV', 'InsertNoInternetTV'],
  ['Multi Finance', 'InsertNoFinance'],
  ['BPJS', 'InsertNoBPJS'],
])('"%s" opens %s', async (text, route) => {
  await openUtilities();
  await fireEvent.press(screen.getByLabelText(text));
  await advance(0);
  // Reads the top route alone, so the PLN case holds whether the InsertNoPln already in the stack
  // is reused or a second one is pushed.
  expect(stackRoutes().at(-1)).toBe(route);
});

it('the four empty cells do nothing; back goes one screen back', async () => {
  await openUtilities();
  const cells = screen.getAllByTestId('utility-empty');
  expect(cells).toHaveLength(4);
  const before = stackRoutes();
  cells.forEach((cell) => fireEvent.press(cell));
  expect(stackRoutes()).toEqual(before);
  expect(statusBarShown()).toEqual({ backgroundColor: '#0957c3', barStyle: 'light-content' });
  await act(async () => pressBack());
  expect(stackRoutes().at(-1)).toBe('InsertNoPln');
  // The grid's status bar style must go away with the screen.
  expect(statusBarShown()).toBeUndefined();
});
