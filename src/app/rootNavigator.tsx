/**
 * The root stack's navigator: the stack's router and screen options as `createStackNavigator`
 * gives them, drawn by the stack's own view once that view is here. In the browser build the view
 * is a chunk of its own (`stackView`), fetched once the first screen after the splash is drawn, so
 * the splash, the sign-in screen and the PIN gate do not wait for it: until it comes this navigator
 * draws the screens without headers itself, without transitions, the focused one shown. A screen
 * with a header that opens before the view has come shows a blank view until it has (or the retry
 * view when it fails to load).
 *
 * The stack's view takes over at the first change of the navigation state after it has come (or at
 * once, when the screen shown needs a header). Screens drawn before it keep their instance: they
 * are rendered through `platform/screenHost`, whose node moves into the stack's card, so nothing
 * typed into them is lost and none mounts twice.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { createNavigatorFactory, StackRouter, useLocale, useNavigationBuilder } from '@react-navigation/native';
import type { ParamListBase, StackNavigationState } from '@react-navigation/native';
import type { createStackNavigator, StackNavigatorProps } from '@react-navigation/stack';

import { logInfo } from '../core/log';
import { whenIdle } from '../platform/timers';
import { createScreenHost, HostedScreen, keepsScreens, ScreenSlot } from '../platform/screenHost';
import type { ScreenHost } from '../platform/screenHost';
import { firstScreens } from './firstScreens';
import type { FocusNavigation } from './firstScreens';
import { LoadFailed } from './lazyScreen';
import type { ScreenComponent } from './lazyScreen';
import { stackView } from './stackView';

/** Fetches the stack's view ahead (the browser build), so that the next screen opened finds it here. */
function preloadStackView(): void {
  void stackView.preload().then((here) => {
    if (!here) logInfo('screen prefetch failed', 'stack view');
  });
}

type State = StackNavigationState<ParamListBase>;

interface ScreenDescriptor {
  options: { headerShown?: boolean };
  navigation: FocusNavigation;
  route: { key: string; params?: object };
  render(): React.ReactNode;
}
type Descriptors = Record<string, ScreenDescriptor>;

/** A screen this navigator can draw without the stack's view: one without a header. */
function drawnWithoutStack(descriptors: Descriptors, key: string): boolean {
  return descriptors[key]?.options.headerShown === false;
}

interface ViewProps {
  state: State;
  descriptors: Descriptors;
  /** Everything else the stack's view takes (navigation, describe, direction, the navigator's own props). */
  stackProps: Record<string, unknown>;
}

interface ViewState {
  StackView?: ScreenComponent;
  failed: boolean;
}

class RootStackView extends React.Component<ViewProps, ViewState> {
  state: ViewState = { StackView: stackView.loaded(), failed: false };
  /** Whether the stack's view has taken over (for good). */
  private stackShown = this.state.StackView !== undefined;
  /** The navigation state when the view came: the view takes over at the first change after it. */
  private stateWhenHere?: State;
  /** The hosts of the screens drawn before the stack's view, by route key. */
  private readonly hosts = new Map<string, ScreenHost>();
  private stopListening?: () => void;
  private unmounted = false;
  private fetching = false;

  componentDidMount(): void {
    this.stopListening = stackView.onLoaded(this.viewCame);
    if (stackView.loaded() && !this.state.StackView) this.viewCame();
    else if (!this.state.StackView) whenIdle(preloadStackView);
    this.loadIfNeeded();
    this.adoptFirstScreen();
  }

  componentDidUpdate(): void {
    this.loadIfNeeded();
    this.adoptFirstScreen();
  }

  /** The screen drawn before the navigation came, which `App` keeps drawing: its route as the stack has it, or its end. */
  private adoptFirstScreen(): void {
    const kept = firstScreens.kept();
    if (!kept || firstScreens.drawing()) return;
    const descriptor = this.props.descriptors[kept.route.key];
    if (descriptor) firstScreens.adopt(descriptor.navigation, descriptor.route);
    else firstScreens.release();
  }

  componentWillUnmount(): void {
    this.unmounted = true;
    this.stopListening?.();
  }

  private readonly viewCame = (): void => {
    this.stateWhenHere = this.props.state;
    this.setState({ StackView: stackView.loaded() });
  };

  private focusedKey(): string {
    const { state } = this.props;
    return state.routes[state.index]?.key ?? '';
  }

  private needsView(): boolean {
    return !drawnWithoutStack(this.props.descriptors, this.focusedKey());
  }

