/**
 * Which screen each route shows. Routes whose screens are not built yet show PendingRoute; each
 * screen, once built, takes its place here.
 */
import type React from 'react';

import Home from '../screens/home/Home';
import PendingRoute from './PendingRoute';
import Splash from './Splash';
import type { HomeTabsParamList, RouteName } from './routes';

// Route screens are class components over loosely typed navigation props.
 
export type ScreenComponent = React.ComponentType<any>;

export const ROUTE_SCREENS: Partial<Record<RouteName, ScreenComponent>> = {
  Splash,
};

export const TAB_SCREENS: Record<keyof HomeTabsParamList, ScreenComponent> = {
  Home,
  History: PendingRoute,
  Setting: PendingRoute,
};

export function screenOf(name: RouteName): ScreenComponent {
  return ROUTE_SCREENS[name] ?? PendingRoute;
}
