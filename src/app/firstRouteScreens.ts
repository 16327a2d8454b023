/**
 * The screens that follow the splash (the sign-in screen and the PIN gate), each a chunk of its own.
 * They are drawn before the navigation has come, so they live apart from the route table
 * (`screens`), which comes with the navigation and takes these same components.
 */
import { logInfo } from '../core/log';
import { whenIdle } from '../platform/timers';
import { lazyScreen } from './lazyScreen';
import type { LazyScreen } from './lazyScreen';

export const AFTER_SPLASH_SCREENS: { readonly Login: LazyScreen; readonly InsertPin: LazyScreen } = {
  Login: lazyScreen(() => import('../screens/account/Login')),
  InsertPin: lazyScreen(() => import('../screens/account/InsertPin')),
};

/** Fetches both once the app is idle, so that the hand-over finds the next screen here. */
export function prefetchAfterSplash(): void {
  whenIdle(() => {
    for (const [name, screen] of Object.entries(AFTER_SPLASH_SCREENS)) {
      if (screen.isLoaded()) continue;
      void screen.preload().then((here) => {
        if (!here) logInfo('screen prefetch failed', name);
      });
    }
  });
}
