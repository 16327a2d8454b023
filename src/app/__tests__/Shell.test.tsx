/*
 * Drives the browser's shell under fake timers, from the bare splash picture to the sign-in
 * screen. Progress is read from the stack's routes: none while only the picture is drawn, then
 * `Splash`, then `Login`. The page's own picture is mocked, so a test can choose how long it has
 * been up and thereby how much of the splash wait is left.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { dropPageSplash, msSincePageSplashShown } from '../../platform/pageSplash';
import { resetNavigationForTests } from '../navigation';
import Shell, { PICTURE_WAIT_MS } from '../Shell';
import { stackRoutes } from '../../../test/renderApp';

// Unless a test sets a value, the mock returns undefined, which `Splash` takes as no earlier
// picture, so it waits the full 1500 ms.
jest.mock('../../platform/pageSplash', () => ({ msSincePageSplashShown: jest.fn(), dropPageSplash: jest.fn() }));
const shownFor = msSincePageSplashShown as jest.Mock;

describe("the browser's shell", () => {
  beforeEach(() => {
    jest.useFakeTimers();
    resetNavigationForTests();
  });
  afterEach(() => jest.useRealTimers());

  it('draws the splash picture at once and fetches the app once the picture is up; the app takes over from its Splash', async () => {
    render(<Shell />);
    expect(screen.getByTestId('splash-picture')).toBeTruthy();
    // One millisecond short of the limit and with no load event, neither trigger has fired yet.
    await act(async () => {
      jest.advanceTimersByTime(PICTURE_WAIT_MS - 1);
    });
    expect(stackRoutes()).toEqual([]);

    await act(async () => {
      fireEvent(screen.getByTestId('splash-picture'), 'load');
      // Advancing by 0 runs only timers already due, so it is the load event that brings the app
      // in, not the 500 ms limit.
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

  it.each([
    ['the page has no picture of its own', undefined, 1500],
    ["the page's picture was painted 1.2 s ago", 1200, 300],
    ["the page's picture was painted longer ago than the wait", 2400, 0],
  ])('hands over from the splash 1.5 s after the picture was first shown: %s', async (_case, shown, left) => {
    shownFor.mockReturnValue(shown);
    render(<Shell />);
    await act(async () => {
      fireEvent(screen.getByTestId('splash-picture'), 'load');
      jest.advanceTimersByTime(0);
    });
    expect(dropPageSplash).toHaveBeenCalled();
    // The wait left is 1500 less the time shown, never below 0: 1200 leaves 300, checked at 299
    // and again one millisecond later. With 2400 nothing is left, so there is no earlier moment to
    // check.
    if (left > 0) {
      await act(async () => {
        jest.advanceTimersByTime(left - 1);
      });
      expect(stackRoutes()).toEqual(['Splash']);
    }
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(stackRoutes()).toEqual(['Login']);
  });
});
