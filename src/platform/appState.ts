/** Whether the app has quit itself (the browser build then shows a plain closed page). */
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
