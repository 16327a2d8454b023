import { logInfo } from '../core/log';
import { signInScreenShown } from '../core/navigator';
import { openRoute } from './navigation';
import { ROUTE_HEADERS } from './routes';

/**
 * The browser build's way to the routes that no screen opens (the new-shipment form, the water
 * purchase, …), for the demo and the end-to-end tests: `keliraOpenRoute(name, params)` in the page,
 * there once the app (not only the shell) has loaded. Only route names of the table; the params are
 * the route's own (never a token: the screens read the session from the store). The stand-in's demo
 * page gives the line for each such route (unopenedRoutes.ts). It opens nothing while a sign-in or
 * PIN screen is shown (sign in and type the PIN first), and says so on the console.
 */
export function exposeRouteOpener(): void {
  const names = new Set<string>(ROUTE_HEADERS.map(([name]) => name));
  (window as unknown as Record<string, unknown>).keliraOpenRoute = (name: unknown, params?: unknown): void => {
    if (typeof name !== 'string' || !names.has(name)) return;
    if (signInScreenShown()) {
      logInfo('keliraOpenRoute refused: sign in and pass the PIN first', name);
      return;
    }
    const record = typeof params === 'object' && params !== null ? (params as Record<string, unknown>) : undefined;
    openRoute(name as (typeof ROUTE_HEADERS)[number][0], record);
  };
}
