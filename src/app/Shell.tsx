/**
 * The browser build's first load: the splash picture at once, and the rest of the app (navigation,
 * overlays, start-up) fetched as soon as the picture is up, so that the first paint waits on as
 * little code as a bare page. Once the app is here it takes over, starting at `Splash` as always.
 */
import React from 'react';

import { logInfo } from '../core/log';
import { whenIdle } from '../platform/timers';
import { lazyScreen, LoadFailed } from './lazyScreen';
import SplashPicture from './SplashPicture';

const LazyApp = lazyScreen(() => import('./App'));

interface State {
  ready: boolean;
  failed: boolean;
}

export default class Shell extends React.Component<object, State> {
  state: State = { ready: LazyApp.isLoaded(), failed: false };
  private unmounted = false;

  componentDidMount(): void {
    if (!this.state.ready) whenIdle(this.load);
  }

  componentWillUnmount(): void {
    this.unmounted = true;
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
    return this.state.failed ? <LoadFailed onRetry={this.load} /> : <SplashPicture />;
  }
}
