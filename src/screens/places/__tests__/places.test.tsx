import { act, fireEvent, screen } from '@testing-library/react-native';

import { forgetSent, sentRequests } from '../../../../test/fakeFetch';
import { renderApp, stackRoutes } from '../../../../test/renderApp';
import { currentRouteName, openRoute } from '../../../app/navigation';
import type { RouteName } from '../../../app/routes';
import { setFakeFontScale, setFakePixelRatio, setFakeWindow } from '../../../platform/device.fake';
import { gyroscopeListeners, sendGyroscopeReading } from '../../../platform/gyroscope.fake';
import { pressBack } from '../../../platform/backRegistry';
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

describe('Location360', () => {
  function shift(): number {
    const style = [screen.getByTestId('panorama').props.style].flat(3) as Array<{ transform?: Array<{ translateX: number }> }>;
    return style.find((part) => part?.transform)?.transform?.[0].translateX ?? NaN;
  }

  it('sums the readings without bound and shifts the seven-window panorama by them', async () => {
    setFakeWindow(100, 200);
    setFakePixelRatio(2.625);
    await open('Location360');
    expect(screen.getByTestId('panorama').props.source).toEqual({ uri: 'http://127.0.0.1:8787/images/1838/525/any' });
    expect(shift()).toBe(-350);
    await act(async () => {
      sendGyroscopeReading({ y: 60, x: 5, z: 9 });
      sendGyroscopeReading({ y: 40 });
    });
    expect(shift()).toBeCloseTo(-420);
    await act(async () => sendGyroscopeReading({ y: -600 }));
    expect(shift()).toBeCloseTo(0);
    await act(async () => sendGyroscopeReading({ y: -5000 }));
    // Y is now -5500: 5.5 panorama widths to the right of where it began, less its half.
    expect(shift()).toBeCloseTo(3500);
    expect(sentRequests()).toEqual([]);

    // Leaving ends the subscription; a new opening starts from 0.
    await act(async () => pressBack());
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(stackRoutes()).not.toContain('Location360');
    expect(gyroscopeListeners()).toBe(0);
    await act(async () => openRoute('Location360'));
    expect(shift()).toBe(-350);
  });
});
