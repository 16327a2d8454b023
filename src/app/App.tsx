/**
 * The root component: the navigation container with the root stack, and the app-drawn overlays.
 * In the browser the navigation comes in a chunk of its own once the first screen after the splash
 * is drawn: until then `App` draws the splash and that screen itself (`firstScreens`), and keeps
 * drawing the same screen instance once the stack shows it.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import AlertHost from '../components/AlertHost';
import NotificationBannerHost from '../components/NotificationBannerHost';
import ContactPickerHost from '../components/ContactPickerHost';
import { Text } from '../components/Text';
import ToastHost from '../components/ToastHost';
import { logInfo } from '../core/log';
import { SIGN_IN_ROUTES } from '../core/navigator';
import { startUp } from '../core/startUp';
import { drawsAlerts } from '../platform/alert';
import { isAppClosed, reopenApp, subscribeAppState } from '../platform/appState';
import { listenForBack, setBackFallback } from '../platform/backHandler';
import { drawsNotificationBanners } from '../platform/localNotifications';
import { drawsContactPicker } from '../platform/contacts';
import { loadFonts } from '../platform/fonts';
import { HostedScreen, ScreenSlot } from '../platform/screenHost';
import { drawsToasts } from '../platform/toast';
import AppRoot from './AppRoot';
import { firstScreens } from './firstScreens';
import type { FirstRoute, KeptScreen } from './firstScreens';
import { LoadFailed, setWayOnFromBrokenScreen } from './lazyScreen';
import type { WayOn } from './lazyScreen';
import { connectCoreNavigator, goBack, navigationRef, onNavigationWanted, openRoute } from './navigation';
import { AFTER_SPLASH_SCREENS } from './firstRouteScreens';
import { navigationSource } from './navigationSource';
import type { NavigationModule } from './navigationSource';
import { exposeRouteOpener } from './routeOpener';
import Splash from './Splash';

/**
 * Where a screen that failed to draw leads: signed in, to the dashboard (the dashboard itself is
 * drawn again); before that, back one screen where there is one.
 */
function wayOnFromBrokenScreen(route: string | undefined): WayOn | undefined {
  if (route !== undefined && route !== 'Home' && !SIGN_IN_ROUTES.has(route)) return { label: 'Home', go: () => openRoute('Home') };
  if (navigationRef.isReady() && navigationRef.canGoBack()) return { label: 'Back', go: goBack };
  return undefined;
}

/** The screen drawn before the navigation came; once it has mounted it gains focus, as a navigator's screen does. */
class FirstScreen extends React.Component<{ kept: KeptScreen }> {
  componentDidMount(): void {
    firstScreens.focusShown();
  }

  render(): React.ReactNode {
    const { route, navigation } = this.props.kept;
    // Route screens take loosely typed navigation props: this one uses only focus and its listeners.
    const Screen: React.ComponentType<any> =
      route.name === 'Login' || route.name === 'InsertPin' ? AFTER_SPLASH_SCREENS[route.name] : Splash;
    return <Screen navigation={navigation} route={route} />;
  }
}

interface State {
  closed: boolean;
  Navigation?: NavigationModule['Navigation'];
  /** The navigation did not load when a change of screens needed it. */
  failed: boolean;
}

export default class App extends React.Component<object, State> {
  state: State = { closed: isAppClosed(), Navigation: navigationSource.loaded()?.Navigation, failed: false };
  /** The state the stack starts from: the first screen drawn before the navigation came. */
  private initialState?: { routes: FirstRoute[] };
  private readonly stops: Array<() => void> = [];
  private unmounted = false;

  constructor(props: object) {
    super(props);
    // Before any screen mounts: core's session guard and seller notice navigate through it.
    connectCoreNavigator();
    setWayOnFromBrokenScreen(wayOnFromBrokenScreen);
    exposeRouteOpener();
    if (!this.state.Navigation) firstScreens.start();
  }

  componentDidMount(): void {
    setBackFallback(goBack);
    listenForBack();
    void startUp();
    loadFonts();
    this.stops.push(subscribeAppState(() => this.setState({ closed: isAppClosed() })));
    if (!this.state.Navigation) {
      this.stops.push(navigationSource.onLoaded(this.navigationCame));
      this.stops.push(firstScreens.subscribe(() => this.forceUpdate()));
      onNavigationWanted(this.loadNavigation);
      this.stops.push(() => onNavigationWanted(undefined));
      if (navigationSource.loaded()) this.navigationCame();
    }
  }

  componentWillUnmount(): void {
    this.unmounted = true;
    this.stops.forEach((stop) => stop());
  }

  private readonly navigationCame = (): void => {
    if (this.state.Navigation) return;
    this.initialState = firstScreens.handOver();
    this.setState({ Navigation: navigationSource.loaded()?.Navigation, failed: false });
  };

  /** A change of screens waits for the navigation: fetched now unless it is here or on its way. */
  private readonly loadNavigation = (): void => {
    if (this.state.failed) this.setState({ failed: false });
    void navigationSource.preload().then((here) => {
      if (here || this.unmounted) return;
      logInfo('screen failed to load', 'navigation');
      this.setState({ failed: true });
    });
  };

  private firstScreen(): React.ReactNode {
    const kept = firstScreens.kept();
    if (!kept) return null;
    return (
      <HostedScreen key={kept.route.key} host={kept.host}>
        <FirstScreen kept={kept} />
      </HostedScreen>
    );
  }

  private view(): React.ReactNode {
    const { Navigation, failed } = this.state;
    if (Navigation) return <Navigation initialState={this.initialState} />;
    const kept = firstScreens.kept();
    return (
      <View style={styles.fill}>
        {kept ? <ScreenSlot key={kept.route.key} host={kept.host} hidden={failed} /> : null}
        {failed ? <LoadFailed onRetry={this.loadNavigation} /> : null}
      </View>
    );
  }

  render(): React.ReactNode {
    if (this.state.closed) {
      return (
        <View style={styles.closed}>
          <Text style={styles.closedText}>Kelira is closed.</Text>
          <Pressable accessibilityRole="button" style={styles.reopen} onPress={reopenApp}>
            <Text style={styles.reopenText}>Open Kelira again</Text>
          </Pressable>
        </View>
      );
    }
    return (
      <AppRoot>
        <SafeAreaProvider>
          {this.view()}
          {this.firstScreen()}
          {drawsContactPicker ? <ContactPickerHost /> : null}
          {drawsAlerts ? <AlertHost /> : null}
          {drawsToasts ? <ToastHost /> : null}
          {drawsNotificationBanners ? <NotificationBannerHost /> : null}
        </SafeAreaProvider>
      </AppRoot>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  closed: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  closedText: { color: '#757575', fontSize: 16 },
  reopen: { marginTop: 24, paddingVertical: 12, paddingHorizontal: 24, borderRadius: 6, backgroundColor: '#0957c3' },
  reopenText: { color: '#fff', fontSize: 16 },
});