  /** A screen with a header is to be shown: the view is fetched now unless it is here or on its way. */
  private loadIfNeeded(): void {
    if (this.state.StackView || this.state.failed || this.fetching || !this.needsView()) return;
    this.fetching = true;
    void stackView.preload().then((here) => {
      this.fetching = false;
      if (here || this.unmounted) return;
      logInfo('screen failed to load', 'stack view');
      this.setState({ failed: true });
    });
  }

  /** The retry view's button: asks again. */
  private readonly retry = (): void => this.setState({ failed: false });

  /** Brings the hosts in line with the routes: gone routes drop theirs, and before the stack's view each screen without a header gets one. */
  private keptScreens(): Array<[string, ScreenHost]> {
    const { state, descriptors } = this.props;
    const inState = new Set(state.routes.map((route) => route.key));
    for (const key of [...this.hosts.keys()]) if (!inState.has(key)) this.hosts.delete(key);
    const first = firstScreens.kept();
    // Drawn by `App`, which has drawn it since before the navigation came: shown here through its node.
    if (first && inState.has(first.route.key)) this.hosts.set(first.route.key, first.host);
    if (keepsScreens && !this.stackShown) {
      for (const route of state.routes) {
        if (drawnWithoutStack(descriptors, route.key) && !this.hosts.has(route.key)) this.hosts.set(route.key, createScreenHost());
      }
    }
    return [...this.hosts];
  }

  private drawnWithoutStackView(): React.ReactNode {
    const { state, descriptors } = this.props;
    const focusedKey = this.focusedKey();
    return (
      <View style={styles.fill}>
        {state.routes
          .filter((route) => drawnWithoutStack(descriptors, route.key))
          .map((route) => {
            const hidden = route.key !== focusedKey;
            const host = this.hosts.get(route.key);
            if (host) return <ScreenSlot key={route.key} host={host} hidden={hidden} />;
            return (
              <View key={route.key} style={[styles.fill, hidden ? styles.hidden : null]}>
                {descriptors[route.key]!.render()}
              </View>
            );
          })}
        {this.needsView() ? (
          this.state.failed ? (
            <LoadFailed onRetry={this.retry} />
          ) : (
            <View style={styles.blank} testID="route-loading" />
          )
        ) : null}
      </View>
    );
  }

  render(): React.ReactNode {
    const { state, descriptors, stackProps } = this.props;
    const { StackView } = this.state;
    if (!this.stackShown && StackView && (this.needsView() || state !== this.stateWhenHere)) this.stackShown = true;
    const kept = this.keptScreens();
    let view: React.ReactNode;
    if (this.stackShown && StackView) {
      const shown: Descriptors = { ...descriptors };
      for (const [key, host] of kept) shown[key] = { ...descriptors[key]!, render: () => <ScreenSlot host={host} /> };
      view = <StackView {...stackProps} state={state} descriptors={shown} />;
    } else {
      view = this.drawnWithoutStackView();
    }
    return (
      <>
        {view}
        {kept
          .filter(([key]) => key !== firstScreens.kept()?.route.key)
          .map(([key, host]) => (
            <HostedScreen key={key} host={host}>
              {descriptors[key]!.render()}
            </HostedScreen>
          ))}
      </>
    );
  }
}

/** The navigator's props that its builder takes (routes, options, listeners); the stack's view takes the others. */
const BUILDER_PROPS: ReadonlySet<string> = new Set([
  'id',
  'initialRouteName',
  'UNSTABLE_routeNamesChangeBehavior',
  'children',
  'layout',
  'screenListeners',
  'screenOptions',
  'screenLayout',
  'UNSTABLE_router',
]);

function RootNavigator(props: StackNavigatorProps): React.ReactElement {
  const { direction } = useLocale();
  // The stack's router ignores what is not its own among the navigator's props.
  const { state, describe, descriptors, navigation, render } = useNavigationBuilder(StackRouter, props);
  const viewProps = Object.fromEntries(Object.entries(props).filter(([name]) => !BUILDER_PROPS.has(name)));
  return render(
    <RootStackView
      state={state}
      descriptors={descriptors}
      stackProps={{ ...viewProps, direction, describe, navigation }}
    />,
  );
}

/** `createStackNavigator`'s navigator, with the stack's view loaded as described above. */
export function createRootStackNavigator<const ParamList extends ParamListBase>(): ReturnType<
  typeof createStackNavigator<ParamList>
> {
  return createNavigatorFactory(RootNavigator)() as unknown as ReturnType<typeof createStackNavigator<ParamList>>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  blank: { flex: 1, backgroundColor: '#fff' },
});
