/**
 * The root stack: all routes of the app, `Splash` first. Screens slide in from the side everywhere.
 * In the browser the stack's view comes after the first screen (`rootNavigator`).
 */
import React from 'react';
import type { StackNavigationOptions } from '@react-navigation/stack';

import { HIDDEN_TITLES, ROUTE_HEADERS } from './routes';
import type { HeaderRule, RootStackParamList, RouteName } from './routes';
import { createRootStackNavigator } from './rootNavigator';
import { screenOf } from './screens';

const Stack = createRootStackNavigator<RootStackParamList>();

const slide: StackNavigationOptions = {
  // The same horizontal slide on every platform (the JS stack does not animate on the web unless told).
  animation: 'slide_from_right',
  gestureDirection: 'horizontal',
  // In the browser the stack would let the screen shown grow past the window for the page to scroll,
  // but the page never scrolls (it is the window's size): each screen is held to the window, so its
  // own scroll views scroll and what stands below them stays on screen.
  cardStyle: { flex: 1 },
};

function headerOptions(name: RouteName, rule: HeaderRule) {
  return ({ route }: { route: { params?: object } }): StackNavigationOptions => {
    if (rule === null) {
      // A route without a header may still carry a title (the back label of a screen above it).
      const hidden = HIDDEN_TITLES[name];
      return hidden === undefined ? { headerShown: false } : { headerShown: false, title: hidden };
    }
    const title = typeof rule === 'function' ? rule(route.params as Record<string, unknown> | undefined) : rule;
    return { headerShown: true, title };
  };
}

export default function RootStack(): React.ReactElement {
  return (
    <Stack.Navigator screenOptions={slide}>
      {ROUTE_HEADERS.map(([name, rule]) =>
        name === 'Home' ? (
          <Stack.Screen
            key={name}
            name={name}
            component={screenOf(name)}
            options={{ headerShown: false, gestureEnabled: false }}
          />
        ) : (
          <Stack.Screen key={name} name={name} component={screenOf(name)} options={headerOptions(name, rule)} />
        ),
      )}
    </Stack.Navigator>
  );
}
