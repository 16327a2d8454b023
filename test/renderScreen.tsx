/**
 * Renders one screen that stands in no route, alone in a navigator of its own, under the app's
 * navigation ref (so the navigation helpers work and the screen counts as the one shown). A
 * one-tab navigator without a bar: no card transition runs after the test.
 */
import React from 'react';
import { render } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { connectCoreNavigator, navigationRef, onNavigationReady, resetNavigationForTests } from '../src/app/navigation';
import type { ScreenComponent } from '../src/app/screens';

const Holder = createBottomTabNavigator();

export async function renderScreen(component: ScreenComponent, name = 'Unrouted'): Promise<ReturnType<typeof render>> {
  resetNavigationForTests();
  connectCoreNavigator();
  return render(
    // The ref is typed for the route table; this navigator holds one route outside it.
    <NavigationContainer ref={navigationRef as never} onReady={onNavigationReady}>
      <Holder.Navigator screenOptions={{ headerShown: false }} tabBar={() => null}>
        <Holder.Screen name={name} component={component} />
      </Holder.Navigator>
    </NavigationContainer>,
  );
}
