/**
 * The one way screens (and code that outlives them: timers, late replies, notifications) change
 * screens. It works through the root navigation ref, so a reply that arrives after its screen closed
 * still navigates.
 *
 * In the browser the navigation library comes in a chunk of its own after the first screen
 * (`Navigation.tsx`); until it is here the splash and the screen that follows it (the sign-in
 * screen or the PIN gate) are drawn by `firstScreens`, and `replaceRoute` to one of those routes
 * goes there. Every other change of screens waits for the navigation (and asks for it) and runs
 * once it is ready, as actions asked for before the container was ready always have.
 */
import type { NavigationAction, NavigationContainerRefWithCurrent } from '@react-navigation/native';

import { logInfo } from '../core/log';
import { setNavigator, SIGN_IN_ROUTES } from '../core/navigator';
import type { CoreRoute, SignInRoute } from '../core/navigator';
import { firstScreens } from './firstScreens';
import { navigationActions } from './navigationActions';
import type { RootStackParamList, RouteName } from './routes';

type Params = Record<string, unknown> | undefined;

/** The navigation library's action creators the app dispatches (handed over by the navigation chunk). */
export interface NavigationActions {
  navigate(name: string, params?: object, options?: { merge?: boolean; pop?: boolean }): NavigationAction;
  replace(name: string, params?: object): NavigationAction;
}

type Container = NavigationContainerRefWithCurrent<RootStackParamList>;
type ContainerMethods = NonNullable<Container['current']>;

let container: ContainerMethods | null = null;

/** The methods of the mounted container; before it is mounted each does nothing (and answers undefined). */
const FORWARDED = [
  'dispatch',
  'getRootState',
  'getState',
  'getCurrentRoute',
  'getCurrentOptions',
  'canGoBack',
  'goBack',
  'navigate',
  'reset',
  'resetRoot',
  'setParams',
  'isFocused',
  'getParent',
  'getId',
  'addListener',
  'removeListener',
  'preload',
] as const;

/** The root navigation container's ref: the container sets `current` as it mounts. */
export const navigationRef = {
  get current(): ContainerMethods | null {
    return container;
  },
  set current(value: ContainerMethods | null) {
    container = value;
  },
  isReady: (): boolean => container?.isReady() ?? false,
  ...Object.fromEntries(
    FORWARDED.map((name) => [
      name,
      (...args: unknown[]): unknown => (container?.[name] as ((...a: unknown[]) => unknown) | undefined)?.apply(container, args),
    ]),
  ),
} as unknown as Container;

/** Actions asked for before the container was ready run once it is. */
let pending: Array<(actions: NavigationActions) => void> = [];
/** Asks for the navigation chunk when an action has to wait for it (set by `App` in the browser). */
let wanted: (() => void) | undefined;

export function onNavigationWanted(ask: (() => void) | undefined): void {
  wanted = ask;
}

function ready(): NavigationActions | undefined {
  const actions = navigationActions();
  return actions && navigationRef.isReady() ? actions : undefined;
}

function whenReady(action: (actions: NavigationActions) => void): void {
  const actions = ready();
  if (actions) {
    action(actions);
    return;
  }
  pending.push(action);
  wanted?.();
}

/** Called by the navigation container once it is mounted. */
export function onNavigationReady(): void {
  const actions = ready();
  if (!actions) return;
  const queued = pending;
  pending = [];
  queued.forEach((action) => action(actions));
}

/**
 * Whether opening this route now would put a screen of the session over a sign-in or PIN screen.
 * Nothing but the sign-in flow opens over those (a late reply, a timer or a notification of a
 * session that has ended, or of one whose PIN was not typed yet, never does): the PIN gate leaves
 * through `openPastSignIn` once it has accepted the PIN.
 */
function refusedOverSignIn(name: RouteName): boolean {
  if (SIGN_IN_ROUTES.has(name) || !SIGN_IN_ROUTES.has(currentRouteName() ?? '')) return false;
  logInfo('route not opened over a sign-in screen', name);
  return true;
}

