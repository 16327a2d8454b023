/** Alerts in the browser build: react-native-web's Alert does nothing, so <AlertHost> draws them. */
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

/** Whether the app draws alerts itself (<AlertHost>), rather than the phone's own dialogs. */
export const drawsAlerts = true;
