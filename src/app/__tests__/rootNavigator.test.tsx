/**
 * The root navigator before the stack's view has come (the browser build fetches it after the first
 * screen): screens without a header are drawn by the navigator itself, a screen with a header waits
 * for the view (or shows the retry view), and the view takes over at the next change of screens.
 */
import React from 'react';
import { View } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { openAsSignedIn } from '../../../test/navigation';
import { RETRY_BUTTON, RETRY_MESSAGE } from '../lazyScreen';
import { renderApp, stackRoutes } from '../../../test/renderApp';

/** A stack view source whose fetch the test answers. */
const mockSource = {
  view: undefined as React.ComponentType<any> | undefined,
  asked: 0,
  answer: undefined as ((here: boolean) => void) | undefined,
  listeners: new Set<() => void>(),
};

/** The real stack view, marked so the test can tell it is drawing. */
function MockMarkedStackView(props: object): React.ReactElement {
  const { StackView } = jest.requireActual<typeof import('@react-navigation/stack')>('@react-navigation/stack');
  return (
    <View testID="stack-view" style={{ flex: 1 }}>
      <StackView {...(props as React.ComponentProps<typeof StackView>)} />
    </View>
  );
}

jest.mock('../stackView', () => ({
  stackView: {
    loaded: () => mockSource.view,
    preload: () => {
      mockSource.asked += 1;
      return new Promise<boolean>((resolve) => {
        mockSource.answer = (here) => {
          if (here) {
            mockSource.view = MockMarkedStackView;
            mockSource.listeners.forEach((listener) => listener());
          }
          resolve(here);
        };
      });
    },
    onLoaded: (listener: () => void) => {
      mockSource.listeners.add(listener);
      return () => mockSource.listeners.delete(listener);
    },
  },
}));

beforeEach(() => {
  jest.useFakeTimers();
  mockSource.view = undefined;
  mockSource.asked = 0;
  mockSource.answer = undefined;
  mockSource.listeners.clear();
});
afterEach(() => jest.useRealTimers());

async function atLogin(): Promise<void> {
  await renderApp();
  await screen.findByTestId('splash-picture');
  await act(async () => {
    jest.advanceTimersByTime(1500);
  });
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  expect(stackRoutes()).toEqual(['Login']);
}

async function answer(here: boolean): Promise<void> {
  await act(async () => {
    mockSource.answer?.(here);
  });
}

it('draws the splash and the sign-in screen without the stack view, which is fetched once the app is idle', async () => {
  await renderApp();
  await screen.findByTestId('splash-picture');
  expect(mockSource.asked).toBe(0);
  await atLoginFromSplash();
  expect(screen.getByText('LOGIN')).toBeTruthy();
  expect(screen.queryByTestId('stack-view')).toBeNull();
  expect(mockSource.asked).toBe(1);

  async function atLoginFromSplash(): Promise<void> {
    await act(async () => {
      jest.advanceTimersByTime(1500);
    });
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
  }
});

it('keeps drawing the shown screen itself when the view comes, and hands over at the next change of screens', async () => {
  await atLogin();
  await answer(true);
  expect(screen.queryByTestId('stack-view')).toBeNull();
  expect(screen.getByText('LOGIN')).toBeTruthy();

  await act(async () => openAsSignedIn('Utilities'));
  expect(await screen.findByTestId('stack-view')).toBeTruthy();
  expect(stackRoutes()).toEqual(['Login', 'Utilities']);
});

it('shows a screen with a header only with the view: blank while it comes, the retry view when it fails, the screen once a retry gets it', async () => {
  await atLogin();
  // The hand-over's own fetch failed.
  await answer(false);
  await act(async () => openAsSignedIn('Utilities'));
  expect(screen.getByTestId('route-loading')).toBeTruthy();
  expect(mockSource.asked).toBe(2);

  await answer(false);
  expect(screen.getByText(RETRY_MESSAGE)).toBeTruthy();
  fireEvent.press(screen.getByText(RETRY_BUTTON));
  expect(mockSource.asked).toBe(3);
  await answer(true);
  expect(await screen.findByTestId('stack-view')).toBeTruthy();
  expect(screen.queryByText(RETRY_MESSAGE)).toBeNull();
});
