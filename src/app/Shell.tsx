/**
 * The browser build's first load: the splash picture at once, and the rest of the app (navigation,
 * overlays, start-up) fetched once the picture is up and the page idle, so that the first paint
 * waits on as little code as a bare page and nothing competes with it. Once the app is here it takes over, starting at `Splash` as always.
 */
import React from 'react';

import { logInfo } from '../core/log';
import { after, cancelTimer, whenIdle } from '../platform/timers';
import type { TimerId } from '../platform/timers';
import { lazyScreen, LoadFailed } from './lazyScreen';
import SplashPicture from './SplashPicture';

const LazyApp = lazyScreen(() => import('./App'));

/** A picture slow to come does not hold the app back longer than this. */
export const PICTURE_WAIT_MS = 500;

interface State {
  ready: boolean;
  failed: boolean;
}

export default class Shell extends React.Component<object, State> {
  state: State = { ready: LazyApp.isLoaded(), failed: false };
  private unmounted = false;
  private asked = false;
  private timer?: TimerId;

  componentDidMount(): void {
    if (!this.state.ready) this.timer = after(PICTURE_WAIT_MS, this.startLoading);
  }

  /** Once the picture is painted, so that the app's code does not compete with the first paint. */
  startLoading = (): void => {
    if (this.asked || this.state.ready) return;
    this.asked = true;
    cancelTimer(this.timer);
    whenIdle(this.load);
  };

  componentWillUnmount(): void {
    this.unmounted = true;
    cancelTimer(this.timer);
  }

  load = (): void => {
    if (this.state.failed) this.setState({ failed: false });
    void LazyApp.preload().then((here) => {
      if (!here) logInfo('app failed to load');
      if (!this.unmounted) this.setState({ ready: here, failed: !here });
    });
  };

  render(): React.ReactNode {
    if (this.state.ready) return <LazyApp />;
    return this.state.failed ? <LoadFailed onRetry={this.load} /> : <SplashPicture onShown={this.startLoading} />;
  }
}