/**
 * Opens a route of the root stack: returns to a screen of that route already in the stack (dropping
 * the screens above it and merging the new params into its own), else pushes a new one. `History`
 * and `Setting` are routes of their own beside the home tabs of those names: opening them always
 * reaches the root stack, never the tab. Only `Home` goes through the tabs: it returns to them with
 * the tab last chosen, and from inside them switches to the `Home` tab. While a sign-in or PIN screen
 * is shown only the sign-in routes open.
 */
export function openRoute(name: RouteName, params?: Params): void {
  whenReady((actions) => {
    if (!refusedOverSignIn(name)) navigate(actions, name, params);
  });
}

/**
 * The sign-in flow's way out of it: the PIN gate, once it has accepted the PIN, opens `Home` (and
 * the chat list a tapped notification waits for) over itself.
 */
export function openPastSignIn(name: 'Home' | 'ChatList', params?: Params): void {
  whenReady((actions) => navigate(actions, name, params));
}

function navigate(actions: NavigationActions, name: RouteName, params: Params): void {
  const action = actions.navigate(name, params, { pop: true, merge: true });
  if (name === 'Home') {
    // Handled by the navigator shown first: from inside the tabs, their `Home` tab.
    navigationRef.dispatch(action);
    return;
  }
  const root = navigationRef.getRootState();
  navigationRef.dispatch(root ? { ...action, target: root.key } : action);
}

/** Replaces the screen shown by a new screen of the route (over a sign-in screen, only by another). */
export function replaceRoute(name: RouteName, params?: Params): void {
  if (!ready() && firstScreens.drawsNow(name)) {
    firstScreens.replace(name, params);
    return;
  }
  whenReady((actions) => {
    if (!refusedOverSignIn(name)) navigationRef.dispatch(actions.replace(name, params));
  });
}

/**
 * Shows a sign-in route alone: the whole stack goes, the screens of an ended session with it, so
 * that nothing of that session lies under the sign-in screen for a late "back" to bring out.
 */
export function resetToRoute(name: SignInRoute): void {
  if (!ready() && firstScreens.drawsNow(name)) {
    firstScreens.replace(name);
    return;
  }
  whenReady(() => navigationRef.reset({ index: 0, routes: [{ name }] }));
}

/**
 * Goes back one screen, when there is one to go back to; never from a sign-in or PIN screen to a
 * screen of the session under it.
 */
export function goBack(): void {
  // The first screens stand alone: nothing to go back to.
  if (!ready() && firstScreens.drawing()) return;
  whenReady(() => {
    if (!navigationRef.canGoBack()) return;
    const root = navigationRef.getRootState();
    const below = root?.routes[root.index - 1]?.name;
    if (below !== undefined && refusedOverSignIn(below as RouteName)) return;
    navigationRef.goBack();
  });
}

/** Name of the route shown (for the home tabs: the tab's name), or undefined before the first screen. */
export function currentRouteName(): string | undefined {
  if (navigationRef.isReady()) return navigationRef.getCurrentRoute()?.name;
  return firstScreens.drawing() ? firstScreens.kept()?.route.name : undefined;
}

/** Key of the route shown; a screen compares it with its own route key to know it is the one shown. */
export function currentRouteKey(): string | undefined {
  if (navigationRef.isReady()) return navigationRef.getCurrentRoute()?.key;
  return firstScreens.drawing() ? firstScreens.kept()?.route.key : undefined;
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
  if (navigationRef.isReady()) return holdsRoute(navigationRef.getRootState() as StateOfRoutes, key);
  return firstScreens.drawing() ? firstScreens.kept()?.route.key === key : true;
}

/** Every route core opens, and every sign-in route it looks for, is a route of the table. */
type RoutesOfTheTable<T extends RouteName> = T;
export type CoreRoutesChecked = RoutesOfTheTable<CoreRoute | SignInRoute>;

/** Hands core the navigator it changes screens through (the session guard, the seller notice). */
export function connectCoreNavigator(): void {
  setNavigator({ openRoute, resetTo: resetToRoute, currentRouteName });
}

/** Forgets queued actions (tests mount a fresh container each time). */
export function resetNavigationForTests(): void {
  pending = [];
}
