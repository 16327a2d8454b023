/** Tests: alerts go to the queue, where a test reads the one shown and presses its buttons. */
import { enqueueAlert } from './alertQueue';
import type { AlertButton, AlertOptions } from './alertQueue';

export type { AlertButton, AlertOptions } from './alertQueue';

export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  enqueueAlert(title, message, buttons, options);
}

export const drawsAlerts = true;
