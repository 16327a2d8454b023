import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resetNavigationForTests } from '../navigation';
import Shell, { PICTURE_WAIT_MS } from '../Shell';
import { stackRoutes } from '../../../test/renderApp';

describe("the browser's shell", () => {
  beforeEach(() => {
    jest.useFakeTimers();
    resetNavigationForTests();
  });
  afterEach(() => jest.useRealTimers());

  it('draws the splash picture at once and fetches the app once the picture is up; the app takes over from its Splash', async () => {
    render(<Shell />);
    expect(screen.getByTestId('splash-picture')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(PICTURE_WAIT_MS - 1);
    });
    expect(stackRoutes()).toEqual([]);

    await act(async () => {
      fireEvent(screen.getByTestId('splash-picture'), 'load');
      jest.advanceTimersByTime(0);
    });
    expect(stackRoutes()).toEqual(['Splash']);
    expect(screen.getByTestId('splash-picture')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1500);
    });
    expect(stackRoutes()).toEqual(['Login']);
  });

  it('does not wait on a picture that never comes', async () => {
    render(<Shell />);
    await act(async () => {
      jest.advanceTimersByTime(PICTURE_WAIT_MS);
    });
    expect(stackRoutes()).toEqual(['Splash']);
  });
});
