/*
 * Drives the alerts and the hardware-back registry through their own functions and checks what a
 * user would meet. Alerts wait in a queue, so a second one appears only after the first is closed,
 * and a button's action runs after that closing. Back presses go through the registered handlers
 * from newest to oldest until one returns true; with no taker, the fallback runs.
 */
import { alertShown, pressAlert, tapOutsideAlert } from '../../../test/alerts';
import { showAlert } from '../alert';
import { queuedAlerts } from '../alertQueue';
import { addBackHandler, pressBack, setBackFallback } from '../backRegistry';

describe('alerts', () => {
  it('shows one alert at a time, in the order given, and runs a button after closing', async () => {
    const pressed: string[] = [];
    showAlert('First', 'one', [
      { text: 'Back', style: 'cancel' },
      { text: 'Yes', onPress: () => pressed.push(`yes while ${queuedAlerts().length} queued`) },
    ]);
    showAlert('Second');
    expect(alertShown()).toEqual({ title: 'First', message: 'one', buttons: ['Back', 'Yes'] });
    await pressAlert('Yes');
    // The action reads the queue as it runs: 1 means First had already left it and Second was
    // still there.
    expect(pressed).toEqual(['yes while 1 queued']);
    // An alert given no buttons has a single "OK" that only closes it.
    expect(alertShown()).toEqual({ title: 'Second', message: undefined, buttons: ['OK'] });
    await pressAlert('OK');
    expect(alertShown()).toBeUndefined();
  });

  it('closes on a tap outside only when cancelable', async () => {
    const dismissed = jest.fn();
    showAlert('Sticky');
    await tapOutsideAlert();
    expect(alertShown()?.title).toBe('Sticky');
    await pressAlert('OK');
    // Undefined buttons leave the default "OK", so the options can be given alone.
    showAlert('Loose', undefined, undefined, { cancelable: true, onDismiss: dismissed });
    await tapOutsideAlert();
    expect(alertShown()).toBeUndefined();
    expect(dismissed).toHaveBeenCalledTimes(1);
  });
});

describe('hardware back', () => {
  it('asks the handler registered last first and stops at the first that takes the press', () => {
    const asked: string[] = [];
    const fallback = jest.fn();
    setBackFallback(fallback);
    addBackHandler(() => (asked.push('first'), true));
    const removeSecond = addBackHandler(() => (asked.push('second'), false));
    addBackHandler(() => (asked.push('third'), false));
    pressBack();
    expect(asked).toEqual(['third', 'second', 'first']);
    expect(fallback).not.toHaveBeenCalled();
    removeSecond();
    // Emptied in place, because the handlers' closures push to this same array.
    asked.length = 0;
    pressBack();
    expect(asked).toEqual(['third', 'first']);
  });

  it('goes back one screen when no handler takes the press', () => {
    const fallback = jest.fn();
    setBackFallback(fallback);
    addBackHandler(() => false);
    pressBack();
    expect(fallback).toHaveBeenCalledTimes(1);
  });
});
