/**
 * Opens, on a message of the demo channel (platform/demoRoutes), the routes that no screen opens,
 * once the PIN gate has let the user in (the home tabs stand in the stack). Any other name, or a
 * message before that, is ignored.
 */
import { addDemoRouteListener } from '../platform/demoRoutes';
import { navigationRef, openRoute } from './navigation';
import type { RouteName } from './routes';

export const DEMO_ROUTES: readonly RouteName[] = ['Utilities', 'InsertNoPDAM'];

function signedIn(): boolean {
  return navigationRef.isReady() && (navigationRef.getRootState()?.routes ?? []).some((r) => r.name === 'Home');
}

export function listenForDemoRoutes(): () => void {
  return addDemoRouteListener((route) => {
    const known = DEMO_ROUTES.find((name) => name === route);
    if (known && signedIn()) openRoute(known);
  });
}
