/**
 * Route screens that load on demand. `lazyScreen(() => import('../screens/x/Y'))` is a component
 * the navigators take like any other: the first time it is drawn it fetches its screen's code (in
 * the browser build a chunk of its own, on the phone from the one bundle), then draws the screen
 * with the same props. `preload()` fetches the code ahead, so that opening the route finds it ready.
 * A load that fails draws a small view with a retry in place of the screen, never a blank app; so
 * does a screen that throws while drawing: its route shows what happened and a way on, and the rest
 * of the app keeps working. The screen draws afresh whenever the window changes size, so that every
 * size it takes from the window follows the window.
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
export const BROKEN_MESSAGE = 'Something went wrong while showing this screen.';

/** Where the view of a screen that failed to draw leads: a label and what a press does. */
export interface WayOn {
  label: string;
  go(): void;
}

/**
 * The way on from a screen of this route that failed to draw; undefined when there is none but
 * drawing it again. The app hands it over at start-up (it knows the navigation; this module, which
 * the shell loads, does not).
 */
let wayOnFrom: (route: string | undefined) => WayOn | undefined = () => undefined;

export function setWayOnFromBrokenScreen(find: (route: string | undefined) => WayOn | undefined): void {
  wayOnFrom = find;
}

/**
 * What an error says, fit for the log: its kind and message, with quoted texts, addresses and runs
 * of digits (a received value, a token, a code) left out.
 */
export function loggableError(error: unknown): string {
  const kind = error instanceof Error ? error.name : typeof error;
  const message = error instanceof Error ? error.message : '';
  const safe = message
    .replace(/\bhttps?:\/\/\S*/g, '<address>')
    .replace(/"[^"]*"|'[^']*'|`[^`]*`/g, '…')
    .replace(/\d{4,}/g, '#')
    .slice(0, 200);
  return safe === '' ? kind : `${kind}: ${safe}`;
}

interface BoundaryProps {
  route?: string;
  /** Changes when the route's params do: the screen is drawn afresh with them. */
  params?: unknown;
  children: React.ReactNode;
}

/** Holds a screen's render errors inside its route. */
class ScreenBoundary extends React.Component<BoundaryProps, { broken: boolean }> {
  state = { broken: false };

  static getDerivedStateFromError(): { broken: boolean } {
    return { broken: true };
  }

  componentDidCatch(error: unknown): void {
    logInfo('screen failed to draw', `${this.props.route ?? 'unnamed route'}: ${loggableError(error)}`);
  }

  componentDidUpdate(previous: BoundaryProps): void {
    if (this.state.broken && previous.params !== this.props.params) this.setState({ broken: false });
  }

  private readonly drawAgain = (): void => this.setState({ broken: false });

  render(): React.ReactNode {
    if (!this.state.broken) return this.props.children;
    const way = wayOnFrom(this.props.route) ?? { label: RETRY_BUTTON, go: this.drawAgain };
    return (
      <View style={styles.blank} testID="route-draw-failed">
        <Text style={styles.message}>{BROKEN_MESSAGE}</Text>
        <Text accessibilityRole="button" style={styles.button} onPress={way.go}>
          {way.label}
        </Text>
      </View>
    );
  }
}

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
    route?: { name?: string; params?: unknown };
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
      if (Loaded) {
        return (
          <ScreenBoundary route={this.props.route?.name} params={this.props.route?.params}>
            <Loaded {...this.props} focusedBeforeMount={this.focusedBeforeMount} />
          </ScreenBoundary>
        );
      }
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
