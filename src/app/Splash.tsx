/** The first screen of every launch: the splash picture, then the PIN gate or sign-in. */
import React from 'react';

import { SIGN_IN_ROUTES } from '../core/navigator';
import { startNearbySellerNotice } from '../core/nearbySellerNotice';
import { readKey } from '../core/sessionStore';
import { prefetchHashes } from '../core/signing';
import { msSincePageSplashShown } from '../platform/pageSplash';
import { after, afterNextFrame, cancelTimer, whenIdle } from '../platform/timers';
import type { TimerId } from '../platform/timers';
import { replaceRoute } from './navigation';
import type { RouteName } from './routes';
import { AFTER_SPLASH_SCREENS, prefetchAfterSplash } from './firstRouteScreens';
import { preloadNavigation } from './navigationSource';
import { Screen } from './Screen';
import SplashPicture from './SplashPicture';

export const SPLASH_WAIT_MS = 1500;

/**
 * The wait counts from the moment the picture was first shown: in the browser the page draws it
 * before the app's code has come, and the app's loading runs inside the wait.
 */
function splashWaitLeft(): number {
  const shownFor = msSincePageSplashShown();
  return shownFor === undefined ? SPLASH_WAIT_MS : Math.max(0, SPLASH_WAIT_MS - shownFor);
}

export default class Splash extends Screen {
  private timer?: TimerId;

  componentDidMount(): void {
    prefetchAfterSplash();
    this.onFocus(() => {
      cancelTimer(this.timer);
      this.timer = after(splashWaitLeft(), () => void this.handOver());
    });
  }

  componentWillUnmount(): void {
    super.componentWillUnmount();
    cancelTimer(this.timer);
  }

  async handOver(): Promise<void> {
    const token = await readKey('_token');
    const next = token ? 'InsertPin' : 'Login';
    if (token) startNearbySellerNotice();
    replaceRoute(next);
    // Once the screen that follows is drawn (its code here and a frame painted), when the app is
    // idle: the hash code its requests are signed with, the navigation (the stack's view follows
    // it), which every other change of screens needs, and the other sign-in screens.
    void AFTER_SPLASH_SCREENS[next].preload().then(() =>
      afterNextFrame(() => {
        whenIdle(prefetchHashes);
        whenIdle(() => preloadNavigation(SIGN_IN_ROUTES as ReadonlySet<RouteName>));
      }),
    );
  }

  render(): React.ReactNode {
    return <SplashPicture />;
  }
}
