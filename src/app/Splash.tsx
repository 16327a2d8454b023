/** The first screen of every launch: the splash picture, then the PIN gate or sign-in. */
import React from 'react';

import { SIGN_IN_ROUTES } from '../core/navigator';
import { startNearbySellerNotice } from '../core/nearbySellerNotice';
import { readKey } from '../core/sessionStore';
import { after, cancelTimer } from '../platform/timers';
import type { TimerId } from '../platform/timers';
import { replaceRoute } from './navigation';
import type { RouteName } from './routes';
import { prefetchRoutes } from './screens';
import { Screen } from './Screen';
import SplashPicture from './SplashPicture';

export const SPLASH_WAIT_MS = 1500;

export default class Splash extends Screen {
  private timer?: TimerId;

  componentDidMount(): void {
    // The sign-in screens and the PIN gate, one of which follows the splash.
    prefetchRoutes(SIGN_IN_ROUTES as ReadonlySet<RouteName>);
    this.onFocus(() => {
      cancelTimer(this.timer);
      this.timer = after(SPLASH_WAIT_MS, () => void this.handOver());
    });
  }

  componentWillUnmount(): void {
    super.componentWillUnmount();
    cancelTimer(this.timer);
  }

  async handOver(): Promise<void> {
    const token = await readKey('_token');
    if (token) {
      startNearbySellerNotice();
      replaceRoute('InsertPin');
    } else {
      replaceRoute('Login');
    }
  }

  render(): React.ReactNode {
    return <SplashPicture />;
  }
}
