import { AppRegistry } from 'react-native';

import { installChunkLoader } from '../platform/chunkLoader';
import { APP_NAME } from './appName';
import { openRoute } from './navigation';
import { ROUTE_HEADERS } from './routes';
import Shell from './Shell';

/**
 * The browser build's way to the routes that no screen opens (the new-shipment form, the water
 * purchase, …), for the demo and the end-to-end tests: `keliraOpenRoute(name, params)` in the page.
 * Only route names of the table; the params are the route's own (never a token: the screens read
 * the session from the store).
 */
function exposeRouteOpener(): void {
  const names = new Set<string>(ROUTE_HEADERS.map(([name]) => name));
  (window as unknown as Record<string, unknown>).keliraOpenRoute = (name: unknown, params?: unknown): void => {
    if (typeof name !== 'string' || !names.has(name)) return;
    const record = typeof params === 'object' && params !== null ? (params as Record<string, unknown>) : undefined;
    openRoute(name as (typeof ROUTE_HEADERS)[number][0], record);
  };
}

export function registerApp(): void {
  installChunkLoader();
  exposeRouteOpener();
  AppRegistry.registerComponent(APP_NAME, () => Shell);
  const rootTag = document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
  AppRegistry.runApplication(APP_NAME, { rootTag });
}
