/*
 * Exercises `lazyScreen` inside a real stack navigator, with loads that settle only when a test
 * says so. `controlledLoader` queues each load's resolve and reject, `renderStack` opens the lazy
 * route over a start screen, and `Target` adds to `focusCount` on each focus it hears. The tests
 * then settle loads in call order and compare what is drawn with how often focus was counted. The
 * count is shared by the whole file, so it is reset before each test.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import type { ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

import * as log from '../../core/log';
import { lazyScreen, RETRY_BUTTON, RETRY_MESSAGE } from '../lazyScreen';
import type { ScreenComponent } from '../lazyScreen';
import { Screen } from '../Screen';

const focusCount = { value: 0 };

class Target extends Screen {
  /**
   * Listens through `onFocus`, which hears the navigator's focus event, or runs at once when
   * `focusedBeforeMount` is set and the route is focused. A count of 1 therefore shows that
   * exactly one of these paths fired.
   */
  componentDidMount(): void {
    this.onFocus(() => focusCount.value++);
  }

  render(): React.ReactNode {
    return <Text>Target drawn</Text>;
  }
}

function Start(): React.ReactElement {
  return <Text>Start screen</Text>;
}

/** A loader the test answers: each call waits until `answer` settles it. */
function controlledLoader() {
  const calls: Array<{ resolve: () => void; reject: (e: Error) => void }> = [];
  const load = jest.fn(
    () =>
      new Promise<{ default: ScreenComponent }>((resolve, reject) => {
        // Pushed in the order of the calls, so `calls[0]` settles the first load and `calls[1]`
        // the retry.
        calls.push({ resolve: () => resolve({ default: Target }), reject });
      }),
  );
  return { load, calls };
}

const Stack = createStackNavigator();

/**
 * Waits for the start screen before navigating, since the ref can act only once the container has
 * mounted its navigator.
 */
async function renderStack(target: ScreenComponent) {
  const ref = createNavigationContainerRef<ParamListBase>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ animation: 'none' }}>
        <Stack.Screen name="Start" component={Start} />
        <Stack.Screen name="Target" component={target} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByText('Start screen');
  await act(async () => ref.navigate('Target'));
  // The stack opens a new card two frames after it mounts, and marks the route open then.
  await act(() => new Promise<void>((opened) => requestAnimationFrame(() => requestAnimationFrame(() => opened()))));
}

beforeEach(() => {
  focusCount.value = 0;
});

describe('a route that loads its screen on demand', () => {
  it('draws a blank view until the screen is here, then the screen, which still sees its first focus once', async () => {
    const { load, calls } = controlledLoader();
    await renderStack(lazyScreen(load));
    expect(screen.getByTestId('route-loading')).toBeTruthy();
    expect(screen.queryByText('Target drawn')).toBeNull();

    // The route took focus while the blank view stood, so `Target` mounts too late for the focus
    // event; the count of 1 below depends on it being told of that focus at mount.
    await act(async () => calls[0].resolve());
    expect(await screen.findByText('Target drawn')).toBeTruthy();
    expect(focusCount.value).toBe(1);
  });

  it('draws a screen fetched ahead at once, and its focus is counted once', async () => {
    const { load, calls } = controlledLoader();
    const Lazy = lazyScreen(load);
    const fetched = Lazy.preload();
    await act(async () => calls[0].resolve());
    expect(await fetched).toBe(true);
    expect(Lazy.isLoaded()).toBe(true);

    // The code is already here, so `Target` mounts with the route and can hear the focus event
    // itself. A count of 2 would mean the catch-up call ran as well.
    await renderStack(Lazy);
    expect(screen.getByText('Target drawn')).toBeTruthy();
    expect(screen.queryByTestId('route-loading')).toBeNull();
    expect(focusCount.value).toBe(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the retry view when the load fails, logs it, and draws the screen once a retry succeeds', async () => {
    const logged = jest.spyOn(log, 'logInfo');
    const { load, calls } = controlledLoader();
    await renderStack(lazyScreen(load));
    await act(async () => calls[0].reject(new Error('Loading module failed')));

    expect(await screen.findByText(RETRY_MESSAGE)).toBeTruthy();
    // The log carries the route's name, the one registered in `renderStack`.
    expect(logged).toHaveBeenCalledWith('screen failed to load', 'Target');

    await fireEvent.press(screen.getByRole('button', { name: RETRY_BUTTON }));
    // The retry must call the loader anew: the first promise stays rejected, so reusing it could
    // never bring the screen.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('route-loading')).toBeTruthy();
    await act(async () => calls[1].resolve());
    expect(await screen.findByText('Target drawn')).toBeTruthy();
    expect(focusCount.value).toBe(1);
    logged.mockRestore();
  });

  it('asks again after a failed fetch ahead, and shares one load between callers', async () => {
    const { load, calls } = controlledLoader();
    const Lazy = lazyScreen(load);
    const first = Lazy.preload();
    const second = Lazy.preload();
    // The second `preload` joins the load still in flight, so one rejection answers both callers.
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => calls[0].reject(new Error('offline')));
    // A failed `preload` resolves to false rather than rejecting, so callers need no catch.
    expect([await first, await second]).toEqual([false, false]);
    expect(Lazy.isLoaded()).toBe(false);

    const third = Lazy.preload();
    await act(async () => calls[1].resolve());
    expect(await third).toBe(true);
  });
});
