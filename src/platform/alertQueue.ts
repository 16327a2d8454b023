/**
 * Alerts as a queue: one alert is shown at a time, the next one when it closes. The browser build
 * draws the head of the queue with <AlertHost>; tests read it and press its buttons.
 */
export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text?: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
}

export interface AlertOptions {
  /** A tap outside the alert closes it only when set. */
  cancelable?: boolean;
  onDismiss?: () => void;
}

export interface ShownAlert {
  id: number;
  title: string;
  message?: string;
  /** Never empty: an alert given no buttons shows a single "OK" that only closes it. */
  buttons: AlertButton[];
  options: AlertOptions;
}

let nextId = 1;
let queue: ShownAlert[] = [];
const listeners = new Set<() => void>();

function changed(): void {
  listeners.forEach((listener) => listener());
}

export function enqueueAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  const shown: ShownAlert = {
    id: nextId++,
    title,
    message,
    buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
    options: options ?? {},
  };
  queue = [...queue, shown];
  changed();
}

/** The alert shown now, if any. */
export function currentAlert(): ShownAlert | undefined {
  return queue[0];
}

/** Every alert waiting, the one shown first. */
export function queuedAlerts(): readonly ShownAlert[] {
  return queue;
}

function closeHead(id: number): boolean {
  if (queue[0]?.id !== id) return false;
  queue = queue.slice(1);
  changed();
  return true;
}

/** Presses a button of the alert shown: the alert closes first, then the button's action runs. */
export function pressAlertButton(id: number, index: number): void {
  const head = queue[0];
  if (!head || head.id !== id) return;
  const button = head.buttons[index];
  if (!button) return;
  closeHead(id);
  button.onPress?.();
}

/** A tap outside the alert: closes it only when it is cancelable. */
export function dismissAlert(id: number): void {
  const head = queue[0];
  if (!head || head.id !== id || !head.options.cancelable) return;
  closeHead(id);
  head.options.onDismiss?.();
}

export function subscribeAlerts(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function clearAlerts(): void {
  queue = [];
  changed();
}
