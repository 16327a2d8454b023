/**
 * The browser build's way to the screens that no other screen opens: the stand-in's demo page (in
 * another tab of the same browser) posts `{ route: name }` on the broadcast channel
 * `kelira-open-route`, and tests dispatch the window event of that name. Only names the app lists
 * are opened, never with params; nothing reaches the address bar.
 */
export const OPEN_ROUTE_EVENT = 'kelira-open-route';

function routeOf(message: unknown): string | undefined {
  const route = typeof message === 'object' && message !== null ? (message as { route?: unknown }).route : undefined;
  return typeof route === 'string' ? route : undefined;
}

/** Calls `open` with each route name asked for. */
export function listenForDemoRoutes(open: (name: string) => void): void {
  if (typeof window === 'undefined') return;
  const take = (message: unknown): void => {
    const name = routeOf(message);
    if (name !== undefined) open(name);
  };
  window.addEventListener(OPEN_ROUTE_EVENT, (event) => take((event as CustomEvent<unknown>).detail));
  if (typeof BroadcastChannel !== 'undefined') {
    new BroadcastChannel(OPEN_ROUTE_EVENT).onmessage = (event: MessageEvent<unknown>) => take(event.data);
  }
}
