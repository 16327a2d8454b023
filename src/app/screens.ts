/**
 * Which screen each route shows. Every screen but `Splash` loads on demand: registering it here
 * with `lazyScreen(() => import('../screens/<area>/<Screen>'))` gives it a chunk of its own in the
 * browser build, off the first load. Routes whose screens are not built yet show PendingRoute.
 */
import type React from 'react';

import InsertOTP from '../screens/account/InsertOTP';
import InsertPin from '../screens/account/InsertPin';
import Login from '../screens/account/Login';
import Register from '../screens/account/Register';
import RegisterPin from '../screens/account/RegisterPin';
import ResetPin from '../screens/account/ResetPin';
import ResetPinInput from '../screens/account/ResetPinInput';
import ChangePin from '../screens/account/changePin';
import Verifikasi from '../screens/account/Verifikasi';
import VerifikasiHome from '../screens/account/VerifikasiHome';
import InsertNoPln from '../screens/bills/InsertNoPln';
import InsertNoPulsa from '../screens/bills/InsertNoPulsa';
import AllCampaign from '../screens/campaigns/AllCampaign';
import AllVoucher from '../screens/campaigns/AllVoucher';
import FizzStore from '../screens/campaigns/FizzStore';
import History from '../screens/home/History';
import Home from '../screens/home/Home';
import Setting from '../screens/home/Setting';
import InputPINTransaction from '../screens/wallet/InputPINTransaction';
import PayQR from '../screens/wallet/PayQR';
import QRScanResult from '../screens/wallet/QRScanResult';
import { logInfo } from '../core/log';
import { whenIdle } from '../platform/timers';
import { isLazyScreen, lazyScreen } from './lazyScreen';
import type { ScreenComponent } from './lazyScreen';
import PendingRoute from './PendingRoute';
import Splash from './Splash';
import type { HomeTabsParamList, RouteName } from './routes';

export type { ScreenComponent } from './lazyScreen';

const History = lazyScreen(() => import('../screens/home/History'));
const Setting = lazyScreen(() => import('../screens/home/Setting'));

export const ROUTE_SCREENS: Partial<Record<RouteName, ScreenComponent>> = {
  Splash,
  Home: lazyScreen(() => import('./HomeTabs')),
  VerifikasiHome: lazyScreen(() => import('../screens/account/VerifikasiHome')),
  Verifikasi: lazyScreen(() => import('../screens/account/Verifikasi')),
  InsertNoPln: lazyScreen(() => import('../screens/bills/InsertNoPln')),
  InsertNoPulsa: lazyScreen(() => import('../screens/bills/InsertNoPulsa')),
  AllCampaign: lazyScreen(() => import('../screens/campaigns/AllCampaign')),
  AllVoucher: lazyScreen(() => import('../screens/campaigns/AllVoucher')),
  FizzStore: lazyScreen(() => import('../screens/campaigns/FizzStore')),
  History,
  Setting,
  Login,
  InsertOTP,
  InsertPin,
  Register,
  ResetPin,
  ResetPinInput,
  RegisterPin,
  changePin: ChangePin,
  PayQR,
  QRScanResult,
  InputPINTransaction,
  Login: lazyScreen(() => import('../screens/account/Login')),
  InsertOTP: lazyScreen(() => import('../screens/account/InsertOTP')),
  InsertPin: lazyScreen(() => import('../screens/account/InsertPin')),
  Register: lazyScreen(() => import('../screens/account/Register')),
  ResetPin: lazyScreen(() => import('../screens/account/ResetPin')),
  ResetPinInput: lazyScreen(() => import('../screens/account/ResetPinInput')),
  RegisterPin: lazyScreen(() => import('../screens/account/RegisterPin')),
  changePin: lazyScreen(() => import('../screens/account/changePin')),
};

export const TAB_SCREENS: Record<keyof HomeTabsParamList, ScreenComponent> = {
  Home: lazyScreen(() => import('../screens/home/Home')),
  History,
  Setting,
};

export function screenOf(name: RouteName): ScreenComponent {
  return ROUTE_SCREENS[name] ?? PendingRoute;
}

/**
 * Fetches the screens of the routes a screen can open, once the app is idle, so that opening one
 * never waits on the network. A failure is only logged: opening the route asks again.
 */
export function prefetchRoutes(names: Iterable<RouteName>): void {
  const lazy = [...names].flatMap((name) => {
    const component = ROUTE_SCREENS[name];
    return component && isLazyScreen(component) && !component.isLoaded() ? [[name, component] as const] : [];
  });
  if (lazy.length === 0) return;
  whenIdle(() => {
    for (const [name, component] of lazy) {
      void component.preload().then((here) => {
        if (!here) logInfo('screen prefetch failed', name);
      });
    }
  });
}

/** Every lazy screen of the route table and the tabs fetched now (tests draw routes at once). */
export async function preloadAllScreens(): Promise<void> {
  const all = [...Object.values(ROUTE_SCREENS), ...Object.values(TAB_SCREENS)];
  await Promise.all(all.map((component) => (component && isLazyScreen(component) ? component.preload() : true)));
}
