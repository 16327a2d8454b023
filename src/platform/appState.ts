/**
 * Whether the app has quit itself. Only the browser build gets here (the phone's quit ends the app):
 * it then shows a closed page that can open the app again.
 */
let closed = false;
const listeners = new Set<() => void>();

export function closeApp(): void {
  closed = true;
  listeners.forEach((listener) => listener());
}

export function isAppClosed(): boolean {
  return closed;
}

export function subscribeAppState(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Opens the app again from its start, as a new launch would: the page is loaded afresh. */
export function reopenApp(): void {
  window.location.reload();
}
