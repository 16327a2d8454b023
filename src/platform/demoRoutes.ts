/**
 * The browser build's way to the screens that no other screen opens: the window event
 * `kelira-open-route` with `{ route: name }` (dispatched by the end-to-end tests, or from the browser's
 * console while trying the app). Only names the app lists are opened, never with params; nothing
 * reaches the address bar.
 */
export const OPEN_ROUTE_EVENT = 'kelira-open-route';

function routeOf(message: unknown): string | undefined {
  const route = typeof message === 'object' && message !== null ? (message as { route?: unknown }).route : undefined;
  return typeof route === 'string' ? route : undefined;
}

/** Calls `open` with each route name asked for. */
export function listenForDemoRoutes(open: (name: string) => void): void {
  if (typeof window === 'undefined') return;
  window.addEventListener(OPEN_ROUTE_EVENT, (event) => {
    const name = routeOf((event as CustomEvent<unknown>).detail);
    if (name !== undefined) open(name);
  });
}
