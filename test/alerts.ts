/** Reading and pressing the alert shown, in tests. */
import { act } from '@testing-library/react-native';

import { currentAlert, dismissAlert, pressAlertButton, queuedAlerts } from '../src/platform/alertQueue';

/**
 * A button without text is listed as 'OK', the same fallback `pressAlert` matches on, so a label
 * returned here can be passed to it.
 */
export function alertShown(): { title: string; message?: string; buttons: string[] } | undefined {
  const a = currentAlert();
  return a && { title: a.title, message: a.message, buttons: a.buttons.map((b) => b.text ?? 'OK') };
}

export function allAlerts(): Array<{ title: string; message?: string }> {
  return queuedAlerts().map((a) => ({ title: a.title, message: a.message }));
}

/** Presses the button of the alert shown whose text is given. */
export async function pressAlert(text: string): Promise<void> {
  const a = currentAlert();
  if (!a) throw new Error(`No alert shown (wanted to press "${text}")`);
  // With buttons "Cancel" and one without text, 'OK' gives index 1; of two equal labels the first
  // is pressed.
  const index = a.buttons.findIndex((b) => (b.text ?? 'OK') === text);
  if (index === -1) throw new Error(`Alert "${a.title}" has no button "${text}"`);
  await act(async () => pressAlertButton(a.id, index));
}

/**
 * Resolves quietly when no alert is shown, where `pressAlert` throws, so a test must check for the
 * alert itself.
 */
export async function tapOutsideAlert(): Promise<void> {
  const a = currentAlert();
  if (a) await act(async () => dismissAlert(a.id));
}
