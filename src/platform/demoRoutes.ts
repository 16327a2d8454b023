/**
 * Demo equipment of the browser build: the routes that no screen of the app opens (the utilities
 * grid, the water purchase) can be opened by a message on the window event `kelira-open-route` or on
 * the broadcast channel of the same name (the stand-in's demo page posts there from another tab),
 * with `{ route: 'Utilities' }`. No params travel with it, and nothing reaches the address bar.
 */
import { listenOnDemoChannel } from './demoChannel';

export const OPEN_ROUTE_EVENT = 'kelira-open-route';

type Listener = (route: string) => void;

const listeners = new Set<Listener>();
let listening = false;

function deliver(message: unknown): void {
  const route = typeof message === 'object' && message !== null ? (message as { route?: unknown }).route : undefined;
  if (typeof route === 'string') listeners.forEach((listener) => listener(route));
}

function listen(): void {
  if (listening) return;
  listening = true;
  listenOnDemoChannel(OPEN_ROUTE_EVENT, deliver);
}

/** Calls the listener with each route asked for. Returns its remover. */
export function addDemoRouteListener(listener: Listener): () => void {
  listen();
  listeners.add(listener);
  return () => listeners.delete(listener);
}
