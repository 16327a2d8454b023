import React from 'react';
import { act, render, screen } from '@testing-library/react-native';

import { resetNavigationForTests } from '../navigation';
import Shell from '../Shell';
import { stackRoutes } from '../../../test/renderApp';

describe("the browser's shell", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws the splash picture at once, then the app takes over from its Splash', async () => {
    resetNavigationForTests();
    render(<Shell />);
    expect(screen.getByTestId('splash-picture')).toBeTruthy();
    expect(stackRoutes()).toEqual([]);

    await act(async () => {
      jest.advanceTimersByTime(0);
    });
    expect(stackRoutes()).toEqual(['Splash']);
    expect(screen.getByTestId('splash-picture')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1500);
    });
    expect(stackRoutes()).toEqual(['Login']);
  });
});
