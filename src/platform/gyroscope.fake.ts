/** Tests: readings are sent by the test to every listener subscribed. */
import type { GyroscopeReading, GyroscopeSubscription } from './gyroscope';
export type { GyroscopeReading, GyroscopeSubscription } from './gyroscope';

let listeners: Array<(reading: GyroscopeReading) => void> = [];

export function watchGyroscope(listener: (reading: GyroscopeReading) => void): GyroscopeSubscription {
  listeners.push(listener);
  return { remove: () => (listeners = listeners.filter((l) => l !== listener)) };
}

/** Sends one reading to every subscribed listener. */
export function sendGyroscopeReading(reading: Partial<GyroscopeReading>): void {
  for (const listener of [...listeners]) listener({ x: 0, y: 0, z: 0, ...reading });
}

export function gyroscopeListeners(): number {
  return listeners.length;
}

export function resetForTest(): void {
  listeners = [];
}
