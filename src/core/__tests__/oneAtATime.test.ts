/*
 * Pins down how `OneAtATime` guards an async step: a call made while one is running resolves to
 * false without running its own step, and the flag falls only when the whole step, its delay
 * included, has settled.
 */
import { OneAtATime } from '../oneAtATime';
import { delay } from '../../platform/timers';

describe('one at a time, through the result step', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('ignores presses, also in the same frame, until the delayed result step has run', async () => {
    const guard = new OneAtATime();
    const steps: string[] = [];
    const press = () =>
      guard.run(async () => {
        steps.push('sent');
        await Promise.resolve(); // the answer
        await delay(500);
        steps.push('result');
      });
    const first = press();
    const second = press();
    expect(guard.busy).toBe(true);
    await expect(second).resolves.toBe(false);
    // At 499 ms the answer is long in but the 500 ms delay is not over, so a press is still turned
    // away.
    await jest.advanceTimersByTimeAsync(499);
    await expect(press()).resolves.toBe(false);
    expect(guard.busy).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    await expect(first).resolves.toBe(true);
    expect(steps).toEqual(['sent', 'result']);
    expect(guard.busy).toBe(false);
    const third = press();
    await jest.advanceTimersByTimeAsync(500);
    await expect(third).resolves.toBe(true);
    expect(steps).toEqual(['sent', 'result', 'sent', 'result']);
  });

  // The error reaches the caller unchanged, and a flag left set would block each later press.
  it('releases the flag when the step throws', async () => {
    const guard = new OneAtATime();
    await expect(guard.run(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    expect(guard.busy).toBe(false);
    await expect(guard.run(async () => undefined)).resolves.toBe(true);
  });
});
