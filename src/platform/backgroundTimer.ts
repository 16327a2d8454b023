/**
 * A repeating timer that runs as long as the app's process does. Browser and phone both use a plain
 * interval (through ./timers): the JavaScript of a page or of a React Native app keeps running while
 * the app is open, and the phone may slow the interval down while the app is in the background. That
 * is enough for what runs on it (a check every 25 minutes, nothing lost when a tick comes late).
 */
import { every } from './timers';

/** Runs the action every `ms` milliseconds, first `ms` after now. It is never stopped. */
export function startBackgroundTimer(ms: number, action: () => void): void {
  every(ms, action);
}
