/** Tests: a plain interval (so Jest's fake timers drive it), recorded and cleared between tests. */
import { cancelTimer, every } from './timers';
import type { TimerId } from './timers';

const running: Array<{ id: TimerId; ms: number }> = [];

export function startBackgroundTimer(ms: number, action: () => void): void {
  running.push({ id: every(ms, action), ms });
}

/** The interval of each timer started, in order. */
export function backgroundTimers(): number[] {
  return running.map((t) => t.ms);
}

export function resetForTest(): void {
  running.forEach((t) => cancelTimer(t.id));
  running.length = 0;
}
