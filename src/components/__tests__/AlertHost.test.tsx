/*
 * Presses hardware back while an app-drawn alert is up and checks who receives the press. The
 * first two cases mount the alert host alone, with jest mocks standing in for screen handlers; the
 * last runs the whole app and reads the quit count of the fake back handler. Steps that change
 * state run inside act, so the host has redrawn before the next check.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';

import AlertHost from '../AlertHost';
import { replaceRoute } from '../../app/navigation';
import { writeKey } from '../../core/sessionStore';
import { showAlert } from '../../platform/alert';
import { quitCount } from '../../platform/backHandler.fake';
import { addBackHandler, backHandlerCount, pressBack, setBackFallback } from '../../platform/backRegistry';
import { alertShown, pressAlert } from '../../../test/alerts';
import { renderApp } from '../../../test/renderApp';
import { answerSessionChecks } from '../../../test/session';

describe('hardware back over an app-drawn alert', () => {
  // Each row holds the cancelable flag, the title still shown after one press and the number of
  // onDismiss calls.
  it.each([
    ['cancelable: closes it', true, undefined, 1],
    ['not cancelable: leaves it', false, 'Hold', 0],
  ])('%s, and never reaches a screen beneath', async (_case, cancelable, left, dismissals) => {
    const fallback = jest.fn();
    setBackFallback(fallback);
    // It returns true, as a screen that consumes the press does.
    const before = jest.fn(() => true);
    addBackHandler(before);
    render(<AlertHost />);
    const onDismiss = jest.fn();
    await act(async () => showAlert('Hold', 'one', undefined, { cancelable, onDismiss }));
    // A screen that mounts beneath the alert after it is shown registers later.
    const after = jest.fn(() => true);
    addBackHandler(after);

    await act(async () => pressBack());
    expect(alertShown()?.title).toBe(left);
    expect(onDismiss).toHaveBeenCalledTimes(dismissals);
    // `before` registered ahead of the alert and `after` behind it, so registration order alone,
    // in either direction, cannot explain three zeros.
    expect([before, after, fallback].map((fn) => fn.mock.calls.length)).toEqual([0, 0, 0]);
  });

  it('closes one cancelable alert per press, then hands back to the screen', async () => {
    const screenBack = jest.fn(() => true);
    addBackHandler(screenBack);
    render(<AlertHost />);
    // Both alerts are raised before any press, so the second has to wait its turn: the first press
    // reveals it and the next one closes it.
    await act(async () => {
      showAlert('First', undefined, undefined, { cancelable: true });
      showAlert('Second', undefined, undefined, { cancelable: true });
    });
    await act(async () => pressBack());
    expect(alertShown()?.title).toBe('Second');
    await act(async () => pressBack());
    expect(alertShown()).toBeUndefined();
    expect(screen.queryByText('Second')).toBeNull();
    // The one handler left is screenBack; the alert host keeps none registered once its alerts are
    // gone.
    expect(backHandlerCount()).toBe(1);
    await act(async () => pressBack());
    expect(screenBack).toHaveBeenCalledTimes(1);
  });

  it('keeps the dashboard from quitting while an alert is up', async () => {
    jest.useFakeTimers();
    try {
      // The stored session and the prepared answers must be in place before renderApp starts the
      // app.
      await writeKey('_url', 'http://main.test/');
      await writeKey('_token', 'tok');
      answerSessionChecks();
      await renderApp();
      await act(async () => replaceRoute('Home'));
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1000);
      });
      await screen.findByTestId('total-balance');
      await act(async () => showAlert('Info', 'Shown over the dashboard'));
      await act(async () => pressBack());
      // Back did not quit, and the second press does so only because OK has closed the alert in
      // between.
      expect(quitCount()).toBe(0);
      await pressAlert('OK');
      await act(async () => pressBack());
      expect(quitCount()).toBe(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
