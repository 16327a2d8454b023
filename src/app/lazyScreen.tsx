/**
 * Route screens that load on demand. `lazyScreen(() => import('../screens/x/Y'))` is a component
 * the navigators take like any other: the first time it is drawn it fetches its screen's code (in
 * the browser build a chunk of its own, on the phone from the one bundle), then draws the screen
 * with the same props. `preload()` fetches the code ahead, so that opening the route finds it ready.
 * A load that fails draws a small view with a retry in place of the screen, never a blank app.
 * The screen draws afresh whenever the window changes size, so that every size it takes from the
 * window follows the window.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../components/Text';
import { logInfo } from '../core/log';
import { onWindowChange } from '../platform/device';
import { chunkSource } from './chunkSource';

// Route screens are class components over loosely typed navigation props.
export type ScreenComponent = React.ComponentType<any>;

export interface LazyScreen extends React.ComponentClass<any> {
  /** Fetches the screen's code unless it is here or on its way; resolves whether it is here. */
  preload(): Promise<boolean>;
  /** Whether the screen's code is here, so the route draws it at once. */
  isLoaded(): boolean;
}

export const RETRY_MESSAGE = 'Could not load this screen. Check the connection and try again.';
export const RETRY_BUTTON = 'Try again';

interface State {
  Loaded?: ScreenComponent;
  failed: boolean;
}

/** In place of code that did not load: what happened, and a retry. */
export function LoadFailed({ onRetry }: { onRetry: () => void }): React.ReactElement {
  return (
    <View style={styles.blank} testID="route-load-failed">
      <Text style={styles.message}>{RETRY_MESSAGE}</Text>
      {/* A pressable text: the browser's first load carries no press machinery for this one button. */}
      <Text accessibilityRole="button" style={styles.button} onPress={onRetry}>
        {RETRY_BUTTON}
      </Text>
    </View>
  );
}

export function isLazyScreen(component: ScreenComponent): component is LazyScreen {
  return typeof (component as Partial<LazyScreen>).preload === 'function';
}

export function lazyScreen(load: () => Promise<{ default: ScreenComponent }>): LazyScreen {
  const source = chunkSource(() => load().then((module) => module.default));

  interface Props {
    navigation?: { addListener?: (event: 'focus', listener: () => void) => () => void };
    route?: { name?: string };
  }

  return class LazyRoute extends React.Component<Props, State> {
    static preload(): Promise<boolean> {
      return source.preload();
    }

    static isLoaded(): boolean {
      return source.loaded() !== undefined;
    }

    state: State = { Loaded: source.loaded(), failed: false };
    /** The route took focus while its screen was not here yet: the screen never saw that event. */
    private focusedBeforeMount = false;
    private stopListening?: () => void;
    private stopFollowingWindow?: () => void;
    private unmounted = false;

    componentDidMount(): void {
      this.stopFollowingWindow = onWindowChange(() => this.forceUpdate());
      if (this.state.Loaded) return;
      this.stopListening = this.props.navigation?.addListener?.('focus', () => {
        this.focusedBeforeMount = true;
      });
      this.fetch();
    }

    componentWillUnmount(): void {
      this.unmounted = true;
      this.stopListening?.();
      this.stopFollowingWindow?.();
    }

    fetch = (): void => {
      if (this.state.failed) this.setState({ failed: false });
      void source.preload().then((here) => {
        if (!here) {
          logInfo('screen failed to load', this.props.route?.name ?? 'unnamed route');
          if (!this.unmounted) this.setState({ failed: true });
          return;
        }
        if (this.unmounted) return;
        this.stopListening?.();
        this.stopListening = undefined;
        this.setState({ Loaded: source.loaded() });
      });
    };

    render(): React.ReactNode {
      const { Loaded, failed } = this.state;
      if (Loaded) return <Loaded {...this.props} focusedBeforeMount={this.focusedBeforeMount} />;
      if (!failed) return <View style={styles.blank} testID="route-loading" />;
      return <LoadFailed onRetry={this.fetch} />;
    }
  };
}

const styles = StyleSheet.create({
  blank: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff', padding: 24 },
  message: { color: '#424242', fontSize: 16, textAlign: 'center' },
  button: {
    marginTop: 16,
    backgroundColor: '#0957c3',
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 24,
    color: '#fff',
    fontSize: 16,
    fontWeight: 'bold',
    overflow: 'hidden',
  },
});
