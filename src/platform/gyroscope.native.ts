/** The gyroscope over expo-sensors, at its default rate. */
import { Gyroscope } from 'expo-sensors';

import type { GyroscopeReading, GyroscopeSubscription } from './gyroscope';
export type { GyroscopeReading, GyroscopeSubscription } from './gyroscope';

export function watchGyroscope(listener: (reading: GyroscopeReading) => void): GyroscopeSubscription {
  // Passes on the three axes alone, so other fields of the library's reading never reach the
  // listener.
  const subscription = Gyroscope.addListener(({ x, y, z }) => listener({ x, y, z }));
  // Readings keep coming until the caller runs this.
  return { remove: () => subscription.remove() };
}
