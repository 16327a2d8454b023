/** Tests: a route asked for through the demo channel. */
type Listener = (route: string) => void;

const listeners = new Set<Listener>();

export function addDemoRouteListener(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Plays a message of the demo channel. */
export function askDemoRoute(route: string): void {
  listeners.forEach((listener) => listener(route));
}

export function resetForTest(): void {
  listeners.clear();
}
