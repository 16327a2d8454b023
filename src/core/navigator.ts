/**
 * How code of core (the session guard, the seller notice) changes screens. Navigation lives in the
 * app layer above core, so core never imports it: the app hands core its navigator once, at
 * start-up (`connectCoreNavigator` in app/navigation), and core asks through it.
 */

/** The routes that core opens itself. */
export type CoreRoute = 'Login' | 'EventList';

/** The sign-in and PIN screens, over which nothing else opens by itself. */
export type SignInRoute = 'Login' | 'Register' | 'InsertOTP' | 'InsertPin' | 'RegisterPin' | 'ResetPin' | 'ResetPinInput';

export const SIGN_IN_ROUTES: ReadonlySet<string> = new Set<SignInRoute>([
  'Login',
  'Register',
  'InsertOTP',
  'InsertPin',
  'RegisterPin',
  'ResetPin',
  'ResetPinInput',
]);

export interface Navigator {
  /** Opens a route as the app's openRoute does. */
  openRoute(name: CoreRoute, params?: Record<string, unknown>): void;
  /** Shows a sign-in route alone: every screen of the stack goes, one screen of the route stays. */
  resetTo(name: SignInRoute): void;
  /** The name of the route shown, or undefined before the first screen. */
  currentRouteName(): string | undefined;
}

let installed: Navigator | undefined;

export function setNavigator(navigator: Navigator): void {
  installed = navigator;
}

/** The navigator the app handed over. Before that nothing is shown, so there is nothing to change. */
export function navigator(): Navigator {
  return installed ?? { openRoute: () => undefined, resetTo: () => undefined, currentRouteName: () => undefined };
}

/** Whether a sign-in or PIN screen is the one shown. */
export function signInScreenShown(): boolean {
  return SIGN_IN_ROUTES.has(navigator().currentRouteName() ?? '');
}
