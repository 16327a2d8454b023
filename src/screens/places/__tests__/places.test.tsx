import { act, fireEvent, screen } from '@testing-library/react-native';

import { forgetSent, sentRequests } from '../../../../test/fakeFetch';
import { renderApp, stackRoutes } from '../../../../test/renderApp';
import { currentRouteName, openRoute } from '../../../app/navigation';
import type { RouteName } from '../../../app/routes';
import { setFakeFontScale, setFakeWindow } from '../../../platform/device.fake';
import { labelSize } from '../Merchants';

async function open(route: RouteName): Promise<void> {
  await renderApp();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1500);
  });
  forgetSent();
  await act(async () => openRoute(route));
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
    await fireEvent.press(screen.getByRole('button', { name: button }));
    expect(currentRouteName()).toBe(route);
    expect(sentRequests()).toEqual([]);
  });
});

describe('Merchants', () => {
  it('shows two rows of the four categories, whose taps open nothing', async () => {
    await open('Merchants');
    const tiles = screen.getAllByTestId('category-tile');
    expect(tiles).toHaveLength(8);
    for (const label of ['Cafe', 'Restaurant', 'Meatball', 'Fried Duck']) expect(screen.getAllByText(label)).toHaveLength(2);
    const before = stackRoutes();
    for (const tile of tiles) await fireEvent.press(tile);
    expect(stackRoutes()).toEqual(before);
    expect(screen.queryAllByRole('button').filter((b) => tiles.includes(b))).toEqual([]);
    expect(sentRequests()).toEqual([]);
  });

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
