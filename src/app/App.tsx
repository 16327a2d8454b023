/** The root component: the navigation container with the root stack, and the app-drawn overlays. */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import type { Theme } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import AlertHost from '../components/AlertHost';
import NotificationBannerHost from '../components/NotificationBannerHost';
import ContactPickerHost from '../components/ContactPickerHost';
import { Text } from '../components/Text';
import ToastHost from '../components/ToastHost';
import { startUp } from '../core/startUp';
import { drawsAlerts } from '../platform/alert';
import { isAppClosed, reopenApp, subscribeAppState } from '../platform/appState';
import { listenForBack, setBackFallback } from '../platform/backHandler';
import { drawsNotificationBanners } from '../platform/localNotifications';
import { drawsContactPicker } from '../platform/contacts';
import { FONT_REGULAR, fontFamily } from '../platform/fontNames';
import { loadFonts } from '../platform/fonts';
import { drawsToasts } from '../platform/toast';
import AppRoot from './AppRoot';
import { connectCoreNavigator, goBack, navigationRef, onNavigationReady } from './navigation';
import { exposeRouteOpener } from './routeOpener';
import RootStack from './RootStack';

const LATO = fontFamily(FONT_REGULAR);

/** Headers in the app's font. */
const THEME: Theme = {
  ...DefaultTheme,
  fonts: {
    regular: { fontFamily: LATO, fontWeight: '400' },
    medium: { fontFamily: LATO, fontWeight: '500' },
    bold: { fontFamily: LATO, fontWeight: '600' },
    heavy: { fontFamily: LATO, fontWeight: '700' },
  },
};

interface State {
  closed: boolean;
}

export default class App extends React.Component<object, State> {
  state: State = { closed: isAppClosed() };
  private unsubscribe?: () => void;

  constructor(props: object) {
    super(props);
    // Before any screen mounts: core's session guard and seller notice navigate through it.
    connectCoreNavigator();
    exposeRouteOpener();
  }

  componentDidMount(): void {
    setBackFallback(goBack);
    listenForBack();
    void startUp();
    loadFonts();
    this.unsubscribe = subscribeAppState(() => this.setState({ closed: isAppClosed() }));
  }

  componentWillUnmount(): void {
    this.unsubscribe?.();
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
          {/* No linking: navigation params carry session tokens, which never reach the address bar. */}
          <NavigationContainer ref={navigationRef} onReady={onNavigationReady} theme={THEME}>
            <RootStack />
          </NavigationContainer>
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
  closed: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  closedText: { color: '#757575', fontSize: 16 },
  reopen: { marginTop: 24, paddingVertical: 12, paddingHorizontal: 24, borderRadius: 6, backgroundColor: '#0957c3' },
  reopenText: { color: '#fff', fontSize: 16 },
});
