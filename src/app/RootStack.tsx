/** The root stack: all routes of the app, `Splash` first. Screens slide in from the side everywhere. */
import React from 'react';
import { createStackNavigator } from '@react-navigation/stack';
import type { StackNavigationOptions } from '@react-navigation/stack';

import HomeTabs from './HomeTabs';
import { ROUTE_HEADERS } from './routes';
import type { HeaderRule, RootStackParamList } from './routes';
import { screenOf } from './screens';

const Stack = createStackNavigator<RootStackParamList>();

const slide: StackNavigationOptions = {
  // The same horizontal slide on every platform (the JS stack does not animate on the web unless told).
  animation: 'slide_from_right',
  gestureDirection: 'horizontal',
};

function headerOptions(rule: HeaderRule) {
  return ({ route }: { route: { params?: object } }): StackNavigationOptions => {
    if (rule === null) return { headerShown: false };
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
            component={HomeTabs}
            options={{ headerShown: false, gestureEnabled: false }}
          />
        ) : (
          <Stack.Screen key={name} name={name} component={screenOf(name)} options={headerOptions(rule)} />
        ),
      )}
    </Stack.Navigator>
  );
}
