/**
 * The navigation container with the root stack: in the browser build a chunk of its own, fetched
 * once the first screen after the splash is drawn (`navigationSource`); on the phone in the bundle.
 * Loading it hands `navigation` the library's action creators.
 */
import React from 'react';
import { CommonActions, DefaultTheme, NavigationContainer, StackActions } from '@react-navigation/native';
import type { InitialState, Theme } from '@react-navigation/native';

import { FONT_REGULAR, fontFamily } from '../platform/fontNames';
import { navigationRef, onNavigationReady } from './navigation';
import { provideNavigationActions } from './navigationActions';
import RootStack from './RootStack';

export { prefetchRoutes } from './screens';

provideNavigationActions({ navigate: CommonActions.navigate, replace: StackActions.replace });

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

export interface NavigationProps {
  /** The screen the stack starts from, when one was drawn before the navigation came. */
  initialState?: InitialState;
}

export default function Navigation({ initialState }: NavigationProps): React.ReactElement {
  return (
    // No linking: navigation params carry session tokens, which never reach the address bar.
    <NavigationContainer ref={navigationRef} onReady={onNavigationReady} theme={THEME} initialState={initialState}>
      <RootStack />
    </NavigationContainer>
  );
}
