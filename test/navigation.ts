/**
 * Screen tests start the app at the sign-in screen and open the screen under test over it, as if
 * the PIN gate had been passed. The app's `openRoute` opens nothing over a sign-in screen, so this
 * opens the route as it does, without that rule: the test stands in for the PIN gate.
 */
import { navigationRef } from '../src/app/navigation';
import { navigationActions } from '../src/app/navigationActions';
import type { RouteName } from '../src/app/routes';

export function openAsSignedIn(name: RouteName, params?: Record<string, unknown>): void {
  const actions = navigationActions();
  if (!actions || !navigationRef.isReady()) throw new Error(`The navigation is not ready to open ${name}`);
  const action = actions.navigate(name, params, { pop: true, merge: true });
  const root = navigationRef.getRootState();
  navigationRef.dispatch(name === 'Home' || !root ? action : { ...action, target: root.key });
}
