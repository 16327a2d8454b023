/**
 * The phone's current position, over expo-location. A position no older than the maximum age is
 * taken from the last known fix; otherwise a new fix is asked for, and counted as none after the
 * time-out.
 */
import * as Location from 'expo-location';
import { Platform } from 'react-native';

import { after, cancelTimer } from './timers';
import type { TimerId } from './timers';
import type { PositionOptions, Position } from './geolocation';
export type { PositionOptions, Position } from './geolocation';

/**
 * iOS asks for the location permission when the position is first taken; expo-location needs the
 * question asked explicitly. (On Android the caller runs the runtime-permission flow first.)
 */
async function mayLocate(): Promise<boolean> {
  const now = await Location.getForegroundPermissionsAsync();
  if (now.granted) return true;
  if (Platform.OS !== 'ios' || !now.canAskAgain) return false;
  return (await Location.requestForegroundPermissionsAsync()).granted;
}

async function locate(options: PositionOptions): Promise<Position | undefined> {
  if (!(await mayLocate())) return undefined;
  const recent = await Location.getLastKnownPositionAsync({ maxAge: options.maximumAgeMs });
  const fix =
    recent ??
    (await Location.getCurrentPositionAsync({
      accuracy: options.accuracy === 'high' ? Location.Accuracy.High : Location.Accuracy.Low,
    }));
  return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
}

/** The current position, or undefined when none could be had (refused, switched off, timed out). */
export async function currentPosition(options: PositionOptions): Promise<Position | undefined> {
  let timer: TimerId | undefined;
  const timeout = new Promise<undefined>((resolve) => {
    timer = after(options.timeoutMs, () => resolve(undefined));
  });
  try {
    return await Promise.race([locate(options), timeout]);
  } catch {
    return undefined;
  } finally {
    cancelTimer(timer);
  }
}
