/**
 * The one way screens (and code that outlives them: timers, late replies, notifications) change
 * screens. It works through the root navigation ref, so a reply that arrives after its screen closed
 * still navigates.
 */
import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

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
 * Opens a route: returns to a screen of that route already in the stack (dropping the screens above
 * it and merging the new params into its own), else pushes a new one. Opening `Home` from inside the
 * home tabs switches to the `Home` tab.
 */
export function openRoute(name: RouteName, params?: Params): void {
  whenReady(() => {
    // The route table types the params per route; callers here pass them as read from replies.
    (navigationRef.navigate as (n: string, p: Params, o: { pop: boolean; merge: boolean }) => void)(name, params, {
      pop: true,
      merge: true,
    });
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

/** Forgets queued actions (tests mount a fresh container each time). */
export function resetNavigationForTests(): void {
  pending = [];
}
