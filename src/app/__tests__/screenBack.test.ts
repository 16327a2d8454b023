/*
 * Checks that a back press reaches a screen's handler only while that screen's key is the current
 * route key. `currentRouteKey` is mocked to read the `shown` variable, so assigning to it stands
 * in for navigating.
 */
import { pressBack, setBackFallback } from '../../platform/backRegistry';
import * as navigation from '../navigation';
import { Screen } from '../Screen';
import type { ScreenProps } from '../Screen';

class TestScreen extends Screen {
  render(): null {
    return null;
  }
  register(handler: () => boolean): void {
    this.addBackHandlerWhileShown(handler);
  }
}

function screenOf(key: string): TestScreen {
  const props = { route: { key, name: key }, navigation: { addListener: jest.fn(() => () => undefined) } };
  return new TestScreen(props as unknown as ScreenProps);
}

describe('back handlers of screens', () => {
  it('ask a screen only while it is the one shown, and drop its handlers at unmount', () => {
    let shown = 'below';
    const spy = jest.spyOn(navigation, 'currentRouteKey').mockImplementation(() => shown);
    const fallback = jest.fn();
    setBackFallback(fallback);
    const asked: string[] = [];
    const below = screenOf('below');
    const above = screenOf('above');
    // The comma expression records the call and returns true, which ends the press there: the
    // fallback is counted once in the whole test, for the last press.
    below.register(() => (asked.push('below'), true));
    above.register(() => (asked.push('above'), true));

    // `above` registered last, yet `below` is asked: the shown key decides, not the order of
    // registration.
    pressBack();
    expect(asked).toEqual(['below']);

    shown = 'above';
    pressBack();
    expect(asked).toEqual(['below', 'above']);

    above.componentWillUnmount();
    pressBack();
    // The screen shown has no handler left and the one below is not shown: the stack goes back.
    expect(asked).toEqual(['below', 'above']);
    expect(fallback).toHaveBeenCalledTimes(1);
    spy.mockRestore();
  });
});
