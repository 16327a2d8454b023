/**
 * The one way screens (and code that outlives them: timers, late replies, notifications) change
 * screens. It works through the root navigation ref, so a reply that arrives after its screen closed
 * still navigates.
 */
import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';

import { setNavigator } from '../core/navigator';
import type { CoreRoute, SignInRoute } from '../core/navigator';
import type { RootStackParamList, RouteName } from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type Params = Record<string, unknown> | undefined;

/** Actions asked for before the container was ready run once it is. */
let pending: Array<() => void> = [];

function whenReady(action: () => void): void {
  if (navigationRef.isReady()) action();
  else pending.push(action);
}

/** Called by the navigation container once it is mounted. */
export function onNavigationReady(): void {
  const queued = pending;
  pending = [];
  queued.forEach((action) => action());
}

/**
 * Opens a route of the root stack: returns to a screen of that route already in the stack (dropping
 * the screens above it and merging the new params into its own), else pushes a new one. `History`
 * and `Setting` are routes of their own beside the home tabs of those names: opening them always
 * reaches the root stack, never the tab. Only `Home` goes through the tabs: it returns to them with
 * the tab last chosen, and from inside them switches to the `Home` tab.
 */
export function openRoute(name: RouteName, params?: Params): void {
  whenReady(() => {
    const action = CommonActions.navigate(name, params, { pop: true, merge: true });
    if (name === 'Home') {
      // Handled by the navigator shown first: from inside the tabs, their `Home` tab.
      navigationRef.dispatch(action);
      return;
    }
    const root = navigationRef.getRootState();
    navigationRef.dispatch(root ? { ...action, target: root.key } : action);
  });
}

/** Replaces the screen shown by a new screen of the route. */
export function replaceRoute(name: RouteName, params?: Params): void {
  whenReady(() => navigationRef.dispatch(StackActions.replace(name, params)));
}

/** Goes back one screen, when there is one to go back to. */
export function goBack(): void {
  whenReady(() => {
    if (navigationRef.canGoBack()) navigationRef.goBack();
  });
}

/** Name of the route shown (for the home tabs: the tab's name), or undefined before the first screen. */
export function currentRouteName(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}

/** Key of the route shown; a screen compares it with its own route key to know it is the one shown. */
export function currentRouteKey(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;
}

interface StateOfRoutes {
  routes: ReadonlyArray<{ key?: string; state?: StateOfRoutes }>;
}

function holdsRoute(state: StateOfRoutes, key: string): boolean {
  return state.routes.some((route) => route.key === key || (route.state !== undefined && holdsRoute(route.state, key)));
}

/**
 * Whether the route of this key is still in the navigation state: a screen the user went back from
 * is not, even while its closing transition still draws it.
 */
export function routeInState(key: string): boolean {
  return navigationRef.isReady() ? holdsRoute(navigationRef.getRootState() as StateOfRoutes, key) : true;
}

/** Every route core opens, and every sign-in route it looks for, is a route of the table. */
type RoutesOfTheTable<T extends RouteName> = T;
export type CoreRoutesChecked = RoutesOfTheTable<CoreRoute | SignInRoute>;

/** Hands core the navigator it changes screens through (the session guard, the seller notice). */
export function connectCoreNavigator(): void {
  setNavigator({ openRoute, currentRouteName });
}

/** Forgets queued actions (tests mount a fresh container each time). */
export function resetNavigationForTests(): void {
  pending = [];
}
